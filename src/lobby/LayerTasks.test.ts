/*
 * Drives the tasks layer on a lobby bench: each test puts experience and claim flags into
 * GameData, builds the layer's prefab, lets frames run and then reads node states, labels and the
 * bench's app log. Setup stores a fresh archive and loads it before each test, so `open` has to
 * change GameData after that and before the layer is enabled. Taps go through the bound buttons,
 * and what a claim did is read from GameData, the stored archive and the posted messages. The
 * bench `b` and the list `posted` are shared by the tests and made anew for each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Label, Node, ProgressBar, registerComponent } from "../engine";
import { AD } from "../sdk/AD";
import { Archive, createArchiveDoc } from "../shell/Archive";
import { SAVE_KEY } from "../shell/testing/shellBench";
import { GameData } from "../shell/GameData";
import { MsgTaskChanged } from "../shell/Messages";
import Messager from "../toolkit/Messager";
import { XListView } from "../toolkit/XListView";
import { LayerTasks } from "./LayerTasks";
import { createLobbyBench, type LobbyBench } from "./testing/lobbyBench";

/** Stands for the shop as the App makes it, to see how it is initialised. */
class ShopStandIn extends Component {
  /**
   * One entry per `init` call, so a test can check both how often and with what it was called.
   */
  inits: unknown[][] = [];
  init(...args: unknown[]): void {
    this.inits.push(args);
  }
}
// `enterShop` looks the shop's component up by this name, and its `init?.` passes silently over a
// component that is not found.
registerComponent("LayerShop", ShopStandIn);

let b: LobbyBench;
let posted: string[];
beforeEach(async () => {
  // A Monday: the daily tasks are DA04, DA02, DA06, DA07.
  b = createLobbyBench(new Date(2027, 0, 4, 12).getTime());
  posted = [];
  // Bound before the spy replaces the method; calling `Messager.postMessage` inside the mock would
  // call the mock again without end.
  const post = Messager.postMessage.bind(Messager);
  vi.spyOn(Messager, "postMessage").mockImplementation((m) => {
    posted.push(m.constructor.name);
    post(m);
  });
  b.storage.items.set(SAVE_KEY, JSON.stringify(createArchiveDoc()));
  await Archive.getInstance().load();
});
afterEach(() => {
  b.dispose();
  // Puts back `postMessage` and `playAdVideo`, which would otherwise stay replaced in the next
  // test.
  vi.restoreAllMocks();
});

const L = "Canvas/层_任务/";
const CONTENT = L + "居中/列表_勋章/ScrollView/View/Content";

/**
 * The order matters: `onEnable` draws both lists, the bar and the strip from GameData, so
 * experience and flags are set before the node joins the canvas. The default `flags` array is new
 * for each call, so a claim written into it can't reach another test.
 */
async function open(xp: number, flags: (number | null)[] = [], from = "封面"): Promise<LayerTasks> {
  GameData.task.medal.积分 = xp;
  GameData.task.medal.领取 = flags;
  const n = await b.make("Prefab/层_任务");
  const layer = n.getComponent(LayerTasks)!;
  layer.init(from);
  b.canvas.addChild(n);
  await b.game.stepFrames(2);
  return layer;
}

/** The shown medal row of an id. */
function medalRow(id: string): Node | null {
  const list = b.game.get(L + "居中/列表_勋章").getComponent(XListView)!;
  // An item may have no row node at the moment, and then the result is null.
  return list.items.find((i) => i.data === id)?.node ?? null;
}
/**
 * False stands for a missing row or child as well as for a hidden node.
 */
const shows = (row: Node | null, path: string) => !!row?.getChildByPath(path)?.active;
const shownTasks = () =>
  b.game
    .get(L + "居中/列表_任务")
    .getComponent(XListView)!
    .items.map((i) => i.data);

