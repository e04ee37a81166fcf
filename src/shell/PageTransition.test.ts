/*
 * Drives the curtain page and the relay of animation events on a shell bench whose time each test
 * moves on by hand. The page tests follow `init` from its call to the end of the clip and on to
 * the delayed message. Every test makes its own bench, which is disposed afterwards together with
 * the console spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../engine";
import { AnimationCall } from "./AnimationCall";
import { PageTransition } from "./PageTransition";
import { createShellBench, type ShellBench } from "./testing/shellBench";

let bench: ShellBench;

afterEach(() => {
  bench.dispose();
  vi.restoreAllMocks();
});

describe("the transition page", () => {
  it.each([
    ["without the message", false, false],
    ["with the message, shown a second later", true, true],
  ])("%s", async (_name, flag, shownAfter) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    bench = createShellBench(0, 50);
    const page = await bench.make("Prefab/页_转场");
    bench.game.scene.addChild(page);
    const message = page.getChildByName("消息")!;
    // The prefab starts with the message hidden, so it is shown here first; otherwise the check
    // below could not prove that `init` hides it.
    message.active = true;
    let done = false;
    void page.getComponent(PageTransition)!.init(flag).then(() => (done = true));
    expect(log).toHaveBeenCalledWith("转场动画播放");
    expect(message.active).toBe(false);
    // The closing clip lasts 0.4 s: at 350 ms the promise is still open, at 450 ms it has
    // resolved.
    await bench.game.step(350);
    expect(done).toBe(false);
    await bench.game.step(100);
    expect(done).toBe(true);
    // Closed: the halves meet in the middle.
    expect(page.getChildByName("上部")!.y - page.getChildByName("上部")!.height / 2).toBe(0);
    expect(page.getChildByName("下部")!.y + page.getChildByName("下部")!.height / 2).toBe(0);
    // The message's delay of 1 s counts from `init`, not from the clip's end: 950 ms is too early,
    // 1050 ms is past it.
    await bench.game.step(500);
    expect(message.active).toBe(false);
    await bench.game.step(100);
    expect(message.active).toBe(shownAfter);
    page.destroy();
    await bench.game.stepFrames(1);
    expect(log).toHaveBeenLastCalledWith("转场动画完毕");
  });

  it("completes at once without an animation", async () => {
    bench = createShellBench(0);
    vi.spyOn(console, "log").mockImplementation(() => {});
    // A bare node has no Animation, so `init` gets no state to wait for and returns a resolved
    // promise.
    const n = new Node("页_转场");
    bench.game.scene.addChild(n);
    let done = false;
    await n.addComponent(PageTransition).init().then(() => (done = true));
    expect(done).toBe(true);
  });
});

describe("AnimationCall", () => {
  it("relays the clips' events once a callback is stored, and ignores those before", async () => {
    bench = createShellBench(0, 50);
    const n = new Node("奖杯");
    bench.game.scene.addChild(n);
    const anim = n.addComponent(AnimationCall);
    anim.clips = [
      {
        name: "出现",
        duration: 0.3,
        events: [
          { time: 0.1, func: "funCallback", params: ["奖杯出现1"] },
          { time: 0.2, func: "funCallback", params: ["奖杯出现2"] },
        ],
      },
    ];
    const calls: string[][] = [];
    anim.play("出现");
    // The event at 0.1 s passes while no callback is stored and is lost; the next 200 ms pass the
    // one at 0.2 s.
    await bench.game.step(150);
    anim.call((name, param) => calls.push([name, param]));
    await bench.game.step(200);
    expect(calls).toEqual([["funCallback", "奖杯出现2"]]);
  });
});
