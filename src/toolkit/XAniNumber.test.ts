/*
 * Checks the counting label in a test game whose time the tests step by hand. Each test gets a new
 * game with 100 ms frames and a fresh label on its own node, and the game is disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, TestGame } from "../engine";
import { XAniNumber } from "./XAniNumber";

let game: TestGame;
let label: XAniNumber;

beforeEach(() => {
  game = new TestGame({ frameMs: 100 });
  const node = new Node("标签");
  game.scene.addChild(node);
  label = node.addComponent(XAniNumber);
  game.frame();
});
afterEach(() => game.dispose());

describe("XAniNumber", () => {
  it("counts to a new number over aniTime on the clock", () => {
    label.setNumberAtOnce(0);
    label.number = 100;
    expect(label.string).toBe("0");
    game.stepSync(500);
    // 500 ms is half the default aniTime of 1 s, so the count from 0 to 100 stands at 50.
    expect(label.curNumber).toBeCloseTo(50, 6);
    expect(label.string).toBe("50");
    game.stepSync(600);
    expect([label.string, label.curNumber, label.lastNumber]).toEqual(["100", 100, 0]);
  });

  it("takes a new target during a count from the value shown", () => {
    label.aniTime = 2;
    label.number = 200;
    game.stepSync(1000);
    label.number = 0;
    // One of 2 seconds towards 200 gives 100; the new count runs from there to 0, so another
    // second gives 50.
    expect(label.lastNumber).toBeCloseTo(100, 6);
    game.stepSync(1000);
    expect(label.curNumber).toBeCloseTo(50, 6);
  });

  it("passes unrounded values to the translator and jumps when not animated", () => {
    const seen: number[] = [];
    label.setNumberTranslator((v) => {
      seen.push(v);
      return "+" + Math.floor(v);
    });
    expect(label.string).toBe("+0");
    label.number = 3;
    game.stepSync(100);
    // 100 ms of 1 s towards 3 is 0.3, which shows that the translator gets the value before any
    // rounding.
    expect(seen.at(-1)).toBeCloseTo(0.3, 6);
    expect(label.string).toBe("+0");
    label.animate = false;
    label.number = 7;
    expect(label.string).toBe("+7");
  });
});
