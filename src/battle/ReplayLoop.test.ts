/*
 * Drives the real runReplay with scripted instruction lists and checks what was played, in what
 * order, and what reached the console. setup joins a model to a small host object, and runReplay
 * finds that model through MiddleWare.instance, so the model built last is the current one. frames
 * alternates a frame call with 100 ms of game time, which lets sleeping handlers finish and ended
 * loops start again. The host's pause goes through the real pauseTest, so the playback tests cover
 * the loop and the rule together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestGame, type TestGame } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import { FakeTimerSource } from "../match/model/testing/FakeTimerSource";
import {
  InstActiveRoundExCoin, InstAnimalDied, InstDelay, InstGameEndedPleaseRestart, InstSubRoundAttack, Instruction,
  InstructionType,
} from "../match/protocol/Instructions";
import { ScriptedMiddleWare } from "../match/testing/ScriptedMiddleWare";
import { brantor } from "../sdk/brantor";
import type { BattlePlayState } from "../shell/Configs";
import { runReplay, type ReplayHost } from "./ReplayLoop";
import { pauseTest } from "./ReplayRules";

const K = InstructionType;

let tg: TestGame;
let errors: { mock: { calls: unknown[][] } };
/**
 * First argument of each console.error call. The error object that the loop passes second is
 * dropped, so the lines compare as plain strings.
 */
const errorLines = () => errors.mock.calls.map((c) => c[0]);
beforeEach(() => {
  tg = createTestGame({ frameMs: 100 });
  MiddleWare.useTimerSource(new FakeTimerSource());
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  tg.dispose();
  // The current model is static and would outlive the test; with null, runReplay returns before
  // taking anything.
  MiddleWare.instance = null;
  vi.restoreAllMocks();
});

type Handler = (r: Instruction) => Promise<void> | void;

/** A layer stand-in: records what was played, pauses by the real rule, starts a loop each frame. */
interface Host {
  dealingInstructions: boolean;
  isValid: boolean;
  state: BattlePlayState;
  gamePause: boolean;
  played: number[];
  model: ScriptedMiddleWare;
  playBattlePause(): boolean;
  /** What the layer's per-frame update does. */
  frame(): void;
  dealInstDelay?: Handler;
  dealInstSubRoundAttack?: Handler;
  dealInstAnimalDied?: Handler;
}

function setup(records: Instruction[]): Host {
  const model = new ScriptedMiddleWare();
  model.setInstructions(records);
  // The void drops the number push returns, so play sees no promise and goes straight on to the
  // next record. h is declared below, which is fine because mark runs only once a loop plays.
  const mark: Handler = (r) => void h.played.push(r.type);
  const h: Host = {
    dealingInstructions: false,
    isValid: true,
    state: "自动",
    gamePause: false,
    played: [],
    model,
    // Looks at the next kind without taking it and stores the answered state, or a granted step
    // would never be used up. Clearing the flag on a stop lets a later frame start a new loop and
    // ask again.
    playBattlePause() {
      const a = pauseTest({ gamePause: h.gamePause, state: h.state, race: false, nextKind: model.peekInstruction(0)?.type });
      h.state = a.state;
      if (a.stop) h.dealingInstructions = false;
      return a.stop;
    },
    // Not awaited, because a loop may last many frames; the flag keeps later frames from starting
    // another meanwhile.
    frame() {
      if (!h.dealingInstructions) void runReplay(h as ReplayHost);
    },
    dealInstDelay: mark,
    dealInstSubRoundAttack: mark,
    dealInstAnimalDied: mark,
  };
  return h;
}

/**
 * The frame call comes before the clock step, so a handler begun in the first frame has had n ×
 * 100 ms of game time at the end.
 */
async function frames(h: Host, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    h.frame();
    await tg.step(100);
  }
}

const attack = () => new InstSubRoundAttack(0, 0);
const delay = (s: number) => new InstDelay(1, s);

