/*
 * Checks the ground pickers as plain functions, then runs the two background widgets and the free
 * goods list on a battle bench whose frames the tests step by hand. The background tests set the
 * equipped ground in GameData, put the parameter on an instancer above the widget, run a frame and
 * read back which pictures the sprites got. The list tests set a switch in Configs, mount the
 * widget, tap it and compare its items with the bench's catalogue. Wallet, switch and the static
 * picked key are shared global state, so a test sets what it depends on before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { input, instantiate, Label, Node, Prefab, Sprite, SpriteFrame } from "../engine";
import { brantor } from "../sdk/brantor";
import { Configs } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { LabelShow } from "../shell/LabelShow";
import { XInstancer } from "../toolkit/XInstancer";
import { XListView } from "../toolkit/XListView";
import { battleGrounds, prepareGround } from "./Grounds";
import battleBG from "./NodeBGBattle.prefab";
import prepareBG from "./NodeBGPrepare.prefab";
import { NodeListAnimalAndFood } from "./NodeListAnimalAndFood";
import freeList from "./NodeListAnimalAndFood.prefab";
import { createBattleBench, type BattleBench } from "./testing/battleBench";

let b: BattleBench;
// Image loading is replaced by a frame whose name is the requested path. A test can then tell from
// the sprite alone which picture was asked for.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  b = await createBattleBench();
  vi.spyOn(brantor, "loadResourceImage").mockImplementation((path: string) => Object.assign(new SpriteFrame(), { name: path }));
});
afterEach(() => {
  b.dispose();
  vi.restoreAllMocks();
});

/**
 * "月球" is left out on purpose: the cases below use it as the id that no ground has.
 */
const known = (id: string) => ["野外", "阳光海滩", "热浪沙漠"].includes(id);

describe("which grounds are drawn", () => {
  it.each<[string, unknown, string | null, string | null]>([
    ["a ground id", "阳光海滩", "野外", "阳光海滩"],
    ["an unknown id: the equipped ground", "月球", "热浪沙漠", "热浪沙漠"],
    ["no parameter: the equipped ground", undefined, "野外", "野外"],
  ])("prepare, %s", (_n, param, equipped, drawn) => expect(prepareGround(param, equipped, known)).toBe(drawn));

  // Only the fields listed in a row are compared. In the last row "月球" is unknown, so the player
  // gets the equipped 热浪沙漠; that equals the opponent's part, and the two count as one field
  // although the parameter named two different ids.
  it.each<[string, string, string, Partial<ReturnType<typeof battleGrounds>>]>([
    ["two grounds side by side", "阳光海滩_热浪沙漠", "野外", { player: "阳光海滩", opponent: "热浪沙漠", same: false }],
    ["equal grounds: one field", "阳光海滩_阳光海滩", "野外", { same: true }],
    ["an unknown opponent ground stands on 野外", "阳光海滩_月球", "野外", { opponent: "野外", same: false }],
    ["no opponent part stands on 野外", "阳光海滩", "野外", { opponent: "野外" }],
    ["an unknown player ground is the equipped one, here the same as the opponent's", "月球_热浪沙漠", "热浪沙漠", { player: "热浪沙漠", same: true }],
  ])("battle, %s", (_n, param, equipped, out) => expect(battleGrounds(param, equipped, "野外", known)).toMatchObject(out));
});

/** A widget under an instancer, as the game layer holds it. */
function underInstancer(data: ReturnType<typeof battleBG>, param: unknown): { holder: Node; widget: Node } {
  // The parameter is on the instancer before the widget is attached, so it is already there in the
  // widget's first frame. The holder is returned as well, so that a test can change the parameter
  // later.
  const holder = new Node("背景");
  holder.addComponent(XInstancer).instParam = param;
  b.game.scene.addChild(holder);
  const widget = instantiate(new Prefab(data, data.name));
  holder.addChild(widget);
  return { holder, widget };
}

/**
 * Gives the path of the loaded picture, or null for a sprite without a frame; a wrong node path
 * throws instead of passing as null.
 */
const image = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Sprite)!.spriteFrame?.name ?? null;

