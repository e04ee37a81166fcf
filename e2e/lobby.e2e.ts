/*
 * Opens each lobby screen at three window shapes and checks that its listed parts exist, lie
 * within the shown area and do not cover one another. The boxes are measured after a pause for the
 * screen to settle, and are collected in list order. The last path in a list has a second use: its
 * box is where light pixels are counted, so reordering a list changes that check.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { pageErrors, settle, useBrowser, type AutomationWindow } from "./support/harness";
import { countPixels } from "./support/pixels";

const h = useBrowser();

/**
 * The first entry ends both the test title and the screenshot name; it is empty for 16:9.
 */
const SHAPES = [
  ["", 1280, 720],
  ["-4x3", 960, 720],
  ["-21x9", 1680, 720],
] as const;

type Box = { x: number; y: number; width: number; height: number };
const rect = (page: Page, path: string) => page.evaluate((p) => (window as unknown as AutomationWindow).__automation.rect(p), path) as Promise<Box | null>;
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/** Inside the shown area of 1600 x 720 design units (the rest of the window is masked black). */
function inside(a: Box, width: number, height: number): boolean {
  // The tighter side sets the scale. At 960 x 720 it is 0.75, giving an area of 960 x 540 from y =
  // 90; at 1680 x 720 it is 1, giving 1600 x 720 from x = 40.
  const scale = width / height < 1280 / 720 ? width / 1280 : height / 720;
  const w = Math.min(width, 1600 * scale);
  const hh = Math.min(height, 720 * scale);
  const [x0, y0] = [(width - w) / 2, (height - hh) / 2];
  return a.x >= x0 - 0.5 && a.y >= y0 - 0.5 && a.x + a.width <= x0 + w + 0.5 && a.y + a.height <= y0 + hh + 0.5;
}

/** The boxes of a screen that must all show, each whole, none over another. */
const SCREENS: Record<string, string[]> = {
  cover: [
    "Canvas/层_封面/中上/标题",
    "Canvas/层_封面/左上/头像/昵称",
    "Canvas/层_封面/右上/体力",
    "Canvas/层_封面/右上/饼干",
    "Canvas/层_封面/右上/容器",
    "Canvas/层_封面/居中/段位/图标",
    "Canvas/层_封面/中下/按钮_开始",
  ],
  tasks: [
    "Canvas/层_任务/左上/按钮_返回",
    "Canvas/层_任务/中上/标题",
    "Canvas/层_任务/居中/按钮_每日",
    "Canvas/层_任务/居中/按钮_每周",
    "Canvas/层_任务/居中/列表_任务",
    "Canvas/层_任务/居中/进度_勋章",
    "Canvas/层_任务/居中/列表_勋章",
  ],
  setting: ["Canvas/页_设置/弹窗/按钮_音乐", "Canvas/页_设置/弹窗/按钮_音效", "Canvas/页_设置/弹窗/按钮_振动", "Canvas/页_设置/蒙版/提示/标签"],
};

describe("the lobby screens", () => {
  for (const [screen, paths] of Object.entries(SCREENS)) {
    it.each(SHAPES)(`${screen}%s: every part whole on screen and none over another`, async (suffix, width, height) => {
      const page = await h.open(`e2e/pages/lobby.html?automation=1&screen=${screen}`, width, height);
      await page.waitForTimeout(600);
      await settle(page, 4);
      await screenshot(page, `lobby-${screen}${suffix}`);
      const boxes: Box[] = [];
      for (const p of paths) {
        const r = await rect(page, p);
        // Must come first: the assertions after it treat the box as present.
        expect(r, p).not.toBeNull();
        expect(inside(r!, width, height), `${p} inside the shown area`).toBe(true);
        // The medal list reaches the right edge of the shown area.
        if (p.endsWith("列表_勋章")) expect(r!.x + r!.width).toBeGreaterThanOrEqual(Math.min(width, width / 2 + 800 * (height / 720)) - 1);
        boxes.push(r!);
      }
      // Each pair is compared once, and the message names both paths; shared edges pass.
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i], boxes[j]), `${paths[i]} over ${paths[j]}`).toBe(false);
      // Text and pictures drawn, not an empty backdrop.
      expect(await countPixels(page, boxes[boxes.length - 1], "light")).toBeGreaterThan(100);
      expect(pageErrors(page)).toEqual([]);
    });
  }
});
