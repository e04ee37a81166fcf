/**
 * A tiny synthesiser: oscillators with pitch glides, attack-decay envelopes, filtered noise
 * and note sequences, mixed into one mono buffer. Enough for the game's blips, chimes,
 * voices and simple music loops, and deterministic: noise comes from a seeded generator.
 */

export const SAMPLE_RATE = 22050;

export type Wave = "sine" | "square" | "triangle" | "saw" | "noise";

export interface Tone {
  /** Start, seconds from the clip's start. */
  at: number;
  /** Length in seconds (attack and release included). */
  dur: number;
  /** Start and end frequency in Hz; the pitch glides between them. */
  from: number;
  to?: number;
  wave?: Wave;
  gain?: number;
  attack?: number;
  release?: number;
  /** Vibrato depth (share of the frequency) and rate (Hz). */
  vibrato?: [depth: number, rate: number];
  /** One-pole low-pass amount for noise and harsh waves, 0 (off) to 0.99 (dull). */
  smooth?: number;
}

/** A seeded generator so the same recipe always gives the same sound. */
function noiseSource(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 4294967296) * 2 - 1;
  };
}

function sample(wave: Wave, phase: number, noise: () => number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(p * Math.PI * 2);
    case "square":
      return p < 0.5 ? 0.8 : -0.8;
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "saw":
      return 2 * p - 1;
    case "noise":
      return noise();
  }
}

/** Mixes tones into a buffer of the given length; the result is kept within -1 to 1. */
export function render(duration: number, tones: readonly Tone[], seed = 7): Float32Array {
  const out = new Float32Array(Math.max(1, Math.ceil(duration * SAMPLE_RATE)));
  const noise = noiseSource(seed);
  for (const t of tones) {
    const start = Math.floor(t.at * SAMPLE_RATE);
    const n = Math.floor(t.dur * SAMPLE_RATE);
    const attack = Math.max(1, Math.floor((t.attack ?? 0.005) * SAMPLE_RATE));
    const release = Math.max(1, Math.floor((t.release ?? t.dur * 0.7) * SAMPLE_RATE));
    const gain = t.gain ?? 0.5;
    const wave = t.wave ?? "sine";
    const to = t.to ?? t.from;
    const smooth = t.smooth ?? 0;
    let phase = 0;
    let low = 0;
    for (let i = 0; i < n && start + i < out.length; i++) {
      const k = i / n;
      let f = t.from * Math.pow(to / t.from, k);
      if (t.vibrato) f *= 1 + t.vibrato[0] * Math.sin((2 * Math.PI * t.vibrato[1] * i) / SAMPLE_RATE);
      phase += f / SAMPLE_RATE;
      let v = sample(wave, phase, noise);
      if (smooth > 0) v = low = low * smooth + v * (1 - smooth);
      const env = i < attack ? i / attack : i > n - release ? Math.max(0, (n - i) / release) : 1;
      out[start + i] += v * env * gain;
    }
  }
  let peak = 0;
  for (let i = 0; i < out.length; i++) peak = Math.max(peak, Math.abs(out[i]));
  if (peak > 0.95) for (let i = 0; i < out.length; i++) out[i] *= 0.95 / peak;
  return out;
}

/** Frequency of a note number (60 = middle C). */
export const note = (n: number): number => 440 * Math.pow(2, (n - 69) / 12);

/** Tones for a run of notes: [note or null for a rest, beats]. */
export function melody(notes: ReadonlyArray<[number | null, number]>, beat: number, at = 0, base: Partial<Tone> = {}): Tone[] {
  const out: Tone[] = [];
  let t = at;
  for (const [n, beats] of notes) {
    if (n !== null) out.push({ wave: "triangle", gain: 0.35, attack: 0.01, release: beat * beats * 0.6, ...base, at: t, dur: beat * beats * 0.95, from: note(n) });
    t += beat * beats;
  }
  return out;
}
