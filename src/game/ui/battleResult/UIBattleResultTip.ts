// The base of the victory and defeat screens: closing by a tap on the mask, the details and
// replay buttons, and at hide the opener's hook, before the opener's promise settles.
import type { GComponent, GObject } from "../../../platform/ui-kit/index.js";
import { BattleDataOption } from "../../battle/modes/BattleData.js";
import { ModelConst } from "../../consts/consts.js";
import { BattleType } from "../../drovan/generated/enums.js";
import {
  BattleResultModel,
  SHOW_BATTLE_REPLAY_UI,
  type AnyBattleResult,
  type BattleUIInputData,
  type EnemyConfig,
  type ResultReward,
} from "../../managers/BattleUIManager.js";
import { BattleDetailDialog } from "../common/battleDetails/BattleDetailDialog.js";
import { CommonBattleDetailsDialog } from "../common/battleDetails/CommonBattleDetailsDialog.js";
import { GenieBattleDetailData } from "../common/battleDetails/detailRecords.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { TowerScreenState } from "../tower/towerState.js";
import { WindowCloseState } from "../types-ui.js";

/** The title keys of a result screen: a conquest, another vassal fight, every other battle. */
export interface ResultTitles {
  conquer: string;
  vassal: string;
  other: string;
}

export const DETAILS_PAGE = "details";
export const REPLAY_PAGE = "replay";

/** What both result layouts have. */
export interface BattleResultUI extends GComponent {
  m_btnDetails: GObject & { m_icon: { selectedPage: string | null } };
  m_btnReplay: GObject & { m_icon: { selectedPage: string | null } };
}

export class UIBattleResultTip<T extends BattleResultUI = BattleResultUI> extends UIDialog<T> {
  get record(): BattleUIInputData | null {
    return this.model.get<BattleUIInputData | null>(ModelConst.INPUT_BATTLE_UI_DATA, null);
  }

  get result(): AnyBattleResult | null {
    return this.model.get<AnyBattleResult | null>(BattleResultModel.Data, null);
  }

  get rewards(): ResultReward[] | null {
    return this.model.get<ResultReward[] | null>(BattleResultModel.Reward, null);
  }

  get enemyConfig(): EnemyConfig | null {
    return this.model.get<EnemyConfig | null>(BattleResultModel.EnemyConfig, null);
  }

  get battleType(): BattleType {
    return (this.record?.battleData.mode ?? BattleType.unknown) as BattleType;
  }

  /** The title key for the battle: a vassal fight by its conquest option (default off). */
  protected titleKey(titles: ResultTitles): string {
    if (this.battleType !== BattleType.feudatory) return titles.other;
    return this.record?.battleData.options.get(BattleDataOption.isConquer) ? titles.conquer : titles.vassal;
  }

  private get mask(): GObject | null {
    return this.ui?.getChild("mask") ?? null;
  }

  override onShow(): void {
    this.mask?.onClick(this.onClickMask, this);
    this.onBindUI();
  }

  override onHide(): void {
    const hook = this.model.get<(() => void) | null>(BattleResultModel.Hook, null);
    if (typeof hook === "function") {
      try {
        hook();
      } catch (err) {
        console.error("result hook failed", err);
      }
    }
    this.mask?.offClick(this.onClickMask, this);
    this.onUnbindUI();
    this.model.clear();
  }

  protected onBindUI(): void {}

  protected onUnbindUI(): void {}

  /** The icon pages and handlers of the details and replay buttons. */
  protected bindButtons(): void {
    const ui = this.ui!;
    ui.m_btnDetails.m_icon.selectedPage = DETAILS_PAGE;
    ui.m_btnReplay.m_icon.selectedPage = REPLAY_PAGE;
    ui.m_btnDetails.onClick(this.onClickDetails, this);
    ui.m_btnReplay.onClick(this.onClickReplay, this);
  }

  protected unbindButtons(): void {
    const ui = this.ui!;
    ui.m_btnDetails.offClick(this.onClickDetails, this);
    ui.m_btnReplay.offClick(this.onClickReplay, this);
  }

  private onClickMask(): void {
    void this.window?.close(WindowCloseState.Close);
  }

  /** The battle's details over this screen; the tower does not go on while they show. */
  onClickDetails(): void {
    TowerScreenState.isInOther = true;
    const record = this.record;
    const result = this.result;
    if (this.battleType === BattleType.genie) {
      SHOW_PROXY(BattleDetailDialog, {
        [BattleDetailDialog.RESULT_DATA]: result ? new GenieBattleDetailData(result, record) : null,
        [ModelConst.INPUT_BATTLE_UI_DATA]: record,
        [ModelConst.BATTLE_RESULT_UI]: this,
      });
      return;
    }
    SHOW_PROXY(CommonBattleDetailsDialog, {
      [CommonBattleDetailsDialog.LEGION_BOSS_RECORD]: result,
      [ModelConst.BATTLE_DETAIL_TYPE]: this.battleType,
      [ModelConst.BATTLE_CONFIG_INFO]: this.enemyConfig,
      [ModelConst.INPUT_BATTLE_UI_DATA]: record,
      [ModelConst.BATTLE_RESULT_UI]: this,
    });
  }

  /** The battle again, 0.5 s later; this screen closes at once. */
  onClickReplay(): void {
    const record = this.record;
    if (record) SHOW_BATTLE_REPLAY_UI(record);
    void this.window?.close(WindowCloseState.Close);
  }
}
