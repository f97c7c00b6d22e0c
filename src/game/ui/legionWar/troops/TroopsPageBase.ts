// What the three troop pages share: the building handed over by the dialog, and a model cleared
// when hidden (each opening passes its values again).
import type { GComponent } from "../../../../platform/ui-kit/index.js";
import { ModelConst } from "../../../consts/consts.js";
import type { LegionWarBuilding } from "../../../modules/legionWar/data/LegionWarBuilding.js";
import { UIDialog } from "../../core/UIDialog.js";

export abstract class TroopsPageBase<T extends GComponent> extends UIDialog<T> {
  get building(): LegionWarBuilding | null {
    return this.model.get<LegionWarBuilding | null>(ModelConst.LEGION_WAR_BUILDING, null);
  }

  protected setEmpty(empty: boolean): void {
    const page = empty ? ModelConst.TRUE : ModelConst.FALSE;
    this.model.set("isEmpty", page);
    (this.ui as unknown as { m_isEmpty: { selectedPage: string | null } }).m_isEmpty.selectedPage = page;
  }
}
