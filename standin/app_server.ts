import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { compressed } from './compress';
import { send, sendJson } from './http_util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The header a real host adds to the app page: frames only from this stand-in's provider origin (the
 * page's own policy allows any loopback frame, not knowing the ports), and the app framed by nobody.
 */
function framePolicy(settings: unknown): string {
  const hosts = (settings as { paymentProviderHosts?: unknown }).paymentProviderHosts;
  const origins = Array.isArray(hosts)
    ? hosts.filter((h) => typeof h === 'string').map((h) => `http://${h}`)
    : [];
  return `frame-src ${origins.join(' ') || "'none'"}; frame-ancestors 'none'; object-src 'none'; base-uri 'self'`;
}

/** Serves the built app with an index.html fallback for the app's own routes, and its settings file. */
export function appHandler(appDir: string, settingsJson: () => unknown) {
  const root = resolve(appDir);
  return (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://app.local');
    const path = decodeURIComponent(url.pathname);
    // A standard static host: files at their own path only, so a build whose assets are asked for below
    // a nested location fails here as it would in production.
    if (path === '/settings.json') return sendJson(res, 200, settingsJson(), { 'Cache-Control': 'no-store' });
    const index = join(root, 'index.html');
    if (!existsSync(index))
      return send(res, 503, `The app is not built: ${index} is missing. Run "npx vite build" first.`);
    const file = normalize(join(root, path));
    const inside = file === root || file.startsWith(root + sep);
    if (inside && existsSync(file) && statSync(file).isFile()) {
      const long = path.startsWith('/assets/') && !path.startsWith('/assets/images/');
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const packed = compressed(req, readFileSync(file), type);
      return send(res, 200, packed.body, {
        'Content-Type': type,
        'Cache-Control': long ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...packed.headers,
      });
    }
    // A missing file with an extension is a real 404; anything else is a route of the app.
    if (extname(path) && path !== '/') return send(res, 404, 'Not found');
    const page = compressed(req, readFileSync(index), TYPES['.html']);
    send(res, 200, page.body, {
      'Content-Type': TYPES['.html'],
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': framePolicy(settingsJson()),
      ...page.headers,
    });
  };
}
