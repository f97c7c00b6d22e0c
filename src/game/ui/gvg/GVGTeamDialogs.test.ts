/*
 * Opens the team dialogs on a staged Tuesday and compares whole hero slots with expected values.
 * Two tests cover the player's own team and its button, the third another member's team, where the
 * viewer's skins must not leak in. Each test first sets the server's answer and the player's data,
 * has the module fetch the team, and only then shows the dialog, which draws from what the module
 * holds. Hero pictures arrive later than the dialog, so the tests wait for them before reading
 * filled slots.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import type { UI_HeroSlot } from "../../../ui-bindings/ui_common/UI_HeroSlot.js";
import { ModuleType } from "../../config/Configs.js";
import { DAY, gvgStage, H, MONDAY } from "../../modules/gvg/testing/gvgStage.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { BattlePrepareDeployPanel } from "../deploy/BattlePrepareDeployPanel.js";
import { BattleDeployType, ModelDeploy } from "../deploy/deployTypes.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { GVGOtherRoleTeamDialog } from "./GVGOtherRoleTeamDialog.js";
import { GVGRoleTeamDialog } from "./GVGRoleTeamDialog.js";

const live = liveServer();
const ME = 77;
/**
 * Tuesday at 13:00; the team and sign-up times below are set one minute before it, so they fall on
 * the same day.
 */
const TUESDAY_FORMATION = MONDAY + DAY + 13 * H;
const SIGN_UP_TIME = "last:legion:match:sign:up:time";

/**
 * Builds the stage shared by these tests: three hero pictures, the game's own loader, the legion's
 * answer, and a helper that shows a dialog and waits for it.
 */
async function teamStage(t: TestContext) {
  const picture = () => ({ type: "spriteFrame" as const, width: 64, height: 64 });
  const icons = Object.fromEntries(["heroes/1011", "heroes/1012", "heroes/1021"].map((p) => [p, picture()]));
  const g = await gvgStage(t, live, TUESDAY_FORMATION, ["gvg-panel-tables.json"], { icons });
  // Loaders of the game, so that the pictures asked for can be read back.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  // The loader extension is set for the whole factory and not per stage, so it is taken back after
  // each test to keep it from reaching the next.
  t.after(() => UIObjectFactory.setLoaderExtension(null));
  await g.legionAnswer({ statistics: { "match:phase": 261228 } });
  // Waits for the show lock to clear as well as for isShow, so that the caller gets a dialog that
  // has finished opening.
  const shown = async <P extends UIProxy>(cls: UIProxyClass<P>): Promise<P> => {
    SHOW_PROXY(cls);
    await g.s.ui.pumpUntil(() => !!GET_PROXY(cls)?.isShow && !GET_PROXY(cls)!._showLock);
    return GET_PROXY(cls)!;
  };
  return { ...g, shown };
}

/** A slot as shown: colour, stars and level pages, club index, icon, name, level. */
function read(slot: UI_HeroSlot): unknown[] {
  return [slot.m_color.selectedPage, slot.m_showStars.selectedPage, slot.m_showLevel.selectedPage, slot.m_club.selectedIndex, (slot.m_icon as FguiLoader).url, slot.m_name.text, slot.m_level.text];
}

/**
 * Typed by the five slot fields alone, so it takes the view of either team dialog; the array index
 * equals the slot number.
 */
const slotsOf = (ui: { m_hero0: UI_HeroSlot; m_hero1: UI_HeroSlot; m_hero2: UI_HeroSlot; m_hero3: UI_HeroSlot; m_hero4: UI_HeroSlot }) => [ui.m_hero0, ui.m_hero1, ui.m_hero2, ui.m_hero3, ui.m_hero4];

test("the own team: the title, five empty slots for an empty team; heroes in slots 0 and 3 in the player's own skins; a hero without a row stays empty", async (t) => {
  const g = await teamStage(t);
  const { h, role, gvg } = g;
  // The answer below reads this variable at each request, so assigning a new team and fetching
  // again is enough to change what the server returns.
  let team: Record<number, unknown> = {};
  h.answer("team_getallteam", () => ({ body: { roleTeam: { battleTeamInfo: { 2: team }, updateTimeInfo: { 2: Math.floor(TUESDAY_FORMATION / 1000) - 60 } } } }));
  assert.equal(await live.settle(gvg.sendGetTeam()), true);
  let dialog = await g.shown(GVGRoleTeamDialog);
  assert.equal(dialog.model.get("title"), "Match team");
  // The reading expected of an unfilled slot: first pages, club index 0 and no picture, name or
  // level.
  const empty = ["0", "0", "0", 0, "", "", ""];
  assert.deepEqual(slotsOf(dialog.ui!).map(read), [empty, empty, empty, empty, empty]);
  await g.s.settle(dialog.close());

  // The player owns hero 101 and wears skin 1012 on it. Hero 102 is in the team but not owned, so
  // it has to fall back to its default look.
  role.setValue({ heroes: { 101: { heroId: 101, level: 50, useSkin: 1012, skin: { 1012: { skinId: 1012, expiration: 0 } } } } });
  team = { 0: { heroId: 101, level: 50, star: 6 }, 3: { heroId: 102, level: 20, star: 2 }, 4: { heroId: 999, level: 9, star: 1 } };
  assert.equal(await live.settle(gvg.sendGetTeam()), true);
  dialog = await g.shown(GVGRoleTeamDialog);
  const slots = slotsOf(dialog.ui!);
  // The picture addresses are filled in after the dialog is shown; reading at once could still
  // find them empty.
  await g.s.ui.pumpUntil(() => (slots[0]!.m_icon as FguiLoader).url !== "" && (slots[3]!.m_icon as FguiLoader).url !== "");
  assert.deepEqual(read(slots[0]!), ["3", "1", "1", 2, "heroes/1012", "Guan Yu", "50"], "the player's skin");
  assert.deepEqual(read(slots[3]!), ["4", "1", "1", 1, "heroes/1021", "Zhang Fei", "20"], "not owned: the default look");
  assert.equal(slots[0]!.m_stars.numItems > 0, true);
  // Slots 1 and 2 have no hero, while slot 4 holds hero 999, for which there is no row. Only the
  // first five values are compared, leaving out name and level.
  for (const k of [1, 2, 4]) assert.deepEqual(read(slots[k]!).slice(0, 5), ["0", "0", "0", 0, ""], `slot ${k}`);
});

