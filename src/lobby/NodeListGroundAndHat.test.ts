/*
 * Checks the ground and hat picker inside the match layer, opened on an app bench, and the
 * preview's animal draw as a plain function. The tests press nodes, step the clock, then read the
 * picker's nodes, the wallet and unlock records and the events sent. Animals are drawn at random,
 * so expectations are worked out from the pictures shown. A tab redraws 0.1 s after its press, so
 * tests step past that before using the other list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite, type Node, type SpriteAtlas } from "../engine";
import { fixtureRuleConfigs } from "../match/testing/ruleConfigs";
import { ConfigSkins } from "../progression/ConfigSkins";
import { AD } from "../sdk/AD";
import { brantor } from "../sdk/brantor";
import { GameData } from "../shell/GameData";
import { Utils } from "../shell/Utils";
import { LayerMatch } from "./LayerMatch";
import { drawPreviewAnimals, NodeListGroundAndHat } from "./NodeListGroundAndHat";
import { createAppBench, type AppBench, type AppBenchOptions } from "./testing/appBench";
import { listItems, labelOf, shownOf, tapNode } from "./testing/lobbyDriver";

let b: AppBench;
let picker: NodeListGroundAndHat;
let events: string[];

/**
 * The picker can be looked up only after the layer has been entered, and events are recorded from
 * before that entry.
 */
async function open(o: AppBenchOptions = {}): Promise<void> {
  b = await createAppBench(o);
  events = [];
  vi.spyOn(Utils, "sendEvent").mockImplementation((c, l) => void events.push(c + ":" + l));
  await b.enter("层_游戏匹配", LayerMatch);
  picker = b.child("层_游戏匹配")!.getChildByName("节点_更换背景装饰")!.getComponent(NodeListGroundAndHat)!;
  await b.game.stepFrames(2);
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  b?.dispose();
  vi.restoreAllMocks();
});

const at = (path: string) => picker.node.getChildByPath(path)!;
const frameOf = (n: Node) => n.getComponent(Sprite)!.spriteFrame;
const atlas = (name: string) => (GameData.atlasGame as SpriteAtlas).getSpriteFrame(name);
const list = (kind: string) => at("列表/列表_" + kind);
const item = (kind: string, index: number) => listItems(list(kind))[index];
const PARTS = ["选中", "解锁", "价格", "价格/标签", "价格/视频", "价格/饼干", "价格/勋章"];
const animals = () => [1, 2, 3].map((n) => at("遮罩/动物" + n));

describe("the picker when shown", () => {
  it("fills the ground list, marks its tab, and shows the worn ground under three buyable animals", async () => {
    await open();
    expect(list("背景").active).toBe(true);
    expect(list("礼帽").active).toBe(false);
    expect([at("列表/按钮_背景/选中").active, at("列表/按钮_礼帽/选中").active]).toEqual([true, false]);
    expect(listItems(list("背景")).length).toBeGreaterThan(3);
    // "野外" is owned and worn once the record is loaded.
    expect(shownOf(item("背景", 0), PARTS)).toEqual(["选中"]);
    expect(frameOf(at("遮罩/背景"))?.name).toBe("Field01");
    const buyable = Object.values(fixtureRuleConfigs().动物).filter((a) => a?.可购买).map((a) => atlas(a!.图片));
    for (const a of animals()) {
      expect(buyable).toContain(frameOf(a));
      expect(a.getChildByName("礼帽")!.active).toBe(false);
    }
  });

  it("puts the worn hat on every animal at its placement, and none after the no-hat row is worn", async () => {
    // Object.assign returns the unlock record, which is truthy, so the right side of && runs too
    // and puts the hat on; void makes the callback return undefined.
    await open({ save: (d) => Object.assign(d.unlock, { 魔术师: true, 摘除帽子: true }) && void (d.wallet.礼帽 = "魔术师") });
    for (const a of animals()) {
      const holder = a.getChildByName("礼帽")!;
      // Works back from the frame shown to the animal's picture name, because the hat's placement
      // depends on the picture and the draw is random.
      const picture = fixtureRuleConfigs().动物[Object.keys(fixtureRuleConfigs().动物).find((k) => atlas(fixtureRuleConfigs().动物[k]?.图片 ?? "") === frameOf(a))!]!.图片;
      const place = ConfigSkins.getHatterPos("TopHat", picture);
      expect(holder.active).toBe(true);
      expect(frameOf(holder.getChildByName("图标")!)).toBe(atlas("TopHat"));
      // These values are local to the animal node, so its own scale of 0.8 does not enter them.
      expect([holder.angle, holder.x, holder.y]).toEqual([place.angle, place.xy.x, place.xy.y]);
    }
    tapNode(at("列表/按钮_礼帽"));
    await b.game.step(200);
    // Row 0 is the no-hat row 摘除帽子; wearing it stores null, not the row's name.
    tapNode(item("礼帽", 0));
    await b.game.stepFrames(1);
    expect(GameData.wallet.礼帽).toBeNull();
    for (const a of animals()) expect(a.getChildByName("礼帽")!.active).toBe(false);
    expect(events).toEqual(["Button:匹配_礼帽_摘除帽子"]);
  });
});

