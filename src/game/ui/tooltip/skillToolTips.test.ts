/*
 * Drives five tooltip screens against a staged UI and compares what they show with expected pages
 * and texts. A test builds a stage, writes hero 101 or 102 into the stage's role where a hero is
 * needed, opens a tooltip by class with a bag of values, and reads controllers and text fields
 * from the resulting block. The awakening tests also attach a live server, register a handler for
 * the awakening command and follow a click through the answer to tips, module counters and the
 * skill slot. Role and server outlast a single test, so state that matters is set again before
 * use.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Club } from "../../config/Configs.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { HeroModule } from "../../modules/HeroModule.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { Controller, GComponent, GLoader3D, type GObject } from "../../../platform/ui-kit/index.js";
import type { UI_SkillDescItem } from "../../../ui-bindings/ui_hero/UI_SkillDescItem.js";
import type { UI_SkillToolTipIcon } from "../../../ui-bindings/ui_hero/UI_SkillToolTipIcon.js";
import type { UI_AuraToolTipRow } from "../../../ui-bindings/ui_tooltip/UI_AuraToolTipRow.js";
import { serverStageHelpers } from "../../modules/testing/serverStage.js";
import { withSendWrapper } from "../core/testing/oneTap.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { GET_UI_LAYER } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { UILayer } from "../types-ui.js";
import { AuraToolTip } from "./AuraToolTip.js";
import { BothSkillToolTip } from "./BothSkillToolTip.js";
import { BothSkillWithNoAwakeToolTip } from "./BothSkillWithNoAwakeToolTip.js";
import { NewSkillToolTip } from "./NewSkillToolTip.js";
import { SkillToolTip } from "./SkillToolTip.js";
import { serviceStage, type ServiceStage } from "./testing/serviceStage.js";

/**
 * One server serves the whole file. Tests that send a request call connect() before they register
 * their handler.
 */
const live = liveServer();
const connect = () => live.attach();

/** Hero 101 (awakens from 5 stars): active 9100, passives 9101 (active) and 9102 (locked); nothing awakened unless given. */
function hero(s: ServiceStage, star = 5, awakened: Record<number, boolean> = {}): HeroDataView {
  // The role lives through the file's tests: every awakening flag is written each time.
  const awakeSkill = { [-1]: false, 0: false, 1: false, ...awakened };
  // The awakening flags are keyed by index: -1 for the active skill, 0 and 1 for the passives in
  // list order, so 9101 is index 0 and 9102 is index 1. Hero 102 gets nine stars and no flags,
  // which separates "cannot awaken at all" from "too few stars".
  s.role.setValue({
    heroes: {
      101: {
        heroId: 101,
        star,
        skill: [
          { skillId: 9101, level: 1, active: true },
          { skillId: 9102, level: 0, active: false },
        ],
        awakeSkill,
      },
      102: { heroId: 102, star: 9, skill: [{ skillId: 9111, level: 1, active: true }] },
    },
  });
  // Calling hero() again rewrites the same role, so a test that needs other stars or flags calls
  // it just before the opening that reads them.
  return s.role.getHeroById(101)!;
}

/**
 * Tests keep the proxy and its block from their first opening and read them after later ones,
 * which relies on the manager showing the same instance again for a class.
 */
async function open<P extends UIProxy>(s: ServiceStage, cls: UIProxyClass<P>, values: Record<string, unknown>): Promise<P> {
  return s.settle(s.manager.showProxyOver(cls, values));
}

/**
 * The order is fixed for the expected arrays: ["3", "true", "true", "false"] reads as type 3, icon
 * alone, can awaken, not yet awakened.
 */
const iconPages = (s: ServiceStage, icon: UI_SkillToolTipIcon) => ["type", "onlyIcon", "canAwake", "isAwaken"].map((c) => s.ui.page(icon, c));
/**
 * Gives colour page, awakening page and text in that order, so two items can be spread into one
 * array and compared together.
 */
const desc = (s: ServiceStage, item: UI_SkillDescItem) => [s.ui.page(item, "color"), s.ui.page(item, "isAwaken"), s.ui.text(item.m_desc)];

