import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../app";
import { startTestServer } from "../testing/testSupport";

describe("code-to-token login", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const get = async (path: string) => {
    const res = await fetch(new URL(path, server.url));
    return { status: res.status, json: (await res.json()) as { openid?: string } };
  };

  it("answers the same open id for the same code, per host", async () => {
    const tt1 = await get("funservice/toutiao/code2token?appid=tt1&code=abc&anonymous_code=anon");
    const tt2 = await get("funservice/toutiao/code2token?appid=tt1&code=abc&anonymous_code=other");
    const wx = await get("funservice/wxcode2token?appid=wx1&js_code=abc");
    const wxOther = await get("funservice/wxcode2token?appid=wx1&js_code=abd");
    expect(tt1.status).toBe(200);
    expect(tt1.json.openid).toMatch(/^\S{8,}$/);
    expect(tt2.json.openid).toBe(tt1.json.openid);
    expect(wx.json.openid).not.toBe(tt1.json.openid);
    expect(wxOther.json.openid).not.toBe(wx.json.openid);
  });

  it.each([
    "funservice/toutiao/code2token?appid=tt1&code=",
    "funservice/toutiao/code2token?appid=tt1&anonymous_code=anon",
    "funservice/wxcode2token?appid=wx1&js_code=a%20b",
    `funservice/wxcode2token?appid=wx1&js_code=${"x".repeat(300)}`,
    "funservice/wxcode2token?appid=wx1&code=abc",
  ])("refuses %s without an open id", async (path) => {
    const { status, json } = await get(path);
    expect(status).toBe(400);
    expect(json.openid).toBeUndefined();
  });
});
