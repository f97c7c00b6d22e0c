// The feature module of the lord weapons, registered for LORD_WEAPON. It owns no data: it fetches
// the player's weapons, tells whether the lord's order asks for weapon stars the player lacks,
// and puts the weapon's picture into the lord's skeleton on the screens that show the lord. The
// weapon requests, tests and screens come with the feature.
import { UIPackage, type GComponent, type GLoader } from "../../../platform/ui-kit/index.js";
import { ConditionType, LordOrderConf, WeaponConf } from "../../config/Configs.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { LordWeaponService } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { FguiLoader3D } from "../../ui/utils/FguiLoader3D.js";
import { setIcon } from "../../ui/utils/imageLoading.js";
import { SpineUtil } from "../../ui/utils/SpineUtil.js";
import { getWeaponActiveConf } from "../../ui/weapon/funcs-weapon.js";
import { BaseModule } from "../BaseModule.js";

/** Anything that keeps one weapon view for a lord figure; empty until the module makes it. */
export interface WeaponViewHolder {
  weapon: GComponent | null;
}

/** The skin of the lord's skeleton that carries the weapon. */
const LORD_SKIN = "p1";
const COMMON_PACKAGE = "ui_common";

export class WeaponModule extends BaseModule {
  /** The bone of the lord's skeleton that carries the weapon view. */
  readonly weaponSlotName = "weapon";
  /** The common package's component that is the weapon view (controller `type`, picture `loader`). */
  readonly weaponResName = "LordWeaponLoader";

  /**
   * Hangs the holder's weapon view (made once) on the bone of the loader's skeleton, now or once
   * the skeleton has loaded, and shows the weapon's picture.
   */
  setWeapon(loader: FguiLoader3D | null | undefined, slotName: string, holder: WeaponViewHolder, weaponId: number): void {
    if (!loader) return;
    const mount = () => {
      loader.content?.setSkin(LORD_SKIN);
      loader.skinName = LORD_SKIN;
      this.attach(loader, slotName, holder);
      this.setWeaponImage(weaponId, holder);
    };
    if (loader.content) mount();
    else loader.onLoadComplete?.addOnce(mount);
  }

  /** Shows the weapon's picture in the holder's view; nothing without a view or a weapon row. */
  setWeaponImage(weaponId: number, holder: WeaponViewHolder): void {
    const view = holder.weapon;
    const row = WeaponConf.getById(weaponId);
    if (!view || !row) return;
    const type = view.getController("type");
    if (type) type.selectedPage = String(row.id);
    setIcon(view.getChild("loader") as GLoader | null, String(row.bigIcon ?? ""));
  }

  /** Fetches the player's weapons; on success announces the weapon in use. Never rejects. */
  async sendGetWeaponInfo(): Promise<boolean> {
    try {
      const reply = await LordWeaponService.get({});
      if (reply.code !== 0) return false;
      GlobalSignal.EventSetWeapon.emit(ROLE?.lordWeaponId ?? 0);
      return true;
    } catch (err) {
      console.error("lord weapon fetch failed", err);
      return false;
    }
  }

  /**
   * Whether the lord's current order allows the order-up as far as weapons go: an order whose first
   * condition asks for weapon stars needs an owned weapon with that many stars at its level.
   */
  isLordOrderReachWeaponStar(): boolean {
    const first = LordOrderConf.getById(ROLE?.lord.order ?? 0)?.condition?.[0];
    if (!first || first.type !== ConditionType.LORD_WEAPON_STAR) return true;
    const need = MathUtil.toNumber(first.value);
    for (const weapon of ROLE?.lordWeapon?.values() ?? []) {
      if (MathUtil.toNumber(getWeaponActiveConf(weapon.weaponId, weapon.level)?.weaponStar) >= need) return true;
    }
    return false;
  }

  private attach(loader: FguiLoader3D, slotName: string, holder: WeaponViewHolder): void {
    holder.weapon ??= UIPackage.createObject(COMMON_PACKAGE, this.weaponResName) as GComponent | null;
    if (holder.weapon) SpineUtil.replaceSpineAttachNode(loader, holder.weapon.node, slotName);
  }
}
