// The framework's own result codes. Every failure the framework makes is negative except SKIP,
// so "any negative code ends the session" never fires for a released request.
export enum ErrorCode {
  TIMEOUT = -2,
  UNKNOWN = -1,
  NEED_AUTH = -3,
  AUTH_ERROR = -4,
  CANCELED = -5,
  SKIP = 6,
}
