// One push switch bound to one push kind, for screens that embed it: either a whole row (its
// `check` is the switch, its title the kind's name) or a separate switch and label. The switch,
// label and row show only while the player may set that kind; a tap turns the kind on or off
// through the notification module, which uploads the setting.
import { GLabel, type GButton, type GComponent, type GObject, type GTextField } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { SysNotifyModule } from "../../modules/SysNotifyModule.js";
import type { TGAUIType } from "../../types-game.js";

export class NotifySettingItem {
  _check: GButton | null = null;
  _lbName: GTextField | GLabel | null = null;
  _ui: GComponent | null = null;
  _uiType: TGAUIType | string | undefined;
  _type = -1;

  private constructor(check: GButton | null, uiType: TGAUIType | string | undefined) {
    this._check = check;
    this._uiType = uiType;
    check?.onClick(this._onClick, this);
  }

  /** Binds the row's `check` as the switch and keeps the row, whose title names the kind. */
  static createByUI(row: GComponent, uiType?: TGAUIType | string): NotifySettingItem {
    const item = new NotifySettingItem((row.getChild("check") as GButton | null) ?? null, uiType);
    item._ui = row;
    return item;
  }

  /** Binds a separate switch and its label. */
  static createBySingle(check: GButton, label: GTextField | GLabel | null, uiType?: TGAUIType | string): NotifySettingItem {
    const item = new NotifySettingItem(check, uiType);
    item._lbName = label;
    return item;
  }

  get kind(): number {
    return this._type;
  }

  private get module(): SysNotifyModule | null {
    return GET_MODULE<SysNotifyModule>(ModuleType.SYS_NOTIFY);
  }

  setType(kind: number): this {
    this._type = kind;
    this.refreshUI();
    return this;
  }

  refreshUI(): void {
    const module = this.module;
    const kind = this._type;
    const key = module?.getSysNotifyType(kind)?.titleKey;
    if (key) {
      const text = GET_CONTENT(key);
      if (this._lbName) this._lbName.text = text;
      if (this._ui) setTitle(this._ui, text);
    }
    if (this._check) this._check.selected = !!module?.isOpenModule(kind);
    const shown = !!module && module.shouldShowPush(kind);
    for (const part of [this._check, this._lbName, this._ui] as (GObject | null)[]) if (part) part.visible = shown;
  }

  private _onClick(): void {
    const module = this.module;
    if (!module) return;
    // The check has flipped itself already; the module's mask is what the switch shows.
    module.setOpenModule(this._type, !module.isOpenModule(this._type), this._uiType);
    this.refreshUI();
  }

  release(): void {
    this._check?.offClick(this._onClick, this);
    this._check = null;
    this._lbName = null;
  }
}

/** A label or button row takes the text as its title; a plain row puts it in its `title` child. */
function setTitle(row: GComponent, text: string): void {
  if (row instanceof GLabel) row.title = text;
  else {
    const child = row.getChild("title") as GTextField | null;
    if (child) child.text = text;
  }
}
