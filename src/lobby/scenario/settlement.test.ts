/**
 * The settlement on the real road, headless: the launch on a fake ByteDance host against the
 * stand-ins on 127.0.0.1. A run the seeded game-logic stand-in starts is played to its end on
 * the real game layer by a seeded player (standing in for the per-battle result page as
 * well); the App then enters the settlement, whose display plays on the fake clock, and the
 * road goes on through the rank layer to the match layer. A gold run shares for the bag, and
 * a process left during the display pays its cookies at the next start.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app";
import { createGameLogicService } from "../../../server/gamelogic/service";
import { Rng } from "../../../server/logic/Random";
import type { RunState } from "../../../server/logic/types";
import type { FakeMiniGameHost } from "../../sdk/testing/FakeMiniGameHost";
import { boot, disposeLaunch, startLaunchServices, stopLaunchServices, ttHost, type Launched } from "../../shell/testing/launchHarness";

const DAY1 = Date.UTC(2027, 2, 1, 2, 0, 0);
/** A run of wins, losses and draws for the seeded player. */
const SEED = 2;
const SAVE_KEY = "__brantor_save_doc";

let server: RunningServer;
beforeAll(async () => void (server = await startLaunchServices(createGameLogicService({ seed: () => SEED }))));
afterAll(() => stopLaunchServices(server));
afterEach(disposeLaunch);

type Mods = {
  App: typeof import("../../shell/App").App;
  GameData: typeof import("../../shell/GameData").GameData;
  Configs: typeof import("../../shell/Configs").Configs;
  ConfigGift: typeof import("../../progression/ConfigGift").ConfigGift;
  ConfigRank: typeof import("../../progression/ConfigRank").ConfigRank;
  LayerSettle: typeof import("../LayerSettle").LayerSettle;
  LayerGameRank: typeof import("../LayerGameRank").LayerGameRank;
  NodeRankStar: typeof import("../NodeRankStar").NodeRankStar;
  Remote: typeof import("../../match/model/MiddleWareRemote").MiddleWareRemote;
  Scripted: typeof import("../../match/testing/ScriptedMiddleWare").ScriptedMiddleWare;
  MAnimal: typeof import("../../match/model/MAnimal").MAnimal;
  Ops: typeof import("../../match/protocol/Operations");
  offers: typeof import("../../match/testing/chooseOffer");
  GameEffect: typeof import("../../battle/GameEffect").GameEffect;
  random: typeof import("../../sdk/random").sdkRandom;
};

interface Road extends Mods {
  l: Launched;
  host: FakeMiniGameHost;
  find(path: string): import("../../engine").Node | null;
  shows(path: string): boolean;
  tap(path: string): void;
  text(path: string): string | null;
  stored(): Record<string, any>;
  settled<T>(p: Promise<T>, ms?: number): Promise<T>;
}

/** A fresh process on the host (a new one unless given), launched and logged in, the cover shown. */
async function road(host: FakeMiniGameHost = ttHost()): Promise<Road> {
  const l = await boot(host, DAY1);
  expect(await l.until(() => l.scene() === "App" && l.logins > 0)).toBe(true);
  const m: Mods = {
    App: (await import("../../shell/App")).App,
    GameData: (await import("../../shell/GameData")).GameData,
    Configs: (await import("../../shell/Configs")).Configs,
    ConfigGift: (await import("../../progression/ConfigGift")).ConfigGift,
    ConfigRank: (await import("../../progression/ConfigRank")).ConfigRank,
    LayerSettle: (await import("../LayerSettle")).LayerSettle,
    LayerGameRank: (await import("../LayerGameRank")).LayerGameRank,
    NodeRankStar: (await import("../NodeRankStar")).NodeRankStar,
    Remote: (await import("../../match/model/MiddleWareRemote")).MiddleWareRemote,
    Scripted: (await import("../../match/testing/ScriptedMiddleWare")).ScriptedMiddleWare,
    MAnimal: (await import("../../match/model/MAnimal")).MAnimal,
    Ops: await import("../../match/protocol/Operations"),
    offers: await import("../../match/testing/chooseOffer"),
    GameEffect: (await import("../../battle/GameEffect")).GameEffect,
    random: (await import("../../sdk/random")).sdkRandom,
  };
  expect(await l.until(() => !!m.App.getInstance()?.layerCover?.activeInHierarchy && l.archive.Archive.getInstance().loadEnd)).toBe(true);
  const label = (path: string) => l.tg.find("Canvas/" + path)?.getComponent(l.engine.Label)?.string ?? null;
  return {
    ...m,
    l,
    host,
    find: (path) => l.tg.find("Canvas/" + path),
    shows: (path) => l.tg.find("Canvas/" + path)?.activeInHierarchy === true,
    tap: (path) => l.tg.tap("Canvas/" + path),
    text: label,
    stored: () => JSON.parse(host.storage.get(SAVE_KEY) ?? "null"),
    async settled(p, ms = 30000) {
      let done = false;
      let value: unknown;
      void p.then((v) => ((done = true), (value = v)));
      expect(await l.until(() => done, ms)).toBe(true);
      return value as never;
    },
  };
}

