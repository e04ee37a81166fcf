/*
 * Tests the game-logic service through requests to a started test server, checking the replies a
 * player gets as well as the run and race rows behind them. The helpers log in a guest, wrap data
 * in an enciphered envelope and read the reply. A typical test loads a save, then sends operations
 * numbered from 1, raising the number after each accepted one. Fixed seeds make shops and coins
 * repeatable. Several tests go further and compare the stored state with a replay of the log or
 * with a mirror fed by the replies.
 */
import type { LooseInstruction } from "../testing/testkit";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { encipherText } from "../../shared/ServiceCipher";
import { InstructionType, OperationType } from "../../shared/wire/kinds";
import type { RunningServer } from "../app";
import accounts from "../accounts/service";
import { catalogue } from "../logic/Catalogue";
import { expectedView, ModelMirror } from "../testing/ModelMirror";
import { Rng } from "../logic/Random";
import { nextOperation } from "../testing/testkit";
import { callAccount, post, readReply, startTestServer, TEST_KEY, type Reply } from "../testing/testSupport";
import { signRace } from "../shared/raceSign";
import { settingsFromEnv } from "../settings";
import { RunStore } from "./RunStore";
import { replayRun } from "./replay";
import { createGameLogicService, type GameLogicOptions } from "./service";

/**
 * The two login values that go into each later envelope; the service checks that they belong
 * together.
 */
interface Player {
  id: number;
  session: string;
}

/**
 * Sends one enciphered request and reads its reply. Without a player the envelope carries a null
 * session and uid 0. `over` is spread last, so a test can replace the session, uid or version that
 * was filled in before.
 */
async function call(base: string, path: string, data: unknown, who: Player | null, over: Record<string, unknown> = {}): Promise<Reply> {
  const envelope = { session: who?.session ?? null, uid: who?.id ?? 0, gv: 7, data, ...over };
  const { text } = await post(base, `${path}?sid=${(who?.id ?? 0) % 16}`, encipherText(JSON.stringify(envelope), TEST_KEY));
  return readReply(text) as Reply;
}

/**
 * The options are spread after the default seed, so a test can bring its own; otherwise runs start
 * from 4242 and their shops and results repeat from one test run to the next.
 */
async function start(options: GameLogicOptions = {}, cipherReplies = true): Promise<RunningServer> {
  return startTestServer({ services: [accounts, createGameLogicService({ seed: () => 4242, ...options })], settings: { cipherReplies } });
}

/**
 * A null guestId asks the account service for a guest, and the id and session of the reply are
 * what later calls need.
 */
async function guest(base: string): Promise<Player> {
  const r = await callAccount(base, "login", { plat: "desktop_browser", appid: "a", channel: "", version: "1", loginAsGuest: true, guestId: null });
  return { id: r.data.id, session: r.data.session };
}

/**
 * Buys the goods at place 0 into team slot 0. It costs 3 coins, so a new run goes from 10 to 7, a
 * number several tests rely on.
 */
const buy = { type: 3, teamId: 1, goodsIndex: 0, dstIndex: 0 };

