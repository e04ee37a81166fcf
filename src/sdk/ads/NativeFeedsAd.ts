/**
 * A native (feeds) ad that the game draws itself: the host gives a record of ad material,
 * and the view is built from node data with the simple-UI builder, placed in a box the
 * caller gives, reported to the host as shown, and closed when asked, from its own close
 * button, or when the player comes back from the ad's landing page. The Huawei and OPPO
 * native ads differ only in how they obtain the record.
 */
import { Color, Label, Node, SpriteFrame, view } from "../../engine";
import { SimpleUI, type SNodeData } from "../../toolkit/SimpleUI";
import type { SUIResLoader } from "../../toolkit/SimpleUI/SUIResLoader";
import type { AdConfig, SdkConfig } from "../types";
import { errorJson, guarded } from "./Ad";
import { FeedsAd } from "./FeedsAd";

/** One ad of the host's `onLoad` answer (the first entry of its `adList`). */
export interface NativeAdRecord {
  adId: string;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  [field: string]: unknown;
}

/** What the view reports to the host's native ad object. */
export interface HostNativeAd {
  reportAdShow?(options: { adId: string }): void;
  reportAdClick?(options: { adId: string }): void;
}

/** The design box the view is laid out in. */
export const NATIVE_VIEW = { width: 900, height: 630 } as const;
export const NATIVE_VIEW_NAME = "原生广告";
const ACTION_TEXT = "查看详情";

export class NativeFeedsAd extends FeedsAd {
  /** The view while it is open. */
  nodeAd: Node | null = null;
  /** Id of the shown ad. */
  adId = "";
  /** Download state of an app ad, shown on the action button. */
  downloadStatus = "";
  /** The action button's label. */
  lblDownload: Label | null = null;
  /** The click was reported to the host. */
  clickReported = false;
  /** The player clicked the ad. */
  clicked = false;
  /** The caller's close callback of the current show. */
  onclose: (() => void) | null = null;
  /** Scale of the close button; Huawei sets it from its settings. */
  closeButtonScale = 1;
  /** The foreground hook of the open view, removed when it closes. */
  private foregroundHook: (() => void) | null = null;

  constructor(sdkConfig: SdkConfig, config: AdConfig) {
    // A copy: the ad may rewrite its unit id without touching the app-config record.
    super(sdkConfig, globalThis.brantor.copy(config));
  }

  /** The adapter's loader of the view's own pictures (a static member of the Huawei and OPPO adapters). */
  protected get resLoader(): SUIResLoader | null {
    const sdk = globalThis.brantor as unknown as { constructor: { resLoader?: SUIResLoader | null } } | undefined;
    return sdk?.constructor.resLoader ?? null;
  }

  /** The box in design units, x and y from the top-left corner of the visible area; only while a view is open. */
  override moveTo(x: number, y: number, width: number, height: number): void {
    const root = this.nodeAd?.getChildByName("root");
    if (!root) return;
    const visible = view.getVisibleSize();
    root.setScale(Math.min(width / NATIVE_VIEW.width, height / NATIVE_VIEW.height));
    root.setPosition(-visible.width / 2 + x + width / 2, visible.height / 2 - y - height / 2);
  }

  override moveToEx(x: number, y: number, width: number, height: number): void {
    this.moveTo(x, y, width, height);
  }

  /** Builds the view of the record, inactive on the native-ad layer; sets `nodeAd` when it succeeds. */
  instantiateAd(record: NativeAdRecord | null | undefined): Node | null {
    if (!record || typeof record.adId !== "string") return null;
    const layer = globalThis.brantor.getLayerNativeAd() as Node | null;
    if (!layer) return null;
    const node = guarded("原生广告界面创建失败", () => SimpleUI.genNodeData(this.viewData(record), this.resLoader));
    if (!node) return null;
    node.active = false;
    layer.addChild(node);
    this.nodeAd = node;
    this.lblDownload = node.getChildByPath("root/按钮/文字")?.getComponent(Label) ?? null;
    return node;
  }

  /**
   * Opens the view of the record: reports the impression and closes the view when the
   * player comes back to the game (from the landing page). A view still open is closed
   * first, its callback called; without a view or a host ad object nothing shows and the
   * callback is not kept.
   */
  protected showAd(record: NativeAdRecord | null | undefined, onclose?: (() => void) | null): void {
    this.closeAd();
    const node = this.instantiateAd(record);
    const host = this.platObj as HostNativeAd | null;
    if (!node || !host) {
      this.dropView();
      return;
    }
    this.adId = record!.adId;
    this.clicked = false;
    this.clickReported = false;
    this.onclose = onclose ?? null;
    node.active = true;
    guarded("原生广告展示上报失败", () => host.reportAdShow?.({ adId: this.adId }));
    const hook = () => {
      if (this.foregroundHook === hook) this.closeAd();
    };
    this.foregroundHook = hook;
    globalThis.brantor.onShow(hook);
  }

