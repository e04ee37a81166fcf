/*
 * Tests the remote match model against a scripted service and a simulated clock, so retries, waits
 * and give-ups spanning many seconds run without real waiting. The stub replaces the SDK's HTTP
 * call: it deciphers and records each request, looks up a handler by path and returns that
 * handler's answer, from which the model fills its instruction queue and fields. Two time sources
 * must move together, the engine clock behind the retry delays and the timer behind the model's
 * ticks. The account, the settings, the message hook and the current model are shared globals, so
 * they are set before each test, and a rule-config load left running would carry over into the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestGame, type TestGame } from "../../engine";
import { brantor } from "../../sdk/brantor";
import { brantorol } from "../../sdk/BrantorOnline";
import { decipherText, encipherText } from "../../sdk/ServiceCipher";
import { DEFAULT_CIPHER_KEY } from "../../sdk/settings";
import { fixtureRuleConfigs } from "../testing/ruleConfigs";
import { buyAnimalReply, loadSaveReply, mergeAnimalReply } from "../testing/runReplies";
import { InstructionsToClient } from "../protocol/InstructionsToClient";
import { OperationBuyGoods, OperationRefreshShop, OperationStartNewRound } from "../protocol/Operations";
import { MiddleWare } from "./MiddleWare";
import { MiddleWareRemote } from "./MiddleWareRemote";
import { FakeTimerSource } from "./testing/FakeTimerSource";

const KEY = DEFAULT_CIPHER_KEY;
const BASE = "https://logic.test/";
const BASE_TT = "https://logic-tt.test/";

interface Req {
  url: string;
  path: string;
  sid: number;
  /** The envelope as sent, before parsing (key order matters). */
  text: string;
  envelope: { session: unknown; uid: unknown; gv: unknown; data: any };
  /** Engine time of the attempt, ms since the test began. */
  at: number;
}

/**
 * A symbol cannot be mistaken for a scripted text or reply object, so a transport failure stays
 * distinct from every answer with content.
 */
const DOWN = Symbol("down");
/**
 * An object is serialized and normally enciphered, a string goes out exactly as written, and DOWN
 * yields an error without content.
 */
type Answer = object | string | typeof DOWN;

/** The game-logic service as a script: one handler per path, every request recorded. */
class StubService {
  requests: Req[] = [];
  /** Answer objects as plain JSON instead of enciphered text. */
  plain = false;
  /**
   * Preset because constructing a model already starts a "getConfigs" load; without this route
   * that load would keep retrying in tests that have nothing to do with configs.
   */
  routes: Record<string, (req: Req) => Answer> = { getConfigs: () => serviceConfigs() };

  constructor(private readonly startTime: () => number) {
    // The mock is async, so an exception while parsing a request or in a handler becomes a
    // rejected promise, which the model's request turns into null like any other failed attempt.
    vi.spyOn(brantor, "httpGetStringWithBody").mockImplementation(async (url, body) => {
      const u = new URL(url);
      const text = decipherText(body, KEY) ?? "";
      // The time is rounded to the 100 ms engine frame, so tests can compare retry times exactly:
      // 3004 would be recorded as 3000.
      const req: Req = {
        url, path: u.pathname.slice(1), sid: Number(u.searchParams.get("sid")), text, envelope: JSON.parse(text),
        at: Math.round(this.startTime() / 100) * 100,
      };
      this.requests.push(req);
      // A path without a handler counts as unreachable, so a request the test did not expect is
      // retried by the model and still shows up in the recorded list.
      const answer = (this.routes[req.path] ?? (() => DOWN))(req);
      if (answer === DOWN) return { error: "网络错误: 连接被拒绝" };
      if (typeof answer === "string") return { content: answer };
      return { content: this.plain ? JSON.stringify(answer) : encipherText(JSON.stringify(answer), KEY) };
    });
  }

  on(path: string, handler: (req: Req) => Answer): void {
    this.routes[path] = handler;
  }

  /** Answers the given replies in turn, the last one from then on. */
  sequence(path: string, ...answers: Answer[]): void {
    let n = 0;
    // The index stops at the last answer. With three answers, calls one to five get indexes 0, 1,
    // 2, 2, 2, so a script may end in a lasting state.
    this.on(path, () => answers[Math.min(n++, answers.length - 1)]);
  }

