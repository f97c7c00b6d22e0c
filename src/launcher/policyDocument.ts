// Where the user agreement and the privacy policy live on the content server.
import { buildText } from "../common/data/build-globals.js";

export type PolicyDocument = "policy" | "agreement";

/** A document's place below the content server's base address, from its leading "/". */
export function policyDocumentPath(name: PolicyDocument, languageType: string, byteDance: boolean): string {
  return byteDance ? `/policy_bytedance/${name}.txt` : `/policy/${name}_${languageType}.txt`;
}

/**
 * The address of a document. `languageType` must come from `initLanguage`, so only the build's own
 * language types ever reach the path.
 */
export function policyDocumentUrl(name: PolicyDocument, languageType: string, byteDance: boolean): string {
  return buildText("CDN") + policyDocumentPath(name, languageType, byteDance);
}
