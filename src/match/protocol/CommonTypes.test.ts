/*
 * Checks the protocol enums against expected sizes and one naming rule, and the two constants
 * against fixed numbers.
 */
import { expect, it } from "vitest";
import * as Common from "./CommonTypes";

/**
 * The number is the expected member count; without it a dropped or added member would pass, since
 * the loop below only checks members that exist.
 */
const enums = {
  GamePhase: [Common.GamePhase, 3],
  GameProp: [Common.GameProp, 17],
  SkillTrigger: [Common.SkillTrigger, 26],
  SkillTriggerCondition: [Common.SkillTriggerCondition, 8],
  SkillTriggerLimit: [Common.SkillTriggerLimit, 3],
  SkillTargetMethod: [Common.SkillTargetMethod, 32],
  FoodFeedTargetMethod: [Common.FoodFeedTargetMethod, 9],
  SkillType: [Common.SkillType, 23],
} as const;

it.each(Object.entries(enums))("%s: every value is its member's name, 无 the empty text", (_name, [e, size]) => {
  const entries = Object.entries(e);
  expect(entries).toHaveLength(size);
  for (const [member, value] of entries) expect(value).toBe(member === "无" ? "" : member);
});

it("the protocol constants", () => {
  expect(Common.GameModuleVersion).toBe(7);
  expect(Common.MaxCupsCount).toBe(10);
});
