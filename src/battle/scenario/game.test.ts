/**
 * The game layer on the real road, headless: the launch on a fake ByteDance host against the
 * stand-ins on 127.0.0.1, the App entering "层_游戏" from its preloaded prefab, and a run the
 * game-logic stand-in started, loaded by the service client. Every shop place and team slot is
 * selected in turn; arrows, food targets, the food path, the buttons and the board must show
 * what the match model's pre-checks answer.
 *
 * The queue is taken into the mirror before the layer's first frame, so the layer never has
 * anything of its own to replay; the cards are placed from the mirror by the test helper.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../../server/app";
import { createGameLogicService } from "../../../server/gamelogic/service";
import { catalogue } from "../../../server/logic/Catalogue";
import { createRun } from "../../../server/logic/Run";
import type { Node } from "../../engine";
import type { MiddleWare } from "../../match/model/MiddleWare";
import { boot, disposeLaunch, startLaunchServices, stopLaunchServices, ttHost, type Launched } from "../../shell/testing/launchHarness";

const DAY1 = Date.UTC(2027, 2, 1, 2, 0, 0);

/** The first seed whose opening shop holds a pair of one animal (places `pair`) and another one (`other`). */
function seedWithPair(): { seed: number; pair: [number, number]; other: number } {
  const cat = catalogue();
  for (let seed = 1; ; seed++) {
    const names = [0, 1, 2].map((p) => createRun(cat, { seed }).shop[p]?.name);
    const other = names.findIndex((n, p) => names.indexOf(n) === p && names.lastIndexOf(n) === p);
    if (other < 0 || new Set(names).size !== 2) continue;
    const pair = [0, 1, 2].filter((p) => p !== other) as [number, number];
    return { seed, pair, other };
  }
}
const RUN = seedWithPair();

let server: RunningServer;
beforeAll(async () => {
  server = await startLaunchServices(createGameLogicService({ seed: () => RUN.seed }));
});
afterAll(async () => {
  disposeLaunch();
  await stopLaunchServices(server);
});

/** What the prepare HUD shows. */
interface Marks {
  insert: number[];
  merge: number[];
  targets: number[];
  path: boolean;
  buttons: string[];
  board: { name: string; price: string } | null;
}

interface Road {
  l: Launched;
  model: MiddleWare;
  app: import("../../shell/App").App;
  placeCards: typeof import("../testing/placeCards").placeCards;
  LayerGame: typeof import("../LayerGame").LayerGame;
  LabelShow: typeof import("../../shell/LabelShow").LabelShow;
  Ops: typeof import("../../match/protocol/Operations");
}

/** Waits for a promise while real I/O and the game's clock both move on. */
async function settled<T>(l: Launched, p: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  void p.then((v) => ((done = true), (value = v)));
  expect(await l.until(() => done, 30000)).toBe(true);
  return value as T;
}

/** Boots the game, logs in, and loads a new run through the service client; the launch's own modules throughout. */
async function road(): Promise<Road> {
  const l = await boot(ttHost(), DAY1);
  expect(await l.until(() => l.scene() === "App" && l.logins > 0)).toBe(true);
  const { App } = await import("../../shell/App");
  // The cover makes a model of its own when it loads; the run's model comes after, as the match layer makes it.
  expect(await l.until(() => !!App.getInstance()?.layerCover?.activeInHierarchy)).toBe(true);
  const { MiddleWareRemote } = await import("../../match/model/MiddleWareRemote");
  const model = new MiddleWareRemote();
  expect(await settled(l, model.loadSave({ forceReset: true, guide: false, skins: {}, difficulty: 0 }))).toBe(true);
  return {
    l,
    model,
    app: App.getInstance()!,
    placeCards: (await import("../testing/placeCards")).placeCards,
    LayerGame: (await import("../LayerGame")).LayerGame,
    LabelShow: (await import("../../shell/LabelShow")).LabelShow,
    Ops: await import("../../match/protocol/Operations"),
  };
}

