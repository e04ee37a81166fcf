/**
 * The launch scene's component: starts every process-wide service in a fixed order, loads
 * what the first screens need through a weighted task pool with a progress bar, and then
 * switches to the scene "App".
 */
import { Canvas, Component, director, fitFlagsForRatio, JsonAsset, Node, registerComponent, type ProgressBar } from "../engine";
import { Analyzer, AnalyzerPlat } from "../sdk/analytics";
import { BIGM } from "../sdk/bi";
import { brantor } from "../sdk/brantor";
import { HugeEngineForWechat } from "../sdk/HugeEngineForWechat";
import { settings } from "../sdk/settings";
import type { AppConfig } from "../sdk/types";
import { XAudio } from "../toolkit/XAudio";
import { XEngineExt } from "../toolkit/XEngineExt";
import { XTaskPool } from "../toolkit/XTaskPool";
// The bundle is not loaded yet: the app-config record comes with the code.
import appConfig from "../resources/qzappcfg.json";
import { Archive } from "./Archive";
import { AudioName } from "./Configs";
import { GameData } from "./GameData";
import { NodeUtils } from "./NodeUtils";
import { Resources } from "./Resources";
import { TaskLoadAtlas } from "./tasks/TaskLoadAtlas";
import { TaskLoadBundle } from "./tasks/TaskLoadBundle";
import { TaskLoadPrefabDir } from "./tasks/TaskLoadPrefabDir";
import { TaskLoadPrefabs } from "./tasks/TaskLoadPrefabs";
import { TaskPreloadScene } from "./tasks/TaskPreloadScene";
import { TaskRunner } from "./tasks/TaskRunner";
import { Utils } from "./Utils";

/** Shown in place of the bar when the bundle cannot be had; a tap loads again. */
export const LOAD_FAILED_TEXT = "资源加载失败，点击屏幕重试";
/** Share of the bar that moves with time. */
const FAKE_SHARE = 0.7;

/**
 * The once-per-save launch reports the loaded record calls for: "激活" on the first launch,
 * "次留" once on a later calendar day than the activation.
 */
export function launchConversions(eventFirst: Record<string, number>, now: number, dayDiff: (from: number, to: number) => number): ("激活" | "次留")[] {
  if (!eventFirst["激活"]) return ["激活"];
  if (!eventFirst["次留"] && dayDiff(eventFirst["激活"], now) > 0) return ["次留"];
  return [];
}

export class SceneLoading extends Component {
  /** The app-config record the SDK starts with. */
  qzAppCfg: JsonAsset = new JsonAsset(structuredClone(appConfig), "qzappcfg");
  /** The bar that follows the pool. */
  progressBar: ProgressBar | null = null;
  taskPool = new XTaskPool({ fakeTotalPercents: FAKE_SHARE });
  /** The node that says the load failed and takes the tap that loads again. */
  loadFailed: Node | null = null;

  private retry: (() => void) | null = null;

  onLoad(): void {
    brantor.initWithConfigs(this.qzAppCfg.json as AppConfig);
    Analyzer.register(new AnalyzerPlat());
    BIGM.BIInitialize();
    HugeEngineForWechat.init(settings.conversionUrl, settings.conversionSigning);
    const archive = Archive.getInstance();
    const saveLoaded = archive.load();
    brantor.onHide(() => {
      console.log("入后台存档");
      BIGM.onHide();
      void Archive.getInstance().save();
    });
    brantor.onShow(() => {
      console.log("进入时间", brantor.currentTimeMillis);
      BIGM.onShow();
    });
    XEngineExt.extendButton(true, (_event, customData) => {
      if (customData !== false) XAudio.playSound(AudioName.按钮);
    });
    if (brantor.supportShare()) brantor.showShareMenu();
    Utils.setupGameDesign();
    Utils.sendEvent("Game1", "第一帧");
    const canvas = this.getComponent(Canvas);
    if (canvas) {
      const fit = fitFlagsForRatio(Utils.getPixslRatio());
      canvas.fitWidth = fit.fitWidth;
      canvas.fitHeight = fit.fitHeight;
    }
    const report = () => this.reportLaunch();
    void saveLoaded.then(report, report);
    this.loadFailed?.on(Node.EventType.TOUCH_END, () => this.retry?.());
  }

  start(): void {
    void Utils.fetchServerConfigs();
    if (brantor.supportAutoLogin()) void Utils.startLogin();
    void this.loadResources();
    Utils.listenBackKey();
    NodeUtils.setNodeLabel(this.node, "版本", "v" + brantor.appConfig?.version);
  }

  update(): void {
    if (this.progressBar) this.progressBar.progress = this.taskPool.progress;
  }

  /**
   * Loads through the pool, then opens "App". When the bundle cannot be had nothing that
   * needs it runs: the failure is shown and a tap starts the load again.
   */
  async loadResources(): Promise<void> {
    Utils.sendEvent("Game2", "开始加载");
    while (!(await this.loadOnce())) {
      await this.failedUntilTapped();
      this.taskPool = new XTaskPool({ fakeTotalPercents: FAKE_SHARE });
    }
    // The player sees the bar full for a frame before the switch.
    this.update();
    await brantor.sleep(0);
    Utils.sendEvent("Game3", "加载完成");
    await director.loadScene("App");
  }

  /** One pass of the pool; false when the bundle could not be had. */
  private async loadOnce(): Promise<boolean> {
    const pool = this.taskPool;
    const bundle = new TaskLoadBundle();
    pool.addTask(bundle, 1, true);
    pool.addTask(new TaskRunner(() => XAudio.addResAudios()), 0);
    pool.addTask(new TaskLoadAtlas());
    pool.addTask(new TaskPreloadScene("App"));
    for (const folder of Resources.prefabPreloadedFolder) pool.addTask(new TaskLoadPrefabDir(folder));
    pool.addTask(new TaskLoadPrefabs(Resources.prefabPreloaded));
    await pool.start();
    return bundle.ok;
  }

  private failedUntilTapped(): Promise<void> {
    this.showFailed(true);
    return new Promise((resolve) => {
      this.retry = () => {
        this.retry = null;
        this.showFailed(false);
        resolve();
      };
    });
  }

  private showFailed(failed: boolean): void {
    if (this.progressBar) this.progressBar.node.active = !failed;
    if (this.loadFailed) this.loadFailed.active = failed;
  }

  /** Decided from the loaded record, whenever its load ends. */
  private reportLaunch(): void {
    for (const name of launchConversions(GameData.eventFirst, brantor.currentTimeMillis, (a, b) => brantor.getDateDiff(a, b))) {
      Utils.hugeEngine(name);
      Utils.sendFirst(name);
    }
    Utils.sendFirst("进入加载界面");
  }
}

registerComponent("SceneLoading", SceneLoading);

export default SceneLoading;
