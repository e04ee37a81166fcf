/**
 * A first run with the prepare tutorial, played by touch alone on the real game layer against
 * the game-logic stand-in on 127.0.0.1 (a tutorial run: an ant, a fish, a cricket and an
 * apple; after the refresh a horse, an ant and a beaver). Each step is taken as a player
 * would: the bubble's button, a drag from the shop to the team, the refresh, a tap on a shop
 * place, the freeze and the end of the prepare phase, the battle, and the next prepare phase.
 * Every step must show what its row of the tutorial table says, recorded and reported once;
 * a step that blocks touches keeps them from the game. Leaving the run mid-tutorial closes
 * the page with it, and the next run starts the tutorial over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Prefab, RichText } from "../../engine";
import type { MiddleWareRemote } from "../../match/model/MiddleWareRemote";
import { Configs } from "../../shell/Configs";
import { GameData } from "../../shell/GameData";
import { MsgReturnToPrepare } from "../../shell/Messages";
import { Utils } from "../../shell/Utils";
import Messager from "../../toolkit/Messager";
import { ConfigGuide, GUIDE } from "../ConfigGuide";
import { PageGuidePrepare } from "../PageGuidePrepare";
import { NONE } from "../PrepareRules";
import { button, createPrepareStand, shopArea, slotArea, type PrepareStand } from "../testing/prepareStand";

let st: PrepareStand;
let events: string[];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  st = await createPrepareStand();
  events = [];
  vi.spyOn(Utils, "sendEvent").mockImplementation((c, l) => void events.push(`${c}:${l}`));
  GameData.guide.prepare = {};
  GameData.eventFirst = {};
  Configs.GameGuide = false;
});
afterEach(async () => {
  await st.dispose();
  vi.restoreAllMocks();
});

const PAGE = "Canvas/页_引导备战";
const NEXT = PAGE + "/说明/按钮/按钮";
const page = () => st.b.game.find(PAGE)?.getComponent(PageGuidePrepare) ?? null;
const on = (path: string) => st.b.game.find(PAGE + "/" + path)?.activeInHierarchy === true;

/** Steps game time, with real time for the service, until the page shows `step`. */
async function reach(m: MiddleWareRemote, step: GUIDE): Promise<void> {
  for (let i = 0; i < 600 && page()?.curGuide !== step; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    await st.b.game.step(100);
  }
  expect(page()?.curGuide, "the page shows " + GUIDE[step]).toBe(step);
  await st.settle(m);
}

const near = (a: { x: number; y: number }, z: { x: number; y: number }) => Math.abs(a.x - z.x) < 1 && Math.abs(a.y - z.y) < 1;

/** The page against the step's row: window, dimming, blocker, bubble, finger. */
async function expectShown(step: GUIDE): Promise<void> {
  const row = ConfigGuide.prepare[step]!;
  const name = GUIDE[step];
  const root = st.b.game.get(PAGE);
  const layer = st.b.layer.node;
  expect(on("截断"), name + ": blocks touches").toBe(!row.透传);
  expect(on("遮罩"), name + ": a window").toBe(!!row.遮罩);
  expect(on("手指"), name + ": a finger").toBe(!!row.手指);
  if (row.遮罩) {
    const box = layer.getChildByPath(row.遮罩.参照节点)!.getBoundingBoxToWorld();
    const o = row.遮罩.遮罩矩形偏移;
    const win = st.b.game.get(PAGE + "/遮罩");
    const at = win.getWorldPosition();
    expect([at.x - win.width / 2, at.y - win.height / 2, win.width, win.height].map(Math.round), name + ": the window frames its node").toEqual(
      [box.x + o.x, box.y + o.y, box.width + o.width, box.height + o.height].map(Math.round),
    );
    expect(st.b.game.get(PAGE + "/遮罩/蒙版").opacity, name + ": the dimming").toBe(row.遮罩.黑屏);
  }
  const bubble = row.说明;
  expect(on("说明") && st.b.game.get(PAGE + "/说明").scale > 0.99, name + ": a bubble").toBe(!!bubble);
  if (bubble) {
    expect(on("说明/按钮"), name + ": the continue button").toBe(!!bubble.继续);
    const title = st.b.game.get(PAGE + "/说明/容器/标题");
    expect(title.activeInHierarchy ? title.getComponent(Label)!.string : null, name + ": the title").toBe(bubble.标题);
    const text = st.b.game.get(PAGE + "/说明/容器/说明").getComponent(RichText)!.string.replace(/<[^>]*>/g, "");
    expect(text, name + ": the text").toBe(bubble.文本.map((r) => r[1]).join(""));
  }
  if (row.手指) {
    // Over one loop the finger presses at its start node and lifts at its target.
    const centre = (path: string) => layer.getChildByPath(path)!.getBoundingBoxToWorld().center;
    const finger = st.b.game.get(PAGE + "/手指");
    const seen: Array<{ x: number; y: number }> = [];
    for (let t = 0; t < 2500; t += 100) {
      await st.b.game.step(100);
      seen.push(finger.getWorldPosition());
    }
    expect(seen.some((p) => near(p, centre(row.手指!.初始节点))), name + ": the finger starts at its node").toBe(true);
    expect(seen.some((p) => near(p, centre(row.手指!.目标节点))), name + ": the finger ends at its node").toBe(true);
  }
  if (!row.透传) {
    // The blocker keeps a tap from the shop.
    st.b.game.tap(shopArea(0));
    await st.b.game.step(100);
    expect(st.b.layer.prepare.selectedGoodsIndex, name + ": a tap through the blocker").toBe(NONE);
  }
  expect(root.scale).toBe(1);
}

