// What every member or applicant row of the team-up screens shows of a role, and the helpers the
// team-up screens share.
import type { GLoader, GObject, GTextField } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { GDBFRoleBase } from "../../drovan/generated/index.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { TeamUpModule } from "../../modules/teamUp/TeamUpModule.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ConstName, WindowCloseState } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";

export const LEGION_SERVER_KEY = "C2_DragonBoatRace_CONST10";
export const NO_LEGION_KEY = "CODE_MATCH_TEAM_1";
export const POWER_KEY = "C2_ForceUp_CONST1";
export const CONFIRM_TITLE_KEY = "C2_Legion_CONST41";
export const SHORT_ITEMS_KEY = "C2_ActFestival_CONST5";

export interface MemberLineRow {
  m_head: GLoader;
  m_legion: GTextField;
  m_power: GTextField;
}

export const page = (on: boolean): string => (on ? "true" : "false");

export function teamUpModule(): TeamUpModule | null {
  return GET_MODULE<TeamUpModule>(ModuleType.TEAM_UP);
}

export function powerLabel(power: number): string {
  return GET_CONTENT(POWER_KEY) + ": " + Number.abridge(power);
}

/** Head, legion label and, when given, the power label of a role. */
export function showMemberLine(row: MemberLineRow, role: GDBFRoleBase, power: number | null): void {
  UIHelper.setHeadIcon(row.m_head, role.headImg, role.roleId);
  row.m_legion.text = role.legionName ? "[" + GET_CONTENT(LEGION_SERVER_KEY, role.serverId) + "]" + role.legionName : GET_CONTENT(NO_LEGION_KEY);
  if (power !== null) row.m_power.text = powerLabel(power);
}

/** A two-button message box with the team-up's title; true when confirmed. */
export async function confirmed(contentKey: string): Promise<boolean> {
  const state = await SHOW_SIMPLE_DIALOG(NormalDialog, {
    [ConstName.Title]: GET_CONTENT(CONFIRM_TITLE_KEY),
    [ConstName.Content]: GET_CONTENT(contentKey),
    [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.TwoButton,
  });
  return state === WindowCloseState.Yes;
}

/** Drops every click handler of the buttons and binds the one given. */
export function bindClick(button: GObject, fn: () => void): void {
  button.clearClick();
  button.onClick(fn);
}
