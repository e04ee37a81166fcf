/**
 * Browser entry: wires the game's layers, starts the engine on the full-window canvas and
 * shows the title scene until the launch scene takes over.
 */
import { assetManager, Button, director, installAutomationIfAsked, instantiate, Label, Prefab, Scene, Sprite, SpriteFrame, startBrowser, type Bundle } from "./engine";
import { button, fullScreen, label, node, Palette, panel, registerResourceBundle, RESOURCE_BUNDLE, sprite, title } from "./resources";
import { installBindings } from "./shell/bindings";

const titleTree = () =>
  node("Canvas", { width: 1280, height: 720 }, [{ type: "Canvas" }], [
    node("背景", { width: 1280, height: 720 }, [fullScreen(), sprite(null)]),
    panel("标题", { y: 60, width: 720, height: 300 }, [
      title("游戏名", "动物自走棋", { y: 55 }, { size: 92 }),
      label("动物", "🐶 🐱 🐰 🦊 🐼 🐸 🐯", { y: -40 }, { size: 48, outline: null }),
      label("提示", "组建你的动物小队，自动对战！", { y: -110 }, { size: 28, colour: Palette.ink, outline: null }),
    ]),
    button("按钮_开始", "开始游戏", { y: -200, width: 280, height: 84 }),
  ]);

function buildTitleScene(): Scene {
  const scene = new Scene("Title");
  const root = instantiate(new Prefab(titleTree()));
  scene.addChild(root);
  const hint = root.getChildByPath("标题/提示")!.getComponent(Label)!;
  root.getChildByPath("按钮_开始")!.getComponent(Button)!.addClickHandler(() => {
    hint.string = "即将开放，敬请期待";
  });
  // The meadow arrives with the bundle; the paper plate reads on the bare canvas until then.
  const ground = root.getChildByPath("背景")!.getComponent(Sprite)!;
  void assetManager.loadBundle(RESOURCE_BUNDLE).then(async ({ asset }) => {
    const frame = (await (asset as Bundle | undefined)?.load("Image/场景/Field01", SpriteFrame))?.asset;
    if (frame && ground.isValid) ground.spriteFrame = frame;
  });
  return scene;
}

installBindings();
registerResourceBundle();
const canvas = document.getElementById("game") as HTMLCanvasElement;
startBrowser(canvas);
installAutomationIfAsked(() => director.getTotalFrames());
director.runScene(buildTitleScene());
