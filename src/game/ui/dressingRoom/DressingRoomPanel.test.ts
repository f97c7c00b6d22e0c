/*
 * Drives the dressing room screen on the hero list stage and checks what it draws after taps,
 * record merges and global signals. The own room is taken through refused tabs, opening, closing
 * and reopening a page, the feature unlock and the weapon signals; later tests cover the widest
 * resource bar, another player's room and a room opened without a record. The weapon module's
 * calls are mocked where the weapon matters, so the checks read the arguments passed and not a
 * drawn weapon. Steps inside a test build on each other: the open tab, the merged record and the
 * mock call counts carry over from one check to the next.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_room/RoomBinder.js";
import { GComponent } from "../../../platform/ui-kit/index.js";
import { within } from "../../../platform/ui-kit/testing/index.js";
import type { UI_BtnDressingItem } from "../../../ui-bindings/ui_dressing_room/UI_BtnDressingItem.js";
import { ModuleType, ResourceType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import type { RankModule } from "../../modules/RankModule.js";
import type { WeaponModule } from "../../modules/weapon/WeaponModule.js";
import { GET_PROXY } from "../core/UIManager.js";
import { UIResource } from "../features/UIResource.js";
import { coveredRows } from "../features/testing/barRows.js";
import { UISubPages } from "../features/UISubPages.js";
import { heroListStage, merge } from "../hero/testing/heroListStage.js";
import { OtherRoomScene } from "../room/OtherRoomScene.js";
import { WeaponInfoDialog } from "../weapon/WeaponInfoDialog.js";
import { WeaponLordInfoDialog } from "../weapon/WeaponLordInfoDialog.js";
import { DRESS_REFUSED_TIP, DressingRoomPanel, DressingTab, EntranceType } from "./DressingRoomPanel.js";

/**
 * Replaces the tip display for this test and hands back the live array, so tips shown after the
 * call still appear in it. It must run before the taps whose tips are checked.
 */
function tipsOf(t: TestContext): string[] {
  const shown: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void shown.push(text));
  return shown;
}

/**
 * Reads the bar's entries afresh at each call, as type and item id pairs in display order. Gold
 * has no item, so its id reads 0.
 */
const bar = (room: DressingRoomPanel) => room.getComponent(UIResource)!.entries.map((e) => [e.type, e.itemId]);

