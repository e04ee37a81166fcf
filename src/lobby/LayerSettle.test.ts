/*
 * Runs the settlement layer on a lobby bench and checks what it grants, stores, shows and opens. A
 * test sets GameData first, then has settle() put a finished match model in MiddleWare.instance
 * and add the prefab to the canvas, because the layer grants and records as it is shown.
 * playDisplay() then steps the clock until the blocker is gone, which has to happen before a
 * button is tapped. The script of the display is also tested without a clock, by feeding event
 * names to scriptActions. GameData, the bench and the model are shared state, set up again or
 * cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Prefab, SpriteAtlas } from "../engine";
import { MAnimal, MiddleWare } from "../match/model/MiddleWare";
import { fixtureRuleConfigs } from "../match/testing/ruleConfigs";
import { ScriptedMiddleWare } from "../match/testing/ScriptedMiddleWare";
import { GAME_ATLAS_PATH } from "../resources";
import { AD } from "../sdk/AD";
import { brantor } from "../sdk/brantor";
import { Share } from "../sdk/Share";
import { Archive, createArchiveDoc } from "../shell/Archive";
import { Configs } from "../shell/Configs";
import { GameData, type HistoryRecord } from "../shell/GameData";
import { SAVE_KEY } from "../shell/testing/shellBench";
import { Utils } from "../shell/Utils";
import { XListView } from "../toolkit/XListView";
import { LayerSettle } from "./LayerSettle";
import { cookieText, scriptActions, SettleClips, type ScriptAction } from "./SettleRules";
import { tapNode } from "./testing/lobbyDriver";
import { createLobbyBench, type LobbyBench } from "./testing/lobbyBench";

/**
 * The layer's root in the scene; text() and shown() take paths below it.
 */
const L = "Canvas/层_游戏结算/";
let b: LobbyBench;
let events: string[];

// The order matters: the fresh save must be in storage before the archive loads it, and the atlas
// and the sparkle prefab must be in GameData before a layer is made.
beforeEach(async () => {
  b = createLobbyBench();
  b.storage.items.set(SAVE_KEY, JSON.stringify(createArchiveDoc()));
  await Archive.getInstance().load();
  GameData.atlasGame = (await b.bundle.load(GAME_ATLAS_PATH, SpriteAtlas)).asset;
  // The trophies' sparkle, preloaded at start-up in the game.
  GameData.prefabs["动物升星"] = (await b.bundle.load("Prefab/粒子/动物升星", Prefab)).asset;
  // Takes the place of the real event sending: every call is kept as "category label", so tests
  // can search it by text.
  events = [];
  vi.spyOn(Utils, "sendEvent").mockImplementation((c, l) => void events.push(c + " " + l));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  b.dispose();
  // The model is held in a static field and would otherwise outlive its test.
  MiddleWare.instance = null;
  vi.restoreAllMocks();
});

interface Run {
  cups: number;
  /** Round winner codes: 1 won, 2 lost, 12 drawn. */
  winners?: number[];
  /**
   * One entry per slot as name, life, attack; null is an empty slot.
   */
  team?: (readonly [string, number, number] | null)[];
}

/** The match model of a finished run, as the game layer leaves it. */
function finishRun(run: Run): ScriptedMiddleWare {
  const model = new ScriptedMiddleWare(fixtureRuleConfigs());
  void model.loadConfigs();
  model.team1.cup = run.cups;
  // Without given winners the run won one round per cup, so 3 cups also mean 3 wins in the record.
  model.roundWinners = run.winners ?? Array.from({ length: run.cups }, () => 1);
  model.team1.members = (run.team ?? [["蚂蚁", 3, 2]]).map((m) => {
    if (!m) return null;
    const a = new MAnimal(m[0]);
    a.life = m[1];
    a.attack = m[2];
    return a;
  });
  // The layer takes no run as an argument, so the model has to be in place before the prefab is
  // made.
  MiddleWare.instance = model;
  return model;
}

/**
 * Returns after one frame: the grants are made and the display has just begun, with the blocker
 * still up.
 */
async function settle(run: Run): Promise<LayerSettle> {
  finishRun(run);
  const n = await b.make("Prefab/层_游戏结算");
  b.canvas.addChild(n);
  await b.game.stepFrames(1);
  return n.getComponent(LayerSettle)!;
}

const text = (path: string) => b.game.get(L + path).getComponent(Label)!.string;
/**
 * activeInHierarchy also needs the parents to be active; a node that is transparent or at scale 0
 * still counts as shown.
 */
const shown = (path: string) => b.game.get(L + path).activeInHierarchy;

