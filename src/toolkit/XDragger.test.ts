/*
 * Checks dragging through simulated touches on a 100 by 100 node whose parent stands at (200,
 * 100). Handlers for the five drag events write their name and offset into a shared log, so a test
 * can compare both the order and the distances. The other checks read the dragger's state and the
 * promise that waits for a drop.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, input, Node, type TestGame } from "../engine";
import { XDragger, type DragEventName } from "./XDragger";

let tg: TestGame;
let dragger: XDragger;
let node: Node;
let log: string[];

beforeEach(() => {
  tg = createTestGame();
  const parent = new Node("层");
  parent.setPosition(200, 100);
  tg.scene.addChild(parent);
  node = new Node("把手");
  node.setContentSize(100, 100);
  parent.addChild(node);
  dragger = node.addComponent(XDragger);
  log = [];
  const names: DragEventName[] = ["press", "unpress", "start", "move", "end"];
  const register = { press: dragger.onPress, unpress: dragger.onUnpress, start: dragger.onStart, move: dragger.onMove, end: dragger.onEnd };
  // The methods were taken off the dragger into a table, so call has to give them back their this.
  for (const name of names) register[name].call(dragger, (off) => log.push(`${name} ${off.x},${off.y}`));
});

afterEach(() => tg.dispose());

describe("XDragger", () => {
  it("presses, starts past the threshold, moves with the node, ends at release and unpresses", async () => {
    // Asked for before the touch begins and awaited only after the release.
    const dropped = dragger.waitforDragTo();
    input.touchStart(1, 200, 100);
    input.touchMove(1, 205, 100); // within the threshold
    expect(dragger.moving).toBe(false);
    input.touchMove(1, 215, 100);
    input.touchMove(1, 230, 110);
    expect([node.x, node.y]).toEqual([30, 10]);
    expect(dragger.touchId).toBe(1);
    input.touchEnd(1, 230, 110);
    // The move that passes the threshold is logged as start alone; move appears from the next one
    // on. Offsets count from the press: 230 - 200 = 30 and 110 - 100 = 10.
    expect(log).toEqual(["press 0,0", "start 15,0", "move 30,10", "end 30,10", "unpress 30,10"]);
    expect(dragger.touchId).toBe(-1);
    expect(await dropped).toMatchObject({ x: 30, y: 10 });
  });

  it("a tap presses and unpresses without a drag", () => {
    input.touchStart(1, 200, 100);
    // 3 across and 4 up is a distance of 5, too short to start a drag, though unpress still
    // reports the offset.
    input.touchMove(1, 203, 104);
    input.touchEnd(1, 203, 104);
    expect(log).toEqual(["press 0,0", "unpress 3,4"]);
  });

  it("without realtimeSet the node stays, and a release off the node still ends the drag", () => {
    dragger.realtimeSet = false;
    input.touchStart(1, 200, 100);
    input.touchMove(1, 300, 100);
    input.touchEnd(1, 300, 100); // outside the node's box: the engine calls it a cancel
    expect([node.x, node.y]).toEqual([0, 0]);
    expect(log).toEqual(["press 0,0", "start 100,0", "end 100,0", "unpress 100,0"]);
  });

  it("follows one touch at a time and hands out copies of its positions", () => {
    input.touchStart(1, 200, 100);
    // The second finger lands inside the node too, yet it must neither press nor move it.
    input.touchStart(2, 210, 110);
    input.touchMove(2, 260, 110);
    expect(log).toEqual(["press 0,0"]);
    dragger.touchBegin.set(999, 999);
    dragger.curOff.set(999, 999);
    dragger.nodeBeginPos.set(999, 999);
    // The press at (200, 100) reads as 0 because positions are relative to the parent, and writing
    // to a returned vector must not reach the dragger.
    expect([dragger.touchBegin.x, dragger.curOff.x, dragger.nodeBeginPos.x]).toEqual([0, 0, 0]);
  });

  it("disabled in a drag, it lets the touch go and its waiter gets null", async () => {
    const dropped = dragger.waitforDragTo();
    input.touchStart(1, 200, 100);
    input.touchMove(1, 250, 100);
    dragger.enabled = false;
    expect(dragger.touchId).toBe(-1);
    input.touchMove(1, 260, 100);
    input.touchEnd(1, 260, 100);
    expect(await dropped).toBeNull();
    // Neither end nor unpress is logged, and the later move and release of that touch add nothing.
    expect(log).toEqual(["press 0,0", "start 50,0"]);
  });
});
