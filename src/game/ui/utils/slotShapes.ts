// What the slot fillers need of a component: the children and controllers they write, by their
// generated field names. Any component with the same fields works; a missing child is skipped.
import type { Controller, GList, GLoader, GLoader3D, GObject, Transition } from "../../../platform/ui-kit/index.js";

export interface FragmentIconLike {
  m_icon?: GLoader;
  m_color?: Controller;
}

export interface SkinIconLike {
  m_skinIcon?: GLoader;
}

interface WithNode {
  node: GObject["node"];
}

export interface ItemSlotLike extends WithNode {
  m_color?: Controller;
  m_showName?: Controller;
  m_isFrag?: Controller;
  m_rareEffect?: Controller;
  m_showBg?: Controller;
  m_icon?: GLoader;
  m_fragIcon?: FragmentIconLike;
  m_effect?: GLoader3D;
  m_name?: GObject;
  m_count?: GObject;
}

export interface ArtifactSlotLike {
  m_color?: Controller;
  m_showName?: Controller;
  m_icon?: GLoader;
  m_count?: GObject;
  m_name?: GObject;
  m_stars?: GList;
}

export interface HeroSlotLike {
  grayed: boolean;
  m_color?: Controller;
  m_inBattle?: Controller;
  m_club?: Controller;
  m_showName?: Controller;
  m_showBg?: Controller;
  m_showStars?: Controller;
  m_showLevel?: Controller;
  m_icon?: GLoader;
  m_stars?: GList;
  m_level?: GObject;
  m_name?: GObject;
}

export interface EquipSlotLike {
  m_onlyIcon?: Controller;
  m_color?: Controller;
  m_showBg?: Controller;
  m_icon?: GLoader;
}

export interface CommonSlotLike {
  m_type?: Controller;
  m_isArtifact?: Controller;
  m_item?: ItemSlotLike;
  m_hero?: HeroSlotLike;
  m_equip?: EquipSlotLike;
  m_artifact?: ArtifactSlotLike;
}

export interface CommonSlotAnimLike {
  m_color?: Controller;
  m_slot?: CommonSlotLike;
  m_effect?: GLoader3D;
}

/** A small slot: a button whose title is the count. */
export interface SmallSlotLike extends WithNode {
  text: string | null;
  m_color?: Controller;
  m_isFrag?: Controller;
  m_rareEffect?: Controller;
  m_isShowEffect?: Controller;
  m_normalicon?: GLoader;
  m_fragIcon?: FragmentIconLike;
  m_skinIcon?: SkinIconLike;
  m_effect?: GLoader3D;
  m_quantity?: GObject;
}

export interface StarLike {
  visible: boolean;
  m_color?: Controller;
  m_showEmptyStar?: Controller;
  m_idle?: Transition;
  m_show?: Transition;
}

export interface HeroSkinItemLike {
  m_slot?: HeroSlotLike;
  m_name?: GObject;
}

/** A row that shows a resource's icon and a value. */
export interface ResourceRowLike {
  m_icon?: GLoader;
  m_value?: GObject;
}

export function setPage(controller: Controller | null | undefined, page: string | number | boolean): void {
  if (controller) controller.selectedPage = String(page);
}

export function setText(obj: GObject | null | undefined, text: string): void {
  if (obj) obj.text = text;
}