test("the own team's button: without today's sign-up it only closes; with it the deployment screen opens in the match mode, then the dialog closes", async (t) => {
  const g = await teamStage(t);
  const { s, role } = g;
  const opened: unknown[] = [];
  // Mocked on the prototype because the panel is created during the click. It has to be a plain
  // function, as "this" gives access to the model with the deploy type; returning true stands for
  // a successful showing.
  t.mock.method(BattlePrepareDeployPanel.prototype, "show", async function (this: BattlePrepareDeployPanel) {
    opened.push(this.model.get(ModelDeploy.BATTLE_DEPLOY_TYPE));
    return true;
  });
  let dialog = await g.shown(GVGRoleTeamDialog);
  s.ui.click(dialog.ui!.m_btnClick);
  await s.ui.pumpUntil(() => !dialog.isShow);
  // The dialog has closed by now, so an empty list means the deployment screen was not asked for
  // at all.
  assert.deepEqual(opened, []);

  // Sign-up is read from the player's statistics in seconds, hence the division by 1000.
  role.setValue({ statistics: { [SIGN_UP_TIME]: Math.floor(TUESDAY_FORMATION / 1000) - 60 } });
  dialog = await g.shown(GVGRoleTeamDialog);
  s.ui.click(dialog.ui!.m_btnClick);
  await s.ui.pumpUntil(() => !dialog.isShow);
  assert.deepEqual(opened, [BattleDeployType.GVG]);
});

test("another member's team: head, name, legion cut to 15 with its server, power; skin 0 the default look, not the viewer's; a skin as given; the head opens the player card", async (t) => {
  const g = await teamStage(t);
  const { s, h, role, gvg } = g;
  // The viewer owns hero 101 in skin 1012: the member's skin 0 must not show it.
  role.setValue({ heroes: { 101: { heroId: 101, level: 50, useSkin: 1012, skin: { 1012: { skinId: 1012, expiration: 0 } } } } });
  // Slot 0 has skin 0 and must show the default look. Slot 3 gives hero 102 the skin 1012, which
  // is neither its default 1021 nor a skin the viewer has on that hero, so the picture can only
  // come from this answer.
  const teamInfo = {
    roleId: 300,
    name: "Lu Bu",
    headImg: "4",
    power: 2_345_678,
    team: { 0: { id: 101, level: 60, star: 5, skin: 0 }, 3: { id: 102, level: 30, star: 3, skin: 1012 } },
  };
  h.answer("legionmatch_gettargetteam", () => ({ body: { teamInfo, serverId: 7, legionName: "TheVeryLongLegionName" } }));
  assert.equal(await live.settle(gvg.sendGetTargetTeam(300)), true);
  const cards: number[] = [];
  // Stands in for the player card and notes the role id it was asked for.
  t.mock.method(GET_MODULE<RankModule>(ModuleType.RANK)!, "showRoleInfo", async (roleId: number) => void cards.push(roleId));
  const dialog = await g.shown(GVGOtherRoleTeamDialog);
  const ui = dialog.ui!;
  // The long legion name is shortened with dots, while the server in front of it stays whole.
  assert.deepEqual([dialog.model.get("title"), ui.m_playerName.text, ui.m_legionName.text, ui.m_power.text], ["Match team", "Lu Bu", "[S7]TheVeryLongLeg...", "Power " + Number.abridge(2_345_678)]);
  const slots = slotsOf(ui);
  await g.s.ui.pumpUntil(() => (slots[0]!.m_icon as FguiLoader).url !== "" && (slots[3]!.m_icon as FguiLoader).url !== "");
  // The viewer wears 1012 on this same hero, so 1011 shows that the viewer's own choice was not
  // used.
  assert.deepEqual(read(slots[0]!).slice(0, 5), ["3", "1", "1", 2, "heroes/1011"], "skin 0: the default look");
  assert.deepEqual(read(slots[3]!).slice(0, 5), ["4", "1", "1", 1, "heroes/1012"], "the fighter's own skin");
  assert.deepEqual(read(slots[1]!).slice(0, 5), ["0", "0", "0", 0, ""]);
  s.ui.click(ui.m_headIcon);
  assert.deepEqual(cards, [300]);
});