describe("game-logic service", () => {
  // One server and database serve the whole group. Tests that play log in their own guest, so
  // their runs do not mix.
  let server: RunningServer;
  let store: RunStore;
  beforeAll(async () => {
    server = await start();
    // This store looks at the server's own database from the side. It is used here for reading, so
    // its fixed clock never reaches a row.
    store = new RunStore(server.db, () => 0);
  });
  afterAll(() => server.close());

  it("serves the bare rule configs, enciphered, also before login", async () => {
    const { text } = await post(server.url, "getConfigs?sid=3", encipherText(JSON.stringify({ session: null, uid: 0, gv: 7, data: {} }), TEST_KEY));
    // A plain JSON object would show its opening brace, so its absence proves the reply was
    // enciphered.
    expect(text).not.toContain("{");
    // The configs are the reply itself, without the result and data wrapping that the other calls
    // return.
    const configs = readReply(text) as Record<string, Record<string, { id: number }>>;
    expect(Object.keys(configs)).toEqual(["动物", "食物", "Buff"]);
    expect(configs.动物.河狸.id).toBe(1001);
  });

  // Each row gives the envelope fields to replace, worked out from the logged-in player, and the
  // message expected for them.
  it.each([
    ["no session", (p: Player) => ({ session: null, uid: p.id }), "未登录或会话已失效"],
    ["a forged uid", (p: Player) => ({ uid: p.id + 1 }), "uid与会话不符"],
    ["another game version", () => ({ gv: 6 }), "游戏版本不符"],
  ])("refuses a request with %s", async (_n, over, msg) => {
    const p = await guest(server.url);
    // The same body goes to three paths while the guest has no run yet. The envelope must
    // therefore be refused before the service looks at the data or misses the run.
    for (const path of ["/loadSave", "/doOperation", "/updateInfo"]) {
      expect(await call(server.url, path, { seq: 1, operations: [buy] }, p, over(p))).toEqual({ result: "fail", msg });
    }
  });

  it("starts a run with a reset, continues it, and starts anew on request", async () => {
    const p = await guest(server.url);
    const first = await call(server.url, "/loadSave", { guide: false, skins: { 马: "独角兽" }, difficulty: 0.5 }, p);
    expect(first.result).toBe("ok");
    expect(first.data).toMatchObject({ loadMode: "新开", round: 1, nickname: "", avatar: "", seq: 0 });
    expect(first.data.instructions[0].type).toBe(1);
    const bought = await call(server.url, "/doOperation", { seq: 1, operations: [buy], ownerUid: 0 }, p);
    // The numbers are instruction types, and their order matters because the screen plays the list
    // from front to back.
    expect(bought.data.instructions.map((i: LooseInstruction) => i.type)).toEqual([4, 6, 7]);
    const again = await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0.5 }, p);
    expect(again.data.loadMode).toBe("继续");
    const kinds = again.data.instructions.map((i: LooseInstruction) => i.type);
    expect(kinds.slice(0, 3)).toEqual([1, 25, 7]);
    // 10 coins less the 3 spent before: the second loadSave kept the purchase instead of dealing a
    // new run.
    expect(again.data.instructions[0]).toMatchObject({ coin: 7 });
    // After a start the operations count from 1 again.
    expect((await call(server.url, "/doOperation", { seq: 1, operations: [{ type: 2, teamId: 1 }] }, p)).result).toBe("ok");
    // The run is still going, so without the reset flag this call would continue it; with the flag
    // the coins are back at 10.
    const reset = await call(server.url, "/loadSave", { reset: true, guide: false, skins: {}, difficulty: 0 }, p);
    expect(reset.data.loadMode).toBe("新开");
    expect(reset.data.instructions[0]).toMatchObject({ coin: 10, round: 1 });
  });

  it("answers a repeated seq with the same instructions without applying it twice, and refuses others out of order", async () => {
    const p = await guest(server.url);
    await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, p);
    const one = await call(server.url, "/doOperation", { seq: 1, operations: [buy] }, p);
    const repeat = await call(server.url, "/doOperation", { seq: 1, operations: [buy] }, p);
    expect(repeat).toEqual(one);
    // Applying the purchase twice would have left 4 coins or a changed slot; 7 shows that the
    // repeat was answered from the stored reply.
    expect(store.currentRun(p.id)?.state.coin).toBe(7);
    // A used number is answered again only for the same operations. With another body it is a
    // conflict, not a retry, and is refused.
    expect(await call(server.url, "/doOperation", { seq: 1, operations: [{ type: 2, teamId: 1 }] }, p)).toEqual({ result: "fail", msg: "操作序号重复" });
    // The last accepted number is 1, so 3 would leave a gap; the message names 2 as the one
    // expected.
    expect(await call(server.url, "/doOperation", { seq: 3, operations: [buy] }, p)).toEqual({ result: "fail", msg: "操作序号不符，应为2" });
    expect(await call(server.url, "/doOperation", { seq: 0, operations: [buy] }, p)).toMatchObject({ result: "fail" });
  });

  // These are hard refusals with a message. They differ from declined operations, which are
  // answered as done and use up their number.
  it.each([
    ["an unknown operation type", [{ type: 77, teamId: 1 }], "未知的操作类型"],
    ["a place out of range", [{ type: 4, teamId: 1, goodsIndex: 8 }], "goodsIndex超出范围"],
    ["a move from an empty slot", [{ type: 1, teamId: 1, movingIndex: 4, dstIndex: 0 }], "该位置没有动物"],
    ["no operations", [], "缺少字段或格式不对：operations"],
    ["a race it does not know", "race", "没有进行中的联机对战"],
  ])("refuses %s and leaves the run unchanged", async (_n, ops, msg) => {
    const p = await guest(server.url);
    await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, p);
    const seq = 1;
    const before = store.currentRun(p.id);
    // The word "race" is no operation list but a mark for this row: it sends a good purchase with
    // an ownerUid for which no race was started.
    const body = ops === "race" ? { seq, operations: [buy], ownerUid: p.id + 5 } : { seq, operations: ops };
    expect(await call(server.url, "/doOperation", body, p)).toEqual({ result: "fail", msg });
    // The whole row is compared, so the sequence number and the last reply must be untouched as
    // well as the state.
    expect(store.currentRun(p.id)).toEqual(before);
    // The refused seq is still the next one.
    expect((await call(server.url, "/doOperation", { seq, operations: [{ type: 7, teamId: 1, saveCoin: false }] }, p)).result).toBe("ok");
  });

  it("refuses an operation carrying a field nested 20,000 lists deep with a failure reply, the run unchanged", async () => {
    const p = await guest(server.url);
    await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, p);
    const before = store.currentRun(p.id);
    // 20,000 opening brackets followed by as many closing ones.
    const deep = `${"[".repeat(20000)}${"]".repeat(20000)}`;
    // The envelope is put together as text, so the test need not build and stringify the nested
    // value itself. The operation is otherwise a plain refresh, which leaves the depth as the one
    // reason to refuse it.
    const envelope = `{"session":"${p.session}","uid":${p.id},"gv":7,"data":{"seq":1,"operations":[{"type":2,"teamId":1,"extra":${deep}}]}}`;
    const { status, text } = await post(server.url, "/doOperation?sid=0", encipherText(envelope, TEST_KEY));
    // The refusal is an ordinary reply with status 200, not a broken connection or a server error.
    expect([status, readReply(text)]).toEqual([200, { result: "fail", msg: "请求嵌套过深" }]);
    expect(store.currentRun(p.id)).toEqual(before);
    expect((await call(server.url, "/doOperation", { seq: 1, operations: [{ type: 2, teamId: 1 }] }, p)).result).toBe("ok");
  });

  it("prepares each SQL statement once: a request like an earlier one prepares none", async () => {
    const p = await guest(server.url);
    // Covers a load, a new operation, its repetition, a second operation and an account call. The
    // same numbers can be used on a second pass because loadSave puts the operation count back to
    // 0.
    const play = async (seq: number) => {
      await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, p);
      await call(server.url, "/doOperation", { seq, operations: [{ type: 2, teamId: 1 }] }, p);
      await call(server.url, "/doOperation", { seq, operations: [{ type: 2, teamId: 1 }] }, p);
      await call(server.url, "/doOperation", { seq: seq + 1, operations: [{ type: 7, teamId: 1, saveCoin: false }] }, p);
      await callAccount(server.url, "getUserData", {}, p.session);
    };
    await play(1);
    // The spy is set after the first pass, which has prepared the statements by then; what it
    // records belongs to the second pass alone.
    const prepare = vi.spyOn(server.db, "prepare");
    try {
      await play(1);
      expect(prepare).not.toHaveBeenCalled();
    } finally {
      // The database is shared with the tests that follow, so its own method must come back even
      // when the expectation fails.
      prepare.mockRestore();
    }
  });

  it("answers a purchase the run cannot take, or a second freeze, as done, changing nothing, since the screen sends them unchecked and repeats a failure", async () => {
    const p = await guest(server.url);
    await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, p);
    let seq = 0;
    // Sends an operation that should change nothing, then repeats it under the same number. Both
    // replies must be the same empty success. Only the state is compared, since the row's sequence
    // number does go up. The counter is shared with the test, so later operations carry on from
    // it.
    const declined = async (op: unknown) => {
      const before = store.currentRun(p.id)!.state;
      const r = await call(server.url, "/doOperation", { seq: ++seq, operations: [op] }, p);
      expect(r).toEqual({ result: "ok", data: { seq, instructions: [] } });
      expect(await call(server.url, "/doOperation", { seq, operations: [op] }, p)).toEqual(r);
      expect(store.currentRun(p.id)!.state).toEqual(before);
    };
    // A food dropped on an empty slot, with coins enough.
    expect(store.currentRun(p.id)!.state.coin).toBe(10);
    // Place 6 holds a food, which needs an animal to go to, and slot 0 is still empty. The 10
    // coins rule out the price as the cause.
    await declined({ type: 3, teamId: 1, goodsIndex: 6, dstIndex: 0 });
    // An animal without the coins.
    for (let i = 0; i < 8; i++) await call(server.url, "/doOperation", { seq: ++seq, operations: [{ type: 2, teamId: 1 }] }, p);
    // A refresh costs 1 coin, so 10 - 8 = 2, one short of the 3 an animal costs.
    expect(store.currentRun(p.id)!.state.coin).toBe(2);
    await declined(buy);
    // A second freeze sent before the screen replayed the first.
    const freeze = { type: 4, teamId: 1, goodsIndex: 0 };
    // The first freeze is a real change; the same operation under the next number then finds the
    // place already frozen.
    expect((await call(server.url, "/doOperation", { seq: ++seq, operations: [freeze] }, p)).result).toBe("ok");
    await declined(freeze);
    expect((await call(server.url, "/doOperation", { seq: seq + 1, operations: [{ type: 7, teamId: 1, saveCoin: false }] }, p)).result).toBe("ok");
    const row = store.currentRun(p.id)!;
    // The log now mixes applied and declined events. The replay reaches the stored state only if
    // the declined ones are passed over.
    expect(replayRun(catalogue(), store, row.id, { id: p.id, nickname: "", avatar: "" }).state).toEqual(row.state);
  });

  it("answers a refresh without a coin and a freeze of an empty place as done, changing nothing, the seq used", async () => {
    const p = await guest(server.url);
    await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, p);
    let seq = 0;
    const refresh = { type: OperationType.刷新商店, teamId: 1 };
    for (let i = 0; i < 10; i++) await call(server.url, "/doOperation", { seq: ++seq, operations: [refresh] }, p);
    // Ten refreshes at 1 coin each use up the 10 coins, so the next one cannot be paid.
    expect(store.currentRun(p.id)!.state.coin).toBe(0);
    // Place 3 is not open yet, so it holds nothing.
    for (const op of [refresh, { type: OperationType.冻结商品, teamId: 1, goodsIndex: 3 }]) {
      const before = store.currentRun(p.id)!.state;
      // Each declined operation takes a new number and gets it back in the reply.
      const r = await call(server.url, "/doOperation", { seq: ++seq, operations: [op] }, p);
      expect(r).toEqual({ result: "ok", data: { seq, instructions: [] } });
      expect(store.currentRun(p.id)!.state).toEqual(before);
    }
    // The next number is accepted, which shows that both declined operations used theirs.
    expect((await call(server.url, "/doOperation", { seq: seq + 1, operations: [{ type: OperationType.结束备战, teamId: 1, saveCoin: false }] }, p)).result).toBe("ok");
  });

  it("plays a whole run to its end with the client's mirror equal to the run, then answers that it has ended, then starts anew", async () => {
    const cat = catalogue();
    const p = await guest(server.url);
    const start = await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, p);
    // The mirror builds its model from the replies alone, as a client does. Comparing it with the
    // stored state after each accepted operation finds an instruction that is left out or wrong at
    // the step where it happens.
    const mirror = new ModelMirror();
    mirror.start(start.data.instructions);
    // Collects the start's list and then one list per accepted operation, the same order in which
    // replayRun returns them.
    const lists: LooseInstruction[][] = [start.data.instructions];
    const rng = new Rng(99);
    let seq = 0;
    // The bound keeps a run that does not end from looping on; the phase check after the loop
    // would then fail.
    for (let n = 0; n < 3000; n++) {
      const state = store.currentRun(p.id)!.state;
      if (state.phase === "结束") break;
      const r = await call(server.url, "/doOperation", { seq: seq + 1, operations: [nextOperation(state, rng)] }, p);
      // A refused operation does not use its number, so the next attempt sends the same one.
      if (r.result !== "ok") continue;
      seq++;
      lists.push(r.data.instructions);
      mirror.feed(r.data.instructions);
      expect(mirror.view()).toEqual(expectedView(store.currentRun(p.id)!.state));
    }
    const row = store.currentRun(p.id)!;
    expect(row.state.phase).toBe("结束");
    // An operation on the ended run is taken, its number used, and answered with the word to start again.
    const ended = await call(server.url, "/doOperation", { seq: seq + 1, operations: [{ type: 9 }] }, p);
    expect(ended).toEqual({ result: "ok", data: { seq: seq + 1, instructions: [{ type: InstructionType.游戏已结束请重开 }] } });
    lists.push(ended.data.instructions);
    // A repetition is answered from the stored reply and adds no event, so no list is collected
    // for it.
    expect(await call(server.url, "/doOperation", { seq: seq + 1, operations: [{ type: 9 }] }, p)).toEqual(ended);
    // A new number on the ended run is logged once more. Its reply carries the same instruction,
    // which is why the earlier list is added a second time.
    expect(await call(server.url, "/doOperation", { seq: seq + 2, operations: [{ type: 9 }] }, p)).toMatchObject({ result: "ok" });
    lists.push(ended.data.instructions);
    // The run replays from its seed and its log to the same state and the same replies.
    const replay = replayRun(cat, store, row.id, { id: p.id, nickname: "", avatar: "" });
    expect(replay.state).toEqual(row.state);
    // Compares the lists one by one, so a reply that differed along the way shows even if the
    // final state agrees.
    expect(replay.lists).toEqual(lists);
    const next = await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, p);
    expect(next.data).toMatchObject({ loadMode: "新开", round: 1 });
    // The new run has a row of its own; the ended one is not overwritten.
    expect(store.currentRun(p.id)!.id).not.toBe(row.id);
  });

  it("takes the nickname and avatar the account holds under its signature only", async () => {
    const p = await guest(server.url);
    // The account service stores the name and avatar with this signature, and the game-logic
    // service must check against them.
    const submitted = await callAccount(server.url, "submitUserInfo", { userInfo: { userInfo: { nickname: "小明", avatar: "https://a/b.png" }, signature: "sig-1" } }, p.session);
    expect(submitted.result).toBe("ok");
    // An unknown signature fails first. The next call uses the right signature with another
    // nickname and gets a different message.
    expect(await call(server.url, "/updateInfo", { nickname: "小明", avatar: "https://a/b.png", infoSign: "forged" }, p)).toEqual({ result: "fail", msg: "用户信息签名无效" });
    expect(await call(server.url, "/updateInfo", { nickname: "大明", avatar: "https://a/b.png", infoSign: "sig-1" }, p)).toEqual({ result: "fail", msg: "用户信息与签名不符" });
    expect(await call(server.url, "/updateInfo", { nickname: "小明", avatar: "https://a/b.png", infoSign: "sig-1" }, p)).toEqual({ result: "ok", data: { nickname: "小明", avatar: "https://a/b.png" } });
    const load = await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, p);
    // The start reply carries the stored info, so a later load shows it without another
    // updateInfo.
    expect(load.data).toMatchObject({ nickname: "小明", avatar: "https://a/b.png" });
  });

  it("revives a lost run only with the data its end offered, once", async () => {
    const p = await guest(server.url);
    await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, p);
    // An empty team loses every battle.
    let seq = 0;
    let end: LooseInstruction | undefined;
    // A round takes three operations: end the preparation, fight, go on. The last is left out once
    // the game has ended, and 20 rounds bound the loop.
    for (let round = 0; round < 20 && !end?.gameEnd; round++) {
      await call(server.url, "/doOperation", { seq: ++seq, operations: [{ type: 7, teamId: 1, saveCoin: false }] }, p);
      const fought = await call(server.url, "/doOperation", { seq: ++seq, operations: [{ type: 8, guide: false }] }, p);
      // The battle's result is the last instruction of its reply; gameEnd on it tells whether the
      // run is over.
      end = fought.data.instructions.at(-1);
      if (!end?.gameEnd) await call(server.url, "/doOperation", { seq: ++seq, operations: [{ type: 9 }] }, p);
    }
    expect(end).toMatchObject({ type: 16, gameEnd: true, team1: { life: 0 } });
    const data = end!.reviveData as string;
    // One added character is enough for a refusal, so the data has to match what the end offered
    // exactly.
    expect(await call(server.url, "/revive", { reviveData: `${data}x`, difficulty: 0 }, p)).toEqual({ result: "fail", msg: "当前没有可复活的游戏" });
    // The right data on the wrong path: a lost run offers a revival, not the endless mode.
    expect(await call(server.url, "/enterendless", { endlessData: data, difficulty: 0 }, p)).toEqual({ result: "fail", msg: "当前无法进入无尽模式" });
    const revived = await call(server.url, "/revive", { reviveData: data, difficulty: 0 }, p);
    expect(revived.result).toBe("ok");
    // The revived run has 5 lives again and begins in the round after the lost one.
    expect(revived.data.instructions[0]).toMatchObject({ type: 1, life: 5, round: (end!.round as number) + 1 });
    // A repeat (the reply was lost) gets the same answer and revives nothing more.
    expect(await call(server.url, "/revive", { reviveData: data, difficulty: 0 }, p)).toEqual(revived);
    // The revival was asked for twice, yet the count stands at 1.
    expect(store.currentRun(p.id)!.state).toMatchObject({ revives: 1, life: 5, round: (end!.round as number) + 1 });
    // The revived run goes on from operation 1 and replays from its log; the data is spent then.
    expect((await call(server.url, "/doOperation", { seq: 1, operations: [{ type: 2, teamId: 1 }] }, p)).result).toBe("ok");
    expect((await call(server.url, "/revive", { reviveData: data, difficulty: 0 }, p)).result).toBe("fail");
    const row = store.currentRun(p.id)!;
    // The log now holds a second start with its continuation data, so this replay also passes
    // through continueRun.
    expect(replayRun(catalogue(), store, row.id, { id: p.id, nickname: "", avatar: "" }).state).toEqual(row.state);
  });

  // The body has a difficulty but no roomInfo, reviveData or endlessData, and the player has no
  // run either.
  it.each(["/startRace", "/revive", "/enterendless"])("%s refuses a request without its data", async (path) => {
    const p = await guest(server.url);
    expect((await call(server.url, path, { difficulty: 0 }, p)).result).toBe("fail");
  });
});