/** The stand-in for the result page: a won battle of the tutorial goes on to the next round. */
function resultPageGoesOn(): void {
  st.b.layer.pageSettleNormal = async () => Messager.postMessage(new MsgReturnToPrepare());
}

describe("the prepare tutorial of a first run", () => {
  it("walks every step by touch to its end, each shown as its row says, recorded and reported once", async () => {
    const { b } = st;
    const m = await st.startRun(true);
    resultPageGoesOn();
    const battleFlags: boolean[] = [];
    const send = m.impDoOperation.bind(m);
    m.impDoOperation = (ops) => {
      for (const op of Array.isArray(ops) ? ops : ops ? [ops] : []) if ("guide" in op) battleFlags.push(op.guide as boolean);
      return send(ops);
    };
    /** Each step and what the player does on it. */
    const walk: Array<[GUIDE, () => void]> = [
      [GUIDE.介绍金币, () => b.game.tap(NEXT)],
      [GUIDE.介绍商店动物, () => b.game.tap(NEXT)],
      [GUIDE.介绍商店食物, () => b.game.tap(NEXT)],
      [GUIDE.购买动物1, () => st.drag(shopArea(0), slotArea(0))],
      [GUIDE.刷新商店, () => b.game.tap(button("左下/按钮_刷新商店"))],
      [GUIDE.购买动物2, () => st.drag(shopArea(1), slotArea(0))],
      [GUIDE.购买食物, () => st.drag(shopArea(6), slotArea(0))],
      [GUIDE.冰冻商品选择, () => b.game.tap(shopArea(0))],
      [GUIDE.冰冻商品, () => b.game.tap(button("左下/按钮_冻结"))],
      [GUIDE.结束备战, () => b.game.tap(button("右下/按钮_结束备战"))],
      // Nothing to do: the battle plays, and the result page goes on to the next round.
      [GUIDE.进入对战, () => {}],
      [GUIDE.介绍护甲, () => b.game.tap(NEXT)],
      [GUIDE.介绍奖杯, () => b.game.tap(NEXT)],
    ];
    const done: string[] = [];
    for (const [step, act] of walk) {
      await reach(m, step);
      const name = GUIDE[step];
      done.push(name);
      expect(Object.keys(GameData.guide.prepare).sort(), name + ": the record").toEqual([...done].sort());
      expect(events.filter((e) => e.endsWith(":" + name) || e.endsWith(":备战引导" + name)), name + ": its events").toEqual(["GuidePrepare:" + name, "First:备战引导" + name]);
      if (step === GUIDE.进入对战) expect([b.game.get(PAGE).scale, on("截断")], "hidden for the battle").toEqual([0, false]);
      else await expectShown(step);
      expect(st.toasts, name).toEqual([]);
      act();
    }
    for (let i = 0; i < 50 && b.game.find(PAGE); i++) await b.game.step(100);
    expect(b.game.find(PAGE), "the page closes at the end").toBeNull();
    expect(GameData.guide.prepare.结束).toBe(true);
    expect(events.filter((e) => e.startsWith("GuidePrepare:"))).toEqual([...done, "结束"].map((n) => "GuidePrepare:" + n));
    // The battle was the tutorial's, once.
    expect([battleFlags, Configs.GameGuide]).toEqual([[true], false]);
    expect(st.expectAgreement(m, "the next prepare phase").team[0]).toBe("蚂蚁:2");
  }, 60_000);

  it("closes the page when the player leaves the run mid-tutorial, and starts over in the next run", async () => {
    const { b } = st;
    // An empty match layer to go back to.
    GameData.prefabs["层_游戏匹配"] = new Prefab({ name: "层_游戏匹配", width: 1280, height: 720 }, "层_游戏匹配");
    const m = await st.startRun(true);
    for (const step of [GUIDE.介绍金币, GUIDE.介绍商店动物, GUIDE.介绍商店食物]) {
      await reach(m, step);
      b.game.tap(NEXT);
    }
    await reach(m, GUIDE.购买动物1);
    b.game.tap("Canvas/层_游戏/左上/按钮_返回");
    await b.game.step(1000);
    b.game.tap("Canvas/页_游戏退出/弹窗/保存退出/按钮_退出");
    for (let i = 0; i < 50 && b.game.find(PAGE); i++) await b.game.step(100);
    expect([b.game.find(PAGE), b.app.layerGame, b.game.find("Canvas/层_游戏匹配")?.active]).toEqual([null, null, true]);
    expect(GameData.guide.prepare.结束).toBeUndefined();

    // The next run starts the tutorial over, its record emptied.
    const again = await st.startRun(true);
    await reach(again, GUIDE.介绍金币);
    expect(GameData.guide.prepare).toEqual({ 介绍金币: true });
  });
});
