/**
 * A prepare phase played by touch alone on the real game layer: the client model against the
 * game-logic stand-in on 127.0.0.1, the layer replaying every reply, and every move made by
 * touches at the touch areas (taps and drags with moves). The run has the tutorial's shops
 * (an ant, a fish, a cricket and an apple; after the refresh a horse, an ant and a beaver),
 * so the ant can be bought, merged and fed. After each move the model, the stand-in's stored
 * run and the cards agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OperationType } from "../../match/protocol/Operations";
import { Configs } from "../../shell/Configs";
import { GameData } from "../../shell/GameData";
import { NodeListAnimalAndFood } from "../NodeListAnimalAndFood";
import { button, createPrepareStand, shopArea, slotArea, type PrepareStand } from "../testing/prepareStand";

let st: PrepareStand;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  st = await createPrepareStand();
  GameData.guide.prepare = { 结束: true };
  Configs.GM.备战免费动物食物列表 = true;
});
afterEach(async () => {
  await st.dispose();
  vi.restoreAllMocks();
});

describe("a prepare phase by touch against the stand-in", () => {
  it("buys, refreshes, merges, feeds, moves, sells, freezes, unfreezes, adds a tester's pick and ends into the battle", async () => {
    const { b, drag, settle, until } = st;
    const m = await st.startRun(true);
    let s = st.expectAgreement(m, "at the start");
    expect(s.shop).toEqual(["蚂蚁:1", "鱼:1", "蟋蟀:1", null, null, null, "苹果"]);

    drag(shopArea(0), slotArea(0));
    await settle(m);
    s = st.expectAgreement(m, "bought by a drag");
    expect([s.team[0], s.coin]).toEqual(["蚂蚁:1", 7]);

    b.game.tap(button("左下/按钮_刷新商店"));
    await settle(m);
    s = st.expectAgreement(m, "refreshed");
    expect(s.shop[1]).toBe("蚂蚁:1");

    drag(shopArea(1), slotArea(0));
    await settle(m);
    s = st.expectAgreement(m, "merged");
    expect(s.team[0]).toBe("蚂蚁:2");

    drag(shopArea(6), slotArea(0));
    await settle(m);
    s = st.expectAgreement(m, "fed");
    expect([s.shop[6], s.coin]).toEqual([null, 0]);

    drag(slotArea(0), slotArea(2));
    await settle(m);
    s = st.expectAgreement(m, "moved");
    expect([s.team[0], s.team[2]]).toEqual([null, "蚂蚁:2"]);

    b.game.tap(slotArea(2));
    b.game.tap(button("左下/按钮_出售"));
    await settle(m);
    s = st.expectAgreement(m, "sold");
    expect(s.team[2]).toBeNull();
    expect(s.coin).toBeGreaterThan(0);

    b.game.tap(shopArea(0));
    b.game.tap(button("左下/按钮_冻结"));
    await settle(m);
    s = st.expectAgreement(m, "frozen");
    expect(s.shop[0]).toBe("马:1*");
    b.game.tap(shopArea(0));
    b.game.tap(button("左下/按钮_解冻"));
    await settle(m);
    s = st.expectAgreement(m, "unfrozen");
    expect(s.shop[0]).toBe("马:1");

    NodeListAnimalAndFood.key = "鱼";
    b.game.tap(slotArea(1));
    await settle(m);
    s = st.expectAgreement(m, "a tester's pick");
    expect(s.team[1]).toBe("鱼:1");
    NodeListAnimalAndFood.key = null;

    const sent: number[] = [];
    const send = m.impDoOperation.bind(m);
    m.impDoOperation = (ops) => {
      for (const op of Array.isArray(ops) ? ops : ops ? [ops] : []) sent.push(op.type);
      return send(ops);
    };
    b.game.tap(button("右下/按钮_结束备战"));
    for (let i = 0; i < 200 && !sent.includes(OperationType.开始战斗); i++) await until(Promise.resolve()).then(() => b.game.step(50));
    expect(sent).toEqual([OperationType.结束备战, OperationType.开始战斗]);
    await settle(m);
    expect(b.layer.status).toBe("战斗");
    expect(st.toasts).toEqual([]);
  });
});

describe("the prepare screen when the service fails", () => {
  /** The shop's three animals bought and the shop refreshed, so the prepare phase ends without the keep-coin question. */
  async function spendAll(m: Awaited<ReturnType<PrepareStand["startRun"]>>): Promise<void> {
    for (const i of [0, 1, 2]) {
      st.drag(shopArea(i), slotArea(i));
      await st.settle(m);
    }
    st.b.game.tap(button("左下/按钮_刷新商店"));
    await st.settle(m);
    expect(st.expectAgreement(m, "all spent").coin).toBe(0);
  }

  it("ends the prepare phase only once the service, down when it was pressed, accepts it", async () => {
    const { b } = st;
    const m = await st.startRun(true);
    await spendAll(m);
    const sent = st.seqs.length;
    await st.down();
    b.game.tap(button("右下/按钮_结束备战"));
    // Several retries' worth of game time, with real time for each failed request.
    for (let i = 0; i < 60; i++) await st.until(new Promise((resolve) => setTimeout(resolve, 5))).then(() => b.game.step(200));
    expect([b.layer.status, m.doingOperation, b.app.node.getChildByName("页_转场")]).toEqual(["备战", true, null]);

    await st.back();
    for (let i = 0; i < 400 && b.layer.status !== "战斗"; i++) await st.until(new Promise((resolve) => setTimeout(resolve, 1))).then(() => b.game.step(50));
    expect(b.layer.status).toBe("战斗");
    // The end of the prepare phase, accepted once, then the battle's start.
    expect(st.seqs.slice(sent)).toEqual([m.seq - 1, m.seq]);
    expect(st.toasts).toEqual([]);
  });

  it("retries a purchase whose reply was lost under the same number and buys once", async () => {
    const m = await st.startRun(true);
    let lose = 1;
    st.loseReply = (path) => path === "/doOperation" && lose-- > 0;
    st.drag(shopArea(0), slotArea(0));
    await st.settle(m);
    expect([lose, st.seqs]).toEqual([-1, [m.seq, m.seq]]);
    const s = st.expectAgreement(m, "after the retry");
    expect([s.team[0], s.team[1], s.shop[0], s.coin]).toEqual(["蚂蚁:1", null, null, 7]);
    expect(st.toasts).toEqual([]);
  });
});
