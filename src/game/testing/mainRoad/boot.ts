// The client's main road as any host boots it: the development build's globals with the game
// server at `devServers.loopback`, the fixture's bundles, the development adapter with a network
// and a pay-currency record, the launcher scene with the game bundle whose scene carries the
// game's loading; and a watch over the road: every start-up step as it arrives, where the road
// stopped, and the main screen's state. It touches no machine of its own: the host installs the
// engine's host, the framework's host and the page, and drives the frames.
import { buildGlobals } from "../../../common/data/build-globals.js";
import { Env } from "../../../common/EnvManager.js";
import { devServers, PlatformManager } from "../../../common/managers/PlatformManager.js";
import { Launcher } from "../../../launcher/Launcher.js";
import { gameBundle, launcherScene } from "../../../launcher/testing/launcherScene.js";
import { Canvas, director, JsonAsset, Node, type BundleDeclaration } from "../../../platform/engine/index.js";
import { GET_BATTLE } from "../../battle/views/BattleManager.js";
import type { LevelBattleMode } from "../../battle/modes/level/LevelBattleMode.js";
import { ModuleType } from "../../config/Configs.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { GameLoading } from "../../GameLoading.js";
import type { LevelModule } from "../../modules/LevelModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIManager } from "../../ui/core/UIManager.js";
import { UILayer } from "../../ui/types-ui.js";
import type { MainRoadAddresses } from "./servers.js";
import type { MainRoadFixture } from "./fixture.js";

/** The name `?svr=` gives the game server on the development page. */
export const ROAD_SERVER_NAME = "loopback";
export const ROAD_PAGE_QUERY = "?svr=" + ROAD_SERVER_NAME;

export interface RoadEvent {
  event: string;
  fields: Record<string, unknown>;
}

/** A step of the start as it arrived: a progress step of the bar, or a "c_loading" event. */
export interface RoadStep {
  kind: "progress" | "loading";
  /** The progress step's text, or the loading event's step. */
  text: string;
  /** Where a progress step opened on the bar. */
  at?: number;
}

export interface MainScreenState {
  /** Screen classes shown on the Fixed and on the Normal layer, the latest first. */
  fixed: string[];
  normal: string[];
  roleId: number;
  levelId: number;
  gold: number;
  /** The level battle: its level, step and ticks; null without one. */
  battle: { level: number; step: number; ticks: number } | null;
}

export interface BootOptions {
  /** Build globals over the road's. */
  globals?: Record<string, unknown>;
  /** Told of every step as it arrives. */
  onStep?: (step: RoadStep) => void;
}

/** The road's build globals: a development page in the test environment. */
export function roadGlobals(addresses: MainRoadAddresses): Record<string, unknown> {
  return {
    PLATFORM: "dev",
    ENV: "Test",
    CDN: addresses.content,
    CDNS: [],
    CHANNELS: "",
    VERSION_POSTFIX: "",
    GAME_VERSION: "2.0.5-rc",
    COMMIT_ID: "road",
    CONFIG_COMMIT_ID: "road",
    RESOURCES_COMMIT_ID: "road",
    SERVERGMT: "8",
  };
}

/** The bundles of the fixture, the configuration bundle and the game bundle, for the engine to serve. */
export function roadBundles(fixture: MainRoadFixture): BundleDeclaration[] {
  const packages = fixture.packages.map((desc): BundleDeclaration => {
    const name = String(desc.name);
    return { name, assets: { [name]: { type: "json", data: desc } } };
  });
  // The split configuration's two parts: the whole as the first, the tower's sheet again as the rest.
  const config: BundleDeclaration = {
    name: "config",
    assets: {
      config: { type: "json", data: fixture.config },
      config_ap: { type: "json", data: fixture.config },
      config_al: { type: "json", data: { TowerConf: fixture.config.TowerConf } },
      level: { type: "json", data: fixture.level },
    },
  };
  const texts = new JsonAsset();
  texts.json = fixture.loadingTexts;
  const game = gameBundle((root) => {
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    root.addChild(canvas);
    const loading = new Node("GameLoading");
    loading.addComponent(GameLoading).loadingDesc = texts;
    root.addChild(loading);
  });
  return mergeBundles([...packages, config, ...fixture.bundles, game]);
}

/** Declarations of the same bundle become one, their assets together (a later one's win). */
function mergeBundles(decls: BundleDeclaration[]): BundleDeclaration[] {
  const byName = new Map<string, BundleDeclaration>();
  for (const d of decls) {
    const seen = byName.get(d.name);
    byName.set(d.name, seen ? { ...seen, ...d, assets: { ...seen.assets, ...d.assets } } : d);
  }
  return [...byName.values()];
}

