/*
 * Runs the item rules against the shared GameData record and the ConfigSkins table, with events,
 * grants and error output stubbed. The first suite puts a record in place, derives one state from
 * it and checks what both screens show and which press string the picker builds. The second feeds
 * such strings to pressItem and reads back the wallet, the ownership map and the callbacks. Each
 * test starts from a reset record, and the recorders are filled by the stubs while a press runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Deal } from "../progression/Deal";
import { AD } from "../sdk/AD";
import { GameData } from "../shell/GameData";
import { Utils } from "../shell/Utils";
import { resetShellState } from "../shell/testing/shellBench";
import { getConfig, itemState, pickerAction, pickerItemView, pressItem, shopItemView, splitAction, type ItemKind } from "./CosmeticItems";

/**
 * Filled by the sendEvent stub as "category:label", in call order.
 */
let events: string[];
/**
 * Deals handed to Utils.gain, recorded whether or not the stub applies them.
 */
let gained: Deal[];

beforeEach(() => {
  resetShellState();
  events = [];
  gained = [];
  // The void operator drops the new length that push returns, so the stub gives back undefined.
  vi.spyOn(Utils, "sendEvent").mockImplementation((c, l) => void events.push(c + ":" + l));
  // What the economy does with an item: owned and worn at once.
  vi.spyOn(Utils, "gain").mockImplementation((deal) => {
    // Recorded before the kind check, so a deal of another kind would still appear in the list.
    gained.push(deal);
    const [kind, , id] = deal;
    if (kind === "礼帽" || kind === "背景") {
      // Writing true replaces a video count such as 2; isOwned compares with true strictly, so a
      // number never counts as owned.
      GameData.unlock[id!] = true;
      Utils.equipSkin(kind, id!);
    }
  });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Spies outlive a test unless they are restored, and the record is one shared object, so both
  // are put back here.
  vi.restoreAllMocks();
  resetShellState();
});

type Setup = { unlock?: Record<string, boolean | number>; hat?: string | null; ground?: string | null };
const setup = (s: Setup) => {
  // Merges into the map instead of replacing it, so a row relies on the reset before it to have no
  // leftovers.
  Object.assign(GameData.unlock, s.unlock ?? {});
  // A row that names no hat wears none: null matches no id, which keeps even the take-off row out
  // of use.
  GameData.wallet.礼帽 = s.hat ?? null;
  GameData.wallet.背景 = s.ground ?? null;
};

