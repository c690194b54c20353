import { startBackend, type BackendOptions } from '../server';

export interface Answer {
  status: number;
  body: unknown;
}

/** The member at the path, or undefined when any step is missing. */
export function memberAt(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null || Array.isArray(current)) return undefined;
    current = Reflect.get(current, key);
  }
  return current;
}

export function textAt(value: unknown, ...path: string[]): string {
  const text = memberAt(value, ...path);
  if (typeof text !== 'string') throw new Error(`no text at ${path.join('.')}`);
  return text;
}

/** A started backend on a free port and a JSON client for it. */
export class BackendHarness {
  private constructor(
    readonly url: string,
    readonly close: () => Promise<void>,
  ) {}

  static async start(options: BackendOptions = {}): Promise<BackendHarness> {
    const backend = await startBackend({ port: 0, ...options });
    return new BackendHarness(backend.url, () => backend.close());
  }

  /** A call to a path of the origin ("/__test__/reset"). */
  async call(
    method: string,
    path: string,
    options: { body?: unknown; token?: string } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers,
      ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
    });
    const text = await response.text();
    const body: unknown = text === '' ? null : JSON.parse(text);
    return { status: response.status, body };
  }

  /** A call to a path under the API root ("/auth/me"). */
  api(method: string, path: string, options: { body?: unknown; token?: string } = {}): Promise<Answer> {
    return this.call(method, `/api/v1${path}`, options);
  }

  async signIn(
    identifier: string,
    password = 'Kelvora#2026',
  ): Promise<{ accessToken: string; refreshToken: string }> {
    const answer = await this.api('POST', '/auth/login', { body: { identifier, password } });
    if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
    return {
      accessToken: textAt(answer.body, 'data', 'tokens', 'accessToken'),
      refreshToken: textAt(answer.body, 'data', 'tokens', 'refreshToken'),
    };
  }

  async lastCode(email: string): Promise<string> {
    return textAt(
      (await this.call('GET', `/__test__/codes/${encodeURIComponent(email)}`)).body,
      'data',
      'code',
    );
  }
}
