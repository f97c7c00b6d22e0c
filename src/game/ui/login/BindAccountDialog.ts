// The account binding dialog, above everything on the top root; the only screen of that layer
// the back key closes. It lists the social logins the host offers and hands a tap to the
// account-login module, which binds and tells the outcome; a binding that succeeded closes it.
import { CommonGlobalSignal } from "../../../common/CommonGlobalSignal.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { EventContext, GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_BindAccountDialog } from "../../../ui-bindings/ui_playerinfo/UI_BindAccountDialog.js";
import type { UI_BtnLogin } from "../../../ui-bindings/ui_playerinfo/UI_BtnLogin.js";
import { ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import type { SnsLoginModule } from "../../modules/SnsLoginModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { showSmallIcon } from "../utils/smallSlots.js";

export interface SnsPlatformRow {
  id: string;
  /** Language key of the platform's name. */
  name: string;
  /** Picture of the login package. */
  icon: string;
}

/** The social logins this game can bind to, by the host's platform id. */
export const SNS_PLATFORMS: ReadonlyMap<string, SnsPlatformRow> = new Map(
  [
    { id: "app-google", name: "SNS_Platform_Google", icon: "ui://lbmuhxxtpyje2" },
    { id: "app-apple", name: "SNS_Platform_Apple", icon: "ui://lbmuhxxtpyje3" },
    { id: "app-facebook", name: "SNS_Platform_Facebook", icon: "ui://lbmuhxxtpyje7" },
  ].map((row) => [row.id, row]),
);

/** What binding is shown to give; a fixed preview, nothing is claimed here. */
export const BIND_REWARD = { type: ResourceType.ITEM, itemId: 2004, count: 2 };

@ui({ ui: UI_BindAccountDialog, skin: UI_CommonViewSkin1, layer: UILayer.LauncherLoading, features: [UIController] })
export class BindAccountDialog extends UIDialog<UI_BindAccountDialog> {
  /** The host's platforms that the table knows, in the host's order; rebuilt at every show. */
  _bindList: SnsPlatformRow[] = [];

  get sns(): SnsLoginModule | null {
    return ModuleManager.instance.getModule<SnsLoginModule>(ModuleType.SNS_LOGIN);
  }

  override onAwake(): void {
    const ui = this.ui!;
    this.getComponent(UIController)!.lists.set(ui.m_listSns, { renderer: (i, row) => this.renderItem(i, row as UI_BtnLogin), virtual: false, autoRefresh: true, autoSelect: true });
    ui.m_listSns.onClickItem(this.onTapItem, this);
  }

  override onShow(): void {
    this.updateList();
    this._updateInfo();
    CommonGlobalSignal.EventSnsInfoChange.on(this._updateInfo, this);
  }

  override onHide(): void {
    CommonGlobalSignal.EventSnsInfoChange.off(this._updateInfo, this);
  }

  updateList(): void {
    this._bindList = [];
    for (const id of PlatformManager.instance.getSnsPlatformList()) {
      const row = SNS_PLATFORMS.get(id);
      if (row) this._bindList.push(row);
      else console.warn("[BindAccountDialog] unknown platform skipped:", id);
    }
    const list = this.ui!.m_listSns;
    list.numItems = this._bindList.length;
    list.resizeToFit(this._bindList.length);
  }

  _updateInfo(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_lbName.text = this.sns?.nickName ?? "";
    showSmallIcon(ui.m_rewardSlot, BIND_REWARD.type, BIND_REWARD.itemId, BIND_REWARD.count);
  }

  private renderItem(index: number, item: UI_BtnLogin): void {
    const row = this._bindList[index];
    if (!row) return;
    item.title = GET_CONTENT(row.name);
    item.icon = row.icon;
    item.m_hasIcon.selectedPage = ModelConst.TRUE;
    item.m_sns.selectedPage = row.id;
  }

  private async onTapItem(ctx: EventContext): Promise<void> {
    const list = this.ui?.m_listSns;
    if (!list) return;
    const row = this._bindList[list.childIndexToItemIndex(list.getChildIndex(ctx.data as GObject))];
    const sns = this.sns;
    if (!row || !sns) return;
    // The module refuses a second binding while one runs; its messages tell every outcome.
    if ((await sns.bindSns(row.id)) === true && this.isShow) await this.close();
  }
}
