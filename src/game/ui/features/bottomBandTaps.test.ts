// The screens that a tap beside their parts closes, each shown as its opener shows it in an upright
// window fitted as the page fits 400 x 866 css pixels: a tap by place at the middle of the bottom
// band, rows the design's 1280 never reach, closes it. A screen that also closes itself on a timer
// is closed within a time its timer has not yet spent.
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import { decodeConfig, ResourceType } from "../../config/Configs.js";
import { ModelConst, ModuleNameEndTime } from "../../consts/consts.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { battlefieldInfo, SEASON_DAYS } from "../../modules/legion/testing/warSeasonStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { BattleFailureTip } from "../battleResult/BattleFailureTip.js";
import { BossNewRecordDialog } from "../bossChallenge/BossNewRecordDialog.js";
import { BossComing } from "../bossComing/BossComing.js";
import { BottleInfoDialog } from "../bottle/BottleInfoDialog.js";
import { LevelRewardsDialog } from "../box/LevelRewardsDialog.js";
import { screenStage, type ScreenStage } from "../core/testing/screens.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY, SHOW_PROXY_OVER, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import { DungeonBattleFailTip } from "../dungeon/DungeonBattleFailTip.js";
import { ActivityAnniversaryFaceDialog } from "../festival/ActivityAnniversaryFaceDialog.js";
import { ActivityFestivalAutumnFaceDialog } from "../festival/ActivityFestivalAutumnFaceDialog.js";
import { ActivityFestivalCarnivalFaceDialog } from "../festival/ActivityFestivalCarnivalFaceDialog.js";
import { ActivityFestivalSpringFaceDialog } from "../festival/ActivityFestivalSpringFaceDialog.js";
import { ActivityFestivalYDFaceDialog } from "../festival/ActivityFestivalYDFaceDialog.js";
import { GvGPhaseUpDialog } from "../gvg/GvGPhaseUpDialog.js";
import { LegionEntranceDialog } from "../legion/LegionEntranceDialog.js";
import { LegionShopDialog } from "../legion/LegionShopDialog.js";
import { LegionExWarAdDialog } from "../legionWar/LegionExWarAdDialog.js";
import { LegionWarAdDialog } from "../legionWar/LegionWarAdDialog.js";
import { LegionWarCraftSelectMapDialog } from "../legionWarCup/LegionWarCraftSelectMapDialog.js";
import { cupStage } from "../legionWarCup/testing/cupStage.js";
import { NightmareMaskDialog } from "../nightmare/NightmareMaskDialog.js";
import { HeroRecruitTenResultDialog, RecruitCloseState } from "../recruit/HeroRecruitTenResultDialog.js";
import { TowerBattlePassTip } from "../tower/TowerBattlePassTip.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { GraphicsVerifyDialog } from "../verify/GraphicsVerifyDialog.js";
import { verifyStage } from "../verify/testing/verifyStage.js";
import { VipRewardsDialog } from "../vip/VipRewardsDialog.js";
import { bottomBandMiddle, fitUpright } from "./testing/bottomBand.js";
import { importBinders, packages, STAGE_PACKAGES, START } from "./testing/screenExitsGuard.js";

type Opener = (cls: never, values: Record<string, unknown>) => unknown;

interface Case {
  screen: { name: string };
  /** The stage it needs beyond every package and the tables given: its module's state, a server. */
  stage?: (t: TestContext) => Promise<ScreenStage>;
  /** How its opener shows it, with what. */
  open?: Opener;
  values?: Record<string, unknown>;
  tables?: Record<string, Record<string, unknown>[]>;
  /** Until when a tap on it does nothing yet (a reveal, its picture); by default, its show's end. */
  ready?: (p: UIProxy) => boolean;
  /** Game time from its show on before it binds its taps, lest a hasty tap go through. */
  tapsAfterMs?: number;
  /** Game time after its show at which it closes itself. */
  closesItselfMs?: number;
}

/** Game time a shown screen gets to become tappable, and then to hide at the tap. */
const READY_MS = 6000;
const CLOSE_MS = 1000;

const live = liveServer();
/** A week war's day, at noon: its announcement runs until the war's end that evening. */
const WAR_DAY = SEASON_DAYS[2]!.week;
const warStage = async (t: TestContext): Promise<ScreenStage> => {
  const w = await cupStage(t, live, WAR_DAY + 12 * 3_600_000, ["ex-war-tables.json"], ["ui_legionWar"]);
  await w.battlefield(battlefieldInfo(WAR_DAY));
  return w.s;
};

const gold = { type: ResourceType.GOLD, itemId: 0, value: 100 };
/** A greeting runs until its festival's end, which its opener gives. */
const GREETING = { [ModuleNameEndTime]: Date.UTC(2100, 0, 1) };
const BOSS = 70001;
const battleRecord = { battleData: { mode: BattleType.dungeon } };

