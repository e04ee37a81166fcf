/**
 * The popup chain on a returning player's run, played by taps on the real game layer against
 * the game-logic stand-in on 127.0.0.1, entered as the match layer enters a run: a new model,
 * the run loaded, the curtain, the layer. Rewarded videos are granted at once. A race's end
 * is played on the scripted match model.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app";
import accounts from "../../../server/accounts/service";
import { createGameLogicService } from "../../../server/gamelogic/service";
import { ROUND_COINS } from "../../../server/logic/Shop";
import { callAccount, startTestServer, TEST_KEY } from "../../../server/testing/testSupport";
import { Label, Prefab } from "../../engine";
import { MiddleWare } from "../../match/model/MiddleWare";
import { MiddleWareRemote } from "../../match/model/MiddleWareRemote";
import type { FakeTimerSource } from "../../match/model/testing/FakeTimerSource";
import { OperationBuyGoods, OperationType, type Operation } from "../../match/protocol/Operations";
import { layerFrame } from "../../resources";
import { AD } from "../../sdk/AD";
import { brantorol } from "../../sdk/BrantorOnline";
import { Configs } from "../../shell/Configs";
import { GameData } from "../../shell/GameData";
import { PageTransition } from "../../shell/PageTransition";
import { Utils } from "../../shell/Utils";
import { endPrepareReply, loadSaveReply, startBattleReply } from "../../match/testing/runReplies";
import { createReplayBench, type ReplayBench } from "../testing/replayBench";

/**
 * Handed to the game service for each run it creates, so shops and battles are meant to repeat
 * from one execution to the next. Changing it deals other runs, and expectations such as exactly
 * one revive or the trophy won within 20 rounds have to hold for the new ones too.
 */
const SEED = 20270311;
/**
 * Names under the bundle's Prefab folder. The set-up drops the "节点UI/" part when it registers
 * them, so "节点UI/节点_结算生命" is loaded by its full path but stored in GameData.prefabs as "节点_结算生命".
 */
const PAGES = [
  "页_游戏金币额外", "页_游戏玩家加血", "页_游戏金币不足", "页_游戏金币保留", "页_游戏金蛋动物", "页_游戏金蛋刷新",
  "页_游戏免费复活", "页_无尽挑战开始", "页_游戏备战提示", "页_游戏提示", "页_游戏结算", "页_转场", "节点UI/节点_结算生命", "节点UI/节点_结算奖杯", "层_通知",
];

let b: ReplayBench;
/**
 * Not constant within a test: the outage test closes this server and assigns a new one, and the
 * tear-down closes whichever is held here at the end.
 */
let server: RunningServer;
let dir: string;
let errors: string[];
/** The sequence number whose reply the stand-in loses once. */
let losing: number | null = null;
/**
 * Set in beforeEach so that a test can start the service again over the same data directory. Port
 * 0 lets the system pick a free port; a restart passes the old one.
 */
let startServer: (port?: number) => Promise<RunningServer>;
const savedAccount = { ...brantorol.getUserInfo() };
/**
 * Keeping the reference is enough here, because the set-up replaces the settings object and does
 * not write into it. The account above is copied because its fields are overwritten in place.
 */
const savedSettings = MiddleWareRemote.settings;

