/*
 * Drives the share cards and the launch query reader against a fake ByteDance host and checks what
 * the host was handed and what the caller's promise yields. Before each test a new host is
 * installed as the global `tt`, an adapter is constructed over it and the player gets id 42, which
 * is why the expected queries start with "qzsid=42". The tests steer the host through `host.tt`
 * and read its recorded calls back through `card`. The online account and the room port are shared
 * module state, so the teardown puts both back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import BrantorApp from "./BrantorApp";
import { brantorol } from "./BrantorOnline";
import BrantorAppBytedance from "./hosts/BrantorAppBytedance";
import { roomPort, type RoomView } from "./ports/RoomPort";
import { Share } from "./Share";
import { readLaunchQuery } from "./ShareQuery";
import { installGlobals } from "./testing/fakeGlobals";
import { settle } from "./testing/FakeHostTimers";
import { FakeMiniGameHost } from "./testing/FakeMiniGameHost";

let host: FakeMiniGameHost;
let restore: () => void;
const savedId = brantorol.id;
let logged: unknown[][];

beforeEach(() => {
  host = new FakeMiniGameHost("tt");
  restore = installGlobals({ tt: host });
  new BrantorAppBytedance();
  brantorol.id = 42;
  // Holds the spy's own call list, not a copy, so lines logged later in the test show up in it.
  logged = vi.spyOn(console, "log").mockImplementation(() => {}).mock.calls;
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  restore();
  roomPort.install(null);
  brantorol.id = savedId;
  vi.restoreAllMocks();
});

/** The card the host was asked to send, by its order. */
const card = (i = 0) => host.callsOf("shareAppMessage")[i][0] as { title: string; imageUrl?: string; query: string; success: () => void };

const room = (seats: RoomView["_room_infos"]): RoomView => ({ room_no: "1234", room_maxNum: 2, _room_infos: seats });

describe("share cards", () => {
  it("without options carry the default title, no image and the sharer alone, and yield the host's outcome", async () => {
    await expect(Share.shareApp()).resolves.toBe(true);
    // The empty default image has to reach the host as undefined, not as an empty address.
    expect(card()).toMatchObject({ title: "Fendrel 自走棋 超火爆自走棋游戏，快来！！", imageUrl: undefined, query: "qzsid=42" });
    expect(logged.map((l) => l[0])).toEqual(expect.arrayContaining(["邀请好友分享成功", "邀请好友分享完成"]));

    host.tt!.share = { errMsg: "shareAppMessage:fail cancel" };
    await expect(Share.shareApp({ title: "我刚刚在游戏中10胜登顶吃鸡，快来超越我吧！", image: "a.png", query: "k=v" })).resolves.toBe(false);
    expect(card(1)).toMatchObject({ title: "我刚刚在游戏中10胜登顶吃鸡，快来超越我吧！", imageUrl: "a.png", query: "qzsid=42&k=v" });
    expect(logged.map((l) => l[0])).toContain("邀请好友分享失败");
  });

  // The friend card passes the sharer pair as its extra query and `share` puts the same pair in
  // front, hence the double "qzsid". In the room row no seat has uid 42 and one seat is null, so
  // the lookup must skip the null and leave "user_name=" empty.
  it.each([
    ["an invitation", () => Share.shareFriend(), "qzsid=42&qzsid=42"],
    ["a room without the player's seat", () => Share.shareRoom(), "qzsid=42&room_no=1234&user_name=&unit_num=2"],
  ])("%s sends its query", async (_name, send, query) => {
    roomPort.install({ roomMgr: () => room([{ uid: 7, name: "别人" }, null]) });
    await send();
    expect(card().query).toBe(query);
  });

  // The name carries a pair of its own. Its "&" and "=" travel as %26 and %3D and are decoded only
  // after the split, so room_no stays "1234" instead of becoming "999".
  it("a room card encodes the name, which comes back whole and adds no key", async () => {
    const name = "小&room_no=999";
    roomPort.install({ roomMgr: () => room([{ uid: 7, name: "房主" }, { uid: 42, name }]) });
    await Share.shareRoom();
    expect(readLaunchQuery(card().query)).toEqual({ qzsid: "42", room_no: "1234", user_name: name, unit_num: "2" });
  });

  it("are not sent where the host cannot share", async () => {
    new BrantorApp();
    await expect(Share.shareApp()).resolves.toBe(false);
    expect(host.callsOf("shareAppMessage")).toEqual([]);
  });

  it("a second share answers a waiting first false at once, and the first's late answer is ignored", async () => {
    host.tt!.share = "hang";
    const first = Share.shareApp();
    const second = Share.shareFriend();
    await expect(first).resolves.toBe(false);
    // Starts as null so that a share still waiting can be told from one answered false.
    let secondAnswer: boolean | null = null;
    void second.then((ok) => (secondAnswer = ok));
    card(0).success(); // the host answers the first card after all
    await settle();
    expect(secondAnswer).toBeNull();
    card(1).success();
    await settle();
    expect(secondAnswer).toBe(true);
    expect(logged.filter((l) => l[0] === "邀请好友分享成功")).toHaveLength(1);
  });
});

describe("launch query", () => {
  // Text that parses as JSON is not read as pairs afterwards, so "7" and "[1,2]" give null. Pairs
  // split at their first "=", and each part is decoded on its own: a bad escape in x leaves y
  // readable.
  it.each([
    ["a record", { room_no: "9" }, { room_no: "9" }],
    ["JSON of a record", '{"room_no":9}', { room_no: 9 }],
    ["JSON of a number", "7", null],
    ["JSON of a list", "[1,2]", null],
    ["pairs with a leading &", "&room_no=7&user_name=%E5%B0%8F&unit_num=2", { room_no: "7", user_name: "小", unit_num: "2" }],
    ["pairs without a key or a value", "a=&=b&c=d", { c: "d" }],
    ["a second =", "a=b=c&d=e", { a: "b=c", d: "e" }],
    ["a key twice", "a=1&a=2", { a: "2" }],
    ["an encoded & inside a value", "n=a%26b%3Dc&m=1", { n: "a&b=c", m: "1" }],
    ["a malformed escape", "x=%ZZ&y=%E5%B0%8F", { x: "%ZZ", y: "小" }],
    ["a number", 7, null],
    ["no query", undefined, null],
    ["an empty text", "", null],
  ])("%s", (_name, query, expected) => {
    host.tt!.launchOptions = query === undefined ? {} : { query };
    expect(readLaunchQuery(query)).toEqual(expected);
    if (query !== undefined) expect(Share.checkQuery()).toEqual(expected);
  });
});
