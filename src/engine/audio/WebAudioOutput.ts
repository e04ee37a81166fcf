/**
 * Web Audio output. Making an AudioContext is slow (tens of milliseconds) and browsers keep
 * it suspended until the first user gesture anyway, so it is made on the first sound or the
 * first pointer or key press, whichever comes first, and resumed on that press. Until then
 * nothing plays and the engine keeps the state of every playback.
 */
import type { AudioOutput, PlayableClip } from "./AudioEngine";

interface Voice {
  source: AudioBufferSourceNode;
  gain: GainNode;
}

/** Sound through the page's Web Audio. */
export class WebAudioOutput implements AudioOutput {
  private _context: AudioContext | null;
  /** Set once making the context failed: the game stays silent. */
  private failed = false;
  private buffers = new WeakMap<PlayableClip, AudioBuffer>();
  private decoding = new WeakMap<PlayableClip, Promise<AudioBuffer | null>>();
  private voices = new Map<number, Voice>();
  /** Starts asked for while a clip was still decoding; a stop in between cancels them. */
  private pending = new Set<number>();

  constructor(context?: AudioContext) {
    this._context = context ?? null;
    const unlock = () => {
      const ctx = this.ensureContext();
      if (ctx) void ctx.resume();
      window.removeEventListener("pointerdown", unlock, { capture: true });
      window.removeEventListener("keydown", unlock, { capture: true });
    };
    window.addEventListener("pointerdown", unlock, { capture: true });
    window.addEventListener("keydown", unlock, { capture: true });
  }

  /** The page's audio context; null until the first sound or gesture (or without Web Audio). */
  get context(): AudioContext | null {
    return this._context;
  }

  private ensureContext(): AudioContext | null {
    if (this._context || this.failed) return this._context;
    try {
      this._context = new AudioContext();
    } catch (err) {
      // No Web Audio: the game stays silent but keeps its audio state.
      this.failed = true;
      console.warn("无法启用音频", err);
    }
    return this._context;
  }

  /** Plays a clip, decoding it first if needed (a stop before the decoding ends cancels it). */
  start(id: number, clip: PlayableClip, loop: boolean, volume: number, offset: number, onEnded: () => void): void {
    const ctx = this.ensureContext();
    if (!ctx) return;
    const buffer = this.bufferOf(ctx, clip);
    if (buffer) {
      this.play(ctx, id, buffer, loop, volume, offset, onEnded);
      return;
    }
    this.pending.add(id);
    void this.decode(ctx, clip).then((b) => {
      if (!this.pending.delete(id)) return;
      if (b) this.play(ctx, id, b, loop, volume, offset, onEnded);
      else onEnded();
    });
  }

  /** Stops a voice, or a start still waiting for its decoding. */
  stop(id: number): void {
    this.pending.delete(id);
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    v.source.onended = null;
    try {
      v.source.stop();
    } catch {
      // Already stopped.
    }
    v.source.disconnect();
    v.gain.disconnect();
  }

  /** Changes a playing voice's volume. */
  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (v) v.gain.gain.value = volume;
  }

  private play(ctx: AudioContext, id: number, buffer: AudioBuffer, loop: boolean, volume: number, offset: number, onEnded: () => void) {
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    source.connect(gain).connect(ctx.destination);
    source.onended = () => {
      this.voices.delete(id);
      onEnded();
    };
    this.voices.set(id, { source, gain });
    source.start(0, Math.max(0, Math.min(offset, buffer.duration)));
  }

  private bufferOf(ctx: AudioContext, clip: PlayableClip): AudioBuffer | null {
    const cached = this.buffers.get(clip);
    if (cached) return cached;
    // An engine audio clip keeps its samples in `data`: a decoded buffer, or channels and a rate.
    const data = (clip as { data?: unknown }).data as
      | AudioBuffer
      | Float32Array
      | { channels?: readonly Float32Array[]; sampleRate?: number }
      | null
      | undefined;
    if (typeof AudioBuffer !== "undefined" && data instanceof AudioBuffer) {
      this.buffers.set(clip, data);
      return data;
    }
    const channels =
      clip.channels ?? (data instanceof Float32Array ? [data] : data && "channels" in data ? data.channels : undefined);
    const sampleRate = clip.sampleRate ?? (data && !(data instanceof Float32Array) ? data.sampleRate : undefined);
    if (channels && channels.length > 0 && channels[0].length > 0) {
      const rate = sampleRate ?? ctx.sampleRate;
      const buffer = ctx.createBuffer(channels.length, channels[0].length, rate);
      channels.forEach((samples, c) => buffer.copyToChannel(samples as Float32Array<ArrayBuffer>, c));
      this.buffers.set(clip, buffer);
      return buffer;
    }
    return null;
  }

  private decode(ctx: AudioContext, clip: PlayableClip): Promise<AudioBuffer | null> {
    let p = this.decoding.get(clip);
    if (!p) {
      const url = clip.url ?? (typeof (clip as { data?: unknown }).data === "string" ? ((clip as { data?: unknown }).data as string) : undefined);
      p = url
        ? fetch(url)
            .then((r) => r.arrayBuffer())
            .then((data) => ctx.decodeAudioData(data))
            .then((b) => {
              this.buffers.set(clip, b);
              return b;
            })
            .catch((e) => {
              console.error("音频解码失败", clip.name ?? clip.url, e);
              return null;
            })
        : Promise.resolve(null);
      this.decoding.set(clip, p);
    }
    return p;
  }
}
