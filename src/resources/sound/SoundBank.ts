/**
 * Every clip of the folder "Audio": the three music loops, the button and reward sounds,
 * the battle-screen effects, the settlement sounds and a short voice per animal, each a
 * small recipe for the synthesiser. Durations are fixed by the recipe, so a headless run
 * knows them without making a sample.
 */
import { melody, note, render, type Tone } from "./Synth";

/**
 * The duration can be read without any work, while the tones are built only when synthesise() asks
 * for them.
 */
export interface SoundRecipe {
  /** Bundle path, e.g. "Audio/游戏/攻击1". */
  path: string;
  /**
   * In seconds. The tones do not set it, so a longer tune needs a longer duration here too.
   */
  duration: number;
  tones(): Tone[];
}

/**
 * Shared list, filled while the module loads and later by addAnimalVoice().
 */
const recipes: SoundRecipe[] = [];
/**
 * Does not look for duplicates, so each path passed in must be new.
 */
const add = (path: string, duration: number, tones: () => Tone[]) => recipes.push({ path, duration, tones });

/**
 * A tone gliding from one pitch to another. The release takes 80% of the length: a blip of 0.1
 * seconds has 0.004 of attack and 0.08 of release, which leaves little steady sound between them.
 */
const blip = (at: number, from: number, to: number, dur: number, wave: Tone["wave"] = "square", gain = 0.3): Tone => ({ at, dur, from, to, wave, gain, attack: 0.004, release: dur * 0.8, smooth: 0.4 });
/**
 * A sine tone at a fixed pitch, given as a note number and not as a frequency. It dies away over
 * 90% of its length, which gives the bell-like ring.
 */
const chime = (at: number, n: number, dur = 0.25, gain = 0.35): Tone => ({ at, dur, from: note(n), wave: "sine", gain, attack: 0.003, release: dur * 0.9 });
/**
 * Here `smooth` comes before `gain`, unlike the order in blip(): hiss(0, 0.05, 0.2, 0.15) has
 * smoothing 0.2 and gain 0.15.
 */
const hiss = (at: number, dur: number, smooth: number, gain = 0.4, from = 1): Tone => ({ at, dur, from, wave: "noise", gain, smooth, attack: 0.003, release: dur * 0.9 });

// ---- interface and rewards ---------------------------------------------------------------

add("Audio/点击音效", 0.09, () => [blip(0, 900, 1400, 0.07, "triangle", 0.45)]);
add("Audio/获得体力", 0.45, () => [chime(0, 76), chime(0.08, 81), chime(0.16, 88, 0.28)]);
add("Audio/获得饼干", 0.4, () => [chime(0, 84, 0.15), chime(0.07, 88, 0.15), chime(0.14, 91, 0.24), hiss(0, 0.05, 0.2, 0.15)]);
add("Audio/弹窗_四叶草", 0.6, () => melody([[79, 1], [83, 1], [86, 1], [91, 2]], 0.1, 0, { wave: "sine" }));
add("Audio/弹窗_游戏备战提示", 0.55, () => [chime(0, 72, 0.3, 0.3), chime(0.12, 79, 0.4, 0.3), blip(0, 500, 700, 0.12, "triangle", 0.2)]);

// ---- battle screen -----------------------------------------------------------------------

