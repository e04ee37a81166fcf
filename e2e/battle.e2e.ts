/*
 * Plays a whole battle in the browser and checks its playback controls and its layout. intoBattle
 * opens the page, runs the prepare phase and starts the fight through window.__battle, then
 * returns the page, its error list and the number of attacks to expect. From there the tests click
 * buttons with press and follow progress with until, which polls the battle's state. Comparing the
 * state's attack counter with the expected total tells when the battle is over.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { useGamePageServer } from "./support/gamePage";
import { settle } from "./support/harness";

type Box = { x: number; y: number; width: number; height: number };
interface State {
  status: string;
  playback: string;
  speed: number;
  dealing: boolean;
  next: number | null;
  queued: number;
  attacks: number;
  attacking: boolean;
  ground: number;
}

const stand = useGamePageServer();

const L = "Canvas/层_游戏/";
const UI = L + "战斗/UI/中上/";
const ATTACK = 14;
/**
 * Calls one __automation method by name. Playwright hands a page function a single argument, hence
 * the pair in an array. The type parameter is only a cast, so the caller must name the type that
 * the method really returns.
 */
const auto = <T>(page: Page, fn: string, path: string) =>
  page.evaluate(([f, p]) => ((window as unknown as { __automation: Record<string, (p: string) => unknown> }).__automation[f](p)), [fn, path]) as Promise<T>;
const state = (page: Page) => page.evaluate("window.__battle.state()") as Promise<State>;

/**
 * Polls from the test's side every 15 ms, short enough to notice brief states such as an attack in
 * progress. The state is tested before the deadline, so it is read at least once, and a timeout
 * reports the last state seen.
 */
async function until(page: Page, what: string, ok: (s: State) => boolean, ms = 20000): Promise<State> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await state(page);
    if (ok(s)) return s;
    if (Date.now() > end) throw new Error(`${what}: ${JSON.stringify(s)}`);
    await page.waitForTimeout(15);
  }
}

async function press(page: Page, path: string): Promise<void> {
  const r = await auto<Box | null>(page, "rect", path);
  expect(r, path).not.toBeNull();
  await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/** The battle's page, past a prepare phase played through the model, in the battle's first moments. */
async function intoBattle(width: number, height: number): Promise<{ page: Page; errors: string[]; attacks: number }> {
  const page = await stand.browser.newPage({ viewport: { width, height } });
  // The listeners are attached before goto, so errors raised while the page loads are collected
  // too.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // The message text and its source URL are joined before the test, because a failed favicon
  // request may name the file only in its location. Messages that match either pattern are
  // ignored; other console errors fail the test at its end.
  page.on("console", (m) => m.type() === "error" && !/favicon|非法指令/.test(m.text() + m.location().url) && errors.push(m.text()));
  await page.goto(stand.server.url + "e2e/pages/battle.html?automation=1");
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 30000 });
  // The order matters: prepare plays the phase before the battle, and fight then starts it and
  // returns the attack total.
  await page.evaluate("window.__battle.prepare()");
  const attacks = (await page.evaluate("window.__battle.fight()")) as number;
  await until(page, "the battle shows", (s) => s.status === "战斗");
  await settle(page, 3);
  return { page, errors, attacks };
}

describe("battle playback on the game layer", () => {
  it.each([
    ["LayerGame-battle", 1280, 720],
    ["LayerGame-battle-4x3", 960, 720],
    ["LayerGame-battle-21x9", 1680, 720],
  ] as const)("%s: x2 by a click, an attack caught mid-way with names, avatars and floaters readable", async (name, width, height) => {
    const { page, errors, attacks } = await intoBattle(width, height);
    expect(attacks).toBeGreaterThan(0);
    expect(await auto<string>(page, "text", UI + "按钮_倍速/数值")).toBe("x1");
    await press(page, UI + "按钮_倍速");
    await settle(page, 2);
    expect(await auto<string>(page, "text", UI + "按钮_倍速/数值")).toBe("x2");
    expect(await auto<boolean>(page, "active", UI + "按钮_倍速/2")).toBe(true);
    // Catches the moment an attack is under way; the fixed wait that follows is tuned to double
    // speed, so the click on the speed button has to come first.
    await until(page, "an attack plays", (s) => s.attacking);
    // Past the impact at x2: the collision and the damage floaters show.
    await page.waitForTimeout(230);
    await screenshot(page, name);
    // Both top panels stay on screen and apart from the playback buttons.
    const panels = await Promise.all(["战斗/游戏/用户/玩家/相框", "战斗/游戏/用户/对手/相框", "战斗/UI/中上/按钮_手动", "战斗/UI/中上/按钮_倍速"].map((p) => auto<Box | null>(page, "rect", L + p)));
    for (const r of panels) expect(r!.x >= 0 && r!.x + r!.width <= width + 1).toBe(true);
    // The order of the paths above matters: 0 is the player's frame, 1 the opponent's, 2 the
    // manual button and 3 the speed button. The buttons must lie between the two frames.
    expect(panels[0]!.x + panels[0]!.width).toBeLessThan(panels[2]!.x);
    expect(panels[3]!.x + panels[3]!.width).toBeLessThan(panels[1]!.x);
    // Only this shape plays on to the end; the other two close the page in mid-battle.
    if (width === 1280) {
      // The battle plays to its end and leaves nothing on the effect ground.
      await until(page, "the battle ends", (s) => s.queued === 0 && !s.dealing && s.attacks === attacks, 30000);
      await page.waitForTimeout(1500);
      expect((await state(page)).ground).toBe(0);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it("手动 stops before the next attack, each press lets one through, 自动 resumes", async () => {
    const { page, errors, attacks } = await intoBattle(1280, 720);
    expect(attacks).toBeGreaterThanOrEqual(2);
    await press(page, UI + "按钮_手动");
    // An attack at the head of the queue with nothing being dealt means playback stopped before
    // it, not in the middle of it.
    const held = await until(page, "held before an attack", (s) => !s.dealing && s.next === ATTACK);
    expect(held.playback).toBe("暂停");
    expect(await auto<boolean>(page, "active", UI + "按钮_手动/暂停")).toBe(true);
    await page.waitForTimeout(600);
    // The counter has not moved after 600 ms, which tells a real hold from a short gap between two
    // steps.
    expect((await state(page)).attacks).toBe(held.attacks);
    await screenshot(page, "LayerGame-paused");
    await press(page, UI + "按钮_手动");
    // The empty queue is accepted as well, because the attack let through may have been the last
    // one; waiting only for another attack would then time out.
    const one = await until(page, "one attack through", (s) => s.attacks === held.attacks + 1 && !s.dealing && (s.next === ATTACK || s.queued === 0));
    await page.waitForTimeout(600);
    expect((await state(page)).attacks).toBe(one.attacks);
    await press(page, UI + "按钮_自动");
    expect(await auto<boolean>(page, "active", UI + "按钮_自动/播放")).toBe(true);
    // The counter must reach exactly the total that fight returned, so attacks skipped or played
    // twice by the pausing would show here.
    await until(page, "the rest plays", (s) => s.attacks === attacks && s.queued === 0 && !s.dealing, 30000);
    expect(errors).toEqual([]);
    await page.close();
  });
});
