/**
 * Which grounds the two backgrounds draw, from their instancer's parameter: the prepare one
 * a ground id, the battle one the player's and the opponent's ids joined by "_". Unknown
 * ids fall back to the equipped ground (player side) or the default ground (opponent side).
 */

export interface BattleGrounds {
  player: string | null;
  opponent: string | null;
  /** Both sides stand on one ground: the player's scene covers the field alone. */
  same: boolean;
}

type Known = (id: string) => boolean;

export function prepareGround(param: unknown, equipped: string | null, known: Known): string | null {
  const id = typeof param === "string" ? param : null;
  return id && known(id) ? id : equipped;
}

export function battleGrounds(param: string, equipped: string | null, fallback: string, known: Known): BattleGrounds {
  const cut = param.indexOf("_");
  const mine = cut < 0 ? param : param.slice(0, cut);
  const theirs = cut < 0 ? "" : param.slice(cut + 1);
  const player = mine && known(mine) ? mine : equipped;
  const opponent = theirs && known(theirs) ? theirs : fallback;
  return { player, opponent, same: player === opponent };
}
