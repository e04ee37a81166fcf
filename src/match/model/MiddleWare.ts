/**
 * The client-side model of one run. The game-logic service decides every rule; this keeps a
 * mirror of what the replay has shown so far (both teams, the shop, the golden egg, the round,
 * the prop allowance), the rule configs and the queue of instructions still to be replayed.
 * From the mirror it answers the prepare screen's move pre-checks, and it lets one operation
 * at a time reach the service. The service client supplies the network half as a subclass.
 */
import { FoodFeedTargetMethod } from "../protocol/CommonTypes";
import {
  AnyInstruction, InstActiveRoundExCoin, InstAddBuff, InstAnimalDied, InstAnimalSold, InstBattleEnd,
  InstBattleTeamReady, InstChangeAnimalProperties, InstChangeGameLife, InstChangeGoodsPrice, InstCostCoin,
  InstCreateShopAnimal, InstCreateShopFood, InstCreateTeamAnimal, InstFreezeGoods, InstGainCoin, InstMoveTeamAnimal,
  InstNewRound, InstPropStatusChanged, InstRefreshEgg, InstRefreshingShop, InstRemoveBuff, InstReset,
  InstShopGoodsBought, InstStartBattle, InstSubRoundAttack, InstUnfreezeGoods, Instruction, InstructionType,
  ShopAnimalPrice, TeamSnapshot,
} from "../protocol/Instructions";
import type { Operation } from "../protocol/Operations";
import { MAnimal } from "./MAnimal";
import { MFood } from "./MFood";
import type { AnimalConfig, BuffConfig, FoodConfig, RuleConfigs } from "./RuleConfigs";
import { createTeamState, TeamState } from "./TeamState";
import { hostTimerSource, TimerSource } from "./TimerSource";

export { MAnimal, MFood };

/** Shop place of the golden egg; it lives in the team's `egg`, never in `shopGoods`. */
const EggPlace = 7;
/** The egg costs what every shop animal costs. */
const EggPrice = ShopAnimalPrice;
/** Shop places 0 to 6 hold goods. */
const ShopPlaces = 7;
/** The egg is for sale from this round on. */
const EggFirstRound = 2;

export interface LoadSaveOptions {
  forceReset?: boolean;
  guide: boolean;
  /** Base animal key -> equipped skin id. */
  skins: Record<string, string>;
  /** 0 to 1. */
  difficulty: number;
}

export interface StartRaceOptions {
  ownerUid: number;
  /** Base64 of the race-room JSON. */
  roomInfo: string;
}

export interface ReviveOptions {
  reviveData: unknown;
  difficulty: number;
}

export interface EndlessOptions {
  endlessData: unknown;
  difficulty: number;
}

export interface RoundResults {
  win: number;
  draw: number;
  lose: number;
}

/** "插入": the new animal goes in there; "合并": it merges with the animal there. */
export type PlaceAnswer = "插入" | "合并";
/** "移动": the team animal moves there; "合并": it merges with the one there. */
export type MoveAnswer = "移动" | "合并";

/** Round winner codes. */
const WonByTeam1 = 1;
const WonByTeam2 = 2;
const Draw = 12;

const MultiFeed: ReadonlySet<string> = new Set([
  FoodFeedTargetMethod.所有队员,
  FoodFeedTargetMethod.随机2个,
  FoodFeedTargetMethod.随机3个,
  FoodFeedTargetMethod.随机4个,
]);

/** Own entry of a parsed map; never an inherited one such as "constructor". */
function own<T>(map: Record<string, T> | null | undefined, key: unknown): T | undefined {
  if (!map || typeof map !== "object" || (typeof key !== "string" && typeof key !== "number")) return undefined;
  const k = String(key);
  return Object.prototype.hasOwnProperty.call(map, k) ? map[k] : undefined;
}

function applySnapshot(team: TeamState, snap: TeamSnapshot, withCoin: boolean): void {
  if (withCoin && snap.coin !== undefined) team.coin = snap.coin;
  if (snap.cup !== undefined) team.cup = snap.cup;
  if (snap.life !== undefined) team.life = snap.life;
}

