/** Names of the prefabs of "Prefab/粒子", known without loading them. */

/** Effect prefab name -> its particle file. */
export const PARTICLE_PREFABS: Readonly<Record<string, string>> = {
  购买: "购买",
  箭头星星: "箭头星星",
  商品减价星星: "箭头星星",
  死亡爆炸: "死亡爆炸",
  动物原地死亡: "原地死亡",
  技能攻击: "技能攻击",
  金币: "金币",
  对战碰撞: "对战碰撞",
  破碎: "生成",
  商店动物: "商店动物",
  冻结: "冻结",
  动物升星: "动物升星",
  动物合并: "动物合成",
  售出动物: "售出动物",
  西瓜破碎: "西瓜破碎",
  梦幻开局: "梦幻开局",
  大蒜Buff: "大蒜Buff",
  死亡: "死亡",
  投掷Garlic: "投掷Garlic",
};

export const EFFECT_PIECES = ["技能", "动物属性变化", "BUFF"] as const;


export const EFFECT_PREFAB_NAMES: readonly string[] = [...Object.keys(PARTICLE_PREFABS), ...EFFECT_PIECES];
