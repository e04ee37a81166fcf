/**
 * What the helpers beneath the App need of it: a toast and a page opened by name. The App
 * installs itself here when its scene loads, so the helpers never import the App (which
 * itself stands on them).
 */
export interface ScreenOwner {
  showToast(text: string, force?: boolean): void;
  /** The page's node is opened; the answer is the component of that registered name, if asked. */
  pageOpen(name: string, component?: string): Promise<unknown>;
}

export const screens: { owner: ScreenOwner | null } = { owner: null };

/** A toast through the App; before it runs there is nothing to show on. */
export function toast(text: string): void {
  if (screens.owner) screens.owner.showToast(text);
  else console.error("通知层未初始化");
}

/** Opens a page by name, answering its component of the registered name given; none before the App runs. */
export async function openPage(name: string, component?: string): Promise<unknown> {
  return (await screens.owner?.pageOpen(name, component)) ?? null;
}
