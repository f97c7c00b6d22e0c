/*
 * Drives the dungeon's run screen and its hero selection against a local test server, with the
 * clock set by the test. `openRun` gives the role a run and enters through the module, so the
 * tests also cover the module's choice: a run begun in the current stretch goes straight to the
 * screen, an older one opens the hero selection on top. Signals stand in for some steps, and the
 * fields and animations are read from the built components after time has been advanced by hand.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_dungeon/DungeonBinder.js";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { DungeonModule } from "../../modules/dungeon/DungeonModule.js";
import { equipRole, equipStage, loadEquipTables } from "../../modules/testing/equipRole.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers, untilAnswered } from "../../modules/testing/serverStage.js";
import { takesTouches } from "../../testing/mainRoad/touches.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { withSendWrapper } from "../core/testing/oneTap.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { DungeonPanel, levelTitle, timeLeftText } from "./DungeonPanel.js";
import { DungeonTeamPanel } from "./DungeonTeamPanel.js";
import { DungeonConfirmDeployDialog } from "./DungeonConfirmDeployDialog.js";
import { closeHelpByTap, openHelpByTap } from "../box/testing/helpPopup.js";

const live = liveServer();
/**
 * The clock values here are milliseconds, while a run's `beginTime` is in seconds; hence the
 * divisions by 1000 wherever a run is built.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** Monday 1 January 2024, 00:00 on the server's clock (zone 8). */
const MONDAY = Date.UTC(2024, 0, 1) - 8 * HOUR;
const WEDNESDAY = MONDAY + 2 * DAY;

loadEquipTables();
// Level n has monsters of level 9 + n, so level 7 shows Lv.16. The limit of 5 on item 15 is the
// denominator of the attack buff, 3/5 in the run screen test.
decodeConfig({
  DungeonConf: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, monstersLv: 10 + i, zhanLi: [1000] })),
  DungeonItemConf: [{ id: 1, itemId: 15, upLimit: 5 }],
  DungeonMonsterConf: [{ id: 70, showMonsterId: 9001, monsterPosition: [[9001, 1]] }],
  MonsterConf: [{ id: 9001, monsterName: "Zhang Jiao", skinId: 0 }],
});
decodeConfig(
  {
    LanguageConf: [
      { key: "C2_Boss_CONST1", en: "Left {0}" },
      { key: "C2_DateUtil_CONST12", en: "d" },
      { key: "C2_DateUtil_CONST11", en: "h" },
    ],
  },
  true,
);

/**
 * A hero with 100 initial hit points, so `hp` reads as a percentage. `more` is spread last and can
 * replace the defaults, as with energy -1.
 */
function member(heroId: number, hp: number, more: Record<string, unknown> = {}) {
  return { heroId, hp, initHp: 100, energy: 40, heroSnapshot: { heroId, star: 2 }, ...more };
}

/** The run screen opened through the module on Wednesday at 01:00, with the run given. */
async function openRun(t: TestContext, dungeon: Record<string, unknown>) {
  const s = await equipStage(t, live, ["ui_dungeon", "ui_battleScene", "ui_box"]);
  const helpers = serverStageHelpers(t, live);
  // `dreamTime` is in seconds: two days. A run begun five days before Wednesday therefore lies
  // outside the stretch that `openRun` enters.
  decodeConfig({ ConstantConf: { dreamUnlock: [3, 7], dreamTime: 2 * 86400 } }, true);
  const role = equipRole();
  role.dungeon.battleTeam.clear();
  role.dungeon.items.clear();
  role.setValue({ dungeon });
  const m = GET_MODULE<DungeonModule>(ModuleType.DUNGEON)!;
  m.initialize();
  // The clock is set before `goto`, because the age of the run is judged against it on entering.
  at(WEDNESDAY + HOUR);
  // The promise is not awaited; the test waits for the screen itself, whatever else `goto` still
  // has to do.
  void m.goto();
  await s.ui.pumpUntil(() => shown(DungeonPanel));
  await s.ui.frames(5);
  return { s, helpers, role, m, panel: GET_PROXY(DungeonPanel)! };
}

/** Shown and built: a screen counts as shown before its component is made. */
const shown = (cls: UIProxyClass) => !!GET_PROXY(cls)?.isShow && !!GET_PROXY(cls)?.ui;
/**
 * Half an hour before the time `openRun` sets, so this start lies in the current stretch.
 */
const thisRun = () => Math.floor((WEDNESDAY + HOUR / 2) / 1000);

