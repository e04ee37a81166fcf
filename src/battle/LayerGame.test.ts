/*
 * Drives the game layer the way a run would leave it and reads the result off its nodes. Before
 * each test a new bench, layer prefab and root are built, and the tests share them through module
 * variables. The prepare tests write a position into the match model, place its cards, set the
 * selection and refresh, then compare which arrows, targets, buttons and labels show. The HUD and
 * frame tests set the playback state or the daily record directly and check what refresh or
 * enabling the layer makes of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, RichText, type Node } from "../engine";
import { MAnimal, MFood } from "../match/model/MiddleWare";
import { Configs } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { GameEffect } from "./GameEffect";
import { LayerGame } from "./LayerGame";
import { describeSkill } from "./LayerGameHud";
import { createBattleBench, type BattleBench } from "./testing/battleBench";
import { placeCards } from "./testing/placeCards";
import { fixtureRuleConfigs } from "../match/testing/ruleConfigs";

let b: BattleBench;
let layer: LayerGame;
let root: Node;
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  b = await createBattleBench();
  root = await b.make("Prefab/层_游戏");
  // Joining the scene runs the layer's onLoad and onEnable, so its nodes are bound and a first
  // refresh is done before a test body starts.
  b.game.scene.addChild(root);
  layer = root.getComponent(LayerGame)!;
});
afterEach(() => {
  // Disposal comes before the mocks are restored, so errors logged while tearing down stay muted
  // too.
  b.dispose();
  vi.restoreAllMocks();
});

/**
 * Built once for the whole module and shared by the tests; a test that changed it would affect
 * those after it.
 */
const fixture = fixtureRuleConfigs();
const cfg = () => fixture;
/**
 * Attack and life are the starting values whatever smallLevel is passed. The extra fields are
 * spread last, so they win over the defaults, as sellingPrice 0 does over 1.
 */
function animal(name: string, smallLevel = 1, extra: Partial<MAnimal> = {}): MAnimal {
  const c = cfg().动物[name]!;
  return Object.assign(new MAnimal(name), { image: c.图片, grade: c.品级, smallLevel, attack: c.初始攻击, life: c.初始血量, skillDesc: c.描述组[0], price: 3, sellingPrice: 1, ...extra });
}
function food(name: string): MFood {
  const c = cfg().食物[name]!;
  return Object.assign(new MFood(name), { image: c.图片, grade: c.品级, skillDesc: c.描述, feedTargetMethod: c.喂食目标选择方式, price: 3 });
}

/**
 * A position to set up. Array indexes are shop places and team slots, with null leaving one empty;
 * goods 7 selects the egg, which has its own field instead of a shop entry.
 */
interface Case {
  coin?: number;
  shop?: Array<MAnimal | MFood | null>;
  team?: Array<MAnimal | null>;
  egg?: string;
  goods?: number;
  slot?: number;
}
interface Seen {
  insert: number[];
  merge: number[];
  targets: number[];
  path: boolean;
  board: boolean;
  buttons: string[];
  /**
   * Filled in only by rows that expect a price, since the label to read depends on what is
   * selected.
   */
  price?: string;
}

/**
 * A path that finds no node reads as not showing, the same as an inactive one.
 */
const on = (path: string) => layer.node.getChildByPath(path)?.active === true;
const seen = (): Seen => {
  const g = "备战/游戏/";
  // Tries the suffixes 0 to n - 1 and keeps, in ascending order, those whose node shows. Targets
  // run to 6 because index 5 marks the whole team, after the five slots.
  const idx = (f: (i: number) => string, n: number) => [...Array(n).keys()].filter((i) => on(g + f(i)));
  return {
    insert: idx((i) => "上阵队列/箭头/插入" + i, 5),
    merge: idx((i) => "上阵队列/箭头/合并" + i, 5),
    targets: idx((i) => "上阵队列/食物目标/" + i, 6),
    path: on(g + "食物导向"),
    board: on(g + "介绍板"),
    buttons: ["冻结", "解冻", "出售"].filter((n) => on("备战/UI/左下/按钮_" + n)),
  };
};