  to(path: string): Req[] {
    return this.requests.filter((r) => r.path === path);
  }
}

/** The rule configs as the service sends them: no `id2name`. */
function serviceConfigs(): object {
  // The model builds that map itself from the records' ids, so leaving it out here makes tests
  // depend on the built one.
  const { id2name: _dropped, ...maps } = fixtureRuleConfigs();
  return maps;
}

const ok = (data?: unknown) => ({ result: "ok", data });
const refused = { result: "fail", msg: "操作序号不符" };
/**
 * Raw fixture records go through the same conversion the model applies to replies, so queues can
 * be compared with toEqual as like with like.
 */
const decode = (instructions: object[]) => InstructionsToClient.instantiate({ instructions }).instructions;

let tg: TestGame;
let timers: FakeTimerSource;
let service: StubService;
let posted: string[];
let t0: number;
/**
 * The spread takes a copy, so the assignments each test makes to the account cannot alter the
 * values restored afterwards.
 */
const savedAccount = { ...brantorol.getUserInfo() };
/**
 * Imports run first, so this is the hook that loading MiddleWareRemote installed, the one posting
 * to the app-wide bus.
 */
const savedPost = MiddleWare.postMessage;
const savedSettings = MiddleWareRemote.settings;

beforeEach(() => {
  tg = createTestGame({ frameMs: 100 });
  t0 = tg.clock.now();
  timers = new FakeTimerSource();
  MiddleWare.useTimerSource(timers);
  // A model compares itself with this field to learn whether it was replaced, so a model from an
  // earlier test must not remain current.
  MiddleWare.instance = null;
  MiddleWareRemote.settings = { gameServiceUrl: BASE, gameServiceUrlBytedance: BASE_TT, cipherKey: KEY };
  posted = [];
  MiddleWare.postMessage = (m) => posted.push(m.constructor.name);
  // Id 37 puts the account on shard 5, since 37 % 16 = 5, which is the sid most tests expect.
  // Being logged in, no guest and having a signature also meets the account's conditions for the
  // user-info sync.
  Object.assign(brantorol, { id: 37, session: "s-37", guest: false, nickname: "小熊", avatar: "https://img.test/a.png", infoSign: "sig-37" });
  service = new StubService(() => tg.clock.now() - t0);
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the HTTP spy along with the rest; the next test's StubService installs its own, bound
  // to that test's clock.
  vi.restoreAllMocks();
  tg.dispose();
  MiddleWare.postMessage = savedPost;
  MiddleWareRemote.settings = savedSettings;
  Object.assign(brantorol, savedAccount);
});

/** Moves the engine clock and the model's 500 ms timer together. */
async function run(ms: number): Promise<void> {
  // Time moves in whole 500 ms turns, so a span that is no multiple is rounded up: 700 gives two
  // turns, 1000 ms.
  for (let t = 0; t < ms; t += 500) {
    // The engine goes first, so a request sent by the tick at 5000 ms is recorded at 5000 and not
    // at 4500.
    await tg.step(500);
    timers.advance(500);
  }
}

/** A new model whose rule configs have loaded. */
async function model(): Promise<MiddleWareRemote> {
  const m = new MiddleWareRemote();
  // Lets the load begun by the constructor finish without advancing to a tick. Tests that queue a
  // one-time HTTP answer rely on this, because a load still pending could take that answer.
  await tg.settle();
  return m;
}

/** Settles a promise while time runs; fails the test if it does not within the time given. */
async function within<T>(ms: number, p: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  void p.then((v) => ((done = true), (value = v)));
  // The bound is inclusive, so the limit is one turn longer than it reads: 4000 allows up to nine
  // turns, 4500 ms. At least one turn runs even for a promise that is already settled, because its
  // callback cannot run before the first await.
  for (let t = 0; t <= ms && !done; t += 500) await run(500);
  expect(done).toBe(true);
  return value as T;
}