describe("replay loop", () => {
  // Kind 29 maps to null and passes silently, while 100 and 77 have no table entry and are
  // reported. No record leaves a promise pending, so the test needs no clock step.
  it("plays a run of at-once handlers in one turn, passes 29 silently and reports 100 and unknown kinds", async () => {
    const h = setup([new InstActiveRoundExCoin(1, 1), new InstGameEndedPleaseRestart(), { type: 77 } as unknown as Instruction, delay(0)]);
    const loop = runReplay(h as ReplayHost);
    await tg.settle();
    await loop;
    expect(h.played).toEqual([K.延时]);
    const lines = errorLines();
    // The model reports the unknown kind when it takes it too; the end of the run is the screen's alone.
    expect(lines.filter((l) => l === "非法指令：100")).toHaveLength(1);
    expect(lines).toContain("非法指令：77");
    expect(h.dealingInstructions).toBe(false);
  });

  // With nothing to pop, the loop sets and clears its flag within the same call, so each of the
  // three frames runs a whole loop.
  it("starts and ends a loop on an empty queue without playing anything", async () => {
    const h = setup([]);
    await frames(h, 3);
    expect(h.played).toEqual([]);
    expect(h.dealingInstructions).toBe(false);
  });

  it("awaits each handler before the next and keeps a second loop from starting", async () => {
    const h = setup([delay(0.5), attack()]);
    h.dealInstDelay = async (r) => {
      h.played.push(r.type);
      await brantor.sleep(0.5);
    };
    void runReplay(h as ReplayHost);
    await tg.step(100);
    // At 100 ms the first handler still sleeps and the flag is set, so this call returns at once.
    // The attack comes after 600 ms, once the 0.5 s sleep is over.
    void runReplay(h as ReplayHost);
    expect(h.played).toEqual([K.延时]);
    await tg.step(500);
    expect(h.played).toEqual([K.延时, K.小回合互殴]);
  });

  // The two failures take different paths: the throw is caught around the handler call, the
  // rejection in settle. The replaced handlers record nothing, so only the death shows as played.
  it("goes on after a handler that throws or rejects, with its console line", async () => {
    const h = setup([attack(), delay(0), new InstAnimalDied(1, 0)]);
    h.dealInstSubRoundAttack = () => {
      throw new Error("boom");
    };
    h.dealInstDelay = async () => {
      throw new Error("late boom");
    };
    await frames(h, 1);
    expect(h.played).toEqual([K.动物死亡]);
    expect(errorLines()).toEqual(["指令播放出错：14", "指令播放出错：26"]);
  });

  // The attack's limit is 10 s: no line at 9.9 s, one by 10.2 s. The delay then gets 3 + 10 = 13 s
  // and ends near 23 s, so nothing has played at 22.7 s and the death has by 23.3 s.
  it("gives up a handler still pending 10 s after it began, a delay 10 s after its own time", async () => {
    const h = setup([attack(), delay(3), new InstAnimalDied(1, 0)]);
    h.dealInstSubRoundAttack = () => new Promise(() => {});
    h.dealInstDelay = () => new Promise(() => {});
    await frames(h, 1);
    await tg.step(9800);
    expect(errorLines()).toEqual([]);
    await tg.step(300);
    expect(errorLines()).toEqual(["指令播放超时，已跳过：14"]);
    await tg.step(12500);
    expect(h.played).toEqual([]);
    await tg.step(600);
    expect(h.played).toEqual([K.动物死亡]);
    expect(errors.mock.calls.at(-1)?.[0]).toBe("指令播放超时，已跳过：26");
  });

  it.each([
    ["the layer is destroyed", (h: Host) => void (h.isValid = false)],
    ["a new game's model takes over", () => void new ScriptedMiddleWare()],
  ])("takes nothing more once %s during a handler", async (_, change) => {
    const h = setup([delay(1), attack(), attack()]);
    const old = h.model;
    h.dealInstDelay = async (r) => {
      h.played.push(r.type);
      await brantor.sleep(1);
    };
    await frames(h, 2);
    // Comes 0.2 s into a 1 s handler. The loop notices when that handler ends, before it pops
    // again, so both attacks stay in the old model's queue.
    change(h);
    await frames(h, 20);
    expect(h.played).toEqual([K.延时]);
    expect(old.instructionsCount).toBe(2);
  });
});

describe("playback control through the loop", () => {
  const battle = () => [new InstDelay(1, 0), attack(), new InstAnimalDied(2, 0), attack(), attack(), new InstDelay(1, 0)];

  // A pause holds back attacks only. The opening delay passes, the first step plays an attack and
  // the death after it, the second a lone attack, and the third the last attack with the closing
  // delay.
  it("in a pause stops with the first attack queued; each step plays one attack and what follows it", async () => {
    const h = setup(battle());
    h.state = "暂停";
    await frames(h, 3);
    expect(h.played).toEqual([K.延时]);
    h.state = "手动";
    await frames(h, 3);
    expect(h.played).toEqual([K.延时, K.小回合互殴, K.动物死亡]);
    expect(h.state).toBe("暂停");
    h.state = "手动";
    await frames(h, 3);
    expect(h.played.filter((k) => k === K.小回合互殴)).toHaveLength(2);
    h.state = "手动";
    await frames(h, 3);
    expect(h.played).toEqual([K.延时, K.小回合互殴, K.动物死亡, K.小回合互殴, K.小回合互殴, K.延时]);
  });

  // The state changes at 0.1 s, inside the 0.3 s delay. That handler finishes, the second delay
  // passes the pause too, and the attack stays queued however many frames follow.
  it("a press of 手动 during automatic playback stops before the next attack, not at once", async () => {
    const h = setup([delay(0.3), delay(0), attack(), delay(0)]);
    h.dealInstDelay = async (r) => {
      h.played.push(r.type);
      await brantor.sleep((r as InstDelay).delay!);
    };
    await frames(h, 1);
    h.state = "暂停"; // what the press makes of "自动"
    await frames(h, 6);
    expect(h.played).toEqual([K.延时, K.延时]);
    expect(h.model.peekInstruction(0)?.type).toBe(K.小回合互殴);
  });

  // The dialog opens at 0.1 s and stays for 1 s, well past the end of the 0.5 s handler. It leaves
  // the state at 自动, so closing it is enough for the next frame's loop to play the other two.
  it("the exit dialog holds the replay after the handler in progress and it resumes once closed", async () => {
    const h = setup([delay(0.5), delay(0), delay(0)]);
    h.dealInstDelay = async (r) => {
      h.played.push(r.type);
      await brantor.sleep((r as InstDelay).delay!);
    };
    await frames(h, 1);
    h.gamePause = true;
    await frames(h, 10);
    expect(h.played).toHaveLength(1);
    h.gamePause = false;
    await frames(h, 1);
    expect(h.played).toHaveLength(3);
  });
});
