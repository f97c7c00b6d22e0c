// The lord weapon page of the lord room's weapon tab. Its detail and depot tabs and the opening
// reward come with the weapon info screen.
import { UI_WeaponInfoDialog } from "../../../ui-bindings/ui_weapon/UI_WeaponInfoDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIWindow } from "../features/UIWindow.js";
import { WeaponRoomPage } from "./weaponRoomPage.js";

@ui({ ui: UI_WeaponInfoDialog, features: [UIController, UIWindow] })
export class WeaponInfoDialog extends WeaponRoomPage<UI_WeaponInfoDialog> {}
