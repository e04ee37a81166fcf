/**
 * The real client model against the real game-logic stand-in on 127.0.0.1: whole runs played
 * through the model's own pre-checks, with its mirror compared to the service's state after
 * every reply; replays from the seed; and a reply lost on the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import accounts, { getAccount } from "../../../server/accounts/service";
import { startTestServer, callAccount, TEST_KEY } from "../../../server/testing/testSupport";
import { replayRun } from "../../../server/gamelogic/replay";
import { createGameLogicService, type GameLogicOptions } from "../../../server/gamelogic/service";
import type { RunningServer } from "../../../server/app";
import { RunStore } from "../../../server/gamelogic/RunStore";
import { catalogue } from "../../../server/logic/Catalogue";
import { expectedView, viewOf } from "../../../server/testing/ModelMirror";
import { Rng } from "../../../server/logic/Random";
import type { RunState } from "../../../server/logic/types";
import { createTestGame, type TestGame } from "../../engine";
import { brantorol } from "../../sdk/BrantorOnline";
import { chooseOperation } from "../testing/chooseOperation";
import { MiddleWare, MFood } from "../model/MiddleWare";
import { MiddleWareRemote } from "../model/MiddleWareRemote";
import { FakeTimerSource } from "../model/testing/FakeTimerSource";
import { InstructionType, type InstBattleEnd, type Instruction } from "../protocol/Instructions";
import {
  OperationBuyGoods, OperationEndPrepare, OperationFreezeGoods, OperationMove, OperationRefreshShop, OperationSellAnimal,
  OperationStartBattle, OperationStartNewRound, OperationUnfreezeGoods, type Operation,
} from "../protocol/Operations";

const SEED = 20270101;

/** What the player did, as counted from the operations the service accepted. */
interface Counts {
  purchases: number;
  merges: number;
  foods: number;
  sales: number;
  freezes: number;
  unfreezes: number;
  refreshes: number;
  moves: number;
  rounds: number;
}

interface Played {
  /** Every instruction list the service answered, the start's first, as received. */
  lists: unknown[][];
  /** The operations sent, as they went on the wire. */
  ops: unknown[];
  state: RunState;
  uid: number;
  counts: Counts;
  /** The `seq` of every "doOperation" request the service answered, lost replies included. */
  answeredSeqs: number[];
  /** Engine time of each of those answers. */
  answeredAt: number[];
  /** The run rebuilt by the service from its seed and its log (chosen runs only). */
  replayed?: ReturnType<typeof replayRun>;
}

let tg: TestGame;
const savedAccount = { ...brantorol.getUserInfo() };
const savedSettings = MiddleWareRemote.settings;

beforeEach(() => {
  tg = createTestGame({ frameMs: 100 });
  MiddleWare.useTimerSource(new FakeTimerSource());
  MiddleWare.postMessage = () => {};
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  tg.dispose();
  MiddleWareRemote.settings = savedSettings;
  Object.assign(brantorol, savedAccount);
});

/** Waits for a promise while both real I/O and the engine's clock move on (retries sleep on the engine). */
async function until<T>(p: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  void p.then((v) => ((done = true), (value = v)));
  for (let i = 0; !done; i++) {
    if (i > 5000) throw new Error("the request never settled");
    await new Promise((resolve) => setTimeout(resolve, 1));
    await tg.step(100);
  }
  return value as T;
}

const ShopPlaces = [0, 1, 2, 3, 4, 5, 6];

/**
 * The first chance of a rare kind the run has not had yet is taken, so that every kind shows
 * up in the run whatever course the rules give it.
 */
function firstChance(m: MiddleWare, counts: Counts): Operation | null {
  const goods = ShopPlaces.filter((p) => m.isGoodsExistInShopCell(1, p));
  const frozen = goods.find((p) => m.isShopGoodsFrozen(1, p));
  if (!counts.unfreezes && frozen !== undefined) return new OperationUnfreezeGoods(1, frozen);
  const loose = goods.find((p) => !m.isShopGoodsFrozen(1, p));
  if (!counts.freezes && loose !== undefined) return new OperationFreezeGoods(1, loose);
  const members = [0, 1, 2, 3, 4].filter((s) => m.isAnimalExistInTeam(1, s));
  if (!counts.sales && members.length > 3) return new OperationSellAnimal(1, members[members.length - 1]);
  if (!counts.refreshes && m.canRefreshShop(1)) return new OperationRefreshShop(1);
  const empty = [0, 1, 2, 3, 4].find((s) => !m.isAnimalExistInTeam(1, s));
  if (!counts.moves && members.length > 0 && empty !== undefined) return new OperationMove(1, members[0], empty);
  return null;
}

