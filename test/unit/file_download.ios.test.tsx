/*
 * Plays WebKit's part in a download against the rendered app, then checks what the customer sees,
 * which commands go back to the native side and what is left on disk. A test renders the app,
 * starts a download and uses the returned id to report progress, completion or failure. Awaiting
 * settle lets the asynchronous work run before results are read. Those results come from the
 * recorded commands, share requests and shared contents, and from the downloads folder. A file
 * that arrives intact goes to the share sheet and is deleted once that closes; a refused,
 * cancelled or failed one leaves no share request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';

import { downloadTestIds } from '../../src/files/download_indication';
import { downloadTexts } from '../../src/files/use_file_downloads';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { linkingCalls } from '../native/linking_native_module';
import { commands } from '../native/native_commands';
import { sharedContents, shareRequests, shareSheet } from '../native/sharing_native_module';
import { destinationOf, downloadsFolderContents } from '../native/web_view_downloads';
import { nativeWebViewProps } from '../native/web_view_native_component';
import { deferred, type Deferred } from '../support/deferred';
import { nativeWebView, webKit } from '../support/native_web_view';
import { portalUrl } from '../support/portal';
import { captureUnhandledErrors, isShown, renderApp, settle, spinner } from '../support/screen';

/**
 * Relative paths resolve against the start page's folder, so "documents/7" becomes
 * /en_US/pharmacy/documents/7 on the portal host.
 */
const portal = (path: string) => new URL(path, startUrl).href;
/**
 * The leading "%PDF-" is what marks this as a PDF. The same text is shared under a .pdf name and
 * refused under a .jpg name below.
 */
const pdf = '%PDF-1.7\n%âãÏÓ\n1 0 obj';
const signInPage = '<!DOCTYPE html>\n<html><head><title>Sign in</title></head>';

const rows = () => screen.queryAllByTestId(downloadTestIds.row);
const rowNamed = (name: string) => {
  // The first match wins, so two downloads of the same name can't be told apart this way; the test
  // with two receipt.pdf files reads its rows by position instead.
  const row = rows().find((r) => within(r).queryByText(name) !== null);
  if (row === undefined) {
    throw new Error(`No download row for ${name}`);
  }
  return row;
};
const progressOf = (name: string) =>
  within(rowNamed(name)).getByTestId(downloadTestIds.progress).props.accessibilityValue;
const message = () => screen.queryByTestId(downloadTestIds.message);
/**
 * Leaves out the other commands sent to the web view, so the tests can compare the whole list of
 * answers, order included.
 */
const downloadCommands = () =>
  commands.filter((c) => c.command === 'acceptDownload' || c.command === 'cancelDownload');

