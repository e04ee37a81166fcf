/*
 * Runs the result page inside an App on the shell bench and checks it as the bench's clock is
 * stepped. Before each test the atlas and prefabs go into GameData, sounds are collected by name
 * and the App is mounted; `open` then shows the page and counts its continue calls. The steps are
 * tied to the page's delays: the trophy row is laid out 1.1 s after opening, the life row at 1.5
 * s, and changing pips follow 0.3 s apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Node, Prefab, SpriteAtlas } from "../../engine";
import { InstBattleEnd } from "../../match/protocol/Instructions";
import { GAME_ATLAS_PATH } from "../../resources";
import { App } from "../../shell/App";
import { GameData } from "../../shell/GameData";
import { createShellBench, type ShellBench } from "../../shell/testing/shellBench";
import { XAudio } from "../../toolkit/XAudio";
import { battleResultText } from "../BattleResult";
import { PageGameSettle } from "./PageGameSettle";

const PAGE = "页_游戏结算";
let bench: ShellBench;
let app: App;
let sounds: string[];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  bench = createShellBench(Date.UTC(2027, 0, 1, 2), 10);
  GameData.resource = bench.bundle;
  GameData.atlasGame = (await bench.bundle.load(GAME_ATLAS_PATH, SpriteAtlas)).asset;
  GameData.prefabs["层_封面"] = new Prefab({ name: "层_封面", width: 1280, height: 720 }, "层_封面");
  for (const p of ["层_通知", PAGE, "节点UI/节点_结算生命", "节点UI/节点_结算奖杯"]) {
    // The folder is cut from the key, because the page instantiates its pips by bare name, such as
    // "节点_结算生命".
    GameData.prefabs[p.replace("节点UI/", "")] = (await bench.bundle.load("Prefab/" + p, Prefab)).asset!;
  }
  sounds = [];
  vi.spyOn(XAudio, "playSound").mockImplementation((n: string) => void sounds.push(n));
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

interface Battle {
  winner: number;
  life: number;
  originLife: number;
  cup: number;
  originCup: number;
}

/**
 * `continued` is handed back as a function, since a plain number would be a copy taken before any
 * call.
 */
async function open(b: Battle): Promise<{ page: PageGameSettle; continued: () => number }> {
  const page = (await app.pageOpen(PAGE, PageGameSettle))!;
  let continued = 0;
  const r = new InstBattleEnd(3, b.winner, { life: b.life, originLife: b.originLife, cup: b.cup, originCup: b.originCup }, {}, [], false);
  page.init(battleResultText(b.winner), r, () => void continued++);
  return { page, continued: () => continued };
}

const at = (path: string) => app.node.getChildByPath(PAGE + "/" + path)!;
/**
 * One digit per pip in row order, so 8 of 10 lives reads "1111111100"; only the lit picture's own
 * flag counts, not the pip's scale.
 */
const lit = (row: string) => at(row).children.map((p) => (p.getChildByName("亮")!.active ? 1 : 0)).join("");
const countdown = () => at("弹窗/标签").getComponent(Label)!.string;
const pipSounds = () => sounds.filter((s) => s === "获得奖杯" || s === "玩家掉血");

