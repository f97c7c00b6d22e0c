// What the lord's information screens share: the attribute texts, the level-up and order-up
// buttons, and the two taps. Short gold or items never send: the where-to-get dialog opens instead.
// Each spends and counts one tap until its answer, whichever of the lord's screens sends it.
import type { Controller, GLoader, GObject } from "../../../platform/ui-kit/index.js";
import "../../extension/index.js";
import { ConstantConf, LordOrderConf, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons, ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { GuideModule } from "../../modules/GuideModule.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import type { LordModule } from "../../modules/LordModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import type { WeaponModule } from "../../modules/weapon/WeaponModule.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { SHOW_GET_WAY_DIALOG } from "../getWay/ResourceGetWayDialog.js";
import { WindowCloseState } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { setItemIconById } from "../utils/resourceIcons.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { LordStageUpDialog } from "./LordStageUpDialog.js";

export const LORD_ICON = "heroes/zhujueTuvek";
export const POWER_KEY = "C2_DressingRoom_CONST1";
export const ORDER_TITLE_KEY = "C2_Weapon_CONST1";
export const WEAPON_STAR_TIP = "CODE_WeaponStarLowWhenLordUpOrder";
const LEVEL_ONCE_KEY = "C2_Trump_CONST4";
const LEVEL_TIMES_KEY = "C2_Hero_CONST25";

export interface LordAttrTexts {
  m_hp: GObject;
  m_attack: GObject;
  m_defense: GObject;
  m_hpExt: GObject;
  m_attackExt: GObject;
  m_defenseExt: GObject;
}

export interface LordCostButton extends GObject {
  title: string;
  m_costValue: GObject;
  m_isEnough: Controller;
  m_resicon: GLoader;
  m_color?: Controller;
  m_redPoint?: GObject & { m_isRed?: Controller };
}

const lords = () => GET_MODULE<LordModule>(ModuleType.LORD);
/** One for every lord screen, the hero list's lord card included. */
export const lordLevelUpLock = new OneTapLock();
export const lordOrderUpLock = new OneTapLock();
const orderItemId = () => Number(ConstantConf.config?.orderItemId) || 0;
const orderHeld = () => ROLE?.lordUpgradeOrderItem?.quantity ?? 0;
const orderSpend = () => lords()?.getLordUpgradeOrderSpend() ?? 0;

export function renderLordAttrs(ui: LordAttrTexts): void {
  const lord = ROLE?.lord;
  if (!lord) return;
  setText(ui.m_hp, "+" + lord.calculateHp);
  setText(ui.m_attack, "+" + lord.calculateAttack);
  setText(ui.m_defense, "+" + lord.calculateDefense);
  setText(ui.m_hpExt, "+" + Math.round(lord.calculateHpExt) + "%");
  setText(ui.m_attackExt, "+" + Math.round(lord.calculateAttackExt) + "%");
  setText(ui.m_defenseExt, "+" + Math.round(lord.calculateDefenseExt) + "%");
}

/** The level-up offer and its gold; the red dot only where the screen has one. */
export function renderLevelUpButton(btn: LordCostButton, redDot: boolean): void {
  const module = lords();
  if (!module) return;
  const offer = module.getLordUpgradeTimes();
  const cost = module.getLordLvSpend(ROLE?.lord.level ?? 0, offer);
  btn.title = offer === 1 ? GET_CONTENT(LEVEL_ONCE_KEY) : StringUtil.format(GET_CONTENT(LEVEL_TIMES_KEY), offer);
  setText(btn.m_costValue, Number.abridge(cost));
  setPage(btn.m_isEnough, (ROLE?.gold ?? 0) >= cost ? "1" : "0");
  setIcon(btn.m_resicon, DefaultIcons.Gold);
  if (redDot) setPage(btn.m_redPoint?.m_isRed, module.judgeUpLevelRed());
}

/**
 * The order-up cost. The information page puts the spend first and colours the button by the
 * weapon-star condition; the attribute dialogs put the held count first and show the red dot.
 */
export function renderOrderUpButton(btn: LordCostButton, page: boolean): void {
  const held = orderHeld();
  const spend = orderSpend();
  setText(btn.m_costValue, page ? Number.abridge(spend) + "/" + Number.abridge(held) : Number.abridge(held) + "/" + Number.abridge(spend));
  setPage(btn.m_isEnough, held >= spend && held > 0 ? "1" : "0");
  setItemIconById(btn.m_resicon, orderItemId());
  if (page) {
    const reach = GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON)?.isLordOrderReachWeaponStar() ?? true;
    setPage(btn.m_color, reach ? ModelConst.COLOR_GREEN : ModelConst.COLOR_GREY);
  } else {
    setPage(btn.m_redPoint?.m_isRed, lords()?.judgeUpGradeRed() ?? false);
  }
}

/** The tip of the current order's first condition, or "" when the row has none. */
export function orderConditionTip(): string {
  const condition = LordOrderConf.getById(ROLE?.lord.order ?? 0)?.condition?.[0];
  return condition ? StringUtil.format(GET_CONTENT(WEAPON_STAR_TIP), condition.value) : "";
}

/**
 * Buys the level-up offer; settles the guide's pending step by the answer. Short of gold it opens
 * the where-to-get dialog of gold instead. True after a successful level-up.
 */
export async function lordLevelUp(): Promise<boolean> {
  const module = lords();
  if (!module || lordLevelUpLock.refuseTap()) return false;
  const offer = module.getLordUpgradeTimes();
  const cost = module.getLordLvSpend(ROLE?.lord.level ?? 0, offer);
  if (cost > (ROLE?.gold ?? 0)) {
    SHOW_GET_WAY_DIALOG(ResourceType.GOLD, 0, 0, ModuleType.HERO);
    return false;
  }
  let ok = false;
  try {
    const reply = await lordLevelUpLock.run(`lord: the level-up by ${offer}`, () => GET_MODULE<HeroModule>(ModuleType.HERO)?.sendLordUpgradeLevel(offer));
    ok = reply?.code === 0;
  } catch (err) {
    console.error("lord level-up failed", err);
  }
  const guide = GET_MODULE<GuideModule>(ModuleType.GUIDE)?.guideDefer ?? null;
  if (guide) {
    if (ok) {
      guide.resolve(undefined);
      guide.resolved = true;
    } else {
      guide.reject();
    }
  }
  return ok;
}

/**
 * The order-up: with `testCondition`, an unmet condition of the current order only tips `tip`
 * (nothing when empty); enough items ask the stage-up dialog and send on Yes; else the
 * where-to-get dialog of the order item.
 */
export async function lordOrderUp(testCondition: boolean, tip = ""): Promise<void> {
  if (lordOrderUpLock.refuseTap()) return;
  if (testCondition) {
    const row = LordOrderConf.getById(ROLE?.lord.order ?? 0);
    if (!ModuleManager.instance.isUnlockedByConditionType(row?.condition)) {
      if (tip) SHOW_TIP(tip);
      return;
    }
  }
  const held = orderHeld();
  if (held >= orderSpend() && held > 0) {
    if ((await SHOW_SIMPLE_DIALOG(LordStageUpDialog)) === WindowCloseState.Yes) {
      await lordOrderUpLock.run("lord: the order-up", () => GET_MODULE<HeroModule>(ModuleType.HERO)?.sendLordUpgradeOrder());
    }
    return;
  }
  SHOW_GET_WAY_DIALOG(ResourceType.ITEM, orderItemId(), 0, ModuleType.HERO);
}
