/*
 * Tests the size limit on answers without a network. `fetched` builds a fake answer from chunk
 * sizes, either streamed or whole, and keeps a record of reads and cancellation. The first tests
 * pass it straight to `readBoundedBody`; the last two swap the global `fetch` for one that returns
 * it, to see that `httpGet` applies the same limit and passes its signal on. The swap is undone in
 * `finally`, so a failed expectation can't leak the fake into later tests.
 */
import { httpGet, maxAnswerBytes, readBoundedBody, type FetchedBody } from './http';

/** A fetch answer whose body comes in the given chunks; it records whether it was cancelled. */
function fetched(chunks: number[], options: { length?: number; stream?: boolean } = {}) {
  // Shared by the stream and its reader: an answer declared too large is cancelled on the stream
  // before a reader exists, one that grows too large is cancelled through the reader. `read`
  // counts calls, including the one that reports the end.
  const state = { cancelled: false, read: 0 };
  // Each chunk gets its own fill value, so chunks joined in the wrong order would not equal
  // `whole`.
  const parts = chunks.map((size, i) => new Uint8Array(size).fill(i + 1));
  const stream = {
    getReader: () => ({
      read: async () => {
        const value = parts[state.read];
        state.read += 1;
        return value === undefined ? { done: true, value: undefined } : { done: false, value };
      },
      cancel: async () => void (state.cancelled = true),
    }),
    cancel: async () => void (state.cancelled = true),
  } as unknown as ReadableStream<Uint8Array>;
  const whole = new Uint8Array(chunks.reduce((a, b) => a + b, 0));
  // The running value is the write offset: for chunks of 3 and 4 bytes it goes 0, 3, 7.
  parts.reduce((at, part) => (whole.set(part, at), at + part.length), 0);
  const response: FetchedBody = {
    headers: {
      // Without a declared length the answer is null, which the reader turns into NaN; that is
      // never above the limit, so the bytes themselves are counted.
      get: (name) =>
        name === 'content-length' && options.length !== undefined ? String(options.length) : null,
    },
    body: options.stream === false ? null : stream,
    arrayBuffer: async () => whole.buffer,
  };
  return { response, state, whole };
}

describe('reading an answer', () => {
  // The limit is inclusive: 65526 + 10 bytes make exactly 65536 and pass, one more byte raises.
  // The declared-length row carries only 10 bytes, so only the header can cause its failure.
  it.each<[string, number[], { length?: number; stream?: boolean }, number | 'too large']>([
    ['a small streamed body', [3, 4], {}, 7],
    ['a streamed body of exactly the limit', [maxAnswerBytes - 10, 10], {}, maxAnswerBytes],
    ['a streamed body one byte over the limit', [maxAnswerBytes, 1], {}, 'too large'],
    ['a body declared larger than the limit', [10], { length: maxAnswerBytes + 1 }, 'too large'],
    ['a whole body within the limit', [maxAnswerBytes], { stream: false }, maxAnswerBytes],
    ['a whole body over the limit', [maxAnswerBytes + 1], { stream: false }, 'too large'],
  ])('%s', async (_name, chunks, options, expected) => {
    const { response, state, whole } = fetched(chunks, options);
    const read = readBoundedBody(response);
    if (expected === 'too large') {
      await expect(read).rejects.toThrow(`The answer is larger than ${maxAnswerBytes} bytes`);
      if (options.stream !== false) expect(state.cancelled).toBe(true);
    } else {
      const bytes = await read;
      expect(bytes.length).toBe(expected);
      expect(bytes).toEqual(whole);
    }
  });

  it('stops reading a stream at the chunk that passes the limit', async () => {
    const { response, state } = fetched([maxAnswerBytes, 1, 1, 1]);
    await expect(readBoundedBody(response)).rejects.toThrow(RangeError);
    // The first chunk fills the limit exactly and is kept; the second passes it, so the remaining
    // two are never asked for.
    expect(state.read).toBe(2);
  });

  it('drops a large answer of a GET', async () => {
    const { response } = fetched([maxAnswerBytes + 1], { stream: false });
    const fetchBefore = globalThis.fetch;
    // The fake is a plain object, so spreading it keeps its headers, body and `arrayBuffer`; only
    // the status has to be added.
    globalThis.fetch = (async () => ({ ...response, status: 200 })) as unknown as typeof fetch;
    try {
      await expect(httpGet('https://telemetry.vellmora.example/v3/ping/')).rejects.toThrow(RangeError);
    } finally {
      globalThis.fetch = fetchBefore;
    }
  });

  it('hands the abort signal of a GET to fetch', async () => {
    const { response } = fetched([2]);
    const seen: (RequestInit | undefined)[] = [];
    const fetchBefore = globalThis.fetch;
    globalThis.fetch = (async (_url: string, init?: RequestInit) => {
      // Keeps the options of each call, so the test can check that the very same signal object
      // arrived, not a copy.
      seen.push(init);
      return { ...response, status: 200 };
    }) as unknown as typeof fetch;
    try {
      const abort = new AbortController();
      expect((await httpGet('https://telemetry.vellmora.example/v3/ping/', abort.signal)).body).toHaveLength(
        2,
      );
      expect(seen[0]?.signal).toBe(abort.signal);
    } finally {
      globalThis.fetch = fetchBefore;
    }
  });
});
