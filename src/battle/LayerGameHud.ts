/**
 * The game layer's HUD: `refresh` draws the prepare HUD (buttons, move arrows, food
 * targets, the food path, the info board) or the battle HUD (playback buttons, speed) from
 * the match model's pre-checks, and the skill texts are marked up by one rule.
 */
import { escapeRichText } from "../engine";
import { LabelShow } from "../shell/LabelShow";

const TRIGGER = "#FF5F1A";
const EFFECT = "#515151";

/**
 * A skill or buff text as rich text: "trigger=>effect" reads as the trigger and "时" in
 * orange, then the effect in grey; with more "=>" only the last two pieces show.
 */
export function describeSkill(text: string | null | undefined): string {
  if (!text) return `<color=${TRIGGER}>无</c>`;
  const pieces = text.split("=>");
  let out = `<color=${EFFECT}>${escapeRichText(pieces[pieces.length - 1])}</c>`;
  if (pieces.length > 1) out = `<color=${TRIGGER}>${escapeRichText(pieces[pieces.length - 2])}时</c>` + out;
  return LabelShow.replace(out);
}
