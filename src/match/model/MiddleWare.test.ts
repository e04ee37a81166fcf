/*
 * These tests cover the model outside its reducers: its construction and timer, the config
 * lookups, the questions the screens ask of the mirror, the checks made before a move, a purchase
 * or a prop, and the sending of operations. Most build a model with chosen members, goods and
 * coins, ask one question and compare the answer, with no record involved. The operation tests
 * replace the scripted server's answer with promises they settle by hand, so they can look at the
 * model while a request is in flight. Timer source and current model are static on MiddleWare, so
 * both are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedMiddleWare } from "../testing/ScriptedMiddleWare";
import { fixtureRuleConfigs } from "../testing/ruleConfigs";
import { OperationBuyGoods, OperationRefreshShop } from "../protocol/Operations";
import { GameProp } from "../protocol/CommonTypes";
import { MAnimal } from "./MAnimal";
import { MFood } from "./MFood";
import { hostTimers } from "../../sdk/hostTimers";
import { createTestGame, director } from "../../engine";
import { MiddleWare } from "./MiddleWare";
import { hostTimerSource } from "./TimerSource";
import { FakeTimerSource } from "./testing/FakeTimerSource";

let timers: FakeTimerSource;
beforeEach(() => {
  // A new fake clock for each test keeps tick counts from carrying over. It must be in place
  // before a model is constructed, since construction is what gets the timer running.
  timers = new FakeTimerSource();
  MiddleWare.useTimerSource(timers);
  // Drops the model left by the previous test, so that whatever is current afterwards was
  // constructed in this one.
  MiddleWare.instance = null;
});
afterEach(() => vi.restoreAllMocks());

/**
 * `smallLevel` is the experience value, not the level: 1 and 2 mean level 1, 3 to 5 level 2, and 6
 * upwards level 3. The rows below choose their numbers by these bounds.
 */
function animal(name: string, smallLevel = 1, fields: Partial<MAnimal> = {}): MAnimal {
  return Object.assign(new MAnimal(name), { smallLevel, ...fields });
}

/**
 * The target method is required here because the purchase checks depend on it: it decides whether
 * a food needs a particular slot, any member at all, or none.
 */
function food(name: string, feedTargetMethod: string, price = 3): MFood {
  return Object.assign(new MFood(name), { feedTargetMethod, price });
}

/** A model with team 1 holding the given members (by slot) and shop goods (by place). */
function model(members: (MAnimal | null)[] = [], shopGoods: (MAnimal | MFood | null)[] = [], coin = 10): ScriptedMiddleWare {
  const m = new ScriptedMiddleWare(fixtureRuleConfigs());
  // The model loads its configs asynchronously and has none right after construction. Setting them
  // here lets the tests ask config questions at once, without waiting.
  m.configs = fixtureRuleConfigs();
  Object.assign(m.team1, { members, shopGoods, coin });
  return m;
}

/**
 * Five different names at level 1, made anew on each call. Neither the ant nor the hedgehog is
 * among them, so those two can act as the newcomer that finds nothing to merge with.
 */
const five = () => ["鸭子", "鱼", "河狸", "蟋蟀", "马"].map((n) => animal(n));
const shopAnt = () => animal("蚂蚁", 1, { price: 3 });

