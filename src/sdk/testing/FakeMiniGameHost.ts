/**
 * A fake ByteDance (`tt`), WeChat (`wx`) or QQ (`qq`) runtime object. Every host call is recorded;
 * a test scripts the answers with `define` (or the request helper) and removes calls a
 * host lacks with `remove`. Later adapters add the calls they need the same way.
 */
import { FakeTtScript, installTtServices } from "./FakeTtServices";

export interface RecordedCall {
  name: string;
  args: unknown[];
}

export interface FakeRequestOptions {
  url: string;
  method: string;
  data?: unknown;
  header?: Record<string, string>;
  dataType?: string;
  responseType?: string;
  timeout?: number;
  success?: (res: { statusCode: number; data: unknown; header?: Record<string, string> }) => void;
  fail?: (err: { errMsg: string }) => void;
}

/** What a scripted request answers: a reply, a host failure, or no answer at all. */
export type FakeRequestAnswer = { statusCode: number; data: unknown } | { errMsg: string } | "hang";

/** A fake host object whose calls are recorded; `define` installs one, `remove` takes it away. */
export class RecordingHost {
  readonly calls: RecordedCall[] = [];
  [call: string]: unknown;

  /** Installs a recorded host call answering with `impl`. */
  define(name: string, impl: (...args: any[]) => unknown): this {
    this[name] = (...args: unknown[]) => {
      this.calls.push({ name, args });
      return impl(...args);
    };
    return this;
  }

  /** Takes a call away, as a host that lacks it. */
  remove(name: string): this {
    delete this[name];
    return this;
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
}

export class FakeMiniGameHost extends RecordingHost {
  readonly storage = new Map<string, string>();
  failStorage = false;
  /** Answers each `request`; by default every request fails. */
  requestAnswer: (options: FakeRequestOptions) => FakeRequestAnswer = () => ({ errMsg: "request:fail no answer scripted" });
  /** Scripts the host's services (ads, share, login...), on every kind of host. */
  readonly script: FakeTtScript;
  /** The same script on a fake `tt`; null elsewhere. */
  readonly tt: FakeTtScript | null;

  constructor(readonly hostName: "tt" | "wx" | "qq" | "ks" | "swan" = "tt") {
    super();
    this.define("request", (options: FakeRequestOptions) => {
      const answer = this.requestAnswer(options);
      if (answer === "hang") return {};
      // Hosts answer asynchronously, never inside the call.
      queueMicrotask(() => {
        if ("errMsg" in answer) options.fail?.({ errMsg: answer.errMsg });
        else options.success?.({ statusCode: answer.statusCode, data: answer.data, header: {} });
      });
      return {};
    });
    this.define("getStorageSync", (key: string) => {
      if (this.failStorage) throw new Error("getStorageSync:fail");
      return this.storage.get(key) ?? "";
    });
    this.define("setStorageSync", (key: string, value: string) => {
      if (this.failStorage) throw new Error("setStorageSync:fail exceed storage max size");
      this.storage.set(key, value);
    });
    this.define("removeStorageSync", (key: string) => {
      if (this.failStorage) throw new Error("removeStorageSync:fail");
      this.storage.delete(key);
    });
    this.define("getSystemInfoSync", () => ({ platform: "android", appName: "Douyin", SDKVersion: "2.9.2", screenWidth: 1280, screenHeight: 720 }));
    this.define("getLaunchOptionsSync", () => ({ query: {} }));
    this.script = installTtServices(this, hostName);
    this.tt = hostName === "tt" ? this.script : null;
  }
}
