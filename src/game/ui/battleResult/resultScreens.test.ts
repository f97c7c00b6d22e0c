/*
 * Opens the common victory and failure screens through SHOW_BATTLE_RESULT, as a finished battle
 * would, and checks their texts, buttons, countdown and close states. The helper result builds a
 * battle record and open shows the matching screen, handing back the screen together with the
 * promise of its close state. The tower tests also use tower, which installs a new module and
 * resets the tower screen's static flags. Flags, configuration, scene type and switches are shared
 * by the whole process, so tests that change them put them back in after hooks.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { BattleManager } from "../../battle/views/BattleManager.js";
import { ConstantConf, ResourceType } from "../../config/Configs.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { BattleResult, TeamMember } from "../../drovan/generated/battle-records.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { SHOW_BATTLE_RESULT, type BattleResultParams, type BattleUIInputData } from "../../managers/BattleUIManager.js";
import { TowerModule } from "../../modules/TowerModule.js";
import { CommonBattleTeamPanel } from "../battle/CommonBattleTeamPanel.js";
import { battleScreenStage, modeInput, type BattleScreenStage } from "../battle/testing/battleScreenStage.js";
import { BattleDetailDialog } from "../common/battleDetails/BattleDetailDialog.js";
import { CommonBattleDetailsDialog } from "../common/battleDetails/CommonBattleDetailsDialog.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { TowerMainPanel } from "../tower/TowerMainPanel.js";
import { SceneType, WindowCloseState } from "../types-ui.js";
import { CommonBattleFailTipA } from "./CommonBattleFailTipA.js";
import { CommonBattleVictoryTipA } from "./CommonBattleVictoryTipA.js";

/**
 * Short local name for the input builder, whose optional second argument edits the record, as the
 * conquest cases do with isConquer.
 */
const input = modeInput;

/**
 * Each entry of takeDamage becomes one member of the accepting team, in slots 10, 11 and so on.
 * The screens show the sum, so the default of 100 and 250 appears as "350" and a single 7 as "7".
 */
function result(isWin: boolean, takeDamage: number[] = [100, 250]): BattleResult {
  const r = new BattleResult();
  r.id = 9101;
  r.isWin = isWin;
  r.sponsor.roleId = 10001;
  r.accept.teamInfo = takeDamage.map((d, i) => Object.assign(new TeamMember(), { heroId: 4001, takeDamage: d, slot: 10 + i }));
  return r;
}

/**
 * Keeps the screen and its pending close state apart, so awaiting open does not also wait for the
 * screen to close.
 */
interface Opened<P extends UIProxy> {
  screen: P;
  state: Promise<WindowCloseState>;
}

/**
 * The class must be the screen that these params lead to; with another one the wait below would
 * not be met. The state is left unsettled for the caller, who closes the screen first.
 */
async function open<P extends UIProxy>(s: BattleScreenStage, cls: UIProxyClass<P>, params: BattleResultParams): Promise<Opened<P>> {
  const state = SHOW_BATTLE_RESULT(params)!;
  await s.ui.pumpUntil(() => !!GET_PROXY(cls)?.ui?.visible && !GET_PROXY(cls)!._showLock);
  return { screen: GET_PROXY(cls)!, state };
}

/** The tower module and the tower screen's flags, as they are at start, for one test. */
function tower(t: TestContext): TowerModule {
  // A new module per test keeps collected climbing rewards from leaking between tests. It goes
  // straight into the manager's map and is deleted again afterwards.
  const module = new TowerModule();
  ModuleManager.instance._modules.set(ModuleType.TOWER, module);
  // Used twice: at once, to drop whatever an earlier test left in the statics, and again after the
  // test.
  const reset = () => Object.assign(TowerMainPanel, { isAuto: false, isInOther: false, lastTime: 0 });
  reset();
  t.after(() => {
    ModuleManager.instance._modules.delete(ModuleType.TOWER);
    reset();
  });
  return module;
}

