// The match team the server holds for a member (of the own legion, an opponent, or the player),
// opened by the match panel after that team has been fetched: the member's head (to the player
// card), name, legion with server and power, and the five heroes in the looks they fight with.
import type { UI_HeroSlot } from "../../../ui-bindings/ui_common/UI_HeroSlot.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_GVGOtherRoleTeamDialog } from "../../../ui-bindings/ui_gvg/UI_GVGOtherRoleTeamDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { showGVGTeam, type GVGSlotHero } from "./gvgHeroSlots.js";
import { GVG_TEAM_TITLE_KEY } from "./GVGRoleTeamDialog.js";

/**
 * Fills its view from the target role team that the arena data holds at the moment of showing, and
 * asks the server for nothing itself. The member's fighters are turned into slot and hero pairs,
 * which `showGVGTeam` draws into the five slots collected on awake. The role id is kept from show
 * to tap, so the head opens the card of the member on display. A missing member gives blank texts,
 * a power of 0 and no heroes.
 */
const LEGION_NAME_WIDTH = 15;
export const POWER_KEY = "C2_Tower_CONST1";

@ui({ ui: UI_GVGOtherRoleTeamDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class GVGOtherRoleTeamDialog extends UIDialog<UI_GVGOtherRoleTeamDialog> {
  private _slots: UI_HeroSlot[] = [];
  /**
   * 0 means that there is no member to show, and `_onHead` then does nothing.
   */
  private _roleId = 0;

  override onAwake(): void {
    const ui = this.ui!;
    // The array position is the slot number's counterpart, so the order from 0 to 4 matters.
    this._slots = [ui.m_hero0, ui.m_hero1, ui.m_hero2, ui.m_hero3, ui.m_hero4];
    this.model.set(ConstName.Title, GET_CONTENT(GVG_TEAM_TITLE_KEY));
  }

  override onShown(): void {
    const ui = this.ui!;
    // Read once per show; a team that arrives later does not change a dialog that is already open.
    const member = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK)?.arenaData?.targetRoleTeam;
    this._roleId = member?.roleId ?? 0;
    setHeadIcon(ui.m_headIcon.m_headIcon, member?.headImg ?? "", this._roleId);
    ui.m_headIcon.onClick(this._onHead, this);
    ui.m_playerName.text = member?.name ?? "";
    // The limit covers the legion name alone, so the server stays whole, and a missing member
    // gives server 0.
    ui.m_legionName.text = GET_CONTENT("CODE_NameWithServer", member?.serverId ?? 0, StringUtil.getLimitStr(member?.legionName ?? "", LEGION_NAME_WIDTH));
    ui.m_power.text = GET_CONTENT(POWER_KEY) + Number.abridge(member?.power ?? 0);
    // A skin above 0 decides the look; a fighter with skin 0 gets the avatar that the
    // configuration gives for its hero id.
    const heroes: Array<[number, GVGSlotHero]> = [...(member?.team ?? [])].map(([slot, f]) => [
      slot,
      { heroId: f.id, level: f.level, star: f.star, avatarId: f.skin > 0 ? f.skin : AvatarConfExt.getAvatarId(f.id, true) },
    ]);
    showGVGTeam(this._slots, heroes);
  }

  override onHide(): void {
    // The handler is added on each show, so it has to be removed on each hide.
    this.ui?.m_headIcon.offClick(this._onHead, this);
  }

  private _onHead(): void {
    if (this._roleId) void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(this._roleId);
  }
}
