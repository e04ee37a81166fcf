/*
 * Runs the economy rules on the real `GameData` record while saving, sounds, toasts, page opening
 * and icon flights are replaced by recorders. The module-level lists are emptied before each test,
 * and the rules then fill them through the spies and `screens.owner`. Wallet and message effects
 * can be checked right after a call, but reward pages arrive asynchronously, so those tests wait
 * for `settle` before looking at a page. Page tests swap in an owner that hands out a
 * `FakeRewardPage`, and a test runs its close action by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestGame, Node, Rect, Sprite, SpriteFrame, SpriteSizeMode, Vec2, type TestGame } from "../engine";
import { brantor } from "../sdk/brantor";
import { Archive } from "../shell/Archive";
import { EffectDeal } from "../shell/EffectDeal";
import { GameData, createInitialPlayerData } from "../shell/GameData";
import { MsgFrameChanged, MsgGoldChanged, MsgTaskChanged } from "../shell/Messages";
import { screens } from "../shell/Screens";
import Messager from "../toolkit/Messager";
import { XAudio } from "../toolkit/XAudio";
import { ConfigTasks } from "./ConfigTasks";
import type { Deal } from "./Deal";
import { cost, costJudge, costJudgeDetial, dealCounters, equipSkin, gain, getTaskStatus, giftRankFrame, showDeal, showIcon } from "./Economy";
import { resetRewardPages } from "./RewardPages";

/**
 * Messages and saves share this list, so a test can check their order against each other and not
 * just their number.
 */
let posted: string[];
let sounds: string[];
let saves: number;
let toasts: string[];
let pages: string[];
let flights: Array<[string, string, number]>;

beforeEach(() => {
  // The members are replaced on the same object because the rules hold a reference to `GameData`
  // itself. The fresh record has 100 cookies and 10 energy, which many expected sums below start
  // from.
  Object.assign(GameData, createInitialPlayerData());
  posted = [];
  sounds = [];
  saves = 0;
  toasts = [];
  pages = [];
  flights = [];
  // The real method is bound before the spy replaces it. Fetched inside the mock, it would be the
  // mock again and call itself without end.
  const post = Messager.postMessage.bind(Messager);
  vi.spyOn(Messager, "postMessage").mockImplementation((m) => {
    posted.push(m instanceof MsgGoldChanged ? "gold" : m instanceof MsgTaskChanged ? "task" : m instanceof MsgFrameChanged ? "frame" : "other");
    post(m);
  });
  vi.spyOn(XAudio, "playSound").mockImplementation((n) => void sounds.push(n));
  // An async body runs synchronously up to its first await, so "save" is recorded during the call
  // although the economy does not wait for the promise.
  vi.spyOn(Archive.getInstance(), "save").mockImplementation(async () => {
    // The save is started before the wallet change is announced.
    posted.push("save");
    saves++;
    return true;
  });
  // This default owner records the page name but hands back no page, so a test that needs a reward
  // page has to call `withRewardPage` first.
  screens.owner = { showToast: (t) => void toasts.push(t), pageOpen: async (n) => void pages.push(n) };
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // The queue of reward pages outlives a test, and several tests end with their page still open.
  // Left alone, the next test's reward would wait behind it.
  resetRewardPages();
  screens.owner = null;
  vi.restoreAllMocks();
  EffectDeal.instance = null;
});

/** A stand-in icon node whose flights are recorded, with counters at fixed places. */
function withIcons(): void {
  // `gain` and `cost` look the effect up through `EffectDeal.getInstance()`, so it is not handed
  // to them. Until this helper runs there is no effect and nothing flies.
  const effect = new EffectDeal();
  effect.node = new Node("交易特效");
  vi.spyOn(effect, "play").mockImplementation(async (kind, motion, _f, _t, count) => void flights.push([kind, motion, count ?? 15]));
  // The unmocked `position` returns null, which means no counter is on screen and suppresses the
  // icons.
  vi.spyOn(dealCounters, "position").mockImplementation(() => new Vec2(500, 300));
}

