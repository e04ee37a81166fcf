/*
 * Drives the match layer and the shop in a real browser and checks layout, purchases and worn
 * items. Each test calls `open`, which logs a new player in, waits for the page to be ready and
 * hands back a live list of errors. Positions and visibility come from `window.__automation`, the
 * player's holdings from `window.__lobby`, while input goes through mouse clicks at computed
 * screen points. List items are clicked by index, so their boxes are derived from the list's own
 * box and design sizes. The error list is checked last, so that it covers the whole test.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { useGamePageServer } from "./support/gamePage";
import { expectOnScreenApart } from "./support/gameLayerTest";
import { settle } from "./support/harness";
import { loginOnPage } from "./support/loginPage";

interface Handle {
  rect(path: string): { x: number; y: number; width: number; height: number } | null;
  active(path: string): boolean;
  text(path: string): string | null;
}
type Box = { x: number; y: number; width: number; height: number };
type Lobby = { wallet(): { cookies: number; energy: number; 礼帽: string | null; 背景: string | null }; unlock(): Record<string, unknown> };

/** Prefabs other screens bring: their load errors, and the App's report of the cover, are expected. */
const NOT_BUILT = ["层_封面", "页_引导备战", "节点_结算生命", "节点_结算奖杯", "备战_动物食物", "对战_动物食物", "页_获得奖励", "页_补充体力", "页_补充饼干"];

const stand = useGamePageServer();
/**
 * Shared by the tests in this module and raised on each `open`, so every page logs in under a
 * different name and does not meet a wallet changed by an earlier test.
 */
let players = 0;

const M = "Canvas/层_游戏匹配/";
const P = M + "节点_更换背景装饰/";
const S = "Canvas/层_商店/";
/**
 * Suffix, width and height. The suffix goes into both the test title and the screenshot name, so
 * it must differ per row or pictures would overwrite each other. The height stays 720 and only the
 * width varies: 960/720 is 4:3 and 1680/720 is 21:9.
 */
const SHAPES = [
  ["", 1280, 720],
  ["-4x3", 960, 720],
  ["-21x9", 1680, 720],
] as const;

/**
 * The path travels as an argument because the callback runs inside the browser, where variables of
 * this module do not exist. The same holds for the helpers below.
 */
const rect = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __automation: Handle }).__automation.rect(p), path);
const active = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __automation: Handle }).__automation.active(p), path);
const text = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __automation: Handle }).__automation.text(p), path);
/**
 * Only the method's name can cross into the page, so the call is made there and its plain result
 * comes back. `T` is an unchecked cast: the caller has to name the shape that the chosen method
 * returns.
 */
const lobby = <T>(page: Page, fn: keyof Lobby) => page.evaluate((f) => (window as unknown as { __lobby: Lobby }).__lobby[f as keyof Lobby](), fn) as Promise<T>;

/**
 * `query` is appended to an address that already has a `?`, so it must be empty or start with `&`.
 * The returned `errors` array keeps filling after the return, until the page is closed.
 */
async function open(query: string, width = 1280, height = 720): Promise<{ page: Page; errors: string[] }> {
  const page = await stand.browser.newPage({ viewport: { width, height } });
  const errors: string[] = [];
  // Both listeners are attached before `goto`, otherwise errors raised while the page loads would
  // be missed.
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() !== "error" || /favicon/.test(m.location().url)) return;
    const t = m.text();
    // An error is ignored only if it names a prefab of `NOT_BUILT`, either as the end of a quoted
    // path or inside 预制体【…】, or if it contains 未加载弹窗. Anything else ends up in `errors` and fails
    // the test.
    if (!NOT_BUILT.some((n) => t.includes(`/${n}"`) || t.includes(`预制体【${n}】`)) && !t.includes("未加载弹窗")) errors.push(t);
  });
  await page.goto(stand.server.url + "e2e/pages/match.html?automation=1" + query);
  await loginOnPage(page, "饲养员" + ++players, "123456");
  // The `null` fills the argument slot of `waitForFunction`. Without it the options object would
  // be passed to the callback and the 30 second limit would not apply.
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 30000 });
  await settle(page, 3);
  return { page, errors };
}

/** The reward page of an item just gained, tapped away once it has opened. */
async function dismissReward(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __automation: Handle }).__automation.active("Canvas/页_获得奖励"), null, { timeout: 5000 });
  // Being active only means the page has appeared, so the tap waits a little longer for it to
  // finish opening.
  await page.waitForTimeout(600);
  await press(page, "Canvas/页_获得奖励/蒙版");
  // A later click must not land on the closing reward page, so control returns only once it is
  // inactive.
  await page.waitForFunction(() => !(window as unknown as { __automation: Handle }).__automation.active("Canvas/页_获得奖励"), null, { timeout: 5000 });
  await settle(page, 3);
}