/** The pages over the game layer a player answers on the way: the round's news is tapped away, offers declined. */
const DISMISS: ReadonlyArray<[page: string, tap: string]> = [
  ["页_游戏备战提示", "蒙版"],
  ["页_游戏金币额外", "弹窗/按钮_放弃"],
  ["页_游戏玩家加血", "弹窗/按钮_放弃"],
  ["页_游戏金币保留", "弹窗/按钮_丢弃"],
  ["页_游戏金蛋动物", "弹窗/按钮_放弃"],
  ["页_游戏免费复活", "弹窗/按钮_放弃"],
  ["页_无尽挑战开始", "弹窗/按钮_取消"],
];

function dismissPages(r: Road): void {
  for (const [page, tap] of DISMISS) if (r.shows(page)) r.tap(page + "/" + tap);
}

/**
 * Plays the current model's run on the real game layer by a seeded player's moves until the
 * game layer itself enters the settlement: after each battle but the last the next round is
 * asked for at once; the last one goes through the real result page and the run's end, its
 * offers declined. Answers the battles played.
 */
async function playToEnd(r: Road, layer: import("../../battle/LayerGame").LayerGame): Promise<number> {
  const m = (await import("../../match/model/MiddleWare")).MiddleWare.instance!;
  const p = { rng: new Rng(SEED), eggRounds: [], firstAid: false, unlockable: -1 };
  let next: Promise<boolean> | null = null;
  let over = false;
  let battles = 0;
  const resultPage = layer.pageSettleNormal.bind(layer);
  layer.pageSettleNormal = async (end) => {
    battles++;
    if (end.gameEnd) {
      over = true;
      return resultPage(end);
    }
    next = m.doOperation(new r.Ops.OperationStartNewRound());
  };
  const idle = () => r.l.until(() => m.instructionsCount === 0 && !layer.dealingInstructions, 120000);
  let battleNext = false;
  for (let n = 0; n < 3000 && !over; n++) {
    expect(await idle()).toBe(true);
    dismissPages(r);
    if (over) break;
    if (next) {
      const sent: Promise<boolean> = next;
      next = null;
      expect(await r.settled(sent)).toBe(true);
      continue;
    }
    const op: import("../../match/protocol/Operations").Operation = battleNext ? new r.Ops.OperationStartBattle(false) : r.offers.choosePrepareMove(m, p);
    battleNext = op instanceof r.Ops.OperationEndPrepare;
    expect(await r.settled(m.doOperation(op))).toBe(true);
  }
  expect(over).toBe(true);
  // The result page counts down by itself; the run's end then enters the settlement.
  expect(await r.l.until(() => (dismissPages(r), !!r.find("层_游戏结算")), 30000)).toBe(true);
  return battles;
}

/** The stand-in's stored state of the player's last run. */
function serviceRun(r: Road): RunState {
  const row = server.db.prepare("SELECT state FROM gamelogic_runs WHERE uid = ? ORDER BY id DESC LIMIT 1").get(r.l.online.brantorol.id) as { state: string };
  return JSON.parse(row.state) as RunState;
}

/** A finished run set in a scripted model over the service's rule configs. */
async function finishedRun(r: Road, cups: number): Promise<void> {
  const remote = new r.Remote();
  expect(await r.settled(remote.loadConfigs())).toBe(true);
  const model = new r.Scripted(remote.configs);
  await model.loadConfigs();
  model.team1.cup = cups;
  model.roundWinners = [...Array(cups).fill(1), 2, 2];
  model.team1.members = Object.keys(remote.configs!.动物).slice(0, 3).map((k) => Object.assign(new r.MAnimal(k), { life: 5, attack: 3 }));
}

