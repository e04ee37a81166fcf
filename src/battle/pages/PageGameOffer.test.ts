/*
 * Opens the run's popup pages from their real prefabs through App and taps their buttons by node
 * path. One table, CASES, tells for a page its init data, its buttons, the expected answers and
 * the videos; the first group of tests turns it into rows, the second opens chosen entries to
 * check texts, pictures and sound. Videos and sounds are replaced by recorders, so a test compares
 * the lists they fill with what it expects. A page must be opened, given its data by init and
 * stepped past its opening clip before it is tapped, which open does in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Node, Prefab, Sprite, SpriteAtlas, type Component, type ComponentClass } from "../../engine";
import { GAME_ATLAS_PATH } from "../../resources";
import { AD } from "../../sdk/AD";
import { App } from "../../shell/App";
import { GameData } from "../../shell/GameData";
import { createShellBench, type ShellBench } from "../../shell/testing/shellBench";
import { XAudio } from "../../toolkit/XAudio";
import { PageEndlessStart } from "./PageEndlessStart";
import { PageGameAddLife } from "./PageGameAddLife";
import { PageGameCoinExtra } from "./PageGameCoinExtra";
import { PageGameCoinLess } from "./PageGameCoinLess";
import { PageGameCoinSave } from "./PageGameCoinSave";
import { PageGameEggAnimal } from "./PageGameEggAnimal";
import { PageGameEggRefresh } from "./PageGameEggRefresh";
import { PageGameHint } from "./PageGameHint";
import type { PageGameOffer } from "./PageGameOffer";
import { PageGamePrepareHint } from "./PageGamePrepareHint";
import { PageGameRevive } from "./PageGameRevive";
import { roundNews } from "./RoundNews";

let bench: ShellBench;
let app: App;
let sounds: string[];
/** Placements asked for, and what the next video answers. */
let videos: string[];
/**
 * Read at the moment a video is asked for, so a test can let the first video fail and the next one
 * succeed on the same page.
 */
let videoAnswer: boolean;

// Everything is in place before App is attached and one frame is run: the atlas that
// PageGameCoinLess reads, the prefabs of two layers, and the recorders. The lists are made anew
// here, so nothing recorded in one test reaches the next.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  bench = createShellBench(Date.UTC(2027, 0, 1, 2), 20);
  GameData.resource = bench.bundle;
  GameData.atlasGame = (await bench.bundle.load(GAME_ATLAS_PATH, SpriteAtlas)).asset;
  GameData.prefabs["层_封面"] = new Prefab({ name: "层_封面", width: 1280, height: 720 }, "层_封面");
  GameData.prefabs["层_通知"] = (await bench.bundle.load("Prefab/层_通知", Prefab)).asset!;
  sounds = [];
  vi.spyOn(XAudio, "playSound").mockImplementation((n: string) => void sounds.push(n));
  videos = [];
  videoAnswer = true;
  // Calls back at once, so the answer of a video button is already given when the tap returns.
  vi.spyOn(AD, "playAdVideo").mockImplementation((placement, callback) => {
    videos.push(placement);
    callback(videoAnswer);
  });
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

type Page = PageGameOffer<unknown[]>;
interface Case {
  page: string;
  type: ComponentClass<Component>;
  data: unknown[];
  /** Button path under the page, the answer it gives ("none": no call; "bare": a call without value), its video. */
  buttons: Array<[path: string, answer: boolean | "none" | "bare", video?: string]>;
}

/**
 * The order matters: later tests pick entries 2, 3, 4 and 9 by index. Within an entry, the video
 * test takes the first button as the decline, and the test without callbacks taps the last one.
 */
