// The feature module of the equipment, registered for EQUIP; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class EquipmentModule extends BaseModule {}
