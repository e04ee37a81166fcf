/*
 * Drives the exit page through the shell's App: a test opens it in one mode, taps its buttons by
 * scene path and collects what the callback receives. Time is stepped by hand, so a check can fall
 * between a tap and the end of the closing clip. A new bench and App are built before each test
 * and the bench is disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Prefab } from "../engine";
import { App } from "../shell/App";
import { GameData } from "../shell/GameData";
import { createShellBench, type ShellBench } from "../shell/testing/shellBench";
import { GAME_EXIT_MODES, PageGameExit, type GameExitMode } from "./PageGameExit";

let bench: ShellBench;
let app: App;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  bench = createShellBench(new Date(2024, 0, 9, 12).getTime(), 50);
  GameData.resource = bench.bundle;
  GameData.prefabs["层_封面"] = new Prefab({ name: "层_封面", width: 1280, height: 720 }, "层_封面");
  GameData.prefabs["层_通知"] = (await bench.bundle.load("Prefab/层_通知", Prefab)).asset!;
  const root = new Node("Canvas");
  root.setContentSize(1280, 720);
  app = root.addComponent(App);
  bench.game.scene.addChild(root);
  await bench.game.stepFrames(1);
});

afterEach(() => {
  bench.dispose();
  vi.restoreAllMocks();
});

/**
 * Calls `init` after the page is open, because it switches panels that must already exist. The
 * returned array is the one the callback pushes to, so answers that come later show up in it.
 */
async function open(mode: GameExitMode): Promise<{ page: PageGameExit; answers: string[] }> {
  const page = (await app.pageOpen("页_游戏退出", PageGameExit))!;
  const answers: string[] = [];
  page.init(mode, (a) => answers.push(a));
  await bench.game.step(400); // the opening clip
  return { page, answers };
}

describe("the exit page", () => {
  it.each(GAME_EXIT_MODES.flatMap((mode) => [[mode, "按钮_继续", "继续"] as const, [mode, "按钮_退出", mode] as const]))(
    "%s: %s answers %s after the page has gone",
    async (mode, buttonName, answer) => {
      const { answers } = await open(mode);
      const shown = GAME_EXIT_MODES.filter((m) => app.node.getChildByPath("页_游戏退出/弹窗/" + m)!.active);
      expect(shown).toEqual([mode]);
      bench.game.tap(`Canvas/页_游戏退出/弹窗/${mode}/${buttonName}`);
      await bench.game.settle();
      expect(answers).toEqual([]); // still closing
      await bench.game.step(300);
      expect(app.node.getChildByName("页_游戏退出")).toBeNull();
      expect(answers).toEqual([answer]);
    },
  );

  // The first tap sets the answered flag before it awaits the close, so the two later taps return
  // at once, including the one on the other button.
  it("answers once however quickly it is tapped", async () => {
    const { answers } = await open("无尽结算");
    bench.game.tap("Canvas/页_游戏退出/弹窗/无尽结算/按钮_退出");
    bench.game.tap("Canvas/页_游戏退出/弹窗/无尽结算/按钮_继续");
    bench.game.tap("Canvas/页_游戏退出/弹窗/无尽结算/按钮_退出");
    await bench.game.step(500);
    expect(answers).toEqual(["无尽结算"]);
  });
});
