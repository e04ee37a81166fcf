/**
 * One emitter of a particle effect, simulated as the 2D particle editor's emitter model
 * describes it: after its delay it emits for its duration (again and again when
 * continuous), spawning particles on its shape that move, turn, grow and fade along their
 * lives by the file's timelines. It draws its live particles as textured quads from its own
 * vertex buffer, all with the one current image (the file's images in turn, a cycle each).
 *
 * Deviations from the model, on purpose: gravity and wind accelerate (the files are
 * authored for falling coins and drifting smoke), and a spawn point inside an ellipse is
 * drawn directly rather than by retrying, so a scripted random source cannot loop it.
 */
import { registerComponent, RenderComponent, tintCache, type Ctx2D, type DrawState, type SpriteFrame } from "../engine";
import { sdkRandom } from "../sdk/random";
import { imageNameOf, type ColourGradient, type EmitterData, type RangedValue, type ScaledValue } from "./ParticleFile";
import { XAssembler, packColor } from "./XAssembler";

const random = (): number => sdkRandom.next();
const DEG = Math.PI / 180;
/** Where spare quads are parked, far off any screen. */
export const SPARE_QUAD_POS = -1000;
const FLOATS_PER_QUAD = 20;

/** A value drawn between lowMin and lowMax; inactive optional values are skipped. */
export class RangedNumericValue {
  active: boolean;
  lowMin: number;
  lowMax: number;
  constructor(d?: RangedValue) {
    this.active = d ? d.active !== false : false;
    this.lowMin = d?.lowMin ?? 0;
    this.lowMax = d?.lowMax ?? 0;
  }
  newLowValue(): number {
    return this.lowMin + (this.lowMax - this.lowMin) * random();
  }
}

/** A start and an end value with the scaling between them over a timeline from 0 to 1. */
export class ScaledNumericValue extends RangedNumericValue {
  highMin: number;
  highMax: number;
  relative: boolean;
  /** Drawn anew for every particle. */
  independent: boolean;
  scaling: number[];
  timeline: number[];
  constructor(d?: ScaledValue) {
    super(d);
    this.highMin = d?.highMin ?? 0;
    this.highMax = d?.highMax ?? 0;
    this.relative = d?.relative ?? false;
    this.independent = d?.random ?? false;
    this.scaling = d?.scaling?.length ? d.scaling : [1];
    this.timeline = d?.timeline?.length ? d.timeline : [0];
  }
  newHighValue(): number {
    return this.highMin + (this.highMax - this.highMin) * random();
  }
  /** The start value and the difference to the end value, freshly drawn. */
  draw(out: { start: number; diff: number }): void {
    out.start = this.newLowValue();
    out.diff = this.newHighValue() - (this.relative ? 0 : out.start);
  }
  /** The scaling at a share of the timeline. */
  getScale(percent: number): number {
    const t = this.timeline;
    const s = this.scaling;
    const n = t.length;
    let end = -1;
    for (let i = 1; i < n; i++) {
      if (t[i] > percent) {
        end = i;
        break;
      }
    }
    if (end === -1) return s[n - 1] ?? 1;
    const start = end - 1;
    const span = t[end] - t[start];
    return span > 0 ? s[start] + (s[end] - s[start]) * ((percent - t[start]) / span) : s[end];
  }
}

/** Red, green and blue (0 to 1) over a timeline. */
export class GradientColorValue {
  timeline: number[];
  colors: number[];
  constructor(d?: ColourGradient) {
    this.timeline = d?.timeline?.length ? d.timeline : [0];
    this.colors = d?.rgb?.length ? d.rgb : [1, 1, 1];
  }
  /** The colour at a share of the timeline, written into out as bytes. */
  getColor(percent: number, out: { r: number; g: number; b: number }): void {
    const t = this.timeline;
    const c = this.colors;
    let start = 0;
    let end = -1;
    for (let i = 1; i < t.length; i++) {
      if (t[i] > percent) {
        end = i;
        break;
      }
      start = i;
    }
    if (end === -1 || c.length < end * 3 + 3) {
      const k = Math.min(start, Math.floor(c.length / 3) - 1) * 3;
      out.r = c[k] * 255;
      out.g = c[k + 1] * 255;
      out.b = c[k + 2] * 255;
      return;
    }
    const f = (percent - t[start]) / (t[end] - t[start] || 1);
    out.r = (c[start * 3] + (c[end * 3] - c[start * 3]) * f) * 255;
    out.g = (c[start * 3 + 1] + (c[end * 3 + 1] - c[start * 3 + 1]) * f) * 255;
    out.b = (c[start * 3 + 2] + (c[end * 3 + 2] - c[start * 3 + 2]) * f) * 255;
  }
}

