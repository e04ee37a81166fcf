/**
 * Operation records: the client-to-service half of the run protocol. A record serialises with
 * JSON.stringify to its wire object: `type` first, then its fields in declaration order; an
 * absent field is left out, a null one written as null.
 */
import { GameProp } from "./CommonTypes";
import { OperationType } from "../../../shared/wire/kinds";

export { OperationType };

/** Base of every operation record. */
export abstract class Operation {
  abstract readonly type: OperationType;
}

export class OperationMove extends Operation {
  readonly type = OperationType.准备阶段移动动物;
  teamId: number;
  movingIndex: number;
  dstIndex: number;
  constructor(teamId: number, movingIndex: number, dstIndex: number) {
    super();
    this.teamId = teamId;
    this.movingIndex = movingIndex;
    this.dstIndex = dstIndex;
  }
}

export class OperationRefreshShop extends Operation {
  readonly type = OperationType.刷新商店;
  teamId: number;
  constructor(teamId: number) {
    super();
    this.teamId = teamId;
  }
}

/** `goodsIndex` 0 to 7 (7 the golden egg); `dstIndex` the team slot, or the whole-team food target. */
export class OperationBuyGoods extends Operation {
  readonly type = OperationType.购买商品;
  teamId: number;
  goodsIndex: number;
  dstIndex: number;
  constructor(teamId: number, goodsIndex: number, dstIndex: number) {
    super();
    this.teamId = teamId;
    this.goodsIndex = goodsIndex;
    this.dstIndex = dstIndex;
  }
}

export class OperationFreezeGoods extends Operation {
  readonly type = OperationType.冻结商品;
  teamId: number;
  goodsIndex: number;
  constructor(teamId: number, goodsIndex: number) {
    super();
    this.teamId = teamId;
    this.goodsIndex = goodsIndex;
  }
}

export class OperationUnfreezeGoods extends Operation {
  readonly type = OperationType.解冻商品;
  teamId: number;
  goodsIndex: number;
  constructor(teamId: number, goodsIndex: number) {
    super();
    this.teamId = teamId;
    this.goodsIndex = goodsIndex;
  }
}

export class OperationSellAnimal extends Operation {
  readonly type = OperationType.卖出动物;
  teamId: number;
  index: number;
  constructor(teamId: number, index: number) {
    super();
    this.teamId = teamId;
    this.index = index;
  }
}

/** Longest cosmetic id the service takes; longer ones are left out of the request. */
const MaxCosmeticIdLength = 16;

export class OperationEndPrepare extends Operation {
  readonly type = OperationType.结束备战;
  teamId: number;
  /** Keep this round's remaining coins for the next round. */
  saveCoin: boolean;
  hat?: string | null;
  scene?: string | null;
  frame?: string | null;
  constructor(teamId: number, saveCoin: boolean, hat: string | null, scene: string | null, frame: string | null) {
    super();
    this.teamId = teamId;
    this.saveCoin = saveCoin;
    this.hat = hat;
    this.scene = scene;
    this.frame = frame;
    if (typeof hat === "string" && hat.length > MaxCosmeticIdLength) delete this.hat;
    if (typeof scene === "string" && scene.length > MaxCosmeticIdLength) delete this.scene;
    if (typeof frame === "string" && frame.length > MaxCosmeticIdLength) delete this.frame;
  }
}

export class OperationStartBattle extends Operation {
  readonly type = OperationType.开始战斗;
  /** The tutorial run is in progress. */
  guide: boolean;
  constructor(guide: boolean) {
    super();
    this.guide = guide;
  }
}

export class OperationStartNewRound extends Operation {
  readonly type = OperationType.开始新的一大局;
}

export class OperationUseProp extends Operation {
  readonly type = OperationType.使用道具;
  prop: GameProp | string;
  constructor(prop: GameProp | string) {
    super();
    this.prop = prop;
  }
}

/** Developer tool: puts any animal or food (by config id) on a team slot. */
export class OperationDevAddGoods extends Operation {
  readonly type = OperationType.开发型_添加物品;
  teamId: number;
  oid?: number;
  dstIndex: number;
  constructor(teamId: number, oid: number | undefined, dstIndex: number) {
    super();
    this.teamId = teamId;
    this.oid = oid;
    this.dstIndex = dstIndex;
    if (oid === undefined || oid === null) delete this.oid;
  }
}
