/*
 * Replays instructions through the bench into a game layer and checks what the battle handlers
 * draw, write and wait for. Each test starts from a replayed reset to round 2, with event reports
 * collected in a list instead of being sent. A battle start has to be replayed before entry,
 * attacks or end, and cards have to be added before an attack can find them. The time that play
 * returns shows whether a handler waited for its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { escapeRichText, Label, RichText, Sprite } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import { InstructionType } from "../match/protocol/Instructions";
import { ConfigSkins } from "../progression/ConfigSkins";
import { brantor } from "../sdk/brantor";
import { GameData } from "../shell/GameData";
import { Utils } from "../shell/Utils";
import { XInstancer } from "../toolkit/XInstancer";
import { GameEffect } from "./GameEffect";
import { createReplayBench, recs, type ReplayBench } from "./testing/replayBench";

const K = InstructionType;
let b: ReplayBench;
let events: string[];
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  b = await createReplayBench();
  events = [];
  // Installed before the reset is replayed, so events from that replay are collected as well, each
  // as category:label.
  vi.spyOn(Utils, "sendEvent").mockImplementation((c, l) => void events.push(c + ":" + l));
  await b.play(...recs({ type: K.重置, coin: 10, life: 5, cup: 0, round: 2, shopOpenedPlaces: [0], nextNewShopPlace: -1 }));
});
afterEach(() => {
  b.dispose();
  vi.restoreAllMocks();
});

/**
 * Looked up at each call, because every test has a new layer and a start may redraw the panels.
 */
const battle = (path: string) => b.layer.nodeGameBattle!.getChildByPath(path);
const rich = (path: string) => battle(path)?.getComponent(RichText)?.string;
/**
 * Both teams get a default id, name and scene; fields passed in are spread last and replace them.
 */
const start = (team1: Record<string, unknown>, team2: Record<string, unknown>) =>
  recs({ type: K.开始一局战斗, team1Info: { id: 11, nickname: "甲", scene: "野外", ...team1 }, team2Info: { id: 22, nickname: "乙", scene: "野外", ...team2 } });

