/*
 * Checks two decisions of the launch as tables: which once-per-save reports a record calls for,
 * and which side the canvas fits at a given window shape. The first needs no scene, as the time
 * and the day count are passed in.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fitFlagsForRatio, view } from "../engine";
import { launchConversions } from "./SceneLoading";
import { Utils } from "./Utils";

const DAY = 24 * 3600 * 1000;
/**
 * Months count from 0, so this is 1 March at 02:00 UTC; an hour later is still the same UTC day.
 */
const T0 = Date.UTC(2027, 2, 1, 2, 0, 0);
/** Calendar days between two times, counted in UTC for the table. */
const days = (a: number, b: number) => Math.floor(b / DAY) - Math.floor(a / DAY);

describe("the launch's once-per-save reports", () => {
  it.each([
    ["a new record", {}, T0, ["激活"]],
    ["activated today", { 激活: T0 }, T0 + 3600000, []],
    ["activated yesterday", { 激活: T0 }, T0 + DAY, ["次留"]],
    ["activated yesterday, retention counted", { 激活: T0, 次留: T0 + DAY }, T0 + 2 * DAY, []],
    ["a clock set back before the activation", { 激活: T0 }, T0 - DAY, []],
  ])("%s gives %j", (_name, first, now, names) => {
    expect(launchConversions(first as Record<string, number>, now, days)).toEqual(names);
  });
});

describe("canvas fit of the launch", () => {
  afterEach(() => view.setFrameSize(1280, 720));

  // The design is 16:9, about 1.78. A 960 x 720 window is narrower (1.33) and fits the width; 1680
  // x 720 is wider (2.33) and fits the height.
  it.each([
    [1280, 720, { fitWidth: false, fitHeight: true }],
    [960, 720, { fitWidth: true, fitHeight: false }],
    [1680, 720, { fitWidth: false, fitHeight: true }],
  ])("a %s x %s window fits %j", (w, h, flags) => {
    view.setFrameSize(w, h);
    expect(fitFlagsForRatio(Utils.getPixslRatio())).toEqual(flags);
  });
});
