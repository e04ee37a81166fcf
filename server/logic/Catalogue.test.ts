/*
 * Checks the catalogue's JSON data against word and name lists written out here, so a change to
 * the data must be matched by a change to the lists. The raw data is read once and shared by the
 * tests, which cover grades, ids, sprites, skill wording and descriptive texts. The last test goes
 * through the loaded catalogue instead, to see which fields it hands to the client.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { expectedTexts, type CatalogueData } from "./Catalogue";
import { cat } from "../testing/testkit";

/**
 * The path is resolved from this module, not the working directory. The cast checks nothing at run
 * time; the tests below do that.
 */
const data = JSON.parse(readFileSync(new URL("./catalogue.json", import.meta.url), "utf8")) as CatalogueData;

// The words the client and the rules share.
const TRIGGERS = "死亡 买入自己 卖出自己 队友加入 自身升级 战斗开始 开始备战 结束备战 攻击前 攻击 受到攻击 受到伤害 出售队友 前一位队友攻击 前一位队友死亡 自己吃商店食物 队员吃商店食物 击杀敌人 队友死亡 被食用 前一位队友释放技能 买入1阶队员 购买商店食物 买入队友 自身加入队伍".split(" ");
const CONDITIONS = "上局失败 拥有C1级队友 战斗中 非战斗中 点炮者不是C1 金币余额大于等于C1 队员数小于等于C1".split(" ");
const LIMITS = ["每场战斗L1次", "每局触发L1次"];
const TARGETS = "自身 技能点炮者 所有人 所有队员 所有队友 所有敌人 商店所有动物 当前召唤动物 随机T1个队员 随机T1个队友 随机T1个敌人 前面的T1个队友 后面的T1个队友 最右边的队员 最右边的敌人 生命最高的队友 生命最高的敌人 生命最低的敌人 所有食用者 自身位置 敌方T1位置 相邻动物 被攻击者后T1个队友 第一个敌人 所有2级及以上队友 被攻击者 最左边队友 相邻队友 随机每阶T1个队员 攻击最高的队友 商店最左边动物".split(" ");
/**
 * Effects are compared as whole strings with S1 to S5 left unfilled. The values stand in the
 * skill's S list, counted from 0, so S5 is S[4].
 */
const EFFECTS = "永久加S1攻击S2生命 本局加S1攻击S2生命 本局加S1攻击或S1生命 召唤S1个S2攻击S3生命的S4级S5 获得S1金币 施加S1伤害 扣除最大生命百分之S1的生命 永久复制生命值 吞噬队友并在死亡后释放出来 立即击杀 加自身百分之S1的攻击 添加BUFF 移除BUFF 商店换上食品S1个S2金币S4级S5 加S1经验 按S1级触发目标技能 临时复制技能 商店食物价格降低S1 额外获得食物攻命增益S1倍 商店动物增益叠加S1攻击S2生命 永久复制攻击与生命 变身为S1攻击S2生命的S4级S5".split(" ");
/**
 * The empty string is a permitted choice. Foods are only checked to be within this list, so an
 * entry no food uses does not fail.
 */
const FEEDS = ["", "单个", "随机2个", "随机3个", "随机4个", "所有队员", "本局商店动物", "商店当前及后续动物", "商店当前动物"];
const SPRITES = "Badger Ant Beaver Bat Bee Beetle BlueBird Blowfish Buffalo Bison Butterfly Boar Bus Camel Cat Caterpillar Chick Cow Chicken Crab Cricket CricketToken Crocodile Deer Dog Dolphin Dromedary Dodo Duck Fish Eagle Flamingo Dragon Fly FlyToken Giraffe Elephant Gorilla HatchingChick Hedgehog Goat Hippo Leopard Kangaroo Mammoth Mosquito Owl Ox Peacock Pig Penguin Rabbit Llama Monkey Parrot Puppy Ram Poodle Rhino Sauropod Scorpion Seal Horse Sheep Octopus Skunk Rat Shrimp RatToken Rooster Otter Snake Sloth Shark Snail Spider Squirrel Swan TabbyCat Turtle TropicalFish Tiger Tyrannosaurus Whale Turkey Worm Microbe LadyBug AntSkin HorseSkin Lobster".split(" ");
/**
 * The order matters: the names run grade by grade and are cut by the quotas in the first test. The
 * first 9, 河狸 to 猪, are grade 1 and the next 10, 刺猬 to 天鹅, grade 2. The quotas add up to 58, and
 * the pack lists bring 22 more.
 */