/** One live particle; it writes its own quad. */
export class Particle {
  /** Milliseconds of life in all, and left. */
  life = 0;
  currentLife = 0;
  /** Centre in the emitter node's space. */
  x = 0;
  y = 0;
  width = 0;
  widthDiff = 0;
  height = 0;
  heightDiff = 0;
  velocity = 0;
  velocityDiff = 0;
  angle = 0;
  angleDiff = 0;
  rotation = 0;
  rotationDiff = 0;
  wind = 0;
  windDiff = 0;
  gravity = 0;
  gravityDiff = 0;
  transparency = 1;
  transparencyDiff = 0;
  /** Speed gathered from wind and gravity, pixels per second. */
  driftX = 0;
  driftY = 0;
  /** What it looks like now. */
  curWidth = 0;
  curHeight = 0;
  curAngle = 0;
  curRotation = 0;
  r = 255;
  g = 255;
  b = 255;
  a = 255;

  /** Writes the four corners (left-bottom, right-bottom, left-top, right-top) and their colour. */
  genVertex(vbuf: Float32Array, ubuf: Uint32Array, offset: number): void {
    const hw = this.curWidth / 2;
    const hh = this.curHeight / 2;
    const cos = Math.cos(this.curRotation * DEG);
    const sin = Math.sin(this.curRotation * DEG);
    const colour = packColor(this.r, this.g, this.b, this.a);
    const corner = (k: number, lx: number, ly: number) => {
      const o = offset + k * 5;
      vbuf[o] = this.x + lx * cos - ly * sin;
      vbuf[o + 1] = this.y + lx * sin + ly * cos;
      ubuf[o + 4] = colour;
    };
    corner(0, -hw, -hh);
    corner(1, hw, -hh);
    corner(2, -hw, hh);
    corner(3, hw, hh);
  }
}

/** Where an emitter stands in its cycle. */
export enum EmitterState {
  /** Not started. */
  Stopped = 0,
  /** Waiting out its delay. */
  Delaying = 1,
  /** Emitting through its duration. */
  Emitting = 2,
  /** No more emission; the live particles run out. */
  Ending = 3,
  /** Ended: nothing alive and nothing more to come. */
  Complete = 4,
}

/** Fills an emitter's quads: room for its most particles, live ones first, spare ones parked. */
export class EmitterAssembler extends XAssembler {
  constructor() {
    super();
    this.createRectangleData(1);
  }

  fillBuffers(e: Emitter): void {
    const need = Math.max(e.maxCount, e.particles.length);
    // Room grows to the most particles ever alive and never shrinks.
    if (this.maxVerticesCount / 4 < need) this.createRectangleData(need);
    const quads = this.maxVerticesCount / 4;
    const live = Math.min(e.particles.length, quads);
    const vb = this.vData;
    for (let q = 0; q < live; q++) e.particles[q].genVertex(vb, this.uintVData, q * FLOATS_PER_QUAD);
    for (let q = live; q < quads; q++) {
      for (let k = 0; k < 4; k++) {
        const o = q * FLOATS_PER_QUAD + k * 5;
        vb[o] = SPARE_QUAD_POS;
        vb[o + 1] = SPARE_QUAD_POS;
      }
    }
    this.updateUVs(e);
  }

