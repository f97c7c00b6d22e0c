// The scripted native app shell, for tests of the SDK and of the native adapter.
export { ScriptedNativeShell, ok, fail, type ShellKind, type ShellMeta, type ShellReply, type ShellAnswer, type ShellScript, type ReceivedAction } from "./ScriptedNativeShell.js";
