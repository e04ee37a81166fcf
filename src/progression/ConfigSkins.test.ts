/*
 * Holds the cosmetics catalogue to fixed totals and checks each lookup with known, unknown and
 * empty ids. A stub host is installed before every test; its closures read the module variables
 * for platform and live-gift switch at call time, so a test can assign them midway and the next
 * lookup sees the new value. One block swaps that stub for a host without its own rule configs, so
 * that pictures come from the current match model. Lookups that log are watched through a console
 * spy, which is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedMiddleWare } from "../match/testing/ScriptedMiddleWare";
import { fixtureRuleConfigs } from "../match/testing/ruleConfigs";
import { MiddleWare } from "../match/model/MiddleWare";
import { FakeTimerSource } from "../match/model/testing/FakeTimerSource";
import { ConfigSkins, ConfigSkinsTables } from "./ConfigSkins";
import { resetProgressionHost, useProgressionHost } from "./ProgressionHost";
import { installBindings } from "../shell/bindings";

// The live settings and player records behind the tables and the BI binding.
installBindings();

let plat = "bytedance";
let liveGifts = true;
/**
 * Keys absent here, such as 蚂蚁 and 河狸, make the stub answer undefined, and their base entry then
 * has no 图片 field.
 */
const rulePictures: Record<string, string> = { 马: "Horse", 鱼: "Fish", 苹果: "Apple" };

beforeEach(() => {
  plat = "bytedance";
  liveGifts = true;
  useProgressionHost({
    plat: () => plat,
    // Any other switch name reads as off, so the live rewards show up only if the catalogue asks
    // for exactly this one.
    gm: (name) => name === "开启主播有礼" && liveGifts,
    // The kind is ignored here, so this stub cannot tell an animal key from a food key; the match
    // model block below covers that.
    ruleConfig: (_kind, key) => (key in rulePictures ? { 图片: rulePictures[key] } : undefined),
  });
});
afterEach(() => {
  resetProgressionHost();
  // Puts console.error back, so a silenced spy does not hide messages or carry counted calls into
  // the next test.
  vi.restoreAllMocks();
});

describe("ConfigSkins tables", () => {
  const { hatTable, groundTable, frameTable, skinTable, hatAnchors, hatAngles, hatOffsets } = ConfigSkinsTables;

  it("counts rows, ways of obtaining and prices as designed", () => {
    expect(Object.keys(skinTable)).toEqual(["独角兽", "火蚁", "忍者", "小黄鸭", "锦鲤"]);
    expect(Object.values(skinTable).every((r) => r.价格.join() === "饼干,1000" && r.类型 === "动物")).toBe(true);

    const hats = Object.values(hatTable);
    const byWay = (rows: { 获取: string }[]) =>
      rows.reduce<Record<string, number>>((acc, r) => ({ ...acc, [r.获取]: (acc[r.获取] ?? 0) + 1 }), {});
    // Adds up the prices of one currency. For hats that is 4 × 1000 + 12 × 2000 = 28000 cookies
    // and 12 × 2 = 24 videos, so a changed price shows even when the row count stays the same.
    const sum = (rows: { 价格: unknown[] }[], kind: string) =>
      rows.filter((r) => r.价格[0] === kind).reduce((s, r) => s + (r.价格[1] as number), 0);
    expect(hats).toHaveLength(28);
    expect(byWay(hats)).toEqual({ 默认: 1, 饼干购买: 14, 勋章解锁: 5, 视频解锁: 8 });
    expect([sum(hats, "饼干"), sum(hats, "视频")]).toEqual([28000, 24]);

    const grounds = Object.values(groundTable);
    expect(grounds).toHaveLength(9);
    expect(byWay(grounds)).toEqual({ 默认: 1, 视频解锁: 4, 勋章解锁: 2, 饼干购买: 2 });
    expect([sum(grounds, "饼干"), sum(grounds, "视频")]).toEqual([50000, 12]);

    const frames = Object.values(frameTable);
    expect(frames).toHaveLength(11);
    expect(byWay(frames)).toEqual({ 默认: 1, 金牌福袋: 1, 直播奖励: 1, 邀请好友: 1, 段位解锁: 7 });
    // The first four frames (初始, 金牌, 主播, 好友) are not tied to a rank. The seven after them have ids
    // by rank name but pictures numbered 1 to 7, starting at 白银; 青铜 has no frame of its own.
    expect(frames.map((f) => f.图片.replace("Image/头像框/", "")).slice(4)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => "头像框_" + n));
  });

  it("places hats on all 91 animal pictures and offsets all 27 hat pictures", () => {
    const animals = Object.keys(hatAnchors);
    // The anchors are built as an object keyed by sprite, so a sprite listed twice counts once and
    // cannot make up for a missing one.
    expect(animals).toHaveLength(91);
    expect(Object.keys(hatAngles)).toEqual(animals);
    expect(animals.slice(0, 3)).toEqual(["Badger", "Ant", "Beaver"]);
    expect(animals.slice(-3)).toEqual(["AntSkin", "HorseSkin", "Lobster"]);
    expect(new Set(animals).size).toBe(91);

    const xs = Object.values(hatAnchors).map((p) => p.x);
    const ys = Object.values(hatAnchors).map((p) => p.y);
    const angles = Object.values(hatAngles);
    // These extremes are the span hand-made rows must stay in: a new placement outside it fails
    // here.
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([-35, 13, 44, 108]);
    expect([Math.min(...angles), Math.max(...angles)]).toEqual([-25, 30]);
    expect(animals.filter((a) => hatAngles[a] === -25)).toEqual(["Bee", "Crab", "Snake"]);
    expect(Object.values(hatAnchors).every((p) => p.z === 0)).toBe(true);

    // "Stop" takes the hat off and is never drawn, which leaves 27 of the 28 hats needing an
    // offset. Both sides are sorted because the two tables list the hats in different orders.
    const hatSprites = Object.values(hatTable).map((h) => h.图片).filter((s) => s !== "Stop");
    expect(Object.keys(hatOffsets).sort()).toEqual([...hatSprites].sort());
    expect(Object.keys(hatOffsets)).toHaveLength(27);
    // A shift on either axis counts: SantaHat moves only in x, CaptainHat only in y.
    expect(Object.entries(hatOffsets).filter(([, p]) => p.x || p.y).map(([k]) => k).sort()).toEqual(
      ["BaseballHat", "BeretHat", "CaptainHat", "EarlyAdopterHat", "FedoraHat", "FlowerHat", "PoopHat", "SantaHat"],
    );
  });
});

