/*
 * Checks the hero list panel with its lord card and team cards: what the cards offer for a given
 * role, what a tap sends, and what happens to the offer afterwards. Most tests build a stage,
 * merge role data into it, show the panel and read buttons and bars through small readers that
 * return plain objects. Tests that send requests attach the shared live server first and register
 * handlers that record parameters and choose the reply. The level battle test uses a stage of its
 * own, since it counts battle starts around hiding the panel. The last two tests hand their taps
 * to a common helper that checks the lock between a tap and its answer.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Defer } from "../../../../common/Defer.js";
import type { UI_HeroListCostButton } from "../../../../ui-bindings/ui_hero/UI_HeroListCostButton.js";
import type { UI_HeroListItem } from "../../../../ui-bindings/ui_hero/UI_HeroListItem.js";
import type { UI_HeroListProgress } from "../../../../ui-bindings/ui_hero/UI_HeroListProgress.js";
import { ModuleType, SwitchId } from "../../../config/Configs.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import type { GuideModule } from "../../../modules/GuideModule.js";
import { GET_MODULE, GOTO } from "../../../modules/ModuleManager.js";
import { REDS_UPDATE } from "../../../modules/RedsManager.js";
import { RedsType } from "../../../modules/RedsType.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { levelStage } from "../../../modules/testing/levelStage.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { DressingRoomPanel, EntranceType } from "../../dressingRoom/DressingRoomPanel.js";
import { LordStageUpDialog } from "../LordStageUpDialog.js";
import { HeroBookPanel } from "../book/HeroBookPanel.js";
import { heroListStage, merge, type HeroListStage } from "../testing/heroListStage.js";
import { heroRecord, itemRecords } from "../testing/heroScreens.js";
import { HeroAllPanel } from "../HeroAllPanel.js";
import { HeroStageUpDialog } from "../HeroStageUpDialog.js";
import { oneTapUntilAnswer } from "../../core/testing/oneTap.js";
import { HeroListPanel, WEAPON_STAR_TIP } from "./HeroListPanel.js";
import type { HeroModule } from "../../../modules/HeroModule.js";
import { ModelConst } from "../../../consts/consts.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";

const live = liveServer();

/**
 * A team hero's record with a fixed power, which the abridged text on the card is checked against.
 * The extra fields are spread last, so they win over these defaults.
 */
const hero = (heroId: number, slot: number, more: Record<string, unknown> = {}) => heroRecord(heroId, { battleTeamSlot: slot, power: 1_234_567, ...more });
const items = itemRecords;
/**
 * Reads the tips still waiting in the queue, so a test can check the wording without drawing them.
 */
const tips = () => TipsManager.instance._tipQueue.map((q) => q.tip);

/**
 * Flattens a cost button into one comparable object. The members are controller pages, hence
 * strings: enough is "0" or "1", while red is "true" or "false".
 */
function costOf(s: HeroListStage, btn: UI_HeroListCostButton) {
  return { title: s.ui.text(btn.m_title), cost: s.ui.text(btn.m_costValue), enough: btn.m_isEnough.selectedPage, color: btn.m_color.selectedPage, red: btn.m_redPoint.m_isRed.selectedPage };
}
/**
 * Captures the bar's range and its look together, because the colour, the effect page and the
 * playing glow have to change at the same moment.
 */
function barOf(bar: UI_HeroListProgress) {
  return { range: [bar.min, bar.max, bar.value], effect: bar.m_showEffect.selectedPage, type: bar.m_type.selectedPage, glowing: bar.m_effect.playing };
}

