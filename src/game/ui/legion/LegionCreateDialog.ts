// The create tab: the legion's name, announcement and community link path, and the found button
// with its diamond cost. The checks run in a fixed order and the first that fails ends it with its
// tip; the server decides the rest.
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import { Events } from "../../../platform/ui-kit/index.js";
import { UI_LegionCreateDialog } from "../../../ui-bindings/ui_legion/UI_LegionCreateDialog.js";
import { ConstantConf, SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DiscordType, ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { LegionModule } from "../../modules/legion/LegionModule.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIDiscordButton } from "../main/UIDiscordButton.js";
import { getTextLengthForWidex2 } from "../utils/textLimits.js";
import { legionModule } from "./legionLooks.js";
import { readsAsNumber, splitLink } from "./legionNames.js";

export const BAD_LINK_TIP = "C2_Legion_CONST58";
export const EMPTY_FIELD_TIP = "C2_Legion_CONST3";
export const NUMBER_NAME_TIP = "C2_Legion_CONST4";
export const NO_DIAMOND_TIP = "10011";
export const TOO_LONG_TIP = "Tips_InputLimitExceeded";

const hideDiscord = (): boolean => CHECK_SWITCH(SwitchId.HIDE_DISCORD);

@ui({ ui: UI_LegionCreateDialog, features: [UIController] })
export class LegionCreateDialog extends UIProxy<UI_LegionCreateDialog> {
  /** The founding, paid in diamonds, counts one tap until its answer. */
  private readonly _createLock = OneTapLock.ofClass(this, "create");
  /** The root of the default community link, put before the typed path. */
  _urlPrefix = "";

  override onShow(): void {
    const ui = this.ui!;
    ui.m_name.text = "";
    ui.m_announce.text = "";
    ui.m_inputDiscord.text = "";
    this.drawCounts();
    const link = splitLink(UIDiscordButton.getDiscordUrl(DiscordType.Club));
    this._urlPrefix = link.root;
    ui.m_lblDiscordRoot.text = link.root;
    ui.m_inputDiscord.promptText = link.path;
    ui.m_btnCreate.m_cost.text = String(ConstantConf.config?.legionFoundCost ?? 0);
    this.setShowDiscord();
  }

  override onFixShow(): void {
    const ui = this.ui!;
    this.setShowDiscord();
    ui.m_name.on(Events.CHANGED, this.drawCounts, this);
    ui.m_announce.on(Events.CHANGED, this.drawCounts, this);
    ui.m_btnCreate.onClick(this.onCreate, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_name.off(Events.CHANGED, this.drawCounts, this);
    ui.m_announce.off(Events.CHANGED, this.drawCounts, this);
    ui.m_btnCreate.offClick(this.onCreate, this);
  }

  private setShowDiscord(): void {
    this.model.set(this.ui!.m_showDiscord.name, hideDiscord() ? ModelConst.FALSE : ModelConst.TRUE);
  }

  private drawCounts(): void {
    const ui = this.ui!;
    ui.m_nameCount.text = getTextLengthForWidex2(ui.m_name.text) + "/" + LegionModule.kMaxNameLength;
    ui.m_announceCount.text = ui.m_announce.text.length + "/" + ui.m_announce.maxLength;
  }

  /** The link to send, "" while the links are hidden; null (after its tip) when the path is not valid. */
  private link(): string | null {
    if (hideDiscord()) return "";
    const input = this.ui!.m_inputDiscord;
    const path = UIDiscordButton.validateDiscordUrlPath(input.text || input.promptText);
    if (path === null) {
      SHOW_TIP(GET_CONTENT(BAD_LINK_TIP));
      return null;
    }
    return this._urlPrefix + path;
  }

  private onCreate(): void {
    const ui = this.ui!;
    const name = ui.m_name.text;
    const announcement = ui.m_announce.text || ui.m_announce.promptText;
    const link = this.link();
    if (link === null) return;
    let tip: string | null = null;
    if (!name || !announcement) tip = EMPTY_FIELD_TIP;
    else if (readsAsNumber(name)) tip = NUMBER_NAME_TIP;
    else if ((ROLE?.diamond ?? 0) < (ConstantConf.config?.legionFoundCost ?? 0)) tip = NO_DIAMOND_TIP;
    else if (getTextLengthForWidex2(name) > LegionModule.kMaxNameLength) tip = TOO_LONG_TIP;
    if (tip) {
      SHOW_TIP(GET_CONTENT(tip));
      return;
    }
    void this._createLock.run("legion: the founding", () => legionModule()?.sendCreateLegion(name, announcement, link));
  }
}
