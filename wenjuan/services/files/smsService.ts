/** Mobile verification codes through the authentication service; every failure resolves with the code "-100". */
import type { AxiosAdapter } from "axios";
import { transportAdapter } from "../../gateway/network/transport.ts";
import { lazyHttp, type LazyHttp } from "../../gateway/network/lazyHttp.ts";
import { createLogger } from "../core/logger.ts";

const logger = createLogger("SMSService");
/**
 * The freeze covers only the outer object, so the failure paths hand out a copy of data and a
 * caller's change can't reach later failures.
 */
export const SMS_FAILURE = Object.freeze({ data: { code: "-100" } });

let instance: SMSService | undefined;

export class SMSService {
  private baseUrl = "";
  private http: LazyHttp = lazyHttp();

  static getInstance(): SMSService {
    // Created on first use with an empty base URL, so init has to run before the first request.
    return (instance ??= new SMSService());
  }

  /**
   * May be called again: it replaces both the address and the client for later requests.
   */
  init(baseUrl: string, adapter?: AxiosAdapter): void {
    this.baseUrl = baseUrl;
    this.http = lazyHttp(adapter ?? transportAdapter());
  }

  async get(path: string) {
    try {
      return await this.http.get(`${this.baseUrl}/${path}`);
    } catch (error) {
      logger.error("request failed", path, (error as Error)?.message);
      return { data: { ...SMS_FAILURE.data } };
    }
  }

  async post(path: string, body: object) {
    try {
      return await this.http.post(`${this.baseUrl}/${path}`, body);
    } catch (error) {
      logger.error("request failed", path, (error as Error)?.message);
      return { data: { ...SMS_FAILURE.data } };
    }
  }

  /** The number and the country code are encoded as path segments. */
  async getSMSVerfiyCode(mobile: string, countryCode = "86") {
    // Encoding keeps each value within its own segment: "+1" becomes %2B1, and a slash in the
    // number becomes %2F.
    const path = `api/login/validation/sendMobileVerifyCode/${encodeURIComponent(countryCode)}/${encodeURIComponent(mobile)}`;
    return (await this.get(path)).data;
  }

  /**
   * Resolves with the whole response, so the code is read from data.code, whereas getSMSVerfiyCode
   * already unwraps data.
   */
  checkSMSVerfiyCode(mobile: string, verifyCode: string, countryCode = "86") {
    return this.post("api/login/checkAndCacheMobileVerifyCode", { countryCode, mobile, verifyCode });
  }
}
