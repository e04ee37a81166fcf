/**
 * The render benchmark's scenes at 1280 x 720. The busy one: 400 sprites, 120 labels, 10 rich
 * texts and 2 masks, with some motion and a few changing numbers, as a busy battle screen has
 * (`?skip=masks,labels,sprites,wobble` leaves parts out, to see what each costs). With
 * `?scene=prepare`, the prepare screen's shape: a still ground and panels kept as pictures,
 * cards whose numbers change now and then, and animals moving.
 * `window.__bench(frames, flush)` runs frames and answers their times, `__caching(on)` switches
 * the kept pictures, `__holdStill()` stops all motion.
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
  Graphics,
  StaticCache,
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

/** The busy scene: 400 sprites (some wobbling, some masked), 120 labels (10 counting) and 10 rich texts. */
function busyScene(): void {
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
}

/** A picture painted once into a canvas, as the game's generated art is. */
function painted(width: number, height: number, paint: (ctx: CanvasRenderingContext2D) => void): SpriteFrame {
  const c = document.createElement("canvas");
  c.width = width;
  c.height = height;
  paint(c.getContext("2d")!);
  return new SpriteFrame(Texture2D.fromSource(c, "painted"));
}

/** A panel as the kit draws one: a rounded, shaded plate with a rim. */
function plate(parent: Node, name: string, x: number, y: number, w: number, h: number, fill: string): Node {
  const n = add(parent, name, x, y);
  const g = n.addComponent(Graphics);
  g.fillColor = Color.fromHex(fill)!;
  g.roundRect(-w / 2, -h / 2, w, h, 18);
  g.fill();
  g.fillColor = new Color(255, 255, 255, 60);
  g.roundRect(-w / 2 + 6, 0, w - 12, h / 2 - 6, 12);
  g.fill();
  g.lineWidth = 4;
  g.strokeColor = new Color(90, 60, 30, 255);
  g.roundRect(-w / 2, -h / 2, w, h, 18);
  g.stroke();
  return n;
}

function text(parent: Node, name: string, x: number, y: number, s: string, size: number, outline = 0): Label {
  const l = add(parent, name, x, y).addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 4;
  l.string = s;
  if (outline) {
    l.enableOutline = true;
    l.outlineWidth = outline;
  }
  return l;
}

/** Marked static: its subtree is drawn from a kept picture while it holds still. */
function still(n: Node): Node {
  n.addComponent(StaticCache);
  return n;
}

/**
 * The prepare screen's shape: a full-screen ground, panels and 30 labels that stay still, 12
 * cards whose numbers change now and then, and 20 animals moving.
 */
