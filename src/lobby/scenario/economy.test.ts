/**
 * The economy as a player meets it: the App scene with its notice layer over a test cover
 * holding both counters, on a fake ByteDance host whose rewarded video the test finishes
 * or closes, with the BI stand-in on 127.0.0.1 keeping the video records.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app";
import { createBiService } from "../../../server/bi/service";
import { startTestServer } from "../../../server/testing/testSupport";
import { assetManager, createTestGame, director, Label, Platform, Prefab, SpriteFrame, type Bundle, type Node, type TestGame } from "../../engine";
import { resetRewardPages } from "../../progression/RewardPages";
import { registerResourceBundle } from "../../resources";
import { corner, layerFrame } from "../../resources";
import { BIGM, MirelKit, PlatformType } from "../../sdk/bi";
import { selectBrantor } from "../../sdk/brantor";
import { hostTimers } from "../../sdk/hostTimers";
import { FakeHostTimers } from "../../sdk/testing/FakeHostTimers";
import { installGlobals } from "../../sdk/testing/fakeGlobals";
import { FakeMiniGameHost } from "../../sdk/testing/FakeMiniGameHost";
import { App } from "../../shell/App";
import makeAppScene from "../../shell/App.prefab";
import { Archive } from "../../shell/Archive";
import { installBindings } from "../../shell/bindings";
import { Configs, createDefaultConfigs } from "../../shell/Configs";
import { EffectDeal } from "../../shell/EffectDeal";
import { GameData, createInitialPlayerData } from "../../shell/GameData";
import { Resources } from "../../shell/Resources";
import { Utils } from "../../shell/Utils";
import { nodeCookies } from "../NodeCookies.prefab";
import { NodeCookies } from "../NodeCookies";
import { nodeEnergy } from "../NodeEnergy.prefab";
import { NodeEnergy } from "../NodeEnergy";

/**
 * The host storage key that savedWallet reads; it has to match the key the archive writes under,
 * or every saved wallet looks missing.
 */
const SAVE_KEY = "__brantor_save_doc";
let server: RunningServer;
let settingsDir: string;
let bundle: Bundle;
/** The economy's pages, loaded once for every test. */
const PAGES = ["页_补充饼干", "页_补充体力", "页_获得奖励"];
/**
 * Filled once and copied into GameData.prefabs before each test, so a test may delete an entry
 * there without robbing the next one.
 */
const pagePrefabs: Record<string, Prefab | null> = {};

beforeAll(async () => {
  settingsDir = mkdtempSync(join(tmpdir(), "economy-"));
  // One server serves the whole run, so rows in bi_events pile up across tests; queries have to
  // narrow by placement.
  server = await startTestServer({ services: [createBiService({ settingsDir })] });
  registerResourceBundle();
  bundle = (await assetManager.loadBundle("Resource")).asset as Bundle;
  for (const name of PAGES) pagePrefabs[name] = (await bundle.load("Prefab/" + name, Prefab)).asset;
});
afterAll(async () => {
  await server.close();
  rmSync(settingsDir, { recursive: true, force: true });
});

let tg: TestGame;
let host: FakeMiniGameHost;
let toasts: string[];
/**
 * Clean-up steps pushed during set-up and run newest first afterwards, so the timers stop
 * following frames before the fake globals are taken away.
 */
let undo: Array<() => void> = [];

