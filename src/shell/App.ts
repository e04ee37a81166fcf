/**
 * The root component of the scene "App": the one place that owns the full-screen layers,
 * the popup pages and the toasts. Screens reach it through `App.getInstance()`.
 */
import { Component, registerComponent } from "../engine";

/** What the App needs of its notice layer to show a toast. */
export interface ToastLayer {
  showToast(text: string, repeat: boolean): void;
}

export class App extends Component {
  static instance: App | null = null;

  /** The notice layer, once it has been created. */
  layerToast: ToastLayer | null = null;

  static getInstance(): App | null {
    return App.instance;
  }

  onLoad(): void {
    App.instance = this;
  }

  onDestroy(): void {
    if (App.instance === this) App.instance = null;
  }

  /** Shows a short notice; with repeat false a text already on show is not shown again. */
  showToast(text: string, repeat = true): void {
    if (!this.layerToast) {
      console.error("通知层未初始化");
      return;
    }
    this.layerToast.showToast(text, repeat);
  }
}

registerComponent("App", App);

export default App;
