/*
 * Checks the match-server socket at three levels: the plain conversion of addresses and frames,
 * the socket class over a fake WebSocket, and the same class over the socket task of a fake
 * ByteDance host. The socket tests play the server's side by hand and compare the recorded events,
 * whose order and arguments both count. Heartbeats run on a fake clock, so advancing it makes them
 * due, and a timer count of zero shows that nothing keeps beating after a link has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, FakeClock, Platform } from "../../engine";
import { selectBrantor } from "../../sdk/brantor";
import { hostTimers } from "../../sdk/hostTimers";
import { installGlobals } from "../../sdk/testing/fakeGlobals";
import { FakeHostTimers, settle } from "../../sdk/testing/FakeHostTimers";
import { FakeMiniGameHost } from "../../sdk/testing/FakeMiniGameHost";
import { fakeSocketWorld } from "./testing/FakeWebSocket";
import { SOCKET_EVENT, toSocketUrl, unwrapFrame, WSSocket } from "./WSSocket";

describe("frames and addresses", () => {
  it.each([
    ["https://match.example.com/matchserver", "wss://match.example.com/matchserver"],
    ["http://127.0.0.1:8080/matchserver", "ws://127.0.0.1:8080/matchserver"],
    ["wss://already.example/matchserver", "wss://already.example/matchserver"],
    ["httpx://odd/matchserver", "httpx://odd/matchserver"],
  ])("opens %s as %s", (from, to) => {
    expect(toSocketUrl(from)).toBe(to);
  });

  // A "data" wrapper is taken off and a message without a wrapper passes unchanged. Heartbeat
  // answers, a missing or non-object payload, broken JSON, arrays and input that is not text all
  // give null instead of throwing.
  it.each([
    ['{"__cmd__":"data","data":{"cmd":"joinRace","roomId":"r"}}', { cmd: "joinRace", roomId: "r" }],
    ['{"cmd":"room_opr","type":"d_leave"}', { cmd: "room_opr", type: "d_leave" }],
    ['{"__cmd__":"h"}', null],
    ['{"__cmd__":"data"}', null],
    ['{"__cmd__":"data","data":7}', null],
    ["not json", null],
    ["[1]", null],
    ["null", null],
    [42, null],
  ])("unwraps %s", (text, message) => {
    expect(unwrapFrame(text)).toEqual(message);
  });
});

describe("WSSocket", () => {
  let world: ReturnType<typeof fakeSocketWorld>;
  beforeEach(() => {
    world = fakeSocketWorld();
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    world.undo();
    vi.restoreAllMocks();
  });

  // The listeners are added before the socket is opened by hand, so the connect event is recorded
  // too. It takes the first socket of the world, so a test that calls it again has to empty the
  // list before.
  const connected = () => {
    const s = new WSSocket("https://match.example/matchserver", true);
    const events: unknown[][] = [];
    for (const name of Object.values(SOCKET_EVENT)) s.on(name, (...a: unknown[]) => events.push([name, ...a]));
    world.sockets[0].open();
    return { s, ws: world.sockets[0], events };
  };

  it("beats at the open and every 10 s on the clock, and delivers messages but no heartbeat answers", async () => {
    const { ws, events } = connected();
    expect(ws.url).toBe("wss://match.example/matchserver");
    expect(ws.frames("heart")).toEqual([{ cmd: "heart", t: world.fakeClock.now() }]);
    await world.timers.advance(9999);
    expect(ws.frames("heart")).toHaveLength(1);
    // 9999 + 20000 = 29999, one millisecond short of the fourth beat, so exactly the beats at 0,
    // 10000 and 20000 have gone out.
    await world.timers.advance(20000);
    expect(ws.frames("heart").map((f) => f.t - ws.frames("heart")[0].t)).toEqual([0, 10000, 20000]);

    ws.receive('{"__cmd__":"h"}');
    ws.receive('{"__cmd__":"data","data":{"cmd":"x"}}');
    ws.receive("garbage");
    expect(events).toEqual([["connect"], ["data", { cmd: "x" }]]);
  });

  it("stops beating when the link closes, and reports a drop once", async () => {
    const { s, ws, events } = connected();
    ws.drop("bye");
    expect(s.isConnected()).toBe(false);
    expect(events.at(-1)).toEqual(["disconnect", "bye"]);
    expect(world.timers.size).toBe(0);
    // The link is already known to be closed, so this send must not report the drop a second time.
    s.send({ cmd: "x" });
    expect(events.filter((e) => e[0] === "disconnect")).toHaveLength(1);
  });

  it("reports a link found closed by a send or a heartbeat, without a close event", async () => {
    for (const find of ["send", "heartbeat"] as const) {
      // Makes the second round's socket the first in the list again, where the helper looks for
      // it.
      world.sockets.length = 0;
      const { s, ws, events } = connected();
      // 3 is the CLOSED state of a WebSocket. Setting it without a close event imitates a link
      // that ended unnoticed.
      ws.readyState = 3;
      if (find === "send") s.send({ cmd: "x" });
      else await world.timers.advance(10000);
      // The event carries no reason here, as no close event supplied one; a reported drop carries
      // its text, such as "bye".
      expect(events.filter((e) => e[0] === "disconnect")).toEqual([["disconnect"]]);
      expect(s.isConnected()).toBe(false);
      expect(ws.sent.filter((f) => f.cmd === "x")).toEqual([]);
      s.disconnect();
    }
    expect(world.timers.size).toBe(0);
  });

  it("warns on a connect while connected; a new attempt lets a pending one go", () => {
    const { s } = connected();
    s.connect("https://match.example/matchserver");
    expect(console.warn).toHaveBeenCalledWith("服务器重复连接");
    // The warning is all that happens: the open link stays and no second socket is made.
    expect(world.sockets).toHaveLength(1);

    const t = new WSSocket("http://a/matchserver");
    const events: string[] = [];
    t.on(SOCKET_EVENT.CONNECT, () => events.push("connect"));
    t.on(SOCKET_EVENT.DISCONNECT, () => events.push("disconnect"));
    // Index 0 still belongs to the first link, so this attempt is number 1 and its replacement
    // number 2.
    const pending = world.sockets[1];
    t.connect("http://a/matchserver");
    expect(pending.closedByClient).toBe(true);
    // The let-go attempt's late events reach nobody.
    pending.open();
    pending.drop();
    expect(events).toEqual([]);
    world.sockets[2].open();
    expect(events).toEqual(["connect"]);
  });
});

describe("WSSocket through brantor on the ByteDance host", () => {
  let host: FakeMiniGameHost;
  let fakeClock: FakeClock;
  let timers: FakeHostTimers;
  let restore: () => void;
  // Read while the tests are being declared, before the setup below puts the fake clock in.
  const savedClock = clock.source;
  beforeEach(() => {
    host = new FakeMiniGameHost("tt");
    // The runtime has no global WebSocket: only its own socket call.
    restore = installGlobals({ tt: host, WebSocket: undefined });
    selectBrantor(Platform.BYTEDANCE_GAME);
    fakeClock = new FakeClock();
    clock.use(fakeClock);
    timers = new FakeHostTimers(fakeClock);
    hostTimers.use(timers);
    for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  });
  afterEach(() => {
    restore();
    selectBrantor();
    hostTimers.use(null);
    clock.use(savedClock);
    vi.restoreAllMocks();
  });

  const watched = (s: WSSocket) => {
    const events: unknown[][] = [];
    for (const name of Object.values(SOCKET_EVENT)) s.on(name, (...a: unknown[]) => events.push([name, ...a]));
    return events;
  };

  it("opens the host's socket task, beats and delivers over it, and reports its close", async () => {
    const s = new WSSocket("https://match.example/matchserver", true);
    const events = watched(s);
    const task = host.tt!.sockets[0];
    expect(task.url).toBe("wss://match.example/matchserver");
    task.open();
    task.receive('{"__cmd__":"data","data":{"cmd":"joinRace"}}');
    task.receive('{"__cmd__":"h"}');
    await timers.advance(10000);
    // No time passed between the creation and the open, so the first beat lies exactly 10000 ms
    // before the second.
    expect(task.sent.map((t) => JSON.parse(t))).toEqual([
      { cmd: "heart", t: fakeClock.now() - 10000 },
      { cmd: "heart", t: fakeClock.now() },
    ]);
    s.send({ cmd: "roomopr", type: "d_leave_room" });
    expect(JSON.parse(task.sent.at(-1)!)).toEqual({ cmd: "roomopr", type: "d_leave_room" });

    task.drop(1006, "bye");
    // Of the close code and the reason, only the reason reaches the listeners.
    expect(events).toEqual([["connect"], ["data", { cmd: "joinRace" }], ["disconnect", "bye"]]);
    expect(s.isConnected()).toBe(false);
    expect(timers.size).toBe(0);
  });

  it("a failed host call is an error that leaves nothing pending, and a new attempt opens a new task", async () => {
    // Set before the socket is built, because the constructor already starts the attempt when it
    // is given an address.
    host.tt!.socketConnect = { errMsg: "connectSocket:fail" };
    const s = new WSSocket("https://match.example/matchserver", true);
    const events = watched(s);
    // The host reports the failure only after the constructor has returned, which is why listeners
    // added afterwards still hear it.
    await settle();
    expect(events).toEqual([["error", { errMsg: "connectSocket:fail" }]]);
    // What the reconnection loop relies on: a failed attempt is not still under way.
    expect(s.isConnecting()).toBe(false);

    host.tt!.socketConnect = "ok";
    s.connect("https://match.example/matchserver");
    // The failed attempt's task is closed when the new one starts, so its late events cannot mix
    // with those of the new link.
    expect(host.tt!.sockets[0].callsOf("close")).toHaveLength(1);
    host.tt!.sockets[1].open();
    expect(s.isConnected()).toBe(true);
    s.disconnect();
    expect(host.tt!.sockets[1].callsOf("close")).toHaveLength(1);
    // Gives a late close event time to arrive. The last event is still the connect, so a
    // disconnect by the client itself is not reported as a drop.
    await settle();
    expect(events.at(-1)).toEqual(["connect"]);
  });

  it("a host that gives no socket fails the attempt as an error and a drop", () => {
    host.tt!.socketConnect = "refuse";
    // Built without an address, so the listeners are in place before connect is called. This
    // failure is reported during that call, with no settling needed.
    const s = new WSSocket();
    const events = watched(s);
    s.connect("https://match.example/matchserver");
    // Both events come from one failed attempt. GameNet restarts its timer on each, stopping the
    // one before, so a single timer remains.
    expect(events.map((e) => e[0])).toEqual(["error", "disconnect"]);
    expect(s.isConnecting()).toBe(false);
  });
});