beforeEach(async () => {
  errors = [];
  // Each call becomes one string, its arguments joined by spaces, so that pageFaults can search
  // the messages by pattern.
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(console, "log").mockImplementation(() => {});
  b = await createReplayBench(100);
  GameData.resource = b.bundle;
  for (const p of PAGES) GameData.prefabs[p.replace("节点UI/", "")] = (await b.bundle.load("Prefab/" + p, Prefab)).asset!;
  // An empty frame under the run-end layer's name: the first test lets the real layerEnter run,
  // which needs something to enter, while only the entered name is checked.
  GameData.prefabs["层_游戏结算"] = new Prefab(layerFrame("层_游戏结算", []), "层_游戏结算");
  dir = mkdtempSync(join(tmpdir(), "offers-run-"));
  const game = createGameLogicService({
    seed: () => SEED,
    // Picks the reply to drop. The number is cleared before returning true, so the client's repeat
    // under the same number is answered. While nothing is to be lost, losing is null, and a body
    // without a number gives undefined, which is not equal to null, so no reply is dropped.
    loseReply: (path, body) => {
      const seq = (body.data as { seq?: number } | undefined)?.seq;
      if (path !== "/doOperation" || seq !== losing) return false;
      losing = null;
      return true;
    },
  });
  startServer = (port = 0) => startTestServer({ port, dataDir: dir, services: [accounts, game], settings: { cipherReplies: true } });
  server = await startServer();
  // Has to follow the server's start, as the port is known only then. The key must be the test
  // server's own, since its replies are enciphered.
  MiddleWareRemote.settings = { gameServiceUrl: server.url, gameServiceUrlBytedance: server.url, cipherKey: TEST_KEY };
  const login = await callAccount(server.url, "login", { plat: "desktop_browser", appid: "a", channel: "", version: "1", loginAsGuest: true, guestId: null });
  brantorol.updateUserInfo(login.data);
  Object.assign(Configs.GM, { 开启游戏急救包: true, 开启动物蛋: true, 开启游戏免费复活: true, 开启无尽挑战: true });
  GameData.guide.prepare = { 结束: true };
  // The callback runs inside the call itself, so accepting a rewarded offer needs no waiting for a
  // video.
  vi.spyOn(AD, "playAdVideo").mockImplementation((_placement, cb) => cb(true));
  // The bench's App looked for its notice layer before this set-up loaded one.
  errors = [];
});
afterEach(async () => {
  b.dispose();
  vi.restoreAllMocks();
  // The server is closed before its data directory is removed, because its database is still in
  // use until then.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  MiddleWareRemote.settings = savedSettings;
  Object.assign(brantorol, savedAccount);
});

/** Moves real I/O and the game's clock on together, until the check passes. */
async function until(check: () => boolean, what: string, limit = 3000): Promise<void> {
  // The check comes first, so a condition that already holds moves no time. Each turn gives
  // sockets a real millisecond and the game 100 ms; neither alone would do, as replies need the
  // first and animations the second. The default limit of 3000 turns is about 300 s of game time.
  for (let i = 0; !check(); i++) {
    if (i > limit) throw new Error("never: " + what);
    await new Promise((resolve) => setTimeout(resolve, 1));
    await b.game.step(100);
  }
}
async function settled<T>(p: Promise<T>): Promise<T> {
  // A plain await would leave the game's clock standing, and a request that waits on that clock
  // would not finish. The flag lets until() keep stepping the game while the promise is pending.
  let done = false;
  let value: T | undefined;
  void p.then((v) => ((done = true), (value = v)));
  await until(() => done, "a request");
  return value as T;
}

/** Faults of the pages: one that could not open or close, a pip that could not be made. */
const pageFaults = () => errors.filter((e) => /弹窗|预制体|备战引导/.test(e));
/**
 * Looks only at direct children of the app's node, and counts a missing or destroyed page as not
 * shown.
 */
const shown = (name: string) => !!b.app.node.getChildByName(name)?.isValid;
const tap = (path: string) => b.game.tap("Canvas/" + path);
/** Waits for a page and presses one of its buttons once its opening clip has played. */
async function answer(page: string, button: string): Promise<void> {
  await until(() => shown(page), page);
  await b.game.step(400);
  tap(page + "/" + button);
  // Waiting for the page to go keeps the caller's next tap from landing on it.
  await until(() => !shown(page), page + " closed");
}
const hud = (path: string) => b.layer.nodeUIPrepare!.getChildByPath(path)?.getComponent(Label)?.string;

/** A new run entered as the match layer enters one. */
async function enterRun(forceReset = true): Promise<MiddleWareRemote> {
  // Layers left from the bench or an earlier run go first, so taps and lookups by path meet only
  // the new one.
  b.app.hideAllLayers();
  const m = new MiddleWareRemote();
  expect(await settled(m.loadConfigs())).toBe(true);
  // With forceReset false the service's stored run is continued, which the trophy test relies on.
  expect(await settled(m.loadSave({ forceReset, guide: false, skins: {}, difficulty: 0 }))).toBe(true);
  GameData.user.急救包 = true;
  const curtain = await b.app.pageOpen("页_转场", PageTransition);
  // The curtain is ready before the game layer is made, the order in which the match layer does
  // it.
  await settled(curtain!.init());
  await b.newLayer();
  return m;
}

