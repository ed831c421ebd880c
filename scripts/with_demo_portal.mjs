// `npm run web` and `npm start`: runs the Expo command given after the script's name, and, when
// the build has no portal of its own (app.json's placeholder, no PORTAL_BASE_URL in the shell
// or the project's .env files), the demo portal beside it, on this machine only. The Expo
// command then reads the demo's address as PORTAL_BASE_URL, so the preview (and a development
// build that loads its bundle from this server) frames the demo. One process owns both: when
// the Expo command ends, for whatever reason, the demo stops with it, and a Ctrl-C or a SIGTERM
// for this process reaches the Expo command too.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { parseProjectEnv } = require('@expo/env');
const { placeholderPortalAddress } = require('../config/build_settings.js');
const { defaultDemoPortalPort, startDemoPortal } = require('../demo_portal/server.js');
const { startPath } = require('../demo_portal/portal.js');

const projectRoot = new URL('../', import.meta.url);

/**
 * The portal's address this build would take: the shell's PORTAL_BASE_URL, else the one of the
 * project's .env files (Expo's command reads them, as a development server, before the config,
 * and a variable of the shell keeps its value), else app.json's.
 */
function configuredPortalAddress() {
  if (process.env.PORTAL_BASE_URL !== undefined) return process.env.PORTAL_BASE_URL;
  const fromFiles = parseProjectEnv(fileURLToPath(projectRoot), {
    mode: 'development',
    silent: true,
  }).env.PORTAL_BASE_URL;
  if (fromFiles !== undefined) return fromFiles;
  const appJson = JSON.parse(readFileSync(new URL('app.json', projectRoot), 'utf8'));
  return appJson.expo?.extra?.portalBaseUrl;
}

/** The demo's port: DEMO_PORTAL_PORT when set (0 takes any free port), else 8082. */
function demoPort() {
  const value = process.env.DEMO_PORTAL_PORT;
  if (value === undefined || value === '') return defaultDemoPortalPort;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEMO_PORTAL_PORT is "${value}", not a port number`);
  }
  return port;
}

async function main() {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('Usage: node scripts/with_demo_portal.mjs COMMAND [ARGS...]');
    process.exitCode = 2;
    return;
  }
  const env = { ...process.env };
  let demo = null;
  if (configuredPortalAddress() === placeholderPortalAddress) {
    const port = demoPort();
    try {
      demo = await startDemoPortal({ port });
    } catch (error) {
      const taken = error.code === 'EADDRINUSE';
      console.error(
        taken
          ? `The demo portal cannot start: port ${port} is taken (another preview?). ` +
              'Stop it, or set DEMO_PORTAL_PORT to a free port.'
          : `The demo portal cannot start on port ${port}: ${error.message}`,
      );
      process.exitCode = 1;
      return;
    }
    env.PORTAL_BASE_URL = demo.baseUrl;
    console.log(
      `No portal is set, so the app shows the demo portal: ${demo.baseUrl}${startPath.slice(1)} ` +
        '(served on this machine only; set PORTAL_BASE_URL for a real one).',
    );
  }

  const child = spawn(command, args, { stdio: 'inherit', env });
  // A signal for this process goes on to the command, once; this process ends when it has.
  const forwarded = new Set();
  const forward = (signal) => {
    if (forwarded.has(signal) || child.exitCode !== null || child.signalCode !== null) return;
    forwarded.add(signal);
    child.kill(signal);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, forward);

  const ended = await new Promise((resolve) => {
    child.once('error', (error) => resolve({ error }));
    child.once('exit', (code, signal) => resolve({ code, signal }));
  });
  await demo?.close();
  if (ended.error) {
    console.error(`${command} did not start: ${ended.error.message}`);
    process.exitCode = 1;
    return;
  }
  if (ended.signal) {
    // End the way the command did, so the shell sees the same signal.
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.off(signal, forward);
    process.kill(process.pid, ended.signal);
    return;
  }
  process.exitCode = ended.code ?? 1;
}

await main();