/** Steps the display until the buttons can be pressed. */
async function playDisplay(limitMs = 9000): Promise<number> {
  // Returns the time the blocker stayed up, in steps of 50 ms, without the 400 ms for the buttons.
  // At the limit it gives up and returns without failing, so a test that cares has to check the
  // blocker or the time itself.
  let t = 0;
  while (shown("截断") && t < limitMs) {
    await b.game.step(50);
    t += 50;
  }
  // The buttons' pop-in.
  await b.game.step(400);
  return t;
}

describe("what a settlement grants and records", () => {
  it.each([
    // cups, points before, medal, points after, first run of the day, gold task
    [0, 32, "铜牌", 27, "失败", 0],
    [0, 17, "铜牌", 17, "失败", 0],
    [5, 17, "银牌", 17, "失败", 0],
    [9, 17, "银牌", 22, "失败", 0],
    [10, 17, "金牌", 25, "胜利", 1],
    [12, 40, "金牌", 48, "胜利", 1],
  ] as const)("%d cups from %d points: %s, %d points", async (cups, before, medal, after, day, goldTask) => {
    // Set before the layer is shown, since layer.rankScore must keep the old points while the
    // wallet already has the new ones: 17 stays on the layer when 10 cups raise the wallet to 25.
    GameData.wallet.段位积分 = before;
    GameData.user.重置对战 = false;
    const from = brantor.currentTimeMillis;
    // The winners are the same for every row and independent of the cups: codes 1, 2, 12, 1 give 2
    // wins, 1 loss and 1 draw.
    const layer = await settle({ cups, winners: [1, 2, 12, 1] });
    // Cups count up to 10, so the row with 12 is granted and recorded as 10.
    const held = Math.min(cups, 10);
    expect([layer.cup, layer.medal, layer.rankScore]).toEqual([held, medal, before]);
    expect(GameData.wallet).toMatchObject({ 段位积分: after, 奖杯: held, [medal]: 1 });
    expect(GameData.daily.完成一局).toBe(day);
    expect(events).toContain("Daily 每日完成一局:" + day);
    // The task entry may not exist when no gold was won; that counts as 0.
    expect(GameData.task.daily["累计获得金牌"]?.完成 ?? 0).toBe(goldTask);
    const record = GameData.record[0];
    expect(record).toMatchObject({ 战胜: 2, 战败: 1, 战平: 1, 无尽: false, team: ["蚂蚁_3_2"], 奖杯: held, 奖牌: medal });
    expect(record.时间).toBeGreaterThanOrEqual(from);
    expect(record.时间).toBeLessThanOrEqual(brantor.currentTimeMillis);
    expect(GameData.user.重置对战).toBe(true);
    // Everything is stored before the display starts, the cookies waiting to be taken.
    await b.game.step(50);
    const stored = b.stored()!;
    expect(stored.record[0]).toEqual(record);
    expect(stored.wallet.段位积分).toBe(after);
    // Pairs the cups with their cookies by position: 5 cups are at index 1 and give 60, 9 cups at
    // index 2 give 200. A row with another number of cups needs an entry in both lists, or the
    // lookup gives undefined.
    expect(stored.user).toMatchObject({ 重置对战: true, 结算饼干: [10, 60, 200, 500][[0, 5, 9, 10].indexOf(held)] });
  });

  it("keeps 20 records, the new one first", async () => {
    // The old records are told apart by their wins, 0 to 19. After the new one goes in front, the
    // last kept is 18, so the one with 19 was dropped.
    GameData.record = Array.from({ length: 20 }, (_, i): HistoryRecord => ({ 时间: 20 - i, 战胜: i, 战败: 0, 战平: 0, 无尽: false, team: [] }));
    await settle({ cups: 3 });
    expect(GameData.record.length).toBe(20);
    expect(GameData.record[0].战胜).toBe(3);
    expect(GameData.record[19].战胜).toBe(18);
  });

  // The texts are name_life_attack, as 鱼_5_4 for life 5 and attack 4. The items are at scale 0
  // here because their pop-in belongs to a later step of the display.
  it("lists a team of three in slot order, empty slots skipped, each item popping from nothing", async () => {
    const layer = await settle({ cups: 4, team: [["鱼", 5, 4], null, ["河狸", 2, 7], ["马", 1, 1], null] });
    await b.game.stepFrames(1);
    expect(GameData.record[0].team).toEqual(["鱼_5_4", "河狸_2_7", "马_1_1"]);
    expect(layer.animals).toEqual(["鱼_5_4", "河狸_2_7", "马_1_1"]);
    const list = b.game.get(L + "结算/动物").getComponent(XListView)!;
    expect(list.items.length).toBe(3);
    expect(layer.nodesAnimal.map((n) => [n.scale, n.getChildByPath("战力/生命")!.getComponent(Label)!.string])).toEqual([[0, "5"], [0, "2"], [0, "1"]]);
  });

  // A result already set for the day is neither overwritten by a better one nor reported again.
  it("leaves the day's first result alone on the second run of a day", async () => {
    GameData.daily.完成一局 = "失败";
    await settle({ cups: 10 });
    expect(GameData.daily.完成一局).toBe("失败");
    expect(events.filter((e) => e.startsWith("Daily"))).toEqual([]);
  });

  it("grants and records once, even when shown again", async () => {
    const layer = await settle({ cups: 10 });
    // Switching the node off and on shows the layer a second time with the same model still in
    // place.
    layer.node.active = false;
    layer.node.active = true;
    await b.game.stepFrames(1);
    expect(GameData.record.length).toBe(1);
    expect([GameData.wallet.奖杯, GameData.wallet.金牌]).toEqual([10, 1]);
  });

  it("shows the endless line only for an endless run, with its badge only for a new record", async () => {
    Object.assign(Configs, { GameEndless: true, GameEndlessRecord: true });
    // Five rounds with three wins read 5局: the line counts rounds played, not rounds won.
    await settle({ cups: 10, winners: [1, 1, 2, 12, 1] });
    expect([shown("结算/标签_无尽"), shown("结算/标签_无尽/纪录"), text("结算/标签_无尽")]).toEqual([true, true, "无尽挑战:5局"]);
    expect(GameData.record[0].无尽).toBe(true);
  });
});

