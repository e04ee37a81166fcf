/**
 * The phone makers' quick-game hosts through the whole launch, headless against the real
 * stand-ins: the OPPO and Xiaomi logins reaching one account, or a guest when the host's
 * answer names nobody; vivo's guest and its rewarded video's gap; Huawei's remote switches,
 * forced login and privacy consent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { writeServerConfigs } from "../../../server/accounts/service";
import type { RunningServer } from "../../../server/app";
import { brantor_config } from "../../sdk/brantor_config";
import { FakeQuickGameHost, type QuickGameAnswer } from "../../sdk/testing/FakeQuickGameHost";
import { FakeStorage } from "../../sdk/testing/FakeStorage";
import type { SdkConfig } from "../../sdk/types";
import { boot, disposeLaunch, startLaunchServices, stopLaunchServices, type Launched } from "../testing/launchHarness";

/**
 * Months count from zero: 1 March 2027, 02:00 UTC.
 */
const DAY1 = Date.UTC(2027, 2, 1, 2, 0, 0);

/**
 * One server for the file: accounts and server configs outlive a single test, so the tests that
 * write configs clear them again.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startLaunchServices();
});
afterAll(() => stopLaunchServices(server));
afterEach(() => disposeLaunch());

/**
 * All four makers are configured at every boot; it is the flavour of the fake host that decides
 * which platform the launch takes.
 */
const QUICK_GAME_ENTRIES: SdkConfig[] = [
  { name: "oppo小程序", appid: "oppo-app", params: { package: "com.example.pets" }, ads: [{ name: "通用video", type: "video", id: "oppo-video" }] },
  { name: "小米小程序", appid: "mi-app", ads: [{ name: "通用video", type: "video", id: "mi-video" }] },
  { name: "vivo小程序", appid: "vivo-app", ads: [{ name: "通用video", type: "video", id: "vivo-video" }] },
  {
    name: "华为小程序",
    appid: "hw-app",
    ads: [
      { name: "通用插屏", type: "interstitial", id: "hw-insert" },
      { name: "原生", type: "feeds", id: "hw-native" },
    ],
  },
];

/** A quick-game host of that maker with its own storage, booted with the entries above. */
function quickGameBoot(host: FakeQuickGameHost, storage = new FakeStorage()): Promise<Launched> {
  // The default storage is new for each call, so two boots share saved data only when the caller
  // passes the same storage to both.
  return boot({ globals: { qg: host, localStorage: storage }, sdks: QUICK_GAME_ENTRIES }, DAY1);
}

/**
 * Ids of the platform's accounts without guests; comparing the list before and after a boot shows
 * whether a new account was made.
 */
const accountsOf = (plat: string) =>
  (server.db.prepare("SELECT id, plat_id FROM accounts WHERE guest = 0 AND plat = ?").all(plat) as { id: number }[]).map((r) => r.id);

describe("the OPPO and Xiaomi logins through the launch", () => {
  // The makers answer in different shapes: OPPO with a token, Xiaomi with an account id and a
  // session.
  const ANSWERS: [string, "oppo" | "xiaomi", QuickGameAnswer<unknown>][] = [
    ["OPPO", "oppo", { ok: { data: { nickName: "小狗", avatar: "", sex: "M", token: "scenario-oppo-token" } } }],
    ["Xiaomi", "xiaomi", { ok: { data: { appAccountId: 777, session: "scenario-mi-session" } } }],
  ];

  it.each(ANSWERS)("%s: the host login reaches one account, the same at the next start", async (_name, flavour, answer) => {
    const storage = new FakeStorage();
    const host = new FakeQuickGameHost(flavour);
    // This one answer serves both starts, so the host names the same player twice.
    host.loginAnswers = [answer];
    let l = await quickGameBoot(host, storage);
    expect(l.sdk.brantor.plat).toBe(flavour);
    expect(await l.until(() => l.online.brantorol.isLogined())).toBe(true);
    expect(l.online.brantorol.guest).toBe(false);
    const id = l.online.brantorol.id;
    expect(accountsOf(flavour)).toContain(id);
    // Taken after the first login, so a second account made at the restart would raise it.
    const before = accountsOf(flavour).length;
    l = await quickGameBoot(host, storage);
    expect(await l.until(() => l.online.brantorol.isLogined())).toBe(true);
    expect([l.online.brantorol.id, accountsOf(flavour).length]).toEqual([id, before]);
    // Two calls for two starts: the restart asks the host again and does not rely on the stored
    // login alone.
    expect(host.callsOf("login")).toHaveLength(2);
  });

  // Both answers arrive as successes but carry no data, so they name no player.
  it.each([
    ["OPPO", "oppo", { ok: {} }],
    ["Xiaomi", "xiaomi", { ok: { errCode: 0 } }],
  ] as const)("%s: an empty answer gives a guest after 3 s and marks no platform login", async (_name, flavour, answer) => {
    const host = new FakeQuickGameHost(flavour);
    host.loginAnswers = [answer];
    const l = await quickGameBoot(host);
    const started = l.tg.clock.now();
    let at = 0;
    // at keeps the clock of the first poll that sees a login; later polls leave it unchanged.
    expect(await l.until(() => (l.logins > 0 ? (at ||= l.tg.clock.now()) > 0 : false), 10000)).toBe(true);
    expect(l.online.brantorol.guest).toBe(true);
    expect(at - started).toBeGreaterThanOrEqual(3000);
    // A success callback alone does not count as a platform login.
    expect(l.sdk.brantor.platLogined()).toBe(false);
  });
});

