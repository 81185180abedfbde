/**
 * A plain node:http client for tests of the platform. Jest's Expo preset swaps
 * the global fetch for Expo's own, which does not run under Node, so tests
 * talk HTTP through this instead.
 */
import { request as httpRequest } from 'node:http';

export interface PlainResponse {
  status: number;
  /** Lower-case header name -> value; absent headers are undefined. */
  header(name: string): string | undefined;
  body: Buffer;
  text(): string;
  json(): unknown;
}

export interface PlainRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export function request(url: string, init: PlainRequest = {}): Promise<PlainResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          header(name) {
            const value = res.headers[name.toLowerCase()];
            return Array.isArray(value) ? value.join(', ') : value;
          },
          body,
          text: () => body.toString('utf8'),
          json: (): unknown => JSON.parse(body.toString('utf8')),
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
