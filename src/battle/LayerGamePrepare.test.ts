/*
 * Drives the prepare-phase controls of the game layer by taps and touches on a bench scene, while
 * a scripted service stands in for the match. Most tests lay out shop and team with `arrange`, act
 * through the touch areas, step the game clock, then compare the operations sent, the selection
 * pair and the toasts. `takeSent` empties its record as it reads, so each reading covers only what
 * was sent since the last one. The bench `b` is rebuilt before each test. The script decides the
 * service's answer: an instruction list accepts, `false` refuses, and a pending promise keeps the
 * operation open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { input } from "../engine";
import { InstructionType } from "../match/protocol/Instructions";
import { OperationType } from "../match/protocol/Operations";
import { Configs } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { AD } from "../sdk/AD";
import { GUIDE } from "./ConfigGuide";
import { NodeListAnimalAndFood } from "./NodeListAnimalAndFood";
import { PageGuidePrepare } from "./PageGuidePrepare";
import { animal, createPrepareBench, food, type PrepareBench } from "./testing/prepareBench";

let b: PrepareBench;
let errors: string[];
beforeEach(async () => {
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(console, "log").mockImplementation(() => {});
  b = await createPrepareBench();
  // Accepts any operation and returns nothing to replay, so a test sees only what the controls do
  // themselves. Tests that need a refusal, a delay or a late answer replace this script.
  b.model.script = () => ({ instructions: [] });
});
afterEach(() => {
  // The developer pick is static and outlives the bench. Left set, it would reach `teamCellAction`
  // in the next test and turn its slot taps into additions.
  NodeListAnimalAndFood.key = null;
  b.dispose();
  vi.restoreAllMocks();
});

const P = "备战/游戏/";
const shopArea = (i: number) => `${P}商店/${i}/触摸区`;
const slotArea = (i: number) => `${P}上阵队列/${i}/触摸区`;
const tap = (path: string) => b.game.tap("Canvas/层_游戏/" + path);
const ghosts = () => b.layer.node.getChildByName("拖拽")!.children.filter((c) => c.isValid);
/**
 * The selection as [shop place, team slot], with -1 for nothing selected. Selecting one side
 * clears the other, so [0, -1] means the first shop place and no team animal.
 */
const sel = () => [b.layer.prepare.selectedGoodsIndex, b.layer.prepare.selectedTeamIndex];

/** A promise and its resolver, for a service that answers when the test says so. */
function held<T>(): { promise: Promise<T>; answer(v: T): void } {
  // The executor runs synchronously inside `new Promise`, so `answer` is assigned before the
  // return; the `!` only tells the type checker so.
  let answer!: (v: T) => void;
  const promise = new Promise<T>((r) => (answer = r));
  return { promise, answer };
}

