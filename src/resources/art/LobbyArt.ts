/**
 * Pictures of the lobby screens: the cover's meadow and title, the round menu buttons with
 * their pictures, the red dot, the settings switches, the avatar's stand-in picture, the
 * medal plates, locks, claimed stamps and the strip markers of the tasks layer. Generated
 * once, on first use, onto one shared page.
 */
import { SpriteAtlas, type SpriteFrame } from "../../engine";
import { disc, fillRim, glyph, groundShadow, outlinedText, plate, roundRectPath, starPath, vGradient, type ArtPiece, type Ctx2D } from "./ArtCanvas";
import { paintPieces } from "./ArtFrame";
import { Palette } from "./Palette";

/** Round menu buttons by picture: the cover's row, the desktop, feedback and follow buttons. */
export const LOBBY_ROUND_ICONS = {
  图鉴: "📖",
  签到: "📅",
  商店: "🛍️",
  勋章: "🎖️",
  邀请: "💌",
  直播: "📺",
  桌面: "📲",
  客服: "💬",
  关注: "➕",
  设置: "⚙️",
  测试: "🧪",
  卡包: "🎴",
  卡组: "🃏",
} as const;

/**
 * Taken from the table's keys, so one new entry there adds a frame name to LobbyFrameName and,
 * through the loop in lobbyPieces, its picture.
 */
export type LobbyRoundIcon = keyof typeof LOBBY_ROUND_ICONS;

/**
 * Each name needs a piece of the same name in lobbyPieces. The compiler cannot check that, because
 * piece takes a plain string; a name without a picture shows up only when lobbyFrame throws.
 */
export type LobbyFrameName =
  | "封面天空"
  | "封面草地"
  | "封面标题"
  | "红点"
  | "开关_开"
  | "开关_关"
  | "头像_默认"
  | "头像_底"
  | "段位底光"
  | "勋章底板_奖励"
  | "勋章底板_视频"
  | "勋章锁"
  | "勋章暗色"
  | "已领取"
  | "视频标记"
  | "等级底板"
  | "等级点亮"
  | "进度槽"
  | "进度条"
  | "返回"
  | "页签"
  | "页签_选中"
  | "任务行"
  | "云"
  | "封面角色"
  | `圆钮_${LobbyRoundIcon}`;

/**
 * An inset of 0 leaves the insets field out altogether; any other value applies to all four sides.
 * The inset has to cover the rounded corner: the tabs start at 2 with radius 24, hence 26.
 */
const piece = (name: string, width: number, height: number, draw: (ctx: Ctx2D) => void, inset = 0): ArtPiece =>
  inset ? { name, width, height, insets: [inset, inset, inset, inset], draw } : { name, width, height, draw };

