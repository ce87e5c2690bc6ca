// The few WebDriver (classic) commands the WebKit driver needs, over plain HTTP: a session,
// the window, the address, Back and Forward, a script, pointer actions and a screenshot.

export interface PointerStep {
  readonly type: 'pointerMove' | 'pointerDown' | 'pointerUp';
  readonly x?: number;
  readonly y?: number;
  readonly duration?: number;
}

export interface Session {
  setWindowSize(width: number, height: number): Promise<void>;
  url(address: string): Promise<void>;
  execute(script: string): Promise<unknown>;
  /** The browser's own Back and Forward, with its skipping of entries added without the visitor. */
  back(): Promise<void>;
  forward(): Promise<void>;
  /** One mouse's steps, played in order. */
  mouse(steps: readonly PointerStep[]): Promise<void>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** A session on the WebDriver server at `origin`, with these capabilities. */
export async function newSession(origin: string, capabilities: object): Promise<Session> {
  const call = async (method: 'GET' | 'POST' | 'DELETE', path: string, body?: object) => {
    const response = await fetch(`${origin}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body && JSON.stringify(body),
    });
    const { value } = (await response.json()) as { value: unknown };
    if (!response.ok) {
      const { error, message } = value as { error?: string; message?: string };
      throw new Error(`WebDriver ${method} ${path}: ${error ?? response.status} ${message ?? ''}`);
    }
    return value;
  };
  const { sessionId } = (await call('POST', '/session', {
    capabilities: { alwaysMatch: capabilities },
  })) as { sessionId: string };
  const session = `/session/${sessionId}`;
  return {
    setWindowSize: async (width, height) => {
      await call('POST', `${session}/window/rect`, { width, height });
    },
    url: async (address) => {
      await call('POST', `${session}/url`, { url: address });
    },
    execute: (script) => call('POST', `${session}/execute/sync`, { script, args: [] }),
    back: async () => {
      await call('POST', `${session}/back`, {});
    },
    forward: async () => {
      await call('POST', `${session}/forward`, {});
    },
    mouse: async (steps) => {
      const actions = steps.map((step) =>
        step.type === 'pointerMove'
          ? { duration: 100, ...step, origin: 'viewport' }
          : { type: step.type, button: 0 },
      );
      await call('POST', `${session}/actions`, {
        actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }],
      });
    },
    screenshot: async () =>
      Buffer.from((await call('GET', `${session}/screenshot`)) as string, 'base64'),
    close: async () => {
      await call('DELETE', session);
    },
  };
}
