/*
 * Brings the client's match model and the service's run state into one plain shape, so that a test
 * can compare them field by field. Instruction lists enter through a mirror, which replays them on
 * its model; one function then reads the model and the other reads the run. Both fill a missing
 * egg with the same defaults. Lists must arrive in the order the run produced them, because each
 * one builds on the model state left by the last.
 */
import { ScriptedMiddleWare } from "../../src/match/testing/ScriptedMiddleWare";
import type { MiddleWare } from "../../src/match/model/MiddleWare";
import type { RuleConfigs } from "../../src/match/model/RuleConfigs";
import { InstructionsToClient } from "../../src/match/protocol/InstructionsToClient";
import { catalogue } from "../logic/Catalogue";
import { sellingPrice, type Instruction, type RunState } from "../logic/types";

/** Team 1 of the client's mirror, in the terms of the run. */
export interface MirrorView {
  round: number;
  coin: number;
  life: number;
  cup: number;
  roundExCoin: number;
  endless: boolean;
  race: boolean;
  props: { allow: boolean; used: number; total: number; lastRound: number };
  egg: { animal: string; leftRefreshTime: number; freezed: boolean; bought: boolean };
  members: ({ name: string; smallLevel?: number; attack?: number; life?: number; buff: string; sellingPrice?: number } | null)[];
  shop: ({ name: string; price?: number; frozen: boolean; attack?: number; life?: number; smallLevel?: number } | null)[];
}

export function viewOf(m: MiddleWare): MirrorView {
  const t = m.team1;
  return {
    round: m.round, coin: t.coin, life: t.life, cup: t.cup, roundExCoin: t.roundExCoin, endless: m.endless, race: m.race,
    props: { allow: m.allowUseProp, used: t.propUsedCount, total: m.propTotalCount, lastRound: t.lastUsePropRound },
    egg: { animal: t.egg?.animal || "", leftRefreshTime: t.egg?.leftRefreshTime ?? 0, freezed: !!t.egg?.freezed, bought: !!t.egg?.bought },
    members: [0, 1, 2, 3, 4].map((i) => {
      // Five fixed places are read, so a missing or empty entry becomes null and positions still
      // line up with the run's team.
      const a = t.members[i];
      return a ? { name: a.name, smallLevel: a.smallLevel, attack: a.attack, life: a.life, buff: a.buff || "", sellingPrice: a.sellingPrice } : null;
    }),
    shop: [0, 1, 2, 3, 4, 5, 6].map((p) => {
      const g = t.shopGoods[p];
      if (!g) return null;
      // Animals are told from foods by having an attack field. Foods leave out the attack, life
      // and smallLevel keys, just as expectedView does for them.
      if ("attack" in g) return { name: g.name, price: g.price, frozen: !!g.frozen, attack: g.attack, life: g.life, smallLevel: g.smallLevel };
      return { name: g.name, price: g.price, frozen: !!g.frozen };
    }),
  };
}

/** What the client's mirror must show of a run. */
export function expectedView(s: RunState): MirrorView {
  // Team and shop keep the run's own lengths here, while viewOf yields five and seven entries, so
  // a run of another length would not compare equal. The selling price is computed from the unit
  // and so checks the one the model holds.
  return {
    round: s.round, coin: s.coin, life: s.life, cup: s.cup, roundExCoin: s.roundExCoin, endless: s.endless, race: !!s.race,
    props: { allow: s.props.allow, used: s.props.used, total: s.props.total, lastRound: s.props.lastRound },
    egg: { animal: s.egg?.animal ?? "", leftRefreshTime: s.egg?.leftRefreshTime ?? 0, freezed: s.egg?.freezed ?? false, bought: s.egg?.bought ?? false },
    members: s.team.map((u) => u && { name: u.name, smallLevel: u.smallLevel, attack: u.attack, life: u.life, buff: u.buff, sellingPrice: sellingPrice(u) }),
    shop: s.shop.map((g) => {
      if (!g) return null;
      if (g.kind === "food") return { name: g.name, price: g.price, frozen: g.frozen };
      return { name: g.name, price: g.price, frozen: g.frozen, attack: g.attack, life: g.life, smallLevel: g.smallLevel };
    }),
  };
}

/**
 * The client's own match model, fed with instruction lists as the service client feeds it;
 * tests compare its mirror with the run after every reply.
 */
export class ModelMirror {
  readonly model = new ScriptedMiddleWare(catalogue().ruleConfigs() as RuleConfigs);

  /** A start reply: replaces the queue, then replays it. */
  start(list: readonly Instruction[]): void {
    // The list goes in as plain wire data, whereas feed instantiates it before appending.
    this.model.start({ seq: 0, instructions: list });
    this.model.drain();
  }

  /** An operation reply: appended and replayed. */
  feed(list: readonly Instruction[]): void {
    this.model.appendInstructions(InstructionsToClient.instantiate({ instructions: list }).instructions);
    this.model.drain();
  }

  view(): MirrorView {
    // Values are copied out one by one, so a view taken earlier does not change when more
    // instructions are fed.
    return viewOf(this.model);
  }
}
