/**
 * Words shared with the game-logic service. The service interprets them; the client stores,
 * sends and compares them as whole texts. Every member's value is its own name, except `无`,
 * which is the empty text (a rule field holding "" therefore equals `无`).
 */

/** Protocol version of the game module, sent as `gv` with every game-logic request. */
export const GameModuleVersion = 7;

/** Trophies at which a run is won and ends (reached at exactly this many). */
export const MaxCupsCount = 10;

export enum GamePhase {
  备战 = "备战",
  结束备战 = "结束备战",
  进入战斗场景 = "进入战斗场景",
}

export { GameProp } from "../../../shared/wire/kinds";

export enum SkillTrigger {
  无 = "",
  死亡 = "死亡",
  买入自己 = "买入自己",
  卖出自己 = "卖出自己",
  队友加入 = "队友加入",
  自身升级 = "自身升级",
  战斗开始 = "战斗开始",
  开始备战 = "开始备战",
  结束备战 = "结束备战",
  攻击前 = "攻击前",
  攻击 = "攻击",
  受到攻击 = "受到攻击",
  受到伤害 = "受到伤害",
  出售队友 = "出售队友",
  前一位队友攻击 = "前一位队友攻击",
  前一位队友死亡 = "前一位队友死亡",
  自己吃商店食物 = "自己吃商店食物",
  队员吃商店食物 = "队员吃商店食物",
  击杀敌人 = "击杀敌人",
  队友死亡 = "队友死亡",
  被食用 = "被食用",
  前一位队友释放技能 = "前一位队友释放技能",
  买入1阶队员 = "买入1阶队员",
  购买商店食物 = "购买商店食物",
  买入队友 = "买入队友",
  自身加入队伍 = "自身加入队伍",
}

export enum SkillTriggerCondition {
  无 = "",
  上局失败 = "上局失败",
  拥有C1级队友 = "拥有C1级队友",
  战斗中 = "战斗中",
  非战斗中 = "非战斗中",
  点炮者不是C1 = "点炮者不是C1",
  金币余额大于等于C1 = "金币余额大于等于C1",
  队员数小于等于C1 = "队员数小于等于C1",
}

export enum SkillTriggerLimit {
  无 = "",
  每场战斗L1次 = "每场战斗L1次",
  每局触发L1次 = "每局触发L1次",
}

export enum SkillTargetMethod {
  无 = "",
  自身 = "自身",
  技能点炮者 = "技能点炮者",
  所有人 = "所有人",
  所有队员 = "所有队员",
  所有队友 = "所有队友",
  所有敌人 = "所有敌人",
  商店所有动物 = "商店所有动物",
  当前召唤动物 = "当前召唤动物",
  随机T1个队员 = "随机T1个队员",
  随机T1个队友 = "随机T1个队友",
  随机T1个敌人 = "随机T1个敌人",
  前面的T1个队友 = "前面的T1个队友",
  后面的T1个队友 = "后面的T1个队友",
  最右边的队员 = "最右边的队员",
  最右边的敌人 = "最右边的敌人",
  生命最高的队友 = "生命最高的队友",
  生命最高的敌人 = "生命最高的敌人",
  生命最低的敌人 = "生命最低的敌人",
  所有食用者 = "所有食用者",
  自身位置 = "自身位置",
  敌方T1位置 = "敌方T1位置",
  相邻动物 = "相邻动物",
  被攻击者后T1个队友 = "被攻击者后T1个队友",
  第一个敌人 = "第一个敌人",
  所有2级及以上队友 = "所有2级及以上队友",
  被攻击者 = "被攻击者",
  最左边队友 = "最左边队友",
  相邻队友 = "相邻队友",
  随机每阶T1个队员 = "随机每阶T1个队员",
  攻击最高的队友 = "攻击最高的队友",
  商店最左边动物 = "商店最左边动物",
}

/** Whom a food feeds; decides the purchase pre-check and the target marks on screen. */
export enum FoodFeedTargetMethod {
  无 = "",
  单个 = "单个",
  随机2个 = "随机2个",
  随机3个 = "随机3个",
  随机4个 = "随机4个",
  所有队员 = "所有队员",
  本局商店动物 = "本局商店动物",
  商店当前及后续动物 = "商店当前及后续动物",
  商店当前动物 = "商店当前动物",
}

export enum SkillType {
  无 = "",
  永久加S1攻击S2生命 = "永久加S1攻击S2生命",
  本局加S1攻击S2生命 = "本局加S1攻击S2生命",
  本局加S1攻击或S1生命 = "本局加S1攻击或S1生命",
  召唤S1个S2攻击S3生命的S4级S5 = "召唤S1个S2攻击S3生命的S4级S5",
  获得S1金币 = "获得S1金币",
  施加S1伤害 = "施加S1伤害",
  扣除最大生命百分之S1的生命 = "扣除最大生命百分之S1的生命",
  永久复制生命值 = "永久复制生命值",
  吞噬队友并在死亡后释放出来 = "吞噬队友并在死亡后释放出来",
  立即击杀 = "立即击杀",
  加自身百分之S1的攻击 = "加自身百分之S1的攻击",
  添加BUFF = "添加BUFF",
  移除BUFF = "移除BUFF",
  商店换上食品S1个S2金币S4级S5 = "商店换上食品S1个S2金币S4级S5",
  加S1经验 = "加S1经验",
  按S1级触发目标技能 = "按S1级触发目标技能",
  临时复制技能 = "临时复制技能",
  商店食物价格降低S1 = "商店食物价格降低S1",
  额外获得食物攻命增益S1倍 = "额外获得食物攻命增益S1倍",
  商店动物增益叠加S1攻击S2生命 = "商店动物增益叠加S1攻击S2生命",
  永久复制攻击与生命 = "永久复制攻击与生命",
  变身为S1攻击S2生命的S4级S5 = "变身为S1攻击S2生命的S4级S5",
}
