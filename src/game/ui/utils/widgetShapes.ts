// What the equipment, weapon, skill, team, aura, nameplate and player-name fillers need of a
// component, by its generated field names. Any component with the same fields works; a missing
// child is skipped.
import type { Controller, GList, GLoader, GLoader3D, GObject, Transition } from "../../../platform/ui-kit/index.js";
import type { EquipSlotLike } from "./slotShapes.js";

export interface QuenchDotLike {
  visible: boolean;
  m_color?: Controller;
}

/** An equipment or treasure slot with its level, name and five quench dots. */
export interface EquipWidgetLike extends EquipSlotLike {
  m_showName?: Controller;
  m_showQuench?: Controller;
  m_level?: GObject;
  m_name?: GObject;
  m_dot0?: QuenchDotLike;
  m_dot1?: QuenchDotLike;
  m_dot2?: QuenchDotLike;
  m_dot3?: QuenchDotLike;
  m_dot4?: QuenchDotLike;
}

export interface WeaponItemLike {
  m_isLock?: Controller;
  m_waitBuy?: Controller;
  m_isSelected?: Controller;
  m_color?: Controller;
  m_name?: GObject & { color: unknown };
  m_unlockTips?: GObject;
  m_icon?: GLoader;
  m_txtUnlockTipBuy?: GObject;
  m_level?: GObject;
  m_stars?: GList;
}

/** A button: its title is the weapon's name. */
export interface WeaponButtonLike {
  title: string;
  m_equiped?: Controller;
  m_itemIcon?: GLoader;
  m_idle?: Transition;
  m_show?: Transition;
}

export interface RedPointLike {
  m_isRed?: Controller;
}

export interface WeaponSkillSlotLike {
  m_type?: Controller;
  m_selected?: Controller;
  m_isLock?: Controller;
  m_showLv?: Controller;
  m_showInfo?: Controller;
  m_showLevelUp?: Controller;
  m_name?: GObject;
  m_lv?: GObject;
  m_redPoint?: RedPointLike;
  m_bg?: GObject;
  m_icon0?: GObject;
  m_icon1?: GObject;
  m_type0?: GObject;
  m_type1?: GObject;
}

export interface SkillSlotLike {
  m_isNew?: Controller;
  m_type?: Controller;
  m_isUnlocked?: Controller;
  m_name?: GObject;
  m_awakenName?: GObject;
}

export interface HeroTeamSlotLike {
  m_color?: Controller;
  m_club?: Controller;
  m_spine?: GLoader3D;
  m_stars?: GList;
  m_name?: GObject;
  m_level?: GObject;
}

/** A button whose click opens the aura tooltip. */
export interface AuraButtonLike {
  m_club?: Controller;
  m_cnt?: Controller;
  clearClick(): void;
  onClick(fn: () => void): void;
}

export interface NameplateLike {
  m_showNameplate?: Controller;
  m_bg?: GLoader;
  m_name?: GObject;
}

export interface PlayerNameLike {
  m_type?: Controller;
  m_showMedal?: Controller;
  m_name?: GObject & { bold?: boolean };
  m_medalIcon?: GLoader;
}
