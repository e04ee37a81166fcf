/*
 * Checks the lookup of a single key and the replacement inside longer text, where keys overlap and
 * display names contain other keys.
 */
import { describe, expect, it } from "vitest";
import { LabelShow } from "./LabelShow";

describe("LabelShow", () => {
  it("holds 37 entries; unknown keys show as they are", () => {
    expect(LabelShow.table.size).toBe(37);
    expect(LabelShow.get("猪")).toBe("萤火虫");
    expect(LabelShow.get("野猪")).toBe("豪猪");
    expect(LabelShow.get("纸杯蛋糕")).toBe("奶酪");
    expect(LabelShow.get("独角兽")).toBe("独角兽");
  });

  // In "猪野猪猪" the longer "野猪" claims positions 1 and 2 first, which leaves the single "猪" only
  // positions 0 and 3.
  it.each([
    ["企鹅", "大熊猫"],
    ["安眠药", "毒蘑菇"],
    ["野猪", "豪猪"],
    ["野猪和猪", "豪猪和萤火虫"],
    ["猪野猪猪", "萤火虫豪猪萤火虫"],
    ["攻击前时，2级", "攻击前，2星"],
    ["企鹅吃苹果", "大熊猫吃草莓"],
    ["没有任何关键字", "没有任何关键字"],
    ["", ""],
  ])("replace(%s) = %s", (text, shown) => {
    expect(LabelShow.replace(text)).toBe(shown);
  });

  it("never re-reads what a replacement produced", () => {
    // Several display names hold keys themselves: 河虾 (虾), 豪猪 (猪), 大熊猫 (猫), 毒蘑菇 (蘑菇).
    expect(LabelShow.replace("虾、野猪、企鹅、安眠药")).toBe("河虾、豪猪、大熊猫、毒蘑菇");
    expect(LabelShow.replace("<color=#ff0>猫</color>升到3级")).toBe("<color=#ff0>狐狸</color>升到3星");
  });
});
