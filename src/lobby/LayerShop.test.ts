/*
 * Drives the shop layer inside an app bench and checks both what the player sees and what
 * `GameData` holds afterwards. Each test starts with a shop opened from the cover on the hats, and
 * finds its rows by their name label, so a row has to be in view before it can be tapped. A tap
 * often only starts the work: the bench's clock or frames must be stepped before the outcome is
 * read. Sent events are collected in `events` instead of going out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine";
import { ConfigSkins } from "../progression/ConfigSkins";
import { AD } from "../sdk/AD";
import { GameData } from "../shell/GameData";
import { Utils } from "../shell/Utils";
import { LayerShop } from "./LayerShop";
import { createAppBench, type AppBench } from "./testing/appBench";
import { labelOf, listItems, shownOf, tapNode } from "./testing/lobbyDriver";

let b: AppBench;
let shop: LayerShop;
/**
 * Filled by the `sendEvent` spy as category, colon, label, for example "Button:商店_礼帽_魔术师".
 */
let events: string[];

/**
 * The parts of a row that depend on its state. "使用" marks the item being worn, while "按钮_使用" is
 * the button that puts an owned one on.
 */
const BUTTONS = ["使用", "按钮_视频", "按钮_饼干", "按钮_勋章", "按钮_使用"] as const;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  b = await createAppBench();
  events = [];
  vi.spyOn(Utils, "sendEvent").mockImplementation((c, l) => void events.push(c + ":" + l));
  shop = (await b.enter("层_商店", LayerShop))!;
  // Entering the layer only binds its buttons; `init` marks the tab and fills the list, and the
  // frames after it let the rows appear.
  shop.init("封面", "礼帽");
  await b.game.stepFrames(2);
});

// The bench goes first, so whatever its teardown logs still meets the silenced console.
afterEach(() => {
  b.dispose();
  vi.restoreAllMocks();
});

const list = () => b.child("层_商店")!.getChildByPath("居中/列表")!;
const item = (id: string): Node => {
  const found = listItems(list()).find((n) => labelOf(n, "名字") === id);
  if (!found) throw new Error(`no item ${id} in view`);
  return found;
};
const tab = (kind: string) => b.child("层_商店")!.getChildByPath("居中/按钮_" + kind)!;

/** The reward page of an item just bought covers the shop until the player taps it away. */
async function dismissReward(): Promise<void> {
  // Each turn moves the bench clock by 50 ms and also waits 5 ms of real time, for work that the
  // bench clock does not drive. The loop ends once the page is there, or after 200 turns, which is
  // 10 s on the bench clock.
  for (let i = 0; i < 200 && !b.child("页_获得奖励"); i++) {
    await b.game.step(50);
    await new Promise((r) => setTimeout(r, 5));
  }
  await b.game.step(400);
  tapNode(b.child("页_获得奖励")?.getChildByName("蒙版"), "the reward page");
  await b.game.step(400);
}

describe("the shop's tabs and list", () => {
  it("opens on the hats, in table order, with the current tab marked and coloured", () => {
    const hats = ConfigSkins.list("礼帽");
    expect(shop.node.getChildByPath("居中/列表")!.getComponent("XListView")).not.toBeNull();
    // The list may hold fewer rows than the table has hats, so only as many names are compared as
    // there are rows.
    expect(listItems(list()).map((n) => labelOf(n, "名字"))).toEqual(hats.slice(0, listItems(list()).length));
    expect([tab("礼帽").getChildByName("选中")!.active, tab("背景").getChildByName("选中")!.active]).toEqual([true, false]);
    // These are `TAB_ON` and `TAB_OFF` of `LayerShop`; a change there has to be made here too.
    expect([tab("礼帽"), tab("背景")].map((t) => t.getChildByName("标签")!.color.toHex())).toEqual(["#1F3D88", "#A89B94"]);
  });

  it("marks a tab at once and rebuilds 0.1 s later; two presses within 0.1 s rebuild twice for the kind shown then", async () => {
    const rebuilds: string[] = [];
    // Bound before the spy replaces the method, so the spy can call through without calling
    // itself. It notes the kind shown when the rebuild runs, not the kind that was pressed.
    const real = shop.refreshList.bind(shop);
    vi.spyOn(shop, "refreshList").mockImplementation((rebuild) => {
      rebuilds.push(shop.selType + (rebuild ? "+" : ""));
      real(rebuild);
    });
    tapNode(tab("背景"));
    expect(tab("背景").getChildByName("选中")!.active).toBe(true);
    expect(labelOf(listItems(list())[0], "名字")).toBe("摘除帽子");
    await b.game.step(150);
    expect(labelOf(listItems(list())[0], "名字")).toBe("野外");
    // To the hats and back to the grounds within 0.1 s: two rebuilds, both of the grounds.
    tapNode(tab("礼帽"));
    // The first press is due at 100 ms and the second, made at 50 ms, at 150 ms. Both rebuilds
    // therefore find the grounds selected; the first of the three entries comes from the earlier
    // tap.
    await b.game.step(50);
    tapNode(tab("背景"));
    await b.game.step(200);
    expect(rebuilds).toEqual(["背景+", "背景+", "背景+"]);
    expect(labelOf(listItems(list())[0], "名字")).toBe("野外");
    tapNode(tab("礼帽"));
    await b.game.step(200);
    expect(labelOf(listItems(list())[0], "名字")).toBe("摘除帽子");
    // The current tab again: nothing is rebuilt.
    tapNode(tab("礼帽"));
    await b.game.step(200);
    // The fourth entry is the change back to the hats. Pressing the kind already shown adds none,
    // as `changeSelect` compares old and new.
    expect(rebuilds).toHaveLength(4);
  });
});

