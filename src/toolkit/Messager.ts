/**
 * The app-wide message bus. Senders post a message object; every live handler declared
 * for the message's exact class receives it, so senders and receivers never hold
 * references to each other.
 *
 * Delivery is synchronous, inside `postMessage`, in the order the handlers were
 * registered: a static handler when its class is defined, an instance handler when its
 * instance is constructed. A component receives from its load (disabled or not, so a
 * hidden screen's counters stay current) until it is destroyed (its `isValid` turns
 * false); a prefab's template, never loaded, receives nothing. The bus holds instances
 * only weakly, so it never keeps a closed screen alive. A handler that throws is reported
 * and the others still run.
 */

/** Base class of every message. */
export class Msg {}

/** A message class, as given to `listen`. */
export type MsgClass<M extends Msg = Msg> = abstract new (...args: never[]) => M;

type Handler = (this: unknown, msg: Msg) => void;

interface StaticEntry {
  kind: "static";
  owner: unknown;
  method: Handler;
}

interface InstanceEntry {
  kind: "instance";
  ref: WeakRef<object>;
  method: Handler;
}

type Entry = StaticEntry | InstanceEntry;

interface Handlers {
  entries: Entry[];
  /** Length after the last sweep of dead instances, to sweep again only when it doubled. */
  sweptLength: number;
}

const registry = new Map<Function, Handlers>();

function handlersOf(msgClass: Function): Handlers {
  let handlers = registry.get(msgClass);
  if (!handlers) {
    handlers = { entries: [], sweptLength: 0 };
    registry.set(msgClass, handlers);
  }
  return handlers;
}

/** Alive while not collected and not destroyed (components expose `isValid`). */
function liveTarget(entry: InstanceEntry): object | null {
  const target = entry.ref.deref();
  if (!target) return null;
  if ((target as { isValid?: unknown }).isValid === false) return null;
  return target;
}

/** Engine components not loaded yet (templates, nodes never activated) wait. */
function notLoaded(target: object): boolean {
  return (target as { loaded?: unknown }).loaded === false;
}

function sweep(handlers: Handlers): void {
  handlers.entries = handlers.entries.filter((e) => e.kind === "static" || liveTarget(e) !== null);
  handlers.sweptLength = handlers.entries.length;
}

function register(msgClass: Function, entry: Entry): void {
  const handlers = handlersOf(msgClass);
  handlers.entries.push(entry);
  if (handlers.entries.length > Math.max(16, handlers.sweptLength * 2)) sweep(handlers);
}

/**
 * Marks a method as the handler of one message class: on a component class it is called
 * on every live instance; on a static method it is called once per post.
 */
export function listen<M extends Msg>(msgClass: MsgClass<M>) {
  return function <This>(
    method: (this: This, msg: M) => void,
    context: ClassMethodDecoratorContext<This, (this: This, msg: M) => void>,
  ): void {
    const handler = method as unknown as Handler;
    if (context.static) {
      context.addInitializer(function (this: This) {
        register(msgClass, { kind: "static", owner: this, method: handler });
      });
    } else {
      context.addInitializer(function (this: This) {
        register(msgClass, { kind: "instance", ref: new WeakRef(this as object), method: handler });
      });
    }
  };
}

export default class Messager {
  /** Delivers the message to every live handler of its exact class; none: nothing. */
  static postMessage(msg: Msg): void {
    const handlers = registry.get(msg.constructor);
    if (!handlers) return;
    // Handlers registered while this message is delivered wait for the next one.
    const entries = handlers.entries.slice();
    let dead = false;
    for (const entry of entries) {
      let receiver: unknown;
      if (entry.kind === "static") {
        receiver = entry.owner;
      } else {
        receiver = liveTarget(entry);
        if (receiver === null) {
          dead = true;
          continue;
        }
        if (notLoaded(receiver as object)) continue;
      }
      try {
        entry.method.call(receiver, msg);
      } catch (err) {
        console.error("消息处理出错:", msg.constructor.name, err);
      }
    }
    if (dead) sweep(handlers);
  }
}
