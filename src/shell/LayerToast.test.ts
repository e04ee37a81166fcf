/*
 * Drives the notice layer through a simulated clock and a stored save document, and checks what it
 * does to the shared GameData and Configs. Most tests call start, which loads the document before
 * the layer exists, then step frames and compare the record with values worked out from the
 * starting time. One test lets the document arrive after the layer instead. The rest cover the
 * week arithmetic, which needs no layer, and the toasts and waiting ring.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine";
import Messager from "../toolkit/Messager";
import { XAudio } from "../toolkit/XAudio";
import { Archive, createArchiveDoc, type ArchiveDoc } from "./Archive";
import { Configs } from "./Configs";
import { GameData } from "./GameData";
import { LayerToast } from "./LayerToast";
import { MsgNetworkBlocking, MsgNetworkSmooth, MsgTaskChanged } from "./Messages";
import { getWeekDiff, toMonday } from "./NoticeClocks";
import { createShellBench, SAVE_KEY, type ShellBench } from "./testing/shellBench";

const HOUR = 3600000;
const DAY = 24 * HOUR;
/**
 * Equal to the launch default of Configs.time体力恢复时间, the time one energy point takes.
 */
const PERIOD = 601000;
/** Tuesday 9 January 2024, noon, local time: the daily tasks are DA01, DA02, DA07, DA08. */
const TUESDAY = new Date(2024, 0, 9, 12, 0, 0).getTime();

let bench: ShellBench | null = null;

afterEach(() => {
  // The week tests create no bench, hence the optional call; restoring the mocks also removes the
  // spies on XAudio and Messager.
  bench?.dispose();
  bench = null;
  vi.restoreAllMocks();
});

/** Stores a save document, loads it, then brings up the notice layer. */
async function start(at: number, change: (doc: ArchiveDoc) => void = () => {}, frameMs = 100): Promise<{ b: ShellBench; layer: Node; toast: LayerToast }> {
  vi.spyOn(XAudio, "playSound").mockImplementation(() => {});
  const b = (bench = createShellBench(at, frameMs));
  const doc = createArchiveDoc();
  // Stamped with the starting time so that no day reset is due; change runs afterwards and can
  // override it, as the case with the clock set back does.
  doc.daily.时间戳 = at;
  change(doc);
  b.storage.items.set(SAVE_KEY, JSON.stringify(doc));
  // The load must finish before the layer is added, because the layer may claim task rewards as
  // soon as it joins the scene, before a frame is stepped.
  await Archive.getInstance().load();
  const layer = await b.make("Prefab/层_通知");
  b.game.scene.addChild(layer);
  return { b, layer, toast: layer.getComponent(LayerToast)! };
}

describe("the week of a time", () => {
  // Months in the keys count from 0, as in Date, so "2024-1-26" is 26 February. A Sunday goes back
  // six days, not forward one: 7 January 2024 gives 1 January.
  it.each([
    ["a Monday is its own week", new Date(2024, 0, 8, 0, 0), "2024-0-8"],
    ["a Sunday belongs to the Monday before", new Date(2024, 0, 7, 23, 59), "2024-0-1"],
    ["back across a month", new Date(2024, 2, 2, 10, 0), "2024-1-26"],
    ["back across a year", new Date(2025, 0, 1, 10, 0), "2024-11-30"],
  ])("%s", (_n, date, key) => expect(toMonday(date.getTime())).toBe(key));

  it("Sunday 23:59 and Monday 00:00 are different weeks; Monday and Tuesday are not", () => {
    expect(getWeekDiff(new Date(2024, 0, 7, 23, 59).getTime(), new Date(2024, 0, 8, 0, 0).getTime())).toBe(true);
    expect(getWeekDiff(new Date(2024, 0, 8, 9, 0).getTime(), new Date(2024, 0, 9, 9, 0).getTime())).toBe(false);
  });
});

