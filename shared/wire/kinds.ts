/**
 * The numbers and words both ends of the run protocol speak: the client's records and the
 * service's rules name every kind by these members, never by its bare number.
 */

/** Kind of one item of a reply's `instructions` list. */
export enum InstructionType {
  重置 = 1,
  商店刷出动物 = 2,
  商店刷出食物 = 3,
  花费金币 = 4,
  获得金币 = 5,
  商品被购买 = 6,
  队伍新加动物 = 7,
  移动队中动物 = 8,
  冻结商品 = 9,
  解冻商品 = 10,
  队中动物属性变化 = 11,
  出售动物 = 12,
  开始一局战斗 = 13,
  小回合互殴 = 14,
  动物死亡 = 15,
  一局战斗结束 = 16,
  新的一局开始 = 17,
  获得Buff = 18,
  移除Buff = 19,
  商品改价 = 20,
  游戏生命变化 = 21,
  道具使用情况变化 = 22,
  战斗队伍就绪 = 23,
  参战动物施展技能 = 24,
  商店刷新 = 25,
  延时 = 26,
  动物吃东西 = 27,
  商店位置解锁 = 28,
  开局金币奖励功能开启 = 29,
  刷新动物蛋 = 30,
  游戏已结束请重开 = 100,
}

/** Kind of one item of a request's `operations` list. */
export enum OperationType {
  准备阶段移动动物 = 1,
  刷新商店 = 2,
  购买商品 = 3,
  冻结商品 = 4,
  解冻商品 = 5,
  卖出动物 = 6,
  结束备战 = 7,
  开始战斗 = 8,
  开始新的一大局 = 9,
  使用道具 = 10,
  /** First number of the developer operations. */
  开发型_操作指令起始编号 = 100,
  开发型_添加物品 = 100,
}

/** In-run aids, as a prop operation names them; `noLimitProps` is keyed by these values. */
export enum GameProp {
  额外恢复1生命 = "额外恢复1生命",
  额外恢复2生命 = "额外恢复2生命",
  额外恢复3生命 = "额外恢复3生命",
  额外获得1金币 = "额外获得1金币",
  额外获得2金币 = "额外获得2金币",
  额外获得3金币 = "额外获得3金币",
  免费刷新商店 = "免费刷新商店",
  高级免费刷新商店 = "高级免费刷新商店",
  商店动物生命加1 = "商店动物生命加1",
  商店动物生命加2 = "商店动物生命加2",
  商店动物生命加3 = "商店动物生命加3",
  商店动物攻击加1 = "商店动物攻击加1",
  商店动物攻击加2 = "商店动物攻击加2",
  商店动物攻击加3 = "商店动物攻击加3",
  提前解锁一个商店位置 = "提前解锁一个商店位置",
  开启每局额外获得1金币 = "开启每局额外获得1金币",
  刷新动物蛋 = "刷新动物蛋",
}
