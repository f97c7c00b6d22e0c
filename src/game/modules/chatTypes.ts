// The chat's shared values, apart from the module so that its screens can take them without
// loading the module first.

/** Where the chat is entered from. */
export enum EMChatEnterType {
  Main = 0,
  LegionWar = 1,
  Arena = 2,
}

/** The role id of the alert bot's rows, by which the chat screens tell them apart. */
export const BOT_ROLE_ID = -10314;
