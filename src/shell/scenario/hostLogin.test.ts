/**
 * Logins of hosts other than ByteDance through the whole launch, headless against the real
 * stand-ins: the desktop browser's login page, and on WeChat the sharer's count, a share
 * judged by the time away and a rewarded video.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app";
import { callAccount } from "../../../server/testing/testSupport";
import { Platform } from "../../engine";
import { FakeMiniGameHost } from "../../sdk/testing/FakeMiniGameHost";
import { FakeStorage } from "../../sdk/testing/FakeStorage";
import { accountRequests, boot, disposeLaunch, LOGIN_PAGE, loginOnPage, startLaunchServices, stopLaunchServices, type Launched } from "../testing/launchHarness";

/**
 * Date.UTC counts months from zero, so this is 1 March 2027, 02:00 UTC.
 */
const DAY1 = Date.UTC(2027, 2, 1, 2, 0, 0);

/**
 * One server and one database serve the whole file, while each launch is disposed after its test,
 * so accounts made in one test are still there in the next.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startLaunchServices();
});
afterAll(() => stopLaunchServices(server));
afterEach(() => disposeLaunch());

/**
 * Reads the table directly and gives undefined when no account has that name.
 */
const nameLogin = (name: string) =>
  server.db.prepare("SELECT account_id FROM name_logins WHERE username = ?").get(name) as { account_id: number } | undefined;

describe("the desktop browser asks for a login at each start", () => {
  // Shared by the boots below, so a second boot acts as a restart of the same browser.
  const storage = new FakeStorage();
  const desktop = () => boot({ globals: { localStorage: storage }, platform: Platform.DESKTOP_BROWSER }, DAY1);
  const page = (l: Launched) => l.tg.find(LOGIN_PAGE);

  it("a short name keeps the page and sends nothing; a good entry closes it and keeps only the name", async () => {
    let l = await desktop();
    expect(l.sdk.brantor.plat).toBe("desktop_browser");
    // The config fetch is over before the counter below is set up.
    expect(await l.until(() => l.scene() === "App" && l.utils.Utils.lastServerConfigsFetchedTime > 0)).toBe(true);
    const seen = accountRequests(() => false);
    // True here means only that the entry was made: the name is refused, the page stays up and no
    // request goes out.
    expect(await loginOnPage(l, "abc", "secret-1")).toBe(true);
    await l.tg.step(2000);
    expect(page(l)).not.toBeNull();
    expect(seen.asked).toBe(0);
    // guest is already true before any login, so it says something about the result only together
    // with isLogined or logins.
    expect([l.online.brantorol.isLogined(), l.online.brantorol.guest, l.logins]).toEqual([false, true, 0]);
    // The blank picture cannot load headless: the page works without it.
    expect(l.tg.get(LOGIN_PAGE + "/背景").getComponent(l.engine.Sprite)!.spriteFrame?.texture ?? null).toBeNull();

    expect(await loginOnPage(l, "小熊玩家", "secret-1")).toBe(true);
    expect(await l.until(() => l.online.brantorol.isLogined(), 5000)).toBe(true);
    expect(page(l)).toBeNull();
    expect(l.online.brantorol.guest).toBe(false);
    expect(nameLogin("小熊玩家")?.account_id).toBe(l.online.brantorol.id);
    // Exactly one "__browser" key may remain, the name; the next check looks through every stored
    // value for the password.
    expect([...storage.items.entries()].filter(([k]) => k.startsWith("__browser"))).toEqual([["__browser_login_username", "小熊玩家"]]);
    expect([...storage.items.values()].join("\n")).not.toContain("secret-1");
    expect(l.logins).toBe(1);

    // A restart asks again; the same name and password reach the same account.
    const id = l.online.brantorol.id;
    // The stored name does not skip the page: the login still has to be entered on it.
    l = await desktop();
    expect(await loginOnPage(l, "小熊玩家", "secret-1")).toBe(true);
    expect(await l.until(() => l.online.brantorol.isLogined(), 5000)).toBe(true);
    expect(l.online.brantorol.id).toBe(id);
  });

  it("a wrong password gives a guest after 3 s", async () => {
    const l = await desktop();
    // The name was given its password by the test before, on the same server, so this one does not
    // match.
    expect(await loginOnPage(l, "小熊玩家", "wrong-pw")).toBe(true);
    const pressed = l.tg.clock.now();
    let at = 0;
    // at keeps the clock of the first poll that sees a login; ||= leaves it alone afterwards, and
    // the > 0 only turns it into a boolean.
    expect(await l.until(() => (l.logins > 0 ? (at ||= l.tg.clock.now()) > 0 : false), 10000)).toBe(true);
    expect(l.online.brantorol.guest).toBe(true);
    expect(at - pressed).toBeGreaterThanOrEqual(3000);
    expect(page(l)).toBeNull();
  });

  it("with the service down at the press, a guest once it is back", async () => {
    // The closure is read again for each request, so changing this variable brings the service
    // back in the middle of the test.
    let down = true;
    const l = await desktop();
    const seen = accountRequests(() => down);
    expect(await loginOnPage(l, "小熊玩家", "secret-1")).toBe(true);
    // Three failed asks with no login show that the launch keeps asking and does not settle for an
    // offline player.
    await l.until(() => seen.asked >= 3, 20000);
    expect(l.logins).toBe(0);
    down = false;
    expect(await l.until(() => l.logins > 0, 10000)).toBe(true);
    // Name and password were right, yet the login that follows the outage is a guest's.
    expect(l.online.brantorol.guest).toBe(true);
  });
});

