/**
 * The replay's handlers of a run's and a round's set-up, the shop and the coins. They only
 * draw (and count task progress); the model has already applied each record. The prepare
 * screen is team 1's, so records of team 2 draw nothing here.
 */
import type { Node } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import { GameProp } from "../match/protocol/CommonTypes";
import {
  InstCreateShopAnimal, type InstChangeGameLife, type InstChangeGoodsPrice, type InstCostCoin, type InstCreateShopFood,
  type InstFreezeGoods, type InstGainCoin, type InstNewRound, type InstOpenShopPlaces, type InstPropStatusChanged,
  type InstRefreshEgg, type InstRefreshingShop, type InstReset, type InstShopGoodsBought, type InstUnfreezeGoods,
  type RoundTip,
} from "../match/protocol/Instructions";
import { AudioName, Configs, EnumTasks } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import Messager from "../toolkit/Messager";
import { MsgSelectionClean } from "../shell/Messages";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import { GUIDE } from "./ConfigGuide";
import { GameEffect } from "./GameEffect";
import type { LayerGame } from "./LayerGame";
import { closeTransition, dropCard, LIFT, live, newCard } from "./LayerGameReplay";
import { NodeAnimal } from "./NodeAnimal";
import { NodeFood } from "./NodeFood";
import { drawsTeam, eggView, freeRefreshShown, shopOpening } from "./ReplayRules";

/**
 * One prefab serves both kinds of goods; the component added to it, `NodeAnimal` or `NodeFood`,
 * makes it an animal or a food card.
 */
const CARD = "备战_动物食物";
/** Places of animals and foods; 7 is the golden egg's. */
const GOODS_PLACES = [0, 1, 2, 3, 4, 5, 6];

/**
 * The node that a place's card hangs under. An index that is missing or not an integer gives null,
 * so no path is built from it and callers test a single value.
 */
const anchorOf = (layer: LayerGame, place: unknown): Node | null =>
  Number.isInteger(place) ? NodeUtils.findNode(layer.nodeGamePrepare, `商店/${place as number}/挂点`) : null;

/**
 * Asks for team 1, whose shop this screen shows. Without a model no prop counts as usable.
 */
function canUse(prop: GameProp): boolean {
  return MiddleWare.instance?.canUseProp(1, prop) ?? false;
}

/** Team 1's coins, the refresh price and the free refresh, always written together. */
function showCoins(layer: LayerGame, coins: number | undefined): void {
  // Missing coins are shown as 0, the same value `showFreeRefresh` falls back to, so label and
  // button agree.
  NodeUtils.setNodeLabel(layer.nodeUIPrepare, "左上/金币/root/数值", coins ?? 0);
  NodeUtils.setNodeLabel(layer.nodeUIPrepare, "左下/按钮_刷新商店/标签", 1);
  showFreeRefresh(layer, coins);
}

/**
 * Kept apart from `showCoins` because a new round has already written the coin label in
 * `showRound` and needs just this button. It depends on the switch, the coins and the prop
 * together: at 0 coins with both others on, the button appears.
 */
function showFreeRefresh(layer: LayerGame, coins: number | undefined): void {
  const shown = freeRefreshShown(!!Configs.GM.开启游戏免费刷新商店, coins ?? 0, canUse(GameProp.免费刷新商店));
  NodeUtils.setNodeActive(layer.nodeUIPrepare, "左下/按钮_免费刷新", shown);
}

/**
 * Turns the opened places and the next one into writes for the base and the unlock mark. With 0,
 * 1, 2, 5 and 6 opened, 3 next and early unlock allowed, place 3 gets both, and 4 stays hidden
 * after a reset.
 */
function openShop(layer: LayerGame, opened: readonly number[] | undefined, next: number): void {
  const writes = shopOpening({
    opened, nextNewShopPlace: next, earlyUnlock: !!Configs.GM.开启提前解锁, canUnlock: canUse(GameProp.提前解锁一个商店位置),
  });
  // Places without an entry in `writes` keep their look, which is why `dealInstReset` hides places
  // 0 to 6 before calling this.
  for (const [p, w] of writes) {
    NodeUtils.setNodeActive(layer.nodeGamePrepare, `商店/${p}/底`, w.底);
    NodeUtils.setNodeActive(layer.nodeGamePrepare, `商店/${p}/解锁`, w.解锁);
  }
}

