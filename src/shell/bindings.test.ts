/*
 * Installs the real bindings once, then calls the SDK ports as an SDK module would and checks
 * where each call lands. Settings, the App and the spies all change after the install, so the test
 * passes only if the bindings look their targets up at call time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { reportPort } from "../sdk/ports/ReportPort";
import { roomPort } from "../sdk/ports/RoomPort";
import { switchPort } from "../sdk/ports/SwitchPort";
import { toastPort } from "../sdk/ports/ToastPort";
import { App } from "./App";
import { installBindings } from "./bindings";
import { Configs, createDefaultConfigs } from "./Configs";
import { Utils } from "./Utils";

afterEach(() => {
  App.instance = null;
  // Restores the shared settings record in place, since the bindings hold that same object; the
  // installed ports themselves stay.
  Object.assign(Configs, createDefaultConfigs());
  vi.restoreAllMocks();
});

describe("the SDK's ports, as the shell installs them", () => {
  it("read the live switches, toast through the App, report through Utils and reach the App's room client", () => {
    installBindings();
    expect(switchPort.get().gm("测试")).toBe(false);
    Configs.GM.测试 = true;
    expect(switchPort.get().gm("测试")).toBe(true);
    // An unknown name reads as undefined, and the strict comparison with true turns that into
    // false.
    expect(switchPort.get().gm("没有的开关")).toBe(false);

    // Before the App scene runs there is nobody to show a toast, and no room client.
    expect(() => toastPort.get().showToast("暂无广告请稍后再试!")).not.toThrow();
    expect(roomPort.get().roomMgr()).toBeNull();

    const app = new App();
    App.instance = app;
    const toast = vi.spyOn(app, "showToast").mockImplementation(() => {});
    toastPort.get().showToast("暂无广告请稍后再试!");
    expect(toast).toHaveBeenCalledWith("暂无广告请稍后再试!");
    expect(roomPort.get().roomMgr()).toBe(app.getRoomMgr());

    // Spying this late works because the port's closures look up the method on Utils at each call.
    const sent = vi.spyOn(Utils, "sendEvent").mockImplementation(() => {});
    const huge = vi.spyOn(Utils, "hugeEngine").mockImplementation(() => {});
    reportPort.get().sendEvent("ad_video_suc", "补充体力");
    reportPort.get().hugeEngine("关键行为");
    expect(sent).toHaveBeenCalledWith("ad_video_suc", "补充体力");
    expect(huge).toHaveBeenCalledWith("关键行为");
  });
});
