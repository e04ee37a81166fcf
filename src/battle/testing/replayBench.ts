/**
 * A headless stand for the replay: the battle bench with an App and the real game layer
 * "层_游戏" in it, whose per-frame update replays what the test queues on the model.
 */
import { Animation, Node, Prefab } from "../../engine";
import { MiddleWare } from "../../match/model/MiddleWare";
import { FakeTimerSource } from "../../match/model/testing/FakeTimerSource";
import type { Instruction } from "../../match/protocol/Instructions";
import { InstructionsToClient } from "../../match/protocol/InstructionsToClient";
import { App } from "../../shell/App";
import { GameData } from "../../shell/GameData";
import { LayerGame } from "../LayerGame";
import { createBattleBench, type BattleBench } from "./battleBench";

export interface ReplayBench extends BattleBench {
  app: App;
  layer: LayerGame;
  /** A new game layer in the App, as entering a game makes it. */
  newLayer(): Promise<LayerGame>;
  /** Queues records after what is queued; the layer's update plays them. */
  queue(...records: Instruction[]): void;
  /** Queues records and steps until the queue is empty and the loop idle; answers the ms it took. */
  play(...records: Instruction[]): Promise<number>;
  /** Steps until the queue is empty and the loop idle, at most `limit` ms; answers the ms it took. */
  idle(limit?: number): Promise<number>;
  /** Opens a stand-in transition page whose closing clip lasts `seconds`. */
  openTransition(seconds: number): Node;
}

/** Records from wire items, with the decoder's defaults. */
export function recs(...items: Array<Record<string, unknown>>): Instruction[] {
  return InstructionsToClient.instantiate({ instructions: items }).instructions;
}

export async function createReplayBench(frameMs = 10): Promise<ReplayBench> {
  MiddleWare.useTimerSource(new FakeTimerSource());
  const b = await createBattleBench(frameMs);
  const layerName = "层_游戏";
  GameData.prefabs[layerName] = (await b.bundle.load("Prefab/" + layerName, Prefab)).asset;
  const canvas = new Node("Canvas");
  const app = canvas.addComponent(App);
  // The App enters the cover on its first frame; this stand has none.
  app.start = () => {};
  b.game.scene.addChild(canvas);
  const bench: ReplayBench = {
    ...b,
    app,
    layer: null as unknown as LayerGame,
    async newLayer() {
      app.enterGame();
      bench.layer = app.layerGame!.getComponent(LayerGame)!;
      await b.game.settle();
      return bench.layer;
    },
    queue(...records) {
      const m = MiddleWare.instance!;
      const waiting: Instruction[] = [];
      for (let i = 0; i < m.instructionsCount; i++) waiting.push(m.peekInstruction(i)!);
      m.setInstructions([...waiting, ...records]);
    },
    async play(...records) {
      bench.queue(...records);
      return bench.idle();
    },
    async idle(limit = 20000) {
      const start = b.game.clock.now();
      const m = () => MiddleWare.instance!;
      do {
        await b.game.step(frameMs);
      } while ((m().instructionsCount > 0 || bench.layer.dealingInstructions) && b.game.clock.now() - start < limit);
      return b.game.clock.now() - start;
    },
    openTransition(seconds) {
      const page = new Node("页_转场");
      page.addComponent(Animation).clips = [
        { name: "弹窗_关闭", duration: seconds, curves: { "": { opacity: [{ time: 0, value: 255 }, { time: seconds, value: 0 }] } } },
      ];
      canvas.addChild(page);
      return page;
    },
  };
  await bench.newLayer();
  return bench;
}