describe("the counters while they count", () => {
  it.each([
    [0, "+0"],
    [7, "+7"],
    [9.6, "+9"],
    [10, "+10"],
    [55, "+60"],
    [500, "+500"],
  ])("the cookie counter at %d reads %s", (value, shown) => {
    expect(cookieText(value)).toBe(shown);
  });
});

/** Plays the script as the clips would: a clip stops when another plays on its node. */
function runScript(cup: number): string[] {
  // The state is fixed for the whole run; foldPending stays false because the loop stops at the
  // event that orders the fold.
  const state = { cup, foldPending: false };
  const log: string[] = [];
  const note = (a: ScriptAction) => {
    // Logs node and clip without the common prefix, and the delay only where there is one, as in
    // 奖杯:奖杯收起+0.1.
    if (a.do === "clip") log.push(`${a.node}:${a.clip.slice("层_游戏结算_".length)}${a.delay ? "+" + a.delay : ""}`);
    else if (a.do === "sound" || a.do === "trophySparkle") log.push(a.do === "sound" ? a.name : "sparkle" + a.trophy);
  };
  // Feeds the events prefix0 to prefix-last and stops after the first one with a matching action.
  // The actions of that event are logged in full before the stop. It returns the event's number,
  // or -1 if none matched.
  const until = (prefix: string, last: number, stop: (a: ScriptAction) => boolean) => {
    for (let n = 0; n <= last; n++) {
      const actions = scriptActions(prefix + n, state);
      actions.forEach(note);
      if (actions.some(stop)) return n;
    }
    return -1;
  };
  // The limits 11 and 10 are the last event numbers of the rise and fold clips. If the number of
  // cups in the prefab changes, these change with it.
  const folds = until("奖杯出现", 11, (a) => a.do === "clip" && a.clip === SettleClips.fold);
  const medal = until("奖杯收起", 10, (a) => a.do === "clip" && a.clip === SettleClips.medal);
  log.push(`fold after ${folds}, medal at ${medal}`);
  return log;
}

