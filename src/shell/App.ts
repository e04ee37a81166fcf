/**
 * The root component of the scene "App": the one place that owns the full-screen layers,
 * the popup pages and the toasts. Screens reach it through `App.getInstance()` and use a
 * small contract: enter a layer, return from it, open a page, close it, show a toast.
 *
 * The cover is made once and only hidden and shown again, so its state survives every
 * trip; the game layer is made afresh for each game; every other layer and page is made
 * on entry and destroyed when it returns or closes.
 */
import { Animation, Canvas, Component, fitFlagsForRatio, JsonAsset, registerComponent, type ComponentClass, type Node } from "../engine";
import { RoomMgr } from "../match/rooms/RoomMgr";
import { LayerZIndex } from "./Configs";
import type { LayerToast } from "./LayerToast";
import { clipEnd } from "./PageTransition";
import { Resources } from "./Resources";
import { screens } from "./Screens";
import { Utils } from "./Utils";

/** Draw order of the scene's mask: above every layer, page and toast. */
const MASK_Z = 9999;
/** The match layer's prefab. */
const MATCH_LAYER = "层_游戏匹配";
/** Popup pages sit just below the notice layer. */
const PAGE_Z = LayerZIndex.LayerToast - 1;

/** What `pageClose` answers: true after the closing clip, the text when the page had none. */
export type PageCloseResult = true | "无关闭动画" | undefined;

export class App extends Component {
  static instance: App | null = null;

  /** The app-config record; the launch scene's twin is the one read. */
  qzAppCfg: JsonAsset | null = null;
  /** The cover "层_封面", made on the first `enterCover` and kept. */
  layerCover: Node | null = null;
  /** The match layer as `enterMatch` made it. */
  layerMatch: Node | null = null;
  /** The current game layer "层_游戏". */
  layerGame: Node | null = null;
  /** The notice layer "层_通知". */
  layerToast: Node | null = null;
  /** The match-server client, made on first use. */
  roomMgr: RoomMgr | null = null;

  static getInstance(): App | null {
    return App.instance;
  }

  onLoad(): void {
    App.instance = this;
    screens.owner = this;
    Utils.sendEvent("Game4", "主场景");
    Utils.sendFirst("加载完成到达主界面");
    this.initLayer();
    const canvas = this.getComponent(Canvas);
    if (canvas) {
      const fit = fitFlagsForRatio(Utils.getPixslRatio());
      canvas.fitWidth = fit.fitWidth;
      canvas.fitHeight = fit.fitHeight;
    }
    const mask = this.node.getChildByName("遮罩");
    if (mask) mask.zIndex = MASK_Z;
  }

  start(): void {
    this.enterCover();
  }

  onDestroy(): void {
    if (App.instance === this) App.instance = null;
    if (screens.owner === this) screens.owner = null;
  }

  /** Shows a short notice; with repeat false a text already on show is not shown again. */
  showToast(text: string, force = true): void {
    // By its registered name: the notice layer stands on helpers that must not load the App.
    const layer = this.layerToast?.isValid ? (this.layerToast.getComponent("LayerToast") as LayerToast | null) : null;
    if (!layer) {
      console.error("通知层未初始化");
      return;
    }
    layer.showToast(text, force);
  }

  // ---- layers ------------------------------------------------------------------------------

  /** Back to the cover: made from its preloaded prefab the first time, shown again after. */
  enterCover(): void {
    this.hideAllLayers();
    if (this.layerCover?.isValid) this.layerCover.active = true;
    else this.layerCover = this.addPreloaded("层_封面", LayerZIndex.LayerCover);
  }

  enterMatch(): void {
    this.hideAllLayers();
    if (this.layerMatch?.isValid) this.layerMatch.active = true;
    else this.layerMatch = this.addPreloaded(MATCH_LAYER, LayerZIndex.LayerMatch);
  }

  /** A fresh game layer; any earlier one is destroyed. */
  enterGame(): void {
    this.hideAllLayers();
    this.layerGame = this.addPreloaded("层_游戏", LayerZIndex.LayerGame);
  }

  /**
   * Enters a layer by its prefab name: the one already there, or a new one. It is made
   * before anything is hidden, so a layer that cannot be made leaves the screen as it was.
   */
  async layerEnter<T extends Component>(name: string, type?: ComponentClass<T>): Promise<T | null> {
    const layer = await this.childOrNew(name, () => Resources.instantiateLayer(name));
    if (!layer) {
      console.error("未加载层");
      return null;
    }
    this.hideAllLayers();
    this.place(layer, LayerZIndex.LayerOther);
    // The match layer is kept while another layer is entered over it, and shows again when entered.
    if (name === MATCH_LAYER) this.layerMatch = layer;
    layer.active = true;
    return type ? layer.getComponent(type) : null;
  }