  /** Every quad takes the current image's corners; without a loaded image they stay as they were. */
  override updateUVs(e: Emitter): void {
    const uv = e.uvs;
    if (!e.imageLoaded || !uv || uv.length < 8) return;
    const vb = this.vData;
    const quads = this.maxVerticesCount / 4;
    for (let q = 0; q < quads; q++) {
      for (let k = 0; k < 4; k++) {
        const o = q * FLOATS_PER_QUAD + k * 5 + this.uvOffset;
        vb[o] = uv[k * 2];
        vb[o + 1] = uv[k * 2 + 1];
      }
    }
  }
}

interface Values {
  delay: RangedNumericValue;
  duration: RangedNumericValue;
  emission: ScaledNumericValue;
  life: ScaledNumericValue;
  lifeOffset: ScaledNumericValue;
  xOffset: ScaledNumericValue;
  yOffset: ScaledNumericValue;
  spawnWidth: ScaledNumericValue;
  spawnHeight: ScaledNumericValue;
  width: ScaledNumericValue;
  height: ScaledNumericValue;
  velocity: ScaledNumericValue;
  direction: ScaledNumericValue;
  rotation: ScaledNumericValue;
  wind: ScaledNumericValue;
  gravity: ScaledNumericValue;
  alpha: ScaledNumericValue;
  color: GradientColorValue;
}

export class Emitter extends RenderComponent {
  static override transientFields: readonly string[] = [...RenderComponent.transientFields, "particles", "assembler", "_pool", "_tint", "_tintFor"];

  /** The emitter object of the file. */
  data: EmitterData | null = null;
  /** Frames of the file's images, in the file's order (missing ones left out). */
  frames: SpriteFrame[] = [];
  /** Live particles, in drawing order. */
  particles: Particle[] = [];
  /** Most particles alive at once, and least while emitting. */
  maxCount = 0;
  minCount = 0;
  /** The frame drawn now. */
  image: SpriteFrame | null = null;
  /** Texture coordinates of the image's corners, in quad order; null without a loaded image. */
  uvs: number[] | null = null;
  state = EmitterState.Stopped;
  continuous = false;
  attached = false;
  aligned = false;
  additive = false;
  readonly assembler = new EmitterAssembler();

  private v: Values | null = null;
  private _imageIndex = -1;
  private _allowCompletion = false;
  private _delay = 0;
  private _delayTimer = 0;
  private _duration = 0;
  private _durationTimer = 0;
  private _emissionTime = 0;
  private _emission = 0;
  private _emissionDiff = 0;
  private _life = 0;
  private _lifeDiff = 0;
  private _lifeOffset = 0;
  private _lifeOffsetDiff = 0;
  private _spawnWidth = 0;
  private _spawnWidthDiff = 0;
  private _spawnHeight = 0;
  private _spawnHeightDiff = 0;
  private _verticesDirty = true;
  private _pool: Particle[] = [];
  private _worldX = 0;
  private _worldY = 0;
  private _placed = false;
  private readonly _draw2 = { start: 0, diff: 0 };
  private readonly _rgb = { r: 255, g: 255, b: 255 };
  private _tint: CanvasImageSource | null = null;
  private _tintFor: SpriteFrame | null = null;
  private _tintRgb = -1;

