/**
 * Decoding of a reply's instruction list. Whatever arrives, decoding never throws: a value of
 * the wrong type counts as absent (so the record's default applies), an item that is not an
 * object or has a kind without a record costs only itself and a console error, and every
 * list or object in a record is a fresh copy, so later changes to the reply change no record.
 */
import {
  AnimalPlace, BattleTeamInfo, EaterPlace, HurtInfo, Instruction, InstActiveRoundExCoin, InstAddBuff,
  InstAnimalDied, InstAnimalSold, InstAnimalsEatFood, InstBattleEnd, InstBattleTeamReady,
  InstChangeAnimalProperties, InstChangeGameLife, InstChangeGoodsPrice, InstCostCoin, InstCreateShopAnimal,
  InstCreateShopFood, InstCreateTeamAnimal, InstDelay, InstFreezeGoods, InstGainCoin,
  InstGameEndedPleaseRestart, InstInTeamAnimalCastSkill, InstMoveTeamAnimal, InstNewRound, InstOpenShopPlaces,
  InstPropStatusChanged, InstRefreshEgg, InstRefreshingShop, InstRemoveBuff, InstReset, InstShopGoodsBought,
  InstStartBattle, InstSubRoundAttack, InstUnfreezeGoods, InstructionType, MoveStep, RoundTip, RoundTipValue,
  SkillPath, TeamSnapshot,
} from "./Instructions";
import type { InstructionFields } from "../../../shared/wire/instructions";
import { GameUtils } from "./GameUtils";

/**
 * An item before its kind is known. Its open string keys also let the field readers accept names
 * that are found only at run time, as readFlags needs.
 */
type Item = Record<string, unknown>;

/**
 * An item as it arrives, seen through its wire shape: the keys the service writes, nothing
 * trusted about their values. Reading a key the shape does not have fails to compile.
 */
type Raw<W> = { readonly [K in keyof W]?: unknown };

/** The keys of a shape whose value is (or may be) of type `V`; any key of a plain item. */
type KeyOf<W, V> = string extends keyof W ? string : { [K in keyof W]-?: V extends NonNullable<W[K]> ? K : NonNullable<W[K]> extends V ? K : never }[keyof W] & string;

/** Fields of one kind as the decoder reads them. */
type Of<K extends InstructionType> = Raw<InstructionFields[K]>;

/**
 * typeof alone would let null and arrays through, since both report "object". Other objects pass
 * whatever their class.
 */
