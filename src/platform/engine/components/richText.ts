// Rich text: markup with colour, size and bold tags, and click links `<on click="method" param="x">text</on>`
// that call the named method of a component on the same node.
import { registerComponent } from "../component.js";
import { engineLog } from "../runtime.js";
import { RenderComponent } from "./renderComponent.js";

export interface RichTextLink {
  text: string;
  handler: string;
  param: string | undefined;
}

const LINK = /<on\s+click\s*=\s*["']?([\w$]+)["']?(?:\s+param\s*=\s*["']([^"']*)["'])?\s*>(.*?)<\/on>/gs;

function stripTags(s: string): string {
  return s.replace(/<br\s*\/?>/gi, "\n").replace(/<\/?[^>]*>/g, "");
}

export class RichText extends RenderComponent {
  private _string = "";
  fontSize = 40;
  lineHeight = 40;
  maxWidth = 0;
  /** The links of the markup, in order. */
  links: RichTextLink[] = [];
  /** The text without markup. */
  plainText = "";

  protected override get builtinMaterialName(): string {
    return "2d-label";
  }

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.links = [...s.matchAll(LINK)].map((m) => ({ handler: m[1]!, param: m[2], text: stripTags(m[3]!) }));
    this.plainText = stripTags(s);
    this.markForRender();
  }

  /** Acts as a tap on a link (by index or text): the first component of the node with that method gets it. */
  tapLink(which: number | string): boolean {
    const link = typeof which === "number" ? this.links[which] : this.links.find((l) => l.text === which);
    if (!link) return false;
    for (const c of this.node.components) {
      const fn = (c as unknown as Record<string, unknown>)[link.handler];
      if (typeof fn === "function") {
        fn.call(c, { type: "click", target: this.node, link }, link.param);
        return true;
      }
    }
    engineLog.warn(`rich text link "${link.text}": no component of "${this.node.name}" has ${link.handler}()`);
    return false;
  }
}
registerComponent("RichText", RichText);