describe("construction and the timer", () => {
  it("starts with an empty mirror and becomes the current model", () => {
    const m = new ScriptedMiddleWare();
    // Constructing a model is enough to make it the current one; there is no separate step to
    // register it.
    expect(MiddleWare.instance).toBe(m);
    expect(m).toMatchObject({
      initRound: 0, endless: false, race: false, ownerUid: 0, teamMaxSize: 5, round: 0, allowUseProp: false,
      propTotalCount: 0, noLimitProps: {}, preparing: true, instructions: [], doingOperation: false, configs: null,
    });
    // The two teams must be separate objects, or each change to one side would appear on the
    // other. The comparison of values that follows could not tell.
    expect(m.team1).not.toBe(m.team2);
    expect(m.team1).toEqual({ coin: 0, life: 0, cup: 0, members: [], shopGoods: [], propUsedCount: 0, lastUsePropRound: 0, roundExCoin: 0 });
  });

  it("loads its configs on its own, once constructed", async () => {
    const m = new ScriptedMiddleWare(fixtureRuleConfigs());
    // Reading null first shows that loading has not finished inside the constructor. The two
    // awaited turns then let the promise steps of the load run.
    expect(m.configs).toBeNull();
    await Promise.resolve();
    await Promise.resolve();
    expect(m.configs?.动物.蚂蚁?.id).toBe(101);
  });

  it("runs one 500 ms timer for the process, ticking only the newest model", () => {
    const first = new ScriptedMiddleWare();
    // At one tick per 500 ms, 1000 ms give the first model 2 ticks. After the second model is
    // made, 1500 ms give it 3, and the first stays at 2 because the shared timer has moved on to
    // the newest model.
    timers.advance(1000);
    const second = new ScriptedMiddleWare();
    timers.advance(1500);
    expect(timers.count).toBe(1);
    expect([first.ticks, second.ticks]).toEqual([2, 3]);
  });

  it("ticks on the engine's clock, stepped with the frames and the SDK's timers by one fake clock", async () => {
    // Frames of 100 ms make the rounding visible: work scheduled after 0.55 s can run only on a
    // frame, so it is seen at 600, whereas the host timer set for 700 fires at 700.
    const tg = createTestGame({ frameMs: 100 });
    try {
      // Switches from the fake source to the engine's own before the model is made, so its ticks
      // fall at 500 and 1000 within the 1200 ms stepped below: 2 in all.
      MiddleWare.useTimerSource(hostTimerSource);
      const m = new ScriptedMiddleWare();
      const seen: string[] = [];
      const start = tg.clock.now();
      hostTimers.set(() => seen.push(`host ${tg.clock.now() - start}`), 700);
      director.getScheduler().schedule(() => seen.push(`frame ${tg.clock.now() - start}`), {}, 0, 0, 0.55);
      await tg.step(1200);
      expect(m.ticks).toBe(2);
      expect(seen).toEqual(["frame 600", "host 700"]);
    } finally {
      // Done in `finally`, so a failed expectation does not leave the engine's timer source
      // installed or the test game running.
      MiddleWare.useTimerSource(timers);
      tg.dispose();
    }
  });

  it("keeps ticking when a model's update throws", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const m = new ScriptedMiddleWare();
    let calls = 0;
    // Throws on each tick. Three calls in 1500 ms show that the error is caught for each tick and
    // logged, and does not stop the timer.
    m.update = () => { calls++; throw new Error("boom"); };
    timers.advance(1500);
    expect(calls).toBe(3);
    expect(errors).toHaveBeenCalled();
  });
});

describe("rule-config lookups", () => {
  // Animals are found by key, by number or by the number as text. The last rows guard the lookup
  // itself: a key whose entry is null counts as missing, and "constructor", which each plain
  // object inherits, must not be taken for a record.
  it.each<[string, string | number, string | undefined]>([
    ["animal by key", "蚂蚁", "Ant"],
    ["animal by numeric id", 101, "Ant"],
    ["animal by id text", "101", "Ant"],
    ["a food key finds no animal", "苹果", undefined],
    ["a null entry is no record", "火蚁", undefined],
    ["inherited names are no records", "constructor", undefined],
  ])("getAnimalConfig: %s", (_name, arg, image) => {
    expect(model().getAnimalConfig(arg)?.图片).toBe(image);
  });

  it("finds foods and buffs by key and id, and ids of animals before foods", () => {
    const m = model();
    expect(m.getFoodConfig(201)?.图片).toBe("Apple");
    expect(m.getBuffConfig("蜜蜂")?.id).toBe(301);
    expect(m.getBuffConfig(302)?.图片).toBe("MeatBone");
    // The combined lookup covers animals and foods only, so the name of a buff gives undefined
    // although that buff has an id.
    expect([m.getAnimalOrFoodId("蟋蟀"), m.getAnimalOrFoodId("蜂蜜"), m.getAnimalOrFoodId("蜜蜂")]).toEqual([104, 202, undefined]);
  });

  it("answers nothing before the configs arrive", () => {
    // Asked at once, while the configs are still null: the lookups must answer undefined and not
    // throw.
    const m = new ScriptedMiddleWare();
    expect([m.getAnimalConfig("蚂蚁"), m.getFoodConfig(201), m.getBuffConfig("蜜蜂"), m.getAnimalOrFoodId("蚂蚁")]).toEqual([
      undefined, undefined, undefined, undefined,
    ]);
  });
});

