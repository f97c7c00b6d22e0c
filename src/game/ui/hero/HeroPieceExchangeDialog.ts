// Exchanges a chosen number of one hero's pieces for diamonds, a fixed price per piece; the server
// does the exchange and the item module shows what it grants. Opened with the piece item id, which
// is also the key of that hero's row; the number runs from 1 to the pieces owned (0 with none). The
// dialog closes once the request has settled, whatever its outcome, and its hide hook refreshes
// the opener. The exchange counts one tap until its answer, over the dialog's closing and a new one.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_HeroPieceExchangeDialog } from "../../../ui-bindings/ui_hero/UI_HeroPieceExchangeDialog.js";
import { Color, ConstantConf, HeroConf, ModuleType, PaymentType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons, ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { ItemModule } from "../../modules/ItemModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { CHOOSER_STEPS } from "../bag/ItemExchangeDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UIResource } from "../features/UIResource.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { showItemIcon } from "../utils/itemSlots.js";
import { MoneyHelper } from "../utils/MoneyHelper.js";

const TITLE = "C2_Hero_CONST8";
const TIP = "CODE_HeroPieceExchangeTips";
const CONFIRM = "C2_ActFestival_CONST6";
const SHORT_TIP = "CODE_NameItemNotEnough";
const RESOURCE_BACKGROUND = "1";
const COLOUR_NAMES: Partial<Record<Color, string>> = {
  [Color.ZI]: "C2_COLOR_CONST1",
  [Color.CHENG]: "C2_COLOR_CONST2",
  [Color.HONG]: "C2_COLOR_CONST3",
  [Color.JIN]: "C2_COLOR_CONST4",
};

/** The number after a step: at least 1, at most the maximum (so 0 when nothing is owned). */
export function stepPieceNumber(current: number, step: number, max: number): number {
  const n = current + step;
  return Math.min(n <= 0 ? 1 : n, max);
}

const pieceCost = () => Number(ConstantConf.config?.piecesExchangeCost) || 0;

@ui({ ui: UI_HeroPieceExchangeDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIHook, UIResource] })
export class HeroPieceExchangeDialog extends UIDialog<UI_HeroPieceExchangeDialog> {
  number = 1;
  max = 0;
  private readonly _exchangeLock = OneTapLock.ofClass(this, "exchange");

  private get pieceId(): number {
    return this.model.get<number>(ModelConst.HERO_ID, 0);
  }

  override onAwake(): void {
    const bar = this.getComponent(UIResource);
    bar?.clearAllType();
    bar?.addResource(ResourceType.DIAMOND);
    if (bar) bar.bkType = RESOURCE_BACKGROUND;
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    this.max = this.number = ROLE?.getItemQuantity(this.pieceId) ?? 0;
    const chooser = this.ui!.m_chooseBar;
    for (const [name, step] of Object.entries(CHOOSER_STEPS)) {
      const button = chooser.getChild(name);
      button?.clearClick();
      button?.onClick(() => this.change(step));
    }
    this.ui!.m_btnConfirm.clearClick();
    this.ui!.m_btnConfirm.onClick(() => void this.confirm());
    this.change(0);
  }

  override onHide(): void {
    const chooser = this.ui!.m_chooseBar;
    for (const name of Object.keys(CHOOSER_STEPS)) chooser.getChild(name)?.clearClick();
    this.ui!.m_btnConfirm.clearClick();
    this.model.clear();
  }

  change(step: number): void {
    this.number = stepPieceNumber(this.number, step, this.max);
    const ui = this.ui!;
    const n = this.number;
    const row = HeroConf.getById(this.pieceId);
    const colour = (row?.color ?? Color.NONE) as Color;
    ui.m_chooseBar.m_quantity.text = String(n);
    showItemIcon(ui.m_curItemSlot, this.pieceId, n);
    ui.m_color.selectedPage = String(colour);
    ui.m_txtTargetCount.text = "x" + n;
    const colourKey = COLOUR_NAMES[colour];
    ui.m_tip.text = GET_CONTENT(TIP, GET_CONTENT(row?.nickName ?? ""), this.max, colourKey ? GET_CONTENT(colourKey) : "", this.max);
    const button = ui.m_btnConfirm;
    button.m_title.text = GET_CONTENT(CONFIRM) + "x" + n;
    button.m_costValue.text = String(n * pieceCost());
    setIcon(button.m_resicon, DefaultIcons.Diamond);
  }

  private async confirm(): Promise<void> {
    if (this._exchangeLock.refuseTap()) return;
    const n = this.number;
    // With no pieces owned the number is 0: there is nothing to exchange.
    if (n <= 0) {
      console.log("[HeroPieceExchangeDialog] nothing to exchange", n);
      return;
    }
    if (!MoneyHelper.checkPayment(n * pieceCost(), PaymentType.DIAMOND, 0)) {
      SHOW_TIP(GET_CONTENT(SHORT_TIP, LanguageExt.getResourceName(ResourceType.DIAMOND, 0)));
      return;
    }
    const pieceId = this.pieceId;
    // Closed by the request's own end: a tap the lock drops closes nothing.
    await this._exchangeLock.run(`heroes: the exchange of ${n} of ${pieceId}`, () => {
      const request = GET_MODULE<ItemModule>(ModuleType.ITEM)?.sendPieceExchange(pieceId, n);
      return request?.finally(() => void this.close());
    });
  }
}
