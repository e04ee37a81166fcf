/*
 * Drives the account service over HTTP against a test server, reading replies and, where a reply
 * cannot prove the point, the rows behind `server.db`. The main suite shares one server and one
 * database, so its tests open new guests or use names, codes and rank levels of their own instead
 * of expecting empty tables. Logins come first in nearly every test, because the session they
 * return decides whose data later calls touch. Tests that need other settings start a second
 * server and close it themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../app";
import { encipherText } from "../../shared/ServiceCipher";
import { callAccount, post, readReply, startTestServer, TEST_KEY, type Reply } from "../testing/testSupport";
import { sessionPlayerId } from "./sessions";
import { writeServerConfigs } from "./service";

/**
 * Base data for login calls. Platform and name logins spread it and override `loginAsGuest`, since
 * the service looks at credentials only when that flag is false.
 */
const guest = { plat: "desktop_browser", appid: "app1", channel: "", version: "3.0.0", loginAsGuest: true };

describe("online-account service", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A null id asks for a new account, and an id from an earlier reply logs that guest back in. The
  // result is checked here so that callers can use the returned data directly.
  const loginGuest = async (guestId: string | null = null) => {
    const reply = await callAccount(server.url, "login", { ...guest, guestId });
    expect(reply.result).toBe("ok");
    return reply.data;
  };

  it("opens a guest account under a random id and logs the same guest in again", async () => {
    const first = await loginGuest();
    expect(first).toMatchObject({ guest: true, noname: true, nickname: "", loginDays: 1 });
    expect(first.guestId).toMatch(/^[\w-]{32}$/);
    // A session token is 32 random bytes in unpadded Base64: 256 bits at 6 bits a character make
    // 43 characters.
    expect(first.session).toMatch(/^[\w-]{43}$/);

    const again = await loginGuest(first.guestId);
    expect(again.id).toBe(first.id);
    // A new login must not end the earlier session. `createSession` drops only those beyond the 8
    // newest of an account, so both tokens have to resolve below.
    expect(again.session).not.toBe(first.session);
    // Both sessions name the player; the identity other services read.
    expect(sessionPlayerId(server.db, first.session)).toBe(first.id);
    expect(sessionPlayerId(server.db, again.session)).toBe(first.id);

    const other = await loginGuest();
    expect(other.id).not.toBe(first.id);
    // A guest id this server never handed out opens a fresh account under a fresh id.
    for (const unknown of ["chosen-by-the-caller", "", "x".repeat(5000)]) {
      // The login method turns the empty text into null, while the other two go on to the account
      // store as sent. None of them may fail the login, whatever its length.
      const made = await loginGuest(unknown);
      expect(made.guestId).not.toBe(unknown);
      expect(made.id).not.toBe(first.id);
    }
  });

  it("logs a platform account in by the open id its login code stands for", async () => {
    // The open id is derived from the outer `plat` together with the code, so repeating both must
    // lead to the same account.
    const data = { ...guest, plat: "bytedance", loginAsGuest: false, credentials: { plat: "bytedance", code: "c0de-1" } };
    const a = await callAccount(server.url, "login", data);
    const b = await callAccount(server.url, "login", data);
    expect(a.data).toMatchObject({ guest: false });
    expect(a.data.guestId).toBeUndefined();
    expect(b.data.id).toBe(a.data.id);

    // The code exchange route and the login must derive the same open id from one code. If they
    // drifted apart, a client exchanging the code itself would see a different user than the
    // account holds.
    const res = await fetch(new URL("funservice/toutiao/code2token?appid=app1&code=c0de-1&anonymous_code=x", server.url));
    expect(((await res.json()) as { openid: string }).openid).toBe(a.data.platId);
  });

  it("counts the new players a share link brought in", async () => {
    const host = await loginGuest();
    // `sharer` is left untyped because the service accepts it as text or as a number, and both
    // forms are sent below.
    const viaShare = (code: string, sharer: unknown) =>
      callAccount(server.url, "login", { ...guest, plat: "wechat", loginAsGuest: false, credentials: { code }, sharer });
    expect((await viaShare("new-1", String(host.id))).result).toBe("ok");
    expect((await viaShare("new-1", String(host.id))).result).toBe("ok"); // the same player again
    expect((await viaShare("new-2", host.id)).result).toBe("ok");
    // `Number("not-an-id")` is NaN, which `loginInfo` turns into a null sharer: the login goes
    // through and nobody is credited.
    expect((await viaShare("new-3", "not-an-id")).result).toBe("ok");
    // Four logins give a count of 2: new-1 counts once, its repeat adds nothing, new-2 counts, and
    // new-3 had no usable sharer.
    expect((await loginGuest(host.guestId)).share).toBe(2);
  });

  it("a browser name opens one account; its password must match and only a salted hash of it is kept", async () => {
    const byName = (username: string, password: unknown) =>
      callAccount(server.url, "login", { ...guest, loginAsGuest: false, credentials: { plat: "desktop_browser", username, password } });
    const first = await byName("小熊玩家", "secret-1");
    // This name is exactly 4 characters long, the shortest allowed, so it also covers the lower
    // bound for non-ASCII text.
    expect(first.data).toMatchObject({ guest: false, platId: "name:小熊玩家" });
    expect((await byName("小熊玩家", "secret-1")).data.id).toBe(first.data.id);
    // Passwords are compared exactly, with no trimming or case folding. Matching the whole reply
    // also shows that a failed login carries no account data.
    for (const wrong of ["secret-2", "secret-1 ", "SECRET-1"]) expect(await byName("小熊玩家", wrong)).toEqual({ result: "fail", msg: "账号或密码错误" });
    // 4 to 64 characters, name and password alike.
    for (const [name, password] of [["abc", "secret-1"], ["abcd", "abc"], ["x".repeat(65), "secret-1"], ["abcd", 1234]] as const) {
      expect((await byName(name, password)).result).not.toBe("ok");
    }
    expect((await byName("abcd", "abcd")).result).toBe("ok");
    const rows = server.db.prepare("SELECT * FROM name_logins").all() as Record<string, unknown>[];
    // Only the two accepted names have rows, so the wrong passwords and the out-of-range tries
    // above stored nothing.
    expect(rows).toHaveLength(2);
    // JSON would print a Buffer as a list of byte numbers, in which a password kept as raw bytes
    // would go unnoticed. Latin-1 maps each byte to one character, so the search below would find
    // it.
    const kept = JSON.stringify(rows.map((r) => Object.values(r).map((v) => (Buffer.isBuffer(v) ? v.toString("latin1") : v))));
    expect(kept).not.toContain("secret-1");
    const [a, b] = rows.map((r) => r.salt as Buffer);
    // Each name has its own salt, so two players with the same password do not end up with the
    // same hash.
    expect(a.equals(b)).toBe(false);
  });

  it.each(["signature", "token", "ticket", "session"])("a %s stands for the platform user as a login code does", async (field) => {
    const login = (value: string) =>
      callAccount(server.url, "login", { ...guest, plat: "kaixin", loginAsGuest: false, credentials: { plat: "kaixin", [field]: value } });
    const a = await login(`${field}-A`);
    expect(a.result).toBe("ok");
    expect((await login(`${field}-A`)).data.id).toBe(a.data.id);
    expect((await login(`${field}-B`)).data.id).not.toBe(a.data.id);
    // An empty value is still a present field, so the lookup settles on it and the login is
    // refused instead of opening an account shared by everyone who sends nothing.
    expect((await login("")).result).not.toBe("ok");
  });

  it("serves the blank picture as a white PNG", async () => {
    const res = await fetch(new URL("g/common/img/blank.png", server.url));
    expect(res.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await res.arrayBuffer());
    // The PNG signature starts with the non-ASCII byte 0x89, so the readable letters sit at
    // offsets 1 to 3.
    expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  });

  it("stores the submitted user info, the save copy and scores for the session's player only", async () => {
    const me = await loginGuest();
    const rival = await loginGuest();
    // The two nested `userInfo` levels are both needed: the service reads the signature from the
    // outer one and the nickname and avatar from the inner one.
    const submitted = await callAccount(
      server.url,
      "submitUserInfo",
      { userInfo: { userInfo: { nickname: "小熊", avatar: "https://img/a.png" }, signature: "sig" } },
      me.session,
    );
    expect(submitted).toEqual({ result: "ok", data: { id: me.id, nickname: "小熊", avatar: "https://img/a.png", infoSign: "sig" } });
    const relogin = await loginGuest(me.guestId);
    expect(relogin).toMatchObject({ nickname: "小熊", avatar: "https://img/a.png", noname: false, infoSign: "sig" });

    await callAccount(server.url, "setUserData", { content: '{"mine":1}' }, me.session);
    await callAccount(server.url, "setUserData", { content: '{"rival":1}' }, rival.session);
    // The rival saved last, so a write that ignored the session would show up here as the rival's
    // text.
    expect((await callAccount(server.url, "getUserData", {}, me.session)).data).toEqual({ content: '{"mine":1}' });

    // Another player's session cannot upload for this player's team.
    const forged = await callAccount(
      server.url,
      "uploadScore",
      { type: "team", lv: 7, score: 999, teamIds: [me.id], replace: true, pubData: "x" },
      rival.session,
    );
    // The caller's id comes from the rival's session, and `teamIds` lists only the other player,
    // so the membership check refuses before any score is stored.
    expect(forged.result).not.toBe("ok");
    const noSession = await callAccount(server.url, "setUserData", { content: "{}" }, "not-a-session");
    expect(noSession.result).not.toBe("ok");
    expect((await callAccount(server.url, "getUserData", {}, me.session)).data.content).toBe('{"mine":1}');
  });

  it("refuses a text holding a lone surrogate, which could not come back as sent, and keeps surrogate pairs exactly", async () => {
    const me = await loginGuest();
    const info = (nickname: string, avatar = "") => ({ userInfo: { userInfo: { nickname, avatar }, signature: "sig" } });
    await callAccount(server.url, "submitUserInfo", info("小熊🐻"), me.session);
    for (const [method, data] of [
      ["submitUserInfo", info("小熊\ud83d")],
      ["submitUserInfo", info("小熊", "https://img/\udc3b.png")],
      ["setUserData", { content: '{"name":"\ud83d"}' }],
    ] as const) {
      // The exact message matters: it shows the text was refused for its surrogate and not for a
      // missing field.
      expect(await callAccount(server.url, method, data, me.session)).toEqual({ result: "fail", msg: "请求含有无法保存的文本（孤立的UTF-16代理项）" });
    }
    // The second case had a valid nickname beside a bad avatar. The old nickname surviving shows
    // that nothing is written until all fields have passed.
    expect(await loginGuest(me.guestId)).toMatchObject({ nickname: "小熊🐻", avatar: "" });
    expect((await callAccount(server.url, "getUserData", {}, me.session)).data).toEqual({ content: null });
  });

  it("keeps the best score unless asked to replace it, and ranks the lists", async () => {
    const players = [await loginGuest(), await loginGuest(), await loginGuest()];
    // `pubData` names the player and the score, so the lists reveal which upload a row came from,
    // not just its number.
    const upload = (p: { id: number; session: string }, lv: number, score: number, replace: boolean) =>
      callAccount(server.url, "uploadScore", { type: "team", lv, score, teamIds: [p.id], replace, pubData: `p${p.id}:${score}` }, p.session);

    await upload(players[0], 2, 50, false);
    await upload(players[1], 2, 80, false);
    await upload(players[0], 2, 30, false); // worse: the 50 stays
    await upload(players[2], 2, 0, false); // zero is ignored
    await upload(players[2], 1, 10, true);
    await upload(players[2], 1, 5, true); // replace: the 5 stays

    // No other test in this suite stores a score at level 1 or 2, which is why whole lists can be
    // compared.
    const list = async (lv: number, count: number) =>
      (await callAccount(server.url, "getRanklist", { type: "team", lv, count })).data.ranklist;
    // Level 2 received 50, 80, 30 and 0. The 30 lost to the same player's 50 and left its
    // `pubData` alone, and the 0 made no row.
    expect(await list(2, 50)).toEqual([
      { rank: 1, score: 80, pubData: `p${players[1].id}:80` },
      { rank: 2, score: 50, pubData: `p${players[0].id}:50` },
    ]);
    expect(await list(2, 1)).toHaveLength(1);
    expect(await list(1, 50)).toEqual([{ rank: 1, score: 5, pubData: `p${players[2].id}:5` }]);
  });

  it("answers the server configs document, empty by default", async () => {
    expect(await callAccount(server.url, "getConfigs", {})).toEqual({ result: "ok", data: {} });
    // The document is read from the database on every call, so a direct write shows in the next
    // reply without a restart.
    writeServerConfigs(server.db, { GM: { 测试: true } });
    expect((await callAccount(server.url, "getConfigs", {})).data).toEqual({ GM: { 测试: true } });
    // Puts the default back, because the database is shared with the other tests.
    writeServerConfigs(server.db, {});
  });

  // Enciphers with the server's own key, so a body built here gets past deciphering and is refused
  // for what it says.
  const envelope = (value: unknown) => encipherText(JSON.stringify(value), TEST_KEY);
  it.each([
    ["plain text", "hello"],
    ["Base64 that is not ours", "QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVo="],
    ["another key", encipherText('{"method":"login"}', "0000000000000000")],
    ["JSON that is not an object", envelope([1, 2])],
    ["no method", envelope({ session: null, data: {} })],
    ["unknown method", envelope({ session: null, method: "dropTables", data: {} })],
    ["inherited name", envelope({ session: null, method: "constructor", data: {} })],
    ["data not an object", envelope({ session: null, method: "getConfigs", data: "x" })],
    ["login without plat", envelope({ session: null, method: "login", data: { loginAsGuest: true } })],
    ["guest id of a wrong type", envelope({ session: null, method: "login", data: { ...guest, guestId: 12 } })],
    ["platform login without code", envelope({ session: null, method: "login", data: { ...guest, loginAsGuest: false, credentials: {} } })],
    ["rank list without lv", envelope({ session: null, method: "getRanklist", data: { count: 5 } })],
  ])("refuses %s with a failure reply and keeps answering", async (_name, body) => {
    // Posts the raw body, since these cases need malformed envelopes. "constructor" is among them
    // because a plain property lookup would find it on every object; the service accepts own keys
    // only.
    const { status, text } = await post(server.url, "/minigame/json", body);
    // A refused call still travels as HTTP 200; the failure is told by `result` and `msg` inside
    // the reply.
    expect(status).toBe(200);
    const reply = readReply(text) as Reply;
    expect(reply.result).not.toBe("ok");
    expect(typeof reply.msg).toBe("string");
    expect((await callAccount(server.url, "getConfigs", {})).result).toBe("ok");
  });

  it("refuses missing or malformed score fields", async () => {
    const me = await loginGuest();
    // Each case spoils one field and keeps a valid session: score missing, score as text, empty
    // team, fractional level, no type. Uploads have no default type, although rank lists fall back
    // to "team".
    for (const data of [
      { type: "team", lv: 1, teamIds: [me.id] },
      { type: "team", lv: 1, score: "9", teamIds: [me.id] },
      { type: "team", lv: 1, score: 9, teamIds: [] },
      { type: "team", lv: 1.5, score: 9, teamIds: [me.id] },
      { lv: 1, score: 9, teamIds: [me.id] },
    ]) {
      expect((await callAccount(server.url, "uploadScore", data, me.session)).result).not.toBe("ok");
    }
  });

  it("refuses an oversized body and keeps answering", async () => {
    // The small limit gets a server of its own, so the shared one keeps its normal bound. The body
    // is 100,000 characters against 4,096 allowed bytes.
    const small = await startTestServer({ settings: { maxBodyBytes: 4096 } });
    try {
      const { status, text } = await post(small.url, "/minigame/json", "A".repeat(100_000));
      expect(status).toBe(413);
      expect((readReply(text) as Reply).result).toBe("fail");
      expect((await callAccount(small.url, "getConfigs", {})).result).toBe("ok");
    } finally {
      await small.close();
    }
  });
});

describe("plain JSON replies", () => {
  it("answers plain JSON when replies are not enciphered", async () => {
    const server = await startTestServer({ settings: { cipherReplies: false } });
    try {
      // The request stays enciphered; the setting changes replies only. Parsing the raw text below
      // would throw if the reply were still enciphered.
      const body = encipherText(JSON.stringify({ session: null, method: "getConfigs", data: {} }), TEST_KEY);
      const { text } = await post(server.url, "/minigame/json", body);
      expect(JSON.parse(text)).toEqual({ result: "ok", data: {} });
    } finally {
      await server.close();
    }
  });
});
