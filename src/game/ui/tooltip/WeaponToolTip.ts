// The lord's weapon: slot, name, owned level, its active skill at the weapon's maximum level, and
// the summed attributes of its unlocked passive skills.
import { UI_WeaponToolTip } from "../../../ui-bindings/ui_tooltip/UI_WeaponToolTip.js";
import type { UI_WeaponToolTipItem } from "../../../ui-bindings/ui_tooltip/UI_WeaponToolTipItem.js";
import { SkillDynamicConf, SkillSchemeConf, WeaponConf, type BattleAttributeKey } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { getActiveSkillDesc, getWeaponActiveConf, sumUnlockedPassiveAttrs } from "../weapon/funcs-weapon.js";
import { fillList } from "./fillList.js";
import { weaponAttributeText } from "./toolTipTexts.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

/** The prefix of each summed attribute's name. */
const SUM_PREFIX_KEY = "C2_Weapon_CONST3";

@ui({ ui: UI_WeaponToolTip, layer: UILayer.Tip, features: [UIController, UIFitScreen] })
export class WeaponToolTip extends TouchClosedToolTip<UI_WeaponToolTip> {
  static readonly OP_WEAPON_ID = "weaponId";

  override onShow(): void {
    this.closeOnNextTouch();
    const weaponId = this.model.get<number>(WeaponToolTip.OP_WEAPON_ID, -1);
    // Written as a negated comparison so that NaN is turned away too, along with the default of -1
    // and an id of 0.
    if (!(weaponId > 0)) return;
    const row = WeaponConf.getById(weaponId);
    if (!row) return;
    // The skill is always shown as it is at the weapon's maximum level.
    const active = getWeaponActiveConf(weaponId, row.maxLevel);
    if (!active) return;
    const skill = SkillSchemeConf.getById(active.skillId);
    if (!skill) return;
    const owned = ROLE?.lordWeapon.get(weaponId);
    // The look-ups above and this one all come before the first write. A weapon missing from
    // ROLE.lordWeapon therefore changes nothing, and what was shown before stays.
    if (!owned) return;
    const ui = this.ui!;
    UIHelper.showWeaponSlot(ui.m_slot, weaponId);
    setText(ui.m_name, GET_CONTENT(row.name));
    // This is the owned level, while the skill below is drawn at row.maxLevel: a weapon at level 3
    // of 10 reads "Lv.3" beside its level 10 skill.
    setText(ui.m_level, "Lv." + owned.level);
    setText(ui.m_skillName, GET_CONTENT(skill.skillName));
    UIHelper.showWeaponActiveSkillSlot(ui.m_skillSlot, weaponId, row.maxLevel);
    const texts = SkillDynamicConf.getById(active.id);
    // The scheme row was found by skillId and gives the description; the dynamic row is found by
    // the active entry's own id and gives the texts that go with it. The two ids must not be
    // swapped.
    if (texts) setText(ui.m_desc, getActiveSkillDesc(GET_CONTENT(skill.skillDescription), texts.skillText));
    const prefix = GET_CONTENT(SUM_PREFIX_KEY);
    // The sum is spread into an array because fillList needs a length and indexed entries. A row's
    // value is formatted by its key, so the key has to travel with the number.
    fillList<[BattleAttributeKey, number], UI_WeaponToolTipItem>(ui.m_list, [...sumUnlockedPassiveAttrs(weaponId, owned)], (item, [key, value]) => {
      setText(item.m_name, prefix + LanguageExt.getAttributeName(key));
      setText(item.m_value, weaponAttributeText(key, value));
    });
  }

  override onHide(): void {
    super.onHide();
    GlobalSignal.EventToolTipClose.emit();
  }
}
