import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import "../../../ui-bindings/ui_medal/MedalBinder.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import type { LevelModule } from "../../modules/LevelModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { serverStageHelpers } from "../../modules/testing/serverStage.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { HIDE_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { SceneType } from "../types-ui.js";
import { ChangeHeadImgDialog } from "./ChangeHeadImgDialog.js";
import { LEGION_WAR_TIP, NO_LEGION_NAME, PlayerInfoDialog } from "./PlayerInfoDialog.js";

const live = liveServer();
const ME = 9001;
const QUENCH_AT = { type: ModuleType.QUENCH, name: "Module_Quench", condition: [{ type: 1, value: 50 }], platform: 0, audit_platform: 0, checkSwitch: [], hide: 0, unlockShow: 0 };

const other = (more: Record<string, unknown> = {}) => ({
  roleId: 42,
  name: "abcdefghijklmnopqrstu",
  headImg: "3",
  power: 1234,
  levelId: 12,
  serverName: "S1",
  lordWeaponId: 0,
  battleTeam: new Map([[0, { heroId: 1 }], [1, { heroId: 2 }], [2, { heroId: 3 }]]),
  heroes: new Map([1, 2, 3].map((id) => [id, { heroId: id, level: 5, star: 1, order: 0, equipment: new Map() }])),
  medallion: [0, 0],
  ...more,
});

async function cardStage(t: TestContext) {
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo"), descriptor("ui_medal")] });
  await live.attach();
  decodeConfig({ ModuleConf: [QUENCH_AT] });
  loadedRole().setValue({ roleId: ME, name: "Me", levelId: 4, statistics: {} });
  const h = serverStageHelpers(t, live);
  const open = async (values: Record<string, unknown>) => {
    const shown = s.manager.getProxy(PlayerInfoDialog);
    if (shown?.isShow) await s.settle(HIDE_PROXY(PlayerInfoDialog));
    SHOW_PROXY(PlayerInfoDialog, values);
    await s.ui.pumpUntil(() => !!s.manager.getProxy(PlayerInfoDialog)?.isShow && !s.manager.getProxy(PlayerInfoDialog)!._showLock);
    return s.manager.getProxy(PlayerInfoDialog)!;
  };
  return { s, h, open };
}

test("another player's card: black list one request at a time; the own card afterwards has no black-list controls", async (t) => {
  const { s, h, open } = await cardStage(t);
  h.answer("rank_black", () => ({ body: { isBlack: true } }));
  const card = await open({ [PlayerInfoDialog.ROLE_INFO]: other(), [PlayerInfoDialog.LEGION_INFO]: { id: 0 }, [PlayerInfoDialog.IS_BLACK]: false });
  const ui = card.ui!;
  assert.deepEqual([ui.m_isSelf.selectedPage, ui.m_isShowBlack.selectedPage, ui.m_isBlack.selectedPage], ["false", "true", "false"]);
  const first = card.onBlack();
  void card.onBlack();
  await s.settle(first);
  assert.deepEqual(h.sent("rank_black"), [{ roleId: 42, isBlack: true }], "the second tap before the reply is ignored");
  assert.equal(ui.m_isBlack.selectedPage, "true");

  const own = await open({ [PlayerInfoDialog.ROLE_INFO]: other({ roleId: ME }), [PlayerInfoDialog.LEGION_INFO]: null });
  assert.deepEqual([own.ui!.m_isSelf.selectedPage, own.ui!.m_isShowBlack.selectedPage], ["true", "false"]);
});

test("a short record: locked team slots, empty medal slots, a cut name, the no-legion line; no switch below the quench level", async (t) => {
  const { s, h, open } = await cardStage(t);
  const card = await open({ [PlayerInfoDialog.ROLE_INFO]: other({ medallion: [] }), [PlayerInfoDialog.LEGION_INFO]: { id: 5, name: "" } });
  const ui = card.ui!;
  const slots = [0, 1, 2, 3, 4].map((i) => (ui.m_team as unknown as Record<string, { m_isUnlocked: { selectedPage: string } }>)[`m_item_${i}`]!.m_isUnlocked.selectedPage);
  assert.deepEqual(slots, ["true", "true", "true", "false", "false"]);
  assert.equal(ui.m_medalList.numItems, 4);
  assert.equal(ui.m_player.m_name.text, "abcdefghijklmnopq...");
  assert.equal(ui.m_legionName.m_name.text, NO_LEGION_NAME);
  assert.equal(ui.m_btnTeamSwitch.visible, false);
  assert.equal(ui.m_playerid.text, "ID:42");

  h.answer("legion_getinfobyid", () => ({ code: 7 }));
  s.ui.click(ui.m_btnLegion);
  assert.ok(await live.until(() => h.sent("legion_getinfobyid").length === 1), "the legion button still acts");

  s.manager.curSceneType = SceneType.LEGION_WA;
  h.takeTips();
  card.onRoom();
  assert.deepEqual(h.takeTips(), [LEGION_WAR_TIP]);
  s.manager.curSceneType = SceneType.HOME;

  card.onUpdateHead();
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ChangeHeadImgDialog)?.isShow);
});

test("hiding after the team changed resets the level battle once", async (t) => {
  const { s, open } = await cardStage(t);
  await open({ [PlayerInfoDialog.ROLE_INFO]: other({ roleId: ME }) });
  const heroes = GET_MODULE<HeroModule>(ModuleType.HERO)!;
  const level = GET_MODULE<LevelModule>(ModuleType.LEVEL_BATTLE)!;
  const reset = t.mock.method(level, "resetLevelBattle", () => {});
  heroes.isBattleTeamChanged = true;
  await s.settle(HIDE_PROXY(PlayerInfoDialog));
  assert.deepEqual([reset.mock.callCount(), heroes.isBattleTeamChanged], [1, false]);
});
