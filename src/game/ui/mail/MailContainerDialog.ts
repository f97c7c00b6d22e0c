// The mailbox: a full-screen container with one tab per mail category; its tab pages come with
// the mail screens.
import { UI_MailContainerDialog } from "../../../ui-bindings/ui_mail/UI_MailContainerDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_MailContainerDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIFullScreen] })
export class MailContainerDialog extends UIDialog<UI_MailContainerDialog> {}
