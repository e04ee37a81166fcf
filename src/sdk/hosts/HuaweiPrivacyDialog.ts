/**
 * The Huawei privacy dialog: a rounded panel over the dimmed game on the native-ad layer,
 * blocking every touch beneath it, with the title, a few lines and the two buttons. It is
 * drawn with the engine's graphics, so it needs no pictures of its own.
 */
import { BlockInputEvents, Button, ButtonTransition, Color, Graphics, Label, Node, Overflow, view } from "../../engine";

export const PRIVACY_DIALOG_NAME = "隐私政策弹窗";
export const PRIVACY_TITLE = "隐私政策";
export const PRIVACY_AGREE = "同意";
export const PRIVACY_REFUSE = "拒绝";
export const PRIVACY_TEXT =
  "我们非常重视您的个人信息与隐私保护。为提供游戏、账号与广告服务，我们会按照隐私政策处理必要的设备信息。点击“同意”即表示您已阅读并同意隐私政策。";

const PANEL = { width: 720, height: 440, radius: 28 };
const BUTTON = { width: 220, height: 80, radius: 20, y: -140, x: 150 };
const INK = new Color(91, 58, 36);

function rounded(node: Node, width: number, height: number, radius: number, fill: Color, stroke?: Color): void {
  const g = node.addComponent(Graphics);
  g.fillColor = fill;
  g.roundRect(-width / 2, -height / 2, width, height, radius);
  g.fill();
  if (stroke) {
    g.lineWidth = 4;
    g.strokeColor = stroke;
    g.roundRect(-width / 2, -height / 2, width, height, radius);
    g.stroke();
  }
}

function text(name: string, value: string, size: number, color: Color, width: number, height: number, bold = false): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.color = color;
  const l = n.addComponent(Label);
  // The box first: a label without one would take the size of its (still empty) text.
  l.overflow = Overflow.SHRINK;
  l.enableWrapText = true;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.45);
  l.enableBold = bold;
  l.string = value;
  return n;
}

function button(name: string, x: number, fill: Color, onPress: () => void): Node {
  const n = new Node(name);
  n.setContentSize(BUTTON.width, BUTTON.height);
  n.setPosition(x, BUTTON.y);
  rounded(n, BUTTON.width, BUTTON.height, BUTTON.radius, fill);
  n.addChild(text("文字", name, 34, new Color(255, 255, 255), BUTTON.width - 20, BUTTON.height - 10, true));
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.addClickHandler(() => onPress());
  return n;
}

/**
 * Builds the dialog; the caller adds it to the native-ad layer. Each button answers once
 * and the dialog then takes itself away.
 */
export function buildPrivacyDialog(onAgree: () => void, onRefuse: () => void): Node {
  const visible = view.getVisibleSize();
  // Wide enough to cover and block the screen at any shape it may be resized to.
  const cover = Math.max(visible.width, visible.height) * 3;
  const dialog = new Node(PRIVACY_DIALOG_NAME);
  dialog.setContentSize(cover, cover);
  dialog.addComponent(BlockInputEvents);

  const dim = new Node("背景");
  const g = dim.addComponent(Graphics);
  g.fillColor = new Color(0, 0, 0, 150);
  g.rect(-cover / 2, -cover / 2, cover, cover);
  g.fill();
  dialog.addChild(dim);

  const panel = new Node("面板");
  panel.setContentSize(PANEL.width, PANEL.height);
  rounded(panel, PANEL.width, PANEL.height, PANEL.radius, new Color(255, 248, 232), new Color(232, 178, 96));
  dialog.addChild(panel);

  const title = text("标题", PRIVACY_TITLE, 42, INK, 600, 60, true);
  title.setPosition(0, 160);
  panel.addChild(title);
  const body = text("内容", PRIVACY_TEXT, 27, INK, 620, 170);
  body.setPosition(0, 30);
  panel.addChild(body);

  let answered = false;
  const once = (then: () => void) => () => {
    if (answered) return;
    answered = true;
    if (dialog.isValid) dialog.destroy();
    then();
  };
  panel.addChild(button(PRIVACY_REFUSE, -BUTTON.x, new Color(168, 160, 150), once(onRefuse)));
  panel.addChild(button(PRIVACY_AGREE, BUTTON.x, new Color(92, 178, 88), once(onAgree)));
  return dialog;
}
