import type { IncomingMessage, ServerResponse } from 'node:http';

import { handleDemoRequest, receiptBytes as demoReceiptBytes } from '../../demo_portal/portal';

/**
 * The stand-in portal's pages. Every element the scenarios tap is a block of its own, so that
 * its middle is a point a tap can hit.
 */
const style = `<style>
  body { margin: 0; font: 16px sans-serif; }
  a, button { display: block; width: 300px; height: 30px; margin: 0; padding: 0; border: 0; text-align: left; }
  iframe { display: block; border: 0; width: 380px; height: 200px; }
  .tall { height: 2000px; }
</style>`;

/** Each page tells the bridge once it has loaded, in whichever frame (a test hook). */
const loadedReport = `addEventListener('load', () =>
  window.webkit.messageHandlers.standInPageLoaded.postMessage(document.title));
addEventListener('pageshow', (event) => (window.pageShows ??= []).push(event.persisted));`;

function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>${style}</head>
<body>${body}<script>${loadedReport}${script}</script></body></html>`;
}

const links = (items: readonly [id: string, href: string, extra?: string][]) =>
  items.map(([id, href, extra = '']) => `<a id="${id}" href="${href}" ${extra}>${id}</a>`).join('');

const historyButtons = `<button id="history-back" onclick="history.back()">back</button>
<button id="history-go-2" onclick="history.go(-2)">back two</button>`;

/** What the portal does just now; the scenarios change it. */
export type PortalBehaviour = {
  startRedirectsTo: string | null;
  /**
   * How the start page fails: its connection drops once the page began to come in, or the
   * portal answers it with this server error status.
   */
  startFails: 'drop' | number | null;
  /** The portal is slow to answer the start page: it holds the response, as the slow page's. */
  startHeld: boolean;
};

export const portalBehaviour: PortalBehaviour = {
  startRedirectsTo: null,
  startFails: null,
  startHeld: false,
};

/** A request as the portal (or the file store) saw it. */
export type PortalRequest = {
  /** The Host header: the portal's host, or the file store's. */
  readonly host: string;
  readonly method: string;
  readonly path: string;
  /** The `Cookie` header, or null when none came. */
  readonly cookie: string | null;
};

/** Every request the portal answered, in order. */
export const portalRequests: PortalRequest[] = [];

/** The customer's session: set by the start page (httpOnly), deleted at logout. */
export const sessionCookie = 'session=s-42';
/** A cookie the page's scripts may read, which outlives the logout. */
export const languageCookie = 'lang=en';

/** Another company's file store, where the portal sends its statements. */
export const fileStoreHost = 'files.example-store.net';

/** The statement's bytes, as the file store sends them. */
export const statementBytes = '%PDF-1.7\nstatement\n%%EOF\n';

/** The session cookie the portal rotates on a download: WebKit's store must have it after. */
export const rotatedSessionCookie = 'session=s-43';

/** Responses held open (the slow page) until the client gives up. */
const held = new Set<ServerResponse>();

/** How many responses the portal holds open just now. */
export const heldResponseCount = (): number => held.size;

export function releaseHeldResponses(): void {
  held.forEach((response) => response.destroy());
  held.clear();
}

function hold(response: ServerResponse): void {
  held.add(response);
  response.on('close', () => held.delete(response));
}

/** The slow page arrives at last, wherever WebKit still waits for it. */
export function answerHeldResponses(): void {
  held.forEach((response) =>
    response
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end(page('Slow', '<p>at last</p>')),
  );
  held.clear();
}

type Respond = (response: ServerResponse, request: IncomingMessage) => void;

const html =
  (body: string, status = 200): Respond =>
  (response) =>
    response.writeHead(status, { 'content-type': 'text/html; charset=utf-8' }).end(body);

/** The receipt's bytes, as the portal (the demo portal's receipt) sends them. */
export const receiptBytes: string = demoReceiptBytes;

/** The name the portal sends the receipt under. */
export const receiptName = 'receipt-1042.pdf';

/**
 * The demo portal's answer, with the bridge's test hook in each of its pages: its sign-in page,
 * its error pages, its receipt, and every address the stand-in has no page of its own for.
 */
const demoPortal: Respond = (response, request) =>
  handleDemoRequest(request, response, {
    transform: (html) => html.replace('</body>', `<script>${loadedReport}</script></body>`),
  });

/** The demo's receipt, asked for at its own address whatever address WebKit asked for. */
const attachment: Respond = (response, request) => {
  request.url = '/en_US/pharmacy/files/receipt.pdf';
  demoPortal(response, request);
};

function portalRoutes(): Record<string, Respond> {
  return {
    '/en_US/pharmacy/': (response, request) => {
      if (portalBehaviour.startHeld) {
        hold(response);
        return;
      }
      if (portalBehaviour.startRedirectsTo !== null) {
        response.writeHead(302, { location: portalBehaviour.startRedirectsTo }).end();
        return;
      }
      if (portalBehaviour.startFails === 'drop') {
        // Enough of the page for WebKit to show it, then the connection goes before the length
        // the response announced.
        const half = `<!doctype html><title>Pharmacy</title>${style}<p>half${' '.repeat(2048)}`;
        response.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'content-length': String(half.length * 4),
        });
        response.write(half);
        setTimeout(() => response.socket?.destroy(), 200);
        return;
      }
      if (portalBehaviour.startFails !== null) {
        html(page('Unavailable', '<p>try later</p>'), portalBehaviour.startFails)(
          response,
          request,
        );
        return;
      }
      response.setHeader('set-cookie', [
        `${sessionCookie}; Path=/; Secure; HttpOnly`,
        `${languageCookie}; Path=/`,
      ]);
      html(
        page(
          'Pharmacy',
          links([
            ['orders', 'orders'],
            ['details', '#details'],
            ['busy-details', '#busy'],
            ['slow', 'slow'],
            ['spa', 'spa/'],
            ['frames', 'frames'],
            ['blank', 'orders', 'target="_blank"'],
            ['tel', 'tel:+15550100'],
            ['mailto', 'mailto:care@example.com'],
            ['sms', 'sms:+15550100'],
            ['unknown', 'velorisa-app://open'],
            ['auto-tel', `auto?to=${encodeURIComponent('tel:+15550101')}`],
            ['auto-unknown', `auto?to=${encodeURIComponent('velorisa-app://auto')}`],
            ['data', 'data:text/html,<title>made</title><p>data document'],
            ['download', 'files/receipt.pdf'],
            ['cannot-show', 'files/stock.bin'],
            ['missing', 'missing'],
            ['broken', 'broken'],
            ['blank-away', 'https://insurer.example/cover', 'target="_blank"'],
            ['data-window', 'data:text/html,<title>made</title><p>data window', 'target="_blank"'],
            ['logout', 'logout'],
            ['frame-file', 'frame-file'],
            ['account', 'account'],
            ['protected', 'protected'],
            ['downloads', 'downloads'],
          ]) +
            `<button id="open" onclick="window.open('orders')">open</button>
