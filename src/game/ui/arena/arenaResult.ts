// The arena's result screens: the two sides with their score changes, the battle-pass experience
// of the fight, its details and replay, and the confirm button that raises the module's counter.
import type { UI_ArenaResultSide } from "../../../ui-bindings/ui_arena/UI_ArenaResultSide.js";
import type { UI_ArenaDefeat } from "../../../ui-bindings/ui_arena/UI_ArenaDefeat.js";
import type { UI_ArenaVictory } from "../../../ui-bindings/ui_arena/UI_ArenaVictory.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { BattleTeam } from "../../drovan/generated/battle-records.js";
import { SHOW_BATTLE_REPLAY_UI, type BattleUIInputData } from "../../managers/BattleUIManager.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import type { ArenaProvider } from "../../modules/arena/ArenaProvider.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIHelper } from "../utils/UIHelper.js";
import { DEFEAT, VICTORY } from "../common/battleDetails/BattleDetailsBase.js";

/** The fight's result the screen shows: the server's when the battle carried it, else the client's. */
export const OP_RESULT_INFO = "info";
/** The battle input of the fight. */
export const OP_RESULT_INPUT = ModelConst.INPUT_BATTLE_UI_DATA;
/** The battle-pass experience a fight can give at most. */
export const PASS_EXP_MAX = 30;
/** The arena module's key of the fought arena in the input's options. */
const BATTLE_OPT_ARENA = "";

/** Both result screens share this component shape. */
type ResultUI = UI_ArenaVictory | UI_ArenaDefeat;

function drawSide(side: UI_ArenaResultSide, team: BattleTeam | undefined, won: boolean, score: string): void {
  side.m_name.text = StringUtil.getLimitStr(team?.name ?? "", 10);
  side.m_result.selectedPage = won ? VICTORY : DEFEAT;
  side.m_score.text = score;
  UIHelper.setHeadIcon(side.m_head, team?.headImg ?? "", team?.roleId ?? 0);
}

/** A result screen; `won` fixes the signs and the counter its confirm raises. */
export abstract class ArenaResultBase<T extends ResultUI> extends UIDialog<T> {
  protected abstract readonly won: boolean;

  get input(): BattleUIInputData | null {
    return this.model.get<BattleUIInputData | null>(OP_RESULT_INPUT, null);
  }

  get info(): { isWin?: boolean } | null {
    return this.model.get<{ isWin?: boolean } | null>(OP_RESULT_INFO, null);
  }

  private option<V>(key: string, fallback: V): V {
    const value = this.input?.options?.get(key) as V | undefined;
    return value ?? fallback;
  }

  override onShow(): void {
    const ui = this.ui!;
    const input = this.input;
    const isWin = !!this.info?.isWin;
    const self = Number(this.option("selfScore", 0)) || 0;
    const oppo = Number(this.option("oppoScore", 0)) || 0;
    const [selfSign, oppoSign] = this.won ? ["+", "-"] : ["-", "+"];
    drawSide(ui.m_r1, input?.battleData.leftTeam, isWin, selfSign + self);
    drawSide(ui.m_r2, input?.battleData.rightTeam, !isWin, oppoSign + oppo);
    ui.m_btnDetails.m_icon.selectedPage = "details";
    ui.m_btnReplay.m_icon.selectedPage = "replay";
    ui.m_btnDetails.onClick(this.onDetails, this);
    ui.m_btnReplay.onClick(this.onReplay, this);
    ui.m_confirmBtn.onClick(this.onConfirm, this);
  }

  override onShown(): void {
    const provider = this.option<ArenaProvider | null>(BATTLE_OPT_ARENA, null);
    const exp = provider?.getPassExpOfBattle() ?? 0;
    const ui = this.ui!;
    ui.m_txtBattlePass.text = "(" + exp + "/" + PASS_EXP_MAX + ")";
    ui.m_showExp.selectedPage = exp > 0 ? ModelConst.TRUE : ModelConst.FALSE;
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnDetails.offClick(this.onDetails, this);
    ui.m_btnReplay.offClick(this.onReplay, this);
    ui.m_confirmBtn.offClick(this.onConfirm, this);
    GlobalSignal.SyncArenaBattleActivityTopTipEvent.emit();
  }

  private onDetails(): void {
    void import("./ArenaDetailsDialog.js").then(({ ArenaDetailsDialog }) =>
      SHOW_PROXY(ArenaDetailsDialog, { [ArenaDetailsDialog.OP_RECORD]: this.info, [ArenaDetailsDialog.OP_INPUT]: this.input }),
    );
  }

  private onReplay(): void {
    const input = this.input;
    if (input) SHOW_BATTLE_REPLAY_UI(input);
    void this.close();
  }

  private onConfirm(): void {
    const arena = GET_MODULE<ArenaModule>(ModuleType.ARENA);
    if (arena) {
      if (this.won) arena.notifyUpdate += 1;
      else arena.notifyLoseUpdate += 1;
    }
    void this.close();
  }
}
