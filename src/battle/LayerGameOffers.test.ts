/*
 * Runs the layer's offers on a prepare bench with a stepped clock, real page prefabs, tapped
 * buttons and a scripted service. The setup before each test opens the gates an offer checks, so a
 * table row has to close just the one it is about. A test then starts an offer, presses a button
 * and compares the pages left open, the operations sent, the videos played and the offer's own
 * answer. Reading the sent operations also empties their record, so later checks see only what
 * came afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefab } from "../engine";
import { GameProp } from "../match/protocol/CommonTypes";
import { OperationType } from "../match/protocol/Operations";
import { AD } from "../sdk/AD";
import { Configs } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { Utils } from "../shell/Utils";
import { GUIDE } from "./ConfigGuide";
import { animal, createPrepareBench, type PrepareBench } from "./testing/prepareBench";
import { placeCards } from "./testing/placeCards";

/**
 * Serves twice: these prefabs are loaded before each test, and `open` looks for these names. What
 * `open` returns therefore follows this list's order, not the order of opening.
 */
const PAGES = [
  "页_游戏金币额外", "页_游戏玩家加血", "页_游戏金币不足", "页_游戏金币保留", "页_游戏提示", "页_游戏金蛋动物",
  "页_游戏金蛋刷新", "页_游戏免费复活", "页_无尽挑战开始", "页_游戏备战提示",
];

let b: PrepareBench;
let videos: string[];
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  b = await createPrepareBench();
  for (const name of PAGES) GameData.prefabs[name] = (await b.bundle.load("Prefab/" + name, Prefab)).asset!;
  // By default the service accepts an operation with no instructions to play; a test puts in its
  // own script to refuse or to delay.
  b.model.script = () => ({ instructions: [] });
  b.arrange([animal("鱼")], [animal("蚂蚁")], 5);
  Object.assign(b.model, { allowUseProp: true, propTotalCount: 9, round: 1 });
  b.model.team1.lastUsePropRound = 0;
  b.model.team1.life = 10;
  GameData.guide.prepare = { 结束: true };
  GameData.user.急救包 = true;
  // The switches live in a shared object, so they are set again here for a test that follows one
  // which turned a switch off.
  Object.assign(Configs.GM, { 开启游戏急救包: true, 开启动物蛋: true, 开启游戏免费复活: true, 开启无尽挑战: true });
  videos = [];
  // Stands in for the video: notes the placement and reports it as watched at once, so the reward
  // follows without a wait.
  vi.spyOn(AD, "playAdVideo").mockImplementation((placement, cb) => (videos.push(placement), cb(true)));
});
afterEach(() => {
  b.dispose();
  vi.restoreAllMocks();
});

/**
 * Counts a page only while its node is valid, so a closed one drops out.
 */
const open = () => PAGES.filter((n) => b.app.node.getChildByName(n)?.isValid);
/**
 * Empties the whole record, operations of other types included; a second call sees only props sent
 * since.
 */
const props = () => b.takeSent().filter((o) => o.type === OperationType.使用道具).map((o) => o.prop);
/**
 * Steps the clock before the tap, so the page is open and can take it, and again after it, so the
 * answer gets through.
 */
const press = async (page: string, button: string) => {
  await b.game.step(300);
  b.game.tap(`Canvas/${page}/${button}`);
  await b.game.step(300);
};
/** Runs `p` on the clock until it settles; answers whether it did. */
const done = async (p: Promise<unknown>, ms = 1000) => (await b.timeOf(p, ms)) >= 0;

