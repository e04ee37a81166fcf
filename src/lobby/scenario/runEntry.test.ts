/**
 * Entering runs from the match layer, headless on a fake ByteDance host after the real
 * launch, against the stand-ins on 127.0.0.1: the layer is entered through the App, and the
 * game-logic stand-in holds the runs it starts. The cosmetics of the shop and the picker are
 * played on the same record.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app";
import { boot as launchOn, disposeLaunch, startLaunchServices, stopLaunchServices, ttHost, type Launched } from "../../shell/testing/launchHarness";

const DAY1 = Date.UTC(2027, 2, 1, 2, 0, 0);
const SAVE_KEY = "__brantor_save_doc";
const GAME_PATHS = /\/(getConfigs|loadSave|doOperation|updateInfo|startRace|revive|enterendless)\?/;

let server: RunningServer;
beforeAll(async () => void (server = await startLaunchServices()));
afterAll(() => stopLaunchServices(server));
afterEach(disposeLaunch);

type Lobby = {
  app: typeof import("../../shell/App");
  data: typeof import("../../shell/GameData");
  remote: typeof import("../../match/model/MiddleWareRemote");
  match: typeof import("../LayerMatch");
  shop: typeof import("../LayerShop");
  standIns: typeof import("../testing/standIns");
  driver: typeof import("../testing/lobbyDriver");
};

interface Game extends Lobby {
  launched: Launched;
  tg: import("../../engine").TestGame;
  configs: Launched["configs"];
  toasts: string[];
  pages: string[];
  loads: import("../../match/model/MiddleWare").LoadSaveOptions[];
  /** Game-logic requests that reached the stand-in, by path. */
  reached: string[];
  /** While true the game-logic stand-in is unreachable. */
  down: boolean;
  until(done: () => boolean, ms?: number): Promise<boolean>;
  find(path: string): import("../../engine").Node | null;
  tap(path: string): void;
  text(path: string): string | null;
  runs(): { state: string }[];
  stored(): Record<string, any>;
}

/** A fresh process on a ByteDance host, launched; then the App with a stand-in of the game layer. */
async function boot(): Promise<Game> {
  const host = ttHost();
  const l = await launchOn(host, DAY1);
  const m: Lobby = {
    app: await import("../../shell/App"),
    data: await import("../../shell/GameData"),
    remote: await import("../../match/model/MiddleWareRemote"),
    match: await import("../LayerMatch"),
    shop: await import("../LayerShop"),
    standIns: await import("../testing/standIns"),
    driver: await import("../testing/lobbyDriver"),
  };
  const tg = l.tg;
  const g: Game = {
    ...m,
    launched: l,
    tg,
    configs: l.configs,
    toasts: [],
    pages: [],
    loads: [],
    reached: [],
    down: false,
    until: (done, ms) => l.until(done, ms),
    find: (path) => tg.find("Canvas/" + path),
    tap: (path) => tg.tap("Canvas/" + path),
    text: (path) => m.driver.labelOf(tg.find("Canvas/" + path)),
    runs: () => server.db.prepare("SELECT state FROM gamelogic_runs WHERE uid = ? ORDER BY id").all(l.online.brantorol.id) as { state: string }[],
    stored: () => JSON.parse(host.storage.get(SAVE_KEY) ?? "null"),
  };
  const real = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (GAME_PATHS.test(url)) {
      if (g.down) throw new TypeError("fetch failed");
      g.reached.push(url.match(GAME_PATHS)![1]);
    }
    return real(input as never, init);
  });
  const load = m.remote.MiddleWareRemote.prototype.loadSave;
  vi.spyOn(m.remote.MiddleWareRemote.prototype, "loadSave").mockImplementation(function (this: InstanceType<typeof m.remote.MiddleWareRemote>, o) {
    g.loads.push(o);
    return load.call(this, o);
  });
  const ready = () => l.scene() === "App" && l.online.brantorol.isLogined() && l.archive.Archive.getInstance().loadEnd && !!m.app.App.getInstance()?.layerCover;
  expect(await g.until(ready)).toBe(true);
  const app = m.app.App.getInstance()!;
  const pageOpen = app.pageOpen.bind(app);
  vi.spyOn(app, "pageOpen").mockImplementation((name, type) => (g.pages.push(name), pageOpen(name, type)));
  const showToast = app.showToast.bind(app);
  vi.spyOn(app, "showToast").mockImplementation((t, f) => (g.toasts.push(t), showToast(t, f)));
  // The game layer replays the run elsewhere: here its stand-in shows that the run's first state arrived.
  m.standIns.registerStandInComponents();
  m.data.GameData.prefabs["层_游戏"] = new l.engine.Prefab(m.standIns.STAND_IN_PREFABS.层_游戏(), "层_游戏");
  return g;
}

