// The chest screen of the home screen's BOX page, on the Normal layer. The module registry opens
// it with the values "index" and "animSwitch". So far it registers the red dots of each kind of
// chest and of the point reward; the chests, openings and point rewards come with the chest
// feature.
import { UI_BoxPanel } from "../../../ui-bindings/ui_box/UI_BoxPanel.js";
import { ItemConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { BoxModule } from "../../modules/BoxModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_REGISTER } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

/** The red dot of one kind of chest: the single-box number followed by the text of the chest's name. */
export function singleBoxRedName(itemId: number): string {
  return String(RedsType.SingleBox) + GET_CONTENT(ItemConf.getById(itemId)?.name ?? "");
}

@ui({ ui: UI_BoxPanel, layer: UILayer.Normal })
export class BoxPanel extends UIProxy<UI_BoxPanel> {
  override onAwake(): void {
    const box = GET_MODULE<BoxModule>(ModuleType.BOX);
    for (const id of box?._boxItemList ?? []) {
      REDS_REGISTER(singleBoxRedName(id), RedsType.NoParent, () => (ROLE?.getItemQuantity(id) ?? 0) > 0);
    }
    if (box) REDS_REGISTER(RedsType.BoxRenderPoint, RedsType.NoParent, box.judgeBoxPointRed, box);
  }
}
