/**
 * The stacks of ad placements, one per ad type: a placement joins its type's stack when it
 * comes on screen and leaves it when it goes; only the top of each stack shows its ad, so a
 * page opened over a screen takes the banner over and gives it back when it closes.
 */

/** What the stacks need of a placement. */
export interface AdPlacement {
  adActive: boolean;
  getType(): string;
  show(): void;
  hide(): void;
}

export type AdStacks<P extends AdPlacement> = Record<string, P[]>;
/** Types whose stack changed since their shown placement was brought up to date. */
export type AdRefreshMarks = Record<string, boolean>;

/** Puts the placement on top of its type's stack. */
export function pushPlacement<P extends AdPlacement>(stacks: AdStacks<P>, marks: AdRefreshMarks, placement: P): void {
  const type = placement.getType();
  const stack = (stacks[type] ??= []).filter((p) => p !== placement);
  stack.push(placement);
  stacks[type] = stack;
  marks[type] = true;
}

/** Takes the placement out of the stack it is in (its type may have changed since); its ad goes with it. */
export function popPlacement<P extends AdPlacement>(stacks: AdStacks<P>, marks: AdRefreshMarks, placement: P): void {
  const type = Object.keys(stacks).find((t) => stacks[t].includes(placement));
  if (type === undefined) return;
  stacks[type] = stacks[type].filter((p) => p !== placement);
  if (placement.adActive) {
    placement.adActive = false;
    placement.hide();
  }
  marks[type] = true;
}

/** Brings every marked type up to date: the placements below the top hide, the top shows. */
export function refreshPlacements<P extends AdPlacement>(stacks: AdStacks<P>, marks: AdRefreshMarks): void {
  for (const type of Object.keys(marks)) {
    delete marks[type];
    const stack = stacks[type] ?? [];
    const top = stack[stack.length - 1];
    for (const p of stack) {
      if (p === top || !p.adActive) continue;
      p.adActive = false;
      p.hide();
    }
    if (top && !top.adActive) {
      top.adActive = true;
      top.show();
    }
  }
}
