// The loopback smart assistant of the meeting-service fake: Q&A history, speed-reading records and
// the two answer streams as server-sent events written in pieces with pauses (an answer takes
// about 2 s), so it types out on the page. Keywords reach the other answers: 脑图/mind map, 标记/markup,
// 拒绝/refuse (the service refuses: an "error" event with code 8), and 图片/image or a question with
// images attached (the answer about the picture).
// Plain JavaScript: the dev server loads it as it is.

const SSE = { "content-type": "text/event-stream; charset=utf-8", "cache-control": "no-store" };
const JSON_TYPE = { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" };
let messageCounter = 0;

const MINDMAP_ANSWER = [
  "这是本次会议的脑图：\n\n",
  "```mindmap\n# 预算讨论\n## 市场\n- 线上投放\n- 线下活动\n## 研发\n- 新功能\n- 性能优化\n```\n",
];

const BUDGET_ANSWER = [
  "根据会议记录，**预算是十万元**，其中：\n\n",
  "- 市场投入六万元\n- 研发投入四万元\n\n",
  "| 项目 | 金额 | 负责人 |\n| --- | --- | --- |\n| 市场 | 六万元 | 张三 |\n| 研发 | 四万元 | 李四 |\n\n",
  "如需细节，可以继续提问。",
].join("");

const IMAGE_ANSWER = "图片里是本次会议的**发布计划**：\n\n- 周四给出测试结论\n- 周五上线\n\n与会议记录一致。";

/** The refusal as the service streams it: an "error" event whose code the panel reads as no permission. */
export const REFUSAL = { code: 8, err_msg: "permission denied", code_desc: "PERMISSION_DENIED" };

function answerFor(question, images) {
  if ((Array.isArray(images) && images.length > 0) || /图片|picture|image/i.test(question)) return IMAGE_ANSWER;
  if (/脑图|mind ?map/i.test(question)) return MINDMAP_ANSWER.join("");
  if (/markup|标记/i.test(question))
    return '这里有 <img src=x onerror="window.__xss=1"> 和 <script>window.__xss=2</script> 两段文字。';
  return BUDGET_ANSWER;
}

const isRefused = (question) => /拒绝|refuse/i.test(question);
/** Pause between two events of an answer stream: about 2 s for the scripted answer. */
const PAUSE_MS = 60;

/** Pieces of a few characters, never splitting a surrogate pair. */
function pieces(text, size) {
  const chars = Array.from(text);
  const out = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(""));
  return out;
}

/** Writes the events with a pause after each; an event with `name` goes out under that SSE event name. */
async function stream(req, res, events, pauseMs) {
  res.writeHead(200, SSE);
  let closed = false;
  res.on("close", () => (closed = true));
  for (const { name, ...event } of events) {
    if (closed) return;
    res.write(`${name ? `event: ${name}\n` : ""}data: ${JSON.stringify(event)}\n\n`);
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

/** Answers one request below the prefix; `path` starts at "/api/...". False when the path is not the assistant's. */
export async function answerFakeAssistant(req, res, path) {
  if (req.method === "POST" && path.split("?")[0] === "/api/v1/ai/gateway/v3/llm/completions") {
    await answerCompletion(req, res);
    return true;
  }
  const tasks = /^\/api\/v3\/smart_assistant\/tasks\/(\d+)(\/.*)$/.exec(path.split("?")[0]);
  if (!tasks) return false;
  const [, , action] = tasks;
  if (req.method === "GET" && action === "/qa/messages") {
    res
      .writeHead(200, JSON_TYPE)
      .end(JSON.stringify({ code: 0, data: { messages: [], has_more: false, next_search_id: 0 } }));
    return true;
  }
  if (req.method === "GET" && action === "/speed_reading") {
    res.writeHead(200, JSON_TYPE).end(JSON.stringify({ code: 0, data: { records: [] } }));
    return true;
  }
  if (req.method === "POST" && action === "/qa") {
    const body = await readBody(req);
    const question = String(body.question ?? "");
    const id = `fake-${Date.now()}-${++messageCounter}`;
    if (isRefused(question)) {
      await stream(req, res, [{ message_id: id }, { name: "error", message_id: id, ...REFUSAL }], PAUSE_MS);
      return true;
    }
    const events = [{ message_id: id, delta: "" }];
    for (const delta of pieces(answerFor(question, body.images), 4)) events.push({ message_id: id, delta });
    events.push({ message_id: id, delta: "", is_finished: true });
    await stream(req, res, events, PAUSE_MS);
    return true;
  }
  if (req.method === "POST" && action === "/speed_reading") {
    await readBody(req);
    const version = `v${Date.now()}`;
    const text = "会议速读：本次会议确定了预算分配，市场六万元、研发四万元。";
    const events = pieces(text, 4).map((_, i, all) => ({ message_id: version, reply: all.slice(0, i + 1).join("") }));
    events.push({ message_id: version, is_finished: true });
    await stream(req, res, events, PAUSE_MS);
    return true;
  }
  res.writeHead(404, JSON_TYPE).end(JSON.stringify({ code: 404, msg: "not found" }));
  return true;
}
