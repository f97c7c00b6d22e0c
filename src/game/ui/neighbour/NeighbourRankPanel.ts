// The ranking tab of the neighbour window: the server's player ranking, every entry from the
// first. A row's place is its position in the list; the entry's own fields are drawn at once and
// the hall's bottle when the friends module answers.
import { UI_neighbourrankPanel } from "../../../ui-bindings/ui_neighbour/UI_neighbourrankPanel.js";
import type { UI_neightbourlistItem } from "../../../ui-bindings/ui_neighbour/UI_neightbourlistItem.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { NO_BOTTLE, drawRow, fetchBottle } from "./neighbourRow.js";

function ranks(): RankModule | null {
  return GET_MODULE<RankModule>(ModuleType.RANK);
}

@ui({ ui: UI_neighbourrankPanel, features: [UIController] })
export class NeighbourRankPanel extends UIProxy<UI_neighbourrankPanel> {
  override onAwake(): void {
    this.getComponent(UIController)!.lists.set(this.ui!.m_friendList, {
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
      renderer: (i, row) => this.drawEntry(i, row),
    });
  }

  override onShow(): void {
    void this.fill();
  }

  /** The ranking (cached by the module), then the list, whether the request went through or not. */
  async fill(): Promise<void> {
    const module = ranks();
    try {
      await module?.getServerRank();
    } catch (err) {
      console.warn("[NeighbourRankPanel] ranking not refreshed:", err);
    }
    const list = this.ui?.m_friendList;
    if (!list || !this.isShow) return;
    list.numItems = module?.serverList.length ?? 0;
    list.scrollPane?.scrollTop();
  }

  private drawEntry(index: number, row: GObject): void {
    const module = ranks();
    const entry = module?.serverList[index];
    if (!entry) return;
    const item = row as UI_neightbourlistItem;
    const roleId = entry.roleId;
    drawRow(item, {
      roleId,
      place: index + 1,
      name: entry.name,
      headImg: entry.headImg,
      power: entry.power,
      bossId: entry.bossId,
      bossHeadImg: entry.bossHeadImg,
      medallion: entry.medallion,
      levelId: entry.score,
      showCard: () => void module?.showRoleInfo(roleId),
    });
    void fetchBottle(item, roleId, () => NO_BOTTLE);
  }
}
