/** The game's feature switches ("测试", "无视频时触发分享", ...), read at every use. */
import { definePort } from "./definePort";

export interface SwitchHost {
  /** Whether the named switch is on; unknown names are off. */
  gm(name: string): boolean;
}

export const switchPort = definePort<SwitchHost>(() => ({ gm: () => false }));
