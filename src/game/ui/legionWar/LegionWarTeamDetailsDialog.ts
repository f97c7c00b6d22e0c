// A war player's five heroes with their live hit points and energy, asked from the war server each
// time the dialog shows. It takes any team answer that arrives while shown (a watcher's comes on
// the main connection).
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/receive-msg.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_LegionWarTeamSlot } from "../../../ui-bindings/ui_legionWar/UI_LegionWarTeamSlot.js";
import { UI_LegionWarTeamDetailsDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarTeamDetailsDialog.js";
import { HeroConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { RESPS } from "../../drovan/generated/index.js";
import type { GDBattlefieldHero } from "../../drovan/generated/legion-war-records.js";
import { War_GetTeamInfoResp } from "../../drovan/generated/reply-records-legion.js";
import type { LegionWarPlayer } from "../../modules/legionWar/data/LegionWarPlayer.js";
import { NetworkManager } from "../../NetworkManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { UIHelper } from "../utils/UIHelper.js";
import { legionWarModule } from "./warScreens.js";

export const TEAM_TITLE_KEY = "C2_Legion_CONST29";
const SLOTS = 5;
/**
 * Top of each energy bar. The hit point bar takes its top from the hero record instead.
 */
const MAX_ENERGY = 100;

/** Strength as a whole percentage of the maximum; "0%" when the maximum is not set. */
export function strengthPercent(strength: number, max: number): string {
  // Rounds down, so 999 of 1000 gives "99%" and "100%" needs the full maximum. A strength above
  // the maximum is not capped: 1200 of 1000 gives "120%".
  return (max > 0 ? Math.floor((strength / max) * 100) : 0) + "%";
}

@ui({ ui: UI_LegionWarTeamDetailsDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIFullScreen] })
export class LegionWarTeamDetailsDialog extends UIDialog<UI_LegionWarTeamDetailsDialog> {
  /** Model key of the `LegionWarPlayer` shown. */
  static readonly OP_PLAYER = "player";

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(TEAM_TITLE_KEY));
  }

  /**
   * The slots in team order: the position in this array is the key that onTeam looks up in the
   * team map, so the order must stay as it is.
   */
  private get slots(): UI_LegionWarTeamSlot[] {
    const u = this.ui!;
    return [u.m_slot0, u.m_slot1, u.m_slot2, u.m_slot3, u.m_slot4];
  }

  /**
   * Fills in what the player object already holds, then asks the server for the heroes. Both
   * listeners are in place before the request goes out, so an answer cannot arrive unheard.
   * Without a player the dialog closes before it subscribes or sends anything.
   */
  override onShow(): void {
    const player = this.model.get<LegionWarPlayer | null>(LegionWarTeamDetailsDialog.OP_PLAYER, null);
    if (!player) {
      void this.close();
      return;
    }
    this.model.set(ConstName.Title, GET_CONTENT(TEAM_TITLE_KEY));
    const u = this.ui!;
    u.m_txtName.text = player.name;
    // With no ROLE, or no maximum on it, the 0 makes strengthPercent return "0%" and keeps it from
    // dividing by zero.
    u.m_txtStrength.text = strengthPercent(player.strength, ROLE?.legionWarMaxStrength ?? 0);
    u.m_txtPower.text = Number.abridge(player.power);
    setHeadIcon(u.m_head, player.headImg, player.id);
    const war = legionWarModule();
    // One handler serves both replies: the war connection's own answer and the watcher's answer on
    // the main connection. Each on here needs its matching off in onHide.
    war?.network.on(RESPS.War_GetTeamInfoResp, this.onTeam, this);
    NetworkManager.on(RESPS.Watch_GetTeamInfoResp, this.onTeam, this);
    war?.sendGetTeamInfo(player.id);
  }

  /**
   * Empties the slots so that the next show does not open with the previous player's heroes while
   * its own answer is still on the way.
   */
  override onHide(): void {
    for (const slot of this.slots) slot.m_isEmpty.selectedPage = ModelConst.TRUE;
    legionWarModule()?.network.off(RESPS.War_GetTeamInfoResp, this.onTeam, this);
    NetworkManager.off(RESPS.Watch_GetTeamInfoResp, this.onTeam, this);
  }

  /**
   * Drops an answer that comes while the dialog is hidden or that carries a non-zero code. One
   * that cannot be decoded is logged, and the slots keep what they showed.
   */
  private onTeam(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    if (!this.isShow || msg.code !== 0) return;
    let team: Map<number, GDBattlefieldHero> | undefined;
    try {
      team = msg.getData(new War_GetTeamInfoResp())?.teamInfo;
    } catch (err) {
      console.error("[LegionWarTeamDetailsDialog] unreadable team", err);
      return;
    }
    // Goes through every slot, not just the heroes received, so gaps are emptied too: a team with
    // keys 0 and 2 fills the first and third slots and clears the other three. A reply without a
    // team clears them all.
    for (let i = 0; i < SLOTS; i++) this.fillSlot(this.slots[i]!, team?.get(i) ?? null);
  }

  private fillSlot(slot: UI_LegionWarTeamSlot, hero: GDBattlefieldHero | null): void {
    // Written as a negated comparison so that a missing or NaN hero id also counts as an empty
    // slot, along with 0 and negative ids.
    if (!hero || !(hero.heroId > 0)) {
      slot.m_isEmpty.selectedPage = ModelConst.TRUE;
      return;
    }
    slot.m_isEmpty.selectedPage = ModelConst.FALSE;
    // Only exactly 0 hit points marks the hero as dead.
    slot.m_isDead.selectedPage = hero.curHp === 0 ? ModelConst.TRUE : ModelConst.FALSE;
    slot.m_hpBar.max = hero.hp;
    slot.m_hpBar.value = hero.curHp;
    slot.m_energyBar.max = MAX_ENERGY;
    slot.m_energyBar.value = hero.curEnergy;
    const head = slot.m_hero;
    // Level 0 is shown as a blank, not as the digit.
    head.m_level.text = hero.level === 0 ? "" : String(hero.level);
    head.m_color.selectedPage = String(hero.color);
    head.m_showName.selectedPage = ModelConst.FALSE;
    // A hero without a configuration row falls back to club page 0.
    head.m_club.selectedPage = String(HeroConf.getById(hero.heroId)?.club ?? 0);
    UIHelper.setIcon(head.m_icon, HeroDataView.getHeroIcon(hero));
    UIHelper.showHeroStar(head.m_stars, hero.star);
  }
}
