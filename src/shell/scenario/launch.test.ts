/**
 * The whole launch headless on a fake ByteDance host, against the real stand-ins (account,
 * code-to-token login, BI, conversion reports) on 127.0.0.1.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { writeServerConfigs } from "../../../server/accounts/service";
import type { RunningServer } from "../../../server/app";
import { accountRequests, boot, disposeLaunch, startLaunchServices, stopLaunchServices, ttHost, type Launched } from "../testing/launchHarness";

/**
 * A day in milliseconds, 86,400,000.
 */
const DAY = 24 * 3600 * 1000;
/**
 * Months count from zero: 1 March 2027, 02:00 UTC.
 */
const DAY1 = Date.UTC(2027, 2, 1, 2, 0, 0);

let server: RunningServer;
beforeAll(async () => {
  server = await startLaunchServices();
});
afterAll(() => stopLaunchServices(server));
afterEach(() => disposeLaunch());

/**
 * Event names in the order they were stored. The database lives for the whole file, so events of
 * earlier tests are included and later tests must slice them off.
 */
function biEvents(): string[] {
  return (server.db.prepare("SELECT name FROM bi_events WHERE kind = 'event' ORDER BY id").all() as { name: string }[]).map((r) => r.name);
}

/** What the host's app does when it goes to the background: the hide hook saves. */
async function hide(l: Launched): Promise<void> {
  // The save is awaited before the clock moves on, so the next boot on the same host finds this
  // launch's record.
  await l.archive.Archive.getInstance().save();
  await l.tg.step(1500);
}

