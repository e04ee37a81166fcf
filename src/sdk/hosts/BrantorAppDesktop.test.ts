/*
 * Runs the browser adapters in a test game with a fake storage: the login page, stored
 * credentials, the simulated banner and ads made over an HXADH5 global. A test builds an adapter
 * with `desktop()` and starts a login with `login()`, whose returned array fills in later. Answers
 * come on a later tick, so frames must be stepped before they are checked. `sys.platform` is
 * shared by the whole process and steers both login and ads, so the hooks set it for each test and
 * put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, createTestGame, EditBox, input, Label, Node, Platform, sys, view, type TestGame } from "../../engine";
import { brantor_config } from "../brantor_config";
import { installGlobals } from "../testing/fakeGlobals";
import { FakeStorage } from "../testing/FakeStorage";
import { FakeHxAdH5 } from "../testing/fakeChannels";
import type { AppConfig, LoginCredentials } from "../types";
import BrantorAppDesktop, { PASSWORD_KEY, USERNAME_KEY } from "./BrantorAppDesktop";
import BrantorAppMbdq from "./BrantorAppMbdq";
import BrantorAppMobile from "./BrantorAppMobile";

let game: TestGame;
let store: FakeStorage;
/**
 * Read once while the module loads, before a hook changes it, so that `afterEach` has the real
 * value to restore.
 */
const platform = sys.platform;
beforeEach(() => {
  game = createTestGame();
  store = new FakeStorage();
  sys.platform = Platform.DESKTOP_BROWSER;
});
afterEach(() => {
  game.dispose();
  sys.platform = platform;
  vi.restoreAllMocks();
});

/**
 * Takes the class as a parameter so that the other browser adapters get the same set-up. The fake
 * store is attached before the adapter is handed out, so what a login reads, removes and writes
 * can be seen in `store.items`.
 */
function desktop(Adapter: new () => BrantorAppDesktop = BrantorAppDesktop) {
  const b = new Adapter();
  b.useLocalStorage(store);
  return b;
}

/** Logs in, recording every answer in order. */
function login(b: BrantorAppDesktop) {
  // Returned while still empty and filled by the callbacks. Since all three callbacks push to one
  // array, a single `toEqual` checks the values, their order and that nothing was answered twice.
  const answers: unknown[] = [];
  const options = {
    success: (c: LoginCredentials) => answers.push(["success", c]),
    fail: (e: { msg: string }) => answers.push(["fail", e.msg]),
    complete: () => answers.push("complete"),
  };
  b.login(options);
  return answers;
}

const PAGE = "brantor原生广告层/模拟登录页";
/**
 * Looks the page up afresh on each call, so null means that it never opened or has been closed.
 */
const page = () => game.find(PAGE);

/** Types into the boxes and presses the button, as a player does. */
function enter(name: string, password: string, presses = 1) {
  // Sets the box texts directly, without any typing events; the button's handler receives them
  // when it is pressed.
  game.get(PAGE + "/账号输入框").getComponent(EditBox)!.string = name;
  game.get(PAGE + "/密码输入框").getComponent(EditBox)!.string = password;
  // Several presses happen with no frame between them, which is how two checks end up queued for
  // the same tick. A press that is not taken fails here instead of showing up later as a missing
  // answer.
  for (let i = 0; i < presses; i++) expect(input.tapNode(game.get(PAGE + "/登录按钮"))).toBe(true);
}

