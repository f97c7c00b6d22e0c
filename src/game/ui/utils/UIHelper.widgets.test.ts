/*
 * Fills generated widgets through UIHelper and reads back their controller pages, texts, pictures
 * and effects. Each test awaits `widgetStage` first, which mounts a stage, decodes the shared
 * tables and sets up the player's role, and then places its widgets on that stage. Most tests pass
 * one widget through several fills in a row, so an assertion may depend on what an earlier fill
 * left behind, and the calls cannot be reordered freely. Pictures, skeletons and effects arrive
 * only after some frames, which is why the tests step the stage before reading them.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import type { DeclaredAsset } from "../../../platform/engine/index.js";
import type { GLoader } from "../../../platform/ui-kit/index.js";
import type { UIStage } from "../../../platform/ui-kit/testing/index.js";
import "../../../ui-bindings/ui_home/HomeBinder.js";
import { UI_BtnAura } from "../../../ui-bindings/ui_common/UI_BtnAura.js";
import { UI_BtnWeapon } from "../../../ui-bindings/ui_common/UI_BtnWeapon.js";
import { UI_CommonPlayerName } from "../../../ui-bindings/ui_common/UI_CommonPlayerName.js";
import { UI_EquipSlot } from "../../../ui-bindings/ui_common/UI_EquipSlot.js";
import { UI_HeroTeamSlot } from "../../../ui-bindings/ui_common/UI_HeroTeamSlot.js";
import { UI_SkillSlot } from "../../../ui-bindings/ui_common/UI_SkillSlot.js";
import { UI_SkillSlotWeapon } from "../../../ui-bindings/ui_common/UI_SkillSlotWeapon.js";
import { UI_WeaponItem } from "../../../ui-bindings/ui_common/UI_WeaponItem.js";
import { UI_LeftBarPlayerName } from "../../../ui-bindings/ui_home/UI_LeftBarPlayerName.js";
import { UI_NameplateInfo } from "../../../ui-bindings/ui_home/UI_NameplateInfo.js";
import { BattleAttributeKey as A, Club, decodeConfig, EqColor, ModuleType } from "../../config/Configs.js";
import { GDEquip, GDNameplate, GDQuench, EMEquipPart } from "../../drovan/generated/index.js";
import { EquipmentInfo } from "../../drovan/dataView/EquipmentInfo.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { GTextField } from "../../../platform/ui-kit/index.js";
import { getEffectName } from "./materialEffects.js";
import { playerInfoType } from "./playerNames.js";
import { helperStage, placed, roleFrom } from "./testing/helperStage.js";
import { MedallionType, type MedallionModule } from "../../modules/medallion/MedallionModule.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { FguiLoader } from "./FguiLoader.js";
import { UIHelper } from "./UIHelper.js";

/**
 * Resolved against this module's own URL, so the tests do not depend on the working directory. It
 * is parsed once, and each stage decodes the same object.
 */
const TABLES = JSON.parse(readFileSync(new URL("./testing/widget-tables.json", import.meta.url), "utf8"));
/**
 * A factory, so each declared path gets an asset object of its own.
 */
const picture = (): DeclaredAsset => ({ type: "spriteFrame", width: 64, height: 64 });

/**
 * `role` holds just the fields a test cares about. The log mock belongs to the test context, so
 * node:test restores `console.log` when that test ends. Errors are not silenced here; a test that
 * expects them has to capture them itself.
 */
async function widgetStage(t: TestContext, role: Record<string, unknown> = {}): Promise<UIStage> {
  t.mock.method(console, "log", () => {});
  const ui = await helperStage({
    packages: ["ui_home"],
    icons: Object.fromEntries(["equips/5009", "trumps/2", "weapons/1", "weapons/1_s", "medals/801_s"].map((p) => [p, picture()])),
    bundles: {
      materials: {
        "flowEffect/flowEffect": { type: "material", effect: "flowEffect" },
        "lightEffect/lightEffect": { type: "material", effect: "lightEffect" },
      },
    },
  });
  // Tables and role are set up again for each test, so weapons or heroes changed by one test are
  // given anew to the next.
  decodeConfig(TABLES);
  roleFrom(role);
  return ui;
}

