import { FRAME_CONTROL, FRAME_REGISTER_PATH, HOST_NOT_FOUND_MARKER, originOf, withoutFrameToken } from "./webview.shared";
import { CANNOT_CONNECT, HOST_NOT_FOUND, type WebViewLoadError, type WebViewNavigationState } from "./webview.types";

export type FrameHooks = {
  onMessage: (data: string, origin: string) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  onError?: (error: WebViewLoadError) => void;
};

type Command = "back" | "forward" | "reload";
type Control = { kind: string; document: string; url: string; title: string; code: number; control: string };

const MAX_REGISTRATION_REPLY = 4096;
const BLANK = "about:blank";

function isHttpOrigin(origin: string): boolean {
  return /^https?:\/\/[^/]+$/.test(origin) && originOf(origin) === origin;
}

function controlOf(data: string): Partial<Control> | null {
  if (!data.includes(FRAME_CONTROL)) return null;
  try {
    const m: unknown = JSON.parse(data);
    if (typeof m !== "object" || m === null || !(FRAME_CONTROL in m)) return null;
    const r = m as Record<string, unknown>;
    return {
      control: String(r[FRAME_CONTROL]),
      kind: typeof r.kind === "string" ? r.kind : undefined,
      document: typeof r.document === "string" ? r.document : undefined,
      url: typeof r.url === "string" ? r.url : undefined,
      title: typeof r.title === "string" ? r.title : "",
      code: typeof r.code === "number" ? r.code : undefined,
    };
  } catch {
    // A page's message that is not JSON is not ours.
    return null;
  }
}

/**
 * The web form's frame: loads pages through the frame host, passes the frame's messages
 * on with their origin, and keeps the frame's own history, which the app cannot read.
 */
export class FrameController {
  private frame: HTMLIFrameElement | null = null;
  private entries: string[] = [];
  private index = -1;
  private pending: Command | null = null;
  private lastDocument: string | null = null;
  private title = "";
  private loading = false;
  /** The shown document's origin while it runs the frame script; commands go only there. */
  private scriptedOrigin: string | null = null;
  /** A page loaded without the frame host's script: its load is all the app learns of it. */
  private unscripted: string | null = null;
  private generation = 0;

  /** `renewFrame`, when given, has a fresh frame attached in place of the one a failure emptied. */
  constructor(
    private readonly win: Window,
    private hooks: FrameHooks,
    private readonly renewFrame?: () => void,
  ) {}

  setHooks(hooks: FrameHooks): void {
    this.hooks = hooks;
  }

  attach(frame: HTMLIFrameElement): void {
    const old = this.frame;
    if (old) old.removeEventListener("load", this.onFrameLoad);
    else this.win.addEventListener("message", this.onWindowMessage);
    this.frame = frame;
    frame.addEventListener("load", this.onFrameLoad);
    // A page shown after the failure but before the fresh frame came goes on in it.
    const shown = old?.getAttribute("src");
    if (shown && shown !== BLANK) frame.src = shown;
  }

  detach(): void {
    this.generation += 1;
    this.win.removeEventListener("message", this.onWindowMessage);
    this.frame?.removeEventListener("load", this.onFrameLoad);
    this.frame = null;
  }

