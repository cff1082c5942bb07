/** An HTTP answer: its status, its declared content type and its body as bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

/** A GET without extra headers. Fails on network errors, not on HTTP status codes; a signal aborts it. */
export type HttpGet = (url: string, signal?: AbortSignal) => Promise<HttpResponse>;

/** The most an answer of the builder's services may hold; theirs are small JSON objects. */
export const maxAnswerBytes = 64 * 1024;

/** The part of a fetch answer that reading its body needs. */
export interface FetchedBody {
  readonly headers: { get(name: string): string | null };
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const tooLarge = (limit: number) => new RangeError(`The answer is larger than ${limit} bytes`);

/** Reads at most `limit` bytes of an answer's body; a larger body is dropped and raises. */
export async function readBoundedBody(response: FetchedBody, limit = maxAnswerBytes): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    await response.body?.cancel().catch(() => {});
    throw tooLarge(limit);
  }
  // Device fetch has no body streams: there the whole body comes at once.
  if (response.body === undefined || response.body === null) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw tooLarge(limit);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      await reader.cancel().catch(() => {});
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

export const httpGet: HttpGet = async (url, signal) => {
  const response = await fetch(url, signal === undefined ? { method: 'GET' } : { method: 'GET', signal });
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? undefined,
    body: await readBoundedBody(response),
  };
};
