// The demo portal, served by its own server on a free loopback port: every page reached from the
// start page says it is a demo and links only to the demo's own pages (or a phone number), the
// forms answer, the files come as attachments, the error pages answer with their status, and
// nothing outside the pages folder is served.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const { answerDemoRequest, prescriptions, receiptBytes } = require('../../demo_portal/portal.js');
const { startDemoPortal } = require('../../demo_portal/server.js');

const slowPageDelayMs = 400;
let demo;
let start;
before(async () => {
  demo = await startDemoPortal({ port: 0, slowPageDelayMs });
  start = `${demo.baseUrl}en_US/pharmacy/`;
});
after(() => demo?.close());

const get = (url, init) => fetch(url, { redirect: 'manual', ...init });

/** Every address an HTML page names (links, form actions, style sheets, scripts, images). */
function addressesIn(html) {
  return [...html.matchAll(/\b(href|src|action)="([^"]*)"/g)].map(([, attribute, value]) => ({
    attribute,
    value,
  }));
}

/** The attributes of every `name` tag of an HTML page, in order. */
function tags(html, name) {
  return [...html.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries(
      [...attributes.matchAll(/([\w-]+)(?:="([^"]*)")?/g)].map(([, key, value]) => [
        key,
        value ?? '',
      ]),
    ),
  );
}

/** A page's text with its white space as one space each, for phrases across line breaks. */
const flat = (html) => html.replace(/\s+/g, ' ');

/** What each of the demo's own addresses answers: status and content type. */
const expectedAnswers = {
  'en_US/pharmacy/': [200, 'text/html; charset=utf-8'],
  'en_US/pharmacy/demo.css': [200, 'text/css; charset=utf-8'],
  'en_US/pharmacy/signin': [200, 'text/html; charset=utf-8'],
  'en_US/pharmacy/prescriptions/': [200, 'text/html; charset=utf-8'],
  'en_US/pharmacy/prescriptions/photo': [200, 'text/html; charset=utf-8'],
  'en_US/pharmacy/orders/': [200, 'text/html; charset=utf-8'],
  'en_US/pharmacy/contact/': [200, 'text/html; charset=utf-8'],
  'en_US/pharmacy/files/receipt.pdf': [200, 'application/pdf'],
  'en_US/pharmacy/files/prescription-history.csv': [200, 'text/csv; charset=utf-8'],
  'en_US/pharmacy/missing': [404, 'text/html; charset=utf-8'],
  'en_US/pharmacy/broken': [500, 'text/html; charset=utf-8'],
  'en_US/pharmacy/slow': [200, 'text/html; charset=utf-8'],
  'insurer/': [200, 'text/html; charset=utf-8'],
};

