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

/** Enters the tasks layer as the App makes it, by name; its back button then leads to `from` ("商店" or "匹配"). */
export async function enterTasks(app: App, from: string): Promise<void> {
  await app.layerEnter("层_任务");
  const tasks = app.node.getChildByName("层_任务")?.getComponent("LayerTasks") as { init?(from: string): void } | null;
  tasks?.init?.(from);
}