/** A skill slot with the two awakening skeletons and the awakened look. */
function skillSlot(s: ServiceStage): GComponent & { spines: GLoader3D[]; awaken: Controller } {
  // The cast comes before the two extra properties exist; they are filled in below and let the
  // tests inspect the slot after the tooltip has worked on it.
  const slot = s.anchor(300, 900) as GComponent & { spines: GLoader3D[]; awaken: Controller };
  // The order matters to the assertions: spines[0] is expected to play for an active skill and
  // spines[1] for a passive.
  slot.spines = ["awaken1", "awaken2"].map((name) => {
    const spine = new GLoader3D();
    spine.name = name;
    slot.addChild(spine);
    return spine;
  });
  const awaken = new Controller();
  // Starts on "false", so a later "true" can only come from an awakening during the test.
  awaken.setup({ name: "isAwaken", pages: ["false", "true"], selected: 0 });
  slot.addController(awaken);
  slot.awaken = awaken;
  return slot;
}

test("SkillToolTip: the skill's name, type and description with its values, the unlock hint and lock; without a hero it closes", async (t) => {
  const s = await serviceStage(t);
  const h = hero(s);
  const anchor = s.anchor(300, 900);
  const tip = await open(s, SkillToolTip, { skillId: 9102, heroinfo: h, opobj: anchor });
  const b = tip.ui!.m_block;
  assert.deepEqual([s.ui.text(b.m_name), s.ui.text(b.m_icon.m_name), s.ui.page(b.m_icon, "type"), s.ui.page(b.m_skillType, "skillType")], ["Iron skin", "Iron skin", "4", "4"]);
  assert.deepEqual([s.ui.text(b.m_unlockTip), s.ui.page(b, "isUnlocked")], ["Unlocks at stage 20", "false"], "the second passive unlocks at the second stage level");
  await s.settle(tip.hide());

  // Here heroinfo is left out and the tooltip still fills its texts; the last case passes an
  // explicit null, and that one closes.
  await open(s, SkillToolTip, { skillId: 9100 });
  assert.deepEqual([s.ui.text(b.m_desc), s.ui.text(b.m_unlockTip), s.ui.page(b, "isUnlocked")], ["Deals 120 damage", "Unlocks at stage 0", "true"]);
  await s.settle(tip.hide());

  // A boss record: the skill id stands in for an empty name.
  const boss = { heroId: 9000, getSkill: (id: number) => (id === 77 ? { skillId: 77, active: true, name: "", type: 1 } : undefined) };
  await open(s, SkillToolTip, { skillId: 77, heroinfo: boss });
  assert.equal(s.ui.text(b.m_name), "77");
  // The tap starts the closing without giving a promise to await, so the test pumps the UI until
  // isShow drops.
  s.ui.tapAt(5, 5);
  await s.ui.pumpUntil(() => !tip.isShow);

  await s.settle(s.manager.showProxyOver(SkillToolTip, { heroinfo: null }));
  // Pumping until isShow is false passes whether the tooltip closes during its opening or shortly
  // after it.
  await s.ui.pumpUntil(() => !tip.isShow);
});

