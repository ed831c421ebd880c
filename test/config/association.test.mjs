// The apple-app-site-association checker (scripts/association/): a table of files the portal
// might host and the faults each must get, how iOS's patterns decide a link, and the file as a
// server on this machine's loopback serves it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import * as fc from 'fast-check';

import { associationTemplate, readApp } from '../../scripts/association/app.mjs';
import { checkAssociation } from '../../scripts/association/check.mjs';
import { checkServedAssociation } from '../../scripts/association/fetch.mjs';
import { compilePattern, decideLink } from '../../scripts/association/patterns.mjs';
import { profileBuilds } from '../../scripts/profile_config.mjs';
import { repoRoot } from '../e2e/app_constants.mjs';

const team = 'ABCDE12345';
const app = await readApp({ team });
const appId = `${team}.${app.bundleId}`;
const otherTeamId = `XYZXY98765.${app.bundleId}`;

/** A file with these `applinks.details` (by default one entry for the app with `components`). */
function file({ components, details = [{ appIDs: [appId], components }], ...rest } = {}) {
  return JSON.stringify({ applinks: { details }, webcredentials: { apps: [appId] }, ...rest });
}
const everything = [{ '/': '/*' }];

describe('files the app can use', () => {
  const good = [
    ['the template', JSON.stringify(associationTemplate(app))],
    ['the legacy appID and paths form', file({ details: [{ appID: appId, paths: ['*'] }] })],
    [
      'an exclusion of pages outside the portal’s pages, before the catch-all',
      file({ components: [{ '/': '/admin/*', exclude: true }, ...everything] }),
    ],
    [
      'an exclusion after the catch-all (the first match decides)',
      file({ components: [...everything, { '/': '/en_US/pharmacy/*', exclude: true }] }),
    ],
    [
      'legacy NOT after "*" (the first match decides)',
      file({ details: [{ appID: appId, paths: ['*', 'NOT /en_US/*'] }] }),
    ],
    [
      'two entries for the app that cover the portal together',
      file({
        details: [
          { appIDs: [appId], components: [{ '/': '/en_US/*' }] },
          { appIDs: [appId], components: [{ '/': '*' }] },
        ],
      }),
    ],
    [
      'upper-case patterns under caseSensitive false in the defaults',
      JSON.stringify({
        applinks: {
          defaults: { caseSensitive: false },
          details: [
            {
              appIDs: [appId],
              components: [{ '/': '/' }, { '/': '/EN_US/*' }, { '/': '/FR_FR/*' }],
            },
          ],
        },
        webcredentials: { apps: [appId] },
      }),
    ],
    [
      'predefined and custom substitution variables',
      JSON.stringify({
        applinks: {
          substitutionVariables: { section: ['pharmacy*', 'account*'] },
          details: [
            {
              appIDs: [appId],
              components: [{ '/': '/' }, { '/': '/$(lang)_$(region)/$(section)' }],
            },
          ],
        },
        webcredentials: { apps: [appId] },
      }),
    ],
    ['"?" as one character each', file({ components: [{ '/': '/' }, { '/': '/??_??/*' }] })],
    [
      'query and fragment exclusions no portal page has',
      file({
        components: [
          { '?': { nativeApp: 'no' }, exclude: true },
          { '#': 'no_universal_links', exclude: true },
          ...everything,
        ],
      }),
    ],
  ];
  for (const [name, contents] of good) {
    test(name, () => {
      assert.deepEqual(checkAssociation(contents, app), { faults: [], otherApps: [] });
      assert.deepEqual(checkAssociation(contents, { ...app, teamId: null }), {
        faults: [],
        otherApps: [],
      });
    });
  }
});

