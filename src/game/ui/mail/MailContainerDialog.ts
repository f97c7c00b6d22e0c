// The mailbox: a full-screen container with one tab per mail category, each tab's page made when
// the tab is first selected, the tabs' red dots and the diamonds and gold bar.
import { UI_CommonFullViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin2.js";
import { UI_MailContainerDialog } from "../../../ui-bindings/ui_mail/UI_MailContainerDialog.js";
import type { UI_mailTab } from "../../../ui-bindings/ui_mail/UI_mailTab.js";
import { ResourceType } from "../../config/Configs.js";
import { mailTabRed } from "../../modules/MailModule.js";
import { REDS_BIND_UI, REDS_UNBIND_UI } from "../../modules/RedsManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIFitParentCenterScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UISubPages } from "../features/UISubPages.js";
import { UILayer } from "../types-ui.js";
import { mailModule } from "./mailLooks.js";
import { NewMailDialog } from "./NewMailDialog.js";

/**
 * Hands the mail module's categories to the sub-page feature at each show and ties a red dot to
 * each tab. The index in the category list links the parts: it picks the tab's row, the category
 * its page gets and the key of its red dot. Dots are bound in onFixShow and released in onHide,
 * with boundTabs carrying the count between them.
 */
@ui({
  ui: UI_MailContainerDialog,
  skin: UI_CommonFullViewSkin2,
  layer: UILayer.Dialog,
  autoDisposeV2: true,
  features: [UISubPages, UIResource, UIFitParentCenterScreen, UIFullScreen],
})
export class MailContainerDialog extends UIDialog<UI_MailContainerDialog> {
  /**
   * Kept from the binding, so that onHide releases the same indexes even if the module's category
   * count has changed since.
   */
  private boundTabs = 0;

  override onAwake(): void {
    const bar = this.getComponent(UIResource);
    // Cleared first, so the bar holds just the two types added next.
    bar?.clearAllType();
    bar?.addResource(ResourceType.DIAMOND).addResource(ResourceType.GOLD);
  }

  override onShow(): void {
    const module = mailModule();
    const ui = this.ui!;
    // Without the module the list is empty and the mailbox shows no tabs.
    const categories = module?.subType ?? [];
    this.getComponent(UISubPages)!.config = {
      list: ui.m_list,
      subPageTabs: categories.map(() => ({})),
      selectedIndex: 0,
      createSubPage: (index) => {
        const page = CREATE_PROXY(NewMailDialog, { parent: ui.m_container });
        const category = categories[index];
        // Compared with undefined, not tested for truth, so a category of 0 would still reach the
        // page.
        if (category !== undefined) page.mailType = category;
        return page;
      },
    };
  }

  override onFixShow(): void {
    const list = this.ui!.m_list;
    const count = mailModule()?.subType.length ?? 0;
    for (let i = 0; i < count; i++) {
      const row = list.getChildAt(i) as UI_mailTab | null;
      if (row?.m_redPoint) REDS_BIND_UI(mailTabRed(i), row.m_redPoint);
    }
    this.boundTabs = count;
    // A failed load is swallowed here, so it raises no unhandled rejection and the mailbox stays
    // open.
    mailModule()
      ?.getMailLanguageConf()
      .catch(() => {});
  }

  override onHide(): void {
    for (let i = 0; i < this.boundTabs; i++) REDS_UNBIND_UI(mailTabRed(i));
    this.boundTabs = 0;
  }
}
