/*
 * Drives the team panel through taps, drags and signals, then checks the commands that reached the
 * test server and what the panel shows. Every test starts from teamPanel, which fills the role,
 * shows the panel and hands back the stage, the server helpers and a lookup of team entries. The
 * panel draws from the role, so a test that swaps the team midway calls refresh itself before
 * tapping again. Each test ends with the panel hidden, in the last one before a final signal is
 * sent.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../../ui-bindings/ui_weapon/WeaponBinder.js";
import type { GLoader3D } from "../../../../platform/ui-kit/index.js";
import type { UI_HeroTeamItem } from "../../../../ui-bindings/ui_hero/UI_HeroTeamItem.js";
import { ModuleType } from "../../../config/Configs.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import type { EquipmentModule } from "../../../modules/EquipmentModule.js";
import { GET_MODULE, ModuleManager } from "../../../modules/ModuleManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { serverStageHelpers } from "../../../modules/testing/serverStage.js";
import { descriptor } from "../../core/testing/screens.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { closeRewardsByTap } from "../../common/testing/closeRewardsByTap.js";
import { WeaponTeamEquipDialog } from "../../weapon/WeaponTeamEquipDialog.js";
import { HeroTeamRebornDialog } from "../HeroTeamRebornDialog.js";
import { heroRecord, heroScreenStage, untilAnswered, type HeroScreenStage } from "../testing/heroScreens.js";
import { closeHelpByTap, openHelpByTap } from "../../box/testing/helpPopup.js";
import { HeroTeamPanel, SLOT_LIGHT } from "./HeroTeamPanel.js";

const live = liveServer();

/** The panel shown over a team of the given hero id to slot and levels, with the exchange locked. */
async function teamPanel(t: TestContext, team: Record<number, number>, levels: Record<number, number> = {}) {
  const s = await heroScreenStage(t, { packages: [descriptor("ui_weapon"), descriptor("ui_box")] });
  await live.attach();
  const h = serverStageHelpers(t, live);
  // Bound before the mock replaces it, so the other module types still get the real answer instead
  // of calling the mock again.
  const unlocked = ModuleManager.instance.isUnlocked.bind(ModuleManager.instance);
  // With the exchange locked, a tap on a member passes the exchange dialog and reaches the
  // last-hero and reborn branches of memberTap. The unlocked weapon makes onShow pick the "true"
  // page of m_showWeapon.
  t.mock.method(ModuleManager.instance, "isUnlocked", (type: ModuleType, tip?: boolean) => (type === ModuleType.HERO_EXCHANGE ? false : type === ModuleType.LORD_WEAPON ? true : unlocked(type, tip)));
  // The role is filled before the panel is shown, because onShow draws the team at once.
  setTeam(s, team, levels);
  SHOW_PROXY(HeroTeamPanel);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(HeroTeamPanel)?.ui?.visible);
  const panel = s.manager.getProxy(HeroTeamPanel)!;
  const entry = (slot: number) => s.ui.rows(panel.ui!.m_team)[slot] as UI_HeroTeamItem;
  return { s, h, panel, entry };
}

/**
 * Slot -1 means owned but outside the team: { 101: 0, 103: -1, 105: 2 } gives three heroes, but
 * battle team entries for slots 0 and 2 only. A hero without a given level gets level 1.
 */
function setTeam(s: HeroScreenStage, team: Record<number, number>, levels: Record<number, number> = {}) {
  // Emptied first, so that no hero or slot of an earlier call stays beside the new team.
  s.role.heroes.clear();
  s.role.battleTeam.clear();
  s.role.setValue({
    heroes: Object.fromEntries(Object.entries(team).map(([id, slot]) => [id, heroRecord(Number(id), { battleTeamSlot: slot, level: levels[Number(id)] ?? 1 })])),
    battleTeam: Object.fromEntries(Object.entries(team).filter(([, slot]) => slot >= 0).map(([id, slot]) => [slot, { heroId: Number(id) }])),
  });
}

