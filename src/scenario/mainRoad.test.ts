/**
 * The main road headless, from the real launch on a fake ByteDance host against every
 * stand-in on 127.0.0.1 with a fixed run seed: the cover, its start with its clips, the
 * match layer and a new run for 2 energy, checked at each screen against the counters, the
 * service's run and the stored save; then the tutorial run played by touches as each step
 * asks, its battle at double speed, the model's mirror checked against the service's stored
 * run whenever the screen has replayed a reply; and the same run with the service down for a
 * while, and with a reply lost once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../server/app";
import { RunStore } from "../../server/gamelogic/RunStore";
import { createGameLogicService } from "../../server/gamelogic/service";
import type { RunState } from "../../server/logic/types";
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

/** A ByteDance host whose login code is this player's own, so every road has a new account. */
function playerHost(player: string) {
  const host = ttHost();
  host.script.login = { code: "tt-code-" + player, anonymousCode: "tt-anon-" + player };
  return host;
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

/** Through the cover's start and the match layer into a new run; answers the energy before it. */
async function enterRun(r: Road): Promise<number> {
  const { l } = r;
  const data = l.gameData.GameData;
  data.wallet.体力恢复计时 = l.tg.clock.now();
  const energy = data.wallet.energy;
  r.tap("层_封面/中下/按钮_开始");
  expect(await l.until(() => !!l.tg.find("Canvas/层_游戏匹配")?.activeInHierarchy, 5000)).toBe(true);
  r.tap("层_游戏匹配/按钮_开始匹配");
  expect(await l.until(() => !!r.app.App.getInstance()?.layerGame?.isValid, 20000)).toBe(true);
  return energy;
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

  it("the tutorial run: each step done as it asks, the battle at double speed, the mirror and the stored run agreeing throughout", async () => {
    const r = await toCover(playerHost("tutorial"));
    await enterRun(r);
    const p = await player(r);

    const last = await p.tutorialPrepare();
    expect([last.team[0], last.shop[0], last.coin]).toEqual(["蚂蚁:2", "马:1*", 0]);

    // The battle behind the curtain, played at double speed.
    await p.battle();
    expect(p.guide()).toBe(p.G.进入对战);
    expect(p.Effect.getPlaybackSpeed()).toBe(2);
    const end = p.stored();
    expect(end.phase).toBe("战后");
    expect(end.roundWinners.length).toBe(1);
    expect(r.label("层_游戏/备战/UI/左上/生命/数值")).toBe(String(end.life));
    expect(r.label("层_游戏/备战/UI/左上/奖杯/数值")).toBe(String(end.cup));
    expect(p.m().team1.life).toBe(end.life);
    expect(p.m().team1.cup).toBe(end.cup);
    expect(r.l.errors.filter((e) => !PRELOADS_NOT_BUILT.some((n) => e.includes(n)) && !e.includes("images cannot be decoded"))).toEqual([]);
  });

  it("the service down for 20 s mid-run, and a reply lost once, give the same run as a pass without either", async () => {
    /** One pass of the tutorial run; `fault` may break the requests of the operations it names. */
    const pass = async (name: string, fault: Fault = () => "pass") => {
      const seen = operationRequests(fault);
      const r = await toCover(playerHost(name));
      await enterRun(r);
      const p = await player(r);
      seen.watch(p.m(), r.l);
      await p.tutorialPrepare();
      await p.battle();
      return { r, p, seen, state: p.stored() };
    };
    const { OperationType: Op } = await import("../match/protocol/Operations");

    const clean = await pass("faults-none");
    disposeLaunch();

    // Down from the shop refresh for 20 s of the game's time: the waiting ring shows, the refresh is sent again until taken.
    let downFrom = -1;
    let ringSeen = false;
    const down = await pass("faults-down", (ops, now, ring) => {
      if (downFrom < 0 && ops.includes(Op.刷新商店)) downFrom = now;
      const isDown = downFrom >= 0 && now - downFrom < 20000;
      if (isDown && now - downFrom > 2000) ringSeen ||= ring;
      return isDown ? "down" : "pass";
    });
    expect(downFrom).toBeGreaterThan(0);
    expect(ringSeen).toBe(true);
    expect(down.seen.dropped).toBeGreaterThanOrEqual(5);
    expect(down.seen.ring()).toBe(false);
    expect(down.state).toEqual(clean.state);
    disposeLaunch();

    // The battle's start reaches the service, its reply is lost once: sent again under its number, the same battle.
    let lost = false;
    const once = await pass("faults-lost", (ops) => {
      if (lost || !ops.includes(Op.开始战斗)) return "pass";
      lost = true;
      return "lose";
    });
    expect(once.seen.lost).toBe(1);
    expect(once.state).toEqual(clean.state);
  });

  // These wait for the screens after a battle: the result page, the offers and the run's end.
  it.todo("later rounds by a simple player, every result page and offer answered, to the run's end");
  it.todo("the settlement, the rank layer and back to the cover with its entry clip once; the record and grants against the service's final run");
});

