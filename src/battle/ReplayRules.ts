/**
 * The rules of the instruction replay that need no screen: which handler plays which kind,
 * the playback state machine with its pause test, the waits that set the rhythm of the
 * playback, and the small decisions of the handlers (shop opening, the golden egg, the
 * prepare team's moves, the battle panels' name text). The game layer applies them.
 */
import { InstructionType } from "../match/protocol/Instructions";
import type { MoveStep } from "../match/protocol/Instructions";
import type { BattlePlayState } from "../shell/Configs";

// ---- dispatch --------------------------------------------------------------------------------

/**
 * The screen handler of every kind, named "deal" + the record's class. The opening-coin
 * switch has nothing to show: its entry is an explicit null. Kinds missing here (the end of
 * the run, anything unknown) are reported and skipped.
 */
export const REPLAY_HANDLERS = {
  [InstructionType.重置]: "dealInstReset",
  [InstructionType.商店刷出动物]: "dealInstCreateShopAnimal",
  [InstructionType.商店刷出食物]: "dealInstCreateShopFood",
  [InstructionType.花费金币]: "dealInstCostCoin",
  [InstructionType.获得金币]: "dealInstGainCoin",
  [InstructionType.商品被购买]: "dealInstShopGoodsBought",
  [InstructionType.队伍新加动物]: "dealInstCreateTeamAnimal",
  [InstructionType.移动队中动物]: "dealInstMoveTeamAnimal",
  [InstructionType.冻结商品]: "dealInstFreezeGoods",
  [InstructionType.解冻商品]: "dealInstUnfreezeGoods",
  [InstructionType.队中动物属性变化]: "dealInstChangeAnimalProperties",
  [InstructionType.出售动物]: "dealInstAnimalSold",
  [InstructionType.开始一局战斗]: "dealInstStartBattle",
  [InstructionType.小回合互殴]: "dealInstSubRoundAttack",
  [InstructionType.动物死亡]: "dealInstAnimalDied",
  [InstructionType.一局战斗结束]: "dealInstBattleEnd",
  [InstructionType.新的一局开始]: "dealInstNewRound",
  [InstructionType.获得Buff]: "dealInstAddBuff",
  [InstructionType.移除Buff]: "dealInstRemoveBuff",
  [InstructionType.商品改价]: "dealInstChangeGoodsPrice",
  [InstructionType.游戏生命变化]: "dealInstChangeGameLife",
  [InstructionType.道具使用情况变化]: "dealInstPropStatusChanged",
  [InstructionType.战斗队伍就绪]: "dealInstBattleTeamReady",
  [InstructionType.参战动物施展技能]: "dealInstInTeamAnimalCastSkill",
  [InstructionType.商店刷新]: "dealInstRefreshingShop",
  [InstructionType.延时]: "dealInstDelay",
  [InstructionType.动物吃东西]: "dealInstAnimalsEatFood",
  [InstructionType.商店位置解锁]: "dealInstOpenShopPlaces",
  [InstructionType.开局金币奖励功能开启]: null,
  [InstructionType.刷新动物蛋]: "dealInstRefreshEgg",
} as const satisfies Record<Exclude<InstructionType, InstructionType.游戏已结束请重开>, string | null>;

type HandlerEntry = (typeof REPLAY_HANDLERS)[keyof typeof REPLAY_HANDLERS];
/** The name of a screen handler of the game layer. */
export type ReplayHandlerName = NonNullable<HandlerEntry>;

/** The handler of a kind; null: shown by nothing; undefined: no such kind on screen. */
export function handlerOf(kind: unknown): ReplayHandlerName | null | undefined {
  return Object.prototype.hasOwnProperty.call(REPLAY_HANDLERS, kind as PropertyKey)
    ? REPLAY_HANDLERS[kind as keyof typeof REPLAY_HANDLERS]
    : undefined;
}

/** Game seconds after which a handler still pending is given up: a delay gets its own time on top. */
export function giveUpSeconds(kind: unknown, delay?: unknown): number {
  const extra = kind === InstructionType.延时 && typeof delay === "number" && delay > 0 ? delay : 0;
  return 10 + extra;
}

// ---- playback state --------------------------------------------------------------------------

export type PlaybackLabel = "手动" | "自动" | "倍速";

/** The state after a press of "手动" or "自动"; "倍速" leaves it. */
export function pressPlayback(state: BattlePlayState, label: PlaybackLabel | string): BattlePlayState {
  if (label === "手动") return state === "自动" ? "暂停" : "手动";
  if (label === "自动") return "自动";
  return state;
}

/** The chosen speed after a press of "倍速". */
export function toggledSpeed(speed: number): number {
  return speed === 1 ? 2 : 1;
}

export interface PauseInput {
  gamePause: boolean;
  state: BattlePlayState;
  /** An online race, whose playback buttons are hidden. */
  race: boolean;
  /** Kind of the next queued instruction, if any. */
  nextKind: number | undefined;
}

export interface PauseAnswer {
  stop: boolean;
  /** The playback state from now on. */
  state: BattlePlayState;
  /** Redraw the buttons shortly, to show the state it fell back to. */
  redraw: boolean;
}

/**
 * Whether the replay stops before the next instruction. A race has no playback buttons, so
 * only the exit dialog holds it there, and the state chosen in an earlier game is kept for
 * later games.
 */
