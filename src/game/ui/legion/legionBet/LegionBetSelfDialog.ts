// The bet screen's page of the player's own bets: each backed legion with the coins staked and,
// by the bet's state, the champion's reward to hope for, a lost bet, or the won reward to claim.
// A claim counts one tap until its answer, over the page's hide and a new page.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_LegionBetSelfDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetSelfDialog.js";
import type { UI_LegionBetSelfItem } from "../../../../ui-bindings/ui_legion/UI_LegionBetSelfItem.js";
import { LegionWarCheerConf, ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { EMNameplateType, EMWarGuessState, type GDWarGuessLegionData } from "../../../drovan/generated/index.js";
import { LegionBetSelfType, LegionBetStateType } from "../../../modules/legionBet/LegionBetEnums.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIProxy } from "../../core/UIProxy.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { showLegionNameplate } from "../../utils/nameplates.js";
import { showCommonSmallSlotEffect } from "../../utils/smallSlots.js";
import { betModule, betState, drawLegionLogo, drawLegionName, nameAndServer, redrawAfter, showRows } from "./betLooks.js";
import { LegionBetDetailDialog } from "./LegionBetDetailDialog.js";

/**
 * Lists the player's bets and lets a won reward be claimed. Each show asks for the bets and
 * redraws from the module's list once the request settles. A row's look follows from the bet's own
 * state and, for an undecided bet, from the phase of the war read at that draw. The reward comes
 * from one function, whichever state asks for it. A tap on an unclaimed reward goes through the
 * claim lock to the server, and success redraws the rows.
 */
export const MAGNIFICATION_KEY = "CODE_LegionBetMagnification";
export const CHAMPION_REWARD_KEY = "CODE_LegionBetChampionReward";
export const REWARD_KEY = "CODE_LegionBetReward";

export interface BetReward {
  type: number;
  itemId: number;
  value: number;
}

/** The bet's reward: the first it can claim, else the champion's reward of the table for the coins staked. */
export function betReward(bet: GDWarGuessLegionData): BetReward | null {
  // Only the first claimable entry is used, and its value is taken as it stands, without
  // multiplying by the coins.
  const first = bet.canClaimedReward?.[0];
  if (first) return { type: Number(first.type), itemId: Number(first.itemId), value: Number(first.value) || 0 };
  const champion = LegionWarCheerConf.list[0]?.reward?.[0];
  if (!champion) return null;
  // The table's value is per coin: a champion reward of 3 with 4 coins staked gives 12. A missing
  // stake counts as 0.
  return { type: Number(champion.type), itemId: Number(champion.itemId), value: (Number(champion.value) || 0) * (Number(bet.guessNum) || 0) };
}

@ui({ ui: UI_LegionBetSelfDialog })
export class LegionBetSelfDialog extends UIProxy<UI_LegionBetSelfDialog> {
  /**
   * One lock serves the claims of all rows, not one per bet.
   */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");

  override onAwake(): void {
    const list = this.ui!.m_list;
    list.itemRenderer = (index, row) => this.drawRow(index, row);
    list.setVirtual();
  }

  override onShow(): void {
    redrawAfter(this, betModule()?.sendGetBetInfo(), () => this.ui?.m_list);
  }

  override onHide(): void {
    this.ui!.m_list.numItems = 0;
  }

  private get bets(): GDWarGuessLegionData[] {
    return betModule()?.betList ?? [];
  }

  refreshRows(): void {
    const ui = this.ui!;
    showRows(ui.m_list, ui.m_isEmpty, this.bets.length);
  }

  private drawRow(index: number, obj: GObject): void {
    const row = obj as UI_LegionBetSelfItem;
    const bet = this.bets[index];
    // Recycled rows still carry the previous bet's taps and winner mark. They are cleared before
    // the missing-bet check, so a row without a bet cannot open or claim the old one.
    row.m_head.clearClick();
    row.m_btnReward.clearClick();
    row.m_isWinner.selectedPage = ModelConst.FALSE;
    if (!bet) return;
    drawLegionLogo(row.m_head, bet);
    // Only the record is passed, with no heat rank, so the detail dialog shows the record's own
    // rank.
    row.m_head.onClick(() => SHOW_PROXY(LegionBetDetailDialog, { [LegionBetDetailDialog.OP_LEGION]: bet }));
    row.m_odds.text = GET_CONTENT(MAGNIFICATION_KEY, Number(bet.guessNum) || 0);
    drawLegionName(row.m_name, bet, nameAndServer(bet));
    showLegionNameplate(EMNameplateType.none, new Map(), row.m_head.m_nameplate);
    // The mark needs first place and is applied only in the two won states below: a claimed bet on
    // a legion placed second shows success without it.
    const winner = Number(bet.matchRank) === 1 ? ModelConst.TRUE : ModelConst.FALSE;
    // Every branch sets `m_state`, so a recycled row never keeps an earlier look. An undefined
    // state becomes NaN, matches no case and ends in the default.
    switch (Number(bet.state)) {
      case EMWarGuessState.guessed:
        // An undecided bet previews the champion's reward only in the End phase, while the war
        // runs; in other phases it shows as ready and no reward is drawn.
        if (betState() === LegionBetStateType.End) {
          row.m_state.selectedPage = LegionBetSelfType.Await;
          this.drawReward(row, bet, CHAMPION_REWARD_KEY, false);
        } else row.m_state.selectedPage = LegionBetSelfType.Ready;
        break;
      case EMWarGuessState.failed:
        row.m_state.selectedPage = LegionBetSelfType.Fail;
        break;
      case EMWarGuessState.notClaim:
        row.m_state.selectedPage = LegionBetSelfType.Success;
        row.m_isWinner.selectedPage = winner;
        // The final `true` turns on the slot's effect and makes its tap claim; the claimed case
        // shares the success page but passes `false`.
        this.drawReward(row, bet, REWARD_KEY, true);
        break;
      case EMWarGuessState.claimed:
        row.m_state.selectedPage = LegionBetSelfType.Success;
        row.m_isWinner.selectedPage = winner;
        this.drawReward(row, bet, REWARD_KEY, false);
        break;
      default:
        row.m_state.selectedPage = LegionBetSelfType.Ready;
    }
  }

  /** The reward slot; an unclaimed reward is claimed by its tap, any other shows its tooltip. */
  private drawReward(row: UI_LegionBetSelfItem, bet: GDWarGuessLegionData, titleKey: string, claim: boolean): void {
    const reward = betReward(bet);
    // With neither a claimable reward nor a champion entry in the table, the slot is left undrawn
    // and has no tap, since the row's draw cleared it.
    if (!reward) return;
    const slot = row.m_btnReward;
    showCommonSmallSlotEffect(slot, reward.type as ResourceType, reward.itemId, reward.value, GET_CONTENT(titleKey), claim);
    // No clearing is needed here because `drawRow` has already done it, so the slot ends up with
    // exactly one of the two taps.
    if (claim) slot.onClick(() => void this.claim(bet));
    else slot.onClick(() => void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, reward.value, slot));
  }

  private async claim(bet: GDWarGuessLegionData): Promise<void> {
    const ok = await this._claimLock.run(`legion bet: the claim of bet ${bet.guessId} on ${bet.id}`, () => betModule()?.sendClaimBetReward(bet.guessId, bet.id));
    // The page may have been hidden during the wait, and redrawing then would refill the list that
    // `onHide` emptied. Without success the row keeps its tap, so the claim can be tried again.
    if (ok && this.isShow) this.refreshRows();
  }
}
