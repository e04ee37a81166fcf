/*
 * Drives the match layer inside an app bench, with the remote match model's loading replaced by
 * spies. Each layer test opens the layer on a prepared archive, presses buttons and steps game
 * time, while the spies record load options, abandons, pages and toasts. A load stays pending
 * until the test answers it, which lets the waiting, cancelling and double-press cases be held at
 * an exact moment. The last tests check the egg round draw without opening a layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation } from "../engine";
import type { LoadSaveOptions } from "../match/model/MiddleWare";
import { MiddleWareRemote } from "../match/model/MiddleWareRemote";
import { fixtureRuleConfigs } from "../match/testing/ruleConfigs";
import { brantor } from "../sdk/brantor";
import type { ArchiveDoc } from "../shell/Archive";
import { GameData } from "../shell/GameData";
import { LayerMatch } from "./LayerMatch";
import { drawEggRounds, matchButtons } from "./RunEntry";
import { GameStandIn } from "./testing/standIns";
import { createAppBench, type AppBench } from "./testing/appBench";
import { tapNode } from "./testing/lobbyDriver";

let b: AppBench;
let layer: LayerMatch;
let loads: LoadSaveOptions[];
/**
 * Settles the latest pending load; earlier ones are no longer reachable once a new load starts.
 */
let answer: (ok: boolean) => void;
let abandoned: number;
let pages: string[];
let toasts: string[];

const START = new Date(2024, 0, 9, 12).getTime();
const NEW_PLAYER = (_d: ArchiveDoc) => {};
/**
 * A finished tutorial and a run that can be continued. The kit flag and egg rounds have known
 * values, so a test can tell whether a start has overwritten them.
 */
const KEPT_RUN = (d: ArchiveDoc) => {
  d.guide.prepare["结束"] = true;
  Object.assign(d.user, { 重置对战: false, 急救包: false, 动物蛋: [4, 9] });
};

/**
 * The spies have to be in place before the layer is entered, so entering comes last.
 */
async function open(save: (d: ArchiveDoc) => void = NEW_PLAYER, energy = 10): Promise<void> {
  // The energy clock was just stamped, so no point comes back during a test.
  b = await createAppBench({ startTime: START, save: (d) => (save(d), void Object.assign(d.wallet, { energy, 体力恢复计时: START })) });
  loads = [];
  abandoned = 0;
  pages = [];
  toasts = [];
  // The service answers when the test says so.
  vi.spyOn(MiddleWareRemote.prototype, "loadConfigs").mockImplementation(async function (this: MiddleWareRemote) {
    this.configs = fixtureRuleConfigs();
    return true;
  });
  vi.spyOn(MiddleWareRemote.prototype, "loadSave").mockImplementation((o) => {
    loads.push(o);
    return new Promise<boolean>((r) => (answer = r));
  });
  // Abandoning answers the pending load with false, so the layer's wait ends as a failed load. It
  // may also come before any load, hence the optional call.
  vi.spyOn(MiddleWareRemote.prototype, "abandon").mockImplementation(function (this: MiddleWareRemote) {
    abandoned++;
    answer?.(false);
  });
  // The real method is bound before it is spied on; calling b.app.pageOpen inside the spy would
  // recurse without end.
  const pageOpen = b.app.pageOpen.bind(b.app);
  vi.spyOn(b.app, "pageOpen").mockImplementation((name, type) => (pages.push(name), pageOpen(name, type)));
  vi.spyOn(b.app, "showToast").mockImplementation((t) => void toasts.push(t));
  layer = (await b.enter("层_游戏匹配", LayerMatch))!;
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Disposed while the spies still stand, so teardown cannot reach the real loading. No bench
  // exists if only the egg round tests run.
  b?.dispose();
  vi.restoreAllMocks();
});

const node = (path: string) => layer.node.getChildByPath(path)!;
/**
 * Keeps the paths that are visible, in the order given. A child of an inactive parent counts as
 * hidden, even if active itself.
 */
const shown = (...paths: string[]) => paths.filter((p) => layer.node.getChildByPath(p)?.activeInHierarchy);
const STARTS = ["按钮_开始匹配", "按钮_重新开始", "按钮_继续游戏"];

