/*
 * Pins down the default settings, the enum values and the rules for applying settings that arrive
 * from outside. The defaults are compared literally, so a changed number or name fails a test. The
 * merge tests start from a new createDefaultConfigs record, change it with assignServerConfigs or
 * assignKnownSwitches, and check what was taken, ignored or left alone. Server settings replace
 * whole top-level members, while remote switches touch only switches the record already holds.
 */
import { describe, expect, it, vi } from "vitest";
import {
  AudioName,
  Configs,
  EnumGift,
  EnumTasks,
  EnumUnlock,
  GM_SWITCHES,
  LayerZIndex,
  assignKnownSwitches,
  assignServerConfigs,
  createDefaultConfigs,
} from "./Configs";

describe("Configs defaults", () => {
  it.each<[string, unknown]>([
    ["开启banner", true],
    ["开启interstitial", true],
    ["开启navigate", true],
    ["自动video", false],
    ["default背景", "野外"],
    ["default相框", "头像框_初始"],
    ["default帽子", "摘除帽子"],
    ["PlayBattleStatue", "自动"],
    ["GamePause", false],
    ["GameGuide", false],
    ["GameEndless", false],
    ["GameEndlessRecord", false],
    ["Max对战奖杯数", 10],
    ["Max对战生命值", 10],
    ["Max饼干", 100000],
    ["Max体力", 50],
    ["Max体力恢复", 15],
    ["Max历史战绩", 20],
    ["time体力恢复时间", 601000],
    ["tag任务勋章奖励", true],
    ["tag每日签到奖励", true],
  ])("%s = %s", (key, value) => {
    expect(Configs[key]).toBe(value);
  });

  it("declares its fields in order and all twelve switches off", () => {
    expect(Object.keys(Configs).at(-1)).toBe("GM");
    expect(Object.keys(Configs)[0]).toBe("开启banner");
    // Comparing entry lists also fixes the order of the switches, which comparing two objects
    // would not.
    expect(Object.entries(Configs.GM)).toEqual(GM_SWITCHES.map((s) => [s, false]));
    expect(GM_SWITCHES).toHaveLength(12);
  });
});

describe("enums", () => {
  it("AudioName maps members to asset names", () => {
    // 攻击 is a getter with a varying result, so its descriptor has no value to compare. Reading
    // descriptors takes the constants without calling it.
    const { 攻击: _attack, ...constants } = Object.getOwnPropertyDescriptors(AudioName);
    expect(Object.keys(AudioName)).toHaveLength(29);
    expect(Object.keys(AudioName).indexOf("攻击")).toBe(19);
    const values = Object.fromEntries(Object.entries(constants).map(([k, d]) => [k, d.value]));
    expect(values).toMatchObject({
      BgmMain: "BgmMain",
      按钮: "点击音效",
      拖拽放下: "拖拽动物放下",
      弹窗游戏备战提示: "弹窗_游戏备战提示",
      弹窗四叶草: "弹窗_四叶草",
    });
    for (const [k, v] of Object.entries(values)) {
      if (!["按钮", "拖拽放下", "弹窗游戏备战提示", "弹窗四叶草"].includes(k)) expect(v).toBe(k);
    }
  });

  it("AudioName.攻击 draws 攻击1..攻击3 only", () => {
    const seen = new Set<string>();
    // If the three sounds are equally likely, 300 draws miss one with a chance of about 3 ×
    // (2/3)^300, which is practically nil.
    for (let i = 0; i < 300; i++) seen.add(AudioName.攻击);
    expect([...seen].sort()).toEqual(["攻击1", "攻击2", "攻击3"]);
  });

  it("LayerZIndex, EnumUnlock, EnumTasks and EnumGift hold their values", () => {
    expect([
      LayerZIndex.LayerCover,
      LayerZIndex.LayerHome,
      LayerZIndex.LayerLevel,
      LayerZIndex.LayerMatch,
      LayerZIndex.LayerGame,
      LayerZIndex.LayerSettle,
      LayerZIndex.LayerOther,
      LayerZIndex.LayerToast,
    ]).toEqual([0, 1, 2, 3, 4, 4, 5, 10]);
    expect(Object.values(EnumUnlock)).toEqual([
      "默认", "饼干购买", "视频解锁", "勋章解锁", "段位解锁", "金牌福袋", "直播奖励", "邀请好友", "无尽挑战", "动物卡包1",
    ]);
    expect(Object.entries(EnumTasks).every(([k, v]) => k === v)).toBe(true);
    expect(Object.values(EnumTasks)).toEqual([
      "勋章经验", "完成每日签到", "累计对战次数", "累计获得金牌", "累计合成三星", "累计消耗金币", "累计对战胜利", "累计购买动物", "累计购买食物",
    ]);
    expect({ ...EnumGift }).toEqual({ 随机饼干: "袋袋饼干", 邀请好友: "邀请好友", 直播奖励: "直播奖励" });
  });
});

