/**
 * The economy rules: every reward and price of the game reaches the player record here.
 * `gain` and `cost` change the record, save it at once and announce the change on the
 * message bus, so counters, red dots and lists follow by themselves. `Utils` offers these
 * functions as its statics.
 */
import type { Node, Vec2 } from "../engine";
import { Archive } from "../shell/Archive";
import { AudioName, Configs } from "../shell/Configs";
import { EffectDeal } from "../shell/EffectDeal";
import { GameData } from "../shell/GameData";
import { MsgGoldChanged, MsgTaskChanged } from "../shell/Messages";
import { openPage, toast } from "../shell/Screens";
import Messager from "../toolkit/Messager";
import { XAudio } from "../toolkit/XAudio";
import { ConfigTasks, type TaskListKind } from "./ConfigTasks";
import type { Deal } from "./Deal";

/** Whether a task can be claimed: -1 target not met, 0 claimable, 3 claimed (a medal level: its claim flag). */
export interface TaskStatus {
  /** The progress count, or the medal experience. */
  finish: number;
  status: number;
}

/** The lobby's cookie and energy counters, where icons fly to and from. */
export const dealCounters = {
  /** The counter's world position; none while no counter is on screen (no icons then). */
  position(_kind: "饼干" | "体力"): Vec2 | null {
    return null;
  },
};

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** Wallet counters a "奖杯" deal may name. */
const TROPHY_COUNTERS = new Set(["奖杯", "金牌", "银牌", "铜牌", "段位积分"]);

function save(): void {
  void Archive.getInstance().save();
}

function fly(kind: string, motion: string, from: Vec2 | null, to: Vec2 | null, amount: number): void {
  const effect = EffectDeal.getInstance();
  if (!effect || !effect.isValid || !from || !to) return;
  void effect.play(kind, motion, from, to, amount);
}

/**
 * Applies a reward. `effectFrom` is the node the icons fly from, nothing for the notice
 * layer's icon node, or false for no icons.
 */
export function gain(deal: Deal, effectFrom?: Node | false | null): void {
  const [kind, amount, extra] = deal;
  const wallet = GameData.wallet;
  let flyTo: Vec2 | null = null;
  switch (kind) {
    case "饼干":
      if (extra) {
        console.error("dealGain" + kind + extra);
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
    case "任务":
      addTaskProgress(extra ?? "", amount);
      Messager.postMessage(new MsgTaskChanged());
      break;
    default:
      console.error("dealGain" + kind);
  }
  if (flyTo && effectFrom !== false) {
    const from = effectFrom ? effectFrom.getWorldPosition() : (EffectDeal.getInstance()?.node.getWorldPosition() ?? null);
    fly(kind, "散开", from, flyTo, amount);
  }
  save();
  Messager.postMessage(new MsgGoldChanged());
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
export function cost(deal: Deal, toNode?: Node | null): void {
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
  save();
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
