// The arena's chat window; declared beside the chat panel it extends.
export { ChatDialog } from "./ChatPanel.js";