test("the lord card: the level-up offer, the order-up at the cap with its weapon-star condition, 0 items at cost 0 not enough", async (t) => {
  const s = await heroListStage(t);
  const panel = await s.show(HeroListPanel);
  const card = panel.ui!.m_lord;
  // Reads the four pages afresh on each call, in the order order-up, maximum level, maximum order,
  // unmet condition. The assertions below rely on that order.
  const pages = () => [card.m_isUpgradeOrder, card.m_isMaxLevel, card.m_isMaxOrder, card.m_needCondition].map((c) => c.selectedPage);

  // The panel is already open, so this and the later merges also check that the card redraws from
  // changed role data.
  merge({ lord: { level: 20, order: 0, tapAttack: 77 }, gold: 10_000 });
  assert.deepEqual([s.ui.text(card.m_name), s.ui.text(card.m_slot.m_level), s.ui.text(card.m_power)], ["Lord ", "20", "77"]);
  assert.deepEqual(costOf(s, card.m_btnLevelUp).title, "Up x10", "40 levels to the cap, gold for 10");
  // The offer stops at ten levels although 60 - 20 = 40 are open and the gold would pay for more:
  // 10 levels at 10 gold are 100.
  assert.deepEqual([costOf(s, card.m_btnLevelUp).cost, costOf(s, card.m_btnLevelUp).enough], ["100", "1"]);
  assert.deepEqual(barOf(card.m_progress), { range: [0, 60, 20], effect: "false", type: "green", glowing: false });
  assert.deepEqual(pages(), ["false", "false", "false", "false"]);

  // At level 60 the card swaps the level-up for the order-up. The three items held exactly meet
  // the cost of 3, and equality counts as enough.
  merge({ lord: { level: 60 }, items: items({ 2001: 3 }) });
  assert.deepEqual(pages(), ["true", "false", "false", "false"], "at the cap of order 0");
  assert.deepEqual(costOf(s, card.m_btnOrderUp), { title: "", cost: "3", enough: "1", color: "green", red: "true" });
  assert.deepEqual(barOf(card.m_progress), { range: [0, 60, 60], effect: "true", type: "yellow", glowing: true });

  // Order 1 asks for a weapon of 4 stars; the one held shows 1.
  merge({ lord: { level: 80, order: 1 }, items: items({ 2001: 9 }), lordWeapon: { "1": { weaponId: 1, level: 1 } } });
  assert.deepEqual(pages(), ["true", "false", "false", "true"]);
  assert.equal(s.ui.text(card.m_orderUpTips), "Needs a weapon of 4 stars");
  // The item count and the weapon condition are judged apart: enough stays "1" with 9 items, while
  // the colour and the red dot follow the condition.
  assert.deepEqual([costOf(s, card.m_btnOrderUp).enough, costOf(s, card.m_btnOrderUp).color, costOf(s, card.m_btnOrderUp).red], ["1", "grey", "false"], "grey and unlit even with enough items");
  assert.deepEqual(card.m_progress.min, 60, "from the previous order's cap");
  s.ui.click(card.m_btnOrderUp);
  // A few frames give a wrongly opened dialog time to appear before its absence is checked.
  await s.ui.frames(3);
  assert.equal(tips().at(-1), GET_CONTENT(WEAPON_STAR_TIP, 4));
  // The dialog may never have been created, so a missing proxy counts as not shown.
  assert.equal(GET_PROXY(LordStageUpDialog)?.isShow ?? false, false, "only the condition tip");

  // The merge is partial: the weapon keeps its id and gains a level, and at level 2 it shows the 4
  // stars the order asks for.
  merge({ lordWeapon: { "1": { level: 2 } }, gold: 10_001 });
  assert.deepEqual([costOf(s, card.m_btnOrderUp).color, costOf(s, card.m_btnOrderUp).red], ["green", "true"], "a weapon of 4 stars meets it");

  merge({ lord: { level: 100, order: 2 }, items: items({ 2001: 0 }) });
  assert.deepEqual(pages(), ["true", "true", "true", "false"]);
  // A plain comparison of held against cost would accept 0 against 0. The card must not, or the
  // last order would light a button with nothing left to buy.
  assert.deepEqual([costOf(s, card.m_btnOrderUp).cost, costOf(s, card.m_btnOrderUp).enough, costOf(s, card.m_btnOrderUp).red], ["0", "0", "false"], "0 held at a cost of 0 is not enough");
});

