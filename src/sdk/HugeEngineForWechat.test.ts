/*
 * Tests the conversion reporter against a running test server, so that a report counts only once
 * the server has stored it. Both sides get the same signing value, the server through its settings
 * and the reporter through init. Fake timers drive the reporter's waiting, while the arrival of
 * rows in the database is awaited separately. The server and its database serve the whole run; the
 * reporter, the user id and the clock are set anew for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../server/app";
import conversion from "../../server/conversion/service";
import { conversionSignature as serverSignature } from "../../server/conversion/signature";
import { startTestServer } from "../../server/testing/testSupport";
import { clock, FakeClock } from "../engine";
import brantorol from "./BrantorOnline";
import { hostTimers } from "./hostTimers";
import BrantorAppBytedance from "./hosts/BrantorAppBytedance";
import BrantorAppWechat from "./hosts/BrantorAppWechat";
import { conversionSignature, HugeEngineForWechat, HugeEvent, MAX_QUEUED_EVENTS } from "./HugeEngineForWechat";
import { sdkRandom } from "./random";
import { installGlobals } from "./testing/fakeGlobals";
import { FakeHostTimers, untilReal } from "./testing/FakeHostTimers";
import { FakeMiniGameHost } from "./testing/FakeMiniGameHost";

const SIGNING = "b0000000000000000000000000000001";
let server: RunningServer;
let timers: FakeHostTimers;
/**
 * Starts as a no-op because afterEach calls it even after tests that install no globals.
 */
let restore = () => {};

beforeAll(async () => {
  server = await startTestServer({ services: [conversion], settings: { conversionSigningValue: SIGNING } });
});
afterAll(() => server.close());

beforeEach(() => {
  const fake = new FakeClock(Date.UTC(2027, 0, 1, 8, 0, 0));
  clock.use(fake);
  timers = new FakeHostTimers(fake);
  hostTimers.use(timers);
  HugeEngineForWechat.reset();
  brantorol.platId = "";
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  restore();
  hostTimers.use(null);
  sdkRandom.use(null);
  vi.restoreAllMocks();
});

/**
 * A function, since the server exists only once beforeAll has run.
 */
const endpoint = () => server.url + "outer/wechat/applet/token/1000001";
const kept = () => server.db.prepare("SELECT event_type, open_id, clue_token, nonce FROM conversion_reports ORDER BY id").all() as {
  event_type: string;
  nonce: string;
}[];

const until = untilReal;

describe("signature", () => {
  // The order is that of texts, not numbers: in the first row "1798790400" sorts before "2345678".
  // The signing value sorts last in the first and third rows and first in the second.
  it.each([
    [SIGNING, "1798790400", "2345678"],
    ["0f1e2d3c4b5a69788796a5b4c3d2e1f0", "1798790400", "9999999"],
    ["a3f1c9e27b5d4086e1f2a9c3b7d50864", "1000000000", "1000000"],
  ])("of %s signs the texts in sorted order, as the endpoint checks it", (k, ts, nonce) => {
    expect(conversionSignature(k, ts, nonce)).toBe(serverSignature(k, ts, nonce));
    expect(conversionSignature(k, nonce, ts)).toBe(conversionSignature(k, ts, nonce));
  });
});

describe("reports", () => {
  it("wait for the user id, then go out in order, each signed with its own nonce, and the stand-in accepts them", async () => {
    const wx = new FakeMiniGameHost("wx").remove("request");
    wx.define("getLaunchOptionsSync", () => ({ query: { clue_token: "clue-1" } }));
    restore = installGlobals({ wx });
    new BrantorAppWechat();
    const draws = [0.1, 0.7];
    // Each report must take exactly one draw, in queue order: 0.1 gives the nonce 1899999 and 0.7
    // gives 7299999. An extra draw in between would shift the second nonce and fail the test.
    sdkRandom.use(() => draws.shift() ?? 0.5);
    HugeEngineForWechat.sendEvent(HugeEvent.激活);
    HugeEngineForWechat.init(endpoint(), SIGNING);
    HugeEngineForWechat.sendEvent(HugeEvent.关键行为);
    await timers.advance(3000);
    // One event came before init and one after it; both stay queued while the user id is empty.
    expect(HugeEngineForWechat.eventsToSent).toHaveLength(2);
    brantorol.platId = "o_wx_1";
    await timers.advance(1000);
    await until(() => kept().length === 2);
    expect(kept().map(({ event_type, nonce }) => [event_type, nonce])).toEqual([
      ["0", String(1000000 + Math.floor(0.1 * 8999999))],
      ["25", String(1000000 + Math.floor(0.7 * 8999999))],
    ]);
    expect(HugeEngineForWechat.eventsToSent).toEqual([]);
  });

  it("are never made without a click token, and nothing piles up", async () => {
    const tt = new FakeMiniGameHost("tt");
    restore = installGlobals({ tt });
    new BrantorAppBytedance();
    // The user id is set and init follows, so the click token is the one thing this run lacks.
    brantorol.platId = "o_tt_1";
    HugeEngineForWechat.init(endpoint(), SIGNING);
    for (let i = 0; i < 10; i++) HugeEngineForWechat.sendEvent(HugeEvent.关键行为);
    await timers.advance(5000);
    expect(tt.callsOf("request")).toEqual([]);
    expect(HugeEngineForWechat.eventsToSent).toEqual([]);
  });

  it("keep at most a bounded queue, giving up repeated key actions before the others", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    HugeEngineForWechat.sendEvent(HugeEvent.激活);
    // With the two other events this makes 102. Both ends of the queue must survive, so whatever
    // is dropped has to come from these 100.
    for (let i = 0; i < 100; i++) HugeEngineForWechat.sendEvent(HugeEvent.关键行为);
    HugeEngineForWechat.sendEvent(HugeEvent.次留);
    const queue = HugeEngineForWechat.eventsToSent.map((e) => e.event);
    expect(queue).toHaveLength(MAX_QUEUED_EVENTS);
    expect(queue[0]).toBe(HugeEvent.激活);
    expect(queue[queue.length - 1]).toBe(HugeEvent.次留);
  });
});
