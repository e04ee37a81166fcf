/*
 * Runs the placement components in a test game and checks what they show, hide, lay out and
 * destroy as their nodes come and go. A logging placement exposes the stack order; the other
 * suites watch real components through spies or the calls a fake ByteDance host records. The
 * components reach the SDK through the global adapter, so a test that needs one constructs it
 * before its placements enter the scene. The stacks are static on XAd and are emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestGame, Node, registerComponent, view, type TestGame } from "../../engine";
import { listen } from "../../toolkit/Messager";
import { XRectangle } from "../../toolkit/XRectangle";
import BrantorApp, { BannerAd } from "../BrantorApp";
import BrantorAppBytedance from "../hosts/BrantorAppBytedance";
import BrantorAppDesktop from "../hosts/BrantorAppDesktop";
import { installGlobals } from "../testing/fakeGlobals";
import { settle } from "../testing/FakeHostTimers";
import { FakeMiniGameHost } from "../testing/FakeMiniGameHost";
import { XAd } from "./XAd";
import { XAdBanner } from "./XAdBanner";
import { XAdCleaner } from "./XAdCleaner";
import { XPlatFeedbackButton } from "./XPlatFeedbackButton";
import { MsgUserInfoButtonTapped, XPlatUserInfoButton } from "./XPlatUserInfoButton";

/** A placement that writes down what it is told. */
class LoggedAd extends XAd {
  /**
   * One log for all instances, so the order of calls across different placements can be compared.
   */
  static log: string[] = [];
  /**
   * The same type as XAdCleaner's default, so both land in one stack.
   */
  getType(): string {
    return "banner";
  }
  show(): void {
    LoggedAd.log.push("show " + this.node.name);
  }
  hide(): void {
    LoggedAd.log.push("hide " + this.node.name);
  }
}
registerComponent("LoggedAd", LoggedAd);

let tg: TestGame;
let host: FakeMiniGameHost;
let restore: () => void;

beforeEach(() => {
  tg = createTestGame();
  // The height of 720 is the base for the expected tops below, which are measured downwards while
  // node positions count upwards.
  view.setFrameSize(1280, 720, 1);
  host = new FakeMiniGameHost("tt");
  restore = installGlobals({ tt: host });
  // Placements left from an earlier test would otherwise sit in the stacks and upset the exact
  // comparisons of their contents.
  XAd.adStacks = {};
  XAd.toRefreshTypes = {};
  LoggedAd.log = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  tg.dispose();
  restore();
  vi.restoreAllMocks();
});

/**
 * The node is in the scene when this returns, so the placement has already been pushed and
 * refreshed; a later call with the same type lands on top of an earlier one.
 */
function placed<T extends XAd>(name: string, cls: new () => T, parent: Node = tg.scene): T {
  const n = new Node(name);
  const c = n.addComponent(cls);
  parent.addChild(n);
  return c;
}

describe("ad placement stacks", () => {
  it("show only the top of each type's stack, and the one below again when the top leaves", () => {
    const cover = placed("封面", LoggedAd);
    const page = placed("页面", LoggedAd);
    expect([cover.adActive, page.adActive]).toEqual([false, true]);
    // The refresh hides the placements below before it shows the new top, so two ads of one type
    // do not overlap.
    expect(LoggedAd.log).toEqual(["show 封面", "hide 封面", "show 页面"]);
    // A page without an ad of its own keeps the banner hidden while it is on top.
    const cleaner = placed("页_设置", XAdCleaner);
    expect([page.adActive, cleaner.adActive]).toEqual([false, true]);
    LoggedAd.log = [];
    cleaner.node.active = false;
    page.node.active = false;
    // The cleaner's own hide logs nothing, so its leaving gives just the first entry. The page
    // then hides as it is popped, before the refresh shows the cover.
    expect(LoggedAd.log).toEqual(["show 页面", "hide 页面", "show 封面"]);
    expect(XAd.adStacks.banner).toEqual([cover]);
    // A refresh deletes each mark as it handles the type, so none may remain.
    expect(XAd.toRefreshTypes).toEqual({});
  });

  it("keep types apart, find a placement whose type changed, and give every placement its own id", () => {
    const banner = placed("横幅", LoggedAd);
    const feeds = placed("清除", XAdCleaner);
    expect(banner.adActive).toBe(false);
    feeds.adType = "feeds";
    // The cleaner was pushed as a banner, and changing adType moved nothing. popPlacement
    // therefore searches the stacks for the object; looking under the current type would miss it
    // and leave the banner hidden.
    feeds.node.active = false;
    expect(banner.adActive).toBe(true);
    // Coming back, it is pushed under its new type and no longer covers the banner.
    feeds.node.active = true;
    expect([banner.adActive, feeds.adActive]).toEqual([true, true]);
    expect(Object.keys(XAd.adStacks).sort()).toEqual(["banner", "feeds"]);
    expect(feeds.adId).toBeGreaterThan(banner.adId);
  });
});

