import { afterEach, describe, expect, it } from "vitest";
import BrantorApp from "../BrantorApp";
import { installGlobals } from "../testing/fakeGlobals";
import { FakeMiniGameHost } from "../testing/FakeMiniGameHost";
import BrantorAppBytedance from "./BrantorAppBytedance";
import BrantorAppWechat from "./BrantorAppWechat";

let restore = () => {};
afterEach(() => restore());

describe("launch options", () => {
  it("the base reads the page's query", () => {
    restore = installGlobals({ location: { search: "?qzsid=42&room_no=7&user_name=%E5%B0%8F%E7%8C%AB&flag" } });
    expect(new BrantorApp().getLaunchOptionsSync()).toEqual({ query: { qzsid: "42", room_no: "7", user_name: "小猫", flag: "" } });
  });

  it.each([
    ["tt", BrantorAppBytedance],
    ["wx", BrantorAppWechat],
  ] as const)("%s hands on the host's launch options, and a query-less answer gets an empty one", (name, Adapter) => {
    const host = new FakeMiniGameHost(name);
    restore = installGlobals({ [name]: host });
    host.define("getLaunchOptionsSync", () => ({ scene: 1011, query: { qzsid: "9" } }));
    const b = new Adapter();
    expect(b.getLaunchOptionsSync()).toEqual({ scene: 1011, query: { qzsid: "9" } });
    host.define("getLaunchOptionsSync", () => ({ scene: 1001 }));
    expect(b.getLaunchOptionsSync().query).toEqual({});
    expect(host.callsOf("getLaunchOptionsSync")).toHaveLength(2);
  });
});
