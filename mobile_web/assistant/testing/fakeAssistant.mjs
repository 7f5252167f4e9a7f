// The loopback assistant the dev server runs under /fake-assistant/: Q&A history, speed-reading
// records and the two answer streams as server-sent events written in pieces with pauses, so an
// answer types out on the page. Plain JavaScript: the dev server loads it as it is.

const SSE = { "content-type": "text/event-stream; charset=utf-8", "cache-control": "no-store" };
const JSON_TYPE = { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" };
let messageCounter = 0;

const MINDMAP_ANSWER = [
  "这是本次会议的脑图：\n\n",
  "```mindmap\n# 预算讨论\n## 市场\n- 线上投放\n- 线下活动\n## 研发\n- 新功能\n- 性能优化\n```\n",
];

function answerFor(question) {
  if (/脑图|mind ?map/i.test(question)) return MINDMAP_ANSWER.join("");
  if (/markup|标记/i.test(question))
    return '这里有 <img src=x onerror="window.__xss=1"> 和 <script>window.__xss=2</script> 两段文字。';
  return "根据会议记录，**预算是十万元**，其中：\n\n- 市场投入六万元\n- 研发投入四万元\n\n如需细节，可以继续提问。";
}

/** Pieces of a few characters, never splitting a surrogate pair. */
function pieces(text, size) {
  const chars = Array.from(text);
  const out = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(""));
  return out;
}

async function stream(req, res, events, pauseMs) {
  res.writeHead(200, SSE);
  let closed = false;
  req.on("close", () => (closed = true));
  for (const event of events) {
    if (closed) return;
    res.write(`data: ${JSON.stringify(event)}\n\n`);
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
  res.end();
}

async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  try {
    return JSON.parse(Buffer.concat(chunks).toString("utf8") || "{}");
  } catch {
    return {};
  }
}

/** The completion endpoint: one reply names the instruction, a streamed reply answers it. */
async function answerCompletion(req, res) {
  const body = await readBody(req);
  const user = String(body.messages?.at(-1)?.content ?? "");
  if (!body.stream) {
    const said = user.split("\n\n").pop() ?? "";
    const instruction = said.replace(/小助手[，,]?/g, "").trim() || "会议进展如何";
    res.writeHead(200, JSON_TYPE).end(JSON.stringify({ choices: [{ message: { content: instruction } }] }));
    return;
  }
  res.writeHead(200, SSE);
  for (const piece of pieces("预算定为十万元，市场与研发各占一部分。", 3)) {
    res.write(`data: ${JSON.stringify({ choices: [{ delta: { content: piece } }] })}\n\n`);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  res.end("data: [DONE]\n\n");
}

/** Answers one request below the prefix; `path` starts at "/api/...". */
export async function answerFakeAssistant(req, res, path) {
  if (req.method === "POST" && path.split("?")[0] === "/api/v1/ai/gateway/v3/llm/completions") {
    await answerCompletion(req, res);
    return;
  }
  const tasks = /^\/api\/v3\/smart_assistant\/tasks\/(\d+)(\/.*)$/.exec(path.split("?")[0]);
  if (!tasks) {
    res.writeHead(404, JSON_TYPE).end(JSON.stringify({ code: 404, msg: "not found" }));
    return;
  }
  const [, , action] = tasks;
  if (req.method === "GET" && action === "/qa/messages") {
    res
      .writeHead(200, JSON_TYPE)
      .end(JSON.stringify({ code: 0, data: { messages: [], has_more: false, next_search_id: 0 } }));
    return;
  }
  if (req.method === "GET" && action === "/speed_reading") {
    res.writeHead(200, JSON_TYPE).end(JSON.stringify({ code: 0, data: { records: [] } }));
    return;
  }
  if (req.method === "POST" && action === "/qa") {
    const body = await readBody(req);
    const id = `fake-${Date.now()}-${++messageCounter}`;
    const events = pieces(answerFor(String(body.question ?? "")), 3).map((delta) => ({ message_id: id, delta }));
    events.push({ message_id: id, delta: "", is_finished: true });
    await stream(req, res, events, 40);
    return;
  }
  if (req.method === "POST" && action === "/speed_reading") {
    await readBody(req);
    const version = `v${Date.now()}`;
    const text = "会议速读：本次会议确定了预算分配，市场六万元、研发四万元。";
    const events = pieces(text, 4).map((_, i, all) => ({ message_id: version, reply: all.slice(0, i + 1).join("") }));
    events.push({ message_id: version, is_finished: true });
    await stream(req, res, events, 40);
    return;
  }
  res.writeHead(404, JSON_TYPE).end(JSON.stringify({ code: 404, msg: "not found" }));
}