  /** Destroys a layer, after its closing clip when one is named; the caller enters the next screen. */
  layerReturn(target: Node | string, clip?: string): Promise<void> {
    const layer = this.find(target);
    if (!layer) {
      console.error("未找到层");
      return Promise.resolve();
    }
    const anim = clip ? layer.getComponent(Animation) : null;
    const state = anim?.play(clip) ?? null;
    if (!anim || !state) {
      layer.destroy();
      return Promise.resolve();
    }
    return clipEnd(anim, state).then(() => void layer.destroy());
  }

  /** The cover and the match layer are hidden and keep their state; the game layer is destroyed. */
  hideAllLayers(): void {
    if (this.layerCover?.isValid) this.layerCover.active = false;
    if (this.layerMatch?.isValid) this.layerMatch.active = false;
    this.layerGame?.destroy();
    this.layerGame = null;
  }

  /** Makes the notice layer, above every layer and page. */
  initLayer(): void {
    this.layerToast = this.addPreloaded("层_通知", LayerZIndex.LayerToast);
  }

  // ---- pages -------------------------------------------------------------------------------

  /**
   * Opens a page over the layers: the open one of that name again, or a new one. The answer
   * is its component of the class, or of the registered name, given.
   */
  async pageOpen<T extends Component>(name: string, type?: ComponentClass<T> | string): Promise<T | null> {
    const page = await this.childOrNew(name, () => Resources.instantiatePage(name));
    if (!page) {
      console.error("未加载弹窗");
      return null;
    }
    this.place(page, PAGE_Z);
    return type ? page.getComponent(type) : null;
  }

  /** The component of a page only while it is open; it never opens one. */
  async pageFun<T extends Component>(name: string, type: ComponentClass<T>): Promise<T | null> {
    return this.node.getChildByName(name)?.getComponent(type) ?? null;
  }

  /**
   * Closes a page: after the first clip named "弹窗_关闭" or the page's name and "_关闭",
   * or at once. A page with clips but no closing one answers "无关闭动画".
   */
  pageClose(target: Node | string): Promise<PageCloseResult> {
    const page = this.find(target);
    if (!page) {
      console.error("未找到弹窗");
      return Promise.resolve(undefined);
    }
    const anim = page.getComponent(Animation);
    if (!anim) {
      page.destroy();
      return Promise.resolve(undefined);
    }
    const clip = anim.clips.find((c) => c.name === "弹窗_关闭" || c.name === page.name + "_关闭");
    const state = clip ? anim.play(clip.name) : null;
    if (!state) {
      page.destroy();
      console.error("无关闭动画");
      return Promise.resolve("无关闭动画");
    }
    return clipEnd(anim, state).then(() => {
      page.destroy();
      return true as const;
    });
  }

  getRoomMgr(): RoomMgr {
    if (!this.roomMgr) this.roomMgr = new RoomMgr();
    return this.roomMgr;
  }

  // ---- helpers -----------------------------------------------------------------------------

  private find(target: Node | string): Node | null {
    const n = typeof target === "string" ? this.node.getChildByName(target) : target;
    return n && n.isValid ? n : null;
  }

  /** The App's child of that name, else a new one; a twin made meanwhile by another call wins. */
  private async childOrNew(name: string, make: () => Promise<Node | null>): Promise<Node | null> {
    const present = this.node.getChildByName(name);
    if (present) return present;
    const made = await make();
    // The scene may have gone while the prefab loaded (a run ended as the player left):
    // nothing is placed on a destroyed App.
    if (!this.node.isValid) {
      made?.destroy();
      return null;
    }
    const twin = this.node.getChildByName(name);
    if (twin) {
      made?.destroy();
      return twin;
    }
    return made;
  }

  private place(n: Node, zIndex: number): void {
    n.zIndex = zIndex;
    if (n.parent !== this.node) this.node.addChild(n);
  }

  private addPreloaded(name: string, zIndex: number): Node | null {
    const n = Utils.instantiate(name);
    if (n) this.place(n, zIndex);
    return n;
  }
}

registerComponent("App", App);

export default App;
