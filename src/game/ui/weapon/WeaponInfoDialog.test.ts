/*
 * Runs the lord weapon page against a live test server and checks what it draws, which requests it
 * sends and which tips it raises. Each test builds its own stage, arms the role with weapons, sets
 * the role's counts, and only then opens the page, because the page draws from the role as it
 * stands at show. Taps go through the stage's UI, and results are read back from controller pages
 * and texts. The stage's tip list and sent-request list prove the refusals, where nothing may
 * reach the server.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GComponent } from "../../../platform/ui-kit/index.js";
import type { UI_WeaponItem } from "../../../ui-bindings/ui_common/UI_WeaponItem.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import { itemRecords } from "../hero/testing/heroScreens.js";
import { arm, weaponStage, type WeaponStage } from "./testing/weaponStage.js";
import { WeaponStarUpConfirmDialog } from "./WeaponConfirmStarUpDialog.js";
import { WeaponInfoDialog } from "./WeaponInfoDialog.js";
import { answerAfterGiveUp, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";

const live = liveServer();

/**
 * Mounts the page in a bare container on the Panel layer, as a child of that container, and
 * returns once its show has settled. The caller hides it again where the test needs that.
 */
async function openPage(s: WeaponStage): Promise<WeaponInfoDialog> {
  const container = new GComponent();
  s.ui.layer("Panel").addChild(container);
  const page = CREATE_PROXY(WeaponInfoDialog, { parent: container });
  await s.settle(page.show());
  return page;
}

test("with no weapon in use the page opens on the depot: the default text, the weapons by level, a locked one only tips", async (t) => {
  const s = await weaponStage(t, live);
  // Weapon 2 is owned at level 1 and the final 0 means no weapon is in use, so the page has to
  // start on the depot tab.
  arm(s.role, { 2: [1] }, 0);
  s.role.setValue({ statistics: { [Statistics.LordWeaponClaimOpenReward]: 1 } });
  const page = await openPage(s);
  const toy = page.ui!.m_toyInfoPage;
  assert.deepEqual(
    [toy.m_page.selectedPage, toy.m_depotPage.m_weaponName.text, toy.m_detailPage.m_isDefault.selectedPage, toy.m_depotPage.m_showAward.selectedPage],
    ["depot", "CODE_WeaponUsingDefault", "true", "false"],
  );
  // Weapon 2 has level 1 while 1 and 3 count as level 0. The sort by level puts 2 first, and the
  // tie between 1 and 3 keeps the table's order.
  assert.deepEqual(page.entries.map((e) => e.id), [2, 1, 3], "owned first, then table order");
  const items = s.ui.rows(toy.m_depotPage.m_listDepot) as UI_WeaponItem[];
  // Index 2 is weapon 3, which the role does not own. Its tap must end at the tip without opening
  // a dialog.
  s.ui.click(items[2]!.m_btnSlot);
  assert.deepEqual(s.takeTips(), ["CODE_WeaponSelectErrLocked"]);
  await s.settle(page.hide());
});

