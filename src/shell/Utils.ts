/**
 * Static helpers shared by the whole game: analytics, the background music, prefab
 * instancing, screen and platform queries, the screen recording with its share, images by
 * address, and the start-up bindings to the host (platform set-up, login, server configs,
 * back key), and the economy's rules, which live with the economy and are offered here.
 */
import {
  assetManager,
  clock,
  loadImageElement,
  SpriteFrame,
  systemEvent,
  SystemEventType,
  view,
  type EventKeyboard,
  type Node,
  type Prefab,
} from "../engine";
import { Analyzer } from "../sdk/analytics";
import { BIGM } from "../sdk/bi";
import { brantor } from "../sdk/brantor";
import { brantorol } from "../sdk/BrantorOnline";
import { HugeEngineForWechat, HugeEvent } from "../sdk/HugeEngineForWechat";
import { ConfigRank } from "../progression/ConfigRank";
import type { TaskListKind } from "../progression/ConfigTasks";
import type { Deal } from "../progression/Deal";
import * as Economy from "../progression/Economy";
import { XAudio } from "../toolkit/XAudio";
import Messager from "../toolkit/Messager";
import { assignServerConfigs, Configs, GM_PLATFORM_SWITCHES, type ConfigsRecord } from "./Configs";
import { GameData } from "./GameData";
import { MsgLoggedIn } from "./Messages";
import { makeInstance } from "./Resources";
import { toast } from "./Screens";
import { XArchive } from "./XArchive";

/** Extension under which avatar addresses are loaded as images. */
export const headImgExt = ".head";

/** Seconds a screen recording may run before the host stops it. */
const RECORD_MAX_SECONDS = 300;
/** A recording ended this soon (ms) or sooner after its start is refused. */
const RECORD_MIN_MS = 4000;
/** Server configs are fetched at most this often (device-clock ms). */
const SERVER_CONFIGS_INTERVAL_MS = 60000;
/** Seconds between login attempts, and between server-config attempts. */
const LOGIN_RETRY_SECONDS = 3;
const SERVER_CONFIGS_RETRY_SECONDS = 5;

const SHARE_TEXT = "Fendrel";
const SHARE_TOPIC = "Fendrel #自走棋  超火爆自走棋游戏，快来！！";

/** The avatar loader for addresses under ".head": the address as it is, decoded as an image. */
export function registerHeadImgLoader(): void {
  assetManager.registerRemoteExtension(headImgExt, (url) =>
    loadImageElement(url).catch((err: unknown) => {
      throw new Error(`${err instanceof Error ? err.message : String(err)}: ${url}`);
    }),
  );
}

/** The device's own clock; the server-config rate limit goes by it. */
function deviceNow(): number {
  return clock.now();
}


export class Utils {
  /** The music last asked for through `playMusic`. */
  static currentMusic: string | null = null;
  /** SDK-clock time the current recording started; 0 while none is timed. */
  static recordStartTime = 0;
  /** The finished recording held for sharing. */
  static recordVideoPath: string | null = null;
  /** Frames handed out by the ByteDance image loader, by address; never emptied. */
  static imageFrameCache: Record<string, SpriteFrame> = {};
  /** Device-clock ms of the last successful server-config fetch. */
  static lastServerConfigsFetchedTime = 0;

  // ---- analytics -------------------------------------------------------------------------

  /** One event to the analytics front and one BI event named category + "_" + label. */
  static sendEvent(category: string, label: string): void {
    Analyzer.sendEvent(category, label);
    BIGM.sendEvent(category + "_" + label);
  }

  /** ("First", name) once per saved record; stamps the time. Does not save. */
  static sendFirst(name: string): void {
    if (GameData.eventFirst[name]) return;
    GameData.eventFirst[name] = brantor.currentTimeMillis;
    Utils.sendEvent("First", name);
  }

  /** Queues the conversion report of that name. */
  static hugeEngine(name: keyof typeof HugeEvent): void {
    const code = HugeEvent[name];
    if (code === undefined) {
      console.error("未知转化事件:", name);
      return;
    }
    HugeEngineForWechat.sendEvent(code);
  }

  // ---- music and prefabs -----------------------------------------------------------------

  /** With force, restarts the current music (the name is ignored); else plays the name unless it is already current. */
  static playMusic(name: string, force = false): void {
    if (force) {
      XAudio.playMusic(Utils.currentMusic);
      return;
    }
    if (name === Utils.currentMusic) return;
    Utils.currentMusic = name;
    XAudio.playMusic(name);
  }