describe("the round-start offers", () => {
  // Each change is a function because `b` does not exist yet when the table is built; it runs
  // after the setup.
  it.each<[string, () => void, number, boolean]>([
    ["round 1 after the tutorial", () => {}, 1, true],
    ["round 0 (a run loaded before its first round)", () => {}, 0, true],
    ["round 2", () => {}, 2, false],
    ["in a race", () => (b.model.race = true), 1, false],
    ["with the extra coin already on", () => (b.model.team1.roundExCoin = 1), 1, false],
    ["before the tutorial is finished", () => (GameData.guide.prepare = {}), 1, false],
  ])("the extra coin: %s", async (_name, arrange, round, offered) => {
    arrange();
    const p = b.layer.pageCoinExtra(round);
    await b.game.step(100);
    // Where nothing is offered, the call must also settle by itself, which the check on `done`
    // below covers.
    expect(open()).toEqual(offered ? ["页_游戏金币额外"] : []);
    if (offered) await press("页_游戏金币额外", "弹窗/按钮_收下");
    expect(await done(p)).toBe(true);
    expect(props()).toEqual(offered ? [GameProp.开启每局额外获得1金币] : []);
    if (offered) expect(videos).toEqual(["每局额外获得金币"]);
  });

  it.each<[string, () => void, boolean]>([
    ["3 lives, the kit unused", () => {}, true],
    ["4 lives", () => (b.model.team1.life = 4), false],
    ["the switch off", () => (Configs.GM.开启游戏急救包 = false), false],
    ["in a race", () => (b.model.race = true), false],
    ["the kit taken", () => (GameData.user.急救包 = false), false],
    ["the service allows no prop", () => (b.model.allowUseProp = false), false],
  ])("the first-aid kit: %s", async (_name, arrange, offered) => {
    // Set before `arrange`, so that the row with 4 lives can overwrite it; 3 is the highest count
    // that still gets the kit.
    b.model.team1.life = 3;
    arrange();
    const p = b.layer.pageAddLife();
    await b.game.step(100);
    expect(open()).toEqual(offered ? ["页_游戏玩家加血"] : []);
    // An offer not made must still resolve, because the round-start chain awaits it.
    if (!offered) return void expect(await done(p)).toBe(true);
    await press("页_游戏玩家加血", "弹窗/按钮_获得");
    expect(await done(p)).toBe(true);
    expect(props()).toEqual([GameProp.额外恢复3生命]);
    // The kit is used up once the service has taken the prop.
    expect(GameData.user.急救包).toBe(false);
  });

  it("a declined kit stays for a later round; a kit the service refuses stays too", async () => {
    b.model.team1.life = 2;
    let p = b.layer.pageAddLife();
    await press("页_游戏玩家加血", "弹窗/按钮_放弃");
    expect(await done(p)).toBe(true);
    expect(GameData.user.急救包).toBe(true);
    // An answer of false is a refusal: `sendProp` then gives false and the kit's flag is left as
    // it was.
    b.model.script = () => false;
    p = b.layer.pageAddLife();
    await press("页_游戏玩家加血", "弹窗/按钮_获得");
    expect(await done(p)).toBe(true);
    expect(GameData.user.急救包).toBe(true);
  });

  // The hint depends on `cur` alone; a tip that has just `next` opens nothing.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ["a tip with news", { cur: { decLifeChanged: 2 } }, true],
    ["a tip without news", { next: { text: "下一局" } }, false],
    ["no tip", undefined, false],
  ])("the chain with %s: extra coin, then kit, then the hint, then the armour step", async (_name, tip, hint) => {
    b.model.team1.life = 3;
    // The spy still lets the real step run; it is there to show when the step comes.
    const guide = vi.spyOn(b.layer, "guideStep");
    const p = b.layer.pagePrepareHint(tip as never, 1);
    await b.game.step(100);
    expect(open()).toEqual(["页_游戏金币额外"]);
    await press("页_游戏金币额外", "弹窗/按钮_放弃");
    expect(open()).toEqual(["页_游戏玩家加血"]);
    await press("页_游戏玩家加血", "弹窗/按钮_放弃");
    if (hint) {
      expect(open()).toEqual(["页_游戏备战提示"]);
      // The armour step has to wait until the player has closed the hint.
      expect(guide).not.toHaveBeenCalled();
      await press("页_游戏备战提示", "蒙版");
    }
    expect(await done(p)).toBe(true);
    expect(open()).toEqual([]);
    // Exactly one call, whether or not a hint came before it.
    expect(guide.mock.calls).toEqual([[GUIDE.介绍护甲]]);
  });
});

