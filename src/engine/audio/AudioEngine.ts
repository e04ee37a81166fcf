/**
 * Sound: effects that may loop and one music channel. The state of every playback lives
 * here and follows the engine clock, so a headless run (no sound at all) answers the same
 * questions as a browser: is the music playing, paused or stopped, is an effect done.
 */
import { clock } from "../core/Clock";

/** Where a playback is. */
export enum AudioState {
  STOPPED = "stopped",
  PLAYING = "playing",
  PAUSED = "paused",
}

/** What can be played: a name, a duration in seconds (0 if unknown) and, in a browser, samples. */
export interface PlayableClip {
  readonly name?: string;
  /** Seconds; a clip that does not loop ends after it. 0 means unknown: it plays until stopped. */
  readonly duration: number;
  /** PCM channels at `sampleRate`, for clips synthesised in code. */
  readonly channels?: readonly Float32Array[];
  readonly sampleRate?: number;
  /** An encoded file, as an alternative to raw samples. */
  readonly url?: string;
}

/** What actually makes noise. The silent one does nothing; the engine keeps the state. */
export interface AudioOutput {
  start(id: number, clip: PlayableClip, loop: boolean, volume: number, offsetSeconds: number, onEnded: () => void): void;
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
}

/** The output of a headless run: the engine keeps the state, nothing plays. */
export class SilentOutput implements AudioOutput {
  /** Makes no sound. */
  start(): void {}
  /** Nothing to stop. */
  stop(): void {}
  /** Nothing to turn up or down. */
  setVolume(): void {}
}

interface Playback {
  id: number;
  clip: PlayableClip;
  loop: boolean;
  state: AudioState;
  /** Clock time when the current playing stretch started. */
  startedAt: number;
  /** Seconds played before the current stretch (pauses split stretches). */
  playedBefore: number;
  music: boolean;
}

function clamp01(v: number): number {
  return v < 0 || Number.isNaN(v) ? 0 : v > 1 ? 1 : v;
}

/** Plays effects and music and answers where each playback is. */
export class AudioEngine {
  private output: AudioOutput;
  private nextId = 1;
  private effects = new Map<number, Playback>();
  private music: Playback | null = null;
  private _musicVolume = 1;
  private _effectsVolume = 1;

  constructor(output: AudioOutput = new SilentOutput()) {
    this.output = output;
  }

  /** Swaps the output (the browser entry installs Web Audio); playing sounds are stopped. */
  useOutput(output: AudioOutput): void {
    this.stopAll();
    this.output = output;
  }

  // ---- effects ----

  /** Plays an effect; the answer identifies it for `stopEffect`. */
  playEffect(clip: PlayableClip, loop = false): number {
    const p = this.begin(clip, loop, false);
    this.effects.set(p.id, p);
    this.output.start(p.id, clip, loop, this._effectsVolume, 0, () => this.ended(p));
    return p.id;
  }

  /** Stops an effect for good; an unknown or ended id is ignored. */
  stopEffect(id: number): void {
    const p = this.effects.get(id);
    if (!p) return;
    this.effects.delete(id);
    p.state = AudioState.STOPPED;
    this.output.stop(id);
  }

  /** Stops every effect. */
  stopAllEffects(): void {
    for (const id of Array.from(this.effects.keys())) this.stopEffect(id);
  }

  /** Holds an effect where it is. */
  pauseEffect(id: number): void {
    const p = this.effects.get(id);
    if (p) this.pause(p);
  }

  /** Plays a paused effect on from where it was held. */
  resumeEffect(id: number): void {
    const p = this.effects.get(id);
    if (p) this.resume(p, this._effectsVolume);
  }

  /** Playing, paused or stopped (an effect that ran out counts as stopped). */
  getEffectState(id: number): AudioState {
    const p = this.effects.get(id);
    if (!p) return AudioState.STOPPED;
    this.settle(p);
    return p.state;
  }

