// The titles the road's shown screens draw: the skin's own title and the screen's, as the window
// writes them. A title reading a language key that the road's text table lacks shows the player
// the key itself.
import { GComponent, GTextField, type GObject } from "../../../platform/ui-kit/index.js";
import { LanguageConf } from "../../config/Configs.js";
import { shownScreenList } from "../../ui/core/testing/shownScreens.js";

/** What a language key looks like: words joined by "_" ("C2_Equipment_CONST11"), or a number ("10122"). */
const LANGUAGE_KEY = /^(?:[A-Za-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)+|\d+)$/;

export interface ShownTitle {
  screen: string;
  text: string;
}

/** The text field a title is drawn in: the title itself, or the label a title component passes it to. */
function titleField(o: GObject | null): GTextField | null {
  if (o instanceof GTextField) return o;
  if (!(o instanceof GComponent)) return null;
  for (const name of ["title", "label", "text"]) {
    const inner = o.getChild(name);
    if (inner instanceof GTextField) return inner;
  }
  return null;
}

/** The shown titles of the shown screens, bottom to top. */
export function shownTitles(): ShownTitle[] {
  const out: ShownTitle[] = [];
  for (const s of shownScreenList()) {
    for (const top of [s.proxy.skinUI, s.proxy.ui]) {
      const field = titleField(top?.getChild("title") ?? null);
      if (field?.shown && field.text) out.push({ screen: s.name, text: field.text });
    }
  }
  return out;
}

/** Whether a title's text is a language key with no row in the text table. */
export function readsItsKey(text: string): boolean {
  return LANGUAGE_KEY.test(text) && !LanguageConf.getByKey(text);
}

/** The shown titles that read their key. */
export function titlesReadingKeys(): ShownTitle[] {
  return shownTitles().filter((t) => readsItsKey(t.text));
}
