/**
 * Instruction records: the service-to-client half of the run protocol. Each item of a reply's
 * `instructions` list becomes one record; the match model applies it when the replay takes it
 * from the queue, and the battle screen plays it. Records own every list and object they hold.
 */
import { GameUtils } from "./GameUtils";
import { MaxCupsCount } from "./CommonTypes";
import { InstructionType } from "../../../shared/wire/kinds";
import type {
  BattleTeamInfo, EaterPlace, HurtInfo, MoveStep, RoundTip, SkillPath, TeamSnapshot,
} from "../../../shared/wire/instructions";

/**
 * Re-exported as a value because callers compare a record's `type` with it at run time; the names
 * in the next export are types only and leave nothing in the running code.
 */
export { InstructionType };
export type {
  AnimalPlace, BattleTeamInfo, EaterPlace, HurtInfo, MoveStep, RoundTip, RoundTipValue, SkillPath, TeamSnapshot,
} from "../../../shared/wire/instructions";

/** Base of every record; each record sets `type` to its kind. */
export abstract class Instruction {
  /**
   * Each subclass sets this with a readonly initializer, so its type is that single enum member.
   * That is what lets a check on `type` narrow AnyInstruction to one class; widening it to
   * InstructionType in a subclass would break the narrowing.
   */
  abstract readonly type: InstructionType;
}

/** Selling price of an animal when the service sends none: its level, 1 to 3. */
function sellingPriceBySmallLevel(sellingPrice: number | undefined, smallLevel: number | undefined): number {
  // The test is for truthiness, so a price of 0 counts as not sent and falls through to the level
  // rule.
  if (sellingPrice) return sellingPrice;
  const s = smallLevel ?? 0;
  // Small levels 0 to 2 sell for 1, 3 to 5 for 2, and 6 or more for 3. A small level of 4 without
  // a price gives 2; a missing small level counts as 0 and gives 1.
  return s >= 6 ? 3 : s >= 3 ? 2 : 1;
}

/** The price of every shop animal; the service's own figure is not read. */
export const ShopAnimalPrice = 3;

/**
 * Coin, life, cup and round stay undefined when not sent, so whoever applies the record can tell a
 * missing figure from a real 0. The prop counters, the tip and the extra coins get defaults and
 * can be read without a check.
 */
export class InstReset extends Instruction {
  readonly type = InstructionType.重置;
  coin?: number;
  life?: number;
  cup?: number;
  round?: number;
  shopOpenedPlaces?: number[];
  allowUseProp: boolean;
  propUsedCount: number;
  propTotalCount: number;
  tip: RoundTip;
  decLifeWhenFailed?: number;
  lastWonTeam?: number;
  roundWinners?: number[];
  nextNewShopPlace: number;
  roundExCoin: number;
  noLimitProps?: Record<string, boolean>;
  lastUsePropRound: number;
  endless: boolean;
  ownerUid?: number;
  constructor(
    coin?: number, life?: number, cup?: number, round?: number, shopOpenedPlaces?: number[],
    allowUseProp?: boolean, propUsedCount?: number, propTotalCount?: number, tip?: RoundTip,
    decLifeWhenFailed?: number, lastWonTeam?: number, roundWinners?: number[], nextNewShopPlace?: number,
    roundExCoin?: number, noLimitProps?: Record<string, boolean>, lastUsePropRound?: number,
    endless?: boolean, ownerUid?: number,
  ) {
    super();
    this.coin = coin;
    this.life = life;
    this.cup = cup;
    this.round = round;
    // The copy hands undefined and null straight back, so a list that was not sent stays missing
    // instead of turning into an empty one.
    this.shopOpenedPlaces = GameUtils.copy(shopOpenedPlaces);
    this.allowUseProp = allowUseProp || false;
    this.propUsedCount = propUsedCount || 0;
    this.propTotalCount = propTotalCount || 0;
    // A missing tip becomes an empty record, so its fields can be looked up directly; a sent one
    // is copied to keep the record apart from the reply.
    this.tip = tip ? GameUtils.copy(tip) : {};
    this.decLifeWhenFailed = decLifeWhenFailed;
    this.lastWonTeam = lastWonTeam;
    this.roundWinners = GameUtils.copy(roundWinners);
    // `??` keeps a sent place 0, which `||` would turn into -1; only null and undefined give -1.
    this.nextNewShopPlace = nextNewShopPlace ?? -1;
    this.roundExCoin = roundExCoin || 0;
    this.noLimitProps = GameUtils.copy(noLimitProps);
    this.lastUsePropRound = lastUsePropRound || 0;
    this.endless = endless || false;
    this.ownerUid = ownerUid;
  }
}

