/**
 * The economy rules: every reward and price of the game reaches the player record here.
 * `gain` and `cost` change the record, save it at once and announce the change on the
 * message bus, so counters, red dots and lists follow by themselves. `Utils` offers these
 * functions as its statics.
 */
import { Sprite, SpriteSizeMode, type Node, type SpriteFrame, type Vec2 } from "../engine";
import { brantor } from "../sdk/brantor";
import { Archive } from "../shell/Archive";
import { AudioName, Configs } from "../shell/Configs";
import { EffectDeal } from "../shell/EffectDeal";
import { GameData } from "../shell/GameData";
import { MsgFrameChanged, MsgGoldChanged, MsgTaskChanged } from "../shell/Messages";
import { openPage, toast } from "../shell/Screens";
import Messager from "../toolkit/Messager";
import { XAudio } from "../toolkit/XAudio";
import { ConfigGift } from "./ConfigGift";
import { ConfigImage } from "./ConfigImage";
import { ConfigRank } from "./ConfigRank";
import { ConfigSkins } from "./ConfigSkins";
import { ConfigTasks, type TaskListKind } from "./ConfigTasks";
import type { Deal } from "./Deal";
import { dealDisplayOf, itemPictureOf, type Picture } from "./DealDisplay";
import { showReward } from "./RewardPages";

/** Whether a task can be claimed: -1 target not met, 0 claimable, 3 claimed (a medal level: its claim flag). */
export interface TaskStatus {
  /** The progress count, or the medal experience. */
  finish: number;
  status: number;
}

/** What `showDeal` gives: the picture and text of a reward, and whether one was given. */
export interface DealDisplay {
  image: SpriteFrame | null;
  label: string;
  show: boolean;
}

/**
 * The lobby's cookie and energy counters, where icons fly to and from. The shell points
 * this at the counter widgets when it wires the game together.
 */
export const dealCounters = {
  /** The counter's world position; none while no counter is on screen (no icons then). */
  position(_kind: "饼干" | "体力"): Vec2 | null {
    return null;
  },
};

