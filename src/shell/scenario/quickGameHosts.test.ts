/**
 * The phone makers' quick-game hosts through the whole launch, headless against the real
 * stand-ins: the OPPO and Xiaomi logins reaching one account, or a guest when the host's
 * answer names nobody; vivo's guest and its rewarded video's gap.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { writeServerConfigs } from "../../../server/accounts/service";
import type { RunningServer } from "../../../server/app";
import { brantor_config } from "../../sdk/brantor_config";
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
  { name: "vivo小程序", appid: "vivo-app", ads: [{ name: "通用video", type: "video", id: "vivo-video" }] },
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

describe("vivo through the launch", () => {
  afterEach(() => writeServerConfigs(server.db, {}));

  it("plays as a guest; with the test switch off by the server, a second video within the gap finds none ready, one after it plays", async () => {
    writeServerConfigs(server.db, { GM: { 测试: false } });
    const host = new FakeQuickGameHost("vivo");
    const l = await quickGameBoot(host);
    expect(l.sdk.brantor.plat).toBe("vivo");
    expect(await l.until(() => l.online.brantorol.isLogined() && l.utils.Utils.lastServerConfigsFetchedTime > 0)).toBe(true);
    expect(l.online.brantorol.guest).toBe(true);
    const { AD } = await import("../../sdk/AD");
    const video = host.adsOf("video")[0];
    const play = async (close: boolean) => {
      const granted: boolean[] = [];
      AD.playAdVideo("补充饼干", (ok) => granted.push(ok));
      await l.tg.step(200);
      if (close) video.close(true);
      await l.tg.step(200);
      return granted;
    };
    expect(await play(true)).toEqual([true]);
    expect(await play(false)).toEqual([false]);
    expect(video.callsOf("show")).toHaveLength(1);
    await l.tg.step(brantor_config.vivo视频播放间隔限制 * 1000);
    expect(await play(true)).toEqual([true]);
    expect(video.callsOf("show")).toHaveLength(2);
  });
});
