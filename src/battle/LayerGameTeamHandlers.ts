/**
 * The replay's handlers of team animals, on the prepare screen and in battle: creation,
 * moves, property changes, sales, deaths, buffs, eating and skills, with the waits that set
 * the rhythm of the playback. Missing cards and nodes are skipped, never waited for.
 */
import type { Node } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import type {
  InstAddBuff, InstAnimalDied, InstAnimalSold, InstAnimalsEatFood, InstChangeAnimalProperties, InstCreateTeamAnimal,
  InstInTeamAnimalCastSkill, InstMoveTeamAnimal, InstRemoveBuff, MoveStep,
} from "../match/protocol/Instructions";
import { brantor } from "../sdk/brantor";
import { AudioName, EnumTasks } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import { GameEffect } from "./GameEffect";
import type { LayerGame } from "./LayerGame";
import { LIFT, live, newCard, nextKind } from "./LayerGameReplay";
import { NodeAnimal } from "./NodeAnimal";
import { applyPrepareMoves, awaitsDeath, drawsTeam, levelParticle, teamAnimalWait } from "./ReplayRules";

const SLOT_TAKEN = "哪里出错了，新加动物，指定位置不应该有动物";
const NO_ANIMAL = "死亡指令：动物不存在";

/**
 * Anything but the number 1 counts as team 2, a missing id included.
 */
const teamNo = (teamId: unknown): 1 | 2 => (teamId === 1 ? 1 : 2);

/** The card list a record of this team addresses in the current status. */
function cardsOf(layer: LayerGame, teamId: unknown): Array<Node | null | undefined> {
  // While preparing, the team id is ignored, so a record of team 2 would land on team 1's cards.
  // Handlers have to turn such records away before they use this list.
  if (layer.status === "备战") return layer.prepare.teamAnimalNodes;
  return teamNo(teamId) === 1 ? layer.battle.team1AnimalNodes : layer.battle.team2AnimalNodes;
}

function slotAnchor(layer: LayerGame, teamId: unknown, index: number): Node | null {
  return layer.status === "备战"
    ? NodeUtils.findNode(layer.nodeGamePrepare, `上阵队列/${index}/挂点`)
    : NodeUtils.findNode(layer.nodeGameBattle, `队伍/队伍${teamNo(teamId)}/${index}`);
}

const isSlot = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) < 5;

/** The card and its animal component, both still there. */
function animalAt(list: ReadonlyArray<Node | null | undefined>, index: unknown): { card: Node; comp: NodeAnimal } | null {
  const card = live(list, index);
  const comp = card?.getComponent(NodeAnimal);
  return card && comp ? { card, comp } : null;
}

function groundParticle(prefab: string, at: Node): void {
  void GameEffect.playParticle({ prefab, reference: at, inGround: true, zIndex: GameEffect.zIndex.动物, offset: LIFT });
}

/**
 * Each function needs the layer as its this. The promise a handler returns is what the replay
 * waits for before the next record, so awaiting or not awaiting something inside one changes the
 * rhythm.
 */
