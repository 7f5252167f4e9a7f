/**
 * The fake interaction service on the wire: node:http on the loopback interface, answering the
 * shared route table, the file server, the SMS service and a private deployment's gateway. It
 * records every request as it arrived and recomputes signatures with node:crypto, independently
 * of the page's signer. Records are for tests; nothing of a request is ever logged.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { createHash } from "node:crypto";
import type { AddressInfo } from "node:net";
import { FakeInteractionService, headerOf, type SignatureCheck } from "./fakeInteractionService.ts";
import { FakeFileService, FILE_ANSWER_HEADERS } from "./fakeFileService.ts";
import { gatewayKeyPair, type GatewayKeyPair } from "./gatewayKeys.ts";
import { privateConfigDocument, sealedRouterReply } from "./privateGateway.ts";
import { interactionRoutes } from "./routes/interactionRoutes.ts";
import { getSettings } from "../services/core/settings.ts";
import { NATIVE_RELAY_PATH, NativeRelay } from "./nativeRelay.ts";
import { devOrigins, originAllowed } from "../../scripts/devOrigins.mjs";

/** A request as the server read it: header names as the client sent them, the body's bytes. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  rawBody: Buffer;
}

export interface InteractionServerOptions {
  port?: number;
  host?: string;
  /** The keys the service shares with the page; the shipped defaults unless given. */
  appKey?: string;
  secret?: string;
  gatewaySignSuffix?: string;
  /** Installs the routes; the shared table unless given. */
  routes?: (service: FakeInteractionService) => void;
  /**
   * The pages that may use the service: the dev server's own unless given (scripts/devOrigins.mjs). A request
   * from any other page is refused, and only these get a CORS grant.
   */
  origins?: readonly string[];
}

export interface InteractionServer {
  readonly url: string;
  readonly port: number;
  readonly received: ReceivedRequest[];
  readonly service: FakeInteractionService;
  readonly files: FakeFileService;
  /** The dev pages' relay of custom messages between simulated native hosts. */
  readonly nativeRelay: NativeRelay;
  /** Received requests to one path, preflights left out. */
  requestsTo(path: string): ReceivedRequest[];
  close(): Promise<void>;
}

/** Path under which a private deployment's router places the interaction service. */
export const ROUTED_SERVICE_PATH = "/svc";
export const PRIVATE_DEPLOYMENT_NAME = "loopback-private";
const SMS_PREFIX = "/api/login/";
const EXPOSED_HEADERS = [...FILE_ANSWER_HEADERS, "encryption"].join(", ");

export function md5Hex(...parts: (string | Uint8Array)[]): string {
  const hash = createHash("md5");
  for (const part of parts) hash.update(typeof part === "string" ? Buffer.from(part, "utf8") : part);
  return hash.digest("hex");
}

/** The Sign header of the configuration fetch: SHA-256 of the URL without a default port and the suffix. */
export function configSign(url: string, suffix: string): string {
  const u = new URL(url);
  const port = u.port && !["80", "443"].includes(u.port) ? `:${u.port}` : "";
  return createHash("sha256").update(`${u.protocol}//${u.hostname}${port}${u.pathname}${suffix}`).digest("hex");
}

/** The most a request body may carry: the service's JSON, and the relay's messages, fit well within it. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Uploads to the file server carry pictures of up to 5 MB and their form around them. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

/**
 * The body's bytes, or undefined once it is over `limit`: what it says of its length is believed
 * first, and a body that goes on past it is left unread from there on.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers["content-length"]) > limit) {
      req.resume();
      resolve(undefined);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= limit) {
        chunks.push(c);
        return;
      }
      chunks.length = 0;
      req.off("data", onData);
      req.resume();
      resolve(undefined);
    };
    req.on("data", onData);
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** Header names keep the case they had on the wire (node lower-cases `req.headers`). */
function rawHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) out[req.rawHeaders[i]] = req.rawHeaders[i + 1];
  return out;
}

/** The CORS grant of a request from one of the allowed pages; none for any other. */
function corsHeaders(req: IncomingMessage, origins: readonly string[]): Record<string, string> {
  const origin = req.headers.origin;
  return origin && originAllowed(origin, origins)
    ? {
        "Access-Control-Allow-Origin": origin,
        "Access-Control-Allow-Credentials": "true",
        "Access-Control-Expose-Headers": EXPOSED_HEADERS,
        Vary: "Origin",
      }
    : {};
}

