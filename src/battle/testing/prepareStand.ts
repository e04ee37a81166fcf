/**
 * The prepare screen played by touch against the game-logic stand-in on 127.0.0.1: the real
 * game layer in the replay bench, a guest logged in, the run stored in a folder of its own so
 * the service can go away and come back, and the helpers a player's hand needs (taps, drags
 * with moves at the touch areas) and those that compare the model, the stored run and the
 * cards.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect } from "vitest";
import type { RunningServer } from "../../../server/app";
import accounts from "../../../server/accounts/service";
import type { JsonObject } from "../../../server/http/envelope";
import { createGameLogicService } from "../../../server/gamelogic/service";
import { RunStore } from "../../../server/gamelogic/RunStore";
import { callAccount, startTestServer, TEST_KEY } from "../../../server/testing/testSupport";
import { input, Prefab, type Node } from "../../engine";
import { MiddleWareRemote } from "../../match/model/MiddleWareRemote";
import { brantorol } from "../../sdk/BrantorOnline";
import { GameData } from "../../shell/GameData";
import { NodeAnimal } from "../NodeAnimal";
import { NodeFood } from "../NodeFood";
import { NodeListAnimalAndFood } from "../NodeListAnimalAndFood";
import { createReplayBench, type ReplayBench } from "./replayBench";

export const PREPARE = "Canvas/层_游戏/备战/";
export const shopArea = (i: number) => `${PREPARE}游戏/商店/${i}/触摸区`;
export const slotArea = (i: number) => `${PREPARE}游戏/上阵队列/${i}/触摸区`;
export const button = (path: string) => `${PREPARE}UI/${path}`;

export interface PrepareStand {
  b: ReplayBench;
  server: RunningServer;
  uid: number;
  toasts: string[];
  /** Every operation request the service saw, by its sequence number, in order. */
  seqs: number[];
  /** When set, answers whether the service loses its reply to this request (after applying it). */
  loseReply: ((path: string, body: JsonObject) => boolean) | null;
  /** A new run loaded by a fresh service client, and the game layer over it, its touch areas live. */
  startRun(guide: boolean): Promise<MiddleWareRemote>;
  /** Waits for a promise while real I/O and the game's clock both move on. */
  until<T>(p: Promise<T>): Promise<T>;
  /** Lets the operation in flight come back and its reply be replayed. */
  settle(m: MiddleWareRemote): Promise<void>;
  /** A finger down at one area, several moves, and up at the other. */
  drag(from: string, to: string): void;
  /** The model, the stored run and the cards, each as names ("蚂蚁:2", a frozen one with "*"). */
  views(m: MiddleWareRemote): { model: View; stored: View; cards: View };
  /** Expects the three views to agree; answers the model's. */
  expectAgreement(m: MiddleWareRemote, when: string): View;
  /** The service goes away; `back` starts it again on the same port over the same store. */
  down(): Promise<void>;
  back(): Promise<void>;
  dispose(): Promise<void>;
}

export interface View {
  coin: number;
  shop: Array<string | null>;
  team: Array<string | null>;
}

const cardName = (n: Node | null | undefined) => {
  if (!n?.isValid) return null;
  const a = n.getComponent(NodeAnimal);
  const f = n.getComponent(NodeFood);
  return a ? `${a.animal}:${a.smallLevel}${a.frozen ? "*" : ""}` : `${f!.food}${f!.frozen ? "*" : ""}`;
};

const savedAccount = { ...brantorol.getUserInfo() };
const savedSettings = MiddleWareRemote.settings;