/** The round-start chain: the kit declined when offered, the round hint tapped away. */
async function roundStart(m: MiddleWare): Promise<void> {
  // All three are needed: an empty queue alone could still have its last instruction playing on
  // the layer.
  await until(() => m.instructionsCount === 0 && !b.layer.dealingInstructions && m.preparing, "the prepare phase");
  // Each pass gives a page 300 ms to appear and answers at most one, so a hint that follows the
  // kit is met on the next pass. The first pass that finds neither page ends the chain.
  for (let i = 0; i < 20; i++) {
    await b.game.step(300);
    if (shown("页_游戏玩家加血")) await answer("页_游戏玩家加血", "弹窗/按钮_放弃");
    else if (shown("页_游戏备战提示")) await answer("页_游戏备战提示", "蒙版");
    else return;
  }
}

/** Buys animals it can pay for into the empty slots. */
async function buyWhatFits(m: MiddleWareRemote): Promise<void> {
  for (let s = 0; s < 5; s++) {
    if (m.team1.members[s]) continue;
    // Takes the first place that fits, not the cheapest. An animal without a price counts as 99
    // and is passed over; with 2 coins left and prices of 3, nothing is found and buying stops.
    const p = [0, 1, 2, 3, 4].find((q) => m.isGoodsAnimal(1, q) && (m.getGoods(1, q)?.price ?? 99) <= m.team1.coin);
    if (p === undefined) return;
    tap(place(p));
    tap(slot(s));
    // Waits for the replay as well as the animal, so that the next slot's search compares prices
    // with the coins after this purchase.
    await until(() => !!m.team1.members[s] && m.instructionsCount === 0, "animal " + s);
  }
}

/** Ends the prepare phase dropping the coins and continues the result page once it can be tapped. */
async function playBattle(m: MiddleWareRemote): Promise<void> {
  tap("层_游戏/备战/UI/右下/按钮_结束备战");
  // The question about keeping coins comes up only when some are left; waiting for it at 0 coins
  // would time out.
  if (m.team1.coin > 0) await answer("页_游戏金币保留", "弹窗/按钮_丢弃");
  // The page can be shown while its 截断 node is still active; the tap that continues is held back
  // until that node is off.
  await until(() => shown("页_游戏结算") && !b.app.node.getChildByPath("页_游戏结算/截断")!.active, "a result page", 6000);
  tap("页_游戏结算/蒙版");
}

const slot = (s: number) => "层_游戏/备战/游戏/上阵队列/" + s + "/触摸区";
const place = (p: number) => "层_游戏/备战/游戏/商店/" + p + "/触摸区";

