// The bet screen of the month war, full screen in the full-view frame above the other dialogs: one
// tab per page of the expedition data's tab set (the own-bets tab carries its red dot), the rules
// and the reward table, the division, season and the coins staked on all listed legions, and the
// day's bet coins handed out whenever they are due while the screen is shown, one request at a
// time: a show or a phase signal while one is out, over the screen's hide and a new one, asks none.
import { CHECK_SWITCH, TAG_LOG } from "../../../../common/managers/PlatformManager.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_CommonFullViewSkin } from "../../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_LegionBetContainerDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetContainerDialog.js";
import type { UI_LegionBetTab } from "../../../../ui-bindings/ui_legion/UI_LegionBetTab.js";
import { ConstantConf, ResourceType, SwitchId } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { LegionBetProxyType, LegionBetStateType } from "../../../modules/legionBet/LegionBetEnums.js";
import type { LegionBetTab } from "../../../modules/legionWar/data/LegionWarExWarData.js";
import { REDS_BIND_UI, REDS_UNBIND_UI } from "../../../modules/RedsManager.js";
import { RedsType } from "../../../modules/RedsType.js";
import { TGAEvent } from "../../../types-game.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIDialog } from "../../core/UIDialog.js";
import { CREATE_PROXY, SHOW_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { UIResource } from "../../features/UIResource.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ConstName, UILayer, WindowShowMode } from "../../types-ui.js";
import { legionModule } from "../legionLooks.js";
import { betModule, betState, PHASE_TICK_MS, warModule } from "./betLooks.js";
import { LegionBetInfoDialog } from "./LegionBetInfoDialog.js";
import { LegionBetRewardDialog } from "./LegionBetRewardDialog.js";

export const BET_TITLE_KEY = "C2_Legion_CONST26";

@ui({
  ui: UI_LegionBetContainerDialog,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIFullScreen, UISubPages, UIResource],
})
export class LegionBetContainerDialog extends UIDialog<UI_LegionBetContainerDialog> {
  /** The tab set of this show. */
  tabs: LegionBetTab[] = [];
  private boundRed = false;
  private readonly _coinsLock = OneTapLock.ofClass(this, "coins");

  override onAwake(): void {
    const bar = this.getComponent(UIResource);
    bar?.clearAllType();
    bar?.addResource(ResourceType.ITEM, Number(ConstantConf.config?.monthMatchBetCoin?.itemId) || 0);
  }

  override onShow(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(BET_TITLE_KEY));
    this.tabs = warModule()?.exWarData.batTabs ?? [];
    this.getComponent(UISubPages)!.config = {
      list: ui.m_list,
      subPageTabs: this.tabs.map((tab) => ({ id: tab.type, title: tab.name })),
      selectedIndex: 0,
      delayShowTime: 0,
      createSubPage: (index) => {
        const tab = this.tabs[index];
        return tab ? CREATE_PROXY(tab.screen, { parent: ui.m_container }) : null;
      },
      refreshTabItem: (index, row) => this.drawTab(index, row),
    };
    ui.m_btnReward.visible = CHECK_SWITCH(SwitchId.LEGION_BET_REWARD_SWITCH);
    ui.m_btnInfo.onClick(this.onInfo, this);
    ui.m_btnReward.onClick(this.onReward, this);
    GlobalSignal.EventLegionBetDataUpdate.on(this.drawInfo, this);
    GlobalSignal.EventCrossDay.on(this.drawInfo, this);
    GlobalSignal.SyncLegionBetItem.on(this.claimCoins, this);
    this.drawInfo();
    this.drawLive();
    TimerManager.instance.doTimer(this.drawLive, this, PHASE_TICK_MS, 0);
    const bet = betModule();
    TAG_LOG(TGAEvent.EnterLegionBet, { division: bet?.divisionName ?? "" });
    this.claimCoins();
  }

  override onFixShow(): void {
    this.getComponent(UIResource)?.refresh();
  }

  override onHide(): void {
    const ui = this.ui!;
    TimerManager.instance.remove(this.drawLive, this);
    GlobalSignal.EventLegionBetDataUpdate.off(this.drawInfo, this);
    GlobalSignal.EventCrossDay.off(this.drawInfo, this);
    GlobalSignal.SyncLegionBetItem.off(this.claimCoins, this);
    ui.m_btnInfo.offClick(this.onInfo, this);
    ui.m_btnReward.offClick(this.onReward, this);
    if (this.boundRed) REDS_UNBIND_UI(RedsType.LegionBetSelf);
    this.boundRed = false;
    ui.m_list.numItems = 0;
    this.tabs = [];
  }

  private drawTab(index: number, row: GObject): void {
    const tab = this.tabs[index];
    const item = row as UI_LegionBetTab;
    if (!tab || !item.m_type) return;
    item.m_type.selectedPage = tab.type;
    if (tab.type === LegionBetProxyType.Self && item.m_redPoint) {
      REDS_BIND_UI(RedsType.LegionBetSelf, item.m_redPoint);
      this.boundRed = true;
    }
  }

  /** The division, the season and the coins staked on the listed legions. */
  drawInfo(): void {
    const ui = this.ui;
    const bet = betModule();
    if (!ui || !bet) return;
    ui.m_divisionName.text = bet.divisionName;
    ui.m_season.selectedPage = String(legionModule()?.seasonData?.currentSeasonNum ?? 0);
    ui.m_total.text = bet.formatTotalReward;
  }

  drawLive(): void {
    const ui = this.ui;
    if (ui) ui.m_showLive.selectedPage = betState() === LegionBetStateType.End ? ModelConst.TRUE : ModelConst.FALSE;
  }

  /** The day's bet coins, when due. */
  private claimCoins(): void {
    const bet = betModule();
    // Not a tap: one out is waited for without the tip a refused tap shows.
    if (!bet?.canClaimBetItem || this._coinsLock.out) return;
    void this._coinsLock.run("legion bet: the day's coins", () => bet.sendGetBetItem());
  }

  private onInfo(): void {
    SHOW_PROXY(LegionBetInfoDialog);
  }

  private onReward(): void {
    SHOW_PROXY(LegionBetRewardDialog);
  }
}
