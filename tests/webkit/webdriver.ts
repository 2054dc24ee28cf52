// The few W3C WebDriver commands the WebKit table needs, spoken over fetch to WebKitWebDriver. The whole
// protocol for sessions, navigation, scripts, element look-ups and pointer actions is a dozen JSON requests;
// a client library would add a dependency tree for no gain.

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  [ELEMENT]: string;
}

/** One pointer or key step of a WebDriver action sequence. */
export type PointerStep =
  | { type: 'pointerMove'; x: number; y: number; duration?: number; origin?: 'viewport' | 'pointer' | ElementRef }
  | { type: 'pointerDown' | 'pointerUp'; button: number }
  | { type: 'pause'; duration: number };

export class WebDriverError extends Error {}

async function send(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(base + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  let data: { value?: unknown } = {};
  try {
    data = text ? JSON.parse(text) : {};
  } catch {
    throw new WebDriverError(`${method} ${path}: HTTP ${r.status}: ${text.slice(0, 200)}`);
  }
  const v = data.value as { error?: string; message?: string } | null | undefined;
  if (!r.ok || (v && typeof v === 'object' && typeof v.error === 'string')) {
    throw new WebDriverError(`${method} ${path}: ${v && v.error}: ${v && v.message}`);
  }
  return data.value;
}

/** Whether a driver answers at `base` and takes new sessions. */
export async function driverReady(base: string): Promise<boolean> {
  try {
    const v = (await send(base, 'GET', '/status')) as { ready?: boolean };
    return !!v && v.ready !== false;
  } catch {
    return false;
  }
}

export class Session {
  private constructor(
    private readonly base: string,
    readonly id: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  static async start(base: string, capabilities: Record<string, unknown>): Promise<Session> {
    const v = (await send(base, 'POST', '/session', { capabilities: { alwaysMatch: capabilities } })) as {
      sessionId: string;
      capabilities: Record<string, unknown>;
    };
    return new Session(base, v.sessionId, v.capabilities);
  }

  private cmd(method: string, path: string, body?: unknown): Promise<unknown> {
    return send(this.base, method, `/session/${this.id}${path}`, body);
  }

  /** Loads `url` and returns once the page's load event has passed. */
  async navigate(url: string): Promise<void> {
    await this.cmd('POST', '/url', { url });
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this.cmd('POST', '/window/rect', { width, height });
  }

  /** Runs the body of a function in the page with `args`; its return value comes back as JSON. */
  async execute<T>(body: string, ...args: unknown[]): Promise<T> {
    return (await this.cmd('POST', '/execute/sync', { script: body, args })) as T;
  }

  /** The first element matching a CSS selector. */
  async find(selector: string): Promise<ElementRef> {
    return (await this.cmd('POST', '/element', { using: 'css selector', value: selector })) as ElementRef;
  }

  /** Runs one mouse's steps as real input events; the buttons are released afterwards. */
  async mouse(steps: PointerStep[]): Promise<void> {
    await this.cmd('POST', '/actions', {
      actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions: steps }],
    });
    await this.cmd('DELETE', '/actions');
  }

  async quit(): Promise<void> {
    await this.cmd('DELETE', '');
  }
}