describe("the picker's tabs", () => {
  it("switches 0.1 s after a press, with a new preview; the current tab again does nothing", async () => {
    await open();
    // Spied on only now, so the draws made while opening are not counted.
    const draws = vi.spyOn(brantor, "getRandomMember");
    tapNode(at("列表/按钮_背景"));
    await b.game.step(200);
    expect(draws).not.toHaveBeenCalled();
    tapNode(at("列表/按钮_礼帽"));
    // At 50 ms the picker has noted the new kind but redrawn nothing; the further 100 ms pass the
    // 0.1 s delay.
    await b.game.step(50);
    expect([list("背景").active, at("列表/按钮_礼帽/选中").active]).toEqual([true, false]);
    await b.game.step(100);
    expect([list("背景").active, list("礼帽").active, at("列表/按钮_礼帽/选中").active, at("列表/按钮_背景/选中").active]).toEqual([false, true, true, false]);
    // Three is the least: an unbuyable animal is drawn again, so one preview can take more.
    expect(draws.mock.calls.length).toBeGreaterThanOrEqual(3);
  });
});

describe("the picker's items", () => {
  it("shows a video count begun elsewhere, and counts on under its own placement", async () => {
    // A number in unlock counts the videos watched, and true means owned. The stored 1 shows as
    // 1/2; one more finished video completes the count, unlocks the ground and wears it.
    await open({ save: (d) => void (d.unlock["阳光海滩"] = 1) });
    const beach = listItems(list("背景")).find((_n, i) => ConfigSkins.list("背景")[i] === "阳光海滩")!;
    expect(labelOf(beach, "价格/标签")).toBe("1/2");
    expect(shownOf(beach, PARTS)).toEqual(["解锁", "价格", "价格/标签", "价格/视频"]);
    const placements: string[] = [];
    vi.spyOn(AD, "playAdVideo").mockImplementation((p, done) => void (placements.push(p), done(true)));
    tapNode(beach);
    await b.game.stepFrames(2);
    expect(placements).toEqual(["匹配_背景_阳光海滩"]);
    expect([GameData.unlock["阳光海滩"], GameData.wallet.背景]).toEqual([true, "阳光海滩"]);
    // The node found before the video is read again, which works because a filled list is redrawn
    // in place.
    expect(shownOf(beach, PARTS)).toEqual(["选中"]);
    expect(frameOf(at("遮罩/背景"))?.name).toBe("Beach01");
  });

  it("a medal item enters the tasks layer for the match layer, which stays", async () => {
    await open();
    tapNode(at("列表/按钮_礼帽"));
    await b.game.step(200);
    const detective = listItems(list("礼帽"))[ConfigSkins.list("礼帽").indexOf("大侦探")];
    expect(shownOf(detective, PARTS)).toEqual(["解锁", "价格", "价格/勋章"]);
    tapNode(detective);
    await b.game.stepFrames(3);
    expect(b.tasks()?.layerFrom).toBe("匹配");
    expect(b.child("层_游戏匹配")?.isValid).toBe(true);
  });
});

describe("the preview's draw of animals", () => {
  // Only 可购买 is filled in, the one field the draw reads; the cast to never satisfies the type.
  const configs = (buyable: Record<string, boolean>) => ({ 动物: Object.fromEntries(Object.entries(buyable).map(([k, v]) => [k, { 可购买: v } as never])) });
  // The last column counts the calls of pick. With 火蚁 and 蚂蚁 in turn, draws 2, 4 and 6 are kept,
  // hence 6. Missing configs or no buyable key end before the first draw, hence 0, and a pick that
  // never finds the buyable one stops at the limit of 100.
  it.each<[string, ReturnType<typeof configs> | null, (keys: readonly string[]) => string, string[] | null, number]>([
    ["three buyable draws, repeats allowed", configs({ 蚂蚁: true, 鱼: true }), () => "鱼", ["鱼", "鱼", "鱼"], 3],
    ["unbuyable draws are drawn again", configs({ 蚂蚁: true, 火蚁: false }), ((n = 0) => () => (n++ % 2 ? "蚂蚁" : "火蚁"))(), ["蚂蚁", "蚂蚁", "蚂蚁"], 6],
    ["no rule configs yet", null, () => "鱼", null, 0],
    ["no buyable animal", configs({ 火蚁: false, 蜜蜂: false }), () => "火蚁", null, 0],
    ["no animals at all", configs({}), () => "鱼", null, 0],
    ["a buyable one that the draws never find", configs({ 蚂蚁: true, 火蚁: false }), () => "火蚁", null, 100],
  ])("%s", (_n, c, pick, expected, draws) => {
    const counted = vi.fn(pick);
    expect(drawPreviewAnimals(c, counted)).toEqual(expected);
    expect(counted).toHaveBeenCalledTimes(draws);
  });

  it.each([
    ["a model whose rule configs are still null", null],
    ["rule configs without a buyable animal", { ...fixtureRuleConfigs(), 动物: { 火蚁: { ...fixtureRuleConfigs().动物["蚂蚁"]!, 可购买: false } } }],
  ])("%s: the refresh leaves the pictures as they were", async (_n, configs) => {
    await open();
    const before = animals().map(frameOf);
    // Replaced after opening has drawn the animals, so the next refresh gets no keys and returns
    // before it touches their sprites.
    b.model.configs = configs;
    picker.refresh();
    expect(animals().map(frameOf)).toEqual(before);
  });
});
