// The values a pharmacy sets per build (app.config.ts: PORTAL_BASE_URL, else app.json's
// extra.portalBaseUrl; PHARMACY_PHONE_NUMBER, else extra.pharmacyPhoneNumber) are checked where
// every build reads the config. The rules are config/build_settings.js, checked here kind by kind;
// what a build prints is read through Expo's own CLI, as expo export, expo prebuild and eas build
// read the config.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { portalBaseUrl, repoRoot } from '../e2e/app_constants.mjs';

const require = createRequire(import.meta.url);
const {
  associatedDomains,
  buildAddressProblem,
  phoneNumberProblem,
  placeholderPortalAddress,
  portalAddressProblem,
  quickActionPathProblem,
  settleQuickActions,
  storeAddressProblem,
} = require('../../config/build_settings.js');

const readAppJson = () => JSON.parse(readFileSync(join(repoRoot, 'app.json'), 'utf8'));

describe('the portal address check gives the real reason, in one line', () => {
  const cases = [
    { value: 42, why: 'it is not a text' },
    { value: null, why: 'it is not a text' },
    {
      value: 'http://www.portal.example/',
      why: 'it is not HTTPS (write "https://www.portal.example/")',
    },
    {
      value: 'ftp://www.portal.example/',
      why: 'it is not HTTPS (write "https://www.portal.example/")',
    },
    {
      value: 'www.portal.example/',
      why: 'it is not an address (write it as "https://portal.example.com/")',
    },
    { value: '', why: 'it is not an address (write it as "https://portal.example.com/")' },
    {
      value: 'https://WWW.Portal.Example/',
      why: 'its host has capital letters (write "https://www.portal.example/")',
    },
    { value: ' https://www.portal.example/', why: 'it has a space or a line break in it' },
    { value: 'https://www.portal.example/\n', why: 'it has a space or a line break in it' },
    { value: 'https://www.portal .example/', why: 'it has a space or a line break in it' },
    {
      value: 'https://apotheke-münster.example/',
      why: 'its host is not ASCII; write its ASCII (punycode) form "https://xn--apotheke-mnster-8vb.example/"',
    },
    {
      value: 'https://www.portal.example:8443/',
      why: 'it names a port (:8443); the app, its associated domains and the tests reach the portal on HTTPS\'s own port 443 (write "https://www.portal.example/")',
    },
    {
      value: 'https://www.portal.example:443/',
      why: 'it names a port (:443); the app, its associated domains and the tests reach the portal on HTTPS\'s own port 443 (write "https://www.portal.example/")',
    },
    {
      value: 'https://user@www.portal.example/',
      why: 'it has a user name or password before the host (write "https://www.portal.example/")',
    },
    {
      value: 'https://user:secret@www.portal.example/',
      why: 'it has a user name or password before the host (write "https://www.portal.example/")',
    },
    {
      value: 'https://www.portal.example/?staging=1',
      why: 'it has a query ("?…") (write "https://www.portal.example/")',
    },
    {
      value: 'https://www.portal.example/?',
      why: 'it has a query ("?…") (write "https://www.portal.example/")',
    },
    {
      value: 'https://www.portal.example/#top',
      why: 'it has a fragment ("#…") (write "https://www.portal.example/")',
    },
    {
      value: 'https://www.portal.example/en_US/',
      why: 'it has a path ("/en_US/"); the app adds its own pages (write "https://www.portal.example/")',
    },
    {
      value: 'https://www.portal.example',
      why: 'it does not end in "/" (write "https://www.portal.example/")',
    },
    {
      value: 'https://192.168.1.20/',
      why: 'its host is an IP address; associated domains and certificates need a domain name',
    },
    {
      value: 'https://[::1]/',
      why: 'its host is an IP address; associated domains and certificates need a domain name',
    },
    {
      value: 'HTTPS://www.portal.example/',
      why: 'it is not written as an origin (write "https://www.portal.example/")',
    },
    {
      value: 'https:www.portal.example/',
      why: 'it is not written as an origin (write "https://www.portal.example/")',
    },
  ];
  for (const { value, why } of cases) {
    test(JSON.stringify(value), () => assert.equal(portalAddressProblem(value), why));
  }

  test('an HTTPS origin with a final "/" passes, placeholder or not', () => {
    for (const value of [
      'https://portal.apotheke-mitte.de/',
      'https://xn--apotheke-mnster-8vb.de/',
      readAppJson().expo.extra.portalBaseUrl,
    ]) {
      assert.equal(portalAddressProblem(value), null, value);
    }
  });
});

