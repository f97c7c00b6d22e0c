// The dragon-boat race's rankings from the legion module: the members of the player's legion (type
// Player, fetched when the show has finished) or the first legions (type Legion, as last fetched).
// The own row always shows the player's legion; no row refills it.
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_DragonBoatRankDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_DragonBoatRankDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { UILayer } from "../../types-ui.js";
import { legionModule } from "../snowball/raceData.js";
import { bareServer, memberItems, serverText } from "../snowball/raceRankNames.js";
import { RaceRankDialog, type LegionRow, type OwnRow, type PlayerRow } from "../snowball/RaceRankDialog.js";

export enum DragonBoatRankType {
  Player = 0,
  Legion = 1,
}

export const DRAGON_BOAT_TITLES = ["C2_DragonBoatRace_CONST6", "C2_DragonBoatRace_CONST7"] as const;

@ui({ ui: UI_DragonBoatRankDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIFullScreen, UIController] })
export class DragonBoatRankDialog extends RaceRankDialog<UI_DragonBoatRankDialog> {
  protected titleKey(type: number): string {
    return DRAGON_BOAT_TITLES[type === DragonBoatRankType.Legion ? 1 : 0];
  }

  /** The own row waits for the rankings: see `onShown`. */
  protected override showOwnRowAtShow(): void {}

  protected rowCount(): number {
    const legion = legionModule();
    return (this.isLegion ? legion?.boatGroupRealRankList.length : legion?.boatMemberRankResp?.list.length) ?? 0;
  }

  /** The player's legion, placed as the ranking's own entry gives it. */
  protected ownRow(): OwnRow | null {
    const module = legionModule();
    const legion = module?.legion;
    const mine = this.isLegion ? module?.boatGroupRankResp?.myRank : module?.boatMemberRankResp?.myRank;
    if (!legion || !mine) return null;
    return {
      name: serverText(mine.serverId, legion.name),
      level: legion.level,
      total: legion.dragonBoat.drumNum,
      contribution: legion.dragonBoat.distance,
      rank: mine.rank,
      rankLine: this.isLegion,
    };
  }

  override async onShown(): Promise<void> {
    if (!this.isLegion) {
      const module = legionModule();
      if (!module || !(await module.sendMemberDragonBoatRank()) || !this.isShow) return;
    }
    this.ui!.m_list.numItems = this.rowCount();
    const own = this.ownRow();
    if (own) this.fillOwnRow(own);
  }

  protected playerRow(index: number): PlayerRow | null {
    const module = legionModule();
    const e = module?.boatMemberRankResp?.list[index];
    if (!e) return null;
    const items = memberItems(module?.legion?.dragonBoat.roleItemNum, e.roleId);
    return { name: e.name, head: { img: e.headImg, roleId: e.roleId }, rank: e.rank, total: null, contribution: items, own: null };
  }

  protected legionRow(index: number): LegionRow | null {
    const e = legionModule()?.boatGroupRealRankList[index];
    return e ? { name: bareServer(e.serverId, e.name), level: e.level, total: e.drumNum, distance: e.distance, own: null } : null;
  }
}