describe('other apps in the same file', () => {
  // Apple's example of applinks lists two apps of one team in one entry; the portal's host may
  // serve the pharmacy's other apps beside this one.
  const otherApp = `${team}.com.example.app2`;
  const shared = JSON.stringify({
    applinks: {
      details: [
        { appIDs: [appId, otherApp], components: everything },
        { appID: `XYZXY98765.com.example.kiosk`, paths: ['/kiosk/*'] },
      ],
    },
    webcredentials: { apps: [otherApp, appId] },
  });
  test('are listed, one line each, and are no fault', () => {
    assert.deepEqual(checkAssociation(shared, app), {
      faults: [],
      otherApps: [
        `applinks.details[0].appIDs[1] is "${otherApp}", another app (this one is ${app.bundleId}): left as it is`,
        `applinks.details[1].appID is "XYZXY98765.com.example.kiosk", another app (this one is ${app.bundleId}): left as it is`,
        `webcredentials.apps[0] is "${otherApp}", another app (this one is ${app.bundleId}): left as it is`,
      ],
    });
  });
  test('a file of other apps only still leaves this one out', () => {
    const { faults, otherApps } = checkAssociation(
      JSON.stringify({
        applinks: { details: [{ appIDs: [otherApp], components: everything }] },
        webcredentials: { apps: [otherApp] },
      }),
      app,
    );
    assert.equal(otherApps.length, 2);
    assert.deepEqual(faults, [
      `no applinks.details entry lists ${appId}, so no link opens the app: add one`,
      `webcredentials.apps does not list ${appId}, so passwords do not fill in: add it`,
    ]);
  });
});

