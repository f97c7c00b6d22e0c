// Buys tower or hall energy for diamonds; the model's "RESOURCE_TYPE" says which. After a
// successful purchase the owning module's energy copies are brought up to date.
import type { ReceiveMsgImpl } from "../../../d4n/core/receive-msg.js";
import { Events } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_BuyOtherItemDialog } from "../../../ui-bindings/ui_store/UI_BuyOtherItemDialog.js";
import { ConstantConf, ModuleType, OtherItemConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons, ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { HallService, TowerService } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import type { TowerModule } from "../../modules/TowerModule.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer } from "../types-ui.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { setIcon } from "../utils/imageLoading.js";
import { typedCount } from "../utils/typedCount.js";
import { PURCHASE_TITLE } from "./BuyItemDialog.js";

const SHORT_TIP = "C2_Player_CONST9";
const DONE_TIP = "C2_BuyItem_CONST9";
const COUNT_LINE = "10062";

/**
 * Diamonds for one unit of the given energy. A missing config, a price that is not a number and a
 * type other than these two all give 0.
 */
function unitPrice(type: number): number {
  const c = ConstantConf.config;
  if (type === ResourceType.TOWERENERGY) return Number(c?.towerEnergyPrice) || 0;
  if (type === ResourceType.HALLENERGY) return Number(c?.hallEnergyPrice) || 0;
  return 0;
}

@ui({ ui: UI_BuyOtherItemDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class BuyOtherItemDialog extends UIDialog<UI_BuyOtherItemDialog> {
  /** A purchase counts one tap until its answer, over the dialog's closing and a new one. */
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");
  /** Model key: the resource type (9 tower energy, 10 hall energy). */
  static readonly RESOURCE_TYPE = ModelConst.RESOURCE_TYPE;
  static readonly MAX_COUNT = 9999;

  /**
   * The resource type being sold, 0 while hidden. The price and the config row below are looked up
   * from it on each show.
   */
  _type = 0;
  _curNum = 1;
  _curSinglePrice = 0;
  itemConfig: OtherItemConf | undefined;

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(PURCHASE_TITLE));
    // A missing or non-numeric type becomes 0. Type, price and row must all be set before
    // refresh(), which reads the price and the name.
    this._type = Number(this.model.get(BuyOtherItemDialog.RESOURCE_TYPE, 0)) || 0;
    this._curSinglePrice = unitPrice(this._type);
    this.itemConfig = OtherItemConf.getById(this._type);
    this._curNum = 1;
    this.refresh();
    const ui = this.ui!;
    // Clearing first keeps one handler per button, so one tap moves the count by one step.
    ui.m_plusBtn.clearClick();
    ui.m_plusBtn.onClick(() => this.step(1));
    ui.m_subBtn.clearClick();
    ui.m_subBtn.onClick(() => this.step(-1));
    ui.m_btnBuy.clearClick();
    ui.m_btnBuy.onClick(() => void this.buy());
    ui.m_quantity.on(Events.CHANGED, this.onTyped, this);
    showCommonIcon(ui.m_itemSlot, this._type, 0, 0);
    ui.m_itemSlot.clearClick();
    ui.m_itemSlot.onClick(() => void ToolTipUtil.showTooltip(this._type, 0, 0, ui.m_itemSlot));
  }

  override onHide(): void {
    const ui = this.ui!;
    for (const button of [ui.m_plusBtn, ui.m_subBtn, ui.m_btnBuy, ui.m_itemSlot]) button.clearClick();
    // Names the same method and target as the registration in onShow, so that very listener is
    // removed.
    ui.m_quantity.off(Events.CHANGED, this.onTyped, this);
    // A purchase still waiting for its answer is not disturbed by this reset, since buy() works on
    // its own copies.
    this._type = 0;
    this._curSinglePrice = 0;
  }

  get energyName(): string {
    return GET_CONTENT(this.itemConfig?.name ?? "");
  }

  /**
   * Keeps the count between 1 and MAX_COUNT: at 9999 a step of 1 gives min(9999, 10000) = 9999,
   * and at 1 a step of -1 gives max(1, 0) = 1.
   */
  step(step: number): void {
    this._curNum = step > 0 ? Math.min(BuyOtherItemDialog.MAX_COUNT, this._curNum + step) : Math.max(1, this._curNum + step);
    this.refresh();
  }

  /**
   * The refresh writes the resulting count back into the field, so the text shown and the count to
   * be bought agree.
   */
  private onTyped(): void {
    this._curNum = typedCount(this.ui!.m_quantity.text, BuyOtherItemDialog.MAX_COUNT);
    this.refresh();
  }

  /**
   * Redraws everything that depends on the count, so each change of _curNum has to be followed by
   * it. At a unit price of 20 and a count of 3 the total is 60: 60 diamonds select page "1", 59
   * select page "0".
   */
  refresh(): void {
    const ui = this.ui!;
    const n = this._curNum;
    const total = this._curSinglePrice * n;
    ui.m_quantity.text = String(n);
    const button = ui.m_btnBuy;
    button.m_title.text = GET_CONTENT(PURCHASE_TITLE) + "x" + n;
    ui.m_tip.text = GET_CONTENT(COUNT_LINE, this.energyName, n);
    // More than a look: buy() reads this page back to decide whether the player can pay.
    button.m_isEnough.selectedPage = (ROLE?.diamond ?? 0) >= total ? "1" : "0";
    setIcon(button.m_resicon, DefaultIcons.Diamond);
    button.m_costValue.text = String(total);
  }

  private async buy(): Promise<void> {
    if (this._buyLock.refuseTap()) return;
    if (this.ui!.m_btnBuy.m_isEnough.selectedPage === "0") {
      SHOW_TIP(GET_CONTENT(SHORT_TIP));
      return;
    }
    // Type, name and count are copied before the wait, because hiding zeroes the type and a later
    // show may load another energy and count. The answer must be applied to what was asked for.
    const type = this._type;
    const name = this.energyName;
    const params = { buyNum: this._curNum };
    // The request below treats whatever is not tower energy as hall energy, so other types have to
    // leave here.
    if (type !== ResourceType.TOWERENERGY && type !== ResourceType.HALLENERGY) {
      console.warn("energy purchase: no request for resource type", type);
      return;
    }
    // A null reply or a code other than 0 changes no energy copy and shows no success tip.
    const took = (reply: ReceiveMsgImpl | null) => {
      if (reply?.code !== 0) return;
      if (type === ResourceType.TOWERENERGY) {
        GET_MODULE<TowerModule>(ModuleType.TOWER)?.copyEnergy();
      } else {
        GET_MODULE<RoomModule>(ModuleType.ROOM)?.resetHallEnergy();
      }
      SHOW_TIP(GET_CONTENT(DONE_TIP, name));
    };
    // However late, the energy copies follow the answer; the dialog closes only from the show it was bought in.
    const still = this.thisShow();
    const reply = await this._buyLock.run(`energy purchase: ${params.buyNum} of ${type}`, () =>
      answered(type === ResourceType.TOWERENERGY ? TowerService.buyEnergy(params) : HallService.buyEnergy(params)),
    );
    // The dialog closes on whatever answer comes, a refusal included; only took() looks at the
    // code. It runs outside this condition, so a purchase answered after the dialog was hidden
    // still updates the energy.
    if (still()) void this.close();
    took(reply);
  }
}
