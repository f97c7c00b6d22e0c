/*
 * Puts the hero dialogs on a screen stage, clicks their buttons and checks what the controls show,
 * which signals fire and which hero_ commands reach the server. Each test or subtest builds its
 * own stage, while the one live server is shared and attached only where requests matter. The
 * usual order is role data first, then server handlers, then the dialog shown with its values,
 * since a dialog's controls may be read only once its ui is visible. Cases that expect nothing to
 * happen wait for the connection to go quiet before they compare.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { StorageKey } from "../../../common/data/types-common.js";
import { SaveType, SET_LOCAL, SET_LOCAL_BOOL } from "../../../common/LocalStorage.js";
import type { UI_GetHeroSkinAttr } from "../../../ui-bindings/ui_recruit/UI_GetHeroSkinAttr.js";
import type { UI_HeroSkillCell } from "../../../ui-bindings/ui_hero/UI_HeroSkillCell.js";
import { ModuleType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import type { EquipmentModule } from "../../modules/EquipmentModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { serverStageHelpers } from "../../modules/testing/serverStage.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { answerAfterGiveUp, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { APP_COMMENT_KEY } from "../utils/smallHelpers.js";
import { GetHeroDialog } from "./GetHeroDialog.js";
import { GetHeroSkinDialog } from "./GetHeroSkinDialog.js";
import { HeroAllPanel } from "./HeroAllPanel.js";
import { HeroExchangeDialog } from "./HeroExchangeDialog.js";
import { HeroMaxTrainShowDialog } from "./HeroMaxTrainShowDialog.js";
import { HeroTeamRebornDialog } from "./HeroTeamRebornDialog.js";
import { HeroTrainDialog } from "./HeroTrainDialog.js";
import { heroRecord, heroScreenStage, untilAnswered, type HeroScreenStage } from "./testing/heroScreens.js";

const live = liveServer();

/**
 * Taken from the manager's own signature, so the two helpers below accept exactly the classes
 * getProxy accepts.
 */
type Screen = Parameters<HeroScreenStage["manager"]["getProxy"]>[0];
/**
 * SHOW_PROXY is not awaited by the tests, so this wait must come before any read of `ui`. A proxy
 * that does not exist yet counts as not visible. A dialog still up from an earlier show satisfies
 * it at once.
 */
const shown = (s: HeroScreenStage, cls: Screen) => s.ui.pumpUntil(() => !!s.manager.getProxy(cls)?.ui?.visible);
/**
 * A screen that was never opened has no proxy and gives false instead of undefined, which the
 * strict comparisons below rely on.
 */
const isShown = (s: HeroScreenStage, cls: Screen) => s.manager.getProxy(cls)?.isShow ?? false;

