// The exchange page of a festival: the festival's token buys goods, each with its cost and its
// limit of exchanges for the festival. The limit and the token count are checked here; the player
// then chooses how many times in the exchange dialog, and the server decides.
import type { GButton, GComponent, GList, GTextField } from "../../../../platform/ui-kit/index.js";
import type { UI_ActivityFestivalExchangeItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalExchangeItem.js";
import { ItemConf, ModuleType, ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import type { FestivalItem } from "../../../modules/festival/FestivalData.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GOTO } from "../../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { ItemExchangeDialog2 } from "../../bag/ItemExchangeDialog2.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { render } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import type { UIDeclaration } from "../../types-ui.js";
import type { SmallSlotLike } from "../../utils/slotShapes.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { getFestivalModule } from "../ActivityFestivalHelper.js";
import { festivalRowId, fitParentHeight, withComponentUrl } from "../festivalShopHelpers.js";
import { UIActivityCompTimer } from "../UIActivityCompTimer.js";

/**
 * Language keys resolved through GET_CONTENT. The sold-out title and tip go with a used-up limit,
 * the short tip with too few tokens.
 */
export const EXCHANGE_SOLD_OUT_TITLE = "C2_ActFestival_CONST3";
export const EXCHANGE_SOLD_OUT_TIP = "C2_ActFestival_CONST4";
export const EXCHANGE_SHORT_TIP = "C2_ActFestival_CONST5";
export const EXCHANGE_TITLE = "C2_ActFestival_CONST6";
export const EXCHANGE_LEFT = "C2_ActFestival_CONST7";

/** The children both exchange skins have. */
export interface FestivalExchangeUI extends GComponent {
  m_list: GList;
  m_timeTxt: GTextField;
  m_BtnGotoStorehouse: GButton;
}

/**
 * Holds the page's whole behaviour, so a skin needs just the three children above. onAwake wires
 * the timer and the list's renderer, onShow picks the festival's data, and renderGoods sets the
 * row count that renderItem then fills.
 */
export abstract class ActivityFestivalExchangeBase<T extends FestivalExchangeUI = FestivalExchangeUI> extends UIProxy<T> {
  /** The festival row; 0 until shown. */
  activityId = 0;
  /**
   * Looked up at each onShow; null when the module or the row is absent, which gives zero times
   * and an empty list.
   */
  _curActData: FestivalItem | null = null;
  private _timer: UIActivityCompTimer | null = null;
  /**
   * Set once a component address is given; while null, metadata falls back to the class's own
   * declaration.
   */
  private _customMeta: UIDeclaration | null = null;

  override get metadata(): UIDeclaration {
    return this._customMeta ?? super.metadata;
  }

  protected get festivalModule(): FestivalModule | null {
    return getFestivalModule<FestivalModule>(this.model);
  }

  override onSelectUi(url: string): void {
    console.log("UI_ActivityFestivalExchangeDialog point to custom url:", url);
    // Built from super.metadata rather than this.metadata, so a second address replaces the first
    // instead of extending the class made for it.
    this._customMeta = withComponentUrl(super.metadata, url);
  }

  override onAwake(): void {
    const ui = this.ui!;
    this._timer = this.addComponent(UIActivityCompTimer);
    if (this._timer) this._timer.timerTxt = ui.m_timeTxt;
    this.getComponent(UIController)?.lists.set(ui.m_list, {
      virtual: false,
      autoRefresh: true,
      autoSelect: false,
      // The arrow function keeps `this` bound to the page when the list calls it.
      renderer: (i, row) => this.renderItem(i, row as UI_ActivityFestivalExchangeItem),
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    fitParentHeight(ui);
    this.activityId = festivalRowId(this.model);
    // Needs activityId from the line before, as it is the key into the module's map.
    this._curActData = this.festivalModule?.activityMap.get(this.activityId) ?? null;
    if (this._timer) {
      this._timer.startTime = this._curActData?.startTime ?? 0;
      this._timer.endTime = this._curActData?.endTime ?? 0;
    }
    ui.m_BtnGotoStorehouse.onClick(this.onGotoStorehouse, this);
  }

  override onHide(): void {
    const ui = this.ui;
    if (!ui) return;
    // Takes the same method and owner as the onClick in onShow; without it, each new showing would
    // add another handler to the button.
    ui.m_BtnGotoStorehouse.offClick(this.onGotoStorehouse, this);
    ui.m_list.numItems = 0;
  }

  @render
  renderGoods(): void {
    // The value is dropped; the read ties this render to the module's updates, so rows are redrawn
    // after an exchange is merged.
    void this.festivalModule?.notifyUpdate;
    this.ui!.m_list.numItems = this._curActData?.goods.length ?? 0;
  }

  private onGotoStorehouse(): void {
    void GOTO(ModuleType.ITEM);
  }

  renderItem(index: number, row: UI_ActivityFestivalExchangeItem): void {
    const item = this._curActData;
    const goodsId = item?.goods[index];
    const conf = goodsId === undefined ? undefined : this.festivalModule?.getExchangeConfig(goodsId);
    // A row whose goods or config cannot be found is left as it is, without new handlers.
    if (!item || goodsId === undefined || !conf) return;
    const goods = item.goodsMap.get(goodsId);
    // The goods' own token wins; otherwise the festival's item is used, and null remains when
    // neither is found.
    const token = goods?.consumeConf ?? ItemConf.getById(Number(item.config?.itemId) || 0) ?? null;
    const made = goods?.num ?? 0;
    const owned = token ? (ROLE?.getItemQuantity(token.id) ?? 0) : 0;
    const left = conf.limitNum - made;
    // A limit of 0 is sold out from the start, since 0 >= 0. With limit 5 and 3 made, 2 are left
    // and the row stays open.
    const soldOut = made >= conf.limitNum;
    // Without a token this is false, which is why the tap handler below can use token!.id in its
    // last branch.
    const enough = !!token && owned >= conf.consumeNum;

    const btn = row.m_btnBuy;
    btn.m_costValue.text = String(conf.consumeNum);
    UIHelper.setIcon(btn.m_resicon, token?.icon ?? "");
    btn.title = GET_CONTENT(soldOut ? EXCHANGE_SOLD_OUT_TITLE : EXCHANGE_TITLE);
    // A sold-out row shows page 0 even when the player holds enough tokens.
    btn.m_isEnough.selectedPage = !soldOut && enough ? "1" : "0";
    row.m_limitNum.text = GET_CONTENT(EXCHANGE_LEFT) + left;

    const slot = row.m_slot;
    UIHelper.showSmallIcon(slot as unknown as SmallSlotLike, ResourceType.ITEM, conf.rewardId, conf.rewardNum);
    // Rows are rendered again and again, so the old handler goes first; otherwise one tap would
    // also run those of earlier renders.
    slot.clearClick();
    slot.onClick(() => void ToolTipUtil.showTooltip(ResourceType.ITEM, conf.rewardId, 0, slot));

    btn.clearClick();
    // The handler keeps the values of this render, so it relies on the redraw after an update. The
    // limit is tested before the tokens: a sold-out row gives the sold-out tip even to a player
    // who is short.
    btn.onClick(() => {
      if (soldOut) SHOW_TIP(GET_CONTENT(EXCHANGE_SOLD_OUT_TIP));
      else if (!enough) SHOW_TIP(GET_CONTENT(EXCHANGE_SHORT_TIP));
      else this.openExchange(item.id, goodsId, token!.id, conf.consumeNum, conf.rewardId, conf.rewardNum, left);
    });
  }

  private openExchange(activityId: number, goodsId: number, costId: number, costUnit: number, targetId: number, targetUnit: number, left: number): void {
    SHOW_PROXY(ItemExchangeDialog2, {
      [ItemExchangeDialog2.OP_TARGET_ITEM_ID]: targetId,
      [ItemExchangeDialog2.OP_TARGET_UNIT]: targetUnit,
      [ItemExchangeDialog2.OP_COST_ITEM_ID]: costId,
      [ItemExchangeDialog2.OP_COST_UNIT]: costUnit,
      [ItemExchangeDialog2.OP_LIMIT_TIMES]: left,
      // Runs with the count chosen in the dialog and merely sends it; the row changes when the
      // module's data does. The limit passed above is what is left, not the full limit.
      [ItemExchangeDialog2.OP_CALLBACK]: (times: number) => void this.festivalModule?.sendExchange(activityId, goodsId, times),
    });
  }
}
