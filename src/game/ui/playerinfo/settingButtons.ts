// The two button groups of the settings dialog: which buttons a player gets, in their order.
import { buildText } from "../../../common/data/build-globals.js";
import { CHECK_SWITCH, PlatformManager } from "../../../common/managers/PlatformManager.js";
import { getPage } from "../../../platform/hosts/page/index.js";
import { ModuleType, SwitchId } from "../../config/Configs.js";
import type { SnsLoginModule } from "../../modules/SnsLoginModule.js";
import { GET_MODULE, IS_UNLOCKED } from "../../modules/ModuleManager.js";

export enum SettingButtonColor {
  Yellow = 0,
  Green = 1,
  Red = 2,
}

/** The kinds of the first group; the values name kinds only, not places. */
export enum SettingButtonType {
  Server = 0,
  CustomerService = 1,
  CdKey = 2,
  Circle = 3,
  MiniGame = 4,
  PushNotify = 5,
  BindSns = 6,
  ChangeLanguage = 7,
}

export interface SettingButton {
  type?: SettingButtonType;
  switchId?: SwitchId;
  /** A language key. */
  title: string;
  color: SettingButtonColor;
}

/** False only on the web build opened from the short-video ad channel. */
export function canSelectServer(): boolean {
  if (buildText("PLATFORM") !== "h5web") return true;
  const search = getPage().location.search ?? "";
  if (!search) return true;
  return new URLSearchParams(search).get("channel") !== "douyincps";
}

/** The first group as it stands now; `gifts` is whether the gift-code module is unlocked. */
export function firstGroup(gifts: boolean): SettingButton[] {
  const green = (type: SettingButtonType, title: string): SettingButton => ({ type, title, color: SettingButtonColor.Green });
  const out: SettingButton[] = [];
  if (canSelectServer()) out.push({ type: SettingButtonType.Server, title: "C2_Setting_CONST2", color: SettingButtonColor.Yellow });
  if (gifts) {
    out.push(green(SettingButtonType.CustomerService, "C2_Setting_CONST1"));
    out.push(green(SettingButtonType.CdKey, "C2_Setting_CONST3"));
    out.push(green(SettingButtonType.PushNotify, "C2_Setting_CONST20"));
  }
  if (!GET_MODULE<SnsLoginModule>(ModuleType.SNS_LOGIN)?.isBind) out.push(green(SettingButtonType.BindSns, "C2_Setting_CONST21"));
  if (PlatformManager.instance.isWeChat && gifts) out.push(green(SettingButtonType.Circle, "C2_Setting_CONST4"));
  out.push(green(SettingButtonType.ChangeLanguage, "C2_ChangeLanguage_text"));
  if (CHECK_SWITCH(SwitchId.MINI_GAME)) out.push(green(SettingButtonType.MiniGame, "C2_Setting_CONST19"));
  return out;
}

const SECOND_GROUP: ReadonlyArray<[ModuleType, SwitchId, string, SettingButtonColor]> = [
  [ModuleType.ADD_DESKTOP, SwitchId.ADD_DESKTOP, "C2_Setting_CONST5", SettingButtonColor.Green],
  [ModuleType.COLOR_SIGN, SwitchId.COLOR_SIGN, "C2_Setting_CONST6", SettingButtonColor.Green],
  [ModuleType.USER_AGREEMENT, SwitchId.USER_AGREEMENT, "C2_Setting_CONST7", SettingButtonColor.Green],
  [ModuleType.PRIVACY_POLICY, SwitchId.PRIVACY_POLICY, "C2_Setting_CONST8", SettingButtonColor.Green],
  [ModuleType.DELACCOUNT, SwitchId.DELACCOUNT, "C2_Setting_CONST9", SettingButtonColor.Green],
  [ModuleType.CLEARCACHE, SwitchId.CLEARCACHE, "C2_Setting_CONST10", SettingButtonColor.Green],
  [ModuleType.LOGOUT, SwitchId.LOGOUT, "C2_Setting_CONST11", SettingButtonColor.Red],
];

/** The second group: each button whose module is unlocked. */
export function secondGroup(): SettingButton[] {
  return SECOND_GROUP.filter(([type]) => IS_UNLOCKED(type)).map(([, switchId, title, color]) => ({ switchId, title, color }));
}
