/*
 * Checks the edit box's text rules as plain function calls, without a box or input element.
 */
import { describe, expect, it } from "vitest";
import { displayEditText, EditBoxInputFlag, EditBoxInputMode, sanitizeEditText } from "./EditBoxText";

describe("edit box text", () => {
  // A limit of -1 keeps everything; otherwise code points count, so two emoji survive a limit of 2
  // though they take four UTF-16 units.
  it.each([
    [EditBoxInputMode.ANY, "a\nb", -1, "a\nb"],
    [EditBoxInputMode.SINGLE_LINE, "a\nb", -1, "ab"],
    [EditBoxInputMode.NUMERIC, "12a3.4", -1, "1234"],
    [EditBoxInputMode.DECIMAL, "1.2.3x", -1, "1.23"],
    [EditBoxInputMode.ANY, "一二三四五", 3, "一二三"],
    [EditBoxInputMode.ANY, "😀😀😀", 2, "😀😀"],
  ])("mode %s keeps %j as %j", (mode, input, max, out) => {
    expect(sanitizeEditText(input, mode, max)).toBe(out);
  });

  it("masks a password glyph by glyph and capitalises where asked", () => {
    expect(displayEditText("密码ab", EditBoxInputFlag.PASSWORD)).toBe("●●●●");
    // The space is captured with the letter and put back.
    expect(displayEditText("hello world", EditBoxInputFlag.INITIAL_CAPS_WORD)).toBe("Hello World");
    expect(displayEditText("abc", EditBoxInputFlag.DEFAULT)).toBe("abc");
  });
});
