/**
 * The whole launch headless, as the browser entry runs it, on a fake host against the real
 * stand-ins on 127.0.0.1. Every boot is a fresh process: a new module graph over the same
 * host storage, so saved state carries over as it does on a device.
 */
import { vi } from "vitest";
import accounts from "../../../server/accounts/service";
import type { RunningServer, ServiceModule } from "../../../server/app";
import bi from "../../../server/bi/service";
import codeLogin from "../../../server/codelogin/service";
import conversion from "../../../server/conversion/service";
import gameLogic from "../../../server/gamelogic/service";
import { startTestServer } from "../../../server/testing/testSupport";
import type { Platform } from "../../engine";
import { installGlobals } from "../../sdk/testing/fakeGlobals";
import { FakeMiniGameHost } from "../../sdk/testing/FakeMiniGameHost";
import type { SdkConfig } from "../../sdk/types";

const ENV_KEYS = [
  "VITE_ONLINE_SERVICE_URL",
  "VITE_LOGIN_SERVICE_URL",
  "VITE_BI_LOG_STORE_URL",
  "VITE_BI_REMOTE_CONFIG_URL",
  "VITE_CONVERSION_URL",
  "VITE_GAME_SERVICE_URL",
  "VITE_GAME_SERVICE_URL_BYTEDANCE",
  "VITE_IMAGE_HOST_URL",
];

/**
 * The stand-ins the launch talks to, with the client's settings pointing at them; a test
 * that needs known runs passes its own game-logic stand-in.
 */
export async function startLaunchServices(game: ServiceModule = gameLogic): Promise<RunningServer> {
  const server = await startTestServer({ services: [accounts, codeLogin, conversion, bi, game] });
  const base = server.url;
  const env: Record<string, string> = {
    VITE_ONLINE_SERVICE_URL: base.slice(0, -1),
    VITE_LOGIN_SERVICE_URL: base.slice(0, -1),
    VITE_BI_LOG_STORE_URL: base + "logstores/",
    VITE_BI_REMOTE_CONFIG_URL: base + "gameJSConfig/h5games/",
    VITE_CONVERSION_URL: base + "outer/wechat/applet/token/1000001",
    VITE_GAME_SERVICE_URL: base,
    VITE_GAME_SERVICE_URL_BYTEDANCE: base,
    VITE_IMAGE_HOST_URL: base,
  };
  Object.assign(process.env, env);
  return server;
}

export async function stopLaunchServices(server: RunningServer | undefined): Promise<void> {
  for (const k of ENV_KEYS) delete process.env[k];
  await server?.close();
}

let restoreGlobals = () => {};
let current: Launched | null = null;

/** Ends the running launch and puts the globals back; each test's `afterEach`. */
export function disposeLaunch(): void {
  current?.tg.dispose();
  current = null;
  restoreGlobals();
  restoreGlobals = () => {};
  vi.restoreAllMocks();
}

/** A ByteDance host: requests go to the stand-ins by fetch; login and profile answer as scripted. */
export function ttHost(): FakeMiniGameHost {
  return new FakeMiniGameHost("tt").remove("request");
}

/** Where the launch runs: the host's globals, and the platform kind when the globals do not tell it (a browser). */
export interface LaunchHost {
  globals: Record<string, unknown>;
  platform?: Platform;
  /** Entries added to the shipped app-config record for this boot (hosts it has none for). */
  sdks?: SdkConfig[];
}

export type Modules = {
  engine: typeof import("../../engine");
  sdk: typeof import("../../sdk/brantor");
  online: typeof import("../../sdk/BrantorOnline");
  analytics: typeof import("../../sdk/analytics");
  bi: typeof import("../../sdk/bi");
  huge: typeof import("../../sdk/HugeEngineForWechat");
  archive: typeof import("../Archive");
  configs: typeof import("../Configs");
  gameData: typeof import("../GameData");
  utils: typeof import("../Utils");
  loading: typeof import("../SceneLoading");
  messages: typeof import("../Messages");
  messager: typeof import("../../toolkit/Messager");
};

export interface Launched extends Modules {
  tg: import("../../engine").TestGame;
  /** Calls in the order they started. */
  order: string[];
  /** Bar values seen each frame while the launch scene ran. */
  bar: number[];
  errors: string[];
  logins: number;
  /** Runs frames of 100 ms (and lets real I/O answer) until `done` holds or `ms` of game time passed. */
  until(done: () => boolean, ms?: number): Promise<boolean>;
  scene(): string | undefined;
}

/**
 * A new process on the host: fresh modules, the launch run as the browser entry runs it.
 * A fake mini-game host stands for its own runtime (`tt` or `wx` by its name).
 */
