/*
 * Drives the self-drawn native ad view inside a test game, then checks where the view's pictures
 * come from. The hooks give each test a fresh game and app, and `made` hands back an ad whose host
 * object is a recording fake. Opening a record builds the node tree; the tests then tap nodes or
 * emit foreground events and read the result from `nodeAd`, the ad layer, the fake's recorded
 * calls and the close callback. The loader tests swap the network for a stub that notes each URL,
 * so they can tell a picture found in the bundle from one that was requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bundle, createTestGame, game as engineGame, input, Label, SpriteFrame, Texture2D, view, type TestGame } from "../../engine";
import BrantorApp from "../BrantorApp";
import { FakeHostAd } from "../testing/FakeTtServices";
import type { AdConfig } from "../types";
import { HuaweiResLoader } from "./huawei/HuaweiResLoader";
import { NativeFeedsAd, type NativeAdRecord } from "./NativeFeedsAd";

/** The shared view with its show steps reachable, as the Huawei and OPPO ads use them. */
class TestNativeAd extends NativeFeedsAd {
  /**
   * Goes through the protected `showAd`, so the closing of an earlier view and the host check run
   * as they do for the real subclasses.
   */
  open(record: NativeAdRecord | null, onclose?: () => void): void {
    this.showAd(record, onclose);
  }
}

let game: TestGame;
beforeEach(() => {
  game = createTestGame();
  // The instance is not kept: the ad code reaches the app through `globalThis.brantor`, and the
  // ad's constructor already calls its `copy`, so this must come before `made`.
  new BrantorApp();
  // Keeps expected error logs out of the output. Exceptions caught by `guarded` are silenced too,
  // so a failed host report shows only as a missing recorded call.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // The view is shared by the whole module and the `moveTo` cases resize it; without this reset a
  // later test would inherit their frame size.
  view.setFrameSize(1280, 720);
  game.dispose();
  vi.restoreAllMocks();
});

/**
 * The `.invalid` domain never resolves, so the pictures cannot really load. The record has both a
 * picture list and an icon because the view falls back to the icon only when the list has no
 * usable URL.
 */
const RECORD: NativeAdRecord = { adId: "ad-7", title: "好玩的游戏", desc: "快来下载", icon: "https://img.invalid/i.png", imgUrlList: ["https://img.invalid/p.png"] };

function made(withHost = true) {
  const config: AdConfig = { name: "原生", type: "feeds", id: "n1" };
  const ad = new TestNativeAd({ name: "华为小程序", appid: "" }, config);
  const host = new FakeHostAd("native", {}, { loadAnswer: "ok", showAnswer: "ok" });
  // Sets the host object directly instead of going through `load`. With `withHost` false,
  // `platObj` stays null, while the unused fake is still returned.
  if (withHost) ad.platObj = host;
  return { ad, host, config };
}

