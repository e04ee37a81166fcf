/**
 * The wire shape of every instruction kind: what the service writes into a reply's
 * `instructions` list and what the client's decoder reads out of it. The service builds
 * items of `WireInstruction`; the decoder names its keys through `InstructionFields`, so
 * a field renamed on one side fails to compile on the other. Types only: nothing here runs.
 */
import { InstructionType } from "./kinds";

/** What changes from a round on (`cur`) and the note shown for the round (`next.text`). */
export interface RoundTip {
  cur?: { newGrade?: RoundTipValue; shopPlaceAdded?: RoundTipValue; decLifeChanged?: RoundTipValue };
  next?: { text?: string };
}
export type RoundTipValue = number | boolean | string;

/** One step of a team move; `combine` merges the animal into the one at `to`. */
export interface MoveStep {
  teamId?: number;
  from?: number;
  to?: number;
  combine?: boolean;
}

/** Damage an animal took and its cause ("互殴", "溅射", ...). */
export interface HurtInfo {
  attack?: number;
  reason?: string;
}

/** One side of a battle as shown at its start; an empty frame means the default frame. */
export interface BattleTeamInfo {
  id?: number | string;
  nickname?: string;
  avatar?: string;
  hat?: string | null;
  scene?: string | null;
  frame?: string | null;
}

/** A team's values after a battle, with lives and trophies before it. */
export interface TeamSnapshot {
  coin?: number;
  life?: number;
  cup?: number;
  originLife?: number;
  originCup?: number;
}

export interface AnimalPlace {
  teamId?: number;
  inShop?: boolean;
  index?: number;
}

/** One target of a skill: from the caster's place to the target's. */
export interface SkillPath {
  from?: AnimalPlace;
  to?: AnimalPlace;
}

/** Place of an animal that eats a food. */
export interface EaterPlace {
  inShop?: boolean;
  index?: number;
}

interface Team {
  teamId: number;
}

interface Coins extends Team {
  origin: number;
  current: number;
}

interface AnimalCard extends Team {
  index: number;
  animal: string;
  image: string;
  grade: number;
  smallLevel: number;
  attack: number;
  life: number;
  buff: string;
  skillDesc: string;
  source: string;
  skin: string;
  oid: number;
}

interface GoodsPlace extends Team {
  goodsIndex: number;
}

interface BuffChange extends Team {
  index: number;
  buff: string;
}

/** The fields of each kind, besides `type`. */
export interface InstructionFields {
  [InstructionType.重置]: {
    coin: number; life: number; cup: number; round: number; shopOpenedPlaces: number[];
    allowUseProp: boolean; propUsedCount: number; propTotalCount: number; tip: RoundTip;
    decLifeWhenFailed: number; lastWonTeam: number; roundWinners: number[]; nextNewShopPlace: number;
    roundExCoin: number; noLimitProps: Record<string, boolean>; lastUsePropRound: number;
    endless: boolean; ownerUid: number;
  };
  [InstructionType.商店刷出动物]: AnimalCard & { frozen: boolean; price: number };
  [InstructionType.商店刷出食物]: Team & {
    index: number; food: string; image: string; grade: number; price: number; frozen: boolean;
    skillDesc: string; feedTargetMethod: string; oid: number;
  };
  [InstructionType.花费金币]: Coins & { cost: number };
  [InstructionType.获得金币]: Coins & { gain: number };
  [InstructionType.商品被购买]: Team & { index: number; teamIndex: number };
  [InstructionType.队伍新加动物]: AnimalCard & { sellingPrice: number };
  [InstructionType.移动队中动物]: { moves: MoveStep[] };
  [InstructionType.冻结商品]: GoodsPlace;
  [InstructionType.解冻商品]: GoodsPlace;
  [InstructionType.队中动物属性变化]: Team & {
    inShop: boolean; index: number; smallLevel: number; attack: number; life: number; skillDesc: string;
    sellingPrice: number; hurtInfo?: HurtInfo;
  };
  [InstructionType.出售动物]: Team & { index: number; price: number };
  [InstructionType.开始一局战斗]: { team1Info: BattleTeamInfo; team2Info: BattleTeamInfo };
  [InstructionType.小回合互殴]: {
    team1AnimalIndex: number; team2AnimalIndex: number; attack1: number; attack2: number;
    realHarmToAnimal1: number; realHarmToAnimal2: number; animal1Life: number; animal2Life: number;
  };
  [InstructionType.动物死亡]: Team & { index: number; reason: string };
  [InstructionType.一局战斗结束]: {
    round: number; winner: number; team1: TeamSnapshot; team2: TeamSnapshot; roundWinners: number[];
    gameEnd: boolean; reviveData?: unknown; endlessData?: unknown;
  };
  [InstructionType.新的一局开始]: {
    round: number; team1: TeamSnapshot; team2: TeamSnapshot; shopOpenedPlaces: number[]; tip: RoundTip;
    decLifeWhenFailed: number; lastWonTeam: number; nextNewShopPlace: number; roundExCoin: number;
  };
  [InstructionType.获得Buff]: BuffChange;
  [InstructionType.移除Buff]: BuffChange;
  [InstructionType.商品改价]: Team & { index: number; originPrice: number; price: number };
  [InstructionType.游戏生命变化]: Team & { originLife: number; change: number; life: number };
  [InstructionType.道具使用情况变化]: Team & {
    allowUseProp: boolean; propUsedCount: number; propTotalCount: number; lastUsePropRound: number; lastUsedProp: string;
  };
  [InstructionType.战斗队伍就绪]: {};
  [InstructionType.参战动物施展技能]: Team & {
    index: number; name: string; dead: boolean; skillName: string; skillType: string; paths: SkillPath[]; skillArg: string;
  };
  [InstructionType.商店刷新]: Team;
  [InstructionType.延时]: Team & { delay: number };
  [InstructionType.动物吃东西]: Team & { food: string; animals: EaterPlace[]; oid: number };
  [InstructionType.商店位置解锁]: Team & { indices: number[] };
  [InstructionType.开局金币奖励功能开启]: Team & { roundExCoin: number };
  [InstructionType.刷新动物蛋]: Team & { egg: string; leftRefreshTime: number; freezed: boolean; bought: boolean };
  [InstructionType.游戏已结束请重开]: {};
}

/** One instruction item of kind `K` as it travels. */
export type WireInstructionOf<K extends InstructionType> = { type: K } & InstructionFields[K];

/** Any instruction item as it travels; narrows by `type`. */
export type WireInstruction = { [K in InstructionType]: WireInstructionOf<K> }[InstructionType];
