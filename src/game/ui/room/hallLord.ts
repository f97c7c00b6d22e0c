// The lord figure of a hall (the own one and a visited one): the lord's skeleton, the weapon hung
// once on its bone and repainted on every change, and the way into the dressing room.
import type { GLoader3D } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { DefaultAvatar, ModelConst } from "../../consts/consts.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { WeaponModule } from "../../modules/weapon/WeaponModule.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { SHOW_PROXY_AFTER_LOADING } from "../core/UIManager.js";
import { DressingData, DressingRoomPanel, type EntranceType } from "../dressingRoom/DressingRoomPanel.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { showHero } from "../utils/heroSpine.js";

export class HallLord {
  /** The weapon view hung on the lord's bone; made by the weapon module once. */
  readonly dressing = new DressingData();

  constructor(readonly loader: GLoader3D) {}

  /** Puts the lord's skeleton into the loader; once, when the screen is made. */
  create(): void {
    showHero(this.loader, DefaultAvatar.Lord2);
  }

  /** Hangs the weapon view on the first call and shows the weapon's picture. */
  mountWeapon(weaponId: number): void {
    const module = GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON);
    if (!module) return;
    if (!this.dressing.weapon) {
      if (this.loader instanceof FguiLoader3D) module.setWeapon(this.loader, module.weaponSlotName, this.dressing, weaponId);
      else console.error("hall: the lord's loader is not a game skeleton loader");
    }
    module.setWeaponImage(weaponId, this.dressing);
  }
}

/** Whose dressing room a lord tap opens. */
export interface DressingVisit {
  role: unknown;
  legion: unknown;
  entrance: EntranceType;
  isBlack: boolean;
}

/** The dressing room behind the switch loading screen; `work` runs while the loading screen shows. */
export function openDressingRoom(visit: DressingVisit, work: (() => Promise<unknown>) | null = null): Promise<unknown> {
  return SHOW_PROXY_AFTER_LOADING(
    DressingRoomPanel,
    NormalSwitchLoading,
    {
      [ModelConst.ROLE_INFO]: visit.role,
      [ModelConst.LEGION_INFO]: visit.legion,
      [ModelConst.IS_BLACK]: visit.isBlack,
      [ModelConst.TYPE]: visit.entrance,
    },
    work,
  );
}