describe("battle start", () => {
  it("draws both panels with the name as typed, white over the yellow id, outlined on top; frames fall back to the default", async () => {
    // Spied on without a replacement, so the pictures still load and the sprites can be checked
    // below.
    const frames = vi.spyOn(brantor, "loadResourceImage");
    const defaultPicture = ConfigSkins.getFrame("头像框_初始")!.图片;
    await b.play(...start({ nickname: "小明</c><color=#FF0000>", hat: "礼帽_1" }, { frame: "没有这种相框", scene: "阳光海滩" }));
    // The typed name contains markup of its own. It must come out escaped, or its closing tag
    // would end the white colour early and recolour what follows.
    expect(rich("用户/底部玩家")).toBe("<b><color=#FFFFFF>" + escapeRichText("小明</c><color=#FF0000>") + "</c>\n<color=#FFFF00>11</c></b>");
    expect(rich("用户/底部对手")).toBe("<b><color=#FFFFFF>乙</c>\n<color=#FFFF00>22</c></b>");
    expect(rich("用户/对手")).toBe("<outline color=#000000 width=5>" + rich("用户/底部对手") + "</outline>");
    expect(rich("用户/玩家")).toBe("<outline color=#000000 width=5>" + rich("用户/底部玩家") + "</outline>");
    // One team sends no frame and the other an unknown one. Both fall back to the default, and
    // with two panels per team that makes 2 x 2 = 4 loads.
    expect(frames.mock.calls.filter(([p]) => p === defaultPicture)).toHaveLength(4);
    for (const p of ["玩家", "对手", "底部玩家", "底部对手"]) expect(battle(`用户/${p}/头像`)!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    // The ground joins the two scenes, the player's first: 野外 and 阳光海滩.
    expect(battle("背景")!.getComponent(XInstancer)!.instParam).toBe("野外_阳光海滩");
    expect(b.layer.hat).toEqual({ 1: "礼帽_1", 2: null });
    expect(b.layer.status).toBe("战斗");
    expect(b.layer.node.getChildByName("战斗")!.active).toBe(true);
    expect(events).toContain("GamePlay:进入对战_第2局");
  });

  it("clears the cards of the battle before", async () => {
    await b.play(...start({}, {}), ...recs({ type: K.队伍新加动物, teamId: 2, index: 0, animal: "马", image: "Horse", grade: 1, smallLevel: 1, attack: 2, life: 1 }));
    // Held before the second start, so the test can tell that the card itself is destroyed and not
    // merely dropped from the list.
    const card = b.layer.battle.team2AnimalNodes[0]!;
    await b.play(...start({}, {}));
    expect(card.isValid).toBe(false);
    expect(b.layer.battle.team2AnimalNodes.filter(Boolean)).toEqual([]);
  });
});

describe("entry, attacks and end", () => {
  it("plays the entry at speed 1 though 2 is chosen, then the attacks at 2; counts the battle", async () => {
    // Chosen before the battle, to show that the entry ignores it: the lower bound on the time
    // holds the entry to speed 1, and the effective speed is 2 again afterwards.
    GameEffect.setPlaybackSpeed(2);
    GameEffect.setPlayBackScene("备战");
    await b.play(...start({}, {}));
    const took = await b.play(...recs({ type: K.战斗队伍就绪 }));
    expect(took).toBeGreaterThanOrEqual(600);
    expect(GameEffect.effectivePlaybackSpeed).toBe(2);
    expect(GameData.task.daily["累计对战次数"]?.完成).toBe(1);
  });

  it("an attack with a missing card draws nothing and does not wait", async () => {
    await b.play(...start({}, {}));
    const attack = vi.spyOn(GameEffect, "battleAttack");
    // No card was added since the start, so index 0 is empty on both sides. The small bound leaves
    // room for the replay itself.
    expect(await b.play(...recs({ type: K.小回合互殴, team1AnimalIndex: 0, team2AnimalIndex: 0 }))).toBeLessThanOrEqual(20);
    expect(attack).not.toHaveBeenCalled();
  });

  it("an attack of two cards waits for the attack effect", async () => {
    await b.play(...start({}, {}), ...recs(
      { type: K.队伍新加动物, teamId: 1, index: 0, animal: "鱼", image: "Fish", grade: 1, smallLevel: 1, attack: 2, life: 3 },
      { type: K.队伍新加动物, teamId: 2, index: 0, animal: "马", image: "Horse", grade: 1, smallLevel: 1, attack: 2, life: 5 },
    ));
    // The lives sent are those left after the blows: the fish goes from 3 to 3 - 2 = 1, the horse
    // from 5 to 5 - 2 = 3.
    expect(await b.play(...recs({ type: K.小回合互殴, team1AnimalIndex: 0, team2AnimalIndex: 0, attack1: 2, attack2: 2, animal1Life: 1, animal2Life: 3 })))
      .toBeGreaterThanOrEqual(400);
  });

  it("the end writes lives and trophies at once, sends the first-time events once each and hands over to the result flow", async () => {
    await b.play(...start({}, {}));
    const settle = vi.spyOn(b.layer, "pageSettleNormal");
    const race = vi.spyOn(b.layer, "pageSettleRace");
    const end = (round: number) => ({ type: K.一局战斗结束, round, winner: 2, team1: { life: 3, cup: 1 }, team2: { life: 5, cup: 0 } });
    // Three ends in a row: the first two each send their first-time event, the third adds none.
    for (const round of [2, 3, 4]) await b.play(...recs(end(round)));
    const ui = b.layer.nodeUIPrepare!;
    // The labels belong to the prepare HUD and take team 1's figures, 3 and 1, not the winner's 5
    // and 0.
    expect(["左上/生命/数值", "左上/奖杯/数值"].map((p) => ui.getChildByPath(p)!.getComponent(Label)!.string)).toEqual(["3", "1"]);
    expect(events.filter((e) => e.startsWith("First:"))).toEqual(["First:第一个回合结束", "First:第二个回合结束"]);
    expect(events).toContain("GamePlay:结束对战_第4局");
    expect(GameEffect.effectivePlaybackSpeed).toBe(1);
    expect([settle.mock.calls.length, race.mock.calls.length]).toEqual([3, 0]);
    // Raised only after the normal ends are counted, so the same instruction now leads to the race
    // page.
    MiddleWare.instance!.race = true;
    await b.play(...recs(end(5)));
    expect(race).toHaveBeenCalledTimes(1);
  });
});