/** Counts what an accepted operation was, from the mirror before it. */
function count(counts: Counts, m: MiddleWare, op: Operation): void {
  if (op instanceof OperationBuyGoods) {
    const goods = m.getGoods(1, op.goodsIndex);
    if (goods instanceof MFood) counts.foods++;
    else {
      counts.purchases++;
      if (m.isAnimalExistInTeam(1, op.dstIndex) && m.canPlaceNewAnimalTo(1, op.dstIndex, goods?.name) === "合并") counts.merges++;
    }
  } else if (op instanceof OperationMove) {
    counts.moves++;
    if (op.movingIndex !== op.dstIndex && m.canInTeamAnimalMoveTo(1, op.movingIndex, op.dstIndex) === "合并") counts.merges++;
  } else if (op instanceof OperationSellAnimal) counts.sales++;
  else if (op instanceof OperationFreezeGoods) counts.freezes++;
  else if (op instanceof OperationUnfreezeGoods) counts.unfreezes++;
  else if (op instanceof OperationRefreshShop) counts.refreshes++;
  else if (op instanceof OperationStartNewRound) counts.rounds++;
}

/** Turns wire objects back into records, for a run replayed from what an earlier one sent. */
function revive(op: any): Operation {
  switch (op.type) {
    case 1: return new OperationMove(op.teamId, op.movingIndex, op.dstIndex);
    case 2: return new OperationRefreshShop(op.teamId);
    case 3: return new OperationBuyGoods(op.teamId, op.goodsIndex, op.dstIndex);
    case 4: return new OperationFreezeGoods(op.teamId, op.goodsIndex);
    case 5: return new OperationUnfreezeGoods(op.teamId, op.goodsIndex);
    case 6: return new OperationSellAnimal(op.teamId, op.index);
    case 7: return new OperationEndPrepare(op.teamId, op.saveCoin, op.hat, op.scene, op.frame);
    case 8: return new OperationStartBattle(op.guide);
    case 9: return new OperationStartNewRound();
    default: throw new Error(`no record for ${op.type}`);
  }
}

interface PlayOptions {
  /** The reply to this `seq` is lost once. */
  loseSeq?: number;
  /** Send these operations instead of choosing. */
  script?: unknown[];
  cipherReplies?: boolean;
  /** Choose at most this many prepare-phase operations (the whole run when absent). */
  limit?: number;
}

/**
 * A fresh stand-in on a free port with an in-memory database, the model pointed at it, and a
 * fresh guest logged in on the process's account.
 */
async function startService(o: { cipherReplies?: boolean; loseReply?: GameLogicOptions["loseReply"] } = {}): Promise<RunningServer> {
  const server = await startTestServer({
    services: [accounts, createGameLogicService({ seed: () => SEED, loseReply: o.loseReply })],
    settings: { cipherReplies: o.cipherReplies ?? true },
  });
  MiddleWareRemote.settings = { gameServiceUrl: server.url, gameServiceUrlBytedance: server.url, cipherKey: TEST_KEY };
  const login = await callAccount(server.url, "login", {
    plat: "desktop_browser", appid: "a", channel: "", version: "1", loginAsGuest: true, guestId: null,
  });
  expect(login.result).toBe("ok");
  brantorol.updateUserInfo(login.data);
  return server;
}

/**
 * Plays one run on a fresh stand-in with a fresh guest: the model loads its configs, starts a
 * new run and sends operations one at a time; after every reply the queue is replayed and the
 * mirror must equal the service's run.
 */
async function play(o: PlayOptions = {}): Promise<Played> {
  const answeredSeqs: number[] = [];
  const answeredAt: number[] = [];
  let lost = false;
  const server = await startService({
    cipherReplies: o.cipherReplies,
    loseReply: (path, envelope) => {
      if (path !== "/doOperation") return false;
      const seq = (envelope.data as { seq: number }).seq;
      answeredSeqs.push(seq);
      answeredAt.push(tg.clock.now());
      if (lost || seq !== o.loseSeq) return false;
      return (lost = true);
    },
  });
  try {
    const store = new RunStore(server.db, () => 0);
    const uid = brantorol.id;

    const m = new MiddleWareRemote();
    const lists: unknown[][] = [];
    const request = m.request.bind(m);
    vi.spyOn(m, "request").mockImplementation(async (url, body) => {
      const reply = await request(url, body);
      if (reply?.result === "ok" && !url.includes("getConfigs")) lists.push((reply.data as { instructions: unknown[] }).instructions);
      return reply;
    });
    expect(await until(m.loadConfigs())).toBe(true);
    expect(await until(m.loadSave({ forceReset: true, guide: false, skins: {}, difficulty: 0 }))).toBe(true);
    const drain = (): Instruction[] => {
      const out: Instruction[] = [];
      while (m.instructionsCount > 0) out.push(m.popInstruction()!);
      return out;
    };
    expect(drain()[0].type).toBe(InstructionType.重置);
    const check = () => expect(viewOf(m)).toEqual(expectedView(store.currentRun(uid)!.state));
    check();

    const counts: Counts = { purchases: 0, merges: 0, foods: 0, sales: 0, freezes: 0, unfreezes: 0, refreshes: 0, moves: 0, rounds: 0 };
    const ops: unknown[] = [];
    const rng = new Rng(SEED);
    let next: "prepare" | "battle" | "round" | "end" = "prepare";
    let chosen = 0;
    for (let n = 0; next !== "end"; n++) {
      if (o.script && n >= o.script.length) break;
      if (!o.script && o.limit !== undefined && chosen >= o.limit && next === "prepare") break;
      if (n > 4000) throw new Error("the run did not end");
      const op = o.script
        ? revive(o.script[n])
        : next === "battle" ? new OperationStartBattle(false) : next === "round" ? new OperationStartNewRound() : (chosen++, firstChance(m, counts) ?? chooseOperation(m, rng));
      count(counts, m, op);
      ops.push(JSON.parse(JSON.stringify(op)));
      expect(await until(m.doOperation(op))).toBe(true);
      const played = drain();
      check();
      if (op instanceof OperationEndPrepare) next = "battle";
      else if (op instanceof OperationStartNewRound) next = "prepare";
      else if (op instanceof OperationStartBattle) {
        const end = played.find((r) => r.type === InstructionType.一局战斗结束) as InstBattleEnd | undefined;
        expect(end).toBeDefined();
        next = end!.gameEnd ? "end" : "round";
      }
    }
    const row = store.currentRun(uid)!;
    const player = { id: uid, nickname: getAccount(server.db, uid)?.nickname ?? "", avatar: "" };
    return {
      lists, ops, state: row.state, uid, counts, answeredSeqs, answeredAt,
      replayed: o.script ? undefined : replayRun(catalogue(), store, row.id, player),
    };
  } finally {
    await server.close();
  }
}

