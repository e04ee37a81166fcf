/**
 * The battle bench with the App scene around it: the notice layer for toasts, the real
 * "层_游戏" entered through `App.enterGame`, its touch areas live, and helpers that touch
 * the screen where a player would.
 */
import { input, Node, Prefab, type Vec2 } from "../../engine";
import { MAnimal, MFood } from "../../match/model/MiddleWare";
import type { Operation } from "../../match/protocol/Operations";
import { fixtureRuleConfigs } from "../../match/testing/ruleConfigs";
import { App } from "../../shell/App";
import { GameData } from "../../shell/GameData";
import { LayerGame } from "../LayerGame";
import { createBattleBench, type BattleBench } from "./battleBench";
import { placeCards } from "./placeCards";

export interface PrepareBench extends BattleBench {
  app: App;
  layer: LayerGame;
  /** Toasts shown, in order. */
  toasts: string[];
  /** Puts goods and team animals into the model and their cards on the screen. */
  arrange(shop: Array<MAnimal | MFood | null>, team: Array<MAnimal | null>, coin?: number): void;
  /** World centre of a node of the game layer. */
  centre(path: string): Vec2;
  /** A finger down at one node, moved in steps to another, and lifted there. */
  drag(from: string, to: string | Vec2, steps?: number): Promise<void>;
  /** The operations sent since the last call, as wire objects. */
  takeSent(): Array<Record<string, unknown>>;
}

const rules = fixtureRuleConfigs();

export function animal(name: string, smallLevel = 1, extra: Partial<MAnimal> = {}): MAnimal {
  const c = rules.动物[name]!;
  return Object.assign(new MAnimal(name), { image: c.图片, grade: c.品级, smallLevel, attack: c.初始攻击, life: c.初始血量, skillDesc: c.描述组[0], price: 3, sellingPrice: 1, ...extra });
}

export function food(name: string): MFood {
  const c = rules.食物[name]!;
  return Object.assign(new MFood(name), { image: c.图片, grade: c.品级, skillDesc: c.描述, feedTargetMethod: c.喂食目标选择方式, price: 3 });
}

export async function createPrepareBench(): Promise<PrepareBench> {
  const b = await createBattleBench(20);
  GameData.resource = b.bundle;
  GameData.prefabs["层_封面"] = new Prefab({ name: "层_封面", width: 1280, height: 720 }, "层_封面");
  // Loaded ahead, as a module load takes real time that the fake clock does not wait for.
  for (const name of ["层_通知", "层_游戏", "页_转场", "页_游戏退出", "页_引导备战"]) GameData.prefabs[name] = (await b.bundle.load("Prefab/" + name, Prefab)).asset!;
  const root = new Node("Canvas");
  root.setContentSize(1280, 720);
  const app = root.addComponent(App);
  b.game.scene.addChild(root);
  await b.game.stepFrames(1);
  const toasts: string[] = [];
  app.showToast = (text: string) => void toasts.push(text);
  app.enterGame();
  const layer = app.layerGame!.getComponent(LayerGame)!;
  // The touch areas go live 0.6 s after the layer starts.
  await b.game.step(700);
  let seen = 0;
  const centre = (path: string) => layer.node.getChildByPath(path)!.getBoundingBoxToWorld().center;
  return {
    ...b,
    app,
    layer,
    toasts,
    arrange(shop, team, coin = 10) {
      const t = b.model.team1;
      t.coin = coin;
      t.shopGoods = shop;
      t.members = team;
      b.model.round = 1;
      placeCards(layer, b.model);
      layer.refresh();
    },
    centre,
    async drag(from, to, steps = 5) {
      const a = centre(from);
      const z = typeof to === "string" ? centre(to) : to;
      input.touchStart(7, a.x, a.y);
      await b.game.settle();
      for (let i = 1; i <= steps; i++) {
        input.touchMove(7, a.x + ((z.x - a.x) * i) / steps, a.y + ((z.y - a.y) * i) / steps);
        await b.game.stepFrames(1);
      }
      input.touchEnd(7, z.x, z.y);
      await b.game.settle();
    },
    takeSent() {
      const out = b.model.sent.slice(seen).flat();
      seen = b.model.sent.length;
      return out.map((o: Operation) => JSON.parse(JSON.stringify(o)));
    },
  };
}
