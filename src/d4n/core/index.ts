// The framework core: options and events, typed records, the message frame.
export { version, options, startup, addStartBack, type Options, type RpcOptions, type StartupSettings, type StartBack } from "./options.js";
export { ErrorCode } from "./error-code.js";
export { EVENT_MSG, EVENT_CLOSED, EVENT_PRECONNECT, EVENT_CONNECTED } from "./event-names.js";
export { EventEmitter, type EventRecord, type Listener } from "./event-emitter.js";
export { toJsonStringSB } from "./log-json.js";
export { bkdrHash, bkdrHashStr, bkdrHashStrFast } from "./bkdr-hash.js";
export { sleep } from "./sleep.js";
export { Encoding } from "./encoding.js";
export { encodeMsg, decodeMsg } from "./message-codec.js";
export { ReceiveMsgImpl, type RawMsg } from "./receive-msg.js";
export { lz4Encode, lz4Decode } from "./lz4-frame.js";
export { lz4XorEncode, lz4XorDecode } from "./lz4-xor.js";
export { xorEncode, xorDecode } from "./xor-codec.js";
export * from "./data/index.js";

import { publishD4n } from "./d4n-global.js";
import * as framework from "./index.js";

publishD4n(framework);

export { WebSocketClientState } from "./ws/WebSocketClientState.js";
export { StateMachine, type StateDefinition, type StateHandler } from "./ws/StateMachine.js";
export {
  WebSocketClient,
  type ConnectOptions,
  type WebSocketRequest,
  type FailureResult,
  type SendAsyncResult,
  type OutgoingFrame,
  type ConnectionParams,
  type PreconnectInfo,
  type ConnectedInfo,
  type TransportKind,
} from "./ws/WebSocketClient.js";
export { getD4nHost, setD4nHost, type D4nHost, type D4nSocket, type D4nSocketConstructor, type D4nSocketMessage, type D4nHttpRequest } from "./host.js";
export { TimeUtil } from "./time-util.js";
export { HttpMethod, HttpResponseType } from "./http/http-enums.js";
export { HttpRequest } from "./http/HttpRequest.js";
export * from "./delegates/index.js";