export class InstCreateShopAnimal extends Instruction {
  readonly type = InstructionType.商店刷出动物;
  teamId?: number;
  index?: number;
  animal?: string;
  image?: string;
  grade?: number;
  smallLevel?: number;
  attack?: number;
  life?: number;
  buff: string;
  frozen?: boolean;
  skillDesc: string;
  source?: string;
  skin?: string;
  /**
   * Set by the initializer and not by the constructor, which has no price parameter, so a caller
   * cannot pass a different price in by mistake.
   */
  price = ShopAnimalPrice;
  constructor(
    teamId?: number, index?: number, animal?: string, image?: string, grade?: number, smallLevel?: number,
    attack?: number, life?: number, buff?: string, frozen?: boolean, skillDesc?: string, source?: string, skin?: string,
  ) {
    super();
    this.teamId = teamId;
    this.index = index;
    this.animal = animal;
    this.image = image;
    this.grade = grade;
    this.smallLevel = smallLevel;
    this.attack = attack;
    this.life = life;
    this.buff = buff || "";
    this.frozen = frozen;
    this.skillDesc = skillDesc || "";
    this.source = source;
    this.skin = skin;
  }
}

export class InstCreateShopFood extends Instruction {
  readonly type = InstructionType.商店刷出食物;
  teamId?: number;
  index?: number;
  food?: string;
  image?: string;
  grade?: number;
  price?: number;
  frozen?: boolean;
  skillDesc: string;
  /**
   * Held as plain text and not as the FoodFeedTargetMethod enum, so a word the client does not
   * know still gets through. The empty text equals that enum's `无`; a missing one stays undefined
   * and does not.
   */
  feedTargetMethod?: string;
  /** The service's id of the goods; mirrored, never read. */
  oid?: number | string;
  /**
   * The oid is not among the parameters; it stays undefined until the creator of the record
   * assigns it.
   */
  constructor(
    teamId?: number, index?: number, food?: string, image?: string, grade?: number, price?: number,
    frozen?: boolean, skillDesc?: string, feedTargetMethod?: string,
  ) {
    super();
    this.teamId = teamId;
    this.index = index;
    this.food = food;
    this.image = image;
    this.grade = grade;
    this.price = price;
    this.frozen = frozen;
    this.skillDesc = skillDesc || "";
    this.feedTargetMethod = feedTargetMethod;
  }
}

export class InstCostCoin extends Instruction {
  readonly type = InstructionType.花费金币;
  /**
   * The three amounts are stored as given; nothing here checks that origin less cost makes
   * current. Plain numbers need no copy, so parameter properties are enough in this and the other
   * flat records.
   */
  constructor(public teamId?: number, public origin?: number, public cost?: number, public current?: number) {
    super();
  }
}

export class InstGainCoin extends Instruction {
  readonly type = InstructionType.获得金币;
  constructor(public teamId?: number, public origin?: number, public gain?: number, public current?: number) {
    super();
  }
}

export class InstShopGoodsBought extends Instruction {
  readonly type = InstructionType.商品被购买;
  /**
   * No default is put in for teamIndex, so a missing one stays undefined and cannot be mistaken
   * for slot 0.
   */
  constructor(public teamId?: number, public index?: number, public teamIndex?: number) {
    super();
  }
}

export class InstCreateTeamAnimal extends Instruction {
  readonly type = InstructionType.队伍新加动物;
  teamId?: number;
  index?: number;
  animal?: string;
  image?: string;
  grade?: number;
  smallLevel?: number;
  attack?: number;
  life?: number;
  /**
   * Neither this nor buff gets an empty-text default here, in contrast to the shop animal record,
   * so both need a check for undefined.
   */
  skillDesc?: string;
  buff?: string;
  sellingPrice: number;
  /** "创建" plain creation, "奖励" a reward, "变身" a transformation in battle. */
  source: string;
  skin?: string;
  oid?: number | string;
  constructor(
    teamId?: number, index?: number, animal?: string, image?: string, grade?: number, smallLevel?: number,
    attack?: number, life?: number, skillDesc?: string, buff?: string, sellingPrice?: number, source?: string, skin?: string,
  ) {
    super();
    this.teamId = teamId;
    this.index = index;
    this.animal = animal;
    this.image = image;
    this.grade = grade;
    this.smallLevel = smallLevel;
    this.attack = attack;
    this.life = life;
    this.skillDesc = skillDesc;
    this.buff = buff;
    // The price is filled in even when none was sent: small level 3 then gives 2 and small level 6
    // gives 3.
    this.sellingPrice = sellingPriceBySmallLevel(sellingPrice, smallLevel);
    this.source = source || "创建";
    this.skin = skin;
  }
}