describe("the desktop login page", () => {
  it("is built as the sheet draws it, above everything on the native-ad layer, blocking touches", async () => {
    login(desktop());
    await game.stepFrames(1);
    const p = page()!;
    // The order counts as well as the names: the size and opacity checks below take `children[0]`
    // to be the backdrop.
    expect(p.children.map((c) => c.name)).toEqual(["背景", "账号标签", "账号输入框", "密码标签", "密码输入框", "登录按钮"]);
    const v = view.getVisibleSize();
    expect([p.width, p.height, p.children[0].width, p.children[0].height, p.children[0].opacity]).toEqual([v.width, v.height, v.width, v.height, 128]);
    const at = (name: string) => [p.getChildByName(name)!.x, p.getChildByName(name)!.y];
    expect([at("账号标签"), at("账号输入框"), at("密码标签"), at("密码输入框"), at("登录按钮")]).toEqual([[-100, 0], [100, 0], [-100, -100], [100, -100], [0, -200]]);
    expect(p.getChildByName("账号标签")!.getComponent(Label)!.string).toBe("账号：");
    expect(p.getChildByName("密码标签")!.getComponent(Label)!.string).toBe("密码：");
    const pw = p.getChildByName("密码输入框")!.getComponent(EditBox)!;
    expect([pw.inputFlag, pw.placeholder, pw.fontSize, pw.lineHeight]).toEqual([EditBox.InputFlag.PASSWORD, "请输入密码", 20, 40]);
    expect(p.getChildByName("登录按钮")!.getComponent(Button)).toBeTruthy();
    expect(p.getChildByPath("登录按钮/登录")!.getComponent(Label)!.string).toBe("登录");
    // It follows the visible size.
    view.setFrameSize(960, 720);
    // Read without stepping a frame, so the page has to follow the resize at once. The frame size
    // is then put back because the touch checks use `v`, measured before the resize.
    expect(page()!.width).toBe(view.getVisibleSize().width);
    view.setFrameSize(1280, 720);
    // A touch on the backdrop reaches nothing beneath.
    const beneath = new Node("下面");
    beneath.setContentSize(v.width, v.height);
    beneath.setPosition(v.width / 2, v.height / 2);
    const touched = vi.fn();
    beneath.on(Node.EventType.TOUCH_END, touched);
    game.scene.addChild(beneath);
    // This point is well up and to the right of the boxes and the button, so only the backdrop can
    // stop the touch.
    input.tap(v.width / 2 + 400, v.height / 2 + 300);
    expect(touched).not.toHaveBeenCalled();
    // With the page gone, the same tap must arrive. Without this half, the check above would also
    // pass if the tap simply missed `beneath`.
    p.destroy();
    await game.stepFrames(1);
    input.tap(v.width / 2 + 400, v.height / 2 + 300);
    expect(touched).toHaveBeenCalledTimes(1);
  });

  it("a press with a name or password under 4 characters keeps the page and the login waiting; the next press retries with the same options", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const answers = login(desktop());
    await game.stepFrames(1);
    // One text is too short in each of the two tries, so both halves of the length check are
    // proved separately. Three characters are refused and four are the shortest accepted.
    enter("abc", "abcd");
    await game.stepFrames(1);
    enter("abcd", "abc");
    await game.stepFrames(1);
    // A refused press gives neither `fail` nor `complete`; either would end the login while the
    // page is still asking.
    expect(answers).toEqual([]);
    expect(console.log).toHaveBeenCalledWith("未输入合法账号密码，不要短于4字符");
    expect(page()).not.toBeNull();
    expect(store.items.size).toBe(0);
    // The button still holds the options of the first `login` call, and refused presses did not
    // mark them as accepted, so this press can answer them.
    enter("abcd", "abcd");
    expect(answers).toEqual([]); // on the next tick, never inside the press
    await game.stepFrames(2);
    expect(answers).toEqual([["success", { plat: "desktop_browser", username: "abcd", password: "abcd" }], "complete"]);
    expect(page()).toBeNull();
    expect([...store.items]).toEqual([[USERNAME_KEY, "abcd"]]);
  });

  it.each([
    ["a short name", "abc", "old-secret"],
    ["a short password", "小熊玩家", "abc"],
  ])("stored credentials with %s fail the login, and nothing is stored", async (_n, name, password) => {
    store.items.set(USERNAME_KEY, name);
    store.items.set(PASSWORD_KEY, password);
    // Both texts are non-empty, so `login` goes straight to `doLogin` and no page opens. With no
    // page to retry on, a short entry is answered as a failure.
    const answers = login(desktop());
    await game.stepFrames(1);
    expect(answers).toEqual([["fail", "未输入合法账号密码，不要短于4字符"], "complete"]);
    // The password went when it was read, before its length was checked; the name is left as it
    // was.
    expect([...store.items]).toEqual([[USERNAME_KEY, name]]);
  });

  it("two presses in one frame answer once; nobody pressing answers nothing and a second login opens no second page", async () => {
    const b = desktop();
    const answers = login(b);
    await game.stepFrames(1);
    // This call has its own options object, but `createLoginUI` returns early while a page is
    // open, so the button never learns of it and `again` stays empty.
    const again = login(b);
    await game.stepFrames(1);
    expect(game.get("brantor原生广告层").children.filter((c) => c.name === "模拟登录页")).toHaveLength(1);
    expect([answers, again]).toEqual([[], []]);
    // Both presses queue a valid check. The first one to run adds the options to `accepted`, and
    // the second finds them there and returns; otherwise success would be answered twice.
    enter("小熊玩家", "secret-1", 2);
    await game.stepFrames(2);
    expect(answers).toEqual([["success", { plat: "desktop_browser", username: "小熊玩家", password: "secret-1" }], "complete"]);
    expect(b.platLogined()).toBe(false);
    expect(store.items.get(brantor_config.平台账号登录标记)).toBeUndefined();
  });

  // stored name, stored password -> the page opens, what logs in without it.
  it.each([
    ["a name without a password", "小熊玩家", null, true, []],
    ["a password without a name", null, "old-secret", true, []],
    ["both", "小熊玩家", "old-secret", false, [["success", { plat: "desktop_browser", username: "小熊玩家", password: "old-secret" }], "complete"]],
  ] as const)("stored %s: the password is removed once read", async (_n, name, password, opens, answered) => {
    // A null row leaves the key absent instead of storing an empty text.
    if (name) store.items.set(USERNAME_KEY, name);
    if (password) store.items.set(PASSWORD_KEY, password);
    const answers = login(desktop());
    // Checked before any frame runs: the removal happens inside `login` itself, whichever way it
    // goes on.
    expect(store.items.has(PASSWORD_KEY)).toBe(false);
    await game.stepFrames(1);
    expect(page() !== null).toBe(opens);
    expect(answers).toEqual(answered);
  });

  it("does nothing on the WeChat kind", async () => {
    sys.platform = Platform.WECHAT_GAME;
    const answers = login(desktop());
    // Steps past the tick on which an answer would come, so the empty result is not just too
    // early.
    await game.stepFrames(2);
    expect([answers, page()]).toEqual([[], null]);
  });

  it("no password reaches the console or the storage", async () => {
    const lines: string[] = [];
    // Collects the output of five console levels instead of merely silencing it, so the whole run
    // can be searched for the password.
    for (const level of ["log", "info", "warn", "error", "debug"] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    login(desktop());
    await game.stepFrames(1);
    enter("小熊玩家", "secret-pw-1");
    await game.stepFrames(2);
    expect(lines.join("\n")).not.toContain("secret-pw-1");
    expect([...store.items.values()].join()).not.toContain("secret-pw-1");
  });
});