/**
 * The order matters: cards are placed from the model, so the model is filled first, and refresh
 * comes last to see both cards and selection.
 */
function arrange(c: Case): void {
  const t = b.model.team1;
  t.coin = c.coin ?? 10;
  t.shopGoods = c.shop ?? [];
  t.members = c.team ?? [];
  if (c.egg) t.egg = { animal: c.egg, freezed: true, bought: false } as never;
  b.model.round = 3;
  placeCards(layer, b.model);
  // Place 0 is a valid selection, so the default must apply to undefined only; with || a 0 would
  // turn into -1.
  layer.prepare.selectedGoodsIndex = c.goods ?? -1;
  layer.prepare.selectedTeamIndex = c.slot ?? -1;
  layer.refresh();
}

describe("move marking on the prepare screen", () => {
  // A function, so that each row gets animals of its own. The fish stands in slot 1, which is why
  // buying another one expects merge [1].
  const full = () => ["蚂蚁", "鱼", "河狸", "蟋蟀", "马"].map((n) => animal(n));
  // Goods cost 3, so 2 coins are too few while the default 10 suffice. In the twin row the ant in
  // slot 0 merges only with the ant in slot 2; the one in slot 4 has smallLevel 6 and gets an
  // insert arrow instead.
  it.each<[string, Case, Partial<Seen>]>([
    ["nothing selected", { shop: [animal("鱼")], team: [animal("蚂蚁")] }, { insert: [], merge: [], targets: [], path: false, board: false, buttons: [] }],
    ["an animal the player cannot afford: no arrow, but the board and freeze", { coin: 2, shop: [animal("鱼")], goods: 0 }, { insert: [], merge: [], board: true, buttons: ["冻结"] }],
    ["a full team without a merge", { shop: [animal("刺猬")], team: full(), goods: 0 }, { insert: [], merge: [] }],
    ["a full team with a merge", { shop: [animal("鱼")], team: full(), goods: 0 }, { insert: [], merge: [1] }],
    ["a frozen goods shows unfreeze", { shop: [animal("鱼", 1, { frozen: true })], goods: 0 }, { buttons: ["解冻"] }],
    ["the egg at 7: its frozen flag and the board, no arrows", { egg: "刺猬", goods: 7 }, { insert: [], merge: [], board: true, buttons: ["解冻"], price: "3" }],
    ["one-animal food with three animals", { shop: [null, null, null, null, null, food("苹果")], team: [animal("蚂蚁"), null, animal("鱼"), animal("马")], goods: 5 }, { targets: [0, 2, 3], path: true }],
    ["whole-team food with three animals", { shop: [null, null, null, null, null, food("寿司")], team: [animal("蚂蚁"), animal("鱼"), animal("马")], goods: 5 }, { targets: [5], path: true }],
    ["whole-team food with none", { shop: [null, null, null, null, null, food("寿司")], goods: 5 }, { targets: [], path: true }],
    ["a shop food of another kind, affordable", { shop: [null, null, null, null, null, null, food("罐头")], goods: 6 }, { targets: [5] }],
    ["a team animal: insert everywhere but a merge with its twin", { team: [animal("蚂蚁"), animal("鱼"), animal("蚂蚁"), null, animal("蚂蚁", 6)], slot: 0 }, { insert: [0, 1, 3, 4], merge: [2], buttons: ["出售"] }],
    ["a team animal selling for 0 shows 1", { team: [animal("蚂蚁", 1, { sellingPrice: 0 })], slot: 0 }, { board: true, price: "1" }],
  ])("%s", (_n, c, expected) => {
    arrange(c);
    const s = seen();
    if (expected.price !== undefined) {
      // Selected goods show their price on the board, a selected team animal on the sell button.
      const goodsMode = (c.goods ?? -1) >= 0;
      s.price = layer.node.getChildByPath(goodsMode ? "备战/游戏/介绍板/金币/数值" : "备战/UI/左下/按钮_出售/标签")!.getComponent(Label)!.string;
    }
    // Fields a row leaves out go unchecked, but a listed array must match in full, so [] demands
    // that nothing shows.
    expect(s).toMatchObject(expected);
  });

  it("the board names the goods, puts its text through the description rule and shows the buff", () => {
    arrange({ team: [animal("蚂蚁", 3, { buff: "蜜蜂" })], slot: 0 });
    const board = layer.node.getChildByPath("备战/游戏/介绍板")!;
    expect(board.getChildByPath("描述")!.getComponent(RichText)!.string).toBe(describeSkill(cfg().动物.蚂蚁!.描述组[0]));
    // A smallLevel of 3 lights two of the three stars.
    expect([1, 2, 3].map((s) => board.getChildByPath("星级/星" + s)!.active)).toEqual([true, true, false]);
    expect([board.getChildByName("星级")!.active, board.getChildByName("金币")!.active, board.getChildByName("BUFF")!.active]).toEqual([true, false, true]);
  });

  it("the food path stands 50 above the selected place", () => {
    arrange({ shop: [null, null, null, null, null, food("苹果")], team: [animal("蚂蚁")], goods: 5 });
    const path = layer.node.getChildByPath("备战/游戏/食物导向")!;
    const place = layer.node.getChildByPath("备战/游戏/商店/5")!;
    // The height comes from the place's parent, the sideways position from the place itself.
    expect([path.x, path.y]).toEqual([place.x, place.parent!.y + 50]);
  });
});

