/**
 * The main road headless, from the real launch on a fake ByteDance host against every
 * stand-in on 127.0.0.1 with a fixed run seed: the cover, its start with its clips, the
 * match layer and a new run for 2 energy, checked at each screen against the counters, the
 * service's run and the stored save; then the tutorial run played by touches as each step
 * asks, its battle at double speed, the model's mirror checked against the service's stored
 * run whenever the screen has replayed a reply; a whole run by a simple player with every
 * result page and offer answered (the offers' switches on by the BI stand-in's remote
 * settings); and the first rounds again with the service down for a while, and with a reply
 * lost once.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../server/app";
import { RunStore } from "../../server/gamelogic/RunStore";
import { createGameLogicService } from "../../server/gamelogic/service";
import type { RunState } from "../../server/logic/types";
import type { FakeMiniGameHost } from "../sdk/testing/FakeMiniGameHost";
import { boot, disposeLaunch, startLaunchServices, stopLaunchServices, ttHost, type Launched } from "../shell/testing/launchHarness";

const DAY1 = Date.UTC(2027, 2, 1, 2, 0, 0);
const RUN_SEED = 20270101;
const SAVE_KEY = "__brantor_save_doc";

/** The offers' switches, as the BI stand-in's remote settings turn them on. */
const OFFER_SWITCHES = { 开启游戏免费复活: true, 开启游戏急救包: true, 开启动物蛋: true, 开启无尽挑战: true };

let server: RunningServer;
let settingsDir = "";
beforeAll(async () => {
  settingsDir = mkdtempSync(join(tmpdir(), "main-road-bi-"));
  writeFileSync(join(settingsDir, "pvrkt.json"), JSON.stringify({ GM: OFFER_SWITCHES }));
  process.env.BI_SETTINGS_DIR = settingsDir;
  server = await startLaunchServices(createGameLogicService({ seed: () => RUN_SEED }));
});
afterAll(async () => {
  await stopLaunchServices(server);
  delete process.env.BI_SETTINGS_DIR;
  rmSync(settingsDir, { recursive: true, force: true });
});
afterEach(disposeLaunch);

