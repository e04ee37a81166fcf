/** Reading and pressing list items by what they show, for the lobby's tests. */
import { input, Label, type Node } from "../../engine";

/** The item nodes a list view holds now (those in view). */
export function listItems(list: Node): Node[] {
  return list.getChildByPath("ScrollView/View/Content")?.children.filter((n) => n.active) ?? [];
}

export function labelOf(n: Node | null | undefined, path = ""): string | null {
  const target = path ? n?.getChildByPath(path) : n;
  return target?.getComponent(Label)?.string ?? null;
}

/** Taps a node through the touch path; an inactive one is an error naming it. */
export function tapNode(n: Node | null | undefined, what = "node"): void {
  if (!n || !input.tapNode(n)) throw new Error(`${what} is not on screen`);
}

/** Names of the children of an item node that show, among those asked. */
export function shownOf(item: Node, paths: readonly string[]): string[] {
  return paths.filter((p) => {
    const n = item.getChildByPath(p);
    return !!n && n.activeInHierarchy;
  });
}
