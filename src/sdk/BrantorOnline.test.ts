/*
 * Checks the online account client in two ways: against a running test server, once per reply
 * format, and against scripted hosts that answer with a fixed reply. In both, the client runs on
 * an adapter derived from the real base adapter, with fake storage and a platform login set by the
 * test. Calls pass from the client through enciphering to the adapter's transport, so tests spy on
 * that transport and decipher the body to see what was sent. Tests in the server block share one
 * server per reply format, so accounts and rank entries of one test stay there for the next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../server/app";
import { startTestServer } from "../../server/testing/testSupport";
import BrantorApp from "./BrantorApp";
import { BrantorOnline, GUEST_ID_KEY, type OnlineHost } from "./BrantorOnline";
import { decipherText, encipherText } from "./ServiceCipher";
import { DEFAULT_CIPHER_KEY } from "./settings";
import BrantorAppWechat from "./hosts/BrantorAppWechat";
import { installGlobals } from "./testing/fakeGlobals";
import { FakeMiniGameHost } from "./testing/FakeMiniGameHost";
import { FakeStorage } from "./testing/FakeStorage";
import shipped from "../resources/qzappcfg.json";
import type { AppConfig, CallbackOptions, LoginCredentials } from "./types";

const KEY = DEFAULT_CIPHER_KEY;
const APP: AppConfig = { name: "测试", appid: "app-1", version: "3.0.0", channel: "test", sdks: [] };

/** The real base adapter on its real transport, with a platform login a test can script. */
class TestAdapter extends BrantorApp {
  /**
   * Null means the platform login fails; a test sets a record here to make the next `login`
   * succeed.
   */
  credentials: LoginCredentials | null = null;
  readonly store = new FakeStorage();
  constructor(plat = "desktop_browser") {
    super();
    this.plat = plat;
    // Cloned so that a change to one adapter's config cannot leak into `APP` and from there into
    // other tests.
    this.appConfig = structuredClone(APP);
    this.useLocalStorage(this.store);
  }
  override supportLogin(): boolean {
    return this.credentials !== null;
  }
  override login(options?: CallbackOptions<LoginCredentials, { msg: string }>): void {
    // Read at call time, so a test can change the outcome between two logins on one adapter. The
    // local constant also keeps the null check valid inside the closure.
    const credentials = this.credentials;
    this.runLogin(options, (host) => (credentials ? host.success(credentials) : host.fail("当前平台不支持登录")));
  }
}

/**
 * Builds a separate client, with its own session and account fields, on the given adapter. The
 * path is appended without a slash, so `server.url` has to end with one.
 */
function online(server: RunningServer, adapter: TestAdapter): BrantorOnline {
  return new BrantorOnline({ host: () => adapter, url: server.url + "minigame/json", key: KEY });
}

