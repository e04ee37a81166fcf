/**
 * A small finite-state machine: named actions move it from one state to another along the
 * transitions added to it, calling the leave callback of the state left, the enter callback
 * of the state entered and then the action's after-action callback.
 */

/** One transition: `action` leads from `from` (or "*", any state) to `to`. */
export class XFSMAction {
  constructor(
    public action: string,
    public from: string,
    public to: string,
  ) {}
}

/** Enter and leave callbacks get the action and its further arguments. */
export type XFSMStateCallback = (action: string, ...args: unknown[]) => void;
/** After-action callbacks get the state left, the state entered, the action and its arguments. */
export type XFSMAfterActionCallback = (from: string, to: string, action: string, ...args: unknown[]) => void;
export type XFSMUpdateCallback = (dt: number) => void;

export class XFSM {
  state: string;
  startState: string;
  /** The transitions, tried in the order added. */
  transitionFunctions: XFSMAction[] = [];
  /** Callbacks by action name; kept with the others, no machine registers one yet. */
  onCallbacks: Record<string, XFSMStateCallback> = {};
  onEnterCallbacks: Record<string, XFSMStateCallback> = {};
  onLeaveCallbacks: Record<string, XFSMStateCallback> = {};
  onAfterActionCallbacks: Record<string, XFSMAfterActionCallback> = {};
  onUpdateCallbacks: Record<string, XFSMUpdateCallback> = {};

  constructor(startState: string) {
    this.state = startState;
    this.startState = startState;
  }

  addTransition(transition: XFSMAction): this {
    this.transitionFunctions.push(transition);
    return this;
  }

  /** Follows the first transition of the action from the current state; without one nothing happens. */
  runAction(action: string, ...args: unknown[]): void {
    const t = this.transitionFunctions.find((f) => f.action === action && (f.from === this.state || f.from === "*"));
    if (!t) return;
    const previous = this.state;
    this.transit(t.to, action, args);
    this.onAfterActionCallbacks[action]?.(previous, this.state, action, ...args);
  }

  onEnter(state: string, callback: XFSMStateCallback): this {
    this.onEnterCallbacks[state] = callback;
    return this;
  }
  onLeave(state: string, callback: XFSMStateCallback): this {
    this.onLeaveCallbacks[state] = callback;
    return this;
  }
  onAfterAction(action: string, callback: XFSMAfterActionCallback): this {
    this.onAfterActionCallbacks[action] = callback;
    return this;
  }
  onUpdate(state: string, callback: XFSMUpdateCallback): this {
    this.onUpdateCallbacks[state] = callback;
    return this;
  }

  is(state: string): boolean {
    return this.state === state;
  }

  update(dt: number): void {
    this.onUpdateCallbacks[this.state]?.(dt);
  }

  checkRunnable(): void {}
  checkEnterable(): void {}

  private transit(to: string, action: string, args: unknown[]): void {
    this.onLeaveCallbacks[this.state]?.(action, ...args);
    this.state = to;
    this.onEnterCallbacks[to]?.(action, ...args);
  }
}

export default XFSM;
