/**
 * Starts the engine on a page: the full-window canvas follows the window, pointer and key
 * events become touches and key events, text is measured by the canvas, sound goes through
 * Web Audio, and every frame is drawn.
 */
import { director } from "./Director";
import { game } from "./Game";
import { audioEngine } from "../audio/AudioEngine";
import { WebAudioOutput } from "../audio/WebAudioOutput";
import { input, systemEvent } from "../input/Input";
import { CanvasRenderer } from "../render/CanvasRenderer";
import { CanvasMeasurer, textMeasurer } from "../ui/TextMeasurer";
import { view } from "../view/View";

/** What the start-up made: the canvas and its renderer. */
export interface BrowserEngine {
  canvas: HTMLCanvasElement;
  renderer: CanvasRenderer;
}

/** Starts the engine on the page's canvas; `run: false` leaves the frame loop to the caller (benchmarks). */
export function startBrowser(canvas: HTMLCanvasElement, opts: { run?: boolean } = {}): BrowserEngine {
  view.attachCanvas(canvas);
  textMeasurer.use(new CanvasMeasurer());
  // The audio context itself is made on the first sound or gesture, not before the first frame.
  audioEngine.useOutput(new WebAudioOutput());
  input.attachCanvas(canvas);
  systemEvent.attachWindow(window);
  const renderer = new CanvasRenderer(canvas, view);
  director.setRenderer(renderer);
  if (opts.run !== false) game.run();
  return { canvas, renderer };
}
