// A small sync root for the delegates' tests: the three members the game's root has, each a
// record, with every merge written to a shared log.
import { DataBase, autoProp } from "../../data/index.js";

export class Role extends DataBase {
  gold = 0;
  diamond = 0;
  name = "";
}

export class Pipe extends DataBase {
  stage = 0;
}

export class Activity extends DataBase {
  round = 0;
}

autoProp([Role, Pipe, Activity]);

/** The merges in order, as "member:" + the delta's JSON. */
export type MergeLog = string[];

function logged<T extends DataBase>(record: T, member: string, log: MergeLog): T {
  const merge = record.setValue.bind(record);
  record.setValue = (delta: unknown) => {
    log.push(member + ":" + JSON.stringify(delta));
    merge(delta);
  };
  return record;
}

export function syncRoot(log: MergeLog = []) {
  return {
    role: logged(new Role(), "role", log),
    gDPipe: logged(new Pipe(), "gDPipe", log),
    activity: logged(new Activity(), "activity", log),
    /** a member without a merge: a body key naming it is left alone */
    plain: { gold: 1 },
  };
}