describe("the prepare phase's offers", () => {
  // The prop's name is built from the price, and props exist for 1 to 3 coins: a price of 4 shows
  // the shortage but has no prop to offer. A price of 1 with 1 coin is no shortage, so the call
  // returns before the toast.
  it.each<[string, () => void, number, boolean, boolean]>([
    // name, arrange, price of the goods (coins 1), shortage shown, offer page
    ["a price of 2 with 1 coin", () => {}, 2, true, true],
    ["a price of 4: no prop pays it", () => {}, 4, true, false],
    ["the prop not usable", () => (b.model.allowUseProp = false), 2, true, false],
    ["a price within the coins", () => {}, 1, false, false],
    ["in a race", () => (b.model.race = true), 2, false, false],
    ["in the tutorial's prepare phase", () => (Configs.GameGuide = true), 2, false, false],
  ])("short of coins: %s", async (_name, arrange, price, shortage, offered) => {
    b.model.team1.coin = 1;
    b.model.team1.shopGoods[0]!.price = price;
    arrange();
    // The second argument is the shop place whose price was set above; the offer does not use the
    // first.
    const p = b.layer.pageCoinLess(0, 0);
    await b.game.step(100);
    expect(b.toasts).toEqual(shortage ? ["金币不足"] : []);
    expect(b.sounds.includes("金币不足")).toBe(shortage);
    expect(open()).toEqual(offered ? ["页_游戏金币不足"] : []);
    if (offered) await press("页_游戏金币不足", "弹窗/按钮_免费");
    expect(await done(p)).toBe(true);
    // The prop covers the full price, not the gap: with 1 coin and a price of 2 it is the prop for
    // 2 coins.
    expect(props()).toEqual(offered ? ["额外获得" + price + "金币"] : []);
  });

  it("a purchase short of coins waits for the prop's answer, then buys", async () => {
    b.model.team1.coin = 1;
    b.model.team1.shopGoods[0]!.price = 2;
    let answer!: (v: unknown) => void;
    // Holds back the answer to the prop alone, so the test decides when the purchase may go on.
    b.model.script = (ops) => (ops[0].type === OperationType.使用道具 ? new Promise((r) => (answer = r)) : { instructions: [] });
    // Buys as a player does: first the goods at shop place 0, then team slot 2.
    b.game.tap("Canvas/层_游戏/备战/游戏/商店/0/触摸区");
    b.game.tap("Canvas/层_游戏/备战/游戏/上阵队列/2/触摸区");
    await press("页_游戏金币不足", "弹窗/按钮_免费");
    // The purchase must not go out while the prop is unanswered.
    expect(b.takeSent().map((o) => o.type)).toEqual([OperationType.使用道具]);
    answer({ instructions: [] });
    await b.game.step(50);
    expect(b.takeSent().map((o) => o.type)).toEqual([OperationType.购买商品]);
  });

  // An empty list of choices means the callback was never called, which leaves the prepare phase
  // running. This is how closing a page differs from dropping the coins.
  it.each<[string, boolean, string, boolean[]]>([
    ["keeps the coins for a video", false, "弹窗/按钮_保留", [true]],
    ["drops them", false, "弹窗/按钮_丢弃", [false]],
    ["closes without an answer", false, "弹窗/按钮_关闭", []],
    ["in a race, ready drops them", true, "弹窗/按钮_准备完毕", [false]],
    ["in a race, back goes on preparing", true, "弹窗/按钮_返回备战", []],
  ])("coins left: %s", async (_name, race, button, choices) => {
    b.model.race = race;
    const got: boolean[] = [];
    // `pageCoinSave` returns no promise, so the answers are collected through its callback.
    b.layer.pageCoinSave((keep) => got.push(keep));
    const page = race ? "页_游戏提示" : "页_游戏金币保留";
    await b.game.step(50);
    expect(open()).toEqual([page]);
    expect(b.app.node.getChildByPath(page + "/弹窗/标签_金币")!.getComponent("Label")).toMatchObject({ string: race ? "本回合剩余金币5" : "本回合剩余金币：5" });
    await press(page, button);
    expect(got).toEqual(choices);
    // Keeping the coins is the one choice that costs a video.
    expect(videos).toEqual(button.endsWith("保留") ? ["保留金币至下一局"] : []);
  });

  it("the golden egg sends its prop for a video", async () => {
    b.layer.pageAnimalEgg();
    // The offer returns nothing to await, so the clock is stepped on before the video and the prop
    // are checked.
    await press("页_游戏金蛋动物", "弹窗/按钮_收下");
    await b.game.step(50);
    expect(videos).toEqual(["开启动物金蛋"]);
    expect(props()).toEqual([GameProp.刷新动物蛋]);
  });

  // A null button means no page may open and the refresh goes ahead unasked.
  it.each<[string, () => void, string | null, boolean]>([
    ["an unfrozen egg animal, refreshed", () => {}, "弹窗/按钮_刷新", true],
    ["an unfrozen egg animal, kept", () => {}, "弹窗/按钮_取消", false],
    ["a frozen egg animal", () => (b.model.team1.egg!.freezed = true), null, true],
    ["the egg switch off", () => (Configs.GM.开启动物蛋 = false), null, true],
    ["in a race", () => (b.model.race = true), null, true],
    ["no egg animal", () => (b.model.team1.egg = undefined as never), null, true],
  ])("a shop refresh with %s", async (_name, arrange, button, goesAhead) => {
    b.model.round = 2;
    b.model.team1.egg = { animal: "鱼", bought: false, freezed: false } as never;
    arrange();
    // Comes after `arrange` because the offer looks at the card on the egg's shop place, not at
    // the model: an egg frozen or removed later would not show on the card.
    placeCards(b.layer, b.model);
    const p = b.layer.pageEggRefresh();
    await b.game.step(50);
    expect(open()).toEqual(button ? ["页_游戏金蛋刷新"] : []);
    if (button) await press("页_游戏金蛋刷新", button);
    // Stays undefined until the offer settles, so an unanswered offer cannot pass for a refused
    // refresh.
    let answer: boolean | undefined;
    void p.then((a) => (answer = a));
    await b.game.step(20);
    expect(answer).toBe(goesAhead);
  });
});

