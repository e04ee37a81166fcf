/*
 * Runs `WebAudioOutput` against a fake audio context and a bare event target in place of the
 * window. The central question is when a context gets made: not on construction, but on the first
 * sound or gesture, and then only once. The fake keeps a list of its instances and a log for each,
 * and the last test removes the constructor to check that the engine's state does not depend on
 * sound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, FakeClock } from "../core/Clock";
import { AudioEngine, AudioState } from "./AudioEngine";
import { WebAudioOutput } from "./WebAudioOutput";

/** Just enough of Web Audio to see when a context is made and what it is asked to play. */
class FakeAudioContext {
  /**
   * Static, so tests can count contexts they did not create themselves; it is emptied before each
   * test.
   */
  static made: FakeAudioContext[] = [];
  log: string[] = [];
  sampleRate = 8000;
  destination = {};
  constructor() {
    FakeAudioContext.made.push(this);
  }
  resume() {
    this.log.push("resume");
    return Promise.resolve();
  }
  createBuffer(channels: number, length: number) {
    return { duration: length / this.sampleRate, numberOfChannels: channels, copyToChannel() {} };
  }
  createBufferSource() {
    const log = this.log;
    return {
      buffer: null,
      loop: false,
      onended: null,
      // Returns its argument as the real method does, because the output chains source to gain to
      // destination.
      connect: (n: unknown) => n,
      disconnect() {},
      start: () => log.push("start"),
      stop: () => log.push("stop"),
    };
  }
  createGain() {
    return { gain: { value: 1 }, connect: (n: unknown) => n, disconnect() {} };
  }
}

/**
 * 4000 samples at 8000 per second make 0.5 s. Having raw samples, it needs no decoding and starts
 * within the call.
 */
const tone = { name: "叮", duration: 0.5, channels: [new Float32Array(4000)], sampleRate: 8000 };
let page: EventTarget;

beforeEach(() => {
  FakeAudioContext.made = [];
  page = new EventTarget();
  vi.stubGlobal("window", page);
  vi.stubGlobal("AudioContext", FakeAudioContext);
  clock.use(new FakeClock());
});
afterEach(() => vi.unstubAllGlobals());

describe("Web Audio output", () => {
  it("makes no audio context at start-up; the first sound makes it and plays", () => {
    const out = new WebAudioOutput();
    const audio = new AudioEngine(out);
    expect(FakeAudioContext.made).toHaveLength(0);
    // With nothing playing, neither this nor `stopAll` reaches the output.
    audio.musicVolume = 0.5;
    audio.stopAll();
    expect(FakeAudioContext.made).toHaveLength(0);
    audio.playEffect(tone);
    expect(FakeAudioContext.made).toHaveLength(1);
    expect(FakeAudioContext.made[0].log).toEqual(["start"]);
    audio.playEffect(tone);
    expect(FakeAudioContext.made).toHaveLength(1);
  });

  it("the first gesture makes and resumes the context, once", () => {
    const out = new WebAudioOutput();
    page.dispatchEvent(new Event("pointerdown"));
    // The first press removed both listeners, so this one finds none and adds no second `resume`.
    page.dispatchEvent(new Event("keydown"));
    expect(FakeAudioContext.made).toHaveLength(1);
    expect(out.context).toBe(FakeAudioContext.made[0]);
    expect(FakeAudioContext.made[0].log).toEqual(["resume"]);
  });

  it("without Web Audio the game stays silent and keeps its audio state", () => {
    vi.stubGlobal("AudioContext", undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const audio = new AudioEngine(new WebAudioOutput());
    audio.playMusic(tone, true);
    const id = audio.playEffect(tone);
    expect(audio.getMusicState()).toBe(AudioState.PLAYING);
    expect(audio.getEffectState(id)).toBe(AudioState.PLAYING);
    audio.pauseMusic();
    expect(audio.getMusicState()).toBe(AudioState.PAUSED);
    // Two sounds were asked for, but the first failure is remembered and the constructor is not
    // tried again.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