describe("vivo through the launch", () => {
  // Runs even when the test fails, so its switches cannot reach the next test.
  afterEach(() => writeServerConfigs(server.db, {}));

  it("plays as a guest; with the test switch off by the server, a second video within the gap finds none ready, one after it plays", async () => {
    // Must be stored before boot; the wait below then makes sure the launch has fetched it before
    // a video is played.
    writeServerConfigs(server.db, { GM: { 测试: false } });
    const host = new FakeQuickGameHost("vivo");
    const l = await quickGameBoot(host);
    expect(l.sdk.brantor.plat).toBe("vivo");
    expect(await l.until(() => l.online.brantorol.isLogined() && l.utils.Utils.lastServerConfigsFetchedTime > 0)).toBe(true);
    expect(l.online.brantorol.guest).toBe(true);
    const { AD } = await import("../../sdk/AD");
    const video = host.adsOf("video")[0];
    // close tells whether to end the video. The play that finds none ready passes false, as no
    // video is showing that could be closed.
    const play = async (close: boolean) => {
      const granted: boolean[] = [];
      AD.playAdVideo("补充饼干", (ok) => granted.push(ok));
      await l.tg.step(200);
      if (close) video.close(true);
      await l.tg.step(200);
      return granted;
    };
    expect(await play(true)).toEqual([true]);
    // The refusal is answered through the same callback with false, and the count of shows stays
    // at 1.
    expect(await play(false)).toEqual([false]);
    expect(video.callsOf("show")).toHaveLength(1);
    // The configured gap is in seconds, the clock steps in milliseconds. Together with the 200 ms
    // steps already made this takes the next play past the gap.
    await l.tg.step(brantor_config.vivo视频播放间隔限制 * 1000);
    expect(await play(true)).toEqual([true]);
    expect(video.callsOf("show")).toHaveLength(2);
  });
});

describe("Huawei through the launch", () => {
  // Clears the switches also after a failure.
  afterEach(() => writeServerConfigs(server.db, {}));
  const DIALOG = "brantor原生广告层/隐私政策弹窗";

  it("the server's switches turn on test mode and the scale before the ads are made; the login recovers after two refusals; the consent survives a restart", async () => {
    // These have to be on the server before the launch, because the ads are made with them.
    writeServerConfigs(server.db, { "华为广告测试_3.0.0": true, "原生关闭按钮缩放_3.0.0": 1.3 });
    const storage = new FakeStorage();
    const host = new FakeQuickGameHost("huawei");
    // Used in order: two refusals with code 1, then a success.
    host.gameLoginAnswers = [{ fail: [1, "拒绝"] }, { fail: [1, "拒绝"] }, { ok: {} }];
    let l = await quickGameBoot(host, storage);
    // The cast names just the Huawei members this test reads.
    const b = l.sdk.brantor as unknown as { plat: string; huaweiLogined: boolean; feedsCloseButtonScale: number; isPrivacyAgreed(): boolean };
    expect(b.plat).toBe("huawei");
    // Right after boot no ad exists yet, which leaves time for the server's switches to arrive.
    expect(host.ads).toHaveLength(0);
    expect(await l.until(() => host.adsOf("interstitial").length > 0)).toBe(true);
    // The id is not the "hw-insert" of the entries above, which shows that the test switch was in
    // force when the ad was made.
    expect(host.adsOf("interstitial")[0].options.adUnitId).toBe("testb4znbuh3n2");
    expect(b.feedsCloseButtonScale).toBe(1.3);

    // Each refusal brings up one dialog, and confirming it leads to the next login. Two rounds
    // give logins 1 and 2 refused, login 3 accepted: three logins and two dialogs.
    for (let refusal = 1; refusal <= 2; refusal++) {
      expect(await l.until(() => host.callsOf("showModal").length === refusal, 5000)).toBe(true);
      host.confirmModal();
    }
    expect(await l.until(() => b.huaweiLogined, 5000)).toBe(true);
    expect([host.callsOf("gameLogin").length, host.callsOf("showModal").length]).toEqual([3, 2]);
    // No online account on this host.
    expect(l.online.brantorol.isLogined()).toBe(false);

    // The consent dialog is waited for separately, as it may come up later than the login.
    expect(await l.until(() => !!l.tg.find(DIALOG), 5000)).toBe(true);
    expect(l.engine.input.tapNode(l.tg.get(DIALOG + "/面板/同意"))).toBe(true);
    await l.tg.step(100);
    // Agreeing both removes the dialog and records the consent.
    expect([l.tg.find(DIALOG), b.isPrivacyAgreed()]).toEqual([null, true]);

    // The host is new and only the storage is kept, so the consent can come from nowhere but the
    // storage.
    l = await quickGameBoot(new FakeQuickGameHost("huawei"), storage);
    await l.until(() => l.scene() === "App", 20000);
    // Read from the new launch: b still refers to the first one.
    expect((l.sdk.brantor as unknown as { isPrivacyAgreed(): boolean }).isPrivacyAgreed()).toBe(true);
    expect(l.tg.find(DIALOG)).toBeNull();
  });
});
