/*
 * Mounts the settings page on a lobby bench and taps its buttons through their node paths. Each
 * tap changes a flag on the shared XAudio object, and the tests compare that flag with the active
 * state of the button's 开 node. Closing is read from the bench app's log. Because the flags are
 * static, they are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../shell/Utils";
import { XAudio } from "../toolkit/XAudio";
import tree from "./PageSetting.prefab";
import { PageSetting } from "./PageSetting";
import { createLobbyBench, type LobbyBench } from "./testing/lobbyBench";

let b: LobbyBench;
beforeEach(() => {
  b = createLobbyBench();
  // Vibration starts off while the others start on, so the opening test would notice a page that
  // drew all three switches alike.
  XAudio.musicOn = true;
  XAudio.soundOn = true;
  XAudio.vibrateOn = false;
});
afterEach(() => {
  b.dispose();
  vi.restoreAllMocks();
});

const on = (path: string) => b.game.get("Canvas/页_设置/弹窗/" + path + "/开").active;

describe("the settings page", () => {
  it("shows each switch as it stands when it opens", async () => {
    await b.mount(tree(), PageSetting);
    expect([on("按钮_音乐"), on("按钮_音效"), on("按钮_振动")]).toEqual([true, true, false]);
  });

  it.each([
    ["按钮_音乐", () => XAudio.musicOn],
    ["按钮_音效", () => XAudio.soundOn],
    ["按钮_振动", () => XAudio.vibrateOn],
  ])("%s flips its switch and its look, and back", async (name, read) => {
    await b.mount(tree(), PageSetting);
    const before = read();
    b.game.tap("Canvas/页_设置/弹窗/" + name);
    expect([read(), on(name)]).toEqual([!before, !before]);
    b.game.tap("Canvas/页_设置/弹窗/" + name);
    expect([read(), on(name)]).toEqual([before, before]);
  });

  it("replays the current track, forced, when music is switched", async () => {
    const play = vi.spyOn(Utils, "playMusic");
    await b.mount(tree(), PageSetting);
    b.game.tap("Canvas/页_设置/弹窗/按钮_音乐");
    // The track name is left open; only the second argument, which forces the replay, is pinned.
    expect(play).toHaveBeenCalledWith(expect.anything(), true);
  });

  it("closes on a tap beside the window, not inside it", async () => {
    await b.mount(tree(), PageSetting);
    b.game.tap("Canvas/页_设置/弹窗/标题");
    // The empty log here means the single entry below can only come from the second tap.
    expect(b.app.log).toEqual([]);
    b.game.tap("Canvas/页_设置/蒙版/提示");
    expect(b.app.log).toEqual(["pageClose 页_设置"]);
  });
});