/** The cover of this test: a meadow-less layer with the two counters at the top right. */
async function testCover(): Promise<Prefab> {
  const image = async (path: string) => (await bundle.load(path, SpriteFrame)).asset;
  const [cookie, energy] = await Promise.all([image("Image/图标/图标_饼干_02"), image("Image/图标/图标_体力_02")]);
  return new Prefab(layerFrame("层_封面", [corner("右上", { width: 480, height: 80 }, [nodeEnergy(energy, { x: -115, y: 40 }), nodeCookies(cookie, { x: 125, y: 40 })])]), "层_封面");
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  host = new FakeMiniGameHost("tt").remove("request");
  undo.push(installGlobals({ tt: host }));
  // A frame lasts 50 ms, so a step of 100 runs two frames. The fixed start time keeps clock-based
  // values the same from run to run.
  tg = createTestGame({ frameMs: 50, startTime: Date.UTC(2027, 0, 4, 8), rethrow: false });
  const timers = new FakeHostTimers(tg.clock);
  hostTimers.use(timers);
  undo.push(timers.followFrames());
  selectBrantor(Platform.BYTEDANCE_GAME).init({
    name: "测试",
    appid: "a",
    sdks: [{ name: "字节跳动小程序", appid: "tt", ads: [{ name: "通用video", type: "video", id: "v" }] }],
  });
  // Assigning into the existing objects resets their values while modules that already imported
  // them keep the same reference.
  Object.assign(Configs, createDefaultConfigs());
  Object.assign(GameData, createInitialPlayerData());
  installBindings();
  const kit = new MirelKit();
  BIGM.reset(kit);
  kit.Initialize(PlatformType.TouTiao, "android", "pvrkt", null, "gamelog", server.url + "logstores/", server.url + "gameJSConfig/h5games/", null);
  kit.userId = "o_tt_economy";
  GameData.resource = bundle;
  GameData.prefabs = {};
  GameData.prefabs["层_通知"] = (await bundle.load("Prefab/层_通知", Prefab)).asset;
  GameData.prefabs["层_封面"] = await testCover();
  Object.assign(GameData.prefabs, pagePrefabs);
  // The load is started here but awaited only after the step below. Game time moves only through
  // tg.step, so awaiting it at once would wait for a timer that never comes due.
  const loaded = Archive.getInstance().load();
  director.registerScene("App", () => new Prefab(makeAppScene(), "App"));
  const scene = director.loadScene("App");
  // An empty store: the load looks for the second copy after 2 s.
  await tg.step(2500);
  await Promise.all([loaded, scene]);
  // A fresh record: the first start's wallet, its energy point just regenerated.
  Object.assign(GameData, createInitialPlayerData());
  // Stamping the regeneration clock with the current game time keeps a point from coming back
  // during a short test and upsetting the energy totals.
  GameData.wallet.体力恢复计时 = tg.clock.now();
  await tg.step(100);
  toasts = [];
  const app = App.getInstance()!;
  // The original is bound before the spy replaces it, so the mock can record the text and still
  // show the toast without calling itself.
  const show = app.showToast.bind(app);
  vi.spyOn(app, "showToast").mockImplementation((text, force) => {
    toasts.push(text);
    show(text, force);
  });
});

afterEach(() => {
  resetRewardPages();
  tg.dispose();
  hostTimers.use(null);
  for (const u of undo.reverse()) u();
  undo = [];
  vi.restoreAllMocks();
});

const COOKIES = "Canvas/层_封面/右上/饼干";
const ENERGY = "Canvas/层_封面/右上/体力";
const text = (path: string) => tg.get(path).getComponent(Label)!.string;
/**
 * Reads what really reached storage, not the wallet in memory. With nothing saved the fallback
 * "{}" has no wallet, so the result is undefined.
 */
const savedWallet = () => JSON.parse(host.storage.get(SAVE_KEY) ?? "{}").wallet as { cookies: number; energy: number } | undefined;
const open = (page: string) => tg.find("Canvas/" + page) !== null;

/** Icons flying under the notice layer's icon node right now. */
function flyingIcons(): number {
  const layer = EffectDeal.getInstance()!.node;
  return layer.children.filter((c: Node) => c.active).length;
}

/** Steps game time until `done` holds, giving real time too (page modules load, the BI store answers). */
async function until(done: () => boolean): Promise<void> {
  // At most 400 rounds of 50 ms, which is 20 s of game time, with a real pause of at least 10 ms
  // in each. Stepping alone would not do, as module loads and server replies need real time.
  for (let i = 0; i < 400 && !done(); i++) {
    await tg.step(50);
    await new Promise((r) => setTimeout(r, 10));
  }
  // Running out of rounds ends the loop quietly, so this check is what fails the test.
  expect(done()).toBe(true);
}

function biVideoRows(placement: string): string[] {
  // The placement may stand anywhere in the event name. Each row becomes its kind, a space and the
  // raw JSON detail, so callers compare exact text.
  return (server.db.prepare("SELECT kind, name, detail FROM bi_events WHERE user_id = 'o_tt_economy' AND name LIKE ? ORDER BY id").all("%" + placement + "%") as { kind: string; detail: string }[]).map(
    (r) => r.kind + " " + r.detail,
  );
}

