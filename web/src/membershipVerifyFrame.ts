// The verification frame: loads the verification page with the member's token and turns
// its window messages (from that frame and its origin only) into callbacks.
import { mergeUrlQuery } from "./queryParams.ts";

/**
 * The harness verification page spells the referrer key and both event types out as literals, so a
 * change here must be matched there.
 */
export const REFERRER_KEY = "referrer";
export const REFERRER_VALUE = "kw_membership_verify";
export const EVENT_TYPE_ON_READY = "kw_membership_verify_event_on_ready";
export const EVENT_TYPE_OK = "kw_membership_verify_event_ok";

export interface VerifyOptions {
  meetingUrl: string;
  container: HTMLElement;
  /**
   * `token` travels as `t`; the other entries go into the address under their own names.
   */
  params?: { token?: string; [key: string]: string | undefined };
  lang?: string;
  onLoad?: () => void;
  onSuccess: (result: unknown) => void;
}

export const FRAME_PERMISSIONS = "camera; microphone; fullscreen; speaker; display-capture";

export class MembershipVerifyFrame {
  private options: VerifyOptions;
  private frame: HTMLIFrameElement | null = null;
  private frameOrigin = "";
  /**
   * Kept as one function per instance, because `removeEventListener` only removes the very
   * function that was added.
   */
  private readonly listener = (event: MessageEvent) => this.onMessage(event);

  constructor(private readonly win: Window = window) {
    this.options = { meetingUrl: "", container: win.document.body, onSuccess: () => undefined };
  }

  /**
   * The options are stored before the frame is made, since `createIFrame` reads the token and
   * language from them. Binding last loses nothing: messages are delivered only after this code
   * has returned.
   */
  verifyUser(options: VerifyOptions): void {
    this.destroy();
    this.options = { ...options };
    this.createIFrame(this.options.meetingUrl, this.options.container);
    this.bindMessageEvents();
  }

  createIFrame(meetingUrl: string, container: HTMLElement): HTMLIFrameElement {
    const frame = (this.frame ??= this.win.document.createElement("iframe"));
    const { token, ...rest } = this.options.params ?? {};
    const lang = this.options.lang === "zh-tw" ? "zh_tw" : this.options.lang;
    // The caller's entries come first so that the fixed keys win over any of the same name. An
    // empty token or language adds no key.
    const address = mergeUrlQuery(meetingUrl, {
      ...rest,
      _: Date.now(),
      autoJoin: 1,
      [REFERRER_KEY]: REFERRER_VALUE,
      ...(token ? { t: token } : {}),
      ...(lang ? { lang } : {}),
    });
    // Messages are later compared with this origin. `new URL` throws on an address that is not
    // absolute, so the address must be checked beforehand.
    this.frameOrigin = new URL(address).origin;
    frame.src = address;
    frame.setAttribute("allow", FRAME_PERMISSIONS);
    frame.className = "verify-frame";
    // A frame needs a name for screen readers; the verification site's own title is not readable from here.
    frame.title = this.options.lang === "en" ? "Membership verification" : "会员验证";
    // The frame starts loading once it is in the document, by which time its permissions are set.
    container.append(frame);
    return frame;
  }

  bindMessageEvents(): void {
    this.win.addEventListener("message", this.listener);
  }

  unBindMessageEvents(): void {
    this.win.removeEventListener("message", this.listener);
  }

  onMessage(event: MessageEvent): void {
    // Both tests are needed: the frame's window stays the same if it moves to another site, and
    // another window can share the origin.
    if (!this.frame || event.source !== this.frame.contentWindow || event.origin !== this.frameOrigin) return;
    const message = event.data as { type?: unknown; data?: unknown } | null;
    if (!message || typeof message !== "object") return;
    if (message.type === EVENT_TYPE_ON_READY) this.options.onLoad?.();
    else if (message.type === EVENT_TYPE_OK) this.options.onSuccess(message.data ? message.data : {});
  }

  /**
   * The element is kept for the next `verifyUser` to reuse. Calling this before any frame exists
   * does nothing.
   */
  destroy(): void {
    this.unBindMessageEvents();
    this.frame?.remove();
  }
}