test("a tower victory: one button at progress 10, two below without a countdown, two from 11 with a countdown that closes with OK after 10 counted seconds", async (t) => {
  const s = await battleScreenStage(t);
  const module = tower(t);
  // The three values sit around the switch at 10: 9 still has two buttons and no countdown, 10 has
  // a single button, and 11 is the first with the countdown.
  for (const [progress, button, counting] of [[9, "two", false], [10, "one", false], [11, "two", true]] as const) {
    s.role.setValue({ tower: { id: progress } });
    // Gives the module something to lose, so that the empty array at the end proves a real
    // clearing.
    module.autoClimbRewards = [{ type: ResourceType.GOLD, itemId: 0, value: 5 } as never];
    const { screen, state } = await open(s, CommonBattleVictoryTipA, { battleInputData: input(BattleType.tower), battleResultData: result(true) });
    const ui = screen.ui!;
    assert.deepEqual([s.ui.page(ui, "button"), screen.timeToClose, s.ui.text(ui.m_daojishi)], [button, counting ? 10 : null, counting ? "Next stage in 10s" : ""], `progress ${progress}`);
    if (!counting) {
      // Twelve seconds are longer than the ten-second countdown, so a countdown running without
      // its text would have closed the screen.
      await s.ui.advance(12_000);
      assert.equal(screen.isShow, true, `progress ${progress}: nothing closes it by itself`);
      s.ui.click(ui.m_btnClose);
      assert.equal(await s.settle(state), WindowCloseState.Close);
      continue;
    }
    // Three ticks take 10 down to 7; the extra 50 ms keep the reading clear of the tick itself.
    await s.ui.advance(3_050);
    assert.equal(s.ui.text(ui.m_daojishi), "Next stage in 7s");
    s.ui.click(ui.m_btnDetails);
    const details = GET_PROXY(CommonBattleDetailsDialog)!;
    assert.equal(TowerMainPanel.isInOther, true);
    // The countdown counts its own ticks rather than elapsed time: five seconds pass under the
    // details dialog and the text stays at 7.
    await s.ui.advance(5_000);
    assert.deepEqual([s.ui.text(ui.m_daojishi), screen.isShow], ["Next stage in 7s", true], "held while the details show");
    await s.settle(details.close());
    assert.equal(TowerMainPanel.isInOther, false, "the details clear the hold as they close");
    await s.ui.advance(6_000);
    assert.equal(screen.isShow, true, "three counted seconds are still to come");
    // The countdown's end reports OK, while the close button of the earlier rounds reported Close,
    // so an opener can tell the two apart.
    assert.equal(await s.settle(state), WindowCloseState.OK);
    assert.deepEqual(module.autoClimbRewards, [], "without automatic climbing the collected rewards go");
  }
});

// Covers three ways a countdown ends: running out, being cut off by a close, and giving way to
// another countdown through the shared TowerMainPanel.lastTime.
test("the tower countdown: automatic climbing keeps the rewards; a close stops it; a tick less than 900 ms after another countdown's ends it quietly", async (t) => {
  const s = await battleScreenStage(t);
  const module = tower(t);
  s.role.setValue({ tower: { id: 30 } });
  // A function, so that each of the three openings gets its own input and result objects.
  const params = () => ({ battleInputData: input(BattleType.tower), battleResultData: result(true) });
  const rewards = [{ type: ResourceType.GOLD, itemId: 0, value: 5 } as never];
  module.autoClimbRewards = rewards;
  TowerMainPanel.isAuto = true;
  let opened = await open(s, CommonBattleVictoryTipA, params());
  await s.ui.advance(10_500);
  assert.equal(await s.settle(opened.state), WindowCloseState.OK);
  // Compares identity, not content: with automatic climbing on, the module must still hold the
  // very same array.
  assert.equal(module.autoClimbRewards, rewards);

  opened = await open(s, CommonBattleVictoryTipA, params());
  await s.ui.advance(2_500);
  s.ui.click(opened.screen.ui!.m_btnClose);
  assert.equal(await s.settle(opened.state), WindowCloseState.Close);
  assert.equal(opened.screen.timeToClose, null);
  const next = await open(s, CommonBattleVictoryTipA, params());
  // Five ticks after opening, 10 - 5 leaves 5. A countdown left over from the closed screen would
  // have taken further seconds off or closed this one.
  await s.ui.advance(5_000);
  assert.deepEqual([next.screen.isShow, s.ui.text(next.screen.ui!.m_daojishi)], [true, "Next stage in 5s"], "the closed screen's countdown is gone");

  await s.ui.advance(500);
  // Moving the last tick's time 600 ms forward makes the next tick, due 1000 ms after it, look
  // only 400 ms late. That is under the 900 ms limit, so the countdown takes itself for a second
  // one and stops.
  TowerMainPanel.lastTime = TowerMainPanel.lastTime + 600;
  // Eight seconds exceed the five that were left, so the unchanged text and the open screen show
  // that the countdown has really ended.
  await s.ui.advance(8_000);
  assert.deepEqual([next.screen.isShow, s.ui.text(next.screen.ui!.m_daojishi)], [true, "Next stage in 5s"], "ended without closing");
  s.ui.click(next.screen.ui!.m_btnClose);
  await s.settle(next.state);
});

