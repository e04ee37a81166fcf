/*
 * Drives a GameNet by hand against fake sockets and a fake clock, so neither a network nor real
 * waiting is involved. The link tests open, drop or fail the newest socket, advance the timers,
 * and then compare the frames that socket was given and the events the session emitted. Sockets
 * stay in the world's list in the order they were made, so its length counts the connection
 * attempts. The last test needs no link and checks which account data go into a login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import brantor from "../../sdk/brantor";
import { brantorol } from "../../sdk/BrantorOnline";
import { accountLoginInfo, GameNet, RECONNECT_ATTEMPTS } from "./GameNet";
import { fakeSocketWorld } from "./testing/FakeWebSocket";
import { SOCKET_EVENT } from "./WSSocket";

const URL = "https://match.example/matchserver";
const LOGIN = { appid: "tt123", uid: 42, logintype: "bytedance", token: "s-1" };

describe("GameNet", () => {
  let world: ReturnType<typeof fakeSocketWorld>;
  let net: GameNet;
  let events: unknown[][];
  beforeEach(() => {
    world = fakeSocketWorld();
    for (const m of ["log", "debug"] as const) vi.spyOn(console, m).mockImplementation(() => {});
    net = new GameNet(() => ({ ...LOGIN }));
    events = [];
    net.on(SOCKET_EVENT.CONNECT, () => events.push(["connect"]));
    net.on(SOCKET_EVENT.DATA, (m: unknown) => events.push(["data", m]));
    // GameNet handles its socket's drops itself and does not pass them on; this listener would
    // show one in the expected lists.
    net.on(SOCKET_EVENT.DISCONNECT, () => events.push(["disconnect"]));
  });
  afterEach(() => {
    net.close();
    world.undo();
    vi.restoreAllMocks();
  });

  // Looked up at each call, because a reconnection puts a new socket at the end.
  const last = () => world.sockets.at(-1)!;

  it("sends login and room frames only while open, leaving out the fields not given", () => {
    net.connect(URL);
    net.sendLogin();
    net.room_match("d_leave_room");
    // Both calls returned at the open check and nothing is queued, so they are repeated after the
    // open.
    expect(last().sent).toEqual([]);
    last().open();
    net.sendLogin();
    net.room_match("d_leave_room");
    net.room_match("d_ready_room", "key1", false, { ext: { uid: 42 } });
    expect(last().sent.filter((f) => f.cmd !== "heart")).toEqual([
      { cmd: "login", info: LOGIN },
      { cmd: "roomopr", type: "d_leave_room" },
      { cmd: "roomopr", type: "d_ready_room", value: "key1", ready: false, params: { ext: { uid: 42 } } },
    ]);
    expect(events).toEqual([["connect"]]);
  });

  it("tries again 3 s after a drop and after each failed attempt, one socket at a time, and logs in again", async () => {
    net.connect(URL);
    last().open();
    net.sendLogin();
    last().drop();
    await world.timers.advance(2999);
    expect(world.sockets).toHaveLength(1);
    await world.timers.advance(1);
    expect(world.sockets).toHaveLength(2);
    // The tick takes one from the budget before it opens the socket: 10000 becomes 9999. Ticks
    // during a pending attempt take nothing.
    expect(net._reconnect_count).toBe(RECONNECT_ATTEMPTS - 1);

    // While the attempt is pending, later ticks open nothing more.
    await world.timers.advance(9000);
    expect(world.sockets).toHaveLength(2);
    last().fail();
    await world.timers.advance(3000);
    expect(world.sockets).toHaveLength(3);

    last().open();
    // The second attempt had brought the count to 9998; a success refills it.
    expect(net._reconnect_count).toBe(RECONNECT_ATTEMPTS);
    expect(last().frames("login")).toEqual([{ cmd: "login", info: LOGIN }]);
    expect(events).toEqual([["connect"], ["connect"]]);
    last().receive('{"__cmd__":"data","data":{"cmd":"room_opr"}}');
    expect(events.at(-1)).toEqual(["data", { cmd: "room_opr" }]);
    // The timer is gone: only the heartbeat remains.
    await world.timers.advance(60000);
    expect(world.sockets).toHaveLength(3);
  });

  it("sends no login on a reconnection of a link that never logged in", async () => {
    net.connect(URL);
    last().open();
    last().drop();
    await world.timers.advance(3000);
    last().open();
    expect(last().frames("login")).toEqual([]);
  });

  it("gives up after the last attempt", async () => {
    net.connect(URL);
    // With 2 left, the first two rounds open sockets two and three. The count is then 0, so later
    // failures start no timer: 1 + 2 = 3 sockets.
    net._reconnect_count = 2;
    last().fail();
    for (let i = 0; i < 5; i++) {
      await world.timers.advance(3000);
      last().fail();
    }
    expect(world.sockets).toHaveLength(3);
    expect(world.timers.size).toBe(0);
  });

  it("close ends it for good: no reconnection, no heartbeat, no further messages", async () => {
    net.connect(URL);
    const ws = last();
    ws.open();
    // The drop starts the reconnection timer, which the close below has to stop.
    ws.drop();
    net.close();
    ws.receive('{"cmd":"late"}');
    await world.timers.advance(60000);
    expect(world.sockets).toHaveLength(1);
    expect(world.timers.size).toBe(0);
    expect(events).toEqual([["connect"]]);

    // A connected one as well, and a replaced socket goes quietly.
    net.connect(URL);
    last().open();
    const old = last();
    net.connect(URL);
    expect(old.closedByClient).toBe(true);
    net.close();
    expect(last().closedByClient).toBe(true);
    expect(net.isOpen()).toBe(false);
    expect(world.timers.size).toBe(0);
  });

  it("logs in as the running account: the platform's app id, the online id and session", () => {
    // Two different app ids show which one is taken: the sdks entry's, not the top-level one.
    brantor.init({ name: "game", appid: "app-main", sdks: [{ name: brantor.getAdSdkName(), appid: "app-plat" }] }, false);
    Object.assign(brantorol, { id: 1234, session: "sess-9" });
    expect(accountLoginInfo()).toEqual({ appid: "app-plat", uid: 1234, logintype: brantor.plat, token: "sess-9" });
  });
});