/** The player record as the test wants it, then the match layer entered through the App. */
async function enterMatch(g: Game, change: (data: import("../../shell/GameData").GameDataRecord) => void = () => {}): Promise<void> {
  const data = g.data.GameData;
  // The energy clock stamped now, so no point comes back while the test runs.
  data.wallet.体力恢复计时 = g.tg.clock.now();
  change(data);
  await g.app.App.getInstance()!.layerEnter("层_游戏匹配", g.match.LayerMatch);
  await g.tg.step(500);
}

const STARTS = ["按钮_开始匹配", "按钮_重新开始", "按钮_继续游戏"];
const shown = (g: Game, ...paths: string[]) => paths.filter((p) => g.find("层_游戏匹配/" + p)?.activeInHierarchy);
const inGame = (g: Game) => !!g.find("层_游戏")?.getComponent(g.standIns.GameStandIn)?.shown;
const finishTutorial = (d: import("../../shell/GameData").GameDataRecord) => void (d.guide.prepare["结束"] = true);

describe("entering a run", () => {
  it("a new player with 2 energy starts the tutorial run: 0 energy left, the run stored, the save written, then the game", async () => {
    const g = await boot();
    await enterMatch(g, (d) => void (d.wallet.energy = 2));
    expect(shown(g, ...STARTS)).toEqual(["按钮_开始匹配"]);
    const before = g.runs().length;
    g.tap("层_游戏匹配/按钮_开始匹配");
    expect(g.data.GameData.wallet.energy).toBe(0);
    expect(await g.until(() => inGame(g), 20000)).toBe(true);
    expect(g.loads).toEqual([{ forceReset: true, guide: true, skins: {}, difficulty: 0 }]);
    const runs = g.runs();
    expect(runs.length).toBe(before + 1);
    expect(JSON.parse(runs[runs.length - 1].state).guide).toBe(true);
    expect(g.stored().user.重置对战).toBe(false);
    expect(g.stored().wallet.energy).toBe(0);
    expect(g.pages).toContain("页_转场");
    expect(g.find("层_游戏匹配")).toBeNull();
    const shownState = g.find("层_游戏")!.getComponent(g.standIns.GameStandIn)!.shown!;
    expect(shownState.instructions).toBeGreaterThan(0);
  });

  it("with 1 energy: 体力不足 and the energy page, and no run", async () => {
    const g = await boot();
    await enterMatch(g, (d) => void (d.wallet.energy = 1));
    g.tap("层_游戏匹配/按钮_开始匹配");
    await g.tg.step(2000);
    expect([g.toasts, g.pages, g.loads.length, g.data.GameData.wallet.energy]).toEqual([["体力不足"], ["页_补充体力"], 0, 1]);
  });

  it("a kept run continues without a reset and keeps the kit and egg rounds; a double tap of restart pays once", async () => {
    const g = await boot();
    await enterMatch(g, (d) => (finishTutorial(d), void (d.wallet.energy = 6)));
    g.tap("层_游戏匹配/按钮_开始匹配");
    expect(await g.until(() => inGame(g), 20000)).toBe(true);
    const user = g.data.GameData.user;
    const eggs = [...user.动物蛋];
    user.急救包 = false;
    const runs = g.runs().length;

    await enterMatch(g);
    expect(shown(g, ...STARTS)).toEqual(["按钮_重新开始", "按钮_继续游戏"]);
    g.tap("层_游戏匹配/按钮_继续游戏");
    expect(await g.until(() => inGame(g), 20000)).toBe(true);
    expect(g.loads[1]).toEqual({ forceReset: false, guide: false, skins: {}, difficulty: 0 });
    expect([user.急救包, user.动物蛋, g.runs().length, g.data.GameData.wallet.energy]).toEqual([false, eggs, runs, 4]);

    await enterMatch(g);
    g.tap("层_游戏匹配/按钮_重新开始");
    g.tap("层_游戏匹配/按钮_重新开始");
    expect(await g.until(() => inGame(g), 20000)).toBe(true);
    expect([g.data.GameData.wallet.energy, g.loads.length, g.runs().length, user.急救包]).toEqual([2, 3, runs + 1, true]);
  });

  it("with the stand-in unreachable: 取 消 after 10 s refunds, and once it is back the abandoned model sends nothing", async () => {
    const g = await boot();
    await enterMatch(g, (d) => void (d.wallet.energy = 2));
    g.down = true;
    g.tap("层_游戏匹配/按钮_开始匹配");
    await g.tg.step(9000);
    expect(shown(g, "截断", "截断/按钮_取消")).toEqual(["截断"]);
    await g.tg.step(1500);
    expect(shown(g, "截断/按钮_取消", "截断/提示")).toEqual(["截断/按钮_取消", "截断/提示"]);
    expect(g.text("层_游戏匹配/截断/按钮_取消/标签")).toBe("取 消");
    g.tap("层_游戏匹配/截断/按钮_取消");
    await g.tg.step(500);
    expect([g.data.GameData.wallet.energy, shown(g, "截断"), g.data.GameData.user.重置对战]).toEqual([2, [], true]);
    g.down = false;
    const reached = g.reached.length;
    await g.until(() => false, 12000);
    expect(g.reached.slice(reached)).toEqual([]);
    expect(g.find("层_游戏")).toBeNull();
  });
});

