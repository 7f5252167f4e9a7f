/** The sensitive-word filter: a character trie of the customer's word list and its two queries. */
import { CallBackRegistry } from "./callBackRegistry.ts";
import { createLogger } from "../core/logger.ts";
import { getSettings } from "../core/settings.ts";
import { randomString } from "../core/random.ts";
import { md5OfText } from "../core/md5.ts";
import { post } from "../http/httpClient.ts";

const logger = createLogger("SensitiveWordFilter");

interface TrieNode {
  children: Map<string, TrieNode>;
  end: boolean;
}

const newNode = (): TrieNode => ({ children: new Map(), end: false });

export const SENSITIVE_LIST_PATH = "/liveconfserver/sensitivewords/customer/list";

let instance: SensitiveWordFilter | undefined;

/** The list request's query signature: MD5 of the salt, the body text, the timestamp and the nonce. */
export function sensitiveQuerySignature(salt: string, bodyText: string, timestamp: number, nonce: string): string {
  return md5OfText(salt + bodyText + timestamp + nonce);
}

export class SensitiveWordFilter extends CallBackRegistry {
  tree: TrieNode = newNode();

  static getInstance(): SensitiveWordFilter {
    return (instance ??= new SensitiveWordFilter());
  }

  /** Loads the customer's list; a failure or a non-list answer keeps the current trie. */
  async init(customerCode: unknown): Promise<void> {
    const body = { customer_code: customerCode };
    const timestamp = Date.now() % 1000;
    const nonce = randomString(32);
    const signature = sensitiveQuerySignature(getSettings().sensitiveWordSalt, JSON.stringify(body), timestamp, nonce);
    const result = await post(
      `${SENSITIVE_LIST_PATH}?signature=${signature}&timestamp=${timestamp}&nonce=${nonce}`,
      body,
    );
    if (Array.isArray(result.data)) this.createTireTree(result.data as string[]);
  }

  createTireTree(words?: unknown[] | null): void {
    if (!words) return;
    const root = newNode();
    for (const word of words) {
      if (typeof word !== "string" || word === "") continue;
      let node = root;
      for (const ch of word.split("")) {
        let child = node.children.get(ch);
        if (!child) node.children.set(ch, (child = newNode()));
        node = child;
      }
      node.end = true;
    }
    this.tree = root;
  }

  check(text: string, start: number): boolean {
    let node = this.tree;
    for (let i = start; i < text.length; i++) {
      const child = node.children.get(text[i]);
      if (!child) return false;
      if (child.end) {
        logger.log("sensitive text:", text, "result:", true, "word:", text.slice(start, i + 1));
        return true;
      }
      node = child;
    }
    return false;
  }

  isSensitive(text: string | undefined | null): boolean {
    if (!text) return false;
    for (let i = 0; i < text.length; i++) if (this.check(text, i)) return true;
    return false;
  }
}
