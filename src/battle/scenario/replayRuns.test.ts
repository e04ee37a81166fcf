/**
 * Whole runs replayed on the real game layer: the client model against the game-logic
 * stand-in on 127.0.0.1 (and, denser, against its rules in-process), a seeded player
 * sending through the model in place of the controls and offers, and this test in place of
 * the result page. After every reply is replayed the screen must show what the model holds.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app";
import accounts from "../../../server/accounts/service";
import { createGameLogicService, type GameLogicOptions } from "../../../server/gamelogic/service";
import { Rng } from "../../../server/logic/Random";
import { applyOperations, continueRun, createRun, startInstructions } from "../../../server/logic/Run";
import type { RunState } from "../../../server/logic/types";
import { callAccount, startTestServer, TEST_KEY } from "../../../server/testing/testSupport";
import { cat, player } from "../../../server/testing/testkit";
import { Label, type Node } from "../../engine";
import { MAnimal, MFood, MiddleWare, type EndlessOptions, type ReviveOptions } from "../../match/model/MiddleWare";
import { MiddleWareRemote } from "../../match/model/MiddleWareRemote";
import type { RuleConfigs } from "../../match/model/RuleConfigs";
import type { InstBattleEnd } from "../../match/protocol/Instructions";
import {
  OperationBuyGoods, OperationEndPrepare, OperationRefreshShop, OperationStartBattle, OperationStartNewRound, type Operation,
} from "../../match/protocol/Operations";
import { choosePrepareMove, notePlayed, type OfferPlayer } from "../../match/testing/chooseOffer";
import { ScriptedMiddleWare } from "../../match/testing/ScriptedMiddleWare";
import { brantorol } from "../../sdk/BrantorOnline";
import { Configs } from "../../shell/Configs";
import { GameEffect } from "../GameEffect";
import type { LayerGame } from "../LayerGame";
import { NodeAnimal } from "../NodeAnimal";
import { NodeFood } from "../NodeFood";
import { createReplayBench, type ReplayBench } from "../testing/replayBench";

const SEED = 20270301;
/** Every kind seen replayed, over all runs of this file. */
const replayed = new Set<number>();
let b: ReplayBench;
let errors: string[];
const savedAccount = { ...brantorol.getUserInfo() };
const savedSettings = MiddleWareRemote.settings;

beforeEach(async () => {
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(console, "log").mockImplementation(() => {});
  b = await createReplayBench(100);
  const pop = MiddleWare.prototype.popInstruction;
  vi.spyOn(MiddleWare.prototype, "popInstruction").mockImplementation(function (this: MiddleWare) {
    const r = pop.call(this);
    if (r) replayed.add(r.type);
    return r;
  });
  GameEffect.setPlaybackSpeed(2);
  Configs.PlayBattleStatue = "自动";
  Object.assign(Configs.GM, { 开启动物蛋: true, 开启提前解锁: true, 开启游戏免费刷新商店: true });
});
afterEach(() => {
  b.dispose();
  vi.restoreAllMocks();
  MiddleWareRemote.settings = savedSettings;
  Object.assign(brantorol, savedAccount);
});
afterAll(() => {
  // Together the runs replay every kind, the end of a run included.
  expect([...replayed].sort((x, y) => x - y)).toEqual([...Array.from({ length: 30 }, (_, i) => i + 1), 100]);
});

// ---- what the screen shows against what the model holds ----------------------------------------

type CardView = { name: string; smallLevel?: number; attack?: number; life?: number; frozen: boolean; buff?: boolean } | null;

function cardOf(n: Node | null | undefined): CardView {
  if (!n?.isValid) return null;
  const a = n.getComponent(NodeAnimal);
  if (a) return { name: a.animal, smallLevel: a.smallLevel, attack: a.attack, life: a.life, frozen: a.frozen, buff: !!a.nodeBuff?.isValid };
  const f = n.getComponent(NodeFood)!;
  return { name: f.food, frozen: f.frozen };
}

function goodsOf(g: MAnimal | MFood | null | undefined): CardView {
  if (!g) return null;
  if (g instanceof MFood) return { name: g.name, frozen: !!g.frozen };
  return { name: g.name, smallLevel: g.smallLevel, attack: g.attack, life: g.life, frozen: !!g.frozen, buff: !!g.buff };
}

const label = (layer: LayerGame, path: string) => layer.nodeUIPrepare!.getChildByPath(path)?.getComponent(Label)?.string;

