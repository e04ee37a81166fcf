/**
 * The waits the battle effects are built from. Each one ends however its subject ends: a
 * clip that runs out, is stopped or is replaced by another clip, a particle that plays out,
 * or a node that is destroyed meanwhile. The replay awaits these one after another, so a
 * wait that could hang would freeze the whole battle.
 */
import { Animation, director, isValid, type AnimationState, type Node } from "../engine";

/** The particle player of an effect prefab, as the effects drive it. */
export interface ParticlePlayer {
  playbackSpeed: number;
  play(): void;
  playOnce(callback?: () => void): void;
}

// Nodes watched for their destruction, checked once a frame while any is watched.
const watched = new Map<Node, Set<() => void>>();
const WATCHER = {};

function checkWatched(): void {
  for (const [node, calls] of [...watched]) {
    if (node.isValid) continue;
    watched.delete(node);
    for (const call of calls) call();
  }
  if (watched.size === 0) director.getScheduler().unschedule(checkWatched, WATCHER);
}

/** Calls back once the node is destroyed; the answer stops watching. */
export function whenGone(node: Node, call: () => void): () => void {
  if (!node.isValid) {
    call();
    return () => {};
  }
  let calls = watched.get(node);
  if (!calls) watched.set(node, (calls = new Set()));
  calls.add(call);
  const scheduler = director.getScheduler();
  if (!scheduler.isScheduled(checkWatched, WATCHER)) scheduler.schedule(checkWatched, WATCHER, 0);
  return () => {
    const set = watched.get(node);
    if (!set) return;
    set.delete(call);
    if (set.size === 0) watched.delete(node);
  };
}

/** A promise settled by `finish` or by the node's destruction, whichever comes first. */
export function settleWith(node: Node, start: (finish: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let stopWatching = () => {};
    const finish = () => {
      if (done) return;
      done = true;
      stopWatching();
      resolve();
    };
    stopWatching = whenGone(node, finish);
    if (!done) start(finish);
  });
}

/** Ends when this play of the clip finishes, is stopped or replaced, or its node goes. */
export function clipEnded(anim: Animation, state: AnimationState): Promise<void> {
  return settleWith(anim.node, (finish) => {
    const onEvent = (_type: unknown, s: unknown) => {
      if (s !== state) return;
      anim.off("finished", onEvent);
      anim.off("stop", onEvent);
      finish();
    };
    anim.on("finished", onEvent);
    anim.on("stop", onEvent);
  });
}

export function live(node: Node | null | undefined): node is Node {
  return !!node && isValid(node);
}