const DECK = "河狸 马 蚂蚁 水獭 蚊子 蟋蟀 鸭子 鱼 猪 刺猬 大象 渡渡鸟 火烈鸟 孔雀 老鼠 螃蟹 虾 蜘蛛 天鹅 兔子 袋鼠 公牛 蜗牛 狗 河豚 獾 骆驼 绵羊 乌龟 长颈鹿 蠕虫 臭鼬 公鸡 海豚 河马 鲸鱼 鹿 企鹅 松鼠 野牛 鹦鹉 鳄鱼 海豹 猴子 火鸡 奶牛 鲨鱼 犀牛 蝎子 豹 苍蝇 大猩猩 虎崽 龙 猫 猛犸象 蛇 野猪".split(" ");
const PACK: Record<number, string[]> = {
  1: ["知更鸟", "甲虫", "瓢虫"], 2: ["蝙蝠", "单峰骆驼", "虎斑猫"], 3: ["小奶狗", "毛毛虫", "鸡崽", "猫头鹰", "热带鱼"],
  4: ["微生物", "水牛", "美洲驼", "龙虾"], 5: ["贵宾犬", "白羽鸡", "鹰", "山羊"], 6: ["霸王龙", "章鱼", "长颈龙"],
};
const FOODS = "苹果 蜂蜜 安眠药 肉骨头 纸杯蛋糕 大蒜 沙拉 罐头 梨 辣椒 巧克力 寿司 蘑菇 牛排 披萨 西瓜".split(" ");

