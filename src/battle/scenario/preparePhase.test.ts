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