describe("developer additions", () => {
  it("are for the testers of the remote settings only", async () => {
    // Guest ids are known only after the server is up. The callback looks into the set when it is
    // asked, so an id added later still counts.
    const testers = new Set<number>();
    const server = await start({ isTester: (uid) => testers.has(uid) });
    try {
      const [p, q] = [await guest(server.url), await guest(server.url)];
      testers.add(q.id);
      // An addition that, for a tester, puts the animal 龙 into slot 2.
      const add = { type: 100, teamId: 1, oid: 1054, dstIndex: 2 };
      for (const who of [p, q]) await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, who);
      // Anybody else hears it as done, with nothing added, so the screen does not repeat it for ever.
      const before = new RunStore(server.db, () => 0).currentRun(p.id)!.state;
      expect(await call(server.url, "/doOperation", { seq: 1, operations: [add] }, p)).toEqual({ result: "ok", data: { seq: 1, instructions: [] } });
      const row = new RunStore(server.db, () => 0).currentRun(p.id)!;
      expect(row.state).toEqual(before);
      // The log must hold this as declined: replayRun applies whatever is logged as an operation
      // and has no notion of testers.
      expect(replayRun(catalogue(), new RunStore(server.db, () => 0), row.id, { id: p.id, nickname: "", avatar: "" }).state).toEqual(before);
      const added = await call(server.url, "/doOperation", { seq: 1, operations: [add] }, q);
      expect(added.data.instructions[0]).toMatchObject({ type: 7, index: 2, animal: "龙", source: "奖励" });
    } finally {
      await server.close();
    }
  });
});

