/*
 * Opens the real bag page on a lobby bench with a chosen draw and run record, then reads its
 * labels and nodes by path. The cases cover what init fills in, how recordCups settles on a trophy
 * number, and what each of the two buttons grants. Sharing is replaced by a spy with a fixed
 * answer, and results are read from GameData.unlock and the bench's page log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, SpriteAtlas } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import { fixtureRuleConfigs } from "../match/testing/ruleConfigs";
import { ScriptedMiddleWare } from "../match/testing/ScriptedMiddleWare";
import type { GoldMedalDraw } from "../progression/ConfigGift";
import { GAME_ATLAS_PATH } from "../resources";
import { Share } from "../sdk/Share";
import { GameData, type HistoryRecord } from "../shell/GameData";
import { XListView } from "../toolkit/XListView";
import { PageGoldMedal, recordCups } from "./PageGoldMedal";
import { tapNode } from "./testing/lobbyDriver";
import { createLobbyBench, type LobbyBench } from "./testing/lobbyBench";

const P = "Canvas/页_金牌福袋/弹窗/";
let b: LobbyBench;
// The atlas and the rule model are static state shared beyond the page, so both are in place
// before any test opens it.
beforeEach(async () => {
  b = createLobbyBench();
  GameData.atlasGame = (await b.bundle.load(GAME_ATLAS_PATH, SpriteAtlas)).asset;
  const model = new ScriptedMiddleWare(fixtureRuleConfigs());
  await model.loadConfigs();
  MiddleWare.instance = model;
});
// The bench does not own the model instance or the spies, so they are reset here; otherwise a
// mocked share would carry over into the next test.
afterEach(() => {
  b.dispose();
  MiddleWare.instance = null;
  vi.restoreAllMocks();
});

/**
 * Both result and received are indexes into list: bag(1, [0]) draws the frame and marks the skin
 * as owned.
 */
const bag = (result: number, received: number[] = []): GoldMedalDraw => ({
  list: [["皮肤", 1, "忍者"], ["相框", 1, "头像框_金牌"], ["饼干", 1, "袋袋饼干"]],
  result,
  received,
});
const RUN: HistoryRecord = { 时间: 1, 战胜: 10, 战败: 2, 战平: 1, 无尽: false, team: ["蚂蚁_3_2", "鱼"], 奖杯: 10, 奖牌: "金牌" };

/**
 * The first frame lets onLoad bind the buttons before init fills the page; the two after it give
 * the team list time to build its item nodes.
 */
async function open(draw: GoldMedalDraw, record: HistoryRecord = RUN): Promise<PageGoldMedal> {
  const n = await b.make("Prefab/页_金牌福袋");
  b.canvas.addChild(n);
  await b.game.stepFrames(1);
  const page = n.getComponent(PageGoldMedal)!;
  page.init(draw, record);
  await b.game.stepFrames(2);
  return page;
}
const text = (path: string) => b.game.get(P + path).getComponent(Label)!.string;
const shown = (path: string) => b.game.get(P + path).activeInHierarchy;

describe("the bag page", () => {
  it("shows the three items, marks the owned one, the team and the run's counts", async () => {
    const page = await open(bag(1, [0]));
    expect(page.reward).toEqual(["相框", 1, "头像框_金牌"]);
    expect([0, 1, 2].map((n) => shown(`奖励/${n}/领取`))).toEqual([true, false, false]);
    expect(text("奖励/2/标签")).not.toBe("");
    expect([text("标签/奖杯"), text("标签/战胜"), text("标签/战平"), text("标签/战败")]).toEqual(["10", "10", "1", "2"]);
    const items = b.game.get(P + "动物").getComponent(XListView)!.items.map((i) => i.node!);
    // "蚂蚁_3_2" carries figures and shows its "战力" node, with the last number as attack; the bare
    // "鱼" has none, so the node is hidden.
    expect(items.map((n) => n.getChildByName("战力")!.active)).toEqual([true, false]);
    expect(items[0].getChildByPath("战力/攻击")!.getComponent(Label)!.string).toBe("2");
    expect(items.map((n) => n.getChildByName("动物")!.getComponent("Sprite") !== null)).toEqual([true, true]);
  });

  it.each([
    [{ 奖杯: 10 }, 10],
    [{ 战胜: 7 }, 7],
    [{ 战胜: 14 }, 10],
    [{ 战胜: -1 }, 0],
  ])("a record %o shows %d trophies", (fields, cups) => {
    const record = { ...RUN, ...fields } as HistoryRecord;
    // RUN has 10 trophies of its own, and a kept number wins over the victories. Without the
    // delete, the case with 7 wins would give 10.
    if (!("奖杯" in fields)) delete record.奖杯;
    expect(recordCups(record)).toBe(cups);
  });

  // The give-up case has a share that would succeed, so a grant there could only come from the
  // wrong button's path.
  it.each([
    ["a share that goes out grants the drawn item and closes", "分享", true, true],
    ["a failed share grants nothing and closes", "分享", false, false],
    ["giving up grants nothing and closes", "放弃", true, false],
  ] as const)("%s", async (_what, label, shares, granted) => {
    const share = vi.spyOn(Share, "shareApp").mockResolvedValue(shares);
    await open(bag(0));
    tapNode(b.game.get(P + (label === "分享" ? "按钮_分享" : "按钮_放弃")), label);
    await b.game.stepFrames(2);
    // The draw is bag(0), so the skin "忍者" is the item at stake; comparing with true makes a
    // missing entry count as not granted.
    expect(GameData.unlock["忍者"] === true).toBe(granted);
    // Comparing the whole filtered list also proves that the page was closed exactly once.
    expect(b.app.log.filter((l) => l.startsWith("pageClose"))).toEqual(["pageClose 页_金牌福袋"]);
    if (label === "分享") expect(share).toHaveBeenCalledWith({ title: "我刚刚在游戏中10胜登顶吃鸡，快来超越我吧！" });
    else expect(share).not.toHaveBeenCalled();
  });
});
