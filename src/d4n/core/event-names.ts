/** Every received message. */
export const EVENT_MSG = "e_msg";
/** The session ended, or the client was reset or destroyed. */
export const EVENT_CLOSED = "e_closed";
/** Before each connection attempt. */
export const EVENT_PRECONNECT = "e_preconnect";
/** The connection is running. */
export const EVENT_CONNECTED = "e_connected";
/**
 * The session's socket was lost and the client is restoring the session. A request sent before may
 * have been taken by the server, which then never answers it (the restore's resend counts as taken).
 */
export const EVENT_RECONNECTING = "e_reconnecting";