async function clickAt(page: Page, b: Box): Promise<void> {
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  await settle(page, 4);
}

async function press(page: Page, path: string): Promise<void> {
  const r = await rect(page, path);
  // Fails with the path as its message when the node is absent, instead of an obscure error on a
  // null box in the next step.
  expect(r, path).not.toBeNull();
  await clickAt(page, r!);
}

/** The box of the item at an index of a list scrolled to its start (gap before each item). */
async function itemBox(page: Page, list: string, index: number, designWidth: number, item: number, gap: number): Promise<Box> {
  const l = (await rect(page, list))!;
  // Screen pixels per design unit, taken from the list's real width, so the same design numbers
  // work at any window size. Picker example: index 2 starts at 8 + 2 × (130 + 8) = 284 units from
  // the list's left edge and ends at 414. Vertically the item is centred in the list.
  const k = l.width / designWidth;
  return { x: l.x + (gap + index * (item + gap)) * k, y: l.y + (l.height - item * k) / 2, width: item * k, height: item * k };
}
const pickerItem = (page: Page, kind: string, index: number) => itemBox(page, P + "列表/列表_" + kind, index, 700, 130, 8);
const shopItem = async (page: Page, index: number) => {
  // `itemBox` yields a 204 unit square, but a shop item is 340 high. The height is stretched by
  // 340/204 and the top raised by a third of the square, 68 units, which is half of the added 136,
  // so the vertical centre stays where it was.
  const b = await itemBox(page, S + "居中/列表", index, 1112, 204, 16);
  return { ...b, height: (b.height * 340) / 204, y: b.y - (b.height * 136) / 408 };
};
/** A shop item's bottom button, where its four buttons share one place. */
const shopButton = async (page: Page, index: number): Promise<Box> => {
  // Fractions of the item's box: for an item of 204 by 340 units the click lands at half the width
  // and 86% of the height, about 292 units below the top.
  const b = await shopItem(page, index);
  return { x: b.x + b.width * 0.2, y: b.y + b.height * 0.8, width: b.width * 0.6, height: b.height * 0.12 };
};

function expectApart(boxes: Array<[string, Box | null]>, width: number, height: number): void {
  expectOnScreenApart(boxes, width, height);
}

