/**
 * A particle effect: reads its particle file, makes one child `Emitter` per emitter of the
 * file and plays them, once with a callback at the end or without end. Time runs at
 * `playbackSpeed` (a sped-up battle speeds its effects up) and stands still while frozen
 * or once `autoPauseTime` seconds have played.
 */
import { Component, Node, registerComponent, type JsonAsset, type SpriteFrame } from "../engine";
import { Emitter } from "./Emitter";
import type { EmitterData, ParticleEffectFile } from "./ParticleFile";

/** `state` values. */
export const PARTICLE_STOPPED = 0;
export const PARTICLE_PLAYING = 1;

export class XParticle extends Component {
  static override transientFields: readonly string[] = [
    ...Component.transientFields,
    "_playOnce",
    "time",
    "state",
    "rFreeze",
    "emitters",
    "_fileLoaded",
    "_onEnd",
  ];

  /** The particle file (editor property). */
  pFile: JsonAsset | null = null;
  /** Frames the file's image paths name, by file name. */
  images: SpriteFrame[] = [];
  /** Factor on the effect's time (editor property). */
  playbackSpeed = 1;
  /** Start playing, without end, once loaded (editor property). */
  autoPlay = true;
  /** Seconds of play after which the effect holds still; 0 never (editor property). */
  autoPauseTime = 0;
  /** The current play is a single run that ends in a callback. */
  _playOnce = false;
  /** Seconds played. */
  time = 0;
  state = PARTICLE_STOPPED;
  /** Frozen: the effect does not advance. */
  rFreeze = false;
  emitters: Emitter[] = [];
  private _fileLoaded = false;
  private _onEnd: (() => void) | null = null;

  /** The file has been turned into emitters. */
  override get loaded(): boolean {
    return this._fileLoaded;
  }

  onLoad(): void {
    this._load();
    // A play asked for before the node was shown stands.
    if (this.loaded && this.autoPlay && this.state === PARTICLE_STOPPED) this.play();
  }

  /** Nothing of its own: playing starts on load or on request. */
  start(): void {}

  /** Plays without end; continuous emitters start again when their duration ends. */
  play(): void {
    this._begin(false, null);
  }

  /** Plays every emitter once and calls back once when all have ended. */
  playOnce(callback?: () => void): void {
    this._begin(true, callback ?? null);
  }

  stop(): void {
    this.state = PARTICLE_STOPPED;
  }

  freeze(): void {
    this.rFreeze = true;
  }

  unfreeze(): void {
    this.rFreeze = false;
  }

  /** Holds the effect still after that many seconds of play; 0 or less turns it off. */
  enableAutoPause(seconds: number): void {
    this.autoPauseTime = seconds > 0 ? seconds : 0;
  }

  disableAutoPause(): void {
    this.autoPauseTime = 0;
  }

  /** A child node drawing one emitter of the file. */
  createEmitter(data: EmitterData, images: readonly SpriteFrame[]): Emitter {
    const n = new Node(data.name);
    this.node.addChild(n);
    const e = n.addComponent(Emitter);
    e.init(data, images);
    return e;
  }

  update(dt: number): void {
    if (this.state === PARTICLE_STOPPED || this.rFreeze) return;
    let step = dt * this.playbackSpeed;
    if (this.autoPauseTime > 0) step = Math.min(step, this.autoPauseTime - this.time);
    if (!(step > 0)) return;
    this.time += step;
    for (const e of this.emitters) e.advance(step);
    if (this._playOnce && this.emitters.every((e) => e.isComplete())) {
      this.state = PARTICLE_STOPPED;
      const done = this._onEnd;
      this._onEnd = null;
      done?.();
    }
  }

  private _begin(once: boolean, callback: (() => void) | null): void {
    this._load();
    this._playOnce = once;
    this._onEnd = callback;
    this.time = 0;
    this.state = PARTICLE_PLAYING;
    for (const e of this.emitters) e.play(once);
  }

  private _load(): void {
    if (this._fileLoaded || !this.node) return;
    const file = this.pFile?.json as ParticleEffectFile | undefined;
    if (!file || !Array.isArray(file.emitters)) {
      console.error("粒子文件缺失:", this.node.name);
      return;
    }
    // A copied node brings the emitters of its original along: they are made again here.
    for (const child of [...this.node.children]) if (child.getComponent(Emitter)) child.destroy();
    this.emitters = file.emitters.map((d) => this.createEmitter(d, this.images));
    this._fileLoaded = true;
  }
}

registerComponent("XParticle", XParticle);

export default XParticle;