describe.each([
  ["enciphered", true],
  ["plain JSON", false],
])("a whole run against the stand-in (%s replies)", (_name, cipherReplies) => {
  it("plays purchases, merges, food, sales, freezes and refreshes to the run's end, the mirror equal to the run after every reply", async () => {
    const errors = vi.spyOn(console, "error");
    const run = await play({ cipherReplies });
    // Every record of every reply was understood and applied.
    expect(errors).not.toHaveBeenCalled();
    expect(run.state.phase).toBe("结束");
    expect(run.state.life <= 0 || run.state.cup >= 10).toBe(true);
    for (const [what, n] of Object.entries(run.counts)) expect(n, what).toBeGreaterThan(0);
    // One list for the start and one for every operation, each answered once.
    expect(run.lists).toHaveLength(run.ops.length + 1);
    expect(run.answeredSeqs).toEqual(run.ops.map((_op, i) => i + 1));
  });
});

describe("replays", () => {
  it("a run replayed from its seed gives the same instruction lists, in the service's log and through a new client", async () => {
    const first = await play();
    expect(JSON.parse(JSON.stringify(first.replayed!.lists))).toEqual(first.lists);
    expect(first.replayed!.state).toEqual(first.state);
    const again = await play({ script: first.ops });
    expect(again.uid).toBe(first.uid);
    expect(again.lists).toEqual(first.lists);
    expect(again.state).toEqual(first.state);
  });
});

describe("a lost reply", () => {
  it("is retried after 3 s with the same seq, and the run is the same as if nothing was lost", async () => {
    const clean = await play({ limit: 12 });
    const lossy = await play({ script: clean.ops, loseSeq: 3 });
    // The service answered seq 3 twice: once into the void, once to the retry.
    expect(lossy.answeredSeqs).toEqual([1, 2, 3, ...clean.answeredSeqs.slice(2)]);
    expect(lossy.answeredAt[3] - lossy.answeredAt[2]).toBeGreaterThanOrEqual(3000);
    expect(lossy.lists).toEqual(clean.lists);
    expect(lossy.state).toEqual(clean.state);
  });
});

describe("the user-info sync", () => {
  it("sends the account's signed names on the model's timer; the service holds them for the next start", async () => {
    const timers = new FakeTimerSource();
    MiddleWare.useTimerSource(timers);
    const server = await startService();
    try {
      const submitted = await callAccount(server.url, "submitUserInfo", {
        userInfo: { userInfo: { nickname: "小明", avatar: "https://img.test/m.png" }, signature: "sig-m" },
      }, brantorol.session);
      expect(submitted.result).toBe("ok");
      Object.assign(brantorol, { guest: false, nickname: "小明", avatar: "https://img.test/m.png", infoSign: submitted.data.infoSign });
      const m = new MiddleWareRemote();
      expect(await until(m.loadSave({ forceReset: true, guide: false, skins: {}, difficulty: 0 }))).toBe(true);
      expect([m.serverNickname, m.serverAvatar]).toEqual(["", ""]);
      timers.advance(5000);
      await until(new Promise<void>((resolve) => {
        const wait = () => (m.userInfoUpdated ? resolve() : setTimeout(wait, 1));
        wait();
      }));
      expect([m.serverNickname, m.serverAvatar]).toEqual(["小明", "https://img.test/m.png"]);
      const next = new MiddleWareRemote();
      expect(await until(next.loadSave({ guide: false, skins: {}, difficulty: 0 }))).toBe(true);
      expect([next.serverNickname, next.serverAvatar]).toEqual(["小明", "https://img.test/m.png"]);
    } finally {
      await server.close();
    }
  });
});
