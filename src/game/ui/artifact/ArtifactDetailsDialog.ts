// An artifact's details: stars, attributes, skill and carrier, opened to take it off (from the
// backpack), to put it on a hero (from the choice list) or to look at it (from the book). It works
// on the artifact module's shared selection, which it moves with its arrows and which star-up and
// reset move to the raised or returned artifact.
import type { EventContext } from "../../../platform/ui-kit/index.js";
import type { UI_ArtifactAttributeItem } from "../../../ui-bindings/ui_artifact/UI_ArtifactAttributeItem.js";
import { UI_ArtifactDetailsDialog } from "../../../ui-bindings/ui_artifact/UI_ArtifactDetailsDialog.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { ArtifactConf, ItemConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { ArtifactData } from "../../modules/artifact/ArtifactData.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { SHOW_DIALOG_DEFERRED, UIManager } from "../core/UIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { HomeScene } from "../home/HomeScene.js";
import { MainPanel } from "../main/MainPanel.js";
import { RoomPanel } from "../room/RoomPanel.js";
import { RoomScene } from "../room/RoomScene.js";
import { fillList } from "../tooltip/fillList.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { ArtifactBackpackPanel } from "./ArtifactBackpackPanel.js";
import { ArtifactDecomposeDialog } from "./ArtifactDecomposeDialog.js";
import { showStarCost } from "./artifactCost.js";
import { artifactModule, attrLines, isExclusiveActive, selectedEntry, skillPage, skillText, starCount, type AttrLine } from "./artifactRows.js";
import { ArtifactStarUpDialog } from "./ArtifactStarUpDialog.js";
import { ChooseArtifactDialog } from "./ChooseArtifactDialog.js";

/**
 * The values double as page names of the dialog's `m_state` controller, so changing one means
 * changing the page as well.
 */
export enum ArtifactDetailsMode {
  Detach = "detach",
  Attach = "attach",
  Preview = "preview",
}

/** Tips of the star-up: at the top star, and short of material (with the artifact's name). */
export const TOP_STAR_TIP = "C2_Artifact_CONST1";
export const SHORT_TIP = "10016";
/** Between the home scene showing and the road to the equipment screen. */
const GOTO_EQUIP_WAIT = 0.5;

@ui({ ui: UI_ArtifactDetailsDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true })
export class ArtifactDetailsDialog extends UIDialog<UI_ArtifactDetailsDialog> {
  /** Model key: the artifact's item id. */
  static readonly OP_ID = "OP_ID";
  /** Model key: its carrier, -1 for a bag entry. */
  static readonly OP_HERO_ID = "OP_HERO_ID";
  /** Model key: the hero to receive it (`Attach`). */
  static readonly OP_SE_HERO_ID = "OP_SE_HERO_ID";
  /** Model key: entries at the head of the list the left arrow does not reach. */
  static readonly OP_EXCLUDE_NUM = "OP_EXCLUDE_NUM";
  /** Model key: an `ArtifactDetailsMode`. */
  static readonly OP_MODE = "OP_MODE";
  static readonly TITLE = "C2_Legion_CONST40";

  /**
   * Copied from the model at each show; entries up to and including this index hide the left
   * arrow.
   */
  private _exclude = 0;

