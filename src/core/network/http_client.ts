import { TransportError, type TransportFailureKind } from './transport_error';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** How an answer's body is read. JSON that does not decode is left as its text. */
export type ResponseType = 'json' | 'text' | 'arraybuffer';

export type QueryParams = Readonly<Record<string, string | number | boolean>>;

export interface RequestOptions {
  readonly params?: QueryParams | undefined;
  readonly headers?: Readonly<Record<string, string>> | undefined;
  readonly signal?: AbortSignal | undefined;
  readonly responseType?: ResponseType | undefined;
}

/** A request as the hooks see it; a replay sends it again. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** As the caller gave it: a path under the base URL, or an absolute URL. */
  readonly url: string;
  readonly params: QueryParams | undefined;
  /** Sent as JSON, form data as multipart; nothing when undefined. */
  readonly body: unknown;
  readonly headers: Headers;
  readonly signal: AbortSignal | undefined;
  readonly responseType: ResponseType;
}

export interface HttpResponse {
  readonly status: number;
  readonly data: unknown;
  readonly headers: Headers;
  readonly request: HttpRequest;
}

export interface HttpHooks {
  readonly onRequest: (request: HttpRequest) => Promise<HttpRequest>;
  readonly onResponse: (response: HttpResponse) => Promise<HttpResponse>;
}

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  /** An answer with any other status fails as a `TransportError` that carries it. */
  readonly acceptStatus: (status: number) => boolean;
  readonly hooks?: HttpHooks | undefined;
}

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;
const acceptHeader = 'application/json, text/plain, */*';

function joinUrl(base: string, path: string): string {
  return path === '' ? base : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function encodeBody(body: unknown, headers: Headers): BodyInit | null {
  if (body === undefined) return null;
  // The browser sets the multipart type with its boundary.
  if (body instanceof FormData) return body;
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(body);
}

async function readBody(response: Response, type: ResponseType): Promise<unknown> {
  if (type === 'arraybuffer') return response.arrayBuffer();
  const text = await response.text();
  if (type === 'text' || text === '') return text;
  try {
    const value: unknown = JSON.parse(text);
    return value;
  } catch {
    return text;
  }
}

/** A small client over the platform's fetch: a base URL, one time-out, a status policy and hooks. */
export class HttpClient {
  constructor(private readonly options: HttpClientOptions) {}

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  get(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('GET', url, undefined, options);
  }

  delete(url: string, options?: RequestOptions & { readonly body?: unknown }): Promise<HttpResponse> {
    return this.request('DELETE', url, options?.body, options);
  }

  post(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('POST', url, body, options);
  }

  patch(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('PATCH', url, body, options);
  }

  request(
    method: HttpMethod,
    url: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this.send({
      method,
      url,
      params: options.params,
      body,
      headers: new Headers(options.headers),
      signal: options.signal,
      responseType: options.responseType ?? 'json',
    });
  }

  /** Sends a request through this client's hooks, time-out and status policy. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const { hooks } = this.options;
    const response = await this.exchange(hooks ? await hooks.onRequest(request) : request);
    return hooks ? hooks.onResponse(response) : response;
  }

  /** Where a request goes, resolved the way the browser resolves it, with its query. */
  urlOf(request: HttpRequest): URL {
    const joined = absoluteUrl.test(request.url) ? request.url : joinUrl(this.options.baseUrl, request.url);
    const url = new URL(joined, window.location.href);
    for (const [key, value] of Object.entries(request.params ?? {})) {
      url.searchParams.append(key, String(value));
    }
    return url;
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const url = this.urlOf(request);
    const headers = new Headers(request.headers);
    if (!headers.has('Accept')) headers.set('Accept', acceptHeader);
    const body = encodeBody(request.body, headers);
    const { signal } = request;
    if (signal?.aborted) throw new TransportError('cancelled');

    // One controller ends the exchange, body included, for whichever comes first.
    const controller = new AbortController();
    let ended: TransportFailureKind | undefined;
    const end = (kind: TransportFailureKind) => {
      ended ??= kind;
      controller.abort();
    };
    const timer = setTimeout(() => {
      end('timeout');
    }, this.options.timeoutMs);
    const cancel = () => {
      end('cancelled');
    };
    signal?.addEventListener('abort', cancel);
    let answer: Response;
    let data: unknown;
    try {
      answer = await fetch(url, { method: request.method, headers, body, signal: controller.signal });
      data = await readBody(answer, request.responseType);
    } catch (error) {
      // fetch fails with a TypeError whenever the network does (offline, refused, bad certificate).
      const kind = ended ?? (error instanceof TypeError ? 'connection' : 'other');
      throw new TransportError(kind, undefined, { cause: error });
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
    if (!this.options.acceptStatus(answer.status)) {
      throw new TransportError('other', { status: answer.status, data });
    }
    return { status: answer.status, data, headers: answer.headers, request };
  }
}