/** The cover's sky: a soft gradient with a sun, stretched over the whole screen. */
function sky(ctx: Ctx2D): void {
  ctx.fillStyle = vGradient(ctx, 0, 360, "#6cc6ff", "#dff5ff");
  ctx.fillRect(0, 0, 640, 360);
  const g = ctx.createRadialGradient(520, 70, 0, 520, 70, 90);
  g.addColorStop(0, "#fff8c8");
  g.addColorStop(0.35, "rgba(255,244,170,0.9)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  // Filling the whole picture again is harmless: beyond radius 90 the gradient keeps its last
  // stop, which is fully transparent.
  ctx.fillRect(0, 0, 640, 360);
}

/** Rolling meadow hills with flowers, drawn wide so the sides of 21:9 screens are covered. */
function meadow(ctx: Ctx2D): void {
  const w = 1600;
  const h = 420;
  ctx.fillStyle = "#9ad67c";
  ctx.beginPath();
  ctx.moveTo(0, h);
  // The ridge stays between y 38 and 142 (90 ± 52). The width is a multiple of the step of 40, so
  // the last point lands exactly on the right edge.
  for (let x = 0; x <= w; x += 40) ctx.lineTo(x, 90 + 34 * Math.sin(x / 190) + 18 * Math.sin(x / 67));
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = vGradient(ctx, 150, h, "#7cc35a", "#4f9b36");
  ctx.beginPath();
  ctx.moveTo(0, h);
  // This nearer ridge stays between y 144 and 196, below the lowest point of the far one, so a
  // strip of the far hill shows along the whole width.
  for (let x = 0; x <= w; x += 40) ctx.lineTo(x, 170 + 26 * Math.sin(x / 150 + 1.3));
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "rgba(255,255,255,0.10)";
  // Five bands start at y 220, 266, 312, 358 and 404 and grow from 14 to 30 high, widening toward
  // the viewer.
  for (let y = 220, i = 0; y < h; y += 46, i++) ctx.fillRect(0, y, w, 14 + i * 4);
  const deco: Array<[string, number, number, number]> = [
    ["🌳", 40, 30, 150],
    ["🌳", 1420, 40, 140],
    ["🌼", 260, 260, 46],
    ["🌷", 1250, 270, 46],
    ["🌼", 1500, 320, 40],
    ["🍄", 120, 300, 44],
    ["🌸", 980, 330, 38],
    ["🌼", 560, 350, 34],
  ];
  for (const [e, x, y, s] of deco) {
    // The shadow goes down before its picture so that the picture stands on it. For the flower at
    // 260, 260 with size 46 it is centred at about 283, 304, just above the picture's bottom edge
    // of 306.
    groundShadow(ctx, x + s / 2, y + s * 0.96, s * 0.4, s * 0.08);
    glyph(ctx, e, x, y, s, s, { standOnBottom: true });
  }
}

function cloud(ctx: Ctx2D): void {
  ctx.fillStyle = "rgba(255,255,255,0.92)";
  // Each circle is filled on its own, so overlaps come out slightly more opaque than the 0.92 of a
  // single one. Together they span x 16 to 172 and y 2 to 100, inside the 180 by 110 picture.
  for (const [x, y, r] of [
    [50, 60, 34],
    [90, 44, 42],
    [138, 58, 34],
    [110, 70, 30],
    [70, 74, 26],
  ]) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The cover's little crowd: a lion in front with two friends, standing on their shadows. */
function coverCrowd(ctx: Ctx2D): void {
  // The list order is the paint order. The lion spans x 90 to 340 and overlaps the rabbit (10 to
  // 160) and the chick (300 to 420), so it must stay last to be in front.
  const stand: Array<[string, number, number, number, boolean]> = [
    ["🐰", 10, 110, 150, false],
    ["🐥", 300, 150, 120, true],
    ["🦁", 90, 30, 250, false],
  ];
  for (const [e, x, y, s, flip] of stand) {
    groundShadow(ctx, x + s / 2, y + s * 0.97, s * 0.42, s * 0.08);
    glyph(ctx, e, x, y, s, s, { standOnBottom: true, flip });
  }
}

function coverTitle(ctx: Ctx2D): void {
  // A ribbon under chunky two-tone lettering with a paw on each side.
  ctx.save();
  roundRectPath(ctx, 40, 92, 480, 56, 28);
  fillRim(ctx, vGradient(ctx, 92, 148, "#ff8a5b", "#e0502d"), "#8a3d12", 5);
  ctx.restore();
  // The ribbon has to be painted already, since this large lettering reaches down over its upper
  // edge. The smaller line at y 122 sits near the ribbon's middle, y 120.
  outlinedText(ctx, "动物自走棋", 280, 74, 500, { size: 96, fill: ["#fff8d8", "#ffc93b"], outline: "#8a3d12", outlineWidth: 9, depth: 7 });
  outlinedText(ctx, "萌 宠 大 作 战", 280, 122, 360, { size: 30, fill: "#ffffff", outline: "#8a3d12", outlineWidth: 4 });
  glyph(ctx, "🐾", 0, 20, 56, 56, { rotate: -20 });
  glyph(ctx, "🐾", 504, 20, 56, 56, { rotate: 20 });
}

/**
 * Returns a painter bound to one emoji, so a single routine serves every entry of
 * LOBBY_ROUND_ICONS.
 */
function roundButton(e: string): (ctx: Ctx2D) => void {
  return (ctx) => {
    ctx.beginPath();
    // The shadow has the face's radius but sits 6 lower, so only a crescent shows once the disc
    // covers it. Its bottom at y 102 is why the picture is 108 high and only 104 wide.
    ctx.arc(52, 56, 46, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(60,36,16,0.28)";
    ctx.fill();
    disc(ctx, 52, 50, 46, "#fff6e3", Palette.panelRim, 5);
    ctx.beginPath();
    ctx.arc(52, 50, 38, 0, Math.PI * 2);
    ctx.fillStyle = vGradient(ctx, 12, 88, "#ffe9a8", "#ffc25a");
    ctx.fill();
    glyph(ctx, e, 22, 20, 60, 60, { glow: "rgba(255,255,255,0.8)" });
  };
}

function redDot(ctx: Ctx2D): void {
  disc(ctx, 16, 16, 13, "#ff3b30", "#ffffff", 3);
}

/**
 * Knob and word swap sides around the middle of the 120 wide picture: on puts the knob at 88 and
 * the word at 38, off puts them at 32 and 82. Both states share one outline, so switching pictures
 * moves nothing else.
 */
function toggle(on: boolean): (ctx: Ctx2D) => void {
  return (ctx) => {
    roundRectPath(ctx, 4, 6, 112, 52, 26);
    fillRim(ctx, on ? vGradient(ctx, 6, 58, "#8fe07a", Palette.greenDeep) : vGradient(ctx, 6, 58, "#d8d2ca", Palette.greyDeep), on ? "#2f7a2a" : "#6f675e", 4);
    outlinedText(ctx, on ? "开" : "关", on ? 38 : 82, 32, 40, { size: 24, outline: on ? "#2f7a2a" : "#6f675e", outlineWidth: 3 });
    disc(ctx, on ? 88 : 32, 32, 22, "#ffffff", on ? "#2f7a2a" : "#6f675e", 3);
  };
}

function defaultAvatar(ctx: Ctx2D): void {
  ctx.fillStyle = vGradient(ctx, 0, 128, "#ffe3b0", "#ffc27a");
  ctx.fillRect(0, 0, 128, 128);
  glyph(ctx, "🐶", 14, 18, 100, 100);
}

function avatarBase(ctx: Ctx2D): void {
  disc(ctx, 64, 64, 60, "#ffffff", Palette.panelRim, 5);
}

function rankGlow(ctx: Ctx2D): void {
  // The glow fades out at radius 126, just inside the half width of 128, so the square's edge
  // never shows.
  const g = ctx.createRadialGradient(128, 128, 10, 128, 128, 126);
  g.addColorStop(0, "rgba(255,250,210,0.95)");
  g.addColorStop(0.5, "rgba(255,232,140,0.45)");
  g.addColorStop(1, "rgba(255,232,140,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 256, 256);
  ctx.strokeStyle = "rgba(255,255,255,0.5)";
  ctx.lineWidth = 6;
  for (let i = 0; i < 12; i++) {
    // Twelve rays stand 30 degrees apart. Canvas y grows downward, so i = 0 points right and i = 3
    // points straight down.
    const a = (i / 12) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(128 + Math.cos(a) * 70, 128 + Math.sin(a) * 70);
    ctx.lineTo(128 + Math.cos(a) * 118, 128 + Math.sin(a) * 118);
    ctx.stroke();
  }
}

function medalPlate(face: string, rim: string): (ctx: Ctx2D) => void {
  return (ctx) => plate(ctx, 2, 2, 96, 96, 22, face, rim, 5);
}

function lock(ctx: Ctx2D): void {
  glyph(ctx, "🔒", 6, 6, 52, 52, { glow: "rgba(0,0,0,0.4)" });
}

/**
 * The corner ends at 2 + 18 = 20, exactly the inset given in lobbyPieces; a larger radius needs a
 * larger inset there.
 */
function dim(ctx: Ctx2D): void {
  roundRectPath(ctx, 2, 2, 60, 60, 18);
  ctx.fillStyle = "rgba(40,30,24,0.55)";
  ctx.fill();
}

function claimed(ctx: Ctx2D): void {
  ctx.save();
  // Moving the origin to the picture's centre makes the stamp turn about its own middle. With this
  // tilt and the 4 wide border it reaches about 35.7 of the 36 available above and below, so a
  // steeper angle or a longer stamp would need a taller picture.
  ctx.translate(70, 36);
  ctx.rotate(-0.2);
  roundRectPath(ctx, -62, -24, 124, 48, 12);
  ctx.fillStyle = "rgba(255,255,255,0.85)";
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#d8342a";
  ctx.stroke();
  outlinedText(ctx, "已领取", 0, 1, 116, { size: 30, fill: "#d8342a", outline: "#ffffff", outlineWidth: 2 });
  ctx.restore();
}

function videoMark(ctx: Ctx2D): void {
  roundRectPath(ctx, 2, 8, 52, 40, 10);
  fillRim(ctx, "#ff5b8a", "#ffffff", 3);
  ctx.beginPath();
  ctx.moveTo(21, 18);
  ctx.lineTo(39, 28);
  ctx.lineTo(21, 38);
  ctx.closePath();
  ctx.fillStyle = "#ffffff";
  ctx.fill();
}

function levelBase(ctx: Ctx2D): void {
  disc(ctx, 24, 24, 20, "#8a7b6a", "#5b4a3a", 3);
}

/**
 * Shares levelBase's square and centre with a radius one larger, so it covers the unlit disc when
 * laid over it.
 */
function levelLit(ctx: Ctx2D): void {
  disc(ctx, 24, 24, 21, Palette.gold, Palette.goldDeep, 3);
  starPath(ctx, 24, 25, 12);
  fillRim(ctx, "#fff8c4", Palette.goldDeep, 1.5);
}

function barTrack(ctx: Ctx2D): void {
  roundRectPath(ctx, 1, 1, 46, 26, 13);
  fillRim(ctx, "rgba(60,36,16,0.45)", "rgba(255,255,255,0.7)", 2);
}

/**
 * Uses the same outline as barTrack, so the two line up when stretched to equal sizes; change the
 * shape or inset of both together.
 */
function barFill(ctx: Ctx2D): void {
  roundRectPath(ctx, 1, 1, 46, 26, 13);
  ctx.fillStyle = vGradient(ctx, 1, 27, "#ffe680", "#ffae1a");
  ctx.fill();
  ctx.fillStyle = "rgba(255,255,255,0.45)";
  ctx.fillRect(10, 5, 28, 5);
}

function backArrow(ctx: Ctx2D): void {
  disc(ctx, 44, 44, 38, Palette.orange, Palette.orangeDeep, 5);
  ctx.beginPath();
  ctx.moveTo(50, 22);
  ctx.lineTo(28, 44);
  ctx.lineTo(50, 66);
  ctx.lineWidth = 10;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
}

function tab(on: boolean): (ctx: Ctx2D) => void {
  return (ctx) => plate(ctx, 2, 2, 116, 60, 24, on ? Palette.orange : "#e9dcc6", on ? Palette.orangeDeep : "#b9a68c", 5);
}

function taskRow(ctx: Ctx2D): void {
  plate(ctx, 2, 2, 96, 76, 22, "#fffaf0", "#e4c79a", 4);
}

/**
 * The painters hard-code their coordinates, so a size here cannot change without redrawing its
 * picture to match.
 */
function lobbyPieces(): ArtPiece[] {
  const pieces: ArtPiece[] = [
    piece("封面天空", 640, 360, sky),
    piece("封面草地", 1600, 420, meadow),
    piece("云", 180, 110, cloud),
    piece("封面角色", 430, 300, coverCrowd),
    piece("封面标题", 560, 160, coverTitle),
    piece("红点", 32, 32, redDot),
    piece("开关_开", 120, 64, toggle(true)),
    piece("开关_关", 120, 64, toggle(false)),
    piece("头像_默认", 128, 128, defaultAvatar),
    piece("头像_底", 128, 128, avatarBase),
    piece("段位底光", 256, 256, rankGlow),
    piece("勋章底板_奖励", 100, 100, medalPlate("#fff3d2", "#e0a84a"), 30),
    piece("勋章底板_视频", 100, 100, medalPlate("#ffe0ec", "#e06a95"), 30),
    piece("勋章锁", 64, 64, lock),
    piece("勋章暗色", 64, 64, dim, 20),
    piece("已领取", 140, 72, claimed),
    piece("视频标记", 56, 56, videoMark),
    piece("等级底板", 48, 48, levelBase),
    piece("等级点亮", 48, 48, levelLit),
    piece("进度槽", 48, 28, barTrack, 13),
    piece("进度条", 48, 28, barFill, 13),
    piece("返回", 88, 88, backArrow),
    piece("页签", 120, 64, tab(false), 26),
    piece("页签_选中", 120, 64, tab(true), 26),
    piece("任务行", 100, 80, taskRow, 26),
  ];
  // The prefix must equal the one in LobbyFrameName's template: the key 图鉴 becomes "圆钮_图鉴".
  for (const [name, e] of Object.entries(LOBBY_ROUND_ICONS)) pieces.push(piece("圆钮_" + name, 104, 108, roundButton(e)));
  return pieces;
}

let atlas: SpriteAtlas | null = null;

export function lobbyAtlas(): SpriteAtlas {
  // Paints every piece on the first call, and again if the kept atlas is no longer valid. Fetching
  // through this function rather than storing its result is what picks up the new atlas.
  if (!atlas || !atlas.isValid) atlas = new SpriteAtlas(paintPieces(lobbyPieces()).values(), "lobby");
  return atlas;
}

export function lobbyFrame(name: LobbyFrameName): SpriteFrame {
  const f = lobbyAtlas().getSpriteFrame(name);
  if (!f) throw new Error(`no lobby picture "${name}"`);
  return f;
}
