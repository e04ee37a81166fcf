/**
 * The render benchmark's scene: 400 sprites, 120 labels, 10 rich texts and 2 masks at
 * 1280 x 720, with some motion and a few changing numbers, as a busy battle screen has.
 * `window.__bench(frames, flush)` runs frames and answers their times; `?skip=masks,labels,
 * sprites,wobble` leaves parts out, to see what each costs.
 */
import {
  Component,
  director,
  Node,
  Scene,
  Color,
  SpriteFrame,
  Texture2D,
  Label,
  Mask,
  RichText,
  Sprite,
  SpriteSizeMode,
  SpriteType,
  Canvas,
  startBrowser,
} from "../../src/engine";

/** An atlas of 16 coloured cells with an emoji each, 64 x 64. */
function atlas(): SpriteFrame[] {
  const c = document.createElement("canvas");
  c.width = c.height = 256;
  const ctx = c.getContext("2d")!;
  const glyphs = Array.from("🐶🐱🐰🦊🐼🐸🐯🐮🐷🐵🐔🐧🐢🐙🦁🐨");
  const frames: SpriteFrame[] = [];
  const tex = Texture2D.fromSource(c, "atlas");
  for (let i = 0; i < 16; i++) {
    const x = (i % 4) * 64;
    const y = Math.floor(i / 4) * 64;
    ctx.fillStyle = `hsl(${i * 22}, 70%, 60%)`;
    ctx.beginPath();
    ctx.roundRect(x + 2, y + 2, 60, 60, 12);
    ctx.fill();
    ctx.font = "40px sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(glyphs[i], x + 32, y + 34);
    frames.push(new SpriteFrame(tex, { rect: { x, y, width: 64, height: 64 } }));
  }
  return frames;
}

/** Sways a card about its place; some also tilt, as attacking animals do. */
class Wobble extends Component {
  phase = 0;
  baseX = 0;
  baseY = 0;
  tilt = false;
  update(dt: number): void {
    this.phase += dt * 2;
    this.node.setPosition(this.baseX + Math.sin(this.phase) * 6, this.baseY + Math.cos(this.phase) * 4);
    if (this.tilt) this.node.angle = Math.sin(this.phase) * 8;
  }
}

class Counter extends Component {
  label: Label | null = null;
  frames = 0;
  value = 0;
  update(): void {
    if (++this.frames % 10 === 0 && this.label) this.label.string = `金币 ${++this.value}`;
  }
}

function add(parent: Node, name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

const params = new URLSearchParams(location.search);
const skip = new Set((params.get("skip") ?? "").split(","));
const frames = atlas();
const { renderer } = startBrowser(document.getElementById("game") as HTMLCanvasElement, { run: false });
const scene = new Scene("Bench");
const root = add(scene, "Canvas", 0, 0);
root.addComponent(Canvas);

const masks = [add(root, "遮罩1", -320, 0), add(root, "遮罩2", 320, 0)];
if (!skip.has("masks")) {
  for (const m of masks) {
    m.setContentSize(560, 640);
    m.addComponent(Mask);
  }
  masks[1].getComponent(Mask)!.type = Mask.Type.ELLIPSE;
}

for (let i = 0; i < (skip.has("sprites") ? 0 : 400); i++) {
  const parent = i < 80 ? masks[0] : i < 160 ? masks[1] : root;
  const col = i % 20;
  const row = Math.floor(i / 20);
  const n = add(parent, `精灵${i}`, -600 + col * 63 - parent.x, 330 - row * 34 - parent.y);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.TRIMMED;
  s.spriteFrame = frames[i % 16];
  if (i % 7 === 0) n.color = new Color(255, 200, 200);
  if (i % 11 === 0) s.setMaterial(0, "2d-gray-sprite");
  if (i % 13 === 0) {
    s.type = SpriteType.SLICED;
    s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = 16;
    n.setContentSize(96, 64);
  }
  if (i % 5 === 0 && !skip.has("wobble")) {
    const w = n.addComponent(Wobble);
    w.baseX = n.x;
    w.baseY = n.y;
    w.tilt = i % 20 === 0;
  }
  if (i % 9 === 0) n.opacity = 180;
}

const texts = ["攻击", "生命", "金币", "奖杯", "第3局", "刷新", "冰冻", "出售", "结束备战", "Lv.2"];
for (let i = 0; i < (skip.has("labels") ? 0 : 120); i++) {
  const n = add(root, `标签${i}`, -600 + (i % 12) * 105, 300 - Math.floor(i / 12) * 64);
  const l = n.addComponent(Label);
  l.fontSize = 22;
  l.lineHeight = 26;
  l.string = texts[i % texts.length] + (i % 3 === 0 ? ` ${i}` : "");
  if (i % 4 === 0) {
    l.enableOutline = true;
    l.outlineWidth = 2;
  }
  if (i < 10) {
    const c = n.addComponent(Counter);
    c.label = l;
  }
}

for (let i = 0; i < 10; i++) {
  const n = add(root, `富文本${i}`, -500 + (i % 5) * 250, -250 - Math.floor(i / 5) * 80);
  const r = n.addComponent(RichText);
  r.fontSize = 20;
  r.lineHeight = 26;
  r.maxWidth = 220;
  r.string = `<color=#FF5F1A>开始战斗时</c><color=#515151>对随机2个敌人造成${i + 1}点伤害</c>`;
}

director.runScene(scene);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
}

/**
 * Runs frames one per animation frame, as the game does, timing the engine's frame (updates
 * and draw calls). With `flush`, each frame also reads a pixel back, which makes the canvas
 * raster at once, so the time includes the software rasterisation of the frame.
 */
function bench(count: number, flush: boolean): Promise<{ median: number; p95: number; nodes: number }> {
  const ctx = renderer.ctx;
  const times: number[] = [];
  let i = 0;
  return new Promise((resolve) => {
    const frame = () => {
      const t0 = performance.now();
      director.tick(1 / 60);
      if (flush) ctx.getImageData(0, 0, 1, 1);
      const t = performance.now() - t0;
      if (i++ >= 30) times.push(t);
      if (times.length < count) requestAnimationFrame(frame);
      else {
        times.sort((a, b) => a - b);
        resolve({ median: percentile(times, 0.5), p95: percentile(times, 0.95), nodes: renderer.drawnNodes });
      }
    };
    requestAnimationFrame(frame);
  });
}

Object.assign(window, { __bench: bench, __ready: true });
