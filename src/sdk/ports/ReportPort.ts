/** The game's analytics events and conversion reports, sent the way the rest of the game sends them. */
import type { HugeEvent } from "../HugeEngineForWechat";
import { definePort } from "./definePort";

export interface ReportHost {
  /** One analytics event: category and label. */
  sendEvent(category: string, label: string): void;
  /** Queues the conversion report of that name ("关键行为", ...). */
  hugeEngine(name: keyof typeof HugeEvent): void;
}

export const reportPort = definePort<ReportHost>(() => ({ sendEvent: () => {}, hugeEngine: () => {} }));
