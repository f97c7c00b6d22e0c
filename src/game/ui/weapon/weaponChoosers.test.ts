/*
 * Drives the two weapon choosers and the confirmations they open the way a player would, against
 * the file's one `live` server. Each test builds a stage, arms the role with weapons and sets the
 * server's answers before the click that needs them. It then clicks and reads the outcome from
 * three places: the controller pages of the list entries, the requests kept by `s.sent` and the
 * tips handed over by `s.takeTips`. The team chooser speaks to the server itself, while the deploy
 * chooser returns its choice through the hide hook. The last two tests look at answers that come
 * after the waiting has ended.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_WeaponItem } from "../../../ui-bindings/ui_common/UI_WeaponItem.js";
import { ModelConst } from "../../consts/consts.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { answerAfterGiveUp, withSendWrapper } from "../core/testing/oneTap.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIHookEvent } from "../features/UIHook.js";
import { arm, weaponStage, type WeaponStage } from "./testing/weaponStage.js";
import { WeaponDeployEquipDialog } from "./WeaponDeployEquipDialog.js";
import { WeaponEquipConfirmDialog } from "./WeaponEquipConfirmDialog.js";
import { WeaponTeamEquipDialog } from "./WeaponTeamEquipDialog.js";
import { WeaponUnloadConfirmDialog } from "./WeaponUnloadConfirmDialog.js";

const live = liveServer();

/**
 * The list starts with the unload entry and the weapons here are 1, 2 and 3 in table order, so in
 * these tests an entry's index equals its weapon id.
 */
const entries = (s: WeaponStage, dialog: WeaponTeamEquipDialog | WeaponDeployEquipDialog) => s.ui.rows(dialog.ui!.m_list) as UI_WeaponItem[];
/**
 * Pages are the strings "true" and "false", not booleans, so the expectations below compare
 * strings.
 */
const page = (item: UI_WeaponItem, name: "isInUse" | "isSelected" | "isUnload" | "isLock" | "waitBuy") => item.getController(name)!.selectedPage;

/**
 * The proxy is fetched only after the dialog is shown, because the callers read `dialog.ui` at
 * once.
 */
async function openTeam(s: WeaponStage): Promise<WeaponTeamEquipDialog> {
  SHOW_PROXY(WeaponTeamEquipDialog);
  await s.shown(WeaponTeamEquipDialog);
  return s.manager.getProxy(WeaponTeamEquipDialog)!;
}

