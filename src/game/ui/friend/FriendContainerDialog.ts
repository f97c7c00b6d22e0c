// The friends window: the friends, recommendation and request pages under the window's tab bar,
// and on the messaging hosts, once the rank list is open, a fourth tab with the player's friends
// on the host, drawn by the host's open data context where there is one and sharing an invitation
// when tapped.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { OpenDataContext } from "../../../common/platform/PlatformBase.js";
import { untracked } from "../../../d4n/observable/index.js";
import type { Sprite, Texture2D } from "../../../platform/engine/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_CommonTabBtn } from "../../../ui-bindings/ui_common/UI_CommonTabBtn.js";
import { UI_friendContainer } from "../../../ui-bindings/ui_friend/UI_friendContainer.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ShareManager } from "../../managers/ShareManager.js";
import { IS_UNLOCKED } from "../../modules/ModuleManager.js";
import { ShareType } from "../../types-game.js";
import { UIDialog } from "../core/UIDialog.js";
import type { Proxied } from "../core/UIProxy.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { createAuthButton, removeHostButton, type HostButton } from "../utils/hostAuthButton.js";
import { buildOpenDataView, copyOpenDataFrame, startOpenDataDrawing, stopOpenDataDrawing, type OpenDataView } from "../utils/openDataView.js";
import { friendModule } from "./friendRows.js";
import { FriendPanel } from "./FriendPanel.js";
import "./FriendRecommandPanel.js";
import "./FriendRequestPanel.js";

export const WINDOW_TITLE = "C2_Friend_CONST12";
/**
 * The order is the tab index: 0 friends, 1 recommendations, 2 requests. The red dots test for 0
 * and 2, and the host's tab is 3 because three titles stand before it, so adding or moving one
 * means changing those numbers too.
 */
export const BASE_TABS = ["C2_Friend_CONST6", "C2_Friend_CONST14", "C2_Friend_CONST8"] as const;
export const WECHAT_TAB = "C2_Friend_CONST11";
export const BYTEDANCE_TAB = "C2_Friend_CONST9";
export const QQ_TAB = "C2_Friend_CONST10";
/** The tab of the host's friends view. */
export const PLATFORM_TAB = 3;
/**
 * Holds the selected index as a string, "0" to "3".
 */
const TAB_MODEL = "tabType";

/** The tab titles: the three pages, and the host's friends where the host has them and the rank list is open. */
export function friendTabTitles(): string[] {
  // Copied, since a push onto the shared constant would add the host's tab again for each window
  // built.
  const tabs: string[] = [...BASE_TABS];
  if (!IS_UNLOCKED(ModuleType.RANK_LIST)) return tabs;
  const p = PlatformManager.instance;
  // At most one host matches, so the result has three titles or four and the host's tab can stand
  // nowhere but at index 3.
  if (p.isWeChat) tabs.push(WECHAT_TAB);
  else if (p.isByteDance) tabs.push(BYTEDANCE_TAB);
  else if (p.isQQ) tabs.push(QQ_TAB);
  return tabs;
}

@ui({
  ui: UI_friendContainer,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFullScreen],
})
export class FriendContainerDialog extends UIDialog<UI_friendContainer> {
  /**
   * Worked out once, when the window object is built. A rank list opened later adds no tab to this
   * object, which keeps the titles in step with the rows counted in onAwake.
   */
  readonly tabTitles: readonly string[] = friendTabTitles();
  /**
   * The context, texture and sprite are taken from the view built in onAwake, and are null where
   * no view could be built.
   */
  openData: OpenDataContext | null = null;
  texture: Texture2D | null = null;
  sprite: Sprite | null = null;
  private openView: OpenDataView | null = null;
  /**
   * True while the host's tab is showing; onFrame copies the host's picture as long as it is.
   */
  drawing = false;
  /**
   * Set the first time the host's tab is selected and left set, so showing and hiding can skip the
   * clean-up for a window where it was not opened.
   */
  platformOpened = false;
  authButton: HostButton | null = null;

  private get skin(): UI_CommonDialogSkin | null {
    return this.skinUI as UI_CommonDialogSkin | null;
  }

  override onAwake(): void {
    const tabs = this.skin?.m_tab.m_list;
    if (tabs) {
      // The renderer is registered before the count is set below, because setting the count draws
      // the tabs.
      this.getComponent(UIController)!.lists.set(tabs, {
        renderer: (i, row) => this.drawTab(i, row),
        virtual: false,
        click: (i) => this.selectTab(i),
        notAutoFindController: true,
      });
      tabs.numItems = this.tabTitles.length;
    }
    this.buildPlatformView();
  }

  /**
   * Each show starts at the friends page. The list's index and the model are set separately, as
   * one marks the tab and the other names the page.
   */
  override onShow(): void {
    const skin = this.skin;
    this.model.set(ConstName.Title, GET_CONTENT(WINDOW_TITLE));
    this.model.set("showTab", "true");
    if (skin) {
      skin.m_showTab.selectedPage = "true";
      skin.m_tab.m_list.selectedIndex = 0;
    }
    this.model.set(TAB_MODEL, "0");
    // Not awaited: the host's answer may take a while, and the window should not wait for it.
    void this.layAuthButton();
    if (this.platformOpened) this.hidePlatformView();
  }

