/** "节点_背景对战": the player's scene, the right half of the opponent's, the strips and the centre line. */
import { FillType, SpriteType, type PrefabNode } from "../engine";
import { battleFrame, node, sprite, stillPicture } from "../resources";
import "./NodeBGBattle";

export default (): PrefabNode => {
  const half = sprite(null);
  // The fill starts at the middle and covers half the width: of 1280 units it draws only the right
  // 640, so the player's scene, an earlier sibling, shows through on the left.
  Object.assign(half.props!, { type: SpriteType.FILLED, fillType: FillType.HORIZONTAL, fillStart: 0.5, fillRange: 0.5 });
  // The strips are 400 wide at ±840, so each begins at 640, the scene's edge.
  return node("节点_背景对战", { width: 1280, height: 720 }, [{ type: "NodeBGBattle" }, stillPicture()], [
    node("扩展下左", { x: -840, y: 0, width: 400, height: 720 }, [sprite(null)]),
    node("扩展下右", { x: 840, y: 0, width: 400, height: 720, scaleX: -1 }, [sprite(null)]),
    node("玩家背景", { width: 1280, height: 720 }, [sprite(null)]),
    node("对手背景", { width: 1280, height: 720 }, [half]),
    node("中线", { width: 10, height: 720 }, [sprite(battleFrame("中线"), true)]),
  ]);
};
