/*
 * Exercises the save document end to end: from the live record into two local copies and, where
 * the host keeps one, an online copy, then back into the record. A storage double and a partly
 * replaced host record writes, waits and events. Tests plant document text under the storage keys
 * or change GameData, run load and save, then compare the stored text and the record. GameData and
 * the host are shared module state, so both are set up again before each test. A load must come
 * before the first save, and second-copy writes can be checked only after settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoUnlock } from "../progression/AutoUnlock";
import Messager from "../toolkit/Messager";
import { Archive, createArchiveDoc } from "./Archive";
import { GameData, createInitialPlayerData } from "./GameData";
import { MsgLoggedIn } from "./Messages";
import { brantor } from "../sdk/brantor";
import { MemoryStorage } from "../sdk/LocalStorage";
import { FakeStorage } from "../sdk/testing/FakeStorage";
import { XArchive, sdkArchiveHost, type ArchiveHost } from "./XArchive";
import { installBindings } from "./bindings";

// The live settings and player records behind the tables and the BI binding.
installBindings();

const PRIMARY = "__brantor_save_doc";
const SECOND = "__brantor_save_doc_2";

/** The SDK's fake storage, able to fail single keys and counting the writes. */
class KeyedFakeStorage extends FakeStorage {
  writes: string[] = [];
  /**
   * Number of writes still to fail for a key. With 1, the first setItem throws and leaves 0, so
   * the retry goes through.
   */
  failWrites1 = new Map<string, number>();
  failReadKeys = new Set<string>();
  override getItem(key: string): string | null {
    if (this.failReadKeys.has(key)) throw new Error("read failed");
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    const fails = this.failWrites1.get(key) ?? 0;
    if (fails > 0) {
      this.failWrites1.set(key, fails - 1);
      throw new Error("QuotaExceededError");
    }
    super.setItem(key, value);
    this.writes.push(key);
  }
}

let storage: KeyedFakeStorage;
let events: string[];
let sleeps: number[];
function useHost(extra: Partial<ArchiveHost> = {}): void {
  XArchive.host = {
    ...sdkArchiveHost,
    // Resolves at once and notes the requested amount, so a test can assert the waits without
    // spending the time.
    sleep: async (s) => void sleeps.push(s),
    sendEvent: (c, l) => void events.push(`${c}:${l}`),
    ...extra,
  };
}

