// What the adapters of browser builds do through the page itself: modal boxes with the page's own
// dialogs, and reloading.
import { getPage } from "../../platform/hosts/page/index.js";

/** The title is not shown: the page's dialogs have none. */
export function showBrowserModal(_title: string, content: string, onYes?: (() => void) | null, onNo?: (() => void) | null, showCancel = false): void {
  const page = getPage();
  if (showCancel) {
    if (page.confirm(content)) onYes?.();
    else onNo?.();
    return;
  }
  page.alert(content);
  onYes?.();
}

/** Reloads the page where it can be reloaded. */
export function reloadPage(): void {
  const page = getPage();
  if (page.canReload) page.reload();
}
