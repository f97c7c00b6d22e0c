/*
 * Opens the arena's record, details, line-up, top list and phase screens on a test stage and
 * compares what they draw and send with the answers scripted for the server. A shared set-up loads
 * small config tables, fixes the clock and waits until both arenas have their configuration; a
 * second helper waits for a screen to settle before it is read. The tests then click as a player
 * would and check the requests, the tips and the closing. The clock matters, since one button acts
 * differently by the hour.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { GDHero } from "../../drovan/generated/index.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import { ARENA_TABLES, arenaStage, at, BONUS_CONF, DAY, HOUR, LOCAL_CONF, MONDAY, type ArenaStage } from "../../modules/arena/testing/arenaStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import type { UI_ArenaListItem } from "../../../ui-bindings/ui_arena/UI_ArenaListItem.js";
import type { UI_ArenaRecordItem } from "../../../ui-bindings/ui_arena/UI_ArenaRecordItem.js";
import "../../../ui-bindings/ui_battleDetail/BattleDetailBinder.js";
import { descriptor } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import type { DeclaredAsset } from "../../../platform/engine/index.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import { pathOf } from "../../../platform/ui-kit/testing/index.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { ArenaDefenseHerosDialog } from "./ArenaDefenseHerosDialog.js";
import { ArenaDetailsDialog } from "./ArenaDetailsDialog.js";
import { ArenaMasterListDialog } from "./ArenaMasterListDialog.js";
import { ArenaOtherDefenseTeamDialog } from "./ArenaOtherDefenseTeamDialog.js";
import { ArenaPhaseUpDialog } from "./ArenaPhaseUpDialog.js";
import { ArenaRecordDialog } from "./ArenaRecordDialog.js";

const live = liveServer();
const TUESDAY = MONDAY + DAY;

/**
 * A deep copy keeps the hero and avatar rows added below out of the shared ARENA_TABLES.
 */
const tables = structuredClone(ARENA_TABLES);
tables.HeroConf = [{ id: 101, avatar: 1011, skinList: [1011, 1012], nickName: "HERO_101", club: 2, color: 3, star: 5 }];
tables.AvatarConf = [
  { id: 1011, icon: "hero/101" },
  { id: 1012, icon: "hero/101b" },
];
// Decoded once while the module loads, before any test builds its stage, so every test here finds
// hero 101 with its two looks.
decodeConfig(tables);

const picture = (): DeclaredAsset => ({ type: "spriteFrame", width: 64, height: 64 });
const ICONS = ["hero/101", "hero/101b"];

/**
 * One hero on each side, so the details dialog has to list one entry per team. The two role ids
 * differ, which lets the test tell the order of the profile requests.
 */
const RESULT = { id: 9, isWin: true, sponsor: { roleId: 77, teamInfo: [{ heroId: 101, damage: 10 }] }, accept: { roleId: 5, teamInfo: [{ heroId: 101, damage: 4 }] } };

/**
 * The config answer is registered before GET_MODULE is called, and the wait then holds each test
 * back until both the local and the bonus arena are configured. The clock is set again after the
 * wait, so every test starts from the same hour on Tuesday.
 */
async function configured(t: TestContext): Promise<{ s: ArenaStage; m: ArenaModule }> {
  const s = await arenaStage(t, live, { packages: [descriptor("ui_battleDetail")], assets: { icons: Object.fromEntries(ICONS.map((p) => [p, picture()])) } });
  UIObjectFactory.setLoaderExtension(FguiLoader);
  // The loader extension belongs to the factory and not to the stage; left in place it would reach
  // tests that run later.
  t.after(() => UIObjectFactory.setLoaderExtension(null));
  at(TUESDAY + 15 * HOUR);
  // One command serves both arenas, told apart by the bonus parameter. Each reply is a fresh
  // clone, so nothing a receiver changes gets back into the constants.
  s.answer("arena_getconfig", (req) => ({ body: structuredClone(req.params.bonus ? BONUS_CONF : LOCAL_CONF) }));
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const m = GET_MODULE<ArenaModule>(ModuleType.ARENA)!;
  assert.ok(await live.until(() => !!m.localArena.config && !!m.bonusArena.config));
  at(TUESDAY + 15 * HOUR);
  return { s, m };
}

/**
 * Being visible is not enough: a screen may still wait for replies and then need frames to draw
 * them. So it waits for the view, then for quiet on the connection, then runs three frames.
 */
async function shown<P extends UIProxy>(s: ArenaStage, screen: P): Promise<P> {
  await s.ui.pumpUntil(() => !!screen.ui?.visible);
  await live.quiet();
  await s.ui.engine.frames(3);
  return screen;
}

