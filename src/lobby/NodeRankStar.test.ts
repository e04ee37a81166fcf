/*
 * Checks the star row at two levels. The first suite calls the pure function starRow with a
 * previous score, a new score and the animate flag, and compares which star changes, how each star
 * looks and where it sits. The second drives the real component on a lobby bench that is rebuilt
 * for each test, where the shrink moves on only as the test steps the game.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { instantiate, Node, Prefab, Sprite } from "../engine";
import { createLobbyBench, type LobbyBench } from "./testing/lobbyBench";
import { NodeRankStar } from "./NodeRankStar";
import rowPrefab from "./NodeRankStar.prefab";
import { StarLayouts, starRow } from "./RankProgress";

let b: LobbyBench;
beforeEach(() => {
  b = createLobbyBench();
});
afterEach(() => b.dispose());

/**
 * The prefab holds no stars of its own; onLoad makes them. The row therefore has to join the
 * canvas and get a frame before a test can look a star up by name.
 */
async function makeRow(): Promise<NodeRankStar> {
  const n = instantiate(new Prefab(rowPrefab(), "节点_段位星级"));
  b.canvas.addChild(n);
  await b.game.stepFrames(1);
  return n.getComponent(NodeRankStar)!;
}

/**
 * Stars are read by name, not by child order. A hidden star gives "-" whatever its material, so
 * grey is told apart only on visible ones.
 */
const lit = (row: NodeRankStar) =>
  ["1", "2", "3", "4", "5"].map((name) => {
    const star = row.node.getChildByName(name)!;
    return star.active ? (star.getComponent(Sprite)!.isGrey ? "o" : "*") : "-";
  }).join("");

describe("the star row's rules", () => {
  it.each([
    // prev, points, animate, changed star, the row (* lit, o grey, - hidden)
    [0, 0, false, 0, "*oo--", 3],
    [0, 12, true, 3, "***--", 3],
    [10, 15, true, 1, "*oo--", 3],
    [27, 35, true, 2, "**ooo", 5],
    [30, 25, true, 1, "***--", 3],
    [27, 35, false, 0, "**ooo", 5],
    [300, 300, true, 0, "*****", 5],
  ])("from %d to %d (animated %s) changes star %d", (prev, points, animate, changed, look, count) => {
    const row = starRow(prev, points, animate);
    expect(row.changed).toBe(changed);
    expect(row.stars.map((s) => (s.visible ? (s.grey ? "o" : "*") : "-")).join("")).toBe(look);
    // The whole arrays must match, so the hidden stars 4 and 5 of a three-star row need their
    // layout positions as well.
    expect(row.stars.map((s) => [s.x, s.y])).toEqual(StarLayouts[count as 3 | 5]);
  });
});

describe("the star row widget", () => {
  it("makes five stars under anything else the node holds, with the star picture", async () => {
    const holder = new Node("挂件");
    const row = await makeRow();
    row.node.addChild(holder);
    const names = row.node.children.map((c) => c.name);
    expect(names).toEqual(["1", "2", "3", "4", "5", "挂件"]);
    expect(row.node.getChildByName("3")!.getComponent(Sprite)!.spriteFrame).toBe(row.icon);
    expect(row.icon).not.toBeNull();
  });

  it("lays out a fall from gold to silver: star 1 shrinks, then the 3-star row with three lit", async () => {
    const row = await makeRow();
    await row.setStar(30);
    expect(lit(row)).toBe("*oooo");
    let done: boolean | null = null;
    // Not awaited, so the test can look at the row halfway through the shrink; done stays null
    // until the promise resolves.
    void row.setStar(25, true).then((v) => (done = v));
    // Half of the 0.1 s shrink: star 1 is on its way from scale 1 to 0.5.
    await b.game.step(50);
    const star1 = row.node.getChildByName("1")!;
    expect(star1.scale).toBeGreaterThan(0.5);
    expect(star1.scale).toBeLessThan(1);
    // The other stars take their place at once.
    expect([row.node.getChildByName("2")!.x, row.node.getChildByName("2")!.active]).toEqual([0, true]);
    await b.game.step(100);
    expect(done).toBe(true);
    expect(lit(row)).toBe("***--");
    // The new look is applied only at the end of the shrink, which puts the scale back to 1 and
    // moves the star to its three-star place.
    expect([star1.scale, star1.x, star1.y]).toEqual([1, -70, 10]);
    expect(row.prev).toBe(25);
  });

  it("resolves false at once when no star changes", async () => {
    const row = await makeRow();
    expect(await row.setStar(12)).toBe(false);
    // Going from 12 to 14 leaves the same three stars lit, so even an animated call has nothing to
    // shrink.
    expect(await row.setStar(14, true)).toBe(false);
    expect(lit(row)).toBe("***--");
  });
});