interface Road {
  l: Launched;
  host: FakeMiniGameHost;
  engine: typeof import("../engine");
  app: typeof import("../shell/App");
  effect: typeof import("../battle/GameEffect");
  clips: string[];
  /** The stored save document, parsed. */
  stored(): Record<string, any> | null;
  label(path: string): string | null;
  tap(path: string): void;
  /** The node is active and drawn at a size a finger can hit (its opening clip has grown it). */
  shown(path: string): boolean;
  /** The layers the App was asked to enter since the cover was ready. */
  entered: string[];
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
  const entered: string[] = [];
  const theApp = app.App.getInstance()!;
  const enter = theApp.layerEnter.bind(theApp);
  theApp.layerEnter = ((name: string, ...rest: unknown[]) => {
    entered.push(name);
    return (enter as (...a: unknown[]) => unknown)(name, ...rest);
  }) as typeof theApp.layerEnter;
  return {
    entered,
    l,
    host,
    engine,
    app,
    effect,
    clips,
    stored: () => JSON.parse(host.storage.get(SAVE_KEY) ?? "null"),
    label: (path) => l.tg.find("Canvas/" + path)?.getComponent(engine.Label)?.string ?? null,
    tap: (path) => l.tg.tap("Canvas/" + path),
    shown: (path) => {
      const n = l.tg.find("Canvas/" + path);
      return !!n?.activeInHierarchy && n.getBoundingBoxToWorld().width > 10;
    },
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
    expect(realErrors(r)).toEqual([]);
  });

  it("the service down for 20 s mid-run, and a reply lost once, give the same run as a pass without either", async () => {
    /** The tutorial run to the start of round 3's prepare phase; `fault` may break the requests of the operations it names. */
    const pass = async (name: string, fault: Fault = () => "pass") => {
      const seen = operationRequests(fault);
      const r = await toCover(playerHost(name));
      await enterRun(r);
      const p = await player(r);
      seen.watch(p.m(), r.l);
      await p.tutorialPrepare();
      await p.playToEnd(3);
      const state = p.stored();
      disposeLaunch();
      return { seen, state };
    };
    const { OperationType: Op } = await import("../match/protocol/Operations");

    const clean = await pass("faults-none");
    expect(clean.state.round).toBe(3);

    // Down from round 2's first purchase for 20 s of the game's time: the waiting ring shows, the purchase is sent again until taken.
    let downFrom = -1;
    let ringSeen = false;
    const down = await pass("faults-down", (ops, at) => {
      if (downFrom < 0 && at.round === 2 && ops.includes(Op.购买商品)) downFrom = at.now;
      const isDown = downFrom >= 0 && at.now - downFrom < 20000;
      if (isDown && at.now - downFrom > 2000) ringSeen ||= at.ring;
      return isDown ? "down" : "pass";
    });
    expect(downFrom).toBeGreaterThan(0);
    expect(ringSeen).toBe(true);
    expect(down.seen.dropped).toBeGreaterThanOrEqual(5);
    expect(down.state).toEqual(clean.state);

    // The next round asked for after round 2's result reaches the service, its reply is lost once: sent again under its number, the same round.
    let lost = false;
    const once = await pass("faults-lost", (ops, at) => {
      if (lost || at.round !== 2 || !ops.includes(Op.开始新的一大局)) return "pass";
      lost = true;
      return "lose";
    });
    expect(once.seen.lost).toBe(1);
    expect(once.state).toEqual(clean.state);
  });

  it("a whole run by a simple player: every result page and offer answered, the settlement, the rank layer and back to the cover", async () => {
    const r = await toCover(playerHost("whole"));
    const { l } = r;
    const data = l.gameData.GameData;
    const before = { cookies: data.wallet.cookies, rank: data.wallet.段位积分, records: data.record.length };
    await enterRun(r);
    const p = await player(r);
    await p.tutorialPrepare();
    const met = await p.playToEnd();

    // Every battle had its result page; the offers met were answered by the policy.
    const final = p.stored();
    expect(final.phase).toBe("结束");
    expect(met.filter((x) => x.page === "页_游戏结算").length).toBe(final.roundWinners.length);
    // The run's end offered a revive or the endless mode, and it was declined.
    const ends = met.filter((x) => x.page === "页_游戏免费复活" || x.page === "页_无尽挑战开始");
    expect(ends.length).toBeGreaterThan(0);
    for (const x of ends) expect(x.took).toBe(false);
    // An offer taken for a video, watched to its end.
    expect(met.some((x) => x.took)).toBe(true);

    // The run's record and grants against the service's final run.
    const { ConfigGift } = await import("../progression/ConfigGift");
    const row = ConfigGift.settleFor(final.cup);
    const wins = final.roundWinners.filter((w) => w === 1).length;
    const draws = final.roundWinners.filter((w) => w === 12).length;
    expect(await l.until(() => !!l.tg.find("Canvas/层_游戏结算")?.activeInHierarchy, 10000)).toBe(true);
    const record = data.record[0];
    expect(data.record.length).toBe(before.records + 1);
    expect({ 战胜: record.战胜, 战败: record.战败, 战平: record.战平, 奖杯: record.奖杯 }).toEqual({
      战胜: wins, 战平: draws, 战败: final.roundWinners.length - wins - draws, 奖杯: row.奖杯[1],
    });
    expect(record.team.length).toBe(final.team.filter((u) => !!u).length);

    // The settlement's 继 续, the rank layer's 点击继续 and the match layer's way back to the cover.
    const S = "层_游戏结算/结算/按钮_继续";
    expect(await l.until(() => r.shown(S) && !l.tg.find("Canvas/层_游戏结算/截断")?.activeInHierarchy, 30000)).toBe(true);
    r.tap(S);
    expect(await l.until(() => r.shown("层_游戏段位/按钮"), 30000)).toBe(true);
    expect(data.wallet.cookies).toBe(before.cookies + row.领取[1]);
    // A new player's tier keeps its points through a lost run.
    expect(data.wallet.段位积分).toBe(before.rank + Math.max(0, row.段位积分[1]));
    expect(r.label("层_游戏段位/进度/积分")?.split("/")[0]).toBe(String(data.wallet.段位积分));
    r.tap("层_游戏段位/按钮");
    expect(await l.until(() => !!l.tg.find("Canvas/层_游戏匹配")?.activeInHierarchy, 10000)).toBe(true);
    r.clips.length = 0;
    r.tap("层_游戏匹配/按钮_返回");
    expect(await l.until(() => !!l.tg.find("Canvas/层_封面")?.activeInHierarchy, 10000)).toBe(true);
    await l.tg.step(2000);
    expect(r.clips).toEqual(["封面_进入"]);
    // The stored save holds the run's record, the grants and no run held.
    const save = r.stored()!;
    expect(save.record[0]).toEqual(JSON.parse(JSON.stringify(record)));
    expect(save.wallet.cookies).toBe(data.wallet.cookies);
    expect(save.wallet.段位积分).toBe(data.wallet.段位积分);
    expect(save.user.重置对战).toBe(true);
    expect(r.label("层_封面/右上/饼干/标签")).toBe(String(data.wallet.cookies));
    expect(realErrors(r)).toEqual([]);
  });
});

