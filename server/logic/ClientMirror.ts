/*
 * Replays numbered instructions onto a small copy of team 1's purse, team and shop, and brings
 * that copy and a run state into one common shape. `applyAll` feeds `apply` in list order, and the
 * order matters: types 1 and 17 switch `preparing` on and type 13 switches it off, which decides
 * whether many later changes count. `view` and `expected` give the two sides of the comparison, so
 * a field added to one has to be added to the other.
 */
import { levelOf } from "./Turn";
import type { Instruction, RunState } from "./types";

/** What the client keeps of one member or goods. */
export interface MirrorItem {
  name: string;
  kind: "animal" | "food";
  smallLevel?: number;
  attack?: number;
  life?: number;
  buff?: string;
  frozen?: boolean;
  price?: number;
  sellingPrice?: number;
}

/**
 * The client model's mirror of team 1, applying instructions the way the client's reducers do.
 * Tests replay every reply through it and compare it with the run, so an instruction list that
 * would leave the player's screen wrong fails at once.
 */
export class ClientMirror {
  /**
   * While this is false, types 7, 8, 11, 15, 18, 19 and 20 change nothing, so what happens in
   * battle leaves the prepared team as it was.
   */
  preparing = true;
  round = 0;
  coin = 0;
  life = 0;
  cup = 0;
  roundExCoin = 0;
  lastWonTeam = 0;
  roundWinners: number[] = [];
  members: (MirrorItem | null)[] = [];
  shop: (MirrorItem | null)[] = [];

  applyAll(list: readonly Instruction[]): void {
    for (const i of list) this.apply(i);
  }

  apply(i: Instruction): void {
    // The cast switches off type checking of the fields below: a misspelt field reads as undefined
    // and shows up only when the views are compared.
    const r = i as Record<string, any>;
    const own = r.teamId === 1;
    switch (i.type) {
      case 1:
        this.preparing = true;
        Object.assign(this, { round: r.round, coin: r.coin, life: r.life, cup: r.cup, roundExCoin: r.roundExCoin ?? 0 });
        this.roundWinners = [...r.roundWinners];
        this.lastWonTeam = r.lastWonTeam;
        // Type 1 starts from nothing, so both lists are emptied and later instructions fill them
        // place by place.
        this.members = [];
        this.shop = [];
        return;
      case 2:
        // The price is 3 until a type 20 changes it, and a missing buff becomes "" so that it
        // compares equal to an animal without one.
        if (own) this.shop[r.index] = { kind: "animal", name: r.animal, smallLevel: r.smallLevel, attack: r.attack, life: r.life, buff: r.buff || "", frozen: !!r.frozen, price: 3 };
        return;
      case 3:
        if (own) this.shop[r.index] = { kind: "food", name: r.food, frozen: !!r.frozen, price: r.price };
        return;
      case 4:
      case 5:
        if (own) this.coin = r.current;
        return;
      case 6:
        if (own) this.shop[r.index] = null;
        return;
      case 7:
        if (own && this.preparing) {
          this.members[r.index] = {
            kind: "animal", name: r.animal, smallLevel: r.smallLevel, attack: r.attack, life: r.life, buff: r.buff || "",
            sellingPrice: r.sellingPrice || levelOf(r.smallLevel),
          };
        }
        return;
      case 8: {
        if (!this.preparing) return;
        const moves = (r.moves ?? []) as { teamId: number; from: number; to: number; combine?: boolean }[];
        // The first move decides for the whole list, and a missing or zero team counts as team 1.
        if ((moves[0]?.teamId || 1) !== 1) return;
        // Members are lifted out of a copy before any is put down, so a swap works: with 0 to 1
        // and 1 to 0, both places are empty in `remaining` and both animals wait in `moved`.
        const remaining = this.members.slice();
        const moved: (MirrorItem | null)[] = [];
        for (const m of moves) {
          const a = remaining[m.from] ?? null;
          remaining[m.from] = null;
          // A combining member leaves its place and lands nowhere; the numbers of the animal it
          // joins are not worked out here.
          if (!m.combine) moved[m.to] = a;
        }
        // A member that stayed in its place wins over one moved onto it.
        this.members = [0, 1, 2, 3, 4].map((k) => remaining[k] ?? moved[k] ?? null);
        return;
      }
      case 9:
      case 10: {
        // A place without goods is passed over, as is 7, the egg's index, which the instructions
        // here never fill.
        const g = own ? this.shop[r.goodsIndex] : null;
        if (g) g.frozen = i.type === 9;
        return;
      }
      case 11: {
        if (!own || !this.preparing) return;
        const u = r.inShop ? this.shop[r.index] : this.members[r.index];
        if (!u) return;
        Object.assign(u, { smallLevel: r.smallLevel, attack: r.attack, life: r.life });
        if (!r.inShop) u.sellingPrice = r.sellingPrice || levelOf(r.smallLevel);
        return;
      }
      case 12:
        // Unlike type 15, this empties the slot outside preparation too.
        if (own) this.members[r.index] = null;
        return;
      case 13:
        this.preparing = false;
        return;
      case 15:
        if (own && this.preparing) this.members[r.index] = null;
        return;
      case 16:
        if (r.team1) {
          this.cup = r.team1.cup;
          this.life = r.team1.life;
        }
        this.roundWinners = r.roundWinners;
        return;
      case 17:
        // Unlike type 1, a new round keeps members and goods; only the instructions after it
        // change them.
        this.preparing = true;
        this.round = r.round;
        this.lastWonTeam = r.lastWonTeam;
        if (r.team1) Object.assign(this, { coin: r.team1.coin, cup: r.team1.cup, life: r.team1.life });
        this.roundExCoin = r.roundExCoin ?? 0;
        return;
      case 18:
      case 19: {
        const u = own && this.preparing ? this.members[r.index] : null;
        if (u) u.buff = i.type === 18 ? r.buff : "";
        return;
      }
      case 20: {
        const g = own && this.preparing ? this.shop[r.index] : null;
        if (g) g.price = r.price;
        return;
      }
      case 21:
        if (own) this.life = r.life;
        return;
      case 25:
        if (own) this.shop = [];
        return;
      case 29:
        if (own) this.roundExCoin = r.roundExCoin;
        return;
      // Types without a case, such as 22, 28 and 30, change nothing the mirror keeps.
      default:
        return;
    }
  }

