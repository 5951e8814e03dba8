import { createReadStream } from 'node:fs';
import { pipeline } from 'node:stream';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { createGzip } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

// Text goes out compressed, as any web host sends it: the page's load is then measured and
// tested on the bytes a phone would really fetch.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

async function isFile(candidate: string): Promise<boolean> {
  return (await stat(candidate).catch(() => null))?.isFile() ?? false;
}

/** Serves the web export; any path that is not a file gets the app's page. */
export async function serveStatic(
  root: string,
  urlPath: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const base = path.resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  const wanted = path.resolve(base, `.${path.posix.normalize(decoded)}`);
  // Never serve anything outside the export, whatever the path says.
  const inside = wanted === base || wanted.startsWith(`${base}${path.sep}`);
  const file = inside && (await isFile(wanted)) ? wanted : path.join(base, 'index.html');
  if (!(await isFile(file))) {
    response
      .writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      .end('No web export here\n');
    return;
  }
  const extension = path.extname(file);
  const gzip =
    compressible.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding']));
  response.writeHead(200, {
    'content-type': contentTypes[extension] ?? 'application/octet-stream',
    'cache-control': 'no-store',
    vary: 'accept-encoding',
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  // A client that goes before the end takes the file's descriptor with it; a file that cannot
  // be opened (no descriptor left) ends the answer, not the server.
  const done = () => undefined;
  const content = createReadStream(file);
  if (gzip) pipeline(content, createGzip(), response, done);
  else pipeline(content, response, done);
}