<button id="open-empty" onclick="document.querySelector('#opened').textContent = String(window.open())">open empty</button>
<p id="opened"></p>
<button id="busy-count" onpointerdown="const end = performance.now() + 4000; while (performance.now() < end);" onclick="window.busyClicks = (window.busyClicks ?? 0) + 1">busy count</button>
<a id="blob">blob</a>
<a id="blob-window" target="_blank">blob window</a>
<button id="pdf-window" onclick="openMade('application/pdf')">pdf window</button>
<button id="pdf-here" onclick="showMade('application/pdf')">pdf here</button>
<button id="text-window" onclick="openMade('text/plain')">text window</button>
<button id="data-pdf-window" onclick="window.open('data:application/pdf;base64,${Buffer.from(receiptBytes).toString('base64')}')">data pdf window</button>
<form id="search" method="post" action="search"><input name="q" value="aspirin"><button id="search-submit">search</button></form>
<div class="tall"></div><h2 id="details">Details</h2><h2 id="busy">Busy</h2>`,
          `document.querySelector('#blob').href = URL.createObjectURL(
             new Blob(['<title>blob</title><p>made'], { type: 'text/html' }));
           document.querySelector('#blob-window').href = URL.createObjectURL(
             new Blob(['<title>blob window</title><p>made'], { type: 'text/html' }));
           // window.open(URL.createObjectURL(...)) of a file the page made.
           const madeFiles = { 'application/pdf': ${JSON.stringify(receiptBytes)}, 'text/plain': 'made in the page' };
           window.openMade = (type) =>
             window.open(URL.createObjectURL(new Blob([madeFiles[type]], { type })));
           // location.href = URL.createObjectURL(...): the page moves itself to one.
           window.showMade = (type) => {
             location.href = URL.createObjectURL(new Blob([madeFiles[type]], { type }));
           };
           // A portal that works for a while after a move to #busy (after the history shim's
           // own listener, so its report waits).
           addEventListener('popstate', () => {
             if (location.hash !== '#busy') return;
             const end = performance.now() + 300;
             while (performance.now() < end);
           });`,
        ),
      )(response, request);
    },
    '/en_US/pharmacy/logout': (response, request) => {
      response.setHeader('set-cookie', `session=; Path=/; Secure; HttpOnly; Max-Age=0`);
      html(
        page(
          'Signed out',
          links([
            ['start', '/en_US/pharmacy/'],
            ['download', 'files/receipt.pdf'],
            ['statement', 'files/statement.pdf'],
          ]),
        ),
      )(response, request);
    },
    '/en_US/pharmacy/frame-file': html(
      page('Frame file', `<iframe id="file" src="/frame/files/receipt.pdf"></iframe>`),
    ),
    '/en_US/pharmacy/home': html(page('Home', links([['orders', 'orders']]))),
    // The portal's dialogs: its session-timeout question comes on a timer, whatever the app is
    // doing then. The page keeps what each dialog returned.
    '/en_US/pharmacy/session': html(
      page(
        'Session',
        '<p>signed in</p>',
        `window.dialogAnswers = [];
