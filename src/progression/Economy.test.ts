import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Vec2 } from "../engine";
import { Archive } from "../shell/Archive";
import { EffectDeal } from "../shell/EffectDeal";
import { GameData, createInitialPlayerData } from "../shell/GameData";
import { MsgFrameChanged, MsgGoldChanged, MsgTaskChanged } from "../shell/Messages";
import { screens } from "../shell/Screens";
import Messager from "../toolkit/Messager";
import { XAudio } from "../toolkit/XAudio";
import { ConfigTasks } from "./ConfigTasks";
import type { Deal } from "./Deal";
import { cost, costJudge, costJudgeDetial, dealCounters, gain, getTaskStatus } from "./Economy";

let posted: string[];
let sounds: string[];
let saves: number;
let toasts: string[];
let pages: string[];
let flights: Array<[string, string, number]>;

beforeEach(() => {
  Object.assign(GameData, createInitialPlayerData());
  posted = [];
  sounds = [];
  saves = 0;
  toasts = [];
  pages = [];
  flights = [];
  const post = Messager.postMessage.bind(Messager);
  vi.spyOn(Messager, "postMessage").mockImplementation((m) => {
    posted.push(m instanceof MsgGoldChanged ? "gold" : m instanceof MsgTaskChanged ? "task" : m instanceof MsgFrameChanged ? "frame" : "other");
    post(m);
  });
  vi.spyOn(XAudio, "playSound").mockImplementation((n) => void sounds.push(n));
  vi.spyOn(Archive.getInstance(), "save").mockImplementation(async () => {
    // The save is started before the wallet change is announced.
    posted.push("save");
    saves++;
    return true;
  });
  screens.owner = { showToast: (t) => void toasts.push(t), pageOpen: async (n) => void pages.push(n) };
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  screens.owner = null;
  vi.restoreAllMocks();
  EffectDeal.instance = null;
});

/** A stand-in icon node whose flights are recorded, with counters at fixed places. */
function withIcons(): void {
  const effect = new EffectDeal();
  effect.node = new Node("交易特效");
  vi.spyOn(effect, "play").mockImplementation(async (kind, motion, _f, _t, count) => void flights.push([kind, motion, count ?? 15]));
  vi.spyOn(dealCounters, "position").mockImplementation(() => new Vec2(500, 300));
}

describe("gain", () => {
  const w = () => GameData.wallet;
  it.each<[string, () => void, Deal, () => unknown, unknown, string[]]>([
    ["cookies up to the maximum, the excess lost", () => (w().cookies = 99800), ["饼干", 500], () => w().cookies, 100000, ["获得饼干"]],
    ["energy up to 50", () => (w().energy = 49), ["体力", 2], () => w().energy, 50, ["获得体力"]],
    ["energy above the regeneration cap kept", () => (w().energy = 14), ["体力", 2], () => w().energy, 16, ["获得体力"]],
    ["rank points never below 0", () => (w().段位积分 = 3), ["奖杯", -5, "段位积分"], () => w().段位积分, 0, []],
    ["a medal counter", () => (w().金牌 = 2), ["奖杯", 1, "金牌"], () => w().金牌, 3, []],
  ])("%s", (_name, before, deal, read, expected, expectedSounds) => {
    before();
    gain(deal);
    expect(read()).toBe(expected);
    expect(sounds).toEqual(expectedSounds);
    expect(posted).toEqual(["save", "gold"]);
  });

  it("a task counter without records creates both the daily and the weekly one, then announces task before wallet", () => {
    gain(["任务", 3, "累计购买动物"]);
    gain(["任务", 2, "累计购买动物"]);
    expect(GameData.task.daily.累计购买动物).toEqual({ 完成: 5, 领取: false });
    expect(GameData.task.weekly.累计购买动物).toEqual({ 完成: 5, 领取: false });
    gain(["任务", 100, "勋章经验"]);
    expect(GameData.task.medal.积分).toBe(100);
    expect(GameData.task.daily.勋章经验).toBeUndefined();
    expect(posted).toEqual(["task", "save", "gold", "task", "save", "gold", "task", "save", "gold"]);
  });

  it("an unknown kind or wallet counter changes nothing and is reported", () => {
    const before = structuredClone(GameData.wallet);
    gain(["视频", 1]);
    gain(["奖杯", 5, "钻石"]);
    expect(GameData.wallet).toEqual(before);
    expect(console.error).toHaveBeenCalledWith("dealGain视频");
  });

  it("flies one icon per unit up to 30, from the node given or the icon node, and none without icons", () => {
    withIcons();
    gain(["饼干", 500]);
    gain(["体力", 2], new Node("按钮"));
    gain(["体力", 1], false);
    gain(["奖杯", 1, "奖杯"]);
    expect(flights).toEqual([
      ["饼干", "散开", 500],
      ["体力", "散开", 2],
    ]);
    // Regeneration's silent gain still sounds.
    expect(sounds).toEqual(["获得饼干", "获得体力", "获得体力"]);
  });

  it("applies the amount without icons while no counter is on screen", () => {
    withIcons();
    vi.mocked(dealCounters.position).mockReturnValue(null);
    gain(["饼干", 20]);
    expect(GameData.wallet.cookies).toBe(120);
    expect(flights).toEqual([]);
  });
});

