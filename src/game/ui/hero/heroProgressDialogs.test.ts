/*
 * Drives the hero progress dialogs on a staged UI and checks what they draw, what they ask the
 * server and how they close. A test writes hero records and items into the stage's role, opens a
 * dialog, waits through shown until its view is visible, then reads texts and controller pages or
 * clicks. The question dialogs hand back a promise of their close state, which is kept aside and
 * settled after the click. The success dialogs instead receive values captured before the role is
 * merged, so the merge has to come between capture and show. The stage-up preview also needs the
 * live server, whose simulation reply fills part of its rows.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_HeroRebornItemItem } from "../../../ui-bindings/ui_hero/UI_HeroRebornItemItem.js";
import type { UI_HeroSkillCell } from "../../../ui-bindings/ui_hero/UI_HeroSkillCell.js";
import type { UI_HeroStageUpAttrItem } from "../../../ui-bindings/ui_hero/UI_HeroStageUpAttrItem.js";
import type { UI_HeroSuccessAttrItem } from "../../../ui-bindings/ui_hero/UI_HeroSuccessAttrItem.js";
import type { UI_StarUpStar } from "../../../ui-bindings/ui_hero/UI_StarUpStar.js";
import { ResourceType } from "../../config/Configs.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY } from "../core/UIManager.js";
import { WindowCloseState } from "../types-ui.js";
import { listLikeRows } from "../utils/ListLikeRows.js";
import { HeroRebornDialog } from "./HeroRebornDialog.js";
import { HeroStageUpDialog } from "./HeroStageUpDialog.js";
import { HeroStageUpSuccessDialog } from "./HeroStageUpSuccessDialog.js";
import { HeroStarUpSuccessDialog } from "./HeroStarUpSuccessDialog.js";
import { HeroTeamRebornDialog } from "./HeroTeamRebornDialog.js";
import { captureHeroValues, OP_HERO_STAR } from "./heroSuccessValues.js";
import { rebornRefunds } from "./rebornRefunds.js";
import { heroRecord, heroScreenStage, itemRecords, untilAnswered, type HeroScreenStage } from "./testing/heroScreens.js";

const live = liveServer();

/**
 * Polls until the dialog has a visible view. The optional chaining matters because the proxy, and
 * then its ui, may not exist yet on the first polls. It does not wait for server replies or timed
 * steps, so tests that need those wait again afterwards.
 */
const shown = (s: HeroScreenStage, cls: Parameters<HeroScreenStage["manager"]["getProxy"]>[0]) => s.ui.pumpUntil(() => !!s.manager.getProxy(cls)?.ui?.visible);

