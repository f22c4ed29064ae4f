// Serves the exported web build until the API server takes over this job.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const root = resolve('mobile/dist');
/**
 * The loopback default keeps the server reachable from this machine alone unless HOST names
 * another address.
 */
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.ttf': 'font/ttf', '.json': 'application/json', '.ico': 'image/x-icon' };

createServer((req, res) => {
  // The query is cut off and the path decoded before normalize resolves any '..', so the prefix
  // check below sees the final path.
  let file = normalize(join(root, decodeURIComponent((req.url ?? '/').split('?')[0])));
  // Paths outside the root, missing files and directories get index.html with status 200; '/' is
  // the directory case.
  if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(port, host, () => console.log(`listening on http://${host}:${port}`));
