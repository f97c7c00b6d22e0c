// The slot arrangement of the legion match, opened by the match panel's replace button for one
// slot: the leader or a deputy puts a signed-up member into it. The energy checks mirror the
// server's rule; its slot table decides.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_GvGDeployArrangeDialog } from "../../../ui-bindings/ui_gvg/UI_GvGDeployArrangeDialog.js";
import type { UI_GvGPlayerItem } from "../../../ui-bindings/ui_gvg/UI_GvGPlayerItem.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { INVALID_VALUE } from "../../consts/consts.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { GVGSignupRole } from "../../modules/gvg/GVGArenaData.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";

/**
 * Lists the signed-up members by falling energy and sends the chosen one to the server for the
 * target slot. Showing the dialog reads the slot and the member to leave out from the model, then
 * builds the candidates that the list renderer looks up by index. A tap stores the id and energy
 * of the choice, and confirming checks both before it sends. Hiding resets these fields and clears
 * the model, so the opener has to set the model keys before each show.
 */
const gvg = () => GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);
const page = (on: boolean): string => (on ? "true" : "false");

@ui({ ui: UI_GvGDeployArrangeDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIHook] })
export class GVGDeployArrangeDialog extends UIDialog<UI_GvGDeployArrangeDialog> {
  /** Model key: the member now in the target slot, 0 for an empty slot. */
  static readonly EXCLUDE_ROLE_ID = "EXCLUDE_ROLE_ID";
  /** Model key: the target slot's order, from 0. */
  static readonly TARGET_SLOT_ID = "TARGET_SLOT_ID";

  /**
   * Row index i of the list shows element i of this array, so the list count has to be set again
   * whenever the array is replaced.
   */
  _candidates: GVGSignupRole[] = [];
  _targetOrder = INVALID_VALUE;
  _excludeId = INVALID_VALUE;
  /**
   * A negative id means that nobody is chosen yet; `_onConfirm` tests for exactly that.
   */
  _chosenId = INVALID_VALUE;
  _chosenEnergy = INVALID_VALUE;

  override onAwake(): void {
    // Registered once on awake, before `onShown` first sets the row count, so that the rows are
    // drawn through `_renderItem`.
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, {
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
      renderer: (i: number, row: GObject) => this._renderItem(i, row as UI_GvGPlayerItem),
    });
  }

  override onShown(): void {
    const ui = this.ui!;
    ui.m_btnConfirm.onClick(this._onConfirm, this);
    // Has to be set before `_need` is called below, because the required energy is derived from
    // it.
    this._targetOrder = Number(this.model.get(GVGDeployArrangeDialog.TARGET_SLOT_ID, INVALID_VALUE));
    // The default 0 leaves nobody out, since the filter below already drops ids of 0 and less.
    this._excludeId = Number(this.model.get(GVGDeployArrangeDialog.EXCLUDE_ROLE_ID, 0));
    const roles = gvg()?.arenaData?.signupRoles ?? [];
    // Array sort is stable, so equal energies keep the slot order.
    this._candidates = roles.filter((r) => r.id > 0 && r.id !== this._excludeId).sort((a, b) => b.energy - a.energy);
    ui.m_list.numItems = this._candidates.length;
    ui.m_isBlank.selectedPage = page(this._candidates.length === 0);
    ui.m_costTitle.text = GET_CONTENT("GVG_MODULE_CONST_59", this._need());
  }

  /**
   * The confirm handler is added on each show, so it is removed here; the choice is dropped too,
   * so that the next slot starts without one.
   */
  override onHide(): void {
    this._candidates = [];
    this._targetOrder = INVALID_VALUE;
    this._excludeId = INVALID_VALUE;
    this._chosenId = INVALID_VALUE;
    this._chosenEnergy = INVALID_VALUE;
    this.ui?.m_btnConfirm.offClick(this._onConfirm, this);
    this.model.clear();
  }

  /**
   * The slot order counts from 0 while the energy lookup counts from 1: order 2 asks for the
   * energy of 3. Without the module the need is 0 and no candidate is turned away.
   */
  private _need(): number {
    return gvg()?.getTargetOrderEnergy(this._targetOrder + 1) ?? 0;
  }

  _renderItem(index: number, item: UI_GvGPlayerItem): void {
    const m = gvg();
    const role = this._candidates[index];
    if (!m || !role) return;
    // A display order equal to `orderNum` still counts as deployed: with an `orderNum` of 10,
    // order 10 is in and order 11 is out.
    const out = role.displayOrder > m.orderNum;
    item.m_orderType.selectedPage = m.getOrderName(role.displayOrder);
    item.m_isOut.selectedPage = page(out);
    item.m_showDeploy.selectedPage = page(!out);
    item.m_slotId.text = String(role.displayOrder);
    item.m_orderId.text = GET_CONTENT("GVG_MODULE_CONST_23", role.displayOrder);
    item.m_name.text = role.name;
    item.m_power.text = GET_CONTENT("C2_ArenaBattle_CONST1") + Number.abridge(role.power);
    // The mark follows the member's id, not the row, so it stays right when the virtual list
    // reuses a row for another member.
    item.m_showSelect.selectedPage = page(role.id === this._chosenId);
    item.m_energy.text = String(role.energy);
    item.m_hasEnergy.selectedPage = page(role.energy > 0);
    setHeadIcon(item.m_icon.m_slot, role.headImg, role.id);
    // A row object is rendered many times; without the clearing, a tap would also choose the
    // members it showed before.
    item.clearClick();
    item.onClick(() => this._choose(role), this);
  }

  /**
   * Energy equal to the need is enough: for a need of 20, 20 passes and 19 gets the tip. A refused
   * tap leaves an earlier choice in place.
   */
  _choose(role: GVGSignupRole): void {
    if (role.energy < this._need()) {
      SHOW_TIP(GET_CONTENT("GVG_MODULE_CONST_35"));
      return;
    }
    this._chosenId = role.id;
    this._chosenEnergy = role.energy;
    // Setting the unchanged count draws the rows again, which moves the selection mark to the new
    // choice.
    if (this.ui) this.ui.m_list.numItems = this._candidates.length;
  }

  async _onConfirm(): Promise<void> {
    if (this._chosenId < 0) {
      SHOW_TIP(GET_CONTENT("GVG_MODULE_CONST_36"));
      return;
    }
    // Asked again here, as the need may have changed since the tap.
    const need = this._need();
    if (this._chosenEnergy < need) {
      SHOW_TIP(GET_CONTENT("GVG_MODULE_CONST_37", need));
      return;
    }
    // Copied before the wait, because a hide during the request resets `_targetOrder` and the tip
    // would name the wrong slot.
    const target = this._targetOrder;
    // A refused change, or an absent module, leaves the dialog open with its choice, so the player
    // can try again.
    if (!(await gvg()?.sendChangeSlot(this._chosenId, target))) return;
    SHOW_TIP(GET_CONTENT("GVG_MODULE_CONST_39", target + 1));
    if (this.isShow) await this.close();
  }
}