describe("queries on the mirror", () => {
  it("reads goods, members and prices, empty places alike", () => {
    const m = model([animal("蚂蚁", 3, { sellingPrice: 2 }), null, animal("鱼")], [shopAnt(), null, food("苹果", "单个", 2)]);
    // Place 1 is empty and place 6 lies past the list; both cost 0, so a caller needs no check
    // before asking for a price.
    expect([m.getGoodsPrice(1, 0), m.getGoodsPrice(1, 1), m.getGoodsPrice(1, 2), m.getGoodsPrice(1, 6)]).toEqual([3, 0, 2, 0]);
    // Slot 2 holds a fish without a selling price and slot 1 holds nothing. Both answer 0.
    expect([m.getInTeamAnimalSellingPrice(1, 0), m.getInTeamAnimalSellingPrice(1, 2), m.getInTeamAnimalSellingPrice(1, 1)]).toEqual([2, 0, 0]);
    expect([m.isAnimalExistInTeam(1, 0), m.isAnimalExistInTeam(1, 1), m.getTeamMemberCount(1), m.getTeamMemberCount(2)]).toEqual([true, false, 2, 0]);
    expect([m.getGoodsName(1, 2), m.getGoodsName(1, 1), m.isGoodsAnimal(1, 0), m.isGoodsFood(1, 2), m.isGoodsFood(1, 0)]).toEqual([
      "苹果", null, true, true, false,
    ]);
    expect(m.getAnimalInTeam(1, 4)).toBeNull();
  });

  it("reads the frozen flag of shop goods; an empty place is not frozen", () => {
    const m = model([], [animal("蚂蚁", 1, { frozen: true }), food("苹果", "单个"), null]);
    expect([0, 1, 2, 6].map((p) => m.isShopGoodsFrozen(1, p))).toEqual([true, false, false, false]);
  });

  it("selects team 1 for the value 1 and team 2 for any other", () => {
    const m = model();
    m.team2.coin = 5;
    m.team2.roundExCoin = 1;
    // Without an argument the question is about team 1, which has no extra coin, while 7 falls
    // through to team 2 and reads its 1.
    expect([m.canRefreshShop(2), m.canRefreshShop(0), m.getRoundExCoin(), m.getRoundExCoin(7)]).toEqual([true, true, 0, 1]);
  });

  // A bought egg still has its animal's name in the record but answers just like an empty one.
  // Even a full egg is not reported as an animal goods, so callers must treat place 7 separately
  // from the shop list.
  it.each([
    ["holding an animal", { animal: "刺猬", bought: false, freezed: true }, { exists: true, name: "刺猬", price: 3, isAnimal: false, frozen: true }],
    ["empty", { animal: "", bought: false, freezed: false }, { exists: false, name: null, price: 0, isAnimal: false, frozen: false }],
    ["bought", { animal: "刺猬", bought: true, freezed: false }, { exists: false, name: null, price: 0, isAnimal: false, frozen: false }],
  ])("the golden egg %s", (_name, egg, expected) => {
    const m = model();
    m.team1.egg = { leftRefreshTime: 1, ...egg };
    expect({
      exists: m.isGoodsExistInShopCell(1, 7), name: m.getGoodsName(1, 7), price: m.getGoodsPrice(1, 7),
      isAnimal: m.isGoodsAnimal(1, 7), frozen: m.isShopGoodsFrozen(1, 7),
    }).toEqual(expected);
    expect(m.isGoodsFood(1, 7)).toBe(false);
  });

  it("builds the egg's goods from its animal's config, new on every call", () => {
    const m = model();
    m.team1.egg = { animal: "刺猬", bought: false, freezed: true, leftRefreshTime: 0 };
    const goods = m.getGoods(1, 7);
    // The egg record holds little more than a name, so the values come from the animal's config,
    // with smallLevel 1. Only the frozen flag is taken from the egg.
    expect(goods).toMatchObject({ name: "刺猬", attack: 3, life: 2, image: "Hedgehog", price: 3, grade: 2, smallLevel: 1, frozen: true, skillDesc: "死亡=>所有人施加2伤害" });
    // Each call builds another object, so a change made to the returned goods is not kept, and
    // comparing by identity does not work for the egg.
    expect(m.getGoods(1, 7)).not.toBe(goods);
    m.team1.egg.animal = "独角兽";
    expect(m.getGoods(1, 7)).toBeNull();
    expect(model().getGoods(1, 7)).toBeNull();
  });

  it("counts round results from either side", () => {
    const m = model();
    // The list holds the winning team of each round, with 12 for a draw. The 7 matches no result
    // and is not counted, so team 1 gets 2 wins, 1 loss and 1 draw out of five entries.
    m.roundWinners = [1, 2, 12, 1, 7];
    expect(m.countRoundResults(1)).toEqual({ win: 2, lose: 1, draw: 1 });
    expect(m.countRoundResults(2)).toEqual({ win: 1, lose: 2, draw: 1 });
    // A missing list counts as no rounds played.
    m.roundWinners = undefined;
    expect(m.countRoundResults(1)).toEqual({ win: 0, lose: 0, draw: 0 });
  });
});

