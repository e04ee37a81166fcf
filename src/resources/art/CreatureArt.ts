/**
 * Pictures of the animals, skins, foods and buffs of the game atlas. Each is the emoji of
 * the name the player reads (the display name, not the internal key), so the picture and
 * the text agree; the few creatures and foods without an emoji are drawn from shapes in the
 * same manner. Pictures face left, as the cards expect.
 */
import { glyph, groundShadow, type Ctx2D } from "./ArtCanvas";

/** A custom drawing inside a w x h box. */
type Drawer = (ctx: Ctx2D, w: number, h: number) => void;

/**
 * One row of the tables below, read by drawCreature. The glyph and `draw` do not exclude each
 * other: the ninja turtle uses both, with the mask painted over the emoji.
 */
export interface CreatureRecipe {
  /** Atlas sprite name. */
  sprite: string;
  /** Rule-config key, or the skin id for skin pictures. */
  key: string;
  /** The name the player reads for it; kept here so a change of display names shows up. */
  shows: string;
  /** Emoji, or "" when `draw` paints it. */
  emoji: string;
  /**
   * Handed to the glyph call alone. `under` and `draw` paint in their own colours, so the
   * firefly's glow is not dimmed by the filter that darkens its beetle.
   */
  filter?: string;
  /** Mirror the glyph so it faces left. */
  flip?: boolean;
  /** Share of the box the glyph fills (tokens are smaller). */
  scale?: number;
  /** Drawn before (under) the glyph. */
  under?: Drawer;
  /** Drawn after (over) the glyph, or instead of it when `emoji` is "". */
  draw?: Drawer;
}

// ---- shapes for the ones without an emoji ----------------------------------------------