describe("which runs the layer offers", () => {
  // The second row shows that an unfinished tutorial wins over a kept run: the player is offered a
  // fresh start only.
  it.each<[string, (d: ArchiveDoc) => void, boolean, string[]]>([
    ["a new player", NEW_PLAYER, true, ["按钮_开始匹配"]],
    ["an unfinished tutorial with a kept run", (d) => void (d.user.重置对战 = false), true, ["按钮_开始匹配"]],
    ["a kept run", KEPT_RUN, false, ["按钮_重新开始", "按钮_继续游戏"]],
    ["after a settlement", (d) => void (d.guide.prepare["结束"] = true), false, ["按钮_开始匹配"]],
  ])("%s", async (_n, save, guide, buttons) => {
    await open(save);
    expect(shown(...STARTS)).toEqual(buttons);
    expect(layer.isGuide).toBe(guide);
    // A single button means that only a new run is possible, so the reset flag must be set exactly
    // then.
    expect(matchButtons(GameData).isReset).toBe(buttons.length === 1);
    expect(shown("截断")).toEqual([]);
  });

  it("plays its entry clip on load, and an entry while it exists reuses it", async () => {
    await open();
    expect(layer.getComponent(Animation)!.currentClip?.name).toBe("游戏匹配_进入");
    await b.enter("层_游戏匹配", LayerMatch);
    expect(b.app.node.children.filter((n) => n.name === "层_游戏匹配")).toEqual([layer.node]);
  });
});

describe("starting a run", () => {
  it("takes 2 energy, blocks the screen, waits 1 s, loads a new tutorial run and hands over to the game", async () => {
    await open(NEW_PLAYER, 2);
    GameData.skin["马"] = "独角兽";
    tapNode(node("按钮_开始匹配"));
    expect(GameData.wallet.energy).toBe(0);
    expect(GameData.eventFirst["点击开始匹配"]).toBeGreaterThan(0);
    expect(shown("截断")).toEqual(["截断"]);
    // The energy is gone at once but the load waits 1 s: none at 900 ms, one at 1100 ms.
    await b.game.step(900);
    expect(loads).toEqual([]);
    await b.game.step(200);
    expect(loads).toEqual([{ forceReset: true, guide: true, skins: { 马: "独角兽" }, difficulty: 0 }]);
    // The reset mark stays set while the load is pending and is cleared only after a successful
    // answer, in memory and in the stored archive.
    expect(GameData.user.重置对战).toBe(true);
    answer(true);
    await b.game.step(3000);
    const user = GameData.user;
    expect([user.重置对战, user.急救包]).toEqual([false, true]);
    expect(b.stored()!.user.重置对战).toBe(false);
    expect(pages).toContain("页_转场");
    expect(b.child("层_游戏匹配")).toBeNull();
    expect(b.child("层_游戏")?.getComponent(GameStandIn)?.shown).not.toBeNull();
  });

  it("with 1 energy shows 体力不足 and the energy page, and nothing else happens", async () => {
    await open(NEW_PLAYER, 1);
    tapNode(node("按钮_开始匹配"));
    // Longer than the 1 s wait before a load, so a start that was merely delayed would show up.
    await b.game.step(1500);
    expect([toasts, pages, loads, GameData.wallet.energy, shown("截断")]).toEqual([["体力不足"], ["页_补充体力"], [], 1, []]);
  });

  it("two presses in one frame, and presses of every button during the entry, pay once and load once", async () => {
    await open(KEPT_RUN, 6);
    tapNode(node("按钮_重新开始"));
    // Direct calls bypass the blocker, so the layer's own guard is what must refuse them. The load
    // is never answered, so the guard must still hold after 1.5 s. One payment leaves 6 - 2 = 4.
    layer.onclickGameReset();
    layer.onclickGameContinue();
    layer.onclickReturnToCover();
    await b.game.step(1500);
    layer.onclickGameReset();
    expect([GameData.wallet.energy, loads.length]).toEqual([4, 1]);
    expect(loads[0]).toMatchObject({ forceReset: true, guide: false });
    expect(b.child("层_游戏匹配")).not.toBeNull();
  });

  it("a continue sends no reset, is not blocked or charged, and keeps the kit and the egg rounds", async () => {
    await open(KEPT_RUN, 5);
    tapNode(node("按钮_继续游戏"));
    expect(shown("截断")).toEqual([]);
    await b.game.settle();
    expect(loads).toEqual([{ forceReset: false, guide: false, skins: {}, difficulty: 0 }]);
    answer(true);
    await b.game.step(1000);
    // A new run would have set the kit flag; here it stays false and the egg rounds remain [4, 9].
    expect([GameData.wallet.energy, GameData.user.急救包, GameData.user.动物蛋, GameData.user.重置对战]).toEqual([5, false, [4, 9], false]);
    expect(b.child("层_游戏")).not.toBeNull();
  });
});

