/*
 * Checks how an environment and an origin combine into settings: derived defaults, trimmed
 * overrides, and the fallback for a bad key.
 */
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_CIPHER_KEY, loadSettings, settings } from "./settings";

describe("deployment settings", () => {
  it("defaults to the stand-in server at the origin", () => {
    const s = loadSettings({}, "http://localhost:5173");
    expect(s.gameServiceUrl).toBe("http://localhost:5173/");
    expect(s.gameServiceUrlBytedance).toBe("http://localhost:5173/");
    // The origin is kept without its trailing slash, so appending a path that starts with one
    // yields a single slash.
    expect(s.onlineServiceUrl + "/minigame/json").toBe("http://localhost:5173/minigame/json");
    expect(s.matchServerUrl).toBe("http://localhost:5173/matchserver");
    expect(s.imageHostUrl).toBe("http://localhost:5173/");
    expect(s.cipherKey).toBe("7d2f9c4a1b8e6035");
    // Computed once at import from the process environment, so this needs VITE_GAME_SERVICE_URL
    // unset or blank there.
    expect(settings.gameServiceUrl).toBe("http://127.0.0.1:8080/"); // Node has no page origin
  });

  it("takes overrides from the environment", () => {
    // A blank value counts as unset, so the match server falls back to the origin's; the image
    // host gains its missing slash.
    const s = loadSettings({ VITE_GAME_SERVICE_URL: " https://logic.example/ ", VITE_CIPHER_KEY: "abcdefghijklmnop", VITE_MATCH_SERVER_URL: "", VITE_IMAGE_HOST_URL: "https://img.example" }, "http://x/");
    expect(s.gameServiceUrl).toBe("https://logic.example/");
    expect(s.cipherKey).toBe("abcdefghijklmnop");
    expect(s.matchServerUrl).toBe("http://x/matchserver");
    expect(s.imageHostUrl).toBe("https://img.example/");
  });

  it("refuses a key of the wrong length without printing it", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // This key encodes to 14 bytes, not 16, so the default replaces it.
    const s = loadSettings({ VITE_CIPHER_KEY: "tooShortSecret" }, "http://x/");
    expect(s.cipherKey).toBe(DEFAULT_CIPHER_KEY);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).not.toContain("tooShortSecret");
  });
});
