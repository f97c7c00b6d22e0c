// The feature module of the endless level battle, registered for LEVEL_BATTLE. It owns the one
// level battle of a run: it asks the server for the current level, runs it on the home screen's
// battle layer, introduces each level's boss once, reports a won level with its digests and the
// lord's taps, carries the player into the next chapter and restarts the battle whenever the team,
// a hero's look, the lord's weapon, a long absence or a server rollback make it stale.
import { AF_LOG, CHECK_SWITCH, IS_PROD, TAG_LOG } from "../../common/managers/PlatformManager.js";
import type { EventRecord, ReceiveMsgImpl } from "../../d4n/core/index.js";
import type { EntityClass } from "../../platform/ecs/index.js";
import { now } from "../../platform/engine/index.js";
import { CampType, ConstantConf, ModuleType, SwitchId } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { LevelConfExt } from "../config/extensions/LevelConfExt.js";
import { SoundEffect } from "../consts/consts.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { DecimalNumber } from "../core/utils/DecimalNumber.js";
import { JSONExt } from "../core/utils/JSONExt.js";
import { PromiseUtil } from "../core/utils/PromiseUtil.js";
import { BattleConst } from "../battle/core/BattleConst.js";
import { CompAutoAttack, CompLord, CompTouchAttack } from "../battle/core/components/CompLord.js";
import { CompTeam } from "../battle/core/components/CompTeam.js";
import { CompBattleRunning } from "../battle/core/components/global/CompBattle.js";
import { CompEnterBegin } from "../battle/core/components/global/CompEnter.js";
import { BuffEntity } from "../battle/core/entities/BuffEntity.js";
import { BulletEntity } from "../battle/core/entities/BulletEntity.js";
import { EffectEntity } from "../battle/core/entities/EffectEntity.js";
import { FighterEntity } from "../battle/core/entities/FighterEntity.js";
import type { GameEntity } from "../battle/core/entities/GameEntity.js";
import type { SceneEntity } from "../battle/core/entities/SceneEntity.js";
import { CLEAR_LOG } from "../battle/core/macros.js";
import { BattleStatisticsKey, type DeadCause } from "../battle/core/types-battle.js";
import { CompLevel, CompLevelStart, CompStepStart } from "../battle/game/components/global/CompLevel.js";
import { BattleDataOption, FighterType, inputDigestOf } from "../battle/modes/BattleData.js";
import { encodeAutoAttackTimes } from "../battle/modes/level/autoAttackTimes.js";
import { LevelBattleMode } from "../battle/modes/level/LevelBattleMode.js";
import { CompDisplaySkeleton } from "../battle/views/components/CompDisplaySkeleton.js";
import { BattleManager, GET_BATTLE } from "../battle/views/BattleManager.js";
import { ROLE } from "../drovan/data/ServerData.js";
import type { RoleDataView } from "../drovan/data/RoleDataView.js";
import type { RewardLike } from "../drovan/dataView/ItemDataView.js";
import { BattleData, BattleTeam, Fighter } from "../drovan/generated/battle-records.js";
import { BattleType } from "../drovan/generated/enums.js";
import { RESPS } from "../drovan/generated/resps.js";
import { BattleService, FightService } from "../drovan/generated/services.js";
import { GlobalSignal, type RawDelta } from "../GlobalSignal.js";
import { SoundManager } from "../managers/SoundManager.js";
import { SHOW_TIP, TipsManager } from "../managers/TipsManager.js";
import { TimerManager } from "../managers/TimerManager.js";
import { NetworkManager } from "../NetworkManager.js";
import { AFEvent, TGAEvent } from "../types-game.js";
import { BattleFailureTip } from "../ui/battleResult/BattleFailureTip.js";
import { BattleVictoryTip } from "../ui/battleResult/BattleVictoryTip.js";
import { BattleBossVictoryTip } from "../ui/battleResult/BattleBossVictoryTip.js";
import { BossComing } from "../ui/bossComing/BossComing.js";
import { BossShow } from "../ui/bossComing/BossShow.js";
import { BossWarning } from "../ui/bossComing/BossWarning.js";
import { NextChapterDialog } from "../ui/chapter/NextChapterDialog.js";
import { GET_PROXY, PUSH_DIALOG_QUEUE, SHOW_DIALOG_DEFERRED, SHOW_PROXY, SHOW_SIMPLE_DIALOG, UIManager } from "../ui/core/UIManager.js";
import { HeroTeamPanel } from "../ui/hero/team/HeroTeamPanel.js";
import { MainPanel } from "../ui/main/MainPanel.js";
import { SceneType, UILayer } from "../ui/types-ui.js";
import { BaseModule } from "./BaseModule.js";
import type { GuideModule } from "./GuideModule.js";
import type { LordModule } from "./LordModule.js";
import { GET_MODULE } from "./ModuleManager.js";