test("the own room: the dress tab refused, the weapon tab locked until the feature opens, the open tab closing and reopening, the weapon signals", async (t) => {
  // The lord weapons open at level 10.
  const s = await heroListStage(t, { role: { levelId: 5, lord: { level: 12, order: 1, tapAttack: 345 }, power: 12_345, lordWeaponId: 1 } });
  const tips = tipsOf(t);
  const weapons = GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON)!;
  const mounts = t.mock.method(weapons, "setWeapon", () => {});
  const pictures = t.mock.method(weapons, "setWeaponImage", () => {});
  const room = await s.show(DressingRoomPanel, { [ModelConst.ROLE_INFO]: s.role, [ModelConst.TYPE]: EntranceType.HOME });
  // The signal bus outlives the stage: the room must not go on hearing the next test's signals.
  t.after(() => room.hide());
  const ui = room.ui!;
  const tab = (i: DressingTab) => ui.m_list.getChildAt(i) as UI_BtnDressingItem;
  assert.deepEqual([ui.m_showList.selectedPage, ui.m_list.numItems, [0, 1, 2].map((i) => tab(i).m_type.selectedPage)], ["true", 3, ["attr", "toy", "cloth"]]);
  assert.deepEqual([s.ui.text(ui.m_power), s.ui.text(ui.m_level), s.ui.text(ui.m_stage), s.ui.text(ui.m_headPanel.m_name)], ["Tap 345", "12", "+1", "Cao Cao"]);
  // Two reasons for grey: the dress tab is grey whatever the level, the weapon tab only while its
  // feature is locked.
  assert.deepEqual([tab(DressingTab.Toy).m_toy.m_isGray.selectedPage, tab(DressingTab.Dress).m_skin.m_isGray.selectedPage, tab(DressingTab.Toy).m_name.grayed], ["true", "true", true]);
  assert.deepEqual(mounts.mock.calls.map((c) => c.arguments[3]), [1], "the record's weapon is hung on the lord");
  REDS_UPDATE(RedsType.LordRoomWeaponInfo);
  assert.equal(tab(DressingTab.Toy).m_redDot.m_isRed.selectedPage, "false", "no weapon dot while the weapons are locked");

  s.ui.click(tab(DressingTab.Dress));
  s.ui.click(tab(DressingTab.Toy));
  // The dress tip is compared with its own key, which is the text the stage gives for it; the
  // weapon tip comes from the unlock condition.
  assert.deepEqual(tips, [DRESS_REFUSED_TIP, "Reach level 9 for Weapons"]);
  // A tap has already moved the list's selection when the room refuses it, so the room must set it
  // back to the open tab, here -1 for none.
  assert.deepEqual([room._openTab, ui.m_list.selectedIndex, room.getComponent(UISubPages)!.subPageProxies.some((p) => p?.isShow)], [-1, -1, false]);

  s.ui.click(tab(DressingTab.Lord));
  const pageAt = (i: DressingTab) => room.getComponent(UISubPages)!.subPageProxies[i] ?? null;
  // Opening goes on after the click returns, so a page counts as open only once it is shown, has
  // its ui and has released its show lock.
  const opened = (i: DressingTab) => {
    const p = pageAt(i);
    return !!p?.isShow && !!p.ui && !p._showLock;
  };
  await s.ui.pumpUntil(() => opened(DressingTab.Lord));
  const page = pageAt(DressingTab.Lord)!;
  assert.ok(page instanceof WeaponLordInfoDialog);
  // The lord page's bar is gold followed by the order item named in the constants, 2001 in these
  // tables.
  assert.deepEqual([page.ui!.parent === ui.m_container, room._openTab, bar(room)], [true, DressingTab.Lord, [[ResourceType.GOLD, 0], [ResourceType.ITEM, 2001]]]);
  s.ui.click(tab(DressingTab.Lord));
  await s.ui.pumpUntil(() => !page.isShow);
  assert.deepEqual([room._openTab, bar(room), ui.m_hideLord.playing], [-1, [], true], "a second tap closes the page");
  s.ui.click(tab(DressingTab.Lord));
  await s.ui.pumpUntil(() => opened(DressingTab.Lord));
  // Opening from no tab plays the transition that puts the lord aside and at once stops it at its
  // end, and also stops the one that brings the lord back, so neither is playing.
  assert.deepEqual([pageAt(DressingTab.Lord), ui.m_showLord.playing, ui.m_hideLord.playing], [page, false, false], "the same page, the lord put aside at once");
  // The page lies under the head card, whose head still opens the player's card at a tap at its middle.
  const cards = t.mock.method(GET_MODULE<RankModule>(ModuleType.RANK)!, "showRoleInfo", async () => {});
  const head = ui.m_headPanel.m_headSlot;
  assert.ok(within(s.ui.tapAtMiddle(head), head), "the tap reaches the head");
  assert.deepEqual(cards.mock.calls.map((c) => c.arguments[0]), [s.role.roleId]);

  // Raising the level meets the unlock condition; the lord's new level then redraws the lord's
  // figures, where the room compares the unlock with the one last drawn and refreshes the tabs.
  merge({ levelId: 30 });
  merge({ lord: { level: 13 } });
  assert.deepEqual([tab(DressingTab.Toy).m_toy.m_isGray.selectedPage, tab(DressingTab.Toy).m_name.grayed, s.ui.text(ui.m_level)], ["false", false, "13"], "unlocked at the next lord render");
  REDS_UPDATE(RedsType.LordRoomWeaponInfo);
  assert.equal(tab(DressingTab.Toy).m_redDot.m_isRed.selectedPage, "true", "the weapon tab carries the weapon page's dot: the opening reward waits");
  s.ui.click(tab(DressingTab.Toy));
  await s.ui.pumpUntil(() => opened(DressingTab.Toy));
  assert.ok(pageAt(DressingTab.Toy) instanceof WeaponInfoDialog);
  // Going straight from one tab to another hides the first page without passing through the closed
  // state, and the bar is emptied before the new entries go in.
  assert.deepEqual([page.isShow, bar(room)], [false, [[ResourceType.GOLD, 0], [ResourceType.ITEM, 2101], [ResourceType.ITEM, 2102]]]);

  GlobalSignal.EventCloseWeaponPanel.emit();
  assert.deepEqual([room._openTab, ui.m_list.selectedIndex, bar(room)], [-1, -1, []]);

  // With the holder filled by hand, the signal for weapon 2 must take the picture branch: the
  // mount count stays at the 1 from the room's opening.
  room._dressing.weapon = new GComponent();
  GlobalSignal.EventSetWeapon.emit(2);
  assert.deepEqual([mounts.mock.callCount(), pictures.mock.calls.map((c) => c.arguments[0])], [1, [2]], "a mounted weapon only changes its picture");

});