describe("the battle HUD", () => {
  it.each<[string, number, string[]]>([
    ["自动", 1, ["按钮_手动/关闭", "按钮_自动/播放", "按钮_倍速/1"]],
    ["手动", 1, ["按钮_手动/播放", "按钮_倍速/1"]],
    ["暂停", 2, ["按钮_手动/暂停", "按钮_倍速/1", "按钮_倍速/2"]],
    ["自动", 2, ["按钮_手动/关闭", "按钮_自动/播放", "按钮_倍速/1", "按钮_倍速/2"]],
  ])("in %s at speed %d", (play, speed, images) => {
    Configs.PlayBattleStatue = play as never;
    GameEffect.setPlaybackSpeed(speed);
    // Set by hand, without a battle start; refresh alone has to swap the two scenes.
    layer.status = "战斗";
    layer.refresh();
    const all = ["按钮_手动/关闭", "按钮_手动/暂停", "按钮_手动/播放", "按钮_自动/播放", "按钮_倍速/1", "按钮_倍速/2"];
    // Filtering keeps the order of the list above, so the rows must name their images in that
    // order. Speed 2 lights both speed images, speed 1 just the first.
    expect(all.filter((p) => on("战斗/UI/中上/" + p))).toEqual(images);
    expect(layer.node.getChildByPath("战斗/UI/中上/按钮_倍速/数值")!.getComponent(Label)!.string).toBe("x" + speed);
    expect([on("备战"), on("战斗")]).toEqual([false, true]);
  });
});

describe("the layer's frame", () => {
  it("is the instance, lowers the tutorial flag, hands the effects their ground and sets the prepare ground", () => {
    expect(LayerGame.getInstance()).toBe(layer);
    expect(Configs.GameGuide).toBe(false);
    expect(GameEffect.groundNode).toBe(layer.node.getChildByName("特效"));
    expect(layer.node.getChildByPath("中上/无尽")!.active).toBe(false);
    expect(layer.status).toBe("备战");
  });

  it("counts the first game after a finished run once a day", async () => {
    // Enabling is what counts the return, and beforeEach has already enabled the layer once.
    // Switching the root off and on after writing the record gives a second pass that sees a
    // finished run not yet counted.
    root.active = false;
    GameData.daily.完成一局 = "胜利";
    GameData.daily.完成一局再进游戏 = false;
    root.active = true;
    expect(GameData.daily.完成一局再进游戏).toBe(true);
  });
});