function isRecord(value: unknown): value is Item {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads one key without trusting the object (getters may throw, prototypes may lie). */
function get<W>(item: Raw<W>, key: keyof W & string): unknown {
  // Calling the prototype's method works even if the item has a key named hasOwnProperty or has no
  // prototype. Inherited names such as "constructor" read as absent. A throwing getter is not
  // caught here; the exception ends the decoding of that item in instantiate.
  return Object.prototype.hasOwnProperty.call(item, key) ? (item as Item)[key] : undefined;
}

/**
 * Returns the number unchanged or undefined, never a converted value: "10", NaN and Infinity are
 * all absent. 0, negatives and fractions pass, so callers must not treat a falsy result as
 * missing.
 */
function num<W>(item: Raw<W>, key: KeyOf<W, number>): number | undefined {
  const v = get(item, key);
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/**
 * An empty string is a present value and is returned; null and numbers are absent. Use strOrNull
 * where null has a meaning of its own.
 */
function str<W>(item: Raw<W>, key: KeyOf<W, string>): string | undefined {
  const v = get(item, key);
  return typeof v === "string" ? v : undefined;
}

/** Flags may come as booleans or as 0/1. */
function flag<W>(item: Raw<W>, key: KeyOf<W, boolean>): boolean | undefined {
  const v = get(item, key);
  if (typeof v === "boolean") return v;
  // Not limited to 0 and 1: 0 gives false and every other finite number gives true, so 2 and -1
  // are true. NaN falls through to absent.
  if (typeof v === "number" && Number.isFinite(v)) return v !== 0;
  return undefined;
}

/**
 * Keeps the type it received: 101 stays a number and "101" stays a string, so code comparing ids
 * strictly sees them as different.
 */
function id<W>(item: Raw<W>, key: KeyOf<W, number | string>): number | string | undefined {
  const v = get(item, key);
  if (typeof v === "number" && Number.isFinite(v)) return v;
  return typeof v === "string" ? v : undefined;
}

/** A text that the service may also send as null (nothing equipped). */
function strOrNull<W>(item: Raw<W>, key: KeyOf<W, string | null>): string | null | undefined {
  // null has to be told apart from a missing key. str would turn both into undefined and pick
  // would then remove the key, whereas a null survives pick and reaches the record.
  return get(item, key) === null ? null : str(item, key as KeyOf<W, string>);
}

/**
 * Bad elements are removed, not replaced, so later ones move up: [0, "1", 2, null] becomes [0, 2].
 * A list with no valid element gives an empty array, which is present and does not trigger a
 * default. filter builds a new array, so nothing is shared with the reply.
 */
function numbers<W>(item: Raw<W>, key: KeyOf<W, number[]>): number[] | undefined {
  const v = get(item, key);
  if (!Array.isArray(v)) return undefined;
  return v.filter((n): n is number => typeof n === "number" && Number.isFinite(n));
}

/**
 * Runs the reader only on a non-null, non-array object; anything else is absent. An empty object
 * still counts as present and gives whatever the reader makes of it, {} for those built on pick.
 * The reader must return a new object, never its argument, to keep records independent of the
 * reply.
 */
function sub<W, K extends KeyOf<W, object>, T>(item: Raw<W>, key: K, read: (value: Raw<NonNullable<W[K]>>) => T): T | undefined {
  const v = get(item, key);
  return isRecord(v) ? read(v as Raw<NonNullable<W[K]>>) : undefined;
}

type ElementOf<L> = L extends readonly (infer E)[] ? E : unknown;

/**
 * Elements that are not objects are dropped before the reader sees them, so positions may shift:
 * [null, 3, {from: "0", to: 1}] gives the single element {to: 1}. As with sub, independence from
 * the reply relies on the reader building something new.
 */
function list<W, K extends KeyOf<W, unknown[]>, T>(item: Raw<W>, key: K, read: (value: Raw<ElementOf<NonNullable<W[K]>>>) => T): T[] | undefined {
  const v = get(item, key);
  if (!Array.isArray(v)) return undefined;
  return v.filter(isRecord).map((e) => read(e as Raw<ElementOf<NonNullable<W[K]>>>));
}

/** Builds a record of the fields that are present, so absent ones stay absent keys. */
function pick<T extends object>(fields: { [K in keyof T]: T[K] | undefined }): T {
  const out = {} as T;
  for (const key of Object.keys(fields) as (keyof T)[]) {
    // Only undefined is skipped; 0, false, null and empty strings are kept. Plain assignment is
    // enough because the keys come from the literals written in the readers below, not from the
    // reply.
    if (fields[key] !== undefined) out[key] = fields[key] as T[keyof T];
  }
  return out;
}

type TipCur = NonNullable<RoundTip["cur"]>;

function tipValue(item: Raw<TipCur>, key: keyof TipCur): RoundTipValue | undefined {
  // The order decides the type: num comes first so that 1 stays the number 1, where flag would
  // make it true. Using ?? rather than || keeps a 0 or false that was found instead of moving on
  // to the next reader.
  return num(item, key) ?? flag(item, key) ?? str(item, key);
}

/**
 * Copies just the named keys, so anything else in a tip is lost, and a new tip field has to be
 * added here. A tip with neither part becomes {}, and a cur without valid fields becomes an empty
 * cur.
 */
const readTip = (v: Raw<RoundTip>): RoundTip =>
  pick<RoundTip>({
    cur: sub(v, "cur", (c) =>
      pick({ newGrade: tipValue(c, "newGrade"), shopPlaceAdded: tipValue(c, "shopPlaceAdded"), decLifeChanged: tipValue(c, "decLifeChanged") })),
    next: sub(v, "next", (n) => pick({ text: str(n, "text") })),
  });

const readSnapshot = (v: Raw<TeamSnapshot>): TeamSnapshot =>
  pick<TeamSnapshot>({
    coin: num(v, "coin"), life: num(v, "life"), cup: num(v, "cup"), originLife: num(v, "originLife"), originCup: num(v, "originCup"),
  });

/**
 * A missing team stays a missing key here; no default is put in at this level. InstMoveTeamAnimal
 * receives the steps as they are read.
 */
const readMove = (v: Raw<MoveStep>): MoveStep =>
  pick<MoveStep>({ teamId: num(v, "teamId"), from: num(v, "from"), to: num(v, "to"), combine: flag(v, "combine") });

/**
 * The three cosmetic fields keep null, so a team with nothing equipped differs from one whose
 * field was not sent.
 */
const readTeamInfo = (v: Raw<BattleTeamInfo>): BattleTeamInfo =>
  pick<BattleTeamInfo>({
    id: id(v, "id"), nickname: str(v, "nickname"), avatar: str(v, "avatar"),
    hat: strOrNull(v, "hat"), scene: strOrNull(v, "scene"), frame: strOrNull(v, "frame"),
  });

const readPlace = (v: Raw<AnimalPlace>): AnimalPlace =>
  pick<AnimalPlace>({ teamId: num(v, "teamId"), inShop: flag(v, "inShop"), index: num(v, "index") });

/**
 * Each end is read separately, so a path may come out with only one of them, or as {}.
 */
const readPath = (v: Raw<SkillPath>): SkillPath => pick<SkillPath>({ from: sub(v, "from", readPlace), to: sub(v, "to", readPlace) });

const readEater = (v: Raw<EaterPlace>): EaterPlace => pick<EaterPlace>({ inShop: flag(v, "inShop"), index: num(v, "index") });

const readHurt = (v: Raw<HurtInfo>): HurtInfo => pick<HurtInfo>({ attack: num(v, "attack"), reason: str(v, "reason") });

/**
 * Unlike the other readers, this one takes its key names from the reply. Entries that are neither
 * boolean nor finite number are left out, so {a: 1, b: "yes"} becomes {a: true}.
 */
function readFlags(v: Item): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  for (const key of Object.keys(v)) {
    const f = flag(v, key);
    // Defining the property makes a key such as "__proto__" an ordinary own entry; plain
    // assignment would run the inherited setter and the entry would be lost.
    if (f !== undefined) Object.defineProperty(out, key, { value: f, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** Builds the record of one item, or nothing for a kind without a record. */
function decodeItem(item: Item): Instruction | undefined {
  // switch compares strictly, so a type of "5" ends in the default branch although 5 has a record.
  // Each case then casts the item to the shape of its kind; that cast checks nothing at run time
  // but makes a misspelled key a compile error.
  switch (get(item, "type")) {
    case InstructionType.重置: {
      const it = item as Of<InstructionType.重置>;
      // Arguments are positional, here as in the other cases, and an absent value is passed as
      // undefined so that the constructor's default takes over. Neighbouring numbers can be
      // swapped without a type error, so compare the order with the constructor when changing
      // either side.
      return new InstReset(
        num(it, "coin"), num(it, "life"), num(it, "cup"), num(it, "round"), numbers(it, "shopOpenedPlaces"),
        flag(it, "allowUseProp"), num(it, "propUsedCount"), num(it, "propTotalCount"), sub(it, "tip", readTip),
        num(it, "decLifeWhenFailed"), num(it, "lastWonTeam"), numbers(it, "roundWinners"), num(it, "nextNewShopPlace"),
        num(it, "roundExCoin"), sub(it, "noLimitProps", readFlags), num(it, "lastUsePropRound"), flag(it, "endless"),
        num(it, "ownerUid"),
      );
    }
    case InstructionType.商店刷出动物: {
      const it = item as Of<InstructionType.商店刷出动物>;
      // The item's price is deliberately absent from this list: the record sets its own, and an
      // item priced 5 still yields 3.
      return new InstCreateShopAnimal(
        num(it, "teamId"), num(it, "index"), str(it, "animal"), str(it, "image"), num(it, "grade"), num(it, "smallLevel"),
        num(it, "attack"), num(it, "life"), str(it, "buff"), flag(it, "frozen"), str(it, "skillDesc"), str(it, "source"),
        str(it, "skin"),
      );
    }
    case InstructionType.商店刷出食物: {
      const it = item as Of<InstructionType.商店刷出食物>;
      const r = new InstCreateShopFood(
        num(it, "teamId"), num(it, "index"), str(it, "food"), str(it, "image"), num(it, "grade"), num(it, "price"),
        flag(it, "frozen"), str(it, "skillDesc"), str(it, "feedTargetMethod"),
      );
      // The constructor has no parameter for oid, so it is set afterwards. When the item has none,
      // the assignment stores undefined.
      r.oid = id(it, "oid");
      return r;
    }
    case InstructionType.花费金币: {
      const it = item as Of<InstructionType.花费金币>;
      return new InstCostCoin(num(it, "teamId"), num(it, "origin"), num(it, "cost"), num(it, "current"));
    }
    case InstructionType.获得金币: {
      const it = item as Of<InstructionType.获得金币>;
      return new InstGainCoin(num(it, "teamId"), num(it, "origin"), num(it, "gain"), num(it, "current"));
    }
    case InstructionType.商品被购买: {
      const it = item as Of<InstructionType.商品被购买>;
      return new InstShopGoodsBought(num(it, "teamId"), num(it, "index"), num(it, "teamIndex"));
    }
    case InstructionType.队伍新加动物: {
      const it = item as Of<InstructionType.队伍新加动物>;
      // skillDesc comes before buff here, while the shop animal takes buff first and skillDesc
      // after frozen. Both are strings, so copying the argument order from one case to the other
      // would compile and swap the texts.
      const r = new InstCreateTeamAnimal(
        num(it, "teamId"), num(it, "index"), str(it, "animal"), str(it, "image"), num(it, "grade"), num(it, "smallLevel"),
        num(it, "attack"), num(it, "life"), str(it, "skillDesc"), str(it, "buff"), num(it, "sellingPrice"), str(it, "source"),
        str(it, "skin"),
      );
      r.oid = id(it, "oid");
      return r;
    }
    case InstructionType.移动队中动物: {
      const it = item as Of<InstructionType.移动队中动物>;
      // A teamId on the item itself is not read; the team is taken from the steps, as in a first
      // step of team 2 giving a record of team 2.
      return new InstMoveTeamAnimal(list(it, "moves", readMove));
    }
    case InstructionType.冻结商品: {
      const it = item as Of<InstructionType.冻结商品>;
      return new InstFreezeGoods(num(it, "teamId"), num(it, "goodsIndex"));
    }
    case InstructionType.解冻商品: {
      const it = item as Of<InstructionType.解冻商品>;
      return new InstUnfreezeGoods(num(it, "teamId"), num(it, "goodsIndex"));
    }
    case InstructionType.队中动物属性变化: {
      const it = item as Of<InstructionType.队中动物属性变化>;
      const r = new InstChangeAnimalProperties(
        num(it, "teamId"), flag(it, "inShop"), num(it, "index"), num(it, "smallLevel"), num(it, "attack"), num(it, "life"),
        str(it, "skillDesc"), num(it, "sellingPrice"),
      );
      // Set after construction like oid, and left undefined when the change did not come with a
      // usable hurtInfo object.
      r.hurtInfo = sub(it, "hurtInfo", readHurt);
      return r;
    }
    case InstructionType.出售动物: {
      const it = item as Of<InstructionType.出售动物>;
      return new InstAnimalSold(num(it, "teamId"), num(it, "index"), num(it, "price"));
    }
    case InstructionType.开始一局战斗: {
      const it = item as Of<InstructionType.开始一局战斗>;
      return new InstStartBattle(sub(it, "team1Info", readTeamInfo), sub(it, "team2Info", readTeamInfo));
    }
    case InstructionType.小回合互殴: {
      const it = item as Of<InstructionType.小回合互殴>;
      return new InstSubRoundAttack(
        num(it, "team1AnimalIndex"), num(it, "team2AnimalIndex"), num(it, "attack1"), num(it, "attack2"),
        num(it, "realHarmToAnimal1"), num(it, "realHarmToAnimal2"), num(it, "animal1Life"), num(it, "animal2Life"),
      );
    }
    case InstructionType.动物死亡: {
      const it = item as Of<InstructionType.动物死亡>;
      return new InstAnimalDied(num(it, "teamId"), num(it, "index"), str(it, "reason"));
    }
    case InstructionType.一局战斗结束: {
      const it = item as Of<InstructionType.一局战斗结束>;
      // gameEnd must stay undefined when absent, not become false: the record then derives it from
      // team 1, where life 0 means true, while an explicit false is kept. reviveData and
      // endlessData go through GameUtils.copy with no check of their shape, so readers of these
      // two must expect any value.
      return new InstBattleEnd(
        num(it, "round"), num(it, "winner"), sub(it, "team1", readSnapshot), sub(it, "team2", readSnapshot),
        numbers(it, "roundWinners"), flag(it, "gameEnd"), GameUtils.copy(get(it, "reviveData")),
        GameUtils.copy(get(it, "endlessData")),
      );
    }
    case InstructionType.新的一局开始: {
      const it = item as Of<InstructionType.新的一局开始>;
      // The tail of this list resembles the reset's but is ordered differently: nextNewShopPlace
      // follows lastWonTeam directly, with no roundWinners between them.
      return new InstNewRound(
        num(it, "round"), sub(it, "team1", readSnapshot), sub(it, "team2", readSnapshot), numbers(it, "shopOpenedPlaces"),
        sub(it, "tip", readTip), num(it, "decLifeWhenFailed"), num(it, "lastWonTeam"), num(it, "nextNewShopPlace"),
        num(it, "roundExCoin"),
      );
    }
    case InstructionType.获得Buff: {
      const it = item as Of<InstructionType.获得Buff>;
      return new InstAddBuff(num(it, "teamId"), num(it, "index"), str(it, "buff"));
    }
    case InstructionType.移除Buff: {
      const it = item as Of<InstructionType.移除Buff>;
      return new InstRemoveBuff(num(it, "teamId"), num(it, "index"), str(it, "buff"));
    }
    case InstructionType.商品改价: {
      const it = item as Of<InstructionType.商品改价>;
      return new InstChangeGoodsPrice(num(it, "teamId"), num(it, "index"), num(it, "originPrice"), num(it, "price"));
    }
    case InstructionType.游戏生命变化: {
      const it = item as Of<InstructionType.游戏生命变化>;
      // The old value, the change and the new value are passed on as received; nothing here checks
      // that they add up.
      return new InstChangeGameLife(num(it, "teamId"), num(it, "originLife"), num(it, "change"), num(it, "life"));
    }
    case InstructionType.道具使用情况变化: {
      const it = item as Of<InstructionType.道具使用情况变化>;
      return new InstPropStatusChanged(
        num(it, "teamId"), flag(it, "allowUseProp"), num(it, "propUsedCount"), num(it, "propTotalCount"),
        num(it, "lastUsePropRound"), str(it, "lastUsedProp"),
      );
    }
    // This kind carries no data, so no field is read and extra keys on the item are ignored.
    case InstructionType.战斗队伍就绪:
      return new InstBattleTeamReady();
    case InstructionType.参战动物施展技能: {
      const it = item as Of<InstructionType.参战动物施展技能>;
      return new InstInTeamAnimalCastSkill(
        num(it, "teamId"), num(it, "index"), str(it, "name"), flag(it, "dead"), str(it, "skillName"), str(it, "skillType"),
        list(it, "paths", readPath), str(it, "skillArg"),
      );
    }
    case InstructionType.商店刷新: {
      const it = item as Of<InstructionType.商店刷新>;
      return new InstRefreshingShop(num(it, "teamId"));
    }
    case InstructionType.延时: {
      const it = item as Of<InstructionType.延时>;
      return new InstDelay(num(it, "teamId"), num(it, "delay"));
    }
    case InstructionType.动物吃东西: {
      const it = item as Of<InstructionType.动物吃东西>;
      const r = new InstAnimalsEatFood(num(it, "teamId"), str(it, "food"), list(it, "animals", readEater));
      r.oid = id(it, "oid");
      return r;
    }
    case InstructionType.商店位置解锁: {
      const it = item as Of<InstructionType.商店位置解锁>;
      return new InstOpenShopPlaces(num(it, "teamId"), numbers(it, "indices"));
    }
    case InstructionType.开局金币奖励功能开启: {
      const it = item as Of<InstructionType.开局金币奖励功能开启>;
      return new InstActiveRoundExCoin(num(it, "teamId"), num(it, "roundExCoin"));
    }
    case InstructionType.刷新动物蛋: {
      const it = item as Of<InstructionType.刷新动物蛋>;
      return new InstRefreshEgg(num(it, "teamId"), str(it, "egg"), num(it, "leftRefreshTime"), flag(it, "freezed"), flag(it, "bought"));
    }
    case InstructionType.游戏已结束请重开:
      // Kept, not dropped: the replay must learn that the run is over.
      return new InstGameEndedPleaseRestart();
    default:
      // undefined makes instantiate report the item and go on. A kind added to InstructionType but
      // not to this switch ends up here.
      return undefined;
  }
}

/**
 * Needs its own try because it also runs inside instantiate's catch block: the type getter that
 * failed there may throw again, and String throws for an object that cannot be converted. Such an
 * exception would escape the loop and lose the whole reply.
 */
function describeType(item: unknown): string {
  try {
    return String(isRecord(item) ? get(item, "type") : item);
  } catch {
    return "?";
  }
}

/** A decoded reply: its sequence number and its records in received order. */
export class InstructionsToClient {
  constructor(
    public seq: unknown,
    public instructions: Instruction[],
  ) {}

  /** Decodes the `data` of a service reply (or nothing). Never throws. */
  static instantiate(data?: unknown): InstructionsToClient {
    let seq: unknown;
    let items: unknown[] = [];
    // seq is read first, so it survives if reading the list throws. If seq itself throws, the list
    // is never read and the result is empty. A reply that is no object, or has no array, passes
    // through silently.
    try {
      if (isRecord(data)) {
        seq = GameUtils.copy(get(data, "seq"));
        const raw = get(data, "instructions");
        if (Array.isArray(raw)) items = raw;
      }
    } catch (e) {
      console.error("InstructionsToClient无法读取回复：", e);
    }
    const records: Instruction[] = [];
    for (let i = 0; i < items.length; i++) {
      let item: unknown;
      let record: Instruction | undefined;
      // One try per item confines a failure to that item. Even the element access sits inside it,
      // and item is declared outside so that the catch can still describe it.
      try {
        item = items[i];
        record = isRecord(item) ? decodeItem(item) : undefined;
      } catch (e) {
        console.error("InstructionsToClient无法解析指令：", describeType(item), e);
        // Without this, the undefined record would reach the check below and the same item would
        // be reported twice.
        continue;
      }
      // Order is kept but positions are not: after a dropped item, a record's index is lower than
      // its item's index in the reply.
      if (record) records.push(record);
      else console.error("InstructionsToClient遇到未知的指令：" + describeType(item));
    }
    return new InstructionsToClient(seq, records);
  }
}
