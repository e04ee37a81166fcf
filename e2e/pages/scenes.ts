/**
 * Small scenes for the browser tests, chosen by `?scene=`. Each names its nodes so the
 * test can ask where they are on screen through the automation handle.
 */
import {
  director,
  Node,
  NodeEventType,
  Scene,
  Color,
  SpriteFrame,
  Texture2D,
  type EventTouch,
  Button,
  Graphics,
  Label,
  Mask,
  MaskType,
  RichText,
  Sprite,
  SpriteSizeMode,
  Overflow,
  Widget,
  EditBox,
  Canvas,
  audioEngine,
  AudioClip,
  createAutomationHandle,
  startBrowser,
  view,
} from "../../src/engine";
import { hostLog, hostScenes } from "./hostScenes";

/**
 * Filled by the handlers in the basics scene and handed out by reference as `__test.log`, so
 * entries pushed later show up there too. It has to stay the same array.
 */
const log: string[] = [];
let clicks = 0;

/**
 * The default square is 64 pixels. The CSS colour also goes to the texture as its second argument.
 */
function solid(css: string, size = 64): SpriteFrame {
  const c = document.createElement("canvas");
  c.width = c.height = size;
  const ctx = c.getContext("2d")!;
  ctx.fillStyle = css;
  ctx.fillRect(0, 0, size, size);
  return new SpriteFrame(Texture2D.fromSource(c, css));
}

/**
 * Positions are relative to the parent. Callers that leave out `w` and `h`, such as the rich text,
 * get a node of size 0 by 0.
 */
function node(name: string, parent: Node, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(name: string, parent: Node, css: string, x: number, y: number, w: number, h: number): Sprite {
  const n = node(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite);
  // CUSTOM keeps the size given to the node, so a 64-pixel square can fill a 1280 by 720 area. It
  // is set before the frame is assigned.
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = solid(css);
  return s;
}

function basics(root: Node): void {
  sprite("红块", root, "#ff0000", -500, 250, 100, 100);
  // The texture is white so that the node's colour alone decides what shows: white tinted by (0,
  // 128, 255) gives that blue.
  sprite("着色", root, "#ffffff", -350, 250, 100, 100).node.color = new Color(0, 128, 255);
  sprite("灰色", root, "#ff0000", -200, 250, 100, 100).setMaterial(0, "2d-gray-sprite");
  const half = node("半透明", root, -50, 250, 100, 100);
  // The opacity sits on a parent that draws nothing itself. The red child keeps its own full
  // opacity, so it looks half transparent (128 of 255) only if opacity passes down.
  half.opacity = 128;
  sprite("子块", half, "#ff0000", 0, 0, 100, 100);

  const ln = node("标签", root, 250, 250, 200, 60);
  ln.color = new Color(255, 255, 255);
  const l = ln.addComponent(Label);
  // Ten characters at size 40 need about 400 units, twice the node's width of 200. With wrapping
  // off, CLAMP has to cut the text at the box.
  l.overflow = Overflow.CLAMP;
  l.enableWrapText = false;
  l.fontSize = 40;
  l.lineHeight = 60;
  l.horizontalAlign = Label.HorizontalAlign.LEFT;
  l.string = "动物自走棋动物自走棋";

  const rn = node("富文本", root, 250, 120);
  const rt = rn.addComponent(RichText);
  rt.fontSize = 32;
  rt.lineHeight = 40;
  rt.string = "<outline color=#000000 width=3><b><color=#FFFFFF>小明</c>\n<color=#FFFF00>1001</c></b></outline>";

  const fill = sprite("填充", root, "#ffff00", 500, 250, 100, 100);
  fill.type = Sprite.Type.FILLED;
  fill.fillType = Sprite.FillType.HORIZONTAL;
  fill.fillRange = 0.5;
  const pie = sprite("扇形", root, "#ff00ff", 500, 120, 100, 100);
  pie.type = Sprite.Type.FILLED;
  pie.fillType = Sprite.FillType.RADIAL;
  pie.fillRange = 0.25; // the quarter from the right edge anticlockwise: the top-right

  // Nine-patch: a 16-pixel red frame around green keeps its width when stretched.
  const c = document.createElement("canvas");
  c.width = c.height = 64;
  const cx = c.getContext("2d")!;
  cx.fillStyle = "#ff0000";
  cx.fillRect(0, 0, 64, 64);
  cx.fillStyle = "#00ff00";
  cx.fillRect(16, 16, 32, 32);
  const nine = node("九宫格", root, 250, -220, 240, 100).addComponent(Sprite);
  nine.sizeMode = SpriteSizeMode.CUSTOM;
  nine.type = Sprite.Type.SLICED;
  // The insets equal the 16-pixel red border painted above. At 240 by 100 the green centre
  // stretches to 208 by 68; other inset values would stretch part of the border with it.
  nine.insetLeft = nine.insetRight = nine.insetTop = nine.insetBottom = 16;
  nine.spriteFrame = new SpriteFrame(Texture2D.fromSource(c, "nine"));

  const gl = node("灰标签", root, -150, 120, 200, 50);
  gl.color = new Color(255, 0, 0);
  const glabel = gl.addComponent(Label);
  glabel.fontSize = 40;
  glabel.string = "灰色文字";
  glabel.setMaterial(0, "2d-gray-sprite");

  const eb = node("输入框", root, -450, 120, 200, 40);
  const ebg = eb.addComponent(Graphics);
  ebg.fillColor = new Color(164, 164, 164);
  ebg.rect(-100, -20, 200, 40);
  ebg.fill();
  const box = eb.addComponent(EditBox);
  box.placeholder = "账号";
  box.inputMode = EditBox.InputMode.SINGLE_LINE;
  // Each entry holds the event name and the box's text at that moment, so the log shows both the
  // order of events and what had been typed.
  for (const t of ["editing-did-began", "text-changed", "editing-return", "editing-did-ended"]) eb.on(t, (b: EditBox) => log.push(`${t} ${b.string}`));

  const m = node("遮罩", root, -450, -50, 100, 100);
  m.addComponent(Mask);
  sprite("内容", m, "#ff0000", 0, 0, 300, 300);

  const e = node("椭圆遮罩", root, -200, -50, 160, 100);
  e.addComponent(Mask).type = MaskType.ELLIPSE;
  sprite("内容", e, "#00ff00", 0, 0, 300, 300);

  const inv = node("反向遮罩", root, 50, -50, 100, 100);
  const im = inv.addComponent(Mask);
  // The blue content is 200 wide and the mask 100, so inverting leaves a ring 50 units wide with a
  // hole in the middle.
  im.inverted = true;
  sprite("内容", inv, "#0000ff", 0, 0, 200, 200);

  const b = node("按钮", root, 300, -50, 200, 80);
  const g = b.addComponent(Graphics);
  g.fillColor = new Color(255, 176, 59);
  g.roundRect(-100, -40, 200, 80, 20);
  g.fill();
  // The second argument comes back to the handler as `data`, so a press logs "click 开始" as well as
  // raising the count.
  b.addComponent(Button).addClickHandler((_e, data) => {
    clicks++;
    log.push("click " + data);
  }, "开始");

  const drag = node("拖拽区", root, -300, -260, 500, 120);
  const dg = drag.addComponent(Graphics);
  dg.fillColor = new Color(60, 60, 90);
  dg.rect(-250, -60, 500, 120);
  dg.fill();
  for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
    drag.on(t, (ev: EventTouch) => {
      const d = ev.getDelta();
      // Logs the event type, the location, then the movement, each rounded to whole units so
      // entries compare as plain text.
      log.push(`${t} ${Math.round(ev.getLocationX())},${Math.round(ev.getLocationY())} ${Math.round(d.x)},${Math.round(d.y)}`);
    });
  }
}