describe("server configs", () => {
  it("replace whole top-level keys; a partial GM leaves the other switches off", () => {
    const c = createDefaultConfigs();
    assignServerConfigs(c, { Max饼干: 5000, GM: { 测试: true, 新开关: true }, 华为广告测试_3: "1" });
    expect(c.Max饼干).toBe(5000);
    // GM is replaced, not merged: the unknown 新开关 is dropped, and switches absent from the reply
    // are gone rather than false. 开启动物蛋 therefore reads as undefined, hence toBeFalsy.
    expect(c.GM).toEqual({ 测试: true });
    expect(c.GM.开启动物蛋).toBeFalsy();
    expect(c["华为广告测试_3"]).toBe("1");
  });

  it("never reach the prototype and keep known members' types", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = createDefaultConfigs();
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype and the key would never reach the merge.
    assignServerConfigs(c, JSON.parse('{"__proto__": {"polluted": true}, "Max体力": "50", "GM": [1]}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(c)).toBe(Object.prototype);
    expect(c.Max体力).toBe(50);
    expect(c.GM.测试).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it("never replace a method the record inherits", () => {
    const c = createDefaultConfigs();
    assignServerConfigs(c, JSON.parse('{"toString": "x", "hasOwnProperty": 1, "valueOf": null, "Max饼干": 9}'));
    expect(Object.keys(c)).toEqual(Object.keys(createDefaultConfigs()));
    // Had the text "x" and the null been stored, String would throw, as neither toString nor
    // valueOf could be called.
    expect(String(c)).toBe("[object Object]");
    expect(c.hasOwnProperty("Max饼干")).toBe(true);
    expect(c.Max饼干).toBe(9);
  });

  it("ignore a reply that is not a record", () => {
    const c = createDefaultConfigs();
    // The array and the text have index keys, which a plain loop over keys would copy into the
    // record.
    for (const bad of [null, undefined, "x", 3, [1]]) assignServerConfigs(c, bad);
    expect(c).toEqual(createDefaultConfigs());
  });
});

describe("remote switches", () => {
  it("set only switches the record holds; a later entry wins", () => {
    const c = createDefaultConfigs();
    assignKnownSwitches(c.GM, JSON.parse('{"测试": true, "开启动物蛋": true, "不存在": true, "__proto__": {"x": 1}}'));
    assignKnownSwitches(c.GM, { 开启动物蛋: false });
    expect(c.GM.测试).toBe(true);
    expect(c.GM.开启动物蛋).toBe(false);
    expect(Object.keys(c.GM)).toEqual([...GM_SWITCHES]);
  });

  it("add nothing to a record the server configs made partial", () => {
    const c = createDefaultConfigs();
    assignServerConfigs(c, { GM: { 测试: false } });
    // The partial GM does not hold 开启联机模式, so it is not added; 测试 is held and goes from false to
    // true.
    assignKnownSwitches(c.GM, { 测试: true, 开启联机模式: true });
    expect(c.GM).toEqual({ 测试: true });
  });
});
