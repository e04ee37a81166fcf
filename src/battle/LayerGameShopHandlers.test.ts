/*
 * Plays instruction records through the layer's shop and round handlers on a replay bench, then
 * reads the results back from the node tree, the card lists, the sounds, the events and the task
 * counters. Small factories build the records, and each takes or fixes just the fields a test
 * cares about. The groups for shop goods and the egg play a reset before each test, so their
 * records meet an opened shop. Spies are set after the preparing records, so they count just the
 * calls of the record under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import { InstructionType } from "../match/protocol/Instructions";
import { Configs } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { Utils } from "../shell/Utils";
import Messager from "../toolkit/Messager";
import { GUIDE } from "./ConfigGuide";
import { GameEffect } from "./GameEffect";
import { NodeAnimal } from "./NodeAnimal";
import { createReplayBench, recs, type ReplayBench } from "./testing/replayBench";

const K = InstructionType;
let b: ReplayBench;
let errors: string[];
let events: string[];
beforeEach(async () => {
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(console, "log").mockImplementation(() => {});
  b = await createReplayBench();
  events = [];
  vi.spyOn(Utils, "sendEvent").mockImplementation((c, l) => void events.push(c + ":" + l));
});
afterEach(() => {
  b.dispose();
  vi.restoreAllMocks();
});

const G = "备战/游戏/";
const node = (path: string): Node | null => b.layer.node.getChildByPath(path);
const on = (path: string) => node(path)?.active === true;
const text = (path: string) => node(path)?.getComponent(Label)?.string;
/**
 * One entry for each place: null when there is no living card, the animal's name for an animal
 * card, and "食物" for a card without `NodeAnimal`.
 */
const shop = () => b.layer.prepare.shopGoodsNodes.map((n) => (n?.isValid ? n.getComponent(NodeAnimal)?.animal ?? "食物" : null));
/**
 * A task that has no entry yet reads as 0 steps.
 */
const task = (name: string) => GameData.task.daily[name]?.完成 ?? 0;

/**
 * The standard run is round 3 with 10 coins, places 0, 1, 2, 5 and 6 open and place 3 next; `over`
 * replaces single fields.
 */
const reset = (over: Record<string, unknown> = {}) => ({
  type: K.重置, coin: 10, life: 5, cup: 2, round: 3, shopOpenedPlaces: [0, 1, 2, 5, 6], tip: { next: { text: "下局商店多一个位置" } },
  decLifeWhenFailed: 2, nextNewShopPlace: 3, allowUseProp: true, propTotalCount: 3, endless: false, ...over,
});
const shopAnimal = (index: number, over: Record<string, unknown> = {}) => ({
  type: K.商店刷出动物, teamId: 1, index, animal: "蚂蚁", image: "Ant", grade: 1, smallLevel: 1, attack: 2, life: 1, source: "创建", ...over,
});
const shopFood = (index: number) => ({ type: K.商店刷出食物, teamId: 1, index, food: "苹果", image: "Apple", grade: 1, price: 3 });
const teamAnimal = (index: number) => ({
  type: K.队伍新加动物, teamId: 1, index, animal: "鱼", image: "Fish", grade: 1, smallLevel: 1, attack: 2, life: 3, source: "创建",
});