describe("the notice layer's clocks", () => {
  // Functions rather than values: the table below is built while the tests are collected, when no
  // bench exists yet.
  const w = () => GameData.wallet;
  const now = () => bench!.game.clock.now();
  it.each<[string, number, (doc: ArchiveDoc) => void, () => Promise<void>]>([
    [
      "energy 14, an hour-old stamp: one point, then the stamp follows now",
      TUESDAY,
      (d) => Object.assign(d.wallet, { energy: 14, 体力恢复计时: TUESDAY - HOUR }),
      async () => {
        // An hour holds five whole periods, but regeneration stops at 15, so only one point is
        // added and the stamp moves by one period. On the next frame the energy is full and the
        // stamp jumps to the current time, dropping the remaining wait.
        await bench!.game.stepFrames(1);
        expect([w().energy, w().体力恢复计时]).toEqual([15, TUESDAY - HOUR + PERIOD]);
        await bench!.game.stepFrames(1);
        expect([w().energy, w().体力恢复计时]).toEqual([15, now()]);
      },
    ],
    [
      "energy 3, an hour-old stamp: one point a frame for five frames, the rest toward the next",
      TUESDAY,
      (d) => Object.assign(d.wallet, { energy: 3, 体力恢复计时: TUESDAY - HOUR }),
      async () => {
        // Five periods are 3005000 ms, which leaves 3600000 - 3005000 = 595000 toward the sixth
        // point. The ten frames add only 1000 ms, so that point is not yet due.
        await bench!.game.stepFrames(10);
        expect(w().energy).toBe(8);
        expect(w().体力恢复计时).toBe(TUESDAY - HOUR + 5 * PERIOD);
        expect(TUESDAY - w().体力恢复计时).toBe(595000);
      },
    ],
    [
      "energy 20: nothing regenerates; spent down to 14, the next point comes a period after the last full frame",
      TUESDAY,
      (d) => Object.assign(d.wallet, { energy: 20, 体力恢复计时: 0 }),
      async () => {
        await bench!.game.stepFrames(3);
        expect([w().energy, w().体力恢复计时]).toEqual([20, now()]);
        const lastFull = now();
        w().energy = 14;
        // While energy is at 15 or more the stamp follows the clock, so the wait starts at the
        // last full frame. At 600900 ms nothing is due; at 601100 ms the point arrives, and the
        // stamp is set to the exact due time, not to the frame that noticed it.
        await bench!.game.step(PERIOD - 100);
        expect(w().energy).toBe(14);
        await bench!.game.step(200);
        expect(w().energy).toBe(15);
        expect(w().体力恢复计时).toBe(lastFull + PERIOD);
      },
    ],
    [
      "Sunday 23:59 to Monday: a new day and a new week",
      new Date(2024, 0, 7, 23, 59, 50).getTime(),
      (d) => {
        d.task.daily = { 累计对战次数: { 完成: 1, 领取: true } };
        d.task.weekly = { 累计购买动物: { 完成: 10, 领取: false } };
        d.daily.签到今日 = true;
      },
      async () => {
        // After 5 s it is 23:59:55, still Sunday; the next 10 s cross midnight into Monday.
        await bench!.game.step(5000);
        expect(GameData.task.weekly).toEqual({ 累计购买动物: { 完成: 10, 领取: false } });
        await bench!.game.step(10000);
        expect(GameData.task.daily).toEqual({});
        expect(GameData.task.weekly).toEqual({});
        expect(GameData.daily.签到今日).toBe(false);
      },
    ],
    [
      "Monday to Tuesday: a new day in the same week",
      new Date(2024, 0, 8, 23, 59, 55).getTime(),
      (d) => {
        d.task.daily = { 累计对战次数: { 完成: 1, 领取: true } };
        d.task.weekly = { 累计购买动物: { 完成: 10, 领取: false } };
        Object.assign(d.daily, { 签到额外: true, 完成一局: "胜利", 完成一局再来一局: true, 完成一局再进游戏: true, 签到天数: 3, 签到时间: 77 });
      },
      async () => {
        await bench!.game.step(10000);
        expect(GameData.task.daily).toEqual({});
        expect(GameData.task.weekly).toEqual({ 累计购买动物: { 完成: 10, 领取: false } });
        // The stamp is exactly midnight because 50 frames of 100 ms cover the 5 s left of Monday,
        // so a frame falls on 00:00:00. The sign-in time and day count outlive the reset; the
        // other daily members return to their initial values.
        expect(GameData.daily).toEqual({ 时间戳: new Date(2024, 0, 9).getTime(), 签到时间: 77, 签到天数: 3, 签到今日: false, 签到额外: false, 完成一局: null, 完成一局再来一局: false, 完成一局再进游戏: false });
      },
    ],
    [
      "the clock set back a day also counts as a new day",
      TUESDAY,
      (d) => {
        // The stored stamp lies a day ahead of the clock, so a check for a later day alone would
        // miss it.
        d.daily.时间戳 = TUESDAY + DAY;
        d.daily.签到今日 = true;
        d.task.daily = { 累计对战次数: { 完成: 1, 领取: true } };
      },
      async () => {
        await bench!.game.stepFrames(1);
        expect(GameData.daily.签到今日).toBe(false);
        expect(GameData.task.daily).toEqual({});
        expect(GameData.daily.时间戳).toBe(now());
      },
    ],
  ])("%s", async (_name, at, change, play) => {
    await start(at, change);
    await play();
  });
});