test("NewSkillToolTip: a monster's skill, a hero's skill, an awakened passive and an awakened active; it forgets its values at hide", async (t) => {
  const s = await serviceStage(t);
  const h = hero(s);
  const anchor = s.anchor(300, 900);
  const tip = await open(s, NewSkillToolTip, { skillId: 9400, opIsMonster: true, opObj: anchor });
  const b = tip.ui!.m_block;
  assert.deepEqual(iconPages(s, b.m_icon), ["1", "true", "false", "false"]);
  assert.deepEqual([s.ui.text(b.m_name), ...desc(s, b.m_skillDesc)], ["Bite", "yellow", "false", "A monster's bite"]);
  await s.settle(tip.hide());
  // The following openings pass no opIsMonster, so a flag left in the model would carry over into
  // the hero cases.
  assert.equal(s.manager.getModel(NewSkillToolTip).has("opIsMonster"), false, "the monster flag is gone");

  // The text arrays hold name, colour, awakening mark, description, unlock hint and lock page.
  // Skill 9201 takes its last two from passive 9101: stage 10, and unlocked because 9101 is
  // active. Plain 9102 is inactive, so it shows stage 20 and a lock.
  const cases: [string, Record<string, unknown>, string[], string[], string][] = [
    ["a plain passive", { skillId: 9102 }, ["4", "true", "true", "false"], ["Iron skin", "yellow", "false", "Tough", "Unlocks at stage 20", "true"], "hero 101"],
    ["an awakened passive: the hint and lock of the passive it replaces", { skillId: 9201, isAwaken: true }, ["3", "true", "true", "true"], ["Great courage", "orange", "true", "Attack up a lot", "Unlocks at stage 10", "false"], "hero 101"],
    ["an awakened active: the hero's active skill", { skillId: 9200, isAwaken: true }, ["2", "true", "true", "true"], ["Great charge", "orange", "true", "Deals much damage", "Unlocks at stage 0", "false"], "hero 101"],
  ];
  for (const [name, values, icon, texts] of cases) {
    // The case's values are spread last, so a case could also replace the hero or the anchor.
    await open(s, NewSkillToolTip, { heroInfo: h, opObj: anchor, ...values });
    assert.deepEqual(iconPages(s, b.m_icon), icon, name);
    assert.deepEqual([s.ui.text(b.m_name), ...desc(s, b.m_skillDesc), s.ui.text(b.m_unlockTip), s.ui.page(b, "isLock")], texts, name);
    await s.settle(tip.hide());
  }
  // With nine stars, hero 102 has more than the five that suffice for hero 101, so the star count
  // cannot be what turns the mark off.
  await open(s, NewSkillToolTip, { heroInfo: s.role.getHeroById(102), skillId: 9111, opObj: anchor });
  assert.equal(s.ui.page(b.m_icon, "canAwake"), "false", "a hero without awakening");
  await s.settle(tip.hide());
  await open(s, NewSkillToolTip, { heroInfo: hero(s, 4), skillId: 9101, opObj: anchor });
  assert.equal(s.ui.page(b.m_icon, "canAwake"), "false", "one star short");
  await s.settle(tip.hide());

  // No heroInfo and no monster flag: with neither source for the skill, the tooltip has to close
  // by itself.
  await s.settle(s.manager.showProxyOver(NewSkillToolTip, { skillId: 9101, opObj: anchor }));
  await s.ui.pumpUntil(() => !tip.isShow);
});

test("BothSkillToolTip one star short: a gray button that sends nothing and keeps the tooltip; a click elsewhere closes it", async (t) => {
  const s = await serviceStage(t);
  await connect();
  // The handler would answer with success, so a request sent by mistake shows up in this list
  // instead of surfacing as a server error.
  const sent: unknown[] = [];
  live.server.handle("hero_skillawake", (req) => {
    sent.push(req.params);
    return { body: {} };
  });
  const slot = skillSlot(s);
  // Awakening asks for five stars and the hero has four. The requirement also sets the star row,
  // hence five items in m_stars below.
  const tip = await open(s, BothSkillToolTip, { skillId: 9101, awakenSkillId: 9201, awakenSkillLv: 5, heroInfo: hero(s, 4), opObj: slot });
  const b = tip.ui!.m_block;
  assert.deepEqual(iconPages(s, b.m_icon), ["3", "true", "true", "false"]);
  assert.deepEqual([...desc(s, b.m_baseSkillDesc), ...desc(s, b.m_awakenSkillDesc)], ["yellow", "false", "Attack up 15%", "grey", "true", "Attack up a lot"]);
  assert.deepEqual([s.ui.page(b.m_btnAwaken, "color"), b.m_stars.numItems, s.ui.text(b.m_unlockTip), s.ui.page(b, "isLock")], ["gray", 5, "Unlocks at stage 10", "false"]);
  s.ui.click(b.m_btnAwaken);
  // An absent request can only be asserted after waiting; comparing right after the click would
  // pass even if a send were still on its way.
  await live.quiet();
  assert.deepEqual([sent, tip.isShow], [[], true]);
  s.ui.click(b.m_name);
  await s.ui.pumpUntil(() => !tip.isShow);

  // An awakened skill or a locked base skill cannot be awakened either.
  for (const [skillId, awakenSkillId, awakeSkill] of [[9101, 9201, { 0: true }], [9102, 9202, {}]] as const) {
    // Both cases have the five stars, leaving one obstacle each: flag 0 says 9101 is already
    // awakened, and 9102 is inactive.
    await open(s, BothSkillToolTip, { skillId, awakenSkillId, awakenSkillLv: 5, heroInfo: hero(s, 5, awakeSkill), opObj: slot });
    assert.equal(s.ui.page(b.m_btnAwaken, "color"), "gray", `${skillId}`);
    await s.settle(tip.hide());
  }
});

