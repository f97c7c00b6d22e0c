// The dialog that presents a hero just obtained. So far its declaration and values; recruiting
// and reward flows open it with the hero id and, under "isFreeAndExciting", whether they were the
// source. The hero's figure, titles and attributes come with the hero dialogs.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_GetHeroDialog } from "../../../ui-bindings/ui_recruit/UI_GetHeroDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_GetHeroDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog })
export class GetHeroDialog extends UIDialog<UI_GetHeroDialog> {
  /** Model key of the hero id. */
  static readonly OP_HERO_ID = "heroId";
  /** Model key: the hero came from a free or exciting draw. */
  static readonly IS_FREE_AND_EXCITING = "isFreeAndExciting";

  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }
}