test("the detail page: summed passives, two of three costs shown and tested, a star step asks first, the passive rules", async (t) => {
  const s = await weaponStage(t, live);
  // Weapon 1 is in use at level 1, with passive 301 at level 2 and passive 302 at level 1. No
  // items are given, so the second cost of the active upgrade cannot be met.
  arm(s.role, { 1: [1, { 301: 2, 302: 1 }] }, 1);
  s.role.setValue({ gold: 1000, statistics: { [Statistics.LordWeaponClaimOpenReward]: 1 } });
  s.answer("lordweapon_upgradeactiveskilllevel", () => ({ body: { role: { lordWeapon: { 1: { level: 2 } } } } }));
  const page = await openPage(s);
  const d = page.ui!.m_toyInfoPage.m_detailPage;
  assert.equal(page.ui!.m_toyInfoPage.m_page.selectedPage, "detail");
  // Surplus attribute rows are hidden rather than emptied, so they are filtered out before the
  // texts are compared.
  const rows = () => page.attrRows.filter((r) => r.visible).map((r) => r.m_attrValue.text);
  assert.deepEqual([rows(), d.m_pSkillAttrNum.selectedPage], [["7%", "20%", "15%"], "3"], "attack of both passives in one row");
  const active = d.m_btnActiveUpgrade;
  // The cost page counts all three configured costs, but just two are drawn: 100 gold, covered by
  // the 1000 held, and 2 items, of which none are held.
  assert.deepEqual(
    [active.m_costItem.selectedPage, active.m_costValue0.text, active.m_costValue1.text, active.m_isEnough0.selectedPage, active.m_isEnough1.selectedPage, active.m_isStarUp.selectedPage],
    ["3", "100", "2", "true", "false", "false"],
  );
  s.ui.click(active);
  await s.ui.frames(2);
  await live.quiet();
  assert.deepEqual([s.takeTips().length, s.sent("lordweapon_upgradeactiveskilllevel")], [1, []], "short of the second cost; the third is not tested");
  // The page is not redrawn here. The next tap passes because the upgrade tests the role's current
  // counts and not the marks drawn on the button.
  s.role.setValue({ items: itemRecords({ 3001: 2 }) });
  s.ui.click(active);
  assert.ok(await s.until(() => d.m_activeSkillLevel.text === "Lv.2"));
  // Level 3 has one star more: the button asks first, and cancelling sends nothing.
  assert.deepEqual([active.title, active.m_isStarUp.selectedPage], ["CODE_UpgradeStar", "true"]);
  s.ui.click(active);
  assert.ok(await s.shown(WeaponStarUpConfirmDialog));
  const star = s.manager.getProxy(WeaponStarUpConfirmDialog)!;
  s.ui.click(star.ui!.m_btnCancel);
  await s.ui.pumpUntil(() => !star.isShow);
  await live.quiet();
  // The count stays at the one request of the earlier upgrade to level 2, so cancelling the star
  // dialog added none.
  assert.equal(s.sent("lordweapon_upgradeactiveskilllevel").length, 1);

  // Slot 0 is selected by default; slot 1 costs no gold at level 1 and waits for slot 0 at level 3.
  const passive = d.m_btnPassiveUpgrade;
  assert.deepEqual([page.passiveSlots.map((p) => p.m_selected.selectedPage), passive.m_costItem.selectedPage], [["true", "false", "false", "false"], "2"]);
  s.ui.click(d.m_btnSkillPassive);
  s.ui.click(page.passiveSlots[1]!.m_btnSelect);
  assert.deepEqual([passive.m_costItem.selectedPage, passive.m_costValue0.text], ["1", "1"]);
  // Slot 0 holds passive 301 at level 2, below the required 3, so the tap gives the tip and no
  // request leaves.
  s.ui.click(passive);
  await live.quiet();
  assert.deepEqual([s.takeTips(), s.sent("lordweapon_upgradepassiveskilllevel")], [["CODE_WeaponPSkillUpErrNeedLastLevel"], []]);
  s.ui.click(page.passiveSlots[2]!.m_btnSelect);
  assert.equal(page.passiveSlots[1]!.m_selected.selectedPage, "true", "a locked slot is not selected");
  await s.settle(page.hide());
});

test("a tap by place on the second passive slot selects it, and the passive upgrade then raises that slot's skill", async (t) => {
  const s = await weaponStage(t, live);
  // Passive 301 is already at level 3, the level slot 1 waits for, so the upgrade of 302 is
  // allowed to go out.
  arm(s.role, { 1: [1, { 301: 3, 302: 1 }] }, 1);
  s.role.setValue({ gold: 1000, items: itemRecords({ 3002: 5 }), statistics: { [Statistics.LordWeaponClaimOpenReward]: 1 } });
  s.answer("lordweapon_upgradepassiveskilllevel", () => ({ body: { role: { lordWeapon: { 1: { passiveSkill: { 302: { skillId: 302, level: 2 } } } } } } }));
  const page = await openPage(s);
  const d = page.ui!.m_toyInfoPage.m_detailPage;
  s.ui.click(d.m_btnSkillPassive);
  const [first, second] = page.passiveSlots;
  s.ui.click(second!.m_btnSelect);
  assert.deepEqual(page.passiveSlots.map((p) => p.m_selected.selectedPage), ["false", "true", "false", "false"]);
  s.ui.click(d.m_btnPassiveUpgrade);
  assert.ok(await s.until(() => second!.m_lv.text === "Lv.2"));
  assert.deepEqual(s.sent("lordweapon_upgradepassiveskilllevel"), [{ weaponId: 1, skillId: 302 }]);
  // Redrawing the detail page clears every slot's selection, so this proves that the page puts
  // slot 1 back instead of falling to slot 0, and that the effect runs on the upgraded slot alone.
  assert.deepEqual(
    [page.passiveSlots.map((p) => p.m_selected.selectedPage), second!.m_awaken2.animationName === "animation", first!.m_awaken2.animationName === "animation"],
    [["false", "true", "false", "false"], true, false],
    "the second slot stays selected and plays its effect",
  );
  await s.settle(page.hide());
});

