import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

export interface LogEntry {
  seq: number;
  time: string;
  /** "api" or "provider": which of the stand-in's origins was called. */
  server: string;
  method: string;
  /** The request target exactly as sent, query included. */
  url: string;
  path: string;
  /** Raw header pairs in the order and spelling they arrived. */
  rawHeaders: [string, string][];
  /** Lower-cased names; repeated headers joined by ", ". */
  headers: Record<string, string>;
  bodyText: string;
  status?: number;
  /** The connection it came on (numbered as they opened), and how many requests that connection carried. */
  connection: { id: number; request: number };
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;
  private readonly connections = new WeakMap<Socket, { id: number; requests: number }>();
  private connectionSeq = 0;

  private connectionOf(socket: Socket): { id: number; request: number } {
    let seen = this.connections.get(socket);
    if (!seen) {
      seen = { id: ++this.connectionSeq, requests: 0 };
      this.connections.set(socket, seen);
    }
    seen.requests += 1;
    return { id: seen.id, request: seen.requests };
  }

  add(server: string, req: IncomingMessage, path: string, bodyText: string): LogEntry {
    const rawHeaders: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
      rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    const headers: Record<string, string> = {};
    for (const [k, v] of rawHeaders) {
      const name = k.toLowerCase();
      headers[name] = name in headers ? `${headers[name]}, ${v}` : v;
    }
    const entry: LogEntry = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      server,
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      path,
      rawHeaders,
      headers,
      bodyText,
      connection: this.connectionOf(req.socket),
    };
    this.entries.push(entry);
    return entry;
  }

  all(): LogEntry[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}