describe("races", () => {
  const SECRET = "race-secret-for-tests";
  // Packs the room as base64 of its JSON, the form in which startRace takes it.
  const roomInfo = (room: Record<string, unknown>) => Buffer.from(JSON.stringify(room), "utf8").toString("base64");
  const endPrepare = { type: 7, teamId: 1, saveCoin: false, hat: null, scene: null, frame: null };

  it("two players play the owner's run; each sees itself as team 1 in the one battle they fight", async () => {
    const server = await startTestServer({ services: [accounts, createGameLogicService({ seed: () => 7 })], settings: { raceSecret: SECRET } });
    try {
      const [a, b, c] = [await guest(server.url), await guest(server.url), await guest(server.url)];
      // The player ids are strings sorted as text, where "10" comes before "9". The room is signed
      // in this form, with the secret the server was given.
      const room = { ownerUid: a.id, roomId: "r1", players: [a.id, b.id].map(String).sort(), timestamp: Date.now() };
      const signed = { ...room, sign: signRace(room, SECRET) };
      // The signature was made for r1, so it no longer fits once the room id is changed.
      expect(await call(server.url, "/startRace", { roomInfo: roomInfo({ ...signed, roomId: "r2" }) }, a)).toEqual({ result: "fail", msg: "房间信息无效" });
      // Here the signature is good, but c is not among the room's players.
      expect(await call(server.url, "/startRace", { roomInfo: roomInfo(signed) }, c)).toEqual({ result: "fail", msg: "不是这场对战的玩家" });
      const startA = await call(server.url, "/startRace", { roomInfo: roomInfo(signed) }, a);
      const startB = await call(server.url, "/startRace", { roomInfo: roomInfo(signed) }, b);
      expect(startA.data.instructions[0]).toMatchObject({ type: 1, ownerUid: a.id, allowUseProp: false });
      expect(startB.data.instructions[0]).toMatchObject({ type: 1, ownerUid: a.id });
      // The owner's run: both start from the same shop.
      expect(startB.data.instructions.filter((i: LooseInstruction) => i.type === 2).map((i: LooseInstruction) => i.animal))
        .toEqual(startA.data.instructions.filter((i: LooseInstruction) => i.type === 2).map((i: LooseInstruction) => i.animal));
      // One mirror per player, since each is told of the race from its own side.
      const mirrors = [new ModelMirror(), new ModelMirror()];
      mirrors[0].start(startA.data.instructions);
      mirrors[1].start(startB.data.instructions);
      const race = new RunStore(server.db, () => 0);
      // Sends an operation for the race, named by its owner a for both players. An accepted reply
      // feeds the sender's mirror, which must then equal that player's seat: 0 for a, 1 for b.
      const op = async (who: Player, seq: number, o: unknown) => {
        const r = await call(server.url, "/doOperation", { seq, operations: [o], ownerUid: a.id }, who);
        if (r.result === "ok") {
          const k = who === a ? 0 : 1;
          mirrors[k].feed(r.data.instructions);
          expect(mirrors[k].view()).toEqual(expectedView(race.latestRace(a.id)!.state.seats[k].state));
        }
        return r;
      };
      await op(a, 1, buy);
      // The players count their operations separately, so b also begins at 1.
      await op(b, 1, { ...buy, goodsIndex: 1 });
      // A food dropped on an empty slot is answered as done with nothing changed, in a race too.
      expect(await op(b, 2, { type: 3, teamId: 1, goodsIndex: 6, dstIndex: 4 })).toEqual({ result: "ok", data: { seq: 2, instructions: [] } });
      await op(a, 2, endPrepare);
      // a is ready but b is not. The refusal leaves number 3 free, and a sends it again after b
      // has finished.
      expect(await op(a, 3, { type: 8, guide: false })).toEqual({ result: "fail", msg: "等待对手结束备战" });
      await op(b, 3, endPrepare);
      const fightB = await op(b, 4, { type: 8, guide: false });
      const fightA = await op(a, 3, { type: 8, guide: false });
      const [la, lb] = [fightA.data.instructions as LooseInstruction[], fightB.data.instructions as LooseInstruction[]];
      // b asked for the battle first and a second, yet both must be given the same sequence of
      // instruction types.
      expect(la.map((i) => i.type)).toEqual(lb.map((i) => i.type));
      expect([la[0].team1Info, la[0].team2Info]).toMatchObject([{ id: a.id }, { id: b.id }]);
      expect([lb[0].team1Info, lb[0].team2Info]).toMatchObject([{ id: b.id }, { id: a.id }]);
      const createdA = la.filter((i) => i.type === 7);
      const createdB = lb.filter((i) => i.type === 7);
      // The same animals appear in the same order with the sides exchanged: what a sees as team 1,
      // b sees as team 2.
      expect(createdA.map((i) => [i.teamId, i.animal])).toEqual(createdB.map((i) => [i.teamId === 1 ? 2 : 1, i.animal]));
      const [ea, eb] = [la.at(-1)!, lb.at(-1)!];
      // Winner 1 for one player is 2 for the other, as 3 - 1 = 2; the value 12 is the same from
      // both sides.
      expect(ea.winner === 12 ? 12 : 3 - (ea.winner as number)).toBe(eb.winner);
      expect([ea.team1, ea.team2]).toMatchObject([{ life: (eb.team2 as { life: number }).life }, { life: (eb.team1 as { life: number }).life }]);
      // Props are off in a race, as allowUseProp told at the start. The refusal does not use
      // number 4, so the next operation can.
      expect((await op(a, 4, { type: 10, prop: "额外获得1金币" })).result).toBe("fail");
      expect((await op(a, 4, { type: 9 })).result).toBe("ok");
    } finally {
      await server.close();
    }
  });
});

