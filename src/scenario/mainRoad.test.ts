/**
 * The main road headless, from the real launch on a fake ByteDance host against every
 * stand-in on 127.0.0.1 with a fixed run seed: the cover, its start with its clips, the
 * match layer and a new run for 2 energy, checked at each screen against the counters, the
 * service's run and the stored save.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../server/app";
import { createGameLogicService } from "../../server/gamelogic/service";
import { boot, disposeLaunch, startLaunchServices, stopLaunchServices, ttHost, type Launched } from "../shell/testing/launchHarness";

const DAY1 = Date.UTC(2027, 2, 1, 2, 0, 0);
const RUN_SEED = 20270101;
const SAVE_KEY = "__brantor_save_doc";

let server: RunningServer;
beforeAll(async () => {
  server = await startLaunchServices(createGameLogicService({ seed: () => RUN_SEED }));
});
afterAll(() => stopLaunchServices(server));
afterEach(disposeLaunch);

interface Road {
  l: Launched;
  engine: typeof import("../engine");
  app: typeof import("../shell/App");
  effect: typeof import("../battle/GameEffect");
  clips: string[];
  /** The stored save document, parsed. */
  stored(): Record<string, any> | null;
  label(path: string): string | null;
  tap(path: string): void;
}

/** The launch to the cover, logged in with the rule configs in; the clips the cover plays are noted. */
async function toCover(host = ttHost()): Promise<Road> {
  const l = await boot(host, DAY1);
  const engine = await import("../engine");
  const app = await import("../shell/App");
  const effect = await import("../battle/GameEffect");
  const model = await import("../match/model/MiddleWare");
  const clips: string[] = [];
  const play = effect.GameEffect.playAnimation.bind(effect.GameEffect);
  effect.GameEffect.playAnimation = (node, path, clip) => {
    if (node.name === "层_封面") clips.push(clip);
    return play(node, path, clip);
  };
  const ready = () =>
    l.scene() === "App" &&
    l.online.brantorol.isLogined() &&
    l.archive.Archive.getInstance().loadEnd &&
    !!model.MiddleWare.instance?.configs &&
    !!l.tg.find("Canvas/层_封面")?.activeInHierarchy;
  expect(await l.until(ready, 30000)).toBe(true);
  return {
    l,
    engine,
    app,
    effect,
    clips,
    stored: () => JSON.parse(host.storage.get(SAVE_KEY) ?? "null"),
    label: (path) => l.tg.find("Canvas/" + path)?.getComponent(engine.Label)?.string ?? null,
    tap: (path) => l.tg.tap("Canvas/" + path),
  };
}

const runsOf = (uid: number) => server.db.prepare("SELECT seed, state FROM gamelogic_runs WHERE uid = ? ORDER BY id").all(uid) as { seed: number; state: string }[];

describe("the main road", () => {
  it("cover, start, match layer, a new run for 2 energy: counters, clips, the service's run and the save agree", async () => {
    const r = await toCover();
    const { l } = r;
    const data = l.gameData.GameData;
    // The energy clock stamped now, so no point comes back while the road is walked.
    data.wallet.体力恢复计时 = l.tg.clock.now();
    const energy = data.wallet.energy;
    expect(r.label("层_封面/右上/体力/标签")).toBe(String(energy));
    expect(r.label("层_封面/右上/饼干/标签")).toBe(String(data.wallet.cookies));

    r.tap("层_封面/中下/按钮_开始");
    expect(await l.until(() => !!l.tg.find("Canvas/层_游戏匹配")?.activeInHierarchy, 5000)).toBe(true);
    expect(r.clips).toEqual(["封面_开始游戏"]);
    expect(l.tg.find("Canvas/层_封面")!.active).toBe(false);
    expect(r.label("层_游戏匹配/右上/体力/标签")).toBe(String(energy));

    const before = runsOf(l.online.brantorol.id).length;
    r.tap("层_游戏匹配/按钮_开始匹配");
    expect(data.wallet.energy).toBe(energy - 2);
    // The hidden cover's counter follows the wallet too.
    expect(r.label("层_封面/右上/体力/标签")).toBe(String(energy - 2));
    expect(await l.until(() => !!r.app.App.getInstance()?.layerGame?.isValid, 20000)).toBe(true);

    const runs = runsOf(l.online.brantorol.id);
    expect(runs.length).toBe(before + 1);
    const run = runs[runs.length - 1];
    expect(run.seed).toBe(RUN_SEED);
    // A new player's first run is the tutorial run.
    expect(JSON.parse(run.state).guide).toBe(true);
    await l.tg.step(1500);
    const save = r.stored()!;
    expect(save.user.重置对战).toBe(false);
    expect(save.wallet.energy).toBe(energy - 2);
  });

  // These wait for the game layer to open its curtain on the first round, and for the screens after the battles.
  it.todo("the tutorial run's prepare phase, the battles, every result page and offer, later rounds to the run's end");
  it.todo("the settlement, the rank layer and back to the cover with its entry clip once; the record and grants against the service's final run");
  it.todo("the service down for 20 s mid-run, and a reply lost once, give the same run");
});
