/**
 * Random and truncated instruction lists, from a fixed seed: decoding never throws, records
 * share nothing with the input, and the model takes every record without breaking its mirror.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Instruction, InstructionType } from "./Instructions";
import { InstructionsToClient } from "./InstructionsToClient";
import { runReplies } from "../testing/runReplies";
import { ScriptedMiddleWare } from "../testing/ScriptedMiddleWare";
import { MiddleWare } from "../model/MiddleWare";
import { MAnimal } from "../model/MAnimal";
import { FakeTimerSource } from "../model/testing/FakeTimerSource";
import { fixtureRuleConfigs } from "../testing/ruleConfigs";

const Seed = 20270101;
const Cases = 3000;

/** Small seeded PRNG (mulberry32), so a failure replays exactly. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, which `int` relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const samples = runReplies.flatMap((r) => r.instructions as readonly Record<string, unknown>[]);
const knownKeys = [...new Set(samples.flatMap((i) => Object.keys(i)))];
/**
 * Beside game words, the list holds names found on Object.prototype, which a lookup in a plain
 * object would find without any own entry.
 */
const texts = ["", "蚂蚁", "苹果", "单个", "互殴", "创建", "__proto__", "constructor", "toString", "x".repeat(40)];
const kinds: unknown[] = [...Array.from({ length: 30 }, (_, i) => i + 1), 100, 0, -1, 31, 999, "3", null, 2.5];

function fuzzer(rand: () => number) {
  // Both ends are included: int(0, 5) with 0.99 drawn gives 5, and 6 cannot come out because rand
  // stays below 1.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const pick = <T>(list: readonly T[]): T => list[int(0, list.length - 1)];

  const value = (depth: number): unknown => {
    // Past depth 2 only the cases without nesting can be drawn, which is what ends the recursion.
    switch (int(0, depth > 2 ? 6 : 9)) {
      case 0: return null;
      case 1: return rand() < 0.5;
      case 2: return int(-3, 12);
      case 3: return pick([NaN, Infinity, -0, 1e308, 0.5, -7]);
      case 4: return pick(texts);
      case 5: return undefined;
      case 6: return int(0, 6);
      case 7: return Array.from({ length: int(0, 5) }, () => value(depth + 1));
      default: {
        const o: Record<string, unknown> = {};
        for (let i = int(0, 5); i > 0; i--) o[pick(knownKeys.concat(["cur", "next", "text", "from", "to", "__proto__"]))] = value(depth + 1);
        return o;
      }
    }
  };

  /** Cuts lists and objects short and swaps some values, as a broken reply might. */
  const damage = (v: unknown, depth: number): unknown => {
    if (Array.isArray(v)) return v.slice(0, int(0, v.length)).map((x) => damage(x, depth + 1));
    if (v && typeof v === "object") {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) {
        const roll = rand();
        // One roll decides: below 0.15 the field is left out, from there to 0.3 it gets a random
        // value, and otherwise its own value is damaged further down.
        if (roll < 0.15) continue;
        out[k] = roll < 0.3 ? value(depth) : damage(x, depth + 1);
      }
      return out;
    }
    return v;
  };

  const item = (): unknown => {
    const roll = rand();
    // About 5 in 100 items are arbitrary values, 45 are damaged samples and the rest are records
    // put together from random fields.
    if (roll < 0.05) return value(2);
    if (roll < 0.5) return damage(structuredClone(pick(samples)), 0);
    const o: Record<string, unknown> = { type: pick(kinds) };
    for (let i = int(0, 8); i > 0; i--) o[pick(knownKeys)] = value(0);
    if (rand() < 0.05) o.reviveData = o; // a cycle, which no parser makes but a caller could
    return o;
  };

  return (): unknown => {
    const roll = rand();
    // About 3 in 100 inputs are plain random values, 32 are cut-down scripted replies, and the
    // others get a generated list.
    if (roll < 0.03) return value(0);
    if (roll < 0.35) {
      const reply = pick(runReplies);
      return { seq: value(1), instructions: damage(structuredClone(reply.instructions), 0) };
    }
    return { seq: int(0, 9), instructions: rand() < 0.05 ? value(1) : Array.from({ length: int(0, 25) }, item) };
  };
}

/** Every array and object reachable from a value. */
function reachable(root: unknown): Set<object> {
  const seen = new Set<object>();
  const walk = (v: unknown) => {
    // The seen check ends the walk on cycles, which `item` makes on purpose.
    if (!v || typeof v !== "object" || seen.has(v)) return;
    seen.add(v);
    for (const k of Object.keys(v)) walk((v as Record<string, unknown>)[k]);
  };
  walk(root);
  return seen;
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Set before the test builds its model, so that timers come from a fake clock that nothing here
  // advances.
  MiddleWare.useTimerSource(new FakeTimerSource());
  // The spy silences the log and also keeps its calls, which the test reads at the end.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it(`decodes ${Cases} random and truncated lists without throwing or sharing input`, () => {
  const next = fuzzer(prng(Seed));
  // A numeric enum object also maps numbers back to names, so Object.values yields both; the
  // filter keeps the numbers.
  const validKinds = new Set(Object.values(InstructionType).filter((v) => typeof v === "number"));
  // One model takes all the cases in turn, so its mirror carries state over from earlier lists.
  const model = new ScriptedMiddleWare(fixtureRuleConfigs());
  let decoded = 0;
  for (let c = 0; c < Cases; c++) {
    const data = next();
    const input = reachable(data);
    const result = InstructionsToClient.instantiate(data);
    expect(Array.isArray(result.instructions)).toBe(true);
    for (const record of result.instructions) {
      expect(record).toBeInstanceOf(Instruction);
      expect(validKinds.has(record.type)).toBe(true);
      // Compared by identity: one list or object found in both sets means a later change to the
      // input would alter the record.
      for (const piece of reachable(record)) expect(input.has(piece), `case ${c} shares input`).toBe(false);
    }
    decoded += result.instructions.length;

    model.setInstructions(result.instructions);
    model.drain();
    for (const team of [model.team1, model.team2]) {
      expect(team.members.length).toBeLessThanOrEqual(model.teamMaxSize);
      expect(team.shopGoods.length).toBeLessThanOrEqual(7);
      for (const m of team.members) expect(m == null || m instanceof MAnimal).toBe(true);
      expect(Number.isFinite(team.coin) && Number.isFinite(team.life) && Number.isFinite(team.cup)).toBe(true);
    }
  }
  expect(decoded).toBeGreaterThan(Cases); // the generator really produced records
  // Only messages with this prefix count as a failure; other logged errors are let through.
  const reducerFaults = errors.mock.calls.filter((args: unknown[]) => String(args[0]).startsWith("指令处理出错"));
  expect(reducerFaults).toEqual([]);
});
