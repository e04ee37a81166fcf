/*
 * Drives small machines through one action, "go", that has both a specific and a wildcard
 * transition, and reads the result from the state and from a shared log. Each log entry starts
 * with the kind of callback, so one comparison covers both the order of the calls and their
 * arguments.
 */
import { describe, expect, it } from "vitest";
import { XFSM, XFSMAction } from "./XFSM";

/** A machine in state "a" with ("go", "a", "b") before ("go", "*", "c"), logging every callback. */
function machine(start = "a") {
  const log: unknown[][] = [];
  // The order of adding decides: from "a" both transitions match and the first gives "b"; from "x"
  // only "*" matches and gives "c".
  const fsm = new XFSM(start).addTransition(new XFSMAction("go", "a", "b")).addTransition(new XFSMAction("go", "*", "c"));
  for (const s of ["a", "b", "c", "x"]) {
    fsm.onEnter(s, (...args) => log.push(["enter", s, ...args])).onLeave(s, (...args) => log.push(["leave", s, ...args]));
  }
  fsm.onAfterAction("go", (...args) => log.push(["after", ...args]));
  return { fsm, log };
}

describe("XFSM", () => {
  it.each([
    ["a", "b"],
    ["x", "c"],
  ])("from %s the first matching transition of the action enters %s", (start, to) => {
    const { fsm } = machine(start);
    fsm.runAction("go");
    expect(fsm.is(to)).toBe(true);
    expect(fsm.startState).toBe(start);
  });

  it("leaves, enters, then reports the action with its arguments", () => {
    const { fsm, log } = machine();
    fsm.runAction("go", 7);
    expect(log).toEqual([
      ["leave", "a", "go", 7],
      ["enter", "b", "go", 7],
      ["after", "a", "b", "go", 7],
    ]);
  });

  it("an action without a transition leaves the state and calls nothing", () => {
    const { fsm, log } = machine();
    fsm.runAction("fly", 1);
    expect(fsm.state).toBe("a");
    expect(log).toEqual([]);
  });

  it("updates only a state that has an update callback, and a later callback replaces the earlier", () => {
    const { fsm } = machine();
    const seen: string[] = [];
    fsm.onUpdate("a", () => seen.push("old")).onUpdate("a", (dt) => seen.push("a " + dt));
    fsm.update(0.5);
    fsm.runAction("go");
    // The machine is now in "b", which has no update callback, so the call passes silently.
    expect(() => fsm.update(0.5)).not.toThrow();
    expect(seen).toEqual(["a 0.5"]);
  });
});
