/**
 * The particle effects and the toolkit's shapes in a browser, chosen by `?scene=`:
 * "particles" lays the 19 effect prefabs out in a grid with their names; "mesh" shows
 * coloured rectangles and a list clipped to its view. `window.__particles.pose(seconds)`
 * restarts every effect, runs it to a moment and holds it there, for screenshots;
 * `window.__bench(frames)` plays them all without end for the benchmark.
 */
import {
  assetManager,
  Canvas,
  Color,
  createAutomationHandle,
  director,
  instantiate,
  Label,
  Node,
  Prefab,
  Scene,
  startBrowser,
  type Bundle,
} from "../../src/engine";
import { registerResourceBundle } from "../../src/resources/ResourceBundle";
import { sdkRandom } from "../../src/sdk/random";
import { PARTICLE_PREFABS } from "../../src/resources/prefabs/EffectNames";
import { PARTICLE_FILES } from "../../src/resources/particles/ParticleFiles";
import { XListView } from "../../src/toolkit/XListView";
import { XParticle } from "../../src/toolkit/XParticle";
import { XRectangle } from "../../src/toolkit/XRectangle";

const params = new URLSearchParams(location.search);
const sceneName = params.get("scene") ?? "particles";
const { renderer } = startBrowser(document.getElementById("game") as HTMLCanvasElement, { run: params.has("bench") ? false : true });
renderer.clearColor = "#000000";
registerResourceBundle();

const BACKGROUND = new Color(22, 30, 44);

function add(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (w || h) n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function caption(parent: Node, text: string, x: number, y: number): void {
  const n = add(parent, "名字", x, y, 220, 28);
  n.color = new Color(240, 232, 214);
  const l = n.addComponent(Label);
  l.fontSize = 22;
  l.lineHeight = 26;
  l.string = text;
}

function backdrop(root: Node): void {
  const bg = add(root, "背景", 0, 0, 1280, 720);
  bg.color = BACKGROUND;
  bg.addComponent(XRectangle);
}

/** Effects whose files restart: shown later in their cycle, and kept small (their frame is wide). */
const continuous = (name: string) => PARTICLE_FILES[PARTICLE_PREFABS[name]].emitters.every((e) => e.options.continuous);
const effects: { name: string; particles: XParticle[] }[] = [];

async function particleScene(root: Node): Promise<void> {
  backdrop(root);
  const bundle = (await assetManager.loadBundle("Resource")).asset as Bundle;
  const names = Object.keys(PARTICLE_PREFABS);
  const cols = 5;
  const cellW = 1280 / cols;
  const cellH = 720 / 4;
  for (const [i, name] of names.entries()) {
    const cx = -640 + cellW * (i % cols) + cellW / 2;
    const cy = 360 - cellH * Math.floor(i / cols) - cellH / 2;
    const cell = add(root, name, cx, cy + 14);
    const prefab = (await bundle.load("Prefab/粒子/" + name, Prefab)).asset!;
    const fx = instantiate(prefab);
    const k = name === "梦幻开局" ? 0.32 : 0.7;
    fx.setScale(k, k);
    cell.addChild(fx);
    const particles = [fx, ...fx.children].map((n) => n.getComponent(XParticle)).filter((p): p is XParticle => !!p);
    effects.push({ name, particles });
    caption(root, name, cx, cy - cellH / 2 + 18);
  }
}

/** A small seeded generator, so every pose draws the same particles and the checks never flake. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Restarts every effect, runs it to a moment of its cycle and holds it there. */
function pose(seconds: number): void {
  sdkRandom.use(seeded(7));
  for (const { name, particles } of effects) {
    const at = continuous(name) ? Math.max(seconds, 2.5) : seconds;
    for (const p of particles) {
      p.unfreeze();
      if (p === particles[0] && !continuous(name)) p.playOnce();
      else p.play();
      for (let t = 0; t < at; t += 1 / 60) p.update(1 / 60);
      p.freeze();
    }
  }
}

/** Plays every effect at double speed, the single runs started again as they end. */
function playAll(): void {
  const loop = (p: XParticle) => p.playOnce(() => loop(p));
  for (const { name, particles } of effects) {
    for (const p of particles) {
      p.playbackSpeed = 2;
      p.unfreeze();
      if (continuous(name)) p.play();
      else if (p === particles[0]) loop(p);
    }
  }
}

function meshScene(root: Node): void {
  backdrop(root);
  const four = add(root, "四色矩形", -300, 60, 480, 320);
  const r = four.addComponent(XRectangle);
  r.multiColor = true;
  r.clrLeftBottom = new Color(255, 0, 0);
  r.clrRightBottom = new Color(0, 255, 0);
  r.clrRightTop = new Color(0, 0, 255);
  r.clrLeftTop = new Color(255, 255, 0);
  caption(root, "四色矩形", -300, -130);

  const half = add(root, "半透明矩形", -300, -240, 300, 120);
  half.color = new Color(255, 0, 0);
  half.opacity = 128;
  half.addComponent(XRectangle);

  // A list of coloured rows scrolled part of a row down: nothing may show outside its view.
  const item = new Prefab({ name: "行", width: 320, height: 70, components: [{ type: "XRectangle" }], children: [{ name: "名字", width: 300, height: 40, color: "#1d2733", components: [{ type: "Label", props: { fontSize: 28, lineHeight: 32 } }] }] }, "行");
  const listNode = add(root, "列表", 330, 20, 340, 400);
  const list = listNode.addComponent(XListView);
  list.prefabItem = item;
  list.itemWidth = 320;
  list.itemHeight = 70;
  list.spacing = 10;
  const hues = [[255, 196, 92], [120, 214, 140], [110, 180, 255], [255, 140, 160]];
  list.registerSetter(({ nodeItem, data, index }) => {
    const [cr, cg, cb] = hues[index % hues.length];
    nodeItem.color = new Color(cr, cg, cb);
    nodeItem.getChildByName("名字")!.getComponent(Label)!.string = String(data);
  });
  for (let i = 0; i < 30; i++) list.addItem(`第${i + 1}行`);
  requestAnimationFrame(() => list.scrollView!.scrollToOffset({ x: 0, y: 125 }));
  caption(root, "列表", 330, -210);
}

const scene = new Scene("Particles");
const root = add(scene, "Canvas");
root.addComponent(Canvas);
if (sceneName === "mesh") meshScene(root);
else await particleScene(root);
director.runScene(scene);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
}

