import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { downloadTestIds } from '../../src/files/download_indication';
import { downloadTexts } from '../../src/files/use_file_downloads';
import { fileSystemNativeModule } from '../native/file_system_native_module';
import { openedBySystem } from '../native/linking_native_module';
import { shareRequests, shareSheet, sharedContents } from '../native/sharing_native_module';
import { handlerSelectors, type BridgeEvent } from './bridge_client';
import { downloadFolders } from './native/webkit_downloads';
import {
  fileStoreHost,
  languageCookie,
  portalRequests,
  receiptBytes,
  receiptName,
  releaseSlowFile,
  rotatedSessionCookie,
  sessionCookie,
  statementBytes,
} from './portal_pages';
import { AppSession, engineForFile, portal, startUrl } from './session';

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});

/** Share sheets a scenario left open: iOS shows one at a time, so the next would wait. */
const openSheets: (() => void)[] = [];

afterEach(async () => {
  releaseSlowFile();
  await act(async () => openSheets.splice(0).forEach((close) => close()));
});

const downloadsPage = portal('downloads');
const onPage = { page: true, spinner: false };

type AppFile = { readonly exists: boolean };
const { FileSystemFile } = fileSystemNativeModule as unknown as {
  FileSystemFile: new (uri: string) => AppFile;
};

/** The files on their way, by the name the customer sees. */
const rowNames = () =>
  screen
    .queryAllByTestId(downloadTestIds.row)
    .map((row) => within(row).getByTestId(downloadTestIds.name).props.children as string);

/** The short message the customer sees, or null. */
function messageShown(): string | null {
  const message = screen.queryByTestId(downloadTestIds.message);
  if (message === null) {
    return null;
  }
  const texts = within(message).queryAllByText(/./);
  return texts.map((text) => text.props.children).join(' ');
}

/** The share sheet stays open until `close()`; `opened` settles with what it was given. */
function holdShareSheet() {
  let close!: () => void;
  const closed = new Promise<void>((resolve) => (close = resolve));
  openSheets.push(close);
  let opened!: (url: string) => void;
  const openedWith = new Promise<string>((resolve) => (opened = resolve));
  shareSheet.closed = async (request) => {
    opened(request.url);
    await closed;
  };
  return { opened: openedWith, close: () => act(async () => close()) };
}

const { destination } = handlerSelectors;
const handlerCalls = (selector: string) => engine.current.bridge.handlerCalls(selector);

const isDownloadEnd = (event: BridgeEvent) =>
  event.name === 'onDownloadFinish' || event.name === 'onDownloadFail';

/** The first event of that name the app was given, waiting for it if it has not come yet. */
const delivered = async (name: string): Promise<BridgeEvent> =>
  app.events.find((event) => event.name === name) ?? app.untilEvent(name);

const cookiesSent = (header: string | null) => (header ?? '').split('; ').filter(Boolean).sort();

const requestsFor = (path: string) => portalRequests.filter((request) => request.path === path);

/** The downloads page, reached from the start page, with the back button up. */
async function onDownloadsPage() {
  await app.started();
  await app.tapTo('#downloads', downloadsPage);
}

/**
 * Taps a link or button that makes a file and follows it as the customer sees it: the page
 * stays while the file shows coming under its name, then the share sheet. Answers what the sheet
 * was given and read, and the file's address in the app; the sheet is then closed.
 */
async function fileOffered(selector: string, name: string, back = true) {
  const sheet = holdShareSheet();
  await app.tap(selector);
  const start = await app.untilEvent('onDownloadStart');
  expect(rowNames()).toEqual([name]);
  // WebKit may ask where the file goes before or after the tapped link's progress ends (both
  // seen here), so a spinner for that load may still show now; it is gone once WebKit rests.
  const end = await app.until('the end of the download', isDownloadEnd);
  expect(end.name).toBe('onDownloadFinish');
  const sharedUrl = await app.within('share sheet', sheet.opened);
  const fileUri = String(end.body.fileUri);
  expect(sharedUrl).toBe(fileUri);
  expect(rowNames()).toEqual([]);
  expect(new FileSystemFile(fileUri).exists).toBe(true);
  await sheet.close();
  // The file goes with its folder once the sheet has closed.
  expect(new FileSystemFile(fileUri).exists).toBe(false);
  expect(messageShown()).toBeNull();
  const state = await app.settle();
  expect(state.downloads).toEqual([]);
  app.expectSeen({ ...onPage, back });
  return { start: start.body, fileUri, contents: sharedContents.at(-1), state };
}

