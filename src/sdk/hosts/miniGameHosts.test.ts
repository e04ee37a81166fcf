/*
 * Checks how adapters for hosts with mini-game interfaces deal with launch options, the login
 * state at construction, login codes and sockets. A scriptable fake host is installed as a global,
 * the adapter is built on top of it, and the test looks at both the adapter's answers and the
 * calls the fake recorded. The engine's platform value is shared state that some cases overwrite,
 * so it is put back after each test along with the globals.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Platform, sys } from "../../engine";
import BrantorApp from "../BrantorApp";
import { brantor_config } from "../brantor_config";
import { settle } from "../testing/FakeHostTimers";
import { installGlobals } from "../testing/fakeGlobals";
import { FakeMiniGameHost } from "../testing/FakeMiniGameHost";
import { FakeSocketTask } from "../testing/FakeTtServices";
import BrantorAppBytedance from "./BrantorAppBytedance";
import BrantorAppKuaishou from "./BrantorAppKuaishou";
import BrantorAppWechat from "./BrantorAppWechat";

let restore = () => {};
/**
 * Read once at load, before a test can change it, so the hook has the true value to put back.
 */
const platform = sys.platform;
afterEach(() => {
  restore();
  sys.platform = platform;
});

describe("launch options", () => {
  it("the base reads the page's query", () => {
    // The query covers percent-encoded text, which must come out decoded, and a bare key: `flag`
    // without "=" becomes an empty string instead of being dropped.
    restore = installGlobals({ location: { search: "?qzsid=42&room_no=7&user_name=%E5%B0%8F%E7%8C%AB&flag" } });
    expect(new BrantorApp().getLaunchOptionsSync()).toEqual({ query: { qzsid: "42", room_no: "7", user_name: "小猫", flag: "" } });
  });

  it.each([
    ["tt", BrantorAppBytedance],
    ["wx", BrantorAppWechat],
  ] as const)("%s hands on the host's launch options, and a query-less answer gets an empty one", (name, Adapter) => {
    const host = new FakeMiniGameHost(name);
    restore = installGlobals({ [name]: host });
    host.define("getLaunchOptionsSync", () => ({ scene: 1011, query: { qzsid: "9" } }));
    const b = new Adapter();
    expect(b.getLaunchOptionsSync()).toEqual({ scene: 1011, query: { qzsid: "9" } });
    // Redefines the call on the same adapter, so the second read shows the new answer. The two
    // recorded calls prove that the host is asked on every read and nothing is cached.
    host.define("getLaunchOptionsSync", () => ({ scene: 1001 }));
    expect(b.getLaunchOptionsSync().query).toEqual({});
    expect(host.callsOf("getLaunchOptionsSync")).toHaveLength(2);
  });
});

describe("WeChat-kind login state", () => {
  it.each([
    ["WeChat on its own runtime", Platform.WECHAT_GAME, BrantorAppWechat, true],
    ["WeChat elsewhere", Platform.DESKTOP_BROWSER, BrantorAppWechat, false],
    ["Kuaishou", Platform.WECHAT_GAME, BrantorAppKuaishou, true],
  ] as const)("%s: logged in from construction and no guest fallback = %s", (_n, kind, Adapter, hostSession) => {
    restore = installGlobals({ wx: new FakeMiniGameHost("wx") });
    // The platform must be set before the adapter is built: WeChat's start-up steps look at it
    // during construction and return early on any other platform, leaving `logined` false and
    // guest login allowed.
    sys.platform = kind;
    const b = new Adapter();
    expect(b.logined).toBe(hostSession);
    expect(b.supportGuestLogin).toBe(!hostSession);
  });

  it("WeChat hands on the host's login code and marks the platform login; a code-less answer fails", async () => {
    const host = new FakeMiniGameHost("wx");
    let reply: object = { code: "wx-code-1" };
    // Reads `reply` when the microtask runs, so assigning a new object later changes what the next
    // login receives. The answer arrives after `login` has returned.
    host.define("login", (o: { success: (r: object) => void }) => queueMicrotask(() => o.success(reply)));
    restore = installGlobals({ wx: host });
    const b = new BrantorAppWechat();
    expect(b.supportLogin()).toBe(true);
    const success = vi.fn();
    b.login({ success });
    await settle();
    expect(success).toHaveBeenCalledWith({ plat: "wechat", code: "wx-code-1" });
    // The mark is looked up in the host's storage because the adapter switches to it at
    // construction when the host offers one.
    expect(host.storage.get(brantor_config.平台账号登录标记)).toBe("true");

    // An answer without a code still arrives through the host's success callback, yet the caller
    // must get a failure.
    reply = {};
    const fail = vi.fn();
    b.login({ fail });
    await settle();
    expect(fail).toHaveBeenCalledWith({ msg: "登录失败：没有登录code" });
  });
});

describe("sockets", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["tt", BrantorAppBytedance],
    ["wx", BrantorAppWechat],
  ] as const)("%s opens sockets through the host's call, and only while its adapter runs", (name, Adapter) => {
    const host = new FakeMiniGameHost(name);
    const tasks: FakeSocketTask[] = [];
    host.define("connectSocket", (options: { url: string }) => {
      const task = new FakeSocketTask(options);
      tasks.push(task);
      return task;
    });
    // With no global `WebSocket`, a socket can come from nowhere but the host's call.
    restore = installGlobals({ [name]: host, WebSocket: undefined });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const b = new Adapter();
    const ws = b.connectSocket("wss://match.example/matchserver")!;
    expect(tasks.map((t) => t.url)).toEqual(["wss://match.example/matchserver"]);
    tasks[0].open();
    // 1 is the open state of the browser's `WebSocket`, the shape in which the host's task is
    // presented.
    expect(ws.readyState).toBe(1);

    // The fake host is still installed here, so the null below comes from the adapter no longer
    // running, and the task count staying at 1 shows that the host was not asked.
    new BrantorApp(); // another adapter is the running one
    expect(b.connectSocket("wss://match.example/matchserver")).toBeNull();
    expect(tasks).toHaveLength(1);
  });
});