describe("task rewards", () => {
  it("claims three daily and one weekly reward, daily first, each claim setting off the next; saved, and a reload gives the same", async () => {
    const seen: number[] = [];
    // Taken before the spy is installed: calling Messager.postMessage inside the mock would call
    // the mock again without end.
    const post = Messager.postMessage.bind(Messager);
    vi.spyOn(Messager, "postMessage").mockImplementation((m) => {
      // The points are noted before the message is passed on, because its delivery sets off the
      // next claim and would already have raised them.
      if (m instanceof MsgTaskChanged) seen.push(GameData.task.medal.积分);
      post(m);
    });
    // The spy has to be in place first, since all four claims happen inside start.
    const { b } = await start(TUESDAY, (d) => {
      d.task.daily = { 累计对战次数: { 完成: 1, 领取: false }, 完成每日签到: { 完成: 1, 领取: false }, 累计购买动物: { 完成: 50, 领取: false } };
      d.task.weekly = { 累计购买动物: { 完成: 500, 领取: false } };
    });
    // DA01 and DA02 give 100, DA07 200, then the weekly WA04 500.
    expect(seen).toEqual([100, 200, 400, 900]);
    const claimed = (map: Record<string, { 领取: boolean }>) => Object.values(map).every((r) => r.领取);
    expect(claimed(GameData.task.daily) && claimed(GameData.task.weekly)).toBe(true);
    expect(b.stored()!.task.medal.积分).toBe(900);

    const saved = structuredClone(GameData.task);
    // Clearing the record in memory means the equality below can only come from the stored
    // document.
    GameData.task = { daily: {}, weekly: {}, medal: { 积分: 0, 领取: [], 任务索引: 0 } };
    await Archive.getInstance().load();
    expect(GameData.task).toEqual(saved);
    // Nothing is left to claim twice.
    Messager.postMessage(new MsgTaskChanged());
    expect(GameData.task.medal.积分).toBe(900);
  });

  // Flags per level: absent is nothing claimed, 1 the free reward, 2 the video reward, 3 both. Of
  // the two half-claimed states, only 1 keeps the dot lit.
  it.each<[string, number, number[], boolean]>([
    ["three levels reached, none claimed", 900, [], true],
    ["every reached level claimed in full", 900, [3, 3, 3], false],
    ["a level with its video reward taken", 900, [3, 2, 3], false],
    ["a level with only its free reward taken", 900, [3, 1, 3], true],
    ["no level reached", 100, [], false],
  ])("the medal red dot: %s", async (_name, points, flags, dot) => {
    await start(TUESDAY, (d) => Object.assign(d.task.medal, { 积分: points, 领取: flags }));
    expect(Configs.tag任务勋章奖励).toBe(dot);
  });

  it("waits for a document read two seconds late, then uses the loaded values", async () => {
    vi.spyOn(XAudio, "playSound").mockImplementation(() => {});
    const b = (bench = createShellBench(TUESDAY, 100));
    const doc = createArchiveDoc();
    doc.daily.时间戳 = TUESDAY;
    Object.assign(doc.wallet, { energy: 3, 体力恢复计时: TUESDAY - HOUR });
    doc.task.daily = { 累计对战次数: { 完成: 1, 领取: false } };
    // Only the second copy: the store looks at it two seconds after finding the first empty.
    b.storage.items.set(SAVE_KEY + "_2", JSON.stringify(doc));
    // Not awaited, so the load is still pending while the layer is added and the clock runs; start
    // could not be used here because it waits for the load.
    void Archive.getInstance().load();
    b.game.scene.addChild(await b.make("Prefab/层_通知"));
    await b.game.step(1900);
    // These are the first-start values. A stamp of 300 is decades before the bench clock, so
    // energy would have risen at once had the regeneration not waited for the load.
    expect(GameData.wallet).toMatchObject({ energy: 10, 体力恢复计时: 300 });
    expect(GameData.daily.时间戳).toBe(0);
    expect(GameData.task.medal.积分).toBe(0);
    // This brings the total to 2.9 s, past the late read, with enough 100 ms frames left for the
    // five points due at one a frame: 3 becomes 8.
    await b.game.step(1000);
    expect(GameData.wallet.energy).toBe(8);
    expect(GameData.daily.时间戳).toBe(TUESDAY);
    expect(GameData.task.medal.积分).toBe(100);
    expect(b.stored()!.wallet.energy).toBe(8);
  });
});

