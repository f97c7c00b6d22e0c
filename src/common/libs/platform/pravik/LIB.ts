// The bridge's internal event kinds and the request tags, published as the global `LIB`.

export const LIB = {
  EventType: {
    SendToNative: 0,
    ReceiveFromNative: 1,
    Init: 2,
    Login: 3,
    BackBtnTap: 4,
  },
  ApiType: {
    /** Carried by the login requests. */
    Login: 1,
  },
} as const;

export type BridgeEventKind = (typeof LIB.EventType)[keyof typeof LIB.EventType];
export type ApiType = (typeof LIB.ApiType)[keyof typeof LIB.ApiType];
