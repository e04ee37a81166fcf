/**
 * Browser entry: wires the game's layers together, starts the engine on the full-window
 * canvas and runs the launch scene, which loads the game and opens "App".
 */
import { director, installAutomationIfAsked, startBrowser } from "./engine";
import { installBindings } from "./shell/bindings";
import { launch } from "./shell/launch";

installBindings();
const canvas = document.getElementById("game") as HTMLCanvasElement;
startBrowser(canvas);
installAutomationIfAsked(() => director.getTotalFrames());
void launch().then((err) => {
  if (err) console.error("启动场景加载失败:", err.message);
});
