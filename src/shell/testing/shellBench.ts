/**
 * A headless stand for the shell's screens: the engine on a fake clock, the bundle
 * "Resource" with the real prefabs, the save store over fake storage and a fresh player
 * record.
 */
import { Bundle, instantiate, Prefab, TestGame, type Node } from "../../engine";
import { fillResourceBundle } from "../../resources";
import { brantor } from "../../sdk/brantor";
import { MemoryStorage } from "../../sdk/LocalStorage";
import { FakeStorage } from "../../sdk/testing/FakeStorage";
import { Archive } from "../Archive";
import { Configs, createDefaultConfigs } from "../Configs";
import { GameData, createInitialCardDeck, createInitialPlayerData } from "../GameData";
import { sdkArchiveHost, XArchive } from "../XArchive";

export const SAVE_KEY = "__brantor_save_doc";

export interface ShellBench {
  game: TestGame;
  storage: FakeStorage;
  bundle: Bundle;
  /** A new node of a bundle prefab ("Prefab/层_通知"). */
  make(path: string): Promise<Node>;
  /** The stored save document, parsed. */
  stored(): Record<string, any> | null;
  dispose(): void;
}

/** The record, the settings and the save store as a fresh process has them. */
export function resetShellState(): void {
  Object.assign(GameData, createInitialPlayerData(), { cardDeck: createInitialCardDeck(), prefabs: {} });
  Object.assign(Configs, createDefaultConfigs());
  const archive = Archive.getInstance();
  archive.loadEnd = false;
  archive.lastSavedData = "";
  archive.doc = null;
}

export function createShellBench(startTime: number, frameMs = 1000 / 60): ShellBench {
  resetShellState();
  const storage = new FakeStorage();
  brantor.useLocalStorage(storage);
  XArchive.host = sdkArchiveHost;
  const game = new TestGame({ startTime, frameMs });
  const bundle = fillResourceBundle(new Bundle("Resource"));
  const cache = new Map<string, Prefab>();
  return {
    game,
    storage,
    bundle,
    async make(path) {
      let prefab = cache.get(path);
      if (!prefab) {
        const r = await bundle.load(path, Prefab);
        if (r.error) throw r.error;
        prefab = r.asset;
        cache.set(path, prefab);
      }
      return instantiate(prefab);
    },
    stored() {
      const text = storage.items.get(SAVE_KEY);
      return text ? JSON.parse(text) : null;
    },
    dispose() {
      game.dispose();
      brantor.useLocalStorage(new MemoryStorage());
      resetShellState();
    },
  };
}
