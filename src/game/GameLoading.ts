// The game scene's loading sequence. So far the app's store pages, which the update notice and
// the forced update open; the addresses are settings of the build, empty until set.
export class GameLoading {
  /** The app's page in the Android store. */
  static android_url = "";
  /** The app's page in the iOS store. */
  static ios_url = "";
}
