/*
 * Checks the merged reward lists and both pass purchase dialogs. The first two tests load only the
 * tables and call `mergePassRewards` directly; the two dialog tests build a stage, open a real
 * dialog through the UI manager with a model of rows, price and hook, and read back its lists and
 * texts. Rewards are compared as short strings, so a failure shows kind, item and value together.
 * The tables have to be decoded before a merge, because item colours are looked up while sorting.
 * The dialog tests share one live server, and each closes its first dialog before opening the
 * next.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattlePassConf, ResourceType } from "../../../config/Configs.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { GET_PROXY, SHOW_PROXY } from "../../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../../core/UIProxy.js";
import { ArenaBattlePassBuyDialog } from "./ArenaBattlePassBuyDialog.js";
import { NewArenaBattlePassBuyDialog } from "./NewArenaBattlePassBuyDialog.js";
import { mergePassRewards, NEW_DIALOG_RANKS, type PassRowLike } from "./passRewards.js";
import { loadPassTables, passStage } from "./testing/passStage.js";
import type { ArenaStage } from "../../../modules/arena/testing/arenaStage.js";

const live = liveServer();

/**
 * Builds one reward literal in the shape `PassRewardLike` expects.
 */
const r = (type: ResourceType, itemId: number, value: number) => ({ type, itemId, value });
/**
 * The enum's reverse mapping turns the type number into its name, so item 1201 with value 10 reads
 * "ITEM:1201:10"; the rank is left out of the comparison.
 */
const shown = (list: { type: number; itemId: number; value: number }[]) => list.map((x) => `${ResourceType[x.type]}:${x.itemId}:${x.value}`);

function passRows(actId: number): BattlePassConf[] {
  return BattlePassConf.list.filter((row) => row.actId === actId && row.level <= 60);
}

/**
 * Waits for the proxy to be shown and its show lock released, then two more frames, so that the
 * assertions don't read a dialog still being opened.
 */
async function open<P extends UIProxy>(s: ArenaStage, cls: UIProxyClass<P>, values: Record<string, unknown>): Promise<P> {
  SHOW_PROXY(cls, values);
  await s.ui.pumpUntil(() => !!GET_PROXY(cls)?.isShow && !GET_PROXY(cls)?._showLock);
  await s.ui.frames(2);
  return GET_PROXY(cls)!;
}

test("merging sums one kind and item in the place it was first met; the order is rank, type, item colour, value, then merge order", () => {
  loadPassTables();
  const rows: PassRowLike[] = [
    { id: 1, payReward: [r(ResourceType.ITEM, 1201, 5), r(ResourceType.GOLD, 0, 10), r(ResourceType.EQUIP, 7, 1)] },
    { id: 2, payReward: [r(ResourceType.ITEM, 1202, 1), r(ResourceType.GOLD, 0, 10), r(ResourceType.EQUIP, 8, 1), r(ResourceType.HERO, 101, 1)] },
    { id: 3, payReward: [r(ResourceType.DIAMOND, 0, 5), r(ResourceType.SKIN, 5001, 1), r(ResourceType.ITEM, 1201, 5)] },
    { id: 4, payReward: null },
  ];
  // Gold is met in rows 1 and 2 and sums to 20, item 1201 in rows 1 and 3 and sums to 10; the null
  // `payReward` of row 4 adds nothing. Hero leads equipment by its own rank of 128, while
  // equipment, items and gold fall back to their type numbers.
  assert.deepEqual(shown(mergePassRewards(rows, NEW_DIALOG_RANKS)), [
    "SKIN:5001:1",
    "DIAMOND:0:5",
    "HERO:101:1",
    "EQUIP:7:1",
    "EQUIP:8:1",
    "ITEM:1202:1",
    "ITEM:1201:10",
    "GOLD:0:20",
  ], "equal equipment keeps the merge order; the colour-5 item leads the colour-4 one whatever their values");
});

test("merged rewards alike in rank, type and colour go by value, the higher first, whatever the merge order", () => {
  loadPassTables();
  for (const [name, low, high] of [
    ["items of one colour", r(ResourceType.ITEM, 3301, 1), r(ResourceType.ITEM, 3302, 9)],
    ["equipment", r(ResourceType.EQUIP, 7, 1), r(ResourceType.EQUIP, 8, 3)],
    ["a ranked kind", r(ResourceType.HERO, 101, 1), r(ResourceType.HERO, 102, 2)],
  ] as const) {
    // The lower value is merged first on purpose: if the value comparison were dropped, the stable
    // sort would leave it in front.
    assert.deepEqual(shown(mergePassRewards([{ id: 1, payReward: [low] }, { id: 2, payReward: [high] }], NEW_DIALOG_RANKS)), shown([high, low]), name);
  }
});

