import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../config/Configs.js";
import { GetMoneyModule } from "./GetMoneyModule.js";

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
