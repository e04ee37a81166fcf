/**
 * The text a finished run keeps of one team member: its animal key, life and attack joined by
 * "_" ("蚂蚁_3_2"). The history, the profile and the room settlement all show teams from these
 * texts, so they are written and read only here.
 */

/** What a member text holds; life and attack are null when the text does not carry them. */
export interface MemberInfo {
  key: string;
  life: number | null;
  attack: number | null;
}

/** The numbers a member had; a missing one is written as 0. */
export interface MemberLike {
  name: string;
  life?: number | null;
  attack?: number | null;
}

const whole = (n: number | null | undefined): number => (typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : 0);

/** A number part of a text: decimal digits with an optional sign, else absent. */
function numberPart(part: string | undefined): number | null {
  return part !== undefined && /^-?\d+$/.test(part) ? Number(part) : null;
}

export const MemberSummary = {
  make(member: MemberLike): string {
    return [member.name, whole(member.life), whole(member.attack)].join("_");
  },

  /** Key first, then life and attack; a text of the key alone is a member without its numbers. */
  read(text: string): MemberInfo {
    const [key, life, attack] = String(text).split("_");
    return { key, life: numberPart(life), attack: numberPart(attack) };
  },

  /** The life and attack badge shows only when the text carries both. */
  hasBadge(info: MemberInfo): boolean {
    return info.life !== null && info.attack !== null;
  },
};

export default MemberSummary;