describe("ConfigSkins.list and hidden items", () => {
  // With nothing hidden there are 11 frames and 5 skins. Turning the switch off removes one of
  // each, 头像框_主播 and 锦鲤; wechat hides the same two already, so its switch changes nothing. A
  // platform without a row, the empty name included, uses the default row, which hides 2 frames
  // and 3 skins: 9 and 2.
  it.each([
    ["bytedance", true, 11, 5],
    ["bytedance", false, 10, 4],
    ["wechat", true, 10, 4],
    ["wechat", false, 10, 4],
    ["oppo", true, 9, 2],
    ["", false, 9, 2],
  ])("on %s with live gifts %s: %d frames and %d skins", (p, on, frames, skins) => {
    plat = p;
    liveGifts = on;
    expect(ConfigSkins.list("相框")).toHaveLength(frames);
    expect(ConfigSkins.list("皮肤")).toHaveLength(skins);
    expect(ConfigSkins.list("礼帽")).toHaveLength(28);
    expect(ConfigSkins.list("背景")).toHaveLength(9);
  });

  it("leaves out exactly the hidden ids of another host, in table order", () => {
    plat = "vivo";
    expect(ConfigSkins.list("皮肤")).toEqual(["独角兽", "火蚁"]);
    expect(ConfigSkins.list("相框")).not.toContain("头像框_好友");
    expect(ConfigSkins.list("相框")[0]).toBe("头像框_初始");
    expect(ConfigSkins.list("礼帽")[0]).toBe("摘除帽子");
    expect(ConfigSkins.list("背景")[0]).toBe("野外");
  });

  it("follows a change of the switch at the next call", () => {
    expect(ConfigSkins.list("皮肤")).toContain("锦鲤");
    liveGifts = false;
    expect(ConfigSkins.list("皮肤")).not.toContain("锦鲤");
  });

  // "动物" is the 类型 of skin rows, not a kind, and "toString" exists on every object by inheritance;
  // the own-key check has to turn both away.
  it.each(["动物", "", "toString", "hatTable"])("gives an empty list for the kind %j", (kind) => {
    expect(ConfigSkins.list(kind)).toEqual([]);
  });
});