describe("taps through the touch areas", () => {
  it("a tap selects a shop animal without a ghost, sounds the drop and names the freeze step", async () => {
    b.arrange([animal("鱼")], []);
    // The spy still calls the method through, so the tutorial step is recorded without changing
    // what the tap does.
    const guide = vi.spyOn(b.layer, "guideStep");
    tap(shopArea(0));
    expect(sel()).toEqual([0, -1]);
    expect(ghosts()).toHaveLength(0);
    expect(b.sounds).toContain("拖拽动物放下");
    expect(guide).toHaveBeenCalledWith(GUIDE.冰冻商品);
  });

  // Columns: name, layout, action, the exact operations expected, and the selection afterwards. In
  // the first row the tap on place 0 selects it and the tap on slot 2 buys, giving goodsIndex 0
  // and dstIndex 2; the finished purchase then clears the selection to [-1, -1].
  it.each<[string, () => void, () => unknown, Record<string, unknown>[], number[]]>([
    ["a team slot buys the selected goods", () => b.arrange([animal("鱼")], []), () => (tap(shopArea(0)), tap(slotArea(2))), [{ type: OperationType.购买商品, teamId: 1, goodsIndex: 0, dstIndex: 2 }], [-1, -1]],
    [
      "a selected team animal moves to an empty slot",
      () => b.arrange([], [animal("鱼")]),
      () => (tap(slotArea(0)), tap(slotArea(3))),
      [{ type: OperationType.准备阶段移动动物, teamId: 1, movingIndex: 0, dstIndex: 3 }],
      [-1, -1],
    ],
    ["its own slot deselects it", () => b.arrange([], [animal("鱼")]), () => (tap(slotArea(0)), tap(slotArea(0))), [], [-1, -1]],
    ["an empty slot with nothing selected does nothing", () => b.arrange([], []), () => tap(slotArea(1)), [], [-1, -1]],
    ["the whole-team target tapped buys with destination 6", () => b.arrange([null, null, null, null, null, food("寿司")], [animal("鱼")]), () => (tap(shopArea(5)), tap(`${P}上阵队列/食物目标/5`)), [{ type: OperationType.购买商品, teamId: 1, goodsIndex: 5, dstIndex: 6 }], [-1, -1]],
    ["a developer pick adds at every slot tapped, the selection kept", () => ((NodeListAnimalAndFood.key = "鱼"), b.arrange([], [animal("蚂蚁")])), async () => {
        // Slot 0 holds an animal and slot 4 is empty, yet both taps add: the pick wins over
        // selecting the animal. The add branch returns without touching the selection, which is
        // why it stays [-1, -1].
        tap(slotArea(0));
        await b.game.stepFrames(1);
        tap(slotArea(4));
      }, [{ type: OperationType.开发型_添加物品, teamId: 1, oid: expect.any(Number), dstIndex: 0 }, { type: OperationType.开发型_添加物品, teamId: 1, oid: expect.any(Number), dstIndex: 4 }], [-1, -1]],
    ["an empty shop place while a team animal is selected only clears", () => b.arrange([], [animal("鱼")]), () => (tap(slotArea(0)), tap(shopArea(3))), [], [-1, -1]],
  ])("%s", async (_name, arrange, act, sent, selection) => {
    arrange();
    // Drops whatever the layout itself may have sent, so the comparison below sees the action
    // alone.
    b.takeSent();
    await act();
    // A purchase awaits the coin offer before it sends, so the operation can leave later than the
    // tap; the frames let it go out and its clean-up finish.
    await b.game.stepFrames(2);
    // Each operation may carry further fields, but the number and order must match exactly, so a
    // second, unwanted operation fails the row.
    expect(b.takeSent()).toEqual(sent.map((s) => expect.objectContaining(s)));
    expect(sel()).toEqual(selection);
  });

  it("buttons that need a selection send nothing without one", async () => {
    b.arrange([animal("鱼")], [animal("蚂蚁")]);
    // These handlers are called directly because the point is their own guard: with place -1,
    // freezing returns before it builds an operation.
    b.layer.onclickFreezeGoods();
    b.layer.onclickUnfreezeGoods();
    b.layer.onclickSell();
    await b.game.stepFrames(1);
    expect(b.takeSent()).toEqual([]);
    tap(slotArea(0));
    tap(`备战/UI/左下/按钮_出售`);
    expect(b.takeSent()).toEqual([expect.objectContaining({ type: OperationType.卖出动物, index: 0 })]);
    expect(sel()).toEqual([-1, -1]); // at once, before the service answers
  });

  it("an early unlock plays its video and sends the prop on the reward", async () => {
    b.arrange([], []);
    b.model.allowUseProp = true;
    b.model.propTotalCount = 1;
    b.model.round = 2;
    b.layer.node.getChildByPath(`${P}商店/4/解锁`)!.active = true;
    // The stub grants the reward at once. The prop is sent from inside this callback, so a video
    // that ends without a reward would send nothing.
    const video = vi.spyOn(AD, "playAdVideo").mockImplementation((_p, cb) => cb(true));
    tap(shopArea(4));
    await b.game.stepFrames(1);
    expect(video).toHaveBeenCalledWith("提前解锁商店位置", expect.any(Function));
    expect(b.takeSent()).toEqual([expect.objectContaining({ type: OperationType.使用道具, prop: "提前解锁一个商店位置" })]);
  });
});

