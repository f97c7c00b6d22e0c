// One trial room member's card: head, name, legion, power and the five heroes with their hit
// points and energy as the room carries them.
import type { GProgressBar } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_NightmareHeroSlot } from "../../../ui-bindings/ui_nightmare/UI_NightmareHeroSlot.js";
import { UI_NightmareTeamDetailsDialog } from "../../../ui-bindings/ui_nightmare/UI_NightmareTeamDetailsDialog.js";
import { HeroConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { Fighter, GDBFRoleBase } from "../../drovan/generated/index.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";

/**
 * Fills the card once per show from the member in the model, with no request of its own. Head,
 * name, legion and power come straight from the member, while the five slots are matched by
 * position with the fighters of its battle team. Without a member the dialog closes itself, and
 * hiding clears the model key so that the next show depends on a member passed anew.
 */
export const TITLE_KEY = "CODE_ArenaDefenseTeamTitle";
export const LEGION_KEY = "CODE_NameWithServer";
export const POWER_KEY = "C2_Tower_CONST1";
/** Display width at which a legion name is cut. */
export const LEGION_NAME_WIDTH = 15;
/** The energy bar's full value. */
const ENERGY_MAX = 100;

/**
 * Turns a condition into a page name for the slots' controllers, whose pages are called "true" and
 * "false".
 */
const page = (on: boolean): string => (on ? "true" : "false");

/**
 * The maximum goes in before the value, so the value is set against this fighter's full amount and
 * not that of the one shown before.
 */
function setBar(bar: GProgressBar, value: number, max: number): void {
  bar.max = max;
  bar.value = value;
}

@ui({ ui: UI_NightmareTeamDetailsDialog, skin: UI_CommonDialogSkin, layer: UILayer.TopBattleUI })
export class NightmareTeamDetailsDialog extends UIDialog<UI_NightmareTeamDetailsDialog> {
  /** Model key: the room member shown (`GDBFRoleBase`). */
  static readonly OP_ROLE_INFO = "opRoleInfo";

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
  }

  override onShow(): void {
    const member = this.model.get<GDBFRoleBase | null>(NightmareTeamDetailsDialog.OP_ROLE_INFO, null);
    if (!member) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    UIHelper.setHeadIcon(ui.m_headIcon, member.headImg, member.roleId);
    ui.m_playerName.text = member.name;
    // A member without a legion gets an empty line, so neither the server id nor a text left from
    // another member shows.
    ui.m_legionName.text = member.legionName
      ? GET_CONTENT(LEGION_KEY, member.serverId, StringUtil.getLimitStr(member.legionName, LEGION_NAME_WIDTH))
      : "";
    ui.m_power.text = GET_CONTENT(POWER_KEY) + Number.abridge(member.power);
    // A member may come without battle data; `team` is then undefined and the five slots are drawn
    // as empty.
    const team = member.battleData?.team;
    const slots = [ui.m_slot0, ui.m_slot1, ui.m_slot2, ui.m_slot3, ui.m_slot4];
    slots.forEach((slot, i) => this.showSlot(slot, team?.get(i)));
  }

  private showSlot(slot: UI_NightmareHeroSlot, hero: Fighter | undefined): void {
    // Set for both cases, since the same slots serve the next member: a slot empty last time must
    // be switched back when a hero fills it.
    slot.m_isEmpty.selectedPage = page(!hero);
    if (!hero) return;
    // A fallen hero, with exactly 0 hit points, keeps its icon and bars; just the controller's
    // page differs.
    slot.m_isDead.selectedPage = page(hero.curHp === 0);
    setBar(slot.m_hpBar, hero.curHp, hero.hp);
    setBar(slot.m_energyBar, hero.curEnergy, ENERGY_MAX);
    // The club is looked up in the hero table by the fighter's id and is 0 for an id the table
    // lacks.
    UIHelper.showHeroIcon(slot.m_head, {
      heroId: hero.id,
      level: hero.level,
      color: hero.color,
      nickName: "",
      club: HeroConf.getById(hero.id)?.club ?? 0,
      icon: "",
      star: hero.star,
      // Another player's look: a skin when the fighter wears one, else the hero's own look.
      useSkin: hero.skin,
    });
  }

  override onHide(): void {
    this.model.set(NightmareTeamDetailsDialog.OP_ROLE_INFO, null);
  }
}
