// The input bar that the chat screen and the private window share: the input grows with its
// text, the bar's state ("show", "emoji", "hide") follows the model key of its controller, and
// the emoji buttons send their emoji.
import type { Controller, GList, GTextField, GTextInput } from "../../../platform/ui-kit/index.js";
import type { UI_ChatEmojiBtn } from "../../../ui-bindings/ui_chat/UI_ChatEmojiBtn.js";
import { EmojiConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { UIModel } from "../core/UIModel.js";

/** One line of the input. */
export const INPUT_LINE_HEIGHT = 40;

export type ChatInputState = "show" | "emoji" | "hide";

/** The parts of a chat window the bar works on. */
export interface ChatInputParts {
  m_input: GTextInput;
  m_inputContent: GTextField;
  m_inputCompState: Controller;
  m_chatList: GList;
}

/** The input as tall as its text, one line at least. */
export function fitInput(u: ChatInputParts): void {
  u.m_inputContent.text = u.m_input.text;
  const h = u.m_input.text ? Math.max(INPUT_LINE_HEIGHT, u.m_inputContent.height) : INPUT_LINE_HEIGHT;
  u.m_input.setSize(u.m_input.width, h);
}

export function setInputState(model: UIModel, u: ChatInputParts, state: ChatInputState): void {
  // The controller of that name follows the model key.
  model.set("inputCompState", state);
  u.m_inputCompState.selectedPage = state;
}

export function inputStateOf(u: ChatInputParts): string {
  return u.m_inputCompState.selectedPage ?? "";
}

/** Back to the plain input when the emoji bar is open. */
export function closeEmojiBar(model: UIModel, u: ChatInputParts): void {
  if (inputStateOf(u) === "emoji") setInputState(model, u, "show");
}

/** Opens or closes the emoji bar, keeping the last message in view. */
export function toggleEmojiBar(model: UIModel, u: ChatInputParts): void {
  setInputState(model, u, inputStateOf(u) === "emoji" ? "show" : "emoji");
  const list = u.m_chatList;
  if (list.numItems) list.scrollToView(list.numItems - 1);
}

/** Emoji button i shows the emoji with id i + 1; a tap sends it. */
export function drawEmojiButton(i: number, row: UI_ChatEmojiBtn, send: (emojiId: number) => void): void {
  const conf = EmojiConf.getById(i + 1);
  row.icon = conf?.staticSource ?? "";
  row.title = conf ? GET_CONTENT(conf.name) : "";
  row.clearClick();
  if (conf) row.onClick(() => send(conf.id));
}
