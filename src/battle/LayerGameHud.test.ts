/*
 * Checks the markup that `describeSkill` builds from a skill text: which pieces show, in which
 * colour, and that markup inside the text stays plain.
 */
import { describe, expect, it } from "vitest";
import { plainRichText } from "../engine";
import { describeSkill } from "./LayerGameHud";

describe("the description rule", () => {
  it.each([
    ["one => gives an orange and a grey run", "死亡=>召唤蜜蜂", "<color=#FF5F1A>死亡时</c><color=#515151>召唤蜜蜂</c>"],
    ["no => gives one grey run", "所有队友加1攻击", "<color=#515151>所有队友加1攻击</c>"],
    ["an empty text reads 无", "", "<color=#FF5F1A>无</c>"],
    ["two => show only the last two pieces", "甲=>乙=>丙", "<color=#FF5F1A>乙时</c><color=#515151>丙</c>"],
  ])("%s", (_n, text, markup) => expect(describeSkill(text)).toBe(markup));

  it("shows internal names by their display names and 前时 as 前", () => {
    // The slice drops the 15 characters of the grey opening tag, leaving the displayed text and
    // its closing tag.
    expect(describeSkill("攻击前=>蚂蚁加1攻击")).toBe("<color=#FF5F1A>攻击前</c><color=#515151>" + describeSkill("蚂蚁加1攻击").slice(15));
  });

  it("never lets markup in a text open a tag", () => {
    // Stripping the markup must give the inner tag back as text.
    expect(plainRichText(describeSkill("死亡=><color=#FF0000>红</c>"))).toBe("死亡时<color=#FF0000>红</c>");
  });
});
