/*
 * Checks what follows a battle, first through the plain rules of `BattleResult` and then through
 * the layer's `pageSettleNormal` and `pageSettleRace`. Before each test a new prepare bench is
 * made, and events, gains and layer entries are caught in shared arrays instead of having their
 * real effect. A test plays one result through the page, lets game time pass, and then reads those
 * arrays, the sent operations and the wallet. The `settle` helper covers the single-player path by
 * pressing continue itself; the race test calls the layer directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefab } from "../engine";
import { InstBattleEnd } from "../match/protocol/Instructions";
import { OperationType } from "../match/protocol/Operations";
import { ConfigGift } from "../progression/ConfigGift";
import { Configs } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { Utils } from "../shell/Utils";
import { battleResultText, endlessCounters, runEndStep } from "./BattleResult";
import { PageGameSettle } from "./pages/PageGameSettle";
import { createPrepareBench, type PrepareBench } from "./testing/prepareBench";

describe("the rules after a battle", () => {
  // A missing winner, 0 and 12 all come out as a draw, so a result without a clear winner still
  // has a text.
  it.each([
    [1, "胜利"],
    [2, "失败"],
    [12, "平局"],
    [0, "平局"],
    [undefined, "平局"],
  ] as const)("winner %o is %s", (winner, text) => expect(battleResultText(winner)).toBe(text));

  // The rows fix the order of precedence. While `gameEnd` is false, 0 lives and a revive offer
  // change nothing. With lives at 0 or below, the revive wins over the endless offer; with 4 lives
  // and ten cups, the endless offer wins although revive data is there too.
  it.each<[string, Partial<InstBattleEnd>, string]>([
    ["the run goes on", { gameEnd: false, team1: { life: 0 }, reviveData: 1 }, "next"],
    ["lost, a revive offered", { gameEnd: true, team1: { life: 0 }, reviveData: 1, endlessData: 1 }, "revive"],
    ["lost below 0, a revive offered", { gameEnd: true, team1: { life: -2 }, reviveData: 1 }, "revive"],
    ["lost, no revive", { gameEnd: true, team1: { life: 0 }, endlessData: 1 }, "settle"],
    ["ten cups, the endless mode offered", { gameEnd: true, team1: { life: 4, cup: 10 }, endlessData: 1, reviveData: 1 }, "endless"],
    ["ten cups, no endless mode", { gameEnd: true, team1: { life: 4, cup: 10 } }, "settle"],
  ])("%s: %s", (_name, r, step) => expect(runEndStep(r as InstBattleEnd)).toBe(step));

  // The record is raised by a strictly higher round: 25 beats 20, while 25 against 25 keeps the
  // record and does not count as raised.
  it.each([
    [25, 20, { count: 25, record: 25, raised: true }],
    [25, 30, { count: 25, record: 30, raised: false }],
    [25, 25, { count: 25, record: 25, raised: false }],
  ])("an endless run at round %i with a record of %i", (round, record, out) => expect(endlessCounters(round, record)).toEqual(out));
});

let b: PrepareBench;
let events: string[];
let entered: string[];
let gains: unknown[];
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  b = await createPrepareBench();
  // The prefabs are loaded by their folder path but stored under the bare name, so the "节点UI/"
  // part is cut from the key.
  for (const p of ["页_游戏结算", "节点UI/节点_结算生命", "节点UI/节点_结算奖杯"]) GameData.prefabs[p.replace("节点UI/", "")] = (await b.bundle.load("Prefab/" + p, Prefab)).asset!;
  // The model's script answers with no instructions, so asking for a next round brings nothing to
  // replay.
  b.model.script = () => ({ instructions: [] });
  events = [];
  vi.spyOn(Utils, "sendEvent").mockImplementation((c, l) => void events.push(c + ":" + l));
  gains = [];
  vi.spyOn(Utils, "gain").mockImplementation((d) => void gains.push(d));
  entered = [];
  // Entering a layer is replaced by noting its name; null comes back, so callers must cope with
  // having no layer.
  vi.spyOn(b.app, "layerEnter").mockImplementation(async (name: string) => (entered.push(name), null));
  // These values live outside the bench and tests below change them, so they are set back before
  // each test.
  Configs.GameEndless = false;
  Object.assign(GameData.wallet, { 无尽挑战计数: 0, 无尽挑战纪录: 0 });
});
afterEach(() => {
  b.dispose();
  vi.restoreAllMocks();
});

const end = (o: { round?: number; winner?: number; life?: number; cup?: number; gameEnd?: boolean; reviveData?: unknown; endlessData?: unknown }) =>
  new InstBattleEnd(o.round ?? 5, o.winner ?? 2, { life: o.life ?? 0, originLife: 1, cup: o.cup ?? 3, originCup: 3 }, {}, [], o.gameEnd, o.reviveData, o.endlessData);

/**
 * Taken before a spy replaces it. A test may call `settle` twice, and reading the prototype then
 * would give the first call's mock, which would end up calling itself.
 */
const pageInit = PageGameSettle.prototype.init;

/** Opens the result page and continues it at once; answers once the continuation is over. */
async function settle(r: InstBattleEnd): Promise<void> {
  let go: (() => void) | null = null;
  const init = pageInit;
  // The real `init` still runs; the mock just keeps a way to press continue, which is used after
  // `pageSettleNormal` has finished.
  vi.spyOn(PageGameSettle.prototype, "init").mockImplementation(function (this: PageGameSettle, text, inst, cb) {
    init.call(this, text, inst, cb);
    go = () => this.onclickContinue();
  });
  await b.layer.pageSettleNormal(r);
  expect(go).not.toBeNull();
  go!();
  // The continuation awaits offers and the curtain, so time has to pass before its outcome can be
  // read.
  await b.game.step(2500);
}
const startedNewRound = () => b.takeSent().some((o) => o.type === OperationType.开始新的一大局);
const gamePlay = () => events.filter((e) => e.startsWith("GamePlay:"));