describe("the run-end offers", () => {
  it.each<["pageRevive" | "pageEndlessStart", string, string, keyof typeof Configs.GM]>([
    ["pageRevive", "页_游戏免费复活", "弹窗/按钮_获得", "开启游戏免费复活"],
    ["pageEndlessStart", "页_无尽挑战开始", "弹窗/按钮_开始", "开启无尽挑战"],
  ])("%s answers true at once; the curtain closes, then the request goes with the data and the difficulty", async (member, page, button, gm) => {
    // Fixes the difficulty, so the request's arguments can be compared exactly.
    vi.spyOn(Utils, "getGameDifficulty").mockReturnValue(0.5);
    const request = vi.spyOn(b.model, member === "pageRevive" ? "revive" : "enterEndless");
    const p = b.layer[member]({ token: 7 });
    await press(page, button);
    let answer: boolean | undefined;
    void p.then((a) => (answer = a));
    await b.game.step(10);
    // The answer is already there while the curtain is still closing, so the caller need not wait
    // for the request.
    expect(answer).toBe(true);
    expect(b.app.node.getChildByName("页_转场")).not.toBeNull();
    expect(request).not.toHaveBeenCalled();
    // Long enough for the curtain to finish closing, after which the request goes out.
    await b.game.step(2000);
    const data = member === "pageRevive" ? { reviveData: { token: 7 } } : { endlessData: { token: 7 } };
    expect(request.mock.calls).toEqual([[{ ...data, difficulty: 0.5 }]]);

    // Declined, switched off or in a race: false, and nothing asked.
    request.mockClear();
    const declined = b.layer[member]({});
    // Swaps the accepting button for the declining one: 按钮_获得 becomes 按钮_放弃 for the revive, 按钮_开始
    // becomes 按钮_取消 for the endless mode.
    await press(page, button.replace(/按钮_(获得|开始)/, member === "pageRevive" ? "按钮_放弃" : "按钮_取消"));
    Configs.GM[gm] = false;
    // The switch is read before the offer first waits, so it can be turned on again right after
    // the call.
    const off = b.layer[member]({});
    Configs.GM[gm] = true;
    b.model.race = true;
    const race = b.layer[member]({});
    expect(await Promise.all([declined, off, race])).toEqual([false, false, false]);
    // The same time in which an accepted offer sent its request, so silence here means that none
    // is coming.
    await b.game.step(2000);
    expect(request).not.toHaveBeenCalled();
  });
});