describe("one purchase at a time", () => {
  // Covers `buyingPlace`, which is set when a purchase starts and reset only once the service has
  // answered. Until then a slot touch must not buy again, although the goods are still selected.
  it("while the service holds a purchase, repeated touches and taps start no second one; the reply clears only its own place", async () => {
    b.arrange([animal("鱼"), animal("蚂蚁")], [], 1);
    const reply = held<unknown>();
    // A pending promise keeps `doOperation` waiting, so the purchase stays open through the drag
    // and the taps that follow.
    b.model.script = () => reply.promise;
    tap(shopArea(0));
    await b.drag(slotArea(1), slotArea(3)); // touch-down buys, the drag repeats the touch-down step
    tap(slotArea(2));
    await b.game.stepFrames(3);
    expect(b.takeSent()).toEqual([expect.objectContaining({ type: OperationType.购买商品, goodsIndex: 0, dstIndex: 1 })]);
    expect(b.toasts).toEqual(["金币不足"]); // the price of 3 above 1 coin, once
    tap(shopArea(1)); // another place selected meanwhile
    // The refusal belongs to place 0 while place 1 is now selected. `buyGoods` compares the two
    // and only refreshes, so the selection stays [1, -1]; clearing it regardless would lose the
    // player's newer choice.
    reply.answer(false);
    await b.game.stepFrames(2);
    expect(b.toasts).toEqual(["金币不足", "无法购买"]);
    expect(sel()).toEqual([1, -1]);
  });
});

describe("the end of the prepare phase", () => {
  it("with 0 coins keeps nothing, waits for an empty queue, then closes the curtain and starts the battle", async () => {
    // With 0 coins `onclickEndPrepare` skips the keep-coins question and sends `saveCoin: false`
    // directly.
    b.arrange([], [animal("鱼")], 0);
    // Set so that the start operation can be seen to carry `guide: true`; the layer drops the flag
    // right after sending it.
    Configs.GameGuide = true;
    b.model.script = ([op]) => (op.type === OperationType.结束备战 ? { instructions: [{ type: InstructionType.延时, delay: 1 }] } : { instructions: [] });
    // The replay is held, so the delay stays queued.
    Configs.GamePause = true;
    b.layer.onclickEndPrepare();
    await b.game.step(100);
    expect(b.takeSent()).toEqual([expect.objectContaining({ type: OperationType.结束备战, teamId: 1, saveCoin: false })]);
    // The curtain page opens before the wait for the queue, so it is already there while the
    // battle has yet to start.
    expect(b.app.node.getChildByName("页_转场")).not.toBeNull();
    await b.game.step(1500);
    expect(b.takeSent()).toEqual([]); // the queue still holds the delay
    Configs.GamePause = false;
    const started = b.game.clock.now();
    // Reading `takeSent` in the condition also consumes the start operation, so the check further
    // down looks it up in `model.sent` instead. The 3000 ms limit ends the loop if nothing is ever
    // sent.
    while (b.takeSent().length === 0 && b.game.clock.now() - started < 3000) await b.game.step(20);
    // 0.1 s look, 0.3 s rest, 0.4 s curtain.
    expect(b.game.clock.now() - started).toBeGreaterThanOrEqual(700);
    // The rest and the curtain take 0.7 s, and the next look at the queue comes within 0.1 s, so
    // about 0.8 s is expected. Staying below 1000 ms also shows that the 1 s delay is not waited
    // out once the replay has taken it from the queue.
    expect(b.game.clock.now() - started).toBeLessThan(1000);
    expect(b.model.sent.at(-1)).toEqual([expect.objectContaining({ type: OperationType.开始战斗, guide: true })]);
    expect(Configs.GameGuide).toBe(false);
  });

  it("refused, it opens no curtain and names no tutorial step; the player may press again", async () => {
    b.arrange([], [animal("鱼")], 0);
    // A refusal makes `endPrepare` return before the tutorial step and the curtain, leaving
    // nothing to undo before the second press.
    b.model.script = () => false;
    const guide = vi.spyOn(b.layer, "guideStep");
    b.layer.onclickEndPrepare();
    await b.game.step(500);
    expect(b.app.node.getChildByName("页_转场")).toBeNull();
    expect(guide).not.toHaveBeenCalled();
    b.model.script = () => ({ instructions: [] });
    b.layer.onclickEndPrepare();
    await b.game.step(100);
    expect(guide).toHaveBeenCalledWith(GUIDE.进入对战);
  });
});

