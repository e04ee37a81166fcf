/**
 * The star row of a rank score: five stars laid out for the tier's three or five, lit up to
 * the score's star number and grey above it. On an animated change the one star that changes
 * shrinks first, so the eye finds it.
 */
import { Component, MATERIAL_GRAY_SPRITE, MATERIAL_SPRITE, MAX_ZINDEX, Node, registerComponent, Sprite, SpriteSizeMode, tween, type SpriteFrame } from "../engine";
import { brantor } from "../sdk/brantor";
import { StarLayouts, starRow } from "./RankProgress";

const STAR_PATH = "Image/图标/图片_星_02";
/** A star's side in the row's space. */
const STAR_SIZE = 60;
const SHRINK_S = 0.1;

export class NodeRankStar extends Component {
  /** The star's picture; loaded from the bundle when left empty. */
  icon: SpriteFrame | null = null;
  /** The rank score shown last. */
  prev = 0;

  onLoad(): void {
    if (!this.icon) this.icon = brantor.loadResourceImage(STAR_PATH);
    for (let i = 1; i <= 5; i++) {
      if (this.node.getChildByName(String(i))) continue;
      const star = new Node(String(i));
      star.setContentSize(STAR_SIZE, STAR_SIZE);
      const sprite = star.addComponent(Sprite);
      sprite.sizeMode = SpriteSizeMode.CUSTOM;
      sprite.spriteFrame = this.icon;
      const [x, y] = StarLayouts[5][i - 1];
      star.setPosition(x, y);
      // Beneath anything the row's node carries of its own.
      this.node.addChild(star, -MAX_ZINDEX);
    }
  }

  /** Lays the row out for the points; true when a star was animated. */
  async setStar(points: number, animate = false): Promise<boolean> {
    const row = starRow(this.prev, points, animate);
    this.prev = points;
    row.stars.forEach((s, i) => {
      const star = this.node.getChildByName(String(i + 1));
      if (!star) return;
      const apply = () => {
        if (!star.isValid) return;
        star.scale = 1;
        star.active = s.visible;
        star.setPosition(s.x, s.y);
        star.getComponent(Sprite)?.setMaterial(0, s.grey ? MATERIAL_GRAY_SPRITE : MATERIAL_SPRITE);
      };
      if (i + 1 === row.changed) tween(star).to(SHRINK_S, { scale: 0.5 }).call(apply).start();
      else apply();
    });
    if (row.changed) await brantor.sleep(SHRINK_S, this);
    return row.changed > 0;
  }
}

registerComponent("NodeRankStar", NodeRankStar);

export default NodeRankStar;