test("the team's help opens on the screen at a tap on its middle", async (t) => {
  const { s, panel } = await teamPanel(t, { 101: 0 });
  await closeHelpByTap(s.ui, await openHelpByTap(s.ui, panel.ui!.m_btnHelp));
  await s.settle(panel.hide());
});

test("dragging a member: its own slot sends nothing and the picture returns 0.2 s after the drag; another slot sends go-into-battle", async (t) => {
  const { s, h, panel, entry } = await teamPanel(t, { 101: 0, 105: 1 });
  h.answer("hero_gointobattle", () => ({ body: {} }));
  const picture = entry(0).m_slot;
  assert.deepEqual([entry(0).m_isUnlocked.selectedPage, entry(2).m_isUnlocked.selectedPage, picture.draggable, entry(2).m_slot.draggable], ["true", "false", true, false]);
  // The drop lands on slot 0, where hero 101 already stands, so onDropOnSlot returns before
  // sending.
  s.ui.drag(picture, null, s.ui.globalPos(entry(0)));
  assert.equal(picture.visible, false, "hidden while the drop settles");
  // The picture returns after DROP_RESTORE_SECONDS, 200 ms: at 100 ms it must still be hidden, and
  // the further 150 ms make 250, past the wait.
  await s.ui.advance(100);
  assert.equal(picture.visible, false);
  await s.ui.advance(150);
  await live.quiet();
  assert.deepEqual([picture.visible, h.sent("hero_gointobattle")], [true, []]);

  const third = s.ui.globalPos(entry(3));
  // Slot 3 is empty but still takes drops, since renderTeamEntry adds the drop handler before it
  // looks for a hero.
  s.ui.drag(picture, null, { x: third.x + 20, y: third.y + 20 });
  assert.ok(await untilAnswered(s, live, () => h.sent("hero_gointobattle").length === 1));
  assert.deepEqual(h.sent("hero_gointobattle"), [{ slot: 3, heroId: 101 }]);
  assert.equal(panel.isShow, true);

  const ui = panel.ui!;
  assert.equal(ui.m_showWeapon.selectedPage, "true");
  s.ui.click(ui.m_btnWeapon);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(WeaponTeamEquipDialog)?.ui?.visible);
  s.role.setValue({ lordWeaponId: 0 });
  // Set by hand to the wrong page, so only the redraw in the chooser's OnHide hook can bring it to
  // "false" for weapon 0.
  ui.m_btnWeapon.m_equiped.selectedPage = "true";
  await s.settle(s.manager.getProxy(WeaponTeamEquipDialog)!.close());
  assert.equal(ui.m_btnWeapon.m_equiped.selectedPage, "false", "redrawn from the role's weapon when the chooser hides");
  await s.settle(panel.hide());
});

test("with the exchange locked a level-30 member of two asks about a reborn: Yes2 goes back, reborns, then resets the colours; a lone member stays", async (t) => {
  const { s, h, entry } = await teamPanel(t, { 101: 0, 105: 1 }, { 105: 30 });
  h.answer("hero_gobackbattle", () => ({ body: {} }));
  h.answer("hero_rebirth", () => ({ body: { reward: [] } }));
  const resets = t.mock.method(GET_MODULE<EquipmentModule>(ModuleType.EQUIP)!, "resetEquipColor");
  // Cleared so that the true checked below can only come from this take-down.
  s.heroes.isBattleTeamChanged = false;
  s.ui.click(entry(1));
  await s.ui.pumpUntil(() => !!s.manager.getProxy(HeroTeamRebornDialog)?.ui?.visible);
  s.ui.click(s.manager.getProxy(HeroTeamRebornDialog)!.ui!.m_btnYes2);
  // The colours are reset only after both awaited commands, so this call marks the end of the
  // sequence.
  assert.ok(await untilAnswered(s, live, () => resets.mock.callCount() === 1));
  // The order between two different commands is read from the connection's own list, as h.sent
  // gives one command at a time.
  const order = live.server.lastConnection!.received.map((r) => r.cmd).filter((c) => c === "hero_gobackbattle" || c === "hero_rebirth");
  assert.deepEqual([order, h.sent("hero_gobackbattle"), h.sent("hero_rebirth"), s.heroes.isBattleTeamChanged], [["hero_gobackbattle", "hero_rebirth"], [{ slot: 1 }], [{ heroId: 105 }], true]);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  await closeRewardsByTap(s);

  setTeam(s, { 101: 0 });
  s.manager.getProxy(HeroTeamPanel)!.refresh();
  // Earlier tips are taken out, so the next check sees only what this tap brought.
  h.takeTips();
  s.ui.click(entry(0));
  await s.ui.frames(3);
  assert.deepEqual(h.takeTips(), ["The last hero stays"]);
  await s.settle(s.manager.getProxy(HeroTeamPanel)!.hide());
});