/** The bundle path of the picture a loader shows once its loads are done. */
async function shown(ui: UIStage, loader: GLoader | undefined): Promise<string | null> {
  // A fill only starts its loads; reading the texture without stepping frames could still find the
  // previous picture or none.
  await ui.frames(3);
  // Drops the leading folder, so "icons/equips/5009" compares as "equips/5009". A missing loader
  // or texture gives null instead of throwing.
  return loader?.texture?.nativeUrl.replace(/^icons\//, "") ?? null;
}

/**
 * Builds the view the way server data would: a generated record is filled first and then bound.
 * `quenches` maps a position to a colour id, so `{ 1: 4 }` becomes one quench of colour 4 at
 * position 1.
 */
function equipment(level: number, quenches: Record<number, number>): EquipmentInfo {
  const record = Object.assign(new GDEquip(), { level });
  // Object.entries turns the keys into strings. Without `Number`, the map would hold "1" and a
  // lookup by the number 1 would miss.
  for (const [position, colorId] of Object.entries(quenches)) record.quenches.set(Number(position), Object.assign(new GDQuench(), { colorId }));
  const view = EquipmentInfo.create(EMEquipPart.weapon);
  view.bindServerInfo(record);
  return view;
}

test("equipment slots show quality, level, name and a dot per quench position; treasures their rank and level", async (t) => {
  const ui = await widgetStage(t);
  const errors: string[] = [];
  // The arguments are joined with nothing between them, so a message logged in several pieces
  // still compares as one string.
  t.mock.method(console, "error", (...a: unknown[]) => void errors.push(a.join("")));
  const slot = placed(ui, UI_EquipSlot.createInstance());
  // A hidden dot reads "-" whatever colour page it keeps, so one array shows both visibility and
  // colour.
  const dots = () => [slot.m_dot0, slot.m_dot1, slot.m_dot2, slot.m_dot3, slot.m_dot4].map((d) => (d.visible ? d.m_color.selectedPage : "-"));

  // Positions count from 1 but the dots from 0: position 1 lights `m_dot0` in colour 4 (purple),
  // position 3 lights `m_dot2` in colour 6 (red), and position 7 has no dot.
  const sword = equipment(45, { 1: 4, 3: 6, 7: 2 });
  assert.equal(UIHelper.showEquipIcon(slot, sword, false, true), EqColor.ZI);
  assert.deepEqual(
    [slot.m_color.selectedPage, slot.m_level.text, slot.m_name.text, slot.m_showName.selectedPage, slot.m_onlyIcon.selectedPage],
    ["3", "45", "Green Dragon", "true", "false"],
  );
  assert.deepEqual([dots(), slot.m_showQuench.selectedIndex], [["purple", "-", "red", "-", "-"], 1], "positions 1 and 3; position 7 ignored");
  assert.equal(await shown(ui, slot.m_icon), "equips/5009");
  // The same slot is filled again, which proves that old dots are cleared. Even the hidden
  // `m_dot2` must have its colour page back at 0, and level 0 gives an empty text, not "0".
  UIHelper.showEquipIcon(slot, equipment(0, {}), true);
  assert.deepEqual([dots(), slot.m_showQuench.selectedIndex, slot.m_dot2.m_color.selectedIndex, slot.m_level.text], [["-", "-", "-", "-", "-"], 0, 0, ""]);
  assert.equal(UIHelper.showEquipIcon(slot, null), undefined);

  // Array elements are evaluated left to right, so the fill runs before the texts beside it are
  // read. The assertions below rely on this too.
  assert.deepEqual([UIHelper.showTrumpSlot(slot, 1), slot.m_level.text, slot.m_color.selectedPage, slot.m_name.text], [4, "", "4", "Tiger Tally"], "cost level 0");
  assert.equal(await shown(ui, slot.m_icon), "trumps/2");
  assert.deepEqual([UIHelper.showTrumpSlot(slot, 2, false, true), slot.m_level.text, slot.m_showName.selectedPage], [4, "+3", "true"]);
  // Both ids fail before the level is written, so the "+3" of treasure 2 is still there after the
  // two calls.
  assert.deepEqual([UIHelper.showTrumpSlot(slot, 3), UIHelper.showTrumpSlot(slot, 77), slot.m_level.text], [undefined, undefined, "+3"], "no cost row, no treasure row");
  assert.deepEqual(errors, ["trumpConfInfo cannot be null, trumpId = 3", "trumpConfInfo cannot be null, trumpId = 77"]);
});

test("weapon slots: owned at its level, met but not owned waiting to be bought at level 1, not met locked", async (t) => {
  // Weapon 1 is the only one owned, at level 3, with passive skill 11 at level 4.
  const ui = await widgetStage(t, { lordWeapon: { "1": { weaponId: 1, level: 3, passiveSkill: { "11": { skillId: 11, level: 4 } } } } });
  const item = placed(ui, UI_WeaponItem.createInstance());
  const state = () => [item.m_isLock.selectedPage, item.m_waitBuy.selectedPage, item.m_level.text, item.m_stars.numItems];

  UIHelper.showWeaponSlot(item, 1);
  // Four stars at level 3: the count comes from the row of that level and is not the level itself.
  // The same weapon at level 1 has two stars further down.
  assert.deepEqual([...state(), item.m_name.text, item.m_name.color.toHex(), item.m_color.selectedPage], ["false", "false", "3", 4, "Sky Piercer", UIHelper.getHeroColor(3).toHex(), "3"]);
  assert.equal(await shown(ui, item.m_icon), "weapons/1_s");
  UIHelper.showWeaponSlot(item, 2);
  assert.deepEqual([...state(), item.m_unlockTips.text], ["true", "false", "1", 1, "Reach level 50"]);
  // Clearing the map explicitly leaves no weapon owned, whether or not `roleFrom` keeps earlier
  // entries.
  roleFrom({ lordWeapon: {} }).lordWeapon.clear();
  UIHelper.showWeaponSlot(item, 1);
  assert.deepEqual([...state(), item.m_txtUnlockTipBuy.text], ["false", "true", "1", 2, "Unlock: 300 Diamond"], "the stars of the level-1 row");
  // The expected state is the one from the previous call, so this proves that an unknown id
  // changes none of these four values.
  UIHelper.showWeaponSlot(item, 99);
  assert.deepEqual(state(), ["false", "true", "1", 2], "no row: left as it was");
});

test("weapon button idles for good without a weapon; skill slots name, lock, level and greying", async (t) => {
  const ui = await widgetStage(t, { lordWeapon: { "1": { weaponId: 1, level: 3, passiveSkill: { "11": { skillId: 11, level: 4 } } } } });
  const btn = placed(ui, UI_BtnWeapon.createInstance());
  // No replacement is given, so the real `play` still runs while its calls are recorded.
  const idle = t.mock.method(btn.m_idle, "play");
  UIHelper.showWeaponBtn(btn, 0);
  assert.deepEqual([btn.m_equiped.selectedPage, idle.mock.calls.map((c) => c.arguments[1])], ["false", [40960000]]);
  UIHelper.showWeaponBtn(btn, 1);
  // The idle count is still 1: equipping a weapon plays `m_show` and does not start the idle
  // animation again.
  assert.deepEqual([btn.m_equiped.selectedPage, btn.title, btn.m_show.playing, idle.mock.callCount()], ["true", "Sky Piercer", true, 1]);
  assert.equal(await shown(ui, btn.m_itemIcon), "weapons/1");
  // Takes the same path as weapon 0: `m_show` stops and idle is played a second time.
  UIHelper.showWeaponBtn(btn, 42);
  assert.deepEqual([btn.m_equiped.selectedPage, btn.m_show.playing, idle.mock.callCount()], ["false", false, 2], "an id without a row");

  const slot = placed(ui, UI_SkillSlotWeapon.createInstance());
  const look = () => [slot.m_type.selectedPage, slot.m_name.text, slot.m_isLock.selectedPage, slot.m_showLv.selectedPage, slot.m_lv.text];
  // The greyed state of seven parts. `every` proves that all of them are grey and `some`, when
  // false, that none is, so a half-greyed slot fails either check.
  const grey = () => [slot.m_bg, slot.m_icon0, slot.m_icon1, slot.m_name, slot.m_lv, slot.m_type0, slot.m_type1].map((o) => o.grayed);
  UIHelper.showWeaponActiveSkillSlot(slot, 1, 3, true);
  assert.deepEqual([...look().slice(0, 2), slot.m_showInfo.selectedPage, slot.m_redPoint.m_isRed.selectedPage], ["2", "Storm", "true", "false"]);
  UIHelper.showWeaponActiveSkillSlot(slot, 1, 2);
  assert.equal(slot.m_name.text, "Storm", "no activation row at that level: left as it was");

  // The role's weapon 1 lists only passive 11, so 12 is shown locked, at Lv.1 and grey.
  UIHelper.showWeaponPassiveSkillSlot(slot, 1, 12, true);
  assert.deepEqual([look(), grey().every(Boolean)], [["3", "Guard", "true", "false", "Lv.1"], true], "owned weapon, passive not unlocked");
  // Passive 11 is listed at level 4. Filling the slot that was just greyed proves that an unlocked
  // skill also removes the grey.
  UIHelper.showWeaponPassiveSkillSlot(slot, 1, 11, true);
  assert.deepEqual([look(), grey().some(Boolean)], [["3", "Edge", "false", "true", "Lv.4"], false]);
  // Greyed by hand beforehand, so the next fill can show that it leaves the grey alone when the
  // weapon is not owned.
  UIHelper.setWeaponSkillSlotGray(slot, true);
  roleFrom({ lordWeapon: {} }).lordWeapon.clear();
  UIHelper.showWeaponPassiveSkillSlot(slot, 1, 12, true);
  assert.deepEqual([look(), grey().every(Boolean)], [["3", "Guard", "false", "true", "Lv.1"], true], "a weapon not owned: unlocked look, greying untouched");
});

test("skill slots and descriptions: ATTACK 0.15 reads 15%, ATTACK_ABS 12.6 reads 13, ENERGY as a percentage", async (t) => {
  const ui = await widgetStage(t);
  const slot = placed(ui, UI_SkillSlot.createInstance());
  const skill = { type: 3, active: false, name: "Rally" };
  UIHelper.showSkillIcon(slot, skill);
  assert.deepEqual([slot.m_isNew.selectedPage, slot.m_type.selectedPage, slot.m_isUnlocked.selectedPage, slot.m_name.text, slot.m_awakenName.text], ["false", "3", "0", "Rally", "Rally"]);
  // The third argument drives `m_isNew`, while `active` turns the type page from "3" to "0" and
  // the unlocked page from "0" to "1".
  UIHelper.showSkillIcon(slot, { ...skill, active: true }, true);
  assert.deepEqual([slot.m_isNew.selectedPage, slot.m_type.selectedPage, slot.m_isUnlocked.selectedPage], ["true", "0", "1"]);

  // Never placed on the stage: the template variables and the rendered text can be read from a
  // bare field.
  const field = new GTextField();
  UIHelper.showSkillDesc(field, 701);
  assert.deepEqual([field.templateVars, field.renderedText], [{ ATTACK: "15%", ATTACK_ABS: "13", ENERGY: "30%" }, "ATK +15%, flat 13, energy 30%"]);
  // The extra key names a text that wraps the finished description, here in square brackets.
  UIHelper.showSkillDesc(field, 701, "SKILL_WRAP");
  assert.equal(field.renderedText, "[ATK +15%, flat 13, energy 30%]");
  UIHelper.showSkillDesc(field, 404);
  assert.equal(field.renderedText, "[ATK +15%, flat 13, energy 30%]", "no row: left as it was");
  // ENERGY counts as flat here although the description above prints it as "30%", so descriptions
  // do not follow this set alone.
  const flat = [A.HP_ABS, A.ATTACK_ABS, A.DEFENSE_ABS, A.SPEED_ABS, A.ENERGY, A.ATTACK, A.HP].map((k) => UIHelper.isAbsBattleAttribute(k));
  assert.deepEqual(flat, [true, true, true, true, true, false, false]);
});

test("hero team slots: quality, faction, level and stars, or the drag look; the look's skeleton", async (t) => {
  const ui = await widgetStage(t);
  const slot = placed(ui, UI_HeroTeamSlot.createInstance());
  const hero = { level: 30, color: 3, nickName: "Liu Bei", club: 2, star: 7, avatar: 1011 };
  UIHelper.showHeroTeam(slot, hero);
  // Visibility is read next to the text and the star count, because the drag look hides the stars
  // without emptying their list.
  const look = () => [slot.m_color.selectedPage, slot.m_club.selectedPage, slot.m_level.text, slot.m_level.visible, slot.m_stars.visible, slot.m_stars.numItems, slot.m_name.text];
  assert.deepEqual(look(), ["3", "2", "Lv.30", true, true, 2, "Liu Bei"]);
  await ui.frames(3);
  assert.equal(slot.m_spine.content?.skeletonData?.name, "hero_1011");
  // The drag look sets quality and faction to page 0 and hides level and stars, while the name
  // stays readable.
  UIHelper.showHeroTeam(slot, { ...hero, level: 0 }, true);
  assert.deepEqual(look(), ["0", "0", "", false, false, 2, "Liu Bei"]);
});

test("faction auras: three strong WEI heroes make the aura; a weak one, a repeated id or a listed sixth do not", async (t) => {
  // The defaults just qualify: 6 stars meet `auraStar` and quality 3 is in `auraColor`. A test
  // lowers one value to make a hero fail.
  const hero = (heroId: number, star = 6, color = 3) => ({ heroId, level: 10, star, color, useSkin: -1 });
  const heroes = (list: ReturnType<typeof hero>[]) => Object.fromEntries(list.map((h) => [String(h.heroId), h]));
  const ui = await widgetStage(t, { heroes: heroes([hero(101), hero(102), hero(103), hero(104), hero(105)]) });
  const tips: [Club, number][] = [];
  // Recording the tooltip call exposes the faction and count that the tap handler captured when
  // the button was filled.
  t.mock.method(ToolTipUtil, "showAuraToolTip", (club: Club, cnt: number) => void tips.push([club, cnt]));
  const btn = placed(ui, UI_BtnAura.createInstance());
  // `pop` takes one entry per click, so any entry left over would mean that a single tap ran more
  // than one handler.
  const tap = () => {
    ui.click(btn);
    return [btn.m_club.selectedPage, btn.m_cnt.selectedPage, tips.pop()];
  };
  const team = (...ids: number[]) => new Map(ids.map((heroId, slot) => [slot, { heroId }]));

  // Heroes 101, 102 and 103 are WEI and make the three; 104 and 105 belong to other factions and
  // only fill slots.
  UIHelper.showDeployAura(btn, team(101, 104, 102, 105, 103));
  assert.deepEqual(tap(), ["1", "3", [Club.WEI, 3]]);
  // Hero 103 drops to 5 stars, so WEI counts 2, and `showAura` skips counts below 3. The faction
  // page was reset before its loop, but the count page is written only inside it and keeps "3".
  roleFrom({ heroes: heroes([hero(103, 5)]) });
  UIHelper.showDeployAura(btn, team(101, 104, 102, 105, 103));
  assert.deepEqual(tap(), ["0", "3", [Club.NONE, 0]], "one below auraStar: no aura; the count page is left alone");
  assert.equal(tips.length, 0, "one handler per tap: the old one is replaced");

  const records = (...list: [number, number, number, number][]) => list.map(([heroId, club, star, color]) => ({ heroId, club, star, color }));
  // The list is cut to five before repeated ids are dropped, so the second 101 uses up a place and
  // 103 falls outside. WEI is left with 101 and 102, one short.
  UIHelper.showPrepareDeployAura(btn, records([101, 1, 6, 3], [101, 1, 6, 3], [102, 1, 7, 4], [104, 2, 6, 3], [105, 3, 6, 3], [103, 1, 6, 3]));
  assert.deepEqual(tap().slice(0, 1), ["0"], "a repeated id counts once; the sixth entry is not read");
  // Hero 104 is entered as WEI with quality 2. Were it counted, the count would read 4 and not 3.
  UIHelper.showPrepareDeployAura(btn, records([101, 1, 6, 3], [102, 1, 7, 4], [103, 1, 6, 3], [104, 1, 6, 2]));
  assert.deepEqual(tap(), ["1", "3", [Club.WEI, 3]], "a quality outside auraColor does not count");

  const fighters = (...list: [number, number, number][]) => new Map(list.map(([id, star, color], slot) => [slot, { id, star, color }]));
  UIHelper.showFightAura(btn, fighters([101, 6, 3], [101, 6, 3], [102, 6, 3], [104, 6, 3]));
  assert.equal(tap()[0], "0", "the same hero in two slots counts once");
  // Monster 9001 is the third WEI member with 0 stars, since only heroes are held to the star
  // rule. 7777 is found neither as hero nor as monster and is skipped despite its 9 stars.
  UIHelper.showFightAura(btn, fighters([101, 6, 3], [102, 6, 3], [9001, 0, 3], [7777, 9, 3]));
  assert.deepEqual(tap(), ["1", "3", [Club.WEI, 3]], "a monster needs no stars; an id without rows does not count");
  UIHelper.showFightAura(btn, fighters([101, 6, 3], [102, 6, 3], [9001, 9, 1]));
  assert.equal(tap()[0], "0", "a monster's quality still counts");
});

test("legion nameplates: the chosen one shown, shining or plain; a hidden row hides it", async (t) => {
  const ui = await widgetStage(t);
  const registry = ModuleManager.instance;
  // The registry is a singleton shared by the tests of this process. An `after` hook runs even
  // when an assertion fails, so its modules do not leak into the next test.
  t.after(() => registry.destroy());
  const plate = placed(ui, UI_NameplateInfo.createInstance());
  // Server time is in milliseconds and the nameplate times in seconds, hence the division.
  const now = Math.floor(DateUtil.serverTime / 1000);
  // The outer key 4 is the nameplate type and the inner keys are the ids. Each plate began a
  // minute ago and has an hour left, so none expires while the test runs.
  const plates = (...ids: number[]) => new Map([[4, new Map(ids.map((id) => [id, Object.assign(new GDNameplate(), { id, beginTime: now - 60, expireTime: now + 3600 })]))]]);

  assert.equal(UIHelper.showLegionNameplate(4, plates(1), plate), true);
  assert.deepEqual([plate.m_showNameplate.selectedPage, plate.m_name.text], ["true", "Conquerors"]);
  assert.equal(await shown(ui, plate.m_bg), "legion/901");
  assert.equal(getEffectName(plate.m_bg.image), "lightEffect/lightEffect");
  // Plate 3 is inserted first and plate 1 still wins, so map order does not decide the choice.
  assert.equal(UIHelper.showLegionNameplate(4, plates(3, 1), plate), true, "the lower order of two valid ones");
  await ui.frames(3);
  assert.deepEqual([plate.m_name.text, getEffectName(plate.m_bg.image)], ["Conquerors", "lightEffect/lightEffect"]);
  assert.equal(UIHelper.showLegionNameplate(4, plates(3), plate), true);
  // The widget shone a moment ago; the plain plate must put the default sprite effect back, not
  // just change the name.
  assert.deepEqual([plate.m_name.text, getEffectName(plate.m_bg.image)], ["Founders", "2d-sprite"]);

  // Plate 1 is still valid here, but there is no fallback to it: once plate 2 is chosen, its row
  // decides and nothing is shown.
  assert.equal(UIHelper.showLegionNameplate(4, plates(1, 2), plate), false, "the chosen one's row hides it");
  assert.equal(plate.m_showNameplate.selectedPage, "false");
  assert.equal(UIHelper.showLegionNameplate(5, plates(1), plate), false, "no nameplate of that type");
});

test("player names: style, boldness and the worn medal's small picture; none for 0 or a legion", async (t) => {
  const ui = await widgetStage(t);
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  // Replaced by an empty async function, so filling a name only counts the expiry checks and does
  // not run them. The module must already be registered, or there would be nothing to mock.
  const checks = t.mock.method(GET_MODULE<MedallionModule>(ModuleType.MEDALLION)!, "checkExpire", async () => {});
  const name = placed(ui, UI_CommonPlayerName.createInstance());

  UIHelper.showPlayerInfo(name, "Guan Yu", 0, playerInfoType.BROWN2, true);
  assert.deepEqual([name.m_name.text, name.m_name.bold, name.m_type.selectedPage, name.m_showMedal.selectedPage], ["Guan Yu", true, "24#985626", "false"]);
  // The bold argument is left out, and the reused widget must lose the boldness of the previous
  // fill.
  UIHelper.showPlayerInfo(name, "Guan Yu", 801, playerInfoType.YELLOW);
  assert.deepEqual([name.m_name.bold, name.m_type.selectedPage, name.m_showMedal.selectedPage], [false, "24#FEF5B0", "true"]);
  assert.equal(await shown(ui, name.m_medalIcon), "medals/801_s");
  assert.deepEqual([(name.m_medalIcon as FguiLoader).packable, getEffectName(name.m_medalIcon.image)], [false, "flowEffect/flowEffect"]);

  const left = placed(ui, UI_LeftBarPlayerName.createInstance());
  // Medal 801 was shown for a player just above, so here the LEGION type alone is what hides it.
  UIHelper.showMedallion({ itemSlot: left, name: "Wei", medalId: 801, infoType: playerInfoType.PINK, type: MedallionType.LEGION });
  UIHelper.showPlayerInfo(name, "Zhang Fei", 802, playerInfoType.PINK);
  assert.deepEqual([left.m_name.text, left.m_showMedal.selectedPage, name.m_showMedal.selectedPage], ["Wei", "false", "false"], "a legion shows no medal; nor does a medal without a row");
  // Three `showPlayerInfo` calls and one `showMedallion` call make four, including the fills that
  // end up showing no medal.
  assert.equal(checks.mock.callCount(), 4, "every fill checks the worn medals for expiry");
});