describe("the launch on ByteDance", () => {
  it("starts the services in order, loads with a rising bar, logs in and opens App", async () => {
    // Written before boot, because the launch fetches the configs by itself. The end of the test
    // puts back an empty set for the tests that follow.
    writeServerConfigs(server.db, { GM: { 测试: true } });
    const host = ttHost();
    const l = await boot(host, DAY1);
    // Entering App, the login and the reports finish independently, so the wait names each of
    // them; the last condition looks for the event in the server's own table.
    expect(await l.until(() => l.scene() === "App" && l.logins > 0 && l.bi.BIGM.sdkUse && biEvents().includes("Game3_加载完成"))).toBe(true);

    // Only the first five entries are fixed; what comes later in the order is left open.
    expect(l.order.slice(0, 5)).toEqual(["initWithConfigs", "Analyzer.register", "BIInitialize", "HugeEngine.init", "Archive.load"]);
    const shipped = (await import("../../resources/qzappcfg.json")).default;
    expect(l.sdk.brantor.appConfig?.version).toBe(shipped.version);
    expect(l.tg.find("Canvas")).not.toBeNull();
    const events = biEvents();
    // indexOf gives -1 for a missing event, and -1 would pass a "less than" check. That is why the
    // first event is checked against 0 before the order is compared.
    const at = (e: string) => events.indexOf(e);
    expect(at("Game1_第一帧")).toBeGreaterThanOrEqual(0);
    expect(at("Game1_第一帧")).toBeLessThan(at("Game2_开始加载"));
    expect(at("Game2_开始加载")).toBeLessThan(at("Game3_加载完成"));

    expect(l.bar.length).toBeGreaterThan(2);
    // Equal neighbours are allowed, a step back is not: 0.2, 0.2, 0.5 passes and 0.5, 0.4 fails.
    for (let i = 1; i < l.bar.length; i++) expect(l.bar[i]).toBeGreaterThanOrEqual(l.bar[i - 1]);
    expect(l.bar[l.bar.length - 1]).toBe(1);

    const data = l.gameData.GameData;
    expect(data.resource).toBeInstanceOf(l.engine.Bundle);
    expect(data.atlasGame).toBeInstanceOf(l.engine.SpriteAtlas);
    const { Resources } = await import("../Resources");
    for (const name of Resources.prefabPreloaded) {
      // A failed load still leaves its key, with an empty value. Such a prefab is accepted only if
      // an error was logged whose text has the name as the last part of a quoted path.
      expect(name in data.prefabs).toBe(true);
      if (!data.prefabs[name]) expect(l.errors.some((e) => e.includes(`/${name}"`))).toBe(true);
    }
    // The folder tasks add their prefabs to the same record, so it must hold more than the named
    // ones.
    expect(Object.keys(data.prefabs).length).toBeGreaterThan(Resources.prefabPreloaded.length);

    const ol = l.online.brantorol;
    expect(ol.isLogined()).toBe(true);
    expect(ol.guest).toBe(false);
    expect(l.logins).toBe(1);
    const row = server.db.prepare("SELECT nickname FROM accounts WHERE id = ?").get(ol.id) as { nickname: string } | undefined;
    expect(row).toBeDefined();
    // The nickname reaches the account after the login, so the row is polled for up to 5 s before
    // it is compared.
    await l.until(() => (server.db.prepare("SELECT nickname FROM accounts WHERE id = ?").get(ol.id) as { nickname: string }).nickname === "小猫", 5000);
    expect((server.db.prepare("SELECT nickname FROM accounts WHERE id = ?").get(ol.id) as { nickname: string }).nickname).toBe("小猫");

    const gm = l.configs.Configs.GM;
    // Of all the switches exactly the one sent by the server is on.
    expect(l.configs.GM_SWITCHES.filter((k) => gm[k])).toEqual(["测试"]);
    expect(l.tg.find("Canvas/遮罩/黑屏")).not.toBeNull();
    writeServerConfigs(server.db, {});
  });

  it("reports the activation on the first launch, the next-day retention once on a later day, then nothing", async () => {
    // The same host serves all three boots, so what one day saves is there on the next.
    const host = ttHost();
    const sent: string[][] = [];
    // Three launches, each 24 hours after the one before. Expected: activation and registration on
    // day 1, the retention on day 2, nothing on day 3.
    for (const [day, at] of [
      [1, DAY1],
      [2, DAY1 + DAY],
      [3, DAY1 + 2 * DAY],
    ] as const) {
      const names: string[] = [];
      const l = await boot(host, at, (m) => {
        // Replaces the report with a recorder, so only the names are collected and nothing is
        // sent.
        vi.spyOn(m.utils.Utils, "hugeEngine").mockImplementation((n) => void names.push(n));
      });
      // The archive must have finished loading, because the saved record decides which reports are
      // still due.
      expect(await l.until(() => l.scene() === "App" && l.archive.Archive.getInstance().loadEnd)).toBe(true);
      await l.tg.step(200);
      expect(l.gameData.GameData.eventFirst["进入加载界面"]).toBeGreaterThan(0);
      sent.push(names);
      // Saves the record of the events already reported; the next day's launch starts from it.
      await hide(l);
      expect(day).toBeGreaterThan(0);
    }
    // The cover's avatar widget adds the registration, once per saved record.
    expect(sent).toEqual([["激活", "注册"], ["次留"], []]);
  });
});

describe("login", () => {
  it.each([
    ["the platform login works", "ok", false],
    ["the host's login fails", "fail", true],
  ] as const)("%s: a %s login ends logged in (guest: %s)", async (_n, answer, guest) => {
    const host = ttHost();
    // Replaces the fake's normal login answer with a failure before the launch asks for it.
    if (answer === "fail") host.tt!.login = { errMsg: "login:fail" };
    const l = await boot(host, DAY1);
    const start = l.tg.clock.now();
    let at = 0;
    // at holds the clock of the first poll that sees a login. A later poll cannot move it, so the
    // difference to start measures the wait.
    expect(await l.until(() => (l.logins > 0 ? (at ||= l.tg.clock.now()) > 0 : false), 20000)).toBe(true);
    expect(l.online.brantorol.guest).toBe(guest);
    if (guest) {
      // The guest login comes only after at least 3 s of game time; the platform login has no such
      // lower limit.
      expect(at - start).toBeGreaterThanOrEqual(3000);
      // The login of a guest asks the platform for no profile: the one ask is the cover's avatar widget's, as it shows.
      await l.tg.step(1000);
      expect(host.callsOf("getUserInfo")).toHaveLength(1);
    }
    expect(l.logins).toBe(1);
  });

  it("retries the platform account while the service is down, never as a guest, and logs in when it is back", async () => {
    let down = true;
    const seen = accountRequests(() => down);
    const l = await boot(ttHost(), DAY1);
    // Four asks have failed by now, and logins must still be 0: an outage is treated differently
    // from a host that refuses the login.
    await l.until(() => seen.asked >= 4, 20000);
    expect(l.logins).toBe(0);
    down = false;
    expect(await l.until(() => l.logins > 0, 10000)).toBe(true);
    // The retried login is still the platform's, so the player does not end up on a separate guest
    // account.
    expect(l.online.brantorol.guest).toBe(false);
  });
});