/** The App enters the settlement by name, as a run's end does. */
async function enterSettlement(r: Road): Promise<import("../LayerSettle").LayerSettle> {
  void r.App.getInstance()!.layerEnter("层_游戏结算");
  expect(await r.l.until(() => !!r.find("层_游戏结算"))).toBe(true);
  return r.find("层_游戏结算")!.getComponent(r.LayerSettle)!;
}

describe("the settlement after a run played to its end", () => {
  it("records and grants what the service's run holds, plays its display, and leads through the rank layer to the match layer", async () => {
    const r = await road();
    r.GameEffect.setPlaybackSpeed(2);
    const { GameData, ConfigRank, ConfigGift } = r;
    GameData.wallet.段位积分 = 28;
    // A player past the prepare tutorial.
    GameData.guide.prepare["结束"] = true;
    const model = new r.Remote();
    expect(await r.settled(model.loadSave({ forceReset: true, guide: false, skins: {}, difficulty: 0 }))).toBe(true);
    GameData.user.重置对战 = false;
    r.App.getInstance()!.enterGame();
    const { LayerGame } = await import("../../battle/LayerGame");
    const layer = LayerGame.getInstance()!;
    const seen: string[] = [];
    const call = r.LayerSettle.prototype.funCallback;
    vi.spyOn(r.LayerSettle.prototype, "funCallback").mockImplementation(function (this: import("../LayerSettle").LayerSettle, e: string) {
      seen.push(e);
      call.call(this, e);
    });
    const rankInit = vi.spyOn(r.LayerGameRank.prototype, "init");
    const cookies = GameData.wallet.cookies;
    const battles = await playToEnd(r, layer);
    const settle = r.find("层_游戏结算")!.getComponent(r.LayerSettle)!;

    const run = serviceRun(r);
    expect(run.phase).toBe("结束");
    expect(battles).toBe(run.roundWinners.length);
    // Nothing of the run stays over the settlement once the result page has closed.
    const pages = () => r.App.getInstance()!.node.children.filter((c) => c.active && c.name.startsWith("页_")).map((c) => c.name);
    await r.l.until(() => pages().length === 0, 3000);
    expect(pages()).toEqual([]);

    // The record and the grants follow the service's run.
    const wins = run.roundWinners.filter((w) => w === 1).length;
    const row = ConfigGift.settleFor(run.cup);
    expect(GameData.record[0]).toMatchObject({
      战胜: wins,
      战败: run.roundWinners.filter((w) => w === 2).length,
      战平: run.roundWinners.filter((w) => w === 12).length,
      无尽: false,
      奖杯: run.cup,
      奖牌: row.奖牌[2],
    });
    expect(GameData.record[0].team).toEqual(run.team.filter((u) => !!u).map((u) => `${u!.name}_${u!.life}_${u!.attack}`));
    const points = 28 + (row.段位积分[1] >= 0 ? row.段位积分[1] : 0);
    expect(GameData.wallet).toMatchObject({ 奖杯: run.cup, 段位积分: points, [row.奖牌[2]!]: 1 });
    expect(GameData.user.重置对战).toBe(true);
    expect(r.stored()).toMatchObject({ record: [GameData.record[0]], user: { 重置对战: true, 结算饼干: row.领取[1] }, wallet: { 段位积分: points } });

    // The display on the game's clock, to the buttons.
    expect(r.shows("层_游戏结算/截断")).toBe(true);
    expect(await r.l.until(() => !r.shows("层_游戏结算/截断"), 12000)).toBe(true);
    expect(seen.at(-1)).toBe("奖励饼干");
    await r.l.until(() => false, 1500);
    expect(r.text("层_游戏结算/结算/饼干/标签")).toBe("+" + row.领取[1]);

    r.tap("层_游戏结算/结算/按钮_继续");
    expect(GameData.wallet.cookies).toBe(Math.min(cookies + row.领取[1], 100000));
    expect(await r.l.until(() => r.shows("层_游戏段位/按钮"), 10000)).toBe(true);
    expect(settle.isValid).toBe(false);
    expect(rankInit).toHaveBeenCalledWith(28, points);
    const info = ConfigRank.get(points);
    const bar = r.find("层_游戏段位/进度")!.getComponent(r.l.engine.ProgressBar)!;
    await r.l.until(() => false, 2500);
    expect(bar.progress).toBeCloseTo(info.progress, 5);
    const stars = r.find("层_游戏段位/段位/星级")!.getComponent(r.NodeRankStar)!;
    const lit = [1, 2, 3, 4, 5].filter((i) => {
      const s = stars.node.getChildByName(String(i))!;
      return s.active && !s.getComponent(r.l.engine.Sprite)!.isGrey;
    });
    expect(lit.length).toBe(info.star);
    // The frames of the reached tier and those below it; the page shows the highest.
    const due = ConfigRank.大段位名.slice(1, info.levelBig + 1).map((t) => ConfigGift.rankFrame(t)![2]!);
    for (const id of due) expect(GameData.unlock[id]).toBe(true);
    expect(r.shows("页_获得奖励")).toBe(true);
    expect(r.text("页_获得奖励/弹窗/标签")).toBe(r.l.utils.Utils.showDeal(ConfigGift.rankFrame(info.rank)!).label);
    r.tap("页_获得奖励/蒙版");
    await r.l.until(() => !r.shows("页_获得奖励"), 3000);

    r.tap("层_游戏段位/按钮");
    expect(await r.l.until(() => r.shows("层_游戏匹配"), 10000)).toBe(true);
    expect(r.find("层_游戏段位")).toBeNull();
    expect(r.text("层_游戏匹配/右上/饼干/标签")).toBe(String(GameData.wallet.cookies));
  }, 120_000);
});