describe("the backgrounds", () => {
  it("battle: draws both grounds, hides the opponent half and the line on one ground, and redraws only for a new parameter", async () => {
    GameData.wallet.背景 = "野外";
    const { holder, widget } = underInstancer(battleBG(), "阳光海滩_月球");
    b.game.frame();
    expect(image(widget, "玩家背景")).toBe("Image/场景/Beach01");
    expect(image(widget, "对手背景")).toBe("Image/场景/Field01");
    // The lower right strip follows the opponent's half: 月球 fell back to 野外, so it takes that
    // ground's second picture, Field02, beside Field01 above.
    expect(image(widget, "扩展下右")).toBe("Image/场景/Field02");
    expect([widget.getChildByName("对手背景")!.active, widget.getChildByName("中线")!.active]).toEqual([true, true]);
    // The count is taken after the first drawing. A frame with an unchanged parameter must leave
    // it as it is, or the widget would load its pictures again on every frame.
    const loads = vi.mocked(brantor.loadResourceImage).mock.calls.length;
    b.game.frame();
    expect(vi.mocked(brantor.loadResourceImage).mock.calls.length).toBe(loads);
    holder.getComponent(XInstancer)!.instParam = "热浪沙漠_热浪沙漠";
    b.game.frame();
    expect([widget.getChildByName("对手背景")!.active, widget.getChildByName("中线")!.active]).toEqual([false, false]);
  });

  it("prepare: an unknown id draws the equipped ground on the scene and both strips", () => {
    GameData.wallet.背景 = "热浪沙漠";
    // The equipped ground differs from 野外 here, so a fallback to a fixed ground would fail the
    // test.
    const { widget } = underInstancer(prepareBG(), "月球");
    b.game.frame();
    expect([image(widget, "背景"), image(widget, "左底"), image(widget, "右底")]).toEqual(["Image/场景/Desert01", "Image/场景/Desert02", "Image/场景/Desert02"]);
  });
});

describe("the free goods list", () => {
  // Runs one frame after attaching, so the widget has started before a test looks at it.
  function mount(): Node {
    const widget = instantiate(new Prefab(freeList(), "节点_动物植物列表"));
    b.game.scene.addChild(widget);
    b.game.frame();
    return widget;
  }
  const itemsOf = (w: Node, list: string) => w.getChildByPath("列表/" + list)!.getComponent(XListView)!;
  // Reads the names in item order, passing over items that have no node or whose node is scaled to
  // zero, since neither can be seen.
  const names = (w: Node, list: string) =>
    itemsOf(w, list)
      .items.map((i) => i.node)
      .filter((n): n is Node => !!n && n.scaleX > 0)
      .map((n) => n.getChildByName("名字")!.getComponent(Label)!.string);

  it("with the switch off it hides itself and picks nothing", () => {
    Configs.GM.备战免费动物食物列表 = false;
    const w = mount();
    expect(w.active).toBe(false);
    expect(NodeListAnimalAndFood.key).toBeNull();
  });

  it("lists the catalogue by display name; a tap marks one item alone, the button toggles the panel and clears the pick", async () => {
    Configs.GM.备战免费动物食物列表 = true;
    const w = mount();
    const animals = Object.entries(b.model.configs!.动物).filter(([, r]) => r).length;
    b.game.tap("节点_动物植物列表/按钮");
    await b.game.step(100);
    expect(w.getChildByName("列表")!.active).toBe(true);
    expect(w.getChildByName("列表")!.y).toBe(340);
    // Keeps the catalogue's key order and drops keys with an empty row, so the comparisons below
    // check order and content together.
    const live = (map: Record<string, unknown>) => Object.keys(map).filter((k) => map[k]).map((k) => LabelShow.get(k));
    expect(names(w, "动物")).toEqual(live(b.model.configs!.动物));
    expect(names(w, "食物")).toEqual(live(b.model.configs!.食物));
    expect(names(w, "动物").length).toBe(animals);
    const second = itemsOf(w, "动物").items[1].node!;
    expect(input.tapNode(second)).toBe(true);
    await b.game.step(100);
    // Index 1 serves for both the tapped item and the key, because the list holds its items in
    // catalogue key order.
    const key = Object.keys(b.model.configs!.动物)[1];
    expect(NodeListAnimalAndFood.key).toBe(key);
    // Items of both lists are gathered, so a mark left behind in either one would make the result
    // longer than the single key.
    const marked = [...itemsOf(w, "动物").items, ...itemsOf(w, "食物").items].filter((i) => i.node?.getChildByName("选中")!.active);
    expect(marked.map((i) => i.data)).toEqual([key]);
    b.game.tap("节点_动物植物列表/按钮");
    await b.game.step(100);
    expect([w.getChildByName("列表")!.active, NodeListAnimalAndFood.key]).toEqual([false, null]);
  });

  it("a catalogue of another size is listed anew, not left with stale items", () => {
    Configs.GM.备战免费动物食物列表 = true;
    const w = mount();
    const list = itemsOf(w, "食物");
    const before = list.itemCount();
    const foods = b.model.configs!.食物;
    // Copies the first filled row under a new key, so the catalogue grows by exactly one entry
    // that can be listed like the others.
    foods["额外"] = { ...Object.values(foods).find((f) => f)!, id: 999 };
    w.getComponent(NodeListAnimalAndFood)!.refreshListFoods();
    expect(list.itemCount()).toBe(before + 1);
    expect(list.items.map((i) => i.data)).toEqual(Object.keys(foods));
  });
});
