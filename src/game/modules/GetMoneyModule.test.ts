import { test } from "node:test";
import assert from "node:assert/strict";
import { runInAction } from "../../d4n/observable/index.js";
import { createTestEngine } from "../../platform/engine/testing/index.js";
import { decodeConfig } from "../config/Configs.js";
import { GetMoneyModule } from "./GetMoneyModule.js";
import { RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

decodeConfig({
  CoinGetConf: [
    { id: 1, diamondSpend: 0, vipLv: 0 },
    { id: 2, diamondSpend: 20, vipLv: 0 },
    { id: 3, diamondSpend: 0, vipLv: 2 },
    { id: 4, diamondSpend: 50, vipLv: 5 },
  ],
});

test("the gold exchange: buys allowed by VIP level, buys left, and the badge of a free next buy once entered and unlocked", () => {
  const m = new GetMoneyModule();
  m._refreshMaxGoldNum(2);
  assert.deepEqual([m.maxBuyGoldNum, m.leftNum], [3, 3]);
  m.curBuyGoldNum = 4;
  assert.equal(m.leftNum, 0, "never below 0");
  m.curBuyGoldNum = 0;
  assert.equal(m.judgeRed(), false, "before the game is entered");
  m.onEnterGame();
  assert.equal(m.judgeRed(), false, "while locked");
  (m as unknown as { _isUnlocked: boolean })._isUnlocked = true;
  const badge = [0, 1, 2, 3, 4].map((n) => ((m.curBuyGoldNum = n), m.judgeRed()));
  assert.deepEqual(badge, [true, false, true, false, false], "the next row's price is 0; past the last row nothing");
});

test("the badge node GetCoin stands at the root and is judged again at each change of the counter", () => {
  createTestEngine({ host: null });
  const m = new GetMoneyModule();
  m.initialize();
  const reds = RedsManager.instance;
  assert.deepEqual([reds.getNode(RedsType.GetCoin)?.parent ?? null, reds.isRed(RedsType.GetCoin)], [null, false]);
  m.onEnterGame();
  (m as unknown as { _isUnlocked: boolean })._isUnlocked = true;
  assert.equal(reds.isRed(RedsType.GetCoin), false, "not judged until the counter moves");
  runInAction(() => m.notifyUpdate++);
  assert.equal(reds.isRed(RedsType.GetCoin), true);
  m.curBuyGoldNum = 1;
  runInAction(() => m.notifyUpdate++);
  assert.equal(reds.isRed(RedsType.GetCoin), false);
});
