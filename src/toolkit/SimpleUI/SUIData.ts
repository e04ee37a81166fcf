/** The records the simple-UI builder reads: a node of a described tree and one of its controls. */
import type { ColorLike, SpriteFrame } from "../../engine";

export class SNode {}

export class SControl {}

/** A node as plain data: its name, place, size, look, controls and children. */
export interface SNodeData {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  color?: ColorLike;
  opacity?: number;
  active?: boolean;
  controls?: SControlData[];
  children?: SNodeData[];
}

/** One of the six controls, with what it shows or does. */
export type SControlData =
  | { type: "SUISprite"; image?: string; ext?: string; frame?: SpriteFrame }
  | {
      type: "SUILabel";
      text: string;
      fontSize?: number;
      lineHeight?: number;
      align?: "left" | "center" | "right";
      wrap?: boolean;
      bold?: boolean;
      /** Shrinks the text into the node's box instead of letting it grow. */
      shrink?: boolean;
    }
  | { type: "SUIButton"; onClick?: () => void; zoomScale?: number }
  | { type: "SUIBlockInput" }
  | {
      type: "SUIWidget";
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      horizontalCenter?: number;
      verticalCenter?: number;
    }
  | { type: "SUIDragger"; onEnd?: (dx: number, dy: number) => void };