describe("the catalogue", () => {
  it("holds the 80 cards in the grades of the deck quotas and pack lists, and the 16 foods", () => {
    const buyable = Object.keys(data.动物).filter((k) => data.动物[k].可购买);
    expect(buyable.sort()).toEqual([...DECK, ...Object.values(PACK).flat()].sort());
    const quota = [9, 10, 11, 11, 8, 9];
    let at = 0;
    quota.forEach((n, g) => {
      for (const k of DECK.slice(at, at + n)) expect([k, data.动物[k].品级]).toEqual([k, g + 1]);
      at += n;
    });
    for (const [g, keys] of Object.entries(PACK)) for (const k of keys) expect([k, data.动物[k].品级]).toEqual([k, Number(g)]);
    // Not sorted, so the foods must also stand in this order in the data; the grades on the next
    // line rely on it.
    expect(Object.keys(data.食物)).toEqual(FOODS);
    expect(FOODS.map((k) => data.食物[k].品级)).toEqual([1, 1, 2, 2, 2, 3, 3, 4, 4, 5, 5, 5, 6, 6, 6, 6]);
  });

  it("gives unique ids across the three maps and sprites of the game atlas", () => {
    const ids = [...Object.values(data.动物), ...Object.values(data.食物), ...Object.values(data.Buff)].map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const a of Object.values(data.动物)) expect(SPRITES).toContain(a.图片);
    // As many different sprites as animals means no two share one, including animals that cannot
    // be bought.
    expect(new Set(Object.values(data.动物).map((a) => a.图片)).size).toBe(Object.keys(data.动物).length);
  });

  it("writes every skill in the rule words, and every trigger and effect is used", () => {
    const used = { t: new Set<string>(), e: new Set<string>(), g: new Set<string>(), c: new Set<string>(), l: new Set<string>() };
    for (const [k, a] of Object.entries(data.动物)) {
      expect(a.技能).toHaveLength(3);
      expect(["", ...CONDITIONS]).toContain(a.技能触发条件);
      expect(a.自带Buff === "" || a.自带Buff in data.Buff).toBe(true);
      for (const s of a.技能) {
        if (!s.效果) continue;
        // The animal's name is put on both sides so that a failure shows whose skill is wrong.
        expect([k, TRIGGERS.includes(s.触发), EFFECTS.includes(s.效果), s.目标 === "" || TARGETS.includes(s.目标)]).toEqual([k, true, true, true]);
        if (s.条件) expect(CONDITIONS).toContain(s.条件);
        if (s.限制) expect(LIMITS).toContain(s.限制);
        if (s.Buff) expect(data.Buff).toHaveProperty(s.Buff);
        // Numbers are amounts and pass unchecked; a string must name an animal or a food.
        for (const x of s.S ?? []) if (typeof x === "string") expect(x in data.动物 || x in data.食物).toBe(true);
        used.t.add(s.触发).add("");
        used.e.add(s.效果);
        used.g.add(s.目标);
        if (s.条件) used.c.add(s.条件);
        if (s.限制) used.l.add(s.限制);
      }
    }
    // Comparing sorted lists works both ways: a word no skill uses fails just as an unknown one
    // does. Dropping a skill may therefore mean dropping its word too.
    expect([...used.t].filter(Boolean).sort()).toEqual([...TRIGGERS].sort());
    expect([...used.e].sort()).toEqual([...EFFECTS].sort());
    expect([...used.g].filter(Boolean).sort()).toEqual([...TARGETS].sort());
    expect([...used.c].sort()).toEqual([...CONDITIONS].sort());
    expect([...used.l].sort()).toEqual([...LIMITS].sort());
    for (const f of Object.values(data.食物)) {
      expect(FEEDS).toContain(f.喂食目标选择方式);
      if (f.效果.Buff) expect(data.Buff).toHaveProperty(f.效果.Buff);
    }
  });

  it("says what each skill and food does in the texts it carries", () => {
    const t = expectedTexts(data);
    for (const [k, a] of Object.entries(data.动物)) expect([k, a.描述组]).toEqual([k, t.animals[k]]);
    // A food has no levels of its own, so its three texts are the same one repeated.
    for (const [k, f] of Object.entries(data.食物)) expect([k, f.描述, f.描述组]).toEqual([k, t.foods[k], [t.foods[k], t.foods[k], t.foods[k]]]);
  });

  it("gives the levels of a skill effects of their own, each one that can happen, and names the buff an animal brought in comes with", () => {
    for (const [k, a] of Object.entries(data.动物)) {
      if (!a.技能.some((s) => s.效果)) continue;
      // A set of size 1 would mean that all three levels read the same.
      expect([k, new Set(a.描述组).size]).not.toEqual([k, 1]);
      // Level 3 is the last: nothing levels up from it.
      expect([k, a.技能[2].触发]).not.toEqual([k, "自身升级"]);
      a.技能.forEach((s, i) => {
        // Effects that begin with 召唤 or 变身 bring in the animal named by S5. If that name is not an
        // animal in the data, the lookup throws and the test fails.
        const buff = /^(召唤|变身)/.test(s.效果) ? data.动物[String(s.S?.[4])].自带Buff : "";
        if (buff) expect([k, i + 1, a.描述组[i]]).toEqual([k, i + 1, expect.stringContaining(`BUFF：${buff}`)]);
      });
    }
  });

  it("serves the client's fields only", () => {
    const served = cat.ruleConfigs() as CatalogueData;
    expect(Object.keys(served)).toEqual(["动物", "食物", "Buff"]);
    // One animal and one food stand for the rest. The skill rows (技能) are absent from the expected
    // keys, so serving them would fail here.
    expect(Object.keys(served.动物.河狸).sort()).toEqual(["id", "图片", "品级", "可购买", "初始攻击", "初始血量", "描述", "描述组", "技能触发条件", "自带Buff"].sort());
    expect(served.食物.苹果).not.toHaveProperty("效果");
  });
});
