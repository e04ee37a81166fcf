/*
 * Checks what animal and food cards draw and how selection messages change their marks. The pure
 * functions levelOf and animalLook are tried with tables, while the rest adds NodeAnimal or
 * NodeFood to a real prefab card and reads the resulting child nodes. The bench is built before
 * each test and disposed after it, so cards from one test do not hear the messages of the next.
 * The helpers address children by their path under "root", so renaming a prefab node breaks the
 * assertions here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Sprite, type Node } from "../engine";
import { ConfigSkins } from "../progression/ConfigSkins";
import { MsgSelectionClean, MsgShopGoodsSelected, MsgTeamAnimalSelected } from "../shell/Messages";
import Messager from "../toolkit/Messager";
import { animalLook, levelOf } from "./CardLook";
import { NodeAnimal } from "./NodeAnimal";
import { NodeFood } from "./NodeFood";
import { createBattleBench, type BattleBench } from "./testing/battleBench";

let b: BattleBench;
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  b = await createBattleBench();
});
afterEach(() => {
  b.dispose();
  vi.restoreAllMocks();
});

function animalCard(prefab: "备战_动物食物" | "对战_动物食物" = "备战_动物食物"): { node: Node; a: NodeAnimal } {
  const node = b.card(prefab);
  return { node, a: node.addComponent(NodeAnimal) };
}

/**
 * A missing node, sprite or frame reads as null here, whereas the two helpers below throw when
 * their node is missing.
 */
const frameOf = (n: Node, path: string) => n.getChildByPath("root/" + path)?.getComponent(Sprite)?.spriteFrame?.name ?? null;
const text = (n: Node, path: string) => n.getChildByPath("root/" + path)!.getComponent(Label)!.string;
const shown = (n: Node, path: string) => n.getChildByPath("root/" + path)!.active;