  /** The run as the mirror should see it. */
  static expected(s: RunState): Pick<ClientMirror, "round" | "coin" | "life" | "cup" | "roundExCoin" | "roundWinners" | "members" | "shop"> {
    // `lastWonTeam` and `preparing` are left out, so a difference in them goes unnoticed by this
    // comparison.
    return {
      round: s.round, coin: s.coin, life: s.life, cup: s.cup, roundExCoin: s.roundExCoin, roundWinners: s.roundWinners,
      members: s.team.map((u) => u && { kind: "animal", name: u.name, smallLevel: u.smallLevel, attack: u.attack, life: u.life, buff: u.buff, sellingPrice: levelOf(u.smallLevel) }),
      shop: s.shop.map((g) => {
        if (!g) return null;
        if (g.kind === "food") return { kind: "food", name: g.name, frozen: g.frozen, price: g.price };
        return { kind: "animal", name: g.name, smallLevel: g.smallLevel, attack: g.attack, life: g.life, buff: g.buff, frozen: g.frozen, price: g.price };
      }),
    };
  }

  /** The mirror in the same shape, empty places as null over all slots. */
  view(): ReturnType<typeof ClientMirror.expected> {
    // Writing by index can leave the lists short or with holes, so they are read over a fixed 5
    // and 7 places; the run's own lists need that same length to compare equal.
    return {
      round: this.round, coin: this.coin, life: this.life, cup: this.cup, roundExCoin: this.roundExCoin, roundWinners: this.roundWinners,
      members: [0, 1, 2, 3, 4].map((k) => this.members[k] ?? null),
      shop: [0, 1, 2, 3, 4, 5, 6].map((k) => this.shop[k] ?? null),
    };
  }
}
