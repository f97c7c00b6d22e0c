// The build globals: values the host page or boot script puts on the global object before the
// game's code runs. They are read (and a few replaced) where they are used, so a test or a later
// boot step may set them at any time.

export interface BuildGlobals {
  /** "dev", "web", "h5", "h5web", "wx", "qq", "bytedance", "android", "ios" */
  PLATFORM?: string;
  /** "Dev", "Test", "Prod" */
  ENV?: string;
  /** The game server's address; replaced by a manifest redirect. */
  SERVER?: string;
  CDN?: string;
  CDNS?: string[];
  APPID?: string;
  GAME_NAME?: string;
  GAME_ID?: string;
  GAME_VERSION?: string;
  COMMIT_ID?: string;
  CONFIG_COMMIT_ID?: string;
  /** Replaced by the manifest's bundle versions. */
  RESOURCES_COMMIT_ID?: string;
  DOWNLOAD_URL?: string;
  VERSION_POSTFIX?: string;
  CHANNELS?: string;
  /** The server's time zone in hours, as text; set at login. */
  SERVERGMT?: string;
  LANGUAGES?: unknown;
  APM_POST_AREA?: string;
  /** Test builds: addresses of the testers' tool and source-history pages, by link name. */
  DEBUG_LINKS?: Record<string, string>;
}

export type BuildGlobalName = keyof BuildGlobals;

/** The global object seen through the build globals' names. */
export const buildGlobals = globalThis as unknown as BuildGlobals;

/** A build global as text; "" when it is absent. */
export function buildText(name: BuildGlobalName): string {
  const v = buildGlobals[name];
  return v === undefined || v === null ? "" : String(v);
}

/**
 * The host platform. A page that defines no `PLATFORM` at all is a development page, whose value
 * the launcher fills in; reading "dev" until then keeps every reader on the same answer.
 */
export function currentPlatform(): string {
  const v = buildGlobals.PLATFORM;
  return v === undefined ? "dev" : String(v);
}

/**
 * Gives a page without `PLATFORM` the development values, and blanks a missing `CHANNELS` and
 * `VERSION_POSTFIX`. Run by the launcher before any scene starts.
 */
export function applyDevBuildDefaults(): void {
  const g = buildGlobals;
  if (g.PLATFORM === undefined) {
    g.PLATFORM = "dev";
    g.ENV = "Dev";
    for (const name of [
      "APPID",
      "CDN",
      "SERVER",
      "GAME_NAME",
      "GAME_ID",
      "GAME_VERSION",
      "COMMIT_ID",
      "CONFIG_COMMIT_ID",
      "RESOURCES_COMMIT_ID",
      "DOWNLOAD_URL",
    ] as const) {
      g[name] = "dev";
    }
    g.VERSION_POSTFIX = "";
    g.CDNS = [];
    g.SERVERGMT = "-8";
  }
  if (!g.CHANNELS) g.CHANNELS = "";
  if (!g.VERSION_POSTFIX) g.VERSION_POSTFIX = "";
}