test("records: by the arena given, rows with signs, pages and attack side; details of a row without replay; a refusal changes nothing", async (t) => {
  const { s, m } = await configured(t);
  let refuse = false;
  // The flag is read at each request, so setting it later turns the same handler into a refusal.
  // The three rows carry a valid result, an empty one and broken JSON; all three must still be
  // listed.
  s.answer("arena_getbattlerecord", () =>
    refuse
      ? { code: 3 }
      : {
          body: {
            list: [
              { id: 1, roleId: 5, oppositeName: "曹操曹操曹操曹操", isAttack: true, isWin: true, score: 12, result: JSON.stringify(RESULT) },
              { id: 2, roleId: 6, oppositeName: "Liu", isAttack: false, isWin: false, score: 8, result: "" },
              { id: 3, roleId: 7, oppositeName: "Sun", isAttack: false, isWin: true, score: 3, result: "{broken" },
            ],
          },
        },
  );
  // Role 77 is refused and every other id gets a profile, so the details dialog is seen with one
  // of its two profile requests failing.
  s.answer("rank_getroleinfo", (req) => (req.params.roleId === 77 ? { code: 3 } : { body: { roleInfo: { roleId: 5, name: "Cao", headImg: "", heroes: {} } } }));
  const dialog = await shown(s, SHOW_PROXY(ArenaRecordDialog, { [ArenaRecordDialog.OP_PROVIDER]: m.bonusArena }));
  assert.deepEqual(s.sent("arena_getbattlerecord"), [{ bonusRank: true }]);
  const ui = dialog.ui!;
  assert.deepEqual([ui.m_checkBonusArena.selected, ui.m_recordList.numItems, ui.m_isBlank.selectedPage], [true, 3, "false"]);
  const rows = [0, 1].map((i) => ui.m_recordList.getChildAt(i) as UI_ArenaRecordItem);
  // The score arrives unsigned and takes its sign from isWin: 12 with a win reads "+12", 8 with a
  // loss reads "-8".
  assert.deepEqual(
    rows.map((r) => [r.m_name.text, r.m_score.text, r.m_result.selectedPage, r.m_isAttack.selectedIndex]),
    [
      ["曹操曹操...", "+12", "victory", 1],
      ["Liu", "-8", "defeat", 0],
    ],
  );

  s.ui.click(rows[0]!.m_detailsBtn);
  await s.ui.pumpUntil(() => !!GET_PROXY(ArenaDetailsDialog)?.isShow);
  const details = await shown(s, GET_PROXY(ArenaDetailsDialog)!);
  // The second request has to go out although the first was refused. Both team lists are still
  // filled, since the heroes come from the record's result and not from the profiles.
  await live.until(() => s.sent("rank_getroleinfo").length === 2);
  await live.quiet();
  await s.ui.engine.frames(3);
  assert.deepEqual(s.sent("rank_getroleinfo").map((p) => p.roleId), [77, 5], "sponsor first, then the acceptor, the first refused");
  // Sharing is open (no unlock rule in the tables) and a record row has no battle input.
  assert.deepEqual([details.model.get("buttonType"), details.ui!.m_selfInfo.m_teamList.numItems, details.ui!.m_oppoInfo.m_teamList.numItems], ["share", 1, 1]);
  await s.settle(details.close());

  refuse = true;
  // The toggle asks for the other arena, bonusRank false. With the refusal the list must keep its
  // three rows instead of going blank.
  s.ui.toggle(ui.m_checkBonusArena);
  await live.until(() => s.sent("arena_getbattlerecord").length === 2);
  await s.ui.engine.frames(3);
  await live.quiet();
  assert.deepEqual([s.sent("arena_getbattlerecord")[1], ui.m_recordList.numItems], [{ bonusRank: false }, 3]);
});

