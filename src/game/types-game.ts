// Shared vocabulary of the game bundle.

/** Local storage keys of the game, and key prefixes built on them. */
export enum StorageKey {
  /** Not a storage key: the language key of a mail template is "MAIL_" + the template id. */
  MAIL = "MAIL_",
}
