/*
 * Runs RoomMgr against a match server started for the tests, over real WebSocket connections. Two
 * kinds of time are mixed: network traffic takes real time and is awaited by polling, while
 * heartbeats, the reconnection delay and the deadline of openConnect follow a fake clock that
 * moves only when a test advances it. Server messages pass through GameNet to procCmd, which is
 * replaced here by a recorder, and the tests wait until enough messages of one kind have been
 * recorded.
 */
import { createServer, type Socket } from "node:net";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import type { RunningServer } from "../../../server/app";
import accounts from "../../../server/accounts/service";
import { createMatchServer } from "../../../server/matchserver/service";
import { newGuest, type Guest } from "../../../server/testing/testClient";
import { verifyRace } from "../../../server/shared/raceSign";
import { startTestServer } from "../../../server/testing/testSupport";
import { clock, FakeClock } from "../../engine";
import { hostTimers } from "../../sdk/hostTimers";
import { FakeHostTimers } from "../../sdk/testing/FakeHostTimers";
import { RoomMgr } from "./RoomMgr";
import { useSocketFactory, type WebSocketLike } from "./SocketHost";

const SECRET = "room-test-secret";
const realSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Measures with performance.now, because the fake clock stands still while the network works. The
 * error names what was awaited.
 */
async function until(what: string, pred: () => boolean, ms = 3000): Promise<void> {
  for (const end = performance.now() + ms; !pred(); await realSleep(5)) {
    if (performance.now() > end) throw new Error("timed out waiting for " + what);
  }
}

/** A room manager of one guest on the real server, recording the messages it is handed. */
function managerOf(guest: Guest, url: string, sleep?: (s: number) => Promise<void>) {
  // The default sleep is real, which gives the socket time to open; the fake clock does not move
  // meanwhile, so the 5 s deadline cannot pass.
  const mgr = new RoomMgr({
    url,
    sleep: sleep ?? ((s) => realSleep(s * 1000)),
    loginInfo: () => ({ appid: "app1", uid: guest.id, logintype: "desktop_browser", token: guest.session }),
  });
  const messages: any[] = [];
  mgr.procCmd = (m) => void messages.push(m);
  const find = (cmd: string, type?: string) => messages.filter((m) => m.cmd === cmd && (type === undefined || m.type === type));
  // Counts from the start of the recording, not from the call: a count of 2 means the second match
  // so far, and it returns at once if that is already there.
  const wait = async (cmd: string, type?: string, count = 1) => {
    await until(`${cmd} ${type ?? ""}`, () => find(cmd, type).length >= count);
    return find(cmd, type)[count - 1];
  };
  return { mgr, messages, find, wait };
}

