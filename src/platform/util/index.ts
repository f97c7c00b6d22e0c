export { Signal, type SignalHandler } from "./signal.js";
export { Pool, getPool, pool, type PoolConstructor } from "./pool.js";
export { Deferred } from "./deferred.js";
export { createRecord, clearRecord } from "./record.js";
export { getClassID } from "./class-id.js";
export { inject, getInstance, setInstance, type InjectOptions } from "./inject.js";