describe("the exit page", () => {
  it.each([
    [false, false, "保存退出"],
    [true, false, "无尽结算"],
    [false, true, "对战认输"],
  ])("endless %s race %s: the replay holds from the page's opening to the answer \"继续\"", async (endless, race, mode) => {
    Configs.GameEndless = endless;
    b.model.race = race;
    // Not awaited yet, to look at the moment when the page is still loading: the replay must go on
    // until the page exists.
    const opening = b.layer.onclickReturn();
    expect(Configs.GamePause).toBe(false);
    await opening;
    expect(Configs.GamePause).toBe(true);
    await b.game.step(300);
    expect(b.app.node.getChildByPath("页_游戏退出/弹窗/" + mode)!.active).toBe(true);
    b.game.tap(`Canvas/页_游戏退出/弹窗/${mode}/按钮_继续`);
    await b.game.step(300);
    expect(Configs.GamePause).toBe(false);
    expect(b.app.layerGame?.isValid).toBe(true);
  });

  it("a surrender closes the room of an existing room client and returns to the cover", async () => {
    b.model.race = true;
    const room = { close_room: vi.fn() };
    // The stub has just the one method the exit calls. Without a room client the optional call is
    // skipped and the cover is entered all the same.
    b.app.roomMgr = room as never;
    await b.layer.onclickReturn();
    await b.game.step(300);
    b.game.tap("Canvas/页_游戏退出/弹窗/对战认输/按钮_退出");
    await b.game.step(300);
    expect(room.close_room).toHaveBeenCalledOnce();
    expect(b.app.layerGame).toBeNull();
    expect(b.app.layerCover?.active).toBe(true);
  });

  it("a page that cannot load never holds the replay", async () => {
    // A null page is how a failed load appears here. Setting the pause before this check would
    // leave the replay held with no page to release it.
    vi.spyOn(b.app, "pageOpen").mockResolvedValue(null);
    await b.layer.onclickReturn();
    expect(Configs.GamePause).toBe(false);
  });
});

describe("the tutorial start", () => {
  it("opens the page at the coins with an emptied record, once, and never in a finished tutorial", async () => {
    // Two steps are marked as seen beforehand. Only 介绍金币 remains afterwards, because the record is
    // emptied and the opened page marks its first step again.
    GameData.guide.prepare = { 介绍金币: true, 介绍商店动物: true };
    const start = b.layer.pageGuide();
    await b.game.step(200);
    await start;
    expect(Configs.GameGuide).toBe(true);
    const page = b.app.node.getChildByName("页_引导备战")!.getComponent(PageGuidePrepare)!;
    expect(page.curGuide).toBe(GUIDE.介绍金币);
    expect(GameData.guide.prepare).toEqual({ 介绍金币: true });
    // Removes the first page, so that finding one later could only mean that a second was opened.
    page.node.destroy();
    await b.game.stepFrames(1);
    await b.layer.pageGuide(); // a tutorial run is on already
    expect(b.app.node.getChildByName("页_引导备战")).toBeNull();
    // Separates the two conditions: no run is on now, so only the finished mark 结束 can keep the
    // page closed.
    Configs.GameGuide = false;
    GameData.guide.prepare = { 结束: true };
    await b.layer.pageGuide();
    expect(b.app.node.getChildByName("页_引导备战")).toBeNull();
  });
});

