// Reading a finished trial room from the record store, where each room lies as its record in
// plain JSON.
import { JsonAsset } from "../../../platform/engine/index.js";
import { nightmareRoomUrl } from "../../consts/record-stores.js";
import { GDNightMare } from "../../drovan/generated/index.js";
import { GameResourceManager } from "../../managers/GameResourceManager.js";

const LOG = "[NightmareModule]";

/** The room, or null (with a warning) when the document cannot be loaded or is not a record. */
export async function loadRoomRecord(roomId: string): Promise<GDNightMare | null> {
  const url = nightmareRoomUrl(roomId);
  let asset: unknown = null;
  try {
    asset = await GameResourceManager.instance.loadRemote(url, { ext: ".json" });
  } catch (err) {
    console.error(LOG, "the room record could not be loaded:", url, err);
  }
  const body = asset instanceof JsonAsset ? asset.json : null;
  // Only an object is a room; a list, a number or null would leave an empty record.
  if (!body || typeof body !== "object" || Array.isArray(body)) {
    console.warn(LOG, "no room record at", url);
    return null;
  }
  const room = new GDNightMare();
  room.setValue(body);
  return room;
}
