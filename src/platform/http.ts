/** An HTTP answer: its status, its declared content type and its body as bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

/** A GET without extra headers. Fails on network errors, not on HTTP status codes. */
export type HttpGet = (url: string) => Promise<HttpResponse>;

export const httpGet: HttpGet = async (url) => {
  const response = await fetch(url, { method: 'GET' });
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? undefined,
    body: new Uint8Array(await response.arrayBuffer()),
  };
};
