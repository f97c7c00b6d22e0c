// A mail with attachments: its text, the attachments and the claim.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_mailDetailDialog } from "../../../ui-bindings/ui_mail/UI_mailDetailDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { MailClaimDialogBase } from "./MailClaimDialogBase.js";

@ui({ ui: UI_mailDetailDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true })
export class MailDetailDialog extends MailClaimDialogBase<UI_mailDetailDialog> {}