/**
 * Fits a reset record as it is, and a new round's values once they are gathered from the record
 * and its team. Missing numbers are drawn as 0; `tip` is required because it is read without a
 * check.
 */
interface RoundValues {
  round?: number;
  coin?: number;
  life?: number;
  cup?: number;
  decLifeWhenFailed?: number;
  tip: RoundTip;
}

/** The round's counters: both round labels, lives, trophies, the lives a defeat costs, the round note. */
function showRound(layer: LayerGame, v: RoundValues): void {
  const ui = layer.nodeUIPrepare;
  NodeUtils.setNodeLabel(ui, "左上/金币/root/数值", v.coin ?? 0);
  NodeUtils.setNodeLabel(ui, "左上/生命/数值", v.life ?? 0);
  NodeUtils.setNodeLabel(ui, "左上/生命/失败", "失败-" + (v.decLifeWhenFailed ?? 0));
  NodeUtils.setNodeLabel(ui, "左上/奖杯/数值", v.cup ?? 0);
  // The battle screen has its own round label and gets the same text, so both show one round after
  // the phase changes.
  for (const root of [ui, layer.nodeUIBattle]) NodeUtils.setNodeLabel(root, "中上/局数", "第" + (v.round ?? 0) + "局");
  // No text, or an empty one, hides the note, and its label is emptied as well so that no old note
  // remains in it.
  const note = v.tip.next?.text;
  NodeUtils.setNodeActive(layer.nodeGamePrepare, "回合说明", !!note);
  NodeUtils.setNodeLabel(layer.nodeGamePrepare, "回合说明/说明", note ?? "");
}

/**
 * Empties both the screen and the list: the anchor loses all its children, then the list entry is
 * set to null. Place 7 is not in the loop, so the egg's card outlives refreshes and new rounds.
 */
function clearShop(layer: LayerGame): void {
  for (const p of GOODS_PLACES) {
    anchorOf(layer, p)?.destroyAllChildren();
    dropCard(layer.prepare.shopGoodsNodes, p);
  }
}

/**
 * A goods card carries one of the two components, so the animal is tried first and then the food;
 * a card with neither is left alone.
 */
function setFrozen(card: Node, frozen: boolean): void {
  const goods = card.getComponent(NodeAnimal) ?? card.getComponent(NodeFood);
  if (frozen) goods?.freeze();
  else goods?.unfreeze();
}