describe("cosmetics on one record", () => {
  it("a video count begun in the shop goes on in the picker; buying with exactly the price leaves 0 cookies", async () => {
    const g = await boot();
    g.configs.Configs.GM.测试 = true;
    await enterMatch(g, (d) => void (d.wallet.cookies = 1000));
    const app = g.app.App.getInstance()!;
    const shop = (await app.layerEnter("层_商店", g.shop.LayerShop))!;
    shop.init("匹配", "背景");
    await g.tg.step(500);
    const items = () => g.driver.listItems(shop.node.getChildByPath("居中/列表")!);
    const beach = () => items().find((n) => g.driver.labelOf(n, "名字") === "阳光海滩")!;
    g.driver.tapNode(beach().getChildByName("按钮_视频"));
    await g.tg.step(200);
    expect(g.driver.labelOf(beach(), "按钮_视频/标签")).toBe("1/2");

    shop.selType = shop.changeSelect(shop.selType, "礼帽");
    await g.tg.step(300);
    const magician = items().find((n) => g.driver.labelOf(n, "名字") === "魔术师")!;
    g.driver.tapNode(magician.getChildByName("按钮_饼干"));
    await g.tg.step(300);
    expect([g.data.GameData.wallet.cookies, g.data.GameData.wallet.礼帽]).toEqual([0, "魔术师"]);
    // The reward page shows the hat until the player taps it away.
    expect(await g.until(() => !!g.find("页_获得奖励"), 5000)).toBe(true);
    await g.tg.step(600);
    g.tap("页_获得奖励/蒙版");
    expect(await g.until(() => !g.find("页_获得奖励"), 5000)).toBe(true);

    g.driver.tapNode(shop.node.getChildByPath("左上/按钮_返回"));
    await g.tg.step(800);
    const list = g.find("层_游戏匹配/节点_更换背景装饰/列表/列表_背景")!;
    const ids = (await import("../../progression/ConfigSkins")).ConfigSkins.list("背景");
    const pickerBeach = () => g.driver.listItems(list)[ids.indexOf("阳光海滩")];
    expect(g.driver.labelOf(pickerBeach(), "价格/标签")).toBe("1/2");
    g.driver.tapNode(pickerBeach());
    await g.tg.step(300);
    expect([g.data.GameData.unlock["阳光海滩"], g.data.GameData.wallet.背景]).toEqual([true, "阳光海滩"]);
  });

  it("大侦探 in the shop closes it and then enters the tasks layer for the shop; in the picker for the match layer, which stays", async () => {
    const g = await boot();
    await enterMatch(g);
    const app = g.app.App.getInstance()!;
    const shop = (await app.layerEnter("层_商店", g.shop.LayerShop))!;
    shop.init("封面", "礼帽");
    await g.tg.step(300);
    const detective = g.driver.listItems(shop.node.getChildByPath("居中/列表")!).find((n) => g.driver.labelOf(n, "名字") === "大侦探")!;
    g.driver.tapNode(detective.getChildByName("按钮_勋章"));
    const from = () => (g.find("层_任务")?.getComponent("LayerTasks") as { layerFrom?: string } | null)?.layerFrom;
    expect(await g.until(() => !!from(), 10000)).toBe(true);
    expect(g.find("层_商店")).toBeNull();
    expect(from()).toBe("商店");
    await app.layerReturn("层_任务");

    await enterMatch(g);
    g.tap("层_游戏匹配/节点_更换背景装饰/列表/按钮_礼帽");
    await g.tg.step(300);
    const ids = (await import("../../progression/ConfigSkins")).ConfigSkins.list("礼帽");
    const list = g.find("层_游戏匹配/节点_更换背景装饰/列表/列表_礼帽")!;
    g.driver.tapNode(g.driver.listItems(list)[ids.indexOf("大侦探")]);
    expect(await g.until(() => !!from(), 10000)).toBe(true);
    expect(from()).toBe("匹配");
    expect(g.find("层_游戏匹配")?.isValid).toBe(true);
  });
});
