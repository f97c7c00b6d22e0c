// The choice of a head image: the player's own (`ROLETYPE` 1) or the legion's logo (0), opened as
// a simple dialog. Thirteen built-in icons, then the current or picked picture of the device and
// the item that picks one; the server decides the change.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { assetManager, extensionOf, fileUtils, Texture2D } from "../../../platform/engine/index.js";
import type { EventContext, GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_HeadiconItem } from "../../../ui-bindings/ui_playerinfo/UI_HeadiconItem.js";
import { UI_SelectHeadiconDialog } from "../../../ui-bindings/ui_playerinfo/UI_SelectHeadiconDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { LegionService, SystemService } from "../../drovan/generated/index.js";
import { answered, succeeded } from "../../drovan/replies.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { isNumeric, setHeadIcon } from "../utils/headIcons.js";

/** What the dialog edits. */
export enum HeadiconRoleType {
  Legion = 0,
  Player = 1,
}

export const SELECT_HEAD_TITLE = "C2_SelectHeadIcon";
export const HEAD_CHANGED_TIP = "C2_ChangeHeadRight_text";
/** Items 0 to 12 show the built-in icons 1 to 13. */
export const BUILT_IN_ICONS = 13;

/** A picture path the platform's picker answered, or null. */
function pickedPath(result: unknown): string | null {
  const path = (result as { imagePath?: unknown } | null | undefined)?.imagePath;
  return typeof path === "string" && path !== "" ? path : null;
}

/** Whether the picture at the path loads as an image, its kind taken from the extension. */
function loadsAsImage(path: string): Promise<boolean> {
  return new Promise((resolve) =>
    assetManager.loadRemote(path, { ext: extensionOf(path) }, (err, asset) => {
      if (err || !(asset instanceof Texture2D)) console.error("[SelectHeadiconDialog] cannot load the picture", path, err?.message ?? "");
      resolve(!err && asset instanceof Texture2D);
    }),
  );
}

@ui({ ui: UI_SelectHeadiconDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class SelectHeadiconDialog extends UIDialog<UI_SelectHeadiconDialog> {
  /** Model key: a `HeadiconRoleType`. */
  static readonly ROLETYPE = "ROLETYPE";
  /** The device path of the last picture picked, kept for the rest of the game and both kinds. */
  static imgLocalPath: string | null = null;

  /**
   * A head change counts one tap until its answer: the dialog stays until then, and one saved again
   * would close it and tip the change once per tap.
   */
  private readonly _saveLock = OneTapLock.ofClass(this, "save");
  /** The image the dialog opened with. */
  _current = "";
  /** The built-in icon chosen (1 to 13), or null. */
  _chosen: number | null = null;
  /** The marked item, or -1. */
  _marked = -1;

  get roleType(): HeadiconRoleType {
    return this.model.get<number>(SelectHeadiconDialog.ROLETYPE, HeadiconRoleType.Player) === HeadiconRoleType.Legion ? HeadiconRoleType.Legion : HeadiconRoleType.Player;
  }

  /** The current image is a picture of the player's own rather than a built-in icon. */
  get isCustom(): boolean {
    return this._current !== "" && !isNumeric(this._current);
  }

  get itemCount(): number {
    return this.isCustom || SelectHeadiconDialog.imgLocalPath ? BUILT_IN_ICONS + 2 : BUILT_IN_ICONS + 1;
  }

  override onAwake(): void {
    const ui = this.ui!;
    this.getComponent(UIController)!.lists.set(ui.m_HeadiconList, { renderer: (i, row) => this.renderItem(i, row as UI_HeadiconItem), autoRefresh: false, autoSelect: false, notAutoFindController: true });
    ui.m_HeadiconList.onClickItem(this.onTapItem, this);
    ui.m_btnSave.onClick(this.onSave, this);
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(SELECT_HEAD_TITLE));
    const image = this.roleType === HeadiconRoleType.Player ? ROLE?.headImg : GET_MODULE<LegionModule>(ModuleType.LEGION)?.legion?.logo;
    this._current = image === null || image === undefined ? "" : String(image);
    this._chosen = null;
    this._marked = -1;
    this.redraw();
  }

  override onHide(): void {}

  /** The last item picks a picture: item 14 of 15, or item 13 of 14. */
  isAddItem(index: number): boolean {
    return index >= BUILT_IN_ICONS && index === this.itemCount - 1;
  }

  redraw(): void {
    const list = this.ui?.m_HeadiconList;
    if (list) list.numItems = this.itemCount;
  }

  private renderItem(index: number, item: UI_HeadiconItem): void {
    item.m_isSelf.selectedPage = index === this._marked ? ModelConst.TRUE : ModelConst.FALSE;
    const roleId = ROLE?.roleId ?? 0;
    if (index < BUILT_IN_ICONS) setHeadIcon(item.m_head, String(index + 1), roleId);
    else if (this.isAddItem(index)) setHeadIcon(item.m_head, null, roleId, true);
    else if (SelectHeadiconDialog.imgLocalPath) setHeadIcon(item.m_head, "", roleId, false, SelectHeadiconDialog.imgLocalPath);
    else setHeadIcon(item.m_head, this._current, roleId);
  }

  private onTapItem(ctx: EventContext): void {
    const list = this.ui?.m_HeadiconList;
    if (!list) return;
    const index = list.childIndexToItemIndex(list.getChildIndex(ctx.data as GObject));
    if (index < 0) return;
    if (this.isAddItem(index)) {
      void this.pickPicture();
      return;
    }
    if (index === this._marked) return;
    this._marked = index;
    this._chosen = index < BUILT_IN_ICONS ? index + 1 : null;
    this.redraw();
  }

  /** Clears the choice and asks the device for a picture; a failed pick changes nothing more. */
  async pickPicture(): Promise<void> {
    this._chosen = null;
    this._marked = -1;
    this.redraw();
    let path: string | null = null;
    try {
      path = pickedPath(await PlatformManager.instance.selectLocalImage());
    } catch (err) {
      console.warn("[SelectHeadiconDialog] no picture picked:", err);
    }
    if (!path) return;
    SelectHeadiconDialog.imgLocalPath = path;
    if (this.isShow) this.redraw();
  }

  async onSave(): Promise<void> {
    if (this._saveLock.refuseTap()) return;
    const edit = this.roleType === HeadiconRoleType.Player ? SystemService.editHeadImg : LegionService.editHeadImg;
    let params: { imgUrl: string | null; imgData: Uint8Array | null };
    if (this._chosen !== null) {
      params = { imgUrl: String(this._chosen), imgData: null };
    } else {
      const path = SelectHeadiconDialog.imgLocalPath;
      if (!path) {
        await this.close();
        SHOW_TIP(GET_CONTENT(HEAD_CHANGED_TIP));
        return;
      }
      // A picture that does not load as an image is not sent.
      if (!(await loadsAsImage(path))) return;
      let bytes: Uint8Array;
      try {
        bytes = await fileUtils.getDataFromFile(path);
      } catch (err) {
        console.error("[SelectHeadiconDialog] cannot read the picture", path, err);
        return;
      }
      params = { imgUrl: null, imgData: bytes };
    }
    const still = this.thisShow();
    const reply = await this._saveLock.run("the head change", () => answered(edit(params)));
    // Other codes keep the dialog; the general reply handling tips the server's text.
    if (!succeeded(reply)) return;
    // A late answer leaves a showing opened meanwhile as it is; the change is told all the same.
    if (still()) await this.close();
    SHOW_TIP(GET_CONTENT(HEAD_CHANGED_TIP));
  }
}
