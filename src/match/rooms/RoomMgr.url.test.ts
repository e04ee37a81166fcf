import { afterEach, describe, expect, it, vi } from "vitest";
import { Platform, sys } from "../../engine";
import brantor from "../../sdk/brantor";
import { RoomMgr } from "./RoomMgr";

vi.mock("../../sdk/settings", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../sdk/settings")>();
  return {
    ...real,
    settings: {
      ...real.settings,
      matchServerUrlTest: "https://test.example/matchserver",
      matchServerUrlBytedance: "https://tt.example/matchserver",
      matchServerUrl: "https://other.example/matchserver",
    },
  };
});

describe("match-server address", () => {
  const saved = { platform: sys.platform, plat: brantor.plat };
  afterEach(() => {
    sys.platform = saved.platform;
    brantor.plat = saved.plat;
  });

  it.each([
    // A desktop browser is the test server's, whatever adapter runs there.
    [Platform.DESKTOP_BROWSER, "bytedance", "https://test.example/matchserver"],
    [Platform.BYTEDANCE_GAME, "bytedance", "https://tt.example/matchserver"],
    [Platform.WECHAT_GAME, "wechat", "https://other.example/matchserver"],
    [Platform.MOBILE_BROWSER, "desktop_browser", "https://other.example/matchserver"],
  ])("on %s with the adapter %s is %s", (platform, plat, url) => {
    sys.platform = platform;
    brantor.plat = plat;
    expect(new RoomMgr().url).toBe(url);
  });
});