describe("move pre-checks", () => {
  // The answer names what the move would be, or is null without an animal to move. Merging depends
  // on level and not on experience: smallLevel 1 and 4 are levels 1 and 2 and merge, while 3 and 6
  // are levels 2 and 3, and one animal at level 3 is enough to turn it into a plain move.
  it.each<[string, (MAnimal | null)[], number, number, string | null]>([
    ["empty source", [null, animal("鱼")], 0, 1, null],
    ["onto itself", [animal("鱼")], 0, 0, "移动"],
    ["onto an empty slot", [animal("鱼")], 0, 3, "移动"],
    ["equal animals below level 3", [animal("鱼"), animal("鱼", 4)], 0, 1, "合并"],
    ["equal animals at levels 2 and 3", [animal("鱼", 3), animal("鱼", 6)], 0, 1, "移动"],
    ["different animals", [animal("鱼"), animal("马")], 0, 1, "移动"],
  ])("canInTeamAnimalMoveTo: %s", (_name, members, from, to, answer) => {
    expect(model(members).canInTeamAnimalMoveTo(1, from, to)).toBe(answer);
  });

  // An occupied slot can still take a newcomer while the team has 4 members. With 5 the only way
  // in is a merge, and a namesake already at level 3 refuses that, so the answer is null.
  it.each<[string, (MAnimal | null)[], number, string, string | null]>([
    ["empty slot", [animal("鱼")], 1, "马", "插入"],
    ["same animal below level 3", [animal("马", 5)], 0, "马", "合并"],
    ["another animal, 4 members", five().slice(0, 4), 0, "刺猬", "插入"],
    ["another animal, 5 members", five(), 0, "刺猬", null],
    ["same animal at level 3, 5 members", [animal("刺猬", 6), ...five().slice(1)], 0, "刺猬", null],
  ])("canPlaceNewAnimalTo: %s", (_name, members, slot, name, answer) => {
    expect(model(members).canPlaceNewAnimalTo(1, slot, name)).toBe(answer);
  });

  // A target of -1 or undefined means any slot. With five members an ant is then buyable only if
  // an ant below level 3 can take it in: smallLevel 3 allows it, 6 does not. Only the
  // single-target food looks at the slot; random food accepts target 6 as long as there is a
  // member, and shop food needs no team at all.
  it.each<[string, (MAnimal | null)[], (MAnimal | MFood | null)[], number, number, number | undefined, boolean]>([
    ["animal, any slot, full team of others", five(), [shopAnt()], 10, 0, -1, false],
    ["animal, any slot, a level-2 ant among five", [animal("蚂蚁", 3), ...five().slice(1)], [shopAnt()], 10, 0, undefined, true],
    ["animal, any slot, a level-3 ant among five", [animal("蚂蚁", 6), ...five().slice(1)], [shopAnt()], 10, 0, -1, false],
    ["animal onto an empty slot", [animal("鱼")], [shopAnt()], 3, 0, 2, true],
    ["animal onto another animal, 4 members", five().slice(0, 4), [null, shopAnt()], 10, 1, 1, true],
    ["animal onto another animal, 5 members", five(), [shopAnt()], 10, 0, 1, false],
    ["animal, coins short", [], [shopAnt()], 2, 0, 0, false],
    ["a frozen animal is bought like any other", [], [animal("蚂蚁", 1, { price: 3, frozen: true })], 3, 0, 0, true],
    ["empty place", [], [], 10, 3, 0, false],
    ["single food onto an empty slot", [animal("鱼")], [food("苹果", "单个")], 10, 0, 1, false],
    ["single food onto an animal", [animal("鱼")], [food("苹果", "单个")], 10, 0, 0, true],
    ["random food, empty team", [], [food("寿司", "随机3个")], 10, 0, 6, false],
    ["random food, one member", [null, null, animal("鱼")], [food("寿司", "随机3个")], 10, 0, 6, true],
    ["whole-team food, empty team", [], [food("蜂蜜", "所有队员")], 10, 0, 0, false],
    ["shop food, empty team", [], [food("罐头", "商店当前动物")], 10, 0, 6, true],
    ["food without target method, empty team", [], [food("罐头", "")], 10, 0, 0, true],
    ["food, coins short", [animal("鱼")], [food("苹果", "单个", 4)], 3, 0, 0, false],
  ])("canBuyGoods: %s", (_name, members, goods, coin, place, target, answer) => {
    expect(model(members, goods, coin).canBuyGoods(1, place, target)).toBe(answer);
  });

  // The egg can be bought from round 2 on, at a price of 3: in round 2, 3 coins are enough and 2
  // are not. Round 1 refuses even with 10 coins.
  it.each<[string, number, number, boolean, string, boolean]>([
    ["round 1", 1, 10, false, "刺猬", false],
    ["round 2, 3 coins", 2, 3, false, "刺猬", true],
    ["round 2, 2 coins", 2, 2, false, "刺猬", false],
    ["bought", 3, 10, true, "刺猬", false],
    ["empty", 3, 10, false, "", false],
  ])("canBuyGoods for the egg: %s", (_name, round, coin, bought, eggAnimal, answer) => {
    const m = model([], [], coin);
    m.round = round;
    m.team1.egg = { animal: eggAnimal, bought, freezed: false, leftRefreshTime: 0 };
    expect(m.canBuyGoods(1, 7, -1)).toBe(answer);
    // The shortage check of the screen reads the same price the purchase check charges.
    if (round >= 2 && eggAnimal && !bought) expect(m.getGoodsPrice(1, 7) <= coin).toBe(answer);
  });

  it("canRefreshShop needs a coin", () => {
    // A refresh needs 1 coin, so 1 is enough and 0 is the only amount refused here.
    expect([model([], [], 0).canRefreshShop(1), model([], [], 1).canRefreshShop(1)]).toEqual([false, true]);
  });

  // A race refuses first, even an unlimited prop. An unlimited prop then ignores both the total
  // and the rule of one use a round: with 1 of 1 used, in round 2 itself, it is still allowed. A
  // limited one needs uses left and a last use in an earlier round, so 1 of 3 used in round 2 is
  // refused in round 2 and allowed in round 3.
  it.each<[string, Partial<ScriptedMiddleWare>, { used: number; last: number }, string | undefined, boolean]>([
    ["in a race, even unlimited", { race: true, allowUseProp: true, noLimitProps: { 刷新动物蛋: true } }, { used: 0, last: 0 }, GameProp.刷新动物蛋, false],
    ["props not allowed", { allowUseProp: false, propTotalCount: 3, round: 2 }, { used: 0, last: 0 }, GameProp.额外恢复3生命, false],
    ["unlimited prop past the count", { allowUseProp: true, propTotalCount: 1, round: 2, noLimitProps: { 刷新动物蛋: true } }, { used: 1, last: 2 }, GameProp.刷新动物蛋, true],
    ["unlimited flag false", { allowUseProp: true, propTotalCount: 1, round: 2, noLimitProps: { 刷新动物蛋: false } }, { used: 1, last: 1 }, GameProp.刷新动物蛋, false],
    ["limited prop, used this round", { allowUseProp: true, propTotalCount: 3, round: 2 }, { used: 1, last: 2 }, GameProp.额外恢复3生命, false],
    ["limited prop, used last round", { allowUseProp: true, propTotalCount: 3, round: 3 }, { used: 1, last: 2 }, GameProp.额外恢复3生命, true],
    ["limited prop, all used", { allowUseProp: true, propTotalCount: 2, round: 5 }, { used: 2, last: 2 }, undefined, false],
  ])("canUseProp: %s", (_name, fields, team, prop, answer) => {
    const m = Object.assign(model(), fields);
    Object.assign(m.team1, { propUsedCount: team.used, lastUsePropRound: team.last });
    expect(m.canUseProp(1, prop)).toBe(answer);
  });
});

