/**
 * A versioned document kept as JSON text in local storage, in a primary and a second copy
 * (and, where the platform demands it, an online copy). It knows nothing of the content:
 * a subclass supplies the document and the hooks that move data in and out of it.
 *
 * Progress must survive a bad copy: a primary that is empty, unreadable, corrupt or of an
 * unknown version falls back to the second copy, and a write that fails is reported and
 * tried again at the next save instead of being remembered as saved.
 */
import { brantor } from "../sdk/brantor";
import { brantorol } from "../sdk/BrantorOnline";

/** The online account, as far as the store uses it. */
export interface ArchiveOnline {
  isLogined(): boolean;
  getUserData(): Promise<{ data?: unknown } | null | undefined>;
  setUserData(record: { content: string }): unknown;
}

/** What the store needs of the platform; tests replace single members. */
export interface ArchiveHost {
  /** The stored text, or null when nothing is stored or the storage fails. */
  read(key: string): string | null;
  /** False when the storage refused the text. */
  write(key: string, text: string): boolean;
  /** Resolves after the given seconds. */
  sleep(seconds: number): Promise<void>;
  sendEvent(category: string, label: string): void;
  mustArchiveOnline(): boolean;
  /** The online account, when one is wired in. */
  online(): ArchiveOnline | null;
}

/** The SDK's services; analytics is wired in by its module. */
export const sdkArchiveHost: ArchiveHost = {
  read: (key) => brantor.getStorageItem(key),
  write: (key, text) => brantor.setStorageItem(key, text),
  sleep: (seconds) => brantor.sleep(seconds),
  sendEvent: () => {},
  mustArchiveOnline: () => brantor.mustArchiveOnline(),
  online: () => brantorol,
};

export interface VersionedDoc {
  version: number;
  [member: string]: unknown;
}

type Converter = (parsed: Record<string, unknown>) => void;

/** A stored text judged before it is applied. */
type Candidate =
  | { ok: true; text: string; parsed: Record<string, unknown>; version: number }
  | { ok: false; text: string; report: () => void };

const SAVE_DOC_KEY = "__brantor_save_doc";
const SECOND_COPY_SUFFIX = "_2";

export abstract class XArchive<D extends VersionedDoc = VersionedDoc> {
  /** Platform services of every store; tests and the launch replace them. */
  static host: ArchiveHost = sdkArchiveHost;

  /** JSON length from which a save warns. */
  docWarnLength = 1800000;
  /** JSON length from which a save is refused. */
  docMaxLength = 2000000;
  /** Prefix of both storage keys. */
  filenamePrefix = "";
  /** JSON of the last save whose primary write succeeded; never set by a load. */
  lastSavedData = "";
  /** True once a load has ended, whatever its outcome. */
  loadEnd = false;
  /** The current document. */
  doc: D | null = null;

  /** Must set `doc` to a new document with a numeric version. */
  protected abstract initDoc(): void;
  /** Puts the live data into `doc`. */
  protected abstract onBeforeSave(): void;
  /** Applies `doc` to the live data. */
  protected abstract onAfterLoad(): void;

  protected get primaryKey(): string {
    return this.filenamePrefix + SAVE_DOC_KEY;
  }

  protected get secondKey(): string {
    return this.primaryKey + SECOND_COPY_SUFFIX;
  }

  private get host(): ArchiveHost {
    return XArchive.host;
  }

  private readKey(key: string): string | null {
    try {
      const text = this.host.read(key);
      return typeof text === "string" && text !== "" ? text : null;
    } catch (err) {
      console.error("读取存档失败:", key, err);
      return null;
    }
  }

  private writeKey(key: string, text: string): boolean {
    try {
      return this.host.write(key, text) === true;
    } catch (err) {
      console.error("写入存档失败:", key, err);
      return false;
    }
  }

  private converterFor(version: number): Converter | null {
    const fn = (this as unknown as Record<string, unknown>)["convertV" + version];
    return typeof fn === "function" ? (fn as Converter) : null;
  }

  /** Parses a stored text and says whether it can be applied. */
  private judge(text: string): Candidate {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (err) {
      return { ok: false, text, report: () => console.error("存档解析失败:", (err as Error).message) };
    }
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return { ok: false, text, report: () => {} };
    const version = (parsed as { version?: unknown }).version;
    if (typeof version !== "number") return { ok: false, text, report: () => {} };
    if (version !== this.doc!.version && !this.converterFor(version)) {
      return { ok: false, text, report: () => console.warn("无法转换V" + version + "存档") };
    }
    return { ok: true, text, parsed: parsed as Record<string, unknown>, version };
  }

