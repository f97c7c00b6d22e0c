// The one-shot light of a newly reached chapter: it plays its show animation and closes.
import { UI_NewChapterUnlockEffect } from "../../../ui-bindings/ui_chapter/UI_NewChapterUnlockEffect.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_NewChapterUnlockEffect, layer: UILayer.AFKDialog })
export class NewtChapterUnlockEffect extends UIDialog<UI_NewChapterUnlockEffect> {
  override onFixShow(): void {
    void this.close();
  }
}