  /** Takes the file's emitter object and the frames its image paths name (by file name only). */
  init(data: EmitterData, images: readonly SpriteFrame[]): void {
    this.data = data;
    this.v = {
      delay: new RangedNumericValue(data.delay),
      duration: new RangedNumericValue({ ...data.duration, active: true }),
      emission: new ScaledNumericValue(data.emission),
      life: new ScaledNumericValue(data.life),
      lifeOffset: new ScaledNumericValue(data.lifeOffset),
      xOffset: new ScaledNumericValue(data.xOffset),
      yOffset: new ScaledNumericValue(data.yOffset),
      spawnWidth: new ScaledNumericValue(data.spawnWidth),
      spawnHeight: new ScaledNumericValue(data.spawnHeight),
      width: new ScaledNumericValue(data.width ?? data.size),
      height: new ScaledNumericValue(data.height),
      velocity: new ScaledNumericValue(data.velocity),
      direction: new ScaledNumericValue(data.direction),
      rotation: new ScaledNumericValue(data.rotation),
      wind: new ScaledNumericValue(data.wind),
      gravity: new ScaledNumericValue(data.gravity),
      alpha: new ScaledNumericValue(data.alpha),
      color: new GradientColorValue(data.color),
    };
    this.maxCount = Math.max(0, data.count?.max ?? 0);
    this.minCount = Math.max(0, Math.min(this.maxCount, data.count?.min ?? 0));
    const o = data.options ?? ({} as Partial<EmitterData["options"]>);
    this.continuous = !!o.continuous;
    this.attached = !!o.attached;
    this.aligned = !!o.aligned;
    this.additive = !!o.additive;
    this.frames = [];
    for (const path of data.images ?? []) {
      const name = imageNameOf(path);
      const frame = images.find((f) => f.name === name);
      if (frame) this.frames.push(frame);
      else console.warn("粒子图片缺失:", name, "发射器", data.name);
    }
    this._imageIndex = -1;
    this._setImage(this.frames[0] ?? null);
    this.updateVertexData();
  }

  /** The current image's texture is ready. */
  get imageLoaded(): boolean {
    return !!this.image && this.image.textureLoaded;
  }

  /**
   * Starts from the beginning; with completion allowed a continuous emitter ends after its
   * cycle. (Not `start`: that name is the engine's hook before the first frame.)
   */
  play(allowCompletion = false): void {
    this._allowCompletion = allowCompletion;
    this._durationTimer = 0;
    this._duration = 0;
    this._emissionTime = 0;
    this._restart();
    this.state = this._delayTimer < this._delay ? EmitterState.Delaying : EmitterState.Emitting;
  }

  /** Lets a continuous emitter end after its current cycle. */
  allowCompletion(): void {
    this._allowCompletion = true;
  }

  /** Nothing alive and nothing more to come. */
  isComplete(): boolean {
    if (this.state === EmitterState.Stopped) return this.particles.length === 0;
    if (this.continuous && !this._allowCompletion) return false;
    if (this._delayTimer < this._delay) return false;
    return this._durationTimer >= this._duration && this.particles.length === 0;
  }

  /** Marks the vertices for filling again before they are drawn. */
  updateVertexData(): void {
    this._verticesDirty = true;
    this.repaint();
  }

  /** Runs the emitter for dt seconds. */
  advance(dt: number): void {
    const ms = dt * 1000;
    if (!(ms > 0) || !this.v) return;
    this._followNode();
    if (this.state !== EmitterState.Stopped && this.state !== EmitterState.Complete) this._run(ms);
    this._updateParticles(ms);
    if (this.state !== EmitterState.Stopped && this.isComplete()) this.state = EmitterState.Complete;
    this.updateVertexData();
  }

  lateUpdate(): void {
    if (this._verticesDirty) this._fill();
  }

