/*
 * Mounts the avatar widget's own prefab tree on a lobby bench and checks what it shows, stores,
 * reports and opens. Each test that mounts it calls platformAnswers first, because the widget's
 * onEnable asks for the user information at once. Results are read from GameData, the nodes under
 * the Canvas, the recorded message names and the spies. Each test gets a fresh bench, and the
 * spies are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Sprite, SpriteFrame, view } from "../engine";
import { brantor } from "../sdk/brantor";
import { XUserInfoButton } from "../sdk/BrantorApp";
import { brantorol } from "../sdk/BrantorOnline";
import type { XUserInfoWithSignature } from "../sdk/types";
import { Archive } from "../shell/Archive";
import { GameData } from "../shell/GameData";
import { MsgFrameChanged, MsgRefreshRankList } from "../shell/Messages";
import { Utils } from "../shell/Utils";
import Messager from "../toolkit/Messager";
import tree from "./NodeAvatar.prefab";
import { NodeAvatar, needsUserInfoButton, shownNickname } from "./NodeAvatar";
import { createLobbyBench, type LobbyBench } from "./testing/lobbyBench";

let b: LobbyBench;
let posted: string[];
beforeEach(() => {
  b = createLobbyBench();
  posted = [];
  // Bound before the spy replaces it, so the mock can record the name and still deliver the
  // message; without that the widget's frame-change listener would not run.
  const post = Messager.postMessage.bind(Messager);
  vi.spyOn(Messager, "postMessage").mockImplementation((m) => {
    posted.push(m.constructor.name);
    post(m);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  b.dispose();
  vi.restoreAllMocks();
});

/**
 * Nickname and avatar differ from those in STORED, so a test can tell whether the record took the
 * account's answer or the platform's.
 */
const PLATFORM: XUserInfoWithSignature = { userInfo: { nickname: "平台名", avatar: "https://img.example/a.png" } as XUserInfoWithSignature["userInfo"] };
const STORED = { id: 42, nickname: "小熊", avatar: "https://img.example/b.png" };

/** The platform answers the user information; the account stores it. */
function platformAnswers(ok: boolean): void {
  // Both answers arrive inside the call itself. On success the record is therefore filled before
  // onEnable goes on to createUserInfoButton, which then returns early. On refusal nothing
  // happens, as the widget passes no fail callback.
  vi.spyOn(brantor, "getUserInfo").mockImplementation((o) => (ok ? o?.success?.(PLATFORM) : o?.fail?.({ msg: "no" })));
  vi.spyOn(brantorol, "submitUserInfo").mockImplementation(async (r) => r.success?.(STORED));
}

const avatar = () => b.game.get("Canvas/头像");

describe("what the avatar widget shows", () => {
  it.each([
    ["the record's nickname", "小明", "游客", "小明"],
    ["the account's when the record has none", null, "游客7", "游客7"],
    ["nothing when neither knows one", null, "", ""],
  ])("%s", (_, stored, account, shown) => {
    expect(shownNickname(stored, account)).toBe(shown);
  });

  // One missing value of the three is enough, and an empty nickname counts as missing just like
  // null.
  it.each([
    [{ ID: 1, 昵称: "a", 头像: "u" }, false],
    [{ ID: null, 昵称: "a", 头像: "u" }, true],
    [{ ID: 1, 昵称: "", 头像: "u" }, true],
    [{ ID: 1, 昵称: "a", 头像: null }, true],
  ])("authorisation button for %o: %s", (user, wanted) => {
    expect(needsUserInfoButton(user)).toBe(wanted);
  });

  it("hides the empty nickname, draws the stored avatar and sends the registration report once the save has loaded, once", async () => {
    platformAnswers(false);
    const huge = vi.spyOn(Utils, "hugeEngine");
    const load = vi.spyOn(Utils, "loadImage");
    GameData.user.头像 = "https://img.example/c.png";
    const w = await b.mount(tree(), NodeAvatar);
    expect(avatar().getChildByName("昵称")!.active).toBe(false);
    expect(load).toHaveBeenCalledWith("https://img.example/c.png");
    expect(avatar().getChildByName("头像")!.getComponent(Sprite)!.spriteFrame).toBe(load.mock.results[0].value as SpriteFrame);
    // Not before the save has loaded, whose stamps would replace the one set now.
    expect(huge).not.toHaveBeenCalled();
    // With loadEnd set, the next frame's update sends the waiting report. Hiding and showing the
    // node runs refresh again, which makes a report due once more; the stamp in eventFirst then
    // stops a second one.
    Archive.getInstance().loadEnd = true;
    await b.game.stepFrames(1);
    w.node.active = false;
    w.node.active = true;
    await b.game.stepFrames(1);
    expect(huge.mock.calls).toEqual([["注册"]]);
    expect(GameData.eventFirst["注册"]).toBeGreaterThan(0);
  });

  it("draws the worn frame on every frame change", async () => {
    platformAnswers(false);
    const load = vi.spyOn(brantor, "loadResourceImage").mockReturnValue(new SpriteFrame());
    await b.mount(tree(), NodeAvatar);
    GameData.user.相框 = "头像框_白银";
    Messager.postMessage(new MsgFrameChanged());
    expect(load).toHaveBeenLastCalledWith("Image/头像框/头像框_1");
  });
});

