// The apple-app-site-association checker (scripts/association/): a table of files the portal
// might host and the faults each must get, how iOS's patterns decide a link, and the file as a
// server on this machine's loopback serves it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { associationTemplate, readApp } from '../../scripts/association/app.mjs';
import { checkAssociation } from '../../scripts/association/check.mjs';
import { checkServedAssociation } from '../../scripts/association/fetch.mjs';
import { repoRoot } from '../e2e/app_constants.mjs';

const team = 'ABCDE12345';
const app = readApp({ team });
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
      assert.deepEqual(checkAssociation(contents, app), []);
      assert.deepEqual(checkAssociation(contents, { ...app, teamId: null }), []);
    });
  }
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
      'another app beside this one',
      file({ details: [{ appIDs: [appId, `${team}.com.example.other`], components: everything }] }),
      [`applinks.details[0].appIDs[1] is "${team}.com.example.other", not this app`],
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
      const faults = checkAssociation(contents, app);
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
      ),
      [
        `applinks.details[0].appIDs[0] is "${lowerCase}": "abcde12345" is not a team ID (ten upper-case letters and digits); write "TEAMID.${app.bundleId}" with your ten-character team ID`,
      ],
    );
    const twoTeams = JSON.stringify({
      applinks: { details: [{ appIDs: [appId], components: everything }] },
      webcredentials: { apps: [otherTeamId] },
    });
    assert.deepEqual(checkAssociation(twoTeams, anyTeam), [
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
      const faults = await checkServedAssociation(at(answer), served);
      assert.equal(faults.length, expected.length, faults.join('\n'));
      expected.forEach((part, i) => assert.ok(faults[i].startsWith(part), faults[i]));
    });
  }

  test('another path or host than the one iOS asks', async () => {
    const address = at('good', '/apple-app-site-association');
    const faults = await checkServedAssociation(address, app);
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
    const faults = await checkServedAssociation(address, {
      ...app,
      portalBaseUrl: `https://127.0.0.1:${port}/`,
    });
    assert.equal(faults.length, 1, faults.join('\n'));
    assert.match(faults[0], /could not be fetched \(.*ECONNREFUSED.*\); iOS needs it over HTTPS/);
    assert.deepEqual(await checkServedAssociation('ftp://x.example/', app), [
      'ftp://x.example/ is not an https:// address',
    ]);
  });
});

describe('the commands', () => {
  const run = (script, args) =>
    promisify(execFile)(
      process.execPath,
      [join(repoRoot, 'scripts/association', script), ...args],
      {
        cwd: repoRoot,
      },
    ).then(
      ({ stdout }) => ({ code: 0, stdout }),
      (error) => ({ code: error.code, stdout: error.stdout, stderr: error.stderr }),
    );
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
  });
});
