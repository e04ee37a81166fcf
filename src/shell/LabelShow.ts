/**
 * Display names of the internal animal and food keys (and two words of skill texts). The
 * rule configs keep their own keys; the player sees these names.
 */

// Grouped only for reading; merged into one table in this order.
const GROUPS: Record<string, [key: string, shown: string][]> = {
  其他: [
    ["前时", "前"],
    ["级", "星"],
  ],
  动物: [
    ["蚂蚁", "青蛙"],
    ["猪", "萤火虫"],
    ["蚊子", "蜻蜓"],
    ["马", "驴"],
    ["渡渡鸟", "黄鹂"],
    ["刺猬", "穿山甲"],
    ["大象", "蜥蜴"],
    ["虾", "河虾"],
    ["天鹅", "白鹭"],
    ["绵羊", "羚羊"],
    ["海豚", "雄鹰"],
    ["臭鼬", "狼"],
    ["企鹅", "大熊猫"],
    ["野牛", "棕熊"],
    ["犀牛", "狮子"],
    ["鲨鱼", "金枪鱼"],
    ["野猪", "豪猪"],
    ["猫", "狐狸"],
    ["火蚁", "林蛙"],
  ],
  食物: [
    ["蜂蜜", "花朵"],
    ["苹果", "草莓"],
    ["肉骨头", "鸡腿"],
    ["纸杯蛋糕", "奶酪"],
    ["安眠药", "毒蘑菇"],
    ["大蒜", "坚果"],
    ["沙拉", "矿泉水"],
    ["梨", "仙桃"],
    ["罐头", "哈密瓜"],
    ["寿司", "薯条"],
    ["辣椒", "西红柿"],
    ["巧克力", "威化饼干"],
    ["西瓜", "榴莲"],
    ["蘑菇", "人参果"],
    ["披萨", "煎饼果子"],
    ["牛排", "汉堡"],
  ],
};

const TABLE = new Map<string, string>(Object.values(GROUPS).flat());

// Longer keys claim their positions first, so "野猪" is not read as "野" + "猪".
const KEYS_LONGEST_FIRST = [...TABLE.keys()].sort((a, b) => b.length - a.length);

export class LabelShow {
  /** The whole table, key to display name. */
  static readonly table: ReadonlyMap<string, string> = TABLE;

  /** The key's display name, or the key itself when it has none. */
  static get(key: string): string {
    return TABLE.get(key) ?? key;
  }

  /**
   * Shows every key in the text by its display name. Each position of the text is
   * replaced at most once and replaced text is never examined again.
   */
  static replace(text: string): string {
    if (!text) return text;
    const claimed = new Array<boolean>(text.length).fill(false);
    const hits: [at: number, key: string][] = [];
    for (const key of KEYS_LONGEST_FIRST) {
      let from = 0;
      for (let at = text.indexOf(key, from); at >= 0; at = text.indexOf(key, from)) {
        let free = true;
        for (let i = at; i < at + key.length; i++) if (claimed[i]) free = false;
        if (free) {
          for (let i = at; i < at + key.length; i++) claimed[i] = true;
          hits.push([at, key]);
          from = at + key.length;
        } else {
          from = at + 1;
        }
      }
    }
    if (hits.length === 0) return text;
    hits.sort((a, b) => a[0] - b[0]);
    let out = "";
    let pos = 0;
    for (const [at, key] of hits) {
      out += text.slice(pos, at) + TABLE.get(key)!;
      pos = at + key.length;
    }
    return out + text.slice(pos);
  }
}

export default LabelShow;
