/*
 * Exercises the adapters' web requests along two routes, fetch and the mini-game host's request
 * API, and holds both to the same result shape: a value on success, an `error` field on failure,
 * no rejection. The fetch tests talk to a real HTTP server on the loopback address, whose path
 * selects the reply. The host tests use a fake host with scripted answers, and one of them moves
 * time by hand. The last test covers storage on such a host.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { clock, FakeClock } from "../engine";
import BrantorApp from "./BrantorApp";
import { brantor_config } from "./brantor_config";
import BrantorAppBytedance from "./hosts/BrantorAppBytedance";
import BrantorAppWechat from "./hosts/BrantorAppWechat";
import { hostTimers } from "./hostTimers";
import { installGlobals } from "./testing/fakeGlobals";
import { FakeHostTimers } from "./testing/FakeHostTimers";
import { FakeMiniGameHost, type FakeRequestAnswer } from "./testing/FakeMiniGameHost";
import { HttpError } from "./WebRequest";

let server: Server;
let base = "";
let closedBase = "";
/**
 * Replies left open by "/hang", kept so that the teardown can cut them.
 */
const hanging = new Set<import("node:http").ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      switch (req.url) {
        case "/text":
          res.writeHead(200, { "Content-Type": "text/plain; charset=utf-8" }).end("你好 🐶");
          return;
        case "/json":
          res.writeHead(200, { "Content-Type": "application/json" }).end('{"openid":"o-1","名":"动物"}');
          return;
        case "/echo":
          // Sends back what arrived, so a test can check the method, content type and body as the
          // server saw them.
          res.writeHead(200, { "Content-Type": "text/plain" }).end(JSON.stringify({ method: req.method, type: req.headers["content-type"], body }));
          return;
        case "/empty":
          res.writeHead(204).end();
          return;
        case "/missing":
          res.writeHead(404, { "Content-Type": "text/plain" }).end("not here");
          return;
        case "/broken":
          // The body is valid JSON on purpose: the status alone must turn this reply into an
          // error.
          res.writeHead(500).end("{}");
          return;
        case "/image":
          res.writeHead(200, { "Content-Type": "image/png" }).end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
          return;
        case "/bad-utf8":
          // The bytes 0xff and 0xfe occur nowhere in valid UTF-8, although the header promises
          // text.
          res.writeHead(200, { "Content-Type": "text/plain" }).end(Buffer.from([0x41, 0xff, 0xfe]));
          return;
        case "/hang":
          hanging.add(res);
          return;
        default:
          res.writeHead(400).end();
      }
    });
  });
  // Port 0 lets the system pick a free port, so the real address is known only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was free a moment ago and is closed now: the connection is refused.
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
  closedBase = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise((r) => probe.close(r));
});

afterAll(async () => {
  // `close` waits for open connections to end, so a reply still hanging would hold up the
  // teardown.
  for (const res of hanging) res.destroy();
  await new Promise((r) => server.close(r));
});

describe("web requests by fetch", () => {
  const b = new BrantorApp();

  it("reads text and JSON, and posts bodies with their types", async () => {
    expect(await b.httpGetString(base + "/text")).toEqual({ content: "你好 🐶" });
    expect(await b.httpGetJson(base + "/json")).toEqual({ json: { openid: "o-1", 名: "动物" } });
    // A 204 has no body; that counts as empty text, not as a failure.
    expect(await b.httpGetString(base + "/empty")).toEqual({ content: "" });
    const posted = await b.httpGetStringWithBody(base + "/echo", "密文abc");
    expect(JSON.parse(posted.content!)).toEqual({ method: "POST", type: "text/plain;charset=UTF-8", body: "密文abc" });
    const json = await b.httpGetJsonWithBody(base + "/echo", { event_type: "active" });
    expect(json.json).toEqual({ method: "POST", type: "application/json", body: '{"event_type":"active"}' });
  });

  // Each path is tried as a text GET, a text POST and a JSON GET, so the check on the status or
  // the bytes must come before any JSON parsing: "/image" gives notText there, not notJson.
  it.each([
    ["a status of 404", "/missing", HttpError.status(404)],
    ["a status of 500", "/broken", HttpError.status(500)],
    ["an image reply", "/image", HttpError.notText],
    ["bytes that are not UTF-8", "/bad-utf8", HttpError.notText],
  ])("%s arrives as error", async (_name, path, error) => {
    expect(await b.httpGetString(base + path)).toEqual({ error });
    expect(await b.httpGetStringWithBody(base + path, "x")).toEqual({ error });
    expect(await b.httpGetJson(base + path)).toEqual({ error });
  });

  it("a refused connection, a bad address and a reply that is not JSON arrive as error", async () => {
    // The calls are awaited inside the list, so one that rejected instead of answering with an
    // error would fail the test right here.
    for (const r of [await b.httpGetString(closedBase + "/text"), await b.httpGetJson("not a url"), await b.httpGetStringWithBody("http://[bad", "x")]) {
      expect(r.error).toMatch(/^网络错误/);
      expect(r).not.toHaveProperty("content");
    }
    expect(await b.httpGetJson(base + "/text")).toEqual({ error: HttpError.notJson });
  });

  it("a reply that never comes times out", async () => {
    const saved = brantor_config.网络请求超时;
    // The limit sits in a shared config object. 150 ms keeps the wait short, and the `finally`
    // block puts the old value back even when the expectation fails.
    brantor_config.网络请求超时 = 150;
    try {
      expect(await b.httpGetString(base + "/hang")).toEqual({ error: HttpError.timeout });
    } finally {
      brantor_config.网络请求超时 = saved;
    }
  });

  it("bodies that cannot be sent are refused before any request", async () => {
    // An object that contains itself makes JSON.stringify throw, and the number 42 gets past the
    // type check only by the cast. "/echo" would have answered either one, so the error has to
    // come from checking the body.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await b.httpGetJsonWithBody(base + "/echo", cyclic)).toEqual({ error: HttpError.badBody });
    expect(await b.httpGetStringWithBody(base + "/echo", 42 as unknown as string)).toEqual({ error: HttpError.badBody });
  });
});

