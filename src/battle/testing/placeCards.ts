/**
 * Puts the cards of the match model's mirror on a game layer, as the replay's handlers
 * will: a prepare card under each shop place's and team slot's "挂点", made with `init`;
 * the golden egg's animal at place 7 while it is for sale.
 */
import type { MiddleWare } from "../../match/model/MiddleWare";
import { MAnimal } from "../../match/model/MiddleWare";
import { Utils } from "../../shell/Utils";
import type { LayerGame } from "../LayerGame";
import { NodeAnimal } from "../NodeAnimal";
import { NodeFood } from "../NodeFood";

export function placeCards(layer: LayerGame, m: MiddleWare): void {
  const game = layer.nodeGamePrepare!;
  const put = (path: string) => {
    const anchor = game.getChildByPath(path)!;
    anchor.destroyAllChildren();
    const card = Utils.instantiate("备战_动物食物")!;
    anchor.addChild(card);
    return card;
  };
  for (let p = 0; p < 8; p++) {
    const g = m.getGoods(1, p);
    layer.prepare.shopGoodsNodes[p] = null;
    if (!g) continue;
    const card = put(`商店/${p}/挂点`);
    if (g instanceof MAnimal) card.addComponent(NodeAnimal).init(true, g.name, g.grade ?? 1, g.smallLevel ?? 1, g.attack ?? 0, g.life ?? 0, g.buff, g.image ?? "", !!g.frozen);
    else card.addComponent(NodeFood).init(p, g.name, g.grade ?? 1, g.image ?? "", !!g.frozen);
    layer.prepare.shopGoodsNodes[p] = card;
  }
  for (let s = 0; s < 5; s++) {
    const a = m.team1.members[s];
    layer.prepare.teamAnimalNodes[s] = null;
    if (!a) continue;
    const card = put(`上阵队列/${s}/挂点`);
    card.addComponent(NodeAnimal).init(false, a.name, a.grade ?? 1, a.smallLevel ?? 1, a.attack ?? 0, a.life ?? 0, a.buff, a.image ?? "", false);
    layer.prepare.teamAnimalNodes[s] = card;
  }
}