test("victory: titles by type, the enemy's damage, the styles, the rewards, both sides' heads; details by type; the replay closes and replays 0.5 s later", async (t) => {
  const s = await battleScreenStage(t);
  // Two cases share the feudatory type and differ only in the isConquer option, which alone
  // changes the title.
  const cases: [string, BattleUIInputData, string][] = [
    ["arena", input(BattleType.arena), "Victory"],
    ["vassal", input(BattleType.feudatory), "Vassal fight won"],
    ["conquest", input(BattleType.feudatory, (j) => (j.options = { isConquer: 1 })), "Conquered"],
  ];
  for (const [name, record, title] of cases) {
    const rewards = [
      { type: ResourceType.GOLD, itemId: 0, value: 10 },
      { type: ResourceType.DIAMOND, itemId: 0, value: 2 },
    ];
    const { screen, state } = await open(s, CommonBattleVictoryTipA, { battleInputData: record, battleResultData: result(true), reward: rewards });
    const ui = screen.ui!;
    const effect = ui.m_victoryEffect;
    // The mode of the battle picks the page of both the screen and its victory effect, so both are
    // compared with the record's own mode.
    assert.deepEqual(
      [s.ui.text(effect.m_title), s.ui.text(effect.m_damageComp.m_damage), s.ui.page(ui, "type"), s.ui.page(effect, "type"), ui.m_rewardList.m_rewardList.numItems],
      [title, "350", String(record.battleData.mode), String(record.battleData.mode), 2],
      name,
    );
    assert.deepEqual([s.ui.text(ui.m_leftSlot.m_name), s.ui.text(ui.m_rightSlot.m_name), s.ui.page(ui.m_btnDetails, "icon"), s.ui.page(ui.m_btnReplay, "icon")], ["刘备", "", "details", "replay"], "monsters leave the right side empty");
    assert.equal(s.ui.transition(ui.getTransition("idle")!).playing, true, "idle loops once shown");
    s.ui.click(ui.m_btnClose);
    await s.settle(state);
    // Checked after the close: the reward list is emptied at hide, so the next case starts without
    // the icons of this one.
    assert.equal(ui.m_rewardList.m_rewardList.numItems, 0);
  }

  // This type opens a different details dialog from the tower's. It receives the result screen in
  // its model, and the screen stays open beneath it.
  const genie = input(BattleType.genie);
  let opened = await open(s, CommonBattleVictoryTipA, { battleInputData: genie, battleResultData: result(true) });
  s.ui.click(opened.screen.ui!.m_btnDetails);
  const genieDetails = GET_PROXY(BattleDetailDialog)!;
  assert.deepEqual([genieDetails.isShow, genieDetails.model.get("BATTLE_RESULT_UI") === opened.screen, opened.screen.isShow], [true, true, true]);
  await s.settle(genieDetails.close());
  s.ui.click(opened.screen.ui!.m_btnClose);
  await s.settle(opened.state);

  const arena = input(BattleType.arena);
  opened = await open(s, CommonBattleVictoryTipA, { battleInputData: arena, battleResultData: result(true) });
  s.ui.click(opened.screen.ui!.m_btnReplay);
  assert.equal(await s.settle(opened.state), WindowCloseState.Close);
  // The panel may not have been created yet, which counts as not shown. Checked right after the
  // close, it proves that the replay waits instead of starting together with it.
  assert.equal(GET_PROXY(CommonBattleTeamPanel)?.isShow ?? false, false);
  await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleTeamPanel)?.ui?.visible);
  const replay = GET_PROXY(CommonBattleTeamPanel)!;
  // The replay must get the very record the screen was opened with, not a rebuilt one, along with
  // the flag that marks it as a replay.
  assert.deepEqual([replay.model.get("INPUT_BATTLE_DATA") === arena, replay.model.get("BATTLE_REPLAY")], [true, true]);
  // Quits the arena battle before the panel is closed, so that neither outlives the test.
  BattleManager.instance.quitBattle(BattleType.arena);
  await s.settle(replay.close());
});

