/*
 * Drives the OPPO and Xiaomi adapters through a fake quick-game host and checks what a login or a
 * user info request hands back. `start` silences the console, queues the host's login answers and
 * calls `init` with or without the SDK entries; `login` then makes one login and gathers its
 * callbacks into an `Outcome`. The current host run is kept in `run`, so the clean-up after a test
 * can undo it even when an assertion threw halfway.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine";
import BrantorApp from "../BrantorApp";
import { brantor_config } from "../brantor_config";
import { settle } from "../testing/FakeHostTimers";
import { onQuickGame, type OnQuickGame, type QuickGameAnswer } from "../testing/FakeQuickGameHost";
import type { AppConfig, LoginCredentials } from "../types";
import BrantorAppOppo from "./BrantorAppOppo";
import BrantorAppXiaomi from "./BrantorAppXiaomi";

/**
 * With `withEntry` false the `sdks` list is empty, which is how a test gets an adapter whose
 * parameters were not set up. The OPPO `package` value has to match the `pkg` expected in the
 * host's login call below.
 */
const record = (withEntry: boolean): AppConfig => ({
  name: "测试",
  appid: "a",
  sdks: withEntry
    ? [
        { name: "oppo小程序", appid: "oppo-app", params: { package: "com.example.pets" }, ads: [] },
        { name: "小米小程序", appid: "mi-app", ads: [] },
      ]
    : [],
});

let run: OnQuickGame<BrantorApp> | null = null;
afterEach(() => {
  run?.restore();
  run = null;
  vi.restoreAllMocks();
});

function start<A extends BrantorApp>(flavour: "oppo" | "xiaomi", Adapter: new () => A, answers: QuickGameAnswer<unknown>[], withEntry = true) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The answers are used up in order, one per host login, so a test that causes two logins lists
  // two answers, as the user info test with a failure first does.
  const r = onQuickGame(flavour, Adapter, (h) => (h.loginAnswers = answers));
  r.b.init(record(withEntry), false);
  // The cast only widens the type so that one variable can hold either adapter's run; the caller
  // still gets `r` with its exact adapter type.
  run = r as unknown as OnQuickGame<BrantorApp>;
  return r;
}

/**
 * `ok` and `msg` stay absent unless their callback ran, and `completes` is a count rather than a
 * flag, so a `complete` that fires twice shows up as 2.
 */
type Outcome = { ok?: LoginCredentials; msg?: string; completes: number };

async function login(b: BrantorApp): Promise<Outcome> {
  const out: Outcome = { completes: 0 };
  b.login({ success: (c) => (out.ok = c), fail: (e) => (out.msg = e.msg), complete: () => out.completes++ });
  // The callbacks may run after `b.login` has returned, so `out` is read only once the pending
  // work has settled.
  await settle();
  return out;
}

/**
 * The table relies on these values: `sex` "F" comes out as gender 2, "M" as 1 and anything else,
 * such as "X", as 0, while `nickName` becomes `nickname`.
 */
const oppoAnswer = { nickName: "小狗", avatar: "https://a.invalid/d.png", sex: "F", token: "tok-9" };