// Hero 101 covers the card and the case without a review; hero 103 covers the stage label and the
// daily limit.
test("GetHeroDialog shows the owned hero's card and base attributes; a red hero from a free draw asks for a review once a day", async (t) => {
  const s = await heroScreenStage(t);
  const reviews = t.mock.method(PlatformManager.instance, "showAppComment", () => {});
  // Empties the stored review record, so the counts below do not depend on what was saved before.
  SET_LOCAL(APP_COMMENT_KEY, "{}", SaveType.GLOBAL);
  // The stored attack of 999 differs from the 100 expected below, so a dialog that read the hero's
  // record instead of the config row would fail. Order 2 on hero 103 is what shows as "+2".
  s.role.setValue({ heroes: { 101: heroRecord(101, { attack: 999 }), 103: heroRecord(103, { color: 3, order: 2 }) } });
  // The free flag is on here too, so the missing review can only come from the hero and not from
  // the flag.
  SHOW_PROXY(GetHeroDialog, { [GetHeroDialog.OP_HERO_ID]: 101, [GetHeroDialog.IS_FREE_AND_EXCITING]: true });
  await shown(s, GetHeroDialog);
  const dialog = s.manager.getProxy(GetHeroDialog)!;
  const ui = dialog.ui!;
  const card = ui.m_heroTitle;
  assert.deepEqual(
    [card.m_name.text, card.m_stage.visible, card.m_clubIcon.m_club.selectedPage, card.m_workIcon.m_work.selectedPage, card.m_work.text, card.m_nameBk.m_color.selectedPage],
    ["Liu Bei", false, "1", "2", "Tank", "2"],
  );
  assert.deepEqual([ui.m_heroFlag.m_val.selectedPage, ui.m_rareTitle.m_color.selectedPage, ui.m_effect.visible, ui.m_effect.skinName], ["1", "4", true, "4"]);
  assert.deepEqual([ui.m_attack.text, ui.m_hp.text, ui.m_defense.text, ui.m_speed.text], ["100", "1000", "50", "90"], "the row's base values, not the hero's");
  await s.settle(dialog.close());
  // Counted after the close has settled, so a request made on showing and one made on closing
  // would both be caught.
  assert.equal(reviews.mock.callCount(), 0, "not a red hero");
  // The id does not survive a close, so each opening has to pass it again.
  assert.equal(dialog.model.has(GetHeroDialog.OP_HERO_ID), false, "the values are cleared");

  // The counts are running totals of one mock: a paid draw leaves 0, the first free draw makes it
  // 1, and the second free draw on the same day keeps it at 1.
  for (const [free, calls] of [[false, 0], [true, 1], [true, 1]] as const) {
    SHOW_PROXY(GetHeroDialog, { [GetHeroDialog.OP_HERO_ID]: 103, [GetHeroDialog.IS_FREE_AND_EXCITING]: free });
    await shown(s, GetHeroDialog);
    // `card` and `ui` were taken at the first opening, so this also relies on the manager reusing
    // the same proxy and controls when the dialog is shown again.
    assert.deepEqual([card.m_stage.text, card.m_stage.visible, ui.m_rareTitle.m_color.selectedPage], ["+2", true, "5"]);
    await s.settle(dialog.close());
    assert.equal(reviews.mock.callCount(), calls, `free ${free}`);
  }
});

test("GetHeroSkinDialog names the skin, takes the plate colour two below the skin's, and shows flat and fraction bonuses", async (t) => {
  const s = await heroScreenStage(t);
  SHOW_PROXY(GetHeroSkinDialog, { [GetHeroSkinDialog.OP_SKIN_ID]: 1012 });
  await shown(s, GetHeroSkinDialog);
  const dialog = s.manager.getProxy(GetHeroSkinDialog)!;
  const ui = dialog.ui!;
  // The plate's page is 3 where the rarity title and the effect use 5, which is the offset of two.
  assert.deepEqual(
    [ui.m_heroTitle.m_name.text, ui.m_heroTitle.m_clubIcon.m_club.selectedPage, ui.m_heroTitle.m_nameBk.m_color.selectedPage, ui.m_rareTitle.m_color.selectedPage, ui.m_effect.skinName],
    ["Jade Armour", "1", "3", "5", "5"],
  );
  const attrs = (s.ui.rows(ui.m_attrList) as UI_GetHeroSkinAttr[]).map((r) => [r.m_attrName.text, r.m_attr.text]);
  // The flat bonus is compared through Number.abridge, so its short format is not fixed here; the
  // fraction has to appear as a percentage with one decimal.
  assert.deepEqual(attrs, [["HP_ABS", "+" + Number.abridge(123456)], ["ATTACK", "+5.0%"]]);
  await s.settle(dialog.close());
  // Unlike GetHeroDialog, this dialog keeps the key and sets it to null; strict equality would
  // reject a removed key, which reads as undefined.
  assert.equal(dialog.model.values[GetHeroSkinDialog.OP_SKIN_ID], null);
});

/** The exchange dialog shown with its values; the dialog. */
async function exchangeDialog(s: HeroScreenStage, values: Record<string, unknown>): Promise<HeroExchangeDialog> {
  // Without IS_EXCHANGE the dialog opens on its action step, with it on the exchange step. A
  // caller that has just tapped must let the old dialog hide first, or the wait below accepts the
  // one that is closing.
  SHOW_PROXY(HeroExchangeDialog, values);
  await shown(s, HeroExchangeDialog);
  return s.manager.getProxy(HeroExchangeDialog)!;
}