describe("one attempt", () => {
  it.each([
    ["enciphered", false],
    ["plain JSON", true],
  ])("reads a %s reply", async (_name, plain) => {
    const m = await model();
    service.plain = plain;
    service.on("loadSave", () => ok({ round: 3 }));
    // The model tells the two forms apart by looking for "{" in the content: text with a brace is
    // parsed directly, anything else is deciphered first.
    expect(await m.request(BASE + "loadSave?sid=5", {})).toEqual({ result: "ok", data: { round: 3 } });
  });

  // Each case fails at a different step: no content at all, text without a brace that does not
  // decipher to JSON, text with a brace that does not parse, and valid JSON whose top level is an
  // array and not a record.
  it.each<[string, Answer]>([
    ["a transport error", DOWN],
    ["a text that is not ours", "c29tZXRoaW5nIGVsc2U="],
    ["broken JSON", "{\"result\":"],
    ["JSON that is no record", "[{\"result\":\"ok\"}]"],
  ])("answers null for %s", async (_name, answer) => {
    const m = await model();
    service.on("loadSave", () => answer);
    expect(await m.request(BASE + "loadSave?sid=5", {})).toBeNull();
  });

  it("answers null when the request itself throws or brings no text", async () => {
    const m = await model();
    vi.mocked(brantor.httpGetStringWithBody).mockRejectedValueOnce(new Error("boom"));
    expect(await m.request(BASE + "x?sid=0", {})).toBeNull();
    vi.mocked(brantor.httpGetStringWithBody).mockResolvedValueOnce({ content: 42 as unknown as string });
    expect(await m.request(BASE + "x?sid=0", {})).toBeNull();
  });

  type Call = (m: MiddleWareRemote) => Promise<boolean>;
  // The whole text is compared, so key order and omitted keys count: "reset" appears only when
  // forced, and "ownerUid" disappears when undefined but stays when 0. The sid is the id modulo
  // 16: 37 gives 5, owner 50 gives 2 and owner 815 gives 15. An operation uses the owner's shard
  // only in a race.
  it.each<[string, Call, string, number, string]>([
    ["a new run", (m) => m.loadSave({ forceReset: true, guide: true, skins: { 马: "独角兽" }, difficulty: 0.5 }),
      "loadSave", 5, `{"reset":true,"guide":true,"skins":{"马":"独角兽"},"difficulty":0.5}`],
    ["a continued run", (m) => m.loadSave({ forceReset: false, guide: false, skins: {}, difficulty: 0 }),
      "loadSave", 5, `{"guide":false,"skins":{},"difficulty":0}`],
    ["a race on the owner's shard", (m) => m.startRace({ ownerUid: 50, roomInfo: "eyJ9" }), "startRace", 2, `{"roomInfo":"eyJ9"}`],
    ["a revival", (m) => m.revive({ reviveData: { k: [1] }, difficulty: 1 }), "revive", 5, `{"reviveData":{"k":[1]},"difficulty":1}`],
    ["the endless mode", (m) => m.enterEndless({ endlessData: "e-1", difficulty: 0.2 }), "enterendless", 5, `{"endlessData":"e-1","difficulty":0.2}`],
    ["an operation", (m) => m.impDoOperation(new OperationRefreshShop(1)), "doOperation", 5,
      `{"seq":1,"operations":[{"type":2,"teamId":1}],"ownerUid":0}`],
    ["an operation in a race", (m) => ((m.race = true), (m.ownerUid = 815), m.impDoOperation([new OperationStartNewRound()])),
      "doOperation", 15, `{"seq":1,"operations":[{"type":9}],"ownerUid":815}`],
    ["an operation after a reset without owner", (m) => ((m.ownerUid = undefined), m.impDoOperation(new OperationRefreshShop(1))),
      "doOperation", 5, `{"seq":1,"operations":[{"type":2,"teamId":1}]}`],
  ])("sends %s as the enciphered envelope", async (_name, call, path, sid, data) => {
    const m = await model();
    service.on(path, () => ok({}));
    expect(await call(m)).toBe(true);
    const [req] = service.to(path);
    expect(req.url).toBe(`${BASE}${path}?sid=${sid}`);
    expect(req.text).toBe(`{"session":"s-37","uid":37,"gv":7,"data":${data}}`);
  });

  it("goes to the ByteDance address there, and sends no session and uid 0 before login", async () => {
    Object.assign(brantorol, { id: 0, session: null });
    // The platform is read through a getter, so the getter itself is spied on. The address is
    // chosen for each request, so setting this before the model is made covers its first load.
    vi.spyOn(brantor, "plat", "get").mockReturnValue(brantor.PLAT_BYTEDANCE);
    await model();
    const [req] = service.to("getConfigs");
    // Only the start of the address is checked, because the config load picks its shard at random.
    expect(req.url.startsWith(BASE_TT + "getConfigs?sid=")).toBe(true);
    expect(req.text).toBe(`{"session":null,"uid":0,"gv":7,"data":{}}`);
  });
});