  /** A new, unparented instance of a prefab loaded earlier; null when it is not loaded. */
  static instantiate(name: string): Node | null {
    const prefab = GameData.prefabs[name] as Prefab | null | undefined;
    if (!prefab) {
      console.error("预制体【" + name + "】未加载");
      return null;
    }
    return makeInstance(prefab, name);
  }

  // ---- screen and platform ---------------------------------------------------------------

  /** Width over height of the visible window. */
  static getPixslRatio(): number {
    return view.getAspectRatio();
  }

  static isAndroid(): boolean {
    const b = brantor;
    if (b.plat !== b.PLAT_BYTEDANCE && b.plat !== b.PLAT_WECHAT) return false;
    return String(b.getSystemInfoSync()?.platform ?? "").toLowerCase() === "android";
  }

  /** The big rank tier of the player's rank points over 7, within 0 and 1. */
  static getGameDifficulty(): number {
    const tier = ConfigRank.get(GameData.wallet.段位积分).levelBig / 7;
    return Math.min(1, Math.max(0, tier));
  }

  /** "mm:ss"; only the last two digits of the minutes are kept. */
  static converTimeToString(seconds: number): string {
    const two = (n: number) => ("0" + n).slice(-2);
    return two(Math.floor(seconds / 60)) + ":" + two(Math.floor(seconds % 60));
  }

  // ---- screen recording ------------------------------------------------------------------

  /** Starts a recording of at most 300 s; `completion` runs when it stops by itself. */
  static recordStart(completion?: () => void): void {
    const b = brantor;
    if (!b.supportRecord()) return;
    if (b.isRecording()) b.endRecord();
    Utils.recordStartTime = b.currentTimeMillis;
    Utils.recordVideoPath = null;
    b.startRecord(RECORD_MAX_SECONDS, (videoPath) => {
      Utils.sendEvent("Record", "录屏结束:超时");
      Utils.recordVideoPath = videoPath;
      completion?.();
    });
  }

  /** Ends the recording and holds its video; too short a recording goes on. */
  static recordEnd(atSettle?: boolean): void {
    const b = brantor;
    if (!b.supportRecord()) return;
    if (b.isRecording() && Utils.recordStartTime !== 0) {
      if (b.currentTimeMillis - Utils.recordStartTime <= RECORD_MIN_MS) {
        toast("录屏时间不得少于3秒!");
        return;
      }
      Utils.recordStartTime = 0;
      Utils.sendEvent("Record", atSettle ? "录屏结束:结算" : "录屏结束");
      b.endRecord((videoPath) => {
        Utils.recordVideoPath = videoPath;
      });
      return;
    }
    Utils.recordStartTime = 0;
    Utils.recordVideoPath = null;
  }

  static recordCanShare(): boolean {
    return brantor.supportRecord() && Utils.recordVideoPath !== null;
  }

  /** Shares the held video once; true on success. */
  static recordShare(): Promise<boolean> {
    const b = brantor;
    if (!b.supportRecord()) return Promise.resolve(false);
    const videoPath = Utils.recordVideoPath;
    if (videoPath === null) {
      toast("未找到录屏文件!");
      return Promise.resolve(false);
    }
    Utils.recordVideoPath = null;
    Utils.recordStartTime = 0;
    return new Promise((resolve) => {
      b.shareVideo({
        videoPath,
        title: SHARE_TEXT,
        desc: SHARE_TEXT,
        topics: [SHARE_TOPIC],
        success: () => {
          Utils.sendEvent("Record", "录屏分享成功");
          resolve(true);
        },
        fail: () => {
          Utils.sendEvent("Record", "录屏分享失败");
          toast("分享失败");
          resolve(false);
        },
      });
    });
  }

  // ---- images by address -----------------------------------------------------------------

  /** A frame at once, showing the image once it has arrived. */
  static loadImage(url: string): SpriteFrame {
    const b = brantor;
    if (b.plat === b.PLAT_BYTEDANCE) return Utils.loadImageBytedance(url);
    return b.loadRemoteImage(url) ?? new SpriteFrame();
  }

  /** One frame per address for the process, loading or not; a failed one stays empty. */
  static loadImageBytedance(url: string): SpriteFrame {
    const cached = Utils.imageFrameCache[url];
    if (cached) return cached;
    const frame = new SpriteFrame();
    Utils.imageFrameCache[url] = frame;
    registerHeadImgLoader();
    loadImageElement(url).then(
      (texture) => frame.setTexture(texture),
      (err: unknown) => console.error("err:" + (err instanceof Error ? err.message : String(err)) + " " + url),
    );
    return frame;
  }