  /** @internal Draws each quad as the image mapped onto its corners, tinted by its colour. */
  _draw(ctx: Ctx2D, state: DrawState): void {
    if (this._verticesDirty) this._fill();
    const img = this.image;
    const source = img?.texture?.source as CanvasImageSource | undefined;
    const live = Math.min(this.particles.length, this.assembler.maxVerticesCount / 4);
    if (!img || !source || live === 0) return;
    const own = this.node.opacity / 255;
    // The particles' own colours stand; only the fading of parents applies.
    const parentAlpha = own > 0 ? Math.min(1, state.alpha / own) : 0;
    const { x: sx, y: sy, width: sw, height: sh } = img.rect;
    if (!(sw > 0 && sh > 0)) return;
    const m = ctx.getTransform();
    const vb = this.assembler.vData;
    const ub = this.assembler.uintVData;
    const composite = ctx.globalCompositeOperation;
    if (this.additive) ctx.globalCompositeOperation = "lighter";
    for (let q = 0; q < live; q++) {
      const o = q * FLOATS_PER_QUAD;
      const colour = ub[o + 4];
      const alpha = colour >>> 24;
      if (alpha === 0) continue;
      // Canvas space is y down: corners left-bottom (0), right-bottom (1), left-top (2).
      const x0 = vb[o], y0 = -vb[o + 1];
      const x1 = vb[o + 5], y1 = -vb[o + 6];
      const x2 = vb[o + 10], y2 = -vb[o + 11];
      // Image pixels to node space: its top-left on the left-top corner.
      const la = (x1 - x0) / sw, lb = (y1 - y0) / sw;
      const lc = (x0 - x2) / sh, ld = (y0 - y2) / sh;
      ctx.setTransform(
        m.a * la + m.c * lb,
        m.b * la + m.d * lb,
        m.a * lc + m.c * ld,
        m.b * lc + m.d * ld,
        m.a * x2 + m.c * y2 + m.e,
        m.b * x2 + m.d * y2 + m.f,
      );
      ctx.globalAlpha = (parentAlpha * alpha) / 255;
      const rgb = ((colour & 255) << 16) | (((colour >>> 8) & 255) << 8) | ((colour >>> 16) & 255);
      if (rgb === 0xffffff) ctx.drawImage(source, sx, sy, sw, sh, 0, 0, sw, sh);
      else ctx.drawImage(this._tinted(source, img, rgb), 0, 0, sw, sh, 0, 0, sw, sh);
    }
    ctx.globalCompositeOperation = composite;
    ctx.setTransform(m);
  }

  // ---- simulation ----

  private _run(ms: number): void {
    const v = this.v!;
    if (this._delayTimer < this._delay) {
      this._delayTimer += ms;
      this.state = EmitterState.Delaying;
      return;
    }
    let done = false;
    if (this._durationTimer < this._duration) this._durationTimer += ms;
    else if (!this.continuous || this._allowCompletion) done = true;
    else this._restart();
    if (done) {
      this.state = EmitterState.Ending;
      return;
    }
    this.state = EmitterState.Emitting;
    this._emissionTime += ms;
    const perSecond = this._emission + this._emissionDiff * v.emission.getScale(this._percent());
    if (perSecond > 0) {
      const every = 1000 / perSecond;
      if (this._emissionTime >= every) {
        let n = Math.floor(this._emissionTime / every);
        n = Math.max(0, Math.min(n, this.maxCount - this.particles.length));
        this._emissionTime -= n * every;
        this._emissionTime %= every;
        this._addParticles(n);
      }
    }
    if (this.particles.length < this.minCount) this._addParticles(this.minCount - this.particles.length);
  }

  /** A new cycle: fresh draws of the cycle's values, and the next image. */
  private _restart(): void {
    const v = this.v!;
    const d = this._draw2;
    this._delay = v.delay.active ? v.delay.newLowValue() : 0;
    this._delayTimer = 0;
    this._durationTimer -= this._duration;
    this._duration = v.duration.newLowValue();
    v.emission.draw(d);
    this._emission = d.start;
    this._emissionDiff = d.diff;
    v.life.draw(d);
    this._life = d.start;
    this._lifeDiff = d.diff;
    v.lifeOffset.draw(d);
    this._lifeOffset = d.start;
    this._lifeOffsetDiff = d.diff;
    v.spawnWidth.draw(d);
    this._spawnWidth = d.start;
    this._spawnWidthDiff = d.diff;
    v.spawnHeight.draw(d);
    this._spawnHeight = d.start;
    this._spawnHeightDiff = d.diff;
    if (this.frames.length > 1) this._setImage(this.frames[(this._imageIndex + 1) % this.frames.length]);
  }

  private _percent(): number {
    return this._duration > 0 ? Math.min(1, Math.max(0, this._durationTimer / this._duration)) : 1;
  }

  private _addParticles(n: number): void {
    for (let i = 0; i < n; i++) this._activate(this._pool.pop() ?? new Particle());
  }

