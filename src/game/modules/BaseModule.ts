// The base of every feature module: the feature's type and configuration row, its unlocked flag
// and the hooks the module registry calls. A plain instance stands for a configured feature
// without behaviour of its own, so that every feature answers the same questions.
import { ConditionType, ModuleConf, ModuleType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../GlobalSignal.js";

export const UNKNOWN_MODULE_NAME = "未知模块:";

export class BaseModule {
  /** Set by the registry before each `goto`: whether the opened screen slides in. */
  needSkinAnim = false;
  type: ModuleType = ModuleType.NONE;
  /** The module registry that owns this module. */
  manager: object | null;
  protected _isUnlocked = false;
  /** The feature's row; absent until registration, null when the table has no row for the type. */
  config?: ModuleConf | null;

  constructor(manager: object | null = null) {
    this.manager = manager;
  }

  initialize(): void | Promise<void> {}

  onEnterGame(): void | Promise<void> {}

  onEnable(): void {}

  onDisable(): void {}

  /** Forgets the registration; nothing is emitted and no hook runs. */
  onDestroy(): void {
    this.needSkinAnim = false;
    this.type = ModuleType.NONE;
    this.manager = null;
    this.config = null;
    this._isUnlocked = false;
  }

  goto(_index = 0, ..._args: unknown[]): void | Promise<void> {}

  /** The value of the first level or lord-level condition; 0 without one. */
  getLockLv(): number {
    for (const c of this.config?.condition ?? []) {
      if (c.type === ConditionType.LV || c.type === ConditionType.LORDLV) return Number(c.value) || 0;
    }
    return 0;
  }

  get isUnlocked(): boolean {
    return this._isUnlocked;
  }

  /**
   * A change is announced before the hook runs, so listeners of `ModuleUnlocked` see the flag set
   * but the module not yet enabled. Writing the stored value again does nothing.
   */
  set isUnlocked(value: boolean) {
    if (value === this._isUnlocked) return;
    this._isUnlocked = value;
    GlobalSignal.ModuleUnlocked.emit(this.type);
    if (value) this.onEnable();
    else this.onDisable();
  }

  get name(): string {
    return this.config ? GET_CONTENT(this.config.name) : UNKNOWN_MODULE_NAME + this.type;
  }

  /** Whether the unlock is celebrated before it takes effect. */
  get unlockShow(): boolean {
    return !!this.config && Number(this.config.unlockShow) > 0;
  }
}
