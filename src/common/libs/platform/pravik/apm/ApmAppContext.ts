// The page as the monitor sees it: the device description, the connection, the request class
// and the error slot.
import { getRequestClass, setRequestClass, type Page, type PageRequestClass } from "../../../../../platform/hosts/page/index.js";
import { parseUserAgent, type ApmSystemInfo } from "./systemInfo.js";

export class ApmAppContext {
  systemInfo: ApmSystemInfo;

  constructor(readonly page: Page) {
    this.systemInfo = parseUserAgent(page.navigator.userAgent ?? "");
  }

  /** The navigator's connection type, else its effective type; "unknow" without connection information. */
  get connectionType(): string | undefined {
    const c = this.page.navigator.connection;
    if (!c) return "unknow";
    return c.type || c.effectiveType;
  }

  get RequestClass(): PageRequestClass {
    return getRequestClass(this.page);
  }

  set RequestClass(cls: PageRequestClass) {
    setRequestClass(cls, this.page);
  }

  setSysInfo(info: ApmSystemInfo): void {
    Object.assign(this.systemInfo, info);
  }

  /** The report's `client` record. */
  clientInfo(): ApmSystemInfo {
    return { ...this.systemInfo, netType: this.connectionType || this.systemInfo.netType };
  }
}
