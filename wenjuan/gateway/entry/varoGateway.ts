/** The service gateway: service keys to addresses, and the sealed request form for encrypting services. */
import { ServiceEntryManager } from "./serviceEntryManager.ts";
import {
  GatewayService,
  RequestHeader,
  sealedHeaders,
  type GatewayRequestOptions,
  type RequestOptionsInput,
} from "./gatewayService.ts";
import { GatewayCipher } from "./gatewayCipher.ts";
import { GatewayError, GatewayErrCode } from "./gatewayError.ts";
import type { EntryConfig } from "./entryConfig.ts";

type HeaderBag = Record<string, unknown> | { get?(name: string): unknown } | undefined;

/**
 * Asks the bag's own get method first, then scans its entries without regard to case, so both
 * header objects and plain records work. A null or undefined value counts as absent. Other values
 * become text, so a numeric 1 reads as "1", the form isDecryptableResponse compares with.
 */
function readHeader(headers: HeaderBag, name: string): string | undefined {
  if (!headers) return undefined;
  const getter = (headers as { get?: (n: string) => unknown }).get;
  if (typeof getter === "function") {
    const v = getter.call(headers, name);
    if (v !== undefined && v !== null) return String(v);
  }
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers))
    if (k.toLowerCase() === lower && v !== undefined && v !== null) return String(v);
  return undefined;
}

export class VaroGateway extends ServiceEntryManager {
  cipher: GatewayCipher | undefined;

  constructor(config: EntryConfig) {
    super(config);
    this.cipher = undefined;
    // The arrow function keeps this bound to the gateway and puts off reading appConfig until the
    // hook is called.
    this.addUpdatedHook(() => this.setCipher(), true);
  }

  service(key: string, where?: { zone?: string; node?: string }): GatewayService {
    return new GatewayService(this.getServiceAddress(key, where));
  }
  s(key: string, where?: { zone?: string; node?: string }): GatewayService {
    return this.service(key, where);
  }
  serviceURL(key: string, where?: { zone?: string; node?: string }): string {
    return this.service(key, where).baseURL;
  }
  sURL(key: string, where?: { zone?: string; node?: string }): string {
    return this.serviceURL(key, where);
  }

  getRequestOptions(key: string, options: RequestOptionsInput): GatewayRequestOptions {
    return this.service(key, options.address).getRequestOptions(options);
  }

  /**
   * Brings the cipher into line with the current configuration. Without encryption or a key the
   * cipher is dropped, after which encryptRequest and decryptResponse return undefined while
   * getCipher throws.
   */
  setCipher(): void {
    const { isEncryption, publicKey, algorithm } = this.appConfig.encryption ?? {};
    // An empty array is truthy, so its length has to be checked; [] and "" both count as no key.
    const hasKey = Array.isArray(publicKey) ? publicKey.length > 0 : !!publicKey;
    if (!isEncryption || !hasKey) {
      this.cipher = undefined;
      return;
    }
    const name = algorithm || "AES256";
    // Keeps the present cipher when nothing changed. The name is compared after the default is
    // filled in, so leaving the algorithm out equals naming "AES256".
    if (this.cipher && this.cipher.isSamePublicKey(publicKey) && this.cipher.isSameAlgorithm(name)) return;
    this.cipher = new GatewayCipher(publicKey, { algorithm: name });
  }

  getCipher(): GatewayCipher {
    if (!this.cipher) throw new GatewayError("No available cipher", GatewayErrCode.NO_CIPHER);
    return this.cipher;
  }

  getApiParamsHeader(headers: HeaderBag): string | undefined {
    return readHeader(headers, RequestHeader.ApiParams);
  }

  encryptRequestHeaders(apiParameters: string): Record<string, string> {
    return sealedHeaders(this.getCipher(), apiParameters);
  }

  /**
   * Undefined tells the caller that nothing was sealed, because there is no cipher or the
   * parameters header is absent or empty. The returned headers are just the sealed ones, not
   * merged with those passed in, and an empty body stays "" instead of being encrypted.
   */
  encryptRequest(bodyText: string, headers: HeaderBag): { data: string; headers: Record<string, string> } | undefined {
    const apiParameters = this.getApiParamsHeader(headers);
    if (!this.cipher || !apiParameters) return undefined;
    return { headers: this.encryptRequestHeaders(apiParameters), data: bodyText ? this.cipher.encrypt(bodyText) : "" };
  }

  isDecryptableResponse(headers: HeaderBag): boolean {
    return !!this.cipher && readHeader(headers, RequestHeader.Encr) === "1";
  }

  decryptResponse(bodyText: string, headers: HeaderBag): string | undefined {
    if (!this.isDecryptableResponse(headers)) return undefined;
    // The assertion holds because isDecryptableResponse has already required a cipher.
    return this.cipher!.decrypt(bodyText);
  }
}