function expectAgreement(layer: LayerGame, m: MiddleWare, when: string): void {
  const places = [0, 1, 2, 3, 4, 5, 6, 7];
  const slots = [0, 1, 2, 3, 4];
  expect({
    shop: places.map((p) => cardOf(layer.prepare.shopGoodsNodes[p])),
    team: slots.map((s) => cardOf(layer.prepare.teamAnimalNodes[s])),
    hud: ["左上/金币/root/数值", "左上/生命/数值", "左上/奖杯/数值", "中上/局数"].map((p) => label(layer, p)),
  }, when).toEqual({
    shop: places.map((p) => goodsOf(m.getGoods(1, p))),
    team: slots.map((s) => goodsOf(m.team1.members[s])),
    hud: [m.team1.coin, m.team1.life, m.team1.cup, "第" + m.round + "局"].map(String),
  });
  // The cards stand where the layer's lists say.
  for (const p of places) {
    const card = layer.prepare.shopGoodsNodes[p];
    if (card?.isValid) expect(card.parent?.parent?.name).toBe(String(p));
  }
}

const replayFaults = () => errors.filter((e) => /指令播放|哪里出错了|死亡指令|无法显示|未知动物|位置不存在/.test(e));

// ---- the player and the result page ------------------------------------------------------------

interface Run {
  m: MiddleWare;
  /** Waits for an answer while time and real I/O move on. */
  send(p: Promise<boolean>): Promise<boolean>;
  /** What continues after a battle's end: the result page's own request. */
  afterBattle: Promise<boolean> | null;
  over: boolean;
  /** Revive or enter the endless mode when offered. */
  take: () => boolean;
  continued: number;
}

/** The test's result page: the next round, a revive, the endless mode, or the end. */
function standInResultPage(layer: LayerGame, run: Run): void {
  layer.pageSettleNormal = async (r: InstBattleEnd) => {
    const m = run.m;
    if (!r.gameEnd) run.afterBattle = m.doOperation(new OperationStartNewRound());
    else if (r.reviveData && run.take()) run.afterBattle = m.revive({ reviveData: r.reviveData, difficulty: 0 });
    else if (r.endlessData && run.take()) run.afterBattle = m.enterEndless({ endlessData: r.endlessData, difficulty: 0 });
    else run.over = true;
    if (run.afterBattle) run.continued += r.gameEnd ? 1 : 0;
  };
}

/** Plays a run to its end on the current layer; `hook` runs before each chosen operation. */
async function playRun(run: Run, p: OfferPlayer, hook?: (n: number, op: Operation) => Promise<void>): Promise<number> {
  const m = run.m;
  let replies = 0;
  let battleNext = false;
  for (let n = 0; n < 4000 && !run.over; n++) {
    await b.idle(120000);
    expect(replayFaults()).toEqual([]);
    expectAgreement(b.layer, m, `after reply ${replies}`);
    if (run.afterBattle) {
      const sent = run.afterBattle;
      run.afterBattle = null;
      expect(await run.send(sent)).toBe(true);
      replies++;
      continue;
    }
    if (run.over) break;
    const op: Operation = battleNext ? new OperationStartBattle(false) : (squirrel(m) ?? choosePrepareMove(m, p));
    battleNext = op instanceof OperationEndPrepare;
    if (hook) await hook(n, op);
    expect(await run.send(m.doOperation(op)), JSON.stringify(op)).toBe(true);
    replies++;
  }
  expect(run.over).toBe(true);
  return replies;
}

/**
 * The squirrel, rare and late, is the only one that lowers shop prices; it is always bought
 * when the team has room, so that price changes are replayed too.
 */
function squirrel(m: MiddleWare): Operation | null {
  const place = [0, 1, 2, 3, 4].find((q) => m.getGoodsName(1, q) === "松鼠");
  const slot = [0, 1, 2, 3, 4].find((q) => !m.isAnimalExistInTeam(1, q));
  return place !== undefined && slot !== undefined && m.canBuyGoods(1, place, slot) ? new OperationBuyGoods(1, place, slot) : null;
}

const offerPlayer = (seed: number): OfferPlayer => ({
  rng: new Rng(seed * 7919), eggRounds: [3 + (seed % 4), 7 + ((seed >> 2) % 4)], firstAid: true, unlockable: -1,
});

/** Tracks the shown next place to open, as the screen would, for the player's unlock offers. */
function follow(m: MiddleWare, p: OfferPlayer): void {
  const pop = m.popInstruction.bind(m);
  m.popInstruction = () => {
    const r = pop();
    if (r) notePlayed(p, [r]);
    return r;
  };
}

// ---- against the stand-in over HTTP -----------------------------------------------------------

