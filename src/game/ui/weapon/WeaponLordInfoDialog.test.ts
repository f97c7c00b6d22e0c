/*
 * Drives the lord's level and order page against a live test server, with attention to the cases
 * where a tap must not send its upgrade. Each test sets the role's levels, gold or items before
 * opening the page, then compares the button's controllers with what the tap does. Refusals are
 * proved by an empty list of sent requests, together with either a tip or the dialog that tells
 * where to get the resource. One test instead counts how often a level-up makes the page fetch the
 * weapons.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GComponent } from "../../../platform/ui-kit/index.js";
import { decodeConfig } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import { ResourceGetWayDialog } from "../getWay/ResourceGetWayDialog.js";
import { WEAPON_STAR_TIP } from "../hero/lordPanel.js";
import { itemRecords } from "../hero/testing/heroScreens.js";
import { arm, weaponStage, type WeaponStage } from "./testing/weaponStage.js";
import { WeaponLordInfoDialog } from "./WeaponLordInfoDialog.js";

const live = liveServer();

/**
 * Waits one more frame after the show has settled, so the tests read the page as drawn after that
 * frame.
 */
async function openPage(s: WeaponStage): Promise<WeaponLordInfoDialog> {
  const container = new GComponent();
  s.ui.layer("Panel").addChild(container);
  const page = CREATE_PROXY(WeaponLordInfoDialog, { parent: container });
  await s.settle(page.show());
  await s.ui.frames(1);
  return page;
}

test("the lord page at a weapon-star cap: the condition shows, the button is grey, and the tap only tips", async (t) => {
  const s = await weaponStage(t, live);
  // No weapon is owned, so the star condition cannot be met.
  arm(s.role, {});
  // Order 1 caps at level 8 and asks for a weapon of 4 stars; it spends 5 order items.
  s.role.setValue({ lord: { level: 8, order: 1 }, items: itemRecords({ 2001: 6 }) });
  const page = await openPage(s);
  const ui = page.ui!;
  // The same text is expected twice: drawn beside the button, and raised as a tip by the tap.
  const tip = String.format(GET_CONTENT(WEAPON_STAR_TIP), 4);
  assert.deepEqual(
    [ui.m_isUpgradeOrder.selectedPage, ui.m_needCondition.selectedPage, ui.m_orderUpTips.text, ui.m_loadTitle.text],
    ["1", "true", tip, "C2_Weapon_CONST1+1"],
  );
  const btn = ui.m_btnOrderUp;
  // The 6 items held cover the spend of 5, so the items count as enough. The button is grey
  // because of the missing weapon star alone.
  assert.deepEqual([btn.m_costValue.text, btn.m_isEnough.selectedPage, btn.m_color.selectedPage], ["5/6", "1", "grey"]);
  s.ui.click(btn);
  await s.ui.frames(2);
  await live.quiet();
  assert.deepEqual([s.takeTips(), s.sent("hero_lordupgradeorder")], [[tip], []]);
  await s.settle(page.hide());
});

test("the lord page with no order items at a spend of 0 opens where to get them", async (t) => {
  const s = await weaponStage(t, live);
  // Gives the order item a way to be obtained, for the dialog that the tap should open.
  decodeConfig({ ResourcePath: [{ id: 1, type: 3, itemId: 2001, unlockModule: 6001, goto: [] }] });
  s.role.setValue({ lord: { level: 60, order: 0 } });
  const page = await openPage(s);
  const btn = page.ui!.m_btnOrderUp;
  // Holding 0 against a spend of 0 still counts as not enough, so the tap leads to the dialog and
  // not to a request.
  assert.deepEqual([btn.m_costValue.text, btn.m_isEnough.selectedPage, btn.m_color.selectedPage], ["0/0", "0", "green"]);
  s.ui.click(btn);
  assert.ok(await s.shown(ResourceGetWayDialog));
  assert.deepEqual(s.sent("hero_lordupgradeorder"), []);
});

test("a level-up across a weapon's unlock level fetches the weapons once; a failed one fetches nothing", async (t) => {
  const s = await weaponStage(t, live);
  arm(s.role, {});
  s.role.setValue({ level: 10, lord: { level: 5, order: 1 } });
  // The first answer takes the role from level 10 to 99 and the second to 100, so just the first
  // crosses the unlock level of weapon 3.
  let level = 99;
  let refuse = false;
  // The flag is read when a request arrives, so setting it later turns the following answers into
  // failures.
  s.answer("hero_lordupgradelevel", () => (refuse ? { code: 9 } : { body: { role: { level: level++, lord: { level: 6 } } } }));
  s.answer("lordweapon_get", () => ({ body: { role: {} } }));
  const page = await openPage(s);
  const btn = page.ui!.m_btnLevelUp;
  for (let i = 0; i < 2; i++) {
    s.ui.click(btn);
    assert.ok(await s.until(() => s.sent("hero_lordupgradelevel").length === i + 1));
    // The outcome of this wait is not asserted; the value is checked once, after both level-ups.
    await s.until(() => page.lastRoleLevel === 99);
    await live.quiet();
  }
  // Weapon 3 unlocks at 99: reached by the first level-up only.
  assert.deepEqual([s.sent("lordweapon_get").length, page.lastRoleLevel], [1, 99]);
  refuse = true;
  s.ui.click(btn);
  assert.ok(await s.until(() => s.sent("hero_lordupgradelevel").length === 3));
  await live.quiet();
  // The refused request did reach the server as the third one, yet the count of weapon fetches
  // stays at 1.
  assert.equal(s.sent("lordweapon_get").length, 1);
});

test("the lord page short of gold opens where to get gold and sends nothing", async (t) => {
  const s = await weaponStage(t, live);
  // The same kind of row as for the order item, this time for gold.
  decodeConfig({ ResourcePath: [{ id: 1, type: 1, itemId: 0, unlockModule: 6001, goto: [] }] });
  s.role.setValue({ gold: 0, lord: { level: 5, order: 1 } });
  const page = await openPage(s);
  assert.equal(page.ui!.m_btnLevelUp.m_isEnough.selectedPage, "0");
  s.ui.click(page.ui!.m_btnLevelUp);
  assert.ok(await s.shown(ResourceGetWayDialog));
  assert.deepEqual(s.sent("hero_lordupgradelevel"), []);
});
