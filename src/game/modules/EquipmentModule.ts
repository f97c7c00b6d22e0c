// The feature module of the equipment, registered for EQUIP. So far the attribute rows that the
// screens show; its state, requests and screens come with the feature.
import type { AttributeData } from "../config/Configs.js";
import { LanguageExt } from "../config/extensions/LanguageExt.js";
import { isAbsBattleAttribute } from "../ui/utils/attributes.js";
import { BaseModule } from "./BaseModule.js";

/** An attribute as the screens show it. */
export interface ShowAttr {
  type: 0;
  name: string;
  /** A flat value rather than a fraction. */
  isAbs: boolean;
  value: number;
}

export class EquipmentModule extends BaseModule {
  getShowAttrs(attrs: readonly AttributeData[] | null | undefined): ShowAttr[] {
    return (attrs ?? []).map((a) => ({ type: 0, name: LanguageExt.getAttributeName(a.type), isAbs: isAbsBattleAttribute(a.type), value: a.value }));
  }
}
