/**
 * The game layer's HUD: `refresh` draws the prepare HUD (buttons, move arrows, food
 * targets, the food path, the info board) or the battle HUD (playback buttons, speed) from
 * the match model's pre-checks, and the skill texts are marked up by one rule.
 */
import { escapeRichText } from "../engine";
import { MAnimal, MiddleWare } from "../match/model/MiddleWare";
import { FoodFeedTargetMethod } from "../match/protocol/CommonTypes";
import { AudioName, Configs, type BattlePlayState } from "../shell/Configs";
import { LabelShow } from "../shell/LabelShow";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import { GameEffect } from "./GameEffect";
import type { LayerGame } from "./LayerGame";
import { atlasFrameOf } from "./NodeAnimal";

const TRIGGER = "#FF5F1A";
const EFFECT = "#515151";

/**
 * A skill or buff text as rich text: "trigger=>effect" reads as the trigger and "时" in
 * orange, then the effect in grey; with more "=>" only the last two pieces show.
 */
export function describeSkill(text: string | null | undefined): string {
  // Null, undefined and the empty string all end here, in the trigger's orange.
  if (!text) return `<color=${TRIGGER}>无</c>`;
  const pieces = text.split("=>");
  // Pieces are escaped one by one before being wrapped, so markup inside a text shows as text
  // while the two colour tags added here still work.
  let out = `<color=${EFFECT}>${escapeRichText(pieces[pieces.length - 1])}</c>`;
  if (pieces.length > 1) out = `<color=${TRIGGER}>${escapeRichText(pieces[pieces.length - 2])}时</c>` + out;
  // Runs last because some strings to replace exist only after the joining: "攻击前" plus the added
  // "时" makes "攻击前时", which is shown as "攻击前".
  return LabelShow.replace(out);
}

/** The prepare HUD as the pre-checks have it, before anything is drawn. */
export interface PrepareMarks {
  /**
   * With goods selected exactly one of `freeze` and `unfreeze` is true; without a selection both
   * are false.
   */
  freeze: boolean;
  unfreeze: boolean;
  sell: boolean;
  /**
   * Indexed by team slot 0 to 4, as is `merge`; a slot is never marked in both.
   */
  insert: boolean[];
  merge: boolean[];
  /** Food targets 0 to 4 over the slots and 5 over the whole team. */
  targets: boolean[];
  foodPath: boolean;
  /**
   * Null hides the board: no model, or nothing selected.
   */
  board: BoardValues | null;
}

/**
 * What the info board shows of one selected goods or team animal, with defaults already filled in.
 */
export interface BoardValues {
  name: string;
  image: string;
  grade: number;
  /** Stars shown: 0 to 3. */
  level: number;
  /**
   * The goods' price, or what a team animal sells for.
   */
  price: number;
  /** Goods show their price, team animals their stars. */
  goodsMode: boolean;
  desc: string;
  buff: string;
}

/** What the prepare HUD needs of the match model, team 1's view. */
export type HudModel = Pick<
  MiddleWare,
  | "isShopGoodsFrozen"
  | "isGoodsAnimal"
  | "isGoodsFood"
  | "getGoodsName"
  | "canBuyGoods"
  | "canPlaceNewAnimalTo"
  | "canInTeamAnimalMoveTo"
  | "getFoodConfig"
  | "getGoods"
  | "getAnimalInTeam"
  | "getInTeamAnimalSellingPrice"
>;

const SLOTS = [0, 1, 2, 3, 4];

/**
 * Works out the marks from the model and the two selected indexes, where a negative index means
 * nothing is selected. It draws nothing, so it can run without a scene. Goods win over a team
 * animal when both are selected, except that `sell` follows the team index alone.
 */