export async function createPrepareStand(): Promise<PrepareStand> {
  const b = await createReplayBench(20);
  // A screen's size, so full-screen pages (and their touch blockers) cover the screen.
  b.app.node.setContentSize(1280, 720);
  for (const name of ["页_转场", "页_游戏退出", "页_引导备战"]) GameData.prefabs[name] = (await b.bundle.load("Prefab/" + name, Prefab)).asset;
  const dir = mkdtempSync(join(tmpdir(), "prepare-stand-"));
  const start = (port = 0) =>
    startTestServer({
      port,
      dataDir: dir,
      services: [
        accounts,
        createGameLogicService({
          seed: () => 1,
          isTester: () => true,
          loseReply: (path, body) => {
            if (path === "/doOperation") stand.seqs.push((body.data as { seq: number }).seq);
            return stand.loseReply?.(path, body) ?? false;
          },
        }),
      ],
      settings: { cipherReplies: true },
    });
  const server = await start();
  MiddleWareRemote.settings = { gameServiceUrl: server.url, gameServiceUrlBytedance: server.url, cipherKey: TEST_KEY };
  const login = await callAccount(server.url, "login", { plat: "desktop_browser", appid: "a", channel: "", version: "1", loginAsGuest: true, guestId: null });
  brantorol.updateUserInfo(login.data);
  const centre = (path: string) => b.game.get(path).getBoundingBoxToWorld().center;
  const toasts: string[] = [];
  b.app.showToast = (text: string) => void toasts.push(text);
  let port = server.port;

  const stand: PrepareStand = {
    b,
    server,
    uid: brantorol.getUserInfo().id,
    toasts,
    seqs: [],
    loseReply: null,
    async startRun(guide) {
      b.app.hideAllLayers();
      const m = new MiddleWareRemote();
      if (!(await stand.until(m.loadConfigs()))) throw new Error("no rule configs");
      if (!(await stand.until(m.loadSave({ forceReset: true, guide, skins: {}, difficulty: 0 })))) throw new Error("no run");
      await b.newLayer();
      await stand.settle(m);
      await b.game.step(700); // the touch areas go live
      return m;
    },
    async until<T>(p: Promise<T>): Promise<T> {
      let done = false;
      let value: T | undefined;
      void p.then((v) => ((done = true), (value = v)));
      for (let i = 0; !done; i++) {
        if (i > 5000) throw new Error("the request never settled");
        await new Promise((resolve) => setTimeout(resolve, 1));
        await b.game.step(50);
      }
      return value as T;
    },
    async settle(m) {
      for (let calm = 0, i = 0; calm < 5; i++) {
        if (i > 5000) throw new Error("the screen never settled");
        await new Promise((resolve) => setTimeout(resolve, 1));
        await b.game.step(50);
        calm = m.doingOperation || m.instructionsCount > 0 || b.layer.dealingInstructions ? 0 : calm + 1;
      }
    },
    drag(from, to) {
      const a = centre(from);
      const z = centre(to);
      input.touchStart(3, a.x, a.y);
      for (let i = 1; i <= 5; i++) input.touchMove(3, a.x + ((z.x - a.x) * i) / 5, a.y + ((z.y - a.y) * i) / 5);
      input.touchEnd(3, z.x, z.y);
    },
    views(m) {
      const stored = new RunStore(stand.server.db, () => Date.now()).currentRun(stand.uid)!.state;
      const places = [0, 1, 2, 3, 4, 5, 6];
      const slots = [0, 1, 2, 3, 4];
      const name = (g: { name: string; smallLevel?: number; frozen?: boolean } | null | undefined, animal: boolean) =>
        g ? (animal ? `${g.name}:${g.smallLevel}` : g.name) + (g.frozen ? "*" : "") : null;
      return {
        model: { coin: m.team1.coin, shop: places.map((p) => name(m.team1.shopGoods[p], m.isGoodsAnimal(1, p))), team: slots.map((s) => name(m.team1.members[s], true)) },
        stored: { coin: stored.coin, shop: places.map((p) => name(stored.shop[p], stored.shop[p]?.kind === "animal")), team: slots.map((s) => name(stored.team[s], true)) },
        cards: { coin: m.team1.coin, shop: places.map((p) => cardName(b.layer.prepare.shopGoodsNodes[p])), team: slots.map((s) => cardName(b.layer.prepare.teamAnimalNodes[s])) },
      };
    },
    expectAgreement(m, when) {
      const v = stand.views(m);
      expect(v.stored, when).toEqual(v.model);
      expect(v.cards, when).toEqual(v.model);
      return v.model;
    },
    async down() {
      port = stand.server.port;
      await stand.server.close();
    },
    async back() {
      stand.server = await start(port);
    },
    async dispose() {
      NodeListAnimalAndFood.key = null;
      b.dispose();
      await stand.server.close().catch(() => {});
      rmSync(dir, { recursive: true, force: true });
      MiddleWareRemote.settings = savedSettings;
      Object.assign(brantorol, savedAccount);
    },
  };
  return stand;
}