describe("start requests", () => {
  it("repeat every 3 s until accepted, then replace the queue and keep the reply's fields", async () => {
    const m = await model();
    m.setInstructions(decode(buyAnimalReply.instructions));
    // A leftover number from an earlier run: the start request must set it back to 0, so that the
    // new run's first operation is sent as 1.
    m.seq = 4;
    // An unreachable service and a readable refusal are handled alike: both wait 3 s and send
    // again, giving attempts at 0, 3000 and 6000 ms.
    service.sequence("loadSave", DOWN, refused, ok(loadSaveReply));
    expect(await within(10000, m.loadSave({ guide: false, skins: {}, difficulty: 0 }))).toBe(true);
    expect(service.to("loadSave").map((r) => r.at)).toEqual([0, 3000, 6000]);
    expect(m.instructions).toEqual(decode(loadSaveReply.instructions));
    expect([m.seq, m.loadMode, m.initRound, m.serverNickname, m.serverAvatar]).toEqual([0, "new", 1, "小熊", ""]);
  });

  it("take a reply without names or instructions as empty texts and an empty queue", async () => {
    const m = await model();
    m.setInstructions(decode(buyAnimalReply.instructions));
    // The missing names become empty texts and not undefined. The difference matters to the
    // user-info sync, which takes undefined to mean that no start has succeeded yet and sends
    // nothing.
    service.on("revive", () => ok({ round: 4 }));
    expect(await m.revive({ reviveData: "r", difficulty: 0 })).toBe(true);
    expect([m.instructionsCount, m.initRound, m.serverNickname, m.serverAvatar]).toEqual([0, 4, "", ""]);
  });

  it("post MsgNetworkBlocking once for a slow request, MsgNetworkSmooth on success, and Smooth alone for a quick one", async () => {
    const m = await model();
    // Attempts fall at 0, 3, 6, 9 and 12 s. The waiting message is posted only by the tick on
    // which the counted time crosses 1 s, here the second, so the later failures do not post it
    // again.
    service.sequence("loadSave", DOWN, DOWN, DOWN, DOWN, ok(loadSaveReply));
    const slow = m.loadSave({ guide: false, skins: {}, difficulty: 0 });
    await run(500);
    expect(posted).toEqual([]);
    await run(500);
    expect(posted).toEqual(["MsgNetworkBlocking"]);
    await within(12000, slow);
    expect(posted).toEqual(["MsgNetworkBlocking", "MsgNetworkSmooth"]);
    service.on("loadSave", () => ok(loadSaveReply));
    await m.loadSave({ guide: false, skins: {}, difficulty: 0 });
    // Runs past the 1 s limit after the quick success, to show that the ended wait no longer
    // counts up to a late waiting message.
    await run(2000);
    expect(posted).toEqual(["MsgNetworkBlocking", "MsgNetworkSmooth", "MsgNetworkSmooth"]);
    expect(m.netWorkLoading).toBe(false);
  });
});

