/*
 * Drives the screen's state object directly, without rendering anything. `setUp` binds a mock as
 * the rebuild callback, reads the callbacks from the props of the element that `getWebView`
 * returns, and passes in a scripted controller. Tests then start navigation requests or button
 * presses and settle the controller's answers in an order of their choosing. What counts is the
 * order of controller calls, the value of `showBackButton` and the number of rebuilds.
 */
import type { ReactElement } from 'react';

import type { WebViewController, WebViewProps } from '../../src/platform/web_view/types';
import {
  MissingControllerError,
  _WebScreenUIState,
  startUrl,
} from '../../src/web_screen/web_screen_ui';
import { deferred, type Deferred } from '../support/deferred';
import { portalUrl } from '../support/portal';

/**
 * A controller whose every answer the test gives by hand, for the orderings and failures a
 * real web view produces only by chance. Each call waits on its own deferred answer.
 */
class ScriptedController implements WebViewController {
  /**
   * Holds the calls of all methods in one sequence, so their order relative to each other can be
   * checked.
   */
  readonly calls: string[] = [];
  /**
   * Index n belongs to the nth question, whoever asked it, so a test that starts several
   * operations must answer by the order in which they were started.
   */
  readonly canGoBackAnswers: Deferred<boolean | undefined>[] = [];
  readonly goBackAnswers: Deferred<void>[] = [];

  /**
   * Unlike the other two methods this settles by itself, so creating the web view needs no answer
   * from the test.
   */
  loadUrl = jest.fn(async (url: string) => {
    this.calls.push(`load ${url}`);
  });

  canGoBack(): Promise<boolean | undefined> {
    this.calls.push('canGoBack');
    const answer = deferred<boolean | undefined>();
    // Stored before the method returns, so a test can settle the answer straight after the call
    // that asked, without a flush.
    this.canGoBackAnswers.push(answer);
    return answer.promise;
  }

  goBack(): Promise<void> {
    this.calls.push('goBack');
    const answer = deferred<void>();
    this.goBackAnswers.push(answer);
    return answer.promise;
  }
}

/** Lets every pending step run, as the event loop would. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * With `created: false` the returned controller is never handed to the state, which then has none.
 */
function setUp({ created = true } = {}) {
  const state = new _WebScreenUIState();
  const rebuild = jest.fn();
  state.bindRebuild(rebuild);
  const props = (state.getWebView() as ReactElement<WebViewProps>).props;
  const controller = new ScriptedController();
  if (created) {
    // Not awaited: the state stores the controller and starts the load within this call, and the
    // creation tests check both without waiting.
    void props.onWebViewCreated!(controller);
  }
  const lines: unknown[][] = [];
  jest.spyOn(console, 'log').mockImplementation((...line) => lines.push(line));
  const request = (url: string) => props.navigationDelegate!({ url, isForMainFrame: true });
  return { state, rebuild, props, controller, lines, request };
}