test("a stale run opens the hero selection; three heroes go in the order of choice; its back closes both screens", async (t) => {
  const { s, helpers } = await openRun(t, { beginTime: Math.floor((WEDNESDAY - 5 * DAY) / 1000), id: 4 });
  await s.ui.pumpUntil(() => shown(DungeonTeamPanel));
  const team = GET_PROXY(DungeonTeamPanel)!;
  assert.equal(team.ui!.m_btnConfirm.enabled, false);
  // Choosing keeps the order of taps. Taking 101 out leaves 103, 104, 102, 105; tapped again it
  // joins at the end as the fifth, and 106 as a sixth is refused with a tip. Removing 104, 102 and
  // 105 then leaves 103, 101, the order sent below.
  for (const id of [103, 101, 104, 102, 105]) team.toggle(id);
  team.toggle(101);
  assert.deepEqual([team.chosen, team.ui!.m_btnConfirm.enabled], [[103, 104, 102, 105], true], "a second tap takes a hero out");
  team.toggle(101);
  team.toggle(106);
  assert.deepEqual([team.chosen.length, helpers.takeTips().at(-1)], [5, GET_CONTENT("C2_Bottle_CONST2")], "five at most");
  for (const id of [104, 102, 105]) team.toggle(id);

  helpers.answer("dungeon_selecthero", () => ({ code: 4, error: "busy" }));
  // The signal is raised directly, so this refused attempt skips the question that the button
  // opens.
  GlobalSignal.EventDungeonHeroConfirmed.emit();
  await s.ui.frames(10);
  assert.equal(team.isShow, true, "a refused selection keeps the screen");
  // The answer carries the new run: a start in the current stretch and the team by slot. The run
  // screen underneath draws its slots from it once the selection closes.
  helpers.answer("dungeon_selecthero", () => ({ body: { role: { dungeon: { beginTime: thisRun(), id: 0, battleTeam: { 0: member(103, 100), 1: member(101, 100) } } }, reward: [] } }));
  s.ui.click(team.ui!.m_btnConfirm);
  await s.ui.pumpUntil(() => shown(DungeonConfirmDeployDialog));
  s.ui.click(GET_PROXY(DungeonConfirmDeployDialog)!.ui!.m_btnSelfConfirm);
  await s.ui.pumpUntil(() => !team.isShow);
  assert.deepEqual(helpers.sent("dungeon_selecthero").at(-1), { battleTeam: { 0: 103, 1: 101 } });
  const panel = GET_PROXY(DungeonPanel)!;
  assert.deepEqual(panel.slots().map((slot) => slot.m_showHero.selectedIndex), [1, 1, 0, 0, 0], "the new team fills slots 0 and 1");

  // The stage is opened a second time with a start of 1 second, far in the past, so the selection
  // comes up again although the first half left a current run.
  const again = await openRun(t, { beginTime: 1, id: 4 });
  await again.s.ui.pumpUntil(() => shown(DungeonTeamPanel));
  again.s.ui.click(GET_PROXY(DungeonTeamPanel)!.ui!.m_btnSelfBack);
  await again.s.ui.pumpUntil(() => !GET_PROXY(DungeonPanel)?.isShow && !GET_PROXY(DungeonTeamPanel)?.isShow);
});

test("the run screen: the level title, the time left, the selection, the refusals and the buff fill", async (t) => {
  // Three members for three cases: the remembered hero 101 is dead, 102 carries three attack
  // buffs, and 103 is alive with its energy unset.
  const { s, helpers, panel, m } = await openRun(t, {
    beginTime: thisRun(), id: 7, currMonsterId: 70, activeHeroId: 101,
    battleTeam: { 0: member(101, 0), 1: member(102, 50, { attackBuffNum: 3 }), 2: member(103, 20, { energy: -1 }) },
  });
  const u = panel.ui!;
  assert.equal(GET_PROXY(DungeonTeamPanel)?.isShow ?? false, false, "a run of this stretch opens no selection");
  assert.deepEqual([u.m_txtTitle.text, levelTitle(12), u.m_compBoss.m_txtLevel.text], [GET_CONTENT("C2_DungeonModule_CONST2") + "07", GET_CONTENT("C2_DungeonModule_CONST2") + "12", "Lv.16"]);
  assert.deepEqual([panel.selectedHeroId, u.m_btnBattle.m_isGrayed.selectedIndex], [-1, 1], "the remembered hero is dead: nobody selected, the button greyed");
  // With nobody selected the greyed button's action gives a tip. Selecting the dead hero in slot 0
  // gives a different one, and slot 2 is the first choice that is accepted.
  void panel.startFight();
  assert.equal(helpers.takeTips().at(-1), GET_CONTENT("C2_Dungeon_CONST7"));
  panel.selectSlot(0);
  assert.equal(helpers.takeTips().at(-1), GET_CONTENT("C2_Dungeon_CONST9"));
  panel.selectSlot(2);
  const slots = panel.slots();
  assert.deepEqual([panel.selectedHeroId, slots[2]!.m_selected.selectedIndex, slots[2]!.sortingOrder, u.m_btnBattle.m_isGrayed.selectedIndex], [103, 1, 5, 0]);
  assert.equal(slots[2]!.m_blood.m_energyBar.fillAmount, 0.5, "unset energy shows half the bar");
  assert.equal(u.m_compBuff0.m_txtCount.text, "3/5");
  // The fill runs up over time, so a good second passes before it is compared. The small tolerance
  // is for floating-point rounding of 3 / 5.
  await s.ui.advance(1100);
  assert.ok(Math.abs(u.m_compBuff0.m_imgLv.fillAmount - 0.6) < 1e-9, "3 of 5 fills 60 %");

  assert.deepEqual([timeLeftText(23 * HOUR), timeLeftText(25 * HOUR)], ["Left 23:00:00", "Left 1d1h"], "above a day the two largest units in words");
  // The clock stands half a second before the run's end and 1.1 seconds pass, so the end is
  // crossed and the screen closes by itself.
  at(m.endTime - 500);
  await s.ui.advance(1100);
  await s.ui.pumpUntil(() => !panel.isShow);
});