  private _activate(p: Particle): void {
    const v = this.v!;
    const d = this._draw2;
    const percent = this._percent();
    let life = this._life;
    let lifeDiff = this._lifeDiff;
    if (v.life.independent) {
      v.life.draw(d);
      life = d.start;
      lifeDiff = d.diff;
    }
    p.life = p.currentLife = Math.max(1, life + lifeDiff * v.life.getScale(percent));

    p.velocity = p.velocityDiff = 0;
    if (v.velocity.active) {
      v.velocity.draw(d);
      p.velocity = d.start;
      p.velocityDiff = d.diff;
    }
    p.angle = p.angleDiff = 0;
    if (v.direction.active) {
      v.direction.draw(d);
      p.angle = d.start;
      p.angleDiff = d.diff;
    }
    p.curAngle = p.angle + p.angleDiff * v.direction.getScale(0);

    v.width.draw(d);
    p.width = d.start;
    p.widthDiff = d.diff;
    p.curWidth = p.width + p.widthDiff * v.width.getScale(0);
    if (v.height.active) {
      v.height.draw(d);
      p.height = d.start;
      p.heightDiff = d.diff;
      p.curHeight = p.height + p.heightDiff * v.height.getScale(0);
    } else p.curHeight = p.curWidth;

    p.rotation = p.rotationDiff = 0;
    if (v.rotation.active) {
      v.rotation.draw(d);
      p.rotation = d.start;
      p.rotationDiff = d.diff;
    }
    p.wind = p.windDiff = p.gravity = p.gravityDiff = 0;
    if (v.wind.active) {
      v.wind.draw(d);
      p.wind = d.start;
      p.windDiff = d.diff;
    }
    if (v.gravity.active) {
      v.gravity.draw(d);
      p.gravity = d.start;
      p.gravityDiff = d.diff;
    }
    v.alpha.draw(d);
    p.transparency = d.start;
    p.transparencyDiff = d.diff;
    p.driftX = p.driftY = 0;

    // Spawn point: the offsets, then a place on the shape.
    let x = v.xOffset.active ? v.xOffset.newLowValue() : 0;
    let y = v.yOffset.active ? v.yOffset.newLowValue() : 0;
    const shape = this.data!.spawnShape;
    const w = this._spawnWidth + this._spawnWidthDiff * v.spawnWidth.getScale(percent);
    const h = this._spawnHeight + this._spawnHeightDiff * v.spawnHeight.getScale(percent);
    switch (shape?.shape) {
      case "square":
        x += w * random() - w / 2;
        y += h * random() - h / 2;
        break;
      case "line":
        if (w !== 0) {
          const along = w * random();
          x += along;
          y += along * (h / w);
        } else y += h * random();
        break;
      case "ellipse": {
        const rx = w / 2;
        const ry = h / 2;
        if (rx === 0 || ry === 0) break;
        const a = random() * 360 * DEG;
        if (shape.edges) {
          x += Math.cos(a) * rx;
          y += Math.sin(a) * ry;
          // On the outline, a particle without a direction of its own flies outwards.
          if (!v.direction.active) p.curAngle = a / DEG;
        } else {
          const k = Math.sqrt(random());
          x += Math.cos(a) * rx * k;
          y += Math.sin(a) * ry * k;
        }
        break;
      }
    }
    p.x = x;
    p.y = y;
    p.curRotation = p.rotation + p.rotationDiff * v.rotation.getScale(0) + (this.aligned ? p.curAngle : 0);
    this._look(p, 0);
    this.particles.push(p);

    if (v.lifeOffset.active) {
      let offset = this._lifeOffset + this._lifeOffsetDiff * v.lifeOffset.getScale(percent);
      if (offset > 0) {
        if (offset >= p.currentLife) offset = p.currentLife - 1;
        this._step(p, offset);
      }
    }
  }