describe("cost", () => {
  it("never drives a counter below 0 and streams icons to the node named", () => {
    withIcons();
    GameData.wallet.cookies = 200;
    cost(["饼干", 300], new Node("按钮"));
    cost(["体力", 2]);
    expect(GameData.wallet.cookies).toBe(0);
    expect(GameData.wallet.energy).toBe(8);
    expect(flights).toEqual([["饼干", "连续", 300]]);
    expect(sounds).toEqual([]);
    expect(saves).toBe(2);
  });
});

describe("price checks", () => {
  it.each<[string, number, number, Deal, boolean, boolean, string[], string[]]>([
    ["enough cookies", 500, 10, ["饼干", 500], true, true, [], []],
    ["one cookie short", 499, 10, ["饼干", 500], true, false, ["饼干不足"], ["页_补充饼干"]],
    ["short, without prompt", 499, 10, ["饼干", 500], false, false, [], []],
    ["energy short", 100, 1, ["体力", 2], true, false, ["体力不足"], ["页_补充体力"]],
    ["a video price is no wallet price", 100, 10, ["视频", 1], true, false, [], []],
  ])("%s", (_name, cookies, energy, deal, prompt, expected, expectedToasts, expectedPages) => {
    GameData.wallet.cookies = cookies;
    GameData.wallet.energy = energy;
    expect(costJudgeDetial(deal, prompt)).toBe(expected);
    expect(toasts).toEqual(expectedToasts);
    expect(pages).toEqual(expectedPages);
  });

  it("a list stops at its first shortage, so one prompt shows", () => {
    GameData.wallet.cookies = 10;
    expect(costJudge([["饼干", 50], ["饼干", 60], ["体力", 99]])).toBe(false);
    expect(toasts).toEqual(["饼干不足"]);
    expect(costJudge([])).toBe(true);
    expect(costJudge([["饼干", 10], ["体力", 10]])).toBe(true);
  });
});

describe("getTaskStatus", () => {
  const medal = ConfigTasks.list("勋章");
  it.each<[string, () => void, string, "每日" | "每周" | "勋章", { finish: number; status: number }]>([
    ["no record yet", () => {}, "DA05", "每日", { finish: 0, status: -1 }],
    ["below target", () => (GameData.task.daily.累计消耗金币 = { 完成: 299, 领取: false }), "DA05", "每日", { finish: 299, status: -1 }],
    ["target reached", () => (GameData.task.daily.累计消耗金币 = { 完成: 300, 领取: false }), "DA05", "每日", { finish: 300, status: 0 }],
    ["claimed", () => (GameData.task.weekly.累计购买动物 = { 完成: 600, 领取: true }), "WA04", "每周", { finish: 600, status: 3 }],
    ["weekly reads the weekly record", () => (GameData.task.daily.累计购买动物 = { 完成: 600, 领取: false }), "WA04", "每周", { finish: 0, status: -1 }],
    ["medal level not reached", () => (GameData.task.medal.积分 = 119), medal[0], "勋章", { finish: 119, status: -1 }],
    ["medal level reached, flag 2", () => ((GameData.task.medal.积分 = 400), (GameData.task.medal.领取 = [3, 2])), medal[1], "勋章", { finish: 400, status: 2 }],
    ["medal level reached, no flag", () => (GameData.task.medal.积分 = 400), medal[1], "勋章", { finish: 400, status: 0 }],
    ["an end marker of the strip", () => (GameData.task.medal.积分 = 5), "勋章开始", "勋章", { finish: 5, status: 0 }],
    ["an unknown task", () => {}, "XX99", "每日", { finish: 0, status: -1 }],
  ])("%s", (_name, before, id, kind, expected) => {
    before();
    expect(getTaskStatus(id, kind)).toEqual(expected);
  });
});