describe("the gold-medal bag on a host that shares", () => {
  it.each([
    ["a share that goes out grants the drawn skin", "分享", "ok", true],
    ["a failed share grants nothing", "分享", { errMsg: "shareAppMessage:fail cancel" }, false],
    ["giving it up grants nothing", "放弃", "ok", false],
  ] as const)("%s", async (_what, button, answer, granted) => {
    const host = ttHost();
    host.script.share = answer;
    const r = await road(host);
    await finishedRun(r, 10);
    // The bag draws its first slot, the skin; every other draw comes from a seeded source.
    const seeded = new Rng(SEED);
    r.random.use(() => seeded.next());
    const draw = r.ConfigGift.goldMedal.bind(r.ConfigGift);
    vi.spyOn(r.ConfigGift, "goldMedal").mockImplementation((owned) => {
      r.random.use(() => 0);
      try {
        return draw(owned);
      } finally {
        r.random.use(() => seeded.next());
      }
    });
    await enterSettlement(r);
    expect(await r.l.until(() => r.shows("页_金牌福袋"), 12000)).toBe(true);
    expect(r.text("页_金牌福袋/弹窗/标签/奖杯")).toBe("10");
    r.tap("页_金牌福袋/弹窗/按钮_" + button);
    expect(await r.l.until(() => !r.find("页_金牌福袋"), 5000)).toBe(true);
    expect(r.GameData.unlock["忍者"] === true).toBe(granted);
    expect(host.callsOf("shareAppMessage").length).toBe(button === "分享" ? 1 : 0);
    r.random.use(null);
  }, 60_000);
});

describe("a process left during the display", () => {
  it("pays the waiting cookies once at the next start, and not again", async () => {
    const host = ttHost();
    let r = await road(host);
    await finishedRun(r, 10);
    await enterSettlement(r);
    const cookies = r.GameData.wallet.cookies;
    await r.l.until(() => false, 300);
    expect(r.stored().user.结算饼干).toBe(500);
    expect(r.stored().wallet.cookies).toBe(cookies);

    // The app is killed during the display; the next start loads what was stored.
    r = await road(host);
    expect(await r.l.until(() => r.GameData.wallet.cookies === cookies + 500, 5000)).toBe(true);
    expect(r.GameData.user.结算饼干).toBe(0);
    await r.l.until(() => false, 300);
    expect(r.stored()).toMatchObject({ user: { 结算饼干: 0 }, wallet: { cookies: cookies + 500 } });
    expect(r.GameData.record.length).toBe(1);

    r = await road(host);
    await r.l.until(() => false, 1000);
    expect(r.GameData.wallet.cookies).toBe(cookies + 500);
  }, 60_000);
});
