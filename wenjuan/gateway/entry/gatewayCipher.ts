/**
 * The gateway's request cipher: a fresh symmetric key and IV, sealed with the application's
 * RSA public key (PKCS#1 v1.5); bodies are encrypted with AES-256-CBC and PKCS#7.
 */
import CryptoJS from "crypto-js";
import forge from "node-forge";
import { GatewayError, GatewayErrCode } from "./gatewayError.ts";
import { b64toutf8 } from "./codec.ts";
import { randomHex } from "../../services/core/random.ts";

export const CryptoAlgorName = Object.freeze({
  AES256: "AES",
  DES: "DES",
  RABBIT: "Rabbit",
  RABBIT_LEGACY: "RabbitLegacy",
  TRIPLE_DES: "TripleDES",
  RC4: "RC4",
  RC4_DROP: "RC4Drop",
} as const);
export type CryptoAlgorKey = keyof typeof CryptoAlgorName;

export interface CipherOptions {
  algorithm?: string;
  key?: string;
  iv?: string;
  config?: Record<string, unknown>;
}

type Primitive = {
  encrypt(message: CryptoJS.lib.WordArray, key: CryptoJS.lib.WordArray, cfg?: object): CryptoJS.lib.CipherParams;
  decrypt(cipher: CryptoJS.lib.CipherParams, key: CryptoJS.lib.WordArray, cfg?: object): CryptoJS.lib.WordArray;
};

export class GatewayCipher {
  readonly key: string;
  readonly iv: string | undefined;
  readonly algorithm: CryptoAlgorKey;
  readonly sk: string;
  private readonly pem: string;
  private readonly cfg: Record<string, unknown>;

  constructor(publicKey: string | string[], options: CipherOptions = {}) {
    const algorithm = options.algorithm ?? "AES256";
    if (!Object.prototype.hasOwnProperty.call(CryptoAlgorName, algorithm)) {
      throw new GatewayError(`Algorithm "${algorithm}" not supported`, GatewayErrCode.UNKNOW_CIPHER_ALGOR);
    }
    this.algorithm = algorithm as CryptoAlgorKey;
    this.key = options.key ?? randomHex(16);
    this.iv = options.iv ?? (this.algorithm === "AES256" ? randomHex(8) : undefined);
    this.cfg = {
      mode: CryptoJS.mode.CBC,
      padding: CryptoJS.pad.Pkcs7,
      ...(this.iv !== undefined ? { iv: CryptoJS.enc.Utf8.parse(this.iv) } : {}),
      ...options.config,
    };
    this.pem = this.calcPem(publicKey);
    this.sk = this.encryptSecretKey(publicKey);
  }

  calcPem(publicKey: string | string[]): string {
    return Array.isArray(publicKey) ? publicKey.map(b64toutf8).join("") : b64toutf8(publicKey);
  }

  encryptSecretKey(publicKey: string | string[]): string {
    let sealed: string;
    try {
      const rsa = forge.pki.publicKeyFromPem(this.calcPem(publicKey));
      const secret = JSON.stringify(
        this.iv !== undefined ? { private_key: this.key, iv: this.iv } : { private_key: this.key },
      );
      sealed = forge.util.encode64(rsa.encrypt(forge.util.encodeUtf8(secret), "RSAES-PKCS1-V1_5"));
    } catch {
      sealed = "";
    }
    if (!sealed) throw new Error("InvalidEncryptedSecretKey");
    return sealed;
  }

  private primitive(): Primitive {
    return (CryptoJS as unknown as Record<string, Primitive>)[CryptoAlgorName[this.algorithm]];
  }

  encrypt(text: string): string {
    const encrypted = this.primitive().encrypt(
      CryptoJS.enc.Utf8.parse(text),
      CryptoJS.enc.Utf8.parse(this.key),
      this.cfg,
    );
    return encrypted.ciphertext.toString(CryptoJS.enc.Base64);
  }

  decrypt(b64: string): string {
    const params = CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Base64.parse(b64) });
    return this.primitive().decrypt(params, CryptoJS.enc.Utf8.parse(this.key), this.cfg).toString(CryptoJS.enc.Utf8);
  }

  isSamePublicKey(publicKey: string | string[]): boolean {
    return this.calcPem(publicKey) === this.pem;
  }

  isSameAlgorithm(name: string): boolean {
    return name === this.algorithm;
  }
}
