/**
 * A run of the game-logic stand-in entered on the App as the match layer enters one: the
 * model loads a new run, the App enters the game layer, and the layer replays the start.
 * `window.__battle` plays a prepare phase through the model (buying what the coins allow)
 * and starts the battle, which the layer replays; the test presses the playback buttons.
 * `bench(frames, flush)` replays a recorded battle of the run again and again at speed 2
 * and times the engine's work of each frame; `caching(on)` switches the kept pictures of still
 * subtrees (the grounds) on or off.
 */
import { director, Director, Prefab, type CanvasRenderer } from "../../src/engine";
import { GameEffect } from "../../src/battle/GameEffect";
import { LayerGame } from "../../src/battle/LayerGame";
import { MiddleWareRemote } from "../../src/match/model/MiddleWareRemote";
import { InstructionType, type Instruction } from "../../src/match/protocol/Instructions";
import { OperationBuyGoods, OperationEndPrepare, OperationStartBattle } from "../../src/match/protocol/Operations";
import { App } from "../../src/shell/App";
import makeAppScene from "../../src/shell/App.prefab";
import { Configs } from "../../src/shell/Configs";
import { GameData } from "../../src/shell/GameData";
import { layer, loadGameLayerResources, loadRun } from "./gameLayerPage";

const frames = () => director.getTotalFrames();
const nextFrame = () => new Promise((r) => requestAnimationFrame(r));

/** Attacks replayed so far, and whether one is playing now. */
const attacks = { played: 0, playing: false };
/** The battle's instructions as the service answered them, for the benchmark. */
let recorded: Instruction[] = [];

function watchAttacks(l: LayerGame): void {
  const attack = l.dealInstSubRoundAttack.bind(l);
  l.dealInstSubRoundAttack = async (r) => {
    attacks.playing = true;
    try {
      await attack(r);
    } finally {
      attacks.playing = false;
      attacks.played++;
    }
  };
}

async function idle(m: MiddleWareRemote): Promise<void> {
  while (m.instructionsCount > 0 || layer().dealingInstructions) await nextFrame();
}

/** Buys shop animals into free slots while the coins allow, then ends the prepare phase. */
async function prepare(m: MiddleWareRemote): Promise<void> {
  await idle(m);
  for (let n = 0; n < 10; n++) {
    const place = [0, 1, 2, 3, 4].find((p) => m.isGoodsAnimal(1, p) && m.canBuyGoods(1, p, m.getTeamMemberCount(1)));
    if (place === undefined) break;
    await m.doOperation(new OperationBuyGoods(1, place, m.getTeamMemberCount(1)));
    await idle(m);
  }
  await m.doOperation(new OperationEndPrepare(1, false, null, "野外", null));
  await idle(m);
}

async function fight(m: MiddleWareRemote): Promise<number> {
  const send = m.doOperation(new OperationStartBattle(false));
  const take = m.appendInstructions.bind(m);
  m.appendInstructions = (records) => {
    recorded = [...records];
    take(records);
  };
  await send;
  m.appendInstructions = take;
  return recorded.filter((r) => r.type === InstructionType.小回合互殴).length;
}

/** The engine's work of each frame, from the start of its updates to the end of its draw calls (and the raster with `flush`). */
async function bench(m: MiddleWareRemote, count: number, flush: boolean): Promise<{ median: number; p95: number; battles: number }> {
  GameEffect.setPlaybackSpeed(2);
  const ctx = (document.getElementById("game") as HTMLCanvasElement).getContext("2d")!;
  const times: number[] = [];
  let t0 = 0;
  const before = () => (t0 = performance.now());
  const after = () => {
    if (flush) ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  };
  director.on(Director.EVENT_BEFORE_UPDATE, before);
  director.on(Director.EVENT_AFTER_DRAW, after);
  let battles = 0;
  while (times.length < count + 30) {
    if (m.instructionsCount === 0 && !layer().dealingInstructions) {
      m.setInstructions(recorded);
      battles++;
    }
    await nextFrame();
  }
  director.off(Director.EVENT_BEFORE_UPDATE, before);
  director.off(Director.EVENT_AFTER_DRAW, after);
  const sorted = times.slice(30).sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
  return { median: at(0.5), p95: at(0.95), battles };
}

async function main(): Promise<void> {
  await loadGameLayerResources();
  // A returning player: no tutorial.
  GameData.guide.prepare = { 结束: true };
  Configs.PlayBattleStatue = "自动";

  director.registerScene("App", () => new Prefab(makeAppScene(), "App"));
  await director.loadScene("App");
  const loadedAt = frames();
  while (frames() < loadedAt + 3) await nextFrame();

  const m = await loadRun(false);
  // This page is about the battle's playback: the round-start offers, modal over the HUD,
  // have their own test page.
  LayerGame.prototype.pagePrepareHint = async () => {};
  App.getInstance()!.enterGame();
  watchAttacks(layer());
  await idle(m);

  (window as unknown as { __battle: unknown }).__battle = {
    prepare: () => prepare(m),
    fight: () => fight(m),
    state: () => ({
      status: layer().status,
      playback: Configs.PlayBattleStatue,
      speed: GameEffect.getPlaybackSpeed(),
      dealing: layer().dealingInstructions,
      next: m.peekInstruction(0)?.type ?? null,
      queued: m.instructionsCount,
      attacks: attacks.played,
      attacking: attacks.playing,
      ground: layer().node.getChildByName("特效")?.children.length ?? -1,
    }),
    bench: (count: number, flush: boolean) => bench(m, count, flush),
    // Whether still subtrees (the grounds) are drawn from their kept pictures.
    caching: (on: boolean) => ((director.getRenderer() as CanvasRenderer).cacheSubtrees = on),
  };
  (window as unknown as { __ready: boolean }).__ready = true;
}

void main();