test("the weapon tab's bar of five rows, a cost of four and the passive item: every row on the screen, clear of the head card", async (t) => {
  const costs = [
    { type: ResourceType.GOLD, itemId: 0, value: 200 },
    { type: ResourceType.DIAMOND, itemId: 0, value: 5 },
    { type: ResourceType.ITEM, itemId: 2101, value: 3 },
    { type: ResourceType.ITEM, itemId: 2102, value: 1 },
  ];
  // The bar takes its costs from the last row of this table. Row 12 gives 4 entries and the
  // passive item makes 5; reading row 11 instead would give only 1 + 1 = 2.
  const active = [
    { id: 11, weaponId: 1, weaponLevel: 1, weaponStar: 1, skillId: 0, activeCost: costs.slice(0, 1) },
    { id: 12, weaponId: 1, weaponLevel: 2, weaponStar: 4, skillId: 0, activeCost: costs },
  ];
  const s = await heroListStage(t, { role: { lordWeaponId: 1 }, tables: [{ WeaponActiveConf: active }] });
  const weapons = GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON)!;
  t.mock.method(weapons, "setWeapon", () => {});
  t.mock.method(weapons, "setWeaponImage", () => {});
  const room = await s.show(DressingRoomPanel, { [ModelConst.ROLE_INFO]: s.role, [ModelConst.TYPE]: EntranceType.HOME });
  t.after(() => room.hide());
  s.ui.click(room.ui!.m_list.getChildAt(DressingTab.Toy)!);
  // The rows are measured only after the page has finished opening.
  await s.ui.pumpUntil(() => {
    const page = room.getComponent(UISubPages)!.subPageProxies[DressingTab.Toy];
    return !!page?.isShow && !page._showLock;
  });
  const shown = room.getComponent(UIResource)!.resourceBar!;
  assert.equal(shown.numChildren, 5);
  assert.deepEqual(coveredRows(shown), []);
});

test("another player's room: no tabs, that player's figures, no weapon signals, and home leads back to that hall", async (t) => {
  const s = await heroListStage(t, { packages: ["ui_room"] });
  const weapons = GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON)!;
  const mounts = t.mock.method(weapons, "setWeapon", () => {});
  // Id 42 is not the player's own, which makes the room draw from this record, hide the tabs and
  // leave the weapon signals unheard.
  const other = { roleId: 42, name: "Sun Quan of the Southlands", power: 98_765, headImg: "3", lordWeaponId: 2, lord: { tapAttack: 55, level: 40, order: 2 } };
  const room = await s.show(DressingRoomPanel, { [ModelConst.ROLE_INFO]: other, [ModelConst.TYPE]: EntranceType.OTHER_ROOM, [ModelConst.IS_BLACK]: false });
  const ui = room.ui!;
  assert.deepEqual([ui.m_showList.selectedPage, s.ui.text(ui.m_power), s.ui.text(ui.m_level), s.ui.text(ui.m_stage), s.ui.text(ui.m_headPanel.m_power)], ["false", "Tap 55", "40", "+2", "Power 98765"]);
  assert.equal(s.ui.text(ui.m_headPanel.m_name), "Sun Quan ...", "cut to ten characters");
  // Both changes concern the player's own lord. The level must stay 40, not 77, and the only mount
  // must be weapon 2 from the opening.
  merge({ lord: { level: 77 } });
  GlobalSignal.EventSetWeapon.emit(1);
  assert.deepEqual([s.ui.text(ui.m_level), mounts.mock.calls.map((c) => c.arguments[3])], ["40", [2]]);

  s.ui.click(ui.m_btnHome);
  // The way back runs behind a loading screen, so the wait covers both the hall appearing and the
  // room closing.
  await s.ui.pumpUntil(() => !!GET_PROXY(OtherRoomScene)?.isShow && !room.isShow, { timeoutMs: 5000 });
  assert.equal(s.manager.getModel(OtherRoomScene).get(OtherRoomScene.OP_PLAYER_ID), 42);
});

test("without a record the room leaves at once by the way it was entered", async (t) => {
  const s = await heroListStage(t);
  // Mocked on the prototype before the room is shown, because the call comes from within its
  // opening; no other screen is loaded.
  const back = t.mock.method(DressingRoomPanel.prototype, "goBack", async () => {});
  await s.show(DressingRoomPanel, { [ModelConst.TYPE]: EntranceType.ROOM });
  assert.equal(back.mock.callCount(), 1);
});