export abstract class MiddleWare {
  /** The current model; every screen reaches the model through it. */
  static instance: MiddleWare | null = null;
  /** Handle of the one process-wide 500 ms timer, once started. */
  static timer: unknown = undefined;
  /** Source of that timer; tests swap it with `useTimerSource`. */
  static timerSource: TimerSource = hostTimerSource;
  /**
   * Delivers an app-wide message (network blocking/smooth). The shell wires it to the message
   * bus, so this module needs no engine.
   */
  static postMessage: (message: object) => void = () => {};

  /** Swaps the timer source; the running timer stops and the next new model starts it again. */
  static useTimerSource(source: TimerSource): void {
    if (MiddleWare.timer !== undefined) MiddleWare.timerSource.clearInterval(MiddleWare.timer);
    MiddleWare.timer = undefined;
    MiddleWare.timerSource = source;
  }

  private static tick(): void {
    const model = MiddleWare.instance;
    if (!model) return;
    try {
      model.update(0.5);
    } catch (e) {
      console.error("MiddleWare定时更新出错：", e);
    }
  }

  /** Round of the run when it was loaded, as the service reported it. */
  initRound = 0;
  endless = false;
  /** An online race: the reset carried a non-zero room owner. */
  race = false;
  /** Room owner's account id, sent with every operation; absent after a reset that carried none. */
  ownerUid: number | undefined = 0;
  teamMaxSize = 5;
  round = 0;
  allowUseProp = false;
  propTotalCount = 0;
  /** Props free of the count and round limits. */
  noLimitProps: Record<string, boolean> = {};
  team1: TeamState = createTeamState();
  team2: TeamState = createTeamState();
  /** False from a battle start to the next round or reset. */
  preparing = true;
  /** Records still to be replayed, first to play first. */
  instructions: Instruction[] = [];
  doingOperation = false;
  /** Who waits for the operation in flight to end. */
  private idleWaiters: Array<() => void> = [];
  /** Null until the service client has loaded them. */
  configs: RuleConfigs | null = null;
  /** One winner code per finished round: 1, 2, or 12 for a draw. */
  roundWinners?: number[];
  lastWonTeam?: number;

  constructor() {
    MiddleWare.instance = this;
    if (MiddleWare.timer === undefined) {
      MiddleWare.timer = MiddleWare.timerSource.setInterval(MiddleWare.tick, 500);
    }
    // One turn later, so that a subclass's own fields are in place before its load runs.
    void Promise.resolve()
      .then(() => this.loadConfigs())
      .catch((e) => console.error("规则配置加载出错：", e));
  }

  // ---- what the service client supplies -------------------------------------------------

  /** Periodic work of the current model; the timer calls it with 0.5. */
  abstract update(dt: number): void;
  /** Fills `configs`; true once they are there. */
  abstract loadConfigs(): Promise<boolean>;
  /** Loads or resets the player's run; replaces the queue. */
  abstract loadSave(options: LoadSaveOptions): Promise<boolean>;
  /** Starts an online race; replaces the queue. */
  abstract startRace(options: StartRaceOptions): Promise<boolean>;
  /** Continues a lost run with the service's revival data; replaces the queue. */
  abstract revive(options: ReviveOptions): Promise<boolean>;
  /** Continues a finished run in endless mode; replaces the queue. */
  abstract enterEndless(options: EndlessOptions): Promise<boolean>;
  /** Sends operations; true once the service accepted them and their instructions are queued. Call through `doOperation`. */
  abstract impDoOperation(operations: Operation | Operation[] | null): Promise<boolean>;

  // ---- rule-config lookups ----------------------------------------------------------------

  private lookup<T>(map: Record<string, T | null> | undefined, arg: string | number): T | undefined {
    if (!this.configs) return undefined;
    const direct = own(map, arg);
    if (direct) return direct;
    const name = own(this.configs.id2name, arg);
    return (typeof name === "string" && own(map, name)) || undefined;
  }

  getAnimalConfig(arg: string | number): AnimalConfig | undefined {
    return this.lookup(this.configs?.动物, arg);
  }

  getFoodConfig(arg: string | number): FoodConfig | undefined {
    return this.lookup(this.configs?.食物, arg);
  }

  getBuffConfig(arg: string | number): BuffConfig | undefined {
    return this.lookup(this.configs?.Buff, arg);
  }

  /** Config id of an animal, else of a food, by key. */
  getAnimalOrFoodId(key: string): number | undefined {
    return own(this.configs?.动物, key)?.id ?? own(this.configs?.食物, key)?.id ?? undefined;
  }