/**
 * Collects the payload of each team refresh in an array that keeps growing after it is returned,
 * so tests can wait on its length. A signal sent without slots is recorded as undefined and still
 * counts.
 */
function teamSignals(t: TestContext): (readonly number[] | undefined)[] {
  const seen: (readonly number[] | undefined)[] = [];
  const on = (slots?: readonly number[]) => void seen.push(slots);
  GlobalSignal.EventRefreshHeroTeamPanel.on(on);
  // GlobalSignal outlives the test, so the listener is removed with the same function reference;
  // otherwise later tests would keep feeding this array.
  t.after(() => GlobalSignal.EventRefreshHeroTeamPanel.off(on));
  return seen;
}

/**
 * Lists the hero_ commands in the order the server received them and skips other traffic. It reads
 * the connection on each call, so it needs live.attach() to have run first.
 */
const sentCommands = () => live.server.lastConnection!.received.map((r) => r.cmd).filter((c) => c?.startsWith("hero_"));

test("the exchange step sends the pair, hides the all-heroes panel and lights slots 2 and -1; the action step opens the panel to pick", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  // The slot is written twice, on the hero and in battleTeam, and the two must agree. Hero 103 is
  // owned but in no slot, which makes it the one candidate for the exchange.
  s.role.setValue({ heroes: { 101: heroRecord(101, { battleTeamSlot: 2, order: 1 }), 103: heroRecord(103, { color: 3 }) }, battleTeam: { 2: { heroId: 101 } } });
  const signals = teamSignals(t);
  // Mocked without a replacement, so the real method still runs and its calls are only recorded.
  const resets = t.mock.method(GET_MODULE<EquipmentModule>(ModuleType.EQUIP)!, "resetEquipColor");
  const pairs: unknown[] = [];
  // Keeps the parameters for the check below; an answer without a code counts as success.
  live.server.handle("hero_exchange", (req) => {
    pairs.push(req.params);
    return { body: {} };
  });

  let dialog = await exchangeDialog(s, { [ModelConst.HERO_ID]: 101 });
  let ui = dialog.ui!;
  assert.deepEqual(
    [ui.m_isExchange.selectedPage, ui.m_btnYes.m_title.text, ui.m_btnYes.m_color.selectedPage, ui.m_btnNo.m_title.text, ui.m_btnNo.m_color.selectedPage, ui.m_curHero.m_name.text],
    ["false", "C2_Hero_CONST2", "yellow", "C2_Hero_CONST3", "green", "Liu Bei+1"],
  );
  assert.equal(ui.m_curHero.m_slot.m_hero.m_inBattle.selectedPage, "true");
  assert.equal(ui.m_desc2.renderedText.includes("Liu Bei"), true);
  s.ui.click(ui.m_btnYes);
  // In the action step the yes button sends nothing: it closes the dialog and opens the panel to
  // pick the other hero.
  await shown(s, HeroAllPanel);
  const panel = s.manager.getProxy(HeroAllPanel)!;
  assert.deepEqual([isShown(s, HeroExchangeDialog), panel.ui!.m_heroes.numItems], [false, 1], "the panel lists the other owned hero");

  // The panel is left open on purpose, because the accepted exchange is expected to close it.
  dialog = await exchangeDialog(s, { [ModelConst.HERO_ID]: 101, [ModelConst.TARGET_HERO_ID]: 103, [ModelConst.IS_EXCHANGE]: true });
  ui = dialog.ui!;
  assert.deepEqual(
    [ui.m_isExchange.selectedPage, ui.m_btnYes.m_title.text, ui.m_btnYes.m_color.selectedPage, ui.m_btnNo.m_color.selectedPage, ui.m_hero.m_name.text, ui.m_targetHero.m_name.text],
    ["true", "C2_Hero_CONST4", "green", "red", "Liu Bei+1", "HERO_103"],
  );
  // The name inside the sentence takes the same colour as the hero's name label, compared as hex.
  assert.equal(ui.m_desc.templateVars?.color1, ui.m_hero.m_name.color.toHex());
  s.ui.click(ui.m_btnYes);
  // Waits for the refresh signal and not just the request, since the panel and the flag are
  // checked in their state after the answer.
  assert.ok(await untilAnswered(s, live, () => signals.length === 1));
  // Hero 101 stood in slot 2 and hero 103 in none, which gives the pair [2, -1].
  assert.deepEqual([pairs, signals, panel.isShow, s.heroes.isBattleTeamChanged], [[{ heroId: 101, targetHeroId: 103 }], [[2, -1]], false, true]);
  // Both heroes have their equipment colour reset, the one leaving the team first.
  assert.deepEqual(resets.mock.calls.map((c) => (c.arguments[0] as { heroId: number } | undefined)?.heroId), [101, 103]);

  // The accepted exchange left the flag raised. It is lowered by hand so that the check after the
  // refusal shows whether the refusal raised it.
  s.heroes.isBattleTeamChanged = false;
  live.server.handle("hero_exchange", () => ({ code: 2, body: {} }));
  dialog = await exchangeDialog(s, { [ModelConst.HERO_ID]: 101, [ModelConst.TARGET_HERO_ID]: 103, [ModelConst.IS_EXCHANGE]: true });
  s.ui.click(dialog.ui!.m_btnYes);
  // A refusal sends no signal, so the wait is on the number of requests: one from the accepted
  // exchange and one from this tap. The quiet that follows gives the refusal time to be handled.
  assert.ok(await untilAnswered(s, live, () => sentCommands().filter((c) => c === "hero_exchange").length === 2));
  await live.quiet();
  assert.deepEqual([signals.length, s.heroes.isBattleTeamChanged], [1, false], "a refused exchange changes nothing");

  // With the target left out, the problem is looked for among the errors the stage collected and
  // not as an exception thrown here.
  dialog = await exchangeDialog(s, { [ModelConst.IS_EXCHANGE]: true, [ModelConst.HERO_ID]: 101 });
  assert.ok(s.errors.some((e) => e.includes("HeroExchangeDialog")), "no target in the exchange step");
});