const CASES: Case[] = [
  { screen: LevelRewardsDialog, values: { rewards: [gold] }, ready: (p) => (p as LevelRewardsDialog)._showEffectCompleted },
  { screen: BattleFailureTip, open: SHOW_SIMPLE_DIALOG, values: { skin: true }, closesItselfMs: 5000 },
  { screen: DungeonBattleFailTip, open: SHOW_DIALOG_DEFERRED, values: { [ModelConst.INPUT_BATTLE_UI_DATA]: battleRecord, [ModelConst.BATTLE_RESULT]: { isWin: false } } },
  { screen: VipRewardsDialog, values: { [VipRewardsDialog.VIP_LEVEL]: 2 } },
  { screen: BottleInfoDialog, tapsAfterMs: 1000 },
  {
    screen: BossNewRecordDialog,
    open: SHOW_DIALOG_DEFERRED,
    values: { [BossNewRecordDialog.OP_NEW_RECORD]: 12345 },
    ready: (p) => !(p as BossNewRecordDialog).ui!.m_show.playing,
  },
  { screen: BossComing, open: SHOW_DIALOG_DEFERRED, values: { [BossComing.OP_ID]: BOSS }, tables: { MonsterConf: [{ id: BOSS, skinId: 1, desc: "" }] }, closesItselfMs: 5000 },
  { screen: GraphicsVerifyDialog, open: SHOW_DIALOG_DEFERRED, stage: (t) => verifyStage(t, live), ready: (p) => (p as GraphicsVerifyDialog).draggable },
  { screen: LegionEntranceDialog, tapsAfterMs: 1000 },
  { screen: LegionShopDialog },
  { screen: LegionWarAdDialog, open: SHOW_PROXY_OVER, stage: warStage },
  { screen: LegionExWarAdDialog, open: SHOW_PROXY_OVER, stage: warStage },
  { screen: LegionWarCraftSelectMapDialog, values: { [LegionWarCraftSelectMapDialog.PAGE_TYPE]: "view" } },
  { screen: NightmareMaskDialog },
  {
    screen: HeroRecruitTenResultDialog,
    values: { [HeroRecruitTenResultDialog.RESULT]: [gold], [HeroRecruitTenResultDialog.RECRUIT_NUMBER]: 1 },
    ready: (p) => (p as HeroRecruitTenResultDialog).closeState === RecruitCloseState.CanClose,
  },
  { screen: TowerBattlePassTip, open: SHOW_DIALOG_DEFERRED, values: { [TowerBattlePassTip.TIME_TO_CLOSE]: 4000 }, tapsAfterMs: 2000, closesItselfMs: 4000 },
  // Its mask closes once its banner's skeleton has played, or after a grace time: here, without the skeleton.
  { screen: GvGPhaseUpDialog, open: SHOW_DIALOG_DEFERRED, tapsAfterMs: GvGPhaseUpDialog.closeFallbackSeconds * 1000 },
  { screen: ActivityAnniversaryFaceDialog, values: GREETING },
  { screen: ActivityFestivalAutumnFaceDialog, values: GREETING },
  { screen: ActivityFestivalCarnivalFaceDialog, values: GREETING },
  { screen: ActivityFestivalSpringFaceDialog, values: GREETING },
  { screen: ActivityFestivalYDFaceDialog, values: GREETING },
];

test("in an upright window each screen a tap beside its parts closes is closed by a tap at the middle of the bottom band", async (t) => {
  const descriptors = packages().filter((d) => !STAGE_PACKAGES.has(d.name));
  await importBinders(descriptors);
  const everyPackage = (t: TestContext) => screenStage(t, { packages: descriptors, assets: { sounds: START.sounds, icons: START.icons, materials: {} } });
  for (const c of CASES) {
    await t.test(c.screen.name, async (t) => {
      const s = await (c.stage ?? everyPackage)(t);
      UIObjectFactory.setLoaderExtension(FguiLoader);
      UIObjectFactory.setLoader3DExtension(FguiLoader3D);
      if (c.tables) {
        decodeConfig(c.tables);
        t.after(() => decodeConfig(Object.fromEntries(Object.keys(c.tables!).map((name) => [name, []]))));
      }
      fitUpright();
      const cls = c.screen as never;
      void (c.open ?? SHOW_PROXY)(cls, c.values ?? {});
      const p = s.manager.getProxy(cls, true) as UIProxy;
      const step = s.ui.engine.stepMs;
      let spent = (await s.ui.pumpUntil(() => p.isShow && !!p.ui && !p._showLock && (c.ready?.(p) ?? true), { timeoutMs: READY_MS })) * step;
      if (c.tapsAfterMs) {
        await s.ui.advance(c.tapsAfterMs);
        spent += c.tapsAfterMs;
      }
      assert.equal(p.isShow, true, "still shown when it takes a tap");
      const at = bottomBandMiddle();
      assert.ok(at.y > 1280, `the band's middle at ${at.y}, below the design's rows`);
      s.ui.tapAt(at.x, at.y);
      spent += (await s.ui.pumpUntil(() => !p.isShow, { timeoutMs: CLOSE_MS })) * step;
      if (c.closesItselfMs) assert.ok(spent < c.closesItselfMs, `closed ${spent} ms after its show, before its own close at ${c.closesItselfMs} ms`);
    });
  }
});
