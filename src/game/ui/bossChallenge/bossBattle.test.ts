/*
 * Plays a sample battle as a boss battle on its overlay and checks what follows its end: the
 * damage report, the new-record dialog, the victory tip, the rewards and the closing of the
 * battle. Each test begins with fight, which prepares tables, module and server replies and
 * returns the open panel. The battle is then skipped to its end by a click, and claim closes the
 * tip and waits until the battle has been quit. All tests share one live server, on which every
 * call of fight sets its handlers again.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { GET_BATTLE } from "../../battle/views/BattleManager.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { SHOW_BATTLE_UI, type BattleUIInputData } from "../../managers/BattleUIManager.js";
import { UIEffectManager } from "../../managers/UIEffectManager.js";
import { BossChallengeModule, SingleBossData } from "../../modules/BossChallengeModule.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { battleScreenStage, sampleInput, type BattleScreenStage } from "../battle/testing/battleScreenStage.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { GET_PROXY } from "../core/UIManager.js";
import { BossBattleUIPanel, bossDamage } from "./BossBattleUIPanel.js";
import { BossBattleVictoryTip } from "./BossBattleVictoryTip.js";
import { BossNewRecordDialog } from "./BossNewRecordDialog.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";

const live = liveServer();
const BOSS = 901;
const reward = (itemId: number) => ({ type: 2, itemId, value: itemId });
/** Reward entries as plain type, item and value. */
const plain = (v: unknown) => ((v ?? []) as { type: number; itemId: number; value: number }[]).map(({ type, itemId, value }) => ({ type, itemId, value }));

interface Fight {
  s: BattleScreenStage;
  m: BossChallengeModule;
  boss: SingleBossData;
  panel: BossBattleUIPanel;
  damage: number;
  attacks: unknown[];
  input: BattleUIInputData;
}

/**
 * A boss battle of the sample record shown on its overlay, with four steps at an eighth, a quarter,
 * a half and twice the battle's damage; the server checks a report against its own run.
 */
async function fight(t: TestContext, opts: { battleEnd: boolean; best: number; attackCode?: number; noBoss?: boolean }): Promise<Fight> {
  // The sample is turned into a boss battle against BOSS before its record is built, so battle
  // data and result below both belong to that mode.
  const { record } = sampleInput("sample-battle", (j) => {
    j.mode = BattleType.boss;
    j.options = { bossId: BOSS };
  });
  const server = record.battleResult!;
  const damage = bossDamage(server);
  // Keeps the floored thresholds apart and above zero: a damage of 17 gives 2, 4, 8 and 34.
  assert.ok(damage > 16, `the sample battle damages the boss (${damage})`);
  const s = await battleScreenStage(t, { switches: { BattleEnd: opts.battleEnd }, extraPackages: ["ui_bossChanllenge"] });
  await live.attach();
  // With a damage of 1000 the steps are 125, 250, 500 and 2000, so the battle passes three of them
  // and falls short of the fourth.
  const steps = [damage / 8, damage / 4, damage / 2, damage * 2].map(Math.floor);
  decodeConfig(
    {
      BossInfoConfig: [{ id: BOSS, mapId: record.mapId, stageName: "S901" }],
      BossRewardsConfig: steps.map((d, i) => ({ id: i + 1, bossId: BOSS, damage: d, bossReward: [reward(i + 1)], lastRewardsNum: 3 })),
    },
    true,
  );
  const m = new BossChallengeModule();
  ModuleManager.instance._modules.set(ModuleType.BOSSCHALLENGE, m);
  // The module sits in a manager shared by the tests, so it is taken out again when the test is
  // over.
  t.after(() => ModuleManager.instance._modules.delete(ModuleType.BOSSCHALLENGE));
  const boss = SingleBossData.create(BOSS);
  // This is the best before the fight; whether the battle beats it decides if a new record is due.
  boss.refreshStage(opts.best);
  m.bossList = [boss];
  // With noBoss the boss stays in bossList and just the selection is empty, which is the case the
  // last test needs.
  m.curSelectBoss = opts.noBoss ? null : boss;
  const attacks: unknown[] = [];
  // The request is noted before any reply is chosen, so a refused report is counted too. Without
  // attackCode the report is accepted if its damage and both digests equal those of the recorded
  // result; otherwise the reply is code 9.
  live.server.handle("boss_attack", (req) => {
    attacks.push(req.params);
    if (opts.attackCode) return { code: opts.attackCode };
    const p = req.params as { hurt: number; inputCode: string; outputCode: string };
    const same = p.hurt === damage && p.inputCode === server.inputCode && p.outputCode === server.outputCode;
    return same ? { body: { role: {}, reward: [reward(50)] } } : { code: 9 };
  });
  // The state reply carries the battle's damage as the best, which is how curScore rises from its
  // old value once the state is fetched after a battle.
  live.server.handle("boss_getstate", () => ({ body: { hurt: damage, reward: [] } }));
  live.server.handle("boss_getrank", () => ({ body: { list: [], myRank: { rank: 1, score: damage } } }));
  // Item 60 marks the rewards given at the start and item 50 those in the report's reply, so the
  // tests can tell which of the two the tip shows.
  const input = m.createBattleInputData(record.battleData, server, [reward(60)]);
  const panel = (await s.settle(SHOW_BATTLE_UI(input))) as BossBattleUIPanel;
  assert.ok(panel instanceof BossBattleUIPanel);
  return { s, m, boss, panel, damage, attacks, input };
}

