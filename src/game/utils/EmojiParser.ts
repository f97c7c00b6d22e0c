// Emoji codes in bracket markup ("[:cool]") become inline pictures of the common package. Only the
// registered codes become tags, so a text can make no address other than these pictures'.
import { UBBParser, UIPackage } from "../../platform/ui-kit/index.js";
import { ConstantURI } from "../types-game.js";

export class EmojiParser extends UBBParser {
  static readonly TAGS: readonly string[] = ["88", "am", "bs", "bz", "ch", "cool", "dhq", "dn", "fd", "gz", "han", "hx", "hxiao", "hxiu"];

  static override inst: EmojiParser = new EmojiParser();

  constructor() {
    super();
    for (const code of EmojiParser.TAGS) this.handlers[":" + code] = (tag) => this.onTag_Emoji(tag);
  }

  /** The picture element of an emoji tag; the tag as written when it names no registered code or picture. */
  onTag_Emoji(tag: string): string {
    const code = tag.replace(/^:/, "").toLowerCase();
    const url = EmojiParser.TAGS.includes(code) ? UIPackage.getItemURL(ConstantURI.UICommon, code) : null;
    return url ? `<img src='${url}'/>` : `[${tag}]`;
  }
}