describe("the user information", () => {
  it("stores what the account accepted, asks the rank lists to reload and shows the name", async () => {
    platformAnswers(true);
    await b.mount(tree(), NodeAvatar);
    expect(brantorol.submitUserInfo).toHaveBeenCalledWith(expect.objectContaining({ userInfo: PLATFORM }));
    expect([GameData.user.ID, GameData.user.昵称, GameData.user.头像]).toEqual([42, "小熊", STORED.avatar]);
    expect(posted).toContain(MsgRefreshRankList.name);
    // Shown without another mount, because the success callback refreshes the widget after filling
    // the record.
    expect(avatar().getChildByName("昵称")!.getComponent(Label)!.string).toBe("小熊");
  });

  it("changes nothing when the platform refuses", async () => {
    platformAnswers(false);
    await b.mount(tree(), NodeAvatar);
    expect([GameData.user.ID, GameData.user.昵称]).toEqual([null, null]);
    expect(posted).not.toContain(MsgRefreshRankList.name);
  });

  it("lays the authorisation button over the whole screen; its first tap removes it and asks again", async () => {
    platformAnswers(false);
    let tap: ((r: XUserInfoWithSignature | null) => void) | null = null;
    const button = new XUserInfoButton();
    // Keeps the widget's tap callback so that the test can call it twice in a row.
    vi.spyOn(button, "onTap").mockImplementation((cb) => void (tap = cb));
    const destroy = vi.spyOn(button, "destroy");
    const create = vi.spyOn(brantor, "createUserInfoButton").mockReturnValue(button);
    await b.mount(tree(), NodeAvatar);
    const { width, height } = view.getVisibleSize();
    // slice(1) leaves out the parent node. The position is the screen's top left, counted from its
    // centre: a 720 by 1280 view gives -360, 640, 720, 1280.
    expect(create.mock.calls[0].slice(1)).toEqual([-width / 2, height / 2, width, height]);
    expect(brantor.getUserInfo).toHaveBeenCalledTimes(1);
    tap!(PLATFORM);
    // The tapped flag drops this second tap: one destroy, and two requests in total, one from
    // onEnable and one from the first tap.
    tap!(PLATFORM);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(brantor.getUserInfo).toHaveBeenCalledTimes(2);
  });

  // onEnable itself asks once. Without a button, createUserInfoButton asks again only when the
  // account is logged in, hence 2 against 1.
  it.each([
    ["no button and logged in: asks at once", true, 2],
    ["no button and not logged in: waits", false, 1],
  ])("%s", async (_, logged, asks) => {
    platformAnswers(false);
    vi.spyOn(brantorol, "isLogined").mockReturnValue(logged);
    await b.mount(tree(), NodeAvatar);
    expect(brantor.getUserInfo).toHaveBeenCalledTimes(asks);
  });

  it("makes no button for a player whose id, nickname and avatar are stored", async () => {
    platformAnswers(false);
    Object.assign(GameData.user, { ID: 7, 昵称: "有名", 头像: "https://img.example/d.png" });
    const create = vi.spyOn(brantor, "createUserInfoButton");
    await b.mount(tree(), NodeAvatar);
    expect(create).not.toHaveBeenCalled();
  });
});

describe("its buttons", () => {
  it.each([
    ["相框", "pageOpen 页_相框"],
    ["按钮_设置", "pageOpen 页_设置"],
    ["按钮_查看", "layerEnter 层_用户"],
  ])("%s: %s", async (path, call) => {
    platformAnswers(false);
    await b.mount(tree(), NodeAvatar);
    b.game.tap("Canvas/头像/" + path);
    // The whole log is compared, so a tap that also opened something else would fail.
    expect(b.app.log).toEqual([call]);
  });
});