  // ---- start-up bindings to the host -----------------------------------------------------

  /** Outside WeChat and ByteDance, eight feature switches start on. */
  static setupGameDesign(): void {
    const b = brantor;
    if (b.plat === b.PLAT_WECHAT || b.plat === b.PLAT_BYTEDANCE) return;
    for (const key of GM_PLATFORM_SWITCHES) Configs.GM[key] = true;
  }

  /**
   * Logs the online account in: with the platform while its login holds, else as a guest,
   * retrying every 3 s until an account comes back; then announces it and hands a differing
   * platform profile to the account.
   */
  static async startLogin(): Promise<void> {
    const ol = brantorol;
    if (!ol.supportLogin() || ol.isLogined()) return;
    let reply = await ol.login();
    while (!reply.userInfo) {
      await brantor.sleep(LOGIN_RETRY_SECONDS);
      if (brantor.platLogined()) {
        reply = await ol.login();
        continue;
      }
      reply = await ol.loginAsGuest();
      while (!reply.userInfo) {
        await brantor.sleep(LOGIN_RETRY_SECONDS);
        reply = await ol.loginAsGuest();
      }
    }
    const info = reply.userInfo;
    console.log("登录成功,ID:" + info.id + " nickname:" + info.nickname + " avatar:" + info.avatar);
    Messager.postMessage(new MsgLoggedIn());
    if (ol.guest) return;
    brantor.getUserInfo({
      success: (platform) => {
        console.log("获得用户信息成功");
        const user = platform.userInfo;
        if (user.nickname !== ol.nickname || user.avatar !== ol.avatar) void ol.submitUserInfo({ userInfo: platform });
      },
    });
  }

  /**
   * Copies the server configs into the settings record, at most once a minute counted from
   * the last success; a failed fetch is asked again every 5 s. The values come from outside,
   * so they pass the settings record's own checks.
   */
  static async fetchServerConfigs(target: ConfigsRecord = Configs): Promise<void> {
    if (deviceNow() - Utils.lastServerConfigsFetchedTime < SERVER_CONFIGS_INTERVAL_MS) return;
    let reply = await brantorol.getConfigs();
    while (!reply || reply.error !== undefined) {
      if (reply?.error) console.error(reply.error);
      await brantor.sleep(SERVER_CONFIGS_RETRY_SECONDS);
      reply = await brantorol.getConfigs();
    }
    Utils.lastServerConfigsFetchedTime = deviceNow();
    if (reply.configs) assignServerConfigs(target, reply.configs);
  }

  /** The back key asks the platform's exit check, which may then exit. */
  static listenBackKey(): void {
    systemEvent.on(SystemEventType.KEY_DOWN, (event: EventKeyboard) => {
      if (!event.isBack || !brantor.supportExitCheck()) return;
      brantor.exitCheck(() => brantor.exit());
    });
  }

  // ---- the economy -------------------------------------------------------------------------
  // Called through, not copied at load: the economy's module may load after this one.

  static gain(deal: Deal, effectFrom?: Node | false | null, save = true): void {
    Economy.gain(deal, effectFrom, save);
  }

  static cost(deal: Deal, toNode?: Node | null, save = true): void {
    Economy.cost(deal, toNode, save);
  }

  static costJudge(deals: readonly Deal[], prompt = true): boolean {
    return Economy.costJudge(deals, prompt);
  }

  static costJudgeDetial(deal: Deal, prompt = true): boolean {
    return Economy.costJudgeDetial(deal, prompt);
  }

  static getTaskStatus(id: string, kind: TaskListKind): Economy.TaskStatus {
    return Economy.getTaskStatus(id, kind);
  }

  static showDeal(deal?: Deal | null): Economy.DealDisplay {
    return Economy.showDeal(deal);
  }

  static showIcon(root: Node | null, path: string, frame: SpriteFrame | null, maxWidth: number, maxHeight: number, maxScale = 10): Promise<void> {
    return Economy.showIcon(root, path, frame, maxWidth, maxHeight, maxScale);
  }

  static equipSkin(kind: string, value: string): void {
    Economy.equipSkin(kind, value);
  }

  static giftRankFrame(): void {
    Economy.giftRankFrame();
  }
}

// The save store's analytics go through the same front as the game's.
XArchive.host.sendEvent = (category, label) => Utils.sendEvent(category, label);

export default Utils;