// Four cases run on one stage, so the command and signal counts carry over from each case to the
// next.
test("taking a hero down: a level-1 hero goes without a question, a team of one keeps its hero, the reborn question decides the rest", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  const signals = teamSignals(t);
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  live.server.handle("hero_gobackbattle", () => ({ body: {} }));
  live.server.handle("hero_rebirth", () => ({ body: { reward: [] } }));
  // Builds both sides of the team from one map of hero id to slot, so they cannot disagree; a hero
  // without a given level gets 1. For example, team({ 101: 0, 105: 3 }, { 105: 7 }) puts hero 105
  // at level 7 in slot 3 and makes battleTeam[3] point to 105.
  const team = (heroes: Record<number, number>, levels: Record<number, number> = {}) =>
    s.role.setValue({
      heroes: Object.fromEntries(Object.entries(heroes).map(([id, slot]) => [id, heroRecord(Number(id), { battleTeamSlot: slot, level: levels[Number(id)] ?? 1 })])),
      battleTeam: Object.fromEntries(Object.entries(heroes).map(([id, slot]) => [slot, { heroId: Number(id) }])),
    });

  team({ 101: 0 });
  let dialog = await exchangeDialog(s, { [ModelConst.HERO_ID]: 101 });
  s.ui.click(dialog.ui!.m_btnNo);
  // The expected result is that no request goes out, so there is nothing to wait for; a few frames
  // and a quiet connection give a wrong request time to appear.
  await s.ui.frames(5);
  await live.quiet();
  assert.deepEqual([tips, sentCommands()], [["The last hero stays"], []]);

  team({ 101: 0, 105: 3 }, { 105: 1 });
  dialog = await exchangeDialog(s, { [ModelConst.HERO_ID]: 105 });
  s.ui.click(dialog.ui!.m_btnNo);
  assert.ok(await untilAnswered(s, live, () => signals.length === 1));
  // The request names the slot and not the hero, and the refresh signal carries no slots, unlike
  // the exchange's.
  assert.deepEqual([sentCommands(), live.server.lastConnection!.received.filter((f) => f.cmd === "hero_gobackbattle").at(-1)!.params, signals[0], isShown(s, HeroTeamRebornDialog)], [["hero_gobackbattle"], { slot: 3 }, undefined, false]);
  assert.equal(s.heroes.isBattleTeamChanged, true);

  // Level 7 instead of 1 is the only change to the team, so it alone brings up the question.
  team({ 101: 0, 105: 3 }, { 105: 7 });
  s.heroes.isBattleTeamChanged = false;
  dialog = await exchangeDialog(s, { [ModelConst.HERO_ID]: 105 });
  s.ui.click(dialog.ui!.m_btnNo);
  await shown(s, HeroTeamRebornDialog);
  await s.settle(s.manager.getProxy(HeroTeamRebornDialog)!.close());
  await live.quiet();
  // The 1 and 1 are left over from the level-1 case: closing the question added neither a command
  // nor a signal.
  assert.deepEqual([sentCommands().length, signals.length, s.heroes.isBattleTeamChanged], [1, 1, false], "closing the question keeps the hero");

  // Mocked only now, so the count of 1 below belongs to this take-down alone.
  const resets = t.mock.method(GET_MODULE<EquipmentModule>(ModuleType.EQUIP)!, "resetEquipColor");
  dialog = await exchangeDialog(s, { [ModelConst.HERO_ID]: 105 });
  s.ui.click(dialog.ui!.m_btnNo);
  await shown(s, HeroTeamRebornDialog);
  s.ui.click(s.manager.getProxy(HeroTeamRebornDialog)!.ui!.m_btnYes2);
  assert.ok(await untilAnswered(s, live, () => signals.length === 2));
  // slice(1) drops the level-1 take-down. What remains shows the order: the hero leaves the team
  // first and is reborn afterwards.
  assert.deepEqual([sentCommands().slice(1), resets.mock.callCount(), s.heroes.isBattleTeamChanged], [["hero_gobackbattle", "hero_rebirth"], 1, true]);
});

