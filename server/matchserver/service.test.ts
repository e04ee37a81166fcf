/*
 * Drives the match server over real sockets, with guests made through the accounts service. The
 * first group covers login, rooms, the signed race and reconnecting, with a small frame limit and
 * a short grace time; the second covers the rate limits under a clock the test moves by hand. The
 * helpers read the frames their own steps cause, so a test that follows them waits for new frames
 * and not for leftovers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../app";
import accounts from "../accounts/service";
import { createGameLogicService } from "../gamelogic/service";
import { sortPlayers, verifyRace } from "../shared/raceSign";
import { post, readReply, startTestServer, TEST_KEY, type Reply } from "../testing/testSupport";
import { encipherText } from "../../shared/ServiceCipher";
import { createMatchServer, MSG_TOO_MANY_FRAMES, MSG_TOO_MANY_JOINS } from "./service";
import { FrameClient, newGuest, type Guest } from "../testing/testClient";

/**
 * The server signs races with this and the tests verify with the same value, so both must come
 * from here.
 */
const SECRET = "match-test-secret";

describe("match-server stand-in", () => {
  let server: RunningServer;
  const open: FrameClient[] = [];
  beforeAll(async () => {
    server = await startTestServer({
      services: [accounts, createGameLogicService(), createMatchServer({ maxFrameBytes: 512, reconnectGraceMs: 300, maxRooms: 50 })],
      settings: { raceSecret: SECRET },
    });
  });
  // Links are closed before the server, including those a failed test left behind, since `client`
  // records each one as it opens.
  afterAll(async () => {
    await Promise.all(open.map((c) => c.close()));
    await server.close();
  });

  const client = async (): Promise<FrameClient> => {
    const c = await FrameClient.open(server.url);
    open.push(c);
    return c;
  };
  const player = async (): Promise<{ c: FrameClient; g: Guest }> => {
    const g = await newGuest(server.url);
    const c = await client();
    await c.login(g);
    return { c, g };
  };
  // The uid is the same for every guest. A server that seated players by it would show both under
  // one id, and the pairing test would fail.
  const ext = (g: Guest, name = "玩家" + g.id) => ({ uid: 999999, name, avatar: "https://img.example/" + g.id });
  // The hall answers a creation with two frames in this order: the join, which carries the number
  // and key, then the state "reset".
  const create = async (owner: { c: FrameClient; g: Guest }) => {
    owner.c.send({ cmd: "roomopr", type: "d_create_room", value: "", ready: true, params: { unit_num: 2, ext: ext(owner.g) } });
    const joined = await owner.c.message("room_opr", "d_join");
    const reset = await owner.c.message("room_opr", "d_roomstate");
    return { no: joined.info.roomNum as string, key: joined.joinkey as string, reset };
  };
  const join = (p: { c: FrameClient; g: Guest }, no: string) =>
    p.c.send({ cmd: "roomopr", type: "d_join_room", value: no, ready: false, params: { unit_num: 2, ext: ext(p.g) } });
  // Reads the join answer and the state both members get. Without these reads a later wait for
  // `d_roomstate` would meet this old "join" state instead of the change under test.
  const pair = async () => {
    const a = await player();
    const b = await player();
    const room = await create(a);
    join(b, room.no);
    await b.c.message("room_opr", "d_join");
    await a.c.message("room_opr", "d_roomstate");
    await b.c.message("room_opr", "d_roomstate");
    return { a, b, ...room };
  };
  // Only the second player has to get ready, because the owner is seated as ready on creation. The
  // ready state goes to both members and is read from both links before the start is sent.
  const readyAndStart = async ({ a, b, key }: Awaited<ReturnType<typeof pair>>) => {
    b.c.send({ cmd: "roomopr", type: "d_ready_room", value: key, ready: true, params: { ext: { uid: b.g.id } } });
    await a.c.message("room_opr", "d_roomstate");
    await b.c.message("room_opr", "d_roomstate");
    a.c.send({ cmd: "roomopr", type: "d_start_room", value: key, ready: true, params: { ext: { uid: a.g.id } } });
    return [await a.c.message("joinRace"), await b.c.message("joinRace")];
  };

  it("logs a link in only with a session of the named account and answers heartbeats before that", async () => {
    const g = await newGuest(server.url);
    const other = await newGuest(server.url);
    const c = await client();
    c.send({ cmd: "heart", t: 1 });
    expect(await c.next()).toEqual({ __cmd__: "h" });
    c.send({ cmd: "roomopr", type: "d_create_room", value: "", ready: true, params: {} });
    expect((await c.message("error")).msg).toBe("尚未登录");
    // An unknown token, a valid session belonging to another account, and no token at all. Each
    // gets a login error, yet the link stays open: the proper login below uses the same one.
    for (const info of [
      { uid: g.id, token: "forged" },
      { uid: other.id, token: g.session },
      { uid: g.id },
    ]) {
      c.send({ cmd: "login", info: { appid: "app1", logintype: "desktop_browser", ...info } });
      expect((await c.message("error")).type).toBe("login");
    }
    await c.login(g);
    // A repeated login on the same link is fine; another account on it is not.
    await c.login(g);
    c.send({ cmd: "login", info: { uid: other.id, token: other.session } });
    expect((await c.message("error")).msg).toBe("该连接已登录其他账号");
  });

  it("pairs two players: create, join, ready, the owner's start and a race signed for the logic service", async () => {
    const a = await player();
    const b = await player();
    const room = await create(a);
    expect(room.no).toMatch(/^\d{6}$/);
    expect(room.reset.info).toEqual({
      subtype: "reset",
      unit_num: 2,
      infos: [{ uid: a.g.id, name: "玩家" + a.g.id, avatar: "https://img.example/" + a.g.id, ready: true }],
    });
    expect(room.reset.joinkey).toBe(room.key);

    join(b, room.no);
    expect(await b.c.message("room_opr", "d_join")).toMatchObject({ info: { roomNum: room.no }, joinkey: room.key });
    // The join is broadcast, so the owner hears of it too; the newcomer gets its own `d_join`
    // first.
    for (const c of [a.c, b.c]) {
      const state = await c.message("room_opr", "d_roomstate");
      expect(state.info.subtype).toBe("join");
      // Seats carry the ids the sessions proved, never the frame's ext.uid.
      expect(state.info.infos.map((m: any) => [m.uid, m.ready])).toEqual([
        [a.g.id, true],
        [b.g.id, false],
      ]);
    }

    const start = { cmd: "roomopr", type: "d_start_room", value: room.key, ready: true, params: {} };
    a.c.send(start);
    expect((await a.c.message("error")).msg).toBe("还有玩家未准备");
    // The key is checked before anything changes, so the second player is still not ready after
    // this frame.
    b.c.send({ cmd: "roomopr", type: "d_ready_room", value: "wrong-key", ready: true, params: {} });
    expect((await b.c.message("error")).msg).toBe("不在该房间中");
    b.c.send({ cmd: "roomopr", type: "d_ready_room", value: room.key, ready: true, params: {} });
    for (const c of [a.c, b.c]) expect((await c.message("room_opr", "d_roomstate")).info.subtype).toBe("ready");
    // Sent once everyone is ready, so being someone other than the owner is the only ground left
    // for refusing it.
    b.c.send(start);
    expect((await b.c.message("error")).msg).toBe("只有房主可以开始");

    a.c.send(start);
    const [ra, rb] = [await a.c.message("joinRace"), await b.c.message("joinRace")];
    // The race is signed once and the same message is broadcast, so both racers hold identical
    // data.
    expect(rb).toEqual(ra);
    expect(ra.raceinfos).toEqual([{ uid: a.g.id }, { uid: b.g.id }]);
    // Rebuilt from ids the test knows and values from the frame. The variants below show that the
    // signature depends on the owner, and that another signature does not pass.
    const roomInfo = { ownerUid: a.g.id, roomId: ra.roomId, players: [a.g.id, b.g.id], timestamp: ra.timestamp, sign: ra.sign };
    expect(verifyRace(roomInfo, SECRET)).toBe(true);
    expect(verifyRace({ ...roomInfo, ownerUid: b.g.id }, SECRET)).toBe(false);
    expect(verifyRace({ ...roomInfo, sign: "0".repeat(64) }, SECRET)).toBe(false);
    a.c.send(start);
    expect((await a.c.message("error")).msg).toBe("房间已开始");
  });

  it("the game-logic stand-in starts the race it signed for both players, and refuses a forged or foreign room", async () => {
    const lobby = await pair();
    const [race] = await readyAndStart(lobby);
    // The room as the client hands it on: Base64 of its JSON, the players as sorted decimal texts.
    const room = {
      ownerUid: lobby.a.g.id, roomId: race.roomId, players: sortPlayers([lobby.a.g.id, lobby.b.g.id]),
      timestamp: race.timestamp, sign: race.sign,
    };
    // Posts the race as a client does: the room in Base64, inside an enciphered envelope carrying
    // the caller's own session. The `sid` comes from the owner's id whoever calls, so both players
    // send the same one; an owner id of 35 would give 3.
    const startRace = async (g: Guest, r: object): Promise<Reply> => {
      const envelope = { session: g.session, uid: g.id, gv: 7, data: { roomInfo: Buffer.from(JSON.stringify(r)).toString("base64") } };
      const { text } = await post(server.url, `startRace?sid=${lobby.a.g.id % 16}`, encipherText(JSON.stringify(envelope), TEST_KEY));
      return readReply(text) as Reply;
    };
    for (const p of [lobby.a, lobby.b]) {
      const reply = await startRace(p.g, room);
      expect(reply.result).toBe("ok");
      expect(reply.data.instructions[0]).toMatchObject({ type: 1, ownerUid: lobby.a.g.id });
    }
    const outsider = await newGuest(server.url);
    // In turn: a replaced signature, a changed room id under the old signature, and a genuine room
    // sent by someone who is not among its players.
    for (const [g, r] of [
      [lobby.b.g, { ...room, sign: "0".repeat(64) }],
      [lobby.b.g, { ...room, roomId: room.roomId + "0" }],
      [outsider, room],
    ] as const) {
      expect((await startRace(g, r)).result).not.toBe("ok");
    }
  });

  it("answers a join to a missing, full or started room with its own state", async () => {
    const lobby = await pair();
    const c = await player();
    join(c, "000001");
    await c.c.message("room_opr", "d_is_uncreated");
    join(c, lobby.no);
    await c.c.message("room_opr", "d_roomfull");
    // The room is still full once started, but the hall looks at `started` first, so the same join
    // now gets `d_roomlock` instead of `d_roomfull`.
    await readyAndStart(lobby);
    join(c, lobby.no);
    await c.c.message("room_opr", "d_roomlock");
    // Refused joins are answered to the sender alone; the seated owner must hear nothing of them.
    expect(await lobby.a.c.unread()).toEqual([]);
  });

  // The subtype depends on who goes, not on how: the owner leaving a lobby gives "close", the
  // other member "leave", whether by frame or by closing the socket.
  it.each([
    ["the owner closes the lobby's socket", "close", "a", "close"],
    ["a member closes the lobby's socket", "leave", "b", "close"],
    ["the owner leaves the lobby by frame", "close", "a", "frame"],
    ["a member leaves by frame", "leave", "b", "frame"],
  ] as const)("%s: the other gets the room state %s and the room ends", async (_name, subtype, who, how) => {
    const room = await pair();
    const [goer, stayer] = who === "a" ? [room.a, room.b] : [room.b, room.a];
    if (how === "close") await goer.c.close();
    else goer.c.send({ cmd: "roomopr", type: "d_leave_room" });
    const state = await stayer.c.message("room_opr", "d_roomstate");
    expect(state.info.subtype).toBe(subtype);
    // The goer is taken out before the state is sent, so the list holds only the one who stays.
    // The room is gone all the same, as the join below shows.
    expect(state.info.infos.map((m: any) => m.uid)).toEqual([stayer.g.id]);
    const c = await player();
    join(c, room.no);
    await c.c.message("room_opr", "d_is_uncreated");
  });

  it("tells the other racer when one leaves a started race", async () => {
    const room = await pair();
    await readyAndStart(room);
    // The owner is the one who goes, yet the other hears "leave": "close" is kept for a lobby that
    // has not started.
    await room.a.c.close();
    expect((await room.b.c.message("room_opr", "d_roomstate")).info.subtype).toBe("leave");
  });

  it("keeps a dropped player's seat for a new link that logs in again, and frees it after the grace time", async () => {
    const room = await pair();
    // `terminate` cuts the socket without a closing handshake, like a lost connection. The new
    // login has to arrive within the 300 ms of grace set above.
    room.b.c.ws.terminate();
    const back = await client();
    await back.login(room.b.g);
    // The returning lobby is told the state it missed.
    expect((await back.message("room_opr", "d_roomstate")).info.infos.map((m: any) => m.uid)).toEqual([room.a.g.id, room.b.g.id]);
    // The old key still works on the new link, because the seat belongs to the player and not to
    // the socket. Seats keep their order, so index 1 is the returning player.
    back.send({ cmd: "roomopr", type: "d_ready_room", value: room.key, ready: true, params: {} });
    expect((await room.a.c.message("room_opr", "d_roomstate")).info.infos[1].ready).toBe(true);

    // This time nobody comes back, so the "leave" arrives when the grace time runs out.
    back.ws.terminate();
    expect((await room.a.c.message("room_opr", "d_roomstate")).info.subtype).toBe("leave");
  });

  it("answers malformed, oversized and unknown frames with an error frame and goes on", async () => {
    const { c } = await player();
    // Each frame is paired with its error text. The 600 characters pass the limit of 512 bytes,
    // and a room for 3 is refused because 2 is the most seats here. The last frame has both a
    // wrong key and a `ready` that is no boolean; the seat is checked first, so the answer is
    // about the room.
    const bad: [unknown, string][] = [
      ["not json", "消息格式错误"],
      ["[1,2]", "消息格式错误"],
      ["null", "消息格式错误"],
      [JSON.stringify({ cmd: "roomopr", type: "d_create_room", value: "x".repeat(600) }), "消息过大"],
      [{ cmd: "fly" }, "未知的命令"],
      [{ cmd: "roomopr", type: "d_explode_room" }, "未知的房间操作"],
      [{ cmd: "roomopr", type: "d_create_room", params: { unit_num: 3 } }, "房间人数须为2到2"],
      [{ cmd: "roomopr", type: "d_ready_room", value: "k", ready: "yes" }, "不在该房间中"],
    ];
    for (const [frame, msg] of bad) {
      c.send(frame);
      expect((await c.message("error")).msg).toBe(msg);
    }
    c.ws.send(Buffer.from([1, 2, 3]), { binary: true });
    expect((await c.message("error")).msg).toBe("只接受文本消息");
    // An answered heartbeat shows that the link outlived all the errors above.
    c.send({ cmd: "heart", t: 2 });
    expect(await c.next()).toEqual({ __cmd__: "h" });
  });

  it("seats a player in one room at a time", async () => {
    const a = await player();
    const first = await create(a);
    // Creating again gives up the first seat, which ends that room. The player hears no "close"
    // for it, being removed before the broadcast, so `create` still finds its two frames.
    const second = await create(a);
    expect(second.no).not.toBe(first.no);
    const c = await player();
    join(c, first.no);
    await c.c.message("room_opr", "d_is_uncreated");
  });
});