describe("the display's script", () => {
  // With nothing won, event 1 is already the one after the last cup and orders the fold. The
  // fold's event 0 then hides the row and starts the medal.
  it("for 0 cups: no trophy sound, the fold after the first rise event, the medal at once", () => {
    expect(runScript(0)).toEqual(["奖杯:奖杯收起+0.1", "奖杯:奖杯消失", "奖牌:奖牌", "获得奖牌", "fold after 1, medal at 0"]);
  });

  it("for 10 cups: ten trophies light with sound and sparkle, the fold after the eleventh, the medal at the tenth", () => {
    const log = runScript(10);
    expect(log.filter((l) => l === "获得奖杯").length).toBe(10);
    expect(log.filter((l) => l.startsWith("sparkle"))).toEqual(Array.from({ length: 10 }, (_, i) => "sparkle" + (i + 1)));
    expect(log.slice(-5)).toEqual(["奖杯:奖杯收起+0.1", "奖杯:奖杯消失", "奖牌:奖牌", "获得奖牌", "fold after 11, medal at 10"]);
  });

  it("adds no second fold while one waits on its timer, and ignores unknown events", () => {
    // Event 3 is the one that would order the fold for 2 cups, so the empty answer comes from
    // foldPending alone.
    const state = { cup: 2, foldPending: true };
    expect(scriptActions("奖杯出现3", state)).toEqual([]);
    expect(scriptActions("奖杯出现x", state)).toEqual([]);
    expect(scriptActions("别的", state)).toEqual([]);
  });

  // The clip times bear the bounds out. For 10 cups: plate 0.5, rise up to event 11 2.45, delay
  // 0.1, fold up to event 10 1.0, medal 1.0, team 0.4 and rewards 0.4, together 5.85 s. For 0 cups
  // the rise ends at 0.95 and the fold at 0, which leaves 3.35 s.
  it.each([0, 10])("plays through on the clock with %d cups, counting up and opening the buttons in about six seconds", async (cups) => {
    const layer = await settle({ cups, team: [["蚂蚁", 3, 2], ["鱼", 4, 4]] });
    const seen: string[] = [];
    // Bound before the spy replaces the method; calling layer.funCallback inside the mock would
    // call the mock again.
    const call = layer.funCallback.bind(layer);
    vi.spyOn(layer, "funCallback").mockImplementation((e) => (seen.push(e), call(e)));
    expect(shown("截断")).toBe(true);
    const took = await playDisplay();
    expect(took).toBeGreaterThan(cups === 10 ? 5000 : 3000);
    expect(took).toBeLessThan(7000);
    expect(seen.at(-1)).toBe("奖励饼干");
    expect(seen).toContain(cups === 10 ? "奖杯收起10" : "奖杯收起0");
    expect(shown("截断")).toBe(false);
    // The counters take 1 s to count up, so their final texts can be read only after this wait.
    await b.game.step(1200);
    expect([text("结算/奖杯/标签"), text("结算/饼干/标签")]).toEqual(cups === 10 ? ["+10", "+500"] : ["+0", "+10"]);
    expect(b.game.get(L + "结算/按钮_继续").scale).toBe(1);
    expect(layer.nodesAnimal.map((n) => n.scale)).toEqual([1, 1]);
    expect(b.game.get(L + "奖杯").opacity).toBe(0);
    expect(b.game.get(L + "奖牌").scale).toBe(1);
  });
});

describe("taking the cookies", () => {
  async function settledAndShown(cups: number): Promise<LayerSettle> {
    const layer = await settle({ cups });
    await playDisplay();
    return layer;
  }
  const rankLayer = () => {
    const init = vi.fn();
    b.app.answers.set("层_游戏段位", { init });
    return init;
  };

  // The second tap comes before any time has passed and must not pay again. The cookies are
  // compared once more after the change of layer, in case the transition paid them. 30 points and
  // a full run give init(30, 38).
  it("continues with the cookies once, then the rank layer with the points before and after", async () => {
    GameData.wallet.段位积分 = 30;
    const init = rankLayer();
    await settledAndShown(10);
    const cookies = GameData.wallet.cookies;
    tapNode(b.game.get(L + "结算/按钮_继续"), "continue");
    tapNode(b.game.get(L + "结算/按钮_继续"), "continue");
    expect(GameData.wallet.cookies).toBe(cookies + 500);
    expect(GameData.user.结算饼干).toBe(0);
    expect(GameData.daily.完成一局再来一局).toBe(true);
    expect(events).toContain("Daily 完成一局再来一局:胜利");
    await b.game.step(1100);
    expect(b.app.log.filter((l) => l.startsWith("layer"))).toEqual(["layerReturn 层_游戏结算", "layerEnter 层_游戏段位"]);
    expect(init).toHaveBeenCalledWith(30, 38);
    expect(GameData.wallet.cookies).toBe(cookies + 500);
  });

  it("doubles them after a video: 1000 for a perfect run; a failed video changes nothing", async () => {
    rankLayer();
    // The first video fails and the second succeeds. The callback is called at once, so the
    // results can be checked right after the tap. After the failure the blocker must be down, or
    // the second tap could not get through.
    const answers = [false, true];
    const video = vi.spyOn(AD, "playAdVideo").mockImplementation((_p, cb) => cb(answers.shift()!));
    await settledAndShown(10);
    const cookies = GameData.wallet.cookies;
    tapNode(b.game.get(L + "结算/按钮_双倍"), "double");
    expect([GameData.wallet.cookies, shown("截断")]).toEqual([cookies, false]);
    tapNode(b.game.get(L + "结算/按钮_双倍"), "double");
    expect(video).toHaveBeenCalledWith("结算双倍", expect.any(Function));
    expect(GameData.wallet.cookies).toBe(cookies + 1000);
    expect(GameData.daily.完成一局再来一局).toBe(false);
  });

  // Works on GameData alone, with no layer shown. The return value tells whether anything was
  // paid, and the waiting amount is set to 0 with the payment.
  it("pays cookies left waiting once, and not again", () => {
    GameData.user.结算饼干 = 200;
    const cookies = GameData.wallet.cookies;
    expect(LayerSettle.payPendingReward()).toBe(true);
    expect(LayerSettle.payPendingReward()).toBe(false);
    expect([GameData.wallet.cookies, GameData.user.结算饼干]).toEqual([cookies + 200, 0]);
  });
});