describe("XAdBanner", () => {
  // The SDK entry carries the name that BrantorAppBytedance reports from getAdSdkName.
  const config = (ads: { name: string; type: string; id: string }[]) => ({ name: "测试", appid: "a", sdks: [{ name: "字节跳动小程序", appid: "tt", ads }] });

  it("lays the app config's banner over its box and hides it when it leaves; its area is not drawn", async () => {
    const b = new BrantorAppBytedance();
    b.init(config([{ name: "通用banner", type: "banner", id: "b" }]));
    await settle();
    const ad = b.getAd("通用banner") as BannerAd;
    const moveTo = vi.spyOn(ad, "moveTo");
    const node = new Node("广告位");
    node.setContentSize(600, 200);
    node.setPosition(640, 100);
    const placement = node.addComponent(XAdBanner);
    tg.scene.addChild(node);
    // Centred at (640, 100) with size 600 x 200, the box starts at 640 - 300 = 340 and its upper
    // edge is at 200, so the top is 720 - 200 = 520.
    expect(moveTo).toHaveBeenCalledWith(340, 520, 600, 200);
    expect(ad.visible).toBe(true);
    expect(node.getComponent(XRectangle)?.enabled).toBe(false);
    node.setPosition(640, 300);
    // The position event alone lays the ad again: the upper edge is now at 400, and 720 - 400 =
    // 320.
    expect(moveTo).toHaveBeenLastCalledWith(340, 320, 600, 200);
    node.active = false;
    expect(ad.visible).toBe(false);
    expect(placement.adActive).toBe(false);
  });

  it("shows nothing where the app config has no banner", () => {
    new BrantorAppBytedance().init(config([{ name: "通用video", type: "video", id: "v" }]));
    const placement = placed("广告位", XAdBanner);
    // Being top of the stack does not depend on having an ad; show simply returns when findAd
    // gives null.
    expect(placement.adActive).toBe(true);
    expect(placement.findAd()).toBeNull();
    expect(host.tt!.adsOf("banner")).toEqual([]);
  });
});

