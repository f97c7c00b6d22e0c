/*
 * Checks the reward-list operations and the getters of an item view that answer from its config
 * row. The tables are loaded ahead of the tests, because setValue looks its row up in ItemConf as
 * soon as it runs. The merge tests compare whole lists, so the order of entries counts as much as
 * their sums.
 */
import { test, before } from "node:test";
import assert from "node:assert/strict";
import { ItemColor, ItemType, ResourceType as R } from "../../config/Configs.js";
import { GDRewardData } from "../generated/index.js";
import { ItemDataView, type RewardLike } from "./ItemDataView.js";
import { loadViewTables } from "./testing/tables.js";

before(loadViewTables);

const r = (type: number, itemId: number, value: number): RewardLike => ({ type, itemId, value });

test("mergeRewards joins entries of one type and item in first-appearance order and leaves the list as it was", () => {
  const cases: [name: string, list: RewardLike[], want: RewardLike[]][] = [
    ["gold first", [r(R.GOLD, 0, 100), r(R.ITEM, 1001, 2), r(R.GOLD, 0, 50)], [r(R.GOLD, 0, 150), r(R.ITEM, 1001, 2)]],
    ["empty", [], []],
    ["same id, other type", [r(R.ITEM, 7, 1), r(R.HERO, 7, 1), r(R.ITEM, 7, 3)], [r(R.ITEM, 7, 4), r(R.HERO, 7, 1)]],
  ];
  for (const [name, list, want] of cases) {
    // Repeats are added into the entry already in out, so pushing the input object itself would
    // change the caller's list; this snapshot would show it. Inside the loop the name hides the
    // imported before hook.
    const before = structuredClone(list);
    // The diamond entry must not survive: out is emptied before it is filled.
    const out: RewardLike[] = [r(R.DIAMOND, 0, 9)];
    assert.equal(ItemDataView.mergeRewards(list, out), out);
    assert.deepEqual(out, want, name);
    assert.deepEqual(list, before, `${name}: input unchanged`);
    assert.equal(ItemDataView._helpMap.size, 0);
  }
  const record = Object.assign(new GDRewardData(), { type: R.GOLD, value: 5, ext: 3 });
  // The same object comes twice. The first visit pushes a copy with value 5 and the second adds
  // the record's own 5, so the copy holds 10 and the record keeps 5.
  const [copy] = ItemDataView.mergeRewards([record, record], [] as GDRewardData[]);
  assert.ok(copy instanceof GDRewardData && copy !== record);
  assert.deepEqual([copy.value, copy.ext, record.value], [10, 3, 5]);
});

test("mergeRewards2 adds a list to a running total; parseItemNum sums one kind", () => {
  const out = [r(R.ITEM, 7, 1), r(R.DIAMOND, 0, 4)];
  // The list is taken first: gold 10, then item 7 with 2. The old item 7 then adds its 1 to make
  // 3, and the old diamond, new to the result, goes last.
  ItemDataView.mergeRewards2([r(R.GOLD, 0, 10), r(R.ITEM, 7, 2)], out);
  assert.deepEqual(out, [r(R.GOLD, 0, 10), r(R.ITEM, 7, 3), r(R.DIAMOND, 0, 4)]);
  const list = [r(R.ITEM, 7, 2), r(R.ITEM, 8, 5), r(R.ITEM, 7, 3), r(R.HERO, 7, 1)];
  assert.deepEqual([ItemDataView.parseItemNum(list, R.ITEM, 7), ItemDataView.parseItemNum(list, R.GOLD, 0)], [5, 0]);
});

test("an item view reads its row, and is safe without one", () => {
  const token = new ItemDataView();
  token.setValue({ itemId: 1001, quantity: 3 });
  assert.deepEqual(
    [token.name, token.description, token.color, token.icon, token.type, token.isMaterialShow],
    ["Order Token", "ITEM_1001_DESC", ItemColor.ZI, "i1001", ItemType.CONSUME, false],
  );
  const stone = new ItemDataView();
  stone.setValue({ itemId: 2001 });
  assert.equal(stone.isMaterialShow, true, "a row without the column");
  const unknown = new ItemDataView();
  // No row has this id, so config stays undefined and each getter falls back to its default.
  unknown.setValue({ itemId: 999, quantity: 1 });
  assert.deepEqual(
    [unknown.name, unknown.description, unknown.color, unknown.icon, unknown.type, unknown.params, unknown.isMaterialShow],
    ["", "", ItemColor.NONE, "", ItemType.NONE, undefined, true],
  );
});
