/*
 * Builds the cover from its prefab on a lobby bench, taps its buttons by path and judges the
 * outcome by the app's log, the recorded clips and which nodes are active. The open helper sets
 * the login answer, attaches the node, steps a frame and then supplies the rule configs, so the
 * two gates can be closed one at a time. Whatever is read at load must be arranged before open;
 * later changes need a further frame or a new showing. The bench and the clip list are renewed for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node } from "../engine";
import { GameEffect } from "../battle/GameEffect";
import { MiddleWare } from "../match/model/MiddleWare";
import { MiddleWareRemote } from "../match/model/MiddleWareRemote";
import type { RuleConfigs } from "../match/model/RuleConfigs";
import { FakeTimerSource } from "../match/model/testing/FakeTimerSource";
import { ConfigGift } from "../progression/ConfigGift";
import { brantor } from "../sdk/brantor";
import { brantorol } from "../sdk/BrantorOnline";
import { Configs } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { Utils } from "../shell/Utils";
import { coverGate, LayerCover, shortcutReward } from "./LayerCover";
import { createLobbyBench, type LobbyBench } from "./testing/lobbyBench";

let b: LobbyBench;
let clips: string[];
beforeEach(() => {
  b = createLobbyBench();
  MiddleWare.useTimerSource(new FakeTimerSource());
  // No service here: the model's rule configs are given by each test.
  vi.spyOn(MiddleWareRemote.prototype, "loadConfigs").mockResolvedValue(true);
  vi.spyOn(brantor, "getUserInfo").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  clips = [];
  // Resolves at once, so code that awaits a clip goes on without its 0.4 seconds; only the clip's
  // name is kept.
  vi.spyOn(GameEffect, "playAnimation").mockImplementation(async (_n, _p, clip) => void clips.push(clip));
});
afterEach(() => {
  // Disposed while the stubs still stand, so whatever the teardown calls meets them and not the
  // real functions.
  b.dispose();
  vi.restoreAllMocks();
});

const C = "Canvas/层_封面/";

async function open(o: { logged?: boolean; configs?: boolean } = {}): Promise<LayerCover> {
  // Set before the prefab is made, so the answer is already in place when the cover loads.
  vi.spyOn(brantorol, "isLogined").mockReturnValue(o.logged ?? true);
  const n = await b.make("Prefab/层_封面");
  b.canvas.addChild(n);
  await b.game.stepFrames(1);
  // Assigned after the first frame, because the model instance must exist by then. An empty object
  // is enough to count as loaded.
  if (o.configs ?? true) MiddleWare.instance!.configs = {} as RuleConfigs;
  return n.getComponent(LayerCover)!;
}

/** Hides the cover and shows it again, as the App does on a return. */
async function showAgain(cover: LayerCover): Promise<void> {
  // Both switches happen before the frame is stepped, so the cover goes through one full hide and
  // show.
  cover.node.active = false;
  cover.node.active = true;
  await b.game.stepFrames(1);
}

const active = (path: string) => b.game.get(C + path).active;

describe("the two gates of every button", () => {
  it.each([
    [false, false, "尚未登录"],
    [false, true, "尚未登录"],
    [true, false, "数据正在加载中..."],
    [true, true, null],
  ])("logged in %s, configs %s: %s", (logged, configs, refused) => {
    // With both gates closed the login message wins, so the order of the two checks matters.
    expect(coverGate(logged, configs)).toBe(refused);
  });

  it.each([
    [{ logged: false }, "toast 尚未登录"],
    [{ configs: false }, "toast 数据正在加载中..."],
  ])("a refused start %o shows its toast and plays no clip", async (o, toast) => {
    const cover = await open(o);
    b.game.tap(C + "中下/按钮_开始");
    await b.game.stepFrames(2);
    expect(b.app.log).toEqual([toast]);
    expect(clips).toEqual([]);
    // A refused start must leave this flag down as well, not just skip the clip.
    expect(cover.animStart).toBe(false);
  });
});