const CASES: Case[] = [
  { page: "页_游戏金币额外", type: PageGameCoinExtra, data: [], buttons: [["弹窗/按钮_放弃", false], ["弹窗/按钮_收下", true, "每局额外获得金币"]] },
  { page: "页_游戏玩家加血", type: PageGameAddLife, data: [], buttons: [["弹窗/按钮_放弃", false], ["弹窗/按钮_获得", true, "超级急救包"]] },
  { page: "页_游戏金币不足", type: PageGameCoinLess, data: ["Fish"], buttons: [["弹窗/按钮_放弃", false], ["弹窗/按钮_免费", true, "金币不足免费商品"]] },
  {
    page: "页_游戏金币保留",
    type: PageGameCoinSave,
    data: [3],
    buttons: [["弹窗/按钮_丢弃", false], ["弹窗/按钮_保留", true, "保留金币至下一局"], ["弹窗/按钮_关闭", "none"]],
  },
  { page: "页_游戏提示", type: PageGameHint, data: [3], buttons: [["弹窗/按钮_返回备战", false], ["弹窗/按钮_准备完毕", true]] },
  { page: "页_游戏金蛋动物", type: PageGameEggAnimal, data: [], buttons: [["弹窗/按钮_放弃", false], ["弹窗/按钮_收下", true, "开启动物金蛋"]] },
  { page: "页_游戏金蛋刷新", type: PageGameEggRefresh, data: [], buttons: [["弹窗/按钮_取消", false], ["弹窗/按钮_刷新", true]] },
  { page: "页_游戏免费复活", type: PageGameRevive, data: [], buttons: [["弹窗/按钮_放弃", false], ["弹窗/按钮_获得", true, "游戏免费复活"]] },
  { page: "页_无尽挑战开始", type: PageEndlessStart, data: [], buttons: [["弹窗/按钮_取消", false], ["弹窗/按钮_开始", true]] },
  { page: "页_游戏备战提示", type: PageGamePrepareHint, data: [{ cur: { newGrade: 2 } }, 3], buttons: [["蒙版", "bare"]] },
];

/**
 * The callback goes last, since init takes its final argument as the callback and the rest as
 * data: with data [3] the page fills itself with 3. Calls are stored as argument lists, so a call
 * without a value ([]) differs from one with false ([false]).
 */
async function open(c: Case): Promise<{ page: Page; answers: unknown[][] }> {
  GameData.prefabs[c.page] = (await bench.bundle.load("Prefab/" + c.page, Prefab)).asset!;
  const page = (await app.pageOpen(c.page, c.type)) as unknown as Page;
  const answers: unknown[][] = [];
  page.init(...c.data, (...a: unknown[]) => void answers.push(a));
  await bench.game.step(300); // the opening clip
  return { page, answers };
}

const gone = (name: string) => app.node.getChildByName(name) === null;
/**
 * Gives undefined when the page, the node or its label is absent, so a wrong path fails the
 * comparison instead of throwing.
 */
const text = (name: string, path: string) => app.node.getChildByPath(name + "/" + path)?.getComponent(Label)?.string;

describe("the offer pages answer their opener once and close", () => {
  // One row per button, 20 in all: eight pages with two buttons, one with three and one with a
  // single mask.
  const rows = CASES.flatMap((c) => c.buttons.map(([path, answer, video]) => [c.page, path, answer, video ?? null, c] as const));

  it.each(rows)("%s: %s answers %o (video %s)", async (name, path, answer, video, c) => {
    const { answers } = await open(c);
    bench.game.tap(`Canvas/${name}/${path}`);
    // The first tap has already answered, so this one must add neither an answer nor a second
    // video request.
    bench.game.tap(`Canvas/${name}/${path}`); // a second tap while it closes
    await bench.game.step(400);
    expect(videos).toEqual(video ? [video] : []);
    // The silent close button leaves the list empty, the mask gives one empty argument list, and
    // the others give one list with their boolean.
    expect(answers).toEqual(answer === "none" ? [] : answer === "bare" ? [[]] : [[answer]]);
    expect(gone(name)).toBe(true);
  });

  it.each(CASES.filter((c) => c.buttons.some((b) => b[2])))("%s stays open when its video fails, and answers true once one succeeds", async (c) => {
    const { answers } = await open(c);
    // Takes the button that has a video, wherever it stands; on the coin saving page that is the
    // second of three.
    const [path, , video] = c.buttons.find((b) => b[2])!;
    videoAnswer = false;
    bench.game.tap(`Canvas/${c.page}/${path}`);
    await bench.game.step(400);
    expect(answers).toEqual([]);
    expect(gone(c.page)).toBe(false);
    videoAnswer = true;
    bench.game.tap(`Canvas/${c.page}/${path}`);
    // The granted video has answered in the tap before, so the decline finds the page done and
    // must not add a false after the true.
    bench.game.tap(`Canvas/${c.page}/${c.buttons[0][0]}`); // the decline, too late
    await bench.game.step(400);
    // Two requests, the failed one and the granted one, but a single answer.
    expect(videos).toEqual([video, video]);
    expect(answers).toEqual([[true]]);
    expect(gone(c.page)).toBe(true);
  });

  it("pages without a callback close without one", async () => {
    for (const c of CASES.filter((x) => [PageEndlessStart, PageGameHint, PageGamePrepareHint].includes(x.type as never))) {
      GameData.prefabs[c.page] = (await bench.bundle.load("Prefab/" + c.page, Prefab)).asset!;
      const page = (await app.pageOpen(c.page, c.type)) as unknown as Page;
      // The null has to be passed: without it init would take the last piece of data for the
      // callback.
      page.init(...c.data, null);
      await bench.game.step(300);
      // None of these three pages has a video on its last button, so a single tap is enough to
      // close it.
      bench.game.tap(`Canvas/${c.page}/${c.buttons[c.buttons.length - 1][0]}`);
      await bench.game.step(400);
      expect(gone(c.page), c.page).toBe(true);
    }
  });
});