describe("gain", () => {
  // A function rather than a constant: the table is built before `beforeEach` puts in a new
  // record, so the wallet must be looked up when a row runs.
  const w = () => GameData.wallet;
  // Columns: name, setup, deal, reader, expected value, expected sounds. The clamps traced: 99800
  // + 500 = 100300 is cut to 100000, 49 + 2 = 51 to 50, and 3 - 5 = -2 is raised to 0. Trophy
  // counters play no sound.
  it.each<[string, () => void, Deal, () => unknown, unknown, string[]]>([
    ["cookies up to the maximum, the excess lost", () => (w().cookies = 99800), ["饼干", 500], () => w().cookies, 100000, ["获得饼干"]],
    ["energy up to 50", () => (w().energy = 49), ["体力", 2], () => w().energy, 50, ["获得体力"]],
    ["energy above the regeneration cap kept", () => (w().energy = 14), ["体力", 2], () => w().energy, 16, ["获得体力"]],
    ["rank points never below 0", () => (w().段位积分 = 3), ["奖杯", -5, "段位积分"], () => w().段位积分, 0, []],
    ["a medal counter", () => (w().金牌 = 2), ["奖杯", 1, "金牌"], () => w().金牌, 3, []],
  ])("%s", (_name, before, deal, read, expected, expectedSounds) => {
    before();
    gain(deal);
    expect(read()).toBe(expected);
    expect(sounds).toEqual(expectedSounds);
    expect(posted).toEqual(["save", "gold"]);
  });

  it("a task counter without records creates both the daily and the weekly one, then announces task before wallet", () => {
    gain(["任务", 3, "累计购买动物"]);
    gain(["任务", 2, "累计购买动物"]);
    expect(GameData.task.daily.累计购买动物).toEqual({ 完成: 5, 领取: false });
    expect(GameData.task.weekly.累计购买动物).toEqual({ 完成: 5, 领取: false });
    // Medal experience is one running total outside the daily and weekly maps, so no record may
    // appear under its name there.
    gain(["任务", 100, "勋章经验"]);
    expect(GameData.task.medal.积分).toBe(100);
    expect(GameData.task.daily.勋章经验).toBeUndefined();
    expect(posted).toEqual(["task", "save", "gold", "task", "save", "gold", "task", "save", "gold"]);
  });

  it("an unknown kind or wallet counter changes nothing and is reported", () => {
    // `gain` changes the wallet in place, so the comparison needs a deep copy taken beforehand.
    const before = structuredClone(GameData.wallet);
    gain(["视频", 1]);
    // Without the check of the counter name, undefined + 5 would leave a NaN member named 钻石 in
    // the wallet, and the comparison below would fail on it.
    gain(["奖杯", 5, "钻石"]);
    expect(GameData.wallet).toEqual(before);
    expect(console.error).toHaveBeenCalledWith("dealGain视频");
  });

  it("flies one icon per unit up to 30, from the node given or the icon node, and none without icons", () => {
    withIcons();
    gain(["饼干", 500]);
    gain(["体力", 2], new Node("按钮"));
    gain(["体力", 1], false);
    gain(["奖杯", 1, "奖杯"]);
    // Four gains give two flights: false silences the third, and a trophy has no counter to fly
    // to. `gain` passes the whole amount, 500 here, to `play`.
    expect(flights).toEqual([
      ["饼干", "散开", 500],
      ["体力", "散开", 2],
    ]);
    // Regeneration's silent gain still sounds.
    expect(sounds).toEqual(["获得饼干", "获得体力", "获得体力"]);
  });

  it("applies the amount without icons while no counter is on screen", () => {
    withIcons();
    // Overrides the fixed place set by `withIcons`, so the effect exists and only the target is
    // absent. The amount must still arrive: 100 + 20 = 120.
    vi.mocked(dealCounters.position).mockReturnValue(null);
    gain(["饼干", 20]);
    expect(GameData.wallet.cookies).toBe(120);
    expect(flights).toEqual([]);
  });
});