test("tapping heroes of the list: a non-member fills the lowest free slot, a sixth tips the team is full", async (t) => {
  const { s, h, panel } = await teamPanel(t, { 101: 0, 103: -1, 105: 2 });
  h.answer("hero_gointobattle", () => ({ body: {} }));
  // Found by the hero id renderHero stores in data, so the test does not depend on the list's
  // order.
  const row = (id: number) => s.ui.rows(panel.ui!.m_heroes).find((r) => r?.data === id)!;
  s.ui.click(row(103));
  assert.ok(await untilAnswered(s, live, () => h.sent("hero_gointobattle").length === 1));
  // Slots 0 and 2 are taken, so the search in addHero passes 0 and stops at 1.
  assert.deepEqual(h.sent("hero_gointobattle"), [{ slot: 1, heroId: 103 }]);

  setTeam(s, { 101: 0, 102: 1, 103: 2, 104: 3, 105: 4, 106: -1 });
  panel.refresh();
  h.takeTips();
  s.ui.click(row(106));
  await s.ui.frames(3);
  await live.quiet();
  // The count is still 1 from the first tap: the full team is refused before anything is sent.
  assert.deepEqual([h.takeTips(), h.sent("hero_gointobattle").length], [["C2_Bottle_CONST2"], 1]);
  await s.settle(panel.hide());
});

test("an exchange lights the team slots it names (not -1) with their sound, then refreshes; only while shown", async (t) => {
  const { s, panel } = await teamPanel(t, { 101: 0, 105: 1 });
  const sounds: string[] = [];
  t.mock.method(SoundManager.instance, "playEffect", async (name: string) => void sounds.push(name));
  // The mock still runs the real refresh and counts from here on, so the refresh done by onShow is
  // not included.
  const refreshed = t.mock.method(panel, "refresh");
  const light = (n: number) => panel.ui!.getChild(SLOT_LIGHT + n) as GLoader3D;
  // Slot 2 has no member, yet its light shows: the handler looks only at the index, and skips -1
  // without a sound.
  GlobalSignal.EventRefreshHeroTeamPanel.emit([2, -1]);
  assert.deepEqual([0, 1, 2].map((n) => light(n).visible), [false, false, true]);
  assert.deepEqual([light(2).animationName, light(2).loop, sounds, refreshed.mock.callCount()], ["animation", false, ["effect/upgrade_star_light"], 1]);
  GlobalSignal.EventRefreshHeroTeamPanel.emit([7]);
  assert.equal(refreshed.mock.callCount(), 2, "a slot without a light only logs");
  await s.settle(panel.hide());
  // onHide has taken the handler off, so neither the light of slot 0 nor the count of 2 may
  // change.
  GlobalSignal.EventRefreshHeroTeamPanel.emit([0]);
  assert.deepEqual([light(0).visible, refreshed.mock.callCount()], [false, 2]);
});