describe("after a single-player result page", () => {
  it("a round that was not the last: the curtain closes, then the next round is asked for", async () => {
    await settle(end({ gameEnd: false, life: 5 }));
    expect(startedNewRound()).toBe(true);
    expect(entered).toEqual([]);
    expect(gamePlay()).toEqual([]);
  });

  // Starting the endless mode writes the round plus one, so round 12 leaves a count of 13. In the
  // other rows the count stays 0, because `GameEndless` is off and the counters are skipped.
  it.each<[string, Parameters<typeof end>[0], { revive?: boolean; endless?: boolean }, boolean, number]>([
    // name, battle, offers answered, settled, endless count after
    ["a lost run, revived", { gameEnd: true, life: 0, reviveData: 1 }, { revive: true }, false, 0],
    ["a lost run, the revive declined", { gameEnd: true, life: 0, reviveData: 1, endlessData: 1 }, { revive: false }, true, 0],
    ["ten cups, the endless mode started", { gameEnd: true, life: 3, cup: 10, round: 12, endlessData: 1 }, { endless: true }, false, 13],
    ["ten cups, the endless mode declined", { gameEnd: true, life: 3, cup: 10, round: 12, endlessData: 1 }, { endless: false }, true, 0],
    ["a lost run without offers", { gameEnd: true, life: 0 }, {}, true, 0],
  ])("%s", async (_name, battle, answers, settled, count) => {
    const revive = vi.spyOn(b.layer, "pageRevive").mockResolvedValue(!!answers.revive);
    const endless = vi.spyOn(b.layer, "pageEndlessStart").mockResolvedValue(!!answers.endless);
    await settle(end(battle));
    // An answer left undefined means the offer must not be made at all; false means it was made
    // and declined.
    expect(revive).toHaveBeenCalledTimes(answers.revive === undefined ? 0 : 1);
    expect(endless).toHaveBeenCalledTimes(answers.endless === undefined ? 0 : 1);
    expect(entered).toEqual(settled ? ["层_游戏结算"] : []);
    expect(gamePlay()).toHaveLength(settled ? 3 : 0);
    expect(GameData.wallet.无尽挑战计数).toBe(count);
    expect(startedNewRound()).toBe(false);
  });

  // The cup event carries the raw number while the points come from the nearest row held: 12 cups
  // send "奖杯12" with the points of row 10, and -1 cups use row 0.
  it.each<[number, number]>([
    [10, 10],
    [12, 10],
    [-1, 0],
  ])("the run's end with %i cups sends its three events, the points of the settle row for %i cups", async (cups, held) => {
    await settle(end({ gameEnd: true, life: 0, cup: cups, round: 9 }));
    expect(gamePlay()).toEqual(["GamePlay:游戏结算_第9局", "GamePlay:游戏结算_奖杯" + cups, "GamePlay:游戏结算_积分" + ConfigGift.settle(held)!.段位积分[1]]);
    expect(entered).toEqual(["层_游戏结算"]);
  });

  it.each<[number, number, number, boolean]>([
    [25, 20, 25, true],
    [25, 30, 30, false],
  ])("an endless run ending in round %i with a record of %i keeps the record %i (raised: %s)", async (round, record, kept, raised) => {
    Configs.GameEndless = true;
    // The flag is cleared here because the code under test raises it but does not lower it.
    Configs.GameEndlessRecord = false;
    GameData.wallet.无尽挑战纪录 = record;
    await settle(end({ gameEnd: true, life: 0, round }));
    expect([GameData.wallet.无尽挑战计数, GameData.wallet.无尽挑战纪录, Configs.GameEndlessRecord]).toEqual([round, kept, raised]);
  });

  // Both battles write to the same array, so a single entry proves that the lost one added
  // nothing.
  it("a won battle is a step of the won-battles task; a lost one is not", async () => {
    await settle(end({ gameEnd: false, winner: 1, life: 5 }));
    await settle(end({ gameEnd: false, winner: 2, life: 5 }));
    expect(gains).toEqual([["任务", 1, "累计对战胜利"]]);
  });

  it("a result page that cannot open continues at once", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    delete GameData.prefabs["页_游戏结算"];
    const { Resources } = await import("../shell/Resources");
    // Just the result page fails to open; other pages are still instantiated.
    vi.spyOn(Resources, "instantiatePage").mockImplementation(async (name) => (name === "页_游戏结算" ? null : Utils.instantiate(name)));
    // `settle` cannot be used here, since it waits for a page `init` that does not happen in this
    // case.
    await b.layer.pageSettleNormal(end({ gameEnd: false, life: 5 }));
    await b.game.step(2500);
    expect(startedNewRound()).toBe(true);
  });
});

describe("after a race's result page", () => {
  it.each<[boolean, string[], boolean]>([
    [false, [], true],
    [true, ["层_房间对战结算"], false],
  ])("game end %s: the room's settlement, or the next round; no settlement events, no endless counters", async (gameEnd, layers, next) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    b.model.race = true;
    // The endless flag is on and the round is 30, so a race passing through the single-player
    // continuation would leave a count of 30 instead of 0.
    Configs.GameEndless = true;
    await b.layer.pageSettleRace(end({ gameEnd, winner: 1, life: 3, round: 30 }));
    await b.game.step(2500);
    expect(entered).toEqual(layers);
    expect(startedNewRound()).toBe(next);
    expect(gamePlay()).toEqual([]);
    expect(gains).toEqual([["任务", 1, "累计对战胜利"]]);
    expect(GameData.wallet.无尽挑战计数).toBe(0);
  });
});