const dialogs = {
  alert: () => alert('You have been signed out.') ?? 'closed',
  confirm: () => confirm('Your session is about to end. Stay signed in?'),
  prompt: () => prompt('Your name, to stay signed in', 'Ada'),
};
window.askSoon = (kind) => setTimeout(() => window.dialogAnswers.push(dialogs[kind]()), 0);`,
      ),
    ),
    '/en_US/pharmacy/orders': html(
      page(
        'Orders',
        links([
          ['order', 'orders/42'],
          ['start', '/en_US/pharmacy/'],
          ['spa', '/en_US/pharmacy/spa/'],
        ]) + historyButtons,
      ),
    ),
    // The pages of the home screen's quick actions (app.json's extra.quickActions).
    '/en_US/pharmacy/prescriptions/': html(
      page('Prescriptions', links([['orders', '/en_US/pharmacy/orders/']]) + historyButtons),
    ),
    '/en_US/pharmacy/orders/': html(page('Orders', links([['order', '42']]) + historyButtons)),
    // Personal data the portal asks never to be stored: WebKit keeps no copy of the page in its
    // back-forward cache either.
    '/en_US/pharmacy/account': (response, request) => {
      response.setHeader('cache-control', 'no-store');
      html(page('Account', links([['order', 'orders/42']]) + historyButtons))(response, request);
    },
    '/en_US/pharmacy/protected': (response) =>
      response
        .writeHead(401, {
          'content-type': 'text/html; charset=utf-8',
          'www-authenticate': 'Basic realm="staff"',
        })
        .end(page('Sign in', '<p id="denied">401</p>')),
    '/en_US/pharmacy/orders/42': html(
      page('Order 42', links([['orders', '/en_US/pharmacy/orders']]) + historyButtons),
    ),
    '/en_US/pharmacy/search': (response, request) => {
      let body = '';
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (body += chunk));
      request.on('end', () =>
        html(page('Results', `<p id="query">${request.method} ${body}</p>`))(response, request),
      );
    },
    '/en_US/pharmacy/slow': hold,
    '/en_US/pharmacy/auto': (response, request) => {
      const to = new URL(request.url ?? '', 'https://x').searchParams.get('to') ?? '';
      html(page('Auto', '<p>moving on</p>', `location.href = ${JSON.stringify(to)};`))(
        response,
        request,
      );
    },
    '/en_US/pharmacy/spa/': html(
      page(
        'Shop',
        `<button id="route-a" onclick="go('a')">a</button>