  // ---- queries on the mirror --------------------------------------------------------------

  /** Team 1 for the value 1, team 2 for any other. */
  protected teamOf(team: number | undefined): TeamState {
    return team === 1 ? this.team1 : this.team2;
  }

  /** The animal in the golden egg while it is for sale: held and not yet bought. */
  private eggAnimal(team: number): string | null {
    const egg = this.teamOf(team).egg;
    return egg && !egg.bought && egg.animal ? egg.animal : null;
  }

  getRoundExCoin(team = 1): number {
    return this.teamOf(team).roundExCoin || 0;
  }

  /** The egg place answers the egg's price while it is for sale, as `canBuyGoods` counts it. */
  getGoodsPrice(team: number, place: number): number {
    if (place === EggPlace) return this.eggAnimal(team) ? EggPrice : 0;
    return this.teamOf(team).shopGoods[place]?.price ?? 0;
  }

  getInTeamAnimalSellingPrice(team: number, slot: number): number {
    return this.teamOf(team).members[slot]?.sellingPrice ?? 0;
  }

  isAnimalExistInTeam(team: number, slot: number | undefined): boolean {
    return slot !== undefined && !!this.teamOf(team).members[slot];
  }

  getTeamMemberCount(team: number): number {
    return this.teamOf(team).members.filter((m) => !!m).length;
  }

  getAnimalInTeam(team: number, slot: number): MAnimal | null {
    return this.teamOf(team).members[slot] ?? null;
  }

  /** The goods at a place; for the egg a new record built from its animal's config each call. */
  getGoods(team: number, place: number): MAnimal | MFood | null {
    if (place !== EggPlace) return this.teamOf(team).shopGoods[place] ?? null;
    const name = this.eggAnimal(team);
    const config = name ? this.getAnimalConfig(name) : undefined;
    if (!name || !config) return null;
    const goods = new MAnimal(name);
    goods.attack = config.初始攻击;
    goods.life = config.初始血量;
    goods.image = config.图片;
    goods.price = EggPrice;
    goods.grade = config.品级;
    goods.smallLevel = 1;
    goods.skillDesc = Array.isArray(config.描述组) ? config.描述组[0] : undefined;
    goods.frozen = this.teamOf(team).egg?.freezed ?? false;
    return goods;
  }

  getGoodsName(team: number, place: number): string | null {
    if (place === EggPlace) return this.eggAnimal(team);
    return this.teamOf(team).shopGoods[place]?.name ?? null;
  }

  isGoodsExistInShopCell(team: number, place: number): boolean {
    if (place === EggPlace) return this.eggAnimal(team) !== null;
    return !!this.teamOf(team).shopGoods[place];
  }

  /** Only goods of the shop list: the egg is none, so the prepare screen draws no arrows for it. */
  isGoodsAnimal(team: number, place: number): boolean {
    return this.teamOf(team).shopGoods[place] instanceof MAnimal;
  }

  isGoodsFood(team: number, place: number): boolean {
    if (place === EggPlace) return false;
    return this.teamOf(team).shopGoods[place] instanceof MFood;
  }

  isShopGoodsFrozen(team: number, place: number): boolean {
    if (place === EggPlace) return this.teamOf(team).egg?.freezed === true;
    return this.teamOf(team).shopGoods[place]?.frozen === true;
  }

  /** Round results seen from a team. */
  countRoundResults(team: number): RoundResults {
    const out = { win: 0, draw: 0, lose: 0 };
    for (const code of this.roundWinners ?? []) {
      if (code === WonByTeam1) team === 1 ? out.win++ : out.lose++;
      else if (code === WonByTeam2) team === 1 ? out.lose++ : out.win++;
      else if (code === Draw) out.draw++;
    }
    return out;
  }

  // ---- move pre-checks ---------------------------------------------------------------------

  canRefreshShop(team: number): boolean {
    return this.teamOf(team).coin >= 1;
  }

  canUseProp(team: number, prop?: string): boolean {
    if (this.race || !this.allowUseProp) return false;
    if (prop !== undefined && own(this.noLimitProps, prop) === true) return true;
    const t = this.teamOf(team);
    return t.propUsedCount < this.propTotalCount && this.round > t.lastUsePropRound;
  }