describe('a store build refuses an address that reaches no pharmacy', () => {
  test('app.json’s placeholder, and every name reserved for examples', () => {
    for (const value of [
      readAppJson().expo.extra.portalBaseUrl,
      'https://staging.portal.example/',
      'https://portal.example.com/',
      'https://www.example.org/',
      'https://portal.test/',
      'https://portal.invalid/',
      'https://localhost/',
    ]) {
      assert.match(
        storeAddressProblem(value) ?? '',
        /^a store build must name its portal; /,
        value,
      );
    }
  });

  test('a real name passes, even one that merely contains a reserved word', () => {
    for (const value of ['https://portal.apotheke-mitte.de/', 'https://example-apotheke.de/']) {
      assert.equal(storeAddressProblem(value), null, value);
    }
  });
});

describe('a development address: plain HTTP to this machine or the local network', () => {
  const storeRefusal =
    'it is a development address (plain HTTP to this machine or the local network); a store build needs the portal\'s own HTTPS address, such as "https://portal.example.com/"';
  // [address, what a development, internal or preview build says, what a store build says]
  const cases = [
    ['http://localhost:8082/', null, storeRefusal],
    ['http://localhost/', null, storeRefusal],
    ['http://127.0.0.1:8082/', null, storeRefusal],
    ['http://[::1]:8082/', null, storeRefusal],
    ['http://velorisa-mac.local:8082/', null, storeRefusal],
    ['http://velorisa-mac.office.local:8082/', null, storeRefusal],
    ['http://192.168.1.20:8082/', null, storeRefusal],
    ['http://10.0.2.2:8082/', null, storeRefusal],
    ['http://172.20.0.5:8082/', null, storeRefusal],
    [
      'http://localhost:8082',
      'it does not end in "/" (write "http://localhost:8082/")',
      storeRefusal,
    ],
    [
      'http://LocalHost:8082/',
      'its host has capital letters (write "http://localhost:8082/")',
      storeRefusal,
    ],
    [
      'http://localhost:8082/en_US/pharmacy/',
      'it has a path ("/en_US/pharmacy/"); the app adds its own pages (write "http://localhost:8082/")',
      storeRefusal,
    ],
    [
      'http://localhost:8082/?demo',
      'it has a query ("?…") (write "http://localhost:8082/")',
      storeRefusal,
    ],
    [
      'http://demo@localhost:8082/',
      'it has a user name or password before the host (write "http://localhost:8082/")',
      storeRefusal,
    ],
    // Plain HTTP anywhere else: iOS refuses it in every build, so the build does too.
    // App Transport Security lets plain HTTP through to unqualified and `.local` names and IP
    // addresses only: a name under `.localhost` is qualified, so iOS refuses it too.
    ...[
      'http://portal.apotheke-mitte.de/',
      'http://172.32.0.5/',
      'http://8.8.8.8/',
      'http://demo.localhost:8082/',
      'http://localhost.localdomain:8082/',
    ].map((value) => {
      const why = `it is not HTTPS (write "https://${new URL(value).host}/")`;
      return [value, why, why];
    }),
    // HTTPS loopback without a port, as before: fine for development, a placeholder for a store.
    [
      'https://localhost/',
      null,
      'a store build must name its portal; localhost is a placeholder that reaches no pharmacy',
    ],
  ];
  for (const [value, development, store] of cases) {
    test(value, () => {
      assert.equal(buildAddressProblem(value, false), development, 'development');
      assert.equal(buildAddressProblem(value, true), store, 'store');
    });
  }

  test('no associated domains for a development address: Apple fetches the file over HTTPS', () => {
    assert.deepEqual(associatedDomains('http://localhost:8082/'), []);
    assert.deepEqual(associatedDomains('https://portal.apotheke-mitte.de/'), [
      'applinks:portal.apotheke-mitte.de',
      'webcredentials:portal.apotheke-mitte.de',
    ]);
  });

  test('app.json holds the placeholder the preview replaces with the demo', () => {
    assert.equal(readAppJson().expo.extra.portalBaseUrl, placeholderPortalAddress);
  });
});

