/*
 * Checks the rank layer in two parts: first the pure step list of progAction, then the layer built
 * from its real prefab on a lobby bench. A test opens the layer with an old and a new score, steps
 * game time by hand and reads the labels, bar, emblem and stars at chosen moments. The bench is
 * made anew before each test and disposed after it, so scores, owned frames and the app log do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, ProgressBar, Sprite } from "../engine";
import { ConfigImage } from "../progression/ConfigImage";
import { brantor } from "../sdk/brantor";
import { GameData } from "../shell/GameData";
import { LayerGameRank } from "./LayerGameRank";
import { NodeRankStar } from "./NodeRankStar";
import { progAction } from "./RankProgress";
import { tapNode } from "./testing/lobbyDriver";
import { createLobbyBench, type LobbyBench } from "./testing/lobbyBench";

describe("the bar's steps", () => {
  // Each step is [seconds, target progress], and a whole bar takes 2 s. A small rank spans five
  // points: 27 stands at 2/5, so filling the other 3/5 takes 1.2 s. In 12 to 47 the ranks between
  // are skipped, and the last 2/5 takes 0.8 s.
  it.each([
    ["no change", 25, 25, [[0, 0]]],
    ["within a small rank", 26, 28, [[0.8, 0.6]]],
    ["27 to 35: fills, jumps to empty, stays", 27, 35, [[1.2, 1], [0, 0], [0, 0]]],
    ["30 to 25: already empty, jumps to full, runs down", 30, 25, [[0, 0], [0, 1], [2, 0]]],
    ["a rise over several small ranks is one crossing", 12, 47, [[1.2, 1], [0, 0], [0.8, 0.4]]],
    ["at the top of the ladder", 300, 310, [[0, 1]]],
  ] as const)("%s", (_what, from, to, steps) => {
    const got = progAction(from, to);
    // The loop below walks what was returned, so without this check a list that stops short would
    // pass.
    expect(got.length).toBe(steps.length);
    got.forEach(([s, p], i) => {
      expect(s).toBeCloseTo(steps[i][0], 6);
      expect(p).toBeCloseTo(steps[i][1], 6);
    });
  });
});

let b: LobbyBench;
beforeEach(() => {
  b = createLobbyBench();
});
afterEach(() => b.dispose());

const R = "Canvas/层_游戏段位/";

/**
 * init does not wait for the animation, so a test gets the layer at its start and must advance the
 * time itself.
 */
async function open(from: number, to: number): Promise<LayerGameRank> {
  // The layer passes no score to Utils.giftRankFrame, so the wallet holds the new score before the
  // layer plays.
  GameData.wallet.段位积分 = to;
  const n = await b.make("Prefab/层_游戏段位");
  b.canvas.addChild(n);
  await b.game.stepFrames(1);
  const layer = n.getComponent(LayerGameRank)!;
  layer.init(from, to);
  return layer;
}
const text = (path: string) => b.game.get(R + path).getComponent(Label)!.string;
const progress = () => b.game.get(R + "进度").getComponent(ProgressBar)!.progress;
const emblem = () => b.game.get(R + "段位/图标").getComponent(Sprite)!.spriteFrame?.name;
const emblemOf = (tier: string) => brantor.loadResourceImage(ConfigImage["图标_段位_" + tier]).name;
const stars = () => b.game.get(R + "段位/星级").getComponent(NodeRankStar)!;
/**
 * One character per star place: "*" is lit, "o" is grey, "-" is hidden. "**ooo" is a five-star row
 * with two lit, "***--" a three-star row with all lit.
 */
const lit = () =>
  ["1", "2", "3", "4", "5"].map((s) => {
    const star = stars().node.getChildByName(s)!;
    return star.active ? (star.getComponent(Sprite)!.isGrey ? "o" : "*") : "-";
  }).join("");
const buttonShown = () => b.game.get(R + "按钮").active;

