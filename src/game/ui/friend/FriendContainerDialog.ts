// The friends window: a full-screen container, always opened on its first tab; its tab pages come
// with the friend screens.
import { UI_FriendContainerDialog } from "../../../ui-bindings/ui_friend/UI_FriendContainerDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_FriendContainerDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIFullScreen] })
export class FriendContainerDialog extends UIDialog<UI_FriendContainerDialog> {}