/** Background time after which the running battle counts as stale. */
const STALE_BACKGROUND_MS = DateUtil.MinuteDuration;
/** Seconds between two start requests while the server refuses them. */
const START_RETRY_SECONDS = 1;
/** Seconds between a won level above the guard level and the next level. */
const NEXT_LEVEL_PAUSE_SECONDS = 1;
const TAP_VOLUME = 0.3;
/** Digits an attribute of the guard level's team keeps. */
const ATTRIBUTE_DIGITS = 5;

/** The levels whose win is reported once to the attribution service. */
const MILESTONES: ReadonlyMap<number, AFEvent> = new Map([
  [50, AFEvent.Level_50_Once],
  [100, AFEvent.Level_100_Once],
  [200, AFEvent.Level_200_Once],
  [500, AFEvent.Level_500_Once],
]);

/** The end report of a won level, as `endLevel` takes it. */
export interface EndLevelRequest {
  levelId: number;
  /**
   * Counted in battle ticks from the level's first step to its end, not in milliseconds.
   */
  battleTime: number;
  tapTimes: number[][];
  /**
   * Holds the runs as `encodeAutoAttackTimes` packs them, not single attack times.
   */
  autoTapTimes: number[][];
  outputCode: string;
  /**
   * Empty in production, the battle's log when `OPEN_LOG` is on elsewhere, and left out otherwise.
   */
  log?: string;
}

/**
 * Read from the config at each call. A missing or non-numeric value gives 0, so for levels counted
 * from 1 no level is then a guard level.
 */
function guardLevel(): number {
  return Number(ConstantConf.config?.gameGuardLevel) || 0;
}

/** The reply's rewards on success; null for a refused or failed request. */
async function sendEndLevel(request: EndLevelRequest): Promise<RewardLike[] | null> {
  try {
    const reply = await FightService.endLevel({ ...request });
    if (reply.code !== 0 || !("getData" in reply)) return null;
    // A success without rewards gives an empty array, which is truthy. Callers test `if (rewards)`
    // for success, so null has to stay reserved for failure.
    return reply.getData()?.reward ?? [];
  } catch (err) {
    console.error("fight_endlevel failed", err);
    return null;
  }
}

/** The level's battle data on success; null for a refused or failed request. */
async function requestBattleData(): Promise<BattleData | null> {
  try {
    const reply = await FightService.startLevel({});
    if (reply.code !== 0 || !("getData" in reply)) return null;
    // An answer with code 0 but no battle data counts as a failure too, so the start loop asks
    // again and a running battle keeps the data it has.
    return reply.getData()?.battleData ?? null;
  } catch (err) {
    console.error("fight_startlevel failed", err);
    return null;
  }
}

/**
 * After the start the battle's signals drive the module. `_onStepStart` announces a step,
 * `_onBossEnter` holds its fight for the introduction, and `_onLevelEnd` reports a win or handles
 * a loss and then sends the battle on. New server data enters a running battle through
 * `_onBattleSync`. Several handlers wait for dialogs or requests, so they read the scene again
 * afterwards instead of trusting an earlier reference.
 */
export class LevelModule extends BaseModule {
  /** A team change is waiting for a reset. */
  teamChangeDirty = false;
  /** A server rollback is waiting for a reset. */
  rollback = false;
  /**
   * Null until `_startBattle` has succeeded and again after `onDestroy`; the handlers that need it
   * return early then.
   */
  private _levelBattle: LevelBattleMode | null = null;
  /**
   * Level and step as last announced by `_onStepStart`. During a boss picture they still hold the
   * previous step, while `_onBossEnter` relies on them being up to date.
   */
  private _curLevelId = 0;
  private _curStep = 0;
  /** Levels whose boss introduction is done, shown or skipped. */
  private readonly _bossShowMap = new Set<number>();
  /** Set while the level-end handler runs: resets are refused meanwhile. */
  private _battleLock = false;
  /** Client clock of the level's first step start and of its end. */
  private _startStamp = 0;
  private _endStamp = 0;
  /**
   * Looked at after the waits of the start, because the module can be destroyed while a request or
   * a pause is under way.
   */
  private _destroyed = false;

  override initialize(): void {}

  override async onEnterGame(): Promise<void> {
    const battleData = await this._fetchBattleData();
    // Missing data means here that the module was destroyed during the retries. The second check
    // covers data that arrived after the module had gone.
    if (!battleData || this._destroyed) return;
    BattleManager.instance.timerSwitch = CHECK_SWITCH(SwitchId.BATTLE_TIMER);
    const lord = GET_MODULE<LordModule>(ModuleType.LORD);
    // Without a lord module the battle starts with interval 0, normal speed and no automatic
    // attack.
    this._startBattle(battleData, lord?.autoAttackInterval ?? 0, lord?.timeScaleBonus ?? 1, lord?.autoAttack ?? false);
    // Subscribed last, so a rollback push does not reach this handler before the battle has been
    // set up.
    NetworkManager.on(RESPS.RoleRollbackNotify, this._onRoleRollback, this);
  }

