// One HTTP request over the host's XMLHttpRequest-like object, as a promise that settles once.
import { getD4nHost, type D4nHttpRequest } from "../host.js";
import { HttpMethod, HttpResponseType } from "./http-enums.js";

export class HttpRequest {
  /** ms; 0 for none */
  timeout = 0;
  responseType: HttpResponseType | string = HttpResponseType.ARRAY_BUFFER;
  withCredentials?: boolean;
  url = "";
  method: HttpMethod | string = "";
  private headers?: Map<string, string>;
  private xhr?: D4nHttpRequest;
  private settle?: { resolve: (response: unknown) => void; reject: (reason: string) => void };

  /** Drops a platform request left from an earlier `open` and opens a new one. */
  open(url: string, method: HttpMethod | string = HttpMethod.GET): void {
    this.url = url;
    this.method = method;
    const old = this.xhr;
    if (old) {
      old.onload = old.onerror = old.ontimeout = null;
      old.abort();
    }
    const xhr = (this.xhr = getD4nHost().createHttpRequest());
    xhr.onload = () => {
      if (this.xhr !== xhr) return;
      if (xhr.status >= 400) this.fail(String(xhr.status));
      else this.finish(this.response);
    };
    xhr.onerror = xhr.ontimeout = (ev) => {
      if (this.xhr === xhr) this.fail(ev.type);
    };
    xhr.open(method, url, true);
  }

  /** A later value for the same name replaces the earlier; all are applied by `send`. */
  setRequestHeader(name: string, value: string): void {
    (this.headers ??= new Map()).set(name, value);
  }

  /** Resolves with the response; rejects with the status as text (400 and above), "error" or "timeout". */
  send(body?: Uint8Array | string | null): Promise<unknown> {
    const xhr = this.xhr;
    if (!xhr) return Promise.reject("error");
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
      xhr.responseType = this.responseType;
      if (this.withCredentials !== undefined) xhr.withCredentials = this.withCredentials;
      if (this.headers) for (const [name, value] of this.headers) xhr.setRequestHeader(name, value);
      xhr.timeout = this.timeout;
      xhr.send(body);
    });
  }

  /** The platform's response, the text for a text request without one, else nothing. */
  get response(): unknown {
    const xhr = this.xhr;
    if (!xhr) return undefined;
    if (xhr.response != null) return xhr.response;
    if (this.responseType === HttpResponseType.TEXT) return xhr.responseText;
    return undefined;
  }

  abort(): void {
    this.xhr?.abort();
  }

  getAllResponseHeaders(): string | undefined {
    if (!this.xhr) return undefined;
    return this.xhr.getAllResponseHeaders() ?? "";
  }

  getResponseHeader(name: string): string | undefined {
    if (!this.xhr) return undefined;
    return this.xhr.getResponseHeader(name) ?? "";
  }

  private finish(response: unknown): void {
    const s = this.settle;
    this.settle = undefined;
    s?.resolve(response);
  }

  private fail(reason: string): void {
    const s = this.settle;
    this.settle = undefined;
    s?.reject(reason);
  }
}