for (let i = 1; i <= 3; i++) {
  // Higher numbers sound duller and lower: the first has smoothing 0.63 and a blip starting at
  // 190, the third 0.79 and 130.
  add(`Audio/游戏/攻击${i}`, 0.22, () => [hiss(0, 0.18, 0.55 + i * 0.08, 0.55), blip(0, 220 - i * 30, 70, 0.16, "square", 0.35)]);
}
add("Audio/游戏/金币获得", 0.35, () => [chime(0, 88, 0.1), chime(0.06, 93, 0.28)]);
add("Audio/游戏/金币花费", 0.25, () => [chime(0, 86, 0.08, 0.3), chime(0.05, 81, 0.18, 0.3)]);
add("Audio/游戏/金币不足", 0.35, () => [blip(0, 220, 200, 0.14, "square", 0.3), blip(0.16, 180, 160, 0.18, "square", 0.3)]);
add("Audio/游戏/拖拽动物放下", 0.14, () => [blip(0, 320, 140, 0.12, "triangle", 0.5), hiss(0, 0.05, 0.7, 0.2)]);
add("Audio/游戏/锁定冰冻", 0.4, () => [chime(0, 96, 0.3, 0.2), chime(0.05, 100, 0.3, 0.2), hiss(0, 0.35, 0.1, 0.12)]);
add("Audio/游戏/锁定解冻", 0.35, () => [chime(0, 100, 0.2, 0.2), chime(0.08, 93, 0.25, 0.2), hiss(0, 0.2, 0.5, 0.15)]);
add("Audio/游戏/商店刷新", 0.35, () => [hiss(0, 0.3, 0.2, 0.25), blip(0, 400, 1200, 0.25, "triangle", 0.2)]);
// The second number of each pair is a length in steps of 0.09 seconds: 1 + 1 + 1 + 3 steps make
// 0.54 seconds, inside the 0.7 of the clip.
add("Audio/游戏/动物升级", 0.7, () => melody([[72, 1], [76, 1], [79, 1], [84, 3]], 0.09, 0, { wave: "square", gain: 0.18 }));
add("Audio/游戏/吃东西属性提升", 0.4, () => [blip(0, 300, 600, 0.1, "triangle", 0.35), blip(0.12, 350, 800, 0.12, "triangle", 0.35), chime(0.24, 88, 0.15)]);
add("Audio/游戏/技能丢出", 0.3, () => [hiss(0, 0.28, 0.3, 0.3), blip(0, 300, 900, 0.25, "sine", 0.2)]);
add("Audio/游戏/击败飞出", 0.45, () => [blip(0, 700, 120, 0.42, "triangle", 0.35)]);
add("Audio/游戏/击败飞出爆炸", 0.5, () => [hiss(0, 0.48, 0.75, 0.7), blip(0, 120, 40, 0.3, "sine", 0.5)]);
add("Audio/游戏/玩家掉血", 0.4, () => [blip(0, 260, 110, 0.35, "saw", 0.3)]);
add("Audio/游戏/对战胜利", 1.0, () => melody([[72, 1], [76, 1], [79, 1], [84, 2], [79, 1], [84, 3]], 0.1, 0, { wave: "square", gain: 0.2 }));
add("Audio/游戏/对战失败", 1.0, () => melody([[67, 2], [66, 2], [65, 2], [64, 4]], 0.09, 0, { wave: "triangle", gain: 0.35 }));
add("Audio/游戏/对战平局", 0.8, () => melody([[72, 2], [72, 2], [74, 4]], 0.09, 0, { wave: "triangle", gain: 0.3 }));

// ---- settlement --------------------------------------------------------------------------

add("Audio/结算/获得奖杯", 0.35, () => [chime(0, 91, 0.3, 0.3), chime(0.04, 96, 0.28, 0.2)]);
add("Audio/结算/获得奖牌", 0.8, () => [chime(0, 84, 0.6), chime(0.1, 88, 0.6), chime(0.2, 91, 0.6), hiss(0, 0.3, 0.05, 0.08)]);
// Two melodies played together from the start. The upper one lasts 12 steps or 1.32 seconds and
// the lower one 14 steps or 1.54, so the lower one decides how long the clip must be.
add("Audio/结算/战绩结算胜利", 1.6, () =>
  melody([[72, 1], [74, 1], [76, 1], [79, 2], [76, 1], [79, 1], [84, 5]], 0.11, 0, { wave: "square", gain: 0.16 }).concat(
    melody([[48, 4], [55, 4], [60, 6]], 0.11, 0, { wave: "triangle", gain: 0.3 }),
  ),
);
// The 14 steps of 0.1 seconds fill the 1.4 exactly, so a longer note needs a longer clip.
add("Audio/结算/战绩结算失败", 1.4, () => melody([[64, 2], [62, 2], [60, 2], [59, 2], [55, 6]], 0.1, 0, { wave: "triangle", gain: 0.35 }));

// ---- music loops -------------------------------------------------------------------------

/** A loop of chords, a bass line and a melody; every bar is four beats. */
function song(bpm: number, chords: number[][], lead: ReadonlyArray<[number | null, number]>, leadWave: Tone["wave"]): () => Tone[] {
  // Seconds per beat, for example 0.625 at 96 beats a minute, which makes a bar 2.5 seconds.
  const beat = 60 / bpm;
  return () => {
    const tones: Tone[] = [];
    chords.forEach((chord, bar) => {
      const at = bar * beat * 4;
      // The notes of a chord sound at once for the whole bar, so each is kept quiet to leave room
      // for bass and melody.
      for (const n of chord) tones.push({ at, dur: beat * 4, from: note(n), wave: "sine", gain: 0.08, attack: 0.05, release: beat * 2 });
      // The bass repeats the first note of the chord on each beat, twelve semitones or one octave
      // lower: 48 under the C chord.
      for (let b = 0; b < 4; b++)
        tones.push({ at: at + b * beat, dur: beat * 0.9, from: note(chord[0] - 12), wave: "triangle", gain: 0.28, attack: 0.01, release: beat * 0.6 });
      // A tick every half beat. Those on the beat (even b) are louder and smoother than those
      // between.
      for (let b = 0; b < 8; b++) tones.push(hiss(at + b * beat * 0.5, 0.04, b % 2 ? 0.2 : 0.6, b % 2 ? 0.06 : 0.12));
    });
    return tones.concat(melody(lead, beat, 0, { wave: leadWave, gain: 0.2 }));
  };
}