/**
 * What happens to one request of an operation, by the operations in flight, the game's time and
 * whether the waiting ring shows: through, no answer (down), or applied with its reply lost.
 */
type Fault = (operations: number[], now: number, ring: boolean) => "pass" | "down" | "lose";

/**
 * Breaks the game service's operation requests as `fault` says, by the operations the watched
 * model has in flight and the game's clock.
 */
function operationRequests(fault: Fault) {
  const seen = {
    dropped: 0,
    lost: 0,
    inFlight: [] as number[],
    now: () => 0,
    ring: () => false,
    /** Follows the run's model and the game's clock and waiting ring. */
    watch(m: import("../match/model/MiddleWare").MiddleWare, l: Launched) {
      const send = m.impDoOperation.bind(m);
      m.impDoOperation = (ops) => {
        seen.inFlight = (Array.isArray(ops) ? ops : ops ? [ops] : []).map((o) => o.type);
        return send(ops);
      };
      seen.now = () => l.tg.clock.now();
      seen.ring = () => !!l.tg.find("Canvas/层_通知/加载")?.activeInHierarchy;
    },
  };
  const real = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const what = url.includes("/doOperation") ? fault(seen.inFlight, seen.now(), seen.ring()) : "pass";
    if (what === "down") {
      seen.dropped++;
      throw new TypeError("fetch failed");
    }
    const reply = await real(input as never, init);
    if (what === "lose") {
      seen.lost++;
      throw new TypeError("network connection lost");
    }
    return reply;
  });
  return seen;
}

/** Preloads of the per-battle results, not built yet. */
const PRELOADS_NOT_BUILT = ["节点_结算生命", "节点_结算奖杯"];

const P = "层_游戏/备战/游戏/";
const UI = "层_游戏/备战/UI/";
const shopArea = (i: number) => `${P}商店/${i}/触摸区`;
const slotArea = (i: number) => `${P}上阵队列/${i}/触摸区`;

type Named = { name: string; smallLevel?: number; frozen?: boolean } | null | undefined;
const named = (g: Named, animal: boolean) => (g ? (animal ? `${g.name}:${g.smallLevel}` : g.name) + (g.frozen ? "*" : "") : null);

