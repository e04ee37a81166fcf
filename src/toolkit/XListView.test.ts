/*
 * Runs lists of various shapes in a test game and checks which items hold nodes, where those nodes
 * stand and what the setter was given. A list only marks itself as due when it is changed or
 * scrolled; nodes are placed and drawn in its late update, so the tests run a frame before they
 * look. Expected positions are written out as numbers, while the long scrolling test takes its
 * visible rows from the layout function the list itself uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, Label, Mask, Node, Prefab, TestGame } from "../engine";
import { XListView, type XListViewItemInfo } from "./XListView";
import { visibleRows } from "./XListViewLayout";

let game: TestGame;
beforeEach(() => (game = new TestGame()));
afterEach(() => game.dispose());

const itemPrefab = new Prefab(
  { name: "列表项", width: 100, height: 100, components: [{ type: "Button" }], children: [{ name: "名字", components: [{ type: "Label" }] }] },
  "列表项",
);

interface ListOptions {
  width?: number;
  height?: number;
  horizontal?: boolean;
  iconMode?: boolean;
  itemWidth?: number;
  itemHeight?: number;
  spacing?: number;
  alignCenter?: boolean;
}

/**
 * `iconMode` is set before `horizontal` because its setter turns `horizontal` off; the other way
 * round a horizontal option would be lost.
 */
function makeList(o: ListOptions = {}): XListView {
  const n = new Node("列表");
  n.setContentSize(o.width ?? 400, o.height ?? 600);
  const list = n.addComponent(XListView);
  list.prefabItem = itemPrefab;
  if (o.iconMode !== undefined) list.iconMode = o.iconMode;
  if (o.horizontal !== undefined) list.horizontal = o.horizontal;
  list.itemWidth = o.itemWidth ?? 100;
  list.itemHeight = o.itemHeight ?? 100;
  list.spacing = o.spacing ?? 0;
  if (o.alignCenter !== undefined) list.alignCenter = o.alignCenter;
  game.scene.addChild(n);
  return list;
}

/**
 * Every draw is kept in `draws`. The list makes a new info object per draw, so its flags stay as
 * they were then.
 */
function fill(list: XListView, n: number, draws: XListViewItemInfo[] = []): XListViewItemInfo[] {
  list.registerSetter((info) => {
    draws.push(info);
    info.nodeItem.getChildByName("名字")!.getComponent(Label)!.string = String(info.data);
  });
  for (let i = 0; i < n; i++) list.addItem(`物品${i}`);
  game.frame();
  return draws;
}

/**
 * Works only for an item in view, as others have no node. Downward lists measure x from the
 * content's centre: three cells of 100 with gaps of 10 span 320, so the first centred one stands
 * at -160 + 50 = -110. Not centred, it is -200 + 10 + 50 = -140.
 */
const xOf = (list: XListView, i: number) => list.items[i].node!.x;
/**
 * Downward lists measure y from the content's top edge, so it is negative: with cell 80 and no
 * gap, row 2 stands at -(2 * 80 + 40) = -200.
 */
const yOf = (list: XListView, i: number) => list.items[i].node!.y;