async function until(s: BattleScreenStage, cond: () => boolean, what: string): Promise<void> {
  // A condition that is not met within the limit fails the test here, with its description as the
  // message.
  assert.ok(await untilAnswered(s, live, cond, 1500), what);
}

/** Skips to the end and waits for the victory tip to have revealed what it reveals. */
async function toVictoryTip(f: Fight): Promise<BossBattleVictoryTip> {
  f.s.ui.click(f.panel.ui!.m_btnIgnore);
  await until(f.s, () => !!GET_PROXY(BossBattleVictoryTip)?.isShow, "victory tip shown");
  const tip = GET_PROXY(BossBattleVictoryTip)!;
  // Long enough for the three steps and the counter after them; the first test reads their final
  // values straight afterwards.
  await f.s.ui.advance(6000);
  return tip;
}

async function claim(f: Fight, tip: BossBattleVictoryTip): Promise<void> {
  f.s.ui.click(tip.ui!.m_btnClaim);
  // Both must hold: a hidden overlay alone would not show that the battle itself has ended.
  await until(f.s, () => !f.panel.isShow && !GET_BATTLE(BattleType.boss), "overlay closed, battle quit");
}

test("BattleEnd on: the server accepts the client's damage and digests; passed steps marked x1..x3 and revealed one by one", async (t) => {
  const f = await fight(t, { battleEnd: true, best: 0 });
  // The spy has to be in place before the battle is skipped, as the marks fly while it runs to its
  // end.
  const flies = t.mock.method(UIEffectManager.instance, "playFlyEffect2");
  const rewardTxt = f.panel.ui!.m_rewardTxt;
  const tip = await toVictoryTip(f);
  const sent = f.attacks as { bossId: number; hurt: number }[];
  assert.deepEqual([sent.length, sent[0]!.bossId, sent[0]!.hurt], [1, BOSS, f.damage]);
  assert.deepEqual([flies.mock.callCount(), f.panel.ui!.m_rewardState.selectedPage, rewardTxt.text], [3, "1", "x3"], "one mark per passed step");
  assert.deepEqual(flies.mock.calls.map((c) => c.arguments.slice(0, 2)), Array(3).fill(["ui_battleScene", "BossFlyEffect"]));
  assert.equal(GET_PROXY(BossNewRecordDialog)?.isShow ?? false, false, "a first battle of the day: no new record");
  // Three of the four steps are passed, which is also the lastRewardsNum of 3. The counter then
  // stops at the damage, between the step at half of it and the step at twice it.
  assert.deepEqual([tip.revealed, tip.step, tip.shown], [3, 3, f.damage], "at most lastRewardsNum steps, then the counter runs to the damage in the last band");
  assert.deepEqual(plain(tip.model.get(BossBattleVictoryTip.OP_REWARD_DATA)), [reward(50)]);
  await claim(f, tip);
  await until(f.s, () => f.boss.curScore === f.damage, "the new best fetched");
  assert.deepEqual(plain(GET_PROXY(ItemRewardsDialog)?.model.get(ItemRewardsDialog.REWARDS)), [reward(50)]);
});