export const teamHandlerMembers = {
  /**
   * The node an effect is drawn on: a card, else the anchor of its place or slot; null when
   * neither is there any more. The prepare screen has team 1's nodes only.
   */
  getNodeInItem(this: LayerGame, teamId: unknown, inShop: unknown, index: unknown): Node | null {
    if (!Number.isInteger(index)) return null;
    let node: Node | null | undefined;
    if (this.status === "备战" && teamId !== 1) return null;
    // Sales and deaths set the list entry to null, and that is what lets ?? reach the anchor
    // afterwards.
    if (inShop) node = this.prepare.shopGoodsNodes[index as number] ?? NodeUtils.findNode(this.nodeGamePrepare, `商店/${index}/挂点`);
    else node = cardsOf(this, teamId)[index as number] ?? slotAnchor(this, teamId, index as number);
    return node && node.isValid ? node : null;
  },

  async dealInstCreateTeamAnimal(this: LayerGame, r: InstCreateTeamAnimal): Promise<void> {
    console.log("dealInstCreateTeamAnimal");
    // The wait is in seconds and depends on the record queued next: of five creations in a row,
    // the first four run on without a pause and the last holds 0.5 s. Null means the record is not
    // drawn at all.
    const wait = teamAnimalWait(this.status, r.teamId, r.source, nextKind());
    if (wait === null) return;
    const animal = r.animal ?? "";
    const drawn = isSlot(r.index) && MiddleWare.instance?.getAnimalConfig(animal);
    if (!drawn) console.error("新加动物：无法显示", r.index, animal);
    else placeTeamAnimal(this, r, r.index as number, animal);
    if (drawn && r.source !== "创建") GameEffect.sound(animal);
    // Reached for undrawable records too, so a bad one is reported and the queue goes on after the
    // same wait.
    await brantor.sleep(wait, this);
  },

  async dealInstMoveTeamAnimal(this: LayerGame, r: InstMoveTeamAnimal): Promise<void> {
    console.log("dealInstMoveTeamAnimal");
    const moves = r.moves ?? [];
    if (this.status === "备战") {
      if (r.teamId !== 1) return;
      const list = this.prepare.teamAnimalNodes;
      // Destroyed cards are read as empty slots, and the rule works on a copy; the real list is
      // written back slot by slot below.
      const { slots, destroyed } = applyPrepareMoves(list.map((n) => (n && n.isValid ? n : null)), moves);
      for (const card of destroyed) card.destroy();
      slots.forEach((card, s) => {
        list[s] = card;
        const anchor = slotAnchor(this, 1, s);
        if (card && anchor && card.parent !== anchor) card.setParent(anchor);
      });
      return;
    }
    const byTeam = (t: 1 | 2): MoveStep[] => moves.filter((m) => teamNo(m.teamId) === t);
    const team = (t: 1 | 2) => NodeUtils.findNode(this.nodeGameBattle, `队伍/队伍${t}`);
    const slides: Promise<void>[] = [];
    // Both teams start sliding together and the replay waits for the slower one. A team without
    // moves is still passed on, with an empty list.
    for (const t of [1, 2] as const) {
      const node = team(t);
      if (node) slides.push(GameEffect.battleTeamQueue(cardsOf(this, t), node, byTeam(t)));
    }
    await Promise.all(slides);
  },

  async dealInstChangeAnimalProperties(this: LayerGame, r: InstChangeAnimalProperties): Promise<void> {
    console.log("dealInstChangeAnimalProperties");
    const preparing = this.status === "备战";
    if (preparing && r.teamId !== 1) return;
    const list = preparing && r.inShop ? this.prepare.shopGoodsNodes : cardsOf(this, r.teamId);
    const at = animalAt(list, r.index);
    if (!at) return;
    const { card, comp } = at;
    const smallLevel = r.smallLevel ?? comp.smallLevel;
    const attack = r.attack ?? comp.attack;
    const life = r.life ?? comp.life;
    if (preparing && smallLevel !== comp.smallLevel) {
      GameEffect.sound(AudioName.动物升级);
      groundParticle(levelParticle(smallLevel), card);
      // Sits inside the level check, so a record that repeats level 6 does not count the task
      // again.
      if (smallLevel === 6) Utils.gain(["任务", 1, EnumTasks.累计合成三星]);
    }
    // The differences need the card's old values, so they are taken before changeProperties runs.
    // Attack 2 to 4 floats 2; after that call the difference would be 0.
    void GameEffect.animalProperties("攻击", card, attack - comp.attack);
    void GameEffect.animalProperties("生命", card, life - comp.life);
    const hurt = r.hurtInfo;
    if (!preparing && hurt && hurt.reason !== "互殴") {
      void GameEffect.animalProperties("受伤", card, hurt.attack ?? 0);
      if (hurt.reason === "溅射") void GameEffect.battleSputtering(card, teamNo(r.teamId));
    }
    comp.changeProperties(smallLevel, attack, life);
  },

  async dealInstAnimalSold(this: LayerGame, r: InstAnimalSold): Promise<void> {
    console.log("dealInstAnimalSold");
    if (r.teamId !== 1) return;
    const list = cardsOf(this, 1);
    const card = live(list, r.index);
    if (card) {
      const anchor = slotAnchor(this, 1, r.index as number);
      if (anchor) groundParticle("售出动物", anchor);
      card.destroy();
      list[r.index as number] = null;
    }
    // Outside the card check: a sale from an empty slot holds the same 0.5 s.
    await brantor.sleep(0.5, this);
  },

  async dealInstAnimalDied(this: LayerGame, r: InstAnimalDied): Promise<void> {
    console.log("dealInstAnimalDied");
    if (this.status === "备战" && r.teamId !== 1) return;
    const list = cardsOf(this, r.teamId);
    const card = live(list, r.index);
    if (!card) return void console.error(NO_ANIMAL);
    const index = r.index as number;
    // The fall starts before the queue is looked at, so it runs even when nobody waits for it. Two
    // deaths in a row in battle thus overlap, and the second is the one waited for.
    const death = GameEffect.death(card, r);
    // The slot is free for what comes next even while the card still falls.
    if (awaitsDeath(this.status, nextKind())) await death;
    // After a wait the slot may hold a newer card, which must not be wiped, so the entry is
    // cleared only if the fallen card is still in it.
    if (list[index] === card) list[index] = null;
  },

  async dealInstAddBuff(this: LayerGame, r: InstAddBuff): Promise<void> {
    console.log("dealInstAddBuff");
    if (!drawsTeam(this.status, r.teamId)) return;
    animalAt(cardsOf(this, r.teamId), r.index)?.comp.addBuff(r.buff ?? "");
  },

  async dealInstRemoveBuff(this: LayerGame, r: InstRemoveBuff): Promise<void> {
    console.log("dealInstRemoveBuff");
    if (!drawsTeam(this.status, r.teamId)) return;
    const at = animalAt(cardsOf(this, r.teamId), r.index);
    if (!at) return;
    at.comp.removeBuff(r.buff);
    if (r.buff === "西瓜") groundParticle("西瓜破碎", at.card);
  },

  async dealInstAnimalsEatFood(this: LayerGame, r: InstAnimalsEatFood): Promise<void> {
    console.log("dealInstAnimalsEatFood");
    if (!drawsTeam(this.status, r.teamId)) return;
    const team = teamNo(r.teamId);
    const meals: Promise<void>[] = [];
    for (const eater of r.animals ?? []) {
      // An eater whose list entry is empty is fed at its anchor; one with no node at all is left
      // out.
      const node = this.getNodeInItem(r.teamId, eater.inShop, eater.index);
      if (node) meals.push(GameEffect.animalEatFood(node, r.food ?? "", team, !!eater.inShop));
    }
    await Promise.all(meals);
    // The layer may be gone once the throws are over. The sound comes once per record, however
    // many ate, even when no node was found.
    if (this.isValid) GameEffect.sound(AudioName.吃东西属性提升);
  },

  async dealInstInTeamAnimalCastSkill(this: LayerGame, r: InstInTeamAnimalCastSkill): Promise<void> {
    console.log("dealInstInTeamAnimalCastSkill");
    if (this.status === "备战" && r.teamId !== 1) return;
    const effects: Promise<void>[] = [];
    if (r.paths.length === 0) {
      const caster = this.getNodeInItem(r.teamId, false, r.index);
      if (caster) effects.push(GameEffect.skill(caster, caster, r));
    }
    // Counts paths really drawn, not positions, so a first path with a missing end does not use up
    // the ghost.
    let drawn = 0;
    for (let i = 0; i < r.paths.length; i++) {
      const { from, to } = r.paths[i];
      const a = this.getNodeInItem(from?.teamId, from?.inShop, from?.index);
      const b = this.getNodeInItem(to?.teamId, to?.inShop, to?.index);
      if (!a || !b) continue;
      // A caster that died shows its ghost once, before its first path.
      if (drawn++ === 0 && r.name && r.dead && MiddleWare.instance?.getAnimalConfig(r.name)) {
        // Awaited, so the first path starts after the ghost has finished; the layer may be gone by
        // then.
        await GameEffect.deathSoul(r.name, a, teamNo(r.teamId));
        if (!this.isValid) return;
      }
      // Passes the path's position in the record, so a skipped path leaves a gap: with the first
      // of three missing, the numbers are 1 and 2.
      effects.push(GameEffect.skill(a, b, r, i));
      // The effect just started runs on during this wait, so paths can overlap, with starts 0.1 s
      // apart; all are awaited together at the end.
      await brantor.sleep(0.1, this);
    }
    await Promise.all(effects);
  },
};

