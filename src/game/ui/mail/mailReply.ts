// Answering a mail: the sender's profile is fetched; found, the detail dialog gives way to the
// writing dialog, else it closes with a tip.
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { RankService } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { MailSendDialog } from "./MailSendDialog.js";

export const PROFILE_MISSING_TIP = "C2_FriendModule_CONST1";

/** The profile of a role, or null when the server refused it or could not be asked. */
export async function fetchRoleInfo(roleId: number) {
  try {
    const reply = await RankService.getRoleInfo({ roleId });
    return reply.code === 0 && "getData" in reply ? reply.getData().roleInfo : null;
  } catch (err) {
    console.error("[mail] the sender's profile could not be asked for:", err);
    return null;
  }
}

export async function replyToSender(dialog: UIProxy, fromId: number): Promise<void> {
  const roleInfo = await fetchRoleInfo(fromId);
  await dialog.close();
  if (roleInfo) SHOW_PROXY(MailSendDialog, { [MailSendDialog.ROLE_INFO]: roleInfo, [MailSendDialog.SKIN]: true });
  else SHOW_TIP(GET_CONTENT(PROFILE_MISSING_TIP));
}