/**
 * Chords as note numbers with the root first, because song() takes the bass from the first entry.
 */
const C = [60, 64, 67];
const F = [65, 69, 72];
const G = [67, 71, 74];
const Am = [57, 60, 64];
const Dm = [62, 65, 69];
const Em = [64, 67, 71];

/**
 * Returns seconds, despite its name: 96 beats a minute over 8 bars give 20. The tempo and the
 * number of bars must match what is passed to song(), or the clip ends before or after its chords.
 */
const beatsOf = (bpm: number, bars: number) => (60 / bpm) * 4 * bars;

add("Audio/BGM/BgmMain", beatsOf(104, 8), song(104, [C, Am, F, G, C, Am, Dm, G], [
  [76, 1], [79, 1], [81, 2], [79, 1], [76, 1], [72, 2], [74, 1], [76, 1], [77, 2], [76, 2], [74, 4],
  [76, 1], [79, 1], [81, 2], [84, 2], [83, 2], [81, 1], [79, 1], [77, 2], [74, 2], [72, 4],
], "triangle"));
// The melody adds up to 32 beats, the same as eight bars of four.
add("Audio/BGM/BgmPrepare", beatsOf(96, 8), song(96, [F, C, Dm, G, F, C, Em, Am], [
  [72, 2], [74, 1], [76, 1], [72, 4], [69, 2], [71, 2], [74, 4], [72, 2], [76, 2], [79, 4], [77, 2], [76, 2], [72, 4],
], "sine"));
add("Audio/BGM/BgmGame", beatsOf(132, 8), song(132, [Am, F, C, G, Am, F, G, G], [
  [69, 1], [72, 1], [76, 1], [72, 1], [77, 2], [76, 2], [72, 1], [76, 1], [79, 2], [74, 2], [71, 2],
  [69, 1], [72, 1], [76, 1], [81, 1], [79, 2], [77, 2], [76, 2], [74, 2], [71, 4],
], "square"));

// ---- animal voices -----------------------------------------------------------------------

type VoiceKind = "chirp" | "croak" | "buzz" | "squeak" | "bark" | "moo" | "roar" | "blub" | "hiss" | "honk";

/** How each animal sounds, by the name the player reads for it. */
const VOICE_BY_SHOWN: Record<string, VoiceKind> = {
  青蛙: "croak", 林蛙: "croak",
  蜻蜓: "buzz", 蟋蟀: "buzz", 萤火虫: "buzz", 苍蝇: "buzz", 蜜蜂: "buzz", 甲虫: "buzz", 瓢虫: "buzz", 蝴蝶: "buzz", 小蟋蟀: "buzz", 小苍蝇: "buzz", 蝎子: "buzz", 蜘蛛: "buzz",
  鸭子: "honk", 黄鹂: "chirp", 火烈鸟: "honk", 孔雀: "honk", 白鹭: "honk", 公鸡: "chirp", 雄鹰: "chirp", 鹦鹉: "chirp", 火鸡: "honk", 知更鸟: "chirp", 鸡崽: "chirp", 猫头鹰: "chirp", 白羽鸡: "chirp", 鹰: "chirp",
  鱼: "blub", 河虾: "blub", 螃蟹: "blub", 河豚: "blub", 鲸鱼: "blub", 金枪鱼: "blub", 热带鱼: "blub", 龙虾: "blub", 章鱼: "blub", 海豹: "bark", 水獭: "squeak",
  狗: "bark", 狼: "bark", 狐狸: "bark", 小奶狗: "bark", 贵宾犬: "bark",
  公牛: "moo", 奶牛: "moo", 水牛: "moo", 羚羊: "moo", 山羊: "moo", 公羊: "moo", 骆驼: "moo", 单峰骆驼: "moo", 美洲驼: "moo", 驴: "moo", 鹿: "moo",
  狮子: "roar", 豹: "roar", 虎崽: "roar", 棕熊: "roar", 大猩猩: "roar", 龙: "roar", 霸王龙: "roar", 长颈龙: "roar", 猛犸象: "roar", 河马: "roar", 大熊猫: "roar",
  蛇: "hiss", 蜥蜴: "hiss", 鳄鱼: "hiss", 穿山甲: "hiss", 豪猪: "hiss", 微生物: "hiss", 蠕虫: "hiss", 毛毛虫: "hiss", 蜗牛: "hiss",
};

