import { test } from "node:test";
import assert from "node:assert/strict";
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { Env } from "../common/EnvManager.js";
import { createTestEngine } from "../platform/engine/testing/index.js";
import { parseMiniGameQuery } from "./MiniGameCenterWindow.js";
import { SecondaryGameScreen } from "./SecondaryGameScreen.js";

test("the centre reads its query as a record or as a text of pairs, the game list split at '|'", () => {
  const cases: Array<[unknown, ReturnType<typeof parseMiniGameQuery>]> = [
    [{ miniGame: "pipe|maze", miniGameEnter: "1" }, { miniGameEnter: "1", miniGameExtra: "", miniGame: ["pipe", "maze"] }],
    ["miniGameEnter=2&miniGame=pipe&miniGameExtra=a=b", { miniGameEnter: "2", miniGameExtra: "a=b", miniGame: ["pipe"] }],
    [undefined, { miniGameEnter: "", miniGameExtra: "", miniGame: [] }],
  ];
  for (const [raw, expected] of cases) assert.deepEqual(parseMiniGameQuery(raw), expected);
});

test("entering the pipe-puzzle screen marks the entry and raises its signal", () => {
  createTestEngine({ host: null });
  let raised = 0;
  const count = () => raised++;
  CommonGlobalSignal.EventEnterSecondaryGame.on(count);
  new SecondaryGameScreen().enter();
  CommonGlobalSignal.EventEnterSecondaryGame.off(count);
  assert.deepEqual([Env.instance.isEnterSecondaryGame, raised], [true, 1]);
});