describe("the rank layer", () => {
  it("shows no change flat: label 0, bar still, no star animated, the button", async () => {
    await open(25, 25);
    expect(b.game.get(R + "进度/箭头").scaleY).toBe(0);
    expect([text("进度/标签"), text("进度/积分")]).toEqual(["0", "25/30"]);
    // The only step has 0 seconds, so the bar is set without a tween, and unchanged stars skip the
    // pulse wait; 50 ms is enough.
    await b.game.step(50);
    expect(progress()).toBe(0);
    expect(lit()).toBe("***--");
    expect(buttonShown()).toBe(true);
    // Silver's frame is due even without a change.
    expect(GameData.unlock["头像框_白银"]).toBe(true);
    expect(b.app.log).toEqual(["pageOpen 页_获得奖励"]);
  });

  it("runs 27 to 35 into gold: the bar fills in 1.2 s, the fifth-star row with star 2, the emblem and frames", async () => {
    await open(27, 35);
    expect(b.game.get(R + "进度/箭头").scaleY).toBe(-1);
    expect([text("进度/标签"), text("进度/积分")]).toEqual(["+8", "35/40"]);
    expect(progress()).toBeCloseTo(0.4);
    expect(emblem()).toBe(emblemOf("白银"));
    expect(lit()).toBe("***--");
    // Half of the 1.2 s fill: 0.4 plus half of the missing 0.6 gives 0.7.
    await b.game.step(600);
    expect(progress()).toBeCloseTo(0.7, 1);
    expect(buttonShown()).toBe(false);
    await b.game.step(700);
    // Filled, then the star row has changed to gold's and star 2 is shrinking back in.
    expect(emblem()).toBe(emblemOf("黄金"));
    // The emblem group shrinks, waits and grows for 0.1 s each, so its scale is back at 1 by now.
    await b.game.step(400);
    expect(progress()).toBe(0);
    expect(lit()).toBe("**ooo");
    expect(buttonShown()).toBe(true);
    expect(b.game.get(R + "段位").scale).toBe(1);
    // Both frames are granted in one go, yet the log below shows a single reward page.
    expect([GameData.unlock["头像框_黄金"], GameData.unlock["头像框_白银"]]).toEqual([true, true]);
    expect(b.app.log).toEqual(["pageOpen 页_获得奖励"]);
  });

  it("runs 30 to 25 down into silver: jumps to full and runs down in 2 s, three lit stars", async () => {
    await open(30, 25);
    expect(b.game.get(R + "进度/箭头").scaleY).toBe(1);
    expect([text("进度/标签"), text("进度/积分")]).toEqual(["-5", "25/30"]);
    expect(lit()).toBe("*oooo");
    await b.game.step(200);
    expect(lit()).toBe("***--");
    expect(emblem()).toBe(emblemOf("白银"));
    // The run down from full takes 2 s, so 200 ms can use up at most a tenth of the bar.
    expect(progress()).toBeGreaterThan(0.9);
    await b.game.step(1000);
    expect(progress()).toBeGreaterThan(0.3);
    expect(progress()).toBeLessThan(0.7);
    await b.game.step(1100);
    expect(progress()).toBe(0);
    expect(buttonShown()).toBe(true);
  });

  it("shows the points over 295 at the top and a full bar", async () => {
    GameData.unlock["头像框_荣耀"] = true;
    await open(300, 300);
    expect(text("进度/积分")).toBe("300/295");
    await b.game.step(50);
    expect(progress()).toBe(1);
  });

  it("leads back to the match layer", async () => {
    // With the frame already owned no reward page opens, and the log holds only the two navigation
    // calls, whose order matters.
    GameData.unlock["头像框_白银"] = true;
    await open(25, 25);
    await b.game.step(50);
    tapNode(b.game.get(R + "按钮"), "the button");
    await b.game.stepFrames(2);
    expect(b.app.log).toEqual(["layerReturn 层_游戏段位", "layerEnter 层_游戏匹配"]);
  });
});
