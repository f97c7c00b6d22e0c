// The server choice: the server groups (the account's servers, the deleted roles, the number
// ranges) beside the servers of the selected group, newest first, with the account's roles, the
// current, new and crowded servers marked. Choosing a server stores it for the next login and
// restarts the game on it. The back key closes it only while it is active.
import { PlatformManager, TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { LocalStorage } from "../../../common/LocalStorage.js";
import type { EventContext, GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_BtnServerBig } from "../../../ui-bindings/ui_playerinfo/UI_BtnServerBig.js";
import { UI_SelectServerDialog } from "../../../ui-bindings/ui_playerinfo/UI_SelectServerDialog.js";
import type { UI_ServerSmallItem } from "../../../ui-bindings/ui_playerinfo/UI_ServerSmallItem.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GameManager } from "../../GameManager.js";
import { LoginManager, SERVER_ID_KEY } from "../../managers/LoginManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import type { RefluxModule } from "../../modules/RefluxModule.js";
import { NAME_AREA_DELETE, NAME_AREA_ID_BASE, type SelectServerModule } from "../../modules/SelectServerModule.js";
import { QQ_SERVER_EXT, type SingleNameAreaData, type SingleServerData } from "../../modules/ServerListData.js";
import { NetworkManager } from "../../NetworkManager.js";
import { ConstantURI, TGAEvent } from "../../types-game.js";
import { NetworkDisconnectDialog } from "../common/NetworkDisconnectDialog.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_SIMPLE_DIALOG, UIManager } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer, WindowCloseState, WindowShowMode } from "../types-ui.js";
import { getServerName } from "../utils/smallHelpers.js";

export const TITLE_KEY = "C2_Select_CONST1";
export const SEPARATOR_KEY = "C2_Select_CONST2";
export const NO_ROLE_KEY = "C2_Select_CONST3";
export const CURRENT_SERVER_TIP = "C2_Select_CONST4";
export const MOVE_TITLE_KEY = "C2_Select_CONST5";
export const MOVE_CONTENT_KEY = "C2_Select_CONST6";
export const CONFIRM_KEY = "CODE_SelectServerTip1";
export const DELETED_ROLE_TIP = "CODE_SelectServerTip2";
/** The QQ build may not enter a server of another build without a role there. */
export const OTHER_BUILD_TIP = "200210";
export const CREATED_AT_KEY = "C2_Sever_CreateTime";
export const OPEN_A_DAY_KEY = "C2_Sever_CreateTime2";
export const RESTART_REASON = "switchAccount";

/** A server counts as crowded from this many roles. */
export const FULL_ROLE_COUNT = 5000;
/**
 * With this limit the test's "Cao Cao the Great" is shown as "Cao Cao the G...".
 */
const NICKNAME_LIMIT = 14;

/**
 * Controllers take their page by name, so a boolean is turned into the matching page text before
 * it is assigned.
 */
const page = (on: boolean) => (on ? ModelConst.TRUE : ModelConst.FALSE);

/**
 * `UIController` must stay among the features: `onAwake` fetches it without a null check to
 * register the two list renderers.
 */
@ui({ ui: UI_SelectServerDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController] })
export class SelectServerDialog extends UIDialog<UI_SelectServerDialog> {
  /** The group shown in the server list: 0 after every show. */
  _selectAreaIndex = 0;

  get servers(): SelectServerModule {
    return ModuleManager.instance.selectServerModule;
  }

  /**
   * Read from the module on each access, so after a fetch the dialog sees the new groups without
   * copying them.
   */
  get groups(): readonly SingleNameAreaData[] {
    return this.servers.nameServerList;
  }

  /**
   * Null when the index has no group, as with an empty list before the first good fetch. Callers
   * treat that as no servers.
   */
  get selectedGroup(): SingleNameAreaData | null {
    return this.groups[this._selectAreaIndex] ?? null;
  }

  /**
   * Registers the renderers and tap handlers but sets no counts, so the lists stay empty until
   * `onShow` has its data.
   */
  override onAwake(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
    const lists = this.getComponent(UIController)!.lists;
    // `autoSelect` is off because `renderGroup` marks the selected row itself from
    // `_selectAreaIndex`. The server list's marks come from its renderer in the same way.
    lists.set(ui.m_areaServerList, { renderer: (i, row) => this.renderGroup(i, row as UI_BtnServerBig), virtual: true, autoRefresh: false, autoSelect: false, notAutoFindController: true });
    lists.set(ui.m_serverList, { renderer: (i, row) => this.renderServer(i, row as UI_ServerSmallItem), virtual: true, autoRefresh: false, autoSelect: false, notAutoFindController: true });
    // Bound once: the dialog does nothing as it hides.
    ui.m_areaServerList.onClickItem(this.onTapGroup, this);
    ui.m_serverList.onClickItem(this.onTapServer, this);
  }

