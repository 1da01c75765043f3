import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as the stand-in's services see it: body read, URL parsed. */
export interface Incoming {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  body: Buffer;
  bodyText: string;
  json: unknown;
}
