/**
 * A small read-only handle for browser tests, installed only with `?automation=1`: it finds
 * a node by its path from the scene and answers where it is on screen, whether it is
 * active and the text of its label. Tests then press the real mouse at that place.
 */
import { find } from "../core/find";
import { runtime } from "../core/runtime";
import { view } from "./View";

/** A box on the page, in CSS pixels from its top-left. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What browser tests may ask the page, by node path. */
export interface AutomationHandle {
  /** The node's own box on screen, in CSS pixels of the page; null when there is no such node. */
  rect(path: string): ScreenRect | null;
  /** Whether the node is active in the scene; false when there is no such node. */
  active(path: string): boolean;
  /** Text of a label or rich text on the node; null without one. */
  text(path: string): string | null;
  /** Frames drawn so far, to wait for the scene to settle. */
  frames(): number;
  /** Name of the running scene; null before one runs. */
  scene(): string | null;
}

/** The handle itself, for pages that install it their own way. */
export function createAutomationHandle(frames: () => number): AutomationHandle {
  return Object.freeze({
    rect(path: string): ScreenRect | null {
      const n = find(path);
      if (!n) return null;
      const m = n.worldMatrix;
      const x0 = -n.anchorX * n.width;
      const y0 = -n.anchorY * n.height;
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      for (const [lx, ly] of [
        [x0, y0],
        [x0 + n.width, y0],
        [x0, y0 + n.height],
        [x0 + n.width, y0 + n.height],
      ]) {
        const s = view.worldToScreen(m.a * lx + m.c * ly + m.tx, m.b * lx + m.d * ly + m.ty);
        minX = Math.min(minX, s.x);
        maxX = Math.max(maxX, s.x);
        minY = Math.min(minY, s.y);
        maxY = Math.max(maxY, s.y);
      }
      const canvas = view.attachedCanvas;
      const off = canvas ? canvas.getBoundingClientRect() : { left: 0, top: 0 };
      return { x: minX + off.left, y: minY + off.top, width: maxX - minX, height: maxY - minY };
    },
    active(path: string): boolean {
      return !!find(path)?.activeInHierarchy;
    },
    text(path: string): string | null {
      const n = find(path);
      if (!n) return null;
      for (const c of n.components) {
        const s = (c as unknown as { string?: unknown }).string;
        if (typeof s === "string") return s;
      }
      return null;
    },
    frames,
    scene(): string | null {
      return runtime.scene?.name ?? null;
    },
  });
}

/** Exposes the handle as `window.__automation` when the page's query has automation=1. */
export function installAutomationIfAsked(frames: () => number): boolean {
  if (typeof window === "undefined") return false;
  if (new URLSearchParams(window.location.search).get("automation") !== "1") return false;
  Object.defineProperty(window, "__automation", { value: createAutomationHandle(frames), configurable: false, writable: false });
  return true;
}