describe('the demo portal’s pages', { concurrency: false }, () => {
  test('every page reached from the start page is answered as expected and says it is a demo', async () => {
    const seen = new Map();
    const queue = [start];
    const phoneLinks = [];
    while (queue.length > 0) {
      const url = queue.shift();
      if (seen.has(url)) continue;
      const response = await get(url);
      const type = response.headers.get('content-type');
      const path = new URL(url).pathname.slice(1);
      seen.set(url, [response.status, type]);
      assert.deepEqual([response.status, type], expectedAnswers[path] ?? 'not expected', url);
      if (!type.startsWith('text/html')) continue;
      const html = await response.text();
      assert.match(flat(html), /class="demo-notice"[^>]*>\s*<strong>Demo portal\.<\/strong>/, url);
      for (const { attribute, value } of addressesIn(html)) {
        if (value.startsWith('tel:')) {
          phoneLinks.push(value);
          continue;
        }
        const target = new URL(value, url);
        // Only this machine: the demo's own origin, or the other loopback name for the insurer.
        assert.match(target.hostname, /^(localhost|127\.0\.0\.1)$/, `${url}: ${value}`);
        assert.equal(target.port, String(demo.port), `${url}: ${value}`);
        // Links and style sheets are relative or start at "/", for any origin that serves them;
        // only the insurer's is absolute here, as another site.
        if (!value.endsWith('/insurer/'))
          assert.doesNotMatch(value, /^[a-z]+:/i, `${url}: ${value}`);
        if (attribute !== 'action') queue.push(target.href.replace(/#.*/, ''));
      }
    }
    const reachedPaths = [...seen.keys()].map((url) => new URL(url).pathname.slice(1)).sort();
    assert.deepEqual(reachedPaths, Object.keys(expectedAnswers).sort());
    assert.ok(phoneLinks.length > 0 && phoneLinks.every((link) => link === 'tel:+15550100'));
  });

  test('the start page links to each of its pages, the insurer in a new window', async () => {
    const html = await (await get(start)).text();
    const byHref = Object.fromEntries(tags(html, 'a').map((link) => [link.href, link]));
    for (const href of [
      'signin',
      'prescriptions/',
      'orders/',
      'files/receipt.pdf',
      'files/prescription-history.csv',
      'prescriptions/photo',
      'tel:+15550100',
      'missing',
      'broken',
      'slow',
    ]) {
      assert.ok(byHref[href], `no link to ${href}`);
    }
    assert.equal(byHref[`http://127.0.0.1:${demo.port}/insurer/`]?.target, '_blank');
  });

  // The insurer stands for another site: on this machine it is the other loopback name, so the
  // app and the browser treat it as another origin; at any other host, a page of the same one.
  for (const [host, insurer] of [
    ['localhost:8082', 'http://127.0.0.1:8082/insurer/'],
    ['127.0.0.1:8082', 'http://localhost:8082/insurer/'],
    ['your-portal.placeholder.example', '../../insurer/'],
    ['localhost', '../../insurer/'],
  ]) {
    test(`the insurer’s address on the start page at ${host}`, () => {
      const { body } = answerDemoRequest({ method: 'GET', path: '/en_US/pharmacy/', host });
      const links = tags(body.toString('utf8'), 'a').filter((link) => link.id === 'insurer');
      assert.deepEqual(
        links.map((link) => link.href),
        [insurer],
      );
    });
  }

  test('the sign-in form has the fields AutoFill fills, and any name and password sign in', async () => {
    const html = await (await get(`${start}signin`)).text();
    assert.deepEqual(
      tags(html, 'form').map(({ method, action }) => [method, action]),
      [['post', 'signin']],
    );
    assert.deepEqual(
      tags(html, 'input').map(({ name, type, autocomplete }) => [name, type, autocomplete]),
      [
        ['username', 'text', 'username'],
        ['password', 'password', 'current-password'],
      ],
    );
    const response = await get(`${start}signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=demo&password=secret',
    });
    assert.equal(response.status, 200);
    assert.match(flat(await response.text()), /<h1>Signed in<\/h1>/);
  });

  test('each refill form on the prescriptions page posts and leads to its confirmation', async () => {
    const page = `${start}prescriptions/`;
    const html = await (await get(page)).text();
    const actions = tags(html, 'form').map(({ method, action }) => `${method} ${action}`);
    const numbers = tags(html, 'input')
      .filter(({ type, name }) => type === 'hidden' && name === 'rx')
      .map(({ value }) => value);
    assert.deepEqual(numbers, Object.keys(prescriptions));
    assert.deepEqual(
      actions,
      Object.keys(prescriptions).map(() => 'post refill'),
    );
    for (const rx of numbers) {
      const action = 'refill';
      const confirmation = await get(new URL(action, page), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `rx=${rx}`,
      });
      assert.equal(confirmation.status, 200, rx);
      const text = flat(await confirmation.text());
      assert.match(
        text,
        new RegExp(`refill of <strong>${prescriptions[rx].medicine}</strong> \\(${rx}\\)`),
      );
      assert.match(text, /class="demo-notice"/);
    }
  });

  test('a refill of a prescription the demo does not have is refused, its number escaped', async () => {
    for (const rx of ['RX-9999', '<img src=x onerror=alert(1)>', '']) {
      const response = await get(`${start}prescriptions/refill`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ rx }).toString(),
      });
      assert.equal(response.status, 400, rx);
      const text = flat(await response.text());
      assert.ok(!text.includes('<img'), text);
      assert.match(text, /has no prescription/);
    }
  });

  test('the photo form takes an image file and says how much it received', async () => {
    const page = `${start}prescriptions/photo`;
    const html = await (await get(page)).text();
    assert.deepEqual(tags(html, 'form'), [
      { method: 'post', action: 'photo', enctype: 'multipart/form-data' },
    ]);
    assert.deepEqual(
      tags(html, 'input').map(({ type, accept, name }) => [type, accept, name]),
      [['file', 'image/*', 'photo']],
    );
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'rx.jpg');
    const request = new Request(page, { method: 'POST', body: form });
    const body = Buffer.from(await request.arrayBuffer());
    const response = await get(page, {
      method: 'POST',
      headers: { 'content-type': request.headers.get('content-type') },
      body,
    });
    assert.equal(response.status, 200);
    assert.match(flat(await response.text()), new RegExp(`received ${body.length} bytes`));
  });

  test('the receipt is a PDF sent as a file, whose cross-references point at its objects', async () => {
    const response = await get(`${start}files/receipt.pdf`);
    assert.equal(
      response.headers.get('content-disposition'),
      'attachment; filename="receipt-1042.pdf"',
    );
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    assert.equal(pdf, receiptBytes);
    assert.match(pdf, /^%PDF-1\.\d\n/);
    assert.match(pdf, /DEMO RECEIPT/);
    const startXref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)[1]);
    assert.ok(pdf.startsWith('xref\n', startXref));
    const offsets = [...pdf.slice(startXref).matchAll(/^(\d{10}) 00000 n $/gm)].map(([, o]) =>
      Number(o),
    );
    assert.equal(offsets.length, 5);
    offsets.forEach((offset, index) => assert.ok(pdf.startsWith(`${index + 1} 0 obj\n`, offset)));
    const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf);
    assert.equal(stream.length, Number(length));
  });

  test('the prescription history is a file made when it is asked for', () => {
    const now = new Date('2027-01-02T13:00:00Z');
    const { status, headers, body } = answerDemoRequest(
      { method: 'GET', path: '/en_US/pharmacy/files/prescription-history.csv' },
      { now: () => now },
    );
    assert.equal(status, 200);
    assert.equal(headers['content-disposition'], 'attachment; filename="prescription-history.csv"');
    const lines = body.toString('utf8').trim().split('\n');
    assert.equal(
      lines[0],
      '# Velorisa Pharmacy (demo): prescription history made 2027-01-02T13:00:00.000Z',
    );
    assert.equal(lines[1], 'prescription,medicine,refills left,last filled');
    assert.deepEqual(
      lines.slice(2).map((line) => line.split(',')[0]),
      Object.keys(prescriptions),
    );
  });

  test('the slow page waits, and the other pages are answered meanwhile', async () => {
    const began = performance.now();
    const order = [];
    await Promise.all([
      get(`${start}slow`).then(async (response) => {
        await response.text();
        order.push(['slow', performance.now() - began]);
      }),
      get(start).then(async (response) => {
        await response.text();
        order.push(['start', performance.now() - began]);
      }),
    ]);
    assert.deepEqual(
      order.map(([name]) => name),
      ['start', 'slow'],
    );
    // Timers fire at their time or later; a millisecond's rounding aside.
    assert.ok(order[1][1] >= slowPageDelayMs - 1, `the slow page came after ${order[1][1]} ms`);
  });

  test('nothing but the pages is served, however the address is written', () => {
    for (const path of [
      '/en_US/pharmacy/%2e%2e/%2e%2e/portal.js',
      '/en_US/pharmacy/../../server',
      '/en_US/pharmacy/..%2f..%2fanswers/broken',
      '/en_US/pharmacy/%2E%2E/%2E%2E/answers/slow',
      '/en_US/pharmacy/prescriptions/refill',
      '/en_US/pharmacy/signin.html',
      '/en_US/pharmacy/index',
      '/en_US/pharmacy/%',
      '/en_US/pharmacy/%00',
      '/insurer/index',
      '/',
    ]) {
      assert.equal(answerDemoRequest({ method: 'GET', path }).status, 404, path);
    }
  });

  test('other methods get no page', () => {
    for (const method of ['PUT', 'DELETE', 'PATCH']) {
      assert.equal(answerDemoRequest({ method, path: '/en_US/pharmacy/' }).status, 404, method);
    }
    assert.equal(answerDemoRequest({ method: 'POST', path: '/en_US/pharmacy/' }).status, 404);
  });
});
