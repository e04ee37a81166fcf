/*
 * Feeds `platformOf` plain objects in place of the host's globals, so each detection branch and
 * its fallback runs without a real host.
 */
import { describe, expect, it } from "vitest";
import { Platform, platformOf } from "./sys";

/**
 * Passing an `Error` makes `getProvider` throw it instead of returning it, which exercises the
 * catch in the `qg` branch.
 */
const qg = (provider: unknown) => ({
  getProvider: () => {
    if (provider instanceof Error) throw provider;
    return provider;
  },
});

describe("platform kind from the host's globals", () => {
  // Order matters in the `tt` row: `tt` is tested before `qg`, so the vivo provider is never
  // asked.
  it.each([
    ["OPPO", { qg: qg("OPPO") }, Platform.OPPO_GAME],
    ["vivo", { qg: qg("vivo") }, Platform.VIVO_GAME],
    ["Huawei", { qg: qg("HUAWEI") }, Platform.HUAWEI_GAME],
    ["Xiaomi", { qg: qg("xiaomi") }, Platform.XIAOMI_GAME],
    ["a maker it does not know", { qg: qg("acme") }, Platform.OPPO_GAME],
    ["no getProvider", { qg: {} }, Platform.OPPO_GAME],
    ["a getProvider that throws", { qg: qg(new Error("no")) }, Platform.OPPO_GAME],
    ["JKW by its runtime loader", { loadRuntime: () => ({}) }, Platform.JKW_GAME],
    ["a loadRuntime that is no function", { loadRuntime: {} }, null],
    ["ByteDance before a qg", { tt: {}, qg: qg("vivo") }, Platform.BYTEDANCE_GAME],
    ["nothing known", {}, null],
  ] as const)("%s", (_name, globals, kind) => {
    expect(platformOf(globals as Record<string, unknown>)).toBe(kind);
  });
});
