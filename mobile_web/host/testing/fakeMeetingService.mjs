// The loopback meeting service that the dev server runs under /fake-meeting/ (and the desktop
// harness reaches through its fake host): the smart assistant's history and answer streams, the
// recorder's shorthand tasks (create, realtime start and stop, recommended title, rename, the
// chunked upload), and for any other path the success envelope echoing what it received.
// Plain JavaScript: the dev server loads it as it is.
import { answerFakeAssistant } from "../../assistant/testing/fakeAssistant.mjs";

const JSON_TYPE = { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" };

async function readText(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks).toString("utf8");
}

function parse(text) {
  try {
    return JSON.parse(text || "{}");
  } catch {
    return {};
  }
}

const send = (res, status, body) => res.writeHead(status, JSON_TYPE).end(JSON.stringify(body));
const ok = (res, data = {}) => send(res, 200, { code: 0, message: "ok", data });

/** The shorthand tasks the fake has created, by id: their title and whether recognition runs. */
export const shorthands = new Map();
let lastShorthandId = 500;

/** The recorder's server task: the answers its pages read (ids, socket address, title). */
function answerShorthand(req, res, path, body, origin) {
  if (req.method === "POST" && path === "/api/v3/shorthands/create") {
    const id = ++lastShorthandId;
    shorthands.set(id, { title: String(body.title ?? ""), realtime: false });
    ok(res, { id, title: body.title ?? "" });
    return true;
  }
  const match = /^\/api\/v3\/shorthands\/(\d+)(\/.*)?$/.exec(path);
  if (!match) return false;
  const id = Number(match[1]);
  const action = match[2] ?? "";
  const task = shorthands.get(id) ?? { title: "", realtime: false };
  shorthands.set(id, task);
  if (req.method === "POST" && action === "/realtime/start") {
    task.realtime = true;
    // The socket the native recorder would stream its audio to; only its address matters here.
    ok(res, { message_join_url: `${origin.replace(/^http/, "ws")}/fake-meeting/asr/${id}` });
  } else if (req.method === "POST" && action === "/realtime/stop") {
    task.realtime = false;
    ok(res, {});
  } else if (req.method === "GET" && action === "/recommend") {
    ok(res, { title: task.title && !/^\d/.test(task.title) ? task.title : "产品周会录音" });
  } else if (req.method === "PUT" && action === "") {
    task.title = String(body.title ?? task.title);
    ok(res, { id, title: task.title });
  } else if (/multipart_upload_task$|\/import$/.test(action)) {
    ok(res, { id, upload_id: `upload-${id}`, part_number: Number(body.part_number ?? body.partNumber ?? 1) });
  } else {
    ok(res, { id });
  }
  return true;
}

/** Answers one request; `path` is the part after the prefix, beginning with "/". */
export async function answerFakeMeeting(req, res, path, { origin = "http://127.0.0.1" } = {}) {
  if (await answerFakeAssistant(req, res, path)) return;
  const url = new URL(path, "http://fake.invalid");
  const text = await readText(req);
  if (answerShorthand(req, res, url.pathname, parse(text), origin)) return;
  ok(res, {
    service: "loopback meeting-service fake",
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: text.length > 2000 ? `${text.slice(0, 2000)}…` : text,
    at: new Date().toISOString(),
  });
}