describe("cost", () => {
  it("never drives a counter below 0 and streams icons to the node named", () => {
    withIcons();
    GameData.wallet.cookies = 200;
    cost(["饼干", 300], new Node("按钮"));
    cost(["体力", 2]);
    expect(GameData.wallet.cookies).toBe(0);
    expect(GameData.wallet.energy).toBe(8);
    // Only the cookie cost names a node, so the energy cost flies nothing. The flight carries the
    // price of 300, not the 200 the wallet held.
    expect(flights).toEqual([["饼干", "连续", 300]]);
    expect(sounds).toEqual([]);
    expect(saves).toBe(2);
  });
});

describe("price checks", () => {
  // Columns: name, cookies, energy, price, prompt, result, toasts, pages. Holding exactly the
  // price is enough, as 500 against 500 shows. A video price matches no wallet branch, so it stays
  // unpayable and opens no refill page.
  it.each<[string, number, number, Deal, boolean, boolean, string[], string[]]>([
    ["enough cookies", 500, 10, ["饼干", 500], true, true, [], []],
    ["one cookie short", 499, 10, ["饼干", 500], true, false, ["饼干不足"], ["页_补充饼干"]],
    ["short, without prompt", 499, 10, ["饼干", 500], false, false, [], []],
    ["energy short", 100, 1, ["体力", 2], true, false, ["体力不足"], ["页_补充体力"]],
    ["a video price is no wallet price", 100, 10, ["视频", 1], true, false, [], []],
  ])("%s", (_name, cookies, energy, deal, prompt, expected, expectedToasts, expectedPages) => {
    GameData.wallet.cookies = cookies;
    GameData.wallet.energy = energy;
    expect(costJudgeDetial(deal, prompt)).toBe(expected);
    expect(toasts).toEqual(expectedToasts);
    expect(pages).toEqual(expectedPages);
  });

  it("a list stops at its first shortage, so one prompt shows", () => {
    GameData.wallet.cookies = 10;
    // 10 cookies fail the first price of 50, so the other two are not judged and add no toast.
    expect(costJudge([["饼干", 50], ["饼干", 60], ["体力", 99]])).toBe(false);
    expect(toasts).toEqual(["饼干不足"]);
    expect(costJudge([])).toBe(true);
    expect(costJudge([["饼干", 10], ["体力", 10]])).toBe(true);
  });
});

describe("getTaskStatus", () => {
  // Read while the tests are being collected, before any player record is set up. That works
  // because the list depends on the tables and the clock alone.
  const medal = ConfigTasks.list("勋章");
  // Status -1 is below target, 0 claimable, 3 claimed. A medal level returns its own flag: 400
  // experience passes the second level's 320, and position 1 of [3, 2] gives 2. The strip marker
  // has target 1 but no position in the season list, so it reports 0 once reached.
  it.each<[string, () => void, string, "每日" | "每周" | "勋章", { finish: number; status: number }]>([
    ["no record yet", () => {}, "DA05", "每日", { finish: 0, status: -1 }],
    ["below target", () => (GameData.task.daily.累计消耗金币 = { 完成: 299, 领取: false }), "DA05", "每日", { finish: 299, status: -1 }],
    ["target reached", () => (GameData.task.daily.累计消耗金币 = { 完成: 300, 领取: false }), "DA05", "每日", { finish: 300, status: 0 }],
    ["claimed", () => (GameData.task.weekly.累计购买动物 = { 完成: 600, 领取: true }), "WA04", "每周", { finish: 600, status: 3 }],
    ["weekly reads the weekly record", () => (GameData.task.daily.累计购买动物 = { 完成: 600, 领取: false }), "WA04", "每周", { finish: 0, status: -1 }],
    ["medal level not reached", () => (GameData.task.medal.积分 = 119), medal[0], "勋章", { finish: 119, status: -1 }],
    ["medal level reached, flag 2", () => ((GameData.task.medal.积分 = 400), (GameData.task.medal.领取 = [3, 2])), medal[1], "勋章", { finish: 400, status: 2 }],
    ["medal level reached, no flag", () => (GameData.task.medal.积分 = 400), medal[1], "勋章", { finish: 400, status: 0 }],
    ["an end marker of the strip", () => (GameData.task.medal.积分 = 5), "勋章开始", "勋章", { finish: 5, status: 0 }],
    ["an unknown task", () => {}, "XX99", "每日", { finish: 0, status: -1 }],
  ])("%s", (_name, before, id, kind, expected) => {
    before();
    expect(getTaskStatus(id, kind)).toEqual(expected);
  });
});

