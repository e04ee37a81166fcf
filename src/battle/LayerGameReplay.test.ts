/*
 * Plays scripted instruction queues through the game layer and checks how the playback state, the
 * speed, errors and a change of layer affect them. Tests hand the bench a list of records, let the
 * clock run, then read the buttons, the labels or the number of attacks still queued. The bench is
 * rebuilt before each test, but `MiddleWare.instance` is global, so a newly made service takes the
 * place of the earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import { InstructionType } from "../match/protocol/Instructions";
import { fixtureRuleConfigs } from "../match/testing/ruleConfigs";
import { ScriptedMiddleWare } from "../match/testing/ScriptedMiddleWare";
import { Configs } from "../shell/Configs";
import { GameEffect } from "./GameEffect";
import { createReplayBench, recs, type ReplayBench } from "./testing/replayBench";

const K = InstructionType;
let b: ReplayBench;
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  b = await createReplayBench();
});
afterEach(() => {
  b.dispose();
  vi.restoreAllMocks();
});

const UI = "Canvas/层_游戏/战斗/UI/中上/";
/**
 * Lists which of a button's state marks are visible, in the order of this array and not of the
 * scene. A mark the button lacks is simply left out.
 */
const shown = (button: string) =>
  ["关闭", "暂停", "播放", "1", "2"].filter((c) => b.game.find(UI + button + "/" + c)?.active === true);
const creature = (teamId: number, index: number) => ({
  type: K.队伍新加动物, teamId, index, animal: "鱼", image: "Fish", grade: 1, smallLevel: 1, attack: 1, life: 9, source: "创建",
});
/**
 * The same record is queued three times. Life is stated as 8 after the hit and not counted down,
 * so neither creature dies however many attacks play.
 */
const attack = { type: K.小回合互殴, team1AnimalIndex: 0, team2AnimalIndex: 0, attack1: 1, attack2: 1, animal1Life: 8, animal2Life: 8 };
/**
 * Seven records: the start, one creature for each team, the ready mark and three attacks.
 * `slice(0, 1)` therefore gives the start alone.
 */
const battle = () => recs(
  { type: K.开始一局战斗, team1Info: { id: 1, nickname: "甲", scene: "野外" }, team2Info: { id: 2, nickname: "乙", scene: "野外" } },
  creature(1, 0), creature(2, 0), { type: K.战斗队伍就绪 }, attack, attack, attack,
);
/**
 * Peeks without taking anything, so counting does not disturb the replay.
 */
const attacksLeft = () => {
  const m = MiddleWare.instance!;
  return [...Array(m.instructionsCount).keys()].filter((i) => m.peekInstruction(i)!.type === K.小回合互殴).length;
};

