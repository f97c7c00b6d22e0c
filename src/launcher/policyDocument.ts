// Where the user agreement and the privacy policy live on the content server.
import { buildText } from "../common/data/build-globals.js";

export type PolicyDocument = "policy" | "agreement";

/**
 * The address of a document. `languageType` must come from `initLanguage`, so only the build's own
 * language types ever reach the path.
 */
export function policyDocumentUrl(name: PolicyDocument, languageType: string, byteDance: boolean): string {
  const cdn = buildText("CDN");
  return byteDance ? `${cdn}/policy_bytedance/${name}.txt` : `${cdn}/policy/${name}_${languageType}.txt`;
}