describe('the phone number check gives the real reason, in one line', () => {
  const cases = [
    { value: 4930123456, why: 'it is not a text' },
    { value: '+49 30 1234567', why: 'it has spaces or separators in it (write "+49301234567")' },
    { value: '+49-30-1234567', why: 'it has spaces or separators in it (write "+49301234567")' },
    { value: '+49 (30) 1234567', why: 'it has spaces or separators in it (write "+49301234567")' },
    {
      value: '030 1234567',
      why: 'it has spaces or separators in it; write "+", the country code and the digits only',
    },
    {
      value: '0301234567',
      why: 'it does not start with "+" and the country code (write it in international form)',
    },
    {
      value: '',
      why: 'it does not start with "+" and the country code (write it in international form)',
    },
    { value: '+49301234567x1', why: 'it has characters other than digits after the "+"' },
    { value: '+49123', why: 'it has 5 digits; a number in international form has 7 to 15' },
    {
      value: '+4912345678901234',
      why: 'it has 16 digits; a number in international form has 7 to 15',
    },
    { value: '+0301234567', why: 'a country code never starts with 0' },
  ];
  for (const { value, why } of cases) {
    test(JSON.stringify(value), () => assert.equal(phoneNumberProblem(value), why));
  }

  test('"+" and 7 to 15 digits pass', () => {
    for (const value of ['+4930123', '+493012345678901', '+14155550123']) {
      assert.equal(phoneNumberProblem(value), null, value);
    }
  });
});

describe('a quick action’s path must stay on the portal: the reason, in one line', () => {
  const relative = 'write it relative to the portal\'s address, like "en_US/pharmacy/"';
  const cases = [
    { path: 42, why: 'it is not a text' },
    { path: undefined, why: 'it is not a text' },
    // An Info.plist item needs a type, and the type is the path.
    { path: '', why: 'it is empty; write the page\'s path, like "en_US/pharmacy/"' },
    { path: 'https://elsewhere.example/', why: `it starts with a scheme ("https:"); ${relative}` },
    // The portal's own host, written in full, is still not a path.
    {
      path: `${portalBaseUrl}en_US/pharmacy/orders/`,
      why: `it starts with a scheme ("https:"); ${relative}`,
    },
    // Resolved against an HTTPS address this stays on its host, but it is no path either.
    { path: 'https:en_US/pharmacy/', why: `it starts with a scheme ("https:"); ${relative}` },
    { path: 'javascript:alert(1)', why: `it starts with a scheme ("javascript:"); ${relative}` },
    { path: 'tel:+4930123456', why: `it starts with a scheme ("tel:"); ${relative}` },
    {
      path: '//elsewhere.example/en_US/',
      why: `it starts with "//", which names another host; ${relative}`,
    },
    // The URL parser reads "\" as "/" in an HTTPS address.
    {
      path: '\\\\elsewhere.example/',
      why: `it starts with "\\\\", which names another host; ${relative}`,
    },
    { path: '/en_US/pharmacy/', why: `it starts with "/"; ${relative}` },
    { path: '../en_US/pharmacy/', why: 'its ".." climbs above the portal\'s address' },
    { path: 'en_US/../../admin/', why: 'its ".." climbs above the portal\'s address' },
    { path: 'en_US/%2e%2e/%2E%2E/admin/', why: 'its ".." climbs above the portal\'s address' },
    { path: 'en_US\\..\\..\\admin/', why: 'its ".." climbs above the portal\'s address' },
    // What the URL parser would drop without a word, so that the address is not what is written.
    {
      path: ' //elsewhere.example/',
      why: 'it has a space, a line break or a control character in it',
    },
    {
      path: '\x01//elsewhere.example/',
      why: 'it has a space, a line break or a control character in it',
    },
    {
      path: 'en_US/\n/pharmacy/',
      why: 'it has a space, a line break or a control character in it',
    },
  ];
  for (const { path, why } of cases) {
    test(JSON.stringify(path) ?? String(path), () =>
      assert.equal(quickActionPathProblem(path), why),
    );
  }

  test('a page under the portal’s address passes, with a query, a fragment or a ".." inside it', () => {
    for (const path of [
      'en_US/pharmacy/prescriptions/',
      'en_US/pharmacy/orders/',
      'en_US/pharmacy/orders/?status=open#list',
      'en_US/pharmacy/../account/',
      'en_US/pharmacy/orders:open/',
    ]) {
      assert.equal(quickActionPathProblem(path), null, path);
    }
  });
});