describe("match-server limits", () => {
  let server: RunningServer;
  // The server reads its time from this variable. Time stands still until a test adds to it, so no
  // allowance returns and no lock ends by itself.
  let now = 1_000_000;
  const open: FrameClient[] = [];
  beforeAll(async () => {
    server = await startTestServer({ services: [accounts, createMatchServer()], now: () => now });
  });
  afterAll(async () => {
    await Promise.all(open.map((c) => c.close()));
    await server.close();
  });
  const player = async () => {
    const g = await newGuest(server.url);
    const c = await FrameClient.open(server.url);
    open.push(c);
    await c.login(g);
    return c;
  };
  const join = (c: FrameClient, no: string) =>
    c.send({ cmd: "roomopr", type: "d_join_room", value: no, ready: false, params: { unit_num: 2, ext: { name: "x", avatar: "" } } });

  it("refuses the joins of a player scanning room numbers for a while, even to an open lobby", async () => {
    const owner = await player();
    owner.send({ cmd: "roomopr", type: "d_create_room", value: "", ready: true, params: { unit_num: 2, ext: { name: "房主", avatar: "" } } });
    const no = (await owner.message("room_opr", "d_join")).info.roomNum as string;
    const scanner = await player();
    // Leaves out the owner's number in case it falls in the range, so that every join in the loop
    // is a miss.
    const misses = Array.from({ length: 20 }, (_, i) => String(100000 + i)).filter((n) => n !== no);
    for (const n of misses) join(scanner, n);
    join(scanner, no);
    // One answer is read for each join, the misses plus the try at the open lobby. At most five
    // are room answers and the rest are errors; the open lobby must get the same error, so the
    // reply does not reveal that the number exists.
    const heard = [];
    for (let i = 0; i < misses.length + 1; i++) heard.push((await scanner.next()).data);
    const answered = heard.filter((m) => m.cmd === "room_opr").map((m) => m.type);
    expect(answered.length).toBeLessThanOrEqual(5);
    expect(answered).not.toContain("d_join");
    expect(heard.at(-1)).toEqual({ cmd: "error", type: "d_join_room", msg: MSG_TOO_MANY_JOINS });
    // Moves past the lock, after which the same join succeeds.
    now += 31_000;
    join(scanner, no);
    expect((await scanner.message("room_opr", "d_join")).info.roomNum).toBe(no);
  });

  it("bounds the frames of a link, says so once, and answers again after a pause", async () => {
    const c = await player();
    // All 200 arrive while the clock stands still, so only the initial allowance is available: at
    // most 30 are answered.
    for (let i = 0; i < 200; i++) c.send({ cmd: "heart", t: i });
    const heard = await c.unread();
    expect(heard.filter((f) => f.__cmd__ === "h").length).toBeLessThanOrEqual(30);
    // Comparing the whole list proves the notice came exactly once, not once for each dropped
    // frame.
    expect(heard.filter((f) => f.__cmd__ === "data")).toEqual([{ __cmd__: "data", data: { cmd: "error", msg: MSG_TOO_MANY_FRAMES } }]);
    // Five seconds bring back enough allowance for one more heartbeat on the same link, which was
    // never closed.
    now += 5_000;
    c.send({ cmd: "heart", t: 0 });
    expect(await c.next()).toEqual({ __cmd__: "h" });
  });
});
