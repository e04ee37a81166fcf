/**
 * A prepare phase played by touch alone on the real game layer: the client model against the
 * game-logic stand-in on 127.0.0.1, the layer replaying every reply, and every move made by
 * touches at the touch areas (taps and drags with moves). The run has the tutorial's shops
 * (an ant, a fish, a cricket and an apple; after the refresh a horse, an ant and a beaver),
 * so the ant can be bought, merged and fed. After each move the model, the stand-in's stored
 * run and the cards agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app";
import accounts from "../../../server/accounts/service";
import { createGameLogicService } from "../../../server/gamelogic/service";
import { RunStore } from "../../../server/gamelogic/RunStore";
import { callAccount, startTestServer, TEST_KEY } from "../../../server/testing/testSupport";
import { input, Prefab, type Node } from "../../engine";
import { MiddleWareRemote } from "../../match/model/MiddleWareRemote";
import { OperationType } from "../../match/protocol/Operations";
import { brantorol } from "../../sdk/BrantorOnline";
import { Configs } from "../../shell/Configs";
import { GameData } from "../../shell/GameData";
import { NodeAnimal } from "../NodeAnimal";
import { NodeFood } from "../NodeFood";
import { NodeListAnimalAndFood } from "../NodeListAnimalAndFood";
import { createReplayBench, type ReplayBench } from "../testing/replayBench";

let b: ReplayBench;
let server: RunningServer;
let uid: number;
let toasts: string[];
const savedAccount = { ...brantorol.getUserInfo() };
const savedSettings = MiddleWareRemote.settings;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  b = await createReplayBench(20);
  for (const name of ["页_转场", "页_游戏退出", "页_引导备战"]) GameData.prefabs[name] = (await b.bundle.load("Prefab/" + name, Prefab)).asset;
  toasts = [];
  b.app.showToast = (text: string) => void toasts.push(text);
  server = await startTestServer({ services: [accounts, createGameLogicService({ seed: () => 1, isTester: () => true })], settings: { cipherReplies: true } });
  MiddleWareRemote.settings = { gameServiceUrl: server.url, gameServiceUrlBytedance: server.url, cipherKey: TEST_KEY };
  const login = await callAccount(server.url, "login", { plat: "desktop_browser", appid: "a", channel: "", version: "1", loginAsGuest: true, guestId: null });
  brantorol.updateUserInfo(login.data);
  uid = brantorol.getUserInfo().id;
  GameData.guide.prepare = { 结束: true };
  Configs.GM.备战免费动物食物列表 = true;
});
afterEach(async () => {
  NodeListAnimalAndFood.key = null;
  b.dispose();
  await server.close();
  vi.restoreAllMocks();
  MiddleWareRemote.settings = savedSettings;
  Object.assign(brantorol, savedAccount);
});

/** Waits for a promise while real I/O and the game's clock both move on. */
async function until<T>(p: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  void p.then((v) => ((done = true), (value = v)));
  for (let i = 0; !done; i++) {
    if (i > 5000) throw new Error("the request never settled");
    await new Promise((resolve) => setTimeout(resolve, 1));
    await b.game.step(50);
  }
  return value as T;
}

/** Lets the operation in flight come back and its reply be replayed. */
async function settle(m: MiddleWareRemote): Promise<void> {
  for (let calm = 0, i = 0; calm < 5; i++) {
    if (i > 5000) throw new Error("the screen never settled");
    await new Promise((resolve) => setTimeout(resolve, 1));
    await b.game.step(50);
    calm = m.doingOperation || m.instructionsCount > 0 || b.layer.dealingInstructions ? 0 : calm + 1;
  }
}

const P = "Canvas/层_游戏/备战/游戏/";
const shopArea = (i: number) => `${P}商店/${i}/触摸区`;
const slotArea = (i: number) => `${P}上阵队列/${i}/触摸区`;
const centre = (path: string) => b.game.get(path).getBoundingBoxToWorld().center;

/** A finger down at one area, several moves, and up at the other. */
function drag(from: string, to: string): void {
  const a = centre(from);
  const z = centre(to);
  input.touchStart(3, a.x, a.y);
  for (let i = 1; i <= 5; i++) input.touchMove(3, a.x + ((z.x - a.x) * i) / 5, a.y + ((z.y - a.y) * i) / 5);
  input.touchEnd(3, z.x, z.y);
}

const cardName = (n: Node | null | undefined) => {
  if (!n?.isValid) return null;
  const a = n.getComponent(NodeAnimal);
  return a ? `${a.animal}:${a.smallLevel}${a.frozen ? "*" : ""}` : `${n.getComponent(NodeFood)!.food}${n.getComponent(NodeFood)!.frozen ? "*" : ""}`;
};