export const shopHandlerMembers = {
  // Draws a whole run from nothing: status and flags, then places, cards and counters, and last
  // the redraw and the tutorial. The awaited part is the closing of the transition page, so the
  // replay goes on once that page is gone.
  async dealInstReset(this: LayerGame, r: InstReset): Promise<void> {
    console.log("dealInstReset");
    this.status = "备战";
    Configs.GameEndless = r.endless;
    // Every start, continue, revive and endless entry begins here; a run that beats the
    // endless record raises the flag again at its last result page.
    Configs.GameEndlessRecord = false;
    if (!r.endless) Utils.sendEvent("GamePlay", "进入备战_第" + r.round + "局");
    // A race runs at speed 2 and hides the three playback buttons, so the player cannot change it.
    // Setting the scene to the prepare phase keeps the speed in effect at 1 until the scene
    // changes.
    if (MiddleWare.instance?.race) {
      GameEffect.setPlaybackSpeed(2);
      GameEffect.setPlayBackScene("备战");
      for (const b of ["手动", "自动", "倍速"]) NodeUtils.setNodeActive(this.nodeUIBattle, "中上/按钮_" + b, false);
    }
    // Wipes what an earlier run left visible. `openShop` has to come after this loop, or its
    // places would be hidden again.
    for (const p of GOODS_PLACES) {
      NodeUtils.setNodeActive(this.nodeGamePrepare, `商店/${p}/底`, false);
      NodeUtils.setNodeActive(this.nodeGamePrepare, `商店/${p}/解锁`, false);
    }
    openShop(this, r.shopOpenedPlaces, r.nextNewShopPlace);
    // The team has five slots, 0 to 4. `dropCard` also copes with slots that are already empty.
    for (let s = 0; s < 5; s++) dropCard(this.prepare.teamAnimalNodes, s);
    // The model's reset empties the shop; cards kept from an earlier phase would show goods it no longer has.
    clearShop(this);
    showRound(this, r);
    // The coin label was just written by `showRound` with the same value; this call adds the
    // refresh price and the free refresh button.
    showCoins(this, r.coin);
    NodeUtils.setNodeActive(this.node, "中上/无尽", r.endless);
    // The closing starts here but is awaited after the redraw, so the new state is drawn without
    // waiting for the page to go.
    const closed = closeTransition();
    this.refresh();
    await closed;
    // The layer may have been destroyed during the wait, and the calls below need a living one.
    if (!this.isValid) return;
    // Neither call is awaited, so the replay does not stand still while the guide or the hint is
    // open.
    void this.pageGuide();
    void this.pagePrepareHint(r.tip, r.round);
  },

  // Unlike a reset, this keeps the team's cards, does not hide all places first and does not start
  // the guide. The opened places, the goods and the counters are drawn anew.
  async dealInstNewRound(this: LayerGame, r: InstNewRound): Promise<void> {
    console.log("dealInstNewRound");
    this.status = "备战";
    if (!Configs.GameEndless) Utils.sendEvent("GamePlay", "进入备战_第" + r.round + "局");
    openShop(this, r.shopOpenedPlaces, r.nextNewShopPlace);
    clearShop(this);
    // A record without team 1 gives an empty object, so its coins, lives and trophies are drawn as
    // 0 instead of failing.
    const team = r.team1 ?? {};
    showRound(this, { round: r.round, coin: team.coin, life: team.life, cup: team.cup, decLifeWhenFailed: r.decLifeWhenFailed, tip: r.tip });
    showFreeRefresh(this, team.coin);
    const closed = closeTransition();
    this.refresh();
    await closed;
    if (!this.isValid) return;
    void this.pagePrepareHint(r.tip, r.round);
  },

  async dealInstChangeGameLife(this: LayerGame, r: InstChangeGameLife): Promise<void> {
    console.log("dealInstChangeGameLife");
    // In battle the lives wait for the battle's end.
    if (this.status === "备战" && r.teamId === 1) NodeUtils.setNodeLabel(this.nodeUIPrepare, "左上/生命/数值", r.life ?? 0);
  },

  // Takes the unlock mark off each place that was opened and leaves its base as it is. A record
  // without indices changes nothing.
  async dealInstOpenShopPlaces(this: LayerGame, r: InstOpenShopPlaces): Promise<void> {
    console.log("dealInstOpenShopPlaces");
    if (!drawsTeam(this.status, r.teamId)) return;
    for (const p of r.indices ?? []) NodeUtils.setNodeActive(this.nodeGamePrepare, `商店/${p}/解锁`, false);
  },

  // Can hide controls but does not show them; `openShop` and `showFreeRefresh` do that. The
  // record's own values are not read: the model has applied them already, so `canUse` gives the
  // new state.
  async dealInstPropStatusChanged(this: LayerGame, r: InstPropStatusChanged): Promise<void> {
    console.log("dealInstPropStatusChanged");
    if (!drawsTeam(this.status, r.teamId)) return;
    if (!canUse(GameProp.提前解锁一个商店位置)) {
      for (const p of [3, 4, 5]) NodeUtils.setNodeActive(this.nodeGamePrepare, `商店/${p}/解锁`, false);
    }
    if (!canUse(GameProp.免费刷新商店)) NodeUtils.setNodeActive(this.nodeUIPrepare, "左下/按钮_免费刷新", false);
  },

  // Puts a new animal card on a place. All checks come before `dropCard`, so a wrong team, place
  // or animal leaves the present card untouched. The card enters the list last, after `init` has
  // filled it.
  async dealInstCreateShopAnimal(this: LayerGame, r: InstCreateShopAnimal): Promise<void> {
    console.log("dealInstCreateShopAnimal");
    if (r.teamId !== 1) return;
    const anchor = anchorOf(this, r.index);
    if (!anchor) return void console.error("商店动物：位置不存在", r.index);
    const animal = r.animal ?? "";
    if (!MiddleWare.instance?.getAnimalConfig(animal)) return void console.error("商店动物：未知动物", animal);
    const place = r.index as number;
    dropCard(this.prepare.shopGoodsNodes, place);
    const made = newCard(CARD, anchor, NodeAnimal);
    if (!made) return;
    const { card, comp } = made;
    // Rewards are announced with voice and particle, and the card is raised by one level above its
    // neighbours; a card from an ordinary refresh skips this.
    if (r.source === "奖励") {
      GameEffect.sound(animal);
      void GameEffect.playParticle({ prefab: "商店动物", reference: anchor, offset: LIFT });
      card.zIndex += 1;
    }
    // The effect runs on its own and is not awaited, so several goods of one refresh can appear
    // together.
    void GameEffect.shopRefresh(card);
    GameEffect.shopAnimalHint(animal, card);
    comp.setSkin(r.skin);
    comp.init(true, animal, r.grade ?? 1, r.smallLevel ?? 1, r.attack ?? 0, r.life ?? 0, r.buff, r.image ?? "", !!r.frozen);
    this.prepare.shopGoodsNodes[place] = card;
  },

  // Takes the same path as an animal, with two differences: the food's name is not looked up in
  // the model, and `init` is given the place.
  async dealInstCreateShopFood(this: LayerGame, r: InstCreateShopFood): Promise<void> {
    console.log("dealInstCreateShopFood");
    if (r.teamId !== 1) return;
    const anchor = anchorOf(this, r.index);
    if (!anchor) return void console.error("商店食物：位置不存在", r.index);
    const place = r.index as number;
    dropCard(this.prepare.shopGoodsNodes, place);
    const made = newCard(CARD, anchor, NodeFood);
    if (!made) return;
    void GameEffect.shopRefresh(made.card);
    made.comp.init(place, r.food ?? "", r.grade ?? 1, r.image ?? "", !!r.frozen);
    this.prepare.shopGoodsNodes[place] = made.card;
  },

  async dealInstRefreshingShop(this: LayerGame, r: InstRefreshingShop): Promise<void> {
    console.log("dealInstRefreshingShop");
    // Outside the prepare phase the cards stay as they are; the next reset or new round clears
    // them.
    if (this.status !== "备战" || r.teamId !== 1) return;
    clearShop(this);
  },

  async dealInstChangeGoodsPrice(this: LayerGame, r: InstChangeGoodsPrice): Promise<void> {
    console.log("dealInstChangeGoodsPrice");
    if (r.teamId !== 1) return;
    const anchor = anchorOf(this, r.index);
    // The shatter effect and the sound belong to the place and play even when it holds no card;
    // the star below needs a living card.
    if (anchor) {
      void GameEffect.playParticle({ prefab: "破碎", reference: anchor });
      GameEffect.sound(AudioName.金币获得);
    }
    const card = live(this.prepare.shopGoodsNodes, r.index);
    if (card) void GameEffect.playParticle({ prefab: "商品减价星星", reference: card, offset: LIFT, loop: true });
    // The board of the selected goods shows its price.
    if (r.index === this.prepare.selectedGoodsIndex) this.refresh();
  },

  async dealInstFreezeGoods(this: LayerGame, r: InstFreezeGoods): Promise<void> {
    console.log("dealInstFreezeGoods");
    freezeOrUnfreeze(this, r, true);
  },

  async dealInstUnfreezeGoods(this: LayerGame, r: InstUnfreezeGoods): Promise<void> {
    console.log("dealInstUnfreezeGoods");
    freezeOrUnfreeze(this, r, false);
  },

  // Finishes a purchase on the shop side: effect, task step, removal of the card, tutorial. A
  // place without a living card counts no task, but its entry is still emptied and the tutorial
  // steps are still reported.
  async dealInstShopGoodsBought(this: LayerGame, r: InstShopGoodsBought): Promise<void> {
    console.log("dealInstShopGoodsBought");
    if (r.teamId !== 1) return;
    const card = live(this.prepare.shopGoodsNodes, r.index);
    // A purchase without a team slot gives no anchor, and then the slot effect is skipped.
    const anchor = Number.isInteger(r.teamIndex) ? NodeUtils.findNode(this.nodeGamePrepare, `上阵队列/${r.teamIndex}/挂点`) : null;
    // Must be read before `dropCard` destroys the card, since both the effect and the choice of
    // task depend on it.
    const isAnimal = !!card?.getComponent(NodeAnimal);
    if (isAnimal && anchor) void GameEffect.shopAnimalBuy(anchor);
    if (card) Utils.gain(["任务", 1, isAnimal ? EnumTasks.累计购买动物 : EnumTasks.累计购买食物]);
    if (Number.isInteger(r.index)) dropCard(this.prepare.shopGoodsNodes, r.index as number);
    for (const step of [GUIDE.冰冻商品选择, GUIDE.购买食物, GUIDE.刷新商店]) this.guideStep(step);
  },

  async dealInstRefreshEgg(this: LayerGame, r: InstRefreshEgg): Promise<void> {
    console.log("dealInstRefreshEgg");
    // The egg is team 1's, in battle too.
    if (r.teamId !== 1) return;
    const game = this.nodeGamePrepare;
    // The egg's card is a child of this anchor, so it goes with the other children and the list
    // entry can simply be set to null.
    anchorOf(this, 7)?.destroyAllChildren();
    this.prepare.shopGoodsNodes[7] = null;
    const m = MiddleWare.instance;
    // Decides what place 7 shows from the record, the switch, race mode and the egg rounds. In
    // round 3 with egg rounds 3 and 8 and a refresh left, the place and its golden egg appear; in
    // round 4 the place is hidden.
    const view = eggView({
      egg: r.egg, bought: r.bought, leftRefreshTime: r.leftRefreshTime, switchOn: !!Configs.GM.开启动物蛋, race: m?.race ?? false,
      eggRounds: GameData.user.动物蛋, round: m?.round ?? 0,
    });
    NodeUtils.setNodeActive(game, "商店/7", view.place);
    NodeUtils.setNodeActive(game, "商店/7/金蛋", view.金蛋);
    NodeUtils.setNodeActive(game, "商店/7/灰蛋", view.灰蛋);
    // Without an animal the place is finished: hidden, empty after a purchase, or showing just the
    // egg.
    if (!view.animal) return;
    const c = m?.getAnimalConfig(view.animal);
    // The place has been drawn by now, so an unknown animal leaves it visible but empty.
    if (!c) return void console.error("动物蛋：未知动物", view.animal);
    // The egg's animal goes through the ordinary shop handler, with grade, attack, lives and buff
    // from its configuration and a small level of 1. The source "创建" keeps it from being announced
    // as a reward, and `freezed` becomes the card's frozen state.
    void this.dealInstCreateShopAnimal(
      new InstCreateShopAnimal(1, 7, view.animal, c.图片, c.品级, 1, c.初始攻击, c.初始血量, c.自带Buff, r.freezed, "", "创建", ""),
    );
  },

  async dealInstCostCoin(this: LayerGame, r: InstCostCoin): Promise<void> {
    console.log("dealInstCostCoin");
    if (r.teamId !== 1) return;
    // The task advances by the coins spent, not by one for each payment: a cost of 3 adds 3 steps.
    Utils.gain(["任务", r.cost ?? 0, EnumTasks.累计消耗金币]);
    GameEffect.sound(AudioName.金币花费);
    // Draws the balance the record carries and does not work it out from the cost, so the label
    // cannot drift from the model.
    showCoins(this, r.current);
  },

  // The counterpart of a cost, without a task step. `showCoins` also decides the free refresh
  // again, since a balance that leaves 0 can take that button away.
  async dealInstGainCoin(this: LayerGame, r: InstGainCoin): Promise<void> {
    console.log("dealInstGainCoin");
    if (r.teamId !== 1) return;
    GameEffect.sound(AudioName.金币获得);
    showCoins(this, r.current);
  },
};

export type ShopHandlerMembers = typeof shopHandlerMembers;

/**
 * Shared by freezing and unfreezing. The card is optional: for an empty place the state and the
 * particle are skipped, but the selection is still cleared, the screen redrawn and the other cards
 * told.
 */
function freezeOrUnfreeze(layer: LayerGame, r: InstFreezeGoods | InstUnfreezeGoods, frozen: boolean): void {
  if (r.teamId !== 1) return;
  const card = live(layer.prepare.shopGoodsNodes, r.goodsIndex);
  if (card) {
    setFrozen(card, frozen);
    void GameEffect.playParticle({ prefab: "冻结", reference: card, inGround: true, zIndex: GameEffect.zIndex.动物, offset: LIFT });
  }
  // Cleared before `refresh`, so the redraw already sees that nothing is selected.
  layer.prepare.selectedGoodsIndex = -1;
  layer.refresh();
  Messager.postMessage(new MsgSelectionClean());
}