describe('the quick actions: one line per fault', () => {
  const item = (title, path = 'en_US/pharmacy/orders/') => ({ title, path });
  const cases = [
    {
      name: 'five items',
      value: ['A', 'B', 'C', 'D', 'E'].map((title) => item(title)),
      lines: [
        'The quick actions (extra.quickActions in app.json) are 5: iOS shows at most 4 on the home screen.',
      ],
    },
    {
      name: 'not a list',
      value: { title: 'Orders', path: 'en_US/pharmacy/orders/' },
      lines: [
        'The quick actions (extra.quickActions in app.json) are not a list of { "title", "path" } items.',
      ],
    },
    {
      name: 'an empty title, a title of spaces, none, and an item that is not an object',
      value: [item(''), item('  '), { path: 'en_US/pharmacy/' }, 'Orders'],
      lines: [
        'Quick action 1 (extra.quickActions[0] in app.json) has an empty title; write the words the home screen shows.',
        'Quick action 2 (extra.quickActions[1] in app.json) has an empty title; write the words the home screen shows.',
        'Quick action 3 (extra.quickActions[2] in app.json) has no title; write the words the home screen shows.',
        'Quick action 4 (extra.quickActions[3] in app.json) is not an object with a title and a path.',
      ],
    },
    {
      name: 'each fault of one item, and of the list, on its own line',
      value: [
        item('', '//elsewhere.example/'),
        { ...item('Orders'), symbol: '' },
        item('C'),
        item('D'),
        item('E'),
      ],
      lines: [
        'The quick actions (extra.quickActions in app.json) are 5: iOS shows at most 4 on the home screen.',
        'Quick action 1 (extra.quickActions[0] in app.json) has an empty title; write the words the home screen shows.',
        'Quick action 1 (extra.quickActions[0] in app.json) has the path "//elsewhere.example/": it starts with "//", which names another host; write it relative to the portal\'s address, like "en_US/pharmacy/".',
        'Quick action 2 (extra.quickActions[1] in app.json) has a symbol that is not an SF Symbol\'s name, such as "pills".',
      ],
    },
  ];
  for (const { name, value, lines } of cases) {
    test(name, () => assert.deepEqual(settleQuickActions(value), { problems: lines }));
  }

  test('four items pass, as written; none at all is no quick action', () => {
    const four = [
      { title: 'Prescriptions', path: 'en_US/pharmacy/prescriptions/', symbol: 'pills' },
      item('Orders'),
      item('Account', 'en_US/pharmacy/account/'),
      item('Stores', 'en_US/pharmacy/stores/'),
    ];
    assert.deepEqual(settleQuickActions(four), { quickActions: four, problems: [] });
    assert.deepEqual(settleQuickActions(undefined), { quickActions: [], problems: [] });
    assert.deepEqual(settleQuickActions([]), { quickActions: [], problems: [] });
  });

  test('app.json’s own pass', () => {
    assert.deepEqual(settleQuickActions(readAppJson().expo.extra.quickActions).problems, []);
  });
});

/**
 * `expo config --type public` in `projectRoot` with `env` over this run's environment (a `null`
 * value removes the variable).
 */