test("team views: the own defence by its saved slots, another player's line-up with its looks, and none without a reply", async (t) => {
  const { s, m } = await configured(t);
  const hero = new GDHero();
  hero.setValue({ heroId: 101, level: 30, star: 4 });
  m.arenaTeam.clear();
  // Only slot 2 is filled, so the view has to leave slot 0 empty rather than move the hero to the
  // front.
  m.arenaTeam.set(2, hero);
  const own = await shown(s, SHOW_PROXY(ArenaDefenseHerosDialog, { [ArenaDefenseHerosDialog.OP_ARENA]: m.localArena }));
  // Reads each slot as level page, picture address and level text; a slot without a texture gives
  // an empty address.
  const looks = (slots: typeof own.slots) =>
    slots.map((slot) => [slot.m_showLevel.selectedPage, (slot.m_icon as FguiLoader).texture?.nativeUrl ?? "", slot.m_level.text]);
  // The picture loads after the slot is drawn, so the address can be read only once the texture is
  // there.
  await s.ui.pumpUntil(() => !!(own.slots[2]!.m_icon as FguiLoader).texture);
  assert.deepEqual(looks(own.slots)[2], ["1", "icons/hero/101", "30"]);
  assert.deepEqual(looks(own.slots)[0], ["0", "", ""]);
  // At this later hour the button only tips and closes the dialog. Older tips are taken out first,
  // so the single tip counted belongs to this click; the clock then goes back for the rest of the
  // test.
  at(TUESDAY + 23 * HOUR);
  s.takeTips();
  s.ui.click(own.ui!.m_btnClick);
  await s.ui.pumpUntil(() => !own.isShow);
  assert.equal(s.takeTips().length, 1, "closed with the opening tip");
  at(TUESDAY + 15 * HOUR);

  // Slot 0 wears skin 1012 and shows hero/101b; slot 1 has skin 0 and falls back to avatar 1011,
  // hero/101. Slot 3 names hero 999, which the tables lack, and slots 2 and 4 are absent, so these
  // three stay empty.
  const team = { roleId: 5, name: "A very long name indeed", headImg: "", legionName: "Wei", power: 12345, team: { 0: { id: 101, level: 7, star: 2, skin: 1012 }, 1: { id: 101, level: 8, star: 1, skin: 0 }, 3: { id: 999, level: 1, star: 1, skin: 0 } } };
  const other = await shown(s, SHOW_PROXY(ArenaOtherDefenseTeamDialog, { [ArenaOtherDefenseTeamDialog.OP_TEAM_INFO]: { teamInfo: team, serverId: 12 } }));
  await s.ui.pumpUntil(() => !!(other.slots[1]!.m_icon as FguiLoader).texture);
  assert.deepEqual(looks(other.slots).map((l) => l[1]), ["icons/hero/101b", "icons/hero/101", "", "", ""], "a worn skin, else the configured look; unknown heroes stay empty");
  assert.equal(other.ui!.m_playerName.text, team.name, "not shortened");
  // The profile request needs some reply, but only its sending is checked, so a refusal will do.
  s.answer("rank_getroleinfo", () => ({ code: 3 }));
  s.ui.click(other.ui!.m_head);
  assert.ok(await live.until(() => s.sent("rank_getroleinfo").some((p) => p.roleId === 5)), "the head opens the profile");
  await s.settle(other.close());

  SHOW_PROXY(ArenaOtherDefenseTeamDialog);
  await s.ui.engine.frames(10);
  assert.equal(GET_PROXY(ArenaOtherDefenseTeamDialog)?.isShow ?? false, false, "no team: closed at once");
});

test("top list: medals for the first three, the number from the fourth, the blank page by the count, left by a tap beside the list; the phase banner's page, left by a tap on it", async (t) => {
  const { s } = await configured(t);
  // Ranks 3 and 4 lie on both sides of the medal limit: 3 takes page 3, while 4 falls back to page
  // 0 and is told by its number.
  s.answer("arena_getarearank", () => ({
    body: { list: [3, 4].map((rank) => ({ roleId: rank, rank, score: 100.5, power: 10, name: "Name" + rank, headImg: "", serverId: 2 })) },
  }));
  const dialog = await shown(s, SHOW_PROXY(ArenaMasterListDialog));
  await live.until(() => dialog.ui!.m_list.numItems === 2);
  const rows = [0, 1].map((i) => dialog.ui!.m_list.getChildAt(i) as UI_ArenaListItem);
  assert.deepEqual(rows.map((r) => [r.m_rank.selectedIndex, r.m_ranktext.text, r.m_scoreLbl.text]), [[3, "3", "100"], [0, "4", "100"]]);
  assert.equal(dialog.ui!.m_isBlank.selectedPage, "false");
  assert.deepEqual(s.sent("arena_getarearank").at(-1), { rankType: 1 });
  // Neither has a close button: the tap, once the opening has played, reaches the skin's mask.
  await s.ui.pumpUntil(() => !dialog._showLock && s.manager.root.touchable);
  s.ui.click(dialog.skinUI!.getChild("mask")!);
  await s.ui.pumpUntil(() => !dialog.isShow);

  // Level 1 gives page "0" but skin "p1": the pages count from zero, the skins from one.
  const phase = await shown(s, SHOW_PROXY(ArenaPhaseUpDialog, { [ModelConst.TYPE]: 1 }));
  assert.equal(phase.ui!.m_phase.selectedPage, "0");
  await s.ui.pumpUntil(() => !phase._showLock && s.manager.root.touchable);
  // The banner's own entry, then the level's skin with "show", then "idle" for good.
  const banner = () => s.ui.skeleton(phase.ui!.m_spine);
  assert.equal(banner().animation, "animation", "the package's entry plays");
  // Each wait starts from the animation before it, so the order of entry, show and idle is checked
  // as well as the end state.
  await s.ui.pumpUntil(() => banner().animation === "show");
  assert.equal(banner().skin, "p1");
  await s.ui.pumpUntil(() => banner().animation === "idle" && banner().loop);
  // This tap goes by place and returns what it hit, unlike a click sent straight to an object. It
  // fails if the banner itself takes the touch and keeps it from the mask.
  const hit = s.ui.tapAtMiddle(phase.ui!.m_spine);
  assert.ok(hit === phase.skinUI!.getChild("mask"), `a tap on the banner reached ${hit ? pathOf(hit) : "nothing"}, not the mask`);
  await s.ui.pumpUntil(() => !phase.isShow);
  assert.equal(phase.model.get(ModelConst.TYPE, null), null, "the level cleared at hide");
});
