/**
 * Scenes of the host adapters' own screens for the browser tests: the desktop login page
 * over something that counts clicks, the native ad view at two sizes, and the Huawei
 * privacy dialog over a game screen on a fake Huawei host.
 */
import { assetManager, Button, Color, Label, Node, Platform, Sprite, SpriteFrame, SpriteSizeMode, sys, Texture2D, view } from "../../src/engine";
import { registerResourceBundle } from "../../src/resources";
import { NativeFeedsAd, type NativeAdRecord } from "../../src/sdk/ads/NativeFeedsAd";
import BrantorAppDesktop from "../../src/sdk/hosts/BrantorAppDesktop";
import BrantorAppHuawei, { PRIVACY_KEY } from "../../src/sdk/hosts/BrantorAppHuawei";
import { MemoryStorage } from "../../src/sdk/LocalStorage";
import { FakeQuickGameHost } from "../../src/sdk/testing/FakeQuickGameHost";

/** What the login scene saw, for the test to read. */
export const hostLog = { beneathClicks: 0, logins: [] as string[] };

function panel(name: string, parent: Node, css: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const c = document.createElement("canvas");
  c.width = c.height = 8;
  const ctx = c.getContext("2d")!;
  ctx.fillStyle = css;
  ctx.fillRect(0, 0, 8, 8);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = new SpriteFrame(Texture2D.fromSource(c, name));
  parent.addChild(n);
  return n;
}

/** A full-screen button beneath the page, counting the clicks that reach it. */
function login(root: Node): void {
  const beneath = panel("底下", root, "#3d7a4a", 1280, 720);
  const count = new Node("次数");
  count.color = new Color(255, 255, 255);
  count.setPosition(0, 250);
  const l = count.addComponent(Label);
  l.fontSize = 40;
  l.string = "点击：0";
  beneath.addChild(count);
  beneath.addComponent(Button).addClickHandler(() => {
    hostLog.beneathClicks++;
    l.string = "点击：" + hostLog.beneathClicks;
  });
  const desktop = new BrantorAppDesktop();
  desktop.useLocalStorage(new MemoryStorage());
  // The page needs the running scene, which starts after this builder.
  setTimeout(() => desktop.login({ success: (c) => void hostLog.logins.push(String(c.username)) }), 0);
}

/** A picture drawn for the test ad, as an address the remote image loader takes. */
function drawn(w: number, h: number, paint: (ctx: CanvasRenderingContext2D) => void): string {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  paint(c.getContext("2d")!);
  return c.toDataURL("image/png");
}

class ShownNativeAd extends NativeFeedsAd {
  open(record: NativeAdRecord): void {
    this.platObj = { reportAdShow() {}, reportAdClick() {} };
    this.showAd(record);
  }
}

/** The test ad's material: a picture and an icon drawn here. */
function adRecord(): NativeAdRecord {
  const picture = drawn(860, 380, (ctx) => {
    const g = ctx.createLinearGradient(0, 0, 860, 380);
    g.addColorStop(0, "#7fd3ff");
    g.addColorStop(1, "#b8f08a");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 860, 380);
    ctx.font = '150px "Noto Color Emoji", sans-serif';
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText("🐶🐱🐰", 430, 200);
  });
  const icon = drawn(120, 120, (ctx) => {
    ctx.fillStyle = "#ffad3b";
    ctx.fillRect(0, 0, 120, 120);
    ctx.font = '84px "Noto Color Emoji", sans-serif';
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText("🦁", 60, 66);
  });
  return { adId: "test-1", title: "萌宠自走棋", desc: "招募萌宠，组队对战", icon, imgUrlList: [picture] };
}

/** The view at its design size and at half of it, side by side on a wide screen. */
function nativeAd(): void {
  registerResourceBundle();
  // The view's own pictures come through the Huawei adapter's loader.
  sys.platform = Platform.HUAWEI_GAME;
  new BrantorAppHuawei();
  const record = adRecord();
  setTimeout(async () => {
    await assetManager.loadBundle("Resource");
    const v = view.getVisibleSize();
    const big = new ShownNativeAd({ name: "华为小程序", appid: "" }, { name: "原生大", type: "feeds", id: "n1" });
    big.open(record);
    big.nodeAd!.name = "大";
    big.moveTo(40, (v.height - 630) / 2, 900, 630);
    const small = new ShownNativeAd({ name: "华为小程序", appid: "" }, { name: "原生小", type: "feeds", id: "n2" });
    small.open({ ...record, adId: "test-2" });
    small.nodeAd!.name = "小";
    small.moveTo(1000, (v.height - 315) / 2, 450, 315);
    (window as unknown as { __nativeReady: boolean }).__nativeReady = true;
  }, 0);
}

/** A stand-in for the game beneath the dialog: a sky, a meadow and a few animals. */
function gameScreen(root: Node): void {
  panel("天空", root, "#8fd3f4", 1280, 720);
  panel("草地", root, "#7cc46a", 1280, 260).setPosition(0, -230);
  const title = new Node("标题");
  title.color = new Color(255, 255, 255);
  title.setPosition(0, 230);
  const t = title.addComponent(Label);
  t.fontSize = 72;
  t.enableBold = true;
  t.string = "动物自走棋";
  root.addChild(title);
  const animals = new Node("动物");
  animals.setPosition(0, -150);
  const a = animals.addComponent(Label);
  a.fontSize = 110;
  a.fontFamily = '"Noto Color Emoji", sans-serif';
  a.string = "🐶 🐱 🐰 🦁 🐼";
  root.addChild(animals);
}

/**
 * The Huawei adapter on a fake host at its first start: the privacy dialog over the game,
 * and, once agreed, the native ad the server configs ask for.
 */
function privacyHuawei(root: Node): void {
  gameScreen(root);
  registerResourceBundle();
  localStorage.removeItem(PRIVACY_KEY);
  const host = new FakeQuickGameHost("huawei");
  host.nativeAdList = [adRecord()];
  Object.assign(globalThis, {
    qg: host,
    brantorol: { getConfigs: async () => ({ configs: { "隐私确认弹原生_3.0.0": true, "原生关闭按钮缩放_3.0.0": 1.2 } }) },
  });
  sys.platform = Platform.HUAWEI_GAME;
  const huawei = new BrantorAppHuawei();
  setTimeout(async () => {
    await assetManager.loadBundle("Resource");
    huawei.init({
      name: "测试",
      appid: "a",
      version: "3.0.0",
      sdks: [{ name: "华为小程序", appid: "hw-app", ads: [{ name: "原生", type: "feeds", id: "hw-native" }] }],
    });
  }, 0);
}

export const hostScenes: Record<string, (root: Node) => void> = { login, "native-ad": nativeAd, "privacy-huawei": privacyHuawei };
