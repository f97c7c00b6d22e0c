// The friends tab of the neighbour window: the friends module's list, the player's own entry
// included. Each row is bound to its entry, so it redraws when the entry changes (its bottle).
import { untracked } from "../../../d4n/observable/index.js";
import { UI_neighbourfriendPanel } from "../../../ui-bindings/ui_neighbour/UI_neighbourfriendPanel.js";
import type { UI_neightbourlistItem } from "../../../ui-bindings/ui_neighbour/UI_neightbourlistItem.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import type { FriendInfo } from "../../modules/FriendInfo.js";
import type { FriendModule } from "../../modules/FriendModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIProxy } from "../core/UIProxy.js";
import { listItemAutoRenderer, render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { drawRow, fetchBottle } from "./neighbourRow.js";

function friends(): FriendModule | null {
  return GET_MODULE<FriendModule>(ModuleType.FRIEND);
}

@ui({ ui: UI_neighbourfriendPanel, features: [UIController] })
export class NeightbourFriendPanel extends UIProxy<UI_neighbourfriendPanel> {
  override onAwake(): void {
    this.getComponent(UIController)!.lists.set(this.ui!.m_friendList, {
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
      renderer: listItemAutoRenderer<UI_neightbourlistItem, FriendInfo | undefined>(
        (i) => friends()?._friendList[i],
        (item, record) => this.drawFriend(item, record),
      ),
    });
  }

  /** At every show and whenever the friends module raises its counter while shown. */
  @render
  drawList(): void {
    const module = friends();
    void module?.notifyUpdate;
    const list = this.ui?.m_friendList;
    if (!list) return;
    const count = module?._friendList.length ?? 0;
    // The rows track their own entries; the list only follows the counter.
    untracked(() => {
      list.numItems = count;
      list.scrollPane?.scrollTop();
    });
  }

  private drawFriend(item: UI_neightbourlistItem, record: FriendInfo | undefined): void {
    if (!record) return;
    const module = friends();
    drawRow(item, {
      roleId: record.id,
      place: record.sortIndex,
      name: record.name,
      headImg: record.headImg,
      power: record.power,
      bossId: record.bossId,
      bossHeadImg: record.bossHeadImg,
      medallion: record.medallion,
      levelId: record.levelId,
      showCard: () => void module?.showRoleInfo(record),
    });
    // Read here, so that the row redraws when the entry's own kind changes.
    const own = record.bottleType;
    void fetchBottle(item, record.id, () => own);
  }
}