describe("the match layer", () => {
  it.each(SHAPES)("looks finished%s: back, counters, the picker and the start button apart", async (suffix, width, height) => {
    const { page, errors } = await open("", width, height);
    const parts = ["按钮_返回", "右上/体力", "右上/饼干", "节点_更换背景装饰", "按钮_开始匹配"];
    // Pairs each path with its box, so a failed layout check can name the part. A missing node
    // arrives as `null`.
    expectApart(await Promise.all(parts.map(async (p) => [p, await rect(page, M + p)] as [string, Box | null])), width, height);
    expect(await active(page, M + "按钮_继续游戏")).toBe(false);
    expect(await text(page, M + "按钮_开始匹配/标签")).toBe("开始匹配");
    expect(await active(page, P + "遮罩/动物1")).toBe(true);
    await screenshot(page, "LayerMatch" + suffix);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(SHAPES)("with a kept run offers restart and continue%s", async (suffix, width, height) => {
    const { page, errors } = await open("&kept=1", width, height);
    const parts = ["按钮_返回", "右上/体力", "节点_更换背景装饰", "按钮_重新开始", "按钮_继续游戏"];
    expectApart(await Promise.all(parts.map(async (p) => [p, await rect(page, M + p)] as [string, Box | null])), width, height);
    expect(await active(page, M + "按钮_开始匹配")).toBe(false);
    await screenshot(page, "LayerMatch-continue" + suffix);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("real clicks: the picker's tabs, a video ground unlocked and worn, another ground worn, a hat bought, then a run starts", async () => {
    const { page, errors } = await open("");
    await press(page, P + "列表/按钮_礼帽");
    await page.waitForTimeout(200);
    expect([await active(page, P + "列表/列表_礼帽"), await active(page, P + "列表/列表_背景")]).toEqual([true, false]);
    await press(page, P + "列表/按钮_背景");
    await page.waitForTimeout(200);
    expect(await active(page, P + "列表/列表_背景")).toBe(true);

    // "阳光海滩" (third ground) needs two videos.
    await clickAt(page, await pickerItem(page, "背景", 2));
    expect((await lobby<Record<string, unknown>>(page, "unlock"))["阳光海滩"]).toBe(1);
    await clickAt(page, await pickerItem(page, "背景", 2));
    expect((await lobby<Record<string, unknown>>(page, "unlock"))["阳光海滩"]).toBe(true);
    expect((await lobby<Lobby["wallet"] extends () => infer W ? W : never>(page, "wallet")).背景).toBe("阳光海滩");
    await settle(page, 5);
    await screenshot(page, "LayerMatch-reward");
    // The reward page has to go before the picker beneath it can be clicked again.
    await dismissReward(page);
    await page.waitForTimeout(200);
    await screenshot(page, "LayerMatch-picker");
    // Back to the first ground.
    await clickAt(page, await pickerItem(page, "背景", 0));
    expect((await lobby<{ 背景: string }>(page, "wallet")).背景).toBe("野外");

    await press(page, P + "列表/按钮_礼帽");
    await page.waitForTimeout(200);
    // "魔术师" (third hat) for 1000 cookies.
    await clickAt(page, await pickerItem(page, "礼帽", 2));
    // Leaves 2000 after a price of 1000, so the test relies on the player starting with 3000
    // cookies. The hat is worn by the purchase itself, without a second click.
    expect(await lobby<{ cookies: number; 礼帽: string }>(page, "wallet")).toMatchObject({ cookies: 2000, 礼帽: "魔术师" });
    await page.waitForTimeout(300);
    expect(await active(page, P + "遮罩/动物1/礼帽")).toBe(true);
    await dismissReward(page);
    await screenshot(page, "LayerMatch-hat");

    await press(page, M + "按钮_开始匹配");
    expect((await lobby<{ energy: number }>(page, "wallet")).energy).toBe(8);
    await page.waitForFunction(() => (window as unknown as { __automation: Handle }).__automation.active("Canvas/层_游戏"), null, { timeout: 15000 });
    // A null box shows that the match layer is gone from the scene, not merely covered by the game
    // layer.
    expect(await rect(page, "Canvas/层_游戏匹配")).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the shop", () => {
  // Crosses the three shapes with the two tabs into six cases. `kind` is put first in each row
  // because the title's first `%s` takes it and the second takes the suffix.
  it.each(SHAPES.flatMap(([s, w, h]) => (["礼帽", "背景"] as const).map((kind) => [kind, s, w, h] as const)))(
    "shows the %s tab%s: tabs, a row of items, back and counters apart",
    async (kind, suffix, width, height) => {
      const { page, errors } = await open("&screen=shop&kind=" + kind, width, height);
      await page.waitForTimeout(300);
      expect(await active(page, S + `居中/按钮_${kind}/选中`)).toBe(true);
      await screenshot(page, `LayerShop-${kind}${suffix}`);
      const parts = ["左上/按钮_返回", "右上/体力", "右上/饼干", "中上/标题", "居中/按钮_礼帽", "居中/按钮_背景", "居中/列表"];
      expectApart(await Promise.all(parts.map(async (p) => [p, await rect(page, S + p)] as [string, Box | null])), width, height);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it("real clicks: tabs, a purchase, then wearing an owned hat", async () => {
    const { page, errors } = await open("&screen=shop&kind=礼帽");
    await press(page, S + "居中/按钮_背景");
    await page.waitForTimeout(250);
    expect(await active(page, S + "居中/按钮_背景/选中")).toBe(true);
    // Returns to the hats, because `shopButton` knows only an index and clicks whatever the
    // current tab shows there.
    await press(page, S + "居中/按钮_礼帽");
    await page.waitForTimeout(250);
    // "魔术师", then "探险家", each for 1000 cookies; each is worn when bought.
    await clickAt(page, await shopButton(page, 2));
    await dismissReward(page);
    await clickAt(page, await shopButton(page, 1));
    await dismissReward(page);
    // Two purchases of 1000 from 3000 leave 1000, and the last hat bought is the one worn.
    expect(await lobby<{ cookies: number; 礼帽: string }>(page, "wallet")).toMatchObject({ cookies: 1000, 礼帽: "探险家" });
    // "魔术师" now shows "使用".
    await clickAt(page, await shopButton(page, 2));
    // The same button that bought this hat now only wears it, so no reward page is dismissed here.
    expect((await lobby<{ 礼帽: string }>(page, "wallet")).礼帽).toBe("魔术师");
    expect(errors).toEqual([]);
    await page.close();
  });
});
