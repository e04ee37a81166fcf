// Battles simulated per second for random teams of five, with and without the instruction lists.
import { Battle } from "../server/logic/Battle";
import { catalogue } from "../server/logic/Catalogue";
import { Rng } from "../server/logic/Random";
import { skillBattleHooks } from "../server/logic/Skills";
import type { Instruction, Unit } from "../server/logic/types";

const cat = catalogue();
const rng = new Rng(20270101);
const pool = cat.animalPool(6);
const buffs = ["", "", "", ...Object.keys(cat.buffs)];

function randomTeam(): Unit[] {
  return Array.from({ length: 5 }, (_, i) => {
    const name = rng.pick(pool);
    const a = cat.animals[name];
    const smallLevel = rng.int(1, 7);
    // Within a team oid runs from 1 to 5, so the two teams of a battle carry the same oids.
    return {
      name, oid: i + 1, attack: a.初始攻击 + rng.int(0, 8), life: a.初始血量 + rng.int(0, 8), smallLevel,
      buff: rng.pick(buffs), tempAttack: 0, tempLife: 0,
    };
  });
}

const TEAMS = 2000;
/**
 * Drawn once before any timing, so making teams costs the rate nothing and every measure call
 * fights over the same 2,000 teams.
 */
const teams = Array.from({ length: TEAMS }, randomTeam);

function measure(label: string, withInstructions: boolean, seconds: number): void {
  let battles = 0;
  let instructions = 0;
  const end = performance.now() + seconds * 1000;
  const started = performance.now();
  while (performance.now() < end) {
    // The clock is read once per 200 battles to keep its cost out of the figure. The last batch
    // may run past the end time, so the rate divides by the time really spent.
    for (let k = 0; k < 200; k++) {
      const out: Instruction[] | null = withInstructions ? [] : null;
      // Teams are taken in pairs: battle 0 gets teams 0 and 1, battle 999 gets 1998 and 1999, and
      // battle 1000 wraps round to 0 and 1.
      const a = teams[(battles * 2) % TEAMS];
      const b = teams[(battles * 2 + 1) % TEAMS];
      new Battle(cat, rng, { units: a }, { units: b }, out, skillBattleHooks).run();
      if (out) instructions += out.length;
      battles++;
    }
  }
  const rate = battles / ((performance.now() - started) / 1000);
  const extra = withInstructions ? `, ${(instructions / battles).toFixed(1)} instructions per battle` : "";
  console.log(`${label}: ${Math.round(rate).toLocaleString("en-US")} battles/s (${battles} battles${extra})`);
}

// Gives the JavaScript engine time to compile the hot paths before the two rows meant for
// comparison.
measure("warm-up", true, 0.5);
measure("battles with instructions", true, 2);
measure("battles without instructions", false, 2);