  /** Drops every subscription; the battle itself belongs to the battle manager. */
  override onDestroy(): void {
    // Set first, so that a start still retrying stops at its next check and creates no battle.
    this._destroyed = true;
    NetworkManager.off(RESPS.RoleRollbackNotify, this._onRoleRollback, this);
    // Has to run while `_levelBattle` is still set, because the battle's own signals are reached
    // through it.
    this._unsubscribe();
    this._levelBattle = null;
    super.onDestroy();
  }

  /** The level of the running level battle; 0 without one. */
  get currentLevel(): number {
    return this._levelOf()?.levelId ?? 0;
  }

  /** The step (from 1) of the running level battle; 0 without one. */
  get currentStep(): number {
    return this._levelOf()?.curStep ?? 0;
  }

  /**
   * Resynchronises and restarts the battle from the level's first step. Refused while the level
   * end runs: a waiting team change or rollback is carried out at its last step instead.
   */
  resetLevelBattle(): void {
    const battle = this._levelBattle;
    // A refused call leaves `teamChangeDirty` and `rollback` as they are, and that is how the
    // level end learns that a reset is due.
    if (!battle || this._battleLock) return;
    TAG_LOG(TGAEvent.BattleResetLevel);
    // Cleared before the request goes out, so a change that arrives while it is under way sets its
    // flag anew and is not lost.
    this.teamChangeDirty = false;
    this.rollback = false;
    void this._syncBattleData().then(() => {
      // The restart follows even when the request failed, then with the old data. The comparison
      // stops it when the module was destroyed in the meantime.
      if (this._levelBattle === battle) battle.restartBattle();
    });
  }

  // ---- start ----

  /** Asks until the server answers with code 0, once a second; gives up only when the module goes. */
  private async _fetchBattleData(): Promise<BattleData | null> {
    for (;;) {
      const data = await requestBattleData();
      if (data || this._destroyed) return data;
      // The pause comes after a failed ask, so the first ask goes out at once; with two refusals
      // the third one follows about two seconds later.
      await PromiseUtil.wait(START_RETRY_SECONDS);
      // Checked again after the pause, so a destroyed module sends no further request.
      if (this._destroyed) return null;
    }
  }

  private _startBattle(battleData: BattleData, autoAttackInterval: number, timeScale: number, autoAttack: boolean): void {
    const chapter = ROLE.chapter;
    const battle = BattleManager.instance.startLevelBattle(battleData, ROLE, autoAttack, autoAttackInterval, timeScale);
    // With another kind of battle, or none, `_levelBattle` stays null, nothing is subscribed and
    // no creation is announced.
    if (!(battle instanceof LevelBattleMode)) return;
    this._levelBattle = battle;
    battle.syncTime = () => DateUtil.serverTime;
    // Digest of the data the battle was given. `_postLog` sends it as `beforeInputCode` beside the
    // digest of the result, so it has to be renewed whenever the data is replaced, as
    // `_onBattleSync` does.
    (battle.options.extend ??= {}).inputCode = inputDigestOf(battleData);
    // Subscribed before `startBattle`, as the signal of the first step could otherwise pass
    // unheard.
    this._subscribe(battle);
    const level = battle.sceneEntity?.getComponent(CompLevel);
    if (level) level.chapterId = chapter;
    battle.startBattle();
    GlobalSignal.LevelBattleCreate.emit();
  }

  /**
   * A handler added here needs its counterpart in `_unsubscribe`, with the same method and the
   * same `this`; otherwise it would go on being called after the module is destroyed.
   */
  private _subscribe(battle: LevelBattleMode): void {
    battle.BattleStartSignal.add(this._onStepStart, this);
    battle.BattleEnterSignal.add(this._onBossEnter, this);
    battle.BattleEndSignal.add(this._onLevelEnd, this);
    battle.FighterDeadSignal.add(this._onFighterDead, this);
    battle.LordAttackSignal.add(this._onLordAttack, this);
    const s = GlobalSignal;
    s.SyncLordAutoAttack.on(this._onAutoAttachChanged, this);
    s.SyncLordAttack.on(this._onLordAttackChanged, this);
    s.SyncBattleTeam.on(this._onLevelTeamUpdate, this);
    s.SyncChapterId.on(this._onChapterIdChanged, this);
    s.EventBattleVisible.on(this._onBattleVisible, this);
    s.GameShow.on(this._onGameShow, this);
    s.SyncRoleBefore.on(this._onSyncRoleBefore, this);
    s.LevelBattleReset.on(this._onSyncLevelBattleReset, this);
    // The module listens to a signal it emits itself: `_postLog` raises it, and `_postEndLog` then
    // reports the milestones.
    s.LevelBattleEnd.on(this._postEndLog, this);
  }

