import { Node } from "./Node";
import type { Component } from "./Component";
import type { ComponentClass } from "./registry";

interface PoolHandler {
  reuse?(...args: unknown[]): void;
  unuse?(): void;
}

/**
 * Keeps detached nodes for reuse. With a handler component (class or registered name),
 * `put` calls its `unuse()` and `get` its `reuse(...args)`.
 */
export class NodePool {
  private pool: Node[] = [];

  constructor(private readonly handler?: ComponentClass | string) {}

  /** Number of nodes kept. */
  size(): number {
    return this.pool.length;
  }

  /** A pooled node, or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    let node: Node | undefined;
    while ((node = this.pool.pop())) {
      if (!node.isValid) continue;
      (this.handlerOf(node) as PoolHandler | null)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Detaches the node and keeps it. Destroyed nodes are not kept. */
  put(node: Node): void {
    if (!(node instanceof Node) || !node.isValid || this.pool.includes(node)) return;
    node.removeFromParent();
    (this.handlerOf(node) as PoolHandler | null)?.unuse?.();
    this.pool.push(node);
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.pool) n.destroy();
    this.pool = [];
  }

  private handlerOf(node: Node): Component | null {
    return this.handler ? node.getComponent(this.handler) : null;
  }
}