// The client enciphers its requests in both runs; only the replies differ. It tells them apart by
// looking for "{" in the content, so every test here must pass with either form.
describe.each([
  ["enciphered", true],
  ["plain JSON", false],
])("online account against the stand-in (%s replies)", (_name, cipherReplies) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ settings: { cipherReplies } });
  });
  afterAll(() => server.close());

  it("starts logged out", () => {
    const ol = new BrantorOnline({ host: () => new TestAdapter() });
    expect(ol.isLogined()).toBe(false);
    expect(ol.getUserInfo()).toEqual({
      id: 0, platId: "", nickname: "", avatar: "", session: null, platSession: "",
      noname: true, guest: true, infoSign: "", share: 0, loginDays: 0,
    });
    // An empty session text counts as logged out, just like null.
    ol.session = "";
    expect(ol.isLogined()).toBe(false);
  });

  it("logs in as a guest, stores the guest id and reaches the same account after a restart", async () => {
    const adapter = new TestAdapter();
    const calls: string[] = [];
    const first = online(server, adapter);
    const result = await first.loginAsGuest({
      success: (d) => calls.push(`success ${d.id}`),
      fail: () => calls.push("fail"),
      complete: () => calls.push("complete"),
    });
    expect(first.isLogined()).toBe(true);
    expect(first.guest).toBe(true);
    expect(result.userInfo?.id).toBe(first.id);
    expect(calls).toEqual([`success ${first.id}`, "complete"]);
    // The client writes the id only when the reply says `guest` is true and carries a non-empty
    // `guestId`, so an entry here also proves those reply fields.
    const stored = adapter.store.items.get(GUEST_ID_KEY);
    expect(stored).toMatch(/^[\w-]{20,}$/);

    // A new process on the same device: same storage, a new client.
    const sent = vi.spyOn(adapter, "httpGetStringWithBody");
    const second = online(server, adapter);
    await second.loginAsGuest();
    expect(second.id).toBe(first.id);
    // The spy was set after the first login, so call 0 is the second client's login. Argument 1 is
    // the enciphered body; argument 0 is the URL.
    const envelope = JSON.parse(decipherText(sent.mock.calls[0][1], KEY)!);
    // `session` is null because the new client has not logged in yet. The account is found again
    // through `guestId` alone.
    expect(envelope).toEqual({
      session: null,
      method: "login",
      data: { plat: "desktop_browser", appid: "app-1", channel: "test", version: "3.0.0", loginAsGuest: true, guestId: stored },
    });
  });

  it("logs a platform account in with its credentials; a failed platform login reports its message", async () => {
    const adapter = new TestAdapter("bytedance");
    const ol = online(server, adapter);
    const failed: string[] = [];
    // The platform step fails first, so `login` returns its message without sending a request to
    // the service.
    expect(await ol.login({ fail: (m) => failed.push(m) })).toEqual({ error: "当前平台不支持登录" });
    expect(failed).toEqual(["当前平台不支持登录"]);

    adapter.credentials = { plat: "bytedance", code: "tt-code-7", anonymousCode: "anon" };
    adapter.sharer = "100001";
    const sent = vi.spyOn(adapter, "httpGetStringWithBody");
    const result = await ol.login();
    // Unlike a guest login, this request carries `credentials` and `sharer`, and no `guestId`. An
    // exact match catches a field that slips from one kind into the other.
    expect(JSON.parse(decipherText(sent.mock.calls[0][1], KEY)!).data).toEqual({
      plat: "bytedance", appid: "app-1", channel: "test", version: "3.0.0", loginAsGuest: false,
      credentials: { plat: "bytedance", code: "tt-code-7", anonymousCode: "anon" }, sharer: "100001",
    });
    expect(result.userInfo).toBeDefined();
    expect(ol.guest).toBe(false);
    expect(ol.isLogined()).toBe(true);
    // The BI kit's code exchange gives the same open id for the same code.
    const res = await adapter.httpGetJson(server.url + "funservice/toutiao/code2token?appid=a&code=tt-code-7&anonymous_code=anon");
    expect((res.json as { openid: string }).openid).toBe(ol.platId);
  });

  it("logs a WeChat player in with the host's login code, to the open id of the code exchange", async () => {
    const wx = new FakeMiniGameHost("wx").remove("request");
    // Answers in a microtask, after `login` has returned, as an asynchronous host would.
    wx.define("login", (o: { success: (r: object) => void }) => queueMicrotask(() => o.success({ code: "wx-code-3" })));
    // The fake `wx` must be in place before the adapter is built and used. The `finally` block
    // takes it away even when an expectation fails, so later tests do not see it.
    const restore = installGlobals({ wx });
    try {
      const adapter = new BrantorAppWechat();
      adapter.appConfig = structuredClone(APP);
      const ol = new BrantorOnline({ host: () => adapter, url: server.url + "minigame/json", key: KEY });
      expect((await ol.login()).userInfo).toBeDefined();
      expect(ol.guest).toBe(false);
      const res = await adapter.httpGetJson(server.url + "funservice/wxcode2token?appid=a&js_code=wx-code-3");
      expect((res.json as { openid: string }).openid).toBe(ol.platId);
    } finally {
      restore();
    }
  });

  it("submits user info, keeps scores and reads the rank list", async () => {
    const ol = online(server, new TestAdapter());
    await ol.loginAsGuest();
    // `submitUserInfo` resolves to nothing whether it worked or not, so the outcome is taken from
    // its callbacks: `success` resolves this promise and `fail` rejects it.
    const got = await new Promise<unknown>((resolve, reject) =>
      ol.submitUserInfo({ userInfo: { userInfo: { nickname: "小猫", avatar: "https://a/1.png" }, signature: "s1" }, success: resolve, fail: reject }),
    );
    expect(got).toEqual({ id: ol.id, nickname: "小猫", avatar: "https://a/1.png" });
    expect(ol).toMatchObject({ nickname: "小猫", avatar: "https://a/1.png", infoSign: "s1", noname: false });

    const pubData = JSON.stringify({ user: { id: ol.id, nickname: ol.nickname }, 段位积分: 120, 无尽挑战: 0 });
    // The type "other" is overwritten with "team" by `uploadTeamLevelScore`; the entry would
    // otherwise not be expected in the team list read next.
    const up = await ol.uploadTeamLevelScore({ type: "other", lv: 11, score: 120, teamIds: [ol.id], replace: true, pubData });
    expect(up.error).toBeUndefined();
    const list = await ol.getTeamLevelRanklist({ lv: 11, count: 50 });
    // Expects exactly one entry, with `pubData` returned character for character. Another test in
    // this block that uploads to team level 11 would break it.
    expect(list.ranklist).toEqual([{ rank: 1, score: 120, pubData }]);

    expect(await ol.setUserData({ content: '{"a":1}' })).not.toHaveProperty("error");
    expect(await ol.getUserData()).toEqual({ data: '{"a":1}' });
    expect(await ol.getConfigs()).toEqual({ configs: {} });
  });

  it("reports a score the service refuses through fail and complete", async () => {
    const ol = online(server, new TestAdapter());
    await ol.loginAsGuest();
    const calls: string[] = [];
    const r = await ol.uploadScore({
      type: "team", lv: 1, score: 5, teamIds: [ol.id + 1], // not this player's team
      fail: (m) => calls.push(`fail ${m}`), complete: () => calls.push("complete"),
    });
    // The wording is left to the service; the next check only requires that `fail` gets the same
    // text as the returned record, and that `complete` follows it.
    expect(r.error).toEqual(expect.any(String));
    expect(calls).toEqual([`fail ${r.error}`, "complete"]);
  });
});