describe("on WeChat", () => {
  let players = 0;
  /** A new WeChat player (a code of its own), brought in by `sharer`'s link when given. */
  async function wechat(sharer?: number) {
    const host = new FakeMiniGameHost("wx").remove("request");
    // The counter gives wx-scenario-1, wx-scenario-2 and so on, so no two tests share a player.
    host.script.login = { code: "wx-scenario-" + ++players };
    // Set before boot, since the launch itself reads the options. Without a sharer the host's own
    // options stay.
    if (sharer) host.script.launchOptions = { query: { qzsid: String(sharer) } };
    const l = await boot(host, DAY1);
    expect(await l.until(() => l.scene() === "App" && l.online.brantorol.isLogined())).toBe(true);
    return { host, l };
  }

  it("a player brought in by another account's share raises that account's count", async () => {
    // The sharer is made straight through the account service; no second launch is needed.
    const other = await callAccount(server.url, "login", { plat: "wechat", appid: "", channel: "", version: "", loginAsGuest: true });
    const { l } = await wechat(other.data.id);
    expect(l.sdk.brantor.plat).toBe("wechat");
    expect(l.online.brantorol.guest).toBe(false);
    // Logging in again with the same guestId reaches the sharer's account and returns its present
    // share count, which went up to 1.
    const again = await callAccount(server.url, "login", { plat: "wechat", appid: "", channel: "", version: "", loginAsGuest: true, guestId: other.data.guestId });
    expect(again.data.share).toBe(1);
  });

  it("a share counts as done when the player stays away long enough", async () => {
    const { l, host } = await wechat();
    const { Share } = await import("../../sdk/Share");
    const { game } = l.engine;
    const away = async (ms: number) => {
      // The share is not awaited here: it is judged by the time between hide and show, which the
      // next lines play out.
      const shared = Share.share();
      game.emit(game.EVENT_HIDE);
      await l.tg.step(ms);
      game.emit(game.EVENT_SHOW);
      return shared;
    };
    // Three seconds away count as a share and one second does not, though both opened the host's
    // share panel.
    expect(await away(3000)).toBe(true);
    expect(await away(1000)).toBe(false);
    expect(host.callsOf("shareAppMessage")).toHaveLength(2);
    // The shared link carries the player's own id as qzsid, the same key the launch options use
    // above.
    expect((host.callsOf("shareAppMessage")[0][0] as { query: string }).query).toBe("qzsid=" + l.online.brantorol.id);
  });

  it("a rewarded video grants only when watched to its end", async () => {
    const { l, host } = await wechat();
    const { AD } = await import("../../sdk/AD");
    const video = host.script.adsOf("video")[0];
    const play = async (watched: boolean) => {
      const granted: boolean[] = [];
      // The callback's answers go into a list, so a second call for the same video would show up
      // as an extra entry.
      AD.playAdVideo("补充饼干", (ok) => granted.push(ok));
      await l.tg.step(200);
      video.close(watched);
      await l.tg.step(200);
      return granted;
    };
    // Both plays use the same video object, so the second also shows that the grant of the first
    // is not carried over.
    expect(await play(true)).toEqual([true]);
    expect(await play(false)).toEqual([false]);
  });
});