test("the exchange and the take-down count one tap until their answer, though the dialog closes with the tap: two taps from the dialog opened again, a push received between them, send one request; after a refusal a tap sends again", async (t) => {
  // Each row gives the command, the values that open the right step and the button that sends the
  // command.
  const rows: Array<[cmd: string, values: Record<string, unknown>, button: (d: HeroExchangeDialog) => GObject]> = [
    ["hero_exchange", { [ModelConst.HERO_ID]: 105, [ModelConst.TARGET_HERO_ID]: 103, [ModelConst.IS_EXCHANGE]: true }, (d) => d.ui!.m_btnYes],
    // A level-1 member goes down without a question.
    ["hero_gobackbattle", { [ModelConst.HERO_ID]: 105 }, (d) => d.ui!.m_btnNo],
  ];
  for (const [cmd, values, button] of rows) {
    await t.test(cmd, async (t) => {
      const s = await heroScreenStage(t);
      await live.attach();
      // Hero 101 is in the team so that hero 105 is not its last member, whose take-down would
      // send nothing.
      s.role.setValue({
        heroes: { 101: heroRecord(101, { battleTeamSlot: 0 }), 105: heroRecord(105, { battleTeamSlot: 3 }), 103: heroRecord(103) },
        battleTeam: { 0: { heroId: 101 }, 3: { heroId: 105 } },
      });
      const tap = async () => {
        // The dialog closes with the tap, so a second tap has to wait until it is gone before
        // opening it again. Before the first tap there is no proxy, which counts as hidden, so the
        // wait ends at once.
        await s.ui.pumpUntil(() => !isShown(s, HeroExchangeDialog));
        s.ui.click(button(await exchangeDialog(s, values)));
      };
      await oneTapUntilAnswer({ s, live, cmd, tap });
    });
  }
});

