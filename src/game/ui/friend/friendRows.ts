// What the rows of the three friend pages share: the head that opens the player card, the power
// line and the online state.
import type { Controller, GLoader, GTextField } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { FriendInfo, FriendModule } from "../../modules/FriendModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { INT_BOOL_VALUE_FALSE, INT_BOOL_VALUE_TRUE } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";

export const POWER_KEY = "C2_ArenaBattle_CONST1";
export const ONLINE_KEY = "C2_Legion_CONST38";
export const OFFLINE_KEY = "C2_Friend_CONST1";
/** Longer absences all read as one week. */
export const OFFLINE_CAP_SECONDS = 604_800;

export function friendModule(): FriendModule | null {
  return GET_MODULE<FriendModule>(ModuleType.FRIEND);
}

export function showHead(loader: GLoader, entry: FriendInfo): void {
  setHeadIcon(loader, entry.headImg, entry.id);
  loader.clearClick();
  loader.onClick(() => void friendModule()?.showRoleInfo(entry));
}

export function powerText(entry: FriendInfo): string {
  return GET_CONTENT(POWER_KEY) + Number.abridge(Number(entry.power) || 0);
}

export function showOnline(online: Controller, entry: FriendInfo): void {
  online.selectedIndex = entry.isOnline ? INT_BOOL_VALUE_TRUE : INT_BOOL_VALUE_FALSE;
}

/** The seconds since the last login, at most a week; 0 or less when it is not in the past. */
export function offlineSeconds(entry: FriendInfo): number {
  const last = Number(entry.serverFriend?.lastLogin) || 0;
  return Math.min(DateUtil.serverTime / 1000 - last, OFFLINE_CAP_SECONDS);
}

/** The online line of the friends page: online, or greyed with the time away. */
export function showOnlineState(field: GTextField, entry: FriendInfo): void {
  field.grayed = !entry.isOnline;
  field.text = entry.isOnline ? GET_CONTENT(ONLINE_KEY) : GET_CONTENT(OFFLINE_KEY, DateUtil.getTimeWidthDetail(offlineSeconds(entry)));
}