describe("offers on a returning player's run against the stand-in", () => {
  it("the extra coin, a purchase above the coins, coins kept, a revive behind the curtain and the run's end", async () => {
    const events: string[] = [];
    const send = Utils.sendEvent;
    vi.spyOn(Utils, "sendEvent").mockImplementation((c, l) => (events.push(c + ":" + l), send(c, l)));
    const entered: string[] = [];
    // Bound before the spy is installed; taken afterwards, it would be the spy and call itself
    // without end.
    const enter = b.app.layerEnter.bind(b.app);
    vi.spyOn(b.app, "layerEnter").mockImplementation((name, type) => (entered.push(name), enter(name, type)));
    const m = await enterRun();

    await answer("页_游戏金币额外", "弹窗/按钮_收下");
    await until(() => m.getRoundExCoin() > 0 && m.instructionsCount === 0, "the extra coin");
    await roundStart(m);
    expect(m.team1.coin).toBe(ROUND_COINS + 1);

    // Two animals bought by taps and the shop refreshed down to less than a price, then one
    // more animal above the coins, paid by the coin offer.
    for (let s = 0; s < 2; s++) {
      const p = [0, 1, 2, 3, 4].find((q) => m.isGoodsAnimal(1, q))!;
      tap(place(p));
      tap(slot(s));
      await until(() => !!m.team1.members[s] && m.instructionsCount === 0, "animal " + s);
    }
    // A missing price counts as 0 here, so such goods are never taken for too dear.
    const above = () => [0, 1, 2, 3, 4, 5, 6].find((q) => m.isGoodsAnimal(1, q) && (m.getGoods(1, q)?.price ?? 0) > m.team1.coin);
    // Each refresh costs one coin. From 5 coins the loop goes on to 4, 3 and 2 whatever is on
    // sale; at 2 it stops if some animal costs more than 2, otherwise it refreshes to 1. At 0 it
    // stops in any case, and the check below fails if nothing was found.
    while (m.team1.coin > 0 && (m.team1.coin >= 3 || above() === undefined)) {
      const coin = m.team1.coin;
      tap("层_游戏/备战/UI/左下/按钮_刷新商店");
      await until(() => m.team1.coin === coin - 1 && m.instructionsCount === 0, "a refresh");
    }
    const left = m.team1.coin;
    const p = above()!;
    expect(p).toBeDefined();
    // Read before the tap, because the place is emptied by the purchase.
    const price = m.getGoods(1, p)!.price!;
    tap(place(p));
    tap(slot(2));
    await answer("页_游戏金币不足", "弹窗/按钮_免费");
    await until(() => !!m.team1.members[2] && m.instructionsCount === 0, "the third animal");
    // The offer paid the price; the purchase took it.
    expect(m.team1.coin).toBe(left);
    expect(price).toBeGreaterThan(left);

    // The coins left kept for the next round.
    tap("层_游戏/备战/UI/右下/按钮_结束备战");
    await answer("页_游戏金币保留", "弹窗/按钮_保留");
    await until(() => shown("页_游戏结算") && !b.app.node.getChildByPath("页_游戏结算/截断")!.active, "the result page", 6000);
    tap("页_游戏结算/蒙版");
    await until(() => m.round === 2, "round 2", 6000);
    await roundStart(m);
    // The extra coin accepted in round 1 counts again without a new offer. With 2 coins kept,
    // round 2 starts with ROUND_COINS + 3.
    expect(m.team1.coin).toBe(ROUND_COINS + 1 + left);
    expect(hud("左上/金币/root/数值")).toBe(String(m.team1.coin));

    // Round after round, coins dropped, until the run is lost: the revive once, then the end.
    let revived = 0;
    for (let round = 0; round < 60 && entered.length === 0; round++) {
      expect(m.team1.coin, "one more coin every round").toBeGreaterThanOrEqual(ROUND_COINS + 1);
      tap("层_游戏/备战/UI/右下/按钮_结束备战");
      if (m.team1.coin > 0) await answer("页_游戏金币保留", "弹窗/按钮_丢弃");
      await until(() => shown("页_游戏结算") && !b.app.node.getChildByPath("页_游戏结算/截断")!.active, "a result page", 6000);
      tap("页_游戏结算/蒙版");
      // One of four things follows a battle: the revive offer, the endless offer, another layer,
      // or the next prepare phase with the result page gone.
      await until(() => shown("页_游戏免费复活") || shown("页_无尽挑战开始") || entered.length > 0 || (m.preparing && m.instructionsCount === 0 && !shown("页_游戏结算")), "what follows", 6000);
      if (shown("页_游戏免费复活")) {
        await answer("页_游戏免费复活", "弹窗/按钮_获得");
        // The run goes on behind the curtain.
        await until(() => shown("页_转场"), "the curtain");
        revived++;
      } else if (shown("页_无尽挑战开始")) {
        await answer("页_无尽挑战开始", "弹窗/按钮_开始");
      }
      // Once the end layer is entered no prepare phase comes, and waiting for one would time out.
      if (entered.length === 0) await roundStart(m);
    }
    expect(revived).toBe(1);
    expect(entered).toEqual(["层_游戏结算"]);
    expect(events.filter((e) => e.startsWith("GamePlay:游戏结算_"))).toEqual([
      "GamePlay:游戏结算_第" + m.round + "局", "GamePlay:游戏结算_奖杯" + m.team1.cup, expect.stringMatching(/^GamePlay:游戏结算_积分-?\d+$/),
    ]);
    expect(pageFaults()).toEqual([]);
  }, 120000);

  it("a prop accepted while a purchase waits for its lost reply is sent once, after the purchase", async () => {
    const m = await enterRun();
    // Records calls into the model's sending method. The repeat of the lost purchase does not pass
    // through it again, which is why two entries are expected and not three.
    const sent: Operation[][] = [];
    const imp = m.impDoOperation.bind(m);
    vi.spyOn(m, "impDoOperation").mockImplementation((ops) => (sent.push(([] as Operation[]).concat(ops ?? [])), imp(ops)));
    await until(() => shown("页_游戏金币额外"), "the extra coin offer");
    // A purchase in flight whose reply the stand-in loses once: the client repeats it.
    losing = m.seq + 1;
    const p = [0, 1, 2, 3, 4].find((q) => m.isGoodsAnimal(1, q))!;
    // Deliberately not awaited: the offer has to be accepted while this request is still open.
    const bought = m.doOperation(new OperationBuyGoods(1, p, 0));
    await answer("页_游戏金币额外", "弹窗/按钮_收下");
    expect(await settled(bought)).toBe(true);
    await until(() => m.getRoundExCoin() > 0, "the extra coin");
    expect(sent.map((ops) => ops[0].type)).toEqual([OperationType.购买商品, OperationType.使用道具]);
    // Null shows that a reply really was dropped, so the test did not pass on an undisturbed
    // purchase.
    expect(losing).toBeNull();
    expect(pageFaults()).toEqual([]);
  }, 60000);

  it("a prop sent while the service is away: the waiting indicator, then the prop lands once it is back", async () => {
    const m = await enterRun();
    const posted: string[] = [];
    const post = MiddleWare.postMessage;
    vi.spyOn(MiddleWare, "postMessage").mockImplementation((msg) => (posted.push(msg.constructor.name), post(msg)));
    await until(() => shown("页_游戏金币额外"), "the extra coin offer");
    // The client's settings hold this port, so the service must come back on the same one.
    const port = server.port;
    await server.close();
    await answer("页_游戏金币额外", "弹窗/按钮_收下");
    // The model's half-second ticks count the request in flight.
    const ticks = MiddleWare.timerSource as FakeTimerSource;
    for (let i = 0; i < 10; i++) {
      // The model's timers run on their own fake source, separate from the game's clock, so both
      // are moved: ten times 500 ms, 5 s in all.
      ticks.advance(500);
      await b.game.step(500);
    }
    expect(posted).toContain("MsgNetworkBlocking");
    expect(m.getRoundExCoin()).toBe(0);
    server = await startServer(port);
    await until(() => m.getRoundExCoin() > 0, "the extra coin", 6000);
    expect(posted.slice(-1)).toEqual(["MsgNetworkSmooth"]);
    expect(pageFaults()).toEqual([]);
  }, 60000);

  it("a run one trophy short of ten wins it and starts the endless challenge; the endless counters follow its rounds", async () => {
    // The player's run as the service holds it, with nine trophies already.
    const first = new MiddleWareRemote();
    expect(await settled(first.loadConfigs())).toBe(true);
    expect(await settled(first.loadSave({ forceReset: true, guide: false, skins: {}, difficulty: 0 }))).toBe(true);
    const row = server.db.prepare("SELECT id, state FROM gamelogic_runs ORDER BY id DESC LIMIT 1").get() as { id: number; state: string };
    // Only the trophies in the newest run's stored state are changed. The run is then loaded
    // afresh by a second model, as the first still holds the old count.
    server.db.prepare("UPDATE gamelogic_runs SET state = ? WHERE id = ?").run(JSON.stringify({ ...JSON.parse(row.state), cup: 9 }), row.id);
    Object.assign(GameData.wallet, { 无尽挑战计数: 0, 无尽挑战纪录: 0 });
    const entered: string[] = [];
    const enter = b.app.layerEnter.bind(b.app);
    vi.spyOn(b.app, "layerEnter").mockImplementation((name, type) => (entered.push(name), enter(name, type)));
    const m = await enterRun(false);
    await answer("页_游戏金币额外", "弹窗/按钮_收下");
    await until(() => m.getRoundExCoin() > 0 && m.instructionsCount === 0, "the extra coin");
    expect(m.team1.cup).toBe(9);
    let won = 0;
    for (let round = 0; round < 20 && !won && entered.length === 0; round++) {
      await roundStart(m);
      await buyWhatFits(m);
      await playBattle(m);
      await until(() => shown("页_游戏免费复活") || shown("页_无尽挑战开始") || entered.length > 0 || (m.preparing && m.instructionsCount === 0 && !shown("页_游戏结算")), "what follows", 6000);
      if (shown("页_游戏免费复活")) await answer("页_游戏免费复活", "弹窗/按钮_获得");
      // Ends the loop with the endless page still open, so the trophies and the flag can be
      // checked before the challenge is accepted.
      if (shown("页_无尽挑战开始")) won = m.round;
    }
    expect(m.team1.cup).toBe(10);
    expect(Configs.GameEndless).toBe(false);
    await answer("页_无尽挑战开始", "弹窗/按钮_开始");
    // The counter holds a round number, not a number of endless rounds: a tenth trophy in round 12
    // gives 13 here. The record stays behind until that round's result page, where both become 13.
    expect(GameData.wallet.无尽挑战计数).toBe(won + 1);
    await until(() => shown("页_转场"), "the curtain");
    await roundStart(m);
    expect([m.round, Configs.GameEndless, Configs.GameEndlessRecord]).toEqual([won + 1, true, false]);

    // The endless round's result page counts it and raises the record.
    await buyWhatFits(m);
    await playBattle(m);
    await until(() => GameData.wallet.无尽挑战计数 === won + 1 && GameData.wallet.无尽挑战纪录 === won + 1 && !shown("页_游戏结算"), "the endless counters", 6000);
    expect(Configs.GameEndlessRecord).toBe(true);
    expect(entered).toEqual([]);
    expect(pageFaults()).toEqual([]);
  }, 120000);
});

