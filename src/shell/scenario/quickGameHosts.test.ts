/**
 * The phone makers' quick-game hosts through the whole launch, headless against the real
 * stand-ins: the OPPO and Xiaomi logins reaching one account, or a guest when the host's
 * answer names nobody.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../../server/app";
import { FakeQuickGameHost, type QuickGameAnswer } from "../../sdk/testing/FakeQuickGameHost";
import { FakeStorage } from "../../sdk/testing/FakeStorage";
import type { SdkConfig } from "../../sdk/types";
import { boot, disposeLaunch, startLaunchServices, stopLaunchServices, type Launched } from "../testing/launchHarness";

const DAY1 = Date.UTC(2027, 2, 1, 2, 0, 0);

let server: RunningServer;
beforeAll(async () => {
  server = await startLaunchServices();
});
afterAll(() => stopLaunchServices(server));
afterEach(() => disposeLaunch());

const QUICK_GAME_ENTRIES: SdkConfig[] = [
  { name: "oppo小程序", appid: "oppo-app", params: { package: "com.example.pets" }, ads: [{ name: "通用video", type: "video", id: "oppo-video" }] },
  { name: "小米小程序", appid: "mi-app", ads: [{ name: "通用video", type: "video", id: "mi-video" }] },
];

/** A quick-game host of that maker with its own storage, booted with the entries above. */
function quickGameBoot(host: FakeQuickGameHost, storage = new FakeStorage()): Promise<Launched> {
  return boot({ globals: { qg: host, localStorage: storage }, sdks: QUICK_GAME_ENTRIES }, DAY1);
}

const accountsOf = (plat: string) =>
  (server.db.prepare("SELECT id, plat_id FROM accounts WHERE guest = 0 AND plat = ?").all(plat) as { id: number }[]).map((r) => r.id);

describe("the OPPO and Xiaomi logins through the launch", () => {
  const ANSWERS: [string, "oppo" | "xiaomi", QuickGameAnswer<unknown>][] = [
    ["OPPO", "oppo", { ok: { data: { nickName: "小狗", avatar: "", sex: "M", token: "scenario-oppo-token" } } }],
    ["Xiaomi", "xiaomi", { ok: { data: { appAccountId: 777, session: "scenario-mi-session" } } }],
  ];

  it.each(ANSWERS)("%s: the host login reaches one account, the same at the next start", async (_name, flavour, answer) => {
    const storage = new FakeStorage();
    const host = new FakeQuickGameHost(flavour);
    host.loginAnswers = [answer];
    let l = await quickGameBoot(host, storage);
    expect(l.sdk.brantor.plat).toBe(flavour);
    expect(await l.until(() => l.online.brantorol.isLogined())).toBe(true);
    expect(l.online.brantorol.guest).toBe(false);
    const id = l.online.brantorol.id;
    expect(accountsOf(flavour)).toContain(id);
    const before = accountsOf(flavour).length;
    l = await quickGameBoot(host, storage);
    expect(await l.until(() => l.online.brantorol.isLogined())).toBe(true);
    expect([l.online.brantorol.id, accountsOf(flavour).length]).toEqual([id, before]);
    expect(host.callsOf("login")).toHaveLength(2);
  });

  it.each([
    ["OPPO", "oppo", { ok: {} }],
    ["Xiaomi", "xiaomi", { ok: { errCode: 0 } }],
  ] as const)("%s: an empty answer gives a guest after 3 s and marks no platform login", async (_name, flavour, answer) => {
    const host = new FakeQuickGameHost(flavour);
    host.loginAnswers = [answer];
    const l = await quickGameBoot(host);
    const started = l.tg.clock.now();
    let at = 0;
    expect(await l.until(() => (l.logins > 0 ? (at ||= l.tg.clock.now()) > 0 : false), 10000)).toBe(true);
    expect(l.online.brantorol.guest).toBe(true);
    expect(at - started).toBeGreaterThanOrEqual(3000);
    expect(l.sdk.brantor.platLogined()).toBe(false);
  });
});