test("an active upgrade answered past the bound redraws the page and plays the slot's effect, as in time", async (t) => {
  const s = await weaponStage(t, live);
  arm(s.role, { 1: [1, { 301: 1 }] }, 1);
  s.role.setValue({ gold: 1000, items: itemRecords({ 3001: 2 }), statistics: { [Statistics.LordWeaponClaimOpenReward]: 1 } });
  const page = await openPage(s);
  // Installed after the page has opened, so the page's own show runs without the wrapper.
  withSendWrapper(t);
  const d = page.ui!.m_toyInfoPage.m_detailPage;
  await answerAfterGiveUp({ s, live, cmd: "lordweapon_upgradeactiveskilllevel", button: () => d.m_btnActiveUpgrade, answer: { body: { role: { lordWeapon: { 1: { level: 2 } } } } } });
  assert.ok(await s.until(() => d.m_activeSkillLevel.text === "Lv.2"), `redrawn (${d.m_activeSkillLevel.text})`);
  // The animation name is set only when the upgrade effect is played, so it shows that the late
  // answer took the same path as a prompt one.
  assert.equal(d.m_activeSlot.m_awaken1.animationName, "animation");
  await s.settle(page.hide());
});

test("claiming the opening reward hides the box and, once the rewards dialog closes, redraws the passive button", async (t) => {
  const s = await weaponStage(t, live);
  arm(s.role, { 1: [1, { 301: 1 }] }, 1);
  // A value of 0 means the opening reward is still unclaimed, so the box is shown and its idle
  // animation runs.
  s.role.setValue({ statistics: { [Statistics.LordWeaponClaimOpenReward]: 0 } });
  s.answer("lordweapon_claimopenreward", () => ({
    body: { role: { statistics: { [Statistics.LordWeaponClaimOpenReward]: 1 }, items: itemRecords({ 3002: 5 }) }, reward: [{ type: 3, itemId: 3002, value: 5 }] },
  }));
  const page = await openPage(s);
  const dp = page.ui!.m_toyInfoPage.m_depotPage;
  const passive = page.ui!.m_toyInfoPage.m_detailPage.m_btnPassiveUpgrade;
  // The second mark can be false only in the layout with two costs, so passive 301 at level 1 asks
  // for gold and items here, and the items are short.
  assert.deepEqual([dp.m_showAward.selectedPage, dp.m_awardBox.m_idle.playing, passive.m_isEnough1.selectedPage], ["true", true, "false"]);
  // With weapon 1 in use the page opened on the detail tab, while the box lies on the depot tab.
  s.ui.click(page.ui!.m_toyInfoPage.m_tabDepot);
  s.ui.click(dp.m_awardBox);
  assert.ok(await s.shown(ItemRewardsDialog));
  assert.deepEqual([dp.m_showAward.selectedPage, dp.m_awardBox.m_idle.playing, passive.m_isEnough1.selectedPage], ["false", false, "true"]);
  // Changes the count behind the page's back. The button still reads "true" until closing the
  // rewards dialog triggers the redraw, which must then read 0 items.
  s.role.setValue({ items: itemRecords({ 3002: 0 }) });
  await s.settle(s.manager.getProxy(ItemRewardsDialog)!.close());
  assert.equal(passive.m_isEnough1.selectedPage, "false", "drawn again from the counts as they stand");
});

test("the active skill's upgrade and the opening reward's claim count one tap until their answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  // Each case's function runs once on the opened page to bring the button into view, and returns
  // the tap that is then repeated.
  const cases: [what: string, cmd: string, opened: (page: WeaponInfoDialog, s: WeaponStage) => () => void][] = [
    ["the active skill", "lordweapon_upgradeactiveskilllevel", (page, s) => () => s.ui.click(page.ui!.m_toyInfoPage.m_detailPage.m_btnActiveUpgrade)],
    [
      "the opening reward",
      "lordweapon_claimopenreward",
      (page, s) => {
        s.ui.click(page.ui!.m_toyInfoPage.m_tabDepot);
        return () => s.ui.click(page.ui!.m_toyInfoPage.m_depotPage.m_awardBox);
      },
    ],
  ];
  for (const [what, cmd, opened] of cases) {
    await t.test(what, async (t) => {
      const s = await weaponStage(t, live);
      arm(s.role, { 1: [1, { 301: 2, 302: 1 }] }, 1);
      // One role state serves both cases: 1000 gold and 2 items cover the costs of the active
      // upgrade at level 1, and the 0 keeps the reward claimable.
      s.role.setValue({ gold: 1000, items: itemRecords({ 3001: 2 }), statistics: { [Statistics.LordWeaponClaimOpenReward]: 0 } });
      const page = await openPage(s);
      await oneTapUntilAnswer({ s, live, cmd, tap: opened(page, s) });
      await s.settle(page.hide());
    });
  }
});
