import { act, cleanup, fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { WebViewController } from '../../src/platform/web_view/types';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { commandNames } from '../native/native_commands';
import { resetNativeFakes } from '../native/reset';
import { nativeWebViewProps } from '../native/web_view_native_component';
import { decisionObserver, decisions } from '../native/web_view_native_module';
import { deferred, type Deferred } from '../support/deferred';
import { nativeWebView, webKit } from '../support/native_web_view';
import {
  backButton,
  captureUnhandledErrors,
  isShown,
  renderApp,
  spinner,
  unreachablePage,
} from '../support/screen';

/** How many random sessions to play; raise it with MODEL_RUNS=10000 for a thorough run. */
const runs = Number(process.env.MODEL_RUNS ?? 100);
// A session of up to 150 steps takes about half a second here; the margin is for slow machines.
const timeLimit = Math.max(120_000, runs * 1_500);

/** Sessions long enough for requests, presses and answers to cross each other many times. */
const sessionLength = { minLength: 10, maxLength: 150 } as const;

type Answer = 'yes' | 'no' | 'none' | 'fail';

/** How WebKit says a navigation came about; `backforward` is a step in the history. */
type NavigationType = 'click' | 'other' | 'backforward';

type Step =
  | { kind: 'loadStart'; pick: number; canGoBack: boolean }
  | { kind: 'loadFinish' | 'loadError'; canGoBack: boolean }
  | { kind: 'historyShim'; canGoBack: boolean; navigationType: 'other' | 'backforward' }
  | { kind: 'progress'; canGoBack: boolean; loading: boolean; progress: number }
  | { kind: 'request'; canGoBack: boolean; isTopFrame: boolean; navigationType: NavigationType }
  | { kind: 'press' }
  | { kind: 'answer'; pick: number; answer: Answer }
  | { kind: 'rebuild' };

const navigationType = fc.constantFrom<NavigationType>('click', 'other', 'backforward');

// Weighted towards requests, answers and presses, where the interleavings that matter come from.
const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('loadStart'),
      pick: fc.nat(),
      canGoBack: fc.boolean(),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constantFrom('loadFinish', 'loadError'),
      canGoBack: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('historyShim'),
      canGoBack: fc.boolean(),
      navigationType: fc.constantFrom('other', 'backforward'),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('progress'),
      canGoBack: fc.boolean(),
      loading: fc.boolean(),
      progress: fc.constantFrom(0, 0.1, 0.6, 1),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('request'),
      canGoBack: fc.boolean(),
      isTopFrame: fc.boolean(),
      navigationType,
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('press') }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('answer'),
      pick: fc.nat(),
      answer: fc.constantFrom<Answer>('yes', 'no', 'none', 'fail'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('rebuild') }) },
) as fc.Arbitrary<Step>;

/** A question to the web view about its history, still waiting for the answer the test picks. */
type Question = {
  readonly asker: { kind: 'request'; lock: number } | { kind: 'press' };
  readonly answer: Deferred<boolean | undefined>;
};

/**
 * Sits between the screen and the real adapter's controller so that the test decides when and
 * how each history question is answered; stepping back goes to the real web view.
 */
class QuestionQueue implements WebViewController {
  readonly waiting: Deferred<boolean | undefined>[] = [];
  constructor(private readonly real: WebViewController) {}
  loadUrl(url: string) {
    return this.real.loadUrl(url);
  }
  canGoBack() {
    const answer = deferred<boolean | undefined>();
    this.waiting.push(answer);
    return answer.promise;
  }
  goBack() {
    return this.real.goBack();
  }
}

