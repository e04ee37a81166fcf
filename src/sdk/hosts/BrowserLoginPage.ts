/**
 * The simulated platform login page of the browsers: a dimmed full-screen page with a
 * name box, a password box and a button. It is built from the engine's own components
 * (the SDK sits below the game's prefab kit) and tints one plain white picture for every
 * panel, so it needs no art of its own.
 */
import {
  BlockInputEvents,
  Button,
  ButtonTransition,
  Color,
  Component,
  EditBox,
  Label,
  Node,
  Sprite,
  SpriteFrame,
  view,
} from "../../engine";
import { settings } from "../settings";

export const LOGIN_PAGE_NAME = "模拟登录页";
export const BLANK_PICTURE_PATH = "g/common/img/blank.png";

/** Design sizes and places, from the page's centre. */
const BOX = { width: 200, height: 40 };
const BUTTON = { width: 150, height: 50 };
const LABEL_FONT = 26;

export interface LoginPageEntry {
  username: string;
  password: string;
}

/** A sprite node showing the blank picture tinted, at a custom size. */
function tinted(name: string, frame: SpriteFrame, tint: Color, width: number, height: number): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.color = tint;
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = frame;
  return n;
}

function label(name: string, text: string, color: Color): Node {
  const n = new Node(name);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = LABEL_FONT;
  l.lineHeight = LABEL_FONT + 8;
  l.enableWrapText = false;
  l.string = text;
  return n;
}

function editBox(name: string, frame: SpriteFrame, tint: Color, y: number, password: boolean): Node {
  const n = new Node(name);
  n.setContentSize(BOX.width, BOX.height);
  n.setPosition(100, y);
  // The grey panel sits behind the box's own text labels.
  n.addChild(tinted("背景", frame, tint, BOX.width, BOX.height), -1);
  const box = n.addComponent(EditBox);
  box.inputMode = EditBox.InputMode.SINGLE_LINE;
  box.inputFlag = password ? EditBox.InputFlag.PASSWORD : EditBox.InputFlag.DEFAULT;
  box.fontSize = 20;
  box.lineHeight = 40;
  box.fontColor = new Color(0, 0, 0);
  box.placeholderFontColor = new Color(110, 110, 110);
  if (password) box.placeholder = "请输入密码";
  return n;
}

/**
 * Builds the page; `onPress` gets the two boxes' texts on every press of the button. The
 * caller adds it to the native-ad layer, above everything there.
 */
export function buildLoginPage(onPress: (entry: LoginPageEntry) => void): Node {
  const frame = globalThis.brantor.loadRemoteImage(settings.imageHostUrl + BLANK_PICTURE_PATH, true) ?? new SpriteFrame();
  const visible = view.getVisibleSize();
  const page = new Node(LOGIN_PAGE_NAME);
  page.setContentSize(visible.width, visible.height);
  page.addComponent(BlockInputEvents);

  const backdrop = tinted("背景", frame, new Color(0, 0, 0), visible.width, visible.height);
  backdrop.opacity = 128;
  page.addChild(backdrop);

  const white = new Color(255, 255, 255);
  const nameLabel = label("账号标签", "账号：", white);
  nameLabel.setPosition(-100, 0);
  page.addChild(nameLabel);
  const nameBox = editBox("账号输入框", frame, new Color(164, 164, 164), 0, false);
  page.addChild(nameBox);

  const passwordLabel = label("密码标签", "密码：", white);
  passwordLabel.setPosition(-100, -100);
  page.addChild(passwordLabel);
  const passwordBox = editBox("密码输入框", frame, new Color(192, 192, 192), -100, true);
  page.addChild(passwordBox);

  const buttonNode = tinted("登录按钮", frame, new Color(192, 192, 192), BUTTON.width, BUTTON.height);
  buttonNode.setPosition(0, -200);
  const caption = label("登录", "登录", new Color(0, 0, 0));
  buttonNode.addChild(caption);
  const button = buttonNode.addComponent(Button);
  button.transition = ButtonTransition.SCALE;
  button.addClickHandler(() =>
    onPress({ username: nameBox.getComponent(EditBox)!.string, password: passwordBox.getComponent(EditBox)!.string }),
  );
  page.addChild(buttonNode);

  page.addComponent(FollowVisibleSize).covers = [page, backdrop];
  return page;
}

/** Keeps its nodes the size of the visible area through every resize. */
class FollowVisibleSize extends Component {
  covers: Node[] = [];
  private readonly follow = () => {
    const v = view.getVisibleSize();
    for (const n of this.covers) n.setContentSize(v.width, v.height);
  };
  onLoad(): void {
    view.on(this.follow);
  }
  onDestroy(): void {
    view.off(this.follow);
  }
}
