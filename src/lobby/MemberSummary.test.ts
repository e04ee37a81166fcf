/*
 * Checks the text form of a member, name, life and attack joined by underscores, in both
 * directions, and when a text that was read earns a badge.
 */
import { describe, expect, it } from "vitest";
import { MemberSummary } from "./MemberSummary";

describe("member texts", () => {
  // Fractions are cut, not rounded (12.7 gives 12), and absent numbers are written as 0.
  it.each([
    [{ name: "蚂蚁", life: 3, attack: 2 }, "蚂蚁_3_2"],
    [{ name: "Fish", life: 12.7, attack: 0 }, "Fish_12_0"],
    [{ name: "马" }, "马_0_0"],
  ])("%o is written as %s", (member, text) => {
    expect(MemberSummary.make(member)).toBe(text);
  });

  // A missing or unreadable number reads as null without spoiling the other one. The badge needs
  // both numbers, and 0 counts as one.
  it.each([
    ["蚂蚁_3_2", { key: "蚂蚁", life: 3, attack: 2 }, true],
    ["蚂蚁", { key: "蚂蚁", life: null, attack: null }, false],
    ["蚂蚁_3", { key: "蚂蚁", life: 3, attack: null }, false],
    ["蚂蚁_x_2", { key: "蚂蚁", life: null, attack: 2 }, false],
    ["蚂蚁_0_0", { key: "蚂蚁", life: 0, attack: 0 }, true],
  ])("%s reads as key, life and attack", (text, info, badge) => {
    const read = MemberSummary.read(text);
    expect(read).toEqual(info);
    expect(MemberSummary.hasBadge(read)).toBe(badge);
  });

  it("reads back what it writes", () => {
    expect(MemberSummary.read(MemberSummary.make({ name: "河狸", life: 7, attack: 9 }))).toEqual({ key: "河狸", life: 7, attack: 9 });
  });
});
