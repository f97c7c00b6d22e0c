// The web development adapter: as the development one, but the switches come from the real switch
// service, and the page query `switch` may turn further ones on.
import { game } from "../../platform/engine/index.js";
import { LauncherSwitchId } from "../data/types-common.js";
import { reloadPage, showBrowserModal } from "./browserPage.js";
import { pageQuery } from "./devQuery.js";
import { fakeLogin, type FakeLoginRecord } from "./fakeLogin.js";
import { PlatformBase, type HostRecord } from "./PlatformBase.js";
import type { SwitchParams, SwitchReply, SwitchRequest } from "./PravikSwitch.js";
import { fetchSwitches } from "./switchService.js";

const CONSENT_SWITCHES: ReadonlySet<string> = new Set([LauncherSwitchId.USER_AGREEMENT, LauncherSwitchId.PRIVACY_POLICY]);

export class PlatformWeb extends PlatformBase {
  override login(_force?: boolean, _options?: HostRecord): Promise<FakeLoginRecord> {
    return Promise.resolve(fakeLogin(pageQuery().uid));
  }

  override showModal(title: string, content: string, onYes?: (() => void) | null, onNo?: (() => void) | null, showCancel = false): void {
    showBrowserModal(title, content, onYes, onNo, showCancel);
  }

  override initSwitches(ids: readonly string[], params?: SwitchParams | null, done?: () => void): Promise<void> {
    return this.switch.initRequest(ids, params, done);
  }

  override checkSwitches(request: SwitchRequest): Promise<SwitchReply> {
    return fetchSwitches(request, { defCustomParams: {}, withWebOnly: true });
  }

  /** The consent switches are on; then a cached true; then the page query's `switch` list. */
  override checkSwitch(id: string, params?: SwitchParams | null, done?: () => void): boolean {
    if (CONSENT_SWITCHES.has(id)) return true;
    if (super.checkSwitch(id, params, done)) return true;
    const listed = pageQuery().switch;
    return !!listed && listed.split(",").some((name) => name.trim() === id);
  }

  override exitGame(_reason?: string | null): void {
    reloadPage();
  }

  /** Restarts the engine's game; the page stays. */
  override restartGame(_reason?: string | null): void {
    game.restart?.();
  }

  override get platformType(): string {
    return "debug";
  }
}