test("the rewards by switch and reply: off the start's, a withdrawn report none; a damage beating the best shows the new record", async (t) => {
  // With the switch off no report is sent, so the start's item 60 is shown, and a best of 1 is
  // beaten. In the second case the report is refused and leaves no rewards, and a best of 0 brings
  // up no record dialog.
  for (const [what, opts, rewards, record] of [
    ["off", { battleEnd: false, best: 1 }, [reward(60)], true],
    ["withdrawn", { battleEnd: true, best: 0, attackCode: 2000121 }, [], false],
  ] as const) {
    const f = await fight(t, opts);
    f.s.ui.click(f.panel.ui!.m_btnIgnore);
    // Pressed a second time at once; the count of reports below must still be one at most.
    f.s.ui.click(f.panel.ui!.m_btnIgnore);
    if (record) {
      await until(f.s, () => !!GET_PROXY(BossNewRecordDialog)?.isShow, `${what}: new record shown`);
      const dialog = GET_PROXY(BossNewRecordDialog)!;
      assert.equal(dialog.model.get(BossNewRecordDialog.OP_NEW_RECORD), f.damage);
      await f.s.ui.advance(1000);
      // The record dialog comes first, and the victory tip is awaited after it has been tapped
      // away.
      f.s.ui.click(dialog.ui!.m_mask);
    }
    await until(f.s, () => !!GET_PROXY(BossBattleVictoryTip)?.isShow, `${what}: victory tip`);
    const tip = GET_PROXY(BossBattleVictoryTip)!;
    assert.deepEqual(plain(tip.model.get(BossBattleVictoryTip.OP_REWARD_DATA)), rewards, what);
    assert.equal(f.attacks.length, opts.battleEnd ? 1 : 0, `${what}: reports`);
    await f.s.ui.advance(3000);
    await claim(f, tip);
  }
});

test("a battle ending without a selected boss is quit and closed; the speed chosen carries to the next boss battle", async (t) => {
  const f = await fight(t, { battleEnd: true, best: 0, noBoss: true });
  f.s.ui.click(f.panel.ui!.m_btnSpeed);
  assert.deepEqual([f.panel.hud!.curBattleSpeed, f.panel.ui!.m_btnSpeed.m_speed.selectedPage], [2, "2"]);
  assert.ok(f.s.tips().includes(GET_CONTENT("C2_AutoClick_CONST6", 2)));
  f.s.ui.click(f.panel.ui!.m_btnIgnore);
  await until(f.s, () => !f.panel.isShow && !GET_BATTLE(BattleType.boss), "overlay closed");
  // Without a selected boss there is nothing to report against, so neither a report nor a tip may
  // appear.
  assert.deepEqual([f.attacks.length, GET_PROXY(BossBattleVictoryTip)?.isShow ?? false], [0, false]);

  // The same input is shown again without touching the speed button, so the 2 in both the HUD and
  // the battle can come from nothing but the first battle's choice.
  const again = (await f.s.settle(SHOW_BATTLE_UI(f.input))) as BossBattleUIPanel;
  assert.deepEqual([again.hud!.curBattleSpeed, GET_BATTLE(BattleType.boss)?.timeScale], [2, 2]);
  f.s.ui.click(again.ui!.m_btnIgnore);
  await until(f.s, () => !again.isShow, "the second overlay closed");
});
