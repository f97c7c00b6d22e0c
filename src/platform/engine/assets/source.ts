// Where bundles come from. A source answers a bundle's manifest (its dependencies and listed assets) and
// the content of one listed asset. The declared source holds bundles given as data (tests, boot code);
// the HTTP source fetches declarations from a content server.
import { getHost } from "../../hosts/host.js";
import { onEngineReset } from "../runtime.js";

export type AssetKind =
  | "json"
  | "text"
  | "raw"
  | "texture"
  | "spriteFrame"
  | "prefab"
  | "scene"
  | "audio"
  | "skeleton"
  | "material"
  | "font"
  | "tiledMap";

export interface AssetEntry {
  path: string;
  kind: AssetKind;
  /** The registry id; by default "<bundle>/<path>" with the kind. */
  id?: string;
  /** Paths of the same bundle loaded with this one (progress counts them). */
  deps?: string[];
}

export interface BundleManifest {
  name: string;
  version: string | undefined;
  deps: string[];
  assets: AssetEntry[];
}

export interface BundleSource {
  /** The manifest of a bundle at a version; rejects for an unknown bundle or version. */
  manifest(name: string, version: string | undefined): Promise<BundleManifest>;
  /** The content of one listed asset; rejects when it cannot be had. */
  content(bundle: BundleManifest, entry: AssetEntry): Promise<unknown>;
}

/** An asset given as data; `type` picks the kind, the other fields are the kind's content (see factory.ts). */
export interface DeclaredAsset {
  type: AssetKind;
  id?: string;
  deps?: string[];
  [field: string]: unknown;
}

export interface BundleDeclaration {
  name: string;
  deps?: string[];
  /** Versions that may be asked for; any version is accepted when absent. */
  versions?: string[];
  assets?: Record<string, DeclaredAsset>;
}

export class DeclaredBundleSource implements BundleSource {
  private bundles = new Map<string, BundleDeclaration>();

  declare(decl: BundleDeclaration): void {
    this.bundles.set(decl.name, decl);
  }

  has(name: string): boolean {
    return this.bundles.has(name);
  }

  async manifest(name: string, version: string | undefined): Promise<BundleManifest> {
    const d = this.bundles.get(name);
    if (!d) throw new Error(`unknown bundle "${name}"`);
    if (version !== undefined && d.versions && !d.versions.includes(version)) {
      throw new Error(`bundle "${name}" has no version "${version}"`);
    }
    return {
      name,
      version: version ?? d.versions?.[0],
      deps: (d.deps ?? []).slice(),
      assets: Object.entries(d.assets ?? {}).map(([path, a]) => {
        const e: AssetEntry = { path, kind: a.type };
        if (a.id) e.id = a.id;
        if (a.deps) e.deps = a.deps.slice();
        return e;
      }),
    };
  }

  async content(bundle: BundleManifest, entry: AssetEntry): Promise<unknown> {
    const a = this.bundles.get(bundle.name)?.assets?.[entry.path];
    if (!a) throw new Error(`bundle "${bundle.name}" has no asset "${entry.path}"`);
    return a;
  }
}

/**
 * Bundles published as declaration files (`<base><name>.json`, the declaration as JSON) on a content
 * server, fetched through the host at their first use. Only data is read: scenes and prefabs are
 * node data built from registered components.
 */
export class HttpBundleSource implements BundleSource {
  private readonly fetched = new DeclaredBundleSource();
  private readonly inflight = new Map<string, Promise<void>>();

  /** `base` ends with "/", e.g. "https://cdn.example/bundles/". */
  constructor(
    readonly base: string,
    private readonly get: (url: string) => Promise<{ status: number; body: Uint8Array }> = (url) => getHost().httpGet(url),
  ) {}

  async manifest(name: string, version: string | undefined): Promise<BundleManifest> {
    await this.fetch(name);
    return this.fetched.manifest(name, version);
  }

  content(bundle: BundleManifest, entry: AssetEntry): Promise<unknown> {
    return this.fetched.content(bundle, entry);
  }

  private fetch(name: string): Promise<void> {
    if (this.fetched.has(name)) return Promise.resolve();
    let p = this.inflight.get(name);
    if (!p) {
      p = this.download(name).finally(() => this.inflight.delete(name));
      this.inflight.set(name, p);
    }
    return p;
  }

  private async download(name: string): Promise<void> {
    if (!/^[\w.-]+$/.test(name) || name.startsWith(".")) throw new Error(`unknown bundle "${name}"`);
    const url = `${this.base}${name}.json`;
    const res = await this.get(url);
    if (res.status === 404) throw new Error(`unknown bundle "${name}"`);
    if (res.status < 200 || res.status >= 300) throw new Error(`bundle "${name}": status ${res.status} from ${url}`);
    let decl: unknown;
    try {
      decl = JSON.parse(new TextDecoder().decode(res.body));
    } catch (err) {
      throw new Error(`bundle "${name}": ${url} is not JSON (${String(err)})`);
    }
    if (!decl || typeof decl !== "object" || Array.isArray(decl)) throw new Error(`bundle "${name}": ${url} is not a bundle declaration`);
    this.fetched.declare({ ...(decl as BundleDeclaration), name });
  }
}

export const declaredBundles = new DeclaredBundleSource();
let source: BundleSource = declaredBundles;

export function setBundleSource(s: BundleSource | null): void {
  source = s ?? declaredBundles;
}

export function getBundleSource(): BundleSource {
  return source;
}

onEngineReset(() => {
  (declaredBundles as unknown as { bundles: Map<string, BundleDeclaration> }).bundles = new Map();
  source = declaredBundles;
});
