// What the road's page and its Node side share: the data file beside the page and what the page
// reports of its road.
import type { MainRoadFixture } from "./fixture.js";
import type { MainRoadAddresses } from "./servers.js";

/** The page's data, beside the page. */
export const ROAD_DATA_FILE = "road.json";

export interface RoadPageData {
  fixture: MainRoadFixture;
  addresses: MainRoadAddresses;
}

/** What the page has seen of its road so far, as `roadReport` on the page. */
export interface RoadPageReport {
  /** Every published line, in order: the steps, then the main screen's state. */
  lines: string[];
  /** The last start-up step, as printed; null before the first. */
  lastStep: string | null;
  /** The reason of the retry dialog the road met, or null. */
  stopped: string | null;
  /** The main screen shows and the level battle has ticked. */
  running: boolean;
  /** The level battle's ticks so far. */
  ticks: number;
}

/** A box on the page's canvas, in CSS pixels (y down). */
export interface CanvasBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A text field of the main panel: where its object stands, and what the back end drew for it. */
export interface DrawnText {
  text: string;
  stands: CanvasBox;
  drawn: CanvasBox | null;
  drawnText: string | null;
}

/** A button a finger can reach: its path below its screen, the part of its box on the canvas its panes show, and whether a touch at that part's centre reaches it. */
export interface ScreenButton {
  path: string;
  box: CanvasBox;
  centreTakes: boolean;
  /** What a touch there reaches, innermost first. */
  centreHit: string;
}

/** The level battle as the last frame drew it. */
export interface BattleView {
  /** The frame it was drawn in. */
  frame: number;
  /** CSS pixels of the canvas per unit of the design's area, which the battle layer fills. */
  scale: number;
  /** The fighters' skeletons: their boxes, the animations they play, and where each stands in the battle layer's space (y down). */
  fighters: { box: CanvasBox; animation: string; at: { x: number; y: number } }[];
  /** The names on the fighters' head boards. */
  names: { text: string; box: CanvasBox }[];
}

/** What the road's page tells of its screen, as `roadScreen` on the page. */
export interface RoadScreen {
  /** The frame rate and draw time of the last second. */
  stats(): { fps: number; drawMs: number };
  /** The text fields of the main panel that can show (active, not transparent, not scaled to nothing). */
  mainPanelTexts(): DrawnText[];
  /** The skeletons drawn in the last frame (the battle's fighters among them). */
  fighters(): CanvasBox[];
  /** The level battle's fighters and their names, as drawn in the last frame. */
  levelBattle(): BattleView;
  /** The last tap the main panel passed to the level battle, in the battle layer's space; null before the first. */
  lastBattleTap(): { x: number; y: number } | null;
  /** Every text drawn in the last frame. */
  drawnTexts(): string[];
  /** Every text drawn in the last frame, with its box. */
  drawnTextBoxes(): { text: string; box: CanvasBox }[];
  /** What the back key does now: the first press's handler listens, the exit window is open, or neither. */
  backKey(): "listening" | "exit window" | "none";
  /** Whether a tap reaches the screens now: no screen change or request holds the touch lock. */
  takesTouches(): boolean;
  /** How many tips the game has asked to show so far. */
  tips(): number;
  /** The shown screens of every layer, bottom to top. */
  shown(): string[];
  /** The buttons of the topmost shown screen of that name (or of the part a path of child names leads to). */
  buttons(screen: string, part?: string): ScreenButton[];
  /** The text fields of that screen (or part) that can show. */
  texts(screen: string, part?: string): DrawnText[];
  /** Where the topmost shown screen of that name (or the part of it a path of child names leads to) stands on the canvas; null when it is not shown. */
  place(screen: string, part?: string): CanvasBox | null;
  /** Where the home bar's hero button is drawn, the part on the canvas; null when it is not drawn. */
  heroButtonPlace(): CanvasBox | null;
  /** Where the main panel's chat line is drawn, the part on the canvas, else where it stands; null without a main panel. */
  chatLinePlace(): CanvasBox | null;
}
