import { request } from 'node:http';
import { startBackend, type BackendOptions, type BackendRoute } from '../server';

export interface Answer {
  status: number;
  body: unknown;
}

export interface RawAnswer {
  status: number;
  contentType: string;
  text: string;
}

export interface RawRequest {
  /** Sent as it is, with its length. */
  body?: string;
  contentType?: string;
  /** The loopback address the call comes from ("127.0.0.2"); the client address the backend sees. */
  from?: string;
  /** Sent as the bearer token. */
  token?: string;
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

/** The message of the first field error of a refusal, or undefined. */
export function firstFieldMessage(body: unknown): unknown {
  const errors = memberAt(body, 'errors');
  return Array.isArray(errors) ? memberAt(errors[0], 'message') : undefined;
}

/** A started backend on a free port and a JSON client for it. */
export class BackendHarness {
  private constructor(
    readonly url: string,
    readonly routes: readonly BackendRoute[],
    readonly close: () => Promise<void>,
  ) {}

  static async start(options: BackendOptions = {}): Promise<BackendHarness> {
    const backend = await startBackend({ port: 0, ...options });
    return new BackendHarness(backend.url, backend.routes, () => backend.close());
  }

  /** A call with any body bytes and content type, on any method (a GET with a body too). */
  send(method: string, path: string, options: RawRequest = {}): Promise<RawAnswer> {
    const headers: Record<string, string> = {};
    if (options.contentType !== undefined) headers['content-type'] = options.contentType;
    if (options.body !== undefined) headers['content-length'] = String(Buffer.byteLength(options.body));
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    return new Promise((resolve, reject) => {
      const call = request(
        `${this.url}${path}`,
        { method, headers, ...(options.from === undefined ? {} : { localAddress: options.from }) },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              contentType: response.headers['content-type'] ?? '',
              text,
            }),
          );
        },
      );
      call.on('error', reject);
      call.end(options.body);
    });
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

  /** A JSON call to a path under the API root from another loopback address ("127.0.0.2"). */
  async apiFrom(from: string, method: string, path: string, body: unknown): Promise<Answer> {
    const answer = await this.send(method, `/api/v1${path}`, {
      body: JSON.stringify(body),
      contentType: 'application/json',
      from,
    });
    return { status: answer.status, body: answer.text === '' ? null : JSON.parse(answer.text) };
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

  /** Uploads a one-pixel PNG into an image folder; the path the backend gave for it. */
  async uploadPng(token: string, folder: string): Promise<string> {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const form = new FormData();
    form.append('folder', folder);
    form.append('file', new Blob([png]), 'photo.png');
    const response = await fetch(`${this.url}/api/v1/uploads`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return textAt(await response.json(), 'data', 'url');
  }

  async lastCode(email: string): Promise<string> {
    return textAt(
      (await this.call('GET', `/__test__/codes/${encodeURIComponent(email)}`)).body,
      'data',
      'code',
    );
  }
}