  override async onShow(): Promise<void> {
    // Logged before the fetch, so that an opening whose fetch is refused is counted too.
    TAG_LOG(TGAEvent.ClickSelectServer);
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
    await this.servers.getServerData();
    // The fetch takes time, and the dialog may be closed before it ends. Going on would then touch
    // lists that are hidden or gone.
    if (!this.isShow || !this.ui) return;
    // Reset before the counts are set, because the renderers read it to mark the group and to pick
    // the servers.
    this._selectAreaIndex = 0;
    const ui = this.ui;
    ui.m_areaServerList.numItems = this.groups.length;
    this.fillServers();
    ui.m_areaServerList.scrollPane?.scrollTop();
  }

  override onHide(): void {}

  /** The server entry that row `index` shows: the group's list from its last entry to its first. */
  entryAt(index: number): SingleServerData | null {
    const list = this.selectedGroup?.serverList ?? [];
    // With five entries, row 0 shows index 4 and row 4 shows index 0. An index out of range gives
    // null, which the callers skip.
    return list[list.length - 1 - index] ?? null;
  }

  /**
   * Goes back to the top each time, since the scroll place of one group means nothing in another.
   * Without a selected group the count is 0.
   */
  private fillServers(): void {
    const list = this.ui!.m_serverList;
    list.numItems = this.selectedGroup?.serverList.length ?? 0;
    list.scrollPane?.scrollTop();
  }

  /** The group marks itself new when it lists one of the two newest servers. */
  private isNewGroup(group: SingleNameAreaData): boolean {
    // Separators sit in the same list as the servers, so they are passed over before an id is
    // looked up.
    return group.serverList.some((s) => !s.isSeparator && this.servers.isNewByServerId(s.id));
  }

  private renderGroup(index: number, row: UI_BtnServerBig): void {
    const group = this.groups[index];
    if (!group) return;
    row.m_text.text = group.name;
    // The account's own groups have ids above the base and get the interface font. The number
    // ranges must clear it, because a reused row may still carry it.
    row.m_text.font = group.id > NAME_AREA_ID_BASE ? ConstantURI.UIFont : "";
    row.m_select.selectedPage = page(index === this._selectAreaIndex);
    row.m_isRed.selectedPage = page(group.id === NAME_AREA_DELETE);
    row.m_imgNew.m_isRed.selectedPage = page(this.isNewGroup(group));
  }

  /**
   * The list is virtual and hands the same row to different entries. Each branch therefore sets
   * every property the other one sets, or a separator would leave its traces on a server and the
   * reverse.
   */
  private renderServer(index: number, row: UI_ServerSmallItem): void {
    const entry = this.entryAt(index);
    if (!entry) return;
    const separator = entry.isSeparator;
    row.m_isSeparator.selectedPage = page(separator);
    row.touchable = !separator;
    if (separator) {
      row.height = row.minHeight;
      row.m_name.text = GET_CONTENT(SEPARATOR_KEY);
      for (const c of [row.m_hasInfo, row.m_select, row.m_isFull, row.m_imgNew.m_isRed]) c.selectedPage = ModelConst.FALSE;
      row.m_nickname.text = row.m_power.text = row.m_createTime.text = "";
      return;
    }
    // Undoes the separator's small height. A maximum of 0 means none is set, and the initial
    // height is used instead.
    row.height = row.maxHeight || row.initHeight;
    const hasRole = entry.hasRole();
    const isNew = this.servers.isNewByServerId(entry.id);
    row.m_name.text = getServerName(entry.serverName);
    row.m_nickname.text = hasRole ? StringUtil.getLimitStr(entry.name, NICKNAME_LIMIT, "...") : GET_CONTENT(NO_ROLE_KEY);
    row.m_power.text = entry.powerStr;
    row.m_hasInfo.selectedPage = page(hasRole);
    row.m_select.selectedPage = page(entry.id === ROLE.serverId);
    row.m_imgNew.m_isRed.selectedPage = page(isNew);
    // 4999 roles are not crowded, 5000 are. A new server never shows as full, however many roles
    // it has.
    row.m_isFull.selectedPage = page(entry.roleCount >= FULL_ROLE_COUNT && !isNew);
    row.m_createTime.text = isNew ? createdText(entry.serverCreateTime) : "";
  }