describe("whole runs against the stand-in on 127.0.0.1", () => {
  let server: RunningServer;
  let dir: string;
  let losing: number | null = null;
  const options = (): GameLogicOptions => ({
    seed: () => SEED,
    loseReply: (path, body) => {
      const seq = (body.data as { seq?: number } | undefined)?.seq;
      if (path !== "/doOperation" || seq !== losing) return false;
      losing = null;
      return true;
    },
  });
  const start = (port = 0) =>
    startTestServer({ port, dataDir: dir, services: [accounts, createGameLogicService(options())], settings: { cipherReplies: true } });

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), "replay-runs-"));
    server = await start();
    MiddleWareRemote.settings = { gameServiceUrl: server.url, gameServiceUrlBytedance: server.url, cipherKey: TEST_KEY };
    const login = await callAccount(server.url, "login", {
      plat: "desktop_browser", appid: "a", channel: "", version: "1", loginAsGuest: true, guestId: null,
    });
    brantorol.updateUserInfo(login.data);
  });
  afterEach(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  async function until<T>(p: Promise<T>): Promise<T> {
    let done = false;
    let value: T | undefined;
    void p.then((v) => ((done = true), (value = v)));
    for (let i = 0; !done; i++) {
      if (i > 20000) throw new Error("the request never settled");
      await new Promise((resolve) => setTimeout(resolve, 1));
      await b.game.step(100);
    }
    return value as T;
  }

  it("replays a run with a lost reply and a stand-in restart to its end, then the word that it has ended", async () => {
    // The game layer is made once the run is loaded, as the match layer enters it.
    b.app.hideAllLayers();
    const m = new MiddleWareRemote();
    expect(await until(m.loadConfigs())).toBe(true);
    expect(await until(m.loadSave({ forceReset: true, guide: false, skins: {}, difficulty: 0 }))).toBe(true);
    const layer = await b.newLayer();
    const run: Run = { m, send: until, afterBattle: null, over: false, take: () => true, continued: 0 };
    standInResultPage(layer, run);
    const p = offerPlayer(3);
    follow(m, p);
    await playRun(run, p, async (n) => {
      if (n === 6) losing = m.seq + 1;
      if (n === 12) {
        // The service goes away for a while; the request is repeated until it is back.
        const port = server.port;
        await server.close();
        const pending = m.doOperation(new OperationRefreshShop(1));
        await b.game.step(7000);
        server = await start(port);
        expect(await until(pending)).toBe(true);
      }
    });
    expect([run.continued > 0, losing]).toEqual([true, null]);
    // An operation after the run's end is answered, and replayed as the end.
    expect(await until(m.doOperation(new OperationRefreshShop(1)))).toBe(true);
    await b.idle();
    expect(errors).toContain("非法指令：100");
    expect(replayFaults()).toEqual([]);
  }, 60_000);
});

// ---- denser: many seeds against the rules in-process ------------------------------------------

describe("many runs against the stand-in's rules in-process", () => {
  it("replays every seed to its end with the screen agreeing after every reply", async () => {
    for (let seed = 1; seed <= 16; seed++) {
      b.app.hideAllLayers();
      const m = new ScriptedMiddleWare(cat.ruleConfigs() as RuleConfigs);
      await m.loadConfigs();
      let s: RunState = createRun(cat, { seed, guide: false, difficulty: (seed % 8) / 7 });
      const reply = (list: unknown[]) => ({ seq: 0, instructions: list });
      m.start(reply(startInstructions(cat, s, player)));
      m.script = (ops) => {
        const r = applyOperations(cat, s, JSON.parse(JSON.stringify(ops)), player);
        if (!r.ok) throw new Error(`seed ${seed}: refused ${JSON.stringify(ops)}: ${r.error}`);
        s = r.state;
        return { seq: 0, instructions: r.instructions };
      };
      // A continuation replaces the queue with the run's new start, as the service's reply would.
      const restart = (kind: "revive" | "endless", data: unknown) => {
        if (!continueRun(s, kind, data as string)) return false;
        m.start(reply(startInstructions(cat, s, player)));
        return true;
      };
      Object.assign(m, {
        revive: async (o: ReviveOptions) => restart("revive", o.reviveData),
        enterEndless: async (o: EndlessOptions) => restart("endless", o.endlessData),
      });
      const layer = await b.newLayer();
      const p = offerPlayer(seed);
      follow(m, p);
      const run: Run = { m, send: (x) => x, afterBattle: null, over: false, take: () => p.rng.int(0, 2) === 0, continued: 0 };
      standInResultPage(layer, run);
      await playRun(run, p);
      expect(s.phase).toBe("结束");
    }
  }, 60_000);
});