test("the new purchase dialog lists levels 1 to 60 merged with a skin before diamonds, shows the price, and buys only through its hook", async (t) => {
  const s = await passStage(t, live);
  const bought: number[] = [];
  const dialog = await open(s, NewArenaBattlePassBuyDialog, {
    [NewArenaBattlePassBuyDialog.ALL_BATTLE_PASS_DATA]: passRows(2001),
    [NewArenaBattlePassBuyDialog.ITEM_PRICE]: 99,
    [NewArenaBattlePassBuyDialog.HOOK]: () => void bought.push(1),
  });
  const ui = dialog.ui!;
  assert.deepEqual(shown(dialog.rewards), ["SKIN:5001:1", "DIAMOND:0:600", "HERO:101:1", "ITEM:1202:2", "ITEM:1201:30", "GOLD:0:500"]);
  assert.equal(ui.m_listAll.numItems, 6);
  assert.deepEqual([ui.m_btnBuy.m_title.text, ui.m_btnBuy.m_costValue.text, ui.m_title.text], ["Buy", "$0.99", "Pass rewards"]);
  // Taps the second cell, the diamonds, which has a tooltip handler; the check after closing shows
  // that this tap did not buy either.
  s.ui.click(ui.m_listAll.getChildAt(1)!);
  await s.settle(dialog.close());
  assert.equal(bought.length, 0, "closing without buying runs nothing");

  const again = await open(s, NewArenaBattlePassBuyDialog, {
    [NewArenaBattlePassBuyDialog.ALL_BATTLE_PASS_DATA]: passRows(900),
    [NewArenaBattlePassBuyDialog.ITEM_PRICE]: 499,
    [NewArenaBattlePassBuyDialog.HOOK]: () => void bought.push(2),
  });
  s.ui.click(again.ui!.m_btnBuy);
  await s.ui.pumpUntil(() => !GET_PROXY(NewArenaBattlePassBuyDialog)?.isShow);
  assert.deepEqual(bought, [2], "the hook ran");
  // Hiding empties both the reward list and the model, so the hook of this opening can't reach a
  // later one.
  assert.deepEqual([again.rewards.length, again.model.has(NewArenaBattlePassBuyDialog.HOOK)], [0, false], "then the dialog closed and forgot its model");
});

test("the older purchase dialog puts diamonds before the skin, lists what reached levels gave, and prices at 100 times the given price", async (t) => {
  const s = await passStage(t, live);
  const rows = passRows(2001);
  const dialog = await open(s, ArenaBattlePassBuyDialog, {
    [ArenaBattlePassBuyDialog.ALL_BATTLE_PASS_DATA]: rows,
    [ArenaBattlePassBuyDialog.ITEM_PRICE]: 499,
    [ArenaBattlePassBuyDialog.CURRENT_BATTLE_PASS_DATA]: rows[2],
  });
  const ui = dialog.ui!;
  assert.deepEqual(shown(dialog.allRewards).slice(0, 3), ["DIAMOND:0:600", "SKIN:5001:1", "HERO:101:1"]);
  // The current row is `rows[2]`, so only the rewards of `rows[0]` and `rows[1]` count as reached.
  assert.deepEqual(shown(dialog.gotRewards), ["DIAMOND:0:20", "ITEM:1202:2", "ITEM:1201:1"], "rows below the current one's id");
  assert.deepEqual([ui.m_showGet.selectedPage, ui.m_btnBuy.m_costValue.text, ui.m_btnBuy.m_title.text], ["true", "$499.00", "Buy"]);
  await s.settle(dialog.close());

  // With the first row as the current one no row has a lower id, so the reached list is empty and
  // its page is "false".
  const none = await open(s, ArenaBattlePassBuyDialog, { [ArenaBattlePassBuyDialog.ALL_BATTLE_PASS_DATA]: rows, [ArenaBattlePassBuyDialog.CURRENT_BATTLE_PASS_DATA]: rows[0] });
  assert.deepEqual([none.ui!.m_showGet.selectedPage, none.gotRewards.length, none.ui!.m_btnBuy.m_costValue.text, none.ui!.m_title.text], ["false", 0, "0", "Buy"], "nothing reached; a missing price shows 0");
});