function readPublicConfig(projectRoot, env = {}) {
  const childEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const [name, value] of Object.entries(env)) {
    if (value === null) delete childEnv[name];
    else childEnv[name] = value;
  }
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [join(repoRoot, 'node_modules/expo/bin/cli'), 'config', '--type', 'public', '--json'],
      { cwd: projectRoot, env: childEnv, encoding: 'utf8' },
      (error, stdout, stderr) =>
        resolve({
          status: error ? (error.code ?? 1) : 0,
          stderr,
          config: error ? undefined : JSON.parse(stdout),
        }),
    );
  });
}

const noSettings = { PORTAL_BASE_URL: null, PHARMACY_PHONE_NUMBER: null, EAS_BUILD_PROFILE: null };

describe('the values a build embeds', { concurrency: true }, () => {
  test('the app has the address of the app config, as the build embeds it', async () => {
    const { status, config } = await readPublicConfig(repoRoot);
    assert.equal(status, 0);
    const fromAppJson = readAppJson().expo.extra.portalBaseUrl;
    assert.equal(config.extra.portalBaseUrl, process.env.PORTAL_BASE_URL ?? fromAppJson);
    assert.equal(portalBaseUrl, config.extra.portalBaseUrl);
  });

  test('a build profile’s values take the place of app.json’s', async () => {
    const staging = 'https://staging.portal.example/';
    const { config } = await readPublicConfig(repoRoot, {
      ...noSettings,
      PORTAL_BASE_URL: staging,
      PHARMACY_PHONE_NUMBER: '+4930123456',
    });
    assert.equal(config?.extra.portalBaseUrl, staging);
    assert.equal(config?.extra.pharmacyPhoneNumber, '+4930123456');
  });

  test('no phone number: none in the embedded config', async () => {
    const phones = [null, ''];
    const reads = phones.map((phone) =>
      readPublicConfig(repoRoot, { ...noSettings, PHARMACY_PHONE_NUMBER: phone }),
    );
    for (const [index, { config }] of (await Promise.all(reads)).entries()) {
      assert.ok(config, `PHARMACY_PHONE_NUMBER ${JSON.stringify(phones[index])}`);
      assert.equal('pharmacyPhoneNumber' in config.extra, false);
    }
  });
});