describe("web requests by the host's request API", () => {
  // Starts as a function that does nothing, so the teardown can call it even if a test fails
  // before installing its globals.
  let restore = () => {};
  afterEach(() => {
    restore();
    hostTimers.use(null);
  });

  it.each([
    ["tt", BrantorAppBytedance],
    ["wx", BrantorAppWechat],
  ] as const)("%s: the request goes to the host, unparsed, and its failures map to error", async (name, Adapter) => {
    const host = new FakeMiniGameHost(name);
    restore = installGlobals({ [name]: host });
    const b = new Adapter();
    // Each request takes the next answer from the front, so this order must match the order of the
    // calls below. The third answer is an object where text is expected and must end as notText.
    const answers: FakeRequestAnswer[] = [
      { statusCode: 200, data: "密文" },
      { statusCode: 502, data: "" },
      { statusCode: 200, data: { parsed: true } },
      { errMsg: "request:fail timeout" },
      { errMsg: "request:fail net::ERR" },
    ];
    host.requestAnswer = () => answers.shift()!;
    expect(await b.httpGetStringWithBody("https://logic/doOperation?sid=3", "body")).toEqual({ content: "密文" });
    expect(await b.httpGetString("https://x/")).toEqual({ error: HttpError.status(502) });
    expect(await b.httpGetString("https://x/")).toEqual({ error: HttpError.notText });
    expect(await b.httpGetString("https://x/")).toEqual({ error: HttpError.timeout });
    expect((await b.httpGetString("https://x/")).error).toMatch(/^网络错误/);
    // The first recorded call is the POST, so its address, method and body can be compared with
    // what was passed in.
    const [first] = host.callsOf("request")[0] as [Record<string, unknown>];
    expect(first).toMatchObject({ url: "https://logic/doOperation?sid=3", method: "POST", data: "body" });
    // With "json" the host would parse the reply itself, and the caller could receive an object
    // instead of the raw text.
    expect(first.dataType).not.toBe("json");
  });

  it("a host that never answers times out on the host timers", async () => {
    const fake = new FakeClock();
    clock.use(fake);
    // The timers run on the same fake clock, so `advance` alone decides when the request expires.
    const timers = new FakeHostTimers(fake);
    hostTimers.use(timers);
    const host = new FakeMiniGameHost("tt");
    host.requestAnswer = () => "hang";
    restore = installGlobals({ tt: host });
    const b = new BrantorAppBytedance();
    let result: unknown = null;
    // Not awaited: time moves only through `advance` below, so waiting here would block the test.
    void b.httpGetJson("https://x/").then((r) => (result = r));
    // One millisecond before the limit nothing may have been answered; the next one must bring the
    // timeout.
    await timers.advance(brantor_config.网络请求超时 - 1);
    expect(result).toBeNull();
    await timers.advance(1);
    expect(result).toEqual({ error: HttpError.timeout });
  });

  it("off its host the adapter falls back to fetch", async () => {
    const host = new FakeMiniGameHost("tt");
    restore = installGlobals({ tt: host });
    const b = new BrantorAppBytedance();
    // The fake host stays installed as `tt`. What changes is the running adapter, and that alone
    // must send the request through fetch and leave the host's call list empty.
    globalThis.brantor = new BrantorApp(); // another adapter is the running one
    expect(await b.httpGetString(base + "/text")).toEqual({ content: "你好 🐶" });
    expect(host.callsOf("request")).toHaveLength(0);
  });

  it("storage goes to the host and its failures answer null and false", () => {
    const host = new FakeMiniGameHost("tt");
    restore = installGlobals({ tt: host });
    const b = new BrantorAppBytedance();
    expect(b.getStorageItem("k")).toBeNull();
    expect(b.setStorageItem("k", "v")).toBe(true);
    expect(host.storage.get("k")).toBe("v");
    expect(b.getStorageItem("k")).toBe("v");
    // The key held "v" a moment ago, so the null below comes from the failing host and not from a
    // missing key.
    host.failStorage = true;
    const err = console.error;
    console.error = () => {};
    try {
      expect(b.setStorageItem("k", "w")).toBe(false);
      expect(b.getStorageItem("k")).toBeNull();
    } finally {
      console.error = err;
    }
  });
});
