// The attackers and the defenders of a building: one behaviour over two lists, live with the
// building's updates while shown.
import type { UI_AttackDefenseTroopListItem } from "../../../../ui-bindings/ui_legionWar/UI_AttackDefenseTroopListItem.js";
import { UI_LegionWarTroopsPage } from "../../../../ui-bindings/ui_legionWar/UI_LegionWarTroopsPage.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { LegionWarBuilding } from "../../../modules/legionWar/data/LegionWarBuilding.js";
import type { LegionWarPlayer } from "../../../modules/legionWar/data/LegionWarPlayer.js";
import { LWPlayerStateType } from "../../../modules/legionWar/LegionWarEnums.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { showPlayerHead, showPlayerTexts } from "../warRows.js";
import { legionWarModule } from "../warScreens.js";
import { TroopsPageBase } from "./TroopsPageBase.js";

/** Closes the troops dialog; set by the dialog, which the fight button leaves. */
export type CloseTroops = () => void;

/**
 * Subclasses supply the list and the side; this class holds the subscription. refresh runs once on
 * show and again on each updateSignal, copying the list before numItems is set, since the rows are
 * drawn from that copy.
 */
export abstract class PlayerTroopsPage extends TroopsPageBase<UI_LegionWarTroopsPage> {
  /**
   * Chooses the idle pose and whether a dead player is marked: an attacker in the die state is
   * drawn like an idle one.
   */
  protected abstract readonly defending: boolean;
  private rows: LegionWarPlayer[] = [];
  /**
   * The building subscribed to, kept apart from the model's value so that onHide unsubscribes from
   * the same object; null while hidden, which makes refresh do nothing.
   */
  private heard: LegionWarBuilding | null = null;
  closeTroops: CloseTroops | null = null;

  protected abstract listOf(building: LegionWarBuilding): readonly LegionWarPlayer[];

  override onAwake(): void {
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, { renderer: (i, row) => this.renderRow(i, row), virtual: true, autoRefresh: false, autoSelect: false });
  }

  override onShow(): void {
    const building = this.building;
    if (!building) return;
    this.heard = building;
    building.updateSignal.on(this.refresh, this);
    this.ui!.m_list.scrollPane?.scrollTop();
    this.refresh();
  }

  override onHide(): void {
    // Needs the same method and owner as the on call, and must run before heard is dropped, or the
    // signal would keep its hold on the hidden page.
    this.heard?.updateSignal.off(this.refresh, this);
    this.heard = null;
    this.rows = [];
    this.ui!.m_list.numItems = 0;
    this.model.clear();
  }

  refresh(): void {
    const building = this.heard;
    if (!building) return;
    this.rows = [...this.listOf(building)];
    this.ui!.m_list.numItems = this.rows.length;
    this.ui!.m_txtFiledName.text = building.name;
    this.setEmpty(this.rows.length === 0);
  }

  private renderRow(index: number, obj: GObject): void {
    const row = obj as UI_AttackDefenseTroopListItem;
    const player = this.rows[index];
    // A reused row still has its former player's fight handler, so it is removed even when the
    // index has no player.
    row.m_btnFight.clearClick();
    if (!player) return;
    row.m_showDestination.selectedPage = "false";
    showPlayerTexts(row, player);
    const marching = player.state === LWPlayerStateType.march;
    const dead = this.defending && player.state === LWPlayerStateType.die;
    // A marching player gives "noBattle" and "march", a dead defender "noBattle" and "die", and a
    // standing player of the user's legion "sameLegion" with the idle pose.
    row.m_battleState.selectedPage = marching || dead ? "noBattle" : player.isMyLegion ? "sameLegion" : "battle";
    const idle = this.defending ? "defense_idle" : "attack_idle";
    row.m_state.selectedPage = marching ? "march" : dead ? "die" : idle;
    showPlayerHead(row.m_head, player, idle);

    const self = legionWarModule()?.battlefield?.self ?? null;
    const fight = row.m_btnFight;
    fight.visible = !!self?.isSignIn;
    // The fight button works only while the user's own player is in a building; otherwise it is
    // gray, and for a user not signed in it is hidden.
    const counted = !!self?.curBuilding?.inBuilding;
    fight.enabled = counted;
    fight.m_color.selectedPage = counted ? "green" : "gray";
    fight.onClick(() => {
      // The dialog closes before the request goes out, and the module is looked up at the tap, not
      // when the row is drawn.
      this.closeTroops?.();
      legionWarModule()?.sendStartBattle(player.id);
    });
  }
}

@ui({ ui: UI_LegionWarTroopsPage, features: [UIController] })
export class AttackTroopsPage extends PlayerTroopsPage {
  protected readonly defending = false;
  protected listOf(building: LegionWarBuilding): readonly LegionWarPlayer[] {
    return building.attackerList;
  }
}

@ui({ ui: UI_LegionWarTroopsPage, features: [UIController] })
export class DefenseTroopsPage extends PlayerTroopsPage {
  protected readonly defending = true;
  protected listOf(building: LegionWarBuilding): readonly LegionWarPlayer[] {
    return building.defenderList;
  }
}
