/**
 * A throw-away RSA key pair for fakes of the encrypting gateway: the public half goes into a
 * configuration as Base64 of its PEM text, the private half opens the sealed request key.
 */
import forge from "node-forge";
import CryptoJS from "crypto-js";
import { utf8tob64 } from "../gateway/entry/codec.ts";

export interface GatewayKeyPair {
  publicKeyB64: string;
  /** Recovers {private_key, iv} from an Encryption-Parameters header. */
  openSealedKey(sk: string): { private_key: string; iv?: string };
}

let cached: GatewayKeyPair | undefined;

export function gatewayKeyPair(): GatewayKeyPair {
  if (cached) return cached;
  const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
  const pem = forge.pki.publicKeyToPem(pair.publicKey);
  // The client seals the same key until its configuration changes; opening it once is enough.
  const opened = new Map<string, { private_key: string; iv?: string }>();
  cached = {
    publicKeyB64: utf8tob64(pem),
    openSealedKey(sk) {
      let secret = opened.get(sk);
      if (!secret) {
        const plain = pair.privateKey.decrypt(forge.util.decode64(sk), "RSAES-PKCS1-V1_5");
        secret = JSON.parse(forge.util.decodeUtf8(plain)) as { private_key: string; iv?: string };
        opened.set(sk, secret);
      }
      return secret;
    },
  };
  return cached;
}

/** AES-256-CBC with the key and IV texts as their ASCII bytes, Base64 ciphertext. */
export function aesDecrypt(b64: string, key: string, iv: string): string {
  const params = CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Base64.parse(b64) });
  return CryptoJS.AES.decrypt(params, CryptoJS.enc.Utf8.parse(key), {
    iv: CryptoJS.enc.Utf8.parse(iv),
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  }).toString(CryptoJS.enc.Utf8);
}

export function aesEncrypt(text: string, key: string, iv: string): string {
  return CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(text), CryptoJS.enc.Utf8.parse(key), {
    iv: CryptoJS.enc.Utf8.parse(iv),
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  }).ciphertext.toString(CryptoJS.enc.Base64);
}
