/**
 * Wires the game into the layers below it: the progression tables, the SDK's BI binding and
 * its gate, share and ad modules read the live settings record, player record and match
 * model, and reach the toasts, reports and the room client, through the hosts installed
 * here. The browser entry runs this before anything else starts.
 */
import { LayerSettle } from "../lobby/LayerSettle";
import { NodeCookies } from "../lobby/NodeCookies";
import { NodeEnergy } from "../lobby/NodeEnergy";
import { MiddleWare } from "../match/model/MiddleWare";
import { AutoUnlock } from "../progression/AutoUnlock";
import { dealCounters } from "../progression/Economy";
import { installProgressionHost } from "../progression/ProgressionHost";
import { brantor } from "../sdk/brantor";
import { installBIHost } from "../sdk/bi";
import { reportPort } from "../sdk/ports/ReportPort";
import { roomPort } from "../sdk/ports/RoomPort";
import { switchPort } from "../sdk/ports/SwitchPort";
import { toastPort } from "../sdk/ports/ToastPort";
import { App } from "./App";
import { assignKnownSwitches, Configs } from "./Configs";
import { GameData } from "./GameData";
import { LayerToast } from "./LayerToast";
import { Utils } from "./Utils";

/** A feature switch of the live settings record; unknown names are off. */
const gmOn = (name: string): boolean => (Configs.GM as Record<string, boolean | undefined>)[name] === true;

export function installBindings(): void {
  installProgressionHost({
    plat: () => brantor.plat,
    gm: gmOn,
    defaultItem: (key) => Configs[key],
    player: () => GameData,
    ruleConfig: (kind, key) => {
      // The current model, replaced with every new one.
      const model = MiddleWare.instance;
      if (!model) return undefined;
      return kind === "动物" ? model.getAnimalConfig(key) : model.getFoodConfig(key);
    },
  });
  installBIHost({
    applySwitches: (entry) => assignKnownSwitches(Configs.GM, entry),
    unlockForTester: () => {
      Configs.GM.不播放视频直接给奖励 = true;
      AutoUnlock.unlock();
    },
    settings: () => Configs,
  });
  // Cookie and energy icons fly to and from the counters on screen.
  dealCounters.position = (kind) => (kind === "饼干" ? NodeCookies.getInstance() : NodeEnergy.getInstance())?.getPosWorld() ?? null;
  // The rewarded-video gate and the other SDK modules that talk to the player.
  switchPort.install({ gm: gmOn });
  toastPort.install({ showToast: (text) => App.getInstance()?.showToast(text) });
  reportPort.install({ sendEvent: (category, label) => Utils.sendEvent(category, label), hugeEngine: (name) => Utils.hugeEngine(name) });
  // Cookies of a settlement the player left before taking them are paid at the next start.
  LayerToast.onRecordLoaded = () => void LayerSettle.payPendingReward();
  roomPort.install({ roomMgr: () => App.getInstance()?.getRoomMgr() ?? null });
}
