/*
 * Drives the touch relay and the dotted food path with simulated touches in a small test scene.
 * Each test gets a fresh game, disposed afterwards, and builds its nodes through a local helper:
 * one yields a touch area that logs its callbacks in order, the other a guide node with an
 * inactive template dot. The expected values are mostly positions converted from world to local
 * space, so the helpers' offsets matter to the numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, input, Node, Sprite, SpriteFrame, type TestGame } from "../engine";
import { NodeFoodPath } from "./NodeFoodPath";
import { NodeTouch } from "./NodeTouch";

let tg: TestGame;
beforeEach(() => (tg = createTestGame()));
afterEach(() => tg.dispose());

function area(): { touch: NodeTouch; log: string[]; drag: Node } {
  const drag = new Node("拖拽");
  // The offset from the origin makes world and local coordinates differ, so a missing conversion
  // would show up in the ghost's position.
  drag.setPosition(100, 0);
  tg.scene.addChild(drag);
  const n = new Node("触摸区");
  n.setContentSize(100, 100);
  tg.scene.addChild(n);
  const touch = n.addComponent(NodeTouch);
  const log: string[] = [];
  const note = (name: string) => (e: { getID(): number }) => void log.push(`${name} ${e.getID()}`);
  touch.onCallback({ start: note("start"), move: note("move"), end: note("end"), cancel: note("cancel"), complete: note("complete") });
  return { touch, log, drag };
}

describe("NodeTouch", () => {
  it("follows the touch that started last, and any end or cancel completes the gesture", () => {
    const { log } = area();
    input.touchStart(1, 0, 0);
    input.touchMove(1, 10, 0);
    input.touchStart(2, 5, 5); // a second finger takes the tracking over
    input.touchMove(1, 20, 0);
    input.touchMove(2, 15, 5);
    // Finger 1 is no longer tracked, yet its end is still reported, completes the gesture and
    // clears the tracking of finger 2.
    input.touchEnd(1, 20, 0);
    expect(log).toEqual(["start 1", "move 1", "start 2", "move 2", "end 1", "complete 1"]);
    log.length = 0;
    input.touchMove(2, 16, 5); // no touch tracked after an end
    input.touchEnd(2, 300, 300); // away from the area: a cancel
    expect(log).toEqual(["cancel 2", "complete 2"]);
  });

  it("keeps an attached ghost under the finger in the reference's space and puts it back on release", () => {
    const { touch, drag } = area();
    const ghost = new Node("root");
    const picture = new Node("图标");
    picture.addComponent(Sprite);
    ghost.addChild(picture);
    drag.addChild(ghost);
    // Local -100 under a parent at 100 puts the ghost at world 0, where the touch will start.
    ghost.setPosition(-100, 0);
    touch.setMoveNode(ghost, drag);
    expect([ghost.opacity, touch.canTouchMove]).toEqual([0, true]);
    const frame = new SpriteFrame();
    // The number is the card's opacity, not the ghost's: any value but 255 means dragging and
    // shows the ghost fully, while 255 hides it.
    touch.setMoveNodeSprite(frame, 100);
    expect(ghost.opacity).toBe(255);
    expect(ghost.getChildByName("图标")!.getComponent(Sprite)!.spriteFrame).toBe(frame);
    touch.setMoveNodeSprite(frame, 255);
    expect(ghost.opacity).toBe(0);
    input.touchStart(3, 0, 0);
    input.touchMove(3, 40, 30);
    // World (40, 30) less the parent's (100, 0) gives (-60, 30).
    expect([ghost.x, ghost.y]).toEqual([-60, 30]);
    input.touchEnd(3, 40, 30);
    expect([ghost.x, ghost.y]).toEqual([-100, 0]);
  });

  it("detaching without a game layer forgets the ghost and touches nothing else", () => {
    const { touch, drag } = area();
    const ghost = new Node("root");
    drag.addChild(ghost);
    touch.setMoveNode(ghost, drag);
    touch.setMoveNode(null);
    expect([touch.moveNode, touch.movePosOriginal, touch.canTouchMove]).toEqual([null, null, false]);
    expect(ghost.isValid).toBe(true);
    touch.setMoveNodeSprite(null, 100); // no ghost: nothing to draw
  });

  it("offCallback drops the callbacks and the listeners", () => {
    const { touch, log } = area();
    touch.offCallback();
    input.tap(50, 50);
    expect(log).toEqual([]);
  });
});

describe("NodeFoodPath", () => {
  function guide(): { path: NodeFoodPath; node: Node } {
    const node = new Node("食物导向");
    node.setPosition(-200, -100);
    const cell = new Node("cell");
    node.addChild(cell);
    cell.active = false;
    tg.scene.addChild(node);
    return { path: node.addComponent(NodeFoodPath), node };
  }

  it("lays a dot every 40 units towards the finger and gives shorter paths' dots back", () => {
    const { path, node } = guide();
    // World y 100 less the guide's -100 is 200, and 200 / 40 gives five dots. The next call ends
    // at -20, which is 80 above the guide, so two dots stay and three return to the pool.
    path.show({ x: -200, y: 100 }); // 200 above the guide
    expect(node.active).toBe(true);
    expect(node.children.map((c) => [c.x, c.y, c.opacity, c.active])).toEqual([1, 2, 3, 4, 5].map((k) => [0, 40 * k, 255, true]));
    path.show({ x: -200, y: -20 });
    expect(node.children.map((c) => c.y)).toEqual([40, 80]);
    path.hide();
    expect(node.active).toBe(false);
    expect(node.children.every((c) => c.opacity === 0)).toBe(true);
  });

  it("keeps one spare in its pool, copied from the cell it hands out", () => {
    const { path, node } = guide();
    const template = node.getChildByName("cell")!;
    // The first call moves the template into the pool, which leaves the guide without children, so
    // the template itself comes back as dot 0. The pool is then empty and receives a copy as its
    // spare.
    const first = path.getCell(0);
    expect(first).toBe(template);
    expect(path.pool!.size()).toBe(1);
    // This takes that spare, and a new copy replaces it, so the size is 1 again.
    const second = path.getCell(1);
    expect(second).not.toBe(first);
    expect(second.name).toBe("cell");
    expect(path.pool!.size()).toBe(1);
    expect(path.getCell(0)).toBe(first); // a child already there is reused
    expect(node.children).toEqual([first, second]);
  });
});