/** The client on its road, watched. */
export class MainRoadClient {
  readonly events: RoadEvent[] = [];
  readonly steps: RoadStep[] = [];
  private readonly restores: (() => void)[] = [];

  constructor(private readonly onStep?: (step: RoadStep) => void) {}

  /** The "c_loading" steps, in order. */
  get loadingSteps(): string[] {
    return this.steps.filter((s) => s.kind === "loading").map((s) => s.text);
  }

  /** Where the progress steps opened on the bar. */
  get progressPositions(): number[] {
    return this.steps.filter((s) => s.kind === "progress").map((s) => Math.round(s.at! * 1000) / 1000);
  }

  get lastStep(): RoadStep | null {
    return this.steps[this.steps.length - 1] ?? null;
  }

  /** The reason of a retry dialog the road met, or null. */
  get stopped(): string | null {
    const retry = this.events.find((e) => e.event === "c_loading" && e.fields.step === "showRetry");
    return retry ? String(retry.fields.reason ?? "") : null;
  }

  get mainShown(): boolean {
    return Env.instance.isEnterMain && UIManager.instance.shownAt(UILayer.Normal).some((p) => p.constructor.name === "MainPanel");
  }

  /** The main screen shows and the level battle has ticked. */
  get running(): boolean {
    return this.mainShown && (this.battle()?.tickCount ?? 0) > 0;
  }

  battle(): LevelBattleMode | null {
    return (GET_BATTLE(BattleType.level) as LevelBattleMode | null) ?? null;
  }

  state(): MainScreenState {
    const ui = UIManager.instance;
    const names = (layer: UILayer) => ui.shownAt(layer).map((p) => p.constructor.name);
    const module = GET_MODULE<LevelModule>(ModuleType.LEVEL_BATTLE);
    const battle = this.battle();
    return {
      fixed: names(UILayer.Fixed),
      normal: names(UILayer.Normal),
      roleId: ROLE?.roleId ?? 0,
      levelId: ROLE?.levelId ?? 0,
      gold: ROLE?.gold ?? 0,
      battle: module && battle ? { level: module.currentLevel, step: module.currentStep, ticks: battle.tickCount } : null,
    };
  }

  /** @internal */
  _record(step: RoadStep): void {
    this.steps.push(step);
    this.onStep?.(step);
  }

  /** @internal */
  _onDispose(fn: () => void): void {
    this.restores.push(fn);
  }

  /** Takes the watch off. */
  dispose(): void {
    for (const fn of this.restores.splice(0).reverse()) fn();
  }
}

/**
 * Boots the client on the current engine and page: globals, servers, bundles (handed to `declare`),
 * the adapter's network and pay currency, and the launcher scene. The host drives the frames.
 */
export function bootClient(fixture: MainRoadFixture, addresses: MainRoadAddresses, declare: (bundle: BundleDeclaration) => void, opts: BootOptions = {}): MainRoadClient {
  const client = new MainRoadClient(opts.onStep);
  Object.assign(buildGlobals, roadGlobals(addresses), opts.globals);
  devServers[ROAD_SERVER_NAME] = addresses.gameServer;
  GameLoading.clockServiceUrl = addresses.content;
  for (const bundle of roadBundles(fixture)) declare(bundle);

  const pm = PlatformManager.instance;
  // The development adapter answers no network record and no pay currency of its own.
  const adapter = pm.platform;
  adapter.getNetworkType = () => Promise.resolve({ networkType: "wifi" });
  adapter.getPayCurrency = () => Promise.resolve({ currency: "usd" });

  const log = pm.log;
  pm.log = function (event, data, ...rest) {
    const fields = { ...data };
    client.events.push({ event, fields });
    if (event === "c_loading" && fields.step !== undefined) client._record({ kind: "loading", text: String(fields.step) });
    return log.call(this, event, data, ...rest);
  };
  const nextProgress = Launcher.prototype.nextProgress;
  Launcher.prototype.nextProgress = function (share, text, total) {
    nextProgress.call(this, share, text, total);
    client._record({ kind: "progress", text: text ?? "", at: this._progressOffset });
  };
  client._onDispose(() => {
    pm.log = log;
    Launcher.prototype.nextProgress = nextProgress;
  });

  director.runScene(launcherScene(fixture.launcherTexts));
  return client;
}