describe("one operation at a time", () => {
  /** A script whose answers the test settles by hand. */
  function pending(m: ScriptedMiddleWare) {
    // Collects the resolve and reject of each request in the order sent, so `answers[0]` belongs
    // to the first operation and `answers[1]` to the next one that really went out.
    const answers: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
    m.script = () => new Promise((resolve, reject) => answers.push({ resolve, reject }));
    return answers;
  }

  it.each([null, undefined, []])("refuses %o without sending", async (ops) => {
    const m = model();
    // Nothing to do counts as refused and not as done: the answer is false and no request is made.
    expect(await m.doOperation(ops)).toBe(false);
    expect(m.sent).toEqual([]);
  });

  it.each<[string, (a: { resolve: (v: unknown) => void; reject: (e: unknown) => void }) => void, boolean]>([
    ["accepted", (a) => a.resolve({ seq: 1, instructions: [{ type: 4, teamId: 1, current: 7 }] }), true],
    ["refused", (a) => a.resolve(false), false],
    ["failed", (a) => a.reject(new Error("offline")), false],
  ])("refuses a second operation while the first is in flight, and clears when it is %s", async (_name, settle, result) => {
    // One row rejects with an error that is expected; the spy keeps it out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const m = model();
    const answers = pending(m);
    // Not awaited on purpose, since its promise cannot settle before the answer is given below.
    // The busy flag must already be set when the call returns, or a second click in the same turn
    // would get through.
    const first = m.doOperation(new OperationBuyGoods(1, 0, 0));
    expect(m.doingOperation).toBe(true);
    expect(await m.doOperation(new OperationRefreshShop(1))).toBe(false);
    // The refused operation is neither sent nor kept for later: one request has gone out, and
    // settling it does not release another.
    expect(m.sent).toHaveLength(1);
    settle(answers[0]);
    expect(await first).toBe(result);
    expect(m.doingOperation).toBe(false);
    // Whatever the outcome of the first, a new operation goes out at once. Had the flag stayed set
    // after a refusal or a failure, the model would take no further operation.
    const again = m.doOperation(new OperationRefreshShop(1));
    expect(m.sent).toHaveLength(2);
    answers[1].resolve({ instructions: [] });
    expect(await again).toBe(true);
  });

  it.each<[string, (a: { resolve: (v: unknown) => void; reject: (e: unknown) => void }) => void]>([
    ["accepted", (a) => a.resolve({ instructions: [] })],
    ["failed", (a) => a.reject(new Error("offline"))],
  ])("whenIdle resolves at once with nothing in flight, else once the operation in flight is %s", async (_name, settle) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const m = model();
    // With nothing in flight this must resolve by itself; if it waited for an operation the test
    // would hang here.
    await m.whenIdle();
    const answers = pending(m);
    const first = m.doOperation(new OperationBuyGoods(1, 0, 0));
    const woken: boolean[] = [];
    // Each waiter notes the busy flag at the moment it is woken. Recording the flag, and not just
    // the waking, shows that it is cleared before the waiters run. Two waiters check that one
    // settled operation wakes both.
    void m.whenIdle().then(() => woken.push(m.doingOperation));
    void m.whenIdle().then(() => woken.push(m.doingOperation));
    // Gives a waiter that resolved too early the chance to run, so the empty list that follows
    // means something.
    await Promise.resolve();
    expect(woken).toEqual([]);
    settle(answers[0]);
    await first;
    // One more turn, because the waiters' callbacks may run after the code that awaited the
    // operation itself.
    await Promise.resolve();
    expect(woken).toEqual([false, false]);
  });
});