  private _unsubscribe(): void {
    const battle = this._levelBattle;
    // A battle torn down has given its signals back to the pool.
    battle?.BattleStartSignal?.remove(this._onStepStart, this);
    battle?.BattleEnterSignal?.remove(this._onBossEnter, this);
    battle?.BattleEndSignal?.remove(this._onLevelEnd, this);
    battle?.FighterDeadSignal?.remove(this._onFighterDead, this);
    battle?.LordAttackSignal?.remove(this._onLordAttack, this);
    const s = GlobalSignal;
    s.SyncLordAutoAttack.off(this._onAutoAttachChanged, this);
    s.SyncLordAttack.off(this._onLordAttackChanged, this);
    s.SyncBattleTeam.off(this._onLevelTeamUpdate, this);
    s.SyncChapterId.off(this._onChapterIdChanged, this);
    s.EventBattleVisible.off(this._onBattleVisible, this);
    s.GameShow.off(this._onGameShow, this);
    s.SyncRoleBefore.off(this._onSyncRoleBefore, this);
    s.LevelBattleReset.off(this._onSyncLevelBattleReset, this);
    s.LevelBattleEnd.off(this._postEndLog, this);
  }

  // ---- steps ----

  private async _onStepStart(_chapterId: number, levelId: number, step: number): Promise<void> {
    const battle = this._levelBattle;
    if (!battle?.sceneEntity) return;
    // Steps count from 1 but `findBossId` takes an index from 0, so step 2 asks for index 1; a
    // negative result means no boss. The level is not marked as introduced here, or `_onBossEnter`
    // would skip the warning and the card.
    if (LevelConfExt.findBossId(levelId, step - 1) >= 0 && !this._bossShowMap.has(levelId)) {
      battle.pauseStepBattle();
      if (this._isInMain()) await SHOW_DIALOG_DEFERRED(BossShow);
      // Stands outside the main screen check, so a step whose picture is left out is let go again
      // right away.
      battle.resumeStepBattle();
    }
    // Read again, since the battle may have been torn down while the picture was up.
    const scene = battle.sceneEntity;
    if (!scene) return;
    const guard = guardLevel();
    // Repeated at each step, so a team change that is still waiting for its reset already counts
    // from the next step on.
    if (levelId <= guard) this._onSyncRole(battle, ROLE);
    if (ROLE.levelId <= guard && !scene.hasComponent(CompBattleRunning)) scene.addComponent(CompBattleRunning);
    // Stored before the fight begins, because `_onBossEnter` takes no arguments and finds its boss
    // through these two fields.
    this._curLevelId = levelId;
    this._curStep = step;
    GlobalSignal.LevelBattleStart.emit(levelId, step);
    // The stamps below belong to the whole level. Setting them again at step 2 would cut the
    // earlier steps out of the reported time.
    if (step !== 1) return;
    this._startStamp = now();
    battle.statistics.set(BattleStatisticsKey.StartTime, this._startStamp);
    battle.statistics.set(BattleStatisticsKey.StartTick, battle.tickCount);
    CLEAR_LOG(scene);
    TAG_LOG(TGAEvent.BattleLevelStart, { levelId, randomSeed: battle.options.battleData.randomSeed });
  }

  /** The fight of a step waits while a boss is introduced, once per level. */
  private async _onBossEnter(): Promise<void> {
    const scene = this._levelBattle?.sceneEntity;
    if (!scene) return;
    const enter = scene.getComponent(CompEnterBegin);
    // Switched off for steps without a boss as well. Nothing is awaited for those, so the switch
    // is back on before this call returns.
    if (enter) enter.enterSwitch = false;
    const levelId = this._curLevelId;
    const bossId = LevelConfExt.findBossId(levelId, this._curStep - 1);
    if (bossId >= 0 && !this._bossShowMap.has(levelId)) {
      if (this._isInMain()) {
        await SHOW_DIALOG_DEFERRED(BossWarning);
        // Opened after the warning has been awaited, so the two do not overlap; the fight goes on
        // once the card is done too.
        await SHOW_DIALOG_DEFERRED(BossComing, { [BossComing.OP_ID]: bossId });
      }
      // Marked even if the main screen was covered and nothing was shown, so a restart of the
      // level does not bring the introduction up later.
      this._bossShowMap.add(levelId);
    }
    // Fetched again, because the component may have been removed or replaced while the dialogs
    // were open.
    const again = scene.getComponent(CompEnterBegin);
    if (again) again.enterSwitch = true;
  }