test("an exchange answered past the bound lights the slots and closes the exchange's picker, but not the panel shown since for another purpose", async (t) => {
  // Both rows open the same panel class; only the values it was opened with tell the exchange's
  // picker from the plain hero list.
  const rows: Array<[what: string, panelValues: Record<string, unknown>, panelStays: boolean]> = [
    ["the picker still up", { [ModelConst.HERO_ID]: 101, [ModelConst.IS_EXCHANGE]: true }, false],
    ["the hero list up instead", {}, true],
  ];
  for (const [what, panelValues, panelStays] of rows) {
    await t.test(what, async (t) => {
      const s = await heroScreenStage(t);
      await live.attach();
      s.role.setValue({ heroes: { 101: heroRecord(101, { battleTeamSlot: 2 }), 103: heroRecord(103) }, battleTeam: { 2: { heroId: 101 } } });
      const signals = teamSignals(t);
      // The panel is up before the exchange is sent, so the late answer finds it already open for
      // one purpose or the other.
      SHOW_PROXY(HeroAllPanel, panelValues);
      await shown(s, HeroAllPanel);
      const dialog = await exchangeDialog(s, { [ModelConst.HERO_ID]: 101, [ModelConst.TARGET_HERO_ID]: 103, [ModelConst.IS_EXCHANGE]: true });
      withSendWrapper(t);
      await answerAfterGiveUp({ s, live, cmd: "hero_exchange", button: () => dialog.ui!.m_btnYes, answer: { body: {} } });
      assert.ok(await untilAnswered(s, live, () => signals.length === 1), "the slots lit");
      // Waits until the panel's hide lock is free, so isShown is not read halfway through a hide.
      await s.ui.pumpUntil(() => !s.manager.getProxy(HeroAllPanel)!._hideLock);
      // Slots and flag come out the same in both rows; only whether the panel stays differs.
      assert.deepEqual([signals, isShown(s, HeroAllPanel), s.heroes.isBattleTeamChanged], [[[2, -1]], panelStays, true]);
    });
  }
});

test("HeroMaxTrainShowDialog shows the row at full training: level, stage, stars, attributes, weighed power and the skills, awakened or not", async (t) => {
  const s = await heroScreenStage(t);
  // The three tooltips are replaced by stubs, so the clicks below only record their arguments.
  const newSkill = t.mock.method(ToolTipUtil, "showNewSkillToolTip", async () => {});
  const bothSkills = t.mock.method(ToolTipUtil, "showBothSkillWithNoAwakeToolTip", async () => {});
  const sheet = t.mock.method(ToolTipUtil, "showHeroAttributeToolTip", async () => 0);
  // No hero is put into the role first: the id is enough, since the values come from the config at
  // full training.
  SHOW_PROXY(HeroMaxTrainShowDialog, { [HeroMaxTrainShowDialog.OP_HERO_ID]: 101 });
  await shown(s, HeroMaxTrainShowDialog);
  const dialog = s.manager.getProxy(HeroMaxTrainShowDialog)!;
  const ui = dialog.ui!;
  const o = ui.m_overview;
  // Level 99, the top star's and stage's bonuses: attack 1090 x 1.5, defense 545 x 1.2, hp 10900 x 1.5.
  assert.deepEqual(
    [ui.m_level.text, ui.m_detailpanle.m_stage.text, ui.m_rareTitle.m_color.selectedPage, ui.m_starList.numItems, o.m_isMaxLevel.selectedPage],
    ["99", "+2", "4", 5, "true"],
  );
  assert.deepEqual([o.m_attack.m_value.text, o.m_defense.m_value.text, o.m_hp.m_value.text, o.m_speed.m_value.text], ["1635", "654", "16350", "189"]);
  // The weights apply to the values shown above: 16350 x 0.1 = 1635, 1635 x 2 = 3270 and 654 x 1.5
  // = 981, so the label reads "Power 5886".
  assert.equal(ui.m_power.text, "Power " + (1635 + 3270 + 981), "hp x 0.1, attack x 2, defense x 1.5 each rounded up");
  // A function and not a stored array, because the rows are drawn anew when the dialog opens for
  // the second hero.
  const cells = () => s.ui.rows(o.m_skillList) as UI_HeroSkillCell[];
  assert.deepEqual(cells().map((c) => [c.m_name.text, c.m_isAwaken.selectedPage, c.m_canAwake.selectedPage, c.m_type.selectedPage, c.grayed]), [
    ["SKILL_9001", "false", "false", "1", false],
    ["Shield", "false", "false", "2", false],
    ["SKILL_9102", "false", "false", "2", false],
  ]);
  s.ui.click(cells()[1]!);
  s.ui.click(o.m_btnHelp);
  assert.deepEqual([newSkill.mock.calls[0]!.arguments[0], sheet.mock.calls[0]!.arguments[0]], [9101, 101]);
  await s.settle(dialog.close());

  SHOW_PROXY(HeroMaxTrainShowDialog, { [HeroMaxTrainShowDialog.OP_HERO_ID]: 105 });
  await shown(s, HeroMaxTrainShowDialog);
  // For an awakened hero both name labels carry the awakened name, and the type pages move from 1
  // and 2 to 3 and 4.
  assert.deepEqual(cells().map((c) => [c.m_name.text, c.m_awakenName.text, c.m_isAwaken.selectedPage, c.m_type.selectedPage]), [
    ["Rally+", "Rally+", "true", "3"],
    ["Shield+", "Shield+", "true", "4"],
    ["Strike+", "Strike+", "true", "4"],
  ]);
  s.ui.click(cells()[2]!);
  // An awakened cell opens the tooltip for two skills, so two ids are passed where the plain cell
  // above passed one.
  assert.deepEqual(bothSkills.mock.calls[0]!.arguments.slice(0, 2), [9102, 9212]);
});