test("the team chooser: the unload entry then every weapon; the one in use keeps use disabled; use sends and re-reads whatever the answer", async (t) => {
  const s = await weaponStage(t, live);
  // Weapon 1 owned and in use, 2 waits to be bought, 3 is locked.
  arm(s.role, { 1: [3] }, 1);
  // The answer function reads this flag when a request arrives, so one registration serves both
  // the accepted change and the later refusal.
  let refuse = false;
  s.answer("lordweapon_changedefaultweapon", (req) => (refuse ? { code: 7 } : { body: { role: { lordWeaponId: req.params.weaponId } } }));
  const dialog = await openTeam(s);
  // A function, not a stored array: each refresh renders the entries again, so the rows are looked
  // up at every use.
  const list = () => entries(s, dialog);
  assert.equal(dialog.ui!.m_list.numItems, 4);
  assert.deepEqual(list().map((e) => [page(e, "isUnload"), page(e, "isInUse"), page(e, "isLock"), page(e, "waitBuy")]), [
    ["true", "false", "false", "false"],
    ["false", "true", "false", "false"],
    ["false", "false", "false", "true"],
    ["false", "false", "true", "false"],
  ]);
  // Weapon 1 is already in use: the tap marks it selected, but selection 1 equals origin 1, so the
  // use button stays disabled.
  s.ui.click(list()[1]!.m_btnSlot);
  assert.deepEqual([dialog._weaponId, dialog.ui!.m_btnUse.enabled, page(list()[1]!, "isSelected")], [1, false, "true"]);
  // The locked branch tips and leaves `_weaponId` alone, so the selection from the previous tap is
  // still 1.
  s.ui.click(list()[3]!.m_btnSlot);
  assert.deepEqual([s.takeTips(), dialog._weaponId], [["CODE_WeaponSelectErrLocked"], 1]);

  // Weapon 2 is bought from the confirmation; its closing refreshes the chooser, and 2 is then selectable.
  s.answer("lordweapon_unlock", () => ({ body: { role: { lordWeapon: { 2: { weaponId: 2, level: 1, passiveSkill: {} } } } } }));
  s.ui.click(list()[2]!.m_btnSlot);
  assert.ok(await s.shown(WeaponEquipConfirmDialog));
  const confirm = s.manager.getProxy(WeaponEquipConfirmDialog)!;
  s.ui.click(confirm.ui!.m_btnBuy);
  assert.ok(await s.until(() => !confirm.isShow), "closed after the unlock");
  assert.deepEqual([s.sent("lordweapon_unlock"), page(list()[2]!, "waitBuy")], [[{ weaponId: 2 }], "false"]);
  // The same entry that opened the confirmation a moment ago now takes the selecting branch, since
  // its `waitBuy` page is "false". Selection 2 differs from origin 1 and the button is enabled.
  s.ui.click(list()[2]!.m_btnSlot);
  assert.equal(dialog.ui!.m_btnUse.enabled, true);
  s.ui.click(dialog.ui!.m_btnUse);
  // The role's new weapon and the chooser's re-read origin are two effects of one answer, so the
  // wait asks for both before the pages are compared.
  assert.ok(await s.until(() => s.role.lordWeaponId === 2 && dialog._originWeaponId === 2));
  assert.deepEqual([dialog.isShow, dialog.ui!.m_btnUse.enabled, page(list()[2]!, "isInUse")], [true, false, "true"]);

  refuse = true;
  // With 2 in use, selecting 1 enables the button again. The refusal must bring `_weaponId` from 1
  // back to 2, and the count of 2 covers the accepted request and this refused one.
  s.ui.click(list()[1]!.m_btnSlot);
  s.ui.click(dialog.ui!.m_btnUse);
  assert.ok(await s.until(() => s.sent("lordweapon_changedefaultweapon").length === 2 && dialog._weaponId === 2), "a refusal goes back to the weapon in use");
  await s.settle(dialog.close());
  // Hiding zeroes both ids, so the next opening does not start from an old selection.
  assert.deepEqual([dialog._weaponId, dialog._originWeaponId], [0, 0]);
});

test("the team chooser's unload: a tip without a weapon, else the confirmation, which closes whatever the answer", async (t) => {
  const s = await weaponStage(t, live);
  // The last argument is the weapon in use; 0 stands for none, so weapon 1 is owned but there is
  // nothing to unload.
  arm(s.role, { 1: [1] }, 0);
  const dialog = await openTeam(s);
  s.ui.click(entries(s, dialog)[0]!.m_btnUnload);
  assert.deepEqual(s.takeTips(), ["CODE_WeaponUnloadErrNoWeapon"]);
  await s.settle(dialog.close());

  arm(s.role, { 1: [1] }, 1);
  s.answer("lordweapon_changedefaultweapon", () => ({ code: 3 }));
  // The returned proxy is not kept: `dialog` from the first opening is used on, which relies on
  // the manager handing out the same instance after a close.
  await openTeam(s);
  s.ui.click(entries(s, dialog)[0]!.m_btnUnload);
  assert.ok(await s.shown(WeaponUnloadConfirmDialog));
  const unload = s.manager.getProxy(WeaponUnloadConfirmDialog)!;
  assert.equal(unload.weaponId, 1);
  s.ui.click(unload.ui!.m_btnConfirm);
  assert.ok(await s.until(() => !unload.isShow), "closed on a refusal too");
  // An unload goes out on the same command as a change, with weapon id 0. Because the answer
  // refused it, the chooser's origin is still 1.
  assert.deepEqual([s.sent("lordweapon_changedefaultweapon"), dialog._originWeaponId], [[{ weaponId: 0 }], 1]);
});