export async function boot(host: FakeMiniGameHost | LaunchHost, startTime: number, before?: (m: Modules) => void): Promise<Launched> {
  current?.tg.dispose();
  restoreGlobals();
  const where: LaunchHost = host instanceof FakeMiniGameHost ? { globals: { [host.hostName]: host } } : host;
  restoreGlobals = installGlobals(where.globals);
  vi.resetModules();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const errors: string[] = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const m: Modules = {
    engine: await import("../../engine"),
    sdk: await (async () => {
      // The adapter is chosen when the SDK loads, by the engine's platform kind.
      if (where.platform) (await import("../../engine")).sys.platform = where.platform;
      return import("../../sdk/brantor");
    })(),
    online: await import("../../sdk/BrantorOnline"),
    analytics: await import("../../sdk/analytics"),
    bi: await import("../../sdk/bi"),
    huge: await import("../../sdk/HugeEngineForWechat"),
    archive: await import("../Archive"),
    configs: await import("../Configs"),
    gameData: await import("../GameData"),
    utils: await import("../Utils"),
    loading: await import("../SceneLoading"),
    messages: await import("../Messages"),
    messager: await import("../../toolkit/Messager"),
  };
  if (where.sdks) {
    // The launch scene copies the record when it is made, after this.
    const record = (await import("../../resources/qzappcfg.json")).default as { sdks: SdkConfig[] };
    record.sdks.push(...structuredClone(where.sdks));
  }
  const { installBindings } = await import("../bindings");
  const { launch } = await import("../launch");
  const tg = m.engine.createTestGame({ frameMs: 100, startTime, rethrow: false });
  const order: string[] = [];
  const note = <T extends object>(obj: T, name: keyof T & string, label: string = name) => {
    const original = (obj[name] as (...a: unknown[]) => unknown).bind(obj);
    vi.spyOn(obj, name as never).mockImplementation(((...a: unknown[]) => {
      order.push(label);
      return original(...a);
    }) as never);
  };
  note(m.sdk.brantor, "initWithConfigs");
  note(m.analytics.Analyzer, "register", "Analyzer.register");
  note(m.bi.BIGM, "BIInitialize");
  note(m.huge.HugeEngineForWechat, "init", "HugeEngine.init");
  note(m.archive.Archive.getInstance(), "load", "Archive.load");
  let logins = 0;
  const Msg = m.messages.MsgLoggedIn;
  const post = m.messager.default.postMessage.bind(m.messager.default);
  vi.spyOn(m.messager.default, "postMessage").mockImplementation((msg) => {
    if (msg instanceof Msg) logins++;
    post(msg);
  });
  before?.(m);
  const bar: number[] = [];
  const sample = () => {
    const s = tg.find("Canvas")?.getComponent(m.loading.SceneLoading);
    const p = s?.progressBar;
    if (p && p.node.active) bar.push(p.progress);
  };
  m.engine.director.on(m.engine.Director.EVENT_AFTER_UPDATE, sample);
  m.engine.director.on(m.engine.Director.EVENT_BEFORE_SCENE_LAUNCH, sample);
  installBindings();
  await launch();
  const launched: Launched = {
    ...m,
    tg,
    order,
    bar,
    errors,
    get logins() {
      return logins;
    },
    scene: () => m.engine.director.getScene()?.name,
    async until(done, ms = 60000) {
      for (let t = 0; t < ms && !done(); t += 100) {
        await tg.step(100);
        await new Promise((r) => setTimeout(r, 2));
      }
      return done();
    },
  };
  current = launched;
  return launched;
}


/** Counts online-account requests and drops them while `down` says so, as a service that does not answer. */
export function accountRequests(down: () => boolean): { asked: number } {
  const seen = { asked: 0 };
  const real = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes("/minigame/json")) {
      seen.asked++;
      if (down()) throw new TypeError("fetch failed");
    }
    return real(input as never, init);
  });
  return seen;
}

export const LOGIN_PAGE = "brantor原生广告层/模拟登录页";

/**
 * Logs in on the browsers' login page as a player does: waits for the page, types the
 * name and password into their boxes and taps "登录按钮". Answers false when no page came.
 */
export async function loginOnPage(l: Launched, username: string, password: string): Promise<boolean> {
  if (!(await l.until(() => !!l.tg.find(LOGIN_PAGE)?.activeInHierarchy, 10000))) return false;
  const box = (name: string) => l.tg.get(`${LOGIN_PAGE}/${name}`).getComponent(l.engine.EditBox)!;
  box("账号输入框").string = username;
  box("密码输入框").string = password;
  return l.engine.input.tapNode(l.tg.get(`${LOGIN_PAGE}/登录按钮`));
}