describe('files with faults, one line each', () => {
  const page = (label) => app.pages.find((p) => p.label === label).url;
  const start = page("the app's start page");
  const under = page('a page under the start page');
  const notMatched = (label) =>
    `${page(label)} (${label}) stays in the browser: no pattern matches`;

  // [name, contents, the start of each fault line, or a part of it, in order; the team known]
  const bad = [
    ['not JSON', '{ "applinks": ', ['not JSON (']],
    ['not UTF-8', Buffer.from([0x7b, 0xff, 0x7d]), ['not JSON (']],
    ['a JSON list', '[]', ['not a JSON object']],
    [
      'over 128 KB',
      file({ components: [{ '/': '/*', comment: 'x'.repeat(128 * 1024) }] }),
      ['bytes; iOS reads at most 131072 (128 KB)'],
    ],
    ['no applinks', JSON.stringify({ webcredentials: { apps: [appId] } }), ['no "applinks"']],
    [
      'no webcredentials',
      JSON.stringify({ applinks: { details: [{ appIDs: [appId], components: everything }] } }),
      ['no "webcredentials"'],
    ],
    [
      'the iOS 9 dictionary of details',
      JSON.stringify({
        applinks: { apps: [], details: { [appId]: { paths: ['*'] } } },
        webcredentials: { apps: [appId] },
      }),
      ['"applinks" has no "details" list'],
    ],
    [
      'another team',
      JSON.stringify({
        applinks: { details: [{ appIDs: [otherTeamId], components: everything }] },
        webcredentials: { apps: [otherTeamId] },
      }),
      [
        `applinks.details[0].appIDs[0] is "${otherTeamId}": not the team ${team}; write "${appId}"`,
        `webcredentials.apps[0] is "${otherTeamId}": not the team`,
      ],
    ],
    [
      'an entry that names no app',
      file({ details: [{ components: everything }] }),
      [`applinks.details[0] names no app: add "appIDs": ["${appId}"]`],
    ],
    [
      'webcredentials without this app',
      JSON.stringify({
        applinks: { details: [{ appIDs: [appId], components: everything }] },
        webcredentials: { apps: [] },
      }),
      [`webcredentials.apps does not list ${appId}`],
    ],
    [
      'an exclusion of the start page before the catch-all',
      file({ components: [{ '/': '/en_US/pharmacy/*', exclude: true }, ...everything] }),
      [
        `${start} (the app's start page) stays in the browser: applinks.details[0].components[0] excludes it`,
        `${under} (a page under the start page) stays in the browser: applinks.details[0].components[0] excludes it`,
      ],
    ],
    [
      'the start page alone',
      file({ components: [{ '/': '/en_US/pharmacy/' }] }),
      [
        notMatched("the portal's address"),
        notMatched('a page under the start page'),
        notMatched("another language's page"),
        notMatched('a page outside the pharmacy section'),
      ],
    ],
    [
      'upper-case patterns, compared case by case (the default)',
      file({ components: [{ '/': '/' }, { '/': '/EN_US/*' }, { '/': '/fr_FR/*' }] }),
      [
        notMatched("the app's start page"),
        notMatched('a page under the start page'),
        notMatched('a page outside the pharmacy section'),
      ],
    ],
    [
      '"?" short of the characters it stands for',
      file({ components: [{ '/': '/' }, { '/': '/?_??/*' }] }),
      [
        notMatched("the app's start page"),
        notMatched('a page under the start page'),
        notMatched("another language's page"),
        notMatched('a page outside the pharmacy section'),
      ],
    ],
    [
      'legacy NOT before "*"',
      file({ details: [{ appID: appId, paths: ['NOT /en_US/*', '*'] }] }),
      [
        `${start} (the app's start page) stays in the browser: applinks.details[0].paths[0] excludes it`,
        `(a page under the start page) stays in the browser: applinks.details[0].paths[0]`,
        `(a page outside the pharmacy section) stays in the browser: applinks.details[0].paths[0]`,
      ],
    ],
    [
      'paths beside components, which iOS ignores',
      file({ details: [{ appIDs: [appId], paths: ['*'], components: [{ '/': '/en_US/*' }] }] }),
      [notMatched("the portal's address"), notMatched("another language's page")],
    ],
    [
      'a query-item exclusion a link from a message has',
      file({ components: [{ '?': { from: 'sms' }, exclude: true }, ...everything] }),
      [
        `${under} (a page under the start page) stays in the browser: applinks.details[0].components[0]`,
      ],
    ],
    [
      'a query-item exclusion of "*", which an absent item matches as the empty text',
      file({ components: [{ '?': { nativeApp: '*' }, exclude: true }, ...everything] }),
      app.pages.map(
        ({ label }) =>
          `(${label}) stays in the browser: applinks.details[0].components[0] excludes it`,
      ),
    ],
    [
      'a fragment exclusion a portal page has',
      file({ components: [{ '#': 'sta*', exclude: true }, ...everything] }),
      [`${under} (a page under the start page) stays in the browser`],
    ],
    [
      'a substitution variable nobody defines',
      file({ components: [{ '/': '/' }, { '/': '/$(locale)/*' }] }),
      [
        'applinks.details[0].components[1] uses $(locale), which is neither predefined nor in applinks.substitutionVariables',
      ],
    ],
  ];
  for (const [name, contents, expected] of bad) {
    test(name, () => {
      const { faults } = checkAssociation(contents, app);
      assert.equal(faults.length, expected.length, faults.join('\n'));
      expected.forEach((part, i) => assert.ok(faults[i].includes(part), faults[i]));
    });
  }

  test('without a team: the team part’s form, and one team throughout', () => {
    const anyTeam = { ...app, teamId: null };
    const lowerCase = `abcde12345.${app.bundleId}`;
    assert.deepEqual(
      checkAssociation(
        JSON.stringify({
          applinks: { details: [{ appIDs: [lowerCase], components: everything }] },
          webcredentials: { apps: [appId] },
        }),
        anyTeam,
      ).faults,
      [
        `applinks.details[0].appIDs[0] is "${lowerCase}": "abcde12345" is not a team ID (ten upper-case letters and digits); write "TEAMID.${app.bundleId}" with your ten-character team ID`,
      ],
    );
    const twoTeams = JSON.stringify({
      applinks: { details: [{ appIDs: [appId], components: everything }] },
      webcredentials: { apps: [otherTeamId] },
    });
    assert.deepEqual(checkAssociation(twoTeams, anyTeam).faults, [
      `the app's IDs name 2 teams (${team}, XYZXY98765): use the one team that signs the app in all of them`,
    ]);
  });
});

