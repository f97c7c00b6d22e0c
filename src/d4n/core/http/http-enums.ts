export enum HttpMethod {
  GET = "GET",
  POST = "POST",
}

export enum HttpResponseType {
  TEXT = "text",
  ARRAY_BUFFER = "arraybuffer",
}