/** Lets the store's deferred second-copy writes run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

function resetRecord(): void {
  // Replaces the members but keeps the GameData object itself, since other modules hold a
  // reference to it. Members the initial data lacks stay as they are.
  Object.assign(GameData, createInitialPlayerData());
}

function docText(change: (d: Record<string, any>) => void = () => {}): string {
  const doc = createArchiveDoc() as Record<string, any>;
  change(doc);
  return JSON.stringify(doc);
}

beforeEach(() => {
  storage = new KeyedFakeStorage();
  brantor.useLocalStorage(storage);
  events = [];
  sleeps = [];
  useHost();
  resetRecord();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  XArchive.host = sdkArchiveHost;
  brantor.useLocalStorage(new MemoryStorage());
  vi.restoreAllMocks();
});

describe("first start", () => {
  it("refuses saves before the load, then applies initial values with the fix-ups", async () => {
    const a = new Archive();
    expect(await a.save()).toBe(false);
    expect(await a.load()).toBe(true);
    expect(sleeps).toEqual([2]);
    expect(events).toEqual([]);
    // With no copy stored, the new document supplies the values, so energy is 10 and the timer
    // 300, not the load defaults 7 and 601000.
    expect(GameData.wallet).toMatchObject({ cookies: 100, energy: 10, 背景: "野外", 礼帽: null, 体力恢复计时: 300 });
    expect(GameData.user.相框).toBe("头像框_初始");
    expect(GameData.unlock).toEqual({ 野外: true });
    expect(storage.writes).toEqual([]);
  });
});

describe("round trip", () => {
  it("keeps every saved member and leaves the card decks out", async () => {
    const a = new Archive();
    await a.load();
    // The values set here differ from the load defaults, so a member that was not saved, or was
    // rejected on load, would show up as a difference. The null inside the medal's 领取 list must
    // survive too.
    GameData.user = { ID: 42, 昵称: "小明", 相框: "头像框_主播", 头像: "http://a/b.png", 重置对战: false, 急救包: false, 动物蛋: [4, 9], 结算饼干: 250 };
    Object.assign(GameData.wallet, { cookies: 1234, energy: 3, 金牌: 1, 银牌: 2, 铜牌: 3, 奖杯: 40, 段位积分: 55, 体力恢复计时: 99, 礼帽: "礼帽_1", 背景: "阳光海滩", 直播计时: 8, 直播计数: 1, 无尽挑战计数: 12, 无尽挑战纪录: 14 });
    Object.assign(GameData.daily, { 时间戳: 5, 签到时间: 6, 签到天数: 3, 签到今日: true, 签到额外: true, 完成一局: "胜利", 完成一局再来一局: true, 完成一局再进游戏: true });
    GameData.skin = { 猫: "猫_皮肤1" };
    GameData.unlock.礼帽_1 = true;
    GameData.unlock.皮肤_2 = 2;
    GameData.record = [{ 时间: 1, 战胜: 10, 战败: 2, 战平: 1, 无尽: true, team: ["猫_3_4"] }];
    GameData.guide.prepare = { 结束: true };
    GameData.eventFirst = { 注册: 77 };
    GameData.task = { daily: { 累计对战次数: { 完成: 2, 领取: false } }, weekly: { 累计对战胜利: { 完成: 5, 领取: true } }, medal: { 积分: 30, 领取: [1, null, 3], 任务索引: 2 } };
    GameData.received = { 邀请好友1: true };
    GameData.cardDeck.using = 3;
    const saved = JSON.parse(JSON.stringify(createInitialPlayerData()));
    // The JSON copy cuts the ties to GameData; comparing with the live objects later could pass
    // merely because both sides are the same object. The copy already holds 野外, which the load
    // above granted.
    for (const k of Object.keys(saved)) saved[k] = JSON.parse(JSON.stringify((GameData as any)[k]));

    expect(await a.save()).toBe(true);
    await settle();
    expect(storage.writes).toEqual([PRIMARY, SECOND]);
    expect(sleeps).toEqual([2, 1]);
    const stored = JSON.parse(storage.items.get(PRIMARY)!);
    expect(stored.version).toBe(2);
    expect(stored.cardDeck).toBeUndefined();
    expect(storage.items.get(SECOND)).toBe(storage.items.get(PRIMARY));

    resetRecord();
    const b = new Archive();
    expect(await b.load()).toBe(true);
    for (const k of Object.keys(saved)) expect((GameData as any)[k]).toEqual(saved[k]);
    const text = storage.items.get(PRIMARY)!;
    // The label is the number of digits in a length, not the length itself. The stored text is
    // encoded once more first, so if that gives 1534 characters, the label ends in "4".
    expect(events).toEqual([`Archive_Load:${String(JSON.stringify(text).length).length}`]);
  });

  it("does not write an unchanged document again", async () => {
    const a = new Archive();
    await a.load();
    expect(await a.save()).toBe(true);
    await settle();
    const count = storage.writes.length;
    expect(await a.save()).toBe(true);
    await settle();
    expect(storage.writes.length).toBe(count);
  });
});

describe("damaged copies", () => {
  const sound = docText((d) => (d.wallet.cookies = 777));

  it.each<[string, (s: KeyedFakeStorage) => void]>([
    ["empty", (s) => s.items.set(PRIMARY, "")],
    ["unreadable", (s) => s.failReadKeys.add(PRIMARY)],
    ["not JSON", (s) => s.items.set(PRIMARY, "{broken")],
    ["null", (s) => s.items.set(PRIMARY, "null")],
    ["without a version", (s) => s.items.set(PRIMARY, '{"wallet":{}}')],
    ["of another version", (s) => s.items.set(PRIMARY, docText((d) => (d.version = 1)))],
  ])("a primary that is %s falls back to a sound second copy, and neither is reset", async (_, damage) => {
    storage.items.set(SECOND, sound);
    damage(storage);
    const a = new Archive();
    expect(await a.load()).toBe(true);
    expect(GameData.wallet.cookies).toBe(777);
    // Loading from the second copy does not write the primary; the save below is what makes both
    // copies hold 777.
    expect(storage.writes).toEqual([]);
    storage.failReadKeys.clear();
    expect(await a.save()).toBe(true);
    await settle();
    expect(JSON.parse(storage.items.get(PRIMARY)!).wallet.cookies).toBe(777);
    expect(JSON.parse(storage.items.get(SECOND)!).wallet.cookies).toBe(777);
  });

  it("with both copies damaged applies the initial values and reports failure", async () => {
    storage.items.set(PRIMARY, "{broken");
    storage.items.set(SECOND, docText((d) => (d.version = 3)));
    const a = new Archive();
    GameData.wallet.cookies = 5;
    expect(await a.load()).toBe(false);
    expect(GameData.wallet.cookies).toBe(100);
    expect(console.error).toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith("无法转换V3存档");
  });

  it("prefers a sound primary over the second copy without waiting", async () => {
    storage.items.set(PRIMARY, docText((d) => (d.wallet.cookies = 1)));
    storage.items.set(SECOND, docText((d) => (d.wallet.cookies = 2)));
    await new Archive().load();
    expect(GameData.wallet.cookies).toBe(1);
    expect(sleeps).toEqual([]);
  });
});

describe("failed writes", () => {
  it("a failed primary write yields false and is retried by the next save", async () => {
    const a = new Archive();
    await a.load();
    storage.failWrites1.set(PRIMARY, 1);
    expect(await a.save()).toBe(false);
    expect(events).toContain("Archive_Load:save1_error");
    await settle();
    expect(storage.items.has(SECOND)).toBe(true);
    // The record has not changed since the failed save, so this passes only if a failed write does
    // not count as saved; otherwise the shortcut for unchanged documents would skip it.
    expect(await a.save()).toBe(true);
    expect(storage.items.has(PRIMARY)).toBe(true);
  });

  it("a failed second write is reported and written again by the next save", async () => {
    const a = new Archive();
    await a.load();
    storage.failWrites1.set(SECOND, 1);
    // The result speaks for the primary alone: the second write runs later, so its failure arrives
    // as an event after save has returned true.
    expect(await a.save()).toBe(true);
    await settle();
    expect(events).toEqual(["Archive_Load:save2_error"]);
    expect(storage.items.has(SECOND)).toBe(false);
    expect(await a.save()).toBe(true);
    await settle();
    expect(storage.items.get(SECOND)).toBe(storage.items.get(PRIMARY));
  });
});

describe("size limits", () => {
  /** Pads the record so that the saved JSON is exactly `length` long. */
  function padTo(length: number): void {
    // Has to run after load, which replaces eventFirst and would discard the padding.
    GameData.eventFirst = { pad: "" } as any;
    const base = JSON.stringify({ version: 2, ...pick() }).length;
    // Each "a" adds exactly one character to the JSON, as it needs no escaping. With a base of
    // 1500, a length of 1800000 takes 1798500 letters.
    (GameData.eventFirst as any).pad = "a".repeat(length - base);
  }
  // Must list the same members as Archive.onBeforeSave; one left out would make the base too small
  // and the saved document longer than asked.
  const pick = () => {
    const { user, wallet, daily, skin, unlock, record, guide, eventFirst, task, received } = GameData;
    return { user, wallet, daily, skin, unlock, record, guide, eventFirst, task, received };
  };

  // Both limits are tested on either side: the warning starts at 1800000 and the refusal at
  // 2000000. A refused document is reported as an error, not as a warning.
  it.each([
    [1799999, true, false],
    [1800000, true, true],
    [1999999, true, true],
    [2000000, false, false],
  ])("a document of %i characters: written %s, warned %s", async (length, written, warned) => {
    const a = new Archive();
    await a.load();
    padTo(length);
    expect(await a.save()).toBe(written);
    expect(storage.items.get(PRIMARY)?.length).toBe(written ? length : undefined);
    expect(console.warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    if (!written) expect(console.error).toHaveBeenCalledWith("存档长度过长" + length);
  });
});