describe("error paths", () => {
  it("opens App with the account service down, asking for the server configs every 5 s", async () => {
    const asked: number[] = [];
    const l = await boot(ttHost(), DAY1, (m) => {
      const { brantorol } = m.online;
      // Every call fails and notes its game time, so the gaps between the entries are the retry
      // interval.
      vi.spyOn(brantorol, "getConfigs").mockImplementation(async () => {
        asked.push(m.engine.clock.now());
        return { error: "网络错误" };
      });
    });
    expect(await l.until(() => l.scene() === "App")).toBe(true);
    await l.until(() => asked.length >= 3, 20000);
    expect(asked.length).toBeGreaterThanOrEqual(3);
    // Measured between the second and third ask. The 300 ms above the 5 s leave room for the steps
    // in which the clock moves.
    expect(asked[2] - asked[1]).toBeGreaterThanOrEqual(5000);
    expect(asked[2] - asked[1]).toBeLessThan(5300);
  });

  it("ignores server configs with prototype keys and a text for a number", async () => {
    // JSON.parse makes "__proto__" an ordinary own key, as a network answer would; written in an
    // object literal it would set the prototype and never reach the server. The text "999" stands
    // where a number belongs.
    writeServerConfigs(server.db, JSON.parse('{"__proto__": {"polluted": true}, "Max体力": "999"}'));
    const l = await boot(ttHost(), DAY1);
    let fetched = false;
    await l.until(() => (fetched = l.utils.Utils.lastServerConfigsFetchedTime > 0), 10000);
    expect(fetched).toBe(true);
    // The local value 50 stays, as the text is not converted to 999.
    expect(l.configs.Configs.Max体力).toBe(50);
    // A fresh object would show the key if the merge had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    writeServerConfigs(server.db, {});
  });

  it("a bundle that fails once shows the retry message, and a tap loads again into App", async () => {
    const l = await boot(ttHost(), DAY1, (m) => {
      // Only the first call rejects; the one after the tap reaches the real method. The bundle
      // task catches the rejection and ends as failed, which leads to the message.
      vi.spyOn(m.sdk.brantor, "loadSubpackages").mockRejectedValueOnce(new Error("subpackage:fail"));
    });
    expect(await l.until(() => !!l.tg.find("Canvas/加载失败")?.active, 5000)).toBe(true);
    expect(l.tg.find("Canvas/进度_加载")!.active).toBe(false);
    expect(l.tg.find("Canvas/加载失败/提示")!.getComponent(l.engine.Label)!.string).toBe("资源加载失败，点击屏幕重试");
    // Three seconds without a tap change nothing: the retry waits for the player.
    await l.tg.step(3000);
    expect(l.scene()).toBe("SceneLoading");
    l.tg.tap("Canvas/加载失败");
    expect(await l.until(() => l.scene() === "App")).toBe(true);
  });
});