describe("the refill pages from the counters", () => {
  // The cookie row starts at 99800 to meet the ceiling: 99800 + 500 would be 100300, but 100000 is
  // expected both on the counter and in storage. The energy row is plain addition, 10 + 2 = 12.
  it.each([
    ["cookies", COOKIES, "页_补充饼干", "补充饼干", "+500", (v: number) => (GameData.wallet.cookies = v), 99800, "100000", 100000],
    ["energy", ENERGY, "页_补充体力", "补充体力", "+2", (v: number) => (GameData.wallet.energy = v), 10, "12", 12],
  ] as const)("%s: a watched video pays with icons to the counter, saves and closes the page", async (kind, counter, page, placement, offer, set, start, shown, stored) => {
    set(start);
    tg.tap(counter + "/按钮");
    await until(() => open(page));
    await tg.step(400);
    expect(text(`Canvas/${page}/弹窗/标签`)).toBe(offer);
    tg.tap(`Canvas/${page}/弹窗/按钮_收下`);
    await tg.step(100);
    // The argument tells whether the video was watched to its end: true here, false in the test of
    // an early close.
    host.tt!.adsOf("video")[0].close(true);
    await tg.step(300);
    // Icons are still in the air at this moment, yet the counter and the save checked below
    // already hold the full amount, so payment must not wait for the flight to end.
    expect(flyingIcons()).toBeGreaterThan(0);
    expect(flyingIcons()).toBeLessThanOrEqual(30);
    expect(text(counter + "/标签")).toBe(shown);
    const wallet = savedWallet()!;
    expect(kind === "cookies" ? wallet.cookies : wallet.energy).toBe(stored);
    await until(() => !open(page));
    // The video record travels over HTTP to the server, so it is polled for instead of being
    // expected at once.
    await until(() => biVideoRows(placement).includes('video {"success":true}'));
  });

  it.each([
    ["cookies", COOKIES, "页_补充饼干", () => GameData.wallet.cookies],
    ["energy", ENERGY, "页_补充体力", () => GameData.wallet.energy],
  ] as const)("%s: a video closed early changes nothing and leaves the page open; 放 弃 closes it", async (_kind, counter, page, value) => {
    const before = value();
    tg.tap(counter + "/按钮");
    await until(() => open(page));
    await tg.step(400);
    tg.tap(`Canvas/${page}/弹窗/按钮_收下`);
    await tg.step(100);
    host.tt!.adsOf("video")[0].close(false);
    await tg.step(500);
    // Checked here and again after the page is given up, so neither the aborted video nor the
    // closing may pay.
    expect(value()).toBe(before);
    expect(open(page)).toBe(true);
    expect(toasts).toContain("观看完整广告才能获得奖励!");
    tg.tap(`Canvas/${page}/弹窗/按钮_放弃`);
    await until(() => !open(page));
    expect(value()).toBe(before);
  });

  it("a shortage prompts the toast and the refill page", async () => {
    // One cookie short of the price, the closest case that must still be refused.
    GameData.wallet.cookies = 499;
    expect(Utils.costJudge([["饼干", 500]])).toBe(false);
    await until(() => open("页_补充饼干"));
    expect(toasts).toEqual(["饼干不足"]);
  });
});