export function prepareMarks(m: HudModel | null, goods: number, team: number): PrepareMarks {
  const marks: PrepareMarks = {
    freeze: false,
    unfreeze: false,
    sell: team >= 0,
    insert: SLOTS.map(() => false),
    merge: SLOTS.map(() => false),
    targets: [...SLOTS, 5].map(() => false),
    foodPath: false,
    board: null,
  };
  // Without a model the marks stay off, apart from `sell`, which was set from the team index
  // above.
  if (!m) return marks;
  if (goods >= 0) {
    const frozen = m.isShopGoodsFrozen(1, goods);
    marks.freeze = !frozen;
    marks.unfreeze = frozen;
    if (m.isGoodsAnimal(1, goods)) {
      const name = m.getGoodsName(1, goods);
      for (const s of SLOTS) {
        // A slot the goods cannot be bought into keeps both arrows off, whatever the placement
        // check would say.
        if (!m.canBuyGoods(1, goods, s)) continue;
        const fit = m.canPlaceNewAnimalTo(1, s, name);
        marks.insert[s] = fit === "插入";
        marks.merge[s] = fit === "合并";
      }
    } else if (m.isGoodsFood(1, goods)) {
      const name = m.getGoodsName(1, goods);
      // A food without a name or a config row leaves this undefined, which below counts as feeding
      // the whole team.
      const method = name ? m.getFoodConfig(name)?.喂食目标选择方式 : undefined;
      for (let t = 0; t <= 5; t++) {
        // Single-target food can light 0 to 4 and never 5; any other method can light 5 alone.
        const kindFits = t < 5 ? method === FoodFeedTargetMethod.单个 : method !== FoodFeedTargetMethod.单个;
        marks.targets[t] = kindFits && m.canBuyGoods(1, goods, t);
      }
      marks.foodPath = true;
    }
  } else if (team >= 0) {
    for (const s of SLOTS) {
      // Moving a team animal uses the same arrows as buying: "移动" lights the insert arrow, "合并"
      // the merge arrow, and any other answer neither.
      const move = m.canInTeamAnimalMoveTo(1, team, s);
      marks.insert[s] = move === "移动";
      marks.merge[s] = move === "合并";
    }
  }
  // A selected index with nothing behind it still gives a board, filled with the defaults.
  if (goods >= 0 || team >= 0) marks.board = boardValues(m, goods, team);
  return marks;
}

function boardValues(m: HudModel, goods: number, team: number): BoardValues {
  const v: BoardValues = { name: "", image: "", grade: 1, level: 0, price: 0, goodsMode: false, desc: "", buff: "" };
  if (goods >= 0) {
    const g = m.getGoods(1, goods);
    if (g) {
      Object.assign(v, { name: g.name, image: g.image ?? "", grade: g.grade ?? 1, price: g.price ?? 0, desc: g.skillDesc ?? "", goodsMode: true });
      // Food has neither stars nor a buff, so it keeps level 0 and an empty buff.
      if (g instanceof MAnimal) Object.assign(v, { level: g.level, buff: g.buff ?? "" });
    }
  } else {
    const a = m.getAnimalInTeam(1, team);
    if (a) {
      Object.assign(v, { name: a.name, image: a.image ?? "", grade: a.grade ?? 1, desc: a.skillDesc ?? "", level: a.level, buff: a.buff ?? "" });
      // Nothing sells for nothing on this board.
      v.price = m.getInTeamAnimalSellingPrice(1, team) || 1;
    }
  }
  return v;
}

/** The battle HUD's state images and speed label. */
export function battleMarks(play: BattlePlayState, speed: number) {
  // In automatic play the manual button shows its off image and the automatic one its play image.
  // The speed images add up: speed 2 lights both, speed 1 the first alone, and a speed below 1
  // neither.
  return {
    manualOff: play === "自动",
    manualPause: play === "暂停",
    manualPlay: play === "手动",
    autoPlay: play === "自动",
    speed1: speed >= 1,
    speed2: speed === 2,
    label: "x" + speed,
  };
}

/** The HUD's members of the game layer. */
export const hudMembers = {
  // Redraws from the current state instead of tracking changes, so it can be called after any of
  // them. A status other than these two hides both nodes and draws nothing.
  refresh(this: LayerGame): void {
    NodeUtils.setNodeActive(this.node, "备战", this.status === "备战");
    NodeUtils.setNodeActive(this.node, "战斗", this.status === "战斗");
    if (this.status === "备战") drawPrepare(this);
    else if (this.status === "战斗") drawBattle(this);
  },
};

export type HudMembers = typeof hudMembers;