test("reborn refunds: gold, stage items and stones of unquenched pieces; nothing for a fresh hero; a hero not held closes the dialog", async (t) => {
  const s = await heroScreenStage(t);
  s.role.setValue({
    heroes: {
      // Every level costs 10 gold, stages 0 and 1 cost 2 and 3 items, each equipment level 1 stone.
      101: heroRecord(101, { level: 4, order: 2, equipment: { 1: { level: 3 }, 2: { level: 5, quenchTimes: 2 }, 3: { level: 1 } } }),
      102: heroRecord(102, { color: 1, equipment: { 1: { level: 1 } } }),
    },
  });
  // Refunds count what was paid above the starting point. Level 4 means three paid levels, 3 x 10
  // = 30 gold, and order 2 returns 2 + 3 = 5 items. Piece 1 at level 3 gives two stones, the
  // quenched piece 2 gives none in spite of its level 5, and piece 3 at level 1 has nothing to
  // return.
  assert.deepEqual(rebornRefunds(s.role.getHeroById(101)!), [
    { type: ResourceType.GOLD, itemId: 0, amount: 30 },
    { type: ResourceType.ITEM, itemId: 2003, amount: 5 },
    { type: ResourceType.ITEM, itemId: 2001, amount: 2 },
  ]);
  assert.deepEqual(rebornRefunds(s.role.getHeroById(102)!), []);

  // The promise settles when the dialog closes, so it is stored here and awaited after the click;
  // awaiting it at once would block the test.
  const closed = SHOW_DIALOG_DEFERRED(HeroTeamRebornDialog, { [HeroTeamRebornDialog.OP_HERO_ID]: 101 });
  await shown(s, HeroTeamRebornDialog);
  const dialog = s.manager.getProxy(HeroTeamRebornDialog)!;
  const rows = s.ui.rows(dialog.ui!.m_itemList) as UI_HeroRebornItemItem[];
  assert.deepEqual(rows.map((r) => [s.ui.text(r.m_number), r.m_slot.text]), [["x30", ""], ["x5", ""], ["x2", ""]], "icons without counts");
  assert.equal(s.ui.text(dialog.ui!.m_title), "C2_Hero_CONST23", "the title over the dialog skin");
  s.ui.click(dialog.ui!.m_btnYes2);
  assert.equal(await s.settle(closed), WindowCloseState.Yes2);

  // A hero with nothing to refund still gets its dialog: the list is empty and the player can
  // confirm. This time the other button is used, which closes with Yes instead of Yes2.
  const empty = SHOW_DIALOG_DEFERRED(HeroTeamRebornDialog, { [HeroTeamRebornDialog.OP_HERO_ID]: 102 });
  await shown(s, HeroTeamRebornDialog);
  assert.equal(s.manager.getProxy(HeroTeamRebornDialog)!.ui!.m_itemList.numItems, 0);
  s.ui.click(s.manager.getProxy(HeroTeamRebornDialog)!.ui!.m_btnYes);
  assert.equal(await s.settle(empty), WindowCloseState.Yes);

  // No click is needed here: the role holds no hero 999, so the dialog settles with Close by
  // itself.
  assert.equal(await s.settle(SHOW_DIALOG_DEFERRED(HeroRebornDialog, { [HeroRebornDialog.OP_HERO_ID]: 999 })), WindowCloseState.Close);
});

test("the reborn check box flips OP_Selected, which every show resets", async (t) => {
  const s = await heroScreenStage(t);
  s.role.setValue({ heroes: { 101: heroRecord(101, { level: 2 }) } });
  // The flag is static and outlives a single show. Setting it to true first makes the false read
  // below prove a reset rather than an untouched default.
  HeroRebornDialog.OP_Selected = true;
  const first = SHOW_DIALOG_DEFERRED(HeroRebornDialog, { [HeroRebornDialog.OP_HERO_ID]: 101 });
  await shown(s, HeroRebornDialog);
  const ui = s.manager.getProxy(HeroRebornDialog)!.ui!;
  assert.deepEqual([HeroRebornDialog.OP_Selected, ui.m_checkbox.selected], [false, false]);
  s.ui.click(ui.m_checkbox);
  assert.deepEqual([HeroRebornDialog.OP_Selected, ui.m_checkbox.selected], [true, true]);
  // Two more clicks take the flag from true to false and back to true, so it is true when No
  // closes the dialog.
  s.ui.click(ui.m_checkbox);
  s.ui.click(ui.m_checkbox);
  s.ui.click(ui.m_btnNo);
  // Array elements are evaluated from left to right, so the close is awaited before the flag is
  // read. The flag has to survive the close, even one by No, because the opener looks at it
  // afterwards.
  assert.deepEqual([await s.settle(first), HeroRebornDialog.OP_Selected], [WindowCloseState.No, true], "the opener reads the flag after the close");
  const again = SHOW_DIALOG_DEFERRED(HeroRebornDialog, { [HeroRebornDialog.OP_HERO_ID]: 101 });
  await shown(s, HeroRebornDialog);
  // The first show left the flag true, so false here comes from the second show.
  assert.equal(HeroRebornDialog.OP_Selected, false);
  s.ui.click(ui.m_btnYes);
  assert.equal(await s.settle(again), WindowCloseState.Yes);
});