describe("what an item shows", () => {
  // kind, id, record; then owned, in use, price text; the shop's shown nodes; the picker's shown nodes and press.
  it.each<[string, ItemKind, string, Setup, [boolean, boolean, string], string[], string[], string]>([
    ["a cookie hat not owned", "礼帽", "魔术师", {}, [false, false, "1000"], ["按钮_饼干"], ["解锁", "价格", "价格/标签", "价格/饼干"], "饼干购买_魔术师"],
    ["a cookie hat owned and worn", "礼帽", "魔术师", { unlock: { 魔术师: true }, hat: "魔术师" }, [true, true, "1000"], ["使用"], ["选中", "价格/标签", "价格/饼干"], "使用_魔术师"],
    ["a cookie hat owned, another worn", "礼帽", "魔术师", { unlock: { 魔术师: true }, hat: "探险家" }, [true, false, "1000"], ["按钮_使用"], ["价格/标签", "价格/饼干"], "使用_魔术师"],
    ["the no-hat row owned, no hat worn: never in use", "礼帽", "摘除帽子", { unlock: { 摘除帽子: true } }, [true, false, ""], ["按钮_使用"], ["价格/标签"], "使用_摘除帽子"],
    ["the no-hat row not owned (default): no button", "礼帽", "摘除帽子", {}, [false, false, ""], [], ["解锁", "价格", "价格/标签"], "默认_摘除帽子"],
    ["a video hat, no video yet", "礼帽", "派对达人", {}, [false, false, "0/2"], ["按钮_视频"], ["解锁", "价格", "价格/标签", "价格/视频"], "视频解锁_派对达人"],
    ["a video hat, one video of two", "礼帽", "派对达人", { unlock: { 派对达人: 1 } }, [false, false, "1/2"], ["按钮_视频"], ["解锁", "价格", "价格/标签", "价格/视频"], "视频解锁_派对达人"],
    ["a count of 2 is still a count, not ownership", "礼帽", "派对达人", { unlock: { 派对达人: 2 } }, [false, false, "2/2"], ["按钮_视频"], ["解锁", "价格", "价格/标签", "价格/视频"], "视频解锁_派对达人"],
    ["a medal hat", "礼帽", "大侦探", {}, [false, false, ""], ["按钮_勋章"], ["解锁", "价格", "价格/勋章"], "勋章解锁_大侦探"],
    ["the default ground owned and worn", "背景", "野外", { unlock: { 野外: true }, ground: "野外" }, [true, true, ""], ["使用"], ["选中", "价格/标签"], "使用_野外"],
    ["a video ground after one video", "背景", "阳光海滩", { unlock: { 阳光海滩: 1 }, ground: "野外" }, [false, false, "1/2"], ["按钮_视频"], ["解锁", "价格", "价格/标签", "价格/视频"], "视频解锁_阳光海滩"],
    ["a cookie ground", "背景", "岩浆山脉", {}, [false, false, "20000"], ["按钮_饼干"], ["解锁", "价格", "价格/标签", "价格/饼干"], "饼干购买_岩浆山脉"],
  ])("%s", (_n, kind, id, s, [owned, inUse, text], shop, picker, press) => {
    setup(s);
    // One state feeds both views and the picker's action, so a row also proves that the two
    // screens agree on the same record.
    const state = itemState(kind, id);
    expect([state.owned, state.inUse, state.priceText]).toEqual([owned, inUse, text]);
    // Object.keys keeps the order in which the view lists its nodes, so the expected names in a
    // row must follow that order too.
    const shown = (view: Record<string, boolean>) => Object.keys(view).filter((k) => view[k]);
    expect(shown(shopItemView(state))).toEqual(shop);
    expect(shown(pickerItemView(state))).toEqual(picker);
    expect(pickerAction(state, id)).toBe(press);
  });

  it("an empty or unknown id gives an empty record; a known one its price and way", () => {
    expect(getConfig("礼帽", null)).toEqual({ image: null, picture: "", price: null, fetch: "" });
    expect(getConfig("礼帽", "不存在")).toEqual({ image: null, picture: "", price: null, fetch: "" });
    // toMatchObject leaves the image out of the comparison, since it depends on what the atlas or
    // the bundle has loaded.
    expect(getConfig("礼帽", "魔术师")).toMatchObject({ picture: "TopHat", price: ["饼干", 1000], fetch: "饼干购买" });
    expect(getConfig("背景", "阳光海滩")).toMatchObject({ picture: "Image/场景/BeachSmall", price: ["视频", 2], fetch: "视频解锁" });
  });

  it("splits the action at the first separator only", () => {
    expect(splitAction("饼干购买_魔术师")).toEqual(["饼干购买", "魔术师"]);
    // The id itself holds a "_" here; cutting at the last one, or at every one, would lose part of
    // it.
    expect(splitAction("使用_头像框_金牌")).toEqual(["使用", "头像框_金牌"]);
  });
});

