// The one presenter of every battle outside the level: a feature packs its battle into one input
// record with its texts and end callback and hands it to `SHOW_BATTLE_UI`. The battle screen of
// the battle's type then opens behind the loading screen once the map and every fighter's skeleton
// have loaded; the screen creates and starts the battle and hands its result to the record's end
// callback, which asks here for the victory or defeat screen. Replays re-run the very record.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { CHECK_SWITCH, TAG_LOG } from "../../common/managers/PlatformManager.js";
import type { Controller, GList, GObject, GTextField } from "../../platform/ui-kit/index.js";
import type { UI_BattleFailStrengthen } from "../../ui-bindings/ui_battleResult/UI_BattleFailStrengthen.js";
import type { ClientBattleResult } from "../battle/modes/BattleData.js";
import { AvatarConf, MonsterConf, type ResourceType } from "../config/Configs.js";
import { ModelConst } from "../consts/consts.js";
import { DecimalNumber } from "../core/utils/DecimalNumber.js";
import { PromiseUtil } from "../core/utils/PromiseUtil.js";
import type { BattleData, BattleResult } from "../drovan/generated/battle-records.js";
import { BattleType } from "../drovan/generated/enums.js";
import { TGAEvent } from "../types-game.js";
import { CommonBattleBossPanel } from "../ui/battle/CommonBattleBossPanel.js";
import { CommonBattleTeamPanel } from "../ui/battle/CommonBattleTeamPanel.js";
import { CommonBattleFailTipA } from "../ui/battleResult/CommonBattleFailTipA.js";
import { CommonBattleVictoryTipA } from "../ui/battleResult/CommonBattleVictoryTipA.js";
import { UIFailStrenthen } from "../ui/battleResult/UIFailStrengthen.js";
import { BossBattleUIPanel } from "../ui/bossChallenge/BossBattleUIPanel.js";
import { NormalSwitchLoading } from "../ui/common/NormalSwitchLoading.js";
import type { UIModel } from "../ui/core/UIModel.js";
import { SHOW_DIALOG_DEFERRED, UIManager } from "../ui/core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../ui/core/UIProxy.js";
import { DungeonBattleFailTip } from "../ui/dungeon/DungeonBattleFailTip.js";
import type { UIController } from "../ui/features/UIController.js";
import type { WindowCloseState } from "../ui/types-ui.js";
import type { SmallSlotLike } from "../ui/utils/slotShapes.js";
import { UIHelper } from "../ui/utils/UIHelper.js";

/** Under it a skip computes the rest of the battle on the client, whatever result the server sent. */
export const BATTLE_SKIP_TEST_SWITCH = "BattleSkipTest2";
/** Seconds between a replay's request and its showing. */
export const REPLAY_DELAY = 0.5;

/** What a battle's end callback is handed: the server's result or the one computed here. */
export type AnyBattleResult = BattleResult | ClientBattleResult;

/** The end callback: it shows its result screen, quits the battle and closes the battle screen. */
export type BattleEndCallback = (record: BattleUIInputData, result: AnyBattleResult, screen: UIProxy, isReplay?: boolean) => unknown;

/** The battle input record a feature builds for each battle it shows; never copied, a replay re-uses it. */
export interface BattleUIInputData {
  battleData: BattleData;
  /** The server's result, when a skip may jump to it; emptied under `BattleSkipTest2`. */
  battleResult?: BattleResult | null;
  mapId: number;
  stageNameStr: string;
  startTipTopName: string;
  startTipStage: string;
  battleEnd: BattleEndCallback;
  /** The feature's own values, read with `getExt`. */
  options?: Map<string, unknown> | null;
  /** A title strip on the team screen when not empty. */
  topName?: string;
  /** The level shown for every enemy fighter. */
  showRightLevel?: number;
  /** The enemy power shown when not 0. */
  showRightPower?: number;
  /** An icon path of the icon bundle for the boss bar. */
  bossIcon?: string;
}

/** A reward entry as the result screens show it. */
export interface ResultReward {
  type: ResourceType;
  itemId: number;
  value: number;
}

/** The enemy configuration of a festival boss battle (its `ActBossConf` row). */
export interface EnemyConfig {
  actBossShow?: unknown;
  actBossLv?: unknown;
  actBossStar?: unknown;
  legionBossShow?: unknown;
  [column: string]: unknown;
}