const dragonfly: Drawer = (ctx, w, h) => {
  const cx = w * 0.5;
  const cy = h * 0.5;
  ctx.save();
  ctx.fillStyle = "rgba(190,235,255,0.75)";
  ctx.strokeStyle = "#5aa9c9";
  ctx.lineWidth = 2.5;
  // Each entry holds a wing root's offset from the centre, in units of a 180 pixel box, and a tilt
  // in radians. The wings come first so that the body painted later covers their roots.
  for (const [dx, dy, a] of [
    [-8, -14, -0.5],
    [-8, 14, 0.5],
    [14, -12, -0.35],
    [14, 12, 0.35],
  ] as const) {
    ctx.save();
    // Scales the offset to the real box: -8 stays -8 at a width of 180 and becomes -4 at 90.
    ctx.translate(cx + dx * (w / 180), cy + dy * (h / 180));
    // The sign of dy decides which way the wing turns; PI / 2.4 is 75 degrees, added to the tilt
    // of its entry.
    ctx.rotate(a + (dy < 0 ? -Math.PI / 2.4 : Math.PI / 2.4));
    ctx.beginPath();
    // The ellipse sits off the origin, so the rotation swings it about its root. Its centre is
    // 0.17h away and its radius 0.2h, so it reaches 0.03h past the root and leaves no gap at the
    // body.
    ctx.ellipse(0, -h * 0.17, w * 0.07, h * 0.2, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.restore();
  }
  // Long body, head to the left.
  const body = ctx.createLinearGradient(cx - w * 0.4, 0, cx + w * 0.4, 0);
  body.addColorStop(0, "#2bb38a");
  body.addColorStop(1, "#1d6f8f");
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.ellipse(cx + w * 0.08, cy, w * 0.34, h * 0.045, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  // The head spans 0.30w to 0.14w left of the centre, while the body starts at 0.26w, so the two
  // overlap and read as one shape.
  ctx.ellipse(cx - w * 0.22, cy, w * 0.08, h * 0.07, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#173b4a";
  ctx.beginPath();
  ctx.arc(cx - w * 0.29, cy - h * 0.03, w * 0.035, 0, Math.PI * 2);
  // Both eyes share one path, so a straight line joins them. It encloses no area and a fill hides
  // it; a stroke would make it visible.
  ctx.arc(cx - w * 0.29, cy + h * 0.03, w * 0.035, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
};

const pangolin: Drawer = (ctx, w, h) => {
  ctx.save();
  const cx = w * 0.52;
  const cy = h * 0.56;
  // Tail curling right, body, small head to the left.
  ctx.fillStyle = "#9c6a3c";
  ctx.beginPath();
  ctx.ellipse(cx + w * 0.26, cy + h * 0.1, w * 0.16, h * 0.1, -0.5, 0, Math.PI * 2);
  ctx.fill();
  // Painted after the tail, so the body hides the tail's inner end.
  ctx.fillStyle = "#b07b47";
  ctx.beginPath();
  ctx.ellipse(cx, cy, w * 0.3, h * 0.22, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#d9b08a";
  ctx.beginPath();
  ctx.ellipse(cx - w * 0.31, cy + h * 0.07, w * 0.11, h * 0.08, 0.3, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#3a2414";
  ctx.beginPath();
  ctx.arc(cx - w * 0.33, cy + h * 0.04, w * 0.017, 0, Math.PI * 2);
  ctx.fill();
  // Rows of overlapping scales.
  ctx.strokeStyle = "#6e4522";
  ctx.lineWidth = 2.5;
  for (let row = 0; row < 4; row++) {
    const yy = cy - h * 0.15 + row * h * 0.08;
    // Makes the middle rows wider than the outer ones, following the body's outline: the half
    // widths for rows 0 to 3 are 0.175w, 0.205w, 0.205w and 0.175w.
    const span = w * (0.22 - Math.abs(row - 1.5) * 0.03);
    // The step of 0.075w is smaller than an arc's diameter of 0.09w, which is what makes
    // neighbouring scales overlap.
    for (let xx = cx - span; xx <= cx + span; xx += w * 0.075) {
      ctx.beginPath();
      // The y axis points down, so these angles give the lower part of the circle: a U-shaped
      // scale, open at the top.
      ctx.arc(xx, yy, w * 0.045, 0.15 * Math.PI, 0.85 * Math.PI);
      ctx.stroke();
    }
  }
  ctx.fillStyle = "#6e4522";
  // Foot positions as shares of the width from the body's centre. The feet reach 0.25h below it
  // and the body only 0.22h, so their tips show underneath.
  for (const dx of [-0.16, -0.02, 0.12, 0.22]) {
    ctx.beginPath();
    ctx.ellipse(cx + w * dx, cy + h * 0.21, w * 0.035, h * 0.04, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
};

const fireflyGlow: Drawer = (ctx, w, h) => {
  const g = ctx.createRadialGradient(w * 0.66, h * 0.62, 0, w * 0.66, h * 0.62, w * 0.36);
  g.addColorStop(0, "rgba(255,250,150,0.95)");
  g.addColorStop(0.45, "rgba(255,230,80,0.55)");
  g.addColorStop(1, "rgba(255,220,60,0)");
  ctx.fillStyle = g;
  // Filling the whole box is harmless because the gradient's last stop has zero alpha, and
  // everything beyond the radius takes that last colour.
  ctx.fillRect(0, 0, w, h);
};

const ninjaMask: Drawer = (ctx, w, h) => {
  // A red band over the turtle's eyes, its ends flying back.
  ctx.save();
  // All positions are shares of the full box and are matched to the turtle glyph at its normal
  // size and direction. Setting `scale` or `flip` on that recipe would move the glyph but not this
  // mask.
  ctx.fillStyle = "#e53935";
  ctx.strokeStyle = "#8e1b19";
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.ellipse(w * 0.2, h * 0.47, w * 0.1, h * 0.035, -0.15, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  // The loose end starts at 0.29w, just inside the band's right tip at 0.30w, so the two join
  // without a gap.
  ctx.moveTo(w * 0.29, h * 0.45);
  ctx.quadraticCurveTo(w * 0.36, h * 0.38, w * 0.42, h * 0.42);
  ctx.lineTo(w * 0.38, h * 0.47);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  ctx.arc(w * 0.17, h * 0.47, w * 0.014, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
};

const durian: Drawer = (ctx, w, h) => {
  ctx.save();
  const cx = w / 2;
  const cy = h * 0.54;
  const rx = w * 0.34;
  const ry = h * 0.38;
  ctx.fillStyle = "#8a9a2a";
  ctx.beginPath();
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * Math.PI * 2;
    // Even points lie outside the ellipse and odd ones inside, so 28 points give 14 spikes. The
    // count must stay even, or two outer points would meet where the outline closes.
    const r = i % 2 === 0 ? 1.08 : 0.94;
    const px = cx + Math.cos(a) * rx * r;
    const py = cy + Math.sin(a) * ry * r;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
  ctx.fill();
  const g = ctx.createRadialGradient(cx - rx * 0.3, cy - ry * 0.3, 4, cx, cy, rx);
  g.addColorStop(0, "#e7ef7a");
  g.addColorStop(1, "#9fb033");
  ctx.fillStyle = g;
  ctx.beginPath();
  // With factors of 0.92 and 0.9 this lighter flesh stays inside the valleys at 0.94, so a dark
  // edge remains visible all round.
  ctx.ellipse(cx, cy, rx * 0.92, ry * 0.9, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#6f7c1d";
  for (let yy = -2; yy <= 2; yy++)
    for (let xx = -2; xx <= 2; xx++) {
      // Drops the four corners of the 5 x 5 grid, where the sum is 8; the next largest sum is 5.
      // That leaves 21 spikes in a roughly round patch.
      if (xx * xx + yy * yy > 6) continue;
      // Odd rows shift by about half a column. In JavaScript -1 % 2 is -1, which counts as true,
      // so the row above the middle shifts just like the one below it.
      const px = cx + xx * rx * 0.33 + (yy % 2 ? rx * 0.16 : 0);
      const py = cy + yy * ry * 0.3;
      ctx.beginPath();
      ctx.moveTo(px, py - h * 0.04);
      ctx.lineTo(px + w * 0.03, py + h * 0.02);
      ctx.lineTo(px - w * 0.03, py + h * 0.02);
      ctx.closePath();
      ctx.fill();
    }
  ctx.fillStyle = "#6b4a24";
  ctx.fillRect(cx - w * 0.025, cy - ry - h * 0.1, w * 0.05, h * 0.12);
  ctx.restore();
};

const pepino: Drawer = (ctx, w, h) => {
  ctx.save();
  const cx = w / 2;
  const cy = h * 0.56;
  const g = ctx.createRadialGradient(cx - w * 0.1, cy - h * 0.14, 4, cx, cy, w * 0.4);
  g.addColorStop(0, "#fff6c2");
  g.addColorStop(1, "#f0c93a");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(cx, cy, w * 0.3, h * 0.36, 0, 0, Math.PI * 2);
  ctx.fill();
  // Reuses the ellipse path that was just filled, so the stripes, which run to 0.38h from the
  // centre, are cut at the fruit's edge at 0.36h.
  ctx.clip();
  ctx.strokeStyle = "rgba(140,60,170,0.75)";
  ctx.lineWidth = w * 0.035;
  for (const dx of [-0.16, 0, 0.16]) {
    ctx.beginPath();
    ctx.moveTo(cx + w * dx, cy - h * 0.38);
    // The control point lies 1.8 times as far out as the ends, so the outer stripes bulge with the
    // fruit: at 0.16w they reach 0.224w halfway down. The middle one has an offset of 0 and stays
    // straight.
    ctx.quadraticCurveTo(cx + w * dx * 1.8, cy, cx + w * dx, cy + h * 0.38);
    ctx.stroke();
  }
  // Ends the clip. The leaves stand half above the fruit, and inside the clip their upper halves
  // would vanish.
  ctx.restore();
  ctx.save();
  ctx.fillStyle = "#3f9a3a";
  for (const a of [-0.9, -0.3, 0.3, 0.9]) {
    ctx.beginPath();
    // The one angle sets both place and tilt, so a leaf further from the middle also leans further
    // outwards.
    ctx.ellipse(cx + Math.sin(a) * w * 0.07, cy - h * 0.36, w * 0.05, h * 0.1, a, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
};

const waterBottle: Drawer = (ctx, w, h) => {
  ctx.save();
  // The bottle is 0.36w wide and centred, and most points below are taken from its left edge x.
  // The bottom corners and the outline are in plain pixels, so they do not grow with the box.
  const bw = w * 0.36;
  const x = (w - bw) / 2;
  const top = h * 0.2;
  const bottom = h * 0.92;
  const body = ctx.createLinearGradient(x, 0, x + bw, 0);
  body.addColorStop(0, "rgba(120,200,255,0.95)");
  body.addColorStop(0.5, "rgba(210,240,255,0.95)");
  body.addColorStop(1, "rgba(90,170,235,0.95)");
  ctx.fillStyle = body;
  ctx.strokeStyle = "#2f7fc0";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(x + bw * 0.3, top);
  ctx.lineTo(x + bw * 0.7, top);
  ctx.quadraticCurveTo(x + bw, top + h * 0.06, x + bw, top + h * 0.16);
  ctx.lineTo(x + bw, bottom - 8);
  ctx.quadraticCurveTo(x + bw, bottom, x + bw - 8, bottom);
  ctx.lineTo(x + 8, bottom);
  ctx.quadraticCurveTo(x, bottom, x, bottom - 8);
  ctx.lineTo(x, top + h * 0.16);
  ctx.quadraticCurveTo(x, top + h * 0.06, x + bw * 0.3, top);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#1e88e5";
  // The cap ends at 0.2h, exactly where the neck starts, and is slightly wider than the neck. It
  // is painted after the outline so that it covers the line across the top.
  ctx.fillRect(x + bw * 0.28, h * 0.08, bw * 0.44, h * 0.12);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(x, h * 0.5, bw, h * 0.16);
  ctx.fillStyle = "#42a5f5";
  ctx.beginPath();
  // Two curves between the same end points make the drop. Their control points at 0.6h lie below
  // its middle at 0.58h, which puts the weight low, and it stays inside the label, which runs from
  // 0.5h to 0.66h.
  ctx.moveTo(w / 2, h * 0.52);
  ctx.quadraticCurveTo(w / 2 + bw * 0.16, h * 0.6, w / 2, h * 0.64);
  ctx.quadraticCurveTo(w / 2 - bw * 0.16, h * 0.6, w / 2, h * 0.52);
  ctx.fill();
  ctx.restore();
};

// ---- the tables --------------------------------------------------------------------------

const A = (sprite: string, key: string, shows: string, emoji: string, more: Partial<CreatureRecipe> = {}): CreatureRecipe => ({
  sprite,
  key,
  shows,
  emoji,
  ...more,
});

/** Every animal picture of the atlas: the rule-config animals, the tokens and the skins. */
export const ANIMAL_ART: readonly CreatureRecipe[] = [
  A("Beaver", "河狸", "河狸", "🦫"),
  A("Horse", "马", "驴", "🫏"),
  A("Ant", "蚂蚁", "青蛙", "🐸"),
  A("Otter", "水獭", "水獭", "🦦"),
  A("Mosquito", "蚊子", "蜻蜓", "", { draw: dragonfly }),
  A("Cricket", "蟋蟀", "蟋蟀", "🦗"),
  A("Duck", "鸭子", "鸭子", "🦆"),
  A("Fish", "鱼", "鱼", "🐟"),
  A("Pig", "猪", "萤火虫", "🪲", { under: fireflyGlow, filter: "brightness(0.8) saturate(1.3)", scale: 0.8 }),
  A("Hedgehog", "刺猬", "穿山甲", "", { draw: pangolin }),
  A("Elephant", "大象", "蜥蜴", "🦎"),
  A("Dodo", "渡渡鸟", "黄鹂", "🐦", { filter: "hue-rotate(205deg) saturate(2) brightness(1.2)" }),
  A("Flamingo", "火烈鸟", "火烈鸟", "🦩"),
  A("Peacock", "孔雀", "孔雀", "🦚"),
  A("Rat", "老鼠", "老鼠", "🐀"),
  A("Crab", "螃蟹", "螃蟹", "🦀"),
  A("Shrimp", "虾", "河虾", "🦐"),
  A("Spider", "蜘蛛", "蜘蛛", "🕷️"),
  A("Swan", "天鹅", "白鹭", "🦩", { filter: "grayscale(1) brightness(1.45) contrast(0.9)" }),
  A("Rabbit", "兔子", "兔子", "🐇"),
  A("Kangaroo", "袋鼠", "袋鼠", "🦘"),
  A("Ox", "公牛", "公牛", "🐂"),
  A("Snail", "蜗牛", "蜗牛", "🐌"),
  A("Dog", "狗", "狗", "🐕"),
  A("Blowfish", "河豚", "河豚", "🐡"),
  A("Badger", "獾", "獾", "🦡"),
  A("Camel", "骆驼", "骆驼", "🐫"),
  A("Sheep", "绵羊", "羚羊", "🐐", { filter: "sepia(0.9) saturate(2.2) hue-rotate(-12deg)" }),
  A("Turtle", "乌龟", "乌龟", "🐢"),
  A("Giraffe", "长颈鹿", "长颈鹿", "🦒"),
  A("Worm", "蠕虫", "蠕虫", "🪱"),
  A("Skunk", "臭鼬", "狼", "🐺"),
  A("Rooster", "公鸡", "公鸡", "🐓"),
  A("Dolphin", "海豚", "雄鹰", "🦅"),
  A("Hippo", "河马", "河马", "🦛"),
  A("Whale", "鲸鱼", "鲸鱼", "🐋"),
  A("Deer", "鹿", "鹿", "🦌"),
  A("Penguin", "企鹅", "大熊猫", "🐼"),
  A("Squirrel", "松鼠", "松鼠", "🐿️"),
  A("Bison", "野牛", "棕熊", "🐻"),
  A("Parrot", "鹦鹉", "鹦鹉", "🦜"),
  A("Crocodile", "鳄鱼", "鳄鱼", "🐊"),
  A("Seal", "海豹", "海豹", "🦭"),
  A("Monkey", "猴子", "猴子", "🐒"),
  A("Turkey", "火鸡", "火鸡", "🦃"),
  A("Cow", "奶牛", "奶牛", "🐄"),
  A("Shark", "鲨鱼", "金枪鱼", "🐟", { filter: "hue-rotate(20deg) saturate(0.55) brightness(0.75)" }),
  A("Rhino", "犀牛", "狮子", "🦁"),
  A("Scorpion", "蝎子", "蝎子", "🦂"),
  A("Leopard", "豹", "豹", "🐆"),
  A("Fly", "苍蝇", "苍蝇", "🪰"),
  A("Gorilla", "大猩猩", "大猩猩", "🦍"),
  A("Tiger", "虎崽", "虎崽", "🐯"),
  A("Dragon", "龙", "龙", "🐉"),
  A("Cat", "猫", "狐狸", "🦊"),
  A("Mammoth", "猛犸象", "猛犸象", "🦣"),
  A("Snake", "蛇", "蛇", "🐍"),
  A("Boar", "野猪", "豪猪", "🦔"),
  A("Beetle", "甲虫", "甲虫", "🪲"),
  A("BlueBird", "知更鸟", "知更鸟", "🐦"),
  A("LadyBug", "瓢虫", "瓢虫", "🐞"),
  A("Bat", "蝙蝠", "蝙蝠", "🦇"),
  A("Dromedary", "单峰骆驼", "单峰骆驼", "🐪"),
  A("TabbyCat", "虎斑猫", "虎斑猫", "🐈"),
  A("Caterpillar", "毛毛虫", "毛毛虫", "🐛"),
  A("Chick", "鸡崽", "鸡崽", "🐥"),
  A("Owl", "猫头鹰", "猫头鹰", "🦉"),
  A("Puppy", "小奶狗", "小奶狗", "🐶"),
  A("TropicalFish", "热带鱼", "热带鱼", "🐠"),
  A("Buffalo", "水牛", "水牛", "🐃"),
  A("Llama", "美洲驼", "美洲驼", "🦙"),
  A("Lobster", "龙虾", "龙虾", "🦞"),
  A("Microbe", "微生物", "微生物", "🦠"),
  A("Chicken", "白羽鸡", "白羽鸡", "🐔"),
  A("Eagle", "鹰", "鹰", "🦅", { filter: "sepia(0.4) brightness(0.9)" }),
  A("Goat", "山羊", "山羊", "🐐"),
  A("Poodle", "贵宾犬", "贵宾犬", "🐩"),
  A("Octopus", "章鱼", "章鱼", "🐙"),
  A("Sauropod", "长颈龙", "长颈龙", "🦕"),
  A("Tyrannosaurus", "霸王龙", "霸王龙", "🦖"),
  A("CricketToken", "小蟋蟀", "小蟋蟀", "🦗", { scale: 0.7 }),
  A("RatToken", "小老鼠", "小老鼠", "🐁", { scale: 0.7 }),
  A("Ram", "公羊", "公羊", "🐏"),
  A("Bus", "巴士", "巴士", "🚌"),
  A("FlyToken", "小苍蝇", "小苍蝇", "🪰", { scale: 0.7 }),
  A("Butterfly", "蝴蝶", "蝴蝶", "🦋"),
  A("Bee", "蜜蜂", "蜜蜂", "🐝"),
  A("HatchingChick", "鸡崽", "鸡崽", "🐣"),
  A("Sloth", "树懒", "树懒", "🦥"),
  // Skin pictures, by skin id.
  A("AntSkin", "火蚁", "林蛙", "🐸", { filter: "sepia(0.8) saturate(2.4) hue-rotate(-25deg) brightness(0.9)" }),
  A("HorseSkin", "独角兽", "独角兽", "🦄"),
  A("Turtle2", "忍者", "忍者", "🐢", { draw: ninjaMask }),
  A("Duck2", "小黄鸭", "小黄鸭", "🦆", { filter: "sepia(1) saturate(4) hue-rotate(5deg) brightness(1.2)" }),
  A("Fish2", "锦鲤", "锦鲤", "🐟", { filter: "hue-rotate(170deg) saturate(2.2) brightness(1.1)" }),
];

/** Foods and buffs by sprite; buffs that are foods share the food's picture. */
export const FOOD_ART: readonly CreatureRecipe[] = [
  A("Apple", "苹果", "草莓", "🍓"),
  A("Honey", "蜂蜜", "花朵", "🌼"),
  A("SleepingPill", "安眠药", "毒蘑菇", "🍄"),
  A("MeatBone", "肉骨头", "鸡腿", "🍗"),
  A("Cupcake", "纸杯蛋糕", "奶酪", "🧀"),
  A("Garlic", "大蒜", "坚果", "🌰"),
  A("Salad", "沙拉", "矿泉水", "", { draw: waterBottle }),
  A("CannedFood", "罐头", "哈密瓜", "🍈"),
  A("Pear", "梨", "仙桃", "🍑"),
  A("Chili", "辣椒", "西红柿", "🍅"),
  A("Chocolate", "巧克力", "威化饼干", "🧇"),
  A("Sushi", "寿司", "薯条", "🍟"),
  A("Mushroom", "蘑菇", "人参果", "", { draw: pepino }),
  A("Steak", "牛排", "汉堡", "🍔"),
  A("Pizza", "披萨", "煎饼果子", "🌯"),
  A("Melon", "西瓜", "榴莲", "", { draw: durian }),
  A("Coconut", "坚壳", "坚壳", "🥥"),
  A("Weak", "虚弱", "虚弱", "💔"),
  // The picture thrown by a boosting skill.
  A("Burger", "汉堡", "汉堡", "🍔"),
];

/** Draws one creature or food into a w x h box, standing on its soft shadow. */
export function drawCreature(ctx: Ctx2D, r: CreatureRecipe, w: number, h: number, shadow = true): void {
  // Scales the shadow and the glyph only. `under` and `draw` get the full box, so a shape that
  // should be smaller has to be drawn smaller itself.
  const s = r.scale ?? 1;
  if (shadow) groundShadow(ctx, w / 2, h * 0.88, w * 0.34 * s, h * 0.07 * s);
  // The order is shadow, `under`, glyph, `draw`, each covering the one before. Swapping the glyph
  // with either callback would hide the mask or put the glow in front of the beetle.
  r.under?.(ctx, w, h);
  if (r.emoji) {
    const bw = w * 0.84 * s;
    const bh = h * 0.8 * s;
    // The box is centred across, and its bottom stays at 0.9h for every scale, so small tokens
    // stand on the same ground as full-sized animals. In a 100 x 100 box with scale 0.7 it is 58.8
    // x 56, placed at x 20.6 and y 34, and ends at 90.
    glyph(ctx, r.emoji, (w - bw) / 2, h * 0.9 - bh, bw, bh, { filter: r.filter, flip: r.flip, standOnBottom: true });
  }
  r.draw?.(ctx, w, h);
}
