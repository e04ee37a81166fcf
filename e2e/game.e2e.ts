/*
 * Checks the layout of the game layer in its prepare and battle views, and the list of free goods.
 * Game actions go through window.__game in the page, while clicks and measurements use the shared
 * helpers on node paths under L. After each action the tests let a few frames pass before they
 * read rectangles or node states. Each test opens its own page, requires its error list to be
 * empty and closes the page itself.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { active, press, rect, useGamePages, type Box } from "./support/gameLayerTest";
import { settle } from "./support/harness";

type Game = { selectGoods(p: number): void; animalPlaces(): number[]; battle(): void };

const pages = useGamePages();
const L = "Canvas/层_游戏/";
const open = (width: number, height: number) => pages.open("e2e/pages/game.html?automation=1", width, height);
/**
 * Strict comparisons: boxes that only touch at an edge are accepted.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe("the game layer over a run of the stand-in", () => {
  it.each([
    ["game-prepare", 1280, 720],
    ["game-prepare-4x3", 960, 720],
    ["game-prepare-21x9", 1680, 720],
  ] as const)("%s: the shop, the team, the HUD and a selected shop animal, nothing overlapping", async (name, width, height) => {
    const { page, errors } = await open(width, height);
    // The call is written out as text with its arguments, such as selectGoods(3), and evaluated in
    // the page.
    const game = (fn: string) => page.evaluate(`window.__game.${fn}`);
    const places = (await game("animalPlaces()")) as number[];
    expect(places.length).toBeGreaterThan(0);
    // The place is asked for rather than fixed, because the selection must hit an animal for the
    // board, the freeze button and the arrows to be checked.
    await game(`selectGoods(${places[0]})`);
    await settle(page, 5);
    expect(await active(page, L + "备战/游戏/介绍板")).toBe(true);
    expect(await active(page, L + "备战/UI/左下/按钮_冻结")).toBe(true);
    const arrows = await Promise.all([0, 1, 2, 3, 4].map((s) => active(page, L + "备战/游戏/上阵队列/箭头/插入" + s)));
    // Which of the five arrows show depends on the team, so one visible arrow is enough.
    expect(arrows.some(Boolean)).toBe(true);
    // The HUD's groups stay on screen and apart.
    const hudPaths = ["备战/UI/左上/金币/root/数值", "备战/UI/左上/生命/数值", "备战/UI/左上/奖杯/数值", "备战/UI/中上/局数", "备战/UI/左下/按钮_刷新商店", "备战/UI/左下/按钮_冻结", "备战/UI/右下/按钮_结束备战", "左上/按钮_返回", "备战/UI/节点_动物植物列表/按钮"];
    const boxes = await Promise.all(hudPaths.map((p) => rect(page, L + p)));
    boxes.forEach((b, i) => {
      expect(b, hudPaths[i]).not.toBeNull();
      expect(b!.x, hudPaths[i]).toBeGreaterThanOrEqual(0);
      // One pixel of tolerance for rounding at the right edge.
      expect(b!.x + b!.width, hudPaths[i]).toBeLessThanOrEqual(width + 1);
    });
    // j starts after i, so no box is compared with itself and each pair is tested once: 36 pairs
    // for the nine paths. The message names both nodes.
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(overlaps(boxes[i]!, boxes[j]!), `${hudPaths[i]} / ${hudPaths[j]}`).toBe(false);
    const board = (await rect(page, L + "备战/游戏/介绍板"))!;
    const shop = await Promise.all([0, 1, 2, 3, 4, 5, 6, 7].map((p) => rect(page, L + `备战/游戏/商店/${p}/底`)));
    // The description board must leave all eight shop places free. A place without a rectangle
    // fails too, because reading its x throws.
    for (const s of shop) expect(overlaps(board, s!)).toBe(false);
    await screenshot(page, name);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("battle: both teams facing each other on two grounds, names and playback buttons", async () => {
    const { page, errors } = await open(1280, 720);
    await page.evaluate("window.__game.battle()");
    await settle(page, 5);
    expect(await active(page, L + "战斗")).toBe(true);
    expect(await active(page, L + "战斗/游戏/背景/节点_背景对战/中线")).toBe(true);
    const one = (await rect(page, L + "战斗/游戏/队伍/队伍1/0"))!;
    const two = (await rect(page, L + "战斗/游戏/队伍/队伍2/0"))!;
    // Compares place 0 of the two teams: the first team's has to end before the second's begins.
    expect(one.x + one.width).toBeLessThanOrEqual(two.x);
    for (const b of ["手动", "自动", "倍速"]) expect(await rect(page, L + "战斗/UI/中上/按钮_" + b)).not.toBeNull();
    await screenshot(page, "game-battle");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the free goods list opens on its button and marks a tapped item", async () => {
    const { page, errors } = await open(1280, 720);
    const list = L + "备战/UI/节点_动物植物列表/";
    await press(page, list + "按钮");
    await settle(page, 5);
    expect(await active(page, list + "列表")).toBe(true);
    await press(page, list + "列表/动物/ScrollView/View/Content/条目");
    await settle(page, 5);
    // The mark is looked up below the same entry that was clicked, so a selection landing on
    // another entry does not pass.
    expect(await active(page, list + "列表/动物/ScrollView/View/Content/条目/选中")).toBe(true);
    await screenshot(page, "game-freelist");
    expect(errors).toEqual([]);
    await page.close();
  });
});
