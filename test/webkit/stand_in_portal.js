// The portal's stand-in, on 127.0.0.1 only. WebKit reaches the portal's real host through a
// proxy that tunnels each CONNECT for it to a local HTTPS server, whose certificate is made for
// the run.
const { execFileSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const http = require('node:http');
const https = require('node:https');
const net = require('node:net');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/** A self-signed certificate for `host` and `otherHosts`, made with openssl for this run only. */
function makeCertificate(host, otherHosts = []) {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-portal-'));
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
        `/CN=${host}`,
        '-addext',
        `subjectAltName=${[host, ...otherHosts].map((name) => `DNS:${name}`).join(',')}`,
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return {
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function listen(server, port = 0) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

/** Keeps every socket of a server so that "down" can cut the open ones too. */
function trackSockets(server) {
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return sockets;
}

/**
 * Starts the stand-in for `host`, answered by the Node request `handler`. Resolves to the
 * proxy's address, the certificate WebKit is told to accept, and `down()` / `up()` for a server
 * that refuses connections.
 */
async function startStandInPortal({ host, otherHosts = [], handler }) {
  // Other sites (a file store the portal redirects to) are served by the same server, which
  // tells them apart by the Host header.
  const certificate = makeCertificate(host, otherHosts);
  const hosts = new Set([host, ...otherHosts]);
  const portal = https.createServer(certificate, handler);
  const portalSockets = trackSockets(portal);
  const portalPort = await listen(portal);
  // A network that intercepts TLS (a captive portal, a filtering proxy) answers for the portal's
  // host with a certificate of its own, which WebKit does not trust.
  const interceptor = https.createServer(makeCertificate(host), handler);
  const interceptorSockets = trackSockets(interceptor);
  const interceptorPort = await listen(interceptor);
  let intercepting = false;

  const proxy = http.createServer((request, response) => {
    response.writeHead(502).end();
    request.resume();
  });
  const proxySockets = trackSockets(proxy);
  proxy.on('connect', (request, client, head) => {
    const [targetHost, targetPort] = request.url.split(':');
    if (!hosts.has(targetHost) || targetPort !== '443') {
      client.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    const upstream = net.connect(intercepting ? interceptorPort : portalPort, '127.0.0.1', () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    const end = () => {
      upstream.destroy();
      client.destroy();
    };
    upstream.on('error', end);
    client.on('error', end);
    client.on('close', end);
    upstream.on('close', end);
  });
  const proxyPort = await listen(proxy);

  const cut = (sockets) => sockets.forEach((socket) => socket.destroy());
  let isDown = false;

  return {
    certificatePem: certificate.cert,
    proxyUrl: `http://127.0.0.1:${proxyPort}`,
    /** Every connection to the portal is refused until `up()`. */
    async down() {
      if (isDown) return;
      isDown = true;
      const closed = new Promise((resolve) => proxy.close(resolve));
      cut(proxySockets);
      cut(portalSockets);
      await closed;
    },
    async up() {
      if (!isDown) return;
      isDown = false;
      await listen(proxy, proxyPort);
    },
    /** While on, the portal's host answers with a certificate WebKit does not trust. */
    interceptTls(on) {
      intercepting = on;
      cut(proxySockets);
    },
    async close() {
      for (const [server, sockets] of [
        [proxy, proxySockets],
        [portal, portalSockets],
        [interceptor, interceptorSockets],
      ]) {
        const closed = new Promise((resolve) =>
          server.listening ? server.close(resolve) : resolve(),
        );
        cut(sockets);
        await closed;
      }
    },
  };
}

module.exports = { startStandInPortal };