test("a reborn asked by the team's take-down counts one tap on the training screen too: past the waiting its reborn sends nothing and says why; the returns show once", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  withSendWrapper(t);
  // The answer takes hero 105 out on both sides, slot -1 on the hero and null in battleTeam, so
  // the training screen opens on a hero who has already left the team.
  live.server.handle("hero_gobackbattle", () => ({ body: { role: { heroes: { 105: { battleTeamSlot: -1 } }, battleTeam: { 3: null } } } }));
  const { takeTips } = serverStageHelpers(t, live);
  // A spy that still shows the screens; it is used at the end to count the reward dialogs.
  const rewards = t.mock.method(s.manager, "showProxy");
  s.role.setValue({
    heroes: { 101: heroRecord(101, { battleTeamSlot: 0 }), 105: heroRecord(105, { battleTeamSlot: 3, level: 7 }) },
    battleTeam: { 0: { heroId: 101 }, 3: { heroId: 105 } },
  });
  SET_LOCAL_BOOL(StorageKey.HERO_REBORN_TIP, true, SaveType.USER);
  let taps = 0;
  // The first tap takes the member down with its reborn; the second is the training screen's reborn.
  const open = async () => {
    // The counter rises after the comparison, so only the first call takes the team route; later
    // calls open the training screen.
    if (taps++ === 0) return (await exchangeDialog(s, { [ModelConst.HERO_ID]: 105 })).ui!.m_btnNo;
    SHOW_PROXY(HeroTrainDialog, { [HeroTrainDialog.OP_HERO_ID]: 105 });
    await shown(s, HeroTrainDialog);
    return s.manager.getProxy(HeroTrainDialog)!.ui!.m_btnReborn;
  };
  // The button only brings up the question; the reborn is sent once the question is confirmed.
  const afterTap = async () => {
    await shown(s, HeroTeamRebornDialog);
    s.ui.click(s.manager.getProxy(HeroTeamRebornDialog)!.ui!.m_btnYes2);
  };
  await repeatTapWhileOut({ s, live, cmd: "hero_rebirth", open, afterTap, takeTips, answer: { body: { reward: [{ type: 3, itemId: 2001, value: 4 }] } } });
  // The spy records the other screens it is asked to show as well, so the calls are filtered by
  // class before counting.
  assert.equal(rewards.mock.calls.filter((c) => c.arguments[0] === ItemRewardsDialog).length, 1, "the returns shown once");
});