describe("the end of a race on the scripted model", () => {
  it("the last battle's result goes to the room's settlement: no revive, no endless offer, no run's-end events", async () => {
    const events: string[] = [];
    const send = Utils.sendEvent;
    vi.spyOn(Utils, "sendEvent").mockImplementation((c, l) => (events.push(c + ":" + l), send(c, l)));
    const entered: string[] = [];
    // Unlike in the runs above, the layer is not really entered; the name is noted and null
    // returned.
    vi.spyOn(b.app, "layerEnter").mockImplementation(async (name) => (entered.push(name), null));
    Object.assign(GameData.wallet, { 无尽挑战计数: 0, 无尽挑战纪录: 0 });
    // The flag is global and the endless test turns it on, so it is set back here.
    Configs.GameEndless = false;
    // The race's last battle: the player's side loses its last lives.
    const last = {
      ...startBattleReply,
      instructions: startBattleReply.instructions.map((i) => (i.type === 16 ? { ...i, team1: { ...i.team1!, life: 0 }, gameEnd: true } : i)),
    };
    const m = b.model;
    // Answers just the two operations a last battle needs; any other gets an empty instruction
    // list and would show up in the sent list checked at the end.
    m.script = (ops) => (ops[0].type === OperationType.结束备战 ? endPrepareReply : ops[0].type === OperationType.开始战斗 ? last : { instructions: [] });
    b.app.hideAllLayers();
    // A race's start reply: the run's reset names the room's owner.
    m.start({ ...loadSaveReply, instructions: loadSaveReply.instructions.map((i) => (i.type === 1 ? { ...i, ownerUid: 815 } : i)) });
    const curtain = await b.app.pageOpen("页_转场", PageTransition);
    await settled(curtain!.init(true));
    await b.newLayer();

    await roundStart(m);
    expect(m.race).toBe(true);
    tap("层_游戏/备战/UI/右下/按钮_结束备战");
    await answer("页_游戏提示", "弹窗/按钮_准备完毕");
    await until(() => entered.length > 0, "the room's settlement", 6000);
    expect(entered).toEqual(["层_房间对战结算"]);
    expect(m.sent.map((ops) => ops[0].type)).toEqual([OperationType.结束备战, OperationType.开始战斗]);
    expect(["页_游戏免费复活", "页_无尽挑战开始", "页_游戏结算"].filter(shown)).toEqual([]);
    expect(events.filter((e) => e.startsWith("GamePlay:游戏结算_"))).toEqual([]);
    expect(GameData.wallet.无尽挑战计数).toBe(0);
  }, 60000);
});