describe("props that must not be lost", () => {
  it("a prop accepted while a purchase is in flight is sent once, after it", async () => {
    let answer!: (v: unknown) => void;
    // Holds the purchase open, which keeps the model busy, and answers other operations at once.
    b.model.script = (ops) => (ops[0].type === OperationType.购买商品 ? new Promise((r) => (answer = r)) : { instructions: [] });
    void b.model.doOperation({ type: OperationType.购买商品 } as never);
    const p = b.layer.pageCoinExtra(1);
    await press("页_游戏金币额外", "弹窗/按钮_收下");
    // The prop is accepted by now, yet only the purchase has gone out.
    expect(b.takeSent().map((o) => o.type)).toEqual([OperationType.购买商品]);
    // Still pending: `sendProp` waits for the model to be idle and does not give up with false.
    expect(await done(p, 500)).toBe(false);
    answer({ instructions: [] });
    expect(await done(p)).toBe(true);
    // A list of one also shows that the retry did not send the prop twice.
    expect(props()).toEqual([GameProp.开启每局额外获得1金币]);
  });

  it("a layer destroyed meanwhile sends nothing", async () => {
    let answer!: (v: unknown) => void;
    b.model.script = () => new Promise((r) => (answer = r));
    void b.model.doOperation({ type: OperationType.购买商品 } as never);
    const p = b.layer.pageCoinExtra(1);
    await press("页_游戏金币额外", "弹窗/按钮_收下");
    b.takeSent();
    // Destroyed while the prop waits: once the purchase is answered, the loop in `sendProp` finds
    // the layer invalid and ends without sending.
    b.layer.node.destroy();
    answer({ instructions: [] });
    // The offer must settle all the same, so nothing awaiting it hangs.
    expect(await done(p)).toBe(true);
    expect(props()).toEqual([]);
  });

  it("a page that cannot open counts as declined: the chain goes on and the coins are dropped", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { Resources } = await import("../shell/Resources");
    // Makes every page fail to open, as a failed load would.
    vi.spyOn(Resources, "instantiatePage").mockResolvedValue(null);
    b.model.team1.life = 3;
    const guide = vi.spyOn(b.layer, "guideStep");
    // With 3 lives and a tip with news, the extra coin, the kit and the hint are each tried and
    // each fail, and the chain still reaches its last step.
    expect(await done(b.layer.pagePrepareHint({ cur: { newGrade: 2 } }, 1))).toBe(true);
    expect(guide.mock.calls).toEqual([[GUIDE.介绍护甲]]);
    const got: boolean[] = [];
    b.layer.pageCoinSave((keep) => got.push(keep));
    await b.game.step(50);
    // Without a page there is nobody to ask, so the coins are dropped and the phase can end.
    expect(got).toEqual([false]);
    expect(await b.layer.pageEggRefresh()).toBe(true); // no egg animal: nothing to ask
    expect(props()).toEqual([]);
  });
});

describe("in a race", () => {
  it("no offer opens at a round's start; the coins hint's 返回备战 keeps the prepare phase, 准备完毕 ends it dropping the coins", async () => {
    b.model.race = true;
    b.model.team1.life = 2;
    // Round 1 with 2 lives would bring both offers outside a race; here the chain passes them and
    // goes straight to the hint, which a race still shows.
    const chain = b.layer.pagePrepareHint({ cur: { newGrade: 2 } }, 1);
    await b.game.step(100);
    expect(open()).toEqual(["页_游戏备战提示"]);
    await press("页_游戏备战提示", "蒙版");
    expect(await done(chain)).toBe(true);
    // Clears the record, so the next check sees only what the end button causes.
    b.takeSent();
    b.game.tap("Canvas/层_游戏/备战/UI/右下/按钮_结束备战");
    await press("页_游戏提示", "弹窗/按钮_返回备战");
    expect(b.takeSent()).toEqual([]);
    // The second press works because going back left the prepare phase open.
    b.game.tap("Canvas/层_游戏/备战/UI/右下/按钮_结束备战");
    await press("页_游戏提示", "弹窗/按钮_准备完毕");
    // Ending the phase is the single operation sent, and it carries the choice to drop the coins.
    expect(b.takeSent()).toEqual([expect.objectContaining({ type: OperationType.结束备战, saveCoin: false })]);
    expect(videos).toEqual([]);
  });
});
