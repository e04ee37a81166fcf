/*
 * Runs the platform logins of Kaixin, Meizu and Qutoutiao against fake channels and checks what
 * the caller hears, in which order, and whether the login gets marked. A shared helper gives the
 * adapter a fresh store, logs in, lets pending work finish and returns the recorded answers. Table
 * rows are setup functions, so the fakes are created inside the running test. Further cases cover
 * a host that answers repeatedly, an adapter that is no longer the running one, and credentials
 * leaking to the console.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine";
import type BrantorApp from "../BrantorApp";
import { brantor_config } from "../brantor_config";
import { installGlobals } from "../testing/fakeGlobals";
import { settle } from "../testing/FakeHostTimers";
import { FakeStorage } from "../testing/FakeStorage";
import { FakeKaixin, FakeMeizu, FakePresentChannel } from "../testing/fakeChannels";
import type { LoginCredentials } from "../types";
import BrantorAppDesktop from "./BrantorAppDesktop";
import BrantorAppKaixin from "./BrantorAppKaixin";
import BrantorAppMeizu from "./BrantorAppMeizu";
import BrantorAppQutoutiao from "./BrantorAppQutoutiao";

let restore = () => {};
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/** Logs in and records every answer in order, and whether the logged-in mark was stored. */
async function login(b: BrantorApp) {
  // A new store for each login, set before it starts, so a mark found afterwards can only come
  // from this run.
  const store = new FakeStorage();
  b.useLocalStorage(store);
  const answers: unknown[] = [];
  b.login({
    success: (c: LoginCredentials) => answers.push(["success", c]),
    fail: (e) => answers.push(["fail", e.msg]),
    complete: () => answers.push("complete"),
  });
  // Counts the answers already given when `login` returns; the table test requires 0, meaning that
  // callers are never answered from inside their own call.
  const inside = answers.length;
  // The engine tick and the settling both come before the answers are read, so an answer delivered
  // in either step is still recorded.
  director.tick(0);
  await settle();
  // Marked needs both halves: the stored text "true" and the adapter's own `logined` flag. One
  // without the other counts as not marked.
  return { answers, inside, marked: store.items.get(brantor_config.平台账号登录标记) === "true" && b.logined };
}

describe("channel logins", () => {
  // Returns a setup function instead of a finished setup: the fake is built when the row runs, and
  // `script` changes its behaviour before any adapter sees it.
  const kaixin = (script: (k: FakeKaixin) => void) => () => {
    const k = new FakeKaixin();
    script(k);
    return { globals: { kaixin: k }, Adapter: BrantorAppKaixin, host: k };
  };
  const meizu = (script: (m: FakeMeizu) => void) => () => {
    const m = new FakeMeizu();
    script(m);
    return { globals: { mz: m }, Adapter: BrantorAppMeizu, host: m };
  };
  // Qutoutiao's outcome is steered by the page query alone, so there is no fake to script:
  // "?platform=android&ticket=t-1" succeeds with both values, while a missing or empty ticket
  // fails the same way.
  const qtt = (search: string) => () => ({
    globals: { qttGame: new FakePresentChannel(), location: { search } },
    Adapter: BrantorAppQutoutiao,
    host: null,
  });

  // setup -> the answers in order and whether the platform login was marked.
  const TABLE: [string, () => { globals: Record<string, unknown>; Adapter: new () => BrantorApp; host: unknown }, unknown[], boolean][] = [
    ["Kaixin signs the payload", kaixin(() => {}), [["success", { plat: "kaixin", signature: "kx-signature-1" }], "complete"], true],
    ["Kaixin's host refuses", kaixin((k) => (k.signed = { error: new Error("PENDING_REQUEST") })), [["fail", "PENDING_REQUEST"], "complete"], false],
    ["Kaixin's host never answers", kaixin((k) => (k.signed = "hang")), [], false],
    ["Meizu's token", meizu(() => {}), [["success", { plat: "meizu", token: "mz-token-1" }], "complete"], true],
    ["Meizu's host fails", meizu((m) => (m.token = { error: "用户取消" })), [["fail", "用户取消"], "complete"], false],
    ["Meizu's host never answers", meizu((m) => (m.token = "hang")), [], false],
    [
      "Qutoutiao's ticket",
      qtt("?platform=android&ticket=t-1"),
      [["success", { plat: "qutoutiao", platform: "android", ticket: "t-1" }], "complete"],
      true,
    ],
    ["Qutoutiao without a ticket", qtt("?platform=android"), [["fail", "invalid ticket"], "complete"], false],
    ["Qutoutiao with an empty ticket", qtt("?platform=android&ticket="), [["fail", "invalid ticket"], "complete"], false],
  ];

  // A host that never answers leaves the list empty, without even a "complete", and nothing
  // marked; failures do get "complete" but no mark.
  it.each(TABLE)("%s", async (_name, setup, expected, marked) => {
    const { globals, Adapter } = setup();
    // The globals go in before the adapter is constructed, so they are already there for anything
    // its constructor reads.
    restore = installGlobals(globals);
    const result = await login(new Adapter());
    expect(result.inside).toBe(0);
    expect(result.answers).toEqual(expected);
    expect(result.marked).toBe(marked);
  });

  it("Kaixin signs with the payload \"my_payload\"; a host answering twice is answered once", async () => {
    const k = new FakeKaixin();
    const m = new FakeMeizu();
    restore = installGlobals({ kaixin: k, mz: m });
    await login(new BrantorAppKaixin());
    expect(k.callsOf("getSignedPlayerInfoAsync")).toEqual([["my_payload"]]);
    // Answers success "a", then a failure, then success "b" within one call. Only "a" and a single
    // "complete" may reach the caller.
    m.getToken = (o) => {
      o.success?.({ token: "a" });
      o.fail?.({ msg: "late" });
      o.success?.({ token: "b" });
    };
    expect((await login(new BrantorAppMeizu())).answers).toEqual([["success", { plat: "meizu", token: "a" }], "complete"]);
  });

  it("off its host an adapter asks nothing and answers nothing", async () => {
    const k = new FakeKaixin();
    const m = new FakeMeizu();
    restore = installGlobals({ kaixin: k, mz: m, location: { search: "?ticket=t" } });
    for (const Adapter of [BrantorAppKaixin, BrantorAppMeizu, BrantorAppQutoutiao]) {
      const b = new Adapter();
      // Constructing an adapter makes it the running one, which puts `b` off its host although the
      // host globals are still installed.
      new BrantorAppDesktop(); // now the running one
      expect((await login(b)).answers).toEqual([]);
    }
    // The empty answers above exclude even a failure, and this shows that neither fake host was
    // contacted.
    expect([...k.calls, ...m.calls]).toEqual([]);
  });

  it("no credential reaches the console", async () => {
    const lines: string[] = [];
    // Replaces five console methods with a recorder, so a credential printed at any of these
    // levels is caught; the mocks are undone after the test.
    for (const level of ["log", "info", "warn", "error", "debug"] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    const k = new FakeKaixin();
    const m = new FakeMeizu();
    restore = installGlobals({ kaixin: k, mz: m, qttGame: {}, location: { search: "?ticket=qtt-ticket-1" } });
    // Each login is awaited before the next adapter is built, because a later construction would
    // take over as the running one and the login would then do nothing.
    for (const Adapter of [BrantorAppKaixin, BrantorAppMeizu, BrantorAppQutoutiao]) await login(new Adapter());
    expect(lines.join("\n")).not.toMatch(/kx-signature-1|mz-token-1|qtt-ticket-1/);
  });
});