test("the deploy chooser hands back the weapon passed in, the one used, or 0 after an unload; it sends nothing", async (t) => {
  const s = await weaponStage(t, live);
  arm(s.role, { 1: [1], 2: [1] }, 2);
  const hooked: unknown[] = [];
  // Without an argument the id's key is left out of the values altogether, not passed as
  // undefined. Each hide pushes the value handed back, so `hooked` lists the openings in order.
  const open = async (weaponId?: number) => {
    SHOW_PROXY(WeaponDeployEquipDialog, { ...(weaponId === undefined ? {} : { [ModelConst.ITEM_ID]: weaponId }), [UIHookEvent.OnHide]: (v: unknown) => void hooked.push(v) });
    await s.shown(WeaponDeployEquipDialog);
    return s.manager.getProxy(WeaponDeployEquipDialog)!;
  };
  const dialog = await open(1);
  assert.deepEqual(entries(s, dialog).map((e) => page(e, "isInUse")), ["false", "true", "false", "false"], "the weapon passed in, not the role's");
  // Selecting 2 and closing without the use button must not count as a choice, so this opening
  // hands back the 1 it was given.
  s.ui.click(entries(s, dialog)[2]!.m_btnSlot);
  await s.settle(dialog.close());
  await open(1);
  s.ui.click(entries(s, dialog)[2]!.m_btnSlot);
  // Use closes the dialog by itself, hence the wait for `isShow` in place of a call to `close`.
  s.ui.click(dialog.ui!.m_btnUse);
  await s.ui.pumpUntil(() => !dialog.isShow);
  await open(1);
  s.ui.click(entries(s, dialog)[0]!.m_btnUnload);
  // An unload keeps this chooser open. Origin becomes 0 and the button is disabled, so the
  // selection has to be 0 as well.
  assert.deepEqual([dialog.isShow, dialog.ui!.m_btnUse.enabled, dialog._originWeaponId], [true, false, 0]);
  await s.settle(dialog.close());
  // Opened without an id, it starts from 0 although the role has weapon 2 in use, and hands that 0
  // back.
  await open();
  await s.settle(dialog.close());
  assert.deepEqual(hooked, [1, 2, 0, 0]);
  assert.deepEqual(s.sent("lordweapon_changedefaultweapon"), []);
});

test("the confirmation sums the passives per attribute, labels the owned level over the level-1 text, and a short buy only tips", async (t) => {
  const s = await weaponStage(t, live);
  arm(s.role, { 1: [3, { 301: 2 }] }, 1);
  SHOW_PROXY(WeaponEquipConfirmDialog, { [ModelConst.ITEM_ID]: 1 });
  await s.shown(WeaponEquipConfirmDialog);
  const dialog = s.manager.getProxy(WeaponEquipConfirmDialog)!;
  const ui = dialog.ui!;
  assert.deepEqual([ui.m_isBuy.selectedPage, ui.m_activeSkillLevel.text, ui.m_activeSkillDesc.text], ["false", "Lv.3", "hits 30%"]);
  // Rows are filtered by visibility because the dialog keeps its row objects and hides those
  // without an attribute to show.
  const rows = dialog.attrRows.filter((r) => r.visible).map((r) => [r.m_attrKey.text.startsWith("+"), r.m_attrValue.text]);
  // Attack of 301 at level 2 and 302 at level 1, hp, defence, flat attack and speed.
  assert.deepEqual(rows.map((r) => r[1]), ["7%", "20%", "15%", "10", "1.1%"]);
  assert.equal(ui.m_pSkillAttrNum.selectedPage, "5");
  // The dialog and its tab each have a `m_skillType` controller, and one click has to turn both to
  // the passive page.
  s.ui.click(ui.m_btnSkillPassive);
  assert.deepEqual([ui.m_skillType.selectedPage, ui.m_tab.m_skillType.selectedPage], ["passive", "passive"]);
  await s.settle(dialog.close());

  // Weapon 2 costs 500 gold: short, the tip and, while the opening reward waits, its reminder.
  s.role.setValue({ gold: 10, levelId: 20 });
  SHOW_PROXY(WeaponEquipConfirmDialog, { [ModelConst.ITEM_ID]: 2 });
  await s.shown(WeaponEquipConfirmDialog);
  assert.deepEqual([ui.m_isBuy.selectedPage, ui.m_isEnough.selectedPage, ui.m_costValue.text], ["true", "0", "500"]);
  // The mock makes the reminder due without setting up a reward; the test context restores the
  // method when the test ends.
  t.mock.method(s.weapons, "isOpenRewardExist", () => true);
  s.ui.click(ui.m_btnBuy);
  // That nothing was sent can only be judged after a request had time to go out, hence the frames
  // and the quiet server. Only the last tip is compared, as the shortage tip comes before the
  // reminder.
  await s.ui.frames(2);
  await live.quiet();
  assert.deepEqual([s.takeTips().slice(-1), s.sent("lordweapon_unlock"), dialog.isShow], [["CODE_WeaponOpenRewardExist"], [], true]);
});