describe("operations", () => {
  it("are refused without a request when there is nothing to send", async () => {
    const m = await model();
    expect(await m.impDoOperation(null)).toBe(false);
    expect(await m.impDoOperation([])).toBe(false);
    expect(service.to("doOperation")).toEqual([]);
    // Both calls return before the number is raised, so a refused call leaves no gap in the
    // sequence.
    expect(m.seq).toBe(0);
  });

  it("repeat with the same seq until accepted; the next call sends one more", async () => {
    const m = await model();
    // Three kinds of failure come before the first acceptance: no connection, a refusal and
    // unreadable text. The number is taken once per call, outside the retry loop, which is why all
    // four attempts carry 1 and the next call carries 2.
    service.sequence("doOperation", DOWN, refused, "garbage", ok(buyAnimalReply), ok(mergeAnimalReply));
    expect(await within(12000, m.doOperation(new OperationBuyGoods(1, 0, 0)))).toBe(true);
    expect(await m.doOperation(new OperationBuyGoods(1, 1, 0))).toBe(true);
    const sent = service.to("doOperation");
    expect(sent.map((r) => r.envelope.data.seq)).toEqual([1, 1, 1, 1, 2]);
    expect(sent.map((r) => r.at)).toEqual([0, 3000, 6000, 9000, 9000]);
    expect(sent[0].envelope.data.operations).toEqual([{ type: 3, teamId: 1, goodsIndex: 0, dstIndex: 0 }]);
    expect(m.instructions).toEqual(decode([...buyAnimalReply.instructions, ...mergeAnimalReply.instructions]));
  });

  it("drop the waiting delays and skill casts, keep the other waiting records in order, and append the reply", async () => {
    const m = await model();
    const skill = { type: 24, teamId: 1, index: 0, name: "蚂蚁", dead: true, skillName: "", skillType: "加成", paths: [], skillArg: 0 };
    const gain = { type: 5, teamId: 1, origin: 1, gain: 1, current: 2 };
    const price = { type: 20, teamId: 1, index: 2, originPrice: 3, price: 2 };
    // The waiting types are 26, 5, 24, 26, 20. Types 26 and 24 go, 5 and 20 stay in that order,
    // and the reply's records follow them.
    m.setInstructions(decode([{ type: 26, teamId: 1, delay: 1 }, gain, skill, { type: 26, teamId: 1, delay: 0.5 }, price]));
    service.on("doOperation", () => ok(buyAnimalReply));
    expect(await m.impDoOperation(new OperationBuyGoods(1, 0, 0))).toBe(true);
    expect(m.instructions).toEqual(decode([gain, price, ...buyAnimalReply.instructions]));
  });
});

describe("rule configs", () => {
  it("repeat every 3 s on a new random shard until the three maps arrive; ids map to keys, a later map winning", async () => {
    const { id2name: _none, ...full } = fixtureRuleConfigs();
    // The deep copy keeps the changed id out of the incomplete replies and the fixture's own
    // records.
    const shared = structuredClone(full);
    shared.Buff[Object.keys(shared.Buff)[0]]!.id = 101; // the ant's id
    // The shard is the drawn number modulo 16: 17 gives 1, 9999 gives 15 and 32 gives 0.
    vi.spyOn(brantor, "getRandomInteger").mockReturnValueOnce(17).mockReturnValueOnce(9999).mockReturnValueOnce(32);
    // The first reply lacks Buff and the second has it as null. Both fail the check that all three
    // maps are records, so only the third ends the load.
    service.sequence("getConfigs", { 动物: full.动物, 食物: full.食物 }, { ...full, Buff: null }, shared);
    const m = new MiddleWareRemote();
    await run(7000);
    expect(service.to("getConfigs").map((r) => [r.sid, r.at])).toEqual([[1, 0], [15, 3000], [0, 6000]]);
    expect(brantor.getRandomInteger).toHaveBeenCalledWith(0, 10000);
    // Buffs are entered after animals and foods, so the buff given id 101 overwrites the ant's
    // entry.
    expect(m.configs?.id2name["101"]).toBe(Object.keys(shared.Buff)[0]);
    expect(m.configs?.id2name["102"]).toBe("鱼");
    expect(m.getAnimalConfig(102)?.图片).toBe("Fish");
    expect(Object.values(m.configs!.id2name)).not.toContain("火蚁"); // a null record has no id
    expect(MiddleWareRemote.loadingConfigs).toBe(false);
  });

  it("a model made while another's load is in flight gets the configs when that load ends, and a later model fetches again", async () => {
    service.sequence("getConfigs", DOWN, DOWN, serviceConfigs());
    const first = new MiddleWareRemote();
    await tg.settle();
    expect(MiddleWareRemote.loadingConfigs).toBe(true);
    // This model finds the first one's request loop in flight and awaits the same promise. The
    // loop goes on although its model is no longer current, because only abandoning a model stops
    // it; otherwise both would be left without configs.
    const second = new MiddleWareRemote();
    const answered = second.loadConfigs();
    expect(await within(7000, answered)).toBe(true);
    expect(second.configs).not.toBeNull();
    expect(first.configs).not.toBeNull();
    expect(service.to("getConfigs")).toHaveLength(3);
    await model();
    // The shared promise is cleared when the load ends, so its result is not cached: three
    // requests served two models, and the next model makes a fourth.
    expect(service.to("getConfigs")).toHaveLength(4);
  });

  it("a retrying load leaves the seq of an operation in flight alone", async () => {
    // Keeps the config load retrying next to the operation, so a reset of the number by either
    // loop would show in the numbers sent.
    service.on("getConfigs", () => DOWN);
    const m = new MiddleWareRemote();
    service.on("loadSave", () => ok(loadSaveReply));
    await m.loadSave({ guide: false, skins: {}, difficulty: 0 });
    service.sequence("doOperation", DOWN, DOWN, ok(buyAnimalReply));
    expect(await within(10000, m.doOperation(new OperationBuyGoods(1, 0, 0)))).toBe(true);
    expect(service.to("getConfigs").length).toBeGreaterThan(2);
    expect(service.to("doOperation").map((r) => r.envelope.data.seq)).toEqual([1, 1, 1]);
    // Besides checking that the load recovers, this ends it. The promise in flight is static, so a
    // model in a later test would otherwise wait on this one.
    service.on("getConfigs", () => serviceConfigs());
    await run(3000);
    expect(m.configs).not.toBeNull();
    service.on("doOperation", () => ok(mergeAnimalReply));
    await m.doOperation(new OperationBuyGoods(1, 1, 0));
    expect(service.to("doOperation").at(-1)!.envelope.data.seq).toBe(2);
  });
});