  /** Registers the script for `source` with the frame host and shows the page it gives. */
  async load(source: string, script: string, frameHost: string | undefined): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.emit(source);
    if (!frameHost) {
      this.show(source, false);
      return;
    }
    let status: number;
    let body: unknown;
    try {
      const reply = await fetch(`${frameHost.replace(/\/+$/, "")}${FRAME_REGISTER_PATH}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ url: source, script }),
      });
      status = reply.status;
      const text = await reply.text();
      body = text.length <= MAX_REGISTRATION_REPLY ? JSON.parse(text) : null;
    } catch {
      // No reply or an unreadable one: status 0 is the caller's failure.
      status = 0;
      body = null;
    }
    if (generation !== this.generation) return;
    const reply = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    if (status === 502 && reply.marker === HOST_NOT_FOUND_MARKER) return this.fail(HOST_NOT_FOUND, "host not found", source);
    const frameUrl = typeof reply.frameUrl === "string" ? reply.frameUrl : "";
    if (status !== 200 || !/^https?:\/\//.test(frameUrl)) return this.fail(CANNOT_CONNECT, "could not reach the frame host", source);
    this.show(frameUrl, reply.injected === true);
  }

  /** Hands `data` to the shown document, if it is of `origin`; the browser drops it otherwise. */
  post(data: string, origin: string): void {
    if (!isHttpOrigin(origin)) return;
    this.frame?.contentWindow?.postMessage(data, origin);
  }

  goBack(): void {
    if (this.index > 0) this.command("back");
  }

  goForward(): void {
    if (this.index < this.entries.length - 1) this.command("forward");
  }

  reload(): void {
    if (this.scriptedOrigin) this.command("reload");
    else if (this.frame && this.frame.src) this.show(this.frame.src, false);
  }

  private command(command: Command): void {
    if (!this.scriptedOrigin) return;
    this.pending = command;
    this.post(JSON.stringify({ [FRAME_CONTROL]: "command", command }), this.scriptedOrigin);
  }

  private show(url: string, injected: boolean): void {
    this.pending = null;
    this.scriptedOrigin = null;
    this.unscripted = injected ? null : url;
    if (this.frame) this.frame.src = url;
  }

  private fail(code: number, description: string, url: string): void {
    this.loading = false;
    // The page before is not left running, provider and all, under an address it is not.
    this.pending = null;
    this.scriptedOrigin = null;
    this.unscripted = null;
    if (this.frame?.getAttribute("src")) {
      this.frame.src = BLANK;
      if (this.renewFrame) {
        // The emptied frame's entries stay in its history, and going back would land on one that
        // shows nothing with no error to tell; a fresh frame has none.
        this.entries = [];
        this.index = -1;
        this.lastDocument = null;
        this.renewFrame();
      }
    }
    this.emit(url);
    this.hooks.onError?.({ code, description, url });
  }

  private readonly onFrameLoad = (): void => {
    // An emptied frame is no page to report.
    if (this.frame?.src === BLANK) return;
    if (this.unscripted !== null) {
      this.record("load", `unscripted:${this.generation}:${this.entries.length}`, this.unscripted, "");
      this.unscripted = null;
    }
    this.loading = false;
    this.emit();
  };

  private readonly onWindowMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    // Only the frame's own document: a frame inside it, or any other window, is not the page.
    if (!frame || !frame.contentWindow || event.source !== frame.contentWindow) return;
    if (typeof event.data !== "string") return;
    const control = controlOf(event.data);
    if (!control) return this.hooks.onMessage(event.data, event.origin);
    // A document speaks only for its own origin.
    if (!control.url || originOf(control.url) !== event.origin) return;
    if (control.control === "navigation" && control.document) {
      this.scriptedOrigin = event.origin;
      this.record(control.kind ?? "update", control.document, withoutFrameToken(control.url), control.title ?? "");
      this.loading = false;
      this.emit();
    } else if (control.control === "error" && control.code === HOST_NOT_FOUND) {
      this.fail(HOST_NOT_FOUND, "host not found", withoutFrameToken(control.url));
    }
  };

  private record(kind: string, document: string, url: string, title: string): void {
    const pending = this.pending;
    this.pending = null;
    if (pending === "back") this.index = Math.max(0, this.index - 1);
    else if (pending === "forward") this.index = Math.min(this.entries.length - 1, this.index + 1);
    else if (pending === null && (document !== this.lastDocument || kind === "push")) {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(url);
      this.index = this.entries.length - 1;
    }
    if (this.index < 0) {
      this.entries = [url];
      this.index = 0;
    }
    this.entries[this.index] = url;
    this.lastDocument = document;
    this.title = title;
  }

  private emit(url?: string): void {
    this.hooks.onNavigationStateChange?.({
      url: url ?? this.entries[this.index] ?? "",
      title: url === undefined ? this.title : "",
      canGoBack: this.index > 0,
      canGoForward: this.index < this.entries.length - 1,
      loading: this.loading,
    });
  }
}