/** What the screen should show, worked out from the rules alone. */
type Model = {
  stackIndex: 0 | 1;
  showBackButton: boolean;
  questions: Question[];
  /** Whether WebKit's latest progress report was under way (above 0, below 1). */
  progressRuns: boolean;
  /** An allowed start that waits for WebKit's progress to count as a page start. */
  startWaiting: boolean;
  /** Presses that issued a step back and wait for WebKit to report taking it. */
  stepsUnderWay: number;
  goBacks: number;
  requests: number[];
  /** Requests whose history question was answered yes, so the button must show at the decision. */
  answeredYes: Set<number>;
  answeredRequests: Set<number>;
  expectedErrors: number;
  /** Whether a page has finished loading in the web view. */
  pageLoaded: boolean;
  /** A load failed before any page loaded: the app's own page shows in place of the web view. */
  noPage: boolean;
};

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

async function play(steps: readonly Step[]) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const reported = captureUnhandledErrors();
  const { state, builds } = renderApp();
  const firstWebView = nativeWebView();
  const firstSource = firstWebView.props.source;
  const queue = new QuestionQueue(state.webViewController!);
  state.webViewController = queue;
  const model: Model = {
    stackIndex: 0,
    showBackButton: false,
    progressRuns: false,
    startWaiting: false,
    questions: [],
    stepsUnderWay: 0,
    goBacks: 0,
    requests: [],
    answeredYes: new Set(),
    answeredRequests: new Set(),
    expectedErrors: 0,
    pageLoaded: false,
    noPage: false,
  };
  const decidedWithoutButton: number[] = [];
  // The library reports a start only for a top-frame navigation that JS allowed, with its type.
  const topFrameRequests = new Map<number, NavigationType>();
  const allowedStarts: NavigationType[] = [];
  decisionObserver.current = ({ lockIdentifier, shouldStart }) => {
    if (model.answeredYes.has(lockIdentifier) && !state.showBackButton) {
      decidedWithoutButton.push(lockIdentifier);
    }
    const type = topFrameRequests.get(lockIdentifier);
    if (shouldStart && type !== undefined) allowedStarts.push(type);
  };

  // Only WebKit's report of the step itself completes the steps under way (a top-frame request of
  // any type, or a back-forward report); each press then hides.
  const noteReport = (type: NavigationType | undefined, topFrameRequest = false) => {
    if ((type === 'backforward' || topFrameRequest) && model.stepsUnderWay > 0) {
      model.stepsUnderWay = 0;
      model.showBackButton = false;
    }
  };

  const answer = (question: Question, value: Answer) => {
    model.questions.splice(model.questions.indexOf(question), 1);
    if (value === 'fail') question.answer.reject(new Error('web view went away'));
    else question.answer.resolve(value === 'none' ? undefined : value === 'yes');
    if (question.asker.kind === 'request') {
      model.answeredRequests.add(question.asker.lock);
      if (value === 'yes') {
        model.showBackButton = true;
        model.answeredYes.add(question.asker.lock);
      }
      if (value === 'none' || value === 'fail') model.expectedErrors++;
    } else if (value === 'yes') {
      model.stepsUnderWay++;
      model.goBacks++;
    } else if (value === 'fail') {
      model.expectedErrors++;
    } else {
      model.showBackButton = false;
    }
  };

  const firstSpinner = spinner();
  // One comparison per step: what the app shows and sent against what the rules say.
  const check = () => {
    const decided = new Map(decisions.map((d) => [d.lockIdentifier, d.shouldStart]));
    expect({
      spinnerShown: isShown(firstSpinner),
      webViewShown: isShown(firstWebView),
      unreachableShown: isShown(unreachablePage()),
      backButtonShown: backButton() !== null,
      sameWebView: nativeWebView() === firstWebView,
      startAddressOnly: nativeWebViewProps.every((props) => props.source === firstSource),
      goBacks: commandNames().filter((name) => name === 'goBack').length,
      consoleLines: (console.log as jest.Mock).mock.calls.length,
      decisions: model.requests.map((lock) => decided.get(lock)),
      decidedWithoutButton,
      errors: reported.length,
    }).toEqual({
      spinnerShown: model.stackIndex === 0,
      webViewShown: model.stackIndex === 1 && !model.noPage,
      unreachableShown: model.stackIndex === 1 && model.noPage,
      backButtonShown: model.showBackButton,
      sameWebView: true,
      startAddressOnly: true,
      goBacks: model.goBacks,
      consoleLines: model.requests.length,
      decisions: model.requests.map((lock) =>
        model.answeredRequests.has(lock) ? true : undefined,
      ),
      decidedWithoutButton: [],
      errors: model.expectedErrors,
    });
  };

  const url = (path: string) => new URL(path, startUrl).href;
  for (const step of steps) {
    const buildsBefore = builds();
    switch (step.kind) {
      case 'loadStart': {
        if (allowedStarts.length === 0) continue;
        const [navigationType] = allowedStarts.splice(step.pick % allowedStarts.length, 1);
        webKit.loadStart({ url: url('page'), canGoBack: step.canGoBack, navigationType });
        noteReport(navigationType);
        // A start counts once WebKit's progress runs: at once if it already does.
        if (model.progressRuns) model.stackIndex = 0;
        model.startWaiting = !model.progressRuns;
        expect(builds()).toBe(buildsBefore + (model.progressRuns ? 1 : 0));
        break;
      }
      case 'loadFinish':
      case 'loadError':
      case 'historyShim':
        if (step.kind === 'loadError') webKit.loadError({ url: url('page'), ...step });
        else webKit.loadFinish({ url: url('page'), ...step });
        noteReport(step.kind === 'historyShim' ? step.navigationType : 'other');
        if (step.kind !== 'loadError') model.pageLoaded = true;
        model.noPage = !model.pageLoaded;
        model.stackIndex = 1;
        model.startWaiting = false;
        expect(builds()).toBe(buildsBefore + 1);
        break;
      case 'progress': {
        webKit.progress({ url: url('page'), ...step });
        // Progress ends at 1, or at 0 when the content process ended; `loading` plays no part.
        const stopped = step.progress <= 0 || step.progress >= 1;
        const started = !stopped && model.startWaiting;
        if (stopped || started) model.stackIndex = stopped ? 1 : 0;
        model.progressRuns = !stopped;
        model.startWaiting = false;
        expect(builds()).toBe(buildsBefore + (stopped || started ? 1 : 0));
        break;
      }
      case 'request': {
        const lock = webKit.request({ url: url(`p${model.requests.length}`), ...step });
        if (step.isTopFrame) topFrameRequests.set(lock, step.navigationType);
        noteReport(step.navigationType, step.isTopFrame);
        model.requests.push(lock);
        model.questions.push({ asker: { kind: 'request', lock }, answer: queue.waiting.at(-1)! });
        break;
      }
      case 'press': {
        if (!model.showBackButton) continue;
        fireEvent.press(backButton()!);
        model.questions.push({ asker: { kind: 'press' }, answer: queue.waiting.at(-1)! });
        break;
      }
      case 'answer': {
        const question = model.questions[step.pick % Math.max(model.questions.length, 1)];
        if (question) answer(question, step.answer);
        break;
      }
      case 'rebuild':
        act(() => state.setState(() => {}));
        break;
    }
    await settle();
    check();
  }

  // Once every run has ended, no navigation is left waiting at the native side.
  [...model.questions].forEach((question) => answer(question, 'yes'));
  await settle();
  webKit.loadFinish({ url: startUrl, canGoBack: true, navigationType: 'backforward' });
  model.stackIndex = 1;
  model.startWaiting = false;
  model.noPage = false;
  noteReport('backforward');
  await settle();
  check();
  expect(model.requests.every((lock) => decisions.some((d) => d.lockIdentifier === lock))).toBe(
    true,
  );
}

describe('the screen against a model of its rules', () => {
  it(
    `holds over ${runs} random sessions`,
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(stepArbitrary, { ...sessionLength, size: 'max' }),
          async (steps) => {
            try {
              await play(steps);
            } finally {
              cleanup();
              resetNativeFakes();
              jest.restoreAllMocks();
              // Mocked native modules keep every call; thousands of sessions would fill the heap.
              jest.clearAllMocks();
            }
          },
        ),
        { numRuns: runs },
      );
    },
    timeLimit,
  );
});