/**
 * The parameter is the channel name under which the adapter looks for its ads. One ad of each of
 * three types shows which kinds an adapter really makes.
 */
const record = (name: string): AppConfig => ({
  name: "测试",
  appid: "a",
  sdks: [
    {
      name,
      appid: "",
      ads: [
        { name: "通用banner", type: "banner", id: "", style: { left: 0, bottom: 0, width: 720, height: 210 } },
        { name: "通用video", type: "video", id: "v" },
        { name: "通用插屏", type: "interstitial", id: "i" },
      ],
    },
  ],
});

describe("browser banners and the HXADH5 channel", () => {
  it("the desktop banner loads a simulated host banner, refreshes by itself and survives destroy; the mobile browser has none", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const b = desktop();
    b.init(record("桌面浏览器"));
    // The desktop adapter answers false for video and interstitial support, so only the banner
    // comes out of the three configured ads.
    expect(Object.keys(b.advertisements)).toEqual(["通用banner"]);
    const banner = b.advertisements["通用banner"] as unknown as { platObj: { cbOnLoad: unknown; cbOnResize: unknown }; supportAutoRefresh(): boolean; destroy(): void };
    await game.stepFrames(1);
    expect(b.isAdReady("通用banner")).toBe(true);
    expect(typeof banner.platObj.cbOnLoad).toBe("function");
    expect(typeof banner.platObj.cbOnResize).toBe("function");
    expect(banner.supportAutoRefresh()).toBe(true);
    banner.destroy();
    expect(b.isAdReady("通用banner")).toBe(true);
    const mobile = desktop(BrantorAppMobile);
    mobile.init(record("桌面浏览器"));
    expect(mobile.advertisements).toEqual({});
  });

  it("HXADH5: ads over the global, ready for any name, and by type on the mobile kind only", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const hx = new FakeHxAdH5();
    const restore = installGlobals({ HXADH5: hx });
    try {
      sys.platform = Platform.MOBILE_BROWSER;
      const b = desktop(BrantorAppMbdq);
      b.init(record("点秦小游戏"));
      await game.settle();
      expect(Object.keys(b.advertisements)).toEqual(["通用banner", "通用video", "通用插屏"]);
      expect(b.isAdReady("没有这个广告")).toBe(true);
      // With the flag set, the type decides and the name does not: "x" finds an ad of each
      // configured type, while a known name with the type "grid" finds none. Without a type the
      // answer is null too.
      expect([b.getAd("x", true, "banner"), b.getAd("x", true, "video"), b.getAd("x", true, "interstitial"), b.getAd("通用video", true, "grid"), b.getAd("通用video")]).toEqual([
        b.advertisements["通用banner"],
        b.advertisements["通用video"],
        b.advertisements["通用插屏"],
        null,
        null,
      ]);
      const answers: boolean[] = [];
      b.playVideo("通用video", (w) => answers.push(w));
      await game.settle();
      hx.adsOf("video")[0].close(true);
      // The first play is closed with true and answers true. The same host ad is then told to
      // refuse its next show, so the second play answers false.
      hx.adsOf("video")[0].showAnswer = { errMsg: "no ad" };
      b.playVideo("通用video", (w) => answers.push(w));
      await game.settle();
      expect(answers).toEqual([true, false]);
      // One creation per configured ad, in the record's order: playing the video twice reused the
      // ad.
      expect(hx.callsOf("create")).toEqual([["banner", ""], ["video", "v"], ["interstitial", "i"]]);
      // Changed under a living adapter, which shows that the platform is looked at on each `getAd`
      // call and not remembered from `init`.
      sys.platform = Platform.DESKTOP_BROWSER;
      expect(b.getAd("x", true, "banner")).toBeNull();
    } finally {
      restore();
    }
    // `restore` has removed the global by now, and the same record gives no ads.
    const bare = desktop(BrantorAppMbdq);
    bare.init(record("点秦小游戏"));
    expect(bare.advertisements).toEqual({});
  });
});