describe("what an animal card shows", () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 2],
    [6, 3],
  ])("sub-level %d is level %d", (small, level) => expect(levelOf(small)).toBe(level));

  // The rows override only the fields they name and toMatchObject compares only the fields listed,
  // so a row fails for its own rule alone. The opponent row flips the badge's side: levelX -75
  // goes in and 75 comes out.
  const base = { isGoods: false, grade: 2, smallLevel: 4, attack: 3.7, life: 2, image: "Ant", skin: null as string | null, faceRight: true, selected: false, frozen: false, levelX: -75 };
  it.each<[string, Partial<typeof base>, Partial<ReturnType<typeof animalLook>>]>([
    ["a team animal: raw sub-level badge, floored numbers, mirrored to face right", {}, { grade: null, level: "Level_4", attack: "3", life: "2", pictureScaleX: -1, levelX: -75 }],
    ["goods: the grade badge and no level", { isGoods: true }, { grade: "Dice_2", level: null }],
    ["an opponent faces left with its badge on the other side", { faceRight: false }, { pictureScaleX: 1, levelX: 75 }],
    ["a skin covers the base picture", { skin: "AntSkin" }, { picture: "AntSkin" }],
  ])("%s", (_n, input, look) => expect(animalLook({ ...base, ...input })).toMatchObject(look));

  // Hat and skin are set before init, so init must keep both. The skin replaces the picture with
  // AntSkin, yet the hat's position is still looked up under the base picture Ant.
  it("draws the card from init, floors 3.7 to 3 and places a hat by the base picture under a skin", () => {
    const { node, a } = animalCard();
    a.setHat("魔术师");
    a.setSkin("火蚁");
    a.init(false, "蚂蚁", 1, 2, 3.7, 1, "", "Ant", false);
    expect(text(node, "攻击生命/攻击")).toBe("3");
    expect(frameOf(node, "等级")).toBe("Level_2");
    expect(shown(node, "品级")).toBe(false);
    expect(frameOf(node, "图标")).toBe("AntSkin");
    expect(node.getChildByPath("root/图标")!.scaleX).toBe(-1);
    const at = ConfigSkins.getHatterPos("TopHat", "Ant");
    const holder = node.getChildByPath("root/图标/礼帽")!;
    expect([holder.active, holder.x, holder.y, holder.angle]).toEqual([true, at.xy.x, at.xy.y, at.angle]);
    expect(frameOf(node, "图标/礼帽/图标")).toBe("TopHat");
  });

  // Both rows start from a card wearing TopHat, so null in the first row means the hat was really
  // removed and not merely never set.
  it.each([
    ["an unknown hat clears the hat", "没有的帽子", null],
    ["no hat keeps the previous one", null, "TopHat"],
  ])("%s", (_n, id, after) => {
    const { a } = animalCard();
    a.setHat("魔术师");
    a.setHat(id);
    expect(a.hat).toBe(after);
  });

  // The second init is a plain level-up of the same ant and keeps AntSkin. The third passes true
  // as its extra last argument, and only then does the base picture Fish show through.
  it("a transformation without a skin drops the old animal's skin; the same animal keeps it", () => {
    const { node, a } = animalCard("对战_动物食物");
    a.setSkin("火蚁");
    a.init(false, "蚂蚁", 1, 1, 2, 1, "", "Ant", false);
    a.init(false, "蚂蚁", 1, 2, 3, 2, "", "Ant", false);
    expect(frameOf(node, "图标")).toBe("AntSkin");
    a.init(false, "鱼", 1, 1, 2, 3, "", "Fish", false, true);
    expect(frameOf(node, "图标")).toBe("Fish");
  });

  // The bee badge comes from init and the bone replaces it. The count filters on isValid so that a
  // badge already destroyed but still listed among the children is not counted. The name given to
  // removeBuff matches neither buff, which shows that the name does not matter.
  it("one buff badge at a time: an empty buff keeps it, removeBuff takes it whatever the name", () => {
    const { node, a } = animalCard();
    a.init(false, "蚂蚁", 1, 1, 2, 1, "蜜蜂", "Ant", false);
    const anchor = node.getChildByPath("root/buff挂点")!;
    expect(anchor.childrenCount).toBe(1);
    a.addBuff("肉骨头");
    a.init(false, "蚂蚁", 1, 1, 2, 1, "", "Ant", false);
    expect(anchor.children.filter((c) => c.isValid).length).toBe(1);
    a.removeBuff("别的");
    expect(a.nodeBuff).toBeNull();
  });

  // The spy goes on after init, so init's own drawing is not counted and any recorded call must
  // come from freeze.
  it("freezing a frozen card does not redraw it", () => {
    const { node, a } = animalCard();
    a.init(true, "蚂蚁", 1, 1, 2, 1, "", "Ant", true);
    expect(shown(node, "冰块")).toBe(true);
    const redraw = vi.spyOn(a, "refresh");
    a.freeze();
    expect(redraw).not.toHaveBeenCalled();
    a.unfreeze();
    expect(shown(node, "冰块")).toBe(false);
  });
});

describe("selection marks", () => {
  // The order matters, as each message starts from the marks left by the one before. The shop card
  // is selected, then the food takes over, then the team selection leaves the food marked, and the
  // clean message clears both. By then the shop card is already unselected, so the last check
  // shows that a card whose mark does not change is not redrawn.
  it("a shop selection frames its card alone, a team selection clears it, and foods ignore team selections", () => {
    const shop = animalCard();
    const team = animalCard();
    const foodNode = b.card("备战_动物食物");
    const food = foodNode.addComponent(NodeFood);
    food.init(5, "苹果", 1, "Apple", false);
    expect(shown(foodNode, "攻击生命")).toBe(false);

    Messager.postMessage(new MsgShopGoodsSelected(0, shop.node));
    expect([shop.a.selected, team.a.selected, food.selected]).toEqual([true, false, false]);
    expect(shown(shop.node, "选框")).toBe(true);
    Messager.postMessage(new MsgShopGoodsSelected(5, foodNode));
    expect([shop.a.selected, food.selected]).toEqual([false, true]);
    Messager.postMessage(new MsgTeamAnimalSelected(1, team.node));
    expect([team.a.selected, food.selected]).toEqual([true, true]);
    const redraw = vi.spyOn(shop.a, "refresh");
    Messager.postMessage(new MsgSelectionClean());
    expect([team.a.selected, food.selected]).toEqual([false, false]);
    expect(redraw).not.toHaveBeenCalled();
  });
});
