/** Every received message. */
export const EVENT_MSG = "e_msg";
/** The session ended, or the client was reset or destroyed. */
export const EVENT_CLOSED = "e_closed";
/** Before each connection attempt. */
export const EVENT_PRECONNECT = "e_preconnect";
/** The connection is running. */
export const EVENT_CONNECTED = "e_connected";
