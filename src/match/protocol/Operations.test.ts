/*
 * Pins the exact JSON text of the operation records, so a renamed, reordered or added field fails
 * here. Each row builds one record and compares it with a literal string, both alone and inside an
 * array. Two further tests look at what JSON cannot show: whether a dropped field is really gone
 * from the object, and which number the developer operations share.
 */
import { describe, expect, it } from "vitest";
import { GameProp } from "./CommonTypes";
import {
  Operation, OperationBuyGoods, OperationDevAddGoods, OperationEndPrepare, OperationFreezeGoods, OperationMove,
  OperationRefreshShop, OperationSellAnimal, OperationStartBattle, OperationStartNewRound, OperationType,
  OperationUnfreezeGoods, OperationUseProp,
} from "./Operations";

describe("operation wire objects", () => {
  // Strings are compared rather than parsed objects because key order is part of the check. The
  // hat rows mark the limit: 16 characters are sent, 17 remove the key, while null and an empty
  // string are written out.
  it.each<[string, Operation, string]>([
    ["move", new OperationMove(1, 0, 3), '{"type":1,"teamId":1,"movingIndex":0,"dstIndex":3}'],
    ["refresh", new OperationRefreshShop(1), '{"type":2,"teamId":1}'],
    ["buy", new OperationBuyGoods(1, 7, 2), '{"type":3,"teamId":1,"goodsIndex":7,"dstIndex":2}'],
    ["freeze", new OperationFreezeGoods(1, 4), '{"type":4,"teamId":1,"goodsIndex":4}'],
    ["unfreeze", new OperationUnfreezeGoods(1, 4), '{"type":5,"teamId":1,"goodsIndex":4}'],
    ["sell", new OperationSellAnimal(1, 2), '{"type":6,"teamId":1,"index":2}'],
    ["end prepare, nothing equipped", new OperationEndPrepare(1, true, null, null, null),
      '{"type":7,"teamId":1,"saveCoin":true,"hat":null,"scene":null,"frame":null}'],
    ["end prepare, a 16-character hat", new OperationEndPrepare(1, false, "h".repeat(16), "草地", ""),
      `{"type":7,"teamId":1,"saveCoin":false,"hat":"${"h".repeat(16)}","scene":"草地","frame":""}`],
    ["end prepare, a 17-character hat", new OperationEndPrepare(1, false, "h".repeat(17), "草地", "金框"),
      '{"type":7,"teamId":1,"saveCoin":false,"scene":"草地","frame":"金框"}'],
    ["start battle", new OperationStartBattle(false), '{"type":8,"guide":false}'],
    ["next round", new OperationStartNewRound(), '{"type":9}'],
    ["use prop", new OperationUseProp(GameProp.刷新动物蛋), '{"type":10,"prop":"刷新动物蛋"}'],
    ["dev goods", new OperationDevAddGoods(1, 101, 4), '{"type":100,"teamId":1,"oid":101,"dstIndex":4}'],
    ["dev goods of an unknown key", new OperationDevAddGoods(1, undefined, 4), '{"type":100,"teamId":1,"dstIndex":4}'],
  ])("%s", (_name, op, wire) => {
    expect(JSON.stringify(op)).toBe(wire);
    expect(JSON.stringify([op])).toBe(`[${wire}]`);
  });

  it("drops an over-long id from the record itself, not only from the wire", () => {
    const op = new OperationEndPrepare(1, true, "h".repeat(17), "s".repeat(17), "f".repeat(17));
    // The in operator also finds a key holding undefined, which JSON.stringify would leave out, so
    // only real deletion passes.
    expect("hat" in op || "scene" in op || "frame" in op).toBe(false);
  });

  it("the developer operations start at 100, which is also the only one", () => {
    expect(OperationType.开发型_操作指令起始编号).toBe(100);
    expect(OperationType.开发型_添加物品).toBe(100);
  });
});