/** The six rows of the stage-up preview as [name, before, after, isLong]. */
const previewRows = (dialog: HeroStageUpDialog) =>
  listLikeRows(dialog.ui!.m_attrlist).map((r) => {
    const row = r as UI_HeroStageUpAttrItem;
    return [row.m_name.text, row.m_oldvalue.text, row.m_value.text, row.m_isLong.selectedPage];
  });

test("the stage-up preview: simulated values one stage up, the level caps, the skill the stage unlocks and the cost", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  // Stage 1 unlocks the first passive skill; the next stage of 105 at stage 0 is 1.
  s.role.setValue({
    heroes: { 105: heroRecord(105, { level: 60, attack: 120, hp: 2000, defense: 60, speed: 101, skill: [{ skillId: 9101, active: false }, { skillId: 9102, active: false }] }) },
    items: itemRecords({ 2003: 1 }),
  });
  // Collects the parameters of each simulation request, so that a repeated request would fail the
  // comparison below as well as a wrong one.
  const requests: unknown[] = [];
  live.server.handle("hero_simulation", (req) => {
    requests.push(req.params);
    return { body: { result: { heroId: 105, attack: 150, hp: 2600, defense: 70, speed: 102 } } };
  });
  // Replaces the real tooltip with a recorder; the click on the skill slot is judged by the
  // arguments it passes.
  const tips = t.mock.method(ToolTipUtil, "showNewSkillToolTip", async () => {});
  const closed = SHOW_DIALOG_DEFERRED(HeroStageUpDialog, { [HeroStageUpDialog.OP_HERO_ID]: 105 });
  await shown(s, HeroStageUpDialog);
  const dialog = s.manager.getProxy(HeroStageUpDialog)!;
  // The third row is the attack, whose new value comes from the simulation. Once its text is
  // filled, the reply has reached the dialog and the rows can be read.
  assert.ok(await untilAnswered(s, live, () => dialog.ui!.m_attrlist.m_item_2.m_value.text !== ""));
  // The request names the stage being previewed, 0 + 1 = 1, and not the present one.
  assert.deepEqual(requests, [{ heroId: 105, order: 1, level: 0 }]);
  // The stage and level cap rows are not part of the reply; the last four rows set the role's
  // present attributes against the simulated ones, for example attack 120 against 150.
  assert.deepEqual(previewRows(dialog), [
    ["C3_HERO_CONST1", "0", "1", "false"],
    ["C3_HERO_CONST12", "60", "80", "false"],
    ["C3_HERO_CONST3", "120", "150", "false"],
    ["C3_HERO_CONST4", "2000", "2600", "false"],
    ["C3_HERO_CONST5", "60", "70", "false"],
    ["C3_HERO_CONST6", "101", "102", "false"],
  ]);
  const name = (dialog.ui!.m_attrlist.m_item_0 as UI_HeroStageUpAttrItem).m_name;
  assert.equal(name.letterSpacing, name.fontSize * 2);
  const ui = dialog.ui!;
  assert.deepEqual([ui.m_showSkill.selectedPage, ui.m_skillSlot.m_name.text, ui.m_skillSlot.m_isUnlocked.selectedPage], ["true", "Shield", "1"]);
  s.ui.click(ui.m_skillSlot);
  const [skillId, tipHero, anchor, isAwaken] = tips.mock.calls[0]!.arguments;
  // The hero and the slot are compared by identity first, so the assertion checks that the very
  // same objects are passed on without deeply comparing them.
  assert.deepEqual([skillId, tipHero === s.role.getHeroById(105), anchor === ui.m_skillSlot, isAwaken], [9101, true, true, false]);
  // Being short of items changes the cost's page but does not disable the button: Yes can still be
  // clicked and closes with Yes.
  assert.deepEqual([ui.m_btnYes.m_costValue.text, ui.m_btnYes.m_isEnough.selectedPage, ui.m_btnYes.enabled], ["2", "0", true], "2 stage items, 1 held");
  s.ui.click(ui.m_btnYes);
  assert.equal(await s.settle(closed), WindowCloseState.Yes);

  // At stage 1 the next stage (2) unlocks the second skill, but it is already active: long rows, no skill.
  s.role.setValue({ heroes: { 105: { order: 1, skill: [{ skillId: 9101, active: true }, { skillId: 9102, active: true }] } }, items: itemRecords({ 2003: 3 }) });
  // The reply is held back until the rows are read, then refused.
  let held: { cmd?: string; seq?: number } | null = null;
  // The handler stores the request and returns nothing, so no reply goes out until the test pushes
  // one. That leaves time to read the parts of the dialog that do not depend on the simulation.
  live.server.handle("hero_simulation", (req) => void (held = req));
  const second = SHOW_DIALOG_DEFERRED(HeroStageUpDialog, { [HeroStageUpDialog.OP_HERO_ID]: 105 });
  // The second show reuses the proxy and view of the first, which is why dialog and ui from above
  // are read again here.
  assert.ok(await untilAnswered(s, live, () => held !== null && dialog.isShow));
  assert.deepEqual([ui.m_showSkill.selectedPage, previewRows(dialog).map((r) => r[3]), ui.m_btnYes.m_isEnough.selectedPage], ["false", Array(6).fill("true"), "1"]);
  // The pushed message carries the held request's sequence number in resp, which ties it to that
  // request; the nonzero code makes it a refusal.
  live.server.lastConnection!.push(held!.cmd!, {}, { resp: held!.seq, code: 4 });
  assert.ok(await untilAnswered(s, live, () => !dialog.isShow));
  assert.equal(await s.settle(second), WindowCloseState.Close, "a refused simulation closes the preview");
});

