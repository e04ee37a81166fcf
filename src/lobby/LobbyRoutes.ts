/**
 * Ways into lobby screens that several screens share.
 */
import type { App } from "../shell/App";

/**
 * Enters the shop as the App makes it, by name, and opens it on a tab; its own back button
 * then leads to `from`.
 */
export async function enterShop(app: App, from: string, tab: string): Promise<void> {
  await app.layerEnter("层_商店");
  const shop = app.node.getChildByName("层_商店")?.getComponent("LayerShop") as { init?(from: string, tab: string): void } | null;
  shop?.init?.(from, tab);
}
