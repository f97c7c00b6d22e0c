// The made-up login of the browser development builds: the page query's user, else the one this
// browser stored, else a new one named by the current time and stored, so a reload keeps it.
import { now } from "../../platform/engine/index.js";
import { getPage } from "../../platform/hosts/page/index.js";

export const FAKE_USER_KEY = "userId";
export const FAKE_AUTHED_KEY = "_fakeAuthed";

export interface FakeLoginRecord {
  sign: string;
  timestamp: string;
  encryptVurtUser: string;
  id: string;
  name: string;
  authed: boolean;
}

/** `queryUid` is the `uid` of the platform manager's page query (the page's "id" or "uid"). */
export function fakeLogin(queryUid: string | undefined): FakeLoginRecord {
  const storage = getPage().storage;
  let id = queryUid || storage.getItem(FAKE_USER_KEY) || "";
  if (!id) {
    id = String(now());
    storage.setItem(FAKE_USER_KEY, id);
  }
  return {
    sign: "",
    timestamp: String(now()),
    encryptVurtUser: "",
    id,
    name: id,
    authed: !!storage.getItem(FAKE_AUTHED_KEY),
  };
}
