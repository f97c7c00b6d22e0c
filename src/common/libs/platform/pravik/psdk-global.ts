// Loaded ahead of the game's modules on the native shells: builds the SDK and publishes `LIB` and
// `PSDK`. A host whose boot code already provides its own `PSDK` keeps it.
import { installPravikSdk } from "./PravikSdk.js";

if (!(globalThis as { PSDK?: unknown }).PSDK) installPravikSdk();