  /** Effects that have not ended. */
  get playingEffectCount(): number {
    let n = 0;
    for (const p of Array.from(this.effects.values())) if (this.getEffectState(p.id) !== AudioState.STOPPED) n++;
    return n;
  }

  // ---- music ----

  /** Replaces the music with this clip, looping by default. */
  playMusic(clip: PlayableClip, loop = true): void {
    this.stopMusic();
    const p = this.begin(clip, loop, true);
    this.music = p;
    this.output.start(p.id, clip, loop, this._musicVolume, 0, () => this.ended(p));
  }

  /** Stops the music. */
  stopMusic(): void {
    const p = this.music;
    if (!p) return;
    this.music = null;
    p.state = AudioState.STOPPED;
    this.output.stop(p.id);
  }

  /** Holds the music where it is. */
  pauseMusic(): void {
    if (this.music) this.pause(this.music);
  }

  /** Plays paused music on from where it was held. */
  resumeMusic(): void {
    if (this.music) this.resume(this.music, this._musicVolume);
  }

  /** Playing, paused or stopped (music that ran out counts as stopped). */
  getMusicState(): AudioState {
    const p = this.music;
    if (!p) return AudioState.STOPPED;
    this.settle(p);
    return p.state;
  }

  /** Whether the music is playing now. */
  isMusicPlaying(): boolean {
    return this.getMusicState() === AudioState.PLAYING;
  }

  /** The clip on the music channel, if any has not ended. */
  get musicClip(): PlayableClip | null {
    return this.getMusicState() === AudioState.STOPPED ? null : this.music!.clip;
  }

  /** Stops every effect and the music. */
  stopAll(): void {
    this.stopAllEffects();
    this.stopMusic();
  }

  // ---- volumes ----

  /** Volume of the music, 0 to 1. */
  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    if (this.music && this.music.state === AudioState.PLAYING) this.output.setVolume(this.music.id, this._musicVolume);
  }
  /** Volume of every effect, 0 to 1. */
  get effectsVolume(): number {
    return this._effectsVolume;
  }
  set effectsVolume(v: number) {
    this._effectsVolume = clamp01(v);
    for (const p of this.effects.values()) if (p.state === AudioState.PLAYING) this.output.setVolume(p.id, this._effectsVolume);
  }

  // ---- internals ----

  private begin(clip: PlayableClip, loop: boolean, music: boolean): Playback {
    if (!clip) throw new Error("AudioEngine: no clip to play");
    return {
      id: this.nextId++,
      clip,
      loop,
      state: AudioState.PLAYING,
      startedAt: clock.now(),
      playedBefore: 0,
      music,
    };
  }

  private played(p: Playback): number {
    return p.playedBefore + (p.state === AudioState.PLAYING ? (clock.now() - p.startedAt) / 1000 : 0);
  }

  /** A clip that does not loop stops when its duration has been played. */
  private settle(p: Playback): void {
    if (p.state === AudioState.STOPPED || p.loop || !(p.clip.duration > 0)) return;
    if (this.played(p) >= p.clip.duration) this.ended(p);
  }

  private ended(p: Playback): void {
    if (p.state === AudioState.STOPPED || p.loop) return;
    p.state = AudioState.STOPPED;
    if (p.music) {
      if (this.music === p) this.music = null;
    } else this.effects.delete(p.id);
  }

  private pause(p: Playback): void {
    this.settle(p);
    if (p.state !== AudioState.PLAYING) return;
    p.playedBefore = this.played(p);
    p.state = AudioState.PAUSED;
    this.output.stop(p.id);
  }

  private resume(p: Playback, volume: number): void {
    if (p.state !== AudioState.PAUSED) return;
    p.state = AudioState.PLAYING;
    p.startedAt = clock.now();
    const d = p.clip.duration;
    const offset = d > 0 ? p.playedBefore % d : 0;
    this.output.start(p.id, p.clip, p.loop, volume, offset, () => this.ended(p));
  }
}

/** The sound of the game. */
export const audioEngine = new AudioEngine();
