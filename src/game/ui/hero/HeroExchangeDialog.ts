// The two steps of the hero exchange. For a battle-team hero (the action step) it offers to
// exchange the hero, which opens the all-heroes panel to pick the target, or to take it out of the
// battle team, asking whether to reborn it. For a chosen pair (the exchange step) it confirms and
// sends the exchange; what moves between the two heroes is the server's, the client refreshes from
// the merged data. The window closes the dialog after each button's own handler. The exchange and
// the take-down (with its reborn) count one tap until their answers, over the dialog's closing: the
// panels it was opened from stay up meanwhile and could open it again.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_HeroColorButton } from "../../../ui-bindings/ui_hero/UI_HeroColorButton.js";
import { UI_HeroExchangeDialog } from "../../../ui-bindings/ui_hero/UI_HeroExchangeDialog.js";
import type { UI_HeroExchangeHero } from "../../../ui-bindings/ui_hero/UI_HeroExchangeHero.js";
import { HeroConf, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { HeroService } from "../../drovan/generated/index.js";
import { succeeded } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { EquipmentModule } from "../../modules/EquipmentModule.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { GET_PROXY, SHOW_DIALOG_DEFERRED, SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIWindow } from "../features/UIWindow.js";
import { ConstName, UILayer, WindowCloseState } from "../types-ui.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { getItemColor } from "../utils/qualityColors.js";
import { setPage } from "../utils/slotShapes.js";
import { HeroAllPanel } from "./HeroAllPanel.js";
import { HeroTeamRebornDialog } from "./HeroTeamRebornDialog.js";

const TITLE = "C2_Hero_CONST1";
const IS_EXCHANGE = "isExchange";
/** The colour of a hero the player does not own, in the texts. */
const NOT_OWNED_COLOUR = "#FF0000";
const LAST_HERO_TIP = "C2_Hero_CONST6";

const heroes = () => GET_MODULE<HeroModule>(ModuleType.HERO);
const equipment = () => GET_MODULE<EquipmentModule>(ModuleType.EQUIP);

function labelButton(button: UI_HeroColorButton, key: string, colour: string): void {
  button.m_title.text = GET_CONTENT(key);
  button.m_color.selectedPage = colour;
}

/** Fills a hero's icon and name; the item-scale quality shown. */
function showExchangeHero(view: UI_HeroExchangeHero, heroId: number): number {
  const quality = showCommonIcon(view.m_slot, ResourceType.HERO, heroId, 0);
  setPage(view.m_slot.m_hero.m_inBattle, heroes()?.heroTeamSet.has(heroId) ?? false);
  view.m_name.text = ROLE?.getHeroById(heroId)?.nickName ?? "";
  view.m_name.color = getItemColor(quality);
  return quality;
}

/** The text of a hero's table name for an owned hero, else empty. */
const ownedName = (heroId: number) => (ROLE?.getHeroById(heroId) ? GET_CONTENT(HeroConf.getById(heroId)?.nickName ?? "") : "");
const ownedColour = (heroId: number, quality: number) => (ROLE?.getHeroById(heroId) ? getItemColor(quality).toHex() : NOT_OWNED_COLOUR);

@ui({ ui: UI_HeroExchangeDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIWindow, UIController] })
export class HeroExchangeDialog extends UIDialog<UI_HeroExchangeDialog> {
  private readonly _teamLock = OneTapLock.ofClass(this, "team change");