  canInTeamAnimalMoveTo(team: number, from: number, to: number): MoveAnswer | null {
    const members = this.teamOf(team).members;
    const moving = members[from];
    if (!moving) return null;
    const there = members[to];
    if (!there || to === from) return "移动";
    if (there.name === moving.name && there.level < 3 && moving.level < 3) return "合并";
    return "移动";
  }

  canPlaceNewAnimalTo(team: number, slot: number, name: string | null | undefined): PlaceAnswer | null {
    const there = this.teamOf(team).members[slot];
    if (!there) return "插入";
    if (there.name === name && there.level < 3) return "合并";
    if (this.getTeamMemberCount(team) < this.teamMaxSize) return "插入";
    return null;
  }

  /** Whether the goods at a place can go to a target slot (none or -1: to any slot). */
  canBuyGoods(team: number, place: number, target?: number | null): boolean {
    const t = this.teamOf(team);
    let goods: MAnimal | MFood | null | undefined;
    if (place === EggPlace) {
      const name = this.eggAnimal(team);
      if (!name || this.round < EggFirstRound) return false;
      goods = new MAnimal(name);
      goods.price = EggPrice;
    } else {
      goods = t.shopGoods[place];
    }
    if (!goods) return false;
    if (t.coin < (goods.price ?? 0)) return false;

    if (goods instanceof MAnimal) {
      const name = goods.name;
      const fits = (slot: number) => {
        const m = t.members[slot];
        return !m || (m.name === name && m.level < 3);
      };
      if (target === undefined || target === null || target === -1) {
        for (let s = 0; s < this.teamMaxSize; s++) if (fits(s)) return true;
        return false;
      }
      return fits(target) || this.getTeamMemberCount(team) < this.teamMaxSize;
    }
    if (goods.feedTargetMethod === FoodFeedTargetMethod.单个) return this.isAnimalExistInTeam(team, target ?? undefined);
    if (goods.feedTargetMethod !== undefined && MultiFeed.has(goods.feedTargetMethod)) return this.getTeamMemberCount(team) > 0;
    return true;
  }

  // ---- operations ------------------------------------------------------------------------------

  /**
   * Sends operations, one call in flight at a time: refused (false, nothing sent) while another
   * is pending or when there is nothing to send. The guard clears however the call ends.
   */
  async doOperation(operations: Operation | Operation[] | null | undefined): Promise<boolean> {
    if (this.doingOperation || !operations || (Array.isArray(operations) && operations.length === 0)) return false;
    this.doingOperation = true;
    try {
      return (await this.impDoOperation(operations)) === true;
    } catch (e) {
      console.error("操作发送出错：", e);
      return false;
    } finally {
      this.doingOperation = false;
      for (const wake of this.idleWaiters.splice(0)) wake();
    }
  }