test("team cards: an empty team, below the stage cap, at the cap with the lord's order, at the maximum level", async (t) => {
  await live.attach();
  const s = await heroListStage(t);
  merge({ lord: { level: 70, order: 0 }, gold: 1000, items: items({ 2003: 5 }) });
  const panel = await s.show(HeroListPanel);
  const list = panel.ui!.m_heroList;
  // The model keeps the flag as the string "false", matching the controller page, so testing it
  // for truthiness would give the wrong answer.
  assert.deepEqual([list.numItems, s.manager.getModel(HeroListPanel).get("hasHero"), panel.ui!.m_hasHero.selectedPage], [0, "false", "false"]);

  // The heroes and the team are merged together, and each hero's slot agrees with its team entry.
  merge({
    heroes: { "101": hero(101, 0, { level: 20 }), "103": hero(103, 1, { level: 60, color: 3 }), "104": hero(104, 2, { level: 99, order: 2 }) },
    battleTeam: { "0": { heroId: 101 }, "1": { heroId: 103 }, "2": { heroId: 104 } },
  });
  // The list redraws on a frame, so the rows are fetched after one has passed.
  await s.ui.frames(1);
  const rows = s.ui.rows(list) as UI_HeroListItem[];
  const view = (row: UI_HeroListItem) => {
    const item = row.m_heroItem;
    return { bk: row.m_needBk.selectedPage, name: s.ui.text(item.m_name), can: item.m_canLevelup.selectedPage, max: item.m_isMaxLevel.selectedPage, bar: barOf(item.m_progress) };
  };
  // A hero's bar starts at 1 in order 0, unlike the lord's 0, and at the previous cap later on, 80
  // for order 2. Hero 103 stands at its cap of 60 and so shows the yellow glowing bar. Hero 104
  // shows the same look with the maximum page at level 99, and can still be levelled up.
  assert.deepEqual(rows.map(view), [
    { bk: "false", name: "Liu Bei", can: "true", max: "false", bar: { range: [1, 60, 20], effect: "false", type: "green", glowing: false } },
    { bk: "true", name: "HERO_103", can: "false", max: "false", bar: { range: [1, 60, 60], effect: "true", type: "yellow", glowing: true } },
    { bk: "false", name: "HERO_104+2", can: "true", max: "true", bar: { range: [80, 100, 99], effect: "true", type: "yellow", glowing: true } },
  ]);
  // 1,234,567 divided by 10,000 is 123.4567. The text is cut after one decimal, since rounding
  // would give 123.5.
  assert.deepEqual([s.manager.getModel(HeroListPanel).get("hasHero"), s.ui.text(rows[0]!.m_heroItem.m_power)], ["true", "123.4万"]);
  // The stage cap 60 leaves 40 levels' room to 101, gold enough for 10 (10 each): ten or more lights the dot.
  assert.deepEqual(costOf(s, rows[0]!.m_heroItem.m_btnLevelUp), { title: "Up x10", cost: "100", enough: "1", color: "green", red: "true" });
  assert.deepEqual(costOf(s, rows[1]!.m_heroItem.m_btnStageUp), { title: "", cost: "2", enough: "1", color: "yellow", red: "true" }, "the lord's order 0 asks for no weapon");

  const ups: unknown[] = [];
  // The reply sets level 55 and not the 30 that ten levels would give, so the card can match only
  // by following the answer.
  live.server.handle("hero_heroupgradelevel", (req) => (ups.push(req.params), { body: { role: { heroes: { "101": { level: 55 } } } } }));
  s.ui.click(rows[0]!.m_heroItem.m_btnLevelUp);
  await live.until(() => ups.length > 0);
  // The handler runs before the reply is merged and drawn, so the test lets the connection go
  // quiet and then passes two frames.
  await live.quiet();
  await s.ui.frames(2);
  assert.deepEqual(ups, [{ heroId: 101, upgradeNum: 10 }]);
  // From 55 there are 60 - 55 = 5 levels left to the cap, and the offer shrinks from ten to five.
  assert.deepEqual([rows[0]!.m_heroItem.m_progress.value, s.ui.text(rows[0]!.m_heroItem.m_btnLevelUp.m_title)], [55, "Up x5"], "the card follows the level");
});