<button id="route-b" onclick="go('b')">b</button>
<button id="replace-c" onclick="history.replaceState({}, '', '/en_US/pharmacy/spa/c')">c</button>
${historyButtons}<p id="route">home</p>`,
        `function go(name) { history.pushState({ name }, '', '/en_US/pharmacy/spa/' + name); }`,
      ),
    ),
    '/en_US/pharmacy/frames': html(
      page('Frames', `<iframe id="menu" src="/frame/menu"></iframe>${historyButtons}`),
    ),
    '/en_US/pharmacy/files/receipt.pdf': attachment,
    ...downloadRoutes(),
    '/en_US/pharmacy/files/stock.bin': (response) =>
      response.writeHead(200, { 'content-type': 'application/x-velorisa-stock' }).end('stock'),
  };
}

function frameRoutes(): Record<string, Respond> {
  // A frame that moves itself to an address outside /frame/ tells the bridge first
  // (`__bridgeFrameHint`, which the bridge injects into every frame; it reports taps on links
  // by itself): WebKitGTK's navigation decision does not say which frame asked.
  const move = (to: string) =>
    `window.__bridgeFrameHint(${JSON.stringify(to)}); location.href = ${JSON.stringify(to)};`;
  return {
    '/frame/menu': html(
      page(
        'Menu',
        links([
          ['frame-next', '/frame/next'],
          ['frame-tel', 'tel:+15550102'],
          ['frame-unknown', 'velorisa-app://frame'],
          ['frame-auto', '/frame/auto'],
          ['frame-auto-tel', '/frame/auto-tel'],
          ['frame-auto-unknown', '/frame/auto-unknown'],
        ]),
      ),
    ),
    '/frame/files/receipt.pdf': attachment,
    '/frame/next': html(page('Next', '<p>next</p>')),
    '/frame/auto': html(page('Auto', '<p>on</p>', `location.href = '/frame/next';`)),
    '/frame/auto-tel': html(page('Auto tel', '<p>call</p>', move('tel:+15550103'))),
    '/frame/auto-unknown': html(page('Auto app', '<p>app</p>', move('velorisa-app://frame-auto'))),
  };
}

const portalRoutesByPath = { ...portalRoutes(), ...frameRoutes() };

/** Answers every request WebKit makes of the portal's host and of the file store. */
export function portalHandler(request: IncomingMessage, response: ServerResponse): void {
  const path = new URL(request.url ?? '/', 'https://x').pathname;
  const host = request.headers.host ?? '';
  portalRequests.push({
    host,
    method: request.method ?? '',
    path,
    cookie: request.headers.cookie ?? null,
  });
  if (host === fileStoreHost) {
    const respond = fileStoreRoutes()[path];
    if (respond) respond(response, request);
    else html(page('Not found', '<p>no such page</p>'), 404)(response, request);
    return;
  }
  (portalRoutesByPath[path] ?? demoPortal)(response, request);
}

/** A body that comes slowly: part of it, then the rest once `releaseSlowFile` is called. */
let releaseSlow: (() => void) | null = null;

export function releaseSlowFile(): void {
  releaseSlow?.();
  releaseSlow = null;
}

function hasSession(request: IncomingMessage): boolean {
  return (request.headers.cookie ?? '').split('; ').includes(sessionCookie);
}

/** A file sent as an attachment, with its length. */
function sendFile(
  name: string,
  type: string,
  body: string,
  headers: Record<string, string> = {},
): Respond {
  return (response) =>
    response
      .writeHead(200, {
        'content-type': type,
        'content-disposition': `attachment; filename="${name}"`,
        'content-length': String(Buffer.byteLength(body, 'latin1')),
        ...headers,
      })
      .end(body, 'latin1');
}

/** The pages and files of the download scenarios, under the portal's own paths. */
function downloadRoutes(): Record<string, Respond> {
  return {
    '/en_US/pharmacy/downloads': html(
      page(
        'Downloads',
        links([
          ['statement', 'files/statement.pdf'],
          ['refreshed', 'files/refreshed.pdf'],
          ['html-receipt', 'files/html-receipt.pdf'],
          ['slow-file', 'files/slow.bin'],
          ['broken-file', 'files/broken.bin'],
          [
            'data-file',
            'data:text/plain;charset=utf-8,made%20by%20the%20page',
            'download="note.txt"',
          ],
          ['logout', 'logout'],
        ]) +
          `<a id="blob-file" download="prescription.txt">blob file</a>
