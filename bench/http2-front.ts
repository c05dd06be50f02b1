/**
 * An HTTPS front for the fake cloud, as a real service is reached: HTTP/2 over
 * TLS, every request of a page multiplexed on one connection. Each request is
 * passed on to the cloud over HTTP/1.1 on a connection of its own (kept open
 * for the next), so that the cloud's delays run side by side as the page's
 * requests do; WebSocket upgrades, which browsers make over HTTP/1.1, are
 * passed through as they are. The certificate is a throw-away self-signed one
 * for "localhost" and its subdomains, made at start; the browser context that
 * uses the front must ignore certificate errors.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Headers of one hop that HTTP/2 forbids or that belong to the other side's connection. */
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection']);

export interface Http2Front {
  readonly port: number;
  close(): Promise<void>;
}

function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'mivatorn-h2-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,DNS:*.localhost',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The headers to pass on: no pseudo-headers or hop headers, the host from the request's authority. */
function passedOn(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const out: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers))
    if (!name.startsWith(':') && !HOP_HEADERS.has(name)) out[name] = value;
  const authority = headers[':authority'];
  if (typeof authority === 'string') out.host = authority;
  return out;
}

/** Starts the front on a free port of 127.0.0.1, passing everything on to the cloud's port. */
export async function startHttp2Front(cloudPort: number): Promise<Http2Front> {
  const agent = new Agent({ keepAlive: true, maxSockets: Infinity });
  const server: Http2SecureServer = createSecureServer({ ...selfSignedCertificate(), allowHTTP1: true });
  server.on('request', (req, res) => {
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: cloudPort,
        method: req.method,
        path: req.url,
        headers: passedOn(req.headers),
        agent,
      },
      (answer) => {
        const headers: Record<string, string | string[]> = {};
        for (const [name, value] of Object.entries(answer.headers))
          if (value !== undefined && !HOP_HEADERS.has(name)) headers[name] = value;
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  // A WebSocket's HTTP/1.1 upgrade: the request head again, then the bytes both ways.
  server.on(
    'upgrade',
    (req: import('node:http').IncomingMessage, socket: import('node:net').Socket, head: Buffer) => {
      const upstream = connect(cloudPort, '127.0.0.1', () => {
        const lines = [`${req.method} ${req.url} HTTP/1.1`];
        for (let i = 0; i < req.rawHeaders.length; i += 2)
          lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
        upstream.write(lines.join('\r\n') + '\r\n\r\n');
        if (head.length > 0) upstream.write(head);
        upstream.pipe(socket);
        socket.pipe(upstream);
      });
      const end = () => {
        upstream.destroy();
        socket.destroy();
      };
      upstream.on('error', end);
      socket.on('error', end);
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        server.close(() => resolve());
        // Open sessions would hold the close for ever.
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        setTimeout(resolve, 2000).unref();
      }),
  };
}