  /** Ages every particle; those whose life ran out go back to the pool, the rest keep their order. */
  private _updateParticles(ms: number): void {
    const list = this.particles;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (this._step(p, ms)) list[kept++] = p;
      else this._pool.push(p);
    }
    list.length = kept;
  }

  private _step(p: Particle, ms: number): boolean {
    const left = p.currentLife - ms;
    if (left <= 0) return false;
    p.currentLife = left;
    const v = this.v!;
    const percent = 1 - left / p.life;
    const dt = ms / 1000;
    if (v.direction.active) p.curAngle = p.angle + p.angleDiff * v.direction.getScale(percent);
    let vx = 0;
    let vy = 0;
    if (v.velocity.active) {
      const speed = p.velocity + p.velocityDiff * v.velocity.getScale(percent);
      vx = speed * Math.cos(p.curAngle * DEG);
      vy = speed * Math.sin(p.curAngle * DEG);
    }
    if (v.wind.active) p.driftX += (p.wind + p.windDiff * v.wind.getScale(percent)) * dt;
    if (v.gravity.active) p.driftY += (p.gravity + p.gravityDiff * v.gravity.getScale(percent)) * dt;
    p.x += (vx + p.driftX) * dt;
    p.y += (vy + p.driftY) * dt;
    if (v.rotation.active) p.curRotation = p.rotation + p.rotationDiff * v.rotation.getScale(percent) + (this.aligned ? p.curAngle : 0);
    else if (this.aligned) p.curRotation = p.curAngle;
    this._look(p, percent);
    return true;
  }

  /** Size, colour and transparency at a share of the particle's life. */
  private _look(p: Particle, percent: number): void {
    const v = this.v!;
    p.curWidth = Math.max(0, p.width + p.widthDiff * v.width.getScale(percent));
    p.curHeight = v.height.active ? Math.max(0, p.height + p.heightDiff * v.height.getScale(percent)) : p.curWidth;
    v.color.getColor(percent, this._rgb);
    p.r = clampByte(this._rgb.r);
    p.g = clampByte(this._rgb.g);
    p.b = clampByte(this._rgb.b);
    p.a = clampByte((p.transparency + p.transparencyDiff * v.alpha.getScale(percent)) * 255);
  }

  /** Particles not attached to the emitter stay where they are when its node moves. */
  private _followNode(): void {
    const m = this.node?.worldMatrix;
    if (!m) return;
    if (this._placed && !this.attached && (m.tx !== this._worldX || m.ty !== this._worldY)) {
      const det = m.a * m.d - m.b * m.c;
      if (det !== 0) {
        const dx = m.tx - this._worldX;
        const dy = m.ty - this._worldY;
        const lx = (m.d * dx - m.c * dy) / det;
        const ly = (-m.b * dx + m.a * dy) / det;
        for (const p of this.particles) {
          p.x -= lx;
          p.y -= ly;
        }
      }
    }
    this._worldX = m.tx;
    this._worldY = m.ty;
    this._placed = true;
  }

  // ---- drawing support ----

  private _setImage(frame: SpriteFrame | null): void {
    this.image = frame;
    this._imageIndex = frame ? this.frames.indexOf(frame) : -1;
    const tex = frame?.texture;
    if (!frame || !tex || !(tex.width > 0 && tex.height > 0)) {
      this.uvs = null;
      return;
    }
    const r = frame.rect;
    const l = r.x / tex.width;
    const right = (r.x + r.width) / tex.width;
    const t = r.y / tex.height;
    const b = (r.y + r.height) / tex.height;
    this.uvs = [l, b, right, b, l, t, right, t];
    this.updateVertexData();
  }

  private _fill(): void {
    this._verticesDirty = false;
    this.assembler.fillBuffers(this);
  }

  /** The image region multiplied by a colour; most emitters keep one colour, so the last one is kept. */
  private _tinted(source: CanvasImageSource, img: SpriteFrame, rgb: number): CanvasImageSource {
    if (this._tint && this._tintFor === img && this._tintRgb === rgb) return this._tint;
    const r = img.rect;
    this._tint = tintCache.get(source, r.x, r.y, r.width, r.height, rgb, false) as CanvasImageSource;
    this._tintFor = img;
    this._tintRgb = rgb;
    return this._tint;
  }
}

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

registerComponent("Emitter", Emitter);

export default Emitter;