describe("reset and new round", () => {
  it("sets a run up: status, HUD, opened places, an empty team and shop, the note; after the transition page closes the chain starts", async () => {
    // Leaves a goods card and a team card behind, so the empty lists expected below prove that the
    // second reset clears them.
    await b.play(...recs(reset(), shopAnimal(0), teamAnimal(0)));
    b.layer.status = "战斗";
    // The page needs 0.3 seconds to go and the handler waits for it, hence the bound of 300 on the
    // time taken.
    const page = b.openTransition(0.3);
    const guide = vi.spyOn(b.layer, "pageGuide");
    const hint = vi.spyOn(b.layer, "pagePrepareHint");
    Configs.GM.开启提前解锁 = true;
    const took = await b.play(...recs(reset({ endless: true, coin: 7, round: 4 })));
    expect(took).toBeGreaterThanOrEqual(300);
    expect(page.isValid).toBe(false);
    expect(b.layer.status).toBe("备战");
    expect(Configs.GameEndless).toBe(true);
    // One event for two resets: the first run sends it for round 3, and the endless one in round 4
    // sends none.
    expect(events.filter((e) => e.startsWith("GamePlay"))).toEqual(["GamePlay:进入备战_第3局"]);
    expect(shop().filter(Boolean)).toEqual([]);
    expect(b.layer.prepare.teamAnimalNodes.filter((n) => n?.isValid)).toEqual([]);
    // Each pair is the base and the unlock mark. Place 3 is next and early unlock is on, so it
    // shows both; place 4 is neither open nor next and shows nothing.
    expect([0, 1, 2, 3, 4, 5, 6].map((p) => [on(G + `商店/${p}/底`), on(G + `商店/${p}/解锁`)])).toEqual([
      [true, false], [true, false], [true, false], [true, true], [false, false], [true, false], [true, false],
    ]);
    expect(["左上/金币/root/数值", "左上/生命/数值", "左上/生命/失败", "左上/奖杯/数值", "中上/局数", "左下/按钮_刷新商店/标签"].map((p) => text("备战/UI/" + p)))
      .toEqual(["7", "5", "失败-2", "2", "第4局", "1"]);
    expect(text("战斗/UI/中上/局数")).toBe("第4局");
    expect([on(G + "回合说明"), text(G + "回合说明/说明")]).toEqual([true, "下局商店多一个位置"]);
    expect(on("中上/无尽")).toBe(true);
    expect(guide).toHaveBeenCalledTimes(1);
    expect(hint).toHaveBeenCalledWith(expect.objectContaining({ next: { text: "下局商店多一个位置" } }), 4);
  });

  it("with no next place and the early unlock off shows only the opened places", async () => {
    // A next place of -1 stands for none, so no place beyond 0 and 1 appears.
    await b.play(...recs(reset({ nextNewShopPlace: -1, shopOpenedPlaces: [0, 1] })));
    expect([0, 1, 2, 3].map((p) => on(G + `商店/${p}/底`))).toEqual([true, true, false, false]);
  });

  it("in a race plays at speed 2 behind hidden playback buttons, the prepare phase still at 1", async () => {
    // Starts from 1, so that the 2 read below must come from the reset.
    GameEffect.setPlaybackSpeed(1);
    await b.play(...recs(reset({ ownerUid: 9 })));
    expect(MiddleWare.instance!.race).toBe(true);
    // The chosen speed is 2, but while the scene is the prepare phase the speed in effect stays 1.
    expect([GameEffect.getPlaybackSpeed(), GameEffect.effectivePlaybackSpeed]).toEqual([2, 1]);
    expect(["手动", "自动", "倍速"].map((l) => on("战斗/UI/中上/按钮_" + l))).toEqual([false, false, false]);
  });

  it("a new round clears places 0 to 6 but not the egg's, and keeps the team", async () => {
    await b.play(...recs(reset(), shopAnimal(0), shopFood(5), shopAnimal(7), teamAnimal(1)));
    // The counters come from `team1` here, and a coin value of 0 must still be written. The empty
    // tip has no text, which hides the round note.
    await b.play(...recs({ type: K.新的一局开始, round: 4, team1: { coin: 0, life: 4, cup: 3 }, tip: {}, nextNewShopPlace: -1, shopOpenedPlaces: [0] }));
    expect(shop()).toEqual([null, null, null, null, null, null, null, "蚂蚁"]);
    expect(b.layer.prepare.teamAnimalNodes[1]?.isValid).toBe(true);
    expect([text("备战/UI/左上/金币/root/数值"), text("备战/UI/左上/生命/数值"), text("备战/UI/中上/局数")]).toEqual(["0", "4", "第4局"]);
    expect(on(G + "回合说明")).toBe(false);
  });
});

