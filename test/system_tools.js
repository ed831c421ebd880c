// What each suite needs of the machine besides the npm packages, and the Debian packages that
// bring it. A suite checks its needs before it starts (`assertSystemTools`), so a missing tool
// fails it at once with the apt-get line instead of time-outs; `.ci/run` installs what
// `node test/system_tools.js` prints. docs/testing.md shows the same table. Node's own modules
// only: `.ci/run` runs this before `npm ci`.
const { spawnSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

/** Whether `name` is an executable on PATH. */
function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** Whether the command runs and exits 0 within a few seconds. */
function runs(command, args) {
  return (
    onPath(command) && spawnSync(command, args, { stdio: 'ignore', timeout: 10_000 }).status === 0
  );
}

const suites = {
  webkit: {
    title: 'The engine suite (npm run test:webkit)',
    needs: [
      { tool: 'gjs', packages: ['gjs'], present: () => onPath('gjs') },
      {
        tool: "WebKitGTK's GObject bindings (WebKit2 4.1)",
        packages: ['gir1.2-webkit2-4.1'],
        present: () =>
          runs('gjs', ['-c', "imports.gi.versions.WebKit2 = '4.1'; imports.gi.WebKit2;"]),
      },
      { tool: 'xvfb-run', packages: ['xvfb'], present: () => onPath('xvfb-run') },
      { tool: 'xauth', packages: ['xauth'], present: () => onPath('xauth') },
      { tool: 'openssl', packages: ['openssl'], present: () => onPath('openssl') },
      {
        tool: "python3 with the X server's test extension (libXtst)",
        packages: ['python3', 'libxtst6'],
        present: () => runs('python3', ['-c', "import ctypes; ctypes.CDLL('libXtst.so.6')"]),
      },
    ],
  },
  config: {
    title: 'The native configuration checks (npm run test:config)',
    needs: [
      { tool: 'clang', packages: ['clang'], present: () => onPath('clang') },
      {
        tool: "GNUstep's Foundation headers (gnustep-config)",
        packages: ['libgnustep-base-dev'],
        present: () => onPath('gnustep-config'),
      },
    ],
  },
  browser: {
    title: 'The browser tests and the bench (npm run test:e2e, npm run bench)',
    needs: [
      {
        tool: 'chromium (or CHROMIUM_PATH)',
        packages: ['chromium'],
        present: () =>
          Boolean(process.env.CHROMIUM_PATH) || onPath('chromium') || onPath('chromium-browser'),
      },
    ],
  },
};

/** The needs of `suite` that this machine does not meet. */
function missingFor(suite) {
  return suites[suite].needs.filter((need) => !need.present());
}

/** Throws, naming the Debian packages, when the machine lacks something `suite` needs. */
function assertSystemTools(suite) {
  const missing = missingFor(suite);
  if (missing.length === 0) return;
  const packages = [...new Set(missing.flatMap((need) => need.packages))];
  throw new Error(
    `${suites[suite].title} cannot run: this machine lacks ` +
      `${missing.map((need) => need.tool).join(', ')}. ` +
      `Install them with: apt-get install ${packages.join(' ')} (bash .ci/run does)`,
  );
}

module.exports = { assertSystemTools, missingFor, suites };

// `node test/system_tools.js`: the Debian packages that would bring whatever any suite lacks;
// `node test/system_tools.js --assert SUITE`: exits with the message when SUITE lacks something.
if (require.main === module) {
  if (process.argv[2] === '--assert') {
    try {
      assertSystemTools(process.argv[3]);
    } catch (error) {
      console.error(error.message);
      process.exit(1);
    }
    process.exit(0);
  }
  const packages = new Set(
    Object.keys(suites).flatMap((suite) => missingFor(suite).flatMap((need) => need.packages)),
  );
  if (packages.size > 0) console.log([...packages].join(' '));
}