  private onTapGroup(ctx: EventContext): void {
    const ui = this.ui!;
    const list = ui.m_areaServerList;
    // A virtual list has children only for the rows in view, so the child's place must be turned
    // into the item's place before it can index the groups.
    const index = list.childIndexToItemIndex(list.getChildIndex(ctx.data as GObject));
    if (index < 0 || index >= this.groups.length) return;
    this._selectAreaIndex = index;
    // The count is the same as before, but setting it redraws the rows, which moves the selected
    // mark to the tapped group.
    list.numItems = this.groups.length;
    this.fillServers();
  }

  /**
   * The checks run in a fixed order and the first that applies ends the tap: separator, deleted
   * role, current server, other build. Only a tap that passes all of them asks for confirmation.
   */
  private onTapServer(ctx: EventContext): void {
    const list = this.ui!.m_serverList;
    const entry = this.entryAt(list.childIndexToItemIndex(list.getChildIndex(ctx.data as GObject)));
    if (!entry || entry.isSeparator) return;
    // Decided by the group and not by the entry: the same server can be chosen from its number
    // range.
    if (this.selectedGroup?.id === NAME_AREA_DELETE) {
      SHOW_TIP(GET_CONTENT(DELETED_ROLE_TIP));
      return;
    }
    // Setting the count to itself is not idle: the setter renders the rows again, so their marks
    // follow the role's server and not the tap.
    list.numItems = list.numItems;
    if (entry.id === ROLE.serverId) {
      SHOW_TIP(GET_CONTENT(CURRENT_SERVER_TIP));
      return;
    }
    // All three must hold. On the QQ build a server of another build is still open to an account
    // with a role there, and other builds are not limited.
    if (GameManager.instance.platformExt === QQ_SERVER_EXT && entry.platformExt !== QQ_SERVER_EXT && !entry.hasRole()) {
      SHOW_TIP(GET_CONTENT(OTHER_BUILD_TIP));
      return;
    }
    void this.confirmMove(entry.id);
  }

  /**
   * Any answer but Yes leaves everything unchanged. After Yes the order matters: message, storing,
   * closing, restart.
   */
  private async confirmMove(serverId: number): Promise<void> {
    const answer = await SHOW_SIMPLE_DIALOG(NormalDialog, { [ConstName.Content]: GET_CONTENT(CONFIRM_KEY) });
    if (answer !== WindowCloseState.Yes) return;
    if (ModuleManager.instance.getModule<RefluxModule>(ModuleType.REFLUX)?.B_TEST_FLAG) TAG_LOG(TGAEvent.RefluxSelectServer, { serverId });
    // Waits until the message is closed and ignores its answer, so the move can no longer be
    // declined here.
    await SHOW_SIMPLE_DIALOG(NetworkDisconnectDialog, { [ConstName.Title]: GET_CONTENT(MOVE_TITLE_KEY), [ConstName.Content]: GET_CONTENT(MOVE_CONTENT_KEY) });
    // Stored as text under the login's key, and before the restart, so that the new start finds
    // it.
    LocalStorage.instance.setItem(SERVER_ID_KEY, String(serverId));
    WaitingDialog.showWaiting();
    NetworkManager.close();
    LoginManager.instance._switchAccount = true;
    // No touch may reach the old game between here and the restart, which comes last so that it
    // finds the server stored and the flag set.
    UIManager.instance.root.touchable = false;
    PlatformManager.instance.restartGame(RESTART_REASON);
  }
}

/** A new server's opening: its local date and time during its first day, a plain text after. */
export function createdText(createTime: number): string {
  // The end of the first day is included: a server created at 02:30 changes to the plain text at
  // 02:30 the next day, not a second later.
  if (DateUtil.serverTime >= createTime + DateUtil.DayDuration) return GET_CONTENT(OPEN_A_DAY_KEY);
  // The parts are in the device's time zone, so two players may read different hours for the same
  // server.
  const t = DateUtil.getDateTimeFromTimestamp(createTime);
  return String.format(GET_CONTENT(CREATED_AT_KEY), t.year, t.month, t.day, t.hour, t.minute);
}