/** The model, the stand-in's stored run and the cards, each as names ("蚂蚁:2", a frozen one with "*"). */
function views(m: MiddleWareRemote) {
  const stored = new RunStore(server.db, () => Date.now()).currentRun(uid)!.state;
  const places = [0, 1, 2, 3, 4, 5, 6];
  const slots = [0, 1, 2, 3, 4];
  const name = (g: { name: string; smallLevel?: number; frozen?: boolean; kind?: string } | null | undefined, animal: boolean) =>
    g ? (animal ? `${g.name}:${g.smallLevel}` : g.name) + (g.frozen ? "*" : "") : null;
  return {
    model: { coin: m.team1.coin, shop: places.map((p) => name(m.team1.shopGoods[p], m.isGoodsAnimal(1, p))), team: slots.map((s) => name(m.team1.members[s], true)) },
    stored: { coin: stored.coin, shop: places.map((p) => name(stored.shop[p], stored.shop[p]?.kind === "animal")), team: slots.map((s) => name(stored.team[s], true)) },
    cards: { coin: m.team1.coin, shop: places.map((p) => cardName(b.layer.prepare.shopGoodsNodes[p])), team: slots.map((s) => cardName(b.layer.prepare.teamAnimalNodes[s])) },
  };
}

function expectAgreement(m: MiddleWareRemote, when: string) {
  const v = views(m);
  expect(v.stored, when).toEqual(v.model);
  expect(v.cards, when).toEqual(v.model);
  return v.model;
}

describe("a prepare phase by touch against the stand-in", () => {
  it("buys, refreshes, merges, feeds, moves, sells, freezes, unfreezes, adds a tester's pick and ends into the battle", async () => {
    b.app.hideAllLayers();
    const m = new MiddleWareRemote();
    expect(await until(m.loadConfigs())).toBe(true);
    expect(await until(m.loadSave({ forceReset: true, guide: true, skins: {}, difficulty: 0 }))).toBe(true);
    await b.newLayer();
    await settle(m);
    await b.game.step(700); // the touch areas go live
    let s = expectAgreement(m, "at the start");
    expect(s.shop).toEqual(["蚂蚁:1", "鱼:1", "蟋蟀:1", null, null, null, "苹果"]);

    drag(shopArea(0), slotArea(0));
    await settle(m);
    s = expectAgreement(m, "bought by a drag");
    expect([s.team[0], s.coin]).toEqual(["蚂蚁:1", 7]);

    b.game.tap("Canvas/层_游戏/备战/UI/左下/按钮_刷新商店");
    await settle(m);
    s = expectAgreement(m, "refreshed");
    expect(s.shop[1]).toBe("蚂蚁:1");

    drag(shopArea(1), slotArea(0));
    await settle(m);
    s = expectAgreement(m, "merged");
    expect(s.team[0]).toBe("蚂蚁:2");

    drag(shopArea(6), slotArea(0));
    await settle(m);
    s = expectAgreement(m, "fed");
    expect([s.shop[6], s.coin]).toEqual([null, 0]);

    drag(slotArea(0), slotArea(2));
    await settle(m);
    s = expectAgreement(m, "moved");
    expect([s.team[0], s.team[2]]).toEqual([null, "蚂蚁:2"]);

    b.game.tap(slotArea(2));
    b.game.tap("Canvas/层_游戏/备战/UI/左下/按钮_出售");
    await settle(m);
    s = expectAgreement(m, "sold");
    expect(s.team[2]).toBeNull();
    expect(s.coin).toBeGreaterThan(0);

    b.game.tap(shopArea(0));
    b.game.tap("Canvas/层_游戏/备战/UI/左下/按钮_冻结");
    await settle(m);
    s = expectAgreement(m, "frozen");
    expect(s.shop[0]).toBe("马:1*");
    b.game.tap(shopArea(0));
    b.game.tap("Canvas/层_游戏/备战/UI/左下/按钮_解冻");
    await settle(m);
    s = expectAgreement(m, "unfrozen");
    expect(s.shop[0]).toBe("马:1");

    NodeListAnimalAndFood.key = "鱼";
    b.game.tap(slotArea(1));
    await settle(m);
    s = expectAgreement(m, "a tester's pick");
    expect(s.team[1]).toBe("鱼:1");
    NodeListAnimalAndFood.key = null;

    const sent: number[] = [];
    const send = m.impDoOperation.bind(m);
    m.impDoOperation = (ops) => {
      for (const op of Array.isArray(ops) ? ops : ops ? [ops] : []) sent.push(op.type);
      return send(ops);
    };
    b.game.tap("Canvas/层_游戏/备战/UI/右下/按钮_结束备战");
    for (let i = 0; i < 200 && !sent.includes(OperationType.开始战斗); i++) await until(Promise.resolve()).then(() => b.game.step(50));
    expect(sent).toEqual([OperationType.结束备战, OperationType.开始战斗]);
    await settle(m);
    expect(b.layer.status).toBe("战斗");
    expect(toasts).toEqual([]);
  });
});