  /** Resolves once no operation is in flight: at once when none is. */
  whenIdle(): Promise<void> {
    if (!this.doingOperation) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  // ---- instruction queue -------------------------------------------------------------------

  get instructionsCount(): number {
    return this.instructions.length;
  }

  /** Takes the next record and applies it to the mirror before handing it out. */
  popInstruction(): Instruction | undefined {
    const record = this.instructions.shift();
    if (record) this.dealInstruction(record);
    return record;
  }

  peekInstruction(position: number): Instruction | null {
    return Number.isInteger(position) && position >= 0 && position < this.instructions.length
      ? this.instructions[position]
      : null;
  }

  /** A start reply's records replace the whole queue. */
  setInstructions(records: readonly Instruction[]): void {
    this.instructions = [...records];
  }

  /** An operation reply's records follow the waiting ones, minus waiting delays and skill casts. */
  appendInstructions(records: readonly Instruction[]): void {
    this.instructions = this.instructions
      .filter((r) => r.type !== InstructionType.延时 && r.type !== InstructionType.参战动物施展技能)
      .concat(records);
  }

  /** Applies one record to the mirror. A faulty record is reported, never thrown. */
  dealInstruction(record: Instruction | null | undefined): void {
    if (!record) return;
    try {
      this.dispatch(record as AnyInstruction);
    } catch (e) {
      console.error("指令处理出错：", record.type, e);
    }
  }

  private dispatch(r: AnyInstruction): void {
    switch (r.type) {
      case InstructionType.重置: return this.dealInstReset(r);
      case InstructionType.商店刷出动物: return this.dealInstCreateShopAnimal(r);
      case InstructionType.商店刷出食物: return this.dealInstCreateShopFood(r);
      case InstructionType.花费金币: return this.dealInstCostCoin(r);
      case InstructionType.获得金币: return this.dealInstGainCoin(r);
      case InstructionType.商品被购买: return this.dealInstShopGoodsBought(r);
      case InstructionType.队伍新加动物: return this.dealInstCreateTeamAnimal(r);
      case InstructionType.移动队中动物: return this.dealInstMoveTeamAnimal(r);
      case InstructionType.冻结商品: return this.dealInstFreezeGoods(r);
      case InstructionType.解冻商品: return this.dealInstUnfreezeGoods(r);
      case InstructionType.队中动物属性变化: return this.dealInstChangeAnimalProperties(r);
      case InstructionType.出售动物: return this.dealInstAnimalSold(r);
      case InstructionType.开始一局战斗: return this.dealInstStartBattle(r);
      case InstructionType.小回合互殴: return this.dealInstSubRoundAttack(r);
      case InstructionType.动物死亡: return this.dealInstAnimalDied(r);
      case InstructionType.一局战斗结束: return this.dealInstBattleEnd(r);
      case InstructionType.新的一局开始: return this.dealInstNewRound(r);
      case InstructionType.获得Buff: return this.dealInstAddBuff(r);
      case InstructionType.移除Buff: return this.dealInstRemoveBuff(r);
      case InstructionType.商品改价: return this.dealInstChangeGoodsPrice(r);
      case InstructionType.游戏生命变化: return this.dealInstChangeGameLife(r);
      case InstructionType.道具使用情况变化: return this.dealInstPropStatusChanged(r);
      case InstructionType.战斗队伍就绪: return this.dealInstBattleTeamReady(r);
      case InstructionType.商店刷新: return this.dealInstRefreshingShop(r);
      case InstructionType.开局金币奖励功能开启: return this.dealInstActiveRoundExCoin(r);
      case InstructionType.刷新动物蛋: return this.dealInstRefreshEgg(r);
      // Animations, pauses and open places are not mirrored; the end of the run is the
      // screen's to show.
      case InstructionType.参战动物施展技能:
      case InstructionType.延时:
      case InstructionType.动物吃东西:
      case InstructionType.商店位置解锁:
      case InstructionType.游戏已结束请重开:
        return;
      default:
        console.error("非法指令：" + (r as { type: unknown }).type);
    }
  }

  // ---- reducers ----------------------------------------------------------------------------

  private isSlot(index: unknown): index is number {
    return Number.isInteger(index) && (index as number) >= 0 && (index as number) < this.teamMaxSize;
  }

  private isShopPlace(index: unknown): index is number {
    return Number.isInteger(index) && (index as number) >= 0 && (index as number) < ShopPlaces;
  }

  /** A record that names no real slot or place changes nothing; say so for the log. */
  private badPlace(kind: InstructionType, index: unknown): void {
    console.warn("指令位置无效：" + kind, index);
  }

  dealInstReset(r: InstReset): void {
    this.preparing = true;
    if (r.round !== undefined) this.round = r.round;
    this.endless = r.endless === true;
    this.race = typeof r.ownerUid === "number" && r.ownerUid !== 0;
    this.ownerUid = r.ownerUid;
    this.roundWinners = r.roundWinners ? [...r.roundWinners] : undefined;
    this.lastWonTeam = r.lastWonTeam;
    this.allowUseProp = r.allowUseProp;
    this.propTotalCount = r.propTotalCount;
    if (r.noLimitProps) this.noLimitProps = { ...r.noLimitProps };

    // One set of coins, lives and trophies stands for both teams.
    const snap: TeamSnapshot = { coin: r.coin, life: r.life, cup: r.cup };
    const t1 = this.team1;
    applySnapshot(t1, snap, true);
    t1.propUsedCount = r.propUsedCount;
    t1.lastUsePropRound = r.lastUsePropRound;
    t1.members = [];
    t1.shopGoods = [];
    t1.roundExCoin = r.roundExCoin;

    const t2 = this.team2;
    applySnapshot(t2, snap, true);
    t2.propUsedCount = 0;
    t2.lastUsePropRound = 0;
    t2.members = [];
    t2.shopGoods = [];
  }

  dealInstCreateShopAnimal(r: InstCreateShopAnimal): void {
    if (!this.isShopPlace(r.index)) return this.badPlace(r.type, r.index);
    const a = new MAnimal(r.animal ?? "");
    a.image = r.image;
    a.skillDesc = r.skillDesc;
    a.grade = r.grade;
    a.smallLevel = r.smallLevel;
    a.attack = r.attack;
    a.life = r.life;
    a.buff = r.buff;
    a.frozen = r.frozen === true;
    a.price = r.price;
    this.teamOf(r.teamId).shopGoods[r.index] = a;
  }

  dealInstCreateShopFood(r: InstCreateShopFood): void {
    if (!this.isShopPlace(r.index)) return this.badPlace(r.type, r.index);
    const f = new MFood(r.food ?? "");
    f.oid = r.oid;
    f.image = r.image;
    f.skillDesc = r.skillDesc;
    f.grade = r.grade;
    f.frozen = r.frozen === true;
    f.feedTargetMethod = r.feedTargetMethod;
    f.price = r.price;
    this.teamOf(r.teamId).shopGoods[r.index] = f;
  }

  dealInstCostCoin(r: InstCostCoin): void {
    if (r.current !== undefined) this.teamOf(r.teamId).coin = r.current;
  }

  dealInstGainCoin(r: InstGainCoin): void {
    if (r.current !== undefined) this.teamOf(r.teamId).coin = r.current;
  }

  dealInstShopGoodsBought(r: InstShopGoodsBought): void {
    // The egg's purchase arrives as an egg record; place 7 is never in the shop list.
    if (r.index === EggPlace) return;
    if (!this.isShopPlace(r.index)) return this.badPlace(r.type, r.index);
    this.teamOf(r.teamId).shopGoods[r.index] = null;
  }

  dealInstCreateTeamAnimal(r: InstCreateTeamAnimal): void {
    if (!this.preparing) return;
    if (!this.isSlot(r.index)) return this.badPlace(r.type, r.index);
    const a = new MAnimal(r.animal ?? "");
    a.oid = r.oid;
    a.image = r.image;
    a.grade = r.grade;
    a.smallLevel = r.smallLevel;
    a.attack = r.attack;
    a.life = r.life;
    a.buff = r.buff;
    a.frozen = false;
    a.skillDesc = r.skillDesc;
    a.sellingPrice = r.sellingPrice;
    this.teamOf(r.teamId).members[r.index] = a;
  }

  /**
   * Applies the moves of one team at once: an animal that did not move keeps its slot, a moved
   * one takes its target if that is free, a combined one leaves (its partner gets new values
   * from a property change).
   */
  dealInstMoveTeamAnimal(r: InstMoveTeamAnimal): void {
    if (!this.preparing) return;
    const team = this.teamOf(r.teamId);
    const remaining = team.members.slice(0, this.teamMaxSize);
    const moved: (MAnimal | undefined)[] = [];
    for (const move of r.moves ?? []) {
      if (!this.isSlot(move.from) || (!move.combine && !this.isSlot(move.to))) {
        this.badPlace(r.type, move);
        continue;
      }
      const animal = remaining[move.from] ?? undefined;
      remaining[move.from] = null;
      // An emptied source moves nothing, so it cannot push out an earlier move's animal.
      if (!move.combine && animal) moved[move.to as number] = animal;
    }
    const members: (MAnimal | null)[] = [];
    for (let s = 0; s < this.teamMaxSize; s++) members[s] = remaining[s] ?? moved[s] ?? null;
    team.members = members;
  }

  dealInstFreezeGoods(r: InstFreezeGoods): void {
    const goods = this.isShopPlace(r.goodsIndex) ? this.teamOf(r.teamId).shopGoods[r.goodsIndex] : undefined;
    if (goods) goods.frozen = true;
  }

  dealInstUnfreezeGoods(r: InstUnfreezeGoods): void {
    const goods = this.isShopPlace(r.goodsIndex) ? this.teamOf(r.teamId).shopGoods[r.goodsIndex] : undefined;
    if (goods) goods.frozen = false;
  }

  dealInstChangeAnimalProperties(r: InstChangeAnimalProperties): void {
    if (!this.preparing) return;
    const team = this.teamOf(r.teamId);
    const target = r.inShop
      ? this.isShopPlace(r.index) ? team.shopGoods[r.index] : undefined
      : this.isSlot(r.index) ? team.members[r.index] : undefined;
    // Only animals have levels, attack and life.
    if (!(target instanceof MAnimal)) return;
    if (r.smallLevel !== undefined) target.smallLevel = r.smallLevel;
    if (r.attack !== undefined) target.attack = r.attack;
    if (r.life !== undefined) target.life = r.life;
    target.skillDesc = r.skillDesc;
    target.sellingPrice = r.sellingPrice;
  }

  dealInstAnimalSold(r: InstAnimalSold): void {
    if (!this.isSlot(r.index)) return this.badPlace(r.type, r.index);
    this.teamOf(r.teamId).members[r.index] = null;
  }

  dealInstStartBattle(_r: InstStartBattle): void {
    this.preparing = false;
  }

  dealInstSubRoundAttack(_r: InstSubRoundAttack): void {}

  dealInstAnimalDied(r: InstAnimalDied): void {
    if (!this.preparing) return;
    if (!this.isSlot(r.index)) return this.badPlace(r.type, r.index);
    this.teamOf(r.teamId).members[r.index] = null;
  }

  /** Trophies and lives after the battle; coins wait for the new round. */
  dealInstBattleEnd(r: InstBattleEnd): void {
    if (r.team1) applySnapshot(this.team1, r.team1, false);
    if (r.team2) applySnapshot(this.team2, r.team2, false);
    if (r.roundWinners) this.roundWinners = [...r.roundWinners];
  }

  /** A team the record carries no values for keeps its own. */
  dealInstNewRound(r: InstNewRound): void {
    this.preparing = true;
    if (r.round !== undefined) this.round = r.round;
    if (r.lastWonTeam !== undefined) this.lastWonTeam = r.lastWonTeam;
    if (r.team1) applySnapshot(this.team1, r.team1, true);
    this.team1.roundExCoin = r.roundExCoin;
    if (r.team2) applySnapshot(this.team2, r.team2, true);
  }

  dealInstAddBuff(r: InstAddBuff): void {
    if (!this.preparing) return;
    const member = this.isSlot(r.index) ? this.teamOf(r.teamId).members[r.index] : undefined;
    if (member) member.buff = r.buff;
  }

  dealInstRemoveBuff(r: InstRemoveBuff): void {
    if (!this.preparing) return;
    const member = this.isSlot(r.index) ? this.teamOf(r.teamId).members[r.index] : undefined;
    if (member) member.buff = null;
  }

  dealInstChangeGoodsPrice(r: InstChangeGoodsPrice): void {
    if (!this.preparing) return;
    const goods = this.isShopPlace(r.index) ? this.teamOf(r.teamId).shopGoods[r.index] : undefined;
    if (goods && r.price !== undefined) goods.price = r.price;
  }

  dealInstChangeGameLife(r: InstChangeGameLife): void {
    if (r.life !== undefined) this.teamOf(r.teamId).life = r.life;
  }

  dealInstPropStatusChanged(r: InstPropStatusChanged): void {
    if (r.allowUseProp !== undefined) this.allowUseProp = r.allowUseProp;
    if (r.propTotalCount !== undefined) this.propTotalCount = r.propTotalCount;
    const team = this.teamOf(r.teamId);
    if (r.propUsedCount !== undefined) team.propUsedCount = r.propUsedCount;
    if (r.lastUsePropRound !== undefined) team.lastUsePropRound = r.lastUsePropRound;
  }

  dealInstBattleTeamReady(_r: InstBattleTeamReady): void {}

  /** Frozen goods included. */
  dealInstRefreshingShop(r: InstRefreshingShop): void {
    this.teamOf(r.teamId).shopGoods = [];
  }

  dealInstActiveRoundExCoin(r: InstActiveRoundExCoin): void {
    if (r.roundExCoin !== undefined) this.teamOf(r.teamId).roundExCoin = r.roundExCoin;
  }

  dealInstRefreshEgg(r: InstRefreshEgg): void {
    const team = this.teamOf(r.teamId);
    if (!team.egg) team.egg = { animal: null, freezed: false, leftRefreshTime: 0, bought: false };
    team.egg.animal = r.egg || null;
    team.egg.freezed = r.freezed;
    team.egg.bought = r.bought;
    team.egg.leftRefreshTime = r.leftRefreshTime;
  }
}