test("BothSkillToolTip awakens through the server: code 0 marks the slot, counts the change and closes; a refusal keeps it open", async (t) => {
  const s = await serviceStage(t);
  await connect();
  // A fresh module is registered so its counters start from zero and can be read directly; it is
  // removed afterwards to keep it out of other tests.
  const heroes = new HeroModule();
  ModuleManager.instance._modules.set(ModuleType.HERO, heroes);
  t.after(() => ModuleManager.instance._modules.delete(ModuleType.HERO));
  const sent: unknown[] = [];
  // The handler reads this variable at each request, so setting it to 0 later turns the refusal
  // into a success without registering a new handler.
  let code = 3;
  live.server.handle("hero_skillawake", (req) => {
    sent.push(req.params);
    return code ? { code } : { body: {} };
  });
  const slot = skillSlot(s);
  const tip = await open(s, BothSkillToolTip, { skillId: 9101, awakenSkillId: 9201, awakenSkillLv: 5, heroInfo: hero(s, 5), opObj: slot });
  const b = tip.ui!.m_block;
  assert.equal(s.ui.page(b.m_btnAwaken, "color"), "green");
  s.ui.click(b.m_btnAwaken);
  // A refusal leaves the tooltip open, so its tip is the signal to wait for; the success below is
  // awaited through isShow instead.
  assert.ok(await live.until(() => s.tips().length > 0));
  assert.deepEqual([sent, s.tips(), tip.isShow, heroes.heroSkillNotifyUpdate, slot.awaken.selectedPage], [[{ heroId: 101, index: 0 }], ["Cannot awaken"], true, 0, "false"]);

  code = 0;
  s.ui.click(b.m_btnAwaken);
  assert.ok(await live.until(() => !tip.isShow));
  // The stage's tip list accumulates, so the earlier refusal is still in front of the success tip.
  assert.deepEqual(s.tips(), ["Cannot awaken", "Awakened"]);
  assert.deepEqual([heroes.heroSkillNotifyUpdate, heroes.isBattleTeamChanged, slot.awaken.selectedPage], [1, true, "true"]);
  // The first skeleton must still be empty here, which also makes its animation in the next step
  // proof of the active skill's awakening.
  assert.deepEqual(slot.spines.map((x) => x.animationName), ["", "animation"], "a passive plays the second skeleton");
  assert.equal(slot.spines[1]!.playing, true);

  // The active skill's awakening has index -1 and plays the first skeleton.
  await open(s, BothSkillToolTip, { skillId: 9100, awakenSkillId: 9200, awakenSkillLv: 5, heroInfo: hero(s, 5), opObj: slot });
  s.ui.click(b.m_btnAwaken);
  assert.ok(await live.until(() => !tip.isShow));
  // Only the last request is compared, since the list already holds the refused and the accepted
  // request for index 0.
  assert.deepEqual(sent.at(-1), { heroId: 101, index: -1 });
  assert.deepEqual(slot.spines[0]!.animationName, "animation");
});

test("BothSkillToolTip: an awakening counts one tap until its answer: closed, shown again past the waiting and tapped, it sends nothing and says why; the one answer tips and counts once", async (t) => {
  const s = await serviceStage(t);
  await connect();
  withSendWrapper(t);
  const heroes = new HeroModule();
  ModuleManager.instance._modules.set(ModuleType.HERO, heroes);
  t.after(() => ModuleManager.instance._modules.delete(ModuleType.HERO));
  const { takeTips } = serverStageHelpers(t, live);
  const slot = skillSlot(s);
  const values = { skillId: 9101, awakenSkillId: 9201, awakenSkillLv: 5, heroInfo: hero(s, 5), opObj: slot };
  // Looks the proxy up at each use, because the helper closes and reopens the tooltip between
  // taps.
  const tip = () => s.manager.getProxy(BothSkillToolTip);
  await repeatTapWhileOut({
    s,
    live,
    cmd: "hero_skillawake",
    // Hands the helper the button to tap, taken anew from each showing.
    open: async () => (await open(s, BothSkillToolTip, values)).ui!.m_block.m_btnAwaken,
    // A tap on the tooltip beside its button closes it.
    leave: async () => {
      s.ui.click(tip()!.ui!.m_block.m_name);
      await s.ui.pumpUntil(() => !tip()!.isShow);
    },
    takeTips,
    answer: { body: {} },
  });
  // Two taps but one answer: a second request or a doubly handled answer would raise the counter
  // to 2 or add another tip.
  assert.deepEqual([takeTips(), heroes.heroSkillNotifyUpdate], [["Awakened"], 1], "tipped and counted once");
  // The answer belongs to the earlier showing, so it must neither close the current one nor switch
  // the slot's mark.
  assert.deepEqual([tip()!.isShow, slot.awaken.selectedPage], [true, "false"], "the showing opened since stays as it was");
});

