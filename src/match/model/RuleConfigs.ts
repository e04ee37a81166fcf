/**
 * The rule configs every match model fetches from the game-logic service: records keyed by
 * the Chinese key of an animal, food or buff, plus `id2name`, which the client adds so that
 * lookups also take a numeric id. A null entry stands for no record; unread fields are kept.
 */
export interface AnimalConfig {
  id: number;
  图片: string;
  品级: number;
  可购买: boolean;
  初始攻击: number;
  初始血量: number;
  描述?: string;
  /** Skill descriptions for levels 1, 2 and 3. */
  描述组: string[];
  技能触发条件: string;
  自带Buff: string;
  [field: string]: unknown;
}

export interface FoodConfig {
  id: number;
  图片: string;
  品级: number;
  可购买: boolean;
  描述?: string;
  描述组?: string[];
  喂食目标选择方式: string;
  [field: string]: unknown;
}

export interface BuffConfig {
  id: number;
  图片: string;
  描述: string;
  [field: string]: unknown;
}

export interface RuleConfigs {
  动物: Record<string, AnimalConfig | null>;
  食物: Record<string, FoodConfig | null>;
  Buff: Record<string, BuffConfig | null>;
  /** Config id (as decimal text) to its key, over all three maps. */
  id2name: Record<string, string>;
}