describe("XListView", () => {
  it("builds ScrollView / View (a mask) / Content under its node", () => {
    const list = makeList();
    const content = list.node.getChildByPath("ScrollView/View/Content");
    expect(content).not.toBeNull();
    expect(list.node.getChildByPath("ScrollView/View")!.getComponent(Mask)).not.toBeNull();
    expect(list.scrollView!.content).toBe(content);
  });

  it.each<[string, ListOptions, (l: XListView) => unknown, unknown]>([
    ["spacing −4 reads 0", { spacing: -4 }, (l) => l.spacing, 0],
    ["iconMode on over horizontal leaves horizontal off", { horizontal: true }, (l) => ((l.iconMode = true), l.horizontal), false],
    ["iconMode off also turns horizontal off", { horizontal: true }, (l) => ((l.iconMode = false), l.horizontal), false],
    [
      "grid of 3 columns, centred",
      { iconMode: true, width: 400, itemWidth: 100, spacing: 10 },
      (l) => (fill(l, 3), [0, 1, 2].map((i) => xOf(l, i))),
      [-110, 0, 110],
    ],
    [
      "grid of 3 columns, not centred",
      { iconMode: true, width: 400, itemWidth: 100, spacing: 10, alignCenter: false },
      (l) => (fill(l, 3), [0, 1, 2].map((i) => xOf(l, i))),
      [-140, -30, 80],
    ],
    ["the grid's fourth item starts the second row", { iconMode: true, width: 400, itemWidth: 100, itemHeight: 60, spacing: 10 }, (l) => (fill(l, 4), [xOf(l, 3), yOf(l, 3)]), [-110, -110]],
    ["horizontal list, cell 100, spacing 10", { horizontal: true, width: 600, height: 100, spacing: 10 }, (l) => (fill(l, 2), [xOf(l, 0), xOf(l, 1)]), [60, 170]],
    ["vertical list, cell 80, spacing 0: row 2", { itemHeight: 80 }, (l) => (fill(l, 3), yOf(l, 2)), -200],
    [
      "modifyItem with the same value draws that item again",
      {},
      (l) => {
        const draws = fill(l, 3);
        // Forgets the three first draws, so that only the redraw is left to compare.
        draws.length = 0;
        l.modifyItem(1, "物品1");
        game.frame();
        return draws.map((d) => [d.index, d.data, d.dataChanged, d.indexChanged]);
      },
      [[1, "物品1", true, false]],
    ],
    ["itemCount is 0 right after clear", {}, (l) => (fill(l, 5), l.clear(), l.itemCount()), 0],
  ])("%s", (_, opts, act, want) => {
    expect(act(makeList(opts))).toEqual(want);
  });

  it("ignores modifyItem at or beyond the count, with a warning", () => {
    const list = makeList();
    const draws = fill(list, 2);
    draws.length = 0;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    list.modifyItem(2, "x");
    list.modifyItem(-1, "x");
    // A wrongly accepted change would be drawn in this frame and show up in `draws`.
    game.frame();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
    expect(draws).toEqual([]);
    expect(list.itemCount()).toBe(2);
  });

  it("clear gives the nodes back and a rebuilt list reuses them", () => {
    const list = makeList();
    fill(list, 4);
    const content = list.node.getChildByPath("ScrollView/View/Content")!;
    // Copied, because `clear` empties the content's own child list.
    const before = [...content.children];
    list.clear();
    game.frame();
    expect(content.children.length).toBe(0);
    for (let i = 0; i < 4; i++) list.addItem(`新${i}`);
    game.frame();
    // Compared as sets, since the pool may hand the nodes out in another order.
    expect(new Set(content.children)).toEqual(new Set(before));
    expect(content.children.map((n) => n.getChildByName("名字")!.getComponent(Label)!.string).sort()).toEqual(["新0", "新1", "新2", "新3"]);
  });

  it("scrollToItem brings the item's row to the top of the view", () => {
    const list = makeList({ itemHeight: 100, spacing: 10 });
    fill(list, 50);
    list.scrollToItem(20);
    game.frame();
    // A row takes 100 + 10, so row 20 is at 2200; the gap above the item stays in view.
    expect(list.scrollView!.getScrollOffset().y).toBe(20 * 110);
    expect(list.items[20].node).not.toBeNull();
    expect(list.items[0].node).toBeNull();
    list.scrollToItem(0, true, 0.5);
    // Halfway through the 0.5 seconds the list must still be moving; the next 300 ms take it past
    // the end.
    game.stepSync(250);
    expect(list.scrollView!.getScrollOffset().y).toBeGreaterThan(0);
    game.stepSync(300);
    expect(list.scrollView!.getScrollOffset().y).toBe(0);
  });

  it("a horizontal list gives nodes only to the items in view as it scrolls sideways", () => {
    const list = makeList({ horizontal: true, width: 500, height: 100, itemWidth: 100, spacing: 10 });
    fill(list, 40);
    const shown = () => list.items.filter((i) => i.node).map((i) => i.index);
    // Item i starts at 10 + 110 * i: item 4 at 450 is inside the 500 wide view, item 5 at 560 is
    // not.
    expect(shown()).toEqual([0, 1, 2, 3, 4]);
    list.scrollView!.scrollToOffset({ x: 1000, y: 0 });
    game.frame();
    // The view spans 1000 to 1500 of the content: items 9 (ends at 1100) to 13 (starts at 1440).
    expect(shown()).toEqual([9, 10, 11, 12, 13]);
    // The nodes of items 0 to 4 went back to the pool and serve again here, so the label proves
    // that the setter ran anew.
    expect(list.items[9].node!.getChildByName("名字")!.getComponent(Label)!.string).toBe("物品9");
    list.scrollToLeft();
    game.frame();
    expect(shown()).toEqual([0, 1, 2, 3, 4]);
  });

  it("a grid of 2,000 items scrolled to the end and back keeps few nodes, each drawn with its own item", () => {
    const spacing = 10;
    const cell = 100;
    const list = makeList({ iconMode: true, width: 400, height: 600, itemWidth: cell, itemHeight: cell, spacing });
    const clicks: string[] = [];
    list.registerSetter(({ nodeItem, data }) => {
      nodeItem.getChildByName("名字")!.getComponent(Label)!.string = String(data);
      // A setter binds its button on every draw, clearing what an earlier draw bound.
      const button = nodeItem.getComponent(Button)!;
      button.clickEvents.length = 0;
      button.addClickHandler(() => clicks.push(String(data)));
    });
    for (let i = 0; i < 2000; i++) list.addItem(`物品${i}`);
    game.frame();
    const content = list.node.getChildByPath("ScrollView/View/Content")!;
    // Three columns need 10 + 3 * 110 = 340 of the 400; a fourth would need 450.
    const perRow = 3;
    const rows = Math.ceil(2000 / perRow);
    // Six rows cover the 600 high view, and two more are allowed for rows cut at the edges: 8 * 3
    // = 24 nodes.
    const limit = (Math.ceil(600 / (cell + spacing)) + 2) * perRow;
    const max = list.scrollView!.getMaxScrollOffset().y;
    // 667 rows give 667 * 110 + 10 - 600 = 72780.
    expect(max).toBe(rows * (cell + spacing) + spacing - 600);

    let most = 0;
    const check = (offset: number) => {
      most = Math.max(most, content.children.length);
      const [first, last] = visibleRows(offset, 600, cell, spacing, rows);
      // The last row holds only items 1998 and 1999, hence the cap at 2000.
      for (let i = first * perRow; i < Math.min(2000, (last + 1) * perRow); i++) {
        const node = list.items[i].node;
        expect(node?.parent, `item ${i} at offset ${offset}`).toBe(content);
        expect(node!.getChildByName("名字")!.getComponent(Label)!.string).toBe(`物品${i}`);
      }
    };
    const scrollTo = (y: number) => {
      list.scrollView!.scrollToOffset({ x: 0, y });
      game.frame();
      check(y);
    };
    // Steps of 137, and 211 on the way back, are no multiples of the 110 row pitch, so the view's
    // edges cut the rows at varying places.
    for (let y = 0; y < max; y += 137) scrollTo(y);
    scrollTo(max);
    for (let y = max; y > 0; y -= 211) scrollTo(y);
    // The loop above stops at 196, so the start is visited separately.
    scrollTo(0);
    expect(most).toBeLessThanOrEqual(limit);

    for (const n of content.children) n.getComponent(Button)!.click();
    // One click per node must name the item it shows now; a handler left from an earlier item
    // would add an extra entry.
    expect(clicks.sort()).toEqual(content.children.map((n) => n.getChildByName("名字")!.getComponent(Label)!.string).sort());
  });
});
