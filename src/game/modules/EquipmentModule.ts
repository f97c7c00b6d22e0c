// The feature module of the equipment, registered for EQUIP. So far the attribute rows that the
// screens show, the counters the home screen's badge follows and the colour reset other screens
// ask for; its requests and screens come with the feature.
import { makeObservable, observable, observableRef } from "../../d4n/observable/index.js";
import type { AttributeData } from "../config/Configs.js";
import type { EquipmentInfo } from "../drovan/dataView/EquipmentInfo.js";
import type { HeroDataView } from "../drovan/dataView/HeroDataView.js";
import { LanguageExt } from "../config/extensions/LanguageExt.js";
import { isAbsBattleAttribute } from "../ui/utils/attributes.js";
import { BaseModule } from "./BaseModule.js";
import { REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

/** An attribute as the screens show it. */
export interface ShowAttr {
  type: 0;
  name: string;
  /** A flat value rather than a fraction. */
  isAbs: boolean;
  value: number;
}

export class EquipmentModule extends BaseModule {
  /** Raised by one after each equipment change; screens that read it re-render. */
  dirtyUpdate = 0;
  /** The piece the player last acted on. */
  curSelectEquip: EquipmentInfo | null = null;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { dirtyUpdate: observable, curSelectEquip: observableRef });
  }

  // The counting node of the home screen's equipment button; its judge comes with the equipment rules.
  override initialize(): void {
    REDS_REGISTER(RedsType.HomeEquip, RedsType.NoParent);
  }

  /** Recomputes the stage of each of the hero's pieces from its level (after a rebirth or an exchange). */
  resetEquipColor(hero: HeroDataView | null | undefined): void {
    for (const equip of hero?.equips ?? []) equip.resetColor();
    this.dirtyUpdate++;
  }

  getShowAttrs(attrs: readonly AttributeData[] | null | undefined): ShowAttr[] {
    return (attrs ?? []).map((a) => ({ type: 0, name: LanguageExt.getAttributeName(a.type), isAbs: isAbsBattleAttribute(a.type), value: a.value }));
  }
}