describe("drags", () => {
  it("a shop animal dragged onto a slot: ghost under the finger, tinted marker, bought on release", async () => {
    b.arrange([animal("鱼")], []);
    const from = b.centre(shopArea(0));
    const to = b.centre(slotArea(3));
    input.touchStart(7, from.x, from.y);
    // The ghost exists from the touch-down but stays transparent, so a tap with a slightly moving
    // finger shows no drag.
    input.touchMove(7, from.x + 10, from.y + 10); // within the threshold: nothing yet
    const ghost = b.layer.node.getChildByName("拖拽")!.children[0];
    expect(ghost.opacity).toBe(0);
    input.touchMove(7, to.x, to.y);
    expect(ghost.opacity).toBe(255);
    expect(ghost.getWorldPosition()).toMatchObject({ x: to.x, y: to.y });
    expect(ghost.children.filter((c) => c.isValid).map((c) => c.name)).toEqual(["图标"]);
    expect(b.layer.prepare.shopGoodsNodes[0]!.opacity).toBe(100);
    expect(b.layer.node.getChildByPath(`${P}上阵队列/箭头/插入3`)!.color).toMatchObject({ r: 0, g: 0, b: 0 });
    expect(b.layer.node.getChildByPath(`${P}食物导向`)!.active).toBe(false); // the path is a food's
    input.touchEnd(7, to.x, to.y);
    await b.game.stepFrames(2);
    expect(b.takeSent()).toEqual([expect.objectContaining({ type: OperationType.购买商品, goodsIndex: 0, dstIndex: 3 })]);
    expect(ghosts()).toHaveLength(0);
    expect(b.layer.prepare.shopGoodsNodes[0]!.opacity).toBe(255);
    expect(b.layer.node.getChildByPath(`${P}上阵队列/箭头/插入3`)!.color).toMatchObject({ r: 255, g: 255, b: 255 });
  });

  // Columns: name, layout, start and end of the drag, operations expected, selection afterwards. A
  // drop that buys nothing keeps the goods selected, such as [5, -1]. The whole-team food sends
  // dstIndex 5 when dropped on its target, whereas tapping the target sends 6.
  it.each<[string, () => void, string, string, Record<string, unknown>[], number[]]>([
    ["released outside every slot sends nothing and keeps the selection", () => b.arrange([animal("鱼")], []), shopArea(0), `${P}介绍板`, [], [0, -1]],
    ["a team animal onto another slot moves it", () => b.arrange([], [animal("鱼")]), slotArea(0), slotArea(2), [{ type: OperationType.准备阶段移动动物, movingIndex: 0, dstIndex: 2 }], [-1, -1]],
    ["a whole-team food over a slot but off its target sends nothing", () => b.arrange([null, null, null, null, null, food("寿司")], [animal("鱼")]), shopArea(5), `${P}回合说明`, [], [5, -1]],
    ["a whole-team food dropped on its target buys with its own place", () => b.arrange([null, null, null, null, null, food("寿司")], [animal("鱼")]), shopArea(5), slotArea(2), [{ type: OperationType.购买商品, goodsIndex: 5, dstIndex: 5 }], [-1, -1]],
  ])("%s", async (_name, arrange, from, to, sent, selection) => {
    arrange();
    await b.drag(from, to);
    await b.game.stepFrames(2);
    expect(b.takeSent()).toEqual(sent.map((s) => expect.objectContaining(s)));
    expect(sel()).toEqual(selection);
  });

  it("a dragged food draws its path of dots towards the finger, and takes it down on release", async () => {
    b.arrange([null, null, null, null, null, food("苹果")], [animal("鱼")]);
    const from = b.centre(shopArea(5));
    const to = b.centre(slotArea(0));
    input.touchStart(7, from.x, from.y);
    input.touchMove(7, to.x, to.y);
    const path = b.layer.node.getChildByPath(`${P}食物导向`)!;
    // Counts only dots that are fully visible, since the path node may also hold children that are
    // not shown.
    const dots = path.children.filter((c) => c.isValid && c.opacity === 255);
    expect(path.active).toBe(true);
    expect(dots.length).toBeGreaterThan(3);
    expect(dots.length).toBeLessThanOrEqual(20);
    input.touchEnd(7, to.x, to.y);
    expect(path.active).toBe(false);
  });

  it("a team animal dragged away and back onto its own slot is deselected", async () => {
    b.arrange([], [animal("鱼")]);
    const at = b.centre(slotArea(0));
    input.touchStart(7, at.x, at.y);
    // Moving 60 away makes this a drag, so the release on slot 0 counts as a drop there. The
    // touch-down had selected slot 0, and a drop on the selected slot deselects it instead of
    // sending a move.
    input.touchMove(7, at.x, at.y + 60);
    input.touchMove(7, at.x, at.y);
    input.touchEnd(7, at.x, at.y);
    await b.game.stepFrames(1);
    expect(sel()).toEqual([-1, -1]);
    expect(b.takeSent()).toEqual([]);
  });

  it("a touch-down deselects a selected card, and dragging it on selects it again with its ghost", async () => {
    b.arrange([animal("鱼")], []);
    tap(shopArea(0));
    const from = b.centre(shopArea(0));
    input.touchStart(7, from.x, from.y);
    // Touching the selected place clears the selection at once. The drag therefore has to select
    // it again, or the drop would have no goods to buy.
    expect(sel()).toEqual([-1, -1]);
    input.touchMove(7, from.x, from.y + 40);
    expect(sel()).toEqual([0, -1]);
    expect(ghosts()).toHaveLength(1);
    input.touchEnd(7, from.x, from.y + 40);
  });
});