describe("the medal track at 700 experience", () => {
  it("shows 3 levels, the bar at a quarter, the list at MA03, markers 0 to 3 and a fill of 650", async () => {
    await open(700);
    const bar = b.game.get(L + "居中/进度_勋章");
    expect(bar.getComponent(ProgressBar)!.progress).toBe(0.25);
    expect(bar.getChildByName("标签")!.getComponent(Label)!.string).toBe("3");
    // Scrolled so that the fourth row (MA03, after the start marker) begins the view.
    expect(b.game.get(CONTENT).x - b.game.get(L + "居中/列表_勋章/ScrollView/View").width * 0).toBeCloseTo(-600, 0);
    // The strip is found under the content because `placeStrip` has moved it there from the list
    // node.
    const strip = b.game.get(CONTENT + "/进度");
    expect([strip.x, strip.y]).toEqual([100, -11]);
    // Marker 0 comes from the prefab and the other 21 are copies of it; a missing one would throw
    // here.
    const lit = Array.from({ length: 22 }, (_, n) => strip.getChildByPath("等级/解锁" + n)!.active);
    expect(lit.map((on, n) => (on ? n : -1)).filter((n) => n >= 0)).toEqual([0, 1, 2, 3]);
    expect(strip.getChildByPath("等级/标签7")!.getComponent(Label)!.string).toBe("7级");
    expect([strip.getChildByPath("等级/标签0")!.active, strip.getChildByPath("等级/标签21")!.active]).toEqual([false, false]);
    // The bar spans 21 steps of 200, which is 4200; the fill is 200 * (3 + 0.25) = 650.
    expect([strip.getChildByName("进度")!.width, strip.getChildByPath("进度/进度")!.width]).toEqual([4200, 650]);
    expect(b.game.get(L + "截断").active).toBe(false);
  });

  it("puts the free claim on MA03; claimed, the flag is saved before the grant and the button waits for MA05", async () => {
    await open(700);
    expect(shows(medalRow("MA03"), "按钮_奖励")).toBe(true);
    expect(shows(medalRow("MA04"), "解锁")).toBe(true);
    b.game.tap(L + "居中/列表_勋章/ScrollView/View/Content/" + medalRow("MA03")!.name + "/按钮_奖励");
    await b.game.stepFrames(2);
    expect(GameData.task.medal.领取[2]).toBe(1);
    // The array began empty, so entries 0 and 1 are holes, which JSON writes as null. That is how
    // null flags come to be in a stored archive.
    expect(b.stored()!.task.medal.领取[2]).toBe(1);
    expect(GameData.unlock["大侦探"]).toBe(true);
    expect(posted).toContain(MsgTaskChanged.name);
    expect(shows(medalRow("MA03"), "已领_奖励")).toBe(true);
    expect(shows(medalRow("MA03"), "按钮_奖励")).toBe(false);
    // The claim cleared both holders and refilled the rows: MA03 now has flag 1, and the two
    // levels after it are still locked, so no row takes the free button.
    for (const id of ["MA04", "MA05"]) expect(shows(medalRow(id), "按钮_奖励")).toBe(false);
  });

  it("moves the free claim to MA05 once that level is reached, and reads null flags as nothing claimed", async () => {
    await open(1300, [null, null, 1]);
    // Scrolled to MA05: the first rows in view take both buttons, here on one row.
    expect(shows(medalRow("MA05"), "按钮_奖励")).toBe(true);
    expect(shows(medalRow("MA05"), "按钮_视频")).toBe(true);
  });

  it.each([
    ["watched: flag 3, both marks, no button left on the row", true, 3],
    ["not watched: nothing changes", false, 1],
  ])("the video of MA03 after its free reward, %s", async (_, watched, flag) => {
    // The callback runs at once, so the claim is finished within the tap.
    vi.spyOn(AD, "playAdVideo").mockImplementation((_p, cb) => cb(watched));
    // The videos of levels 1 and 2 are taken, which leaves MA03 as the first row with a video to
    // claim. Its flag goes from 1 to 3 when the video was watched.
    await open(700, [2, 2, 1]);
    const row = medalRow("MA03")!;
    expect(shows(row, "按钮_视频")).toBe(true);
    b.game.tap(CONTENT + "/" + row.name + "/按钮_视频");
    await b.game.stepFrames(2);
    expect(AD.playAdVideo).toHaveBeenCalledWith("视频勋章奖励", expect.any(Function));
    expect(GameData.task.medal.领取[2]).toBe(flag);
    // `=== true` turns an absent unlock entry into false, which is what the unwatched case
    // compares with.
    expect(GameData.unlock["便便"] === true).toBe(watched);
    expect([shows(row, "已领_奖励"), shows(row, "已领_视频"), shows(row, "按钮_视频"), shows(row, "按钮_奖励")]).toEqual([true, watched, !watched, false]);
  });

  it.each([
    ["勋章开始", 0],
    ["勋章结束", 11370],
  ])("shows no reward and no button on the marker row %s", async (id, xp) => {
    await open(xp);
    const row = medalRow(id)!;
    const shown = row.children.filter((c) => c.active).map((c) => c.name);
    // The locked look of a marker row has no plate to cover.
    expect(shown.filter((n) => n !== "解锁")).toEqual([]);
    expect(row.getChildByName("解锁")!.children.some((c) => c.active)).toBe(false);
  });

  it("answers a free claim already taken with its toast", async () => {
    const layer = await open(700, [0, 0, 0]);
    // Set behind the layer's back: MA03 still holds the free button, but `claim` reads the flag
    // again and stops before any reward is granted.
    GameData.task.medal.领取[2] = 1;
    layer.claim("奖励");
    expect(b.app.log).toEqual(["toast 奖励已领取"]);
    expect(GameData.task.medal.领取[2]).toBe(1);
  });
});

