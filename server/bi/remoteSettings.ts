import { readFileSync } from "node:fs";
import { join } from "node:path";

/** A game id as the kit sends it: letters, digits, "_" and "-" only, so it can name a file. */
export function isGameId(value: unknown): value is string {
  return typeof value === "string" && /^[A-Za-z0-9_-]{1,64}$/.test(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The remote settings document of a game: "GM" and one entry per app version (switch name
 * to value), `openGM` and `whiteList`. The operator edits `<dir>/<gameId>.json`; it is read
 * at every request, so an edit takes effect at once. No file, or no folder, means no
 * settings: an empty document.
 */
export class RemoteSettingsFiles {
  constructor(
    private readonly dir: string | null,
    private readonly log: (line: string) => void,
  ) {}

  read(gameId: string): Record<string, unknown> {
    if (!this.dir || !isGameId(gameId)) return {};
    let text: string;
    try {
      text = readFileSync(join(this.dir, `${gameId}.json`), "utf8");
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "ENOENT") this.log(`bi: cannot read the remote settings of ${gameId}`);
      return {};
    }
    try {
      const doc: unknown = JSON.parse(text);
      if (isPlainObject(doc)) return doc;
    } catch {
      // Reported below like any other unusable document.
    }
    this.log(`bi: the remote settings of ${gameId} are not a JSON object; serving none`);
    return {};
  }
}