describe("online account replies", () => {
  /** A host that answers every request with one scripted reply. */
  function scripted(answer: { content?: unknown; error?: unknown }, store = new FakeStorage()): OnlineHost {
    const adapter = new TestAdapter();
    adapter.useLocalStorage(store);
    // Replaces just the transport, so enciphering and storage still run as usual. The cast lets a
    // test script content of a wrong type, such as the number 7.
    adapter.httpGetStringWithBody = async () => answer as { content?: string; error?: string };
    return adapter;
  }
  const client = (host: OnlineHost) => new BrantorOnline({ host: () => host, url: "http://unused/minigame/json", key: KEY });

  // The last two rows take the branch for content that is not text. With content 7 there is no
  // `error` field, so the message contains the word "undefined".
  it.each([
    ["plain JSON", { content: '{"result":"ok","data":{"x":1}}' }, { result: "ok", data: { x: 1 } }],
    ["enciphered JSON", { content: encipherText('{"result":"ok","data":2}', KEY) }, { result: "ok", data: 2 }],
    ["no text content", { error: "HTTP状态错误: 502" }, { result: "fail", msg: "通信返回数据类型不对，错误：HTTP状态错误: 502 method:getConfigs" }],
    ["a number as content", { content: 7 }, { result: "fail", msg: "通信返回数据类型不对，错误：undefined method:getConfigs" }],
  ])("reads %s", async (_name, answer, expected) => {
    // The reply must reach both the callback, exactly once, and the returned promise.
    const seen: unknown[] = [];
    expect(await client(scripted(answer)).request("getConfigs", {}, (r) => seen.push(r))).toEqual(expected);
    expect(seen).toEqual([expected]);
  });

  // "{oops" and "[{}]" contain a brace, so they skip deciphering: the first fails in `JSON.parse`,
  // the second parses to an array and is refused as no record. The middle row has no brace and
  // goes through `decrypt`.
  it.each([
    ["unparsable text", { content: "{oops" }],
    ["undecipherable text", { content: "bm90IG91cnM=" }],
    ["JSON that is not a record", { content: "[{}]" }],
  ])("turns %s into a failure with the error as JSON", async (_name, answer) => {
    const reply = await client(scripted(answer)).request("getConfigs", {});
    expect(reply.result).toBe("fail");
    // The exact error text depends on the JavaScript engine, so only its JSON form is checked.
    expect(() => JSON.parse(reply.msg!)).not.toThrow();
  });

  it("never throws, even without a usable SDK", async () => {
    const ol = new BrantorOnline({ host: () => { throw new Error("no adapter"); }, url: "http://unused/", key: KEY });
    expect(ol.supportLogin()).toBe(false);
    expect((await ol.login()).error).toEqual(expect.any(String));
    expect((await ol.loginAsGuest()).error).toEqual(expect.any(String));
    expect(await ol.getConfigs()).toHaveProperty("error");
    expect(await ol.getUserData()).toHaveProperty("error");
    // The config check runs before any request and treats a throwing host like a missing config,
    // hence this fixed message instead of the host's error.
    expect(await ol.uploadScore({ lv: 1, score: 1, teamIds: [1] })).toEqual({ error: "appConfig未初始化" });
    expect(await ol.getTeamLevelRanklist({ lv: 1, count: 5 })).toHaveProperty("error");
    await expect(ol.submitUserInfo({ userInfo: {} })).resolves.toBeUndefined();
  });

  it("leaves the stored guest id when the reply does not mark a guest", async () => {
    const store = new FakeStorage();
    store.items.set(GUEST_ID_KEY, "old-id");
    // The reply has a `guestId` but no `guest` flag, so the id is not stored, while the account
    // fields are still copied and `id` becomes 5.
    const ol = client(scripted({ content: '{"result":"ok","data":{"id":5,"guestId":"new-id","session":"s"}}' }, store));
    await ol.loginAsGuest();
    expect(store.items.get(GUEST_ID_KEY)).toBe("old-id");
    expect(ol.id).toBe(5);
  });

  it("fails a guest login with the service's message, or 未知错误", async () => {
    for (const [content, msg] of [
      ['{"result":"fail","msg":"维护中"}', "维护中"],
      ['{"result":"fail"}', "未知错误"],
    ]) {
      const failed: string[] = [];
      const ol = client(scripted({ content }));
      expect(await ol.loginAsGuest({ fail: (m) => failed.push(m) })).toEqual({ error: msg });
      expect(failed).toEqual([msg]);
      // A failed reply returns before any account field is copied, so the session stays null.
      expect(ol.isLogined()).toBe(false);
    }
  });

  it("sends nothing when the app config is unusable, and always sends type team", async () => {
    const host = scripted({ content: '{"result":"ok"}' });
    const sent = vi.spyOn(host, "httpGetStringWithBody");
    const ol = client(host);
    // `scripted` returns a `TestAdapter` typed as `OnlineHost`, which makes this cast valid.
    (host as TestAdapter).appConfig = null;
    const failed: string[] = [];
    await ol.uploadTeamLevelScore({ lv: 1, score: 3, teamIds: [1], fail: (m) => failed.push(m) });
    expect(failed).toEqual(["appConfig未初始化"]);
    expect(sent).not.toHaveBeenCalled();

    (host as TestAdapter).appConfig = structuredClone(APP);
    await ol.uploadTeamLevelScore({ type: "world", lv: 1, score: 3, teamIds: [1] });
    // The refused upload sent nothing, so call 0 belongs to the second upload.
    expect(JSON.parse(decipherText(sent.mock.calls[0][1], KEY)!).data.type).toBe("team");
  });

  // A null problem means the config is usable; otherwise the exact text is expected.
  it.each([
    ["the shipped record on the desktop", "desktop_browser", shipped, null],
    ["the shipped record on ByteDance", "bytedance", shipped, null],
    ["an empty app id", "desktop_browser", { ...APP, appid: "" }, "appConfig中缺少appid"],
  ])("checks %s", (_name, plat, record, problem) => {
    const adapter = new TestAdapter(plat);
    // Clears the config set by the constructor, so the result depends on `initWithConfigs` alone.
    adapter.appConfig = null;
    // The imported record is shared by two rows, so each works on its own clone.
    adapter.initWithConfigs(structuredClone(record) as AppConfig);
    expect(new BrantorOnline({ host: () => adapter }).checkAppConfig()).toBe(problem);
  });
});
