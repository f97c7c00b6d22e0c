/**
 * The road from the game to its host. For now it answers remote switches only: a server
 * configuration value of the same name (sent with the manifest) wins; otherwise the development
 * host's rule applies, under which a switch it does not list is on.
 */
export class PlatformManager {
  private static _instance: PlatformManager | null = null;

  static get instance(): PlatformManager {
    return (PlatformManager._instance ??= new PlatformManager());
  }

  /** Server configuration values of the last manifest reply that carried any. */
  _config = new Map<string, unknown>();

  checkSwitch(id: string, _params?: Map<string, unknown>): boolean {
    if (this._config.has(id)) return !!this._config.get(id);
    return true;
  }
}

export function CHECK_SWITCH(id: string, params?: Map<string, unknown>): boolean {
  return PlatformManager.instance.checkSwitch(id, params);
}

/** Logs an analytics event. For now it only writes the event to the console. */
export function TAG_LOG(event: string, data?: Record<string, unknown>, userInfo?: Record<string, unknown>): void {
  console.log("TAG_LOG", event, data ?? {}, ...(userInfo ? [userInfo] : []));
}