export class InstMoveTeamAnimal extends Instruction {
  readonly type = InstructionType.移动队中动物;
  moves?: MoveStep[];
  /** The team of the first move (1 when there is none). */
  teamId: number;
  constructor(moves?: MoveStep[]) {
    super();
    this.moves = GameUtils.copy(moves);
    // The list may be missing or not a list at all, hence the array check before the first step is
    // read; `?.` covers an empty list or a null first step. Moves starting with team 2 give 2; an
    // empty list gives 1, and so does a first teamId of 0. Teams named by later steps have no
    // effect.
    this.teamId = (Array.isArray(moves) && moves[0]?.teamId) || 1;
  }
}

export class InstFreezeGoods extends Instruction {
  readonly type = InstructionType.冻结商品;
  constructor(public teamId?: number, public goodsIndex?: number) {
    super();
  }
}

export class InstUnfreezeGoods extends Instruction {
  readonly type = InstructionType.解冻商品;
  constructor(public teamId?: number, public goodsIndex?: number) {
    super();
  }
}

export class InstChangeAnimalProperties extends Instruction {
  readonly type = InstructionType.队中动物属性变化;
  teamId?: number;
  inShop?: boolean;
  index?: number;
  smallLevel?: number;
  attack?: number;
  life?: number;
  skillDesc: string;
  sellingPrice: number;
  /** Absent when the change came without damage. */
  hurtInfo?: HurtInfo;
  /**
   * The constructor neither takes nor copies hurtInfo, so whoever fills it in afterwards has to
   * supply an object that is not shared with the reply.
   */
  constructor(
    teamId?: number, inShop?: boolean, index?: number, smallLevel?: number, attack?: number, life?: number,
    skillDesc?: string, sellingPrice?: number,
  ) {
    super();
    this.teamId = teamId;
    this.inShop = inShop;
    this.index = index;
    this.smallLevel = smallLevel;
    this.attack = attack;
    this.life = life;
    this.skillDesc = skillDesc || "";
    // The price follows the new small level: a rise from 2 to 3 without a sent price moves it from
    // 1 to 2. When both are missing it comes out as 1.
    this.sellingPrice = sellingPriceBySmallLevel(sellingPrice, smallLevel);
  }
}

export class InstAnimalSold extends Instruction {
  readonly type = InstructionType.出售动物;
  constructor(public teamId?: number, public index?: number, public price?: number) {
    super();
  }
}

export class InstStartBattle extends Instruction {
  readonly type = InstructionType.开始一局战斗;
  team1Info?: BattleTeamInfo;
  team2Info?: BattleTeamInfo;
  constructor(team1Info?: BattleTeamInfo, team2Info?: BattleTeamInfo) {
    super();
    this.team1Info = GameUtils.copy(team1Info);
    this.team2Info = GameUtils.copy(team2Info);
  }
}

export class InstSubRoundAttack extends Instruction {
  readonly type = InstructionType.小回合互殴;
  /**
   * Harms and lives are stored as sent and not derived from the two attacks, so no damage rule is
   * repeated here.
   */
  constructor(
    public team1AnimalIndex?: number, public team2AnimalIndex?: number, public attack1?: number, public attack2?: number,
    public realHarmToAnimal1?: number, public realHarmToAnimal2?: number, public animal1Life?: number, public animal2Life?: number,
  ) {
    super();
  }
}

export class InstAnimalDied extends Instruction {
  readonly type = InstructionType.动物死亡;
  teamId?: number;
  index?: number;
  /** "互殴" for a death in the head-on exchange; anything else is a death in place. */
  reason: string;
  constructor(teamId?: number, index?: number, reason?: string) {
    super();
    this.teamId = teamId;
    this.index = index;
    // A missing or empty reason takes a word other than "互殴", so such a death counts as one in
    // place.
    this.reason = reason || "其他";
  }
}

