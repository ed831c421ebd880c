import { act, screen } from '@testing-library/react-native';
import { Directory, Paths } from 'expo-file-system';

import { safeFileName } from '../../src/platform/web_view/file_download';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { cookieReads, webKitCookies } from '../native/cookie_manager_native_module';
import {
  downloadRequests,
  fileServer,
  type ServerAnswer,
} from '../native/file_system_native_module';
import { linkingCalls } from '../native/linking_native_module';
import { commandNames } from '../native/native_commands';
import { sharedContents, shareRequests, shareSheet } from '../native/sharing_native_module';
import { nativeWebViewProps } from '../native/web_view_native_component';
import { deferred, type Deferred } from '../support/deferred';
import { nativeWebView, webKit } from '../support/native_web_view';
import { captureUnhandledErrors, isShown, renderApp, spinner, settle } from '../support/screen';
import { portalHostname, portalParentDomain } from '../support/portal';

const portal = (path: string) => new URL(path, startUrl).href;
const downloadsFolder = () => new Directory(Paths.cache, 'downloads');
/** The folders and files under the app's downloads folder, relative to it. */
function savedFiles(): string[] {
  const root = downloadsFolder();
  if (!root.exists) {
    return [];
  }
  return root
    .list()
    .flatMap((folder) =>
      folder instanceof Directory ? folder.list().map((file) => `${folder.name}/${file.name}`) : [],
    );
}