describe(
  'a value the app cannot use stops the build with its reason, once, no stack',
  { concurrency: true },
  () => {
    // Copies of the project's config files only, one for each app.json: the config is read, nothing
    // is built.
    const project = mkdtempSync(join(tmpdir(), 'portal-config-'));
    after(() => rmSync(project, { recursive: true, force: true }));

    /** A copy of the project's config whose app.json has `extra` over its own. */
    function projectWithExtra(name, extra) {
      const appJson = readAppJson();
      Object.assign(appJson.expo.extra, extra);
      const root = join(project, name);
      mkdirSync(root);
      for (const file of ['app.config.ts', 'package.json', 'eas.json', 'config']) {
        cpSync(join(repoRoot, file), join(root, file), { recursive: true });
      }
      symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'));
      writeFileSync(join(root, 'app.json'), JSON.stringify(appJson));
      return root;
    }

    /** The lines of what the CLI printed that say why, with Expo's own heading line left out. */
    function reasons(stderr) {
      const lines = stderr.trim().split('\n');
      assert.match(lines[0], /^ConfigError: Error reading Expo config at .*app\.config\.ts:$/);
      assert.equal(lines[1], '');
      return lines.slice(2);
    }

    const cases = [
      {
        name: 'PORTAL_BASE_URL',
        env: { PORTAL_BASE_URL: 'http://staging.apotheke-mitte.example' },
        lines: [
          'The portal\'s address (PORTAL_BASE_URL) is "http://staging.apotheke-mitte.example": it is not HTTPS (write "https://staging.apotheke-mitte.example/").',
        ],
      },
      {
        name: 'PHARMACY_PHONE_NUMBER, with PORTAL_BASE_URL: both reasons',
        env: { PORTAL_BASE_URL: 'https://Portal.example/', PHARMACY_PHONE_NUMBER: '030 123456' },
        lines: [
          'The portal\'s address (PORTAL_BASE_URL) is "https://Portal.example/": its host has capital letters (write "https://portal.example/").',
          'The pharmacy\'s phone number (PHARMACY_PHONE_NUMBER) is "030 123456": it has spaces or separators in it; write "+", the country code and the digits only.',
        ],
      },
      {
        name: 'a store build (EAS_BUILD_PROFILE=production) with the demo portal’s address',
        env: { EAS_BUILD_PROFILE: 'production', PORTAL_BASE_URL: 'http://localhost:8082/' },
        lines: [
          'The portal\'s address (PORTAL_BASE_URL) is "http://localhost:8082/": it is a development address (plain HTTP to this machine or the local network); a store build needs the portal\'s own HTTPS address, such as "https://portal.example.com/".',
        ],
      },
      {
        name: 'a store build (EAS_BUILD_PROFILE=production) with app.json’s placeholder',
        env: { EAS_BUILD_PROFILE: 'production' },
        lines: [
          `The portal's address (extra.portalBaseUrl in app.json) is "${readAppJson().expo.extra.portalBaseUrl}": a store build must name its portal; ${new URL(readAppJson().expo.extra.portalBaseUrl).hostname} is a placeholder that reaches no pharmacy.`,
        ],
      },
    ];
    for (const { name, env, lines } of cases) {
      test(name, async () => {
        const { status, stderr } = await readPublicConfig(repoRoot, { ...noSettings, ...env });
        assert.notEqual(status, 0);
        assert.deepEqual(reasons(stderr), lines);
      });
    }

    test('a development, internal or preview build embeds the demo portal’s address', async () => {
      const profiles = [null, 'development', 'preview', 'simulator'];
      const reads = profiles.map((profile) =>
        readPublicConfig(repoRoot, {
          ...noSettings,
          EAS_BUILD_PROFILE: profile,
          PORTAL_BASE_URL: 'http://localhost:8082/',
        }),
      );
      for (const [index, { status, config, stderr }] of (await Promise.all(reads)).entries()) {
        assert.equal(status, 0, `${profiles[index]}: ${stderr}`);
        assert.equal(config.extra.portalBaseUrl, 'http://localhost:8082/');
        assert.deepEqual(config.ios.associatedDomains, []);
      }
    });

    test('an internal build keeps the placeholder, for the team’s devices and the tests', async () => {
      const profiles = ['development', 'preview', 'simulator'];
      const reads = profiles.map((profile) =>
        readPublicConfig(repoRoot, { ...noSettings, EAS_BUILD_PROFILE: profile }),
      );
      for (const [index, { status }] of (await Promise.all(reads)).entries()) {
        assert.equal(status, 0, profiles[index]);
      }
    });

    for (const [name, extra, line] of [
      [
        'portal 42',
        { portalBaseUrl: 42 },
        "The portal's address (extra.portalBaseUrl in app.json) is 42: it is not a text.",
      ],
      [
        'portal null',
        { portalBaseUrl: null },
        "The portal's address (extra.portalBaseUrl in app.json) is null: it is not a text.",
      ],
      [
        'phone',
        { pharmacyPhoneNumber: '+0301234567' },
        'The pharmacy\'s phone number (extra.pharmacyPhoneNumber in app.json) is "+0301234567": a country code never starts with 0.',
      ],
      [
        'a quick action off the portal',
        { quickActions: [{ title: 'Offers', path: 'https://offers.example/' }] },
        'Quick action 1 (extra.quickActions[0] in app.json) has the path "https://offers.example/": it starts with a scheme ("https:"); write it relative to the portal\'s address, like "en_US/pharmacy/".',
      ],
    ]) {
      test(`app.json's extra: ${name}`, async () => {
        const { status, stderr } = await readPublicConfig(
          projectWithExtra(name, extra),
          noSettings,
        );
        assert.notEqual(status, 0);
        assert.deepEqual(reasons(stderr), [line]);
      });
    }
  },
);
