/**
 * The game layer's replay: the per-frame start of the loop, the pause test, the playback
 * buttons, the delay instruction, and the card helpers every handler group shares. The
 * loop itself and its rules live apart (`ReplayLoop.ts`, `ReplayRules.ts`).
 */
import type { Component, ComponentCtor, EventTouch, Node } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import type { InstDelay } from "../match/protocol/Instructions";
import { brantor } from "../sdk/brantor";
import { App } from "../shell/App";
import { Configs } from "../shell/Configs";
import { Utils } from "../shell/Utils";
import { GameEffect } from "./GameEffect";
import type { LayerGame } from "./LayerGame";
import { runReplay, type ReplayHost } from "./ReplayLoop";
import { pauseTest, pressPlayback, toggledSpeed } from "./ReplayRules";

/** Particles stand this far above a node's origin. */
export const LIFT = { x: 0, y: 50 } as const;

/** The kind of the instruction that comes next, if any. */
export function nextKind(): number | undefined {
  return MiddleWare.instance?.peekInstruction(0)?.type;
}

/** The node of a list entry while it still exists. */
export function live(list: ReadonlyArray<Node | null | undefined>, index: unknown): Node | null {
  const n = Number.isInteger(index) ? list[index as number] : null;
  return n && n.isValid ? n : null;
}

/** Destroys the card of a list entry and empties it. */
export function dropCard(list: Array<Node | null | undefined>, index: number): void {
  const n = list[index];
  if (n && n.isValid) n.destroy();
  list[index] = null;
}

/** A new card of a card prefab under an anchor, with its card component; null when either is missing. */
export function newCard<T extends Component>(prefab: string, anchor: Node | null, type: ComponentCtor<T>): { card: Node; comp: T } | null {
  if (!anchor || !anchor.isValid) return null;
  const card = Utils.instantiate(prefab);
  if (!card) return null;
  const comp = card.addComponent(type);
  anchor.addChild(card);
  return { card, comp };
}

/** Closes the transition page if it is open; resolves once it is gone. */
export async function closeTransition(): Promise<void> {
  const app = App.getInstance();
  if (!app?.node.getChildByName("页_转场")) return;
  await app.pageClose("页_转场");
}

export const replayMembers = {
  /** The only starter of the replay: whenever it is idle, a new loop runs. */
  update(this: LayerGame, _dt: number): void {
    if (!this.dealingInstructions) void this.dealInstructions();
  },

  dealInstructions(this: LayerGame): Promise<void> {
    return runReplay(this as unknown as ReplayHost);
  },

  playBattlePause(this: LayerGame): boolean {
    const m = MiddleWare.instance;
    const answer = pauseTest({
      gamePause: Configs.GamePause,
      state: Configs.PlayBattleStatue,
      race: m?.race ?? false,
      nextKind: m?.peekInstruction(0)?.type,
    });
    Configs.PlayBattleStatue = answer.state;
    if (answer.redraw) void brantor.sleep(0.1, this).then(() => this.isValid && this.refresh());
    if (answer.stop) this.dealingInstructions = false;
    return answer.stop;
  },

  onclickBattlePlaybackSpeed(this: LayerGame, _event?: EventTouch | null, label?: string): void {
    if (label === "倍速") GameEffect.setPlaybackSpeed(toggledSpeed(GameEffect.getPlaybackSpeed()));
    else if (label) Configs.PlayBattleStatue = pressPlayback(Configs.PlayBattleStatue, label);
    this.refresh();
  },

  /** A pause the service asks for, not scaled by the playback speed. */
  async dealInstDelay(this: LayerGame, r: InstDelay): Promise<void> {
    console.log("dealInstDelay");
    await brantor.sleep(r.delay ?? 0, this);
  },
};

export type ReplayMembers = typeof replayMembers;
