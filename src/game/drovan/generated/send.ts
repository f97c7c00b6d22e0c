// Sending a request by command id: the command's options from the option table, then the send road
// picks the transport (HTTP, an awaited WebSocket request, or a frame without a wait).

import { sendAuto } from "../../../d4n/core/delegates/index.js";
import { CMDS } from "./cmds.js";
import { commandOptions } from "./command-options.js";
import type { RequestMessage, RequestParams } from "./service-types.js";

// Consulted only for an id without options, so a command that has options costs no extra lookup.
const knownIds: ReadonlySet<string> = new Set(Object.values(CMDS));

/** Sends a request by command id. */
export function send(cmd: string, params: RequestParams): ReturnType<typeof sendAuto> {
  return sendEx({ cmd, params });
}

/**
 * Sends a message with the options of its command; a field of the message replaces the option of the
 * same name, except that a hinted command always takes its hint from the params.
 */
export function sendEx(message: RequestMessage): ReturnType<typeof sendAuto> {
  const options = commandOptions.get(message.cmd);
  const request: RequestMessage = { ...options, ...message };
  if (options) {
    if (options.hint) {
      const value = message.params?.[options.hint];
      if (value == null) delete request.hint;
      else request.hint = value;
    }
  } else if (!knownIds.has(message.cmd)) {
    // Still sent (without a wait unless the message asks for one); logged so that a typo shows.
    console.debug("unknown command id:", message.cmd);
  }
  return sendAuto(request);
}
