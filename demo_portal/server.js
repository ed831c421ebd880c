// @ts-check
// Serves the demo portal on this machine's loopback interface only, on IPv4 and, where the
// machine has it, IPv6: "localhost" may resolve to either, and a browser or the iOS simulator
// may try ::1 first. `node demo_portal/server.js [port]` runs it on its own (8082 by default).
const { createServer } = require('node:http');

const { handleDemoRequest, startPath } = require('./portal');

/** Where `npm run web` serves the demo unless DEMO_PORTAL_PORT says otherwise. */
const defaultDemoPortalPort = 8082;

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<number>}
 */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host, ipv6Only: host === '::1' }, () => {
      server.off('error', reject);
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
    });
  });
}

/** @param {import('node:http').Server} server */
function close(server) {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve(undefined);
      return;
    }
    server.close(() => resolve(undefined));
    // A browser keeps its connections open; the demo must not wait for them to idle out.
    server.closeAllConnections();
  });
}

/**
 * Starts the demo portal on `port` (0 for any free one). Resolves to its address (the portal
 * address an app build takes: "http://localhost:PORT/"), its port, and `close()`.
 * @param {{ port?: number, slowPageDelayMs?: number }} [options]
 */
async function startDemoPortal({ port = defaultDemoPortalPort, slowPageDelayMs } = {}) {
  /** @type {import('node:http').RequestListener} */
  const handler = (request, response) => handleDemoRequest(request, response, { slowPageDelayMs });
  const ipv4 = createServer(handler);
  const ipv6 = createServer(handler);
  const boundPort = await listen(ipv4, port, '127.0.0.1');
  try {
    await listen(ipv6, boundPort, '::1');
  } catch (error) {
    // A machine without IPv6 on loopback: "localhost" is 127.0.0.1 there.
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    if (code !== 'EADDRNOTAVAIL' && code !== 'EAFNOSUPPORT') {
      await close(ipv4);
      throw error;
    }
  }
  return {
    port: boundPort,
    baseUrl: `http://localhost:${boundPort}/`,
    close: async () => {
      await Promise.all([close(ipv4), close(ipv6)]);
    },
  };
}

if (require.main === module) {
  const port = Number(process.argv[2] ?? defaultDemoPortalPort);
  startDemoPortal({ port }).then(
    ({ baseUrl }) => {
      console.log(`Demo portal (this machine only): ${baseUrl}${startPath.slice(1)}`);
    },
    (error) => {
      console.error(`The demo portal cannot start on port ${port}: ${error.message}`);
      process.exitCode = 1;
    },
  );
}

module.exports = { defaultDemoPortalPort, startDemoPortal };