test("BothSkillWithNoAwakeToolTip shows both skills as awakened and closes at the next touch", async (t) => {
  const s = await serviceStage(t);
  // The hero has no awakening flag set, yet the icon is expected on the awakened page. The anchor
  // covers (0, 0) to (100, 100), so the closing tap at (5, 5) lands within its bounds.
  const tip = await open(s, BothSkillWithNoAwakeToolTip, { skillId: 9101, awakenSkillId: 9201, heroInfo: hero(s), opObj: s.anchor(0, 0) });
  const b = tip.ui!.m_block;
  assert.deepEqual(iconPages(s, b.m_icon), ["3", "true", "true", "true"]);
  assert.deepEqual([s.ui.text(b.m_name), ...desc(s, b.m_baseSkillDesc), ...desc(s, b.m_awakenSkillDesc)], ["Courage", "yellow", "false", "Attack up 15%", "orange", "true", "Attack up a lot"]);
  s.ui.tapAt(5, 5);
  await s.ui.pumpUntil(() => !tip.isShow);
});

test("AuraToolTip: the active faction first, the earned aura marked (5 heroes earn the 4-hero aura), bonus texts; a touch on its layer closes it", async (t) => {
  const s = await serviceStage(t);
  const rows = (tip: AuraToolTip) => tip.ui!.m_list.children as UI_AuraToolTipRow[];
  // Each row becomes "faction, 4-hero aura, 3-hero aura", so "3 true false" means faction 3 with
  // only the larger aura earned.
  const marks = (tip: AuraToolTip) => rows(tip).map((r) => [s.ui.page(r, "club"), s.ui.page(r.m_attrComp1, "active"), s.ui.page(r.m_attrComp2, "active")].join(" "));
  // Five and four heroes both earn only the 4-hero aura, three earn the 3-hero one and two earn
  // none. The chosen faction moves to the front even with nothing earned, and the others keep
  // ascending order; NONE leaves 1 to 4 as they are.
  const cases: [Club, number, string[]][] = [
    [Club.WU, 5, ["3 true false", "1 false false", "2 false false", "4 false false"]],
    [Club.WU, 4, ["3 true false", "1 false false", "2 false false", "4 false false"]],
    [Club.SHU, 3, ["2 false true", "1 false false", "3 false false", "4 false false"]],
    [Club.SHU, 2, ["2 false false", "1 false false", "3 false false", "4 false false"]],
    [Club.NONE, 0, ["1 false false", "2 false false", "3 false false", "4 false false"]],
  ];
  for (const [club, cnt, want] of cases) {
    const tip = await open(s, AuraToolTip, { club, cnt });
    assert.deepEqual(marks(tip), want, `${Club[club]} ${cnt}`);
    await s.settle(tip.hide());
  }
  const tip = await open(s, AuraToolTip, { club: Club.WEI, cnt: 4 });
  // Wei is the active faction in this opening, so its row is the first.
  const wei = rows(tip)[0]!;
  const texts = (c: typeof wei.m_attrComp1) => [c.m_desc, c.m_attr1, c.m_attr2].map((f) => s.ui.text(f));
  assert.deepEqual(texts(wei.m_attrComp1), ["4 heroes of Wei (5 stars)", "Attack：+15.0%", "HP：+2500"]);
  assert.deepEqual(texts(wei.m_attrComp2), ["3 heroes of Wei (5 stars)", "Attack：+10.0%", "HP：+1500"]);
  // The aura button carries its own faction and count: page "1" for Wei and "3" for the smaller
  // aura.
  assert.deepEqual([s.ui.page(wei.m_attrComp2.m_btnAura, "club"), s.ui.page(wei.m_attrComp2.m_btnAura, "cnt")], ["1", "3"]);
  // A touch on anything of the battle's top layer closes it, the tip itself included.
  s.ui.touch(tip.ui!, "begin");
  await s.ui.pumpUntil(() => !tip.isShow);
});
