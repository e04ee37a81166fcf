import type { MAnimal } from "./MAnimal";
import type { MFood } from "./MFood";

/** The golden egg of shop place 7. */
export interface EggState {
  /** Animal key, or empty/null when the egg holds none. */
  animal: string | null;
  freezed: boolean;
  leftRefreshTime: number;
  bought: boolean;
}

/** One team of the mirror. An empty slot or place is any absent or null entry. */
export interface TeamState {
  coin: number;
  life: number;
  cup: number;
  /** Team slot 0 to 4 -> member. */
  members: (MAnimal | null | undefined)[];
  /** Shop place 0 to 6 -> goods; the egg never stands here. */
  shopGoods: (MAnimal | MFood | null | undefined)[];
  propUsedCount: number;
  lastUsePropRound: number;
  roundExCoin: number;
  egg?: EggState;
}

export function createTeamState(): TeamState {
  return { coin: 0, life: 0, cup: 0, members: [], shopGoods: [], propUsedCount: 0, lastUsePropRound: 0, roundExCoin: 0 };
}