  private get mode(): ArtifactDetailsMode {
    // The `||` covers the null that `onHide` stores under the key, for which a default meant for
    // an absent key may not be enough.
    return this.model.get<ArtifactDetailsMode>(ArtifactDetailsDialog.OP_MODE, ArtifactDetailsMode.Detach) || ArtifactDetailsMode.Detach;
  }

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(ArtifactDetailsDialog.TITLE));
  }

  /**
   * Binds the buttons and both artifact signals, then picks what to show. Outside `Preview` the
   * opener's id and carrier are turned into the shared selection, and from then on that selection,
   * not `OP_ID`, says which artifact is open. `Preview` leaves the selection alone and shows the
   * artifact of `OP_ID` by itself.
   */
  override onShow(): void {
    const ui = this.ui!;
    const mode = this.mode;
    setPage(ui.m_state, mode);
    this._exclude = this.model.get<number>(ArtifactDetailsDialog.OP_EXCLUDE_NUM, 0);
    ui.m_btnLeft.onClick(this.onLeft, this);
    ui.m_btnRight.onClick(this.onRight, this);
    ui.m_btnStarUp.onClick(this.onStarUp, this);
    ui.m_btnAttach.onClick(this.onAttach, this);
    ui.m_btnDecompose.onClick(this.onDecompose, this);
    ui.m_btnGoto.onClick(this.onGoto, this);
    GlobalSignal.SyncArtifact.on(this.onSync, this);
    GlobalSignal.SyncArtifactSelected.on(this.onSync, this);
    ui.m_bubble.m_idle.play(null, -1);
    const m = artifactModule();
    if (mode !== ArtifactDetailsMode.Preview && m) {
      // Id and carrier are looked up together, as one artifact id may occur both on a hero and in
      // the bag.
      m.selectedIndex = m.getArtifactIndexById(this.model.get<number>(ArtifactDetailsDialog.OP_ID, 0), this.model.get<number>(ArtifactDetailsDialog.OP_HERO_ID, -1));
      this.showEntry(selectedEntry(m));
    } else {
      this.showEntry(null);
    }
  }

  /**
   * Puts the optional keys back to neutral values, so an opening that leaves them out doesn't
   * inherit the receiver, the excluded count or the mode of the last one. The signals are taken
   * off outside the `ui` check, so they go even when the view is already gone.
   */
  override onHide(): void {
    const model = this.model;
    model.set(ArtifactDetailsDialog.OP_SE_HERO_ID, -1);
    model.set(ArtifactDetailsDialog.OP_EXCLUDE_NUM, 0);
    model.set(ArtifactDetailsDialog.OP_MODE, null);
    const ui = this.ui;
    if (ui) {
      ui.m_btnLeft.offClick(this.onLeft, this);
      ui.m_btnRight.offClick(this.onRight, this);
      ui.m_btnStarUp.offClick(this.onStarUp, this);
      ui.m_btnAttach.offClick(this.onAttach, this);
      ui.m_btnDecompose.offClick(this.onDecompose, this);
      ui.m_btnGoto.offClick(this.onGoto, this);
      ui.m_bubble.m_idle.stop();
    }
    GlobalSignal.SyncArtifact.off(this.onSync, this);
    GlobalSignal.SyncArtifactSelected.off(this.onSync, this);
  }

  /**
   * Redraws on a change of the artifact data or of the selection. `Preview` passes null again, so
   * it stays on the artifact of `OP_ID` whatever is selected elsewhere.
   */
  private onSync(): void {
    if (!this.isShow || !this.ui) return;
    this.showEntry(this.mode === ArtifactDetailsMode.Preview ? null : selectedEntry());
  }

  /** Shows the entry, or without one the artifact of `OP_ID` alone, carried by nobody. */
  showEntry(entry: ArtifactData | null): void {
    const ui = this.ui!;
    const m = artifactModule();
    // The entry goes before the model: after an arrow tap or a star-up `OP_ID` still names the
    // artifact the dialog was opened with.
    const id = entry ? entry.id : this.model.get<number>(ArtifactDetailsDialog.OP_ID, 0);
    const item = entry ? entry.itemConf : ItemConf.getById(id);
    const row = entry ? entry.artifactConf : ArtifactConf.getById(id);
    const carrier = entry?.attachedHero ?? null;
    const carrierId = entry ? entry.attachedHeroId : -1;
    // Missing rows end the method before anything is drawn, so the view keeps what it showed
    // before.
    if (!item || !row) return;
    setText(ui.m_txtName, GET_CONTENT(item.name));
    starCount(ui.m_stars, row.fishStar);
    setPage(ui.m_rareTitle.m_color, item.color);
    setIcon(ui.m_icon, item.icon);

    // `showStarCost` fills the cost on the button and its result picks the top-star page. Whether
    // the star-up can be done now is a separate question, answered by `isCanStarUp` for the
    // button's page and red dot.
    const raisable = showStarCost(ui.m_btnStarUp, row, id, carrierId, m);
    const can = m?.isCanStarUp(id, carrierId) ?? false;
    setPage(ui.m_btnStarUp.m_isEnough, can ? "1" : "0");
    setPage(ui.m_btnStarUp.m_redPoint.m_isRed, can ? "true" : "false");
    setPage(ui.m_isMaxStar, raisable ? "0" : "1");
    // An artifact opened to be taken off never lights this dot, even when some hero could be given
    // one.
    const gotoRed = this.mode !== ArtifactDetailsMode.Detach && (m?.anyHeroCanAttached ?? false);
    setPage(ui.m_btnGoto.m_redPoint.m_isRed, gotoRed ? "true" : "false");

    // The reset is offered from star 2 up; a missing or unreadable star counts as 0 and hides the
    // button.
    ui.m_btnDecompose.visible = (Number(row.fishStar) || 0) > 1;
    const index = m?.selectedIndex ?? -1;
    // With 7 entries and 2 excluded, the left arrow shows from index 3 and the right one up to
    // index 5, so the arrows stop at 2 and 6. Without a module the index is -1 and the right arrow
    // is hidden too.
    ui.m_btnLeft.visible = index > this._exclude;
    ui.m_btnRight.visible = index < (m?.artifactsBySorting.length ?? 0) - 1;

    if (carrier) {
      UIHelper.showHeroIcon(ui.m_attachHero, carrier);
      setText(ui.m_txtHeroName, carrier.nickName);
      ui.m_txtHeroName.color = UIHelper.getHeroColor(carrier.color);
      setPage(ui.m_inBattle, carrier.isInBattleTeam() ? "1" : "0");
      setPage(ui.m_showHero, "1");
    } else {
      // The carrier's parts are cleared explicitly, because the arrows reuse the same view and the
      // previous artifact may have had a hero.
      UIHelper.showHeroIcon(ui.m_attachHero, null);
      setText(ui.m_txtHeroName, "");
      setPage(ui.m_inBattle, "0");
      setPage(ui.m_showHero, "0");
    }

    // One answer serves both the attribute lines and the skill page, so they can't disagree on
    // whether the carrier activates them.
    const active = isExclusiveActive(row, carrierId);
    fillList<AttrLine, UI_ArtifactAttributeItem>(ui.m_attrs, attrLines(row), (cell, line, i) => {
      setText(cell.m_txtName, line.name);
      setText(cell.m_txtValue, line.value);
      // Base attributes are "normal" with any carrier; the other lines follow `active`. Rows 0, 2,
      // 4 and so on get the dark background.
      setPage(cell.m_state, line.kind === "base" ? "normal" : active ? "active" : "inactive");
      setPage(cell.m_dark, i % 2 === 0 ? "1" : "0");
    });
    setPage(ui.m_skill, skillPage(row, active));
    setText(ui.m_txtSkill, skillText(row));
  }

  /**
   * Steps the shared selection by one and redraws at once. A step past either end of the whole
   * list is ignored; the excluded head is held back by the left arrow's visibility, not by this
   * range check.
   */
  private move(step: number): void {
    const m = artifactModule();
    if (!m) return;
    const next = m.selectedIndex + step;
    if (next < 0 || next >= m.artifactsBySorting.length) return;
    m.selectedIndex = next;
    this.showEntry(selectedEntry(m));
  }

  private onLeft(ctx?: EventContext): void {
    // Keeps the tap from travelling on to the parents of the button; the other button handlers do
    // the same.
    ctx?.stopPropagation();
    this.move(-1);
  }

  private onRight(ctx?: EventContext): void {
    ctx?.stopPropagation();
    this.move(1);
  }

  /**
   * Checks in order that an entry is selected, that it has a next star and that the material is
   * enough, and only then opens the star-up dialog.
   */
  private async onStarUp(ctx?: EventContext): Promise<void> {
    ctx?.stopPropagation();
    const m = artifactModule();
    const entry = selectedEntry(m);
    if (!m || !entry) return;
    // A missing or zero `starItem` means there is no further star. This comes before the material
    // check so that a top-star artifact gets its own tip instead of the one about being short.
    if ((Number(entry.artifactConf.starItem) || 0) <= 0) {
      SHOW_TIP(GET_CONTENT(TOP_STAR_TIP));
      return;
    }
    if (!m.isCanStarUp(entry.id, entry.attachedHeroId)) {
      SHOW_TIP(GET_CONTENT(SHORT_TIP, entry.name));
      return;
    }
    // The star-up dialog gets no parameters: it works on the same shared selection.
    await SHOW_DIALOG_DEFERRED(ArtifactStarUpDialog);
    // The selection is read again rather than reusing `entry`, since the star-up may have moved it
    // to the raised artifact; a dialog closed in the meantime isn't redrawn.
    if (this.isShow) this.showEntry(selectedEntry(m));
  }

  private onAttach(ctx?: EventContext): void {
    ctx?.stopPropagation();
    const m = artifactModule();
    const entry = selectedEntry(m);
    // `refuseTap` stands last, so the lock is consulted only when there is an entry to send.
    if (!m || !entry || m.attachLock.refuseTap()) return;
    // The receiver has to be read before `close`, because `onHide` sets that key to -1. The
    // entry's present carrier goes along as the third argument. Neither the request nor the two
    // closings are awaited.
    void m.sendAttach(this.model.get<number>(ArtifactDetailsDialog.OP_SE_HERO_ID, -1), entry.id, entry.attachedHeroId);
    void UIManager.instance.hideProxy(ChooseArtifactDialog);
    void this.close();
  }

  private async onDecompose(ctx?: EventContext): Promise<void> {
    ctx?.stopPropagation();
    const m = artifactModule();
    const entry = selectedEntry(m);
    if (!m || !entry || m.resetLock.refuseTap()) return;
    // Carrier and id come from the selected entry, not from this dialog's own model, which the
    // arrows don't update.
    await SHOW_DIALOG_DEFERRED(ArtifactDecomposeDialog, { [ArtifactDecomposeDialog.OP_HERO_ID]: entry.attachedHeroId, [ArtifactDecomposeDialog.OP_ID]: entry.id });
    // A reset may have moved the selection to the returned artifact, so it is looked up afresh.
    if (this.isShow) this.showEntry(selectedEntry(m));
  }

  /**
   * Leaves for the equipment screen by way of the home scene. The main panel is shown behind a
   * loading view, and the callback closes this dialog, the backpack, the room panel and the room
   * scene one after another under it. The home scene comes next, then a pause of
   * `GOTO_EQUIP_WAIT`, and `GOTO` runs last, when the screens it starts from are in place.
   */
  private async onGoto(ctx?: EventContext): Promise<void> {
    ctx?.stopPropagation();
    const manager = UIManager.instance;
    await manager.showProxyAfterLoading(MainPanel, NormalSwitchLoading, null, async () => {
      await this.close();
      await manager.hideProxy(ArtifactBackpackPanel);
      await manager.hideProxy(RoomPanel);
      await manager.hideProxy(RoomScene);
    });
    await manager.showProxyOver(HomeScene);
    await PromiseUtil.wait(GOTO_EQUIP_WAIT);
    GOTO(ModuleType.EQUIP);
  }
}
