// The stage of the legion screens seen from outside: the legion module's stage with the join,
// card and nameplate tables, and ways to open a screen and drive the connection with the screens.
import type { TestContext } from "node:test";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import { SwitchId } from "../../../config/Configs.js";
import { legionStage, type LegionStage, type LegionStageOptions } from "../../../modules/legion/testing/legionStage.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { untilLiveAndScreens } from "../../../modules/testing/serverStage.js";
import type { UIProxy, UIProxyClass } from "../../core/UIProxy.js";
import type { LegionCreateDialog } from "../LegionCreateDialog.js";
import type { LegionJoinDialog } from "../LegionJoinDialog.js";
import { LegionJoinListContainer } from "../LegionJoinListContainer.js";

export const JOIN_TABLES = "legion-join-tables.json";

export interface JoinStage extends LegionStage {
  /** Drives the connection and the screens until the condition holds. */
  until(cond: () => boolean): Promise<void>;
  /** The screen once shown and past its opening. */
  opened<P extends UIProxy>(cls: UIProxyClass<P>): Promise<P>;
  shown(cls: UIProxyClass): boolean;
  /** The join window's page of a tab once shown and past its opening. */
  page(index: number): Promise<LegionJoinDialog | LegionCreateDialog>;
  /** Sets the remote switch that hides the community links. */
  hideDiscord(on: boolean): void;
}

/** The join tables come first; further tables of `opts` are laid over them. */
export async function joinStage(t: TestContext, live: LiveServer, opts: LegionStageOptions = {}): Promise<JoinStage> {
  const stage = await legionStage(t, live, { ...opts, tables: [JOIN_TABLES, ...(opts.tables ?? [])] });
  const { s } = stage;
  const until = (cond: () => boolean) => untilLiveAndScreens(live, s.ui, cond);
  const shown = (cls: UIProxyClass) => !!s.manager.getProxy(cls)?.isShow;
  const opened = async <P extends UIProxy>(cls: UIProxyClass<P>): Promise<P> => {
    await until(() => shown(cls) && !s.manager.getProxy(cls)!._showLock);
    return s.manager.getProxy(cls)!;
  };
  const page = async (index: number) => {
    const container = await opened(LegionJoinListContainer);
    await until(() => !!container.page(index)?.isShow && !container.page(index)!._showLock);
    return container.page(index)!;
  };
  const config = PlatformManager.instance._config;
  const hideDiscord = (on: boolean) => void config.set(SwitchId.HIDE_DISCORD, on);
  hideDiscord(false);
  return { ...stage, until, opened, shown, page, hideDiscord };
}
