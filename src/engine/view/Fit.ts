/**
 * Canvas fitting. The game is authored at 1280 x 720; narrower screens keep the whole
 * design width (and see more height), wider ones keep the design height (and see more width).
 */

/** Width the game is authored at, in design units. */
export const DESIGN_WIDTH = 1280;
/** Height the game is authored at, in design units. */
export const DESIGN_HEIGHT = 720;
/** The switch-over ratio; a 16:9 window (1.7778) lies above it. */
export const FIT_RATIO = 1.777;

export interface FitFlags {
  fitWidth: boolean;
  fitHeight: boolean;
}

/** Fit width below the switch-over ratio, height above it, neither exactly at it. */
export function fitFlagsForRatio(ratio: number): FitFlags {
  return { fitWidth: ratio < FIT_RATIO, fitHeight: ratio > FIT_RATIO };
}

export interface FitResult {
  /** Screen pixels per design unit. */
  scale: number;
  /** The part of the design space that is on screen, in design units. */
  visibleWidth: number;
  visibleHeight: number;
  /** Where that part starts on screen, from the frame's top-left, in screen pixels. */
  viewportLeft: number;
  viewportTop: number;
}

/**
 * Both flags: show all of the design area (letterboxed). One flag: that side fits exactly
 * and the other side shows what the screen allows. Neither: cover the screen, cropping.
 */
export function computeFit(
  frameWidth: number,
  frameHeight: number,
  designWidth: number,
  designHeight: number,
  flags: FitFlags,
): FitResult {
  const fw = Math.max(1, frameWidth);
  const fh = Math.max(1, frameHeight);
  const sw = fw / designWidth;
  const sh = fh / designHeight;
  let scale: number;
  let visibleWidth: number;
  let visibleHeight: number;
  if (flags.fitWidth && flags.fitHeight) {
    scale = Math.min(sw, sh);
    visibleWidth = designWidth;
    visibleHeight = designHeight;
  } else if (flags.fitWidth) {
    scale = sw;
    visibleWidth = designWidth;
    visibleHeight = fh / scale;
  } else if (flags.fitHeight) {
    scale = sh;
    visibleWidth = fw / scale;
    visibleHeight = designHeight;
  } else {
    scale = Math.max(sw, sh);
    visibleWidth = fw / scale;
    visibleHeight = fh / scale;
  }
  return {
    scale,
    visibleWidth,
    visibleHeight,
    viewportLeft: (fw - visibleWidth * scale) / 2,
    viewportTop: (fh - visibleHeight * scale) / 2,
  };
}