test("at the lord's order a hero's stage-up follows the weapon-star condition: grey and unlit, yet the tap still asks, and Yes stages up", async (t) => {
  await live.attach();
  const s = await heroListStage(t);
  // The lord at order 1 falls under the weapon condition and holds no weapon. Hero 103 shares that
  // order and hero 101 is below it, which puts both sides of the rule in one team.
  merge({
    lord: { level: 80, order: 1 },
    items: items({ 2003: 9 }),
    heroes: { "103": hero(103, 0, { level: 80, order: 1, color: 3 }), "101": hero(101, 1, { level: 60 }) },
    battleTeam: { "0": { heroId: 103 }, "1": { heroId: 101 } },
  });
  const panel = await s.show(HeroListPanel);
  const [atOrder, below] = (s.ui.rows(panel.ui!.m_heroList) as UI_HeroListItem[]).map((r) => r.m_heroItem.m_btnStageUp);
  // The nine items are enough, so the grey colour comes from the weapon condition alone.
  assert.deepEqual([costOf(s, atOrder!).color, costOf(s, atOrder!).red, costOf(s, atOrder!).enough], ["grey", "false", "1"], "no weapon of 4 stars");
  assert.deepEqual([costOf(s, below!).color, costOf(s, below!).red], ["yellow", "true"], "a hero below the lord's order is not held back");

  const stages: unknown[] = [];
  // The request is what matters here, so the server records it and refuses, leaving the role as it
  // was.
  live.server.handle("hero_heroupgradeorder", (req) => (stages.push(req.params), { code: 3 }));
  s.ui.click(atOrder!);
  await s.ui.pumpUntil(() => !!GET_PROXY(HeroStageUpDialog)?.isShow);
  const dialog = GET_PROXY(HeroStageUpDialog)!;
  assert.equal(dialog.model.get(HeroStageUpDialog.OP_HERO_ID), 103);
  // The dialog counts as shown before its show lock is released; the tap on Yes waits for the
  // release.
  await s.ui.pumpUntil(() => !dialog._showLock);
  s.ui.click(s.ui.find(dialog.ui!, "btnYes")!);
  await live.until(() => stages.length > 0);
  assert.deepEqual(stages, [{ heroId: 103 }]);
});

test("the lord's level-up settles the guide's step: resolved on success, rejected on a failure code or short gold", async (t) => {
  await live.attach();
  const s = await heroListStage(t);
  merge({ lord: { level: 20, order: 0 }, gold: 10 });
  const panel = await s.show(HeroListPanel);
  const guide = GET_MODULE<GuideModule>(ModuleType.GUIDE)!;
  // The handler reads this variable at each request, so assigning it between steps switches the
  // reply from success to refusal.
  let code = 0;
  const ups: unknown[] = [];
  live.server.handle("hero_lordupgradelevel", (req) => (ups.push(req.params), code ? { code } : { body: { role: { lord: { level: 21 } } } }));
  const step = async () => {
    const defer = new Defer<unknown>();
    // Both outcomes become strings. A rejection is an expected result here and must not throw out
    // of the awaiting step.
    const outcome = defer.promise.then(() => "resolved", () => "rejected");
    // The defer has to be in place before the tap, because the level-up settles the one it finds
    // on the guide module.
    guide.guideDefer = defer;
    s.ui.click(panel.ui!.m_lord.m_btnLevelUp);
    const result = await s.settle(outcome);
    return [result, defer.resolved];
  };
  // The guide module keeps the defer beyond a step, so it is cleared after the test even when an
  // assertion fails.
  t.after(() => (guide.guideDefer = null));
  assert.deepEqual(await step(), ["resolved", true]);
  code = 3;
  assert.deepEqual(await step(), ["rejected", false]);
  // Ten gold pays for a single level. The first reply changes no gold, so the second tap asks for
  // one level again.
  assert.deepEqual(ups, [{ upgradeNum: 1 }, { upgradeNum: 1 }]);
  merge({ gold: 0 });
  // With no gold the step must still be rejected, although no request goes out whose answer could
  // do it. Otherwise the guide would wait on its defer for good.
  assert.deepEqual(await step(), ["rejected", false], "10 gold short");
  assert.equal(ups.length, 2, "nothing sent");
});

