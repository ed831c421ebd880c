// @ts-check
// The demo portal: a small made-up pharmacy portal that the web preview frames when no real
// portal is set, and whose pages the browser tests and the engine suite serve as the portal's.
// Its pages are plain HTML in pages/ (one per address) and answers/ (the answers to forms and
// the error pages), each the body of its page: every page goes out in the one layout below,
// with its head, the style sheet and the notice that it is a demo. This module says which
// address gets what. Every link between the pages is
// relative or starts at "/", so they work at whatever origin serves them. Plain CommonJS with no
// dependency, so Node scripts, the Jest suites and the bench can all load it.
/* global __dirname */
const { Buffer } = require('node:buffer');
const { existsSync, readFileSync, statSync } = require('node:fs');
const { join, normalize, sep } = require('node:path');

const pagesDir = join(__dirname, 'pages');
const answersDir = join(__dirname, 'answers');

/** The start page, as the app asks for it below the portal's address. */
const startPath = '/en_US/pharmacy/';

/** The prescriptions the refill form knows, by the number the form posts. */
const prescriptions = {
  'RX-1001': {
    medicine: 'Amoxicillin 500 mg',
    pack: '21 capsules',
    refillsLeft: 2,
    lastFilled: '2026-12-02',
  },
  'RX-1002': {
    medicine: 'Lisinopril 10 mg',
    pack: '30 tablets',
    refillsLeft: 5,
    lastFilled: '2026-11-20',
  },
  'RX-1003': {
    medicine: 'Salbutamol inhaler 100 µg',
    pack: '200 doses',
    refillsLeft: 1,
    lastFilled: '2026-10-11',
  },
};

/** How long the slow page keeps the app's spinner up: long enough to see it. */
const slowPageDelayMs = 3000;

/** The largest form body the demo reads (a phone's photo of a prescription fits). */
const maxBodyBytes = 20 * 1024 * 1024;

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * @typedef {{ status: number, headers: Record<string, string>, body: Buffer, delayMs?: number }} DemoAnswer
 * @typedef {{ method: string, path: string, host?: string, body?: Buffer }} DemoRequest
 */

/** What every page of the demo says first. */
const demoNotice =
  '<p class="demo-notice" role="note"><strong>Demo portal.</strong> A made-up pharmacy served ' +
  'from this computer: nothing here is real, and nothing you enter leaves this computer.</p>';

/**
 * A whole page around the body `content`, titled by its heading. The style sheet's address
 * starts at "/", so it holds at any depth and at any origin.
 * @param {string} content
 */
function layout(content) {
  const heading = /<h1>([^<]*)<\/h1>/.exec(content)?.[1] ?? 'Velorisa Pharmacy';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading} (demo)</title>
<link rel="stylesheet" href="${startPath}demo.css">
</head>
<body>
${demoNotice}
${content}</body>
</html>
`;
}

/** @param {string} name */
const answerFile = (name) => layout(readFileSync(join(answersDir, name), 'utf8'));

/** @type {Record<string, string>} */
const htmlEscapes = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (character) => htmlEscapes[character] ?? character);
}

/**
 * An answer page with its {{placeholders}} filled in, escaped.
 * @param {string} name
 * @param {Record<string, string | number>} values
 */
function fillAnswer(name, values) {
  return answerFile(name).replace(/\{\{(\w+)\}\}/g, (_, key) => escapeHtml(String(values[key])));
}

/**
 * @param {number} status
 * @param {string | Buffer} body
 * @param {Record<string, string>} [headers]
 * @returns {DemoAnswer}
 */
function answer(status, body, headers = {}) {
  return {
    status,
    headers: { 'content-type': contentTypes['.html'], 'cache-control': 'no-store', ...headers },
    body: Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8'),
  };
}

const notFound = () => answer(404, answerFile('not-found.html'));

/**
 * A one-page PDF with a few lines of text, built with its cross-reference table so that any
 * reader opens it. Plain ASCII, so it can also go through a `data:` address or a JSON text.
 * @param {string[]} lines
 */
function pdfWithText(lines) {
  const text = lines
    .map(
      (line, index) => `${index === 0 ? '' : '0 -22 Td '}(${line.replace(/[()\\]/g, '\\$&')}) Tj`,
    )
    .join('\n');
  const stream = `BT\n/F1 13 Tf\n40 340 Td\n${text}\nET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 400] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = pdf.length;
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

