import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../app";
import { startTestServer } from "../testing/testSupport";
import { CONVERSION_PREFIX } from "./service";
import { conversionSignature } from "./signature";

const SIGNING = "b0000000000000000000000000000001";

describe("conversion signature", () => {
  it("sorts the three texts before hashing: digits before letters", () => {
    // "1767225600" < "2345678" < "b000..." as texts; SHA-1 of that join, computed apart.
    const expected = "c7dff2e8ca9b833cc19578ddb06a9d107660c883";
    expect(conversionSignature(SIGNING, "1767225600", "2345678")).toBe(expected);
    expect(conversionSignature(SIGNING, "2345678", "1767225600")).toBe(expected);
  });
});

describe("conversion reports", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ settings: { conversionSigningValue: SIGNING } });
  });
  afterAll(() => server.close());

  const report = (query: Record<string, string>, body: unknown, account = "1000001") =>
    fetch(new URL(`${CONVERSION_PREFIX.slice(1)}${account}?${new URLSearchParams(query)}`, server.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
  const signed = (ts: string, nonce: string) => ({ timestamp: ts, nonce, signature: conversionSignature(SIGNING, ts, nonce) });
  const kept = () => server.db.prepare("SELECT event_type, open_id, clue_token FROM conversion_reports ORDER BY id").all();
  const event = { clue_token: "clue-1", open_id: "o_wx_1", event_type: "25" };

  it("keeps a correctly signed report", async () => {
    const res = await report(signed("1767225600", "2345678"), event);
    expect(res.status).toBe(200);
    expect(kept()).toEqual([{ event_type: "25", open_id: "o_wx_1", clue_token: "clue-1" }]);
  });

  it.each([
    ["a wrong signature", { ...signed("1767225600", "2345678"), signature: "0".repeat(40) }, event],
    ["a signature of other values", { ...signed("1767225600", "2345678"), nonce: "2345679" }, event],
    ["no signature", { timestamp: "1767225600", nonce: "2345678" }, event],
    ["a body that is not JSON", signed("1767225601", "1111111"), "clue"],
    ["a body without open id", signed("1767225602", "1111111"), { clue_token: "c", event_type: "0" }],
  ])("refuses %s and keeps nothing", async (_name, query, body) => {
    const before = kept().length;
    const res = await report(query, body);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(kept()).toHaveLength(before);
  });
});