test("the portrait fetches the weapons, then opens the own lord's room entered from home; the buttons and the red dots", async (t) => {
  await live.attach();
  const s = await heroListStage(t, { switches: { [SwitchId.CHECK_AUDIT]: true } });
  const fetched: number[] = [];
  // Notes for each fetch whether the room was already showing. The expected single 0 proves both
  // the order and that the weapons are fetched once.
  live.server.handle("lordweapon_get", () => (fetched.push(GET_PROXY(DressingRoomPanel)?.isShow ? 1 : 0), { body: {} }));
  void GOTO(ModuleType.HERO, 2);
  // Being created is not enough: the view must exist, the show lock must be gone and the root must
  // accept touches before a click on the portrait can count.
  await s.ui.pumpUntil(() => !!GET_PROXY(HeroListPanel)?.ui && !GET_PROXY(HeroListPanel)!._showLock && s.manager.root.touchable);
  const panel = GET_PROXY(HeroListPanel)!;
  assert.deepEqual([panel.model.get("index"), panel.model.get("animSwitch")], [2, true], "the hero module opens it with the page and the slide");
  assert.deepEqual([panel.ui!.m_haveSetting.selectedPage, panel.ui!.m_haveSpecificsTeam.selectedPage], ["true", "true"]);
  s.ui.click(panel.ui!.m_lord.m_slot);
  await s.ui.pumpUntil(() => !!GET_PROXY(DressingRoomPanel)?.isShow, { timeoutMs: 5000 });
  const model = s.manager.getModel(DressingRoomPanel);
  assert.deepEqual(fetched, [0], "fetched before the room shows");
  assert.deepEqual([model.get(ModelConst.ROLE_INFO), model.get(ModelConst.TYPE), model.get(ModelConst.IS_BLACK)], [s.role, EntranceType.HOME, false]);
  await s.settle(GET_PROXY(DressingRoomPanel)!.hide());
  // Touches come back some time after the room is hidden, so the next clicks wait for that.
  await s.ui.pumpUntil(() => s.manager.root.touchable);

  // Slot -1 puts the hero in no team. The red dot is then refreshed by an explicit update of its
  // type.
  merge({ heroes: { "101": hero(101, -1) } });
  REDS_UPDATE(RedsType.BattleTeam);
  assert.equal(panel.ui!.m_btnTeam.m_redPoint.m_isRed.selectedPage, "true", "an owned hero outside a team with room");
  s.ui.click(panel.ui!.m_btnBook);
  await s.ui.pumpUntil(() => !!GET_PROXY(HeroBookPanel)?.isShow);
  await s.settle(GET_PROXY(HeroBookPanel)!.hide());
  await s.ui.pumpUntil(() => s.manager.root.touchable);
  s.ui.click(panel.ui!.m_btnHero);
  await s.ui.pumpUntil(() => !!GET_PROXY(HeroAllPanel)?.isShow);
});