describe("match-server link against the stand-in", () => {
  let server: RunningServer;
  let url: string;
  const log: string[] = [];
  let timers: FakeHostTimers;
  const managers: RoomMgr[] = [];
  // The log is shared by all tests here and is not emptied, so compare this number with an earlier
  // reading.
  const upgrades = () => log.filter((l) => l.startsWith("UPGRADE /matchserver 101")).length;

  beforeAll(async () => {
    // The server signs with the same SECRET that the pairing test passes to verifyRace.
    server = await startTestServer({
      services: [accounts, createMatchServer({ reconnectGraceMs: 5000 })],
      settings: { raceSecret: SECRET, log: (l) => log.push(l) },
    });
    url = server.url + "matchserver";
  });
  afterAll(() => server.close());
  beforeEach(() => {
    const fake = new FakeClock();
    clock.use(fake);
    // Timers and clock share one fake, so advancing the timers also moves the time that
    // openConnect reads.
    timers = new FakeHostTimers(fake);
    hostTimers.use(timers);
    useSocketFactory((address) => {
      const ws = new WebSocket(address);
      // A Node emitter throws on an error event without a listener; this one keeps a failed link
      // from ending the test run.
      ws.on("error", () => {});
      return ws as unknown as WebSocketLike;
    });
    for (const m of ["log", "debug"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  });
  afterEach(() => {
    // Closing comes before the host timers are put back, so that each timer is cleared on the fake
    // that set it.
    for (const m of managers.splice(0)) m.close_room();
    useSocketFactory(null);
    hostTimers.use(null);
    vi.restoreAllMocks();
  });

  const player = async () => {
    const g = await newGuest(server.url);
    const p = { g, ...managerOf(g, url) };
    managers.push(p.mgr);
    return p;
  };
  const ext = (g: Guest) => ({ uid: g.id, name: "玩家" + g.id, avatar: "" });

  it("logs in, beats, hands on unwrapped messages and no heartbeat answers", async () => {
    const a = await player();
    expect(await a.mgr.openConnect()).toBe(true);
    expect(await a.wait("login")).toEqual({ cmd: "login", result: "ok", uid: a.g.id });
    await timers.advance(10000);
    // Another beat went out and was answered; the answer reached nobody.
    await realSleep(50);
    expect(a.messages).toHaveLength(1);
    // Opening again on an open link only logs in again.
    expect(await a.mgr.openConnect()).toBe(true);
    await a.wait("login", undefined, 2);
  });

  it("pairs two clients; a dropped link comes back after 3 s on one socket, logs in again and keeps its seat", async () => {
    const a = await player();
    const b = await player();
    await a.mgr.openConnect();
    await b.mgr.openConnect();
    a.mgr.gameNet!.room_match("d_create_room", "", true, { unit_num: 2, ext: ext(a.g) });
    const joined = await a.wait("room_opr", "d_join");
    b.mgr.gameNet!.room_match("d_join_room", joined.info.roomNum, false, { unit_num: 2, ext: ext(b.g) });
    await b.wait("room_opr", "d_join");
    await a.wait("room_opr", "d_roomstate", 2);

    const opened = upgrades();
    // Cuts the connection without a closing handshake, so the client sees a drop and GameNet still
    // remembers that it was logged in.
    (a.mgr.gameNet!.socket!._socket as unknown as WebSocket).terminate();
    // The 3 s timer starts only once the client notices the drop; advancing the clock earlier
    // would spend time before the timer exists.
    await until("the drop", () => !a.mgr.gameNet!.isOpen());
    await timers.advance(2999);
    expect(upgrades()).toBe(opened);
    await timers.advance(1);
    await until("the reconnection", () => a.mgr.gameNet!.isOpen());
    await a.wait("login", undefined, 2);
    // Three more intervals pass on the open link; a timer left running would show as an extra
    // upgrade.
    await timers.advance(9000);
    await realSleep(30);
    expect(upgrades()).toBe(opened + 1);

    b.mgr.gameNet!.room_match("d_ready_room", joined.joinkey, true, { ext: { uid: b.g.id } });
    // The count of 4 includes the two states awaited before the drop.
    await a.wait("room_opr", "d_roomstate", 4);
    a.mgr.gameNet!.room_match("d_start_room", joined.joinkey, true, { ext: { uid: a.g.id } });
    const race = await a.wait("joinRace");
    expect(await b.wait("joinRace")).toEqual(race);
    expect(race.raceinfos).toEqual([{ uid: a.g.id }, { uid: b.g.id }]);
    // The players stand here with b first, unlike in raceinfos, and the signature still has to
    // verify.
    const room = { ownerUid: a.g.id, roomId: race.roomId, players: [b.g.id, a.g.id], timestamp: race.timestamp, sign: race.sign };
    expect(verifyRace(room, SECRET)).toBe(true);
    expect(verifyRace({ ...room, timestamp: race.timestamp + 1 }, SECRET)).toBe(false);
  });

  it("close_room leaves the room on this client and ends its link", async () => {
    const a = await player();
    const b = await player();
    await a.mgr.openConnect();
    await b.mgr.openConnect();
    a.mgr.gameNet!.room_match("d_create_room", "", true, { unit_num: 2, ext: ext(a.g) });
    const joined = await a.wait("room_opr", "d_join");
    // Set by hand, since the recorder in place of procCmd stores nothing on the manager and
    // isInRoom looks at room_key.
    a.mgr.room_key = joined.joinkey;
    a.mgr.room_no = joined.info.roomNum;
    b.mgr.gameNet!.room_match("d_join_room", joined.info.roomNum, false, { unit_num: 2, ext: ext(b.g) });
    await b.wait("room_opr", "d_join");
    await a.wait("room_opr", "d_roomstate", 2);
    const seen = a.messages.length;

    a.mgr.close_room();
    expect([a.mgr.isInRoom(), a.mgr.room_no, a.mgr.gameNet]).toEqual([false, "", null]);
    // close_room sends no room operation; b hears of it from the server once the link of a has
    // ended.
    const state = await b.wait("room_opr", "d_roomstate", 2);
    expect(state.info.subtype).toBe("close");
    await timers.advance(30000);
    expect(a.messages).toHaveLength(seen);
  });

  it("answers false after 5 s when the server never answers, with one attempt under way", async () => {
    const sockets: Socket[] = [];
    // Accepts the TCP connection but never answers the WebSocket handshake, so the attempt stays
    // pending instead of failing.
    const silent = createServer((s) => void sockets.push(s));
    await new Promise<void>((r) => silent.listen(0, "127.0.0.1", () => r()));
    const port = (silent.address() as AddressInfo).port;
    try {
      const g = await newGuest(server.url);
      const start = clock.now();
      // Each wait of 0.1 s moves the fake clock by 100 ms. At 5000 the deadline is reached but not
      // passed, so the loop ends at 5100, inside the bounds below.
      const a = managerOf(g, `http://127.0.0.1:${port}/matchserver`, async (s) => {
        await realSleep(1);
        await timers.advance(s * 1000);
      });
      managers.push(a.mgr);
      expect(await a.mgr.openConnect()).toBe(false);
      expect(clock.now() - start).toBeGreaterThanOrEqual(5000);
      expect(clock.now() - start).toBeLessThan(5300);
      // A pending attempt gives neither an error nor a drop, so no reconnection timer starts
      // although more than 3 s pass.
      expect(sockets).toHaveLength(1);
    } finally {
      // The server's close calls back only after its connections have ended, so they are destroyed
      // first.
      for (const s of sockets) s.destroy();
      await new Promise((r) => silent.close(r));
    }
  });
});
