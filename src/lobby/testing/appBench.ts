/**
 * A headless stand for the lobby screens over the real App: the shell bench with the App scene running over
 * the real bundle, the game atlas loaded, a match model without a network holding the
 * fixture rule configs, and stand-ins for the cover and the game layer.
 */
import { Node, Prefab, SpriteAtlas, type Component } from "../../engine";
import { MiddleWare } from "../../match/model/MiddleWare";
import type { RuleConfigs } from "../../match/model/RuleConfigs";
import { fixtureRuleConfigs } from "../../match/testing/ruleConfigs";
import { ScriptedMiddleWare } from "../../match/testing/ScriptedMiddleWare";
import { GAME_ATLAS_PATH } from "../../resources";
import { App } from "../../shell/App";
import { Archive, createArchiveDoc, type ArchiveDoc } from "../../shell/Archive";
import { GameData } from "../../shell/GameData";
import { createShellBench, SAVE_KEY, type ShellBench } from "../../shell/testing/shellBench";
import { LayerTasks } from "../LayerTasks";
import { registerStandIns, STAND_IN_PREFABS } from "./standIns";

export interface AppBench extends ShellBench {
  app: App;
  model: ScriptedMiddleWare;
  /** Enters a layer through the App and lets it load. */
  enter<T extends Component>(name: string, type?: new () => T): Promise<T | null>;
  /** The App's child layer or page of that name. */
  child(name: string): Node | null;
  /** The tasks layer while it is open. */
  tasks(): LayerTasks | null;
}

export interface AppBenchOptions {
  startTime?: number;
  configs?: RuleConfigs | null;
  /** Changes to the stored save document the record is loaded from. */
  save?: (doc: ArchiveDoc) => void;
}

export async function createAppBench(o: AppBenchOptions = {}): Promise<AppBench> {
  const bench = createShellBench(o.startTime ?? new Date(2024, 0, 9, 12).getTime(), 50);
  const doc = createArchiveDoc();
  o.save?.(doc);
  bench.storage.items.set(SAVE_KEY, JSON.stringify(doc));
  registerStandIns(bench.bundle);
  GameData.resource = bench.bundle;
  GameData.atlasGame = (await bench.bundle.load(GAME_ATLAS_PATH, SpriteAtlas)).asset;
  // Loaded before the test starts, so no screen waits on a module import while time is stepped.
  for (const name of ["层_通知", "层_封面", "层_游戏", "层_游戏匹配", "层_商店", "层_任务", "页_转场"]) {
    const path = name in STAND_IN_PREFABS ? "Prefab/测试/" + name : "Prefab/" + name;
    GameData.prefabs[name] = (await bench.bundle.load(path, Prefab)).asset;
  }
  await Archive.getInstance().load();
  MiddleWare.instance = null;
  const model = new ScriptedMiddleWare(o.configs === undefined ? fixtureRuleConfigs() : o.configs);
  await bench.game.settle();
  const root = new Node("Canvas");
  // The design size, so that the layers' corner groups sit where a screen shows them.
  root.setContentSize(1280, 720);
  root.addChild(new Node("遮罩"));
  const app = root.addComponent(App);
  bench.game.scene.addChild(root);
  await bench.game.stepFrames(1);
  return {
    ...bench,
    app,
    model,
    async enter(name, type) {
      const made = app.layerEnter(name, type);
      await bench.game.stepFrames(2);
      return made;
    },
    child: (name) => app.node.getChildByName(name),
    tasks: () => app.node.getChildByName("层_任务")?.getComponent(LayerTasks) ?? null,
  };
}
