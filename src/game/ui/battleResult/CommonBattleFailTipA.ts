// The defeat screen of every mode battle but the dungeon: title, total damage, style by battle
// type, rewards and the strengthen suggestions, whose own close button shows from a lord level on.
import { UI_CommonBattleFailureTip_0 } from "../../../ui-bindings/ui_battleResult/UI_CommonBattleFailureTip_0.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { ConstantConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { GET_BATTLE_RESULT } from "../../managers/BattleUIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { AnimationName, UILayer } from "../types-ui.js";
import { UIBattleResultTip } from "./UIBattleResultTip.js";
import type { UIFailStrenthen } from "./UIFailStrengthen.js";

/**
 * Fills the defeat layout through the battle result manager, from what the opener put in the
 * model. The base class drives it: its onShow calls onBindUI, and its onHide runs the opener's
 * hook, then onUnbindUI, and clears the model last. The titles here feed the base's titleKey,
 * which takes `conquer` or `vassal` for a feudatory battle, by its conquest option, and `other`
 * for the rest.
 */
export const FAIL_TITLES = { conquer: "C2_CommonBattle_CONST1", vassal: "C2_CommonBattle_CONST2", other: "C2_CommonBattle_CONST3" };

@ui({
  ui: UI_CommonBattleFailureTip_0,
  skin: UI_CommonViewSkin1,
  layer: UILayer.TopBattleUI,
  autoDisposeV2: true,
  features: [UIController],
})
export class CommonBattleFailTipA extends UIBattleResultTip<UI_CommonBattleFailureTip_0> {
  /** The strengthen suggestions while shown. */
  strengthen: UIFailStrenthen | null = null;

  override uninitialize(): void {
    super.uninitialize();
    // Does nothing after a normal hide, as onUnbindUI has already set the field to null; it covers
    // a screen torn down with its suggestions still bound.
    this.strengthen?.unbind();
    this.strengthen = null;
  }

  protected override onBindUI(): void {
    const ui = this.ui!;
    const model = this.model;
    const record = this.record;
    // Without a record this is `unknown`, which also gives the `other` title.
    const type = this.battleType;
    const result = this.result;
    const manager = GET_BATTLE_RESULT();
    ui.m_failEffect.m_title.text = GET_CONTENT(this.titleKey(FAIL_TITLES));
    this.bindButtons();
    // The strengthen panel's "btnClose" is the layout's window button: the window closes with `Close`.
    const strengthen = ui.m_failStrengthen;
    const lordLevel = ROLE?.lord?.level ?? 0;
    // A missing or non-numeric setting counts as 0, and so does a missing lord level above, so
    // with no setting the button shows for everyone. With a setting of 30, level 29 hides it and
    // level 30 shows it.
    const openLevel = Number(ConstantConf.config?.gotoFailOpenLv) || 0;
    strengthen.m_showClose.selectedPage = lordLevel >= openLevel ? ModelConst.TRUE : ModelConst.FALSE;
    manager.bindTotalDamage(ui.m_failEffect.m_damageComp, result);
    manager.bindRecord(this, type, result, this.enemyConfig, record);
    manager.bindEffectStyle(ui.m_style, type, model);
    manager.bindFailEffect(ui.m_failEffect, type);
    // Kept in the field because onUnbindUI needs this same object to unbind it.
    this.strengthen = manager.createFailStrengthen(this, strengthen.m_row);
    this.strengthen.setDiscordUrl(type);
    manager.bindResultRewardList(this.getComponent(UIController), ui.m_rewardList, this.rewards);
  }

  protected override onUnbindUI(): void {
    const ui = this.ui!;
    const manager = GET_BATTLE_RESULT();
    manager.unBindTotalDamage(ui.m_failEffect.m_damageComp);
    manager.unbindFailEffect(ui.m_failEffect);
    manager.unbindResultRewardList(ui.m_rewardList);
    this.unbindButtons();
    this.strengthen?.unbind();
    this.strengthen = null;
  }

  override onFixShow(): void {
    // The -1 repeats the transition without end; a layout that lacks it is simply left still.
    this.ui?.getTransition(AnimationName.Idle)?.play(null, -1);
  }
}
