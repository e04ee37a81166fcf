/*
 * Checks which cosmetic ids AutoUnlock writes into the player's `unlock` map, and that ConfigSkins
 * lists the same ids for the current platform and live-gift switch. Both read their surroundings
 * through the installed progression host, which here answers from three variables that are rebuilt
 * before each test. A test therefore sets those variables first and then calls AutoUnlock. The
 * last block removes that host and runs against the shared game records instead, so it has to put
 * back what it changes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createInitialCardDeck } from "../shell/GameData";
import { AutoUnlock } from "./AutoUnlock";
import { ConfigSkins } from "./ConfigSkins";
import { resetProgressionHost, useProgressionHost, type ProgressionPlayer } from "./ProgressionHost";
import { installBindings } from "../shell/bindings";

// The live settings and player records behind the tables and the BI binding.
installBindings();

const DEFAULTS = { 头像框_初始: true, 野外: true, 摘除帽子: true };

let player: ProgressionPlayer;
let plat = "bytedance";
let liveGifts = true;

beforeEach(() => {
  player = { unlock: {}, cardDeck: createInitialCardDeck() };
  plat = "bytedance";
  liveGifts = true;
  // The callbacks read the variables at call time, so a test can replace `player.unlock` or `plat`
  // later without installing the host again.
  useProgressionHost({
    player: () => player,
    plat: () => plat,
    gm: (name) => name === "开启主播有礼" && liveGifts,
  });
});
afterEach(() => resetProgressionHost());

describe("AutoUnlock.default", () => {
  it("owns the default frame, ground and the no-hat entry and keeps what was owned", () => {
    // The 1 is an owned mark that is not `true`; `default` must leave it as it is, whereas
    // `unlock` below turns it into `true`.
    player.unlock = { 魔术师: true, 派对达人: 1 };
    AutoUnlock.default();
    expect(player.unlock).toEqual({ ...DEFAULTS, 魔术师: true, 派对达人: 1 });
  });

  it("keeps the defaults owned when a save document replaces the map afterwards", () => {
    AutoUnlock.default();
    // Keeps the old map reachable once `player.unlock` points to a new object; `afterSaveApplied`
    // needs it to tell that the defaults had been granted.
    const granted = player.unlock;
    // The loader swaps in the document's map and marks only the ground itself.
    player.unlock = { 魔术师: true };
    player.unlock["野外"] = true;
    AutoUnlock.afterSaveApplied(player.unlock, granted);
    expect(player.unlock).toEqual({ ...DEFAULTS, 魔术师: true });
  });

  it("grants nothing on a load when the defaults were not granted before", () => {
    const before = player.unlock;
    player.unlock = { 野外: true };
    AutoUnlock.afterSaveApplied(player.unlock, before);
    expect(player.unlock).toEqual({ 野外: true });
  });
});

describe("AutoUnlock.unlock", () => {
  const kinds = ["皮肤", "礼帽", "背景", "相框"] as const;

  it("owns every listed cosmetic, and a second call changes nothing", () => {
    player.unlock = { 派对达人: 1 };
    AutoUnlock.unlock();
    const listed = kinds.flatMap((k) => ConfigSkins.list(k));
    // Sizes in the order of `kinds`; their sum, 53, is the full count the later tests subtract
    // from.
    expect(listed).toHaveLength(5 + 28 + 9 + 11);
    expect(Object.keys(player.unlock).sort()).toEqual([...listed].sort());
    expect(Object.values(player.unlock).every((v) => v === true)).toBe(true);
    const once = { ...player.unlock };
    AutoUnlock.unlock();
    expect(player.unlock).toEqual(once);
  });

  // Worked counts: bytedance without live gifts owns 53 - 2 = 51 ids, oppo 53 - 5 = 48.
  it.each([
    ["bytedance", false, ["头像框_主播", "锦鲤"]],
    ["wechat", true, ["头像框_主播", "锦鲤"]],
    ["oppo", true, ["头像框_主播", "头像框_好友", "忍者", "小黄鸭", "锦鲤"]],
  ])("on %s (live gifts %s) leaves the hidden items locked", (p, on, hidden) => {
    plat = p;
    liveGifts = on;
    AutoUnlock.unlock();
    for (const id of hidden) expect(player.unlock[id]).toBeUndefined();
    expect(Object.keys(player.unlock)).toHaveLength(53 - hidden.length);
  });

  it("runs the four kinds one by one", () => {
    AutoUnlock.unlockHatter();
    // Compared unsorted, so hats must be granted first, into an empty map, and in list order.
    expect(Object.keys(player.unlock)).toEqual(ConfigSkins.list("礼帽"));
    AutoUnlock.unlockGround();
    AutoUnlock.unlockAnimalSkin();
    AutoUnlock.unlockFrame();
    expect(Object.keys(player.unlock)).toHaveLength(53);
  });
});

describe("live sources", () => {
  it("reads GameData, Configs and the SDK's platform when nothing else is installed", async () => {
    const { GameData } = await import("../shell/GameData");
    const { Configs } = await import("../shell/Configs");
    // Without this the fake host from `beforeEach` would still answer, and `GameData.unlock` would
    // stay empty.
    resetProgressionHost();
    const saved = { unlock: GameData.unlock, gm: Configs.GM.开启主播有礼 };
    try {
      GameData.unlock = {};
      AutoUnlock.default();
      expect(GameData.unlock).toEqual(DEFAULTS);
      Configs.GM.开启主播有礼 = false;
      expect(ConfigSkins.list("相框")).not.toContain("头像框_主播");
    } finally {
      GameData.unlock = saved.unlock;
      Configs.GM.开启主播有礼 = saved.gm;
    }
  });
});