/**
 * What happens to one request of an operation, by the operations in flight, the game's time, whether
 * the waiting ring shows and the round: through, no answer (down), or applied with its reply lost.
 */
type Fault = (operations: number[], at: { now: number; ring: boolean; round: number }) => "pass" | "down" | "lose";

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
    round: () => 0,
    /** Follows the run's model and the game's clock and waiting ring. */
    watch(m: import("../match/model/MiddleWare").MiddleWare, l: Launched) {
      const send = m.impDoOperation.bind(m);
      m.impDoOperation = (ops) => {
        seen.inFlight = (Array.isArray(ops) ? ops : ops ? [ops] : []).map((o) => o.type);
        return send(ops);
      };
      seen.now = () => l.tg.clock.now();
      seen.round = () => m.round;
      seen.ring = () => !!l.tg.find("Canvas/层_通知/加载")?.activeInHierarchy;
    },
  };
  const real = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const what = url.includes("/doOperation") ? fault(seen.inFlight, { now: seen.now(), ring: seen.ring(), round: seen.round() }) : "pass";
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

/** Console errors, less the avatar pictures this host cannot decode. */
const realErrors = (r: Road) => r.l.errors.filter((e) => !e.includes("images cannot be decoded"));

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

  /** The offer pages by name: what accepting and declining press. Revive and endless are always declined. */
  const OFFERS: Record<string, { accept: string; decline: string }> = {
    页_游戏金币额外: { accept: "弹窗/按钮_收下", decline: "弹窗/按钮_放弃" },
    页_游戏玩家加血: { accept: "弹窗/按钮_获得", decline: "弹窗/按钮_放弃" },
    页_游戏金币不足: { accept: "弹窗/按钮_免费", decline: "弹窗/按钮_放弃" },
    页_游戏金币保留: { accept: "弹窗/按钮_保留", decline: "弹窗/按钮_丢弃" },
    页_游戏金蛋动物: { accept: "弹窗/按钮_收下", decline: "弹窗/按钮_放弃" },
    页_游戏金蛋刷新: { accept: "弹窗/按钮_刷新", decline: "弹窗/按钮_取消" },
    页_游戏免费复活: { accept: "弹窗/按钮_获得", decline: "弹窗/按钮_放弃" },
    页_无尽挑战开始: { accept: "弹窗/按钮_开始", decline: "弹窗/按钮_取消" },
  };
  const NEVER = new Set(["页_游戏免费复活", "页_无尽挑战开始"]);
  /** Pages that are read and tapped away. */
  const NOTES = ["页_游戏结算", "页_游戏备战提示"];
  const canvas = () => l.tg.find("Canvas")!;
  const shown = r.shown;

  /** Presses a page's button until the page is gone; a video it starts is watched to its end. */
  const answer = async (page: string, button: string) => {
    for (let i = 0; i < 20 && l.tg.find("Canvas/" + page); i++) {
      if (shown(page + "/" + button)) r.tap(page + "/" + button);
      await l.tg.step(300);
      for (const ad of r.host.script.ads) if (ad.kind === "video" && ad.shown) ad.close(true);
      await l.until(() => !l.tg.find("Canvas/" + page), 1500);
    }
    expect(l.tg.find("Canvas/" + page), page).toBeNull();
  };

  /** The simple player's prepare phase: affordable shop animals onto a free or an equal slot, then its end. */
  const shopRound = async () => {
    for (let n = 0; n < 10; n++) {
      const mm = m();
      let buy: [number, number] | null = null;
      for (let place = 0; place < 7 && !buy; place++) {
        if (!mm.isGoodsAnimal(1, place) || mm.getGoodsPrice(1, place) > mm.team1.coin) continue;
        const name = mm.getGoodsName(1, place);
        for (let slot = 0; slot < 5 && !buy; slot++) {
          const there = mm.getAnimalInTeam(1, slot);
          if ((!there || there.name === name) && mm.canBuyGoods(1, place, slot)) buy = [place, slot];
        }
      }
      if (!buy) break;
      await move(`round ${mm.round}: bought place ${buy[0]} for slot ${buy[1]}`, () => drag(shopArea(buy![0]), slotArea(buy![1])));
    }
    r.tap(UI + "右下/按钮_结束备战");
  };

  /**
   * From the tutorial's end of the first prepare phase to the settlement: the battles, each
   * result page, the offers (the first of each kind taken, later ones declined), the tutorial's
   * last steps and the simple player's rounds; or only until the prepare phase of `stopAtRound`.
   * Answers the pages met in order.
   */
  const playToEnd = async (stopAtRound = Infinity) => {
    const met: { page: string; took: boolean; round: number }[] = [];
    const taken = new Set<string>();
    for (let guard = 0; guard < 3000; guard++) {
      if (r.entered.includes("层_游戏结算")) return met;
      await l.until(() => false, 100);
      const open = canvas().children.map((c) => c.name);
      const offer = open.find((n) => n in OFFERS && shown(n + "/弹窗"));
      if (offer) {
        const take = !NEVER.has(offer) && !taken.has(offer);
        if (take) taken.add(offer);
        met.push({ page: offer, took: take, round: m().round });
        await answer(offer, take ? OFFERS[offer].accept : OFFERS[offer].decline);
        continue;
      }
      const note = open.find((n) => NOTES.includes(n) && shown(n + "/弹窗"));
      if (note) {
        // The result page takes a tap once its rows are laid out.
        if (note === "页_游戏结算" && l.tg.find("Canvas/页_游戏结算/截断")?.activeInHierarchy) continue;
        met.push({ page: note, took: false, round: m().round });
        if (note === "页_游戏结算") mirror(`round ${m().round}'s result`);
        await answer(note, "蒙版");
        continue;
      }
      const step = guide();
      if (step && ConfigGuide.prepare[step]?.说明?.继续 && bubbleShown()) {
        r.tap("页_引导备战/说明/按钮/按钮");
        await l.until(() => guide() !== step, 3000);
        continue;
      }
      if (layer().status === "战斗" && Effect.getPlaybackSpeed() !== 2 && shown("层_游戏/战斗/UI/中上/按钮_倍速") && !l.tg.find("Canvas/页_转场")) {
        r.tap("层_游戏/战斗/UI/中上/按钮_倍速");
        continue;
      }
      // A prepare phase not ended yet; a round-start page that opened over it swallows the taps, so it is shopped again.
      const preparing = layer().status === "备战" && stored().phase === "备战";
      const quiet = !m().doingOperation && m().instructionsCount === 0 && !layer().dealingInstructions && !l.tg.find("Canvas/页_转场");
      const tutorialDone = !l.tg.find("Canvas/页_引导备战");
      if (preparing && quiet && tutorialDone) {
        await calm();
        if (canvas().children.some((c) => c.name in OFFERS || NOTES.includes(c.name))) continue;
        mirror(`round ${m().round}'s shop`);
        if (m().round >= stopAtRound) return met;
        await shopRound();
      }
    }
    const screen = canvas().children.map((c) => c.name + (c.activeInHierarchy ? "" : "(off)"));
    const busy = { op: m().doingOperation, queue: m().instructionsCount, replay: layer().dealingInstructions, status: layer().status };
    throw new Error("the run did not end: " + JSON.stringify({ met, round: m().round, phase: stored().phase, screen, busy }));
  };

  return { m, layer, stored, guide, G: GUIDE, Effect, drag, calm, mirror, move, tutorialPrepare, battle, playToEnd };
}