describe("OPPO and Xiaomi logins", () => {
  // host, its answer, what the login answers (credentials or the failure text), the flag stored.
  const TABLE: [string, "oppo" | "xiaomi", QuickGameAnswer<unknown>, LoginCredentials | string][] = [
    ["OPPO, fields at the top", "oppo", { ok: oppoAnswer }, { plat: "oppo", nickname: "小狗", avatar: "https://a.invalid/d.png", gender: 2, token: "tok-9" }],
    ["OPPO, fields under data", "oppo", { ok: { data: { ...oppoAnswer, sex: "M" } } }, { plat: "oppo", nickname: "小狗", avatar: "https://a.invalid/d.png", gender: 1, token: "tok-9" }],
    ["OPPO, no nickname and another sex", "oppo", { ok: { token: "tok-9", sex: "X" } }, { plat: "oppo", nickname: "", avatar: "", gender: 0, token: "tok-9" }],
    ["OPPO, an empty answer", "oppo", { ok: undefined }, "登录失败"],
    ["OPPO, an answer without a token", "oppo", { ok: { nickName: "小狗" } }, "登录失败"],
    ["OPPO, the host fails", "oppo", { fail: [{ errMsg: "cancel" }] }, "登录失败"],
    ["Xiaomi", "xiaomi", { ok: { data: { appAccountId: 42, session: "s-1" } } }, { plat: "xiaomi", account: "42", session: "s-1" }],
    ["Xiaomi, no data", "xiaomi", { ok: {} }, "登录失败"],
    ["Xiaomi, no session", "xiaomi", { ok: { data: { appAccountId: 42 } } }, "登录失败"],
    ["Xiaomi, the host fails", "xiaomi", { fail: [{ errMsg: "x" }] }, "登录失败"],
  ];

  it.each(TABLE)("%s", async (_name, flavour, answer, expected) => {
    const { b, host } = start(flavour, (flavour === "oppo" ? BrantorAppOppo : BrantorAppXiaomi) as new () => BrantorApp, [answer]);
    const out = await login(b);
    if (typeof expected === "string") {
      expect(out).toEqual({ msg: expected, completes: 1 });
    } else {
      // `toEqual` compares the whole outcome, so a login that called both `success` and `fail`
      // would not pass.
      expect(out).toEqual({ ok: expected, completes: 1 });
    }
    // Only a usable answer marks the platform login, so the login loop can fall back to a guest.
    const ok = typeof expected !== "string";
    // The login state is read in three places that must agree: the field on the adapter, the
    // stored flag as the text "true", and `platLogined()`.
    expect([b.logined, b.getStorageItem(brantor_config.平台账号登录标记) === "true", b.platLogined()]).toEqual([ok, ok, ok]);
    if (flavour === "oppo") expect(host.callsOf("login")[0][0]).toMatchObject({ pkg: "com.example.pets" });
    // No token, session or login answer reaches the console.
    const printed = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls].flat().map(String).join("\n");
    for (const secret of ["tok-9", "s-1"]) expect(printed).not.toContain(secret);
  });

  it.each([
    ["oppo", BrantorAppOppo, "login失败：尚未配置oppo sdk参数"],
    ["xiaomi", BrantorAppXiaomi, "login失败：尚未配置xiaomi sdk参数"],
  ] as const)("%s without its entry fails with the line and does not ask the host", async (flavour, Adapter, line) => {
    // A good host answer is queued on purpose: the failure can then come only from the empty
    // `sdks` list, and the zero host calls show that the check comes before the request.
    const { b, host } = start(flavour, Adapter as new () => BrantorApp, [{ ok: oppoAnswer }], false);
    expect(await login(b)).toEqual({ msg: line, completes: 1 });
    expect(console.error).toHaveBeenCalledWith(line);
    expect(host.callsOf("login")).toHaveLength(0);
  });

  it("a host that never answers leaves the login unanswered and unmarked", async () => {
    const { b } = start("oppo", BrantorAppOppo, ["hang"]);
    // With "hang" not even `complete` is called, so a caller of `login` can't count on hearing
    // back.
    expect(await login(b)).toEqual({ completes: 0 });
    expect(b.platLogined()).toBe(false);
  });

  it("off its host it asks nothing and answers nothing", async () => {
    const { b, host } = start("oppo", BrantorAppOppo, [{ ok: oppoAnswer }]);
    // Constructing another app makes that one the running app, so `b` no longer counts as being on
    // its host and its login returns without calling back.
    new BrantorApp();
    expect(await login(b)).toEqual({ completes: 0 });
    expect(host.callsOf("login")).toHaveLength(0);
  });
});

describe("OPPO user info", () => {
  it("after a login it answers from the kept answer on the next tick, without a second host login, and without the token", async () => {
    const { b, host } = start("oppo", BrantorAppOppo, [{ ok: oppoAnswer }]);
    await login(b);
    const seen: unknown[] = [];
    const promise = b.getUserInfo({ success: (r) => seen.push(r) });
    // Even with the answer already at hand, `success` must not run inside the call; it waits for
    // the director's tick that follows.
    expect(seen).toEqual([]);
    director.tick(0);
    const answer = await promise;
    expect(answer.userInfo?.userInfo).toMatchObject({ nickname: "小狗", avatar: "https://a.invalid/d.png" });
    // The whole answer is turned into text, so the token would be found at whatever depth it sat.
    expect(JSON.stringify(answer)).not.toContain("tok-9");
    expect(seen).toHaveLength(1);
    expect(host.callsOf("login")).toHaveLength(1);
  });

  it("before any login it logs in; a failed login answers the error", async () => {
    const { b } = start("oppo", BrantorAppOppo, [{ fail: [{}] }, { ok: oppoAnswer }]);
    const fails: string[] = [];
    // The promise resolves with an `error` field instead of rejecting, and that error is the JSON
    // text of the failure object, the same string that `fail` receives as `msg`.
    expect(await b.getUserInfo({ fail: (e) => fails.push(e.msg) })).toEqual({ error: '{"msg":"登录失败"}' });
    expect(fails).toEqual(['{"msg":"登录失败"}']);
    const second = await b.getUserInfo();
    expect(second.userInfo?.userInfo.nickname).toBe("小狗");
    expect(b.platLogined()).toBe(true);
  });
});
