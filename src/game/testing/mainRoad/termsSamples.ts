// The terms documents the road's content server hands out: sample text written for the road, so
// that its terms pages show a document of a few paragraphs, in whichever language the player has
// picked in the settings. Nothing in them binds anyone.
import { storedLanguage } from "../../../launcher/config/LocalLanguage.js";
import { offeredLanguages } from "../../ui/debug/ChangeLanguageDialog.js";

/**
 * The language types the terms pages ask for on the road: one for each language the settings
 * offer, as the pages read the choice the settings store. The player's first language is one of
 * them, as every start picks one the build offers.
 */
export function roadTermsLanguages(): string[] {
  return [...new Set(offeredLanguages().map((choice) => storedLanguage(choice).languageType))];
}

export const ROAD_PRIVACY_POLICY = [
  "Privacy policy (sample for the test road)",
  "This page stands in for the privacy policy of the game. It is served by the road's own content server so that the page has something to show; the real policy is written by the people who run the game.",
  "1. What the game keeps. The game keeps your player id, the name you choose, the server you play on and the progress of your heroes, so that you find your camp as you left it when you come back.",
  "2. What the game sends. Every action you take is sent to the game server, which decides its outcome. Battle results are checked by the server against its own replay of the fight.",
  "3. What stays on your device. Your settings (music, sound, vibration and the idle delay) and the choice of language are stored on your device only, and are cleared with the game's cache.",
  "4. Questions. On the road there is nobody to ask: this text is only a sample, a few paragraphs long, for a person trying the page.",
].join("\n");

export const ROAD_USER_AGREEMENT = [
  "User agreement (sample for the test road)",
  "This page stands in for the user agreement of the game. The road serves it so that the agreement page shows a document; it is not an agreement between anyone.",
  "1. Playing fair. Play with the account that is yours, and do not use tools that act for you or change what the game sends to its server.",
  "2. Purchases. The road's host takes no payments, so nothing can be bought here; on a real host every purchase is confirmed by the host before anything is given.",
  "3. Changes. The game and this text may change with later versions; a changed text is shown on this page.",
  "4. Ending. You may stop playing at any time. Closing this page brings you back to where you were.",
].join("\n");
