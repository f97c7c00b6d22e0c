// One push-switch row: the push kind's title and a check showing whether that push is on; a tap
// turns it on or off through the notification module, which uploads the setting.
import type { GButton, GComponent, GTextField } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { SysNotifyModule } from "../../modules/SysNotifyModule.js";
import type { TGAUIType } from "../../types-game.js";

export class NotifySettingItem {
  private _kind = -1;

  private constructor(
    readonly row: GComponent,
    readonly check: GButton | null,
    private readonly uiType: TGAUIType | string,
  ) {}

  /** Binds the row's `check` (and `title` when it has one). */
  static createByUI(row: GComponent, uiType: TGAUIType | string): NotifySettingItem {
    const check = (row.getChild("check") as GButton | null) ?? null;
    const item = new NotifySettingItem(row, check, uiType);
    check?.onClick(item.onTap, item);
    return item;
  }

  get kind(): number {
    return this._kind;
  }

  private get module(): SysNotifyModule | null {
    return GET_MODULE<SysNotifyModule>(ModuleType.SYS_NOTIFY);
  }

  setType(kind: number): this {
    this._kind = kind;
    return this;
  }

  refreshUI(): void {
    const module = this.module;
    const shown = !!module && this._kind >= 0 && module.shouldShowPush(this._kind);
    this.row.visible = shown;
    if (!module || !shown) return;
    const title = this.row.getChild("title") as GTextField | null;
    const key = module.getSysNotifyType(this._kind)?.titleKey;
    if (title && key) title.text = GET_CONTENT(key);
    if (this.check) this.check.selected = module.isOpenModule(this._kind);
  }

  private onTap(): void {
    const module = this.module;
    if (!module || this._kind < 0) return;
    // The check has flipped itself already; the module's flag is what the row shows.
    module.setOpenModule(this._kind, !module.isOpenModule(this._kind), this.uiType);
    this.refreshUI();
  }

  release(): void {
    this.check?.offClick(this.onTap, this);
  }
}