describe("shop goods", () => {
  beforeEach(() => b.play(...recs(reset())));

  // A rewarded animal is announced with its voice and a particle; a created one arrives without
  // either.
  it.each([["奖励", true], ["创建", false]])("a shop animal from %s plays its voice and particle: %s", async (source, loud) => {
    const particles = vi.spyOn(GameEffect, "playParticle");
    await b.play(...recs(shopAnimal(2, { source })));
    expect(b.sounds.includes("蚂蚁")).toBe(loud);
    expect(particles.mock.calls.some(([o]) => o.prefab === "商店动物")).toBe(loud);
    const card = b.layer.prepare.shopGoodsNodes[2]!;
    expect(card.parent).toBe(node(G + "商店/2/挂点"));
    expect(card.getComponent(NodeAnimal)).toMatchObject({ animal: "蚂蚁", isGoods: true, attack: 2, life: 1 });
  });

  it("a refresh clears places 0 to 6; the egg keeps its card", async () => {
    await b.play(...recs(shopAnimal(0), shopFood(6), shopAnimal(7), { type: K.商店刷新, teamId: 1 }));
    expect(shop()).toEqual([null, null, null, null, null, null, null, "蚂蚁"]);
  });

  // In the last row place 4 holds no card, so there is no frozen state to check, yet the selection
  // must still be cleared and the message posted.
  it.each([
    ["freezing a card", K.冻结商品, 0, true],
    ["unfreezing a card", K.解冻商品, 0, false],
    ["freezing an empty place", K.冻结商品, 4, undefined],
  ])("%s clears the selection and tells the cards", async (_, type, goodsIndex, frozen) => {
    // The unfreeze row needs a card that starts frozen, otherwise false would prove nothing.
    await b.play(...recs(shopAnimal(0, { frozen: type === K.解冻商品 })));
    b.layer.prepare.selectedGoodsIndex = goodsIndex;
    const posted = vi.spyOn(Messager, "postMessage");
    await b.play(...recs({ type, teamId: 1, goodsIndex }));
    if (frozen !== undefined) expect(b.layer.prepare.shopGoodsNodes[0]!.getComponent(NodeAnimal)!.frozen).toBe(frozen);
    expect(b.layer.prepare.selectedGoodsIndex).toBe(-1);
    expect(posted.mock.calls.map(([m]) => m.constructor.name)).toContain("MsgSelectionClean");
  });

  it("a price change stars the card and redraws the selected goods' board", async () => {
    await b.play(...recs(shopAnimal(1)));
    // The selection must match the changed place, since the handler redraws the board in just that
    // case.
    b.layer.prepare.selectedGoodsIndex = 1;
    const refresh = vi.spyOn(b.layer, "refresh");
    const particles = vi.spyOn(GameEffect, "playParticle");
    await b.play(...recs({ type: K.商品改价, teamId: 1, index: 1, originPrice: 3, price: 2 }));
    // The shatter effect plays once, while the star over the cheaper card loops.
    expect(particles.mock.calls.map(([o]) => [o.prefab, !!o.loop])).toEqual([["破碎", false], ["商品减价星星", true]]);
    expect(refresh).toHaveBeenCalled();
  });

  // The last column is the effect at the team slot, which belongs to animals; a food is bought
  // without it.
  it.each([
    ["an animal", shopAnimal(0), "累计购买动物", true],
    ["a food", shopFood(5), "累计购买食物", false],
  ])("buying %s counts its task, drops the card and walks the tutorial", async (_, goods, counter, slotEffect) => {
    await b.play(...recs(goods));
    const guide = vi.spyOn(b.layer, "guideStep");
    const buy = vi.spyOn(GameEffect, "shopAnimalBuy");
    const place = goods.index as number;
    await b.play(...recs({ type: K.商品被购买, teamId: 1, index: place, teamIndex: 0 }));
    expect(task(counter)).toBe(1);
    expect(buy).toHaveBeenCalledTimes(slotEffect ? 1 : 0);
    expect(b.layer.prepare.shopGoodsNodes[place]).toBeNull();
    // The same three tutorial steps are reported in this order for both kinds of goods.
    expect(guide.mock.calls.map(([s]) => s)).toEqual([GUIDE.冰冻商品选择, GUIDE.购买食物, GUIDE.刷新商店]);
  });

  // The two records go from 10 to 7 and then to 8 coins. The task counts the 3 spent, and the gain
  // of 1 does not lower it.
  it("a cost counts the coins spent, a gain counts nothing; both redraw the coins", async () => {
    await b.play(...recs({ type: K.花费金币, teamId: 1, origin: 10, cost: 3, current: 7 }, { type: K.获得金币, teamId: 1, origin: 7, gain: 1, current: 8 }));
    expect(task("累计消耗金币")).toBe(3);
    expect(text("备战/UI/左上/金币/root/数值")).toBe("8");
    expect(b.sounds.slice(-2)).toEqual(["金币花费", "金币获得"]);
  });

  it("offers the free refresh at 0 coins only with the switch and the prop, and a prop status hides it", async () => {
    Configs.GM.开启游戏免费刷新商店 = true;
    await b.play(...recs({ type: K.花费金币, teamId: 1, origin: 1, cost: 1, current: 0 }));
    expect(on("备战/UI/左下/按钮_免费刷新")).toBe(true);
    // The handler asks the model whether the prop may be used and does not read the record's own
    // flag, so the model's flag is turned off first.
    MiddleWare.instance!.allowUseProp = false;
    await b.play(...recs({ type: K.道具使用情况变化, teamId: 1, allowUseProp: false }));
    expect(on("备战/UI/左下/按钮_免费刷新")).toBe(false);
  });
});