/** The receipt the portal sends as a file: always the same bytes. */
const receiptBytes = pdfWithText([
  'Velorisa Pharmacy - DEMO RECEIPT, not a real one',
  'Order 1042, collected at the counter',
  'Amoxicillin 500 mg, 21 capsules     4.50',
  'Total                               4.50',
]);

/** @param {string} name */
const attachment = (name) => `attachment; filename="${name}"`;

/**
 * The prescription history, made at the moment it is asked for.
 * @param {Date} now
 */
function prescriptionHistory(now) {
  const rows = Object.entries(prescriptions).map(
    ([rx, { medicine, refillsLeft, lastFilled }]) =>
      `${rx},"${medicine}",${refillsLeft},${lastFilled}`,
  );
  return [
    `# Velorisa Pharmacy (demo): prescription history made ${now.toISOString()}`,
    'prescription,medicine,refills left,last filled',
    ...rows,
    '',
  ].join('\n');
}

/** Where the prescriptions page lists its prescriptions. */
const prescriptionList =
  '<!-- prescriptions: one item and its refill form each, made from the list in portal.js -->';

/** The prescriptions page's items, each with its refill form. */
function prescriptionItems() {
  return Object.entries(prescriptions)
    .map(([rx, { medicine, pack, refillsLeft }]) => {
      const name = escapeHtml(medicine);
      return `<li class="item">
<p><strong>${name}</strong>, ${escapeHtml(pack)}. <span class="muted">Refills left: ${refillsLeft}</span></p>
<form method="post" action="refill">
<input type="hidden" name="rx" value="${rx}">
<button type="submit" aria-label="Request a refill of ${name}">Request a refill</button>
</form>
</li>`;
    })
    .join('\n');
}

/**
 * The address of the insurer's stand-in page. On this machine's demo server it is another
 * origin (the other loopback name on the same port), so the app and the preview treat it as
 * the other site it stands for; at any other host it is a page of the same origin.
 * @param {string | undefined} host
 */