  /** The stored text of the primary copy, else of the second copy, else null. */
  async localLoad(): Promise<string | null> {
    const primary = this.readKey(this.primaryKey);
    if (primary !== null) return primary;
    await this.host.sleep(2);
    return this.readKey(this.secondKey);
  }

  /** Writes both local copies: the primary now, the second one a second later. */
  async localSave(text: string): Promise<boolean> {
    const first = this.writePrimary(text);
    const second = await this.writeSecondLater(text);
    return first && second;
  }

  private writePrimary(text: string): boolean {
    if (this.writeKey(this.primaryKey, text)) return true;
    this.host.sendEvent("Archive_Load", "save1_error");
    return false;
  }

  private async writeSecondLater(text: string): Promise<boolean> {
    await this.host.sleep(1);
    if (this.writeKey(this.secondKey, text)) return true;
    this.host.sendEvent("Archive_Load", "save2_error");
    // Not remembered as saved, so the next save writes both copies again.
    if (this.lastSavedData === text) this.lastSavedData = "";
    return false;
  }

  private onlineReachable(): ArchiveOnline | null {
    try {
      if (!this.host.mustArchiveOnline()) return null;
      const online = this.host.online();
      return online && online.isLogined() ? online : null;
    } catch {
      return null;
    }
  }

  private async readOnline(): Promise<string | null> {
    const online = this.onlineReachable();
    if (!online) return null;
    try {
      const reply = await online.getUserData();
      const data = reply?.data;
      return typeof data === "string" && data.length > 2 ? data : null;
    } catch (err) {
      console.error("读取在线存档失败:", err);
      return null;
    }
  }

  private finishLoad(result: boolean): boolean {
    this.onAfterLoad();
    this.loadEnd = true;
    return result;
  }

  /**
   * Loads the stored document and applies it: true when a stored document was applied or
   * none was stored, false when every stored copy was refused (the current document is
   * applied then).
   */
  async load(): Promise<boolean> {
    if (!this.doc) this.initDoc();
    if (!this.doc) {
      console.error("存档未正确初始化");
      this.loadEnd = true;
      return false;
    }

    const judged: Candidate[] = [];
    const primary = this.readKey(this.primaryKey);
    if (primary !== null) judged.push(this.judge(primary));
    if (!judged[0]?.ok) {
      await this.host.sleep(2);
      const second = this.readKey(this.secondKey);
      if (second !== null) judged.push(this.judge(second));
    }
    const online = await this.readOnline();
    // The online copy wins over the local ones when it is sound.
    if (online !== null) judged.unshift(this.judge(online));

    if (judged.length === 0) return this.finishLoad(true);

    const chosen = judged.find((c) => c.ok);
    const sent = chosen ?? judged[0];
    this.host.sendEvent("Archive_Load", String(String(JSON.stringify(sent.text).length).length));

    if (!chosen || !chosen.ok) {
      for (const c of judged) if (!c.ok) c.report();
      return this.finishLoad(false);
    }
    if (chosen !== judged[0]) console.warn("存档主副本不可用，已读取备份");

    if (chosen.version !== this.doc.version) {
      this.converterFor(chosen.version)!.call(this, chosen.parsed);
      return this.finishLoad(true);
    }
    this.doc = chosen.parsed as D;
    return this.finishLoad(true);
  }

  /**
   * Writes the document: true when written or unchanged, false when refused or when the
   * primary write failed (then the next save tries again).
   */
  async save(): Promise<boolean> {
    if (!this.loadEnd) return false;
    this.onBeforeSave();
    if (!this.doc) {
      console.error("存档未初始化");
      return false;
    }
    if (typeof this.doc.version !== "number") {
      console.error("存档中没有设置version数值");
      return false;
    }
    const text = JSON.stringify(this.doc);
    if (text === this.lastSavedData) return true;
    if (text.length >= this.docMaxLength) {
      console.error("存档长度过长" + text.length);
      return false;
    }
    if (text.length >= this.docWarnLength) console.warn("存档长度已达" + text.length);

    const written = this.writePrimary(text);
    if (written) this.lastSavedData = text;
    // The second copy is written even when the primary failed, so one copy holds the text.
    void this.writeSecondLater(text);
    const online = this.onlineReachable();
    if (online) {
      try {
        void Promise.resolve(online.setUserData({ content: text })).catch(() => {});
      } catch (err) {
        console.error("写入在线存档失败:", err);
      }
    }
    return written;
  }
}
