// The merchandise page of a festival: goods that are free, paid with real money, or paid with
// diamonds, gold or an item, each with a purchase limit for the festival, the available ones first.
// The purchase counts are the player's synced activity entry of the festival; every purchase is
// left to the server to judge.
import type { GComponent, GList, GTextField } from "../../../../platform/ui-kit/index.js";
import type { UI_ActivityFestivalMerchandiseItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalMerchandiseItem.js";
import { ActMerchandiseConf, ModuleType, PaymentType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { SERVER_DATA } from "../../../drovan/data/ServerData.js";
import { ActivityService, EMChargeType, type GDCommonActivity, type SyncRewardResp } from "../../../drovan/generated/index.js";
import { answered, replyBody } from "../../../drovan/replies.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import type { ChargeModule } from "../../../modules/charge/ChargeModule.js";
import type { FestivalItem } from "../../../modules/festival/FestivalData.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { GET_PRICE_STR } from "../../../types-language.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { UIController } from "../../features/UIController.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { getFestivalModule } from "../ActivityFestivalHelper.js";
import { fitParentHeight, showRewardIcons } from "../festivalShopHelpers.js";
import { UIActivityCompTimer } from "../UIActivityCompTimer.js";
import { OneTapLock } from "../../core/OneTapLock.js";

/** The times each goods row of the festival was bought; a missing key counts as 0. */
function boughtOf(entry: GDCommonActivity | null | undefined, id: number): number {
  return entry?.record.get(id) ?? 0;
}

/** The festival's rows, those still available first, each group by rank. */
export function sortedMerchandise(activityId: number, entry: GDCommonActivity | null | undefined): ActMerchandiseConf[] {
  const soldOut = (row: ActMerchandiseConf) => (boughtOf(entry, row.id) < row.limit ? 0 : 1);
  return ActMerchandiseConf.list.filter((row) => row.activityID === activityId).sort((a, b) => soldOut(a) - soldOut(b) || a.rank - b.rank);
}

/** The children both merchandise skins have. */
export interface FestivalMerchandiseUI extends GComponent {
  m_list: GList;
  m_timeTxt: GTextField;
}

export abstract class ActivityFestivalMerchandiseBase<T extends FestivalMerchandiseUI = FestivalMerchandiseUI> extends UIProxy<T> {
  /** A purchase counts one tap until its answer. */
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");
  /** The festival row; the festival screen sets it when it makes the page. */
  activityId = 0;
  activityInfo: FestivalItem | null = null;
  /** The rows shown, in display order. */
  actConf: ActMerchandiseConf[] = [];
  private _timer: UIActivityCompTimer | null = null;
  /** Whether this showing has asked for the activity data already: it asks once at most. */
  private _fetched = false;

  protected get festivalModule(): FestivalModule | null {
    return getFestivalModule<FestivalModule>(this.model);
  }

  private get entry(): GDCommonActivity | undefined {
    return SERVER_DATA?.activity.commonActivityInfo.get(this.activityId);
  }

  override onAwake(): void {
    const ui = this.ui!;
    this._timer = this.addComponent(UIActivityCompTimer);
    if (this._timer) this._timer.timerTxt = ui.m_timeTxt;
    this.getComponent(UIController)?.lists.set(ui.m_list, {
      virtual: false,
      autoRefresh: true,
      autoSelect: false,
      renderer: (i, row) => this.renderItem(i, row as UI_ActivityFestivalMerchandiseItem),
    });
  }

  override onShow(): void {
    fitParentHeight(this.ui);
    this._fetched = false;
    this.activityInfo = this.festivalModule?.activityMap.get(this.activityId) ?? null;
    if (!this.activityInfo) {
      console.warn("conf cannot be null, id = " + this.activityId);
      return;
    }
    if (this._timer) {
      this._timer.startTime = this.activityInfo.startTime;
      this._timer.endTime = this.activityInfo.endTime;
    }
    void this.refreshList();
    GlobalSignal.SyncCommonFestival.on(this.onSync, this);
  }

  override onHide(): void {
    if (this.ui) this.ui.m_list.numItems = 0;
    GlobalSignal.SyncCommonFestival.off(this.onSync, this);
  }

  private onSync(): void {
    void this.refreshList();
  }

  /**
   * Rebuilds the rows from the table and the synced counts. A festival without an entry is fetched
   * once per showing: the fetch's own merge signals again, and a festival the server keeps no
   * entry for must not be fetched without end.
   */
  async refreshList(): Promise<void> {
    if (!this.entry && !this._fetched) {
      this._fetched = true;
      await answered(ActivityService.get({}));
      if (!this.isShow) return;
    }
    const entry = this.entry;
    this.actConf = entry ? sortedMerchandise(this.activityId, entry) : [];
    if (this.ui) this.ui.m_list.numItems = this.actConf.length;
  }

  renderItem(index: number, row: UI_ActivityFestivalMerchandiseItem): void {
    const conf = this.actConf[index];
    if (!conf) return;
    const bought = boughtOf(this.entry, conf.id);
    row.m_limit.text = bought + "/" + conf.limit;
    row.m_isLimit.selectedPage = conf.limit > 0 && bought <= conf.limit ? ModelConst.TRUE : ModelConst.FALSE;
    row.m_get.selectedPage = bought === conf.limit ? ModelConst.TRUE : ModelConst.FALSE;
    row.m_txt.text = "";
    row.m_vipTxt.text = GET_CONTENT(conf.description);
    row.m_name.text = GET_CONTENT(conf.broadcast);
    showRewardIcons(row.m_rewards, conf.merchandise ?? []);

    row.m_btnGet.clearClick();
    row.m_btnMoney.clearClick();
    row.m_btnOther.clearClick();
    if (conf.price === 0) {
      row.m_type.selectedPage = "free";
      row.m_btnGet.m_redPoint.m_isRed.selectedPage = bought < conf.limit ? ModelConst.TRUE : ModelConst.FALSE;
      row.m_btnGet.onClick(() => void this.buy(conf.id));
    } else if (conf.paymentType === PaymentType.RMB) {
      row.m_type.selectedPage = "money";
      row.m_btnMoney.title = String(GET_PRICE_STR(conf.price));
      row.m_btnMoney.onClick(() => void this.pay(conf.id));
    } else {
      row.m_type.selectedPage = "other";
      row.m_btnOther.title = String(conf.price);
      UIHelper.setIcon(row.m_btnOther.m_iconSlot, UIHelper.getPayMentTypeIcon(conf.paymentType, conf.costItemID) ?? "");
      row.m_btnOther.onClick(() => void this.buy(conf.id));
    }
  }

  /** Free and in-game goods: the server's answer with its rewards, then the rows again. */
  private async buy(goodsId: number): Promise<void> {
    const reply = await this._buyLock.run(`festival goods: the purchase of ${goodsId}`, () => answered(ActivityService.commonBuyGoods({ goodsId })));
    const body = replyBody<SyncRewardResp>(reply);
    if (!body) return;
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: body.reward ?? [] });
    // An answer after the page has gone leaves the rows to its next show.
    if (this.isShow) await this.refreshList();
  }

  /** Real-money goods: their rewards come with the charge push. */
  private async pay(goodsId: number): Promise<void> {
    const charge = GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE);
    if (this._buyLock.refuseTap()) return;
    await this._buyLock.run(`festival goods: the payment of ${goodsId}`, () => charge?.sendPayAsync(EMChargeType.buyCommonActivityGoods, goodsId, this.activityId));
    if (this.isShow) await this.refreshList();
  }
}