<form id="export" method="post" action="files/export"><input name="q" value="aspirin"><button id="export-submit">export</button></form>`,
        `document.querySelector('#blob-file').href = URL.createObjectURL(
           new Blob(['made in the page'], { type: 'text/plain' }));`,
      ),
    ),
    // Behind the login: the portal hands the file over to its store with a one-time address.
    '/en_US/pharmacy/files/statement.pdf': (response, request) =>
      response
        .writeHead(302, {
          location: hasSession(request)
            ? `https://${fileStoreHost}/statements/s-42.pdf?token=t-1`
            : '/en_US/pharmacy/signin',
        })
        .end(),
    '/en_US/pharmacy/files/refreshed.pdf': sendFile(
      'refreshed.pdf',
      'application/pdf',
      receiptBytes,
      {
        'set-cookie': `${rotatedSessionCookie}; Path=/; Secure; HttpOnly`,
      },
    ),
    // A sign-in page sent under a receipt's name.
    '/en_US/pharmacy/files/html-receipt.pdf': sendFile(
      'receipt.pdf',
      'application/pdf',
      '<!doctype html><html><body>Please sign in</body></html>',
    ),
    // The body of a search the form posts, as a file.
    '/en_US/pharmacy/files/export': (response, request) => {
      let body = '';
      request.setEncoding('latin1');
      request.on('data', (chunk: string) => (body += chunk));
      request.on('end', () =>
        sendFile(
          'export.csv',
          'text/csv',
          `method,body\n${request.method},${body}\n`,
        )(response, request),
      );
    },
    '/en_US/pharmacy/files/slow.bin': (response) => {
      response.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-disposition': 'attachment; filename="slow.bin"',
        'content-length': '2048',
      });
      response.write('x'.repeat(1024));
      held.add(response);
      releaseSlow = () => response.end('y'.repeat(1024));
      response.on('close', () => held.delete(response));
    },
    // The connection breaks off before the body is complete.
    '/en_US/pharmacy/files/broken.bin': (response) => {
      response.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-disposition': 'attachment; filename="broken.bin"',
        'content-length': '4096',
      });
      response.write('x'.repeat(512), () => setTimeout(() => response.destroy(), 50));
    },
  };
}

function fileStoreRoutes(): Record<string, Respond> {
  return {
    '/statements/s-42.pdf': sendFile('statement.pdf', 'application/pdf', statementBytes),
  };
}