function insurerAddress(host) {
  const match = /^(localhost|127\.0\.0\.1):(\d+)$/.exec(host ?? '');
  if (!match) return '../../insurer/';
  const other = match[1] === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}:${match[2]}/insurer/`;
}

/**
 * The file of pages/ that answers `path`: a path ending in "/" gets the folder's index.html,
 * any other the file of that name with ".html" (or itself for the style sheet). Null for a path
 * outside pages/ or without a file.
 * @param {string} path
 */
function pageFile(path) {
  // A folder's page has one address, the folder's.
  if (/\/index$/.test(path)) return null;
  const relative = path.endsWith('/')
    ? `${path}index.html`
    : path.endsWith('.css')
      ? path
      : `${path}.html`;
  const file = normalize(join(pagesDir, relative));
  if (!file.startsWith(pagesDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
    return null;
  }
  return file;
}

/** @param {Buffer | undefined} body */
function formFields(body) {
  return new URLSearchParams(body ? body.toString('utf8') : '');
}

/**
 * What the demo portal answers to one request.
 * @param {DemoRequest} request
 * @param {{ slowPageDelayMs?: number, now?: () => Date }} [options]
 * @returns {DemoAnswer}
 */
function answerDemoRequest(request, options = {}) {
  const { method, host, body } = request;
  let path;
  try {
    path = decodeURIComponent(request.path);
  } catch {
    return notFound();
  }
  if (path.includes('\0') || path.split('/').includes('..')) return notFound();
  const pharmacy = (/** @type {string} */ page) => startPath + page;

  if (method === 'POST') {
    switch (path) {
      // The forms are answered with their page, not a redirect: the browser tests answer the
      // portal's requests themselves, and Chromium sends the request a redirect leads to past them.
      case pharmacy('signin'):
        // Any name and password: the demo keeps no account.
        return answer(200, answerFile('signed-in.html'));
      case pharmacy('prescriptions/refill'): {
        const rx = formFields(body).get('rx') ?? '';
        if (!Object.hasOwn(prescriptions, rx)) {
          return answer(400, fillAnswer('no-such-prescription.html', { rx }));
        }
        const { medicine } = prescriptions[/** @type {keyof typeof prescriptions} */ (rx)];
        return answer(200, fillAnswer('refill-requested.html', { rx, medicine }));
      }
      case pharmacy('prescriptions/photo'):
        return answer(200, fillAnswer('photo-received.html', { bytes: body?.length ?? 0 }));
      default:
        return notFound();
    }
  }
  if (method !== 'GET' && method !== 'HEAD') return notFound();

  switch (path) {
    case pharmacy('files/receipt.pdf'):
      return answer(200, Buffer.from(receiptBytes, 'latin1'), {
        'content-type': 'application/pdf',
        'content-disposition': attachment('receipt-1042.pdf'),
      });
    case pharmacy('files/prescription-history.csv'):
      return answer(200, prescriptionHistory((options.now ?? (() => new Date()))()), {
        'content-type': 'text/csv; charset=utf-8',
        'content-disposition': attachment('prescription-history.csv'),
      });
    case pharmacy('broken'):
      return answer(500, answerFile('broken.html'));
    case pharmacy('slow'):
      return {
        ...answer(200, answerFile('slow.html')),
        delayMs: options.slowPageDelayMs ?? slowPageDelayMs,
      };
    case '/insurer/':
      return answer(200, readFileSync(join(pagesDir, 'insurer/index.html')));
  }
  if (path.startsWith(startPath)) {
    const file = pageFile(path);
    if (file) {
      if (file.endsWith('.css')) {
        return answer(200, readFileSync(file), { 'content-type': contentTypes['.css'] });
      }
      let page = readFileSync(file, 'utf8');
      if (path === startPath) page = page.replace('"../../insurer/"', `"${insurerAddress(host)}"`);
      page = page.replace(prescriptionList, prescriptionItems);
      return answer(200, layout(page));
    }
  }
  return notFound();
}

/**
 * Answers a Node HTTP request with the demo portal. `transform` may change an HTML page before
 * it goes out (the engine suite adds its test hook to every page).
 * @param {import('node:http').IncomingMessage} request
 * @param {import('node:http').ServerResponse} response
 * @param {{ slowPageDelayMs?: number, transform?: (html: string) => string }} [options]
 */
function handleDemoRequest(request, response, options = {}) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  request.on('data', (chunk) => {
    size += chunk.length;
    if (size > maxBodyBytes) {
      response.writeHead(413, { 'content-type': 'text/plain' }).end('Too large for the demo');
      request.destroy();
      return;
    }
    chunks.push(chunk);
  });
  request.on('end', () => {
    const url = new URL(request.url ?? '/', 'http://demo.invalid');
    const result = answerDemoRequest(
      {
        method: request.method ?? 'GET',
        path: url.pathname,
        host: request.headers.host,
        body: Buffer.concat(chunks),
      },
      options,
    );
    const send = () => {
      let body = result.body;
      if (options.transform && result.headers['content-type'] === contentTypes['.html']) {
        body = Buffer.from(options.transform(body.toString('utf8')), 'utf8');
      }
      response.writeHead(result.status, result.headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    if (!result.delayMs) {
      send();
      return;
    }
    const timer = setTimeout(send, result.delayMs);
    response.on('close', () => clearTimeout(timer));
  });
}

module.exports = {
  answerDemoRequest,
  handleDemoRequest,
  prescriptions,
  receiptBytes,
  slowPageDelayMs,
  startPath,
};
