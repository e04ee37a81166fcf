/**
 * The fly-to-counter icons: cookies and energy flying between the place of a deal and the
 * lobby's counters. It sits on the notice layer's node "交易特效", so the icons fly above
 * every layer and page; icons that have landed wait in a pool for the next deal.
 */
import { Component, Node, NodePool, registerComponent, Sprite, SpriteFrame, SpriteSizeMode, tween, type Tween, type Vec2Like } from "../engine";
import { brantor } from "../sdk/brantor";
import { burstMotion, dealIconCount, streamMotion } from "./EffectDealMotion";

/** Side of a new icon, in design units. */
const ICON_SIZE = 64;

export class EffectDeal extends Component {
  static override transientFields: readonly string[] = [...Component.transientFields, "pool"];
  /** The one component of the process, stored when it is made. */
  static instance: EffectDeal | null = null;

  /** The cookie icon. */
  icon饼干: SpriteFrame | null = null;
  /** The energy icon. */
  icon体力: SpriteFrame | null = null;
  /** Icons that have landed, for reuse; it never shrinks. */
  pool = new NodePool("EffectDeal");

  constructor() {
    super();
    EffectDeal.instance = this;
  }

  static getInstance(): EffectDeal | null {
    return EffectDeal.instance;
  }

  /**
   * Flies up to 30 icons of the kind ("饼干" or "体力") from one world position to another:
   * the burst "散开", or a straight stream for any other motion. Resolves when every icon
   * has landed; another kind, or a count of none, draws nothing.
   */
  play(kind: string, motion: string, from: Vec2Like, to: Vec2Like, count = 15): Promise<void> {
    const frame = kind === "饼干" ? this.icon饼干 : kind === "体力" ? this.icon体力 : undefined;
    const n = dealIconCount(count);
    if (frame === undefined || n === 0) return Promise.resolve();
    const start = this.node.convertToNodeSpaceAR(from);
    const target = this.node.convertToNodeSpaceAR(to);
    const flights: Promise<void>[] = [];
    for (let i = 0; i < n; i++) {
      const icon = this.takeIcon(frame);
      flights.push(motion === "散开" ? this.burst(icon, start, target) : this.stream(icon, i, start, target));
    }
    return Promise.all(flights).then(() => undefined);
  }

  private takeIcon(frame: SpriteFrame | null): Node {
    let icon = this.pool.get();
    if (!icon) {
      icon = new Node("图标");
      icon.setContentSize(ICON_SIZE, ICON_SIZE);
    }
    icon.parent = this.node;
    const sprite = icon.getComponent(Sprite) ?? icon.addComponent(Sprite);
    // Keep the icon's own size whatever the picture's.
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    return icon;
  }

  private burst(icon: Node, start: Vec2Like, target: Vec2Like): Promise<void> {
    const m = burstMotion(start, target, {
      dx: brantor.getRandomInteger(-150, 150),
      dy: brantor.getRandomInteger(-150, 150),
      turn: brantor.getRandomInteger(0, 60),
      negative: brantor.getRandom(0, 1) < 0.5,
    });
    icon.setPosition(start.x, start.y);
    return this.land(
      icon,
      tween(icon)
        .to(m.unit, { x: m.scatter.x, y: m.scatter.y })
        .to(m.unit, { angle: m.angle })
        .to((m.unit * 2) / 3, { scale: 1.5 })
        .to(m.unit / 3, { scale: 1 })
        .to(m.flight, { x: target.x, y: target.y }),
    );
  }

  private stream(icon: Node, index: number, start: Vec2Like, target: Vec2Like): Promise<void> {
    const m = streamMotion(index, start, target);
    icon.setPosition(start.x, start.y);
    return this.land(icon, tween(icon).delay(m.delay).to(m.flight, { x: target.x, y: target.y }));
  }

  private land(icon: Node, flight: Tween<Node>): Promise<void> {
    return new Promise((resolve) => {
      flight
        .call(() => {
          this.pool.put(icon);
          resolve();
        })
        .start();
    });
  }
}

registerComponent("EffectDeal", EffectDeal);