/** A new game layer over the mirror as it stands: entered by the App, cards placed, its touch areas wired. */
async function enter(r: Road): Promise<import("../LayerGame").LayerGame> {
  while (r.model.instructionsCount > 0) r.model.popInstruction();
  expect(r.l.gameData.GameData.prefabs["层_游戏"]).toBeTruthy();
  r.app.enterGame();
  const layer = r.LayerGame.getInstance()!;
  expect(layer.node.name).toBe("层_游戏");
  expect(layer.node.parent).toBe(r.app.node);
  r.placeCards(layer, r.model);
  await r.l.tg.step(1000);
  return layer;
}

function shown(r: Road, layer: import("../LayerGame").LayerGame, goodsMode: boolean): Marks {
  const on = (path: string) => layer.node.getChildByPath(path)?.activeInHierarchy === true;
  const text = (path: string) => layer.node.getChildByPath(path)?.getComponent(r.l.engine.Label)?.string ?? "";
  const g = "备战/游戏/";
  const idx = (f: (i: number) => string, n: number) => [...Array(n).keys()].filter((i) => on(g + f(i)));
  return {
    insert: idx((i) => "上阵队列/箭头/插入" + i, 5),
    merge: idx((i) => "上阵队列/箭头/合并" + i, 5),
    targets: idx((i) => "上阵队列/食物目标/" + i, 6),
    path: on(g + "食物导向"),
    buttons: ["冻结", "解冻", "出售"].filter((n) => on("备战/UI/左下/按钮_" + n)),
    board: on(g + "介绍板") ? { name: text(g + "介绍板/名字"), price: text(goodsMode ? g + "介绍板/金币/数值" : "备战/UI/左下/按钮_出售/标签") } : null,
  };
}

/** The marks as the model's pre-checks have them, for team 1. */
function prechecked(r: Road, goods: number, team: number): Marks {
  const m = r.model;
  const slots = [0, 1, 2, 3, 4];
  const out: Marks = { insert: [], merge: [], targets: [], path: false, buttons: [], board: null };
  if (goods >= 0) {
    const name = m.getGoodsName(1, goods)!;
    out.buttons = [m.isShopGoodsFrozen(1, goods) ? "解冻" : "冻结"];
    if (m.isGoodsAnimal(1, goods)) {
      out.insert = slots.filter((s) => m.canBuyGoods(1, goods, s) && m.canPlaceNewAnimalTo(1, s, name) === "插入");
      out.merge = slots.filter((s) => m.canBuyGoods(1, goods, s) && m.canPlaceNewAnimalTo(1, s, name) === "合并");
    } else if (m.isGoodsFood(1, goods)) {
      const single = m.getFoodConfig(name)?.喂食目标选择方式 === "单个";
      out.targets = single ? slots.filter((s) => m.canBuyGoods(1, goods, s)) : m.canBuyGoods(1, goods, 5) ? [5] : [];
      out.path = true;
    }
    out.board = { name: r.LabelShow.get(name), price: String(m.getGoods(1, goods)!.price) };
  } else {
    out.insert = slots.filter((s) => m.canInTeamAnimalMoveTo(1, team, s) === "移动");
    out.merge = slots.filter((s) => m.canInTeamAnimalMoveTo(1, team, s) === "合并");
    out.buttons = ["出售"];
    out.board = { name: r.LabelShow.get(m.getAnimalInTeam(1, team)!.name), price: String(m.getInTeamAnimalSellingPrice(1, team) || 1) };
  }
  return out;
}

