// Makes the links of a rich text tappable: links whose handler is `url` open their address in
// the system browser. Mail bodies and the update notice come from the server and other players,
// so only http(s) addresses are opened; any other link is logged and ignored.
import { Component, sys, type Node } from "../../../platform/engine/index.js";
import { GObject, type EventContext } from "../../../platform/ui-kit/index.js";

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** Whether a link is an http or https address with a host. */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== "string" || !WEB_ADDRESS.test(link)) return false;
  try {
    const u = new URL(link);
    return (u.protocol === "http:" || u.protocol === "https:") && u.hostname !== "";
  } catch {
    return false;
  }
}

export class UIRichTextClicker extends Component {
  /** Adds the clicker to the rich text's engine node once; a second call finds it there. */
  static enable(target: Node | GObject): UIRichTextClicker {
    const node = target instanceof GObject ? target.node : target;
    console.log("[UIRichTextClicker] enable for " + node.name);
    return node.getComponent(UIRichTextClicker) ?? node.addComponent(UIRichTextClicker);
  }

  /** The handler a `url` link calls with its address. */
  url(_event: EventContext | null, link: string): void {
    if (!isWebAddress(link)) {
      console.warn("[UIRichTextClicker] ignored a link that is not a web address:", String(link));
      return;
    }
    console.log("[UIRichTextClicker] navigate to " + link);
    sys.openURL(link);
  }
}