  /** Nothing covers the main screen: no shown dialog on top, a shown screen on the Normal layer. */
  private _isInMain(): boolean {
    const manager = UIManager.instance;
    const dialog = manager.getProxyAt(UILayer.Dialog);
    const normal = manager.getProxyAt(UILayer.Normal);
    // A dialog that is still on its layer but no longer shown does not count as covering; an empty
    // Normal layer does count as not being on the main screen.
    return (!dialog || !dialog.isShow) && !!normal && normal.isShow;
  }

  // ---- level end ----

  private async _onLevelEnd(win: boolean): Promise<void> {
    const battle = this._levelBattle;
    if (!battle) return;
    // From here until the lock is released `resetLevelBattle` does nothing, so a restart cannot
    // cut into the report, the dialogs or the new data.
    this._battleLock = true;
    try {
      this._endStamp = now();
      battle.statistics.set(BattleStatisticsKey.EndTime, this._endStamp);
      // Must be stored before the report and the log, which both subtract `StartTick` from it.
      battle.statistics.set(BattleStatisticsKey.EndTick, battle.tickCount);
      if (win) {
        const scene = battle.sceneEntity;
        // A win can also come from an earlier step; that one sends no report and the battle just
        // goes on.
        if (scene?.getComponent(CompLevel)?.isLastStep) await this._trySendService(scene, true);
        // The pause lies inside the lock and before the flags are read, so a team change made
        // during it is still picked up below.
        if ((this._levelOf(battle)?.levelId ?? 0) > guardLevel()) await PromiseUtil.wait(NEXT_LEVEL_PAUSE_SECONDS);
      } else {
        this._postLog(false);
        await this._showFailureTip();
        GET_PROXY(MainPanel)?.setReward(0);
        // A loss sends no end report, but the level's data is fetched anew before the next try.
        await this._syncBattleData();
      }
      if (this.teamChangeDirty || this.rollback) {
        // Has to be released before the call, which would otherwise refuse. The reset then
        // restarts the battle itself, so the ordinary continuation below is skipped.
        this._battleLock = false;
        this.resetLevelBattle();
        return;
      }
      const scene = battle.sceneEntity;
      if (!scene) return;
      scene.changeComponent(CompLevelStart);
      if (!win) scene.changeComponent(CompStepStart);
    } finally {
      // Also reached when a dialog or a request throws; a lock left on would refuse every later
      // reset.
      this._battleLock = false;
    }
  }

  /** Opens the failure tip only on the bare home screen and outside the guide; resolves when it closes. */
  private async _showFailureTip(): Promise<void> {
    if (GET_MODULE<GuideModule>(ModuleType.GUIDE)?.isGuiding) return;
    const manager = UIManager.instance;
    if (manager.getProxyAt(UILayer.Dialog)?.isShow) return;
    const main = manager.mainPanelProxy;
    // The top of the Normal layer has to be the main panel itself; another screen lying over it
    // keeps the tip away. A condition that fails returns at once, so the next try does not wait.
    if (!main || manager.getProxyAt(UILayer.Normal) !== main) return;
    if (manager.curSceneType !== SceneType.HOME) return;
    await SHOW_SIMPLE_DIALOG(BattleFailureTip, { skin: true });
  }


  /** The tap lists and the automatic runs of the friendly lord, the latter compressed in place. */
  private _collectTaps(scene: SceneEntity): { tapTimes: number[][]; autoTapTimes: number[][] } {
    const lord = BattleConst.getAllLords(scene)[0]?.getComponent(CompLord);
    if (!lord) return { tapTimes: [], autoTapTimes: [] };
    // Encoded in full before the lists are emptied below, as the source and the target are the
    // same arrays. A second call for the same attacks would encode data that is already packed, so
    // one call per report is the rule.
    const runs = encodeAutoAttackTimes(lord.saveAutoLordAttack);
    const auto = lord.saveAutoLordAttack;
    runs.forEach((run, i) => {
      const list = auto[i]!;
      // Emptied and refilled instead of replaced, so whoever holds the lord's lists sees the
      // packed runs as well.
      list.length = 0;
      list.push(...run);
    });
    return { tapTimes: lord.saveLordAttack, autoTapTimes: auto };
  }