describe('files WebKit downloads in the page’s own session', () => {
  test.each([
    ['an attachment', '#download', 'files/receipt.pdf', receiptName, receiptBytes],
    ['a response WebKit cannot show', '#cannot-show', 'files/stock.bin', 'stock.bin', 'stock'],
  ])(
    '%s is offered in the share sheet, once fetched by WebKit alone; the page stays',
    async (_name, selector, path, name, bytes) => {
      await app.started();
      const { start, contents, state } = await fileOffered(selector, name, false);
      expect(start).toMatchObject({ url: portal(path), suggestedFilename: name, isTopFrame: true });
      expect(contents).toBe(bytes);
      expect(shareRequests.map((request) => request.options.dialogTitle)).toEqual([name]);
      // WebKit's own request, with the session: the app fetched nothing itself.
      const fetched = requestsFor(new URL(portal(path)).pathname);
      expect(fetched.map((request) => cookiesSent(request.cookie))).toEqual([
        [languageCookie, sessionCookie],
      ]);
      expect(openedBySystem()).toEqual([]);
      expect(state).toMatchObject({ uri: startUrl, back: [] });
      app.expectSeen({ ...onPage, back: false });
      app.expectConsole([startUrl, portal(path)]);
      app.expectSound(state);
    },
  );

  test('a file behind the login, sent on to another host, reaches it with no portal cookie', async () => {
    await onDownloadsPage();
    const { start, contents, state } = await fileOffered('#statement', 'statement.pdf');
    const stored = `https://${fileStoreHost}/statements/s-42.pdf?token=t-1`;
    expect(start).toMatchObject({ url: stored, mimeType: 'application/pdf', isTopFrame: true });
    expect(contents).toBe(statementBytes);
    expect(
      portalRequests.map(({ host, path, cookie }) => [host, path, cookiesSent(cookie)]),
    ).toEqual([
      [expect.any(String), '/en_US/pharmacy/', []],
      [expect.any(String), '/en_US/pharmacy/downloads', [languageCookie, sessionCookie]],
      [expect.any(String), '/en_US/pharmacy/files/statement.pdf', [languageCookie, sessionCookie]],
      [fileStoreHost, '/statements/s-42.pdf', []],
    ]);
    // WebKit asked about the redirect's address too, as it does for every server redirect.
    app.expectConsole([startUrl, downloadsPage, portal('files/statement.pdf'), stored]);
    expect(state).toMatchObject({ uri: downloadsPage, back: [startUrl] });
    app.expectSeen({ ...onPage, back: true });
    app.expectSound(state);
  });

  test('a session cookie the file response rotates lands in WebKit’s store and goes with the next page', async () => {
    await onDownloadsPage();
    const { contents } = await fileOffered('#refreshed', 'refreshed.pdf');
    expect(contents).toBe(receiptBytes);
    const cookies = await app.webKitCookies(downloadsPage);
    expect(cookies.map(({ name, value }) => `${name}=${value}`).sort()).toEqual(
      [languageCookie, rotatedSessionCookie].sort(),
    );
    await app.tapTo('#logout', portal('logout'));
    expect(cookiesSent(requestsFor('/en_US/pharmacy/logout')[0]!.cookie)).toEqual(
      [languageCookie, rotatedSessionCookie].sort(),
    );
    // Fetched once, by WebKit: no other client ever held the file's answer or its cookie.
    expect(requestsFor('/en_US/pharmacy/files/refreshed.pdf')).toHaveLength(1);
    app.expectSound(await app.settle());
  });

  test('a file a form makes with a POST is the answer to that POST, fetched once', async () => {
    await onDownloadsPage();
    const { start, contents, state } = await fileOffered('#export-submit', 'export.csv');
    expect(start).toMatchObject({ url: portal('files/export'), mimeType: 'text/csv' });
    expect(contents).toBe('method,body\nPOST,q=aspirin\n');
    expect(requestsFor('/en_US/pharmacy/files/export').map((request) => request.method)).toEqual([
      'POST',
    ]);
    app.expectSeen({ ...onPage, back: true });
    app.expectSound(state);
  });

  // The page's own documents are not asked of the screen (no history check), so the back button
  // still waits for the first request that finds history, as after any such link.
  test.each([
    ['a blob: file', '#blob-file', 'prescription.txt', 'made in the page', /^blob:/],
    ['a data: file', '#data-file', 'note.txt', 'made by the page', /^data:/],
  ])(
    '%s the page makes with a download link is offered under the link’s name',
    async (_name, selector, name, bytes, address) => {
      await onDownloadsPage();
      const { start, contents, state } = await fileOffered(selector, name, false);
      expect(start).toMatchObject({ suggestedFilename: name, mimeType: 'text/plain' });
      expect(String(start.url)).toMatch(address);
      expect(contents).toBe(bytes);
      // A file is no page load: the page stays, with its history.
      expect(state).toMatchObject({ uri: downloadsPage, back: [startUrl] });
      app.expectSeen({ ...onPage, back: false });
      app.expectSound(state);
    },
  );
});

