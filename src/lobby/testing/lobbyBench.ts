/**
 * A headless stand for the lobby's screens: the shell's bench (fake clock, the real
 * bundle, a fresh record), a "Canvas" root and an App stand-in that records what the
 * screens ask of it: layers entered, pages opened and closed, toasts.
 */
import { vi } from "vitest";
import { instantiate, Node, Prefab, type Component, type ComponentClass, type PrefabNode } from "../../engine";
import { App } from "../../shell/App";
import { screens } from "../../shell/Screens";
import { createShellBench, type ShellBench } from "../../shell/testing/shellBench";

export interface AppCalls {
  /** Every call in order: "layerEnter 层_任务", "pageOpen 页_设置", "toast 尚未登录"... */
  log: string[];
  /** What `layerEnter` and `pageOpen` answer for a name (a component the test made). */
  answers: Map<string, unknown>;
}

export interface LobbyBench extends ShellBench {
  canvas: Node;
  app: AppCalls;
  /** A screen of a prefab tree placed under the canvas, loaded and enabled. */
  mount<T extends Component>(tree: PrefabNode, type: ComponentClass<T>): Promise<T>;
}

export function createLobbyBench(startTime = new Date(2027, 0, 4, 12).getTime()): LobbyBench {
  const bench = createShellBench(startTime, 50);
  const canvas = new Node("Canvas");
  canvas.setContentSize(1280, 720);
  bench.game.scene.addChild(canvas);
  const app: AppCalls = { log: [], answers: new Map() };
  const answer = (name: string) => Promise.resolve(app.answers.get(name) ?? null);
  const stub = {
    node: canvas,
    layerEnter: vi.fn((name: string) => (app.log.push("layerEnter " + name), answer(name))),
    layerReturn: vi.fn((target: Node | string) => {
      app.log.push("layerReturn " + (typeof target === "string" ? target : target.name));
      if (typeof target !== "string") target.destroy();
      return Promise.resolve();
    }),
    pageOpen: vi.fn((name: string) => (app.log.push("pageOpen " + name), answer(name))),
    pageClose: vi.fn((target: Node | string) => {
      app.log.push("pageClose " + (typeof target === "string" ? target : target.name));
      if (typeof target !== "string") target.destroy();
      return Promise.resolve(undefined);
    }),
    showToast: vi.fn((text: string) => void app.log.push("toast " + text)),
    enterCover: vi.fn(() => void app.log.push("enterCover")),
    getRoomMgr: vi.fn(() => ({ createRoom: () => app.log.push("createRoom"), joinRoom: (n: string) => app.log.push("joinRoom " + n) })),
  };
  vi.spyOn(App, "getInstance").mockReturnValue(stub as unknown as App);
  screens.owner = stub;
  return {
    ...bench,
    canvas,
    app,
    async mount(tree, type) {
      const n = instantiate(new Prefab(tree, tree.name));
      canvas.addChild(n);
      await bench.game.stepFrames(1);
      return n.getComponent(type)!;
    },
    dispose() {
      screens.owner = null;
      bench.dispose();
    },
  };
}