describe("lost replies and plain replies", () => {
  it("a reply lost once is retried with the same seq and the run is as if nothing was lost", async () => {
    const ops = [buy, { type: 2, teamId: 1 }, { type: 7, teamId: 1, saveCoin: false }, { type: 8, guide: false }, { type: 9 }];
    // Plays the five operations on a server of its own, with or without losing a reply, and
    // returns what can be compared.
    const play = async (lose: boolean) => {
      let lost = false;
      const server = await start({
        // The closing assignment yields true and sets the flag in one step, so the hook fires
        // once: for operation 4, the battle. The retry then finds the flag set and gets its reply.
        loseReply: (path, env) => lose && !lost && path === "/doOperation" && (env.data as { seq: number }).seq === 4 && (lost = true),
      });
      try {
        const p = await guest(server.url);
        await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, p);
        const replies: Reply[] = [];
        for (let i = 0; i < ops.length; i++) {
          let r = await call(server.url, "/doOperation", { seq: i + 1, operations: [ops[i]] }, p);
          // A lost reply does not read as ok, so the very same request goes out again, as a client
          // would do it.
          if (r.result !== "ok") r = await call(server.url, "/doOperation", { seq: i + 1, operations: [ops[i]] }, p);
          replies.push(r);
        }
        return { replies, state: new RunStore(server.db, () => 0).currentRun(p.id)!.state, lost };
      } finally {
        await server.close();
      }
    };
    const clean = await play(false);
    const lossy = await play(true);
    // Without this check the comparison would also pass if no reply had been lost at all.
    expect(lossy.lost).toBe(true);
    expect(lossy.replies).toEqual(clean.replies);
    expect(lossy.state).toEqual(clean.state);
  });

  it("answers plain JSON when replies are not enciphered", async () => {
    const server = await start({}, false);
    try {
      const p = await guest(server.url);
      const envelope = { session: p.session, uid: p.id, gv: 7, data: { guide: false, skins: {}, difficulty: 0 } };
      const { text } = await post(server.url, "loadSave?sid=1", encipherText(JSON.stringify(envelope), TEST_KEY));
      // The request is still enciphered; the reply parses as JSON directly, without readReply.
      expect(JSON.parse(text)).toMatchObject({ result: "ok", data: { seq: 0 } });
    } finally {
      await server.close();
    }
  });
});

