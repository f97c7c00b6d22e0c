// The lord information page of the lord room's Lord tab. Its attributes and the level-up and
// order-up buttons come with the lord information screens.
import { UI_WeaponLordInfoDialog } from "../../../ui-bindings/ui_weapon/UI_WeaponLordInfoDialog.js";
import { ui } from "../decorators-ui.js";
import { UIWindow } from "../features/UIWindow.js";
import { WeaponRoomPage } from "./weaponRoomPage.js";

@ui({ ui: UI_WeaponLordInfoDialog, autoDisposeV2: true, features: [UIWindow] })
export class WeaponLordInfoDialog extends WeaponRoomPage<UI_WeaponLordInfoDialog> {}