describe("ConfigSkins.getSkins", () => {
  // The base entry stays whatever is hidden; only the skins behind it are filtered, so 鱼 loses 锦鲤
  // once live gifts are off.
  it.each([
    ["马", true, [{ 名字: "马", 图片: "Horse" }, { 名字: "独角兽", 图片: "HorseSkin" }]],
    ["鱼", true, [{ 名字: "鱼", 图片: "Fish" }, { 名字: "锦鲤", 图片: "Fish2" }]],
    ["鱼", false, [{ 名字: "鱼", 图片: "Fish" }]],
    ["蚂蚁", true, [{ 名字: "蚂蚁" }, { 名字: "火蚁", 图片: "AntSkin" }]],
  ])("for %s with live gifts %s", (key, on, expected) => {
    liveGifts = on;
    expect(ConfigSkins.getSkins("动物", key)).toEqual(expected);
  });

  it("gives the base entry alone for a key without skins, and null for no key", () => {
    expect(ConfigSkins.getSkins("食物", "苹果")).toEqual([{ 名字: "苹果", 图片: "Apple" }]);
    expect(ConfigSkins.getSkins("动物", "河狸")).toEqual([{ 名字: "河狸" }]);
    expect(ConfigSkins.getSkins("动物", "")).toBeNull();
  });
});

describe("ConfigSkins.getSkins on the live match model", () => {
  // The current model is a static field shared by all tests, so it is cleared to keep this one out
  // of later lookups.
  afterEach(() => {
    MiddleWare.instance = null;
  });

  it("reads the pictures of the current model's rule configs, and none before they arrive", () => {
    // The outer beforeEach has already installed the stub; it is dropped first so that
    // rulePictures cannot answer in place of the model.
    resetProgressionHost();
    useProgressionHost({ plat: () => "bytedance", gm: () => true });
    MiddleWare.useTimerSource(new FakeTimerSource());
    MiddleWare.instance = null;
    expect(ConfigSkins.getSkins("动物", "马")![0]).toEqual({ 名字: "马" });

    // Creating the model is enough for the lookups to find it, but until its configs are set the
    // base entry still has no picture.
    const model = new ScriptedMiddleWare();
    expect(ConfigSkins.getSkins("动物", "马")![0]).toEqual({ 名字: "马" });
    model.configs = fixtureRuleConfigs();
    expect(ConfigSkins.getSkins("动物", "马")).toEqual([{ 名字: "马", 图片: "Horse" }, { 名字: "独角兽", 图片: "HorseSkin" }]);
    expect(ConfigSkins.getSkins("食物", "苹果")).toEqual([{ 名字: "苹果", 图片: "Apple" }]);
    // A food key is not looked up among the animals.
    expect(ConfigSkins.getSkins("动物", "苹果")).toEqual([{ 名字: "苹果" }]);
  });
});

describe("ConfigSkins lookups", () => {
  // A ground gives its 缩略 picture and 资源 "图片", the other kinds an atlas picture. The last row
  // shows that get reads the frames for an unknown kind, where list gives an empty list.
  it.each([
    ["背景", "阳光海滩", { 类型: "背景", 获取: "视频解锁", 价格: ["视频", 2], 资源: "图片", 图片: "Image/场景/BeachSmall" }],
    ["礼帽", "派对达人", { 类型: "礼帽", 获取: "视频解锁", 价格: ["视频", 2], 资源: "图集", 图片: "PartyHat" }],
    ["皮肤", "忍者", { 类型: "动物", 获取: "金牌福袋", 价格: ["饼干", 1000], 资源: "图集", 图片: "Turtle2" }],
    ["相框", "头像框_白银", { 类型: "相框", 获取: "段位解锁", 价格: ["饼干", 1], 资源: "图集", 图片: "Image/头像框/头像框_1" }],
    ["其他", "头像框_白银", { 类型: "相框", 获取: "段位解锁", 价格: ["饼干", 1], 资源: "图集", 图片: "Image/头像框/头像框_1" }],
  ])("get(%s, %s)", (kind, id, info) => {
    expect(ConfigSkins.get(kind, id)).toEqual(info);
  });

  it("answers the item lookups", () => {
    expect(ConfigSkins.getAnimal("火蚁")).toEqual({ 图片: "AntSkin", 资源: "图集", 从属: "蚂蚁" });
    expect(ConfigSkins.getHatter("摘除帽子")).toEqual({ 图片: "Stop", 资源: "图集" });
    expect(ConfigSkins.getGround("悠悠夏日")).toEqual({
      场景: "Image/场景/悠悠夏日01",
      扩展: "Image/场景/悠悠夏日02",
      缩略: "Image/场景/悠悠夏日03",
    });
    expect(ConfigSkins.getFrame("头像框_初始")).toEqual({
      名称: "原木画框",
      图片: "Image/头像框/头像框_初始",
      描述: "使用原木打造的头像框，颜色暗淡但深受小动物的喜爱。",
      解锁描述: "",
    });
  });

  // Each lookup is wrapped in a function so that it runs after the spy is in place. Several ids
  // exist elsewhere: 魔术师 is a hat, not a skin, and 马 is a base animal, which the skin table does
  // not hold.
  it.each([
    ["get", () => ConfigSkins.get("礼帽", "飞行员"), "配置表中无相关配置:礼帽_飞行员"],
    ["get", () => ConfigSkins.get("皮肤", "魔术师"), "配置表中无相关配置:皮肤_魔术师"],
    ["getAnimal", () => ConfigSkins.getAnimal("马"), "皮肤表中无相关配置:马"],
    ["getHatter", () => ConfigSkins.getHatter("toString"), "礼帽表中无相关配置:toString"],
    ["getGround", () => ConfigSkins.getGround("礼帽01"), "背景表中无相关配置:礼帽01"],
    ["getFrame", () => ConfigSkins.getFrame("头像框_8"), "头像框表中无相关配置:头像框_8"],
  ])("%s of an unknown id logs and gives null", (_name, lookup, message) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(lookup()).toBeNull();
    // Compares the whole call list, so a second message or an extra argument fails too.
    expect(error.mock.calls).toEqual([[message]]);
  });

  it("gives null without a message for an empty or missing id", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // An empty id means nothing is chosen, which is a normal state; each lookup returns before it
    // reaches its table and its error message.
    for (const id of ["", null, undefined]) {
      expect(ConfigSkins.get("礼帽", id)).toBeNull();
      expect(ConfigSkins.getAnimal(id)).toBeNull();
      expect(ConfigSkins.getHatter(id)).toBeNull();
      expect(ConfigSkins.getGround(id)).toBeNull();
      expect(ConfigSkins.getFrame(id)).toBeNull();
    }
    expect(error).not.toHaveBeenCalled();
  });

  // Each write goes to a returned value, nested ones included. If a lookup handed out the table's
  // own object, the write would throw on a frozen row or show in the second read.
  it("hands out fresh values", () => {
    ConfigSkins.getGround("野外")!.场景 = "x";
    ConfigSkins.get("礼帽", "魔术师")!.价格[1] = 0;
    ConfigSkins.getHatterPos("BeretHat", "Ant").offset.x = 99;
    expect(ConfigSkins.getGround("野外")!.场景).toBe("Image/场景/Field01");
    expect(ConfigSkins.get("礼帽", "魔术师")!.价格).toEqual(["饼干", 1000]);
    expect(ConfigSkins.getHatterPos("BeretHat", "Ant").offset.x).toBe(2.375);
  });
});

