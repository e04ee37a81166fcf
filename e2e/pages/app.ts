/**
 * The App scene on a test page: the real notice layer and transition page over a small
 * test cover whose buttons raise a toast, run the transition and fly icons (see
 * `appCover.ts`). The icons fly to the cover's own counters.
 */
import { assetManager, director, installAutomationIfAsked, Prefab, SpriteFrame, startBrowser, type Bundle } from "../../src/engine";
import { dealCounters } from "../../src/progression/Economy";
import { registerResourceBundle } from "../../src/resources";
import { App } from "../../src/shell/App";
import makeAppScene from "../../src/shell/App.prefab";
import { Archive } from "../../src/shell/Archive";
import { installBindings } from "../../src/shell/bindings";
import { GameData } from "../../src/shell/GameData";
import { PageTransition } from "../../src/shell/PageTransition";
import { Utils } from "../../src/shell/Utils";
import { TestCover, testCoverPrefab } from "./appCover";

const cover = () => App.getInstance()?.layerCover ?? null;

TestCover.actions = {
  toast: () => App.getInstance()?.showToast("奖励已领取，明天再来吧"),
  async transition() {
    const app = App.getInstance()!;
    const page = await app.pageOpen("页_转场", PageTransition);
    await page?.init(true);
    setTimeout(() => void app.pageClose("页_转场"), 2500);
  },
  icons() {
    const from = cover()?.getChildByPath("按钮组/按钮_图标") ?? null;
    Utils.gain(["饼干", 500], from);
    Utils.gain(["体力", 5], from);
  },
};

async function main(): Promise<void> {
  installBindings();
  // The test cover's counters are plain pictures, not the lobby's counter widgets.
  dealCounters.position = (kind) => cover()?.getChildByName(kind === "饼干" ? "饼干计数" : "体力计数")?.getWorldPosition() ?? null;
  startBrowser(document.getElementById("game") as HTMLCanvasElement);
  installAutomationIfAsked(() => director.getTotalFrames());
  registerResourceBundle();
  const loaded = await assetManager.loadBundle("Resource");
  const bundle = loaded.asset as Bundle;
  GameData.resource = bundle;
  const image = async (path: string) => (await bundle.load(path, SpriteFrame)).asset;
  const notice = await bundle.load("Prefab/层_通知", Prefab);
  GameData.prefabs["层_通知"] = notice.asset;
  GameData.prefabs["层_封面"] = new Prefab(
    testCoverPrefab(await image("Image/场景/Field01"), await image("Image/图标/图标_饼干_02"), await image("Image/图标/图标_体力_02")),
    "层_封面",
  );
  void Archive.getInstance().load();
  director.registerScene("App", () => new Prefab(makeAppScene(), "App"));
  await director.loadScene("App");
  const ready = () => (director.getTotalFrames() > 3 ? ((window as unknown as { __ready: boolean }).__ready = true) : requestAnimationFrame(ready));
  ready();
}

void main();