  private async _trySendService(scene: SceneEntity, win: boolean): Promise<void> {
    const battle = this._levelBattle;
    const level = scene.getComponent(CompLevel);
    if (!battle || !level) return;
    const { tapTimes, autoTapTimes } = this._collectTaps(scene);
    const stats = battle.statistics;
    // Ticks between the level's first step and its end: a start at 120 and an end at 1920 give
    // 1800.
    const battleTime = stats.get<number>(BattleStatisticsKey.EndTick, 0) - stats.get<number>(BattleStatisticsKey.StartTick, 0);
    const data = battle.options.battleData;
    const openLog = BattleConst.OPEN_LOG;
    if (openLog) {
      // With logging on, the taps are put into the battle data so that the data printed below
      // holds them too.
      data.leftTeam.lordAttackTime = tapTimes;
      data.leftTeam.lordAutoAttackTime = autoTapTimes;
    }
    const result = battle.getBattleResult(win);
    if (openLog) {
      console.log(result.log);
      console.log(JSONExt.stringify(data));
      console.log("inputCode:" + result.inputCode, "outputCode:" + result.outputCode);
    }
    // Logged before the request is sent, so the log and the `LevelBattleEnd` signal do not depend
    // on the server's answer.
    this._postLog(win, result.inputCode, result.outputCode);
    const request: EndLevelRequest = { levelId: level.levelId, battleTime, tapTimes, autoTapTimes, outputCode: result.outputCode };
    // Production comes first and wins over `OPEN_LOG`: the log is then sent empty even if one was
    // recorded.
    if (IS_PROD()) request.log = "";
    else if (openLog) request.log = result.log ?? "";

    if (!level.isLastChapterLevel) {
      const rewards = await sendEndLevel(request);
      // The tip appears just when the player is away from the home scene; a refused report shows
      // nothing.
      if (rewards && UIManager.instance.curSceneType !== SceneType.HOME) {
        SHOW_PROXY(BattleVictoryTip);
        TipsManager.instance.showRewardsTip(rewards);
      }
      // Done after a refused report as well, since the server decides which level comes next. The
      // rewards are announced after it, when the battle already has its new data.
      await this._syncBattleData();
      if (rewards) GlobalSignal.SyncLevelBattleRewards.emit(rewards);
      return;
    }

    // Kept before the waits: the move to the next chapter can change `level.chapterId` through
    // `_onChapterIdChanged`, while the dialog needs the chapter just finished.
    const chapterId = level.chapterId;
    const readyLock = GlobalSignal.ModuleReadyLock;
    // Held through the report, both dialogs, the chapter change and the new data. The `finally`
    // below enables it before emitting, even if one of these throws.
    readyLock.enabled = false;
    let rewards: RewardLike[] | null = null;
    try {
      rewards = await sendEndLevel(request);
      if (rewards) {
        await PUSH_DIALOG_QUEUE(BattleBossVictoryTip, { [BattleBossVictoryTip.OP_REWARDS]: rewards });
        await PUSH_DIALOG_QUEUE(NextChapterDialog, { [NextChapterDialog.OP_CHAPTER]: chapterId });
      }
      try {
        await BattleService.nextChapter({});
      } catch (err) {
        // A failed change of chapter is just logged; the request after it still fetches whatever
        // level the server holds.
        console.error("battle_nextchapter failed", err);
      }
      await this._syncBattleData();
    } finally {
      readyLock.enabled = true;
      readyLock.emit();
    }
    if (rewards) GlobalSignal.SyncLevelBattleRewards.emit(rewards);
  }

  // ---- analytics ----

  private _postLog(win: boolean, inputCode = "", outputCode = ""): void {
    const battle = this._levelBattle;
    const scene = battle?.sceneEntity;
    const level = scene?.getComponent(CompLevel);
    const lord = scene ? BattleConst.getAllLords(scene)[0]?.getComponent(CompLord) : undefined;
    if (!battle || !level || !lord) return;
    // A win counts at the level's last step alone, while a loss is logged at whichever step it
    // happens.
    if (win && !level.isLastStep) return;
    GlobalSignal.LevelBattleEnd.emit(win);
    const stats = battle.statistics;
    const battleTick = stats.get<number>(BattleStatisticsKey.EndTick, 0) - stats.get<number>(BattleStatisticsKey.StartTick, 0);
    // Client milliseconds for the whole level. With 30000 ms, 1800 ticks and time scale 2,
    // `battleTime` is 30 seconds and `battleFps` is 1800 / 30000 / 2 * 1000 = 30.
    const ms = this._endStamp - this._startStamp;
    const timeScale = battle.timeScale;
    const timers = TimerManager.instance;
    TAG_LOG(win ? TGAEvent.BattleSuccess : TGAEvent.BattleFail, {
      level: level.levelId,
      battleTime: Math.floor(ms / 1000),
      timeScale,
      battleTick,
      timeDiff: Number(timers.timeDiff.toFixed(2)),
      fps: timers.fps,
      // A level that ended within the same clock reading has no rate.
      battleFps: ms > 0 && timeScale > 0 ? Math.floor((battleTick / ms / timeScale) * 1000) : 0,
      touchTimes: lord.levelTouchTimes,
      attackTimes: lord.levelAttackTimes,
      inputCode,
      beforeInputCode: battle.options.extend?.inputCode ?? "",
      outputCode,
      randomSeed: battle.random?.seed ?? 0,
    });
  }