function drawPrepare(layer: LayerGame): void {
  Utils.playMusic(AudioName.BgmPrepare);
  const { selectedGoodsIndex: goods, selectedTeamIndex: team } = layer.prepare;
  const marks = prepareMarks(MiddleWare.instance, goods, team);
  const ui = layer.nodeUIPrepare;
  const game = layer.nodeGamePrepare;
  NodeUtils.setNodeActive(ui, "左下/按钮_冻结", marks.freeze);
  NodeUtils.setNodeActive(ui, "左下/按钮_解冻", marks.unfreeze);
  NodeUtils.setNodeActive(ui, "左下/按钮_出售", marks.sell);
  for (const s of SLOTS) {
    NodeUtils.setNodeActive(game, "上阵队列/箭头/插入" + s, marks.insert[s]);
    NodeUtils.setNodeActive(game, "上阵队列/箭头/合并" + s, marks.merge[s]);
  }
  marks.targets.forEach((on, t) => NodeUtils.setNodeActive(game, "上阵队列/食物目标/" + t, on));
  // Hidden first, so that a path from an earlier selection cannot stay when the new one is no food
  // or its shop place is not found.
  NodeUtils.setNodeActive(game, "食物导向", false);
  if (marks.foodPath && game) {
    const place = NodeUtils.getNodeWorldPos(game, "商店/" + goods);
    if (place) {
      const origin = game.getWorldPosition();
      // Turns the shop place's world position into an offset from the game node, raised by 50: a
      // place at (300, 200) with the node at (100, 80) gives (200, 170).
      NodeUtils.setNodePosition(game, "食物导向", place.x - origin.x, place.y - origin.y + 50);
      NodeUtils.setNodeActive(game, "食物导向", true);
    }
  }
  NodeUtils.setNodeActive(game, "介绍板", marks.board !== null);
  const v = marks.board;
  // The board was just hidden, so its old contents can stay as they are.
  if (!v) return;
  const atlas = (name: string) => atlasFrameOf(name);
  NodeUtils.setNodeLabel(game, "介绍板/名字", LabelShow.get(v.name));
  NodeUtils.setNodeLabel(game, "介绍板/金币/数值", v.price);
  NodeUtils.setNodeSprite(game, "介绍板/品级", atlas("Dice_" + v.grade));
  NodeUtils.setNodeSprite(game, "介绍板/图标", atlas(v.image));
  // Level 2 lights stars 1 and 2, as 2 > 0 and 2 > 1, but not star 3, as 2 > 2 fails.
  for (const star of [1, 2, 3]) NodeUtils.setNodeActive(game, "介绍板/星级/星" + star, v.level > star - 1);
  NodeUtils.setNodeActive(game, "介绍板/星级", !v.goodsMode);
  NodeUtils.setNodeActive(game, "介绍板/金币", v.goodsMode);
  NodeUtils.setNodeRichText(game, "介绍板/描述", describeSkill(v.desc));
  // Goods write their price here too, but the button's visibility comes from `marks.sell` above.
  NodeUtils.setNodeLabel(ui, "左下/按钮_出售/标签", v.price);
  NodeUtils.setNodeActive(game, "介绍板/BUFF", v.buff !== "");
  if (v.buff) {
    // A buff without a config row still shows its name, with 无 as its description.
    const row = MiddleWare.instance?.getBuffConfig(v.buff);
    NodeUtils.setNodeLabel(game, "介绍板/BUFF/名字", LabelShow.get(v.buff));
    NodeUtils.setNodeSprite(game, "介绍板/BUFF/图标", atlas(row?.图片 ?? ""));
    NodeUtils.setNodeRichText(game, "介绍板/BUFF/描述", describeSkill(row?.描述));
  }
}

function drawBattle(layer: LayerGame): void {
  Utils.playMusic(AudioName.BgmGame);
  // Play state and speed live in `Configs` and `GameEffect`, not on the layer, so they are read
  // anew at each drawing.
  const m = battleMarks(Configs.PlayBattleStatue, GameEffect.getPlaybackSpeed());
  const ui = layer.nodeUIBattle;
  NodeUtils.setNodeActive(ui, "中上/按钮_手动/关闭", m.manualOff);
  NodeUtils.setNodeActive(ui, "中上/按钮_手动/暂停", m.manualPause);
  NodeUtils.setNodeActive(ui, "中上/按钮_手动/播放", m.manualPlay);
  NodeUtils.setNodeActive(ui, "中上/按钮_自动/播放", m.autoPlay);
  NodeUtils.setNodeActive(ui, "中上/按钮_倍速/1", m.speed1);
  NodeUtils.setNodeActive(ui, "中上/按钮_倍速/2", m.speed2);
  NodeUtils.setNodeLabel(ui, "中上/按钮_倍速/数值", m.label);
}