describe("toasts and the waiting ring", () => {
  it("two identical toasts both show, rise, and are gone 1.8 s later", async () => {
    const { layer, toast, b } = await start(TUESDAY, () => {}, 50);
    const anchor = layer.getChildByName("通知挂载")!;
    toast.showToast("奖励已领取", true);
    toast.showToast("奖励已领取", true);
    // Passing false drops a text that is already showing, and an empty text is dropped too, so
    // four calls leave two toasts.
    toast.showToast("奖励已领取", false);
    toast.showToast("", true);
    expect(anchor.children.length).toBe(2);
    expect(anchor.children[0].getChildByName("标签_通知")!.getComponent("Label")).toMatchObject({ string: "奖励已领取" });
    expect([toast.toastCount, toast.playingToastContent]).toEqual([2, "奖励已领取"]);
    await b.game.step(600);
    expect(anchor.children[0].y).toBeCloseTo(50);
    // At 1750 ms both toasts are still there; the 100 ms step below passes their end at 1800 ms.
    await b.game.step(1150);
    expect(anchor.children.length).toBe(2);
    await b.game.step(100);
    expect(anchor.children.length).toBe(0);
    expect([toast.toastCount, toast.playingToastContent]).toEqual([0, ""]);
  });

  it("the ring fades in on a slow request and out on its answer, and a quick second request keeps it", async () => {
    const { layer, b } = await start(TUESDAY, () => {}, 50);
    const ring = layer.getChildByName("加载")!;
    expect(ring.active).toBe(false);
    Messager.postMessage(new MsgNetworkBlocking());
    // The ring is switched on at full transparency within the message itself; only the fade needs
    // frames.
    expect([ring.active, ring.opacity]).toEqual([true, 0]);
    await b.game.step(350);
    expect(ring.opacity).toBe(255);
    Messager.postMessage(new MsgNetworkSmooth());
    await b.game.step(350);
    expect(ring.active).toBe(false);
    // No frame passes between the two messages, so a hide begun by the first must not win over the
    // second. The 1000 ms step is far longer than the fades above, which were over within 350 ms,
    // so a leftover hide would show.
    Messager.postMessage(new MsgNetworkSmooth());
    Messager.postMessage(new MsgNetworkBlocking());
    await b.game.step(1000);
    expect([ring.active, ring.opacity]).toEqual([true, 255]);
  });
});