test("the stage-up success waits 0.1 s, then compares the captured values with the merged hero and shows the unlocked skill", async (t) => {
  const s = await heroScreenStage(t);
  s.role.setValue({ heroes: { 105: heroRecord(105, { level: 60, attack: 120, hp: 2000, defense: 60, speed: 101, skill: [{ skillId: 9101, active: false }] }) } });
  // The capture copies plain numbers out of the hero, so the merge on the next statement cannot
  // change them. Capturing after it would make each difference 0.
  const values = captureHeroValues(s.role.getHeroById(105)!);
  s.role.setValue({ heroes: { 105: { order: 1, attack: 150, hp: 126000, defense: 61, speed: 101, skill: [{ skillId: 9101, active: true }] } } });
  SHOW_PROXY(HeroStageUpSuccessDialog, values);
  await shown(s, HeroStageUpSuccessDialog);
  const ui = s.manager.getProxy(HeroStageUpSuccessDialog)!.ui!;
  const rows = () =>
    listLikeRows(ui.m_attrList).map((r) => {
      const row = r as UI_HeroSuccessAttrItem;
      return [row.m_name.text, row.m_prevalue.text, row.m_curvaule.text, row.m_addvalue.text];
    });
  assert.equal(rows()[0]![0], "", "nothing before the wait");
  // 150 ms takes the clock past the 0.1 s wait, after which the rows must be filled.
  await s.ui.advance(150);
  // The added value is the merged one minus the captured one: 126000 - 2000 = 124000 for the hp,
  // shortened by Number.abridge like the total. An attribute that did not change keeps its row and
  // shows (+0).
  assert.deepEqual(rows(), [
    ["C3_HERO_CONST7", "120", "150", "(+30)"],
    ["C3_HERO_CONST8", "2000", Number.abridge(126000), "(+" + Number.abridge(124000) + ")"],
    ["C3_HERO_CONST9", "60", "61", "(+1)"],
    ["C3_HERO_CONST10", "101", "101", "(+0)"],
  ]);
  assert.deepEqual([ui.m_preStage.text, ui.m_nextStage.text, ui.m_detailpanle.m_stage.text, ui.m_detailpanle.m_stage.visible], ["+0", "+1", "+1", true]);
  assert.deepEqual([ui.m_detailpanle.m_name.text, ui.m_hasNewSkill.selectedPage, ui.m_skillSlot.m_name.text], ["Zhao Yun", "true", "Shield"]);
});

