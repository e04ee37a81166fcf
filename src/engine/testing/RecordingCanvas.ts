/**
 * Canvases for renderer tests in Node: every context call is written to a shared log as
 * "<canvas>.<call>", so a test sees what was drawn where, the page canvas's calls apart from
 * those of offscreen pictures. `installOffscreen` makes the engine's offscreen canvases
 * recording ones too.
 */
import { vi } from "vitest";

/** The log every recording canvas writes to. */
export interface DrawLog {
  calls: string[];
}

/** A 2D context that accepts any call and logs it; properties set on it read back. */
export function recordingContext(name: string, log: DrawLog): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = {};
  return new Proxy(state, {
    get(target, key) {
      if (key in target) return target[key];
      if (key === "measureText") return () => ({ width: 10 });
      if (key === "getTransform") return () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      return (..._args: unknown[]) => {
        log.calls.push(`${name}.${String(key)}`);
      };
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/** A canvas of a size whose context records into the log. */
export function recordingCanvas(name: string, width: number, height: number, log: DrawLog): HTMLCanvasElement {
  const ctx = recordingContext(name, log);
  return { width, height, getContext: () => ctx } as unknown as HTMLCanvasElement;
}

/** Offscreen canvases the engine makes from now on record as "off1", "off2"...; undone by `vi.unstubAllGlobals`. */
export function installOffscreen(log: DrawLog): void {
  let made = 0;
  class RecordingOffscreen {
    private readonly ctx: CanvasRenderingContext2D;
    constructor(
      public width: number,
      public height: number,
    ) {
      this.ctx = recordingContext(`off${++made}`, log);
    }
    getContext() {
      return this.ctx;
    }
  }
  vi.stubGlobal("OffscreenCanvas", RecordingOffscreen);
}