describe("pressing an item, in the shop and in the picker", () => {
  const press = (prefix: string, kind: ItemKind, data: string) => {
    const calls = { changed: 0, medals: 0 };
    // Both callbacks count synchronously, so the counters can be read as soon as pressItem
    // returns, without awaiting it.
    void pressItem(kind, data, { prefix, changed: () => void calls.changed++, toMedals: () => void calls.medals++ });
    return calls;
  };

  describe.each(["商店_", "匹配_"])("with %s", (prefix) => {
    it.each<[string, ItemKind, string, Setup, () => unknown, unknown, number]>([
      ["wearing an owned hat", "礼帽", "使用_魔术师", { unlock: { 魔术师: true }, hat: "探险家" }, () => GameData.wallet.礼帽, "魔术师", 1],
      ["wearing the worn hat again", "礼帽", "使用_魔术师", { unlock: { 魔术师: true }, hat: "魔术师" }, () => GameData.wallet.礼帽, "魔术师", 1],
      ["taking the hat off", "礼帽", "使用_摘除帽子", { unlock: { 摘除帽子: true }, hat: "魔术师" }, () => GameData.wallet.礼帽, null, 1],
      ["wearing a ground", "背景", "使用_野外", { unlock: { 野外: true }, ground: "热浪沙漠" }, () => GameData.wallet.背景, "野外", 1],
      ["a default item not owned", "礼帽", "默认_摘除帽子", { hat: "魔术师" }, () => GameData.wallet.礼帽, "魔术师", 0],
    ])("%s", (_n, kind, data, s, read, expected, changes) => {
      setup(s);
      // The reader is a function so that the wallet is looked up after the press, not when the
      // table is built.
      const calls = press(prefix, kind, data);
      expect(read()).toEqual(expected);
      expect(calls).toEqual({ changed: changes, medals: 0 });
      // The label takes the id after the first "_": "使用_魔术师" under "商店_" gives "Button:商店_礼帽_魔术师".
      // The default row expects its event too, though its action matches no case.
      expect(events).toEqual(["Button:" + prefix + kind + "_" + data.slice(data.indexOf("_") + 1)]);
    });

    it("buys with exactly the price, leaving 0 cookies, owned and worn; one cookie short changes nothing", () => {
      // One below the price of 1000: the press ends at the cost check, before anything is paid or
      // granted.
      GameData.wallet.cookies = 999;
      expect(press(prefix, "礼帽", "饼干购买_魔术师").changed).toBe(0);
      expect([GameData.wallet.cookies, gained, GameData.wallet.礼帽]).toEqual([999, [], null]);
      GameData.wallet.cookies = 1000;
      expect(press(prefix, "礼帽", "饼干购买_魔术师").changed).toBe(1);
      // Exactly 1000 is enough: 1000 - 1000 leaves 0, and the grant stub then puts the hat on.
      expect([GameData.wallet.cookies, gained, GameData.wallet.礼帽]).toEqual([0, [["礼帽", 1, "魔术师"]], "魔术师"]);
    });

    it("counts finished videos under its own placement and grants the item at the second; a failed video counts nothing", () => {
      // One answer for each press: finished, broken off, finished.
      const answers = [true, false, true];
      const placements: string[] = [];
      vi.spyOn(AD, "playAdVideo").mockImplementation((p, done) => {
        placements.push(p);
        // Calling back at once lets the loop read the new count right after the press.
        done(answers.shift()!);
      });
      const counts: unknown[] = [];
      for (let i = 0; i < 3; i++) {
        press(prefix, "背景", "视频解锁_阳光海滩");
        counts.push(GameData.unlock["阳光海滩"]);
      }
      // The first video stores 1, the failed one returns before counting, and the third makes 2,
      // which reaches the price of 2, so the grant stub overwrites the count with true.
      expect(counts).toEqual([1, 1, true]);
      // The placement is asked for on each press, the failed one included, and its prefix keeps
      // the two screens apart.
      expect(placements).toEqual(Array(3).fill(prefix + "背景_阳光海滩"));
      expect(gained).toEqual([["背景", 1, "阳光海滩"]]);
      expect(GameData.wallet.背景).toBe("阳光海滩");
    });

    it("sends a medal item to the medal track and changes nothing", () => {
      const calls = press(prefix, "礼帽", "勋章解锁_大侦探");
      expect(calls).toEqual({ changed: 0, medals: 1 });
      // Undefined, not 0: the press leaves no entry at all in the ownership map.
      expect(GameData.unlock["大侦探"]).toBeUndefined();
    });
  });
});
