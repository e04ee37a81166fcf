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

/** The shown text of one skill level: trigger (condition) "=>" target and effect, limit. */
export function describeSkill(s: SkillLevel): string {
  if (!s.效果) return "";
  const buff = s.效果 === "添加BUFF" || s.效果 === "移除BUFF" ? (s.Buff ? `：${s.Buff}` : "") : "";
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
