/**
 * The replay loop: takes the match model's instructions one at a time and awaits each one's
 * screen handler before the next. A loop belongs to the layer and the model it started
 * with: once the layer is destroyed or another model is current it takes nothing more, so
 * a later game's instructions are only ever played by that game's layer. A handler that
 * fails, or is still pending long after it began, costs its own instruction only.
 */
import { director } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import type { Instruction } from "../match/protocol/Instructions";
import { giveUpSeconds, handlerOf, type ReplayHandlerName } from "./ReplayRules";

type Handler = (record: never) => Promise<void> | void;

/** What the loop needs of the game layer. */
export type ReplayHost = {
  dealingInstructions: boolean;
  readonly isValid: boolean;
  /** True when the replay must stop before the next instruction. */
  playBattlePause(): boolean;
} & { [K in ReplayHandlerName]?: Handler };

/** Runs one loop until the queue is empty or the pause test stops it; awaited by nobody. */
export async function runReplay(host: ReplayHost): Promise<void> {
  if (host.dealingInstructions) return;
  if (host.playBattlePause()) return;
  const model = MiddleWare.instance;
  if (!model) return;
  host.dealingInstructions = true;
  let record = model.popInstruction();
  while (record) {
    await play(host, record);
    // The layer is gone or a new game took over: this loop is over.
    if (!host.isValid || MiddleWare.instance !== model) {
      if (host.isValid) host.dealingInstructions = false;
      return;
    }
    if (host.playBattlePause()) break;
    record = model.popInstruction();
  }
  host.dealingInstructions = false;
}

/** Plays one record by its handler; resolves when the next may start. */
export async function play(host: ReplayHost, record: Instruction): Promise<void> {
  const kind = record.type;
  const name = handlerOf(kind);
  if (name === null) return;
  const handler = name === undefined ? undefined : host[name];
  if (!handler) {
    console.error("非法指令：" + kind);
    return;
  }
  let pending: Promise<void> | void;
  try {
    pending = (handler as (r: Instruction) => Promise<void> | void).call(host, record);
  } catch (e) {
    console.error("指令播放出错：" + kind, e);
    return;
  }
  if (!pending || typeof (pending as Promise<void>).then !== "function") return;
  const outcome = await settle(pending as Promise<void>, giveUpSeconds(kind, (record as { delay?: unknown }).delay));
  if (outcome.error !== undefined) console.error("指令播放出错：" + kind, outcome.error);
  else if (outcome.late) console.error("指令播放超时，已跳过：" + kind);
}

/**
 * The handler's end, or its give-up after `seconds` of game time. The give-up timer has no
 * owner, so it fires even after the layer is gone and the loop can end.
 */
function settle(pending: Promise<void>, seconds: number): Promise<{ late: boolean; error?: unknown }> {
  return new Promise((resolve) => {
    const scheduler = director.getScheduler();
    const target = {};
    let done = false;
    const finish = (r: { late: boolean; error?: unknown }) => {
      if (done) return;
      done = true;
      scheduler.unscheduleAllForTarget(target);
      resolve(r);
    };
    scheduler.scheduleOnce(() => finish({ late: true }), target, seconds);
    pending.then(
      () => finish({ late: false }),
      (error: unknown) => finish({ late: false, error: error ?? "rejected" }),
    );
  });
}