/** A picture of the game atlas or of the resource bundle; a frame at once, filled when loaded. */
export function pictureFrame(p: Picture | null): SpriteFrame | null {
  if (!p) return null;
  if (p.from === "图片") return brantor.loadResourceImage(p.name);
  const atlas = GameData.atlasGame as { getSpriteFrame(name: string): SpriteFrame | null } | undefined;
  return atlas?.getSpriteFrame(p.name) ?? null;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** Wallet counters a "奖杯" deal may name. */
const TROPHY_COUNTERS = new Set(["奖杯", "金牌", "银牌", "铜牌", "段位积分"]);

function save(flag: boolean): void {
  if (flag) void Archive.getInstance().save();
}

function fly(kind: string, motion: string, from: Vec2 | null, to: Vec2 | null, amount: number): void {
  const effect = EffectDeal.getInstance();
  if (!effect || !effect.isValid || !from || !to) return;
  void effect.play(kind, motion, from, to, amount);
}

/**
 * Applies a reward. `effectFrom` is the node the icons fly from, nothing for the notice
 * layer's icon node, or false for no icons and no reward page. With `saveNow` false the
 * caller saves later (several deals in a row).
 */
export function gain(deal: Deal, effectFrom?: Node | false | null, saveNow = true): void {
  const [kind, amount, extra] = deal;
  const wallet = GameData.wallet;
  let flyTo: Vec2 | null = null;
  // The reward page, when one is due: its label and picture.
  let page: { label: string; picture: Picture | null; bag: boolean } | null = null;
  switch (kind) {
    case "饼干":
      if (extra) {
        // The bag's size is drawn when its page shows; it pays when the page closes.
        page = { label: extra, picture: { from: "图片", name: ConfigImage.图片_饼干 }, bag: true };
        break;
      }
      wallet.cookies = clamp(wallet.cookies + amount, 0, Configs.Max饼干);
      flyTo = dealCounters.position("饼干");
      XAudio.playSound(AudioName.获得饼干);
      break;
    case "体力":
      wallet.energy = clamp(wallet.energy + amount, 0, Configs.Max体力);
      flyTo = dealCounters.position("体力");
      XAudio.playSound(AudioName.获得体力);
      break;
    case "奖杯": {
      // Only the wallet's own counters: an unknown name must not add a member to the wallet.
      if (!extra || !TROPHY_COUNTERS.has(extra)) {
        console.error("dealGain" + kind + (extra ?? ""));
        break;
      }
      const w = wallet as unknown as Record<string, number>;
      w[extra] = Math.max(w[extra] + amount, 0);
      break;
    }
    case "皮肤":
    case "礼帽":
    case "背景":
    case "相框": {
      if (!extra || !wearItem(kind, extra)) break;
      GameData.unlock[extra] = true;
      const shown = itemPictureOf(kind, extra);
      page = { label: shown.label, picture: shown.picture, bag: false };
      if (kind === "相框") Messager.postMessage(new MsgFrameChanged());
      break;
    }
    case "任务":
      addTaskProgress(extra ?? "", amount);
      Messager.postMessage(new MsgTaskChanged());
      break;
    default:
      console.error("dealGain" + kind);
  }
  if (page && effectFrom !== false) {
    showReward({ label: page.label, image: pictureFrame(page.picture), payBag: page.bag ? (payout) => gain(payout) : null });
  } else if (flyTo && effectFrom !== false) {
    const from = effectFrom ? effectFrom.getWorldPosition() : (EffectDeal.getInstance()?.node.getWorldPosition() ?? null);
    fly(kind, "散开", from, flyTo, amount);
  }
  save(saveNow);
  Messager.postMessage(new MsgGoldChanged());
}

/**
 * Wears a gained item. An id the tables do not know is reported by their lookups and
 * neither owned nor worn, so no save holds an item the game cannot show.
 */
function wearItem(kind: "皮肤" | "礼帽" | "背景" | "相框", id: string): boolean {
  switch (kind) {
    case "皮肤": {
      const row = ConfigSkins.getAnimal(id);
      if (!row) return false;
      GameData.skin[row.从属] = id;
      return true;
    }
    case "礼帽":
      if (!ConfigSkins.getHatter(id)) return false;
      GameData.wallet.礼帽 = id;
      return true;
    case "背景":
      if (!ConfigSkins.getGround(id)) return false;
      GameData.wallet.背景 = id;
      return true;
    case "相框":
      if (!ConfigSkins.getFrame(id)) return false;
      GameData.user.相框 = id;
      return true;
  }
}

function addTaskProgress(counter: string, amount: number): void {
  const task = GameData.task;
  if (counter === "勋章经验") {
    task.medal.积分 += amount;
    return;
  }
  for (const map of [task.daily, task.weekly]) {
    if (!Object.hasOwn(map, counter)) map[counter] = { 完成: 0, 领取: false };
    map[counter].完成 += amount;
  }
}

/** Takes cookies or energy; `toNode` is where the icons fly to. Callers judge first. */
export function cost(deal: Deal, toNode?: Node | null, saveNow = true): void {
  const [kind, amount] = deal;
  const wallet = GameData.wallet;
  let source: Vec2 | null = null;
  if (kind === "饼干") {
    wallet.cookies = Math.max(wallet.cookies - amount, 0);
    source = dealCounters.position("饼干");
  } else if (kind === "体力") {
    wallet.energy = Math.max(wallet.energy - amount, 0);
    source = dealCounters.position("体力");
  } else {
    console.error("dealCost" + kind);
  }
  if (source && toNode) fly(kind, "连续", source, toNode.getWorldPosition(), amount);
  save(saveNow);
  Messager.postMessage(new MsgGoldChanged());
}

/** Whether one price can be paid; with the prompt a shortage is explained and a refill offered. */
export function costJudgeDetial(deal: Deal, prompt = true): boolean {
  const [kind, amount] = deal;
  let enough = false;
  if (kind === "饼干") enough = GameData.wallet.cookies >= amount;
  else if (kind === "体力") enough = GameData.wallet.energy >= amount;
  else console.error("dealJudgeDetial" + kind);
  if (!enough && prompt) {
    if (kind === "饼干") {
      toast("饼干不足");
      void openPage("页_补充饼干");
    } else if (kind === "体力") {
      toast("体力不足");
      void openPage("页_补充体力");
    }
  }
  return enough;
}

/** Whether every price of the list can be paid; stops at the first shortage, so at most one prompt shows. */
export function costJudge(deals: readonly Deal[], prompt = true): boolean {
  for (const deal of deals) if (!costJudgeDetial(deal, prompt)) return false;
  return true;
}

/** Progress and claim state of a daily, weekly or medal task. */
export function getTaskStatus(id: string, kind: TaskListKind): TaskStatus {
  const row = ConfigTasks.get(id);
  if (!row) return { finish: 0, status: -1 };
  const counter = row.锚定属性;
  const target = row.目标;
  if (kind === "勋章") {
    const finish = GameData.task.medal.积分;
    if (finish < target) return { finish, status: -1 };
    const position = ConfigTasks.list("勋章").indexOf(id);
    return { finish, status: position < 0 ? 0 : (GameData.task.medal.领取[position] ?? 0) };
  }
  const record = (kind === "每日" ? GameData.task.daily : GameData.task.weekly)[counter];
  const finish = record?.完成 ?? 0;
  const status = record?.领取 ? 3 : finish >= target ? 0 : -1;
  return { finish, status };
}

/** The picture and text that preview a reward; nothing given shows nothing. */
export function showDeal(deal?: Deal | null): DealDisplay {
  const d = dealDisplayOf(deal);
  return { image: pictureFrame(d.picture), label: d.label, show: d.show };
}

/** How long `showIcon` waits for a picture that never loads. */
const ICON_WAIT_LIMIT_S = 5;
const ICON_WAIT_STEP_S = 0.03;

/**
 * Shows a picture at the node under `root` and, once it has a size, fits it into
 * maxWidth x maxHeight, never above maxScale. It stays at scale 0 when the picture does not
 * load in 5 s or the node goes away meanwhile.
 */
export async function showIcon(root: Node | null, path: string, frame: SpriteFrame | null, maxWidth: number, maxHeight: number, maxScale = 10): Promise<void> {
  const n = root?.isValid ? root.getChildByPath(path) : null;
  if (!n || !n.active) return;
  const sprite = n.getComponent(Sprite) ?? n.addComponent(Sprite);
  sprite.spriteFrame = frame;
  n.setScale(0);
  const hasSize = () => {
    const r = frame?.rect;
    return !!r && r.width * r.height !== 0;
  };
  let waited = 0;
  do {
    if (waited >= ICON_WAIT_LIMIT_S - 1e-9) return;
    await brantor.sleep(ICON_WAIT_STEP_S);
    waited += ICON_WAIT_STEP_S;
    if (!n.isValid) return;
  } while (!hasSize());
  // A node sized by its picture takes the size of the picture now loaded.
  if (sprite.sizeMode !== SpriteSizeMode.CUSTOM) sprite.sizeMode = sprite.sizeMode;
  n.setScale(Math.min(maxScale, maxWidth / n.width, maxHeight / n.height));
}

/** Puts on a cosmetic the player owns; the next save carries the choice. */
export function equipSkin(kind: string, value: string): void {
  switch (kind) {
    case "动物": {
      const cut = value.indexOf("_");
      const animal = cut < 0 ? value : value.slice(0, cut);
      const skin = cut < 0 ? value : value.slice(cut + 1);
      if (animal === skin) delete GameData.skin[animal];
      else GameData.skin[animal] = skin;
      break;
    }
    case "背景":
      GameData.wallet.背景 = value;
      break;
    case "礼帽":
      GameData.wallet.礼帽 = value === Configs.default帽子 ? null : value;
      break;
    case "相框":
      GameData.user.相框 = value;
      Messager.postMessage(new MsgFrameChanged());
      break;
  }
}

/**
 * Grants the rank frames due for the player's rank points and not yet owned: the frame of
 * the highest tier with its reward page, the lower ones silently. The highest is granted
 * last, so it is the one worn afterwards, as its page shows.
 */
export function giftRankFrame(): void {
  const top = ConfigRank.get(GameData.wallet.段位积分).levelBig;
  const due: Deal[] = [];
  for (let tier = top; tier >= 0; tier--) {
    const deal = ConfigGift.rankFrame(ConfigRank.大段位名[tier]);
    if (!deal || deal[0] !== "相框" || !deal[2] || GameData.unlock[deal[2]] === true) continue;
    due.push(deal);
  }
  if (due.length === 0) return;
  const [highest, ...lower] = due;
  for (const deal of lower) gain(deal, false);
  gain(highest);
}
