/**
 * The local process behind `npm start`: serves the built client and the service stand-ins
 * on one port until SIGINT or SIGTERM.
 */
import accounts from "./accounts/service";
import { startServer } from "./app";
import bi from "./bi/service";
import codeLogin from "./codelogin/service";
import conversion from "./conversion/service";
import gameLogic from "./gamelogic/service";
import matchServer from "./matchserver/service";
import { describeSettings, settingsFromEnv } from "./settings";

/** The services this process runs; a new service is added here. */
const SERVICES = [accounts, bi, codeLogin, conversion, gameLogic, matchServer];

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const running = await startServer({ settings, services: SERVICES });
  console.log(`Stand-in services ready (${describeSettings(settings)}).`);
  console.log(`Open ${running.url} in a browser.`);

  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) {
      console.log(`${signal} again: exiting at once`);
      process.exit(1);
    }
    stopping = true;
    console.log(`${signal}: shutting down`);
    running.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error("shutdown failed:", err instanceof Error ? err.message : err);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
}

main().catch((err: unknown) => {
  console.error("could not start:", err instanceof Error ? err.message : err);
  process.exit(1);
});