export async function startInteractionServer(options: InteractionServerOptions = {}): Promise<InteractionServer> {
  const settings = getSettings();
  const appKey = options.appKey ?? settings.appKey;
  const secret = options.secret ?? settings.checksumSecret;
  const suffix = options.gatewaySignSuffix ?? settings.gatewaySignSuffix;
  let keys: GatewayKeyPair | undefined;
  const received: ReceivedRequest[] = [];
  // The signed bytes: the raw body as received, or the opened text of a sealed body.
  const checkSignature: SignatureCheck = (request, rawBody) => {
    const h = (name: string) => headerOf(request.headers, name) ?? "";
    const expected = md5Hex(secret, rawBody ?? request.bodyText, h("CurTime"), h("Nonce"));
    return h("AppKey") === appKey && /^\d{13}$/.test(h("CurTime")) && h("CheckSum") === expected;
  };
  // Keys are made on the first request that needs them: generating them takes a moment.
  const lazyKeys: GatewayKeyPair = {
    get publicKeyB64() {
      return (keys ??= gatewayKeyPair()).publicKeyB64;
    },
    openSealedKey: (sk) => (keys ??= gatewayKeyPair()).openSealedKey(sk),
  };
  const service = new FakeInteractionService(lazyKeys, "", checkSignature);
  (options.routes ?? interactionRoutes)(service);
  const files = new FakeFileService();
  const nativeRelay = new NativeRelay();
  const origins = options.origins ?? devOrigins();
  let base = "";

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Read against the Host the client used, so signed URLs match what it signed.
    const url = new URL(req.url ?? "/", req.headers.host ? `http://${req.headers.host}` : base);
    const cors = corsHeaders(req, origins);
    const send = (status: number, extra: Record<string, string>, body: string | Buffer = "") => {
      res.writeHead(status, { ...cors, ...extra });
      res.end(body);
    };
    // Another page on the machine neither reads nor writes the meeting: even a request it may send without
    // asking (a form post, an event stream) is refused before its body is read or it reaches a route.
    if (!originAllowed(req.headers.origin, origins)) {
      send(403, { "content-type": "text/plain" }, "origin refused");
      return;
    }
    const headers = rawHeaders(req);
    const rawBody = await readBody(req, url.pathname.startsWith("/yrfserver/") ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES);
    if (!rawBody) {
      send(413, { "content-type": "text/plain", connection: "close" }, "body too large");
      return;
    }
    const method = (req.method ?? "GET").toUpperCase();
    received.push({ method, path: url.pathname, query: url.searchParams, headers, rawBody });
    if (method === "OPTIONS") {
      send(204, {
        "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
        "Access-Control-Allow-Headers": req.headers["access-control-request-headers"] ?? "",
        "Access-Control-Max-Age": "600",
      });
      return;
    }
    if (url.pathname === NATIVE_RELAY_PATH) {
      const room = url.searchParams.get("room") ?? "";
      const client = url.searchParams.get("client") ?? "";
      if (!room || !client) send(400, { "content-type": "text/plain" }, "room and client required");
      else if (method === "GET") nativeRelay.listen(room, client, res, cors);
      else if (method === "POST") send(nativeRelay.post(room, client, rawBody) ? 204 : 400, {});
      else send(405, {});
      return;
    }
    if (url.pathname.startsWith("/yrfserver/")) {
      const a = files.receive(url, new Uint8Array(rawBody), req.headers.cookie);
      send(a.status, a.headers);
      return;
    }
    if (url.pathname.startsWith(SMS_PREFIX)) {
      send(200, { "content-type": "application/json" }, JSON.stringify({ code: "0" }));
      return;
    }
    if (url.pathname === "/gateway/config" && method === "GET") {
      const expected = configSign(url.href, suffix);
      if (headerOf(headers, "Sign") !== expected) send(403, { "content-type": "text/plain" }, "sign refused");
      else
        send(
          200,
          { "content-type": "application/json" },
          JSON.stringify(privateConfigDocument(PRIVATE_DEPLOYMENT_NAME, lazyKeys)),
        );
      return;
    }
    if (url.pathname === "/gateway" && method === "POST") {
      const sealed = headerOf(headers, "Encryption-Parameters") ?? "";
      const port = Number(url.port);
      const reply = sealedRouterReply(lazyKeys, sealed, {
        name: "jil",
        scheme: "http",
        host: url.hostname,
        port,
        path: ROUTED_SERVICE_PATH,
      });
      send(200, { "content-type": "text/plain" }, reply);
      return;
    }
    const a = await service.receive({ method, url: url.href, headers, bodyText: rawBody.toString("utf8"), rawBody });
    send(a.status, a.headers, a.bodyText);
  }

  const server = createServer((req, res) => {
    answer(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, corsHeaders(req, origins));
      res.end();
    });
  });
  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  base = `http://${host}:${port}`;
  return {
    url: base,
    port,
    received,
    service,
    files,
    nativeRelay,
    requestsTo: (path) => received.filter((r) => r.path === path && r.method !== "OPTIONS"),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
