import type { FoodEffect, SkillLevel } from "./Catalogue";

/** Puts a skill row's numbers into the vocabulary words (T1, C1, L1, S1 to S5). */
function fill(text: string, s: SkillLevel): string {
  let out = text;
  const args = s.S ?? [];
  for (let i = 5; i >= 1; i--) out = out.replaceAll(`S${i}`, String(args[i - 1] ?? ""));
  return out
    .replaceAll("T1", String(s.T1 ?? ""))
    .replaceAll("C1", String(s.C1 ?? ""))
    .replaceAll("L1", String(s.L1 ?? ""));
}

/** Effects that bring in the animal S5, which comes with its own buff. */
const BRINGS_IN = new Set(["召唤S1个S2攻击S3生命的S4级S5", "变身为S1攻击S2生命的S4级S5"]);

/**
 * The shown text of one skill level: trigger (condition) "=>" target and effect, limit. An
 * animal brought in with a buff of its own (`buffOf` tells it) is said to bring it.
 */
export function describeSkill(s: SkillLevel, buffOf?: (animal: string) => string | undefined): string {
  if (!s.效果) return "";
  let buff = s.效果 === "添加BUFF" || s.效果 === "移除BUFF" ? (s.Buff ? `：${s.Buff}` : "") : "";
  const own = BRINGS_IN.has(s.效果) ? buffOf?.(String(s.S?.[4] ?? "")) : "";
  if (own) buff = `，带BUFF：${own}`;
  const effect = `${s.目标 ? fill(s.目标, s) : ""}${fill(s.效果, s)}${buff}`;
  const cond = s.条件 ? `（${fill(s.条件, s)}）` : "";
  const limit = s.限制 ? `，${fill(s.限制, s)}` : "";
  return s.触发 ? `${s.触发}${cond}=>${effect}${limit}` : `${effect}${limit}`;
}

/** The shown text of a food's effect, with its whole-team target in front. */
export function describeFood(method: string, e: FoodEffect): string {
  const parts: string[] = [];
  if (e.攻击 || e.生命) parts.push(`永久加${e.攻击 ?? 0}攻击${e.生命 ?? 0}生命`);
  if (e.本局攻击 || e.本局生命) parts.push(`本局加${e.本局攻击 ?? 0}攻击${e.本局生命 ?? 0}生命`);
  if (e.经验) parts.push(`加${e.经验}经验`);
  if (e.Buff) parts.push(`添加BUFF：${e.Buff}`);
  if (e.击杀) parts.push("立即击杀");
  const who = method && method !== "单个" ? method : "";
  return who + parts.join("，");
}