describe("golden egg", () => {
  beforeEach(async () => {
    Configs.GM.开启动物蛋 = true;
    // The reset begins in round 3, one of the two egg rounds set here, so the egg is on offer.
    GameData.user.动物蛋 = [3, 8];
    await b.play(...recs(reset()));
  });
  const egg = (over: Record<string, unknown>) => ({ type: K.刷新动物蛋, teamId: 1, leftRefreshTime: 1, ...over });

  // The expected columns are the place, the golden egg and the animal on the card. With no refresh
  // left the place is off while the golden egg's own flag is still on, so the two are checked
  // apart.
  it.each([
    ["bought: an empty place", { bought: true, egg: "马" }, true, false, null],
    ["offered in its round", {}, true, true, null],
    ["no refresh left: hidden", { leftRefreshTime: 0 }, false, true, null],
    ["an egg animal", { egg: "马", freezed: true }, true, false, "马"],
    ["an animal the rules lack: shown empty", { egg: "独角兽" }, true, false, null],
  ])("%s", async (_, over, place, golden, animal) => {
    await b.play(...recs(egg(over)));
    expect([on(G + "商店/7"), on(G + "商店/7/金蛋"), on(G + "商店/7/灰蛋")]).toEqual([place, golden, false]);
    expect(shop()[7] ?? null).toBe(animal);
    if (animal) expect(b.layer.prepare.shopGoodsNodes[7]!.getComponent(NodeAnimal)!.frozen).toBe(true);
  });

  it("outside the egg rounds hides the place, and a record of team 2 changes nothing, in battle too", async () => {
    // Round 4 is not among the egg rounds 3 and 8.
    MiddleWare.instance!.round = 4;
    await b.play(...recs(egg({})));
    expect(on(G + "商店/7")).toBe(false);
    b.layer.status = "战斗";
    // Team 2's record stops at the handler's first check, so the place stays as the earlier record
    // left it.
    await b.play(...recs(egg({ teamId: 2, bought: true })));
    expect(on(G + "商店/7")).toBe(false);
  });
});