/** What `SHOW_BATTLE_RESULT` is asked. */
export interface BattleResultParams {
  battleInputData: BattleUIInputData;
  battleResultData: AnyBattleResult;
  /** Called when the result screen hides, before the awaiting caller resumes. */
  hookOnHide?: (() => void) | null;
  reward?: ResultReward[] | null;
  enemyConfig?: EnemyConfig | null;
}

/** The model keys of a result screen's values; the record travels under "INPUT_BATTLE_DATA". */
export enum BattleResultModel {
  Data = 0,
  Hook = 1,
  Reward = 2,
  EnemyConfig = 3,
}

/** A preparation step run behind the loading screen before the loads. */
export type PreparationStep = (() => unknown) | null | undefined;

interface DamageComp extends GObject {
  m_damage: GTextField;
}

interface RewardListComp extends GObject {
  m_rewardList: GList;
}

export class BattleUIManager extends GlobalEntityManager {
  declare static readonly instance: BattleUIManager;

  /** Shows a battle; settles once the battle screen's show animation has ended. */
  async showBattleUI(record: BattleUIInputData | null | undefined, prepare?: PreparationStep): Promise<UIProxy | null> {
    if (!record) return null;
    if (CHECK_SWITCH(BATTLE_SKIP_TEST_SWITCH)) record.battleResult = null;
    const mode = record.battleData.mode as BattleType;
    let screen: UIProxyClass;
    if (mode === BattleType.boss) screen = BossBattleUIPanel;
    else if (mode === BattleType.actBoss || mode === BattleType.legionBoss) screen = CommonBattleBossPanel;
    else screen = CommonBattleTeamPanel;
    return this.showBattleLoading(screen, NormalSwitchLoading, record, false, prepare);
  }

  /** Replays the record's battle 0.5 s later; a boss challenge's replay opens the team screen. */
  async showBattleReplayUI(record: BattleUIInputData | null | undefined): Promise<void> {
    if (!record) return;
    if (CHECK_SWITCH(BATTLE_SKIP_TEST_SWITCH)) record.battleResult = null;
    await PromiseUtil.wait(REPLAY_DELAY);
    const mode = record.battleData.mode as BattleType;
    TAG_LOG(TGAEvent.BattleReplay, { type: mode });
    const screen = mode === BattleType.actBoss || mode === BattleType.legionBoss ? CommonBattleBossPanel : CommonBattleTeamPanel;
    await this.showBattleLoading(screen, NormalSwitchLoading, record, true);
  }

  /**
   * The common show road. A preparation step that fails ends the road: the loading screen closes,
   * the error is written, and the promise gives null.
   */
  async showBattleLoading(
    screen: UIProxyClass,
    loading: UIProxyClass,
    record: BattleUIInputData,
    isReplay: boolean,
    prepare?: PreparationStep,
  ): Promise<UIProxy | null> {
    const manager = UIManager.instance;
    const values = { [ModelConst.INPUT_BATTLE_UI_DATA]: record, [ModelConst.BATTLE_REPLAY]: isReplay };
    try {
      return await manager.showBattleLoading(screen, loading, record.battleData, record.mapId, values, prepare ?? null);
    } catch (err) {
      console.error("battle show failed before its screen opened", err);
      await manager.closeProxy(loading);
      return null;
    }
  }

  /** Opens the victory or defeat screen; a dungeon defeat opens the dungeon's own and gives nothing. */
  showResult(params: BattleResultParams): Promise<WindowCloseState> | undefined {
    const result = params.battleResultData;
    const record = params.battleInputData;
    if (!result.isWin && record.battleData.mode === BattleType.dungeon) {
      void SHOW_DIALOG_DEFERRED(DungeonBattleFailTip, {
        [ModelConst.INPUT_BATTLE_UI_DATA]: record,
        [ModelConst.BATTLE_RESULT]: result,
      });
      return undefined;
    }
    return this.openResult(params, result.isWin);
  }

  /** The result of a legion match replay seen from the player's legion. */
  showLegionMatchResult(params: BattleResultParams, ownInvolved: boolean, ownOnLeft: boolean): Promise<WindowCloseState> {
    const isWin = params.battleResultData.isWin;
    return this.openResult(params, ownInvolved ? (ownOnLeft ? isWin : !isWin) : isWin);
  }

  private openResult(params: BattleResultParams, win: boolean): Promise<WindowCloseState> {
    const values: Record<string, unknown> = {
      [BattleResultModel.Data]: params.battleResultData,
      [BattleResultModel.Hook]: params.hookOnHide ?? null,
      [BattleResultModel.Reward]: params.reward ?? null,
      [BattleResultModel.EnemyConfig]: params.enemyConfig ?? null,
      [ModelConst.INPUT_BATTLE_UI_DATA]: params.battleInputData,
    };
    return SHOW_DIALOG_DEFERRED(win ? CommonBattleVictoryTipA : CommonBattleFailTipA, values);
  }

