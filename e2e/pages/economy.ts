/**
 * The economy on a test page: the App scene with its notice layer over a small cover that
 * holds the real cookie and energy counters and two buttons: one grants a cookie bag and a
 * hat at once, the other the avatar frame "头像框_白银". On the desktop host the test
 * switches let every rewarded video grant at once, so "收 下" pays when clicked. The cover
 * keeps to the 1280 x 720 design area, which every window shape shows whole.
 */
import { assetManager, Component, director, installAutomationIfAsked, Prefab, registerComponent, SpriteFrame, startBrowser, type Bundle } from "../../src/engine";
import { nodeCookies } from "../../src/lobby/NodeCookies.prefab";
import { nodeEnergy } from "../../src/lobby/NodeEnergy.prefab";
import { button, corner, label, node, registerResourceBundle, sprite } from "../../src/resources";
import makeAppScene from "../../src/shell/App.prefab";
import { Archive } from "../../src/shell/Archive";
import { installBindings } from "../../src/shell/bindings";
import { GameData } from "../../src/shell/GameData";
import { brantor } from "../../src/sdk/brantor";
import { Utils } from "../../src/shell/Utils";

const GRANTS: Array<[path: string, grant: () => void]> = [
  [
    "按钮组/按钮_福袋礼帽",
    () => {
      Utils.gain(["饼干", 1, "袋袋饼干"]);
      Utils.gain(["礼帽", 1, "魔术师"]);
    },
  ],
  ["按钮组/按钮_相框", () => Utils.gain(["相框", 1, "头像框_白银"])],
];

class EconomyCover extends Component {
  onLoad(): void {
    for (const [path, grant] of GRANTS) this.node.getChildByPath(path)?.on("click", grant);
  }
}
registerComponent("EconomyCover", EconomyCover);

async function main(): Promise<void> {
  installBindings();
  startBrowser(document.getElementById("game") as HTMLCanvasElement);
  installAutomationIfAsked(() => director.getTotalFrames());
  registerResourceBundle();
  const bundle = (await assetManager.loadBundle("Resource")).asset as Bundle;
  GameData.resource = bundle;
  const image = async (path: string) => (await bundle.load(path, SpriteFrame)).asset;
  const [ground, cookie, energy] = await Promise.all(["Image/场景/Field01", "Image/图标/图标_饼干_02", "Image/图标/图标_体力_02"].map(image));
  GameData.prefabs["层_通知"] = (await bundle.load("Prefab/层_通知", Prefab)).asset;
  GameData.prefabs["层_封面"] = new Prefab(
    node(
      "层_封面",
      { width: 1280, height: 720 },
      [{ type: "EconomyCover" }],
      [
        node("背景", { width: 1600, height: 720 }, [sprite(ground)]),
        label("标题", "经济测试", { y: 200 }, { size: 56 }),
        node("按钮组", { y: -160 }, [], [
          button("按钮_福袋礼帽", "福袋和礼帽", { x: -170, width: 280 }, { colour: "orange" }),
          button("按钮_相框", "相框", { x: 170, width: 280 }, { colour: "purple" }),
        ]),
        corner("右上", { width: 440, height: 60 }, [nodeEnergy(energy, { x: -110, y: 30 }), nodeCookies(cookie, { x: 115, y: 30 })], 20),
      ],
    ),
    "层_封面",
  );
  // The desktop host: its test switches grant every rewarded video at once.
  Utils.setupGameDesign();
  await Archive.getInstance().load();
  // Energy below the regeneration cap, two minutes into the next point: the countdown shows.
  GameData.wallet.energy = 8;
  GameData.wallet.体力恢复计时 = brantor.currentTimeMillis - 120000;
  director.registerScene("App", () => new Prefab(makeAppScene(), "App"));
  await director.loadScene("App");
  const ready = () => (director.getTotalFrames() > 3 ? ((window as unknown as { __ready: boolean }).__ready = true) : requestAnimationFrame(ready));
  ready();
}

void main();