describe("the result page", () => {
  it.each<[string, Battle, string[], string, string, string, string, string]>([
    // name, battle, panels shown, lives before, lives after, cups before, cups after, result sound
    ["a win", { winner: 1, life: 10, originLife: 10, cup: 4, originCup: 3 }, ["胜利"], "1111111111", "1111111111", "1110000000", "1111000000", "对战胜利"],
    ["a loss of two lives", { winner: 2, life: 8, originLife: 10, cup: 3, originCup: 3 }, ["失败"], "1111111111", "1111111100", "1110000000", "1110000000", "对战失败"],
    ["a draw", { winner: 12, life: 5, originLife: 5, cup: 0, originCup: 0 }, ["平局"], "1111100000", "1111100000", "0000000000", "0000000000", "对战平局"],
    ["twelve lives, two lost", { winner: 2, life: 10, originLife: 12, cup: 0, originCup: 0 }, ["失败"], "111111111111", "111111111100", "0000000000", "0000000000", "对战失败"],
  ])("%s: its panel, its pip rows before and after, one sound per changed pip", async (_name, b, panels, livesBefore, livesAfter, cupsBefore, cupsAfter, sound) => {
    await open(b);
    expect(["胜利", "失败", "平局"].filter((p) => at("弹窗/" + p).active)).toEqual(panels);
    await bench.game.step(1050); // the cup row laid out, nothing changed yet
    expect(lit("奖杯")).toEqual(cupsBefore);
    await bench.game.step(400); // and the life row
    expect(lit("生命")).toEqual(livesBefore);
    // By 1.45 s even a twelfth pip, started at 0.5 + 12 × 0.05 = 1.1 s with a 0.2 s pop, has
    // settled at full size.
    expect(at("生命").children.every((p) => p.scale === 1)).toBe(true);
    expect(sounds.filter((s) => s.startsWith("对战"))).toEqual([]);
    await bench.game.step(1200);
    expect([lit("生命"), lit("奖杯")]).toEqual([livesAfter, cupsAfter]);
    // Compares the strings position by position: "1111111111" against "1111111100" gives two,
    // while the draw gives none, so no pip sound may play.
    const changed = [...livesBefore].filter((c, i) => c !== livesAfter[i]).length + [...cupsBefore].filter((c, i) => c !== cupsAfter[i]).length;
    expect(pipSounds()).toHaveLength(changed);
    expect(sounds.filter((s) => s.startsWith("对战"))).toEqual([sound]);
  });

  it("changes the highest pip first", async () => {
    await open({ winner: 2, life: 7, originLife: 10, cup: 0, originCup: 0 });
    await bench.game.step(1500 + 200); // the first change's vanish is over
    expect(lit("生命")).toBe("1111111110");
    // The second change starts at 1.8 s and its vanish ends at 1.95 s, so at 2 s pip 9 is dark and
    // pip 8 still lit.
    await bench.game.step(300);
    expect(lit("生命")).toBe("1111111100");
  });

  it("counts down from 5 once both rows are done, and continues once on the seventh tick", async () => {
    const { continued } = await open({ winner: 2, life: 0, originLife: 10, cup: 0, originCup: 0 });
    // Ten pips go dark one by one, 0.3 s apart: the countdown holds meanwhile.
    await bench.game.step(4000);
    expect(countdown()).toBe("");
    expect(at("截断").active).toBe(true);
    bench.game.tap(`Canvas/${PAGE}/蒙版`); // the blocker is still up
    await bench.game.step(10);
    expect(continued()).toBe(0);
    // The last change's wait ends around 4.5 s; ticks before that return without counting, so the
    // first counted one comes near 5.5 s.
    await bench.game.step(1600);
    expect(countdown()).toBe("点击继续（5）");
    expect(at("截断").active).toBe(false);
    await bench.game.step(5000);
    expect(countdown()).toBe("点击继续（0）");
    expect(continued()).toBe(0);
    // The counter starts at 6, so six counted ticks show 5 down to 0, and the seventh takes it to
    // -1 and continues.
    await bench.game.step(1000);
    expect(continued()).toBe(1);
    await bench.game.step(2000);
    expect(app.node.getChildByName(PAGE)).toBeNull();
    expect(continued()).toBe(1);
  });

  it("a tap continues once, and the countdown stops with it", async () => {
    const { continued } = await open({ winner: 1, life: 10, originLife: 10, cup: 1, originCup: 0 });
    await bench.game.step(2600);
    expect(countdown()).toBe("点击继续（5）");
    bench.game.tap(`Canvas/${PAGE}/蒙版`);
    bench.game.tap(`Canvas/${PAGE}/蒙版`);
    // Longer than the six seconds the countdown had left, so its end would fall inside this wait.
    await bench.game.step(8000);
    expect(continued()).toBe(1);
    expect(app.node.getChildByName(PAGE)).toBeNull();
  });

  it("a pip that cannot be made is left out, and the row still counts down", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Without this prefab the row adds no pips, and the changed trophy is skipped along with its
    // sound and 0.3 s wait, yet the row still takes itself off the page's `count`.
    delete GameData.prefabs["节点_结算奖杯"];
    const { continued } = await open({ winner: 1, life: 10, originLife: 10, cup: 1, originCup: 0 });
    await bench.game.step(2600);
    expect(at("奖杯").children).toHaveLength(0);
    expect(countdown()).toBe("点击继续（5）");
    await bench.game.step(6000);
    expect(continued()).toBe(1);
  });
});
