import { readFileSync } from "node:fs";
import { describeFood, describeSkill } from "./Describe";

/** One level of an animal's skill, in the words of the rule vocabulary and its numbers. */
export interface SkillLevel {
  触发: string;
  目标: string;
  效果: string;
  条件?: string;
  C1?: number | string;
  限制?: string;
  L1?: number;
  T1?: number;
  S?: (number | string)[];
  Buff?: string;
}

export interface AnimalRecord {
  id: number;
  图片: string;
  品级: number;
  可购买: boolean;
  初始攻击: number;
  初始血量: number;
  描述: string;
  描述组: string[];
  技能触发条件: string;
  自带Buff: string;
  /** Skill rows for levels 1, 2 and 3 (read by the rules, not sent). */
  技能: SkillLevel[];
}

/** What a food does to each animal it feeds. */
export interface FoodEffect {
  攻击?: number;
  生命?: number;
  本局攻击?: number;
  本局生命?: number;
  经验?: number;
  Buff?: string;
  击杀?: boolean;
}

export interface FoodRecord {
  id: number;
  图片: string;
  品级: number;
  可购买: boolean;
  价格: number;
  描述: string;
  描述组: string[];
  喂食目标选择方式: string;
  效果: FoodEffect;
}

/** What a buff does in battle. */
export interface BuffEffect {
  增伤?: number;
  减伤?: number;
  易伤?: number;
  抵挡?: number;
  溅射?: number;
  /** Used up by its first use. */
  一次?: boolean;
  复活?: boolean;
  死亡召唤?: string;
}

export interface BuffRecord {
  id: number;
  图片: string;
  描述: string;
  效果: BuffEffect;
}

export interface CatalogueData {
  动物: Record<string, AnimalRecord>;
  食物: Record<string, FoodRecord>;
  Buff: Record<string, BuffRecord>;
}

/** The rule tables with the lookups the rules need, built once. */
export class Catalogue {
  readonly animals: Record<string, AnimalRecord>;
  readonly foods: Record<string, FoodRecord>;
  readonly buffs: Record<string, BuffRecord>;
  /** Buyable animal keys by grade 1 to 6 (index 0 unused). */
  readonly animalsByGrade: string[][] = [[], [], [], [], [], [], []];
  readonly foodsByGrade: string[][] = [[], [], [], [], [], [], []];
  private served: unknown = null;

  constructor(data: CatalogueData) {
    this.animals = ownEntries(data.动物);
    this.foods = ownEntries(data.食物);
    this.buffs = ownEntries(data.Buff);
    for (const [key, a] of Object.entries(this.animals)) if (a.可购买) this.animalsByGrade[a.品级].push(key);
    for (const [key, f] of Object.entries(this.foods)) if (f.可购买) this.foodsByGrade[f.品级].push(key);
  }

  animal(key: string): AnimalRecord {
    const a = this.animals[key];
    if (!a) throw new Error(`unknown animal ${key}`);
    return a;
  }

  /** Skill text of an animal at level 1 to 3. */
  skillDesc(key: string, level: number): string {
    return this.animals[key]?.描述组[level - 1] ?? "";
  }

  /** Buyable animals of grades 1 to `maxGrade`. */
  animalPool(maxGrade: number): readonly string[] {
    return (this.animalPools[maxGrade] ??= this.animalsByGrade.slice(1, maxGrade + 1).flat());
  }

  foodPool(maxGrade: number): readonly string[] {
    return (this.foodPools[maxGrade] ??= this.foodsByGrade.slice(1, maxGrade + 1).flat());
  }

  private readonly animalPools: string[][] = [];
  private readonly foodPools: string[][] = [];

  /** The rule configs as "getConfigs" serves them: the client's fields only. */
  ruleConfigs(): unknown {
    if (this.served) return this.served;
    const 动物: Record<string, unknown> = {};
    for (const [k, a] of Object.entries(this.animals)) {
      动物[k] = {
        id: a.id, 图片: a.图片, 品级: a.品级, 可购买: a.可购买, 初始攻击: a.初始攻击, 初始血量: a.初始血量,
        描述: a.描述, 描述组: a.描述组, 技能触发条件: a.技能触发条件, 自带Buff: a.自带Buff,
      };
    }
    const 食物: Record<string, unknown> = {};
    for (const [k, f] of Object.entries(this.foods)) {
      食物[k] = { id: f.id, 图片: f.图片, 品级: f.品级, 可购买: f.可购买, 描述: f.描述, 描述组: f.描述组, 喂食目标选择方式: f.喂食目标选择方式 };
    }
    const Buff: Record<string, unknown> = {};
    for (const [k, b] of Object.entries(this.buffs)) Buff[k] = { id: b.id, 图片: b.图片, 描述: b.描述 };
    this.served = { 动物, 食物, Buff };
    return this.served;
  }

  static load(): Catalogue {
    return new Catalogue(JSON.parse(readFileSync(new URL("./catalogue.json", import.meta.url), "utf8")) as CatalogueData);
  }
}

/** A table whose look-ups find its own entries only, never a member every object inherits. */
function ownEntries<T>(table: Record<string, T>): Record<string, T> {
  return Object.assign(Object.create(null) as Record<string, T>, table);
}

/** Texts the catalogue should carry, worked out from its skill and effect rows. */
export function expectedTexts(data: CatalogueData): { animals: Record<string, string[]>; foods: Record<string, string> } {
  const animals: Record<string, string[]> = {};
  const buffOf = (animal: string) => data.动物[animal]?.自带Buff;
  for (const [k, a] of Object.entries(data.动物)) animals[k] = a.技能.map((s) => describeSkill(s, buffOf));
  const foods: Record<string, string> = {};
  for (const [k, f] of Object.entries(data.食物)) foods[k] = describeFood(f.喂食目标选择方式, f.效果);
  return { animals, foods };
}

let shared: Catalogue | null = null;
/** The catalogue of this process. */
export function catalogue(): Catalogue {
  return (shared ??= Catalogue.load());
}
