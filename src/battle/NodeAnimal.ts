/**
 * The animal card: in the shop (as goods), in the prepare team or in a battle team. It
 * holds no rules, only what the replay last told it, and marks itself selected from the
 * selection messages of the prepare screen.
 */
import { Component, registerComponent, type Node, type SpriteAtlas } from "../engine";
import { ConfigSkins } from "../progression/ConfigSkins";
import { GameData } from "../shell/GameData";
import { MsgSelectionClean, MsgShopGoodsSelected, MsgTeamAnimalSelected } from "../shell/Messages";
import { NodeUtils } from "../shell/NodeUtils";
import { listen } from "../toolkit/Messager";
import { animalLook, levelOf } from "./CardLook";
import { GameEffect } from "./GameEffect";

export function atlasFrameOf(name: string | null | undefined) {
  if (!name) return null;
  return (GameData.atlasGame as SpriteAtlas | null | undefined)?.getSpriteFrame(name) ?? null;
}

export class NodeAnimal extends Component {
  static override transientFields: readonly string[] = [...Component.transientFields, "root", "nodeBuff", "buffAnchor"];

  selected = false;
  /** A shop card; false for a team or battle card. */
  isGoods = false;
  /** The animal's key in the rule configs. */
  animal = "";
  grade = 1;
  /** Experience, 1 to 6. */
  smallLevel = 1;
  attack = 0;
  life = 0;
  /** Atlas name of the base picture. */
  image = "";
  frozen = false;
  faceRight = true;
  root: Node | null = null;
  nodeBuff: Node | null = null;
  buffAnchor: Node | null = null;
  /** Atlas name of the hat picture. */
  hat: string | null = null;
  /** Atlas name of the skin picture. */
  skin: string | null = null;
  /** The skin was given for the next `init`; a new animal without one drops the old skin. */
  private skinGiven = false;

  get level(): number {
    return levelOf(this.smallLevel);
  }

  onLoad(): void {
    this.root = NodeUtils.findNode(this.node, "root");
    this.buffAnchor = NodeUtils.findNode(this.node, "root/buff挂点");
    NodeUtils.setNodeActive(this.root, "攻击生命", true);
    this.refresh();
  }

  init(isGoods: boolean, animal: string, grade: number, smallLevel: number, attack: number, life: number, buff: string | null | undefined, image: string, frozen: boolean, faceRight = true): void {
    // A transformation into another animal must not keep the skin of the one it was.
    if (this.animal && animal !== this.animal && !this.skinGiven) this.skin = null;
    this.skinGiven = false;
    this.isGoods = isGoods;
    this.animal = animal;
    this.grade = grade;
    this.smallLevel = smallLevel;
    this.attack = attack;
    this.life = life;
    this.image = image;
    this.frozen = frozen;
    this.faceRight = faceRight;
    if (buff) this.addBuff(buff);
    this.refresh();
  }

  /** One badge at a time: the new one replaces the old. */
  addBuff(buff: string): void {
    this.removeBuff();
    const badge = GameEffect.animalAddBuff(buff);
    if (!badge) return;
    if (this.buffAnchor?.isValid) this.buffAnchor.addChild(badge);
    else badge.destroy();
    this.nodeBuff = badge.isValid ? badge : null;
  }

  removeBuff(_buff?: string): void {
    if (this.nodeBuff?.isValid) this.nodeBuff.destroy();
    this.nodeBuff = null;
  }

  changeProperties(smallLevel: number, attack: number, life: number): void {
    this.smallLevel = smallLevel;
    this.attack = attack;
    this.life = life;
    this.refresh();
  }

  freeze(): void {
    if (this.frozen) return;
    this.frozen = true;
    this.refresh();
  }

  unfreeze(): void {
    if (!this.frozen) return;
    this.frozen = false;
    this.refresh();
  }

  /** Called before `init`; without an id the hat stays. */
  setHat(hatId: string | null | undefined): void {
    if (!hatId) return;
    this.hat = ConfigSkins.getHatter(hatId)?.图片 ?? null;
  }

  /** Called before `init`; without an id the skin stays. */
  setSkin(skinId: string | null | undefined): void {
    if (!skinId) return;
    this.skin = ConfigSkins.getAnimal(skinId)?.图片 ?? null;
    this.skinGiven = true;
  }

  refresh(): void {
    const root = this.root;
    if (!this.loaded || !root?.isValid) return;
    const levelNode = NodeUtils.findNode(root, "等级");
    const look = animalLook({ ...this, levelX: levelNode?.x ?? 0 });
    NodeUtils.setNodeActive(root, "品级", look.grade !== null);
    if (look.grade) NodeUtils.setNodeSprite(root, "品级", atlasFrameOf(look.grade));
    NodeUtils.setNodeActive(root, "等级", look.level !== null);
    if (look.level) {
      NodeUtils.setNodePosition(root, "等级", look.levelX);
      NodeUtils.setNodeSprite(root, "等级", atlasFrameOf(look.level));
    }
    NodeUtils.setNodeLabel(root, "攻击生命/攻击", look.attack);
    NodeUtils.setNodeLabel(root, "攻击生命/生命", look.life);
    NodeUtils.setNodeSprite(root, "图标", atlasFrameOf(look.picture));
    const picture = NodeUtils.findNode(root, "图标");
    if (picture) picture.scaleX = look.pictureScaleX * Math.abs(picture.scaleX || 1);
    if (this.hat) {
      // Placed by the base picture, also under a skin: skins share their animal's outline.
      const at = ConfigSkins.getHatterPos(this.hat, this.image);
      NodeUtils.setNodeActive(root, "图标/礼帽", true);
      const holder = NodeUtils.findNode(root, "图标/礼帽");
      if (holder) {
        holder.angle = at.angle;
        holder.setPosition(at.xy.x, at.xy.y);
      }
      NodeUtils.setNodeSprite(root, "图标/礼帽/图标", atlasFrameOf(this.hat));
      NodeUtils.setNodePosition(root, "图标/礼帽/图标", at.offset.x, at.offset.y);
    }
    NodeUtils.setNodeActive(root, "选框", look.selected);
    NodeUtils.setNodeActive(root, "冰块", look.frozen);
  }

  private mark(selected: boolean): void {
    if (this.selected === selected) return;
    this.selected = selected;
    this.refresh();
  }

  @listen(MsgShopGoodsSelected)
  onMsgSelectShopAnimal(msg: MsgShopGoodsSelected): void {
    this.mark(msg.goodsNode === this.node);
  }

  @listen(MsgTeamAnimalSelected)
  onMsgTeamAnimalSelected(msg: MsgTeamAnimalSelected): void {
    this.mark(msg.animalNode === this.node);
  }

  @listen(MsgSelectionClean)
  onMsgSelectionClean(_msg: MsgSelectionClean): void {
    this.mark(false);
  }
}

registerComponent("NodeAnimal", NodeAnimal);

export default NodeAnimal;
