/**
 * The battle screen's effects and sounds: shop and card animations, floating numbers, buff
 * badges, thrown pictures, skills, deaths, the re-ordering of a battle team and the head-on
 * attack, with two general players for effect prefabs and clips. The replay awaits most of
 * them, so each resolves at a fixed moment, and every wait also ends when the nodes it
 * works on are destroyed (leaving the screen mid-battle must not freeze anything).
 *
 * One object for the whole process: it also holds the playback speed, which outlives
 * battles, runs and game layers.
 */
import { Animation, Node, Sprite, SpriteFrame, tween, v2, type SpriteAtlas, type Vec2Like } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import { SkillTriggerCondition } from "../match/protocol/CommonTypes";
import type { InstAnimalDied, InstInTeamAnimalCastSkill, InstSubRoundAttack, MoveStep } from "../match/protocol/Instructions";
import { brantor } from "../sdk/brantor";
import { AudioName } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import { XAudio } from "../toolkit/XAudio";
import "../toolkit/XParticle";
import { clipEnded, live, settleWith, type ParticlePlayer } from "./EffectWaits";

/** What `playParticle` places where, and how it plays. */
export interface ParticleOptions {
  /** The effect prefab's name. */
  prefab: string;
  /** The node the effect is placed at. */
  reference: Node;
  /** The source, which decides the facing. */
  from?: Node | null;
  /** On the ground node instead of under the reference. */
  inGround?: boolean;
  zIndex?: number;
  offset?: Vec2Like;
  /** Plays until destroyed. */
  loop?: boolean;
}

export type PropertyKind = "攻击" | "生命" | "受伤";

const DEFAULT_OFFSET: Vec2Like = { x: 0, y: 50 };
/** Seconds a thrown picture flies at speed 1. */
const THROW_SECONDS = 0.5;
/** Speed of a battle card's slide at speed 1, px a second. */
const SLIDE_SPEED = 1000;

const effect = {
  groundNode: null as Node | null,
  chosenPlaybackSpeed: 1,
  effectivePlaybackSpeed: 1,
};

function atlasFrame(name: string | null | undefined): SpriteFrame | null {
  if (!name) return null;
  return (GameData.atlasGame as SpriteAtlas | null | undefined)?.getSpriteFrame(name) ?? null;
}

function model(): MiddleWare | null {
  return MiddleWare.instance;
}

/** The point of a node at an offset in its own space, in the space of another node. */
function pointIn(space: Node, of: Node, offset: Vec2Like = { x: 0, y: 0 }): Vec2Like {
  return space.convertToNodeSpaceAR(of.convertToWorldSpaceAR(offset));
}

function anyDone(...waits: Promise<unknown>[]): Promise<void> {
  return Promise.all(waits).then(() => undefined);
}

const bounce = (n: Node) => void tween(n).to(0.1, { scale: 1.1 }).to(0.1, { scale: 0.9 }).to(0.1, { scale: 1 }).start();

