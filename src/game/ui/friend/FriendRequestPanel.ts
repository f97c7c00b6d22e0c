// The request page of the friends window: the players asking to be friends, each to agree or
// ignore, and both answers for all at once.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_friendRequestPanel } from "../../../ui-bindings/ui_friend/UI_friendRequestPanel.js";
import type { UI_friendrequstlistItem } from "../../../ui-bindings/ui_friend/UI_friendrequstlistItem.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { friendModule, powerText, showHead, showOnline } from "./friendRows.js";

/**
 * Lists the friend module's pending requests and sends the answers to them. The load at show, the
 * single answers and the answers to all lead to refreshIfShown(), which redraws unless the page
 * has been hidden meanwhile. The page keeps no copy of the requests: refresh() takes the count
 * from _applyList and drawRow() looks each entry up by its index, so the module's list must be up
 * to date before the redraw. Agreements share one lock, while refusals go without it.
 */
@ui({ ui: UI_friendRequestPanel, features: [UIController] })
export class FriendRequestPanel extends UIProxy<UI_friendRequestPanel> {
  /**
   * An agreement, to one request or to all, counts one tap until its answer: the rows stay until
   * then, and one agreed again would tip and log the new friend once per tap.
   */
  private readonly _agreeLock = OneTapLock.ofClass(this, "agree");
  hasNum = false;

  override onAwake(): void {
    this.ui!.m_requestList.itemRenderer = (i: number, row: GObject) => this.drawRow(i, row as UI_friendrequstlistItem);
  }

  override onShow(): void {
    const u = this.ui!;
    u.m_requestList.numItems = 0;
    // The page stands as empty until onFixShow has loaded the requests and refresh() sets the real
    // state.
    this.model.set("hasFriend", "false");
    u.m_btnAgree.onClick(this.onAgreeAll, this);
    u.m_btnRefuse.onClick(this.onRefuseAll, this);
  }

  override async onFixShow(): Promise<void> {
    await friendModule()?.applyFriendList();
    this.refreshIfShown();
  }

  override onHide(): void {
    const u = this.ui!;
    u.m_btnAgree.offClick(this.onAgreeAll, this);
    u.m_btnRefuse.offClick(this.onRefuseAll, this);
  }

  private onAgreeAll(): void {
    // Runs under the same lock as the agree buttons in the rows, so agreeing to all and agreeing
    // to one cannot be out together.
    void this._agreeLock.run("friends: agreeing to every request", () => friendModule()?.agreeAllFriends()).then(() => this.refreshIfShown());
  }

  private onRefuseAll(): void {
    void friendModule()?.ignoreAllFriends().then(() => this.refreshIfShown());
  }

  private refreshIfShown(): void {
    if (this.isShow) this.refresh();
  }

  refresh(): void {
    const u = this.ui!;
    const count = friendModule()?._applyList.length ?? 0;
    this.hasNum = count > 0;
    this.model.set("hasNum", this.hasNum ? "true" : "false");
    u.m_requestList.numItems = count;
    this.model.set("hasFriend", this.hasNum ? "true" : "false");
    u.m_requestList.scrollPane?.scrollTop();
  }

  private drawRow(i: number, row: UI_friendrequstlistItem): void {
    const entry = friendModule()?._applyList[i];
    // An index that the list no longer has leaves the row untouched.
    if (!entry) return;
    showHead(row.m_headIcon, entry);
    row.m_power.text = powerText(entry);
    row.m_name.text = StringUtil.getLimitStr(entry.name);
    row.m_level.text = "LV." + entry.level;
    showOnline(row.m_online, entry);
    // Drawing a row again without this would stack a second handler on the button.
    row.m_btnAgree.clearClick();
    // The handler holds the entry and not the index, so a tap answers the player drawn in the row
    // even when the list has shifted since.
    row.m_btnAgree.onClick(() => void this._agreeLock.run(`friends: agreeing to ${entry.id}`, () => friendModule()?.agreeBeFriend(entry)).then(() => this.refreshIfShown()));
    row.m_btnIgnore.clearClick();
    row.m_btnIgnore.onClick(() => void friendModule()?.ignoreBeFriend(entry).then(() => this.refreshIfShown()));
  }
}