  override onShow(): void {
    const model = this.model;
    model.set(ConstName.Title, GET_CONTENT(TITLE));
    const heroId = model.get<number>(ModelConst.HERO_ID, 0);
    const targetId = model.get<number>(ModelConst.TARGET_HERO_ID, 0);
    const exchange = !!model.get<boolean>(ModelConst.IS_EXCHANGE, false);
    if (!heroId || (exchange && !targetId)) {
      console.error("[HeroExchangeDialog] shown without its heroes", heroId, targetId);
      return;
    }
    model.set(IS_EXCHANGE, exchange ? "true" : "false");
    const ui = this.ui!;
    let quality: number;
    let targetQuality = 0;
    if (exchange) {
      quality = showExchangeHero(ui.m_hero, heroId);
      targetQuality = showExchangeHero(ui.m_targetHero, targetId);
      labelButton(ui.m_btnYes, "C2_Hero_CONST4", "green");
      labelButton(ui.m_btnNo, "C2_Hero_CONST5", "red");
    } else {
      quality = showExchangeHero(ui.m_curHero, heroId);
      labelButton(ui.m_btnYes, "C2_Hero_CONST2", "yellow");
      labelButton(ui.m_btnNo, "C2_Hero_CONST3", "green");
    }
    const colour = ownedColour(heroId, quality);
    ui.m_desc.setVar("hero1", ownedName(heroId)).setVar("hero2", ownedName(targetId)).setVar("color1", colour).setVar("color2", ownedColour(targetId, targetQuality)).flushVars();
    ui.m_desc2.setVar("hero1", ownedName(heroId)).setVar("color", colour).flushVars();
    ui.m_btnYes.onClick(() => {
      if (!exchange) this.pickTarget(heroId);
      else if (!this._teamLock.refuseTap()) void this.sendExchange(heroId, targetId);
    });
    ui.m_btnNo.onClick(() => {
      if (!exchange) void this.takeDown(heroId);
    });
  }

  override onHide(): void {
    this.ui!.m_btnYes.clearClick();
    this.ui!.m_btnNo.clearClick();
    this.model.clear();
  }

  private pickTarget(heroId: number): void {
    SHOW_PROXY(HeroAllPanel, { [ModelConst.HERO_ID]: heroId, [ModelConst.IS_EXCHANGE]: true });
  }

  private async sendExchange(heroId: number, targetId: number): Promise<void> {
    const slotOf = (id: number) => ROLE?.getHeroById(id)?.battleTeamSlot ?? -1;
    const slots = [slotOf(heroId), slotOf(targetId)];
    const reply = await this._teamLock.run(`heroes: the exchange of ${heroId} for ${targetId}`, () => HeroService.exchange({ heroId, targetHeroId: targetId }));
    if (!succeeded(reply)) return;
    // The picker closes only while it is still this exchange's: an answer past the bound may find another screen there.
    const picker = GET_PROXY(HeroAllPanel);
    if (picker?.picksExchangeFor(heroId)) await picker.hide();
    const module = heroes();
    if (module) module.isBattleTeamChanged = true;
    equipment()?.resetEquipColor(ROLE?.getHeroById(heroId));
    equipment()?.resetEquipColor(ROLE?.getHeroById(targetId));
    GlobalSignal.EventRefreshHeroTeamPanel.emit(slots);
  }

  /** Out of the battle team, asking first whether to reborn a hero above level 1; the last hero stays. */
  private async takeDown(heroId: number): Promise<void> {
    const module = heroes();
    const hero = ROLE?.getHeroById(heroId);
    if (!module || !hero || this._teamLock.refuseTap()) return;
    if (module.heroTeamSorting.length <= 1) {
      SHOW_TIP(GET_CONTENT(LAST_HERO_TIP));
      return;
    }
    let reborn = false;
    if (hero.level > 1) {
      const state = await SHOW_DIALOG_DEFERRED(HeroTeamRebornDialog, { [HeroTeamRebornDialog.OP_HERO_ID]: heroId });
      if (state !== WindowCloseState.Yes && state !== WindowCloseState.Yes2) return;
      reborn = state === WindowCloseState.Yes2;
      // A reborn of the hero out from another screen: this one would join it.
      if (reborn && module.rebornLock.refuseTap()) return;
    }
    await this._teamLock.run(`heroes: the take-down of ${heroId}`, () => takeHeroDown(module, hero, reborn));
  }
}

/** Sends the hero out of its slot, then reborns it when asked; the team editor refreshes. */
async function takeHeroDown(module: HeroModule, hero: HeroDataView, reborn: boolean): Promise<void> {
  const reply = await module.sendGoBackBattle(hero.battleTeamSlot);
  if (!succeeded(reply)) return;
  if (reborn) {
    await module.sendHeroReborn(hero.heroId);
    equipment()?.resetEquipColor(hero);
  }
  module.isBattleTeamChanged = true;
  GlobalSignal.EventRefreshHeroTeamPanel.emit();
}