export function pauseTest({ gamePause, state, race, nextKind }: PauseInput): PauseAnswer {
  if (gamePause) return { stop: true, state, redraw: false };
  if (race || state === "自动") return { stop: false, state, redraw: false };
  // One step granted: this instruction passes, whatever its kind, and the state falls back.
  if (state === "手动") return { stop: false, state: "暂停", redraw: true };
  return { stop: nextKind === InstructionType.小回合互殴, state, redraw: false };
}

// ---- waits -----------------------------------------------------------------------------------

export type LayerStatus = "备战" | "战斗";

/** The team a handler draws in this status: the prepare screen shows team 1 only. */
export function drawsTeam(status: LayerStatus, teamId: unknown): boolean {
  return status === "战斗" || teamId === 1;
}

/**
 * Seconds a new team animal holds the replay; null: at once (team 2 on the prepare screen).
 * Animals set up together follow one another without a pause.
 */
export function teamAnimalWait(status: LayerStatus, teamId: unknown, source: string, nextKind: number | undefined): number | null {
  if (status === "备战" && teamId !== 1) return null;
  const together = nextKind === InstructionType.队伍新加动物 || (status === "战斗" && source === "创建");
  return together ? 0 : 0.5;
}

/** Whether a death is awaited: deaths queued together in battle fall together. */
export function awaitsDeath(status: LayerStatus, nextKind: number | undefined): boolean {
  return !(status === "战斗" && nextKind === InstructionType.动物死亡);
}

// ---- handler decisions -----------------------------------------------------------------------

/**
 * The prepare team after a move record, by the model's own rule: each move takes the card
 * that stayed at its source (a source already emptied moves nothing), a merged card goes,
 * and a moved card lands at its target unless a card stayed there. Cards that end up in no
 * slot are to be destroyed, so the screen never keeps a card the model has dropped.
 */
export function applyPrepareMoves<T>(cards: readonly (T | null | undefined)[], moves: readonly MoveStep[], slots = 5): {
  slots: (T | null)[];
  destroyed: T[];
} {
  const staying: (T | null)[] = Array.from({ length: slots }, (_, i) => cards[i] ?? null);
  const moved: (T | null)[] = Array.from({ length: slots }, () => null);
  const taken: T[] = [];
  for (const m of moves) {
    if (!isIndex(m.from, slots) || (!m.combine && !isIndex(m.to, slots))) continue;
    const card = staying[m.from];
    staying[m.from] = null;
    if (!card) continue;
    taken.push(card);
    if (!m.combine) moved[m.to as number] = card;
  }
  const result = staying.map((c, i) => c ?? moved[i]);
  return { slots: result, destroyed: taken.filter((c) => !result.includes(c)) };
}

function isIndex(v: unknown, length: number): v is number {
  return Number.isInteger(v) && (v as number) >= 0 && (v as number) < length;
}

export interface ShopOpeningInput {
  opened: readonly number[] | undefined;
  nextNewShopPlace: number;
  /** The switch "开启提前解锁". */
  earlyUnlock: boolean;
  /** Team 1 may use the prop of the early unlock. */
  canUnlock: boolean;
}

/** What to show of each place's base and unlock badge; places left out keep their state. */
export function shopOpening({ opened, nextNewShopPlace, earlyUnlock, canUnlock }: ShopOpeningInput): Map<number, { 底: boolean; 解锁: boolean }> {
  const out = new Map<number, { 底: boolean; 解锁: boolean }>();
  if (nextNewShopPlace >= 0) out.set(nextNewShopPlace, { 底: earlyUnlock, 解锁: earlyUnlock && canUnlock });
  for (const p of opened ?? []) out.set(p, { 底: true, 解锁: false });
  return out;
}

/** The free-refresh button: offered only to a player out of coins who may still use it. */
export function freeRefreshShown(switchOn: boolean, coins: number, canUse: boolean): boolean {
  return switchOn && coins < 1 && canUse;
}

export interface EggInput {
  egg: string | undefined;
  bought: boolean;
  leftRefreshTime: number;
  /** The switch "开启动物蛋". */
  switchOn: boolean;
  race: boolean;
  /** The run's rounds with a golden egg. */
  eggRounds: readonly number[] | undefined;
  round: number;
}

export interface EggView {
  place: boolean;
  金蛋: boolean;
  灰蛋: boolean;
  /** The animal shown in the egg's place, if any. */
  animal: string | null;
}

export function eggView(e: EggInput): EggView {
  if (e.bought) return { place: true, 金蛋: false, 灰蛋: false, animal: null };
  if (!e.egg) {
    const offered = e.switchOn && !e.race && (e.eggRounds ?? []).includes(e.round) && e.leftRefreshTime > 0;
    return { place: offered, 金蛋: true, 灰蛋: false, animal: null };
  }
  return { place: true, 金蛋: false, 灰蛋: false, animal: e.egg };
}

/** The two lines of a battle panel: the name in white over the id in yellow; both shown as typed. */
export function battleNameText(nickname: unknown, id: unknown, escape: (text: string) => string): string {
  const text = (v: unknown) => escape(v === undefined || v === null ? "" : String(v));
  return `<b><color=#FFFFFF>${text(nickname)}</c>\n<color=#FFFF00>${text(id)}</c></b>`;
}

/** The top panels draw the name text with a black outline. */
export function outlined(text: string): string {
  return `<outline color=#000000 width=5>${text}</outline>`;
}

/** A shop place's particle after a level change: a full star every third level. */
export function levelParticle(smallLevel: number): "动物升星" | "动物合并" {
  return smallLevel % 3 === 0 ? "动物升星" : "动物合并";
}