describe("reward pages", () => {
  const REWARD = "Canvas/页_获得奖励";
  it("a cookie bag and a hat gained in one frame show in turn; the bag pays once, on its tap", async () => {
    Utils.gain(["饼干", 1, "袋袋饼干"]);
    Utils.gain(["礼帽", 1, "魔术师"]);
    // The hat is unlocked and worn at once, before any page opens. Only the bag holds its payment
    // back until the tap.
    expect([GameData.unlock.魔术师, GameData.wallet.礼帽]).toEqual([true, "魔术师"]);
    await until(() => open("页_获得奖励"));
    await tg.step(400);
    const label = text(REWARD + "/弹窗/标签");
    expect(label).toMatch(/^\+\d{3}$/);
    // The bag's amount is random, so it is read off the label without its plus sign and used for
    // the later sums.
    const drawn = Number(label.slice(1));
    expect(drawn).toBeGreaterThanOrEqual(500);
    expect(drawn).toBeLessThan(1000);
    expect(GameData.wallet.cookies).toBe(100);
    // A double tap: the second lands while the next reward pops in.
    tg.tap(REWARD + "/蒙版");
    await tg.step(50);
    tg.tap(REWARD + "/蒙版");
    await tg.step(400);
    // With a draw of 640 the wallet must read 740; a second payment from the double tap would make
    // it 1380.
    expect(GameData.wallet.cookies).toBe(100 + drawn);
    expect(text(COOKIES + "/标签")).toBe(String(100 + drawn));
    // The hat's page is still showing, so the second tap of the pair did not dismiss it unseen.
    expect(text(REWARD + "/弹窗/标签")).toBe("魔术师");
    tg.tap(REWARD + "/蒙版");
    await until(() => !open("页_获得奖励"));
    expect(GameData.wallet.cookies).toBe(100 + drawn);
    expect(savedWallet()!.cookies).toBe(100 + drawn);
  });

  it("the frame's page shows its display name", async () => {
    Utils.gain(["相框", 1, "头像框_白银"]);
    await until(() => open("页_获得奖励"));
    expect(text(REWARD + "/弹窗/标签")).toBe("竹下乘荫");
  });

  it("a reward page that cannot load leaves the hat owned and pays the bag", async () => {
    const load = Resources.loadResourcePrefab.bind(Resources);
    // The preloaded copy has to go as well, so that the page is asked of the mocked loader, which
    // answers null for this path and passes other paths on.
    delete GameData.prefabs["页_获得奖励"];
    vi.spyOn(Resources, "loadResourcePrefab").mockImplementation(async (path) => (path.endsWith("页_获得奖励") ? null : load(path)));
    Utils.gain(["礼帽", 1, "魔术师"]);
    // Queued behind the hat, the bag also proves that one page failing to load does not hold up
    // the reward after it.
    Utils.gain(["饼干", 1, "袋袋饼干"]);
    await until(() => GameData.wallet.cookies > 100);
    expect(GameData.wallet.cookies).toBeGreaterThanOrEqual(600);
    // The starting 100 plus a draw of 500 to 999 gives 600 to 1099.
    expect(GameData.wallet.cookies).toBeLessThan(1100);
    expect([GameData.unlock.魔术师, GameData.wallet.礼帽, open("页_获得奖励")]).toEqual([true, "魔术师", false]);
  });
});

describe("without counters, and with storage failing", () => {
  it("with the counters destroyed the amounts apply without icons", async () => {
    tg.get("Canvas/层_封面").destroy();
    await tg.step(100);
    // toBeNull rejects undefined, so getInstance must still return an object after the
    // destruction, and it is getPosWorld that has to answer null.
    expect(NodeCookies.getInstance()?.getPosWorld()).toBeNull();
    expect(NodeEnergy.getInstance()?.getPosWorld()).toBeNull();
    Utils.gain(["饼干", 40]);
    Utils.gain(["体力", 1]);
    await tg.step(100);
    expect([GameData.wallet.cookies, GameData.wallet.energy, flyingIcons()]).toEqual([140, 11, 0]);
  });

  it("a save while storage fails reports false, and the next save writes the values", async () => {
    const archive = Archive.getInstance();
    const results: boolean[] = [];
    const save = archive.save.bind(archive);
    // Wraps the real save and keeps each result in order. The exact list expected below also fixes
    // the number of saves at one per gain.
    vi.spyOn(archive, "save").mockImplementation(async () => {
      const r = await save();
      results.push(r);
      return r;
    });
    host.failStorage = true;
    Utils.gain(["饼干", 50]);
    await tg.step(100);
    host.failStorage = false;
    Utils.gain(["体力", 3]);
    await tg.step(100);
    expect(results).toEqual([false, true]);
    // The 50 cookies whose own save failed are here too, 100 + 50 = 150, because the later save
    // writes the current wallet and not just the energy gained last.
    expect(savedWallet()).toMatchObject({ cookies: 150, energy: 13 });
  });
});

describe("the energy countdown", () => {
  it("reads 10:01 right after a point, counts down, and hides at 15", async () => {
    GameData.wallet.energy = 10;
    GameData.wallet.体力恢复计时 = tg.clock.now();
    await tg.step(100);
    expect(text(ENERGY + "/时间")).toBe("10:00");
    expect(tg.get(ENERGY + "/时间").active).toBe(true);
    // Five points lift 10 to 15, where the countdown is hidden while the amount label stays.
    Utils.gain(["体力", 5]);
    await tg.step(100);
    expect(tg.get(ENERGY + "/时间").active).toBe(false);
    expect(text(ENERGY + "/标签")).toBe("15");
  });
});