describe("what the pages show", () => {
  it("the coin pages read the coins, with and without a colon", async () => {
    await open(CASES[3]);
    expect(text("页_游戏金币保留", "弹窗/标签_金币")).toBe("本回合剩余金币：3");
    // The first page is still open here; the texts do not mix because they are looked up under the
    // page's own name.
    const { page } = await open(CASES[4]);
    expect(text("页_游戏提示", "弹窗/标签_金币")).toBe("本回合剩余金币3");
    expect((page as unknown as PageGameHint).coin).toBe(3);
    // Changing the field alone shows nothing; refresh writes the label from it, without another
    // init.
    (page as unknown as PageGameHint).coin = 7;
    (page as unknown as PageGameHint).refresh();
    expect(text("页_游戏提示", "弹窗/标签_金币")).toBe("本回合剩余金币7");
  });

  it("the coin offer shows the goods' picture from the game atlas", async () => {
    await open(CASES[2]);
    const frame = app.node.getChildByPath("页_游戏金币不足/弹窗/图标")!.getComponent(Sprite)!.spriteFrame;
    // The prefab leaves this picture empty, so a frame here comes from the page's fill. Ruling out
    // null also keeps the next comparison from passing on two missing frames.
    expect(frame).not.toBeNull();
    expect(frame).toBe((GameData.atlasGame as SpriteAtlas).getSpriteFrame("Fish"));
  });

  // The third row gives its fields in reverse to show that the order of the lines is fixed: grade,
  // shop place, then life. Rows without a new grade expect no die picture.
  it.each<[string, Record<string, unknown> | undefined, string, string | null]>([
    ["a new grade", { cur: { newGrade: 3 } }, "现在可以刷新出3阶动物啦!", "Dice_3"],
    ["only a life change", { cur: { decLifeChanged: 2 } }, "现在开始，每次战败将扣除2点护甲!", null],
    [
      "all three, in order",
      { cur: { decLifeChanged: 3, shopPlaceAdded: 1, newGrade: 4 } },
      "现在可以刷新出4阶动物啦!\n商店商品位置增加1!\n现在开始，每次战败将扣除3点护甲!",
      "Dice_4",
    ],
    ["no cur part", { next: { text: "x" } }, "", null],
    ["no tip", undefined, "", null],
  ])("the round hint with %s: its news and its die; its sound on load", async (_name, tip, news, die) => {
    // Copies the entry with its own tip, leaving the shared table as it was for the other rows;
    // the 5 is the round shown as "第5局".
    const c = { ...CASES[9], data: [tip, 5] };
    await open(c);
    expect(roundNews(tip)).toBe(news);
    expect(text("页_游戏备战提示", "弹窗/标签")).toBe("第5局");
    expect(text("页_游戏备战提示", "弹窗/说明")).toBe(news);
    const frame = app.node.getChildByPath("页_游戏备战提示/弹窗/等阶")!.getComponent(Sprite)!.spriteFrame;
    expect(frame).toBe(die ? (GameData.atlasGame as SpriteAtlas).getSpriteFrame(die)! : null);
    if (die) expect(frame).not.toBeNull();
    // The whole list is compared, so the sound must play exactly once, and also when there is no
    // news.
    expect(sounds).toEqual(["弹窗_游戏备战提示"]);
  });
});