test("the run's help opens on the screen at a tap on its middle", async (t) => {
  const { s, panel } = await openRun(t, { beginTime: thisRun(), id: 4, battleTeam: { 0: member(101, 100) } });
  assert.ok(await untilAnswered(s, live, () => takesTouches() && !panel._showLock), "the run stands, its first requests answered");
  await closeHelpByTap(s.ui, await openHelpByTap(s.ui, panel.ui!.m_btnHelp));
});

test("after a medicine only the member whose bars grew animates", async (t) => {
  const { s, role, panel } = await openRun(t, {
    beginTime: thisRun(), id: 2, currMonsterId: 70,
    battleTeam: { 0: member(101, 50), 1: member(102, 50), 2: member(103, 30) },
  });
  // The order matters: the first signal comes before the change and the second after it, so the
  // screen can compare the two states. Between them only member 2 moves, from 30 to 80 hit points.
  GlobalSignal.EventDungeonBeforeUseItem.emit();
  role.setValue({ dungeon: { battleTeam: { 2: { hp: 80 } } } });
  GlobalSignal.EventDungeonAfterUseItem.emit();
  const slots = panel.slots();
  assert.deepEqual(slots.slice(0, 3).map((slot) => slot.m_blood.m_lifeBarMask.visible), [false, false, true], "only member 2's bar flashes");
  // At 300 ms the bounce is under way and the scale above 1. After another 2500 ms it is back at
  // 1, the flash is off and the bar rests at 80 / 100 = 0.8.
  await s.ui.advance(300);
  assert.deepEqual(slots.slice(0, 3).map((slot) => slot.m_blood.scaleX > 1), [false, false, true], "and only its bars bounce");
  await s.ui.advance(2500);
  assert.deepEqual([slots[2]!.m_blood.m_lifeBar.fillAmount, slots[2]!.m_blood.m_lifeBarMask.visible, slots[2]!.m_blood.scaleX], [0.8, false, 1]);
  await s.settle(panel.close());
});

test("the hero selection counts one tap until its answer: past the waiting a confirmation sends nothing and says why; the one answer shows the run's rewards and starts it once", async (t) => {
  const { s, helpers } = await openRun(t, { beginTime: Math.floor((WEDNESDAY - 5 * DAY) / 1000), id: 4 });
  await s.ui.pumpUntil(() => shown(DungeonTeamPanel));
  const team = GET_PROXY(DungeonTeamPanel)!;
  for (const id of [103, 101]) team.toggle(id);
  withSendWrapper(t);
  // The mocked method still runs as before and merely records its calls, so the rewards dialog can
  // be counted at the end.
  const rewards = t.mock.method(s.manager, "showDialogDeferred");
  let started = 0;
  const onStart = () => void started++;
  GlobalSignal.EventDungeonHeroSelected.on(onStart);
  t.after(() => GlobalSignal.EventDungeonHeroSelected.off(onStart));
  // Tapping the selection's button only opens the question; the request goes out with the
  // confirmation here. It waits until touches are taken and the dialog's lock is off, since an
  // earlier tap would be lost.
  const confirmed = async () => {
    const ask = () => GET_PROXY(DungeonConfirmDeployDialog);
    await s.ui.pumpUntil(() => !!ask()?.isShow && !!ask()!.ui && !ask()!._showLock && takesTouches());
    s.ui.click(ask()!.ui!.m_btnSelfConfirm);
  };
  const answer = { body: { role: { dungeon: { beginTime: thisRun(), id: 0, battleTeam: { 0: member(103, 100), 1: member(101, 100) } } }, reward: [{ type: 3, itemId: 15, value: 1 }] } };
  await repeatTapWhileOut({ s, live, cmd: "dungeon_selecthero", open: async () => team.ui!.m_btnConfirm, afterTap: confirmed, takeTips: helpers.takeTips, answer });
  assert.deepEqual([rewards.mock.calls.filter((c) => c.arguments[0] === ItemRewardsDialog).length, started, team.isShow], [1, 1, false], "the rewards shown and the run started once; the selection closed");
});
