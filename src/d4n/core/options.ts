// The framework's one option record. Every piece reads it at the moment of use, so a later
// `startup` (the launcher calls it again after a server redirect) takes effect everywhere.

export const version = "3.1.47";

export interface RpcOptions {
  /** ms of frame time a connection phase may last before the client gives up. */
  connectTimeoutTotal: number;
  /** ms of frame time one connection attempt may take to open. */
  connectTimeoutOnce: number;
  /** least ms of frame time from the start of one attempt to the start of the next. */
  connectRetryMinInterval: number;
  /** ms of wall-clock time between heartbeats. */
  heartbeatInterval: number;
  /** ms of frame time without any received message after which the connection counts as lost. */
  heartbeatTimeout: number;
  /** ms before an HTTP request times out; 0 means never. */
  httpTimeout: number;
  /** ms of host time while the loop runs that an awaited WebSocket request waits for its reply, reconnections included. */
  requestTimeout: number;
  /** frames sent per pass of the client loop at most (0 stands for 100). */
  maxSendOnce: number;
  /** frames handled per pass at most (0 stands for 100). */
  maxRecvOnce: number;
  /** 0 offline, above 0 online; a change of value means the network changed. */
  networkState: () => number;
  /** use a host-supplied KCP transport for the first connection attempt. */
  useKcp?: boolean;
  /**
   * Upper bound on the bytes one compressed frame may expand to. A few bytes of LZ4 can claim
   * gigabytes of output; a frame that would exceed this fails instead.
   */
  maxDecompressedBytes: number;
}

export interface Options {
  /** the game server's base address; the transports append their paths. */
  url?: string;
  /** turns the debug trace on. */
  debug?: boolean;
  rpc: RpcOptions;
  [key: string]: unknown;
}

export interface StartupSettings {
  url?: string;
  debug?: boolean;
  rpc?: Partial<RpcOptions>;
  [key: string]: unknown;
}

export type StartBack = (opts: Options) => Promise<unknown>;

export const options: Options = {
  rpc: {
    connectTimeoutTotal: 10000,
    connectTimeoutOnce: 3000,
    connectRetryMinInterval: 1000,
    heartbeatInterval: 5000,
    heartbeatTimeout: 10000,
    httpTimeout: 0,
    // Longer than the screens' own 10 s bounds and than a whole 20 s restoring phase, so a reply
    // that a restore can still bring is waited for.
    requestTimeout: 30000,
    maxSendOnce: 10,
    maxRecvOnce: 10,
    networkState: () => 1,
    useKcp: undefined,
    maxDecompressedBytes: 64 * 1024 * 1024,
  },
};

const startBacks: StartBack[] = [];

/** Registers an add-on's start-up step; steps run in registration order on every `startup`. */
export function addStartBack(callback: StartBack): void {
  startBacks.push(callback);
}

function setOwn(target: object, key: string, value: unknown): void {
  // Settings may come from parsed JSON; a key "__proto__" must stay an ordinary entry.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * Merges the settings into `options` (top-level keys replace, `rpc` keys are copied one by one)
 * and then runs the start-up steps strictly one after another. Rejects with the first rejection.
 */
export async function startup(settings?: StartupSettings): Promise<void> {
  if (settings) {
    for (const key of Object.keys(settings)) {
      const value = settings[key];
      if (key === "rpc") {
        if (value && typeof value === "object") {
          for (const rk of Object.keys(value)) setOwn(options.rpc, rk, (value as Record<string, unknown>)[rk]);
        }
        continue;
      }
      setOwn(options, key, value);
    }
  }
  // A step may register further steps; they run in this same pass.
  for (let i = 0; i < startBacks.length; i++) await startBacks[i]!(options);
}