test("hiding after a team change restarts the level battle with a new start request; hiding without one leaves it running", async (t) => {
  const stage = await levelStage(t, live, { packages: ["ui_hero"] });
  const { s, server, module } = stage;
  await stage.enter();
  // The battle must have reached its first step, so that there is a running battle for the hide to
  // restart or leave alone.
  await stage.until(() => module.currentStep === 1);
  const heroes = GET_MODULE<HeroModule>(ModuleType.HERO)!;
  const panel = await s.settle(s.manager.showProxyOver(HeroListPanel));
  await s.settle(panel.hide());
  // The battle runs on and the connection settles before the count, so a late start request would
  // show up. The one start counted is that of entering the level.
  await stage.run(30);
  await live.quiet();
  assert.equal(server.starts.length, 1, "no reset");

  await s.settle(s.manager.showProxyOver(HeroListPanel));
  // Sets the flag by hand in place of a real team change; hiding the panel is what acts on it.
  heroes.isBattleTeamChanged = true;
  await s.settle(panel.hide());
  await stage.until(() => server.starts.length === 2);
  // The flag is used up by the restart. Left set, it would restart the battle at the next hide
  // without a change.
  assert.equal(heroes.isBattleTeamChanged, false);
});

test("a team hero's level-up counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await heroListStage(t);
  await live.attach();
  merge({ lord: { level: 70, order: 0 }, gold: 1000, heroes: { "101": hero(101, 0, { level: 20 }) }, battleTeam: { "0": { heroId: 101 } } });
  const panel = await s.show(HeroListPanel);
  // Looks the button up again for each tap, as a push between taps may redraw the list and its
  // rows.
  const button = () => (s.ui.rows(panel.ui!.m_heroList) as UI_HeroListItem[])[0]!.m_heroItem.m_btnLevelUp;
  // The armed check ties the helper to the panel's own lock: a tap can send again once levelUpLock
  // is no longer held.
  const held = await oneTapUntilAnswer({ s, live, cmd: "hero_heroupgradelevel", button, armed: () => !panel.levelUpLock.held });
  // Two requests remain from the whole run, one for the paired taps and one after the refusal.
  // Both ask for 10 levels, since a refusal changes neither level nor gold.
  assert.deepEqual(held.sent(), [{ heroId: 101, upgradeNum: 10 }, { heroId: 101, upgradeNum: 10 }]);
  assert.deepEqual([panel.ui!.m_heroList.shown, panel.ui!.m_hasHero.selectedPage], [true, "true"], "taps on the first card leave the list drawn");
});

test("the lord's level-up and order-up count one tap until their answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  // Pairs each command with the role data that makes the card offer it, so the same check runs for
  // the direct tap and for the one that goes through a question.
  const rows: Array<[cmd: string, lord: Record<string, unknown>]> = [
    ["hero_lordupgradelevel", { lord: { level: 20, order: 0 }, gold: 10_000 }],
    // At the cap of order 0 with its three items: the tap asks the order-up dialog first.
    ["hero_lordupgradeorder", { lord: { level: 60, order: 0 }, items: items({ 2001: 3 }) }],
  ];
  for (const [cmd, lord] of rows) {
    await t.test(cmd, async (t) => {
      // Each command gets a fresh stage, so a lock or role left by the first cannot affect the
      // second.
      const s = await heroListStage(t);
      await live.attach();
      merge(lord);
      const card = (await s.show(HeroListPanel)).ui!.m_lord;
      const order = cmd === "hero_lordupgradeorder";
      // A tap that opens the question answers Yes: the order-up goes out unless the lock drops the tap.
      const tap = async () => {
        s.ui.click(order ? card.m_btnOrderUp : card.m_btnLevelUp);
        // The proxy is fetched on each poll, because it may not exist until the tap has opened the
        // dialog.
        const ask = () => GET_PROXY(LordStageUpDialog);
        // The wait is bounded: when the lock drops the tap, no dialog opens, the wait ends false
        // and Yes is not clicked. Waiting for the show lock as well keeps Yes from being tapped
        // too early.
        if (order && (await untilAnswered(s, live, () => !!ask()?.isShow && !ask()!._showLock, 30))) s.ui.click(ask()!.ui!.m_btnYes);
      };
      await oneTapUntilAnswer({ s, live, cmd, tap });
    });
  }
});
