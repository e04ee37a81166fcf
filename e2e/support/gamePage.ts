/**
 * The game's own page served by Vite, with every service path passed on to the stand-in
 * server, so the page talks to the services at its own origin as it does under `npm start`.
 */
import { createServer, type ViteDevServer } from "vite";
import accounts from "../../server/accounts/service";
import type { RunningServer } from "../../server/app";
import bi from "../../server/bi/service";
import codeLogin from "../../server/codelogin/service";
import conversion from "../../server/conversion/service";
import gameLogic from "../../server/gamelogic/service";
import matchServer from "../../server/matchserver/service";
import { startTestServer } from "../../server/testing/testSupport";
import { afterAll, beforeAll } from "vitest";
import type { Browser } from "playwright-core";
import { freePort, launchBrowser, repoRoot, type PageServer } from "./browser";

/** Paths the page sends to the services: accounts, logins, BI, conversions, game logic, match server, the image host. */
export const SERVICE_PATHS =
  "^/(minigame|funservice|logstores|gameJSConfig|outer|matchserver|getConfigs|loadSave|doOperation|updateInfo|startRace|revive|enterendless|g/common)(/|\\?|$)";

export interface GamePageServer extends PageServer {
  services: RunningServer;
}

export async function startGamePageServer(): Promise<GamePageServer> {
  const services = await startTestServer({ services: [accounts, bi, codeLogin, conversion, gameLogic, matchServer] });
  const target = services.url.replace(/\/$/, "");
  const port = await freePort();
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: repoRoot,
    logLevel: "error",
    clearScreen: false,
    server: {
      host: "127.0.0.1",
      port,
      strictPort: true,
      hmr: false,
      watch: null,
      proxy: { [SERVICE_PATHS]: { target, ws: true } },
    },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  return {
    url: `http://127.0.0.1:${port}/`,
    services,
    async close() {
      await server.close();
      await services.close();
    },
  };
}

/** One page server with the stand-ins and one browser for a test file, started before its tests and closed after. */
export function useGamePageServer(): { readonly server: GamePageServer; readonly browser: Browser } {
  let server: GamePageServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startGamePageServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get server() {
      return server;
    },
    get browser() {
      return browser;
    },
  };
}