export const GameEffect = {
  /** Draw orders of effects on the ground node. */
  zIndex: { 抛射: 0, 动物: 1, 动物对撞: 2 } as const,

  get groundNode(): Node | null {
    return effect.groundNode;
  },
  get chosenPlaybackSpeed(): number {
    return effect.chosenPlaybackSpeed;
  },
  get effectivePlaybackSpeed(): number {
    return effect.effectivePlaybackSpeed;
  },

  setGround(node: Node | null): void {
    effect.groundNode = node;
  },

  /** The prepare scene plays at speed 1 whatever was chosen. */
  setPlayBackScene(scene: string): void {
    effect.effectivePlaybackSpeed = scene === "备战" ? 1 : effect.chosenPlaybackSpeed;
  },

  setPlaybackSpeed(speed: number): void {
    effect.chosenPlaybackSpeed = speed;
    effect.effectivePlaybackSpeed = speed;
  },

  getPlaybackSpeed(): number {
    return effect.chosenPlaybackSpeed;
  },

  sound(name: string): void {
    XAudio.playSound(name);
  },

  async shopRefresh(card: Node): Promise<void> {
    if (!live(card)) return;
    tween(card).to(0.04, { angle: 5 }).to(0.08, { angle: -5 }).to(0.08, { angle: 5 }).to(0.04, { angle: 0 }).start();
  },

  async shopAnimalBuy(anchor: Node): Promise<void> {
    if (!live(anchor)) return;
    void GameEffect.playParticle({ prefab: "购买", reference: anchor, inGround: true, offset: DEFAULT_OFFSET });
    bounce(anchor);
  },

  /** A hint over a shop animal whose skill wakes after a lost round, when the last round was lost. */
  shopAnimalHint(animal: string, card: Node): void {
    if (!live(card)) return;
    const m = model();
    const config = m?.getAnimalConfig(animal);
    if (!config || config.技能触发条件 !== SkillTriggerCondition.上局失败 || m?.lastWonTeam !== 2) return;
    void GameEffect.playParticle({ prefab: "箭头星星", reference: card, offset: DEFAULT_OFFSET, loop: true });
  },

  /** A floating "+n" or "n" over the card; a loss of attack or life is not shown. */
  async animalProperties(kind: PropertyKind, card: Node, amount: number): Promise<void> {
    if (!(amount > 0) || !live(card)) return;
    const holder = card.parent?.parent;
    const floater = live(holder) ? Utils.instantiate("动物属性变化") : null;
    if (floater && holder) {
      holder.addChild(floater);
      floater.setPosition(pointIn(holder, card, { x: 0, y: 10 }));
      const hurt = kind === "受伤";
      NodeUtils.setNodeActive(floater, "root/图标_攻击", kind === "攻击");
      NodeUtils.setNodeActive(floater, "root/图标_生命", kind === "生命");
      NodeUtils.setNodeActive(floater, "root/标签_增加", !hurt);
      NodeUtils.setNodeActive(floater, "root/标签_减少", hurt);
      if (hurt) NodeUtils.setNodeLabel(floater, "root/标签_减少", amount);
      else NodeUtils.setNodeLabel(floater, "root/标签_增加", "+" + amount);
      NodeUtils.setNodePosition(floater, "root", kind === "攻击" ? -30 : kind === "生命" ? 30 : 0);
      // The floating numbers play on their own, at their own pace.
      NodeUtils.playNodeAnimation(floater, "", hurt ? "动物属性减少" : "动物属性增加");
      if (!hurt) void GameEffect.playAnimation(card, "root/攻击生命/" + kind, "动物_数值变化");
    }
    await brantor.sleep(1);
    if (floater?.isValid) floater.destroy();
  },

  /** A new badge for the buff, for the caller to parent; none for a buff without a row. */
  animalAddBuff(buff: string): Node | null {
    const row = model()?.getBuffConfig(buff);
    if (!row) return null;
    const badge = Utils.instantiate("BUFF");
    if (!badge) return null;
    const frame = atlasFrame(row.图片);
    for (const n of ["1", "2", "3", "4"]) NodeUtils.setNodeSprite(badge, n, frame);
    // Badges side by side should not pulse in step.
    badge.getComponent(Animation)?.play("BUFF", brantor.getRandomInteger(0, 100));
    return badge;
  },

  async animalEatFood(card: Node, food: string, team: number, inShop: boolean): Promise<void> {
    if (!live(card)) return;
    const picture = atlasFrame(model()?.getFoodConfig(food)?.图片);
    await GameEffect.throw(card, card, picture);
    void GameEffect.animalScaling(card, team, inShop);
  },

  animalScaling(card: Node, team: number, inShop: boolean): Promise<void> {
    return GameEffect.playAnimation(card, "root/图标", team === 1 || inShop ? "动物_缩放_左" : "动物_缩放_右");
  },

  animalShake(card: Node, team: number, inShop: boolean): Promise<void> {
    return GameEffect.playAnimation(card, "", team === 1 || inShop ? "战斗动物1_5震动" : "战斗动物2_5震动");
  },

  battleSputtering(card: Node, team: number): Promise<void> {
    return GameEffect.playAnimation(card, "", "战斗动物" + team + "_6溅射");
  },

  /** Flies off in a head-on attack, or falls in place; the card is destroyed either way. */
  async death(card: Node, inst: InstAnimalDied): Promise<void> {
    if (!live(card)) return;
    if (inst.reason === "互殴") {
      GameEffect.sound(AudioName.击败飞出);
      void GameEffect.playAnimation(card, "", "战斗动物" + inst.teamId + "_7死亡").then(() => card.isValid && GameEffect.sound(AudioName.击败飞出爆炸));
      await GameEffect.playParticle({ prefab: "死亡爆炸", reference: NodeUtils.findNode(card, "root") ?? card, offset: DEFAULT_OFFSET });
      if (card.isValid) card.destroy();
      return;
    }
    GameEffect.deathFlag(card);
    await brantor.sleep(0.5);
    if (!card.isValid) return;
    const fall = GameEffect.playParticle({ prefab: "动物原地死亡", reference: card, inGround: true, offset: DEFAULT_OFFSET });
    void brantor.sleep(0.1).then(() => card.isValid && card.destroy());
    await fall;
  },

  deathFlag(card: Node): void {
    if (!live(card)) return;
    const flag = new Node("Bandage");
    card.addChild(flag);
    flag.setPosition(0, 50);
    flag.setScale(0.7, 0.7);
    flag.addComponent(Sprite).spriteFrame = brantor.loadResourceImage("Image/动物食物/Bandage");
  },

  /** The animal's ghost wobbles up from the card; the replay goes on while it still rises. */
  async deathSoul(animal: string, card: Node, team: number): Promise<void> {
    const ground = effect.groundNode;
    if (!live(card) || !live(ground)) return;
    const soul = new Node("灵魂");
    ground.addChild(soul);
    soul.setPosition(pointIn(ground, card, DEFAULT_OFFSET));
    soul.addComponent(Sprite).spriteFrame = atlasFrame(model()?.getAnimalConfig(animal)?.图片);
    if (team === 1) soul.scaleX = -1;
    soul.opacity = 180;
    const steps: Array<[number, number, number, number]> = [
      [0.1, -10, 15, -5],
      [0.2, 20, 30, 10],
      [0.2, -20, 30, -10],
      [0.2, 20, 30, 10],
      [0.2, -20, 20, -10],
      [0.1, 10, 15, 5],
    ];
    let t = tween(soul);
    for (const [d, x, y, angle] of steps) t = t.by(d, { x, y, angle });
    t.call(() => soul.destroy()).start();
    await brantor.sleep(0.3);
  },

  async battleCreateAnimal(slot: Node): Promise<void> {
    if (live(slot)) bounce(slot);
  },

  /**
   * Slides a team's battle cards to their new slots and rewrites the list. A move from an
   * empty slot counts as done, so the pass always ends.
   */
  async battleTeamQueue(list: Array<Node | null | undefined>, teamNode: Node, moves: readonly MoveStep[] | null | undefined): Promise<void> {
    if (!moves || moves.length === 0 || !live(teamNode)) return;
    const snapshot: Array<Node | null> = [0, 1, 2, 3, 4].map((i) => (live(list[i]) ? list[i]! : null));
    const arrivals: Array<Node | null> = [null, null, null, null, null];
    const slides: Promise<void>[] = [];
    for (const move of moves) {
      const from = move.from ?? -1;
      const card = snapshot[from] ?? null;
      if (from >= 0 && from < 5) snapshot[from] = null;
      if (!card) continue;
      if (move.combine) {
        card.destroy();
        continue;
      }
      const source = teamNode.getChildByName(String(from));
      const target = teamNode.getChildByName(String(move.to));
      if (!source || !target) continue;
      const dx = target.x - source.x;
      const seconds = Math.abs(dx) / SLIDE_SPEED / effect.effectivePlaybackSpeed;
      slides.push(
        tween(card)
          .by(seconds, { x: dx })
          .start()
          .promise()
          .then(() => {
            if (!card.isValid || !target.isValid) return;
            card.setParent(target);
            card.setPosition(0, 0);
            arrivals[move.to!] = card;
          }),
      );
    }
    await Promise.all(slides);
    for (let i = 0; i < 5; i++) list[i] = snapshot[i] ?? arrivals[i] ?? null;
    await brantor.sleep(0.25);
  },

  /** The head-on exchange; it waits for the draw clips only when both survive. */
  async battleAttack(card1: Node, card2: Node, battleNode: Node, inst: InstSubRoundAttack): Promise<void> {
    if (!live(card1) || !live(card2) || !live(battleNode)) return;
    const alive1 = (inst.animal1Life ?? 0) > 0;
    const alive2 = (inst.animal2Life ?? 0) > 0;
    const collision = Utils.instantiate("对战碰撞");
    const both = (clip1: string, clip2: string) => anyDone(GameEffect.playAnimation(card1, "", clip1), GameEffect.playAnimation(card2, "", clip2));
    await both("战斗动物1_1后移", "战斗动物2_1后移");
    await both("战斗动物1_2抖动", "战斗动物2_2抖动");
    const teams = NodeUtils.findNode(battleNode, "队伍");
    if (collision && live(teams)) {
      teams.addChild(collision);
      collision.zIndex = 10;
      const particle = collision.getComponent("XParticle") as unknown as ParticlePlayer | null;
      if (particle) particle.playOnce(() => collision.isValid && collision.destroy());
      else collision.destroy();
    } else collision?.destroy();
    GameEffect.sound(AudioName.攻击);
    await both("战斗动物1_3对撞", "战斗动物2_3对撞");
    void GameEffect.playAnimation(battleNode, "", "游戏_对战抖动");
    void GameEffect.animalProperties("受伤", card1, inst.realHarmToAnimal1 ?? 0);
    void GameEffect.animalProperties("受伤", card2, inst.realHarmToAnimal2 ?? 0);
    for (const team of [1, 2]) {
      for (let slot = 0; slot < 5; slot++) {
        const card = NodeUtils.findNode(battleNode, `队伍/队伍${team}/${slot}/动物食物`);
        if (card) void GameEffect.playAnimation(card, "", `战斗动物${team}_5震动`);
      }
    }
    if (alive1 && alive2) {
      await both("战斗动物1_4战平", "战斗动物2_4战平");
      return;
    }
    if (alive1) void GameEffect.playAnimation(card1, "", "战斗动物1_4存活");
    if (alive2) void GameEffect.playAnimation(card2, "", "战斗动物2_4存活");
  },

  async skill(source: Node, target: Node, inst: InstInTeamAnimalCastSkill, pathIndex = -1): Promise<void> {
    if (!live(source) || !live(target)) return;
    const path = pathIndex >= 0 ? inst.paths[pathIndex] : undefined;
    const sourceTeam = path?.from?.teamId ?? inst.teamId ?? 1;
    const sourceInShop = path?.from?.inShop ?? false;
    const targetTeam = path?.to?.teamId ?? inst.teamId ?? 1;
    const targetInShop = path?.to?.inShop ?? false;
    void GameEffect.animalScaling(source, sourceTeam, sourceInShop);
    const hit = () => GameEffect.playParticle({ prefab: "技能攻击", reference: target, from: source, inGround: true, offset: DEFAULT_OFFSET });
    switch (inst.skillType) {
      case "加成":
      case "复制技能":
        await GameEffect.throw(source, target, atlasFrame("Burger"));
        GameEffect.sound(AudioName.吃东西属性提升);
        void hit();
        await GameEffect.animalScaling(target, targetTeam, targetInShop);
        return;
      case "伤害":
      case "吞噬":
        await GameEffect.throw(source, target, brantor.loadResourceImage("Image/动物食物/Rock"));
        GameEffect.sound(AudioName.攻击);
        void hit();
        await GameEffect.animalShake(target, targetTeam, targetInShop);
        return;
      case "加Buff":
        GameEffect.sound(AudioName.技能丢出);
        await GameEffect.throw(source, target, atlasFrame(model()?.getBuffConfig(inst.skillArg)?.图片));
        GameEffect.sound(AudioName.吃东西属性提升);
        return;
      case "加金币":
        void GameEffect.playParticle({ prefab: "金币", reference: target, from: source, inGround: true, offset: DEFAULT_OFFSET });
        GameEffect.sound(AudioName.金币获得);
        return;
      case "召唤":
        return;
      default:
        console.error("技能释放:" + inst.skillType + "_" + inst.skillArg);
    }
  },

  /** Throws a picture in an arc from one node to another; true on landing, false without the prefab. */
  async throw(source: Node, target: Node, picture: SpriteFrame | null, sourceOffset: Vec2Like = DEFAULT_OFFSET, targetOffset: Vec2Like = DEFAULT_OFFSET): Promise<boolean> {
    const ground = effect.groundNode;
    if (!live(source) || !live(target) || !live(ground)) return false;
    const thrown = Utils.instantiate("技能");
    if (!thrown) return false;
    GameEffect.sound(AudioName.技能丢出);
    const start = pointIn(ground, source, sourceOffset);
    const end = pointIn(ground, target, targetOffset);
    const direction = start.x > end.x ? -1 : 1;
    ground.addChild(thrown);
    thrown.zIndex = GameEffect.zIndex.抛射;
    thrown.setPosition(start);
    NodeUtils.setNodeSprite(thrown, "图标", picture);
    const seconds = THROW_SECONDS / effect.effectivePlaybackSpeed;
    await tween(thrown)
      .parallel(tween<Node>().jumpTo(seconds, v2(end.x, end.y), 150, 1), tween<Node>().by(seconds, { angle: 360 * direction }))
      .start()
      .promise();
    if (!thrown.isValid) return true;
    NodeUtils.setNodeActive(thrown, "图标", false);
    void GameEffect.playParticle({ prefab: "破碎", reference: thrown }).then(() => thrown.isValid && thrown.destroy());
    return true;
  },

  /** Places an effect prefab and plays it: without end (resolves at once) or once (resolves at its end). */
  async playParticle(o: ParticleOptions): Promise<void> {
    if (!live(o.reference)) return;
    const p = Utils.instantiate(o.prefab);
    if (!p) return;
    const ground = effect.groundNode;
    if (o.inGround && live(ground)) {
      ground.addChild(p);
      p.setPosition(pointIn(ground, o.reference));
    } else {
      o.reference.addChild(p);
      p.setPosition(0, 0);
    }
    if (live(o.from)) p.scaleX = o.from.getWorldPosition().x < o.reference.getWorldPosition().x ? 1 : -1;
    if (o.zIndex) p.zIndex = o.zIndex;
    if (o.offset) p.setPosition(p.x + o.offset.x, p.y + o.offset.y);
    const particle = p.getComponent("XParticle") as unknown as ParticlePlayer | null;
    if (o.loop) {
      particle?.play();
      return;
    }
    if (!particle) {
      // Nothing to play: the effect is over before it began.
      p.destroy();
      return;
    }
    particle.playbackSpeed = effect.effectivePlaybackSpeed;
    await settleWith(p, (finish) => particle.playOnce(finish));
    if (p.isValid) p.destroy();
  },

  /** Plays a clip at the effective speed; resolves when that play ends in any way, at once without the clip. */
  playAnimation(node: Node, path: string, clip: string): Promise<void> {
    const anim = NodeUtils.getNodeComponent(node, path, Animation);
    if (!anim || !anim.getAnimationState(clip)) return Promise.resolve();
    const state = anim.play(clip);
    if (!state) return Promise.resolve();
    state.speed = effect.effectivePlaybackSpeed;
    return clipEnded(anim, state);
  },
};

export default GameEffect;
