export { SyncData, syncData } from "./SyncData.js";
export { DelegateBase } from "./DelegateBase.js";
export type { SendRequest } from "./request.js";
export { HttpDelegate } from "./HttpDelegate.js";
export { WebSocketDelegate } from "./WebSocketDelegate.js";
export { WebSocketDelegateAutoRecover } from "./WebSocketDelegateAutoRecover.js";
export { defaultSender, setSender, sendAuto, type Sender } from "./send-road.js";