export type TeamHandlerMembers = typeof teamHandlerMembers;

/**
 * The caller has already checked that the index is a slot and that the animal has a config. Grade
 * and level missing from the record become 1, attack and life 0.
 */
function placeTeamAnimal(layer: LayerGame, r: InstCreateTeamAnimal, index: number, animal: string): void {
  const list = cardsOf(layer, r.teamId);
  const team = teamNo(r.teamId);
  const values = [r.grade ?? 1, r.smallLevel ?? 1, r.attack ?? 0, r.life ?? 0] as const;
  if (layer.status === "战斗" && r.source === "变身") {
    // A transformation re-draws the card where it stands.
    const at = animalAt(list, index);
    if (!at) return;
    at.comp.setSkin(r.skin);
    at.comp.init(false, animal, ...values, r.buff, r.image ?? "", false, team === 1);
    return;
  }
  // The newcomer wins a taken slot: the old card is reported, destroyed and replaced.
  if (live(list, index)) {
    console.error(SLOT_TAKEN);
    list[index]!.destroy();
  }
  // Cleared before the new card exists, so a failure below leaves an empty slot and not a
  // destroyed node.
  list[index] = null;
  const preparing = layer.status === "备战";
  const slot = slotAnchor(layer, team, index);
  const made = newCard(preparing ? "备战_动物食物" : "对战_动物食物", slot, NodeAnimal);
  if (!made || !slot) return;
  made.comp.setHat(preparing ? GameData.wallet.礼帽 : layer.hat[team]);
  made.comp.setSkin(r.skin);
  // The last argument is the facing: on the prepare screen cards look right, in battle just those
  // of team 1.
  made.comp.init(false, animal, ...values, r.buff, r.image ?? "", false, preparing || team === 1);
  list[index] = made.card;
  if (!preparing) void GameEffect.battleCreateAnimal(slot);
}