/**
 * FNV-1a style hash over the UTF-16 units of the text. Math.imul keeps the product to 32 bits, and
 * the final shift makes the result unsigned, so the remainders taken from it are never negative.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Builds the tones for one kind of voice, shifted by the animal's hash. The same kind and hash
 * give the same tones.
 */
function voice(kind: VoiceKind, h: number): Tone[] {
  // Ranges from 0.85 to 1.15, since the remainder is at most 99. A chirp therefore starts
  // somewhere between 2040 and 2760.
  const v = 0.85 + (h % 100) / 330; // a little pitch of its own per animal
  switch (kind) {
    case "chirp":
      return [blip(0, 2400 * v, 3400 * v, 0.07, "sine", 0.4), blip(0.1, 2600 * v, 3800 * v, 0.08, "sine", 0.4)];
    case "croak":
      return [{ at: 0, dur: 0.22, from: 140 * v, to: 110 * v, wave: "saw", gain: 0.4, smooth: 0.7, vibrato: [0.3, 32] }];
    case "buzz":
      return [{ at: 0, dur: 0.35, from: 220 * v, to: 260 * v, wave: "saw", gain: 0.25, smooth: 0.5, vibrato: [0.06, 60] }];
    case "squeak":
      return [blip(0, 1400 * v, 2000 * v, 0.09, "triangle", 0.4), blip(0.11, 1700 * v, 1300 * v, 0.08, "triangle", 0.35)];
    case "bark":
      return [blip(0, 600 * v, 300 * v, 0.1, "saw", 0.4), hiss(0, 0.08, 0.6, 0.2), blip(0.16, 620 * v, 320 * v, 0.1, "saw", 0.35)];
    case "moo":
      return [{ at: 0, dur: 0.5, from: 180 * v, to: 140 * v, wave: "saw", gain: 0.35, smooth: 0.85, attack: 0.06, vibrato: [0.02, 5] }];
    case "roar":
      return [{ at: 0, dur: 0.5, from: 110 * v, to: 80 * v, wave: "saw", gain: 0.4, smooth: 0.8, vibrato: [0.08, 18] }, hiss(0, 0.45, 0.85, 0.3)];
    case "blub":
      return [blip(0, 300 * v, 700 * v, 0.07, "sine", 0.45), blip(0.12, 350 * v, 900 * v, 0.06, "sine", 0.4)];
    // Noise has no pitch to shift, so animals of this kind differ only through the seed that
    // synthesise() takes from the path.
    case "hiss":
      return [hiss(0, 0.4, 0.15, 0.35)];
    case "honk":
      return [{ at: 0, dur: 0.2, from: 420 * v, to: 380 * v, wave: "square", gain: 0.3, smooth: 0.6 }, { at: 0.24, dur: 0.18, from: 400 * v, to: 360 * v, wave: "square", gain: 0.25, smooth: 0.6 }];
  }
}

/**
 * One length for all voices, just above the longest of them: "moo" and "roar" last 0.5 seconds.
 */
const VOICE_LENGTH = 0.55;

/** Adds the voice of an animal by its rule-config key and the name the player reads. */
export function addAnimalVoice(key: string, shown: string): void {
  const path = "Audio/游戏/动物/" + key;
  // Adding the same key again does nothing. The first call wins, even if a later one brings a
  // different shown name.
  if (recipes.some((r) => r.path === path)) return;
  // Taken from the key and not from the shown name, so renaming an animal for the player does not
  // change its pitch.
  const h = hashOf(key);
  const kinds: VoiceKind[] = ["squeak", "bark", "chirp", "moo"];
  // An animal missing from the table gets one of the four kinds by its hash: a remainder of 2
  // gives "chirp". The choice is the same on every run.
  const kind = VOICE_BY_SHOWN[shown] ?? kinds[h % kinds.length];
  add(path, VOICE_LENGTH, () => voice(kind, h));
}

/**
 * Hands out the list itself and not a copy, so a caller that keeps it also sees voices added
 * later.
 */
export function soundRecipes(): readonly SoundRecipe[] {
  return recipes;
}

/** The samples of a recipe. */
export function synthesise(r: SoundRecipe): Float32Array {
  // The path supplies the seed, so a clip sounds the same each time, and moving it to another path
  // changes its noise.
  return render(r.duration, r.tones(), hashOf(r.path));
}