describe("applying a stored document", () => {
  it("takes load defaults for missing or wrongly typed fields and keeps what is sound", async () => {
    storage.items.set(
      PRIMARY,
      docText((d) => {
        delete d.wallet.energy;
        delete d.wallet.体力恢复计时;
        delete d.received;
        d.wallet.cookies = "500";
        // Negative but a valid number, so it passes the type check and is raised to 0 by the
        // fix-up after loading.
        d.wallet.段位积分 = -5;
        d.wallet.奖杯 = 9;
        d.wallet.额外 = 1;
        d.user.动物蛋 = "3,7";
        d.user.相框 = null;
        d.user.ID = "12";
        // A document written before pending settlement cookies were kept.
        delete (d.user as Partial<typeof d.user>).结算饼干;
        d.unlock = { 礼帽_1: true, 自定: 3, 派对达人: "1", 小丑: null };
        d.record = {};
        d.skin = [];
        d.task = { daily: 5, medal: { 积分: "10", 领取: "1" } };
        d.daily = "today";
      }),
    );
    expect(await new Archive().load()).toBe(true);
    // The deleted energy and 体力恢复计时 take the load defaults 7 and 601000, not the first-start
    // values 10 and 300. The text "500" is not parsed, so cookies becomes 100.
    expect(GameData.wallet).toMatchObject({ cookies: 100, energy: 7, 体力恢复计时: 601000, 段位积分: 0, 奖杯: 9, 背景: "野外", 礼帽: null });
    // Wallet fields are copied by a fixed list, so an unknown one is lost. The ownership map is
    // taken whole instead, which is why the unlisted 自定 survives below.
    expect("额外" in GameData.wallet).toBe(false);
    expect(GameData.user).toMatchObject({ 动物蛋: [], 相框: "头像框_初始", ID: null, 结算饼干: 0 });
    expect(GameData.unlock).toEqual({ 礼帽_1: true, 自定: 3, 野外: true });
    expect(GameData.record).toEqual([]);
    expect(GameData.skin).toEqual({});
    expect(GameData.received).toEqual({});
    expect(GameData.task).toEqual({ daily: {}, weekly: {}, medal: { 积分: 0, 领取: [], 任务索引: 0 } });
    expect(GameData.daily).toEqual(createInitialPlayerData().daily);
  });

  it("fixes wrongly typed task counters in place and keeps the sound ones", async () => {
    storage.items.set(
      PRIMARY,
      docText((d) => {
        // The first counter is repaired field by field, 累计购买动物 holds a bare 3 and is dropped
        // whole, and the third is already sound.
        d.task.daily = { 累计对战次数: { 完成: "5", 领取: "yes" }, 累计购买动物: 3, 累计对战胜利: { 完成: 2, 领取: true } };
        d.task.weekly = { 累计消耗金币: { 领取: false, 备注: "x" } };
      }),
    );
    const a = new Archive();
    await a.load();
    expect(GameData.task.daily).toEqual({ 累计对战次数: { 完成: 0, 领取: false }, 累计对战胜利: { 完成: 2, 领取: true } });
    expect(GameData.task.weekly).toEqual({ 累计消耗金币: { 完成: 0, 领取: false, 备注: "x" } });
    // The record and the loaded document share one map, because the counters are fixed in place
    // and not copied.
    expect(GameData.task.daily).toBe((a.doc!.task as { daily: unknown }).daily);
  });

  it("a document without members leaves every member with its load default", async () => {
    storage.items.set(PRIMARY, '{"version":2}');
    await new Archive().load();
    expect(GameData.wallet.energy).toBe(7);
    expect(GameData.guide).toEqual({ prepare: {} });
    expect(GameData.task.medal).toEqual({ 积分: 0, 领取: [], 任务索引: 0 });
  });
});

