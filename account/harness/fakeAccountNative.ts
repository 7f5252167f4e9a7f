// A simulated Android account object: confirms a set of methods, records every request and
// answers asynchronously through `tovEventHandlerForAccount`, as the native side does.
export interface AccountRequest {
  url: string;
  params: Record<string, unknown>;
  callBackName: string;
}

type Win = Window & {
  qmointernalaccountnativeandroidapi?: { invokeMethod(text: string): string };
  tovEventHandlerForAccount?: {
    callback(name: string, data: unknown): void;
    callbackEncode(name: string, data: unknown): void;
  };
};

export class FakeAccountNative {
  readonly requests: AccountRequest[] = [];
  onRequest: (request: AccountRequest) => void = () => undefined;

  constructor(
    private readonly win: Win,
    private readonly methods: Record<string, (params: Record<string, unknown>) => unknown>,
  ) {
    win.qmointernalaccountnativeandroidapi = { invokeMethod: (text) => this.invoke(text) };
  }

  /** Delivers data to a callback name, as JSON text, percent-encoded in Base64 when asked. */
  deliver(callBackName: string, data: unknown, encoded = false): void {
    const text = JSON.stringify(data);
    const handler = this.win.tovEventHandlerForAccount;
    if (encoded) handler?.callbackEncode(callBackName, btoa(encodeURIComponent(text)));
    else handler?.callback(callBackName, text);
  }

  private invoke(text: string): string {
    const request = JSON.parse(text) as AccountRequest;
    this.requests.push(request);
    this.onRequest(request);
    if (request.url === "canIUse")
      return JSON.stringify({ can: Object.hasOwn(this.methods, String(request.params.schema)) });
    const method = Object.hasOwn(this.methods, request.url) ? this.methods[request.url] : undefined;
    const result = method?.(request.params);
    if (request.callBackName) setTimeout(() => this.deliver(request.callBackName, { result }, true), 0);
    return JSON.stringify({ syncData: result ?? null });
  }
}