describe("ConfigSkins.getHatterPos", () => {
  // Position and angle depend on the animal alone and the offset on the hat alone: BeretHat on Ant
  // takes -11.813, 66.939 and -17 from the Ant row and 2.375, -7.768 from the BeretHat row.
  it.each([
    ["TopHat", "Badger", [-14, 91], 10, [0, 0]],
    ["BeretHat", "Ant", [-11.813, 66.939], -17, [2.375, -7.768]],
    ["BaseballHat", "Bat", [0, 57], 0, [-4.235, -2.096]],
    ["PoopHat", "Dolphin", [-29, 50], 28, [4.012, 6.323]],
    ["SantaHat", "Kangaroo", [-15, 108], -14, [4, 0]],
    ["CaptainHat", "Skunk", [-28, 44], -8, [0, -6]],
    ["FedoraHat", "Octopus", [13, 78], -8, [0, -4]],
    ["FlowerHat", "Microbe", [-20, 85], 30, [0, -2]],
    ["EarlyAdopterHat", "HatchingChick", [4, 94], -6, [0, -2]],
    ["CrownHat", "AntSkin", [-28, 70], -17, [0, 0]],
    ["BearHat", "HorseSkin", [-23, 93], 0, [0, 0]],
    ["JokerHat", "Lobster", [0, 79], 0, [0, 0]],
  ])("%s on %s", (hatSprite, animal, [x, y], angle, [ox, oy]) => {
    expect(ConfigSkins.getHatterPos(hatSprite, animal)).toEqual({
      xy: { x, y, z: 0 },
      angle,
      offset: { x: ox, y: oy, z: 0 },
    });
  });

  it("puts pictures whose head is at the top centre there, upright", () => {
    expect(ConfigSkins.getHatterPos("TopHat", "Dog")).toEqual({ xy: { x: 0, y: 80, z: 0 }, angle: 0, offset: { x: 0, y: 0, z: 0 } });
  });

  // The fallback is the picture's centre, not the top-centre anchor at y 80. "constructor" must
  // count as a missing row although every object inherits that name.
  it("falls back to the origin and 0 degrees for pictures without a row", () => {
    const neutral = { xy: { x: 0, y: 0, z: 0 }, angle: 0, offset: { x: 0, y: 0, z: 0 } };
    expect(ConfigSkins.getHatterPos("NewHat", "Unicorn")).toEqual(neutral);
    expect(ConfigSkins.getHatterPos("Stop", "constructor")).toEqual(neutral);
  });
});