describe("the task tabs", () => {
  it("shows the weekly tasks 0.1 s after the tab, and a press on the shown tab rebuilds nothing", async () => {
    const layer = await open(0);
    expect(shownTasks()).toEqual(["DA04", "DA02", "DA06", "DA07"]);
    expect(b.game.get(L + "居中/按钮_每日/选中").active).toBe(true);
    b.game.tap(L + "居中/按钮_每周");
    expect(b.game.get(L + "居中/按钮_每周/选中").active).toBe(true);
    // Half of the 0.1 s delay: the tab mark has changed already, while the list still has its four
    // daily rows.
    await b.game.step(50);
    expect(shownTasks()).toHaveLength(4);
    await b.game.step(100);
    expect(shownTasks()).toEqual(["WA01", "WA02", "WA03", "WA04", "WA05"]);
    // Spied on only after the weekly list was built, so just the second press counts. The 200 ms
    // that follow outlast the delay, so a scheduled rebuild would show up.
    const build = vi.spyOn(layer, "buildList");
    b.game.tap(L + "居中/按钮_每周");
    await b.game.step(200);
    expect(build).not.toHaveBeenCalled();
  });

  it("fills a task row with its text, count and reward, and marks it claimed", async () => {
    // Set before `open`, since the rows are filled while the layer is being enabled.
    GameData.task.daily["累计对战胜利"] = { 完成: 12, 领取: false };
    GameData.task.daily["完成每日签到"] = { 完成: 1, 领取: true };
    await open(0);
    const list = b.game.get(L + "居中/列表_任务").getComponent(XListView)!;
    const row = (id: string) => list.items.find((i) => i.data === id)!.node!;
    const text = (n: Node, p: string) => n.getChildByName(p)!.getComponent(Label)!.string;
    expect([text(row("DA06"), "描述"), text(row("DA06"), "进度"), text(row("DA06"), "奖励")]).toEqual(["累计获胜30局", "12/30", "+200"]);
    expect([row("DA06").getChildByName("已领_奖励")!.active, row("DA02").getChildByName("已领_奖励")!.active]).toEqual([false, true]);
  });
});

describe("going back", () => {
  // An origin the layer doesn't know, such as "别处", falls through to the cover.
  it.each([
    ["封面", ["layerReturn 层_任务", "enterCover"]],
    ["匹配", ["layerReturn 层_任务", "layerEnter 层_游戏匹配"]],
    ["商店", ["layerReturn 层_任务", "layerEnter 层_商店"]],
    ["别处", ["layerReturn 层_任务", "enterCover"]],
  ])("from %s", async (from, calls) => {
    // The shop has to be in the canvas beforehand, because `enterShop` searches for it by node
    // name after `layerEnter`.
    const shop = new Node("层_商店");
    const standIn = shop.addComponent(ShopStandIn);
    b.canvas.addChild(shop);
    await open(0, [], from);
    b.game.tap(L + "左上/按钮_返回");
    // `goBack` awaits each step, so the log is complete only after the tap has returned.
    await b.game.stepFrames(1);
    expect(b.app.log).toEqual(calls);
    expect(standIn.inits).toEqual(from === "商店" ? [["封面", "礼帽"]] : []);
  });
});