/** Presses every shop place with goods and every team slot with an animal in turn; answers what each showed. */
async function walk(r: Road, layer: import("../LayerGame").LayerGame): Promise<Map<string, Marks>> {
  const seen = new Map<string, Marks>();
  const choices = [
    ...[0, 1, 2, 3, 4, 5, 6, 7].filter((p) => r.model.isGoodsExistInShopCell(1, p)).map((p) => ["goods", p] as const),
    ...[0, 1, 2, 3, 4].filter((s) => r.model.isAnimalExistInTeam(1, s)).map((s) => ["team", s] as const),
  ];
  const { input } = r.l.engine;
  for (const [kind, at] of choices) {
    // From nothing selected: a tap on a team slot with goods selected would buy them.
    layer.clearSelection();
    const area = layer.nodeGamePrepare!.getChildByPath(`${kind === "goods" ? "商店" : "上阵队列"}/${at}/触摸区`)!;
    const [m, lx, ly] = [area.worldMatrix, (0.5 - area.anchorX) * area.width, (0.5 - area.anchorY) * area.height];
    const [x, y] = [m.a * lx + m.c * ly + m.tx, m.b * lx + m.d * ly + m.ty];
    const goods = kind === "goods" ? at : -1;
    const team = kind === "team" ? at : -1;
    const expected = prechecked(r, goods, team);
    // While the finger is down the selection shows whole; the release hides the food path.
    input.touchStart(1, x, y);
    await r.l.tg.step(100);
    expect([layer.prepare.selectedGoodsIndex, layer.prepare.selectedTeamIndex], `${kind} ${at}`).toEqual([goods, team]);
    const marks = shown(r, layer, kind === "goods");
    expect(marks, `${kind} ${at}`).toEqual(expected);
    input.touchEnd(1, x, y);
    await r.l.tg.step(100);
    expect(shown(r, layer, kind === "goods"), `${kind} ${at} released`).toEqual({ ...expected, path: false });
    seen.set(`${kind} ${at}`, marks);
  }
  layer.clearSelection();
  expect(shown(r, layer, true)).toEqual({ insert: [], merge: [], targets: [], path: false, buttons: [], board: null });
  return seen;
}

describe("the game layer over a run of the stand-in", () => {
  it("shows for every shop place and team slot what the model's pre-checks answer, from a fresh run to a team with a pair", async () => {
    const r = await road();
    const { Ops, model } = r;
    const launchErrors = r.l.errors.length;
    const [a, twin] = RUN.pair;
    const buy = async (place: number, slot: number) => {
      expect(model.canBuyGoods(1, place, slot)).toBe(true);
      expect(await settled(r.l, model.doOperation(new Ops.OperationBuyGoods(1, place, slot)))).toBe(true);
    };
    expect(model.instructionsCount).toBeGreaterThan(0);

    // A fresh run: ten coins, an empty team; every animal may go anywhere, the food has no one to feed.
    let layer = await enter(r);
    const food = [5, 6].find((p) => model.isGoodsFood(1, p))!;
    expect(model.getGoodsName(1, a)).toBe(model.getGoodsName(1, twin));
    let seen = await walk(r, layer);
    expect(seen.get(`goods ${a}`)).toMatchObject({ insert: [0, 1, 2, 3, 4], merge: [], buttons: ["冻结"] });
    expect(seen.get(`goods ${food}`)).toMatchObject({ targets: [], path: true });

    // Operations go while no layer is up, so none of the layer's own replay can take the replies.
    r.app.hideAllLayers();
    await buy(a, 0);
    await buy(RUN.other, 1);
    layer = await enter(r);
    expect(model.team1.coin).toBe(4);
    seen = await walk(r, layer);
    expect(seen.get(`goods ${twin}`)).toMatchObject({ insert: [1, 2, 3, 4], merge: [0] });
    expect(seen.get(`goods ${food}`)).toMatchObject({ targets: [0, 1], path: true });
    expect(seen.get("team 0")).toMatchObject({ insert: [0, 1, 2, 3, 4], merge: [], buttons: ["出售"] });

    // The pair in the team, and the last coin spent on a new shop: one moves onto the other as a
    // merge, and nothing in the shop can be bought.
    r.app.hideAllLayers();
    await buy(twin, 2);
    expect(await settled(r.l, model.doOperation(new Ops.OperationRefreshShop(1)))).toBe(true);
    layer = await enter(r);
    expect(model.team1.coin).toBe(0);
    seen = await walk(r, layer);
    expect(seen.get("team 0")).toMatchObject({ insert: [0, 1, 3, 4], merge: [2] });
    expect(seen.get("team 2")).toMatchObject({ merge: [0] });
    const animals = [0, 1, 2].filter((p) => model.isGoodsAnimal(1, p));
    expect(animals.length).toBeGreaterThan(0);
    for (const p of animals) expect(seen.get(`goods ${p}`)).toMatchObject({ insert: [], merge: [], buttons: ["冻结"], board: { price: "3" } });
    expect(seen.get(`goods ${food}`)).toMatchObject({ targets: [], path: true });
    expect(r.l.errors.slice(launchErrors)).toEqual([]);
  });
});
