/** The game's short notices, for SDK modules that tell the player why a reward is withheld. */
import { definePort } from "./definePort";

export interface ToastHost {
  showToast(text: string): void;
}

export const toastPort = definePort<ToastHost>(() => ({ showToast: () => {} }));