describe("playback buttons", () => {
  it("real taps cycle the state and the speed, and the buttons show them", async () => {
    // Only the start of the battle is played, so no attack runs while the buttons are tapped.
    await b.play(...battle().slice(0, 1));
    expect(shown("按钮_手动")).toEqual(["关闭"]);
    b.game.tap(UI + "按钮_手动");
    expect([Configs.PlayBattleStatue, shown("按钮_手动"), shown("按钮_自动")]).toEqual(["暂停", ["暂停"], []]);
    b.game.tap(UI + "按钮_手动");
    expect([Configs.PlayBattleStatue, shown("按钮_手动")]).toEqual(["手动", ["播放"]]);
    b.game.tap(UI + "按钮_自动");
    expect([Configs.PlayBattleStatue, shown("按钮_自动")]).toEqual(["自动", ["播放"]]);
    b.game.tap(UI + "按钮_倍速");
    expect([GameEffect.getPlaybackSpeed(), shown("按钮_倍速"), b.game.get(UI + "按钮_倍速/数值").getComponent(Label)!.string]).toEqual([2, ["1", "2"], "x2"]);
    b.game.tap(UI + "按钮_倍速");
    expect(GameEffect.getPlaybackSpeed()).toBe(1);
  });

  it("a paused battle stops before each attack; 手动 lets one through and shows the pause again 0.1 s later", async () => {
    Configs.PlayBattleStatue = "暂停";
    b.queue(...battle());
    await b.idle(3000);
    expect(attacksLeft()).toBe(3);
    // The replay loop has ended rather than waiting on the held attack, so the tap on the button
    // has to set it going again.
    expect(b.layer.dealingInstructions).toBe(false);
    b.game.tap(UI + "按钮_手动");
    // After 30 ms the state is back at 暂停 while the button still shows 播放; its mark follows after
    // 0.1 s, so it is seen at 180 ms. One attack has passed by then, taking the count from 3 to 2.
    await b.game.step(30);
    expect(Configs.PlayBattleStatue).toBe("暂停");
    expect(shown("按钮_手动")).toEqual(["播放"]);
    await b.game.step(150);
    expect(shown("按钮_手动")).toEqual(["暂停"]);
    await b.idle(3000);
    expect(attacksLeft()).toBe(2);
    b.game.tap(UI + "按钮_自动");
    await b.idle(5000);
    expect(attacksLeft()).toBe(0);
  });

  it("a delay sleeps its own time, not scaled by the speed", async () => {
    GameEffect.setPlaybackSpeed(2);
    GameEffect.setPlayBackScene("战斗");
    const took = await b.play(...recs({ type: K.延时, teamId: 1, delay: 1 }));
    // At double speed a scaled delay would end after about 500 ms; the full second shows that the
    // speed is not applied.
    expect(took).toBeGreaterThanOrEqual(1000);
    expect(took).toBeLessThan(1100);
  });
});

describe("robustness", () => {
  it("a race begun in a stored pause plays through it, and the pause is still stored after", async () => {
    Configs.PlayBattleStatue = "暂停";
    // The battle is the same as in the paused test above; what differs is the leading 重置 record
    // with its `ownerUid`. Here all three attacks play without a tap.
    b.queue(...recs({ type: K.重置, coin: 10, life: 5, cup: 0, round: 1, ownerUid: 7, shopOpenedPlaces: [0], nextNewShopPlace: -1 }), ...battle());
    await b.idle(8000);
    expect(attacksLeft()).toBe(0);
    expect(Configs.PlayBattleStatue).toBe("暂停");
  });

  it("a layer destroyed mid-battle takes nothing more; the next game's layer replays its own queue only", async () => {
    b.queue(...battle());
    await b.game.step(1200);
    // Kept in a variable because the service created below replaces the global instance, and the
    // old queue must still be counted afterwards.
    const old = MiddleWare.instance!;
    const oldLeft = old.instructionsCount;
    expect(oldLeft).toBeGreaterThan(0);
    const fresh = new ScriptedMiddleWare(fixtureRuleConfigs());
    await fresh.loadConfigs();
    const first = b.layer;
    await b.newLayer();
    expect(first.isValid).toBe(false);
    b.queue(...recs({ type: K.重置, coin: 9, life: 5, cup: 0, round: 1, shopOpenedPlaces: [0], nextNewShopPlace: -1 }));
    await b.idle(3000);
    // An unchanged count shows that the destroyed layer's replay stopped, and that the new layer
    // did not take records from the old queue.
    expect(old.instructionsCount).toBe(oldLeft);
    expect(fresh.instructionsCount).toBe(0);
    expect(b.layer.nodeUIPrepare!.getChildByPath("左上/金币/root/数值")!.getComponent(Label)!.string).toBe("9");
  });

  it("goes on after a handler that throws", async () => {
    vi.spyOn(b.layer, "dealInstCostCoin").mockImplementation(() => {
      throw new Error("boom");
    });
    await b.play(...recs({ type: K.花费金币, teamId: 1, cost: 1, current: 9 }, { type: K.获得金币, teamId: 1, current: 10 }));
    // The replaced handler never writes its 9, so the 10 can only come from the second record,
    // played after the error was caught and logged.
    expect(b.layer.nodeUIPrepare!.getChildByPath("左上/金币/root/数值")!.getComponent(Label)!.string).toBe("10");
    expect(console.error).toHaveBeenCalledWith("指令播放出错：4", expect.any(Error));
  });
});