test("the star-up success: the stars before, the new stars falling in after 0.5 s and every 0.2 s, and the awakened skills at the awake star only, staying under a finger", async (t) => {
  const s = await heroScreenStage(t);
  const sounds: string[] = [];
  // Keeps just the effect names containing "star", so other sounds cannot disturb the counts
  // below.
  t.mock.method(SoundManager.instance, "playEffect", async (name: string) => void (name.includes("star") && sounds.push(name)));
  // 105 awakens at star 3.
  s.role.setValue({ heroes: { 105: heroRecord(105, { star: 3 }) } });
  // The captured record has no star key. Without one the dialog takes the star before as one below
  // the present star, here 3 - 1 = 2.
  const values = captureHeroValues(s.role.getHeroById(105)!);
  SHOW_PROXY(HeroStarUpSuccessDialog, values);
  await shown(s, HeroStarUpSuccessDialog);
  const dialog = s.manager.getProxy(HeroStarUpSuccessDialog)!;
  const ui = dialog.ui!;
  const skills = (s.ui.rows(ui.m_skillList) as UI_HeroSkillCell[]).map((c) => [c.m_name.text, c.m_awakenName.text, c.m_type.selectedPage, c.m_isAwaken.selectedPage, c.m_canAwake.selectedPage, c.m_isUnlocked.selectedPage]);
  assert.deepEqual([ui.m_isAwaken.selectedPage, skills], ["true", [["Rally+", "Rally+", "3", "true", "true", "false"], ["Shield+", "Shield+", "4", "true", "true", "false"], ["Strike+", "Strike+", "4", "true", "true", "false"]]]);
  assert.deepEqual(sounds, ["effect/upgrade_star_light"]);
  await s.ui.advance(120);
  const stars = () => (s.ui.rows(ui.m_curStars) as UI_StarUpStar[]).map((x) => x.visible);
  // The new stars are already in the list but invisible, so the count is 3 from the start and
  // visibility alone tells how far the fall has come.
  assert.deepEqual([ui.m_preStars.numItems, ui.m_curStars.numItems, stars()], [2, 3, [false, false, false]], "star 2 before, 3 now, hidden");
  // The clock moves in steps that each pass one star's moment: about 640 ms after the show the
  // first star is out, then one more follows with each 200 ms.
  await s.ui.advance(520);
  assert.deepEqual([stars(), (s.ui.rows(ui.m_curStars)[0] as UI_StarUpStar).m_effect.animationName], [[true, false, false], "animation"]);
  await s.ui.advance(200);
  assert.deepEqual(stars(), [true, true, false]);
  await s.ui.advance(200);
  // One fall sound belongs to each new star, so three stars must give three, apart from the light
  // effect played at the opening.
  assert.deepEqual([stars(), sounds.filter((n) => n === "effect/upgrade_star_fall").length], [[true, true, true], 3]);
  // A finger on an awakened skill leaves the skills shown (the list's gear is no tab).
  for (const cell of s.ui.rows(ui.m_skillList)) s.ui.tapOn(cell!);
  assert.deepEqual([ui.m_isAwaken.selectedPage, ui.m_skillList.visible], ["true", true], "the skills stay after taps on them");
  // Hides the dialog before the role changes, so the next show starts afresh.
  await s.settle(dialog.hide());

  // One star past the awakening, opened from the one-tap summary with the star before it.
  s.role.setValue({ heroes: { 105: { star: 4 } } });
  // The explicit star key overrides the one-below default: the row before has 1 star, where the
  // default would give 4 - 1 = 3.
  SHOW_PROXY(HeroStarUpSuccessDialog, { ...values, [OP_HERO_STAR]: 1 });
  await shown(s, HeroStarUpSuccessDialog);
  await s.ui.advance(120);
  // Going from 1 to 4 passes the awakening at 3, yet no skills appear, because the present star
  // has to equal the awake star.
  assert.deepEqual([ui.m_isAwaken.selectedPage, ui.m_skillList.numItems, ui.m_preStars.numItems, ui.m_curStars.numItems], ["false", 0, 1, 4]);
});
