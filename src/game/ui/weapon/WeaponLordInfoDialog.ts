// The lord information page of the lord room's Lord tab: the lord's attributes, tap attack, order
// and level, and its level-up and order-up buttons. After a level-up that reaches the unlock level
// of a lord weapon, the player's weapons are fetched again.
import { UI_WeaponLordInfoDialog } from "../../../ui-bindings/ui_weapon/UI_WeaponLordInfoDialog.js";
import { LordOrderConf, ModuleType, WeaponConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import type { LordModule } from "../../modules/LordModule.js";
import { GET_MODULE, IS_UNLOCKED } from "../../modules/ModuleManager.js";
import type { WeaponModule } from "../../modules/weapon/WeaponModule.js";
import { render, ui } from "../decorators-ui.js";
import { UIWindow } from "../features/UIWindow.js";
import { LORD_ICON, lordLevelUp, lordOrderUp, orderConditionTip, ORDER_TITLE_KEY, POWER_KEY, renderLevelUpButton, renderLordAttrs, renderOrderUpButton } from "../hero/lordPanel.js";
import { setIcon } from "../utils/imageLoading.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { WeaponRoomPage } from "./weaponRoomPage.js";

const page01 = (on: boolean) => (on ? "1" : "0");

@ui({ ui: UI_WeaponLordInfoDialog, autoDisposeV2: true, features: [UIWindow] })
export class WeaponLordInfoDialog extends WeaponRoomPage<UI_WeaponLordInfoDialog> {
  /** The role's level when the page was shown or last fetched the weapons. */
  lastRoleLevel = 0;

  override onShow(): void {
    super.onShow();
    this.lastRoleLevel = ROLE?.level ?? 0;
    const ui = this.ui!;
    ui.m_btnLevelUp.onClick(this.onLevelUp, this);
    ui.m_btnOrderUp.onClick(this.onOrderUp, this);
  }

  override onHide(): void {
    super.onHide();
    const ui = this.ui!;
    ui.m_btnLevelUp.offClick(this.onLevelUp, this);
    ui.m_btnOrderUp.offClick(this.onOrderUp, this);
  }

  @render
  renderPage(): void {
    const ui = this.ui;
    const lord = ROLE?.lord;
    const module = GET_MODULE<LordModule>(ModuleType.LORD);
    if (!ui || !lord || !module) return;
    renderLordAttrs(ui);
    setText(ui.m_lordPower, GET_CONTENT(POWER_KEY) + String(lord.tapAttack));
    setText(ui.m_loadTitle, GET_CONTENT(ORDER_TITLE_KEY) + "+" + lord.order);
    setText(ui.m_lordSlot.m_level, String(lord.level));
    const atCap = module.needUpgradeOrder();
    setPage(ui.m_isUpgradeOrder, page01(atCap));
    setPage(ui.m_isMaxLevel, page01(module.isLordMaxLevel()));
    setPage(ui.m_isMaxOrder, page01(module.isLordMaxOrder()));
    setIcon(ui.m_lordSlot.m_icon, LORD_ICON);
    setPage(ui.m_needCondition, false);
    if (atCap && (LordOrderConf.getById(lord.order)?.condition?.length ?? 0) > 0) {
      setPage(ui.m_needCondition, true);
      setText(ui.m_orderUpTips, orderConditionTip());
    }
    renderLevelUpButton(ui.m_btnLevelUp, false);
    renderOrderUpButton(ui.m_btnOrderUp, true);
  }

  private async onLevelUp(): Promise<void> {
    if (await lordLevelUp()) await this.checkWeapons();
  }

  private async onOrderUp(): Promise<void> {
    const tips = this.ui?.m_needCondition.selectedPage === "true" ? this.ui.m_orderUpTips.text : "";
    await lordOrderUp(true, tips);
  }

  /** Fetches the weapons when the role's level has passed a weapon's unlock level since the last look. */
  private async checkWeapons(): Promise<void> {
    if (!IS_UNLOCKED(ModuleType.LORD_WEAPON)) return;
    const level = ROLE?.level ?? 0;
    const reached = WeaponConf.list.some((row) => {
      if (!(row.id > 0)) return false;
      const v = Number(row.condition?.[0]?.value);
      return this.lastRoleLevel < v && v <= level;
    });
    if (!reached) return;
    await GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON)?.sendGetWeaponInfo();
    this.lastRoleLevel = ROLE?.level ?? 0;
  }
}