  override onHide(): void {
    const u = this.ui!;
    u.m_wxTouch.offClick(this.onShare, this);
    if (this.platformOpened) this.hidePlatformView();
    removeHostButton(this.authButton);
    this.authButton = null;
    const page = (u.m_friendPanel as Proxied).proxy;
    // The page may not have been created yet, hence the type test. Clearing its flags lets the
    // rows fade in again at the next show.
    if (page instanceof FriendPanel) page.resetItemActFlag();
  }

  override onFrame(): void {
    // Runs on each frame but copies nothing unless the host's tab is showing.
    if (this.drawing) copyOpenDataFrame(this.openView);
  }

  // ---- tabs ----

  /** Runs at show and whenever the friends module counts a change. */
  @render
  drawTabs(): void {
    const list = this.skin?.m_tab.m_list;
    const m = friendModule();
    if (!list) return;
    // Read for tracking, so a counted change in the friends module runs this method again.
    void m?.notifyUpdate;
    // What the tabs read while drawing is kept out of the tracking, so the counter above stays the
    // one module value that brings a redraw.
    untracked(() => {
      for (let i = 0; i < list.numItems; i++) {
        const row = list.getChildAt(i);
        if (row) this.drawTab(i, row);
      }
    });
  }

  /**
   * The friends tab has two causes, the friends themselves and unread private chats; the requests
   * tab has one. Recommendations and the host's tab have no dot, and without the module no tab
   * has.
   */
  isTabRed(i: number): boolean {
    const m = friendModule();
    if (!m) return false;
    if (i === 0) return m.isMyFriendRed() || m.isPrivateChatRed();
    if (i === 2) return m.isApplyRed();
    return false;
  }

  private drawTab(i: number, row: GObject): void {
    const tab = row as UI_CommonTabBtn;
    const key = this.tabTitles[i];
    // A row beyond the titles is left untouched.
    if (key === undefined) return;
    tab.title = GET_CONTENT(key);
    tab.m_isRed.selectedPage = this.isTabRed(i) ? "true" : "false";
  }

  /**
   * Index 3 opens the host's view and any other index puts it away, even if it was not open;
   * hiding twice does no harm.
   */
  selectTab(i: number): void {
    this.model.set(TAB_MODEL, String(i));
    if (i === PLATFORM_TAB) {
      this.platformOpened = true;
      this.showPlatformView();
    } else {
      this.hidePlatformView();
    }
  }

  // ---- the host's user-information button ----

  private async layAuthButton(): Promise<void> {
    const need = await PlatformManager.instance.checkNeedAuthorize();
    // Checked after the wait because the window may have been hidden meanwhile. With three titles
    // there is no fourth tab to lay a button over, so 3 <= 3 ends it here.
    if (!need || !this.isShow || this.tabTitles.length <= PLATFORM_TAB) return;
    const list = this.skin?.m_tab.m_list;
    const tab = list?.getChildAt(PLATFORM_TAB);
    if (!tab) return;
    // A button from an earlier call is taken away first, so two do not lie over the same tab.
    removeHostButton(this.authButton);
    this.authButton = createAuthButton(tab, (btn) => {
      // Forgets the button only while it is the current one: a late call from a replaced button
      // must not drop the reference to its successor, which onHide needs for removing it.
      if (this.authButton === btn) this.authButton = null;
    }, "[FriendContainerDialog]");
  }

  // ---- the host's friends view ----

  private buildPlatformView(): void {
    // Built once for the window; without a view the three fields below become null and the later
    // steps have no context to draw with.
    this.openView = buildOpenDataView(this.ui!.m_wxContent);
    this.openData = this.openView?.context ?? null;
    this.texture = this.openView?.texture ?? null;
    this.sprite = this.openView?.sprite ?? null;
  }

  private onShare(): void {
    void ShareManager.instance?.shareMessage(ShareType.Friend);
  }

  showPlatformView(): void {
    const u = this.ui!;
    this.drawing = true;
    u.m_wxContent.visible = true;
    u.m_wxTouch.touchable = true;
    // Removed before it is added, so selecting the tab twice still shares one invitation for each
    // tap.
    u.m_wxTouch.offClick(this.onShare, this);
    u.m_wxTouch.onClick(this.onShare, this);
    const ctx = this.openData;
    // Without a context the touch area stays active, so sharing works even where the host draws
    // nothing.
    if (!ctx) return;
    startOpenDataDrawing(ctx, u.m_wxContent);
    // Sent after the drawing has been started, and not at all on a host without a context.
    friendModule()?.postMessage();
  }

  /**
   * Undoes showPlatformView step by step. It may run for a view that was not shown, since each of
   * the other tabs calls it, and the context passed on may be null.
   */
  hidePlatformView(): void {
    const u = this.ui!;
    this.drawing = false;
    u.m_wxContent.visible = false;
    u.m_wxTouch.touchable = false;
    u.m_wxTouch.offClick(this.onShare, this);
    stopOpenDataDrawing(this.openData);
  }
}
