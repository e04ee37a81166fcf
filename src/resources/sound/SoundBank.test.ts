/*
 * Samples the registered recipes and checks length, loudness, repeatability and unique paths.
 * Animal voices are not covered, since they join the list only through addAnimalVoice, which is
 * not called here.
 */
import { describe, expect, it } from "vitest";
import { soundRecipes, synthesise } from "./SoundBank";
import { SAMPLE_RATE, render } from "./Synth";

describe("sounds", () => {
  it("synthesise every clip to its length, audible and within range", () => {
    for (const r of soundRecipes()) {
      const s = synthesise(r);
      expect(s.length, r.path).toBe(Math.ceil(r.duration * SAMPLE_RATE));
      let peak = 0;
      for (const v of s) {
        if (!Number.isFinite(v)) throw new Error(r.path + " has a bad sample");
        peak = Math.max(peak, Math.abs(v));
      }
      expect(peak, r.path).toBeGreaterThan(0.05);
      // The small margin allows for rounding in the 32-bit samples.
      expect(peak, r.path).toBeLessThanOrEqual(0.95 + 1e-6);
    }
  });

  it("give the same samples for the same recipe", () => {
    // Noise is the wave in which an unseeded random source would show.
    const tones = [{ at: 0, dur: 0.1, from: 440, wave: "noise" as const }];
    expect(render(0.1, tones, 3)).toEqual(render(0.1, tones, 3));
  });

  it("keep one path per clip", () => {
    const paths = soundRecipes().map((r) => r.path);
    expect(paths.length).toBe(new Set(paths).size);
  });
});
