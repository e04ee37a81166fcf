/**
 * The avatar widget "头像" of the cover's top-left corner: the picture inside its frame
 * (the frame is the button), the nickname on a plate beside it, the settings gear and the
 * small "查看" button under the name.
 */
import { ButtonTransition, type PrefabNode, type SpriteFrame } from "../engine";
import { button, icon, label, lobbyFrame, node, sprite } from "../resources";
import "./NodeAvatar";

/** The picture's side: its corners stay under the frame's ring. */
const PICTURE = 72;
const FRAME = 116;

/** `frame`: the default frame's picture, shown until the player's own is drawn. */
export default (frame: SpriteFrame | null = null): PrefabNode =>
  node("头像", { width: 360, height: 124 }, [{ type: "NodeAvatar" }], [
    node("昵称底", { x: 78, y: 24, width: 230, height: 46 }, [sprite(lobbyFrame("任务行"), true)]),
    icon("头像底", lobbyFrame("头像_底"), { x: -122, width: 96, height: 96 }),
    icon("头像", lobbyFrame("头像_默认"), { x: -122, width: PICTURE, height: PICTURE }),
    node("相框", { x: -122, width: FRAME, height: FRAME }, [sprite(frame), { type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale: 0.95 } }]),
    label("昵称", "", { x: 78, y: 24 }, { size: 26, width: 210, height: 40, colour: "#5b3a24", outline: null }),
    node("按钮_设置", { x: -46, y: -40, width: 52, height: 54 }, [sprite(lobbyFrame("圆钮_设置")), { type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale: 0.9 } }]),
    button("按钮_查看", "查看", { x: 30, y: -26, width: 104, height: 44 }, { colour: "blue", text: { size: 22 } }),
  ]);
