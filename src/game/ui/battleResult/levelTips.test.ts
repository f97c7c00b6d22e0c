import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_battleResult/BattleResultBinder.js";
import { decodeConfig, ResourceType } from "../../config/Configs.js";
import { SoundEffect } from "../../consts/consts.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { BattleBossVictoryTip } from "./BattleBossVictoryTip.js";
import { BattleVictoryTip } from "./BattleVictoryTip.js";

const TABLES = {
  LanguageConf: [
    { key: "C2_Battle_CONST1", en: "Closing" },
    { key: "10004", en: "Back in {0}s" },
  ],
};

async function tipsStage(t: TestContext): Promise<{ s: ScreenStage; sounds: string[] }> {
  const s = await screenStage(t, { packages: [descriptor("ui_battleResult")] });
  decodeConfig(TABLES);
  const sounds: string[] = [];
  t.mock.method(SoundManager.instance, "playEffect", async (name: string) => void sounds.push(name));
  return { s, sounds };
}

test("the victory flash plays the win sound and hides itself when its show transition ends", async (t) => {
  const { s, sounds } = await tipsStage(t);
  const tip = s.manager.getProxy(BattleVictoryTip, true)!;
  const shown = s.manager.showProxyOver(BattleVictoryTip);
  await s.ui.pumpUntil(() => tip.isShow && !!tip.ui);
  assert.deepEqual(sounds, [SoundEffect.BATTLEWIN]);
  assert.equal(s.ui.transition(tip.ui!.m_show).playing, true);
  await s.settle(shown);
  await s.ui.pumpUntil(() => !tip.isShow);
  assert.equal(s.manager.lockCount, 0, "a tip locks no touches");
});

test("the boss victory tip: one small icon per reward, a three-second countdown, closed early by its OK button", async (t) => {
  const { s } = await tipsStage(t);
  const rewards = [
    { type: ResourceType.GOLD, itemId: 0, value: 300 },
    { type: ResourceType.DIAMOND, itemId: 0, value: 20 },
  ];
  const closed = s.manager.showDialogDeferred(BattleBossVictoryTip, { [BattleBossVictoryTip.OP_REWARDS]: rewards });
  const tip = s.manager.getProxy(BattleBossVictoryTip)!;
  await s.ui.pumpUntil(() => !!tip.ui && tip.isShow && !tip._showLock);
  const ui = tip.ui!;
  assert.deepEqual(s.ui.rows(ui.m_rewardList).map((row) => s.ui.text(row)), ["x300", "x20"]);
  assert.equal(s.ui.transition(ui.m_idle).playing, true, "idle plays without end");
  const texts = [s.ui.text(ui.m_countdown)];
  for (let i = 0; i < 2; i++) {
    await s.ui.advance(1000);
    texts.push(s.ui.text(ui.m_countdown));
  }
  assert.equal(tip.isShow, true);
  await s.ui.advance(1000);
  texts.push(s.ui.text(ui.m_countdown));
  await s.settle(closed);
  assert.deepEqual(texts, ["Closing (3s)", "Closing (2s)", "Closing (1s)", "Closing (0s)"]);

  const empty = s.manager.showDialogDeferred(BattleBossVictoryTip, { [BattleBossVictoryTip.OP_REWARDS]: [] });
  await s.ui.pumpUntil(() => tip.isShow && !tip._showLock);
  assert.equal(ui.m_rewardList.numItems, 0, "no icons without rewards");
  s.ui.click(ui.m_btnOK);
  await s.settle(empty);
  await s.ui.advance(4000);
  assert.equal(tip.isShow, false, "closed early, nothing of its countdown runs on");
});
