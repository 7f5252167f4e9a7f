/** Answers of a fake private deployment: its configuration document and its sealed router reply. */
import { aesEncrypt, type GatewayKeyPair } from "./gatewayKeys.ts";

/** The configuration document of a private deployment whose gateway seals requests for `keys`. */
export function privateConfigDocument(name: string, keys: GatewayKeyPair) {
  return {
    name,
    cache_control: 60,
    is_private: true,
    encryption: { public_key: keys.publicKeyB64, algorithm: "AES256", expires: "", is_encryption: true },
    entry_json_config: { scheme: "HTTPS" },
  };
}

/**
 * The router reply naming one service at its root (https on 443 unless given), encrypted with the
 * key sealed in the request's header.
 */
export function sealedRouterReply(
  keys: GatewayKeyPair,
  sealedKey: string,
  service: { name: string; host: string; path: string; scheme?: string; port?: number },
): string {
  const { private_key, iv } = keys.openSealedKey(sealedKey);
  const root = {
    scheme: service.scheme ?? "https",
    host: service.host,
    port: service.port ?? 443,
    path: service.path,
    insecure: false,
    encryption: true,
  };
  const router = { services: [{ name: service.name, serving: { zone_group: "DEFAULT", addresses: { root } } }] };
  return aesEncrypt(JSON.stringify(router), private_key, iv!);
}
