// Where bundles come from. A source answers a bundle's manifest (its dependencies and listed assets) and
// the content of one listed asset. The declared source holds bundles given as data (tests, boot code).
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
