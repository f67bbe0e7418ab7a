export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Cancels the request while it is in flight. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Reads the whole body; rejects when the request is cancelled while reading. */
  text(): Promise<string>;
  /** Reads the whole body as bytes, for files. */
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface HttpClient {
  send(url: string, request: HttpRequest): Promise<HttpResponse>;
}