describe("the App after the launch", () => {
  it("reports its arrival once after the loading, puts the notice layer at 10 and the mask at 9999, and shows toasts that overlap", async () => {
    // The number of events left by earlier tests; slicing from here keeps only those of this
    // launch.
    const seen = biEvents().length;
    const l = await boot(ttHost(), DAY1);
    expect(await l.until(() => l.scene() === "App" && biEvents().slice(seen).includes("Game4_主场景"))).toBe(true);
    // More time passes after the arrival, so a second report would be caught by the count below.
    await l.tg.step(3000);
    const events = biEvents().slice(seen);
    expect(events.filter((e) => e === "Game4_主场景")).toHaveLength(1);
    expect(events.indexOf("Game3_加载完成")).toBeLessThan(events.indexOf("Game4_主场景"));
    expect(l.tg.get("Canvas/层_通知").zIndex).toBe(10);
    expect(l.tg.get("Canvas/遮罩").zIndex).toBe(9999);

    const { App } = await import("../App");
    const { LayerToast } = await import("../LayerToast");
    const app = App.getInstance()!;
    const layer = l.tg.get("Canvas/层_通知").getComponent(LayerToast)!;
    // The same text twice must give two toasts side by side, not one replaced or dropped.
    app.showToast("奖励已领取");
    app.showToast("奖励已领取");
    expect(l.tg.get("Canvas/层_通知/通知挂载").children).toHaveLength(2);
    expect(layer.toastCount).toBe(2);
    // Within 1.9 s both toasts are gone from the tree and from the layer's count.
    await l.tg.step(1900);
    expect(l.tg.get("Canvas/层_通知/通知挂载").children).toHaveLength(0);
    expect(layer.toastCount).toBe(0);
  });

  /** "loadSave" answered 2 s of game time late, or not at all while `down` says so. */
  function slowLoadSave(l: Launched, down: () => boolean): { asked: number[] } {
    const seen = { asked: [] as number[] };
    // Taken before the spy is set; calling globalThis.fetch inside the mock would call the mock
    // again.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes("loadSave")) {
        // Game time, not real time, so that it can be compared with what the test reads from the
        // same clock.
        const at = l.tg.clock.now();
        seen.asked.push(at);
        // A TypeError is what fetch rejects with when the network fails.
        if (down()) throw new TypeError("fetch failed");
        // Waits for the game clock and not for real time. The 1 ms timers give control back, so
        // the test can go on moving that clock; if nobody moves it, the answer never comes.
        while (l.tg.clock.now() < at + 2000) await new Promise((r) => setTimeout(r, 1));
      }
      return real(input as never, init);
    });
    // The caller gets the live object and sees new requests as they are added.
    return seen;
  }

  it("shows the waiting ring about a second into a slow run request and hides it after the answer; with the service down it stays while the request repeats", async () => {
    const l = await boot(ttHost(), DAY1);
    // After the cover, which makes the first match model of its own.
    expect(await l.until(() => l.scene() === "App" && l.online.brantorol.isLogined() && !!l.tg.find("Canvas/层_封面"))).toBe(true);
    let down = false;
    const slow = slowLoadSave(l, () => down);
    const { MiddleWareRemote } = await import("../../match/model/MiddleWareRemote");
    const ring = () => l.tg.get("Canvas/层_通知/加载");
    // A model of the test's own, so its request can be started at a known moment.
    const model = new MiddleWareRemote();
    let loaded = false;
    // Not awaited: the answer needs the clock to move, and only the until calls below move it.
    // loaded turns true only if the load reports success.
    void model.loadSave({ guide: false, skins: {}, difficulty: 0 }).then((ok) => (loaded = ok));
    expect(await l.until(() => slow.asked.length > 0, 5000)).toBe(true);
    const asked = slow.asked[0];
    expect(await l.until(() => ring().active, 3000)).toBe(true);
    const shown = l.tg.clock.now() - asked;
    // Counted from the request's arrival at fetch. The answer takes 2000 ms, so a ring shown
    // between 900 and 1600 ms appears well before it.
    expect(shown).toBeGreaterThanOrEqual(900);
    expect(shown).toBeLessThanOrEqual(1600);
    expect(await l.until(() => loaded, 10000)).toBe(true);
    expect(l.tg.clock.now() - asked).toBeGreaterThanOrEqual(2000);
    // The ring may take up to a second of game time to go after the answer.
    expect(await l.until(() => !ring().active, 1000)).toBe(true);

    down = true;
    void model.loadSave({ guide: false, skins: {}, difficulty: 0 });
    // The list still holds the first load's request, so the count of four is not made by the
    // second load alone.
    expect(await l.until(() => slow.asked.length >= 4, 20000)).toBe(true);
    expect(ring().active).toBe(true);
    // Full opacity: the ring is really visible, not just active.
    expect(ring().opacity).toBe(255);
    // Lets requests still being repeated be answered.
    down = false;
  });
});
