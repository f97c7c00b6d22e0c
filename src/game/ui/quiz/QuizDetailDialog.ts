// An outfit's details over the quiz lobby: its name, description and figure, and whether it is owned.
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_QuizDetailDialog } from "../../../ui-bindings/ui_quiz/UI_QuizDetailDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import type { QuizSkinData } from "../../modules/quiz/QuizSkinData.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { UIHelper } from "../utils/UIHelper.js";
import { QUIZ_BUNDLE } from "./QuizActivityDialog.js";

@ui({ ui: UI_QuizDetailDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class QuizDetailDialog extends UIDialog<UI_QuizDetailDialog> {
  override onShow(): void {
    const skin = this.model.get<QuizSkinData | null>(ModelConst.INFO, null);
    const ui = this.ui!;
    // Returns before the close button is wired; onHide may still remove the handler then.
    if (!skin) {
      this.hide();
      return;
    }
    ui.m_name.text = GET_CONTENT(String(skin.data.name ?? ""));
    ui.m_desc.text = GET_CONTENT(String(skin.data.desc ?? ""));
    const owned = skin.isClaimed();
    ui.m_isClaimed.selectedPage = owned ? ModelConst.TRUE : ModelConst.FALSE;
    if (owned) ui.m_open.play();
    const path = String(skin.data.path ?? "");
    const view = ui.m_spine;
    // The figure is loaded only when the loader does not already show this path, so opening the
    // same outfit again reuses it.
    if (view instanceof FguiLoader3D && view.__uri !== path) UIHelper.loadSkeletonByPath(view, QUIZ_BUNDLE, path, false, "hang", false);
    ui.m_btnClose.onClick(this.hide, this);
  }

  override onHide(): void {
    this.ui?.m_btnClose.offClick(this.hide, this);
  }

  /**
   * The figure's bundle reference is held while the dialog is merely hidden, which fits the reuse
   * in onShow, and is given back only here. Releasing it in onHide would leave a kept figure
   * without its reference.
   */
  override onDestroy(): void {
    const view = this.ui?.m_spine;
    if (view instanceof FguiLoader3D) view.tryDecBundleRef();
  }
}
