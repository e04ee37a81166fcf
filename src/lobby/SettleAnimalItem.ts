/**
 * Draws a finished team's member into a "节点_结算动物" item: the animal's picture from the
 * game atlas, and its life and attack badge only when the member text carries both.
 */
import type { Node, SpriteAtlas } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import { GameData } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { MemberSummary } from "./MemberSummary";

export function drawSettleAnimal(item: Node, text: string): void {
  const info = MemberSummary.read(text);
  const picture = MiddleWare.instance?.getAnimalConfig(info.key)?.图片;
  const atlas = GameData.atlasGame as SpriteAtlas | null | undefined;
  NodeUtils.setNodeSprite(item, "动物", picture ? (atlas?.getSpriteFrame(picture) ?? null) : null);
  NodeUtils.setNodeActive(item, "战力", MemberSummary.hasBadge(info));
  NodeUtils.setNodeLabel(item, "战力/生命", info.life ?? 0);
  NodeUtils.setNodeLabel(item, "战力/攻击", info.attack ?? 0);
}
