// The model values of the arena's result screens, as the arena module opens them.
import { ModelConst } from "../../consts/consts.js";

/** The fight's result the screen shows: the server's when the battle carried it, else the client's. */
export const OP_RESULT_INFO = "info";
/** The battle input of the fight. */
export const OP_RESULT_INPUT = ModelConst.INPUT_BATTLE_UI_DATA;
