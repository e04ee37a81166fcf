/**
 * A headless stand for the battle screen: the shell's bench with the effect prefabs, the
 * card prefabs and the game atlas loaded as start-up loads them, and a match model without
 * a network over the fixture rule configs.
 */
import { Prefab, SpriteAtlas, type Node } from "../../engine";
import { MiddleWare } from "../../match/model/MiddleWare";
import { fixtureRuleConfigs } from "../../match/testing/ruleConfigs";
import { ScriptedMiddleWare } from "../../match/testing/ScriptedMiddleWare";
import { EFFECT_PREFAB_NAMES, GAME_ATLAS_PATH } from "../../resources";
import { GameData } from "../../shell/GameData";
import { Utils } from "../../shell/Utils";
import { createShellBench, type ShellBench } from "../../shell/testing/shellBench";
import { XAudio } from "../../toolkit/XAudio";
import { GameEffect } from "../GameEffect";

export interface BattleBench extends ShellBench {
  model: ScriptedMiddleWare;
  /** Every sound asked for, in order. */
  sounds: string[];
  /** A card of "备战_动物食物" or "对战_动物食物" under a parent (the scene by default). */
  card(prefab: "备战_动物食物" | "对战_动物食物", parent?: Node): Node;
  /** Milliseconds of game time until the promise settles (frames of the bench's length), or -1 past `limit`. */
  timeOf(p: Promise<unknown>, limit?: number): Promise<number>;
}

export async function createBattleBench(frameMs = 10, startTime = Date.UTC(2027, 2, 1, 2)): Promise<BattleBench> {
  const b = createShellBench(startTime, frameMs);
  const sounds: string[] = [];
  const playSound = XAudio.playSound;
  XAudio.playSound = (name: string) => void sounds.push(name);
  for (const name of EFFECT_PREFAB_NAMES) {
    const r = await b.bundle.load("Prefab/粒子/" + name, Prefab);
    GameData.prefabs[name] = r.asset;
  }
  for (const name of ["备战_动物食物", "对战_动物食物"]) GameData.prefabs[name] = (await b.bundle.load("Prefab/节点/" + name, Prefab)).asset;
  GameData.atlasGame = (await b.bundle.load(GAME_ATLAS_PATH, SpriteAtlas)).asset;
  const model = new ScriptedMiddleWare(fixtureRuleConfigs());
  await model.loadConfigs();
  MiddleWare.instance = model;
  GameEffect.setPlaybackSpeed(1);
  GameEffect.setPlayBackScene("备战");
  return {
    ...b,
    model,
    sounds,
    card(prefab, parent = b.game.scene) {
      const made = Utils.instantiate(prefab);
      if (!made) throw new Error("no card prefab " + prefab);
      parent.addChild(made);
      return made;
    },
    async timeOf(p, limit = 10000) {
      let done = false;
      void p.then(() => (done = true));
      const start = b.game.clock.now();
      await b.game.settle();
      while (!done && b.game.clock.now() - start <= limit) await b.game.step(frameMs);
      return done ? b.game.clock.now() - start : -1;
    },
    dispose() {
      XAudio.playSound = playSound;
      GameEffect.setGround(null);
      MiddleWare.instance = null;
      b.dispose();
    },
  };
}