test("a weapon purchase answered past the bound tips the unlock and closes the confirmation, as in time", async (t) => {
  const s = await weaponStage(t, live);
  arm(s.role, { 1: [3] }, 1);
  // 1000 gold covers the cost of 500, so the buy is sent and does not end in the shortage tip.
  s.role.setValue({ gold: 1000, levelId: 20 });
  SHOW_PROXY(WeaponEquipConfirmDialog, { [ModelConst.ITEM_ID]: 2 });
  await s.shown(WeaponEquipConfirmDialog);
  const dialog = s.manager.getProxy(WeaponEquipConfirmDialog)!;
  withSendWrapper(t);
  // Drops tips raised so far, so that the comparison at the end sees the purchase's own.
  s.takeTips();
  await answerAfterGiveUp({ s, live, cmd: "lordweapon_unlock", button: () => dialog.ui!.m_btnBuy, answer: { body: { role: { lordWeapon: { 2: { weaponId: 2, level: 1 } } } } } });
  assert.ok(await s.until(() => !dialog.isShow), "closed");
  assert.deepEqual(s.takeTips(), ["unlocked W_2"]);
});

test("a change of the weapon in use and its unload count one tap until their answer: past the waiting, from the screen shown anew, a tap sends nothing and says why; the one answer tips once", async (t) => {
  const team = (s: WeaponStage) => s.manager.getProxy(WeaponTeamEquipDialog);
  // `open` brings up the screen and returns the button to tap, and has to work on a repeated call.
  // `leave` closes the screen between the taps and is omitted where it stays up.
  const cases: Array<{ what: string; open(s: WeaponStage): Promise<GObject>; leave?(s: WeaponStage): Promise<unknown>; answer: Record<string, unknown>; tip: string }> = [
    {
      what: "the chooser's use",
      open: async (s) => {
        const dialog = team(s)?.isShow ? team(s)! : await openTeam(s);
        // Hiding reset the selection, so weapon 2 is selected on every call; otherwise the use
        // button would be disabled and the tap would prove nothing.
        s.ui.click(entries(s, dialog)[2]!.m_btnSlot);
        return dialog.ui!.m_btnUse;
      },
      leave: (s) => s.settle(team(s)!.close()),
      answer: { body: { role: { lordWeaponId: 2 } } },
      tip: "W_2 equipped",
    },
    {
      what: "the unload's confirmation",
      // The confirmation waits for the answer: a second tap is on it still up.
      open: async (s) => {
        if (!s.manager.getProxy(WeaponUnloadConfirmDialog)?.isShow) {
          s.ui.click(entries(s, await openTeam(s))[0]!.m_btnUnload);
          assert.ok(await s.shown(WeaponUnloadConfirmDialog));
        }
        return s.manager.getProxy(WeaponUnloadConfirmDialog)!.ui!.m_btnConfirm;
      },
      answer: { body: { role: { lordWeaponId: 0 } } },
      tip: "Weapon unloaded",
    },
  ];
  for (const { what, open, leave, answer, tip } of cases) {
    // The inner `t` shadows the outer one, so each case's stage belongs to its own subtest. The
    // await keeps the cases from overlapping on the shared server.
    await t.test(what, async (t) => {
      const s = await weaponStage(t, live);
      arm(s.role, { 1: [1], 2: [1] }, 1);
      withSendWrapper(t);
      await repeatTapWhileOut({ s, live, cmd: "lordweapon_changedefaultweapon", open: () => open(s), leave: leave && (() => leave(s)), takeTips: s.takeTips, answer });
      assert.deepEqual(s.takeTips(), [tip], "the answer tipped once");
    });
  }
});