  // ---- binding operations of the result screens ----

  /** The damage the enemy team took, summed exactly. */
  bindTotalDamage(comp: DamageComp | null | undefined, result: AnyBattleResult | null | undefined): void {
    if (!comp) return;
    let sum = DecimalNumber.ZERO;
    for (const m of result?.accept?.teamInfo ?? []) sum = sum.add(Number(m.takeDamage) || 0);
    comp.m_damage.text = sum.toString();
  }

  unBindTotalDamage(comp: DamageComp | null | undefined): void {
    if (comp) comp.m_damage.text = "";
  }

  /** The battle type as the page: through the model when given (the controller follows it), else directly. */
  bindEffectStyle(controller: Controller | null | undefined, battleType: number, model?: UIModel | null): void {
    if (!controller) return;
    const page = String(battleType);
    if (model) model.set(controller.name, page);
    else controller.selectedPage = page;
  }

  bindVictoryEffect(effect: (GObject & { m_type: Controller }) | null | undefined, battleType: number): void {
    this.bindEffectStyle(effect?.m_type, battleType);
  }

  bindFailEffect(effect: (GObject & { m_style: Controller }) | null | undefined, battleType: number): void {
    this.bindEffectStyle(effect?.m_style, battleType);
  }

  unbindVictoryEffect(_effect?: unknown): void {}

  unbindFailEffect(_effect?: unknown): void {}

  unBindRecord(_screen?: unknown): void {}

  /**
   * A festival boss shows as its configured look: the first enemy member takes the configured
   * level and star and the colour and faction of the shown monster's look. Other types are left alone.
   */
  bindRecord(
    _screen: UIProxy | null,
    battleType: number,
    result: AnyBattleResult | null | undefined,
    enemyConfig: EnemyConfig | null | undefined,
    _record?: BattleUIInputData | null,
  ): void {
    if (battleType !== BattleType.actBoss || !enemyConfig) return;
    const first = result?.accept?.teamInfo?.[0];
    if (!first) return;
    const monster = MonsterConf.getById(Number(enemyConfig.actBossShow));
    const avatar = monster ? AvatarConf.getById(monster.skinId) : undefined;
    first.level = Number(enemyConfig.actBossLv) || 0;
    first.star = Number(enemyConfig.actBossStar) || 0;
    if (avatar) {
      first.color = avatar.color;
      first.club = avatar.club;
    }
  }

  /** Shows the rewards as small item icons in the component's list. */
  bindResultRewardList(controller: UIController | null | undefined, comp: RewardListComp | null | undefined, rewards: readonly ResultReward[] | null | undefined): void {
    const list = comp?.m_rewardList;
    if (!list) return;
    const entries = rewards ?? [];
    const renderer = (i: number, row: GObject) => {
      const r = entries[i];
      if (r) UIHelper.showSmallIcon(row as SmallSlotLike, r.type, r.itemId, r.value);
    };
    controller?.lists.set(list, { renderer, virtual: false, autoRefresh: true, autoSelect: false, controller: null, notAutoFindController: true });
    list.itemRenderer = renderer;
    list.numItems = entries.length;
  }

  unbindResultRewardList(comp: RewardListComp | null | undefined): void {
    const list = comp?.m_rewardList;
    if (!list) return;
    list.numItems = 0;
    list.itemRenderer = null;
  }

  /** The defeat screen's strengthen suggestions on the component; each entry closes the screen first. */
  createFailStrengthen(screen: UIProxy, comp: UI_BattleFailStrengthen): UIFailStrenthen {
    const strengthen = new UIFailStrenthen();
    strengthen.bind(comp, () => void screen.close());
    return strengthen;
  }
}

export function SHOW_BATTLE_UI(record: BattleUIInputData | null | undefined, prepare?: PreparationStep): Promise<UIProxy | null> {
  return BattleUIManager.instance.showBattleUI(record, prepare);
}

export function SHOW_BATTLE_REPLAY_UI(record: BattleUIInputData | null | undefined): void {
  void BattleUIManager.instance.showBattleReplayUI(record);
}

export function SHOW_BATTLE_RESULT(params: BattleResultParams): Promise<WindowCloseState> | undefined {
  return BattleUIManager.instance.showResult(params);
}

export function GET_BATTLE_RESULT(): BattleUIManager {
  return BattleUIManager.instance;
}