describe("an abandoned model", () => {
  it("stops its start and its rule-config load, sends nothing once the service is back, and a later model loads anew", async () => {
    service.on("getConfigs", () => DOWN);
    service.on("loadSave", () => DOWN);
    const m = new MiddleWareRemote();
    const start = m.loadSave({ forceReset: true, guide: true, skins: {}, difficulty: 0 });
    await run(2000);
    // Giving up only sets a flag, and both loops are asleep at this point. They see it when their
    // 3 s delay ends, so the start answers at 3000 ms and not at once.
    m.abandon();
    expect(await within(4000, start)).toBe(false);
    await run(4000);
    // Counted after both loops have ended, so any request sent once the service answers again
    // would raise the total.
    const sent = service.requests.length;
    service.on("getConfigs", () => serviceConfigs());
    service.on("loadSave", () => ok(loadSaveReply));
    await run(10000);
    expect(service.requests.length).toBe(sent);
    expect(m.configs).toBeNull();
    expect(m.netWorkLoading).toBe(false);
    expect(posted).toEqual(["MsgNetworkBlocking", "MsgNetworkSmooth"]);

    // The abandoned load ended with null and cleared the shared promise, so this model starts a
    // load of its own.
    const next = new MiddleWareRemote();
    expect(await within(4000, next.loadSave({ forceReset: true, guide: false, skins: {}, difficulty: 0 }))).toBe(true);
    await run(500);
    expect(next.configs).not.toBeNull();
  });

  it("answers false to a start whose reply arrives after it was given up", async () => {
    const m = await model();
    let answer!: (v: unknown) => void;
    // Holds this one reply open until the test releases it, so the model can be given up while its
    // request is in flight. The flag is therefore checked again after the reply, before the queue
    // or any field is touched.
    vi.mocked(brantor.httpGetStringWithBody).mockImplementationOnce(() => new Promise((r) => (answer = r as never)));
    const start = m.loadSave({ forceReset: false, guide: false, skins: {}, difficulty: 0 });
    await run(500);
    m.abandon();
    answer({ content: encipherText(JSON.stringify(ok(loadSaveReply)), KEY) });
    expect(await within(1000, start)).toBe(false);
    expect(m.instructions).toEqual([]);
  });
});