const liveCount = () => effects.reduce((sum, e) => sum + e.particles.reduce((s, p) => s + p.emitters.reduce((k, em) => k + em.particles.length, 0), 0), 0);

/** Frames one per animation frame, timing the engine's frame (updates and draw calls). */
function bench(count: number): Promise<{ median: number; p95: number; particles: { median: number; max: number } }> {
  playAll();
  const times: number[] = [];
  const counts: number[] = [];
  let i = 0;
  return new Promise((resolve) => {
    const frame = () => {
      const t0 = performance.now();
      director.tick(1 / 60);
      const t = performance.now() - t0;
      if (i++ >= 60) {
        times.push(t);
        counts.push(liveCount());
      }
      if (times.length < count) requestAnimationFrame(frame);
      else {
        times.sort((a, b) => a - b);
        counts.sort((a, b) => a - b);
        resolve({ median: percentile(times, 0.5), p95: percentile(times, 0.95), particles: { median: percentile(counts, 0.5), max: counts[counts.length - 1] } });
      }
    };
    requestAnimationFrame(frame);
  });
}

Object.assign(window, { __automation: createAutomationHandle(() => director.getTotalFrames()), __particles: { pose, names: () => effects.map((e) => e.name) }, __bench: bench });
const waitFrames = () => (params.has("bench") || director.getTotalFrames() > 2 ? ((window as unknown as { __ready: boolean }).__ready = true) : requestAnimationFrame(waitFrames));
requestAnimationFrame(waitFrames);