describe("default cosmetics", () => {
  it("stay owned when the document arrives after they were granted, and after a second load", async () => {
    storage.items.set(PRIMARY, docText((d) => (d.unlock = { 魔术师: true })));
    GameData.unlock = {};
    // Grants made before the load go into the map that the load then replaces; they must be
    // carried across, or 头像框_初始 and 摘除帽子 would be missing below.
    AutoUnlock.default();
    const a = new Archive();
    await a.load();
    expect(GameData.unlock).toEqual({ 魔术师: true, 野外: true, 头像框_初始: true, 摘除帽子: true });
    await a.load();
    expect(GameData.unlock).toEqual({ 魔术师: true, 野外: true, 头像框_初始: true, 摘除帽子: true });
  });
});

describe("online copy", () => {
  it("is loaded again on login where the platform keeps one, and wins over the local copy", async () => {
    storage.items.set(PRIMARY, docText((d) => (d.wallet.cookies = 1)));
    let logined = false;
    const getUserData = vi.fn(async () => ({ data: docText((d) => (d.wallet.cookies = 2)) }));
    const setUserData = vi.fn();
    useHost({ mustArchiveOnline: () => true, online: () => ({ isLogined: () => logined, getUserData, setUserData }) });
    const a = Archive.getInstance();
    await a.load();
    expect(GameData.wallet.cookies).toBe(1);
    expect(getUserData).not.toHaveBeenCalled();

    logined = true;
    Messager.postMessage(new MsgLoggedIn());
    // The login listener does not hand back its load promise, so the test polls until the online
    // value 2 replaces the local 1.
    await vi.waitFor(() => expect(GameData.wallet.cookies).toBe(2));
    GameData.wallet.cookies = 3;
    expect(await a.save()).toBe(true);
    expect(JSON.parse(setUserData.mock.calls[0][0].content).wallet.cookies).toBe(3);
  });

  it("is not asked for where the platform keeps none", async () => {
    const getUserData = vi.fn(async () => ({ data: "" }));
    // The player counts as logged in, but mustArchiveOnline is left as the SDK host has it, so
    // login alone must not start a load.
    useHost({ online: () => ({ isLogined: () => true, getUserData, setUserData: vi.fn() }) });
    const load = vi.spyOn(Archive.getInstance(), "load");
    Messager.postMessage(new MsgLoggedIn());
    expect(load).not.toHaveBeenCalled();
  });
});