function prepareScene(): void {
  const ground = still(add(root, "地面", 0, 0));
  const sky = add(ground, "天空", 0, 0).addComponent(Sprite);
  sky.sizeMode = SpriteSizeMode.CUSTOM;
  sky.spriteFrame = painted(1280, 720, (ctx) => {
    const grad = ctx.createLinearGradient(0, 0, 0, 720);
    grad.addColorStop(0, "#7fcff5");
    grad.addColorStop(0.55, "#d8f3ff");
    grad.addColorStop(0.56, "#8fd16a");
    grad.addColorStop(1, "#5aa83e");
    ctx.fillStyle = grad;
    ctx.fillRect(0, 0, 1280, 720);
  });
  sky.node.setContentSize(1280, 720);
  const hills = add(ground, "山", 0, 0).addComponent(Graphics);
  for (const [cx, rx, ry, c] of [[-420, 520, 200, "#9fdc7c"], [380, 600, 240, "#86cf66"], [0, 760, 150, "#78c25a"]] as const) {
    hills.fillColor = Color.fromHex(c)!;
    hills.ellipse(cx, -20, rx, ry);
    hills.fill();
  }
  const tuft = painted(48, 40, (ctx) => {
    ctx.font = "34px sans-serif";
    ctx.textBaseline = "middle";
    ctx.fillText("🌿", 4, 22);
  });
  for (let i = 0; i < 80; i++) {
    const s = add(ground, `草${i}`, -620 + ((i * 157) % 1240), -340 + ((i * 89) % 300)).addComponent(Sprite);
    s.spriteFrame = tuft;
  }
  for (let i = 0; i < 4; i++) {
    const t = add(ground, `树${i}`, -560 + i * 373, 60 + (i % 2) * 30).addComponent(Sprite);
    t.sizeMode = SpriteSizeMode.CUSTOM;
    t.spriteFrame = frames[(i * 5) % 16];
    t.node.setContentSize(150, 150);
  }

  // Panels: the top bar, the shop, the team and the bottom buttons, each kept as a picture.
  const top = still(add(root, "顶栏", 0, 320));
  plate(top, "底", 0, 0, 1240, 70, "#f6d48a");
  const counters = ["金币 10", "生命 5", "奖杯 3", "第3局"];
  counters.forEach((c, i) => {
    plate(top, `计数${i}`, -450 + i * 300, 0, 220, 50, "#fff2c8");
    text(top, `计数字${i}`, -450 + i * 300, 0, c, 24, 2);
  });
  const shop = still(add(root, "商店", 0, -170));
  plate(shop, "底", 0, 0, 1000, 210, "#f3c98b");
  text(shop, "标题", 0, 85, "商店", 28, 3);
  const team = still(add(root, "队伍", 0, 80));
  plate(team, "底", 0, 0, 1000, 210, "#cfe7a5");
  text(team, "标题", 0, 85, "队伍", 28, 3);
  for (let i = 0; i < 12; i++) text(i < 6 ? team : shop, `位${i}`, -400 + (i % 6) * 160, -80, `第${(i % 6) + 1}位`, 18);
  const bottom = still(add(root, "按钮", 0, -315));
  ["刷新", "冰冻", "出售", "结束备战"].forEach((t, i) => {
    plate(bottom, `按钮${i}`, -450 + i * 300, 0, 220, 70, i === 3 ? "#ff9f43" : "#7ec8ff");
    text(bottom, `按钮字${i}`, -450 + i * 300, 0, t, 30, 3);
  });
  text(bottom, "提示", 0, 50, "拖动动物到队伍里", 20);
  for (let i = 0; i < 5; i++) text(bottom, `小提示${i}`, -500 + i * 250, 48, `Lv.${i + 1}`, 16);

  // Twelve cards on the panels; one card's numbers change every 20 frames.
  const cardFace = painted(110, 140, (ctx) => {
    ctx.fillStyle = "#fffaf0";
    ctx.beginPath();
    ctx.roundRect(2, 2, 106, 136, 14);
    ctx.fill();
    ctx.strokeStyle = "#b07a3a";
    ctx.lineWidth = 4;
    ctx.stroke();
  });
  const cardLabels: Label[] = [];
  for (let i = 0; i < 12; i++) {
    const card = add(root, `卡${i}`, -400 + (i % 6) * 160, i < 6 ? 70 : -180);
    card.addComponent(Sprite).spriteFrame = cardFace;
    const face = add(card, "动物", 0, 10).addComponent(Sprite);
    face.spriteFrame = frames[i % 16];
    cardLabels.push(text(card, "攻击", -35, -52, `${i + 1}`, 22, 3), text(card, "生命", 35, -52, `${i + 2}`, 22, 3));
  }
  const changer = add(root, "变化", 0, 0).addComponent(CardNumbers);
  changer.labels = cardLabels;

  // Twenty animals moving about the ground.
  for (let i = 0; i < 20; i++) {
    const n = add(root, `动物${i}`, -600 + i * 63, -20 + (i % 3) * 20);
    n.addComponent(Sprite).spriteFrame = frames[(i * 3) % 16];
    const w = n.addComponent(Wobble);
    w.baseX = n.x;
    w.baseY = n.y;
    w.tilt = i % 4 === 0;
  }
}

/** Changes one card's numbers every 20 frames, going round the cards. */
class CardNumbers extends Component {
  labels: Label[] = [];
  frames = 0;
  update(): void {
    if (++this.frames % 20 !== 0 || this.labels.length === 0) return;
    const l = this.labels[(this.frames / 20) % this.labels.length];
    l.string = String((Number(l.string) % 9) + 1);
  }
}

if (params.get("scene") === "prepare") prepareScene();
else busyScene();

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

/** Switches drawing marked subtrees from their kept pictures on or off. */
function caching(on: boolean): void {
  renderer.cacheSubtrees = on;
}

/** Stops everything that moves or changes: the scene holds wholly still. */
function holdStill(): void {
  for (const n of [scene, ...scene.children]) walk(n);
  function walk(n: Node): void {
    for (const c of n.components) if (c instanceof Wobble || c instanceof Counter || c instanceof CardNumbers) c.enabled = false;
    for (const ch of n.children) walk(ch);
  }
}

Object.assign(window, { __bench: bench, __caching: caching, __holdStill: holdStill, __ready: true });
