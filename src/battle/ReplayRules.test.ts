/*
 * Checks the replay's pure rules as tables: plain values go in and the whole answer is compared,
 * with no game, clock or model. The groups follow the replay from picking a handler, through the
 * playback state and the waits, to the choices handlers make about team, shop, egg and name text.
 * Many rows differ from a neighbour in one input, so a failing row points to the condition that
 * changed.
 */
import { describe, expect, it } from "vitest";
import { InstructionType } from "../match/protocol/Instructions";
import type { BattlePlayState } from "../shell/Configs";
import {
  REPLAY_HANDLERS, applyPrepareMoves, awaitsDeath, battleNameText, drawsTeam, eggView, freeRefreshShown, giveUpSeconds,
  handlerOf, levelParticle, pauseTest, pressPlayback, shopOpening, teamAnimalWait, toggledSpeed, type EggInput,
} from "./ReplayRules";

const K = InstructionType;

describe("dispatch table", () => {
  // Object keys are strings, hence the conversion before sorting. Dropping the null entry of 29
  // must leave 29 distinct names, so no two kinds share a handler.
  it("has a handler named after the record of every kind 1 to 30 but the silent 29", () => {
    const kinds = Object.keys(REPLAY_HANDLERS).map(Number);
    expect(kinds.sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(handlerOf(K.开局金币奖励功能开启)).toBeNull();
    expect(new Set(Object.values(REPLAY_HANDLERS).filter(Boolean)).size).toBe(29);
    expect(handlerOf(K.重置)).toBe("dealInstReset");
    expect(handlerOf(K.延时)).toBe("dealInstDelay");
  });

  // "constructor" is inherited by every plain object, so a bare lookup would find it; handlerOf
  // accepts own keys only. The end-of-run kind is left out of the table on purpose and counts as
  // unknown here.
  it.each([K.游戏已结束请重开, 77, 0, -1, "constructor", undefined])("has no handler for %s", (kind) => {
    expect(handlerOf(kind)).toBeUndefined();
  });

  // Only a positive number on a delay record extends the base of 10 s: 2.5 gives 12.5, while -3
  // and "x" add nothing.
  it.each([
    [K.小回合互殴, undefined, 10],
    [K.延时, 2.5, 12.5],
    [K.延时, -3, 10],
    [K.延时, "x", 10],
  ])("gives a kind %s (delay %s) up after %s s", (kind, delay, seconds) => {
    expect(giveUpSeconds(kind, delay)).toBe(seconds);
  });
});

describe("playback state", () => {
  // 手动 during automatic playback only pauses; a step is granted by pressing it again from the
  // pause. A label that is neither 手动 nor 自动 leaves the state alone.
  it.each<[BattlePlayState, string, BattlePlayState]>([
    ["自动", "手动", "暂停"],
    ["暂停", "手动", "手动"],
    ["手动", "手动", "手动"],
    ["自动", "自动", "自动"],
    ["暂停", "自动", "自动"],
    ["手动", "自动", "自动"],
    ["暂停", "倍速", "暂停"],
  ])("%s with a press of %s becomes %s", (state, label, next) => {
    expect(pressPlayback(state, label)).toBe(next);
  });

  // Every speed other than 1 goes back to 1, so an unexpected 3 recovers with one press.
  it.each([[1, 2], [2, 1], [3, 1]])("speed %s toggles to %s", (from, to) => {
    expect(toggledSpeed(from)).toBe(to);
  });

  // The columns after the name are dialog open, state, race, next kind, then the expected stop,
  // state and redraw. The order of the checks matters: the dialog comes before the race, and the
  // race before the state, so a race neither obeys a stored pause nor uses up a stored step.
  it.each<[string, boolean, BattlePlayState, boolean, number | undefined, boolean, BattlePlayState, boolean]>([
    ["the exit dialog holds every state", true, "自动", false, K.重置, true, "自动", false],
    ["the exit dialog holds a race too", true, "手动", true, undefined, true, "手动", false],
    ["automatic playback goes on", false, "自动", false, K.小回合互殴, false, "自动", false],
    ["a granted step passes any kind and falls back", false, "手动", false, K.小回合互殴, false, "暂停", true],
    ["a granted step on an empty queue falls back", false, "手动", false, undefined, false, "暂停", true],
    ["a pause stops before an attack", false, "暂停", false, K.小回合互殴, true, "暂停", false],
    ["a pause lets everything else through", false, "暂停", false, K.队伍新加动物, false, "暂停", false],
    ["a pause lets the empty queue through", false, "暂停", false, undefined, false, "暂停", false],
    ["a race plays through a stored pause and keeps it", false, "暂停", true, K.小回合互殴, false, "暂停", false],
    ["a race keeps a stored step", false, "手动", true, K.小回合互殴, false, "手动", false],
  ])("%s", (_, gamePause, state, race, nextKind, stop, after, redraw) => {
    expect(pauseTest({ gamePause, state, race, nextKind })).toEqual({ stop, state: after, redraw });
  });
});

describe("waits", () => {
  // null and 0 differ: null means the animal is not drawn on the prepare screen, 0 that it is
  // drawn without a pause. In battle the source 创建 gives 0 whatever comes next, while other
  // sources wait 0.5 s unless another creation follows.
  it.each<["备战" | "战斗", number, string, number | undefined, number | null]>([
    ["备战", 2, "创建", K.队伍新加动物, null],
    ["备战", 1, "创建", K.队伍新加动物, 0],
    ["备战", 1, "创建", K.商店刷出动物, 0.5],
    ["备战", 1, "创建", undefined, 0.5],
    ["战斗", 2, "创建", K.小回合互殴, 0],
    ["战斗", 1, "奖励", K.小回合互殴, 0.5],
    ["战斗", 2, "召唤", K.队伍新加动物, 0],
  ])("a creation in %s for team %s from %s before kind %s waits %s", (status, team, source, next, wait) => {
    expect(teamAnimalWait(status, team, source, next)).toBe(wait);
  });

  // Each creation looks one entry ahead. The sixth entry is a shop kind, so the fifth creation
  // ends the group and carries the only pause.
  it("five creations of a loaded team: four without a pause, the last 0.5 s", () => {
    const queue = [K.队伍新加动物, K.队伍新加动物, K.队伍新加动物, K.队伍新加动物, K.队伍新加动物, K.商店刷出动物];
    expect(queue.slice(0, 5).map((_, i) => teamAnimalWait("备战", 1, "创建", queue[i + 1]))).toEqual([0, 0, 0, 0, 0.5]);
  });

  // Only a death in battle with another death right behind it is not awaited, so the last of a run
  // still holds the replay.
  it.each<["备战" | "战斗", number | undefined, boolean]>([
    ["战斗", K.动物死亡, false],
    ["战斗", K.小回合互殴, true],
    ["战斗", undefined, true],
    ["备战", K.动物死亡, true],
  ])("a death in %s before kind %s is awaited: %s", (status, next, awaited) => {
    expect(awaitsDeath(status, next)).toBe(awaited);
  });

  // The prepare screen needs exactly team 1, so a missing team id is not drawn there; battle does
  // not look at the id.
  it.each<["备战" | "战斗", unknown, boolean]>([
    ["备战", 1, true], ["备战", 2, false], ["备战", undefined, false], ["战斗", 2, true],
  ])("in %s team %s is drawn: %s", (status, team, drawn) => {
    expect(drawsTeam(status, team)).toBe(drawn);
  });
});

describe("prepare team moves", () => {
  // Cards that stay and cards that move are kept apart, so a swap does not overwrite itself. A
  // staying card wins its slot: moving "a" onto "b" leaves "b" and destroys "a". A merge needs no
  // free target, and an invalid target is skipped before the source is emptied, so that card
  // stays.
  it.each([
    ["a plain move", ["a", null, null, null, null], [{ from: 0, to: 2 }], [null, null, "a", null, null], []],
    ["a swap", ["a", "b", null, null, null], [{ from: 0, to: 1 }, { from: 1, to: 0 }], ["b", "a", null, null, null], []],
    ["a merge", ["a", "b", null, null, null], [{ from: 0, to: 1, combine: true }], [null, "b", null, null, null], ["a"]],
    ["a shift along the row", ["a", "b", "c", null, null], [{ from: 2, to: 3 }, { from: 1, to: 2 }, { from: 0, to: 1 }],
      [null, "a", "b", "c", null], []],
    ["a move from an empty slot", ["a", null, null, null, null], [{ from: 3, to: 0 }], ["a", null, null, null, null], []],
    ["a move onto a card that stays drops the mover as the model does", ["a", "b", null, null, null], [{ from: 0, to: 1 }],
      [null, "b", null, null, null], ["a"]],
    ["a move to slot 9 is skipped", ["a", null, null, null, null], [{ from: 0, to: 9 }], ["a", null, null, null, null], []],
  ])("%s", (_, cards, moves, slots, destroyed) => {
    expect(applyPrepareMoves(cards, moves)).toEqual({ slots, destroyed });
  });
});

describe("shop and egg decisions", () => {
  // Each expected entry is place, 底, 解锁. The next place gets its base from the switch alone, but
  // its badge needs the prop as well; -1 means there is no next place and writes nothing for it.
  it.each([
    ["only the opened places without the switch", [0, 1, 2], 3, false, true, [[0, true, false], [1, true, false], [2, true, false], [3, false, false]]],
    ["the next place shows its badge with the prop", [0], 1, true, true, [[0, true, false], [1, true, true]]],
    ["the next place shows its base only without the prop", [0], 1, true, false, [[0, true, false], [1, true, false]]],
    ["no next place", [0, 1], -1, true, true, [[0, true, false], [1, true, false]]],
  ])("shop opening: %s", (_, opened, next, earlyUnlock, canUnlock, writes) => {
    const out = shopOpening({ opened, nextNewShopPlace: next as number, earlyUnlock, canUnlock });
    // The map holds the next place first and the opened ones after it, so sorting by place makes
    // the comparison independent of that order.
    expect([...out].sort(([a], [b]) => a - b).map(([p, w]) => [p, w.底, w.解锁])).toEqual(writes);
  });

  // The first row meets all three conditions and each other row breaks one; a single coin is
  // enough to hide the button.
  it.each([
    [true, 0, true, true],
    [true, 1, true, false],
    [false, 0, true, false],
    [true, 0, false, false],
  ])("free refresh with switch %s, %s coins and the prop %s: shown %s", (on, coins, canUse, shown) => {
    expect(freeRefreshShown(on, coins, canUse)).toBe(shown);
  });

  // The defaults describe an egg on offer: switch on, no race, round 3 among the egg rounds, one
  // refresh left. Each row overrides just what it tests.
  const egg = (e: Partial<EggInput>): EggInput => ({
    egg: undefined, bought: false, leftRefreshTime: 1, switchOn: true, race: false, eggRounds: [3, 8], round: 3, ...e,
  });
  // A purchase is checked first, so a bought egg shows an empty place even with an animal set. The
  // hidden rows still have 金蛋 true, because hiding is done by place alone.
  it.each([
    ["bought: an empty place", egg({ bought: true, egg: "狮子" }), { place: true, 金蛋: false, 灰蛋: false, animal: null }],
    ["offered in an egg round", egg({}), { place: true, 金蛋: true, 灰蛋: false, animal: null }],
    ["hidden outside the egg rounds", egg({ round: 4 }), { place: false, 金蛋: true, 灰蛋: false, animal: null }],
    ["hidden with no refresh left", egg({ leftRefreshTime: 0 }), { place: false, 金蛋: true, 灰蛋: false, animal: null }],
    ["hidden with the switch off", egg({ switchOn: false }), { place: false, 金蛋: true, 灰蛋: false, animal: null }],
    ["hidden in a race", egg({ race: true }), { place: false, 金蛋: true, 灰蛋: false, animal: null }],
    ["an egg animal", egg({ egg: "狮子" }), { place: true, 金蛋: false, 灰蛋: false, animal: "狮子" }],
  ])("golden egg %s", (_, input, view) => {
    expect(eggView(input)).toEqual(view);
  });

  // Multiples of three give the star: 3 and 6 do, 2 and 5 do not.
  it.each([[2, "动物合并"], [3, "动物升星"], [5, "动物合并"], [6, "动物升星"]])("level %s plays %s", (level, particle) => {
    expect(levelParticle(level)).toBe(particle);
  });
});

describe("battle name text", () => {
  const escape = (t: string) => t.replace(/</g, "&lt;");
  // Without escaping, the typed </c> would close the white colour early. Missing values become
  // empty text rather than "undefined" or "null", and both lines keep their tags.
  it("puts the name in white over the id in yellow, both as typed", () => {
    expect(battleNameText("小明</c>", 42, escape)).toBe("<b><color=#FFFFFF>小明&lt;/c></c>\n<color=#FFFF00>42</c></b>");
    expect(battleNameText(undefined, null, escape)).toBe("<b><color=#FFFFFF></c>\n<color=#FFFF00></c></b>");
  });
});