/** A stand-in reward page: what it was filled with, and its close action to run as a tap would. */
class FakeRewardPage {
  isValid = true;
  shown: string[] = [];
  frames: Array<SpriteFrame | null> = [];
  action: (() => void) | null = null;
  /**
   * The same page object is filled again for the next reward, which replaces the action, while
   * `shown` keeps the whole sequence of labels.
   */
  init(label: string, frame: SpriteFrame | null, closeAction?: (() => void) | null): void {
    this.shown.push(label);
    this.frames.push(frame);
    this.action = closeAction ?? null;
  }
  tap(): void {
    const act = this.action;
    // Cleared before it runs, because the action may fill this page with the next reward at once.
    // Clearing afterwards would wipe that reward's own action.
    this.action = null;
    act?.();
  }
}

/** Reward pages open as the App opens them: a little later, the one open page again. */
function withRewardPage(): FakeRewardPage {
  const page = new FakeRewardPage();
  screens.owner = {
    showToast: (t) => void toasts.push(t),
    pageOpen: async (n) => {
      pages.push(n);
      return n === "页_获得奖励" ? page : null;
    },
  };
  return page;
}

/**
 * A zero timeout fires after the pending promise callbacks, so a page opened through a chain of
 * awaits has been filled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("gain of an item", () => {
  // The skin is stored under the animal it belongs to, here 马. A frame is stored by id while its
  // page shows the display name, and it posts its own message ahead of the save.
  it.each<[string, ["皮肤" | "礼帽" | "背景" | "相框", string], () => unknown, unknown, string, string[]]>([
    ["a skin is worn under its animal", ["皮肤", "独角兽"], () => GameData.skin.马, "独角兽", "独角兽", ["save", "gold"]],
    ["a hat is worn", ["礼帽", "魔术师"], () => GameData.wallet.礼帽, "魔术师", "魔术师", ["save", "gold"]],
    ["a ground is worn", ["背景", "阳光海滩"], () => GameData.wallet.背景, "阳光海滩", "阳光海滩", ["save", "gold"]],
    ["a frame is worn, its page names it", ["相框", "头像框_白银"], () => GameData.user.相框, "头像框_白银", "竹下乘荫", ["frame", "save", "gold"]],
  ])("%s", async (_name, [kind, id], worn, expected, label, messages) => {
    const page = withRewardPage();
    gain([kind, 1, id]);
    expect(GameData.unlock[id]).toBe(true);
    expect(worn()).toBe(expected);
    // Checked before `settle`: owning, wearing and announcing are finished when `gain` returns,
    // and only the page comes later.
    expect(posted).toEqual(messages);
    await settle();
    expect(pages).toEqual(["页_获得奖励"]);
    expect(page.shown).toEqual([label]);
  });

  it("with effectFrom false a hat is owned and worn without a page", async () => {
    withRewardPage();
    gain(["礼帽", 1, "魔术师"], false);
    await settle();
    expect([GameData.unlock.魔术师, GameData.wallet.礼帽, pages]).toEqual([true, "魔术师", []]);
  });

  it("an id the tables lack is neither owned nor worn", async () => {
    withRewardPage();
    gain(["礼帽", 1, "无此帽"]);
    await settle();
    // The id is refused before it is marked as owned, so the hat stays at its initial null and no
    // page is due.
    expect([GameData.unlock.无此帽, GameData.wallet.礼帽, pages]).toEqual([undefined, null, []]);
  });

  it("the save flag false leaves the save to the caller", () => {
    gain(["饼干", 5], false, false);
    cost(["体力", 1], null, false);
    expect(saves).toBe(0);
    expect(posted).toEqual(["gold", "gold"]);
  });
});

describe("the cookie bag and the reward turns", () => {
  it("draws 500 to 999 when its page arrives and pays only on the tap, once", async () => {
    const page = withRewardPage();
    // A fixed draw makes the payout exact: 100 + 777 = 877.
    vi.spyOn(brantor, "getRandomInteger").mockReturnValue(777);
    gain(["饼干", 1, "袋袋饼干"]);
    expect(brantor.getRandomInteger).not.toHaveBeenCalled();
    await settle();
    expect(brantor.getRandomInteger).toHaveBeenCalledWith(500, 1000);
    expect(page.shown).toEqual(["+777"]);
    expect(GameData.wallet.cookies).toBe(100);
    // Kept aside because `tap` clears it on the page. Running it a second time stands for a
    // repeated close, which must not pay again.
    const action = page.action!;
    page.tap();
    action();
    expect(GameData.wallet.cookies).toBe(877);
  });

  it("a bag and a hat gained together show one after the other on the one page", async () => {
    const page = withRewardPage();
    gain(["饼干", 1, "袋袋饼干"]);
    gain(["礼帽", 1, "魔术师"]);
    await settle();
    // Queued while the bag's page is still open, so it has to wait behind the hat.
    gain(["相框", 1, "头像框_白银"]);
    await settle();
    expect(pages).toEqual(["页_获得奖励"]);
    expect(page.shown).toHaveLength(1);
    // The draw is not mocked here, so the amount is read back from the label by cutting off the
    // plus sign.
    const drawn = Number(page.shown[0].slice(1));
    expect(drawn).toBeGreaterThanOrEqual(500);
    expect(drawn).toBeLessThan(1000);
    page.tap();
    expect(GameData.wallet.cookies).toBe(100 + drawn);
    expect(page.shown.slice(1)).toEqual(["魔术师"]);
    page.tap();
    // The second tap closes the hat and brings up the frame. This third one closes the frame and
    // finds nothing waiting.
    page.tap();
    expect(page.shown.slice(1)).toEqual(["魔术师", "竹下乘荫"]);
    // The last close leaves the turn free: the next reward opens the page again.
    gain(["背景", 1, "阳光海滩"]);
    await settle();
    expect(pages).toEqual(["页_获得奖励", "页_获得奖励"]);
    expect(page.shown.at(-1)).toBe("阳光海滩");
    expect(GameData.wallet.cookies).toBe(100 + drawn);
  });

  it("a page that cannot open leaves the items granted and pays the bags at once", async () => {
    gain(["礼帽", 1, "魔术师"]);
    gain(["饼干", 1, "袋袋饼干"]);
    await settle();
    expect(GameData.unlock.魔术师).toBe(true);
    // The starting 100 plus a draw of 500 to 999 gives 600 to 1099.
    expect(GameData.wallet.cookies).toBeGreaterThanOrEqual(600);
    expect(GameData.wallet.cookies).toBeLessThan(1100);
  });
});

describe("showDeal", () => {
  it.each<[string, Deal | undefined, string, string | null, boolean]>([
    ["nothing", undefined, "", null, false],
    ["a cookie bag", ["饼干", 1, "袋袋饼干"], "袋袋饼干", "Image/图标/图标_饼干_03", true],
    ["cookies", ["饼干", 300], "+300", "Image/图标/图标_饼干_02", true],
    ["energy", ["体力", 2], "+2", "Image/图标/图标_体力_02", true],
    ["medal experience", ["任务", 40, "勋章经验"], "+40", "Image/图标/图标_勋章经验_01", true],
    ["a skin", ["皮肤", 1, "独角兽"], "独角兽", "HorseSkin", true],
    ["a hat", ["礼帽", 1, "魔术师"], "魔术师", "TopHat", true],
    ["a ground, its thumbnail", ["背景", 1, "阳光海滩"], "阳光海滩", "Image/场景/BeachSmall", true],
    ["a frame, its display name", ["相框", 1, "头像框_白银"], "竹下乘荫", "Image/头像框/头像框_1", true],
    ["any other kind", ["视频", 2], "", null, true],
  ])("%s", (_name, deal, label, picture, show) => {
    // The fake atlas and the mocked loader both name the frame after what was asked for, so the
    // table can check which picture was requested without loading one.
    const atlas = { getSpriteFrame: (name: string) => Object.assign(new SpriteFrame(), { name }) };
    GameData.atlasGame = atlas;
    vi.spyOn(brantor, "loadResourceImage").mockImplementation((path) => Object.assign(new SpriteFrame(), { name: path }));
    const d = showDeal(deal);
    expect([d.label, d.image?.name ?? null, d.show]).toEqual([label, picture, show]);
    GameData.atlasGame = undefined;
  });
});

describe("showIcon", () => {
  let tg: TestGame;
  let root: Node;
  let icon: Node;
  beforeEach(() => {
    tg = createTestGame({ frameMs: 10 });
    root = new Node("根");
    icon = new Node("图标");
    // With custom sizing the node keeps 200 x 100 whatever the picture measures, so the scales
    // come from the node's box: 100 / 200 = 0.5, 20 / 100 = 0.2, and 1000 / 200 = 5 is cut to the
    // limit of 3.
    icon.setContentSize(200, 100);
    icon.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
    root.addChild(icon);
    tg.scene.addChild(root);
  });
  afterEach(() => tg.dispose());

  it.each<[string, number, number, number]>([
    ["the box width binds", 100, 100, 0.5],
    ["the box height binds", 400, 20, 0.2],
    ["the most scale binds", 1000, 1000, 3],
  ])("fits once the picture has a size: %s", async (_name, w, h, expected) => {
    const frame = new SpriteFrame();
    const done = showIcon(root, "图标", frame, w, h, 3);
    expect(icon.getComponent(Sprite)!.spriteFrame).toBe(frame);
    await tg.step(200);
    expect(icon.scale).toBe(0);
    // A rectangle with an area is what counts as loaded. The wait polls every 0.03 s, so the 40 ms
    // stepped next cover one more look.
    frame.rect = new Rect(0, 0, 64, 64);
    await tg.step(40);
    await done;
    expect(icon.scale).toBeCloseTo(expected);
  });

  it("gives up after 5 s or when the node goes, leaving scale 0; a hidden node is left alone", async () => {
    let ended = false;
    void showIcon(root, "图标", new SpriteFrame(), 100, 100).then(() => (ended = true));
    await tg.step(4900);
    expect(ended).toBe(false);
    // 166 polls of 0.03 s make 4.98 s, still under the limit. The 167th reaches 5.01 s and ends
    // the wait, inside the 5.1 s stepped in total.
    await tg.step(200);
    expect([ended, icon.scale]).toEqual([true, 0]);

    ended = false;
    const frame = new SpriteFrame();
    void showIcon(root, "图标", frame, 100, 100).then(() => (ended = true));
    await tg.step(100);
    icon.destroy();
    await tg.step(100);
    // The size arrives after the node is gone. The wait has already ended on the invalid node, so
    // the scale must stay 0.
    frame.rect = new Rect(0, 0, 64, 64);
    await tg.step(100);
    expect([ended, icon.scale]).toEqual([true, 0]);

    const hidden = new Node("隐藏");
    hidden.active = false;
    root.addChild(hidden);
    // Awaited without stepping the game: a hidden or absent node returns before the first sleep,
    // and before the scale would be set to 0.
    await showIcon(root, "隐藏", new SpriteFrame(), 100, 100);
    await showIcon(root, "没有", new SpriteFrame(), 100, 100);
    expect(hidden.scale).toBe(1);
  });
});

describe("equipSkin", () => {
  // The value of an animal is split at its first underscore. When both halves match, the key is
  // deleted rather than set, hence the check with `Object.hasOwn`. The take-off entry is stored as
  // null, and a kind without a case changes nothing.
  it.each<[string, () => void, string, string, () => unknown, unknown]>([
    ["a skin", () => {}, "动物", "马_独角兽", () => GameData.skin.马, "独角兽"],
    ["equal halves: back to the base look", () => (GameData.skin.马 = "独角兽"), "动物", "马_马", () => Object.hasOwn(GameData.skin, "马"), false],
    ["a ground", () => {}, "背景", "阳光海滩", () => GameData.wallet.背景, "阳光海滩"],
    ["a hat", () => {}, "礼帽", "魔术师", () => GameData.wallet.礼帽, "魔术师"],
    ["the take-off entry", () => (GameData.wallet.礼帽 = "魔术师"), "礼帽", "摘除帽子", () => GameData.wallet.礼帽, null],
    ["a frame", () => {}, "相框", "头像框_白银", () => GameData.user.相框, "头像框_白银"],
    ["another kind", () => {}, "食物", "x", () => [GameData.skin, GameData.wallet.礼帽], [{}, null]],
  ])("%s", (_name, before, kind, value, read, expected) => {
    before();
    equipSkin(kind, value);
    expect(read()).toEqual(expected);
    // Equipping neither saves nor announces a wallet change; a frame alone posts a message.
    expect(saves).toBe(0);
    expect(posted).toEqual(kind === "相框" ? ["frame"] : []);
  });
});

describe("giftRankFrame", () => {
  // Columns: name, rank points, frames owned, frames granted from the highest down, frame worn. In
  // the third row 黄金 is the only one due, so it counts as the highest and gets the page. Owned
  // frames are marked but not worn, so the last row ends with null.
  it.each<[string, number, string[], string[], string | null]>([
    ["青铜 has no frame", 3, [], [], null],
    ["铂金: its frame with the page, the lower ones silently, 铂金 worn", 60, [], ["头像框_铂金", "头像框_黄金", "头像框_白银"], "头像框_铂金"],
    ["frames owned are skipped", 60, ["头像框_铂金", "头像框_白银"], ["头像框_黄金"], "头像框_黄金"],
    ["all owned: nothing", 20, ["头像框_白银"], [], null],
  ])("%s", async (_name, points, owned, granted, worn) => {
    const page = withRewardPage();
    GameData.wallet.段位积分 = points;
    for (const id of owned) GameData.unlock[id] = true;
    giftRankFrame();
    await settle();
    expect(granted.filter((id) => GameData.unlock[id] === true)).toEqual(granted);
    expect(GameData.user.相框).toBe(worn);
    const names: Record<string, string> = { 头像框_铂金: "荷塘夏色", 头像框_黄金: "飘飘粉霞", 头像框_白银: "竹下乘荫" };
    // Only the first granted frame may show a page. The slice also covers the rows that grant
    // nothing, where no page is expected.
    expect(page.shown).toEqual(granted.slice(0, 1).map((id) => names[id]));
    // Each granted frame goes through its own `gain`, which saves once.
    expect(posted.filter((m) => m === "save")).toHaveLength(granted.length);
  });
});
