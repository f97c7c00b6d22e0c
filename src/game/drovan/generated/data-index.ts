// The generated protocol module: enumerations and the data records that replies carry.
//
// Record fields that are lists, maps or of kind any carry their full descriptors; every other field
// is typed from its initial value. That typing runs once, here, over every record class, so import
// the records through this module rather than from their own files.

import { autoProp } from "../../../d4n/core/data/index.js";
import { activityRecords } from "./activity-records.js";
import { battleRecords } from "./battle-records.js";
import { legionRecords } from "./legion-records.js";
import { legionWarRecords } from "./legion-war-records.js";
import { GDBackRole, playerRecords } from "./player-records.js";
import { roleRecords } from "./role-records.js";

export * from "./enums.js";
export { enumMembers } from "./enum-members.js";
export * from "./battle-records.js";
export * from "./activity-records.js";
export * from "./role-records.js";
export * from "./legion-records.js";
export * from "./legion-war-records.js";
export * from "./player-records.js";

/**
 * The data records by group. `GDBackRole` belongs with the role's parts but has to be defined
 * after `GDRole`, so it lives in the player module.
 */
export const dataRecordGroups = {
  battle: battleRecords,
  activity: activityRecords,
  role: [...roleRecords, GDBackRole],
  legion: legionRecords,
  legionWar: legionWarRecords,
  player: playerRecords,
};

/** Every data record class, each after its base and after the records its fields name. */
export const dataRecords = [
  ...battleRecords,
  ...activityRecords,
  ...roleRecords,
  ...legionRecords,
  ...legionWarRecords,
  ...playerRecords,
  GDBackRole,
];

autoProp(dataRecords);
