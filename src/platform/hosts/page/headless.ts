// A page without a browser: a settable address, scripted dialog answers with a record of what was
// shown, a counted reload, and the runtime's real fetch and timers. By default its storage is the
// engine's local storage, as a browser page's Web Storage is.
import { localStorage as engineStorage } from "../../engine/storage.js";
import type { HostStorage } from "../host.js";
import { decodeBase64Utf8, globalTimers, type Page, type PageErrorHandler, type PageLocation, type PageNavigator } from "./page.js";

export interface HeadlessPageOptions {
  /** Default "http://localhost/". */
  url?: string;
  storage?: HostStorage;
  userAgent?: string;
  connection?: { type?: string; effectiveType?: string };
  /** Default: the global object, so published values land where a browser page puts them. */
  global?: Record<string, unknown>;
  /** Default true. */
  canReload?: boolean;
}

export class HeadlessPage implements Page {
  readonly storage: HostStorage;
  readonly navigator: PageNavigator;
  readonly global: Record<string, unknown>;
  readonly canReload: boolean;
  onerror: PageErrorHandler | null = null;
  /** Texts of every `confirm`, in order. */
  readonly confirms: string[] = [];
  /** Texts of every `alert`, in order. */
  readonly alerts: string[] = [];
  /** Every window `open` was asked for, in order, opened or not. */
  readonly opened: { url: string; target: string }[] = [];
  /** Whether `open` succeeds, as a browser without a pop-up blocker does (default true). */
  canOpen = true;
  /** How often `reload` ran. */
  reloads = 0;
  /** Answers for the coming `confirm` calls, first first; when empty, `confirmDefault` answers. */
  readonly confirmAnswers: boolean[] = [];
  confirmDefault = true;
  private url: URL;

  constructor(options: HeadlessPageOptions = {}) {
    this.url = new URL(options.url ?? "http://localhost/");
    this.storage = options.storage ?? engineStorage;
    this.navigator = { userAgent: options.userAgent ?? "Mozilla/5.0 (headless)", connection: options.connection };
    this.global = options.global ?? (globalThis as unknown as Record<string, unknown>);
    this.canReload = options.canReload ?? true;
  }

  get location(): PageLocation {
    return { href: this.url.href, search: this.url.search };
  }

  /** Moves the page to another address (as a navigation does; nothing else is reset). */
  setUrl(url: string): void {
    this.url = new URL(url, this.url);
  }

  /** Replaces the query string, e.g. "?id=42&guide=1". */
  setQuery(search: string): void {
    this.url.search = search;
  }

  /** Scripts the answers of the next `confirm` calls. */
  answerConfirms(...answers: boolean[]): void {
    this.confirmAnswers.push(...answers);
  }

  confirm(text: string): boolean {
    this.confirms.push(String(text));
    return this.confirmAnswers.length ? this.confirmAnswers.shift()! : this.confirmDefault;
  }

  alert(text: string): void {
    this.alerts.push(String(text));
  }

  open(url: string, target: string): boolean {
    this.opened.push({ url: String(url), target: String(target) });
    return this.canOpen;
  }

  reload(): void {
    if (this.canReload) this.reloads++;
  }

  fetch(input: string, init?: RequestInit): Promise<Response> {
    return globalThis.fetch(input, init);
  }

  decodeBase64(text: string): string {
    return decodeBase64Utf8(text);
  }

  setTimeout = globalTimers.setTimeout;
  setInterval = globalTimers.setInterval;
  clearTimeout = globalTimers.clearTimeout;
  clearInterval = globalTimers.clearInterval;
}

export function createHeadlessPage(options?: HeadlessPageOptions): HeadlessPage {
  return new HeadlessPage(options);
}