describe("a replaced model", () => {
  it("stops repeating its start request, and takes down the indicator it raised", async () => {
    const old = await model();
    service.on("loadSave", () => DOWN);
    const start = old.loadSave({ forceReset: true, guide: false, skins: {}, difficulty: 0 });
    await run(2000);
    expect(posted).toEqual(["MsgNetworkBlocking"]);
    // Making a new model takes over the current place. The old loop notices at 3000 ms, before a
    // second attempt, and takes its indicator down because the new model is not keeping the player
    // waiting.
    await model();
    expect(await within(4000, start)).toBe(false);
    await run(10000);
    expect(service.to("loadSave")).toHaveLength(1);
    expect(posted).toEqual(["MsgNetworkBlocking", "MsgNetworkSmooth"]);
    expect(old.netWorkLoading).toBe(false);
  });

  it("stops repeating its operation, which then ends refused", async () => {
    const old = await model();
    service.on("doOperation", () => DOWN);
    const op = old.doOperation(new OperationRefreshShop(1));
    await run(1000);
    const current = await model();
    // A replaced model's operation resolves to false instead of staying pending, which also lets
    // the doingOperation flag clear.
    expect(await within(4000, op)).toBe(false);
    await run(10000);
    expect(service.to("doOperation")).toHaveLength(1);
    expect(old.doingOperation).toBe(false);
    // The new model's own wait is not taken down by the old one.
    expect(current.netWorkLoading).toBe(false);
  });

  it("an operation sent before its model started another run stops repeating", async () => {
    const m = await model();
    service.on("doOperation", () => DOWN);
    const op = m.doOperation(new OperationRefreshShop(1));
    service.on("loadSave", () => ok(loadSaveReply));
    // The same model stays current, so the replacement check does not apply here. The start raises
    // the run counter, and the operation, which remembered the earlier count, stops when its delay
    // ends.
    await m.loadSave({ guide: false, skins: {}, difficulty: 0 });
    expect(await within(4000, op)).toBe(false);
    expect(service.to("doOperation")).toHaveLength(1);
  });
});

describe("user-info sync", () => {
  // Sets up a state in which the names differ and would be sent, then lets the case spoil one
  // condition. Running 5000 ms reaches exactly one check, so an empty list means that this check
  // declined to send.
  const synced = async (prepare: (m: MiddleWareRemote) => void) => {
    const m = await model();
    m.serverNickname = "旧名";
    m.serverAvatar = "";
    prepare(m);
    service.on("updateInfo", () => ok({ nickname: "小熊" }));
    await run(5000);
    return { m, sent: service.to("updateInfo") };
  };

  it.each<[string, (m: MiddleWareRemote) => void]>([
    ["already accepted", (m) => (m.userInfoUpdated = true)],
    ["not logged in", () => (brantorol.session = null)],
    ["a guest", () => (brantorol.guest = true)],
    ["no start reply yet", (m) => (m.serverNickname = undefined)],
    ["no names", () => Object.assign(brantorol, { nickname: "", avatar: "" })],
    ["the service's names", (m) => Object.assign(m, { serverNickname: "小熊", serverAvatar: "https://img.test/a.png" })],
    ["no signature", () => (brantorol.infoSign = "")],
  ])("sends nothing for %s", async (_name, prepare) => {
    expect((await synced(prepare)).sent).toEqual([]);
  });

  it("sends the account's names every 5 s while they differ, until the service accepts them", async () => {
    const m = await model();
    Object.assign(m, { serverNickname: "旧名", serverAvatar: "" });
    // The failure at 5000 and the refusal at 10000 leave the names differing, as an empty nickname
    // in a reply is not taken over. The acceptance at 15000 sets the flag, so the check at 20000
    // sends nothing.
    service.sequence("updateInfo", DOWN, { result: "fail", data: { nickname: "" } }, ok({ nickname: "小熊", avatar: "https://img.test/a.png" }));
    await run(20000);
    const sent = service.to("updateInfo");
    expect(sent.map((r) => r.at)).toEqual([5000, 10000, 15000]);
    expect(sent[0].envelope.data).toEqual({ nickname: "小熊", avatar: "https://img.test/a.png", infoSign: "sig-37" });
    expect(sent[0].sid).toBe(5);
    expect([m.userInfoUpdated, m.serverNickname, m.serverAvatar]).toEqual([true, "小熊", "https://img.test/a.png"]);
  });

  it("only the current model syncs", async () => {
    const old = await model();
    Object.assign(old, { serverNickname: "旧名", serverAvatar: "" });
    // The new model has had no start reply, so it has nothing to compare and sends nothing either.
    // A request in the list could therefore come only from the old one.
    await model();
    await run(10000);
    expect(service.to("updateInfo")).toEqual([]);
  });
});