describe("the shop's items", () => {
  it("buys a hat with exactly its price: worn at once, the old hat's row shows its use button", async () => {
    Object.assign(GameData.unlock, { 探险家: true });
    GameData.wallet.礼帽 = "探险家";
    GameData.wallet.cookies = 1000;
    shop.refreshList(false);
    await b.game.stepFrames(1);
    expect(shownOf(item("魔术师"), BUTTONS)).toEqual(["按钮_饼干"]);
    expect(labelOf(item("魔术师"), "按钮_饼干/标签")).toBe("1000");
    expect(shownOf(item("探险家"), BUTTONS)).toEqual(["使用"]);
    tapNode(item("魔术师").getChildByName("按钮_饼干"));
    await b.game.stepFrames(2);
    // 1000 held less the price of 1000 leaves 0, so a purse equal to the price is enough.
    expect(GameData.wallet.cookies).toBe(0);
    expect([GameData.unlock["魔术师"], GameData.wallet.礼帽]).toEqual([true, "魔术师"]);
    expect(shownOf(item("魔术师"), BUTTONS)).toEqual(["使用"]);
    expect(shownOf(item("探险家"), BUTTONS)).toEqual(["按钮_使用"]);
    expect(events).toContain("Button:商店_礼帽_魔术师");
    await dismissReward();
    // The no-hat row: its use button takes the hat off, and it is still not "in use".
    GameData.unlock["摘除帽子"] = true;
    shop.refreshList(false);
    await b.game.stepFrames(1);
    tapNode(item("摘除帽子").getChildByName("按钮_使用"));
    await b.game.stepFrames(1);
    expect(GameData.wallet.礼帽).toBeNull();
    // Taking the hat off stores null rather than the row's id, so no row carries the worn mark.
    expect(listItems(list()).filter((n) => n.getChildByName("使用")!.active)).toEqual([]);
    expect(shownOf(item("摘除帽子"), BUTTONS)).toEqual(["按钮_使用"]);
  });

  it("binds each button anew at each draw, so one tap acts once", async () => {
    GameData.wallet.cookies = 5000;
    // Rows are redrawn in place, and listeners left from earlier draws would pile up if
    // `refreshItem` did not clear them first. The purse of 5000 could pay for several purchases,
    // so a repeated one would not be hidden by a lack of cookies.
    for (let i = 0; i < 3; i++) shop.refreshList(false);
    await b.game.stepFrames(1);
    tapNode(item("魔术师").getChildByName("按钮_饼干"));
    await b.game.stepFrames(1);
    expect(GameData.wallet.cookies).toBe(4000);
  });

  it("a video hat reads 1/2 after one video and is owned after the second", async () => {
    await b.game.stepFrames(1);
    // The video counts as watched at once, so each tap below adds one to the hat's count.
    vi.spyOn(AD, "playAdVideo").mockImplementation((_p, done) => done(true));
    // Scroll so the video hats are in view.
    const at = ConfigSkins.list("礼帽").indexOf("派对达人");
    const view = list().getComponent("XListView") as unknown as { scrollToItem(i: number, animate: boolean): void };
    view.scrollToItem(at, false);
    await b.game.stepFrames(2);
    tapNode(item("派对达人").getChildByName("按钮_视频"));
    await b.game.stepFrames(1);
    expect(labelOf(item("派对达人"), "按钮_视频/标签")).toBe("1/2");
    tapNode(item("派对达人").getChildByName("按钮_视频"));
    await b.game.stepFrames(1);
    expect(GameData.unlock["派对达人"]).toBe(true);
    expect(shownOf(item("派对达人"), BUTTONS)).toEqual(["使用"]);
  });

  it("a medal item closes the shop, then enters the tasks layer for the shop", async () => {
    tapNode(item("大侦探").getChildByName("按钮_勋章"));
    await b.game.stepFrames(3);
    expect(b.child("层_商店")).toBeNull();
    expect(b.tasks()?.layerFrom).toBe("商店");
    // The whole array is compared, so the tap must send this one event and nothing else may have
    // been sent since the shop was opened.
    expect(events).toEqual(["Button:商店_礼帽_大侦探"]);
  });

  it.each([
    ["封面", "层_封面"],
    ["匹配", "层_游戏匹配"],
    [null, "层_封面"],
  ])("back from %s shows %s", async (from, shown) => {
    // Replaces the origin set in `beforeEach`. Only "匹配" leads back to matching; null takes the
    // same way as "封面", to the cover.
    shop.init(from, "背景");
    tapNode(shop.node.getChildByPath("左上/按钮_返回"));
    await b.game.stepFrames(3);
    expect(b.child("层_商店")).toBeNull();
    expect(b.child(shown)?.active).toBe(true);
  });
});
