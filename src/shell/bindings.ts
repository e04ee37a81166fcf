/**
 * Wires the game into the layers below it: the progression tables and the SDK's BI binding
 * read the live settings record, player record and match model through the hosts installed
 * here. The browser entry runs this before anything else starts.
 */
import { MiddleWare } from "../match/model/MiddleWare";
import { AutoUnlock } from "../progression/AutoUnlock";
import { installProgressionHost } from "../progression/ProgressionHost";
import { brantor } from "../sdk/brantor";
import { installBIHost } from "../sdk/bi";
import { assignKnownSwitches, Configs } from "./Configs";
import { GameData } from "./GameData";

export function installBindings(): void {
  installProgressionHost({
    plat: () => brantor.plat,
    gm: (name) => (Configs.GM as Record<string, boolean | undefined>)[name] === true,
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
}
