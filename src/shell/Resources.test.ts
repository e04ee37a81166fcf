/*
 * Checks how prefabs are found, loaded and cached, using a new bundle in `GameData.resource` for
 * each test. A test registers a factory under a path, asks for the prefab by name, and then looks
 * at the node, the cache and the collected console errors. The cache is process-wide, so it is
 * emptied before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bundle, Prefab } from "../engine";
import { GameData } from "./GameData";
import { Resources } from "./Resources";
import { Utils } from "./Utils";

let bundle: Bundle;
let errors: string[];
let loads: number;

beforeEach(() => {
  bundle = new Bundle("Resource");
  GameData.resource = bundle;
  GameData.prefabs = {};
  loads = 0;
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
});
afterEach(() => {
  GameData.resource = null;
  GameData.prefabs = {};
  vi.restoreAllMocks();
});

describe("Resources", () => {
  it("lists the nine start-up prefabs with a folder for each", () => {
    // The last four entries prove the index lookup, because a name the index lacks would get the
    // plain folder "Prefab".
    expect(Resources.prefabPreloaded.map((n) => Resources.prefabPreloadedPath[n] + "/" + n)).toEqual([
      "Prefab/层_封面",
      "Prefab/层_游戏匹配",
      "Prefab/层_游戏",
      "Prefab/层_通知",
      "Prefab/页_引导备战",
      "Prefab/节点UI/节点_结算生命",
      "Prefab/节点UI/节点_结算奖杯",
      "Prefab/节点/备战_动物食物",
      "Prefab/节点/对战_动物食物",
    ]);
  });

  it("loads a page on first use and instantiates the cached prefab after", async () => {
    bundle.register("Prefab/页_设置", Prefab, () => {
      loads++;
      return new Prefab({ name: "页_设置", children: [{ name: "弹窗" }] });
    });
    const a = await Resources.instantiatePage("页_设置");
    const b = await Resources.instantiatePage("页_设置");
    // One load serves both requests, yet each gets a node of its own.
    expect([a?.name, b?.name, loads]).toEqual(["页_设置", "页_设置", 1]);
    expect(a).not.toBe(b);
    expect(a?.getChildByName("弹窗")).not.toBeNull();
  });

  it("caches a failed load as none and tries it again on the next request", async () => {
    // Nothing is registered at this path yet, so the load fails and null is cached. Null counts as
    // not loaded, which is why the request after `register` loads again.
    expect(await Resources.instantiateLayer("层_商店")).toBeNull();
    expect(GameData.prefabs["层_商店"]).toBeNull();
    expect(errors).toContain("预制体【层_商店】初始化失败");
    bundle.register("Prefab/层_商店", Prefab, () => new Prefab({ name: "层_商店" }));
    expect((await Resources.instantiateLayer("层_商店"))?.name).toBe("层_商店");
  });

  it("Utils.instantiate only instantiates what is already loaded", () => {
    expect(Utils.instantiate("层_封面")).toBeNull();
    expect(errors).toEqual(["预制体【层_封面】未加载"]);
    GameData.prefabs["层_封面"] = new Prefab({ name: "层_封面" });
    expect(Utils.instantiate("层_封面")?.name).toBe("层_封面");
  });
});