/** The server answers each download when the test says so, in the order they were asked. */
function holdServerAnswers(): Deferred<ServerAnswer>[] {
  const answers: Deferred<ServerAnswer>[] = [];
  fileServer.answer = () => {
    const answer = deferred<ServerAnswer>();
    answers.push(answer);
    return answer.promise;
  };
  return answers;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('a file the web view hands over', () => {
  it('downloads with the cookies a browser would send, and offers the file in the share sheet', async () => {
    webKitCookies.push(
      // The portal's session: httpOnly, host-only.
      { name: 'session', value: 's3cr3t', domain: portalHostname, httpOnly: true },
      { name: 'lang', value: 'en', domain: `.${portalParentDomain}`, path: '/en_US' },
      // What the cookie manager also hands over for this host, and a browser would not send:
      // another site whose domain is a substring of the host,
      { name: 'tracker', value: 't', domain: portalParentDomain.slice(2) },
      // a path that only starts like the file's,
      { name: 'pharmacyx', value: 'p', domain: portalHostname, path: '/en_US/pharmacyx' },
      // and one that has expired.
      {
        name: 'old',
        value: 'o',
        domain: `.${portalParentDomain}`,
        expires: '2020-01-01T00:00:00.000+00:00',
      },
    );
    renderApp();
    const url = portal('documents/receipt?id=7');

    webKit.fileDownload(url, { suggestedFilename: 'Receipt 2026-12.pdf' });
    await settle();

    expect(cookieReads).toEqual([{ url, useWebKit: true }]);
    expect(downloadRequests).toEqual([
      {
        url,
        destination: expect.stringMatching(
          /^file:\/\/\/mock\/cache\/downloads\/[\w-]+\/Receipt%202026-12\.pdf$/,
        ),
        headers: { Cookie: 'lang=en; session=s3cr3t' },
      },
    ]);
    expect(shareRequests).toEqual([
      { url: downloadRequests[0]?.destination, options: { dialogTitle: 'Receipt 2026-12.pdf' } },
    ]);
    expect(sharedContents).toEqual(['%PDF-1.7']);
    // Nothing is handed to Safari, which has none of the web view's cookies.
    expect(linkingCalls).toEqual([]);
  });

  it('sends no cookie the portal deleted at logout, and never shares the cookie store', async () => {
    webKitCookies.push({ name: 'session', value: 's3cr3t', domain: portalHostname });
    renderApp();
    webKit.fileDownload(portal('documents/1.pdf'));
    await settle();

    webKitCookies.length = 0;
    webKit.fileDownload(portal('documents/2.pdf'));
    await settle();

    expect(downloadRequests.map((request) => request.headers)).toEqual([
      { Cookie: 'session=s3cr3t' },
      {},
    ]);
    expect(nativeWebViewProps.length).toBeGreaterThan(0);
    expect(nativeWebViewProps.filter((props) => props.sharedCookiesEnabled)).toEqual([]);
  });

  it('shows the spinner while the file downloads, and the page again before the sheet opens', async () => {
    const answers = holdServerAnswers();
    const sheet = deferred<void>();
    shareSheet.closed = () => sheet.promise;
    const { builds } = renderApp();
    webKit.loadFinish({ url: startUrl });
    const url = portal('documents/history.pdf');

    // WebKit asks about the navigation and starts it, then hands over the response and stops
    // the load.
    webKit.linkLoadStarts({ url });
    webKit.fileDownload(url);
    webKit.progress({ url: startUrl, loading: false, progress: 1 });
    await settle();
    expect(isShown(spinner())).toBe(true);

    await act(async () => answers[0]?.resolve({ status: 200, body: 'history' }));

    expect(shareRequests).toHaveLength(1);
    expect(isShown(nativeWebView())).toBe(true);
    expect(builds()).toBe(5);
    await act(async () => sheet.resolve());
    expect(builds()).toBe(5);
  });

  it.each([
    { failure: 'a status the server refuses with', answer: { status: 403, body: 'login' } },
    { failure: 'a lost connection', answer: new Error('The network connection was lost.') },
  ])('reports $failure, leaves the page as it was and keeps no file', async ({ answer }) => {
    const reported = captureUnhandledErrors();
    fileServer.answer = async () => {
      if (answer instanceof Error) {
        throw answer;
      }
      return answer;
    };
    renderApp();
    webKit.loadFinish({ url: startUrl });
    const source = nativeWebView().props.source;

    webKit.fileDownload(portal('documents/vaccinations.pdf'));
    await settle();

    expect(reported).toEqual([expect.any(Error)]);
    expect(shareRequests).toEqual([]);
    expect(isShown(nativeWebView())).toBe(true);
    expect(screen.queryByText(/error|status|connection/i)).toBeNull();
    expect(commandNames()).toEqual([]);
    expect(nativeWebView().props.source).toBe(source);
    expect(savedFiles()).toEqual([]);
  });

  it('never lets one download overwrite another, and keeps only the latest finished file', async () => {
    const answers = holdServerAnswers();
    renderApp();

    // Two files of the same name at once: each lands in a folder of its own.
    webKit.fileDownload(portal('a/receipt.pdf'));
    webKit.fileDownload(portal('b/receipt.pdf'));
    await settle();
    await act(async () => answers[1]?.resolve({ status: 200, body: 'b' }));
    await act(async () => answers[0]?.resolve({ status: 200, body: 'a' }));

    expect(new Set(downloadRequests.map((request) => request.destination)).size).toBe(2);
    expect(sharedContents).toEqual(['b', 'a']);
    expect(savedFiles()).toHaveLength(2);

    // A new download clears the finished ones, not one that is still loading.
    webKit.fileDownload(portal('c/prescriptions.pdf'));
    webKit.fileDownload(portal('d/insurance.pdf'));
    await settle();
    expect(savedFiles()).toEqual([]);
    await act(async () => answers[2]?.resolve({ status: 200, body: 'c' }));
    await act(async () => answers[3]?.resolve({ status: 200, body: 'd' }));

    expect(sharedContents).toEqual(['b', 'a', 'c', 'd']);
    expect(
      savedFiles()
        .map((path) => path.split('/')[1])
        .sort(),
    ).toEqual(['insurance.pdf', 'prescriptions.pdf']);
  });

  it.each([
    { suggested: 'Rezept_Müller (2).pdf', saved: 'Rezept_Müller (2).pdf' },
    { suggested: '../../Library/Preferences/app.plist', saved: 'app.plist' },
    { suggested: '..\\..\\secret.txt', saved: 'secret.txt' },
    { suggested: '.profile', saved: 'profile' },
    { suggested: '..', saved: 'download' },
    { suggested: '', saved: 'download' },
    { suggested: undefined, saved: 'download' },
    { suggested: 'a:b*c?"<>|.pdf', saved: 'a_b_c_____.pdf' },
    { suggested: `${'x'.repeat(300)}.pdf`, saved: `${'x'.repeat(96)}.pdf` },
  ])('names the file "$saved" for the server name $suggested', ({ suggested, saved }) => {
    expect(safeFileName(suggested)).toBe(saved);
  });

  it('keeps a server name that points elsewhere inside the download folder', async () => {
    renderApp();

    webKit.fileDownload(portal('documents/7'), { suggestedFilename: '../../Documents/x.pdf' });
    await settle();

    expect(downloadRequests[0]?.destination).toMatch(
      /^file:\/\/\/mock\/cache\/downloads\/[\w-]+\/x\.pdf$/,
    );
  });
});

describe('a file from a frame of the page', () => {
  const file = portal('documents/receipt.pdf');
  const tapInFrame = (url: string) =>
    webKit.request({ url, isTopFrame: false, navigationType: 'click' });
  const frameMovesItself = (url: string) =>
    webKit.request({ url, isTopFrame: false, navigationType: 'other' });

  it.each([
    { before: 'no request', steps: [], downloads: 1, handedOver: 0 },
    { before: 'the frame moving itself', steps: [frameMovesItself], downloads: 1, handedOver: 0 },
    {
      before: 'a tap on another address',
      steps: [() => tapInFrame(portal('x'))],
      downloads: 1,
      handedOver: 0,
    },
    { before: 'a tap on it', steps: [tapInFrame], downloads: 1, handedOver: 1 },
    // Each tap answers for one file.
    { before: 'a tap on it', steps: [tapInFrame], downloads: 2, handedOver: 1 },
    { before: 'two taps on it', steps: [tapInFrame, tapInFrame], downloads: 2, handedOver: 2 },
  ])(
    'after $before, $handedOver of $downloads downloads are taken',
    async ({ steps, downloads, handedOver }) => {
      const reported = captureUnhandledErrors();
      const { builds } = renderApp();
      steps.forEach((step) => step(file));
      await settle();
      const buildsBefore = builds();

      for (let i = 0; i < downloads; i++) {
        webKit.fileDownload(file, { isTopFrame: false });
      }
      await settle();

      expect(downloadRequests).toHaveLength(handedOver);
      expect(shareRequests).toHaveLength(handedOver);
      expect(cookieReads).toHaveLength(handedOver);
      expect(linkingCalls).toEqual([]);
      expect(reported).toEqual([]);
      // A file taken starts the spinner; the page shows once the last one is in. A dropped file
      // changes nothing on screen.
      expect(builds() - buildsBefore).toBe(handedOver === 0 ? 0 : handedOver + 1);
    },
  );
});
