/*
 * Drives `AudioEngine` with a fake clock, so playbacks end by advancing time and no sound is
 * needed. Tests that only ask for states use the default silent output; those that care about what
 * the output is told use a recording one and compare its log. Times passed to the clock are
 * milliseconds, while clip durations are seconds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock, FakeClock } from "../core/Clock";
import { AudioEngine, AudioOutput, AudioState } from "./AudioEngine";

/**
 * Writes down calls in order and ignores the end callback, so a playback ends here only through
 * the clock or a stop.
 */
class RecordingOutput implements AudioOutput {
  log: string[] = [];
  start(id: number, _c: unknown, loop: boolean, volume: number, offset: number): void {
    this.log.push(`start ${id} loop=${loop} vol=${volume} at=${offset}`);
  }
  stop(id: number): void {
    this.log.push(`stop ${id}`);
  }
  setVolume(id: number, v: number): void {
    this.log.push(`vol ${id} ${v}`);
  }
}

const clip = (duration: number) => ({ name: "c", duration });
let fake: FakeClock;
/**
 * Taken before any fake is installed, so that it can be put back after each test.
 */
const real = clock.source;

beforeEach(() => {
  fake = new FakeClock();
  clock.use(fake);
});
afterEach(() => clock.use(real));

describe("music channel", () => {
  it("moves between playing, paused and stopped", () => {
    const a = new AudioEngine();
    expect(a.getMusicState()).toBe(AudioState.STOPPED);
    a.playMusic(clip(10));
    expect(a.getMusicState()).toBe(AudioState.PLAYING);
    a.pauseMusic();
    expect(a.getMusicState()).toBe(AudioState.PAUSED);
    a.resumeMusic();
    expect(a.isMusicPlaying()).toBe(true);
    a.stopMusic();
    expect(a.getMusicState()).toBe(AudioState.STOPPED);
    // Stopping empties the channel, so there is nothing left to resume.
    a.resumeMusic();
    expect(a.getMusicState()).toBe(AudioState.STOPPED);
  });

  it("a track that does not loop ends after its duration, pauses excluded", () => {
    const a = new AudioEngine();
    a.playMusic(clip(2), false);
    fake.advance(1500);
    a.pauseMusic();
    fake.advance(10000);
    expect(a.getMusicState()).toBe(AudioState.PAUSED);
    a.resumeMusic();
    // 1.5 s were played before the pause and the 10 s of waiting do not count; 0.499 s more makes
    // 1.999 of 2, and the next millisecond ends it.
    fake.advance(499);
    expect(a.getMusicState()).toBe(AudioState.PLAYING);
    fake.advance(1);
    expect(a.getMusicState()).toBe(AudioState.STOPPED);
    expect(a.musicClip).toBeNull();
  });

  it("a looping track plays on; a new track replaces the old one", () => {
    const out = new RecordingOutput();
    const a = new AudioEngine(out);
    a.playMusic(clip(1));
    fake.advance(5000);
    expect(a.isMusicPlaying()).toBe(true);
    const next = clip(3);
    a.playMusic(next);
    expect(a.musicClip).toBe(next);
    expect(out.log).toEqual(["start 1 loop=true vol=1 at=0", "stop 1", "start 2 loop=true vol=1 at=0"]);
  });

  it("resumes a paused track where it stopped", () => {
    const out = new RecordingOutput();
    const a = new AudioEngine(out);
    a.playMusic(clip(4));
    fake.advance(5000);
    a.pauseMusic();
    a.resumeMusic();
    // After 5 s of a 4 s loop the position is 5 % 4 = 1, and the playback keeps its id across the
    // pause.
    expect(out.log.at(-1)).toBe("start 1 loop=true vol=1 at=1");
  });
});

describe("effects", () => {
  it("play, end by themselves, and stop one or all", () => {
    const a = new AudioEngine();
    const once = a.playEffect(clip(0.5));
    const loop = a.playEffect(clip(0.5), true);
    const other = a.playEffect(clip(9));
    fake.advance(600);
    expect(a.getEffectState(once)).toBe(AudioState.STOPPED);
    expect(a.getEffectState(loop)).toBe(AudioState.PLAYING);
    // The looping effect and the 9 s one remain; the 0.5 s one ran out at 600 ms.
    expect(a.playingEffectCount).toBe(2);
    a.stopEffect(loop);
    expect(a.getEffectState(loop)).toBe(AudioState.STOPPED);
    a.stopAllEffects();
    expect(a.getEffectState(other)).toBe(AudioState.STOPPED);
    expect(a.playingEffectCount).toBe(0);
  });

  it("clamps volumes and passes them to what is playing", () => {
    const out = new RecordingOutput();
    const a = new AudioEngine(out);
    const id = a.playEffect(clip(9));
    a.effectsVolume = 1.5;
    a.musicVolume = -1;
    expect([a.effectsVolume, a.musicVolume]).toEqual([1, 0]);
    a.effectsVolume = 0.25;
    // The music volume left no line in the log, since no music is playing.
    expect(out.log.at(-1)).toBe(`vol ${id} 0.25`);
  });
});
