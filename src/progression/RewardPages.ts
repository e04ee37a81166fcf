/**
 * The reward page "页_获得奖励" shows one gained item at a time. Rewards that arrive while
 * it is open or still opening wait their turn: each shows in order on the same page, each
 * close action runs once, and the page closes after the last. A cookie bag is drawn when its
 * turn comes and pays when the player dismisses it; when the page cannot be opened at all
 * the waiting bags pay at once.
 */
import type { SpriteFrame } from "../engine";
import { brantor } from "../sdk/brantor";
import { openPage } from "../shell/Screens";
import type { Deal } from "./Deal";

/** What the economy needs of the reward page's component. */
export interface RewardPage {
  readonly isValid: boolean;
  init(label: string, frame: SpriteFrame | null, closeAction?: (() => void) | null): void;
}

export interface RewardEntry {
  label: string;
  image: SpriteFrame | null;
  /**
   * Set for a cookie bag: the label becomes "+N" with N drawn from 500 to 999, and this
   * pays ["饼干", N] when the page is dismissed.
   */
  payBag: ((deal: Deal) => void) | null;
}

const waiting: RewardEntry[] = [];
/** The page on show; null while none is, or while one is still opening. */
let page: RewardPage | null = null;
let opening = false;

export function showReward(entry: RewardEntry): void {
  waiting.push(entry);
  if (opening) return;
  // A page taken away without its tap leaves the turn free again.
  if (page && page.isValid) return;
  page = null;
  void open();
}

async function open(): Promise<void> {
  opening = true;
  const p = (await openPage("页_获得奖励", "PageAddReward")) as RewardPage | null;
  opening = false;
  if (!p) {
    // No page to dismiss: a bag would never pay, so it pays now.
    for (const e of waiting.splice(0)) e.payBag?.(["饼干", drawBag()]);
    return;
  }
  page = p;
  fill(p);
}

function fill(p: RewardPage): void {
  const entry = waiting.shift();
  if (!entry) {
    page = null;
    return;
  }
  let label = entry.label;
  let payout: Deal | null = null;
  if (entry.payBag) {
    const n = drawBag();
    label = "+" + n;
    payout = ["饼干", n];
  }
  let closed = false;
  p.init(label, entry.image, () => {
    // However often the page calls it, a reward pays and hands over its turn once.
    if (closed) return;
    closed = true;
    if (payout) entry.payBag?.(payout);
    // The next reward fills this page again; the page closes after the last.
    if (waiting.length > 0 && p.isValid) fill(p);
    else page = null;
  });
}

function drawBag(): number {
  return brantor.getRandomInteger(500, 1000);
}

/** Forgets every waiting reward (tests). */
export function resetRewardPages(): void {
  waiting.length = 0;
  page = null;
  opening = false;
}