function fit(root: Node): void {
  sprite("设计区", root, "#aa0000", 0, 0, 1280, 720);
  sprite("中心", root, "#ffffff", 0, 0, 20, 20);
  const corner = sprite("右上", root, "#00ff00", 0, 0, 40, 40).node;
  const w = corner.addComponent(Widget);
  w.isAlignTop = w.isAlignRight = true;
}

/**
 * The host scenes are spread last, so one named `basics` or `fit` would replace the scene here.
 */
const scenes: Record<string, (root: Node) => void> = { basics, fit, ...hostScenes };

const name = new URLSearchParams(location.search).get("scene") ?? "basics";
startBrowser(document.getElementById("game") as HTMLCanvasElement);
const scene = new Scene(name);
const root = node("Canvas", scene, 0, 0);
root.addComponent(Canvas);
// A name missing from the table throws here, before the scene runs and before `__ready` can be
// set.
scenes[name](root);
director.runScene(scene);

const handle = createAutomationHandle(() => director.getTotalFrames());
Object.assign(window, {
  __automation: handle,
  __test: {
    log,
    // A function, because a plain number would be copied once and stay at 0.
    clicks: () => clicks,
    /** Plays a synthesised beep as an effect and a short track as music through Web Audio. */
    audio: () => {
      const rate = 44100;
      // 44100 / 5 gives 8820 samples, which is the 0.2 seconds passed to the clip. The tone is
      // near 877 Hz, starts at a peak of 0.3 and fades to about a twentieth of that.
      const beep = new Float32Array(rate / 5).map((_, i) => Math.sin(i / 8) * Math.exp(-i / 3000) * 0.3);
      const clip = new AudioClip({ channels: [beep], sampleRate: rate }, 0.2, "beep");
      const id = audioEngine.playEffect(clip);
      audioEngine.playMusic(new AudioClip({ channels: [beep], sampleRate: rate }, 0.2, "loop"));
      audioEngine.pauseMusic();
      // Read between pausing and resuming, since the `music` value returned below is taken after
      // the resume.
      const paused = audioEngine.getMusicState();
      audioEngine.resumeMusic();
      return { id, effect: audioEngine.getEffectState(id), paused, music: audioEngine.getMusicState() };
    },
    // Takes the `id` returned by `audio()`, to read both states again once time has passed.
    audioLater: (id: number) => ({ effect: audioEngine.getEffectState(id), music: audioEngine.getMusicState() }),
    fit: () => ({ fitWidth: view.fitWidth, fitHeight: view.fitHeight, visible: view.getVisibleSize() }),
    hosts: hostLog,
  },
});
/**
 * Checks once per animation frame and sets the flag when the count reaches 3.
 */
const waitFrames = () => (director.getTotalFrames() > 2 ? ((window as unknown as { __ready: boolean }).__ready = true) : requestAnimationFrame(waitFrames));
requestAnimationFrame(waitFrames);