describe("the run seed setting", () => {
  it("starts every run from the one seed it names, so two players meet the same first shop", async () => {
    // No seed option is given here, so the setting decides.
    const server = await startTestServer({ services: [accounts, createGameLogicService()], settings: { runSeed: 31337 } });
    try {
      const shops: unknown[] = [];
      for (let i = 0; i < 2; i++) {
        const p = await guest(server.url);
        const first = await call(server.url, "/loadSave", { guide: false, skins: {}, difficulty: 0 }, p);
        shops.push(first.data.instructions);
      }
      expect(shops[1]).toEqual(shops[0]);
      // The seeds are also read from the rows, since equal shops alone would not show that 31337
      // was used.
      const seeds = server.db.prepare("SELECT seed FROM gamelogic_runs").all() as { seed: number }[];
      expect(seeds.map((r) => r.seed)).toEqual([31337, 31337]);
    } finally {
      await server.close();
    }
  });

  // An unset variable means no fixed seed, while 0 is a seed like any other. 4294967295 is 2^32 -
  // 1, the largest value accepted.
  it.each([
    [undefined, null],
    ["", null],
    ["0", 0],
    ["4294967295", 4294967295],
  ])("RUN_SEED %s reads as %s", (raw, seed) => {
    expect(settingsFromEnv({ RUN_SEED: raw }).runSeed).toBe(seed);
  });

  // A negative number, one past the largest, a fraction and a word: each must throw an error that
  // names the variable.
  it.each(["-1", "4294967296", "1.5", "abc"])("refuses RUN_SEED %s", (raw) => {
    expect(() => settingsFromEnv({ RUN_SEED: raw })).toThrow(/RUN_SEED/);
  });
});
