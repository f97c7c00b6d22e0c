// The run environment: flags set during start-up and a global key/value map whose changes are
// announced through `onChange`.
import { getPool, Signal, type SignalHandler } from "../platform/util/index.js";
import { GlobalEntityManager } from "./GlobalEntityManager.js";

export type GlobalChangedArgs = [env: Env, key: string, value: unknown];
export type GlobalChangedListener = SignalHandler<GlobalChangedArgs>;

/** Devices whose benchmark level is below this count as low-performance. */
export const LOW_PERFORMANCE_LEVEL = 12;

export class Env extends GlobalEntityManager {
  declare static readonly instance: Env;

  /** Raised by `set`; a fresh signal from the pool each time the component loads. */
  onChange!: Signal<GlobalChangedArgs>;
  /** Bundle name -> version, from the manifest. */
  bundleVersions: Record<string, string> | null = null;
  benchmarkLevel = 0;
  isLowPerformance = false;
  isNewUser = false;
  isAudit = false;
  serverDebug = false;
  isEnterGame = false;
  isEnterMain = false;
  isEnterSecondaryGame = false;
  private globals = new Map<string, unknown>();

  override onLoad(): void {
    super.onLoad();
    this.globals = new Map();
    this.onChange = Signal.create<GlobalChangedArgs>();
  }

  override onDestroy(): void {
    const pool = getPool(Signal as new () => Signal<GlobalChangedArgs>, true);
    if (this.onChange) pool.return(this.onChange);
    // The pooled signal may be lent out again; late callers of this dead service must not reach it.
    this.onChange = new Signal<GlobalChangedArgs>();
    this.bundleVersions = null;
    this.benchmarkLevel = 0;
    this.isLowPerformance = false;
    this.isNewUser = false;
    this.isAudit = false;
    this.serverDebug = false;
    this.isEnterGame = false;
    this.isEnterMain = false;
    this.isEnterSecondaryGame = false;
    this.globals = new Map();
    super.onDestroy();
  }

  setBenchmarkLevel(level: number): void {
    this.benchmarkLevel = level;
    this.isLowPerformance = level < LOW_PERFORMANCE_LEVEL;
    if (this.isLowPerformance) console.warn(`benchmark level ${level}: low-performance device`);
  }

  setAudit(flag: boolean): void {
    this.isAudit = flag;
  }

  setServerDebug(flag: boolean): void {
    this.serverDebug = flag;
  }

  has(key: string): boolean {
    return this.globals.has(key);
  }

  /** The stored value, even an empty one, when the key is present; else `defaultValue`. */
  get<T = unknown>(key: string, defaultValue?: T): T | undefined {
    return this.globals.has(key) ? (this.globals.get(key) as T) : defaultValue;
  }

  /** False, announcing nothing, when the key already holds this very value (an absent key holds nothing). */
  set(key: string, value: unknown): boolean {
    if (this.globals.get(key) === value) return false;
    this.globals.set(key, value);
    this.onChange.emit(this, key, value);
    return true;
  }

  /** Empties the map without announcing anything. */
  clear(): void {
    this.globals.clear();
  }
}

export function HAS_GLOBAL(key: string): boolean {
  return Env.instance.has(key);
}

export function GET_GLOBAL<T = unknown>(key: string, defaultValue?: T): T | undefined {
  return Env.instance.get(key, defaultValue);
}

export function SET_GLOBAL(key: string, value: unknown): boolean {
  return Env.instance.set(key, value);
}

export function ADD_GLOBAL_CHANGED_EVENT(listener: GlobalChangedListener, owner?: unknown, extra?: unknown): void {
  const signal = Env.instance.onChange;
  // The signal utility's attach call gets `extra` as it came.
  const attach: (fn: GlobalChangedListener, owner?: unknown, extra?: unknown) => void = signal.on;
  attach.call(signal, listener, owner, extra);
}

export function REMOVE_GLOBAL_CHANGED_EVENT(listener: GlobalChangedListener, owner?: unknown): void {
  Env.instance.onChange.off(listener, owner);
}