describe('the file as the portal serves it', () => {
  const goodFile = JSON.stringify(associationTemplate(app));
  const answers = {
    good: (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(goodFile),
    charset: (res) =>
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(goodFile),
    redirect: (res) =>
      res.writeHead(301, { Location: '/files/apple-app-site-association' }).end(goodFile),
    text: (res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end(goodFile),
    untyped: (res) => res.writeHead(200).end(goodFile),
    missing: (res) => res.writeHead(404, { 'Content-Type': 'text/html' }).end('<p>Not found</p>'),
    broken: (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{'),
  };
  let server;
  let origin;
  let served;
  before(async () => {
    server = createServer((req, res) => {
      const answer = new URL(req.url, 'http://127.0.0.1').searchParams.get('answer') ?? 'good';
      answers[answer](res);
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `127.0.0.1:${server.address().port}`;
    served = { ...app, portalBaseUrl: `https://${origin}/` };
  });
  after(() => server.close());

  const at = (answer, path = '/.well-known/apple-app-site-association') =>
    `http://${origin}${path}?answer=${answer}`;
  const httpFault = (answer) => `${at(answer)} is http://: iOS fetches the file only over HTTPS`;

  // [answer, the fault lines after the http:// one, as they start; made once the server listens]
  const cases = [
    ['good', () => []],
    ['charset', () => []],
    ['redirect', () => [`${at('redirect')} answers 301, a redirect to http://${origin}/files/`]],
    [
      'text',
      () => [
        `${at('text')} is served as "text/plain": serve it with Content-Type application/json`,
      ],
    ],
    ['untyped', () => [`${at('untyped')} is served with no Content-Type`]],
    ['missing', () => [`${at('missing')} answers 404`]],
    ['broken', () => ['not JSON (']],
  ];
  for (const [answer, faultsOnceListening] of cases) {
    test(answer, async () => {
      const expected = [httpFault(answer), ...faultsOnceListening()];
      const { faults } = await checkServedAssociation(at(answer), served);
      assert.equal(faults.length, expected.length, faults.join('\n'));
      expected.forEach((part, i) => assert.ok(faults[i].startsWith(part), faults[i]));
    });
  }

  test('another path or host than the one iOS asks', async () => {
    const address = at('good', '/apple-app-site-association');
    const { faults } = await checkServedAssociation(address, app);
    assert.equal(faults.length, 2, faults.join('\n'));
    assert.ok(
      faults[1].startsWith(
        `iOS asks for the file at ${new URL('.well-known/apple-app-site-association', app.portalBaseUrl)}`,
      ),
      faults[1],
    );
  });

  test('nothing answering, or an address that is not https', async () => {
    const closed = createServer();
    await new Promise((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = closed.address().port;
    await new Promise((resolve) => closed.close(resolve));
    const address = `https://127.0.0.1:${port}/.well-known/apple-app-site-association`;
    const { faults } = await checkServedAssociation(address, {
      ...app,
      portalBaseUrl: `https://127.0.0.1:${port}/`,
    });
    assert.equal(faults.length, 1, faults.join('\n'));
    assert.match(faults[0], /could not be fetched \(.*ECONNREFUSED.*\); iOS needs it over HTTPS/);
    assert.deepEqual((await checkServedAssociation('ftp://x.example/', app)).faults, [
      'ftp://x.example/ is not an https:// address',
    ]);
  });
});

describe('the commands', () => {
  /** Runs a command of scripts/association/, the shell's PORTAL_BASE_URL as `portal` says. */
  const run = (script, args, { portal } = {}) => {
    const env = { ...process.env };
    delete env.PORTAL_BASE_URL;
    delete env.PHARMACY_PHONE_NUMBER;
    if (portal !== undefined) env.PORTAL_BASE_URL = portal;
    return promisify(execFile)(
      process.execPath,
      [join(repoRoot, 'scripts/association', script), ...args],
      { cwd: repoRoot, env },
    ).then(
      ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
      (error) => ({ code: error.code, stdout: error.stdout, stderr: error.stderr }),
    );
  };
  const dir = mkdtempSync(join(tmpdir(), 'association-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('the template the command prints passes the check for its team, and no other', async () => {
    const printed = await run('template_cli.mjs', ['--team', team]);
    assert.equal(printed.code, 0);
    const path = join(dir, 'apple-app-site-association');
    writeFileSync(path, printed.stdout);

    const ok = await run('check_cli.mjs', [path, '--team', team]);
    assert.equal(ok.code, 0);
    assert.match(ok.stdout, new RegExp(`^ok: .* lets ${appId.replace(/\./g, '\\.')} open`));
    assert.equal(ok.stdout.trim().split('\n').length, 1);

    const wrongTeam = await run('check_cli.mjs', [path, '--team', 'XYZXY98765']);
    assert.equal(wrongTeam.code, 1);
    assert.equal(wrongTeam.stdout.trim().split('\n').length, 2, wrongTeam.stdout);
  });

  test('a team ID of the wrong form, or no file, is a usage error', async () => {
    assert.equal((await run('template_cli.mjs', ['--team', 'abc'])).code, 2);
    assert.equal((await run('check_cli.mjs', ['--team', team])).code, 2);
    assert.equal((await run('check_cli.mjs', [join(dir, 'none'), '--team', team])).code, 2);
    const unknown = await run('check_cli.mjs', ['--verbose', join(dir, 'none')]);
    assert.equal(unknown.code, 2);
    assert.match(
      unknown.stderr,
      /^Unknown option '--verbose'.*\nusage: npm run check:association/s,
    );
    const help = await run('check_cli.mjs', ['--help']);
    assert.equal(help.code, 0);
    assert.match(
      help.stdout,
      /^usage: npm run check:association -- FILE\|https:.* \[--profile NAME\]\n$/,
    );
  });

  test('other apps in the file are listed, and this app’s coverage decides the exit', async () => {
    const path = join(dir, 'two-apps');
    const otherApp = `${team}.com.example.app2`;
    writeFileSync(
      path,
      JSON.stringify({
        applinks: { details: [{ appIDs: [appId, otherApp], components: everything }] },
        webcredentials: { apps: [appId, otherApp] },
      }),
    );
    const { code, stdout } = await run('check_cli.mjs', [path, '--team', team]);
    assert.equal(code, 0);
    const lines = stdout.trim().split('\n');
    assert.deepEqual(lines.slice(0, 2), [
      `other app: applinks.details[0].appIDs[1] is "${otherApp}", another app (this one is ${app.bundleId}): left as it is`,
      `other app: webcredentials.apps[1] is "${otherApp}", another app (this one is ${app.bundleId}): left as it is`,
    ]);
    assert.match(lines[2], /^ok: /);
    assert.equal(lines.length, 3);
  });

  test('--profile takes the address of that profile’s build, not the shell’s', async () => {
    const path = join(dir, 'apple-app-site-association');
    writeFileSync(path, JSON.stringify(associationTemplate(app)));
    const shell = 'https://from-the-shell.apotheke-mitte.de/';
    const preview = await run('check_cli.mjs', [path, '--team', team, '--profile', 'preview'], {
      portal: shell,
    });
    assert.equal(preview.code, 0, preview.stderr);
    const [previewApp] = await profileBuilds(repoRoot, 'preview', ['ios']);
    const address = previewApp.config.extra.portalBaseUrl;
    assert.notEqual(address, shell);
    assert.match(
      preview.stdout,
      new RegExp(`^ok: .* \\(build profile "preview", ${address.replace(/[.]/g, '\\.')}\\) open`),
    );
    assert.equal(
      preview.stderr,
      "PORTAL_BASE_URL in this shell is ignored: an EAS build takes only the profile's env (a local expo prebuild or expo run reads the shell)\n",
    );
    // Without a profile the shell's address is the build's, and the line does not show.
    const local = await run('check_cli.mjs', [path, '--team', team], { portal: shell });
    assert.equal(local.code, 0, local.stderr);
    assert.equal(local.stderr, '');

    // The store build of the placeholder address stops, as `npm run config` shows it.
    const production = await run('check_cli.mjs', [
      path,
      '--team',
      team,
      '--profile',
      'production',
    ]);
    assert.equal(production.code, 2);
    assert.match(
      production.stderr,
      /^Build profile "production" of eas\.json: the iOS build would stop:\n {2}/,
    );
    assert.ok(!/\n\s+at /.test(production.stderr), production.stderr);
    const unknown = await run('check_cli.mjs', [path, '--profile', 'nope']);
    assert.equal(unknown.code, 2);
    assert.match(unknown.stderr, /"nope"\. Available profiles/);
  });
});

describe('how a pattern matches', () => {
  // [pattern, text, whether it matches, options]
  const cases = [
    ['*', '', true],
    ['*', '/any/path', true],
    ['?', '', false],
    ['?', 'é', true],
    ['????', '1234', true],
    ['????', '123', false],
    ['?*', '', false],
    ['?*', 'a', true],
    ['/help/*', '/help/', true],
    ['/help/*', '/helps', false],
    ['*.pdf', '/files/receipt.pdf', true],
    ['*.pdf', '/files/receipt.pdf.html', false],
    ['a*b*c', 'abbbc', true],
    ['a*b*c', 'acb', false],
    ['/$(alpha)', '/q', true],
    ['/$(alpha)', '/5', false],
    ['/$(upper)', '/Q', true],
    ['/$(upper)', '/q', false],
    ['/$(upper)', '/q', true, { caseSensitive: false }],
    ['/$(lower)', '/q', true],
    ['/$(lower)', '/Q', false],
    ['/$(alnum)$(alnum)', '/a1', true],
    ['/$(alnum)', '/-', false],
    ['/$(digit)', '/7', true],
    ['/$(digit)', '/a', false],
    ['/$(digit)', '/77', false],
    ['/$(xdigit)$(xdigit)', '/fF', true],
    ['/$(xdigit)', '/9', true],
    ['/$(xdigit)', '/g', false],
    ['/$(lang)_$(region)/', '/en_US/', true],
    ['/$(lang)_$(region)/', '/es_419/', true],
    ['/$(lang)_$(region)/', '/EN_us/', false],
    ['/$(lang)_$(region)/', '/EN_us/', true, { caseSensitive: false }],
    ['/EN_US/*', '/en_us/pharmacy/', true, { caseSensitive: false }],
    ['/EN_US/*', '/en_us/pharmacy/', false],
    // The form of Apple's example of substitutionVariables: a list of values for one name.
    [
      '/$(lang)_$(region)/$(food)/',
      '/en_US/taco/',
      true,
      { variables: { food: ['burrito', 'taco'] } },
    ],
    [
      '/$(lang)_$(region)/$(food)/',
      '/en_US/sushi/',
      false,
      { variables: { food: ['burrito', 'taco'] } },
    ],
    ['/$(section)', '/pharmacy/orders', true, { variables: { section: ['pharm?cy/*'] } }],
    ['/$(section)', '/account', false, { variables: { section: [] } }],
    ['/a$b', '/a$b', true],
  ];
  for (const [pattern, text, expected, options] of cases) {
    const how = options?.caseSensitive === false ? ', case-insensitive' : '';
    test(`${pattern} ${expected ? 'matches' : 'does not match'} "${text}"${how}`, () => {
      assert.equal(compilePattern(pattern, options).test(text), expected);
    });
  }

  test('agrees with a regular expression of the same wildcards', () => {
    const asRegExp = (pattern) =>
      new RegExp(
        `^${[...pattern].map((c) => (c === '*' ? '.*' : c === '?' ? '.' : c)).join('')}$`,
        's',
      );
    const text = fc.stringMatching(/^[ab]{0,8}$/);
    const pattern = fc.stringMatching(/^[ab*?]{0,7}$/);
    fc.assert(
      fc.property(pattern, text, (p, t) => compilePattern(p).test(t) === asRegExp(p).test(t)),
      { seed: 20270102, numRuns: 2000 },
    );
  });

  // A backtracking matcher tries every split of the text between the stars: with 16 of them it
  // gave no answer in 100 s. The work here is bounded by the text's length times the pattern's
  // states (a star is two, a character one, plus the end), whatever the machine's load.
  for (const [name, pattern, text] of [
    ['40 stars and a letter the text lacks', `${'*'.repeat(40)}b`, 'a'.repeat(5000)],
    ['stars between 40 letters', `*${'a*'.repeat(40)}b`, 'a'.repeat(5000)],
    ['40 "?*" pairs against a shorter text', '?*'.repeat(40), 'a'.repeat(39)],
  ]) {
    test(`judges ${name} in work linear in the pattern`, () => {
      const matcher = compilePattern(pattern);
      assert.equal(matcher.test(text), false);
      const states = [...pattern].reduce((sum, c) => sum + (c === '*' ? 2 : 1), 1);
      const bound = states * ([...text].length + 1);
      assert.ok(matcher.steps <= bound, `${matcher.steps} steps for a bound of ${bound}`);
      assert.ok(matcher.steps > 0);
    });
  }

  test('a pattern iOS cannot read', () => {
    assert.throws(() => compilePattern('/$(lang'), /has "\$\(" with no "\)"/);
    assert.throws(() => compilePattern('/$(locale)'), /neither predefined nor in/);
    assert.throws(
      () => compilePattern('/$(x)', { variables: { x: 'a' } }),
      /whose values are not a list of texts/,
    );
  });
});

describe('how a link is decided', () => {
  const decide = (url, components, applinks = {}) =>
    decideLink(new URL(url), [{ entry: { components }, where: 'entry' }], applinks);

  // The components of Apple's "Supporting associated domains" example, in its order.
  const apple = [
    { '#': 'no_universal_links', exclude: true },
    { '/': '/buy/*' },
    { '/': '/help/website/*', exclude: true },
    { '/': '/help/*', '?': { articleNumber: '????' } },
  ];
  for (const [url, opens, where] of [
    ['https://example.com/buy/shoes', true, 'entry.components[1]'],
    ['https://example.com/buy/shoes#no_universal_links', false, 'entry.components[0]'],
    ['https://example.com/help/website/faq', false, 'entry.components[2]'],
    ['https://example.com/help/shipping?articleNumber=1234', true, 'entry.components[3]'],
    ['https://example.com/help/shipping?articleNumber=123', false, null],
    ['https://example.com/help/shipping', false, null],
    ['https://example.com/about', false, null],
  ]) {
    test(`Apple's example: ${url}`, () => {
      assert.deepEqual(decide(url, apple), { opens, where });
    });
  }

  // The query items of the example in Apple's talk on universal links (WWDC 2019): a missing
  // item, or one without a value, is the empty text; every repeat of an item must match.
  const help = [{ '/': '/help/*', '?': { articleNumber: '????', articleName: '?*' } }];
  for (const [query, opens] of [
    ['articleNumber=1234&articleName=refunds', true],
    ['articleName=refunds&articleNumber=1234', true],
    ['articleNumber=1234', false],
    ['articleNumber=1234&articleName', false],
    ['articleNumber=1234&articleName=', false],
    ['articleNumber=1234&articleName=refunds&articleNumber=12', false],
    ['articleNumber=12&articleName=refunds&articleNumber=1234', false],
    ['articleNumber=1234&articleName=refunds&articleNumber=5678', true],
  ]) {
    test(`query items: ${query}`, () => {
      assert.equal(decide(`https://example.com/help/a?${query}`, help).opens, opens);
    });
  }

  for (const [query, opens] of [
    ['', true],
    ['from=sms', true],
    ['ref', true],
    ['ref=', true],
    ['ref=x', true],
  ]) {
    test(`"*" matches an item however it is written or left out: "${query}"`, () => {
      const url = `https://example.com/?${query}`;
      assert.equal(decide(url, [{ '?': { ref: '*' } }]).opens, opens);
    });
  }

  test('"?" as one pattern over the whole query, and percent-encoding', () => {
    assert.equal(decide('https://example.com/?a=1&b=2', [{ '?': 'a=*' }]).opens, true);
    assert.equal(decide('https://example.com/?b=2&a=1', [{ '?': 'a=*' }]).opens, false);
    const encoded = [{ '?': { name: 'M%C3%BCller' } }];
    assert.equal(decide('https://example.com/?name=M%C3%BCller', encoded).opens, true);
    const decodedPattern = [{ '?': { name: 'Müller' }, percentEncoded: false }];
    assert.equal(decide('https://example.com/?name=M%C3%BCller', decodedPattern).opens, true);
    assert.equal(
      decide('https://example.com/?name=M%C3%BCller', [{ '?': { name: 'Müller' } }]).opens,
      false,
    );
  });
});

describe('a build profile’s address', () => {
  const project = mkdtempSync(join(tmpdir(), 'association-profile-'));
  after(() => rmSync(project, { recursive: true, force: true }));
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'config', 'plugins']) {
    cpSync(join(repoRoot, name), join(project, name), { recursive: true });
  }
  symlinkSync(join(repoRoot, 'node_modules'), join(project, 'node_modules'));
  writeFileSync(
    join(project, 'eas.json'),
    JSON.stringify({
      build: {
        staging: {
          distribution: 'internal',
          env: { PORTAL_BASE_URL: 'https://staging.apotheke-mitte.de/' },
        },
        broken: { distribution: 'internal', env: { PORTAL_BASE_URL: 'http://staging.example' } },
      },
    }),
  );

  test('is the one the profile’s EAS build embeds, whatever the shell says', async () => {
    const saved = process.env.PORTAL_BASE_URL;
    process.env.PORTAL_BASE_URL = 'https://from-the-shell.apotheke-mitte.de/';
    try {
      const staging = await readApp({ team, profile: 'staging', projectRoot: project });
      assert.equal(staging.portalBaseUrl, 'https://staging.apotheke-mitte.de/');
      assert.deepEqual(
        staging.pages.map(({ url }) => url),
        [
          'https://staging.apotheke-mitte.de/',
          'https://staging.apotheke-mitte.de/en_US/pharmacy/',
          'https://staging.apotheke-mitte.de/en_US/pharmacy/orders/1042?from=sms#status',
          'https://staging.apotheke-mitte.de/fr_FR/pharmacy/',
          'https://staging.apotheke-mitte.de/en_US/account/',
        ],
      );
      // Without a profile, the address a local build reads: the shell's.
      const local = await readApp({ team, projectRoot: project });
      assert.equal(local.portalBaseUrl, 'https://from-the-shell.apotheke-mitte.de/');
    } finally {
      if (saved === undefined) delete process.env.PORTAL_BASE_URL;
      else process.env.PORTAL_BASE_URL = saved;
    }
  });

  test('a profile the build would refuse, or none of that name, is refused', async () => {
    await assert.rejects(readApp({ team, profile: 'broken', projectRoot: project }), (error) => {
      assert.match(
        error.message,
        /^Build profile "broken" of eas\.json: the iOS build would stop:\n {2}/,
      );
      assert.match(error.message, /it is not HTTPS/);
      return true;
    });
    await assert.rejects(
      readApp({ team, profile: 'nope', projectRoot: project }),
      /"nope"\. Available profiles: \["staging", "broken"\]/,
    );
  });
});
