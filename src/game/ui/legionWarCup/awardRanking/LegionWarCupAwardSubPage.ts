// One entry of a reward group: a sub tab per table, each shown by a table page that is told its
// kind and war type again at every selection.
import { UI_LegionWarCupAwardSubPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupAwardSubPage.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { CREATE_PROXY } from "../../core/UIManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { UISubPages } from "../../features/UISubPages.js";
import type { AwardEntry } from "./awardTables.js";
import { LegionWarCupAwardRankingPage } from "./LegionWarCupAwardRankingPage.js";

/**
 * Passes an entry's tables on to pages of one class, which differ only in the kind and war type
 * they are given.
 */
@ui({ ui: UI_LegionWarCupAwardSubPage, features: [UISubPages] })
export class LegionWarCupAwardSubPage extends UIProxy<UI_LegionWarCupAwardSubPage> {
  private entry: AwardEntry | null = null;

  override onShow(): void {
    const ui = this.ui!;
    this.entry = this.model.get<AwardEntry | null>(ModelConst.INFO, null);
    // Without an entry there are no tabs, and onShown then hides the page.
    const tables = this.entry?.tables ?? [];
    this.getComponent(UISubPages)!.config = {
      list: ui.m_list,
      subPageTabs: tables.map((table) => ({ title: GET_CONTENT(table.title) })),
      createSubPage: () => CREATE_PROXY(LegionWarCupAwardRankingPage, { parent: ui.m_container }),
      refreshPage: (index: number, page: UIProxy) => {
        const table = tables[index];
        // An index without a table leaves the page and the description unchanged.
        if (!table) return;
        const rows = page as LegionWarCupAwardRankingPage;
        // The table page reads both values in its onShow, so they have to be in place before it
        // builds its rows.
        rows.setRankAwardType(table.type);
        rows.setWarType(table.legionWarType);
        // The description belongs to this page, not to the table page, so it has to change with
        // each selection.
        ui.m_desc.text = GET_CONTENT(table.desc);
      },
      selectedIndex: 0,
    };
  }

  override onShown(): void {
    // The entry is read in onShow, so a page shown without one is taken down only once the show is
    // through.
    if (!this.entry) void this.hide();
  }

  override onHide(): void {
    this.entry = null;
  }
}
