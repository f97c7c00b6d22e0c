// Renaming the player: the first rename is free, every later one costs diamonds. The server
// decides the name; a success closes the dialog and the screens that show the old name.
import type { UIProxyClass } from "../core/UIProxy.js";
import { Events } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_RenameDialog } from "../../../ui-bindings/ui_playerinfo/UI_RenameDialog.js";
import { ConstantConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SystemService } from "../../drovan/generated/index.js";
import { answered, succeeded } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { BossRankListDialog } from "../bossChallenge/BossRankListDialog.js";
import { GET_PROXY, HIDE_PROXY } from "../core/UIManager.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { FriendContainerDialog } from "../friend/FriendContainerDialog.js";
import { LegionDetailsDialog } from "../legion/LegionDetailsDialog.js";
import { NeighbourContainerDialog } from "../neighbour/NeighbourContainerDialog.js";
import { RankListDialog } from "../ranklist/RankListDialog.js";
import { ConstName, UILayer } from "../types-ui.js";

export const RENAME_TITLE = "C2_Rename_CONST1";
export const FREE_TEXT = "C2_Artifact_CONST5";
export const PAID_TITLE = "10121";
export const NOT_ENOUGH_TIP = "10118";
export const EMPTY_NAME_TIP = "C2_Player_CONST10";
/** A name ends before the character with which its display width reaches this. */
export const NAME_WIDTH_LIMIT = 13;

/** The screens that show the player's name and are closed when it changes; a function, since some of them open this dialog. */
const showingTheName = (): UIProxyClass[] => [NeighbourContainerDialog, FriendContainerDialog, RankListDialog, BossRankListDialog, LegionDetailsDialog];

/** East Asian characters take two units of width, all others one. */
function widthOf(codePoint: number): number {
  return (codePoint >= 0x2e80 && codePoint <= 0x9fff) || (codePoint >= 0xf900 && codePoint <= 0xfaff) ? 2 : 1;
}

/** The name cut to less than `NAME_WIDTH_LIMIT` units of display width. */
export function cutName(text: string): string {
  let width = 0;
  let out = "";
  for (const ch of text) {
    width += widthOf(ch.codePointAt(0)!);
    if (width >= NAME_WIDTH_LIMIT) break;
    out += ch;
  }
  return out;
}

@ui({ ui: UI_RenameDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class RenameDialog extends UIDialog<UI_RenameDialog> {
  /** A rename counts one tap until its answer, over the dialog's closing and a new one. */
  private readonly _renameLock = OneTapLock.ofClass(this, "rename");
  override onShow(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(RENAME_TITLE));
    ui.m_cdkInput.text = "";
    ui.m_cdkInput.on(Events.EDITING_ENDED, this.onEditEnd, this);
    ui.m_btnBuy.onClick(this.onConfirm, this);
    this.drawCost();
  }

  override onHide(): void {
    const ui = this.ui;
    ui?.m_cdkInput.off(Events.EDITING_ENDED, this.onEditEnd, this);
    ui?.m_btnBuy.offClick(this.onConfirm, this);
  }

  /** Drawn once per opening: a change of the diamonds meanwhile is not followed. */
  private drawCost(): void {
    const btn = this.ui!.m_btnBuy;
    btn.m_cost.text = GET_CONTENT(FREE_TEXT);
    btn.icon = "";
    btn.m_isEnough.selectedPage = "1";
    const role = ROLE;
    if (!role || role.renameNum <= 0) return;
    const cost = Number(ConstantConf.config?.changeName ?? 0);
    btn.title = GET_CONTENT(PAID_TITLE);
    btn.icon = DefaultIcons.Diamond;
    btn.m_cost.text = String(cost);
    btn.m_isEnough.selectedPage = role.diamond >= cost ? "1" : "0";
  }

  private onEditEnd(): void {
    const input = this.ui?.m_cdkInput;
    if (input) input.text = cutName(input.text);
  }

  async onConfirm(): Promise<void> {
    const ui = this.ui;
    if (!ui || this._renameLock.refuseTap()) return;
    if (ui.m_btnBuy.m_isEnough.selectedPage === "0") {
      SHOW_TIP(GET_CONTENT(NOT_ENOUGH_TIP));
      return;
    }
    const name = ui.m_cdkInput.text;
    if (name === "") {
      SHOW_TIP(GET_CONTENT(EMPTY_NAME_TIP));
      return;
    }
    const still = this.thisShow();
    const reply = await this._renameLock.run("the player's rename", () => answered(SystemService.editName({ name })));
    if (!reply) return;
    // However late the answer, the new name reaches every screen; the dialog is acted on only while
    // the showing the name was typed in is up, not one opened since with another name being typed.
    const shown = still();
    if (shown) this.ui!.m_cdkInput.text = "";
    // Other codes keep the dialog; the general reply handling tips the server's text.
    if (!succeeded(reply)) return;
    if (shown) await this.close();
    for (const screen of showingTheName()) if (GET_PROXY(screen)) void HIDE_PROXY(screen);
    GlobalSignal.SyncRenameEvent.emit();
  }
}