describe("the share button", () => {
  // held tells whether a recording can be shared, shares how the sharing ends. Call it before
  // settle(), since the layer picks the button's icons while it is being shown.
  const recording = (held: boolean, shares: boolean) => {
    vi.spyOn(brantor, "supportShare").mockReturnValue(true);
    vi.spyOn(Utils, "recordCanShare").mockReturnValue(held);
    return vi.spyOn(Utils, "recordShare").mockResolvedValue(shares);
  };
  // The share answer is a promise; the two frames let the layer act on it before the test looks.
  const press = async () => {
    tapNode(b.game.get(L + "结算/按钮_分享"), "share");
    await b.game.stepFrames(2);
  };

  it.each([
    // held, shared, stamped before, cookies won, button stays
    ["a first shared recording pays 300", true, true, false, 300, false],
    ["a recording shared again pays nothing", true, true, true, 0, false],
    ["a failed recording share pays nothing", true, false, false, 0, false],
  ] as const)("%s", async (_what, held, shared, stamped, won, stays) => {
    // A stamp from an earlier share must also hide the +300 badge, which is checked before any
    // press.
    if (stamped) GameData.eventFirst["首次分享录屏"] = 1;
    recording(held, shared);
    await settle({ cups: 3 });
    expect([shown("结算/按钮_分享/录屏"), shown("结算/按钮_分享/奖励"), text("结算/按钮_分享/奖励/标签")]).toEqual([true, !stamped, "+300"]);
    await playDisplay();
    const cookies = GameData.wallet.cookies;
    await press();
    expect(GameData.wallet.cookies - cookies).toBe(won);
    // The button goes away after a recording was offered for sharing, even when the sharing failed
    // and paid nothing.
    expect(shown("结算/按钮_分享")).toBe(stays);
    if (won) {
      await b.game.step(50);
      expect(b.stored()!.eventFirst["首次分享录屏"]).toBeGreaterThan(0);
    }
  });

  // With no recording the press goes to Share.shareApp without arguments, and the button remains
  // for another press.
  it("without a recording shares the game and stays", async () => {
    recording(false, false);
    const share = vi.spyOn(Share, "shareApp").mockResolvedValue(true);
    await settle({ cups: 3 });
    expect(shown("结算/按钮_分享/录屏")).toBe(false);
    await playDisplay();
    await press();
    expect(share).toHaveBeenCalledWith();
    expect(shown("结算/按钮_分享")).toBe(true);
  });

  it("is hidden where nothing can be shared", async () => {
    vi.spyOn(brantor, "supportShare").mockReturnValue(false);
    await settle({ cups: 3 });
    expect(shown("结算/按钮_分享")).toBe(false);
  });
});

describe("the gold-medal bag offer", () => {
  it.each([
    ["opens after a gold run where sharing works", 10, true, {}, true],
    ["not after silver", 9, true, {}, false],
    ["not where nothing can be shared", 10, false, {}, false],
    ["not when two of the bag's items are owned", 10, true, { 忍者: true, 头像框_金牌: true }, false],
  ] as const)("%s", async (_what, cups, canShare, owned, opens) => {
    // Sharing and ownership are both set before settle(), so the whole display runs under the
    // row's conditions.
    vi.spyOn(brantor, "supportShare").mockReturnValue(canShare);
    Object.assign(GameData.unlock, owned);
    const init = vi.fn();
    b.app.answers.set("页_金牌福袋", { init });
    await settle({ cups });
    await playDisplay();
    expect(b.app.log.includes("pageOpen 页_金牌福袋")).toBe(opens);
    if (!opens) return;
    const [bag, record] = init.mock.calls[0];
    expect(bag.list.length).toBe(3);
    expect(record).toEqual(GameData.record[0]);
    // The page gets an equal copy of the record, so whatever it does with it cannot change the
    // stored history.
    expect(record).not.toBe(GameData.record[0]);
  });
});