  override nativeHide(): void {
    this.closeAd();
  }

  /** The host's load answer: its first record, which starts a new ad's click state; null when the list is empty. */
  protected loadedRecord(res: unknown): NativeAdRecord | null {
    console.log("原生广告加载成功：" + this.name);
    const list = (res as { adList?: unknown } | null)?.adList;
    const first = Array.isArray(list) ? list[0] : null;
    if (!first || typeof first !== "object") return null;
    const record = first as NativeAdRecord;
    this.clickReported = false;
    this.clicked = false;
    console.log("id:" + record.adId);
    return record;
  }

  /** Closes the open view; its callback is called once. */
  closeAd(): void {
    if (!this.nodeAd) return;
    this.dropView();
    const cb = this.onclose;
    this.onclose = null;
    if (cb) {
      try {
        cb();
      } catch (e) {
        console.error("原生广告关闭回调出错 " + errorJson(e));
      }
    }
  }

  private dropView(): void {
    const node = this.nodeAd;
    this.nodeAd = null;
    this.lblDownload = null;
    this.downloadStatus = "";
    if (this.foregroundHook) globalThis.brantor.offShow(this.foregroundHook);
    this.foregroundHook = null;
    if (node?.isValid) node.destroy();
  }

  /** The player pressed the picture or the action button: reported to the host once. */
  protected onAdClick(): void {
    this.clicked = true;
    if (this.clickReported) return;
    const host = this.platObj as HostNativeAd | null;
    if (!host) return;
    this.clickReported = true;
    guarded("原生广告点击上报失败", () => host.reportAdClick?.({ adId: this.adId }));
  }

  /** Shows the download state on the action button ("查看详情" while it is empty). */
  setDownloadStatus(text: string): void {
    this.downloadStatus = text ?? "";
    if (this.lblDownload?.isValid) this.lblDownload.string = this.downloadStatus || ACTION_TEXT;
  }

  /** The view's node data: a 900 x 630 panel in a screen-sized node. */
  protected viewData(record: NativeAdRecord): SNodeData {
    const visible = view.getVisibleSize();
    const remote = (url: unknown): SpriteFrame =>
      (typeof url === "string" && url !== "" ? globalThis.brantor.loadRemoteImage(url, false) : undefined) ?? new SpriteFrame();
    const picture = remote(record.imgUrlList?.find((u) => typeof u === "string" && u !== "") ?? record.icon);
    const click = () => this.onAdClick();
    const ink = new Color(91, 58, 36);
    return {
      name: NATIVE_VIEW_NAME,
      width: visible.width,
      height: visible.height,
      children: [
        {
          name: "root",
          width: NATIVE_VIEW.width,
          height: NATIVE_VIEW.height,
          controls: [{ type: "SUIBlockInput" }, { type: "SUISprite", image: "nad_bg" }],
          children: [
            { name: "图片", y: 55, width: 860, height: 380, controls: [{ type: "SUISprite", frame: picture }, { type: "SUIButton", onClick: click, zoomScale: 1 }] },
            {
              name: "广告",
              x: -394,
              y: 283,
              width: 72,
              height: 34,
              controls: [{ type: "SUISprite", image: "nad_mark" }],
              children: [{ name: "文字", width: 72, height: 34, color: new Color(255, 255, 255), controls: [{ type: "SUILabel", text: "广告", fontSize: 20 }] }],
            },
            {
              name: "关闭",
              x: 410,
              y: 283,
              width: 56,
              height: 56,
              scale: this.closeButtonScale,
              controls: [{ type: "SUISprite", image: "nad_close" }, { type: "SUIButton", onClick: () => this.closeAd() }],
            },
            { name: "图标", x: -365, y: -225, width: 120, height: 120, controls: [{ type: "SUISprite", frame: remote(record.icon) }] },
            { name: "标题", x: -65, y: -195, width: 440, height: 44, color: ink, controls: [{ type: "SUILabel", text: String(record.title ?? ""), fontSize: 30, bold: true, align: "left", shrink: true }] },
            { name: "描述", x: -65, y: -252, width: 440, height: 40, color: ink, controls: [{ type: "SUILabel", text: String(record.desc ?? ""), fontSize: 22, align: "left", shrink: true }] },
            {
              name: "按钮",
              x: 330,
              y: -225,
              width: 200,
              height: 76,
              controls: [{ type: "SUISprite", image: "nad_button" }, { type: "SUIButton", onClick: click }],
              children: [{ name: "文字", width: 180, height: 60, color: new Color(255, 255, 255), controls: [{ type: "SUILabel", text: this.downloadStatus || ACTION_TEXT, fontSize: 28, bold: true, shrink: true }] }],
            },
          ],
        },
      ],
    };
  }
}
