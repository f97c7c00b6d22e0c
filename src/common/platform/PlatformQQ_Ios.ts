// QQ on iOS keeps payment closed unless the manifest's configuration opens it (the platform
// manager reads that first); where it may pay, it pays as on WeChat.
import { LauncherSwitchId } from "../data/types-common.js";
import type { SwitchParams } from "./PravikSwitch.js";
import { PlatformQQ } from "./PlatformQQ.js";

export class PlatformQQ_Ios extends PlatformQQ {
  override checkSwitch(id: string, params?: SwitchParams | null, done?: () => void): boolean {
    if (id === LauncherSwitchId.PAY_SWITCH) return false;
    return super.checkSwitch(id, params, done);
  }
}
