// The adventure hub, on the Normal layer: the on-demand battle modes up to the first locked one,
// each with its figures, lock, countdown and red dot; a tap enters the mode through the registry.
// The module registry opens it with the values "index" and "animSwitch"; the tower screen opens it
// again when the player leaves the tower.
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_AdventureListItem } from "../../../ui-bindings/ui_adventure/UI_AdventureListItem.js";
import { UI_ListPanel } from "../../../ui-bindings/ui_adventure/UI_ListPanel.js";
import { ConstantConf, DungeonConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMAreaArenaRankType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import { configMs } from "../../modules/arena/ArenaProvider.js";
import type { BossChallengeModule } from "../../modules/BossChallengeModule.js";
import type { DungeonModule } from "../../modules/dungeon/DungeonModule.js";
import type { GenieModule } from "../../modules/genie/GenieModule.js";
import { GET_MODULE, GOTO, IS_MODULE_VISIBLE, IS_UNLOCKED, ModuleManager } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import type { TowerModule } from "../../modules/TowerModule.js";
import { towerDetailName } from "../../modules/towerNames.js";
import { UIPanel } from "../core/UIPanel.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

export const TITLE_KEY = "C2_List_CONST7";
export const UNRANKED_KEY = "C2_ShopBuy_CONST2";
/** Before the week's end: days with hours, minutes or seconds; then the same under a day; then the reopening. */
const DAYS_KEYS = ["C2_List_CONST1", "C2_List_CONST2", "C2_List_CONST3"] as const;
/**
 * spanParts picks from each of these triples by position: hours, minutes, seconds. Reordering one
 * would pair a count with the wrong unit.
 */
const HOURS_KEYS = ["C2_List_CONST4", "C2_List_CONST5", "C2_List_CONST6"] as const;
const REOPEN_KEYS = ["C2_List_CONST9", "C2_List_CONST10", "C2_List_CONST11"] as const;
const DUNGEON_CLOSED_KEY = "C2_List_CONST8";
const TOWER_STAGE_KEY = "10064";
const BOSS_NAMES_KEY = "C3_COMMON_CONST0";
const DUNGEON_LEVEL_KEY = "10077";
const GENIE_CHANCES_KEY = "C3_GAME_CONST0";
const BOSS_REOPEN_KEY = "CODE_BuildingStartCountdown";
/**
 * Added to the boss window's end to get the moment its row counts down to. An end at 23:55 gives
 * midnight.
 */
const BOSS_REOPEN_LEAD = 5 * DateUtil.MinuteDuration;
/** The modes in the order the hub lists them. */
export const MODE_ORDER = [ModuleType.TOWER, ModuleType.BOSSCHALLENGE, ModuleType.ARENA, ModuleType.DUNGEON, ModuleType.GENIE] as const;

const page = (on: boolean): string => (on ? ModelConst.TRUE : ModelConst.FALSE);
const unlocked = (type: ModuleType): boolean => IS_UNLOCKED(type, false);

/** The modes up to and including the first locked one, the placeholder when it is open, and the footer. */
export function filterRenderList(): ModuleType[] {
  // With the dungeon locked the result is tower, boss, arena, dungeon, then the placeholder and
  // the footer; the genie is not reached.
  const list: ModuleType[] = [];
  for (const type of MODE_ORDER) {
    // Skipped before the lock check, so an invisible genie adds no row at all, while a locked but
    // visible one is still listed with its lock.
    if (type === ModuleType.GENIE && !IS_MODULE_VISIBLE(type)) continue;
    list.push(type);
    if (!unlocked(type)) break;
  }
  // Decided apart from the loop, so the placeholder can follow even when a locked tower has ended
  // the modes at the first entry.
  if (unlocked(ModuleType.COMING_SOON_TEXT) && IS_MODULE_VISIBLE(ModuleType.COMING_SOON_TEXT)) list.push(ModuleType.COMING_SOON_TEXT);
  list.push(ModuleType.NONE);
  return list;
}

/** The key and the whole count of a span: hours above an hour, minutes above a minute, else seconds. */
function spanParts(t: number, keys: readonly [string, string, string]): [string, number] {
  // The comparisons are strict: exactly one hour comes out as 60 minutes and exactly one minute as
  // 60 seconds. Fractions are dropped, so 5 h 59 min counts as 5 hours.
  if (t > DateUtil.HourDuration) return [keys[0], Math.floor(t / DateUtil.HourDuration)];
  if (t > DateUtil.MinuteDuration) return [keys[1], Math.floor(t / DateUtil.MinuteDuration)];
  return [keys[2], Math.floor(t / 1000)];
}

/** The arena entry's countdown to the week's end, or to the next opening once it passed. */
export function arenaCountdown(end: number, startSeconds: number, now = DateUtil.serverTime): string {
  if (now >= end) {
    // Brings the start of the day up to date before it is read; a value left from an earlier day
    // would shift the result by whole days.
    DateUtil.updateTodayTime();
    // The target is tomorrow's opening. The start is added to millisecond times as it is, so it
    // has to be an offset in milliseconds from midnight. At 10:00 with an offset of ten hours this
    // gives 24 hours.
    const [key, n] = spanParts(DateUtil.todayTime + startSeconds + DateUtil.DayDuration - now, REOPEN_KEYS);
    return GET_CONTENT(key, n);
  }
  // Whole days are taken off first and only the largest unit of the remainder is shown: 2 days 3 h
  // 5 min gives 2 and 3, and the minutes are lost.
  const days = Math.floor((end - now) / DateUtil.DayDuration);
  if (days > 0) {
    const [key, n] = spanParts(end - now - days * DateUtil.DayDuration, DAYS_KEYS);
    return GET_CONTENT(key, days, n);
  }
  const [key, n] = spanParts(end - now, HOURS_KEYS);
  return GET_CONTENT(key, n);
}

/** A mode with a daily window: closed at or after its end, or at or before today's start. */
function isClosed(endTime: number): boolean {
  DateUtil.updateTodayTime();
  const now = DateUtil.serverTime;
  // Exactly midnight still counts as closed. An end of 0 or -1, which the row drawers pass when a
  // module is absent, is always in the past and so closes the row.
  return now >= endTime || now <= DateUtil.todayTime;
}

/**
 * Rows are drawn from three sides: at once on show from what the modules already hold, again after
 * refreshPass has asked the server, and for the boss row every second by the timer. The first two
 * filter the entries before setting the row count, because renderItem and the tap handler look
 * modes up by row index.
 */
@ui({ ui: UI_ListPanel, layer: UILayer.Normal, features: [UIController] })
export class ListPanel extends UIPanel<UI_ListPanel> {
  /**
   * The mode of each row, by row index. It must match the rows on screen, so a new value has to be
   * followed by redrawRows.
   */
  _renderList: ModuleType[] = [];
  /**
   * True from onShow to onHide, so the signal is dropped only if it was subscribed.
   */
  private _listening = false;

  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }

  override onAwake(): void {
    super.onAwake();
    const ui = this.ui!;
    ui.m_title.text = GET_CONTENT(TITLE_KEY);
    ui.m_featureList.itemRenderer = (index, item) => this.renderItem(index, item as UI_AdventureListItem);
    ui.m_featureList.onClickItem(this.onClickItem, this);
  }

  override onShow(): void {
    this._filterRenderList();
    this.redrawRows();
    // Removed before it is added again, so a repeated show leaves one timer running and not two.
    TimerManager.instance.remove(this.refreshBossTime, this);
    // Fills the boss countdown right away, without waiting a second for the timer's first tick.
    this.refreshBossTime();
    TimerManager.instance.doTimer(this.refreshBossTime, this, 1000, 0);
    // New arena figures change a row's content but not the choice of entries, so the rows are
    // redrawn without filtering.
    GlobalSignal.SyncArenaSelfInfoUpdate.on(this.redrawRows, this);
    this._listening = true;
  }

  override onHide(): void {
    TimerManager.instance.remove(this.refreshBossTime, this);
    if (this._listening) GlobalSignal.SyncArenaSelfInfoUpdate.off(this.redrawRows, this);
    this._listening = false;
  }

  _filterRenderList(): void {
    this._renderList = filterRenderList();
  }

  redrawRows(): void {
    const list = this.ui?.m_featureList;
    // Assigning the count makes the list call renderItem for its rows, which is why the same
    // number is assigned again just to refresh them.
    if (list) list.numItems = this._renderList.length;
  }

  /** Re-run after each show and whenever the tower, boss, genie or dungeon counter moves. */
  @render
  refreshList(): void {
    // The four values are read only to be tracked, and their results are dropped. Without its read
    // here, a module's change would no longer start a new pass.
    void GET_MODULE<TowerModule>(ModuleType.TOWER)?.battlePassNotifyDirty;
    void GET_MODULE<BossChallengeModule>(ModuleType.BOSSCHALLENGE)?.notifyUpdate;
    void GET_MODULE<GenieModule>(ModuleType.GENIE)?.notifyUpdate;
    void GET_MODULE<DungeonModule>(ModuleType.DUNGEON)?.updateStep;
    void this.refreshPass().catch(() => {
      // A failed tower ranking ends the pass; the rows keep what they showed.
    });
  }

  /**
   * Asks arena, tower and boss one after another and redraws once at the end. A rejection at any
   * step skips the later requests and the redraw.
   */
  private async refreshPass(): Promise<void> {
    await GET_MODULE<ArenaModule>(ModuleType.ARENA)?.localArena.getArenaRank(EMAreaArenaRankType.my);
    await GET_MODULE<TowerModule>(ModuleType.TOWER)?.getTowerRankList();
    await GET_MODULE<BossChallengeModule>(ModuleType.BOSSCHALLENGE)?.refresh();
    // The panel may have been hidden during the requests; the next show filters and draws anew
    // anyway.
    if (!this.isShow) return;
    this._filterRenderList();
    this.redrawRows();
  }

  private onClickItem(ctx: { data?: unknown }): void {
    const list = this.ui!.m_featureList;
    const index = list.childIndexToItemIndex(list.getChildIndex(ctx.data as GObject));
    const type = this._renderList[index];
    // The footer and an index outside the entries do nothing. The placeholder is not stopped here
    // and goes through GOTO like a mode.
    if (type === undefined || type === ModuleType.NONE) return;
    void GOTO(type);
  }

  /** Draws the boss row's countdown; the first second after the end draws the row closed. */
  refreshBossTime(): void {
    const list = this.ui?.m_featureList;
    const index = this._renderList.indexOf(ModuleType.BOSSCHALLENGE);
    // The boss is missing from the entries when the tower is locked, since the list then ends its
    // modes at the tower.
    if (!list || index < 0) return;
    const row = list.getChildAt(index) as UI_AdventureListItem | null;
    const boss = GET_MODULE<BossChallengeModule>(ModuleType.BOSSCHALLENGE);
    if (!row || !boss) return;
    DateUtil.updateTodayTime();
    const now = DateUtil.serverTime;
    const left = Math.max(boss.endTime - now, 0);
    // The floor is -1 only from just after the end until one second past it: 400 ms late gives
    // -0.4 and so -1, while the exact end gives 0. The one-second timer thus redraws the whole row
    // about once, not at every later tick.
    if (Math.floor((boss.endTime - now) / 1000) === -1) this.renderItem(index, row);
    row.m_bosstime.text = DateUtil.getFormatBySecond(left, 1);
    // A row that isn't unlocked yet keeps its unlock tip; the reopening time is only for a player
    // who has the mode.
    if (unlocked(ModuleType.BOSSCHALLENGE) && isClosed(boss.endTime)) {
      row.m_lockPanel.m_timelockdetail.text = GET_CONTENT(BOSS_REOPEN_KEY, DateUtil.getFormatBySecond(Math.max(0, boss.endTime + BOSS_REOPEN_LEAD - now), 1));
    }
  }

  renderItem(index: number, item: UI_AdventureListItem): void {
    const type = this._renderList[index] ?? ModuleType.NONE;
    item.m_type.selectedPage = String(type);
    // Both pages are reset before the mode is drawn, because an item may have shown the footer or
    // a closed mode before.
    item.m_isShowNone.selectedPage = ModelConst.TRUE;
    item.m_lockPanel.m_timeLock.selectedPage = ModelConst.FALSE;
    switch (type) {
      case ModuleType.ARENA:
        this.drawArena(item);
        break;
      case ModuleType.TOWER:
        this.drawTower(item);
        break;
      case ModuleType.BOSSCHALLENGE:
        this.drawBoss(item);
        break;
      case ModuleType.DUNGEON:
        this.drawDungeon(item);
        break;
      case ModuleType.GENIE:
        this.drawGenie(item);
        break;
      case ModuleType.NONE:
        item.m_isShowNone.selectedPage = ModelConst.FALSE;
        item.m_isLock.selectedPage = ModelConst.FALSE;
        break;
      // Of the entries filterRenderList can produce, only the placeholder lands here; it has no
      // figures and no lock.
      default:
        item.m_isLock.selectedPage = ModelConst.FALSE;
        break;
    }
  }

  /**
   * Writes the lock page and the unlock tip together. The caller decides what locked means: arena,
   * tower and genie pass the unlock state alone, boss and dungeon also count a closed daily
   * window.
   */
  private lockOf(item: UI_AdventureListItem, type: ModuleType, locked: boolean): void {
    item.m_isLock.selectedPage = page(locked);
    item.m_lockPanel.m_detail.text = ModuleManager.instance.getUnlockedTip(type);
  }

  private drawArena(item: UI_AdventureListItem): void {
    const arena = GET_MODULE<ArenaModule>(ModuleType.ARENA);
    this.lockOf(item, ModuleType.ARENA, !unlocked(ModuleType.ARENA));
    if (arena) {
      const mine = arena.myListInfo;
      item.m_arenaRankLbl.text = String(mine.rank > 0 ? mine.rank : 0);
      // A score of 0 counts as missing, so a player without one sees the configured starting
      // score, and 0 when there is no configuration.
      item.m_arenaScoreLbl.text = String(mine.score || Number(arena.localArena.config?.arenaScore) || 0);
      // This text moves only when the row is drawn again; the one-second timer serves the boss row
      // alone.
      item.m_arenaCountDownLbl.text = arenaCountdown(arena.getEndTime(), configMs(arena.localArena.config, "arenaStarTime"));
    }
    REDS_BIND_UI(RedsType.Arena, item.m_redPoint);
  }

  private drawTower(item: UI_AdventureListItem): void {
    const tower = GET_MODULE<TowerModule>(ModuleType.TOWER);
    this.lockOf(item, ModuleType.TOWER, !unlocked(ModuleType.TOWER));
    item.m_towerLevelTip.text = GET_CONTENT(TOWER_STAGE_KEY, towerDetailName(tower?.nextStageId ?? 1));
    const rank = tower?.selfRank ?? 0;
    item.m_towerRankLbl.text = rank > 0 ? String(rank) : GET_CONTENT(UNRANKED_KEY);
    item.m_redPoint.m_isRed.selectedPage = ModelConst.FALSE;
  }

  private drawBoss(item: UI_AdventureListItem): void {
    const boss = GET_MODULE<BossChallengeModule>(ModuleType.BOSSCHALLENGE);
    const open = unlocked(ModuleType.BOSSCHALLENGE);
    // Without the module the end is taken as 0, which isClosed treats as over.
    const closed = isClosed(boss?.endTime ?? 0);
    this.lockOf(item, ModuleType.BOSSCHALLENGE, !open || closed);
    // The timed lock needs the mode to be unlocked, so a locked row shows how to unlock it and not
    // when it reopens.
    item.m_lockPanel.m_timeLock.selectedPage = page(open && closed);
    item.m_bossName.text = GET_CONTENT(BOSS_NAMES_KEY, boss?.getBossNameList() ?? "");
    const rank = boss?.selfRank ?? 0;
    item.m_bossrank.text = rank > 0 ? String(rank) : GET_CONTENT(UNRANKED_KEY);
    if (open) REDS_BIND_UI(RedsType.BossChallenge, item.m_redPoint);
  }

  private drawDungeon(item: UI_AdventureListItem): void {
    const dungeon = GET_MODULE<DungeonModule>(ModuleType.DUNGEON);
    const open = unlocked(ModuleType.DUNGEON);
    const closed = isClosed(dungeon?.endTime ?? -1);
    this.lockOf(item, ModuleType.DUNGEON, !open || closed);
    item.m_lockPanel.m_timeLock.selectedPage = page(open && closed);
    item.m_lockPanel.m_timelockdetail.text = GET_CONTENT(DUNGEON_CLOSED_KEY);
    // A level of 0 is shown as 1 too, not just a missing module.
    item.m_dungeonLevelTip.text = GET_CONTENT(DUNGEON_LEVEL_KEY, dungeon?.getDungeonLevel() || 1);
    // The next dungeon after the highest one recorded, capped at the number configured. With 20
    // dungeons, a record of 0 shows 1, a record of 7 shows 8, and a record of 20 stays at 20.
    const top = (Number(ROLE?.dungeon?.maxId) || 0) + 1;
    item.m_dungeonTopLevel.text = String(Math.min(top, DungeonConf.list.length));
    if (open) REDS_BIND_UI(RedsType.Dungeon, item.m_redPoint);
  }

  private drawGenie(item: UI_AdventureListItem): void {
    const genie = GET_MODULE<GenieModule>(ModuleType.GENIE);
    const open = unlocked(ModuleType.GENIE);
    this.lockOf(item, ModuleType.GENIE, !open);
    const sum = Number(ConstantConf.config?.genieDailyChance) || 0;
    const used = ROLE?.genieBattleNum ?? 0;
    // Chances left today: 5 allowed and 2 used show 3, while the line below reports the used count
    // and the total.
    item.m_genieChallengeNum.text = String(sum - used);
    item.m_genieNum.text = String(ROLE?.getItemQuantity(genie?.costItemId ?? 0) ?? 0);
    item.m_genieChallengeTime.text = GET_CONTENT(GENIE_CHANCES_KEY);
    // The text has to be set first, since the two variables are filled into it.
    item.m_genieChallengeTime.setVar("curNum", String(used)).setVar("sum", String(sum)).flushVars();
    if (open) REDS_BIND_UI(RedsType.GENIE, item.m_redPoint);
  }
}