/** Each share sheet stays open until the test closes it, in the order they opened. */
function holdShareSheets(): Deferred<void>[] {
  const sheets: Deferred<void>[] = [];
  // Every opening gets its own pending promise, and resolving it closes that sheet. The array is
  // returned empty and fills as sheets open, so an entry can be read only after the app has had
  // time to open its sheet.
  shareSheet.closed = () => {
    const sheet = deferred<void>();
    sheets.push(sheet);
    return sheet.promise;
  };
  return sheets;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('a file WebKit downloads', () => {
  it('names it, shows it coming over the page, offers it in the share sheet and deletes it once the sheet has closed', async () => {
    const reported = captureUnhandledErrors();
    const sheets = holdShareSheets();
    const { builds } = renderApp();
    webKit.loadFinish({ url: startUrl });
    const source = nativeWebView().props.source;
    // Taken after the page has loaded, so that builds caused by loading don't count and any later
    // increase comes from the download.
    const buildsBefore = builds();
    const url = portal('documents/receipt?id=7');

    const id = webKit.downloadStart(url, {
      suggestedFilename: 'Receipt 2026-12.pdf',
      expectedBytes: 2000,
    });
    // Read without waiting: the answer has to go out while the start event is still being handled.
    expect(downloadCommands()).toEqual([
      { command: 'acceptDownload', args: [id, 'Receipt 2026-12.pdf'] },
    ]);
    expect(rows()).toHaveLength(1);
    expect(progressOf('Receipt 2026-12.pdf')).toEqual({ min: 0, max: 100, now: 0 });

    webKit.downloadProgress(id, 500, 2000);
    // 500 of 2000 bytes is 25 percent.
    expect(progressOf('Receipt 2026-12.pdf')).toEqual({ min: 0, max: 100, now: 25 });

    webKit.downloadFinish(id, pdf);
    await settle();
    const fileUri = destinationOf(id)?.uri ?? shareRequests[0]?.url;
    expect(shareRequests).toEqual([
      { url: fileUri, options: { dialogTitle: 'Receipt 2026-12.pdf' } },
    ]);
    expect(sharedContents).toEqual([pdf]);
    // The row goes as soon as the file is handed over, while the sheet is still open.
    expect(rows()).toEqual([]);
    // The file stays while the sheet can still preview or save it.
    expect(new File(fileUri!).exists).toBe(true);

    // Resolving inside act lets the work that waits for the sheet, the deletion included, run
    // before the folder is read.
    await act(async () => sheets[0]?.resolve());
    expect(downloadsFolderContents()).toEqual([]);

    // The page stayed as it was all along: no spinner, no new load, the screen never rebuilt.
    expect(isShown(nativeWebView())).toBe(true);
    expect(isShown(spinner())).toBe(false);
    expect(builds()).toBe(buildsBefore);
    expect(nativeWebView().props.source).toBe(source);
    expect(message()).toBeNull();
    expect(reported).toEqual([]);
    // Nothing is handed to Safari, and the app keeps no cookie store of its own.
    expect(linkingCalls).toEqual([]);
    expect(nativeWebViewProps.filter((props) => props.sharedCookiesEnabled)).toEqual([]);
  });

  it('shows progress without a share when WebKit does not know the size', async () => {
    renderApp();
    const id = webKit.downloadStart(portal('report'), { suggestedFilename: 'report.pdf' });
    webKit.downloadProgress(id, 4096, -1);

    // A total of -1 means the size is unknown, so there is no percentage to work out and the row
    // reports neither bounds nor a position, even with 4096 bytes received.
    expect(progressOf('report.pdf')).toEqual({});
    await settle();
  });

  // The suggested name comes first, then the last part of the address, decoded and without its
  // query, then "download". Only the last part of a suggested path counts: "../../Documents/x.pdf"
  // becomes "x.pdf", so the file can't land outside its own folder. The type adds an extension
  // only where the name has none, compared without regard to case or parameters: "image/PNG" gives
  // ".png". An unknown type adds nothing.
  it.each([
    { suggested: 'Rezept Müller.pdf', url: 'documents/7', name: 'Rezept Müller.pdf' },
    // Without a name of its own, the file is named after its address, as the customer reads it.
    { suggested: '', url: 'documents/Rezept%20M%C3%BCller.pdf?id=7', name: 'Rezept Müller.pdf' },
    { suggested: '', url: 'documents/', mimeType: 'application/octet-stream', name: 'download' },
    { suggested: '../../Documents/x.pdf', url: 'documents/7', name: 'x.pdf' },
    // A name without an extension gets its type's, which the share sheet and Quick Look go by.
    { suggested: '', url: 'documents/', name: 'download.pdf' },
    {
      suggested: 'c0ffee',
      url: 'documents/7',
      mimeType: 'text/html; charset=utf-8',
      name: 'c0ffee.html',
    },
    { suggested: 'report', url: 'documents/7', mimeType: 'image/PNG', name: 'report.png' },
    // An extension of its own stays, whatever the type says.
    { suggested: 'notes.md', url: 'documents/7', mimeType: 'text/plain', name: 'notes.md' },
    { suggested: 'export', url: 'documents/7', mimeType: 'application/x-unknown', name: 'export' },
  ])(
    'accepts $url (suggested "$suggested", $mimeType) as "$name"',
    async ({ suggested, url, mimeType, name }) => {
      renderApp();
      const id = webKit.downloadStart(portal(url), { suggestedFilename: suggested, mimeType });

      expect(downloadCommands()).toEqual([{ command: 'acceptDownload', args: [id, name] }]);
      // The name sent in the command and the name on disk have to agree, because the share sheet
      // gets the file itself.
      expect(destinationOf(id)?.name).toBe(name);
      await settle();
    },
  );

  it.each([
    { file: 'a blob: file', url: `blob:${portalUrl('8d5e')}`, suggested: 'list.csv' },
    {
      file: 'a data: file',
      url: 'data:text/calendar;base64,QkVHSU46VkNBTEVOREFS',
      suggested: 'appointment.ics',
    },
  ])('takes $file the page made itself under its own name', async ({ url, suggested }) => {
    renderApp();
    // The plain text type must not change the name: .csv and .ics are extensions of their own and
    // stay.
    const id = webKit.downloadStart(url, { suggestedFilename: suggested, mimeType: 'text/plain' });
    webKit.downloadFinish(id, 'BEGIN:VCALENDAR', 'text/plain');
    await settle();

    expect(downloadCommands()).toEqual([{ command: 'acceptDownload', args: [id, suggested] }]);
    expect(shareRequests.map((request) => request.options.dialogTitle)).toEqual([suggested]);
  });

  it('says so briefly when a file cannot be downloaded, and leaves the page as it was', async () => {
    const reported = captureUnhandledErrors();
    const { builds } = renderApp();
    webKit.loadFinish({ url: startUrl });
    const buildsBefore = builds();

    // With no suggested name given here, the file is known by the last part of its address, which
    // the message below repeats.
    const id = webKit.downloadStart(portal('documents/vaccinations.pdf'));
    webKit.downloadProgress(id, 100);
    webKit.downloadFail(id, { code: -1005, description: 'The network connection was lost.' });
    await settle();

    expect(rows()).toEqual([]);
    expect(message()).not.toBeNull();
    expect(within(message()!).getByText(downloadTexts.failed('vaccinations.pdf'))).toBeTruthy();
    expect(shareRequests).toEqual([]);
    expect(isShown(nativeWebView())).toBe(true);
    expect(builds()).toBe(buildsBefore);
    // A failed download is an expected outcome: the customer gets a message, and nothing reaches
    // the unhandled error handler.
    expect(reported).toEqual([]);
  });

  // WebKit reports each of these as finished, so only the content can show that it isn't the file
  // its name promises. Blank lines before the markup don't hide a web page, an empty body is
  // refused as well, and the check isn't limited to PDF names: HTML under .csv and a PDF under
  // .jpg are also turned away.
  it.each([
    { arrived: 'a sign-in page', name: 'receipt.pdf', body: signInPage },
    { arrived: 'an error page after a blank line', name: 'receipt.pdf', body: `\n\n${signInPage}` },
    { arrived: 'nothing', name: 'receipt.pdf', body: '' },
    { arrived: 'a web page', name: 'prescriptions.csv', body: '<html lang="en"><body>' },
    { arrived: 'a PDF', name: 'photo.jpg', body: pdf },
  ])(
    'refuses $arrived under the name $name: a short message, no sheet, no file left',
    async ({ name, body }) => {
      renderApp();
      const id = webKit.downloadStart(portal('documents/7'), { suggestedFilename: name });
      webKit.downloadFinish(id, body);
      await settle();

      expect(shareRequests).toEqual([]);
      expect(within(message()!).getByText(downloadTexts.notThatFile(name))).toBeTruthy();
      expect(downloadsFolderContents()).toEqual([]);
    },
  );

  it('sends nothing more and shows nothing when the customer cancels', async () => {
    const reported = captureUnhandledErrors();
    renderApp();
    const id = webKit.downloadStart(portal('documents/archive.zip'), { expectedBytes: 9e6 });
    webKit.downloadProgress(id, 1e6, 9e6);

    fireEvent.press(within(rowNamed('archive.zip')).getByTestId(downloadTestIds.cancel));
    expect(downloadCommands()).toEqual([
      { command: 'acceptDownload', args: [id, 'archive.zip'] },
      { command: 'cancelDownload', args: [id] },
    ]);
    // The row goes at once, and WebKit's answer to the cancel brings no message.
    expect(rows()).toEqual([]);
    // WebKit answers a cancel with a failure for the same id. Treated like any other failure, it
    // would tell the customer that a file they gave up themselves couldn't be downloaded.
    webKit.downloadFail(id);
    await settle();

    expect(message()).toBeNull();
    expect(shareRequests).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('deletes unseen a file that was complete before the cancel reached WebKit', async () => {
    renderApp();
    const id = webKit.downloadStart(portal('documents/receipt.pdf'));

    fireEvent.press(screen.getByTestId(downloadTestIds.cancel));
    // The finish arrives after the press, when the row has gone but the file is on disk. The app
    // still has to handle the event for this id, or the file would stay in the folder.
    webKit.downloadFinish(id, pdf);
    await settle();

    expect(shareRequests).toEqual([]);
    expect(message()).toBeNull();
    expect(downloadsFolderContents()).toEqual([]);
  });

  it('deletes the file and says so when the share sheet cannot open', async () => {
    const reported = captureUnhandledErrors();
    const failure = new Error('No view controller to present from');
    // An async function that throws returns a rejected promise, which stands for a sheet that
    // fails to open.
    shareSheet.closed = async () => {
      throw failure;
    };
    renderApp();
    const id = webKit.downloadStart(portal('documents/receipt.pdf'));
    webKit.downloadFinish(id, pdf);
    await settle();

    // The very same error object is reported, in addition to the message the customer sees. The
    // deletion must not depend on the sheet having closed normally.
    expect(reported).toEqual([failure]);
    expect(within(message()!).getByText(downloadTexts.notOpened('receipt.pdf'))).toBeTruthy();
    expect(downloadsFolderContents()).toEqual([]);
  });

  it('deletes what an earlier run left in the downloads folder when the web view is made', async () => {
    // Created before the app renders, because the clearing happens when the web view is made. The
    // "earlier" folder belongs to no download of this run, so no finish or cancel would ever
    // remove it.
    const left = new Directory(Paths.cache, 'downloads', 'earlier');
    left.create({ intermediates: true });
    new File(left, 'receipt.pdf').write(pdf);

    renderApp();
    await settle();

    expect(downloadsFolderContents()).toEqual([]);
  });
});

describe('several files at once', () => {
  it('shows each with its own progress, offers them one sheet after another and deletes each after its own', async () => {
    const sheets = holdShareSheets();
    renderApp();
    const a = webKit.downloadStart(portal('a/receipt.pdf'), { expectedBytes: 100 });
    const b = webKit.downloadStart(portal('b/receipt.pdf'), { expectedBytes: 100 });
    const c = webKit.downloadStart(portal('c/plan.pdf'), { expectedBytes: 100 });
    // Two files of the same name each land in a folder of their own.
    expect(destinationOf(a)?.uri).not.toBe(destinationOf(b)?.uri);

    webKit.downloadProgress(a, 10, 100);
    webKit.downloadProgress(b, 70, 100);
    expect(rows()).toHaveLength(3);
    // Rows stand in the order the downloads started: 10 and 70 of 100 bytes, and 0 for the one
    // without progress so far.
    expect(
      rows().map(
        (row) => within(row).getByTestId(downloadTestIds.progress).props.accessibilityValue.now,
      ),
    ).toEqual([10, 70, 0]);

    // One fails: the others go on.
    webKit.downloadFail(c);
    await settle();
    expect(rows()).toHaveLength(2);
    expect(within(message()!).getByText(downloadTexts.failed('plan.pdf'))).toBeTruthy();

    // Both addresses are noted before the downloads finish, so the checks on deletion below can
    // still name files that are gone by then.
    const bFile = destinationOf(b)!.uri;
    const aFile = destinationOf(a)!.uri;
    // The second download finishes first, which shows that sheets follow the order of completion,
    // not of starting. The endings " b" and " a" tell the two contents apart, as the file names
    // are equal.
    webKit.downloadFinish(b, `${pdf} b`);
    await settle();
    webKit.downloadFinish(a, `${pdf} a`);
    await settle();
    // iOS shows one sheet at a time: the second file waits for the first sheet to close.
    expect(shareRequests.map((request) => request.url)).toEqual([bFile]);
    // Both rows have gone although the first download's file is still waiting for its sheet: a row
    // stands for the transfer alone.
    expect(rows()).toEqual([]);

    // Closing the first sheet does two things: it deletes that sheet's file and opens the next
    // sheet. The waiting file must survive this, so clearing the whole folder here would be wrong.
    await act(async () => sheets[0]?.resolve());
    expect(shareRequests.map((request) => request.url)).toEqual([bFile, aFile]);
    expect(sharedContents).toEqual([`${pdf} b`, `${pdf} a`]);
    expect(new File(bFile).exists).toBe(false);
    expect(new File(aFile).exists).toBe(true);

    await act(async () => sheets[1]?.resolve());
    expect(downloadsFolderContents()).toEqual([]);
  });

  it('cancels only the file whose Cancel was pressed', async () => {
    renderApp();
    const a = webKit.downloadStart(portal('a/receipt.pdf'));
    const b = webKit.downloadStart(portal('b/invoice.pdf'));

    fireEvent.press(within(rowNamed('invoice.pdf')).getByTestId(downloadTestIds.cancel));
    webKit.downloadFail(b);
    // The other file finishes after the cancelled one has failed, so its download has to carry on
    // untouched by either event.
    webKit.downloadFinish(a, pdf);
    await settle();

    expect(downloadCommands().filter((c) => c.command === 'cancelDownload')).toEqual([
      { command: 'cancelDownload', args: [b] },
    ]);
    expect(shareRequests.map((request) => request.options.dialogTitle)).toEqual(['receipt.pdf']);
    expect(message()).toBeNull();
  });
});

describe('a file from a frame of the page', () => {
  const file = portal('documents/receipt.pdf');
  // A click inside a frame is what lets a file from that frame through. A request of type "other"
  // to the same address doesn't count, as the customer did nothing to cause it.
  const tapInFrame = (url: string) =>
    webKit.request({ url, isTopFrame: false, navigationType: 'click' });
  const frameMovesItself = (url: string) =>
    webKit.request({ url, isTopFrame: false, navigationType: 'other' });

  // Taps are counted by address. One tap followed by two downloads of the file accepts the first
  // and cancels the second; two taps accept both. The row for another address ignores the file
  // passed to its step and taps "x" instead, so its download is cancelled.
  it.each([
    { before: 'no request', steps: [], downloads: 1, taken: 0 },
    { before: 'the frame moving itself', steps: [frameMovesItself], downloads: 1, taken: 0 },
    {
      before: 'a tap on another address',
      steps: [() => tapInFrame(portal('x'))],
      downloads: 1,
      taken: 0,
    },
    { before: 'a tap on it', steps: [tapInFrame], downloads: 1, taken: 1 },
    // Each tap answers for one file.
    { before: 'a tap on it', steps: [tapInFrame], downloads: 2, taken: 1 },
    { before: 'two taps on it', steps: [tapInFrame, tapInFrame], downloads: 2, taken: 2 },
  ])(
    'after $before, $taken of $downloads downloads are taken, the rest cancelled unseen',
    async ({ steps, downloads, taken }) => {
      const reported = captureUnhandledErrors();
      const { builds } = renderApp();
      steps.forEach((step) => step(file));
      await settle();
      const buildsBefore = builds();

      const ids: string[] = [];
      for (let i = 0; i < downloads; i++) {
        ids.push(webKit.downloadStart(file, { isTopFrame: false }));
      }
      // Read before any download ends. There is one answer for each start, in the same order, so
      // answer i belongs to id i; the check of the ids below confirms this pairing.
      const answers = downloadCommands();
      // WebKit answers a cancelled download with its failure; the taken ones arrive.
      ids.forEach((id, i) => {
        if (answers[i]?.command === 'cancelDownload') {
          webKit.downloadFail(id);
        } else {
          webKit.downloadFinish(id, pdf);
        }
      });
      await settle();

      // Accepted downloads come first because the taps are used up in order: with 2 downloads and
      // 1 taken, the list is acceptDownload, then cancelDownload.
      expect(answers.map((c) => c.command)).toEqual([
        ...Array<string>(taken).fill('acceptDownload'),
        ...Array<string>(downloads - taken).fill('cancelDownload'),
      ]);
      expect(answers.map((c) => c.args[0])).toEqual(ids);
      expect(shareRequests).toHaveLength(taken);
      // The cancelled downloads have reported their failures by now, and those must stay silent,
      // since the customer never saw a row for them.
      expect(message()).toBeNull();
      expect(linkingCalls).toEqual([]);
      expect(reported).toEqual([]);
      expect(builds()).toBe(buildsBefore);
    },
  );
});
