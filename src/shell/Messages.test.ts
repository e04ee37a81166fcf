/*
 * Guards the set of message classes and their delivery through the real Messager. A handler class
 * subscribes to two message types, three messages are posted, and the collected list shows which
 * ones arrived and in what order.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../engine";
import Messager, { Msg, listen } from "../toolkit/Messager";
import * as Messages from "./Messages";

describe("Messages", () => {
  it("declares sixteen message classes", () => {
    const classes = Object.values(Messages);
    expect(classes).toHaveLength(16);
    // The cast allows a call without arguments, so the two selection classes are built with
    // undefined fields; only their descent from Msg matters here.
    for (const cls of classes) expect(new (cls as new (...a: never[]) => Msg)()).toBeInstanceOf(Msg);
  });

  it("keeps the selection fields and routes field-less messages by their own class", () => {
    const node = new Node("商店/0");
    const got: unknown[] = [];
    class Listener {
      @listen(Messages.MsgShopGoodsSelected)
      static onMsgSelectShopAnimal(m: Messages.MsgShopGoodsSelected): void {
        got.push([m.index, m.goodsNode]);
      }
      @listen(Messages.MsgNetworkSmooth)
      static onMsgNetworkSmooth(): void {
        got.push("smooth");
      }
    }
    void Listener;
    Messager.postMessage(new Messages.MsgShopGoodsSelected(7, node));
    // No handler here is declared for this class, so it must leave no entry in the list, although
    // it extends Msg just as MsgNetworkSmooth does.
    Messager.postMessage(new Messages.MsgNetworkBlocking());
    Messager.postMessage(new Messages.MsgNetworkSmooth());
    expect(got).toEqual([[7, node], "smooth"]);
    const team = new Messages.MsgTeamAnimalSelected(4, node);
    expect([team.index, team.animalNode]).toEqual([4, node]);
  });
});