describe("the native ad view", () => {
  it("keeps its own copy of the ad record and starts closed", () => {
    const { ad, config } = made();
    // Writing through the ad must leave the caller's record at "n1", since the constructor copies
    // the config.
    ad.config.id = "changed";
    expect(config.id).toBe("n1");
    expect([ad.nodeAd, ad.adId, ad.downloadStatus, ad.lblDownload, ad.clickReported, ad.clicked, ad.onclose]).toEqual([null, "", "", null, false, false, null]);
  });

  it("opens on the native-ad layer with the record's texts, reports the impression, and closes on the next return", async () => {
    const { ad, host } = made();
    const closed = vi.fn();
    ad.open(RECORD, closed);
    const root = ad.nodeAd!.getChildByName("root")!;
    expect(ad.nodeAd!.parent!.name).toBe("brantor原生广告层");
    expect(ad.nodeAd!.active).toBe(true);
    // Child order is also drawing order, and the other tests find these nodes by the same names,
    // so renaming or reordering them in `viewData` fails here.
    expect(root.children.map((c) => c.name)).toEqual(["图片", "广告", "关闭", "图标", "标题", "描述", "按钮"]);
    expect(root.getChildByName("标题")!.getComponent(Label)!.string).toBe("好玩的游戏");
    expect(ad.lblDownload!.string).toBe("查看详情");
    ad.setDownloadStatus("下载中 50%");
    expect(ad.lblDownload!.string).toBe("下载中 50%");
    expect(host.callsOf("reportAdShow")).toEqual([[{ adId: "ad-7" }]]);
    // The player opens the landing page, then comes back.
    engineGame.emit(engineGame.EVENT_HIDE);
    engineGame.emit(engineGame.EVENT_SHOW);
    expect(ad.nodeAd).toBeNull();
    expect([ad.downloadStatus, ad.lblDownload]).toEqual(["", null]);
    // The return to the foreground has already closed the view, so this extra close finds `nodeAd`
    // null and must not call the callback again.
    ad.closeAd();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("a click on the picture or the button is reported once; the close button closes", () => {
    const { ad, host } = made();
    const closed = vi.fn();
    ad.open(RECORD, closed);
    input.tapNode(ad.nodeAd!.getChildByPath("root/图片")!);
    // The picture and the button share one click handler; `clickReported` is set by the first tap,
    // so the second reaches the ad but not the host.
    input.tapNode(ad.nodeAd!.getChildByPath("root/按钮")!);
    expect(host.callsOf("reportAdClick")).toEqual([[{ adId: "ad-7" }]]);
    expect([ad.clicked, ad.clickReported]).toEqual([true, true]);
    input.tapNode(ad.nodeAd!.getChildByPath("root/关闭")!);
    expect(ad.nodeAd).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no record", null, true],
    ["no host ad object", RECORD, false],
  ] as const)("%s: nothing is shown and the callback is not kept", (_n, record, withHost) => {
    const { ad } = made(withHost);
    const closed = vi.fn();
    ad.open(record, closed);
    expect([ad.nodeAd, ad.onclose]).toEqual([null, null]);
    // Without a host object the view is built on the layer before the check fails, so a null
    // `nodeAd` is not enough: the node itself must be destroyed. The fallback to an empty list
    // covers a layer that does not exist.
    expect((game.find("brantor原生广告层")?.children ?? []).filter((c) => c.isValid)).toHaveLength(0);
    ad.closeAd();
    expect(closed).not.toHaveBeenCalled();
  });

  it("a show while a view is open closes it first, and the old view's hook cannot close the new one", () => {
    const { ad } = made();
    const first = vi.fn();
    const second = vi.fn();
    ad.open(RECORD, first);
    ad.open({ ...RECORD, adId: "ad-8" }, second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(ad.adId).toBe("ad-8");
    const open = ad.nodeAd;
    // Closes the second view and calls its callback for the first time. The next open then finds
    // nothing to close, which is why the count is still 1 after it.
    ad.nativeHide();
    ad.open({ ...RECORD, adId: "ad-9" }, second);
    expect(second).toHaveBeenCalledTimes(1);
    engineGame.emit(engineGame.EVENT_SHOW);
    // Only the third view's hook may act on this event. A hook left over from an earlier view
    // would otherwise be able to close a view it does not belong to.
    expect(second).toHaveBeenCalledTimes(2);
    expect(ad.nodeAd).toBeNull();
    expect(open?.isValid).toBe(false);
    expect(game.find("brantor原生广告层")!.children.filter((c) => c.isValid)).toHaveLength(0);
  });

  // frame size, box -> scale of "root", its place.
  it.each([
    ["a half-width box", [1280, 720], [0, 0, 450, 630], 0.5, [-415, 45]],
    ["a low box", [1280, 720], [100, 420, 900, 300], 300 / 630, [-90, -210]],
    ["the centre box of a wide screen", [1560, 720], [330, 45, 900, 630], 1, [0, 0]],
    ["the centre box of the design width", [1280, 720], [190, 45, 900, 630], 1, [0, 0]],
  ] as const)("moveTo with %s", (_n, [w, h], [x, y, bw, bh], scale, [px, py]) => {
    // Set before the ad opens, because both the view data and `moveTo` read the visible size.
    view.setFrameSize(w, h);
    const { ad } = made();
    ad.moveTo(x, y, bw, bh); // closed: nothing happens
    ad.open(RECORD);
    ad.moveTo(x, y, bw, bh);
    const root = ad.nodeAd!.getChildByName("root")!;
    expect(root.scaleX).toBeCloseTo(scale, 6);
    // `root` is placed from the screen centre with y pointing up. For the half-width box, x is
    // -640 + 0 + 225 = -415 and y is 360 - 0 - 315 = 45; the scale is the smaller of 450/900 and
    // 630/630, so 0.5.
    expect(root.x).toBeCloseTo(px, 6);
    expect(root.y).toBeCloseTo(py, 6);
  });
});

describe("the Huawei loader of the view's pictures", () => {
  const texture = new Texture2D();
  // Builds a loader with each source switchable: `bundleHas` registers the close picture in the
  // bundle, and `remote` decides whether the stub answers or throws. The stub notes the URL before
  // it throws, so failed requests count as well.
  function loader(bundleHas: boolean, remote: "ok" | "fail") {
    const asked: string[] = [];
    const bundle = new Bundle("Resource");
    const own = new SpriteFrame(null, { name: "nad_close" });
    if (bundleHas) bundle.register("Image/nad/nad_close", SpriteFrame, () => own);
    const l = new HuaweiResLoader(
      {
        loadImage: async (url: string) => {
          asked.push(url);
          if (remote === "fail") throw new Error("down");
          return texture;
        },
      },
      () => bundle,
    );
    return { l, asked, own };
  }

  it("answers the bundle's picture when it has one", async () => {
    const { l, asked, own } = loader(true, "ok");
    expect(await l.loadImage("nad_close")).toBe(own);
    // The bundle comes first: a picture found there must cause no request.
    expect(asked).toEqual([]);
  });

  it.each([
    ["nad_close", undefined, "g/common/nad/nad_close.png"],
    ["nad_close", ".jpg", "g/common/nad/nad_close.jpg"],
    ["close?x=1#y", ".png", "g/common/nad/close%3Fx%3D1%23y.png"],
    ["广告", ".png/../x", "g/common/nad/%E5%B9%BF%E5%91%8A.png"],
  ])("else loads %s (extension %s) from the image host's nad folder only", async (name, ext, path) => {
    // The bundle is left empty to force the remote path. The cases expect ".png" when no extension
    // is given or the given one is not a plain extension, and a name encoded so that "?" and "#"
    // stay part of the file name.
    const { l, asked } = loader(false, "ok");
    const frame = await l.loadImage(name, ext);
    expect(asked).toEqual(["http://127.0.0.1:8080/" + path]);
    expect([frame.name, frame.texture]).toEqual([name, texture]);
  });

  it("a name that would leave the folder is not asked for; both sources failing give an empty frame named after it", async () => {
    const { l, asked } = loader(false, "fail");
    for (const bad of ["..", ".", "../secret", "a/b", "a\\b"]) expect((await l.loadImage(bad)).texture).toBeNull();
    // This is the real check on the bad names: the stub always fails here, so an empty texture
    // alone would also result from a request that was sent.
    expect(asked).toEqual([]);
    const frame = await l.loadImage("nad_mark");
    expect([frame.name, frame.texture, asked.length]).toEqual(["nad_mark", null, 1]);
  });

  it("finds the view's pictures in the game's own bundle", async () => {
    const { fillResourceBundle } = await import("../../resources/ResourceBundle");
    const bundle = fillResourceBundle(new Bundle("Resource"), {});
    // These are the four image names `viewData` uses; the name is passed as the message so that a
    // failure says which picture is absent.
    for (const name of ["nad_bg", "nad_close", "nad_mark", "nad_button"]) expect(bundle.has("Image/nad/" + name, SpriteFrame), name).toBe(true);
  });
});