/** The player at the game layer: touches, the tutorial's steps, the battles, and the checks against the service. */
async function player(r: Road) {
  const { l, engine } = r;
  const { MiddleWare } = await import("../match/model/MiddleWare");
  const { LayerGame } = await import("../battle/LayerGame");
  const { PageGuidePrepare } = await import("../battle/PageGuidePrepare");
  const { ConfigGuide, GUIDE } = await import("../battle/ConfigGuide");
  const Effect = r.effect.GameEffect;
  const uid = l.online.brantorol.id;
  const m = () => MiddleWare.instance!;
  const layer = () => LayerGame.getInstance()!;
  const stored = (): RunState => new RunStore(server.db, () => Date.now()).currentRun(uid)!.state;
  const guidePage = () => l.tg.find("Canvas/页_引导备战")?.getComponent(PageGuidePrepare) ?? null;
  const guide = () => guidePage()?.curGuide ?? null;

  const centre = (path: string) => l.tg.get("Canvas/" + path).getBoundingBoxToWorld().center;
  /** A finger down at one area, several moves, and up at the other. */
  const drag = (from: string, to: string) => {
    const a = centre(from);
    const z = centre(to);
    engine.input.touchStart(3, a.x, a.y);
    for (let i = 1; i <= 5; i++) engine.input.touchMove(3, a.x + ((z.x - a.x) * i) / 5, a.y + ((z.y - a.y) * i) / 5);
    engine.input.touchEnd(3, z.x, z.y);
  };

  /** Until no operation is in flight and the layer has replayed every reply, for half a second. */
  const calm = async () => {
    let still = 0;
    expect(
      await l.until(() => {
        const busy = m().doingOperation || m().instructionsCount > 0 || layer().dealingInstructions;
        still = busy ? 0 : still + 1;
        return still >= 5;
      }, 30000),
    ).toBe(true);
  };

  /** The model's mirror against the service's stored run, once the screen has replayed everything. */
  const mirror = (when: string) => {
    const s = stored();
    const t = m().team1;
    const places = [0, 1, 2, 3, 4, 5, 6];
    const slots = [0, 1, 2, 3, 4];
    const model = {
      round: m().round, coin: t.coin, life: t.life, cup: t.cup,
      shop: places.map((i) => named(t.shopGoods[i], m().isGoodsAnimal(1, i))),
      team: slots.map((i) => named(t.members[i], true)),
    };
    const service = {
      round: s.round, coin: s.coin, life: s.life, cup: s.cup,
      shop: places.map((i) => named(s.shop[i], s.shop[i]?.kind === "animal")),
      team: slots.map((i) => named(s.team[i], true)),
    };
    expect(model, when).toEqual(service);
    return model;
  };

  /** Does one prepare move and waits for its reply to be replayed, then checks the mirror. */
  const move = async (when: string, act: () => void) => {
    act();
    await calm();
    return mirror(when);
  };

  /** The tutorial bubble once it has grown to its size, so its button can be pressed. */
  const bubbleShown = () => (l.tg.find("Canvas/页_引导备战/说明")?.scale ?? 0) >= 1;

  /** The tutorial's prepare phase, each step done as it asks: read on, drag along the finger, press the lit button. */
  const tutorialPrepare = async () => {
    expect(await l.until(() => guide() === GUIDE.介绍金币 && bubbleShown(), 10000)).toBe(true);
    // The touch areas go live a moment after the layer starts.
    await l.tg.step(600);
    expect(mirror("the tutorial's first shop").shop).toEqual(["蚂蚁:1", "鱼:1", "蟋蟀:1", null, null, null, "苹果"]);
    const steps: [import("../battle/ConfigGuide").GUIDE, string, () => void][] = [
      [GUIDE.介绍金币, "read on", () => r.tap("页_引导备战/说明/按钮/按钮")],
      [GUIDE.介绍商店动物, "read on", () => r.tap("页_引导备战/说明/按钮/按钮")],
      [GUIDE.介绍商店食物, "read on", () => r.tap("页_引导备战/说明/按钮/按钮")],
      [GUIDE.购买动物1, "bought an ant", () => drag(shopArea(0), slotArea(0))],
      [GUIDE.刷新商店, "refreshed", () => r.tap(UI + "左下/按钮_刷新商店")],
      [GUIDE.购买动物2, "merged a second ant", () => drag(shopArea(1), slotArea(0))],
      [GUIDE.购买食物, "fed the apple", () => drag(shopArea(6), slotArea(0))],
      [GUIDE.冰冻商品选择, "selected the horse", () => r.tap(shopArea(0))],
      [GUIDE.冰冻商品, "froze the horse", () => r.tap(UI + "左下/按钮_冻结")],
      [GUIDE.结束备战, "ended the prepare phase", () => r.tap(UI + "右下/按钮_结束备战")],
    ];
    let last = mirror("the tutorial's first shop");
    for (const [step, when, act] of steps) {
      expect(guide(), when).toBe(step);
      if (ConfigGuide.prepare[step]?.说明?.继续) expect(await l.until(bubbleShown, 5000), when).toBe(true);
      if (step === GUIDE.结束备战) {
        act();
        break;
      }
      last = await move(when, act);
      expect(await l.until(() => guide() !== step, 5000), when).toBe(true);
    }
    return last;
  };

  /** One battle from the curtain on, at double speed, to its end replayed; the mirror checked after it. */
  const battle = async () => {
    const fought = stored().roundWinners.length;
    // The speed button can be pressed once the curtain has opened on the battle.
    const ready = () => layer().status === "战斗" && !l.tg.find("Canvas/页_转场") && !!l.tg.find("Canvas/层_游戏/战斗/UI/中上/按钮_倍速")?.activeInHierarchy;
    expect(await l.until(ready, 20000)).toBe(true);
    if (Effect.getPlaybackSpeed() !== 2) r.tap("层_游戏/战斗/UI/中上/按钮_倍速");
    expect(Effect.getPlaybackSpeed()).toBe(2);
    expect(await l.until(() => (m().roundWinners?.length ?? 0) > fought && m().instructionsCount === 0, 120000)).toBe(true);
    await calm();
    expect(stored().roundWinners.length).toBe(fought + 1);
  };

  return { m, layer, stored, guide, G: GUIDE, Effect, drag, calm, mirror, move, tutorialPrepare, battle };
}