export class InstBattleEnd extends Instruction {
  readonly type = InstructionType.一局战斗结束;
  round?: number;
  winner?: number;
  team1?: TeamSnapshot;
  team2?: TeamSnapshot;
  roundWinners?: number[];
  gameEnd: boolean;
  /** Opaque; handed back unchanged when the player revives. */
  reviveData?: unknown;
  /** Opaque; handed back unchanged when the player enters the endless mode. */
  endlessData?: unknown;
  constructor(
    round?: number, winner?: number, team1?: TeamSnapshot, team2?: TeamSnapshot, roundWinners?: number[],
    gameEnd?: boolean, reviveData?: unknown, endlessData?: unknown,
  ) {
    super();
    this.round = round;
    this.winner = winner;
    this.team1 = GameUtils.copy(team1);
    this.team2 = GameUtils.copy(team2);
    this.roundWinners = GameUtils.copy(roundWinners);
    // A sent value wins, even false; only null or undefined leaves the decision to the first
    // team's snapshot. The run is then over with no life left or at MaxCupsCount cups: life 3 with
    // 10 cups gives true, life 0 gives true, life 3 with 9 cups gives false. Missing life counts
    // as 1 and missing cups as 0, so a missing figure by itself does not end the run, and no
    // snapshot gives false. The second team is not looked at.
    this.gameEnd = gameEnd ?? (team1 ? (team1.life ?? 1) <= 0 || (team1.cup ?? 0) >= MaxCupsCount : false);
    // Data of unknown shape can be copied because the copy walks any nesting, even one that refers
    // back to itself; later changes to the reply cannot reach what is handed back.
    this.reviveData = GameUtils.copy(reviveData);
    this.endlessData = GameUtils.copy(endlessData);
  }
}

export class InstNewRound extends Instruction {
  readonly type = InstructionType.新的一局开始;
  round?: number;
  team1?: TeamSnapshot;
  team2?: TeamSnapshot;
  shopOpenedPlaces?: number[];
  /** An empty record when the service sends none, as for the reset. */
  tip: RoundTip;
  decLifeWhenFailed?: number;
  lastWonTeam?: number;
  nextNewShopPlace: number;
  roundExCoin: number;
  constructor(
    round?: number, team1?: TeamSnapshot, team2?: TeamSnapshot, shopOpenedPlaces?: number[], tip?: RoundTip,
    decLifeWhenFailed?: number, lastWonTeam?: number, nextNewShopPlace?: number, roundExCoin?: number,
  ) {
    super();
    this.round = round;
    this.team1 = GameUtils.copy(team1);
    this.team2 = GameUtils.copy(team2);
    this.shopOpenedPlaces = GameUtils.copy(shopOpenedPlaces);
    this.tip = tip ? GameUtils.copy(tip) : {};
    this.decLifeWhenFailed = decLifeWhenFailed;
    this.lastWonTeam = lastWonTeam;
    // Same rule as in the reset: place 0 survives and a missing place becomes -1.
    this.nextNewShopPlace = nextNewShopPlace ?? -1;
    this.roundExCoin = roundExCoin || 0;
  }
}

export class InstAddBuff extends Instruction {
  readonly type = InstructionType.获得Buff;
  constructor(public teamId?: number, public index?: number, public buff?: string) {
    super();
  }
}

export class InstRemoveBuff extends Instruction {
  readonly type = InstructionType.移除Buff;
  constructor(public teamId?: number, public index?: number, public buff?: string) {
    super();
  }
}

export class InstChangeGoodsPrice extends Instruction {
  readonly type = InstructionType.商品改价;
  constructor(public teamId?: number, public index?: number, public originPrice?: number, public price?: number) {
    super();
  }
}

export class InstChangeGameLife extends Instruction {
  readonly type = InstructionType.游戏生命变化;
  constructor(public teamId?: number, public originLife?: number, public change?: number, public life?: number) {
    super();
  }
}

export class InstPropStatusChanged extends Instruction {
  readonly type = InstructionType.道具使用情况变化;
  /**
   * No defaults are set here, unlike for the same fields of the reset: undefined means the field
   * was not sent, which differs from a sent false or 0.
   */
  constructor(
    public teamId?: number, public allowUseProp?: boolean, public propUsedCount?: number, public propTotalCount?: number,
    public lastUsePropRound?: number, public lastUsedProp?: string,
  ) {
    super();
  }
}

