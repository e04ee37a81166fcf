/*
 * Checks the prepare screen's decisions as plain functions: a state and a tapped index go in, the
 * name of an action comes out, with no scene or clock involved. Each row starts from a state in
 * which nothing is selected and overrides just the fields it is about. Many rows set two competing
 * conditions at once, so together they pin down which one wins.
 */
import { describe, expect, it } from "vitest";
import { exitEffectOf, exitModeOf, goodsCellAction, teamCellAction, type GoodsCellState, type TeamCellState } from "./PrepareRules";

/**
 * The idle state of a team slot. -1 means nothing is selected, because 0 is a real index, as the
 * row with `selectedTeam: 0` shows.
 */
const team = (s: Partial<TeamCellState>): TeamCellState => ({
  devPick: null,
  selectedGoods: -1,
  selectedTeam: -1,
  buying: false,
  moveAnswer: null,
  animalAtSlot: false,
  ...s,
});

/**
 * The idle state of a shop place, with -1 again for no selection and every mark and card absent.
 */
const goods = (s: Partial<GoodsCellState>): GoodsCellState => ({
  selectedGoods: -1,
  selectedTeam: -1,
  eggShown: false,
  cardAtPlace: false,
  goodsAtPlace: false,
  unlockShown: false,
  canUnlock: false,
  ...s,
});

// The developer pick comes first, then a selected goods, then a selected animal. Slot 1 tapped
// with `selectedTeam` 1 deselects although the move answer is "移动", so the own-slot case has to be
// decided before the move.
describe("a tap on a team slot", () => {
  it.each([
    ["a developer pick wins over a selected goods", team({ devPick: "蚂蚁", selectedGoods: 2 }), 1, "devAdd"],
    ["a developer pick wins over a selected animal", team({ devPick: "苹果", selectedTeam: 0, moveAnswer: "移动" }), 3, "devAdd"],
    ["a selected goods is bought, affordable or not", team({ selectedGoods: 4 }), 0, "buy"],
    ["the whole-team target's index goes to the purchase too", team({ selectedGoods: 5 }), 6, "buy"],
    ["a second purchase while one waits starts nothing", team({ selectedGoods: 4, buying: true }), 0, "none"],
    ["a selected animal moves to an empty slot", team({ selectedTeam: 1, moveAnswer: "移动" }), 3, "move"],
    ["a selected animal merges onto its twin", team({ selectedTeam: 1, moveAnswer: "合并", animalAtSlot: true }), 2, "move"],
    ["its own slot deselects it", team({ selectedTeam: 1, moveAnswer: "移动", animalAtSlot: true }), 1, "deselect"],
    ["a selected slot the model has no animal at does nothing", team({ selectedTeam: 1, moveAnswer: null }), 3, "none"],
    ["nothing selected: an animal is selected", team({ animalAtSlot: true }), 2, "select"],
    ["nothing selected: an empty slot does nothing", team({}), 2, "none"],
  ] as const)("%s", (_name, state, index, action) => {
    expect(teamCellAction(state, index)).toBe(action);
  });
});

// Place 7 is the egg's place and has its own outcomes. Elsewhere a standing selection beats an
// unlock mark: place 4 with `selectedTeam` 0 and an unlock available clears, and the same place
// with nothing selected unlocks.
describe("a tap on a shop place", () => {
  it.each([
    ["the selected place again clears", goods({ selectedGoods: 3, goodsAtPlace: true, cardAtPlace: true }), 3, "clear"],
    ["the egg place with its egg shown offers the egg", goods({ eggShown: true }), 7, "eggOffer"],
    ["the egg's animal is selected, also over a selected team animal", goods({ selectedTeam: 2, cardAtPlace: true }), 7, "select"],
    ["the egg place without egg or card does nothing", goods({ selectedTeam: 2 }), 7, "none"],
    ["goods are selected", goods({ goodsAtPlace: true, cardAtPlace: true, selectedGoods: 1 }), 2, "select"],
    ["an empty place while something is selected only clears, even when it could be unlocked", goods({ selectedTeam: 0, unlockShown: true, canUnlock: true }), 4, "clear"],
    ["an unlock mark offers the video", goods({ unlockShown: true, canUnlock: true }), 4, "unlock"],
    ["an unlock mark whose prop is used up only redraws", goods({ unlockShown: true }), 4, "refresh"],
    ["an empty place does nothing", goods({}), 4, "none"],
  ] as const)("%s", (_name, state, place, action) => {
    expect(goodsCellAction(state, place)).toBe(action);
  });
});

// The first table holds all four combinations of the two flags. Endless decides before race, so
// both set still gives "无尽结算", and "退出房间" comes from none of them.
describe("the exit page's modes", () => {
  it.each([
    [false, false, "保存退出"],
    [true, false, "无尽结算"],
    [true, true, "无尽结算"],
    [false, true, "对战认输"],
  ] as const)("endless %s, race %s: %s", (endless, race, mode) => {
    expect(exitModeOf(endless, race)).toBe(mode);
  });

  // Covers each word the exit page can answer. "退出房间" leads to "stay" just as "继续" does, so this
  // function starts no exit for it.
  it.each([
    ["保存退出", "match"],
    ["无尽结算", "settle"],
    ["对战认输", "cover"],
    ["继续", "stay"],
    ["退出房间", "stay"],
  ] as const)("the answer %s leads to %s", (answer, effect) => {
    expect(exitEffectOf(answer)).toBe(effect);
  });
});