describe('files that do not arrive as they should', () => {
  /** Taps a file link and follows it to its end; answers the end's event. */
  async function fileEnds(selector: string, name: string) {
    const foldersBefore = downloadFolders(engine.current.cachesDir);
    await app.tap(selector);
    await app.untilEvent('onDownloadStart');
    expect(rowNames()).toEqual([name]);
    const end = await app.until('the end of the download', isDownloadEnd);
    return { end, foldersBefore };
  }

  test('an HTML page sent under a PDF’s name is not offered: a short message, no file left', async () => {
    await onDownloadsPage();
    const { end } = await fileEnds('#html-receipt', 'receipt.pdf');
    expect(end.name).toBe('onDownloadFinish');
    const state = await app.settle();
    expect(messageShown()).toBe(downloadTexts.notThatFile('receipt.pdf'));
    expect(shareRequests).toEqual([]);
    expect(new FileSystemFile(String(end.body.fileUri)).exists).toBe(false);
    expect(rowNames()).toEqual([]);
    app.expectSeen({ ...onPage, back: true });
    app.expectSound(state);
  });

  test('a file whose connection breaks off: a short message, and WebKit’s part of it is gone', async () => {
    await onDownloadsPage();
    const { end, foldersBefore } = await fileEnds('#broken-file', 'broken.bin');
    expect(end.body).toMatchObject({ domain: 'NSURLErrorDomain', code: -1005, cancelled: false });
    const state = await app.settle();
    expect(messageShown()).toBe(downloadTexts.failed('broken.bin'));
    expect(shareRequests).toEqual([]);
    expect(downloadFolders(engine.current.cachesDir)).toEqual(foldersBefore);
    app.expectSeen({ ...onPage, back: true });
    app.expectSound(state);
  });

  test('a slow file the customer cancels: its progress shows, then nothing is left and nothing said', async () => {
    await onDownloadsPage();
    const foldersBefore = downloadFolders(engine.current.cachesDir);
    await app.tap('#slow-file');
    await app.untilEvent('onDownloadStart');
    const progress = await app.untilEvent('onDownloadProgress');
    expect(progress.body).toMatchObject({ receivedBytes: 1024, expectedBytes: 2048 });
    // The rest of the file waits; WebKit's page comes to rest meanwhile.
    await app.settle();
    expect(rowNames()).toEqual(['slow.bin']);
    app.expectSeen({ ...onPage, back: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId(downloadTestIds.cancel));
    });
    expect(rowNames()).toEqual([]);
    const end = await app.until('the end of the download', isDownloadEnd);
    expect(end.body).toMatchObject({ cancelled: true });
    expect(end.name).toBe('onDownloadFail');
    const state = await app.settle();
    expect(messageShown()).toBeNull();
    expect(shareRequests).toEqual([]);
    expect(downloadFolders(engine.current.cachesDir)).toEqual(foldersBefore);
    app.expectSeen({ ...onPage, back: true });
    app.expectSound(state);
  });

  test('a file whose network process ends before the app has said where it goes: WebKit is answered once, the customer told', async () => {
    await onDownloadsPage();
    const foldersBefore = downloadFolders(engine.current.cachesDir);
    await app.tap('#slow-file');
    // WebKit asks where the file goes; the question waits, unheard by the app, as the network
    // process that carries the download ends.
    const asked = await app.upTo('onDownloadStart', (event) => event.name === 'onDownloadStart');
    await app.endNetworkProcess();
    await app.untilEvent('onDownloadStart');
    const end = await app.until('the end of the download', isDownloadEnd);
    expect(end.body).toMatchObject({ domain: 'NSURLErrorDomain', code: -1005, cancelled: false });
    // The native half answered the question nil as the download failed; the app's answer,
    // which came after, found nothing waiting.
    const downloadId = String(asked.body.downloadId);
    expect(handlerCalls(destination)).toEqual([
      {
        subject: downloadId,
        answer: null,
        by: 'download:didFailWithError:resumeData: (the network process ended)',
      },
    ]);
    const state = await app.settle();
    expect(engine.current.bridge.warnings.splice(0)).toEqual([
      `No download waits for a destination: ${downloadId}`,
    ]);
    expect(messageShown()).toBe(downloadTexts.failed('slow.bin'));
    expect(rowNames()).toEqual([]);
    expect(downloadFolders(engine.current.cachesDir)).toEqual(foldersBefore);
    app.expectSeen({ ...onPage, back: true });
    app.expectSound(state);
  });

  test('after sign-out the same file link sends no session, not even one a file rotated: the portal asks to sign in', async () => {
    await onDownloadsPage();
    // A file's response rotates the session first: WebKit's store holds it like any other.
    await fileOffered('#refreshed', 'refreshed.pdf');
    await app.tapTo('#logout', portal('logout'));
    await app.tapTo('#statement', portal('signin'));
    const state = await app.settle();
    const [statement] = requestsFor('/en_US/pharmacy/files/statement.pdf');
    expect(cookiesSent(statement!.cookie)).toEqual([languageCookie]);
    expect(portalRequests.filter((request) => request.host === fileStoreHost)).toEqual([]);
    expect(
      app.events.filter((event) => event.name === 'onDownloadStart').map((event) => event.body.url),
    ).toEqual([portal('files/refreshed.pdf')]);
    expect(shareRequests).toHaveLength(1);
    expect(state).toMatchObject({ uri: portal('signin') });
    app.expectSeen({ ...onPage, back: true });
    app.expectSound(state);
  });

  test('a file a frame loads by itself is turned away unseen, and the page stays', async () => {
    await app.started();
    await app.tap('#frame-file');
    await app.untilEvent('onLoadingFinish', portal('frame-file'));
    // The frame's file may be asked about before or after the page has finished.
    const start = await delivered('onDownloadStart');
    expect(start.body).toMatchObject({
      url: engine.current.frame('files/receipt.pdf'),
      isTopFrame: false,
    });
    expect(rowNames()).toEqual([]);
    const end = await delivered('onDownloadFail');
    expect(end.body).toMatchObject({ cancelled: true });
    const state = await app.settle();
    expect(messageShown()).toBeNull();
    expect(shareRequests).toEqual([]);
    expect(openedBySystem()).toEqual([]);
    expect(state).toMatchObject({ uri: portal('frame-file'), back: [startUrl] });
    app.expectSeen({ ...onPage, back: true });
    app.expectConsole([startUrl, portal('frame-file'), engine.current.frame('files/receipt.pdf')]);
    app.expectSound(state);
  });
});
