/**
 * What the BI binding asks of the game once the remote settings arrive: to apply the feature
 * switches and to give a white-listed tester every reward. The SDK knows no game record, so
 * the shell installs these at start-up; until then each does nothing.
 */
export interface BIHost {
  /** Sets, from one entry of the remote settings, the switches the settings record knows. */
  applySwitches(entry: unknown): void;
  /** A tester on the white list: rewards without a video, and every cosmetic owned. */
  unlockForTester(): void;
  /** The settings record as the console shows it after the remote settings are applied. */
  settings(): unknown;
}

function idleHost(): BIHost {
  return {
    applySwitches: () => {},
    unlockForTester: () => {},
    settings: () => null,
  };
}

let current: BIHost = idleHost();

/** Installs the game's answers (the shell, at start-up); null goes back to doing nothing. */
export function installBIHost(host: BIHost | null): void {
  current = host ?? idleHost();
}

export function biHost(): BIHost {
  return current;
}
