// One tab of the battlefield's ranking: legions or players as ranked when the page shows, and the
// user's own legion or war player at its place (unranked when absent).
import type { UI_WarLegionRankItem } from "../../../ui-bindings/ui_legionWar/UI_WarLegionRankItem.js";
import { UI_WarLegionRankingPage } from "../../../ui-bindings/ui_legionWar/UI_WarLegionRankingPage.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import type { LegionWarLegion } from "../../modules/legionWar/data/LegionWarLegion.js";
import type { LegionWarPlayer } from "../../modules/legionWar/data/LegionWarPlayer.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { playerInfoType, showPlayerInfo } from "../utils/playerNames.js";
import { legionWarModule } from "./warScreens.js";

/**
 * The values double as page names: onShow selects them on m_type1 and the row drawers on
 * m_rankType, so changing a value means changing the pages of both controllers.
 */
export enum WarLegionRankType {
  Legion = "legion",
  Player = "player",
}

/**
 * Text key that showPlace uses for a place below 0, which is what indexOf gives for an entry
 * missing from the ranking.
 */
export const UNRANKED_KEY = "C2_ShopBuy_CONST2";

/** The rank page of a place from 0: the first three their own, the rest and the unranked "-1". */
export function rankPage(place: number): string {
  // Place 0 gives "0" and place 2 gives "2", while 3 and -1 both give "-1"; showPlace tells those
  // two apart by the text it writes.
  return place >= 0 && place < 3 ? String(place) : "-1";
}

/**
 * Takes a snapshot of one ranking on show and draws the list rows and the own row through the same
 * showLegion or showPlayer, so a change to either drawer reaches both places.
 */
@ui({ ui: UI_WarLegionRankingPage, features: [UIController] })
export class WarLegionRankingPage extends UIDialog<UI_WarLegionRankingPage> {
  /**
   * Has to be set before the page shows: onShow fills the array of this type and empties the
   * other, and renderRow picks its array by this field again.
   */
  type: WarLegionRankType = WarLegionRankType.Legion;
  private legions: LegionWarLegion[] = [];
  private players: LegionWarPlayer[] = [];

  override onAwake(): void {
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, { renderer: (i, row) => this.renderRow(i, row), virtual: true, autoRefresh: false, autoSelect: false });
  }

  override onShow(): void {
    const u = this.ui!;
    this.model.set("type1", this.type);
    u.m_type1.selectedPage = this.type;
    const field = legionWarModule()?.battlefield ?? null;
    const self = field?.self ?? null;
    // A missing battlefield or self counts as a guest too, since the negated undefined is true.
    const guest = !self?.isSignIn;
    this.model.set("isGuest", guest ? ModelConst.TRUE : ModelConst.FALSE);
    u.m_isGuest.selectedPage = guest ? ModelConst.TRUE : ModelConst.FALSE;
    if (this.type === WarLegionRankType.Legion) {
      // The copy keeps the row order of this showing even if the battlefield's list changes later,
      // and it has to be in place before numItems, as the renderer reads its rows out of it.
      this.legions = [...(field?.legionRankList ?? [])];
      this.players = [];
      u.m_list.numItems = this.legions.length;
      const own = self?.legion ?? null;
      // The lookup is by identity: an own legion at index 4 shows "5" with page "-1", and one
      // missing from the list gets -1 and the unranked text.
      if (own) this.showLegion(u.m_self, own, this.legions.indexOf(own));
      else this.showNoLegion(u.m_self);
    } else {
      this.players = [...(field?.playerRankList ?? [])];
      this.legions = [];
      u.m_list.numItems = this.players.length;
      if (self) this.showPlayer(u.m_self, self, this.players.indexOf(self));
    }
    u.m_list.scrollPane?.scrollTop();
  }

  override onHide(): void {
    // The list is emptied first, so that no row is left pointing into the cleared arrays.
    this.ui!.m_list.numItems = 0;
    this.legions = [];
    this.players = [];
  }

  private renderRow(index: number, obj: GObject): void {
    const row = obj as UI_WarLegionRankItem;
    if (this.type === WarLegionRankType.Legion) {
      const legion = this.legions[index];
      if (legion) this.showLegion(row, legion, index);
    } else {
      const player = this.players[index];
      if (player) this.showPlayer(row, player, index);
    }
  }

  private showPlace(row: UI_WarLegionRankItem, place: number): void {
    row.m_txtRank.text = place < 0 ? GET_CONTENT(UNRANKED_KEY) : String(place + 1);
    row.m_rank.selectedPage = rankPage(place);
  }

  private showLegion(row: UI_WarLegionRankItem, legion: LegionWarLegion, place: number): void {
    const ctf = !!legionWarModule()?.isCTF;
    row.m_rankType.selectedPage = WarLegionRankType.Legion;
    row.m_txtDetail.text = GET_CONTENT(ctf ? "CODE_CTFPoint" : "CODE_LegionPoint");
    this.showPlace(row, place);
    row.m_textLegionName.text = legion.intro;
    const badge = row.m_compLegionLevel;
    badge.m_title.text = "Lv." + legion.level;
    // List rows are reused and m_self is drawn again on a later show; without clearing, handlers
    // would pile up and one tap would send several requests.
    badge.clearClick();
    badge.touchable = true;
    badge.onClick(() => void GET_MODULE<LegionModule>(ModuleType.LEGION)?.sendShowLegionInfo(legion.id));
    row.m_txtTitleDetail.text = String(ctf ? legion.CTFPoint : legion.point);
  }

  /** A user without a legion on the battlefield: the own row unranked, without a name. */
  private showNoLegion(row: UI_WarLegionRankItem): void {
    row.m_rankType.selectedPage = WarLegionRankType.Legion;
    row.m_txtDetail.text = GET_CONTENT(legionWarModule()?.isCTF ? "CODE_CTFPoint" : "CODE_LegionPoint");
    this.showPlace(row, -1);
    row.m_textLegionName.text = "";
    row.m_compLegionLevel.m_title.text = "";
    row.m_compLegionLevel.clearClick();
    row.m_txtTitleDetail.text = "";
  }

  private showPlayer(row: UI_WarLegionRankItem, player: LegionWarPlayer, place: number): void {
    row.m_rankType.selectedPage = WarLegionRankType.Player;
    row.m_txtDetail.text = GET_CONTENT("CODE_PersonPoint");
    this.showPlace(row, place);
    row.m_txtDesc.text = player.legion?.intro ?? "";
    row.m_txtTitleDetail.text = String(player.point);
    showPlayerInfo(row.m_player, player.name ?? "", player.medallion[0] ?? 0, playerInfoType.BROWN3);
    setHeadIcon(row.m_head, player.headImg, player.id);
    const badge = row.m_compLegionLevel;
    badge.clearClick();
    // Undone by showLegion, which turns touch on again: the level badge opens the legion's info
    // only in a legion row.
    badge.touchable = false;
  }
}