test("defeat: titles by type, the strengthen panel's own close from the configured lord level, its close and the mask give Close", async (t) => {
  const s = await battleScreenStage(t);
  const saved = ConstantConf.config!.gotoFailOpenLv;
  t.after(() => void (ConstantConf.config!.gotoFailOpenLv = saved));
  // A fixed limit of 20 lets the cases sit right at the border: lord level 19 hides the panel's
  // own close button, 20 already shows it.
  ConstantConf.config!.gotoFailOpenLv = 20;
  const cases: [number, BattleUIInputData, string, string][] = [
    [19, input(BattleType.arena), "Defeat", "false"],
    [20, input(BattleType.feudatory), "Vassal fight lost", "true"],
    [40, input(BattleType.feudatory, (j) => (j.options = { isConquer: 1 })), "Conquest failed", "true"],
  ];
  for (const [lordLevel, record, title, showClose] of cases) {
    s.role.setValue({ lord: { level: lordLevel } });
    const { screen, state } = await open(s, CommonBattleFailTipA, { battleInputData: record, battleResultData: result(false, [7]) });
    const ui = screen.ui!;
    assert.deepEqual(
      [s.ui.text(ui.m_failEffect.m_title), s.ui.text(ui.m_failEffect.m_damageComp.m_damage), s.ui.page(ui, "style"), s.ui.page(ui.m_failEffect, "style"), s.ui.page(ui.m_failStrengthen, "showClose")],
      [title, "7", String(record.battleData.mode), String(record.battleData.mode), showClose],
      `lord level ${lordLevel}`,
    );
    // Without its own button the panel is left through the mask, so both ways out are covered and
    // both must give Close.
    if (showClose === "true") s.ui.click(ui.m_failStrengthen.m_btnClose);
    else s.ui.click(ui.m_mask);
    assert.equal(await s.settle(state), WindowCloseState.Close);
    assert.deepEqual([screen.isShow, screen.model.has("INPUT_BATTLE_DATA")], [false, false], "hidden, its model cleared, before the opener resumes");
  }
});

test("defeat: the strengthen entries close the screen first, then go to the heroes or equipment, or tip inside the room; the community link by battle type", async (t) => {
  const s = await battleScreenStage(t);
  // Stands in for the real navigation and counts calls across the whole test, which the room case
  // below relies on.
  const goto = t.mock.method(ModuleManager.instance, "goto", async () => true);
  const record = input(BattleType.arena);
  let opened = await open(s, CommonBattleFailTipA, { battleInputData: record, battleResultData: result(false) });
  // A function because opened is reassigned further down; a stored list would go on pointing at
  // the first screen's row.
  const row = () => opened.screen.ui!.m_failStrengthen.m_row.m_listBtn;
  assert.equal(row().numItems, 3);
  // Bracket access reaches the private field, since the chosen link has no public getter in the
  // row. The expected value is the language key ending in the battle type's name.
  const community = opened.screen.strengthen!["_discord"] as { _discordUrl: string };
  assert.equal(community._discordUrl, "Discord_Url_Fail_arena");
  s.ui.click(row().getChildAt(0)!);
  assert.equal(await s.settle(opened.state), WindowCloseState.Close);
  assert.deepEqual(goto.mock.calls.map((c) => c.arguments[0]), [ModuleType.HERO]);
  // Hiding the screen unbinds the row, which sets its list to zero items.
  assert.equal(row().numItems, 0, "unbound at hide");

  s.manager.curSceneType = SceneType.ROOM;
  t.after(() => void (s.manager.curSceneType = SceneType.NONE));
  opened = await open(s, CommonBattleFailTipA, { battleInputData: record, battleResultData: result(false) });
  s.ui.click(row().getChildAt(1)!);
  assert.equal(await s.settle(opened.state), WindowCloseState.Close);
  // The call count is still 1 from the first half, so the tap inside the room navigated nowhere
  // and left just its tip.
  assert.deepEqual([goto.mock.callCount(), s.tips()], [1, ["C2_BattleUIManager_CONST2"]]);

  // Set on the live platform instance rather than through the stage, so it has to be undone by
  // hand after the test.
  PlatformManager.instance._config.set("HideDiscord", true);
  t.after(() => PlatformManager.instance._config.set("HideDiscord", false));
  opened = await open(s, CommonBattleFailTipA, { battleInputData: record, battleResultData: result(false) });
  assert.equal(row().numItems, 2, "no community link under HideDiscord");
  await s.settle(opened.screen.close());
});
