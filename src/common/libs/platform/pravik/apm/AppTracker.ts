// The running monitor: its view of the page, its collector and its two hooks.
import { getPage } from "../../../../../platform/hosts/page/index.js";
import type { ApmConfig } from "./apmConfig.js";
import { ApmAppContext } from "./ApmAppContext.js";
import { ApmCollector } from "./ApmCollector.js";
import { ApmErrorHandler } from "./ApmErrorHandler.js";
import { ApmRequestHandler } from "./ApmRequestHandler.js";

export class AppTracker {
  readonly context: ApmAppContext;
  readonly collector: ApmCollector;
  readonly errorHandler: ApmErrorHandler;
  readonly requestHandler: ApmRequestHandler;

  /**
   * The context comes before the collector, which takes it as an argument. The two hooks merely
   * keep the reference to this tracker and touch nothing until `install`.
   */
  constructor(readonly config: ApmConfig) {
    this.context = new ApmAppContext(getPage());
    this.collector = new ApmCollector(config, this.context);
    this.errorHandler = new ApmErrorHandler(this);
    this.requestHandler = new ApmRequestHandler(this);
  }

  /**
   * To be called once per tracker, after construction, since the hooks reach the context and
   * collector through it.
   */
  install(): void {
    this.errorHandler.handle();
    this.requestHandler.handle();
  }
}