describe("a run entry that waits too long", () => {
  it("offers 取 消 after 10 s; it refunds a paid start, leaves the run's fields and frees the layer", async () => {
    await open(KEPT_RUN, 2);
    tapNode(node("按钮_重新开始"));
    // The 10 s count from the press, not from the load that follows 1 s later: nothing at 9.5 s,
    // the way out at 10.1 s.
    await b.game.step(9500);
    expect(shown("截断/按钮_取消")).toEqual([]);
    await b.game.step(600);
    expect(shown("截断", "截断/按钮_取消", "截断/提示")).toEqual(["截断", "截断/按钮_取消", "截断/提示"]);
    tapNode(node("截断/按钮_取消"));
    await b.game.step(100);
    // The price took the energy from 2 to 0 and the cancel brings it back to 2, just enough to pay
    // for the second start below.
    expect([abandoned, GameData.wallet.energy, shown("截断")]).toEqual([1, 2, []]);
    expect([GameData.user.急救包, GameData.user.动物蛋, GameData.user.重置对战]).toEqual([false, [4, 9], false]);
    expect(b.child("层_转场")).toBeNull();
    // Usable again: the next start loads anew.
    tapNode(node("按钮_重新开始"));
    await b.game.step(1200);
    expect(loads).toHaveLength(2);
  });

  // A continue starts without the blocker, so it has to appear together with the cancel button.
  // Nothing was paid, and the energy stays at 3.
  it("a slow continue shows the way out with the blocker and refunds nothing", async () => {
    await open(KEPT_RUN, 3);
    tapNode(node("按钮_继续游戏"));
    await b.game.step(10100);
    expect(shown("截断", "截断/按钮_取消")).toEqual(["截断", "截断/按钮_取消"]);
    tapNode(node("截断/按钮_取消"));
    await b.game.step(100);
    expect([abandoned, GameData.wallet.energy, shown("截断")]).toEqual([1, 3, []]);
  });
});

describe("leaving and the egg rounds", () => {
  it("back plays the exit clip, then the layer is gone and the cover shows", async () => {
    await open();
    tapNode(node("按钮_返回"));
    await b.game.stepFrames(2);
    expect(layer.getComponent(Animation)!.currentClip?.name).toBe("游戏匹配_退出");
    // The exit clip lasts 0.3 s, so 500 ms leaves time for the layer to be removed.
    await b.game.step(500);
    expect(b.child("层_游戏匹配")).toBeNull();
    expect(b.child("层_封面")?.active).toBe(true);
  });

  // The picker function is passed in, so the bounds of both ranges can be checked without chance.
  it.each([
    ["the first of each range", (l: readonly number[]) => l[0], [3, 7]],
    ["the last of each range", (l: readonly number[]) => l[l.length - 1], [6, 10]],
  ])("draws %s", (_n, pick, rounds) => expect(drawEggRounds(pick)).toEqual(rounds));

  it("always draws one round of 3 to 6 and another of 7 to 10, each value seen", () => {
    const seen = [new Set<number>(), new Set<number>()];
    // With four values per range, the chance that 400 draws miss a given one is 0.75 to the power
    // of 400, practically zero.
    for (let i = 0; i < 400; i++) {
      const [a, c] = drawEggRounds((l) => brantor.getRandomMember(l));
      seen[0].add(a);
      seen[1].add(c);
    }
    // The second set needs a numeric sort, since the default order compares text and would put 10
    // before 7.
    expect([[...seen[0]].sort(), [...seen[1]].sort((x, y) => x - y)]).toEqual([
      [3, 4, 5, 6],
      [7, 8, 9, 10],
    ]);
  });
});
