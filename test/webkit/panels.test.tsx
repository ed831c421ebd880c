import { act } from '@testing-library/react-native';

import { moveAppTo } from '../native/app_state_native_module';
import { AppSession, engineForFile, portal } from './session';

// The portal's own dialogs (alert, confirm, prompt). WebKit holds the page until the handler
// behind a panel is called, and raises if it goes uncalled; a panel nothing can present (no scene
// in the foreground) is answered at once, as dismissed. The bridge plays WebKitGTK's
// `script-dialog` as the library's panels (the UIAlertController's buttons are the scenario's).

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
  await app.started();
  await app.evaluate(`location.assign(${JSON.stringify(portal('session'))})`);
  await app.untilEvent('onLoadingFinish', portal('session'));
  await app.settle();
});
afterEach(() => act(() => moveAppTo('active')));

type Kind = 'alert' | 'confirm' | 'prompt';

const selectors: Record<Kind, string> = {
  alert: 'webView:runJavaScriptAlertPanelWithMessage:initiatedByFrame:completionHandler:',
  confirm: 'webView:runJavaScriptConfirmPanelWithMessage:initiatedByFrame:completionHandler:',
  prompt:
    'webView:runJavaScriptTextInputPanelWithPrompt:defaultText:initiatedByFrame:completionHandler:',
};

const messages: Record<Kind, string> = {
  alert: 'You have been signed out.',
  confirm: 'Your session is about to end. Stay signed in?',
  prompt: 'Your name, to stay signed in',
};

/** What each dialog returned to the page, once `count` have. */
async function dialogAnswers(count: number): Promise<unknown[]> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const answers = await app.evaluate<unknown[]>('return window.dialogAnswers');
    if (answers.length >= count || Date.now() > deadline) return answers;
    await app.rest(50);
  }
}

/** Waits until the bridge traced the panel on screen. */
async function panelShown(): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!engine.current.bridge.traces.some((trace) => trace.what === 'panel shown')) {
    if (Date.now() > deadline) throw new Error('No panel was shown');
    await app.rest(50);
  }
}

describe('a dialog of the portal’s while nothing can present it', () => {
  test.each([
    ['confirm', false],
    ['alert', 'closed'],
    ['prompt', null],
  ] as const)(
    '%s() on a timer after the app went to the background: answered at once, as dismissed, once',
    async (kind, returned) => {
      await app.moveAppTo('inactive');
      await app.moveAppTo('background');
      await app.evaluate(`window.askSoon('${kind}')`);
      expect(await dialogAnswers(1)).toEqual([returned]);
      expect(engine.current.bridge.handlerCalls(selectors[kind])).toEqual([
        {
          subject: messages[kind],
          answer: kind === 'confirm' ? false : null,
          by: 'RNCWebViewPanelPresenter (no scene in the foreground)',
        },
      ]);
      expect(engine.current.bridge.traces.filter((t) => t.what === 'panel shown')).toEqual([]);
      expect((await app.webKitState()).panel).toBeNull();
    },
  );
});

describe('a dialog of the portal’s while the app is in the foreground', () => {
  test.each([
    ['alert', 'active', 'ok', undefined, 'closed', null],
    ['confirm', 'active', 'ok', undefined, true, true],
    ['confirm', 'active', 'cancel', undefined, false, false],
    // A call's banner or the app switcher on its way: the scene is still on screen.
    ['confirm', 'inactive', 'ok', undefined, true, true],
    ['prompt', 'active', 'ok', 'Ada Lovelace', 'Ada Lovelace', 'Ada Lovelace'],
    ['prompt', 'active', 'ok', undefined, 'Ada', 'Ada'],
    ['prompt', 'active', 'cancel', undefined, null, null],
  ] as const)(
    '%s() (app %s) waits for the customer, then gets the %s button’s answer, once',
    async (kind, state, button, text, returned, answer) => {
      if (state !== 'active') await app.moveAppTo(state);
      // The page runs nothing while its dialog is open: WebKit's answer to the script that set
      // the timer may come only once the dialog closed.
      const asked = app.evaluate(`window.askSoon('${kind}')`);
      await panelShown();
      // The page waits for the customer, WebKit's handler held.
      expect((await app.webKitState()).panel).toBe(kind);
      expect(engine.current.bridge.handlerCalls(selectors[kind])).toEqual([]);
      await engine.current.bridge.request({ type: 'panel', button, text });
      await asked;
      expect(await dialogAnswers(1)).toEqual([returned]);
      expect(engine.current.bridge.handlerCalls(selectors[kind])).toEqual([
        { subject: messages[kind], answer, by: `the alert's ${button} action` },
      ]);
      expect(engine.current.bridge.warnings).toEqual([]);
    },
  );
});