  private _postEndLog(win: boolean): void {
    if (!win) return;
    const level = this._levelOf();
    if (!level?.isLastStep) return;
    // Matches exact levels: winning level 100 reports its event, winning level 101 finds no entry.
    const event = MILESTONES.get(level.levelId);
    if (event) AF_LOG(event);
  }

  // ---- battle data and resets ----

  /** Applies the server's current level data; false (the battle keeps its data) when the request fails. */
  private async _syncBattleData(): Promise<boolean> {
    const data = await requestBattleData();
    if (!data) return false;
    this._onBattleSync(data);
    return true;
  }

  private _onBattleSync(battleData: BattleData): void {
    const battle = this._levelBattle;
    const scene = battle?.sceneEntity;
    if (!battle || !scene) return;
    const level = scene.getComponent(CompLevel);
    // The level named in the battle data goes first; the player's own level stands in when the
    // data carries none.
    if (level) level.serverLevelId = battleData.options.get(BattleDataOption.LevelId) ?? ROLE.levelId;
    // Time that has not yet been spent on a tick is dropped, so none of it is carried over to the
    // new data.
    battle.timeManager._unusedTickDeltaTime = 0;
    battle.options.battleData = battleData;
    // Data and seed belong together, so both are replaced before `BattleDataChanged` tells the
    // listeners.
    battle.randomSeed = battleData.randomSeed;
    battle.BattleDataChanged.dispatch();
    (battle.options.extend ??= {}).inputCode = inputDigestOf(battleData);
    const friend = BattleConst.getAllLords(scene)[0];
    if (!friend) return;
    const team = battleData.leftTeam;
    friend.getComponent(CompTeam)?.init(team);
    const lord = friend.getComponent(CompLord);
    // Attack and newest attack are set together, so the new tap attack holds at once and no older
    // value is left in either.
    if (lord) lord.newestAttack = lord.attack = DecimalNumber.create(team.tapAttack);
  }

  /** The guard levels fight with the player's team as it is now, not as the battle data had it. */
  private _onSyncRole(battle: LevelBattleMode, role: RoleDataView): void {
    const scene = battle.sceneEntity;
    const friend = scene ? BattleConst.getAllLords(scene)[0] : undefined;
    if (!friend) return;
    const team = new BattleTeam();
    team.roleId = role.roleId;
    team.power = role.power;
    team.tapAttack = role.lord.tapAttack;
    for (const [slot, member] of role.battleTeam) {
      const hero = role.getHeroById(member.heroId);
      // A slot whose hero the role does not hold stays empty instead of getting a fighter without
      // values.
      if (!hero) continue;
      const f = new Fighter();
      f.id = hero.heroId;
      f.type = FighterType.Hero;
      f.index = slot;
      f.level = hero.level;
      f.attack = hero.attack;
      f.defense = hero.defense;
      // Fighters enter with full health: the current value starts at the hero's maximum.
      f.curHp = f.hp = hero.hp;
      f.curEnergy = -1;
      f.speed = hero.speed;
      f.color = hero.color;
      f.star = hero.star;
      f.order = hero.order;
      // Surplus digits are cut, so 0.1234567 becomes 0.12345 and 2 stays 2.
      for (const [key, value] of hero.attribute) f.attribute.set(key, DecimalNumber.toFixedDecimal(value, ATTRIBUTE_DIGITS));
      f.skin = hero.useSkin > 0 ? hero.useSkin : 0;
      // Active skills of both lists, the hero's own first: 30013 active, 30014 inactive and an
      // appended active 30015 give 30013 and 30015.
      f.skill = [...hero.skill, ...hero.appendSkill].filter((s) => s.active).map((s) => s.skillId);
      team.team.set(slot, f);
    }
    friend.getComponent(CompTeam)?.init(team);
  }

  private _onLevelTeamUpdate(): void {
    // Set before the attempt, so a change that cannot reset now, because of the level, the open
    // panel or a running level end, is carried out later.
    this.teamChangeDirty = true;
    if (ROLE.levelId <= guardLevel() && !GET_PROXY(HeroTeamPanel)?.isShow) this.resetLevelBattle();
  }

  /** A new skin worn by a hero of the battle team makes the running fighters stale. */
  private _onSyncRoleBefore(delta: RawDelta): void {
    const heroes = delta["heroes"];
    if (!heroes || typeof heroes !== "object" || ROLE.battleTeam.size === 0) return;
    // Looked up by hero id, because the delta's `heroes` are keyed by hero and the team by slot.
    const inTeam = new Set([...ROLE.battleTeam.values()].map((m) => m.heroId));
    for (const [key, change] of Object.entries(heroes as Record<string, unknown>)) {
      const hero = ROLE.getHeroById(Number(key));
      if (!hero || !inTeam.has(hero.heroId) || !change || typeof change !== "object") continue;
      // A delta that does not mention the skin gives 0 here and is ignored, as is taking a skin
      // off.
      const useSkin = Number((change as { useSkin?: unknown }).useSkin) || 0;
      // The comparison works because `ROLE` still holds the values from before the delta; once it
      // was applied, both sides would be equal.
      if (useSkin !== 0 && useSkin !== hero.useSkin) {
        this.resetLevelBattle();
        return;
      }
    }
  }