export class InstBattleTeamReady extends Instruction {
  readonly type = InstructionType.战斗队伍就绪;
}

export class InstInTeamAnimalCastSkill extends Instruction {
  readonly type = InstructionType.参战动物施展技能;
  teamId?: number;
  index?: number;
  name?: string;
  dead?: boolean;
  skillName?: string;
  /** Playback word: "加成", "伤害", "复制技能", "吞噬", "加Buff", "加金币" or "召唤". */
  skillType?: string;
  paths: SkillPath[];
  skillArg: string;
  constructor(
    teamId?: number, index?: number, name?: string, dead?: boolean, skillName?: string, skillType?: string,
    paths?: SkillPath[], skillArg?: string,
  ) {
    super();
    this.teamId = teamId;
    this.index = index;
    this.name = name;
    this.dead = dead;
    this.skillName = skillName;
    this.skillType = skillType;
    // A cast without paths gets an empty list, so playback can loop over it unchecked.
    this.paths = paths ? GameUtils.copy(paths) : [];
    this.skillArg = skillArg || "";
  }
}

export class InstRefreshingShop extends Instruction {
  readonly type = InstructionType.商店刷新;
  constructor(public teamId?: number) {
    super();
  }
}

export class InstDelay extends Instruction {
  readonly type = InstructionType.延时;
  /** Seconds, may be fractional. */
  constructor(public teamId?: number, public delay?: number) {
    super();
  }
}

export class InstAnimalsEatFood extends Instruction {
  readonly type = InstructionType.动物吃东西;
  teamId?: number;
  food?: string;
  animals?: EaterPlace[];
  oid?: number | string;
  constructor(teamId?: number, food?: string, animals?: EaterPlace[]) {
    super();
    this.teamId = teamId;
    this.food = food;
    // Unlike the paths of a skill cast, a missing list stays undefined and must be checked before
    // looping.
    this.animals = GameUtils.copy(animals);
  }
}

export class InstOpenShopPlaces extends Instruction {
  readonly type = InstructionType.商店位置解锁;
  teamId?: number;
  indices?: number[];
  constructor(teamId?: number, indices?: number[]) {
    super();
    this.teamId = teamId;
    this.indices = GameUtils.copy(indices);
  }
}

export class InstActiveRoundExCoin extends Instruction {
  readonly type = InstructionType.开局金币奖励功能开启;
  /**
   * There is no default for roundExCoin here, though the reset and new-round records turn a
   * missing one into 0.
   */
  constructor(public teamId?: number, public roundExCoin?: number) {
    super();
  }
}

export class InstRefreshEgg extends Instruction {
  readonly type = InstructionType.刷新动物蛋;
  teamId?: number;
  /** Animal key in the golden egg; empty or absent when it holds none. */
  egg?: string;
  leftRefreshTime: number;
  freezed: boolean;
  bought: boolean;
  constructor(teamId?: number, egg?: string, leftRefreshTime?: number, freezed?: boolean, bought?: boolean) {
    super();
    this.teamId = teamId;
    this.egg = egg;
    // These three defaults give a plain 0 or false for fields that EggState requires. The egg key
    // itself stays as sent, since an empty or absent key already stands for an egg that holds
    // none.
    this.leftRefreshTime = leftRefreshTime || 0;
    this.freezed = freezed || false;
    this.bought = bought || false;
  }
}

/** The service's word that the run is over and has to be started again. */
export class InstGameEndedPleaseRestart extends Instruction {
  readonly type = InstructionType.游戏已结束请重开;
}

/** Every record, for narrowing by `type`. */
export type AnyInstruction =
  | InstReset | InstCreateShopAnimal | InstCreateShopFood | InstCostCoin | InstGainCoin | InstShopGoodsBought
  | InstCreateTeamAnimal | InstMoveTeamAnimal | InstFreezeGoods | InstUnfreezeGoods | InstChangeAnimalProperties
  | InstAnimalSold | InstStartBattle | InstSubRoundAttack | InstAnimalDied | InstBattleEnd | InstNewRound
  | InstAddBuff | InstRemoveBuff | InstChangeGoodsPrice | InstChangeGameLife | InstPropStatusChanged
  | InstBattleTeamReady | InstInTeamAnimalCastSkill | InstRefreshingShop | InstDelay | InstAnimalsEatFood
  | InstOpenShopPlaces | InstActiveRoundExCoin | InstRefreshEgg | InstGameEndedPleaseRestart;