describe("XPlatFeedbackButton", () => {
  /** The cover's customer-service button: 100 x 40 at (200, 300) in a layer. */
  function coverButton() {
    // The button sits in a layer so that a test can hide it through its parent.
    const layer = new Node("层_封面");
    tg.scene.addChild(layer);
    const node = new Node("按钮_客服");
    node.setContentSize(100, 40);
    node.setPosition(200, 300);
    const feedback = node.addComponent(XPlatFeedbackButton);
    layer.addChild(node);
    return { layer, node, feedback };
  }

  it("on ByteDance lies over the node 0.5 s after start, follows it, hides with its layer and goes with it", async () => {
    new BrantorAppBytedance();
    const { layer, node, feedback } = coverButton();
    // 400 ms is still short of the 0.5 s delay; the next 200 ms pass it.
    await tg.step(400);
    expect(host.tt!.buttons).toHaveLength(0);
    await tg.step(200);
    const [button] = host.tt!.buttons;
    // The left edge is 200 - 50 = 150, and the top is 720 - (300 + 20) = 400.
    expect(button.options).toMatchObject({ type: "text", text: "", style: { left: 150, top: 400, width: 100, height: 40 } });
    expect(feedback.platButton).not.toBeNull();
    expect(feedback.getType()).toBe("feedback");
    expect(button.calls).toEqual([]); // shown from the start, nothing to hide

    node.setPosition(500, 200);
    expect(button.style).toMatchObject({ left: 450, top: 500, width: 100, height: 40 });

    layer.active = false;
    expect(button.calls.map((c) => c.name)).toEqual(["hide"]);
    layer.active = true;
    // Returning shows the existing button again; the timer does not make a second one.
    expect(button.calls.map((c) => c.name)).toEqual(["hide", "show"]);

    node.destroy();
    await tg.stepFrames(1);
    // Destroying the node first disables the placement, which hides the button, and then onDestroy
    // destroys it.
    expect(button.calls.map((c) => c.name)).toEqual(["hide", "show", "hide", "destroy"]);
    expect(XAd.adStacks.feedback).toEqual([]);
  });

  it("made while another feedback placement is on top, the button waits hidden", async () => {
    new BrantorAppBytedance();
    coverButton();
    await tg.step(100);
    // At 100 ms the first button does not exist yet, so losing the top records no call. When its
    // timer ends at 500 ms, createButton finds the placement inactive and hides the new button at
    // once.
    const page = placed("页_设置", XPlatFeedbackButton); // another feedback placement on top
    await tg.step(600);
    const [first] = host.tt!.buttons;
    expect(first.calls.map((c) => c.name)).toEqual(["hide"]);
    expect(page.adActive).toBe(true);
  });

  it.each([
    ["the desktop adapter", () => new BrantorAppDesktop()],
    ["the base adapter", () => new BrantorApp()],
  ])("on %s the node is inactive", async (_name, make) => {
    // The adapter must exist before the node loads, because onLoad asks it for feedback button
    // support and deactivates the node without it.
    make();
    const { node } = coverButton();
    expect(node.active).toBe(false);
    await tg.step(600);
    expect(host.tt!.buttons).toHaveLength(0);
  });
});

describe("XPlatUserInfoButton", () => {
  it("posts each tap's result on the bus and destroys the native button when it leaves", () => {
    const destroy = vi.fn();
    let tap: ((res: unknown) => void) | null = null;
    const b = new BrantorApp();
    // The stub keeps the handler passed to onTap, so the test can play the player's tap itself.
    vi.spyOn(b, "createUserInfoButton").mockImplementation(() => ({ onTap: (cb: (res: unknown) => void) => (tap = cb), destroy }) as never);
    const seen: unknown[] = [];
    class Listener {
      @listen(MsgUserInfoButtonTapped)
      static onTapped(msg: MsgUserInfoButtonTapped) {
        seen.push(msg.res);
      }
    }
    // The decorator subscribes the static method when the class is defined; this line merely uses
    // the otherwise unused name.
    void Listener;
    const node = new Node("授权");
    node.setContentSize(120, 60);
    const placement = node.addComponent(XPlatUserInfoButton);
    tg.scene.addChild(node);
    // The rectangle is relative to the node's centre, not the screen: -120 / 2 = -60 and 60 / 2 =
    // 30.
    expect(b.createUserInfoButton).toHaveBeenCalledWith(node, -60, 30, 120, 60);
    tap!({ userInfo: { nickName: "小猫" } });
    expect(seen).toEqual([{ userInfo: { nickName: "小猫" } }]);
    placement.node.active = false;
    // Hiding destroys the button and clears the field, so a later hide, such as the one from
    // onDestroy, has nothing left to destroy.
    expect(destroy).toHaveBeenCalledOnce();
    expect(placement.platButton).toBeNull();
  });
});
