/*
 * Checks that Turns keeps arrival order, yields to the event loop between slices, and settles each
 * job's promise separately, using real timing rather than fake clocks.
 */
import { describe, expect, it } from "vitest";
import { Turns } from "./Turns";

/**
 * Blocks the thread on purpose: a slice is measured in elapsed time, so an awaited timer would use
 * up none of it.
 */
const busy = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};

describe("turns of request work", () => {
  it("runs work in arrival order and gets back to other events between slices", async () => {
    const turns = new Turns(5);
    const order: string[] = [];
    const jobs = Array.from({ length: 40 }, (_, i) =>
      turns.run(() => {
        busy(1);
        order.push(`job ${i}`);
        return i;
      }),
    );
    // Stands for a connection opened meanwhile: it must not wait for every queued job.
    setImmediate(() => order.push("other"));
    expect(await Promise.all(jobs)).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(order.filter((x) => x !== "other")).toEqual(Array.from({ length: 40 }, (_, i) => `job ${i}`));
    // The first drain was queued before this immediate, so about five 1 ms jobs fill the 5 ms
    // slice before "other" runs.
    expect(order.indexOf("other")).toBeGreaterThan(0);
    expect(order.indexOf("other")).toBeLessThan(39);
  });

  it("hands a failure back to its own caller only", async () => {
    const turns = new Turns();
    const failed = turns.run(() => {
      throw new Error("boom");
    });
    // Unlike the synchronous throw above, this rejection reaches the caller through the promise's
    // then, not the catch.
    const rejected = turns.run(() => Promise.reject(new Error("later")));
    const fine = turns.run(() => "ok");
    await expect(failed).rejects.toThrow("boom");
    await expect(rejected).rejects.toThrow("later");
    expect(await fine).toBe("ok");
  });
});