  private _onSyncLevelBattleReset(): void {
    this.resetLevelBattle();
  }

  private _onGameShow(backgroundMs: number): void {
    // The limit itself is not enough: a minute exactly keeps the battle, one millisecond more
    // restarts it.
    if (this._levelBattle && backgroundMs > STALE_BACKGROUND_MS) this.resetLevelBattle();
  }

  private _onRoleRollback(event: EventRecord<ReceiveMsgImpl>): void {
    const message = event.data;
    if (message.code !== 0) return;
    // Set before the reset below, which clears it again. If a level end is running, the reset is
    // refused and the flag makes that handler carry it out.
    this.rollback = true;
    SHOW_TIP(GET_CONTENT("BATTLE_ROLL_BACK"));
    const battle = this._levelBattle;
    if (battle) {
      // A push without raw data or without one of the flags is logged with false for it.
      const flags = (message.rawData ?? {}) as Record<string, unknown>;
      TAG_LOG(TGAEvent.BattleRollBack, {
        level: ROLE.levelId,
        randomSeed: battle.random?.seed ?? 0,
        checkTime: !!flags["checkTime"],
        fixedLevel: !!flags["fixedLevel"],
        limitLevel: !!flags["limitLevel"],
        checkLevel: !!flags["checkLevel"],
      });
    }
    this.resetLevelBattle();
  }

  // ---- the lord, the chapter, the display ----

  private _onFighterDead(_camp: CampType, _slot: number, _fighter: FighterEntity, cause: DeadCause): void {
    GlobalSignal.LevelFighterDead.emit(cause);
  }

  private _onLordAttack(tap: boolean): void {
    if (tap) void SoundManager.instance.playEffect(SoundEffect.BATTLECLICKFIRE, false, TAP_VOLUME);
    GlobalSignal.LordTouchAttack.emit(tap);
  }

  private _onAutoAttachChanged(on: boolean): void {
    const scene = GET_BATTLE(BattleType.level)?.sceneEntity;
    if (!scene) return;
    for (const lord of BattleConst.getAllLords(scene)) {
      if (lord.camp !== CampType.FRIEND) continue;
      // The opposite component goes first, so the lord does not hold both ways of attacking at
      // once.
      lord.removeComponent(on ? CompTouchAttack : CompAutoAttack);
      const wanted = on ? CompAutoAttack : CompTouchAttack;
      // Being told the same state twice leaves the component in place instead of adding another.
      if (!lord.hasComponent(wanted)) lord.addComponent(wanted);
    }
  }

  private _onLordAttackChanged(tapAttack: number): void {
    // Above the guard level the tap attack comes with the battle data, and changing it in
    // mid-fight would no longer match that data.
    if (ROLE.levelId > guardLevel()) return;
    const scene = this._levelBattle?.sceneEntity;
    if (!scene) return;
    // Goes through the lords of both camps, so at the guard levels the enemy's lord takes the
    // player's tap attack too.
    for (const lord of BattleConst.getAllLords(scene)) {
      const c = lord.getComponent(CompLord);
      if (c) c.newestAttack = c.attack = DecimalNumber.create(tapAttack);
    }
  }

  private _onChapterIdChanged(chapter: number): void {
    const level = this._levelOf();
    if (level) level.chapterId = chapter;
  }

  /** Shown again, the battle's skeletons stay with the display components, off the engine's own update. */
  private _onBattleVisible(visible: boolean): void {
    const battle = this._levelBattle;
    if (!visible || !battle?.sceneEntity) return;
    const classes: EntityClass<GameEntity>[] = [FighterEntity, BulletEntity, BuffEntity, EffectEntity];
    for (const cls of classes) {
      for (const entity of battle.getContext(cls).entities) {
        const skeleton = entity.getComponent(CompDisplaySkeleton)?.skeleton;
        // Left on, the engine would advance the skeleton in addition to the display component.
        if (skeleton) skeleton.autoUpdate = false;
      }
    }
  }

  /**
   * The default is looked up at each call, so the getters follow the battle manager; `_onLevelEnd`
   * passes the battle it is working on.
   */
  private _levelOf(battle = GET_BATTLE(BattleType.level)): CompLevel | null {
    return battle?.sceneEntity?.getComponent(CompLevel) ?? null;
  }
}