describe('web view creation', () => {
  it('stores the controller without a rebuild and loads the start address once', () => {
    const { state, rebuild, controller } = setUp();

    expect(state.webViewController).toBe(controller);
    expect(controller.calls).toEqual([`load ${startUrl}`]);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('takes a newer controller if the web view is ever made anew, and loads again', () => {
    const { state, props } = setUp();
    const newer = new ScriptedController();

    void props.onWebViewCreated!(newer);

    expect(state.webViewController).toBe(newer);
    expect(newer.calls).toEqual([`load ${startUrl}`]);
  });
});

describe('navigation requests', () => {
  it('logs, then asks within the call, and decides only after the button is updated', async () => {
    const { state, controller, lines, request, rebuild } = setUp();
    let decided = false;

    const decision = request(portalUrl('x')).then((d) => {
      decided = true;
      // Runs at the moment the decision arrives. If the button were updated later, this would
      // throw and turn `decision` into a rejection, failing the `resolves` check below.
      expect(state.showBackButton).toBe(true);
      return d;
    });
    // Checked before any await, so both the log line and the question must come from the
    // synchronous part of the call.
    expect(lines).toEqual([[portalUrl('x')]]);
    expect(controller.calls.at(-1)).toBe('canGoBack');
    // Gives the delegate every chance to finish early; being undecided after this shows that it
    // waits for the answer.
    await flush();
    expect(decided).toBe(false);

    controller.canGoBackAnswers[0]!.resolve(true);
    await expect(decision).resolves.toBe('navigate');
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it.each([
    { answer: 'fails', settle: (d: Deferred<boolean | undefined>) => d.reject(new Error('gone')) },
    { answer: 'has no value', settle: (d: Deferred<boolean | undefined>) => d.resolve(undefined) },
  ])('gives no decision and keeps the button when can-go-back $answer', async ({ settle }) => {
    const { state, controller, lines, request, rebuild } = setUp();
    // Starts as true, so that keeping the button can be told from hiding it.
    state.showBackButton = true;

    const decision = request(portalUrl('y'));
    settle(controller.canGoBackAnswers[0]!);

    await expect(decision).rejects.toThrow();
    expect(lines).toEqual([[portalUrl('y')]]);
    expect(state.showBackButton).toBe(true);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('fails after the log line when the web view has not reported its creation', async () => {
    const { lines, request } = setUp({ created: false });

    await expect(request(portalUrl('z'))).rejects.toBeInstanceOf(MissingControllerError);
    expect(lines).toEqual([[portalUrl('z')]]);
  });

  it('leaves the button as it is on a no', async () => {
    const { state, controller, request, rebuild } = setUp();
    // A no to a request differs from a no to a press: here the button stays and nothing is
    // rebuilt, while a press hides it.
    state.showBackButton = true;

    const decision = request(portalUrl('w'));
    controller.canGoBackAnswers[0]!.resolve(false);

    await expect(decision).resolves.toBe('navigate');
    expect(state.showBackButton).toBe(true);
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('back button press', () => {
  // A missing answer counts as a no for a press, although the same answer makes a navigation
  // request reject.
  it.each([
    { answer: true, goesBack: true },
    { answer: false, goesBack: false },
    { answer: undefined, goesBack: false },
  ])('with can-go-back answering $answer goes back: $goesBack', async ({ answer, goesBack }) => {
    const { state, controller, rebuild } = setUp();
    state.showBackButton = true;
    // Drops the start address load that `setUp` caused, leaving only the calls of the press.
    controller.calls.length = 0;

    const run = state.onBackButtonPressed();
    expect(controller.calls).toEqual(['canGoBack']);
    controller.canGoBackAnswers[0]!.resolve(answer);
    // The step back is requested only after the answer has been processed, so `goBackAnswers[0]`
    // does not exist before this.
    await flush();

    if (goesBack) {
      expect(controller.calls).toEqual(['canGoBack', 'goBack']);
      // Hidden only once the step back has completed.
      expect(state.showBackButton).toBe(true);
      controller.goBackAnswers[0]!.resolve();
    }
    await expect(run).resolves.toBeUndefined();
    expect(controller.calls).toEqual(goesBack ? ['canGoBack', 'goBack'] : ['canGoBack']);
    expect(state.showBackButton).toBe(false);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      step: 'can-go-back',
      fail: (c: ScriptedController) => c.canGoBackAnswers[0]!.reject(new Error('x')),
    },
    {
      step: 'go-back',
      // The step back has to be reached before it can fail: answer yes, flush, and only then is
      // there a go-back answer to reject.
      fail: async (c: ScriptedController) => {
        c.canGoBackAnswers[0]!.resolve(true);
        await flush();
        c.goBackAnswers[0]!.reject(new Error('x'));
      },
    },
  ])('keeps the button when $step fails, and the next press starts over', async ({ fail }) => {
    const { state, controller, rebuild } = setUp();
    state.showBackButton = true;
    controller.calls.length = 0;

    const run = state.onBackButtonPressed();
    await fail(controller);
    await expect(run).rejects.toThrow('x');
    expect(state.showBackButton).toBe(true);
    expect(rebuild).not.toHaveBeenCalled();

    controller.calls.length = 0;
    const retry = state.onBackButtonPressed();
    // Index 0 still holds the failed press's settled question, so the retry's own is the last one.
    controller.canGoBackAnswers.at(-1)!.resolve(false);
    await expect(retry).resolves.toBeUndefined();
    expect(controller.calls).toEqual(['canGoBack']);
    expect(state.showBackButton).toBe(false);
  });

  it('fails before reaching any web view when there is no controller yet', async () => {
    const { state } = setUp({ created: false });
    state.showBackButton = true;

    await expect(state.onBackButtonPressed()).rejects.toBeInstanceOf(MissingControllerError);
    expect(state.showBackButton).toBe(true);
  });

  it('runs two quick presses independently: two questions, two steps back, then hidden', async () => {
    const { state, controller } = setUp();
    state.showBackButton = true;
    controller.calls.length = 0;

    const runs = [state.onBackButtonPressed(), state.onBackButtonPressed()];
    // Both presses have asked by now, before either got an answer. Each yes leads to its own step
    // back, which gives two questions followed by two `goBack` calls.
    controller.canGoBackAnswers.forEach((answer) => answer.resolve(true));
    await flush();
    controller.goBackAnswers.forEach((answer) => answer.resolve());
    await Promise.all(runs);

    expect(controller.calls).toEqual(['canGoBack', 'canGoBack', 'goBack', 'goBack']);
    expect(state.showBackButton).toBe(false);
  });

  it('can be shown again by a request whose yes arrives after the press hid it', async () => {
    const { state, controller, request } = setUp();
    state.showBackButton = true;

    const decision = request(portalUrl('late'));
    const press = state.onBackButtonPressed();
    // Index 1 is the press's question and index 0 the request's, since the request was started
    // first. Answering them in reverse hides the button and then shows it again: the order of
    // answers decides, not the order of questions.
    controller.canGoBackAnswers[1]!.resolve(false);
    await press;
    expect(state.showBackButton).toBe(false);

    controller.canGoBackAnswers[0]!.resolve(true);
    await decision;
    expect(state.showBackButton).toBe(true);
  });
});
