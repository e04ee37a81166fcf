/**
 * Browser entry: starts the engine on the full-window canvas and shows the title scene
 * until the launch scene takes over.
 */
import {
  director,
  Node,
  Scene,
  Color,
  Button,
  Graphics,
  Label,
  Widget,
  AlignFlags,
  Canvas,
  installAutomationIfAsked,
  startBrowser,
} from "./engine";
import { installBindings } from "./shell/bindings";

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function label(parent: Node, name: string, text: string, size: number, color: Color, y: number): Label {
  const n = child(parent, name, 0, y);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.string = text;
  return l;
}

/** A stretched background: sky, sun and two rows of hills. */
function drawBackground(g: Graphics, w: number, h: number): void {
  g.clear();
  const left = -w / 2;
  const bottom = -h / 2;
  g.fillColor = new Color(142, 210, 236);
  g.fillRect(left, bottom, w, h);
  g.fillColor = new Color(255, 236, 160);
  g.circle(w * 0.38, h * 0.3, 64);
  g.fill();
  g.fillColor = new Color(126, 196, 112);
  g.ellipse(-w * 0.25, bottom, w * 0.45, h * 0.32);
  g.fill();
  g.fillColor = new Color(98, 176, 92);
  g.ellipse(w * 0.3, bottom, w * 0.5, h * 0.24);
  g.fill();
}

export function buildTitleScene(): Scene {
  const scene = new Scene("Title");
  const root = child(scene, "Canvas");
  root.addComponent(Canvas);

  const bg = child(root, "背景");
  const bgWidget = bg.addComponent(Widget);
  bgWidget.alignFlags = AlignFlags.TOP | AlignFlags.BOTTOM | AlignFlags.LEFT | AlignFlags.RIGHT;
  const g = bg.addComponent(Graphics);
  const redraw = () => drawBackground(g, bg.width, bg.height);
  bg.on(Node.EventType.SIZE_CHANGED, redraw);

  const panel = child(root, "标题", 0, 60);
  const plate = panel.addComponent(Graphics);
  plate.fillColor = new Color(255, 250, 236, 235);
  plate.roundRect(-360, -150, 720, 300, 36);
  plate.fill();
  plate.lineWidth = 6;
  plate.strokeColor = new Color(233, 160, 76);
  plate.roundRect(-360, -150, 720, 300, 36);
  plate.stroke();

  const title = label(panel, "游戏名", "动物自走棋", 92, new Color(233, 120, 40), 55);
  title.enableOutline = true;
  title.outlineColor = new Color(255, 255, 255);
  title.outlineWidth = 6;
  title.enableBold = true;
  label(panel, "动物", "🐶 🐱 🐰 🦊 🐼 🐸 🐯", 48, new Color(255, 255, 255), -40);
  const hint = label(panel, "提示", "组建你的动物小队，自动对战！", 28, new Color(120, 86, 60), -110);

  const start = child(root, "按钮_开始", 0, -200);
  start.setContentSize(280, 84);
  const face = start.addComponent(Graphics);
  face.fillColor = new Color(255, 176, 59);
  face.roundRect(-140, -42, 280, 84, 42);
  face.fill();
  face.lineWidth = 4;
  face.strokeColor = new Color(214, 120, 28);
  face.roundRect(-140, -42, 280, 84, 42);
  face.stroke();
  label(start, "标签", "开始游戏", 40, new Color(255, 255, 255), 0).enableBold = true;
  start.addComponent(Button).addClickHandler(() => {
    hint.string = "即将开放，敬请期待";
  });
  return scene;
}

installBindings();
const canvas = document.getElementById("game") as HTMLCanvasElement;
startBrowser(canvas);
installAutomationIfAsked(() => director.getTotalFrames());
director.runScene(buildTitleScene());
