// Serves a built app folder (default www/) on a port, with index.html for unknown paths.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runPorts } from './ports.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** The index with the sandbox's address for the page, when the sandbox is not ten ports above the app. */
export function withSandboxOrigin(html, sandboxOrigin) {
  if (!sandboxOrigin) return html;
  return html.replace('</head>', `  <meta name="corvalo-sandbox" content="${sandboxOrigin}" />\n  </head>`);
}

/**
 * `gzip`: text files go out compressed to a client that accepts it, each compressed once (as a
 * web server with precompressed files serves them), so that timings see realistic transfers.
 */
export function startStaticServer({ dir = 'www', port = 8100, gzip = false, sandboxOrigin } = {}) {
  const root = resolve(dir);
  const compressed = new Map();
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!path.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(path)).isDirectory()) path = join(path, 'index.html');
    } catch {
      path = join(root, 'index.html');
    }
    try {
      let body = await readFile(path);
      if (extname(path) === '.html') body = withSandboxOrigin(body.toString('utf8'), sandboxOrigin);
      const headers = {
        'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      };
      const type = headers['Content-Type'];
      if (gzip && /gzip/.test(req.headers['accept-encoding'] ?? '') && /text|json|svg/.test(type)) {
        if (!compressed.has(path)) compressed.set(path, gzipSync(body, { level: 9 }));
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
        res.end(compressed.get(path));
        return;
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    }
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { app, sandbox } = runPorts();
  const sandboxOrigin = process.env.SANDBOX_PORT ? `http://localhost:${sandbox}` : undefined;
  await startStaticServer({ dir: process.argv[2] ?? 'www', port: app, sandboxOrigin });
  console.log(`App served on http://localhost:${app}`);
}