describe("the buttons", () => {
  it.each([
    ["右上/容器/按钮_图鉴", ["layerEnter 层_图鉴"]],
    ["右上/容器/按钮_勋章", ["layerEnter 层_任务"]],
    ["右上/容器/按钮_商店", ["layerEnter 层_商店"]],
    ["右上/容器/按钮_签到", ["pageOpen 页_签到"]],
  ])("%s: %s", async (path, calls) => {
    // Stands in for the tasks layer, which is given its origin through init after it is entered.
    const tasks = { init: vi.fn() };
    b.app.answers.set("层_任务", tasks);
    await open();
    b.game.tap(C + path);
    await b.game.stepFrames(1);
    expect(b.app.log).toEqual(calls);
    // One call with one argument: the medal button names "封面" as the place to return to, and the
    // other buttons never touch the tasks layer.
    expect(tasks.init.mock.calls).toEqual(path.endsWith("勋章") ? [["封面"]] : []);
  });

  it("start: the first-time event, its clip, then the match layer; the entry clip plays on the next showing only", async () => {
    // Spied on without a replacement, so the real function still runs.
    const first = vi.spyOn(Utils, "sendFirst");
    const cover = await open();
    b.game.tap(C + "中下/按钮_开始");
    await b.game.stepFrames(1);
    expect(first).toHaveBeenCalledWith("点击开始游戏");
    expect(clips).toEqual(["封面_开始游戏"]);
    expect(b.app.log).toEqual(["layerEnter 层_游戏匹配"]);
    await showAgain(cover);
    await showAgain(cover);
    // Two showings follow the start but only one entry clip is added, so the first of them uses up
    // the pending entry animation.
    expect(clips).toEqual(["封面_开始游戏", "封面_进入"]);
  });

  it("shows the menu row by the platform and the switches as they stood at load, and hides the rest for good", async () => {
    vi.spyOn(brantor, "supportShare").mockReturnValue(true);
    // Switched off before open, since the cover takes the switch as it stands at load.
    Configs.GM.开启联机模式 = false;
    const cover = await open();
    expect(["右上/容器/按钮_邀请", "右上/容器/按钮_直播", "中下/按钮_创建房间", "中下/按钮_加入房间", "左上/按钮_桌面", "左中/按钮_测试", "左中/按钮_卡包", "左中/按钮_卡组"].map(active)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Turning the switch on afterwards and showing the cover again must not bring the room buttons
    // back.
    Configs.GM.开启联机模式 = true;
    await showAgain(cover);
    expect([active("中下/按钮_创建房间"), active("中下/按钮_加入房间")]).toEqual([false, false]);
  });

  it("marks the medal and sign-in buttons every frame by their flags, and plays the lobby music", async () => {
    const music = vi.spyOn(Utils, "playMusic");
    await open();
    expect(music).toHaveBeenCalledWith("BgmMain");
    // The two flags are set to opposite values and then swapped, so a dot wired to the wrong flag
    // would fail in one of the rounds.
    Configs.tag任务勋章奖励 = true;
    Configs.tag每日签到奖励 = false;
    await b.game.stepFrames(1);
    expect([active("右上/容器/按钮_勋章/标记"), active("右上/容器/按钮_签到/标记")]).toEqual([true, false]);
    Configs.tag任务勋章奖励 = false;
    Configs.tag每日签到奖励 = true;
    await b.game.stepFrames(1);
    expect([active("右上/容器/按钮_勋章/标记"), active("右上/容器/按钮_签到/标记")]).toEqual([false, true]);
  });

  it("shows the tier emblem of the rank points", async () => {
    const load = vi.spyOn(brantor, "loadResourceImage");
    // The points go in before open, so the emblem is already chosen from them on the first
    // showing.
    GameData.wallet.段位积分 = 47;
    await open();
    expect(load).toHaveBeenCalledWith("Image/图标/段位图标_03");
  });
});

describe("the desktop offer", () => {
  it.each([
    ["the hat while the magician's hat is not owned", {}, ["礼帽", 1, "魔术师"]],
    ["500 cookies once it is", { 魔术师: true }, ["饼干", 500]],
    ["the hat while only videos were watched toward it", { 魔术师: 1 }, ["礼帽", 1, "魔术师"]],
  ])("pays %s", (_, unlock, deal) => {
    // The row with a count of 1 still pays the hat: a number in the ownership map is progress, and
    // only true is ownership.
    expect(shortcutReward(ConfigGift.shortcut(), unlock)).toEqual(deal);
  });

  it("falls back to 500 cookies when the table has nothing to give", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The table's single row is a ground, neither the hat nor the cookies, so the built-in
    // fallback is what comes back.
    expect(shortcutReward({ 1: ["背景", 1, "热浪沙漠"] }, {})).toEqual(["饼干", 500]);
  });

  /** A host with desktop shortcuts: installed or not, and whether an install works. */
  function desktopHost(installed: { now: boolean }, works: boolean): void {
    vi.spyOn(brantor, "supportShortcut").mockReturnValue(true);
    // Reads the shared object on each query, so a test can change the installed state after the
    // cover is open.
    vi.spyOn(brantor, "hasShortcutInstalled").mockImplementation(async () => installed.now);
    vi.spyOn(brantor, "installShortcut").mockImplementation(async () => {
      // A successful install updates that state too, so a later query agrees with the result
      // returned here.
      if (works) installed.now = true;
      return works;
    });
  }

  it("is hidden where the platform has no desktop shortcuts", async () => {
    await open();
    // Extra frames give a late answer time to arrive, so the button is not found hidden merely
    // because it was checked too early.
    await b.game.stepFrames(2);
    expect(active("左上/按钮_桌面")).toBe(false);
  });

  it("shows the button with its reward while not installed; a success hides it and pays once, stamped before the grant", async () => {
    const installed = { now: false };
    desktopHost(installed, true);
    const stampedAtGrant: boolean[] = [];
    const gain = vi.spyOn(Utils, "gain").mockImplementation((deal) => {
      // Read inside the stub, at the moment of the grant; a check after the tap could not tell
      // which of the two came first.
      stampedAtGrant.push(!!GameData.eventFirst["添加到桌面_成功"]);
      // Makes the hat owned, as a real grant would, so the later showing runs with the reward
      // already received.
      GameData.unlock[deal[2]!] = true;
    });
    const cover = await open();
    // The installed check is asynchronous, so one more frame passes before the button is read.
    await b.game.stepFrames(1);
    expect([active("左上/按钮_桌面"), active("左上/按钮_桌面/奖励")]).toEqual([true, true]);
    expect(b.game.get(C + "左上/按钮_桌面/奖励/标签").getComponent(Label)!.string).toBe("魔术师");
    b.game.tap(C + "左上/按钮_桌面");
    await b.game.stepFrames(1);
    expect(active("左上/按钮_桌面")).toBe(false);
    // The second argument is the node the grant is tied to; its name is compared, which shows it
    // is the reward's icon.
    expect(gain.mock.calls.map((c) => [c[0], (c[1] as Node | null)?.name])).toEqual([[["礼帽", 1, "魔术师"], "图标"]]);
    expect(stampedAtGrant).toEqual([true]);
    expect(GameData.eventFirst["添加到桌面_点击"]).toBeGreaterThan(0);
    // Removed later: the button is back, but its reward part stays hidden for good, and a new install pays nothing.
    installed.now = false;
    // The platform now reports no shortcut, while the success stamp from the first install is
    // still in the record.
    await showAgain(cover);
    await b.game.stepFrames(1);
    expect([active("左上/按钮_桌面"), active("左上/按钮_桌面/奖励")]).toEqual([true, false]);
    b.game.tap(C + "左上/按钮_桌面");
    await b.game.stepFrames(1);
    // Still one call in total after the second install, so the stamp and not the installed state
    // decides whether to pay.
    expect(gain).toHaveBeenCalledTimes(1);
  });

  it("leaves the button and pays nothing when the install fails", async () => {
    // The install resolves to false and leaves the state as not installed.
    desktopHost({ now: false }, false);
    const gain = vi.spyOn(Utils, "gain");
    await open();
    await b.game.stepFrames(1);
    b.game.tap(C + "左上/按钮_桌面");
    await b.game.stepFrames(1);
    expect(active("左上/按钮_桌面")).toBe(true);
    expect(gain).not.toHaveBeenCalled();
    // No success stamp is left behind by a failure, so the one-time reward is not used up.
    expect(GameData.eventFirst["添加到桌面_成功"]).toBeUndefined();
  });
});
