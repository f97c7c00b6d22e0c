// The fields every analytics event of a tracking host adapter carries. They are written into the
// caller's own record, over any fields of the same names.
import { now } from "../../platform/engine/index.js";
import { buildText } from "../data/build-globals.js";
import type { HostRecord } from "./PlatformBase.js";

export function addTrackFields(fields: HostRecord, roleId: string): HostRecord {
  fields.version = buildText("GAME_VERSION");
  fields.configVersion = buildText("CONFIG_COMMIT_ID");
  fields.resourceVersion = buildText("RESOURCES_COMMIT_ID");
  fields.clientTime = now();
  fields.roleId = roleId;
  return fields;
}
