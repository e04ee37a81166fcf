/**
 * The energy counter "体力" as the lobby layers embed it at "右上/体力": the cookie
 * counter's look with the small countdown "时间" beneath it.
 */
import type { PrefabNode, SpriteFrame } from "../engine";
import { label, type Place } from "../resources";
import { walletCounter } from "./NodeCookies.prefab";
import "./NodeEnergy";

export function nodeEnergy(frame: SpriteFrame | null, place: Place = {}, at = "右上/体力"): PrefabNode {
  return walletCounter({
    name: "体力",
    component: "NodeEnergy",
    frame,
    place,
    at,
    labels: { time: "时间" },
    extra: [label("时间", "10:01", { x: 0, y: -74, active: false }, { size: 22, width: 100, height: 28 })],
  });
}

export default nodeEnergy;
