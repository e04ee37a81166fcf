/*
 * Checks the bus by posting messages and comparing what the handlers declared with `listen` did.
 * Plain classes with an `isValid` flag write to the shared `log` and cover order, routing,
 * destruction and throwing; a `Component` subclass in a test game covers loading and hiding.
 * Registrations outlive a test, so the plain instances are marked invalid at its end, or their
 * output could turn up in a later test's log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, Node, TestGame } from "../engine";
import Messager, { Msg, listen } from "./Messager";

class MsgPing extends Msg {
  constructor(public readonly tag: string) {
    super();
  }
}
class MsgPong extends Msg {}
class MsgNobody extends Msg {}

const log: string[] = [];

/** Stands in for a scene component: live until destroyed. */
class Widget {
  isValid = true;
  constructor(public name: string) {}
  destroy(): void {
    this.isValid = false;
  }
  @listen(MsgPing)
  onMsgPing(msg: MsgPing): void {
    log.push(`${this.name}:${msg.tag}`);
  }
  @listen(MsgPong)
  onMsgAnything(): void {
    log.push(`${this.name}:pong`);
  }
}

class Store {
  static calls = 0;
  /**
   * Registered once, when the class is defined and before a test builds a widget, so the `static:`
   * line comes first for each MsgPing posted and remains when no widget is left.
   */
  @listen(MsgPing)
  static onMsgPing(msg: MsgPing): void {
    Store.calls++;
    log.push(`static:${msg.tag}:${this === Store}`);
  }
}

afterEach(() => {
  log.length = 0;
  vi.restoreAllMocks();
});

describe("Messager", () => {
  it("delivers to the static handler and to every live instance, in registration order", () => {
    const a = new Widget("a");
    const b = new Widget("b");
    Messager.postMessage(new MsgPing("1"));
    expect(log).toEqual(["static:1:true", "a:1", "b:1"]);
    Messager.postMessage(new MsgPong());
    // The first post left three entries, so `slice(3)` starts at this one's. `Store` does not
    // listen to MsgPong, hence no static line.
    expect(log.slice(3)).toEqual(["a:pong", "b:pong"]);
    a.destroy();
    b.destroy();
  });

  it("routes by exact class and drops messages nobody listens to", () => {
    const w = new Widget("w");
    expect(() => Messager.postMessage(new MsgNobody())).not.toThrow();
    // Lookup goes by the message's own constructor, so a bare `Msg` does not reach the handlers of
    // its subclasses.
    Messager.postMessage(new Msg());
    expect(log).toEqual([]);
    w.destroy();
  });

  it("never calls a destroyed component again, even when destroyed during delivery", () => {
    const first = new Widget("first");
    const second = new Widget("second");
    first.onMsgPing = function (this: Widget, msg: MsgPing) {
      log.push(`first:${msg.tag}`);
      second.destroy();
    };
    // The bus calls the declared method, so the override above must not be what runs.
    Messager.postMessage(new MsgPing("x"));
    // `second:x` is the proof: `listen` captured the declared method, so the replacement did not
    // run and `second` was still valid at its turn.
    expect(log).toEqual(["static:x:true", "first:x", "second:x"]);
    log.length = 0;
    second.destroy();
    Messager.postMessage(new MsgPing("y"));
    expect(log).toEqual(["static:y:true", "first:y"]);
    first.destroy();
    log.length = 0;
    Messager.postMessage(new MsgPing("z"));
    expect(log).toEqual(["static:z:true"]);
  });

  it("reports a throwing handler and still delivers to the others", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    class Faulty {
      isValid = true;
      @listen(MsgPong)
      onMsgPong(): void {
        throw new Error("boom");
      }
    }
    // Built before the widget, so the throw comes first and `after:pong` shows that delivery went
    // on.
    const f = new Faulty();
    const w = new Widget("after");
    Messager.postMessage(new MsgPong());
    expect(log).toEqual(["after:pong"]);
    expect(error).toHaveBeenCalledOnce();
    f.isValid = false;
    w.destroy();
  });
});

describe("Messager with engine components", () => {
  class MsgSelect extends Msg {
    constructor(public readonly node: Node) {
      super();
    }
  }
  class Card extends Component {
    selected = false;
    @listen(MsgSelect)
    onMsgSelect(msg: MsgSelect): void {
      this.selected = msg.node === this.node;
    }
  }

  it("reaches loaded components, hidden ones too, and none after destroy or before load", () => {
    const game = new TestGame();
    try {
      const a = new Node("a");
      const b = new Node("b");
      game.scene.addChild(a);
      game.scene.addChild(b);
      const cardA = a.addComponent(Card);
      const cardB = b.addComponent(Card);
      // Its node is not put into the scene, so the card stays unloaded and posts pass it by.
      const template = new Node("模板").addComponent(Card);
      game.frame();

      Messager.postMessage(new MsgSelect(a));
      expect([cardA.selected, cardB.selected, template.selected]).toEqual([true, false, false]);
      b.active = false;
      Messager.postMessage(new MsgSelect(b));
      expect([cardA.selected, cardB.selected]).toEqual([false, true]);

      a.destroy();
      game.frame();
      Messager.postMessage(new MsgSelect(a));
      expect(cardA.selected).toBe(false);
      // Was true after the previous post, so turning false shows the hidden card was called again.
      expect(cardB.selected).toBe(false);
    } finally {
      game.dispose();
    }
  });
});
