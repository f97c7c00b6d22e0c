/*
 * Opens the team details on a stage with a role built for each case, and checks what the player
 * would see for the chosen member. One test follows which side buttons show and how they close up;
 * the other follows the quench lines and which slot is chosen on opening. The dialog is closed
 * between cases because it picks its slot and fills its panels on show. The chosen slot outlives
 * the close, and the second test depends on that.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import "../../modules/ModuleManager.js";
import "../../../ui-bindings/ui_team/TeamBinder.js";
import type { UI_TeamQuenchLine } from "../../../ui-bindings/ui_team/UI_TeamQuenchLine.js";
import type { UI_TeamEquipPanel } from "../../../ui-bindings/ui_team/UI_TeamEquipPanel.js";
import { equipRole, equipStage, loadEquipTables } from "../../modules/testing/equipRole.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import type { ScreenStage } from "../core/testing/screens.js";
import { SpecificsTeamDialog } from "./SpecificsTeamDialog.js";

// Run at load, before any test builds a role from these tables.
loadEquipTables();
const live = liveServer();

/** Members at the aura's star and colour, by slot. */
const team = (ids: number[]) => ({
  heroes: Object.fromEntries(ids.flatMap((id, slot) => (id > 0 ? [[id, { heroId: id, star: 5, color: 3, battleTeamSlot: slot, artifactId: 0, trumpId: 0 }]] : []))),
  battleTeam: Object.fromEntries([0, 1, 2, 3, 4].map((slot) => [slot, ids[slot] ? { heroId: ids[slot] } : null])),
});

/**
 * Returns once the component is visible, since showing a dialog does not complete at once.
 */
async function open(s: ScreenStage): Promise<SpecificsTeamDialog> {
  SHOW_PROXY(SpecificsTeamDialog);
  await s.ui.pumpUntil(() => !!GET_PROXY(SpecificsTeamDialog)?.ui?.visible);
  return GET_PROXY(SpecificsTeamDialog)!;
}

/**
 * Lists just the visible buttons, each with its height, so a hidden one drops out and the gaps
 * show in the numbers.
 */
const shownButtons = (s: ScreenStage, d: SpecificsTeamDialog) =>
  (["m_btnAura", "m_btnWeapon", "m_btnArtifact", "m_btnTrump"] as const).filter((k) => s.ui.visible(d.ui![k])).map((k) => [k, d.ui![k].y]);

test("side buttons stack by content; an aura needs three of one club", async (t) => {
  const s = await equipStage(t, live, ["ui_team"]);
  equipRole({ lordWeaponId: 1, ...team([101, 102, 106]) });
  const d = await open(s);
  // Two buttons stack from 285 in steps of 78, so the weapon sits at 363. Artifact and treasure
  // ids are 0 and show nothing.
  assert.deepEqual(shownButtons(s, d), [["m_btnAura", 285], ["m_btnWeapon", 363]]);
  await s.settle(d.close());

  equipRole({ lordWeaponId: 1, ...team([101, 102, 103, 107]) });
  const again = await open(s);
  // Without the aura the weapon moves up to the first place.
  assert.deepEqual(shownButtons(s, again), [["m_btnWeapon", 285]], "two members of each of two clubs: no aura");
});

test("quench lines, the kept slot and the lowest filled slot", async (t) => {
  const s = await equipStage(t, live, ["ui_team"]);
  const role = equipRole(team([101, 102]));
  role.setValue({ heroes: { 102: { equipment: { 2: { quenches: { 2: { colorId: 4, attrId: 1, attrNum: 0.5 } } } } } } });
  const d = await open(s);
  const panel = (n: number) => d.ui!.getChild("equip" + n) as UI_TeamEquipPanel;
  const lines = (n: number) => (s.ui.rows(panel(n).m_list) as UI_TeamQuenchLine[]).map((l) => [l.m_color.selectedIndex, l.m_value.text]);
  // A piece without quenches still has its five lines, all blank.
  assert.deepEqual([lines(0), panel(0).m_haveQuench.selectedPage], [Array(5).fill([0, ""]), "false"]);

  s.ui.click(s.ui.rows(d.ui!.m_list)[1]!);
  assert.equal(d.curSelectedHero?.heroId, 102);
  assert.deepEqual([lines(1)[1], panel(1).m_haveQuench.selectedPage], [[4, "+5.0%"], "true"]);
  await s.settle(d.close());
  const kept = await open(s);
  assert.equal(kept.curSelectedIdx, 1, "the chosen slot still holds a hero");
  await s.settle(kept.close());

  // The remembered slot 1 is empty now, as is slot 0, so the opening falls to slot 2.
  equipRole(team([0, 0, 101] as number[]));
  const lowest = await open(s);
  assert.deepEqual([lowest.curSelectedIdx, lowest.curSelectedHero?.heroId], [2, 101]);
});
