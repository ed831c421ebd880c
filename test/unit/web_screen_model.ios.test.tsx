import { act, cleanup, fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { WebViewController } from '../../src/platform/web_view/types';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { decisions } from '../native/web_view_native_module';
import { deferred, type Deferred } from '../support/deferred';
import { nativeWebView, webKit } from '../support/native_web_view';
import { backButton, captureUnhandledErrors, isShown, renderApp, spinner } from '../support/screen';

/** How many random sessions to play; raise it with MODEL_RUNS=10000 for a thorough run. */
const runs = Number(process.env.MODEL_RUNS ?? 100);
// A session takes well under 100 ms; the margin is for slow, shared machines.
const timeLimit = Math.max(60_000, runs * 300);

type Answer = 'yes' | 'no' | 'none' | 'fail';

type Step =
  | { kind: 'pageStarted' | 'pageFinished'; canGoBack: boolean }
  | { kind: 'request'; canGoBack: boolean; isTopFrame: boolean }
  | { kind: 'press' }
  | { kind: 'answer'; pick: number; answer: Answer }
  | { kind: 'rebuild' };

// Weighted towards answers and presses, where the interleavings that matter come from.
const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constantFrom('pageStarted', 'pageFinished'),
      canGoBack: fc.boolean(),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('request'),
      canGoBack: fc.boolean(),
      isTopFrame: fc.boolean(),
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
  /** Presses that issued a step back and wait for the web view's next report. */
  stepsUnderWay: number;
  requests: number[];
  answeredRequests: Set<number>;
  expectedErrors: number;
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
    questions: [],
    stepsUnderWay: 0,
    requests: [],
    answeredRequests: new Set(),
    expectedErrors: 0,
  };

  // Any report from the web view completes the steps back under way; each press then hides.
  const noteReport = () => {
    if (model.stepsUnderWay > 0) {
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
      if (value === 'yes') model.showBackButton = true;
      if (value === 'none' || value === 'fail') model.expectedErrors++;
    } else if (value === 'yes') {
      model.stepsUnderWay++;
    } else if (value === 'fail') {
      model.expectedErrors++;
    } else {
      model.showBackButton = false;
    }
  };

  const check = () => {
    expect(isShown(spinner())).toBe(model.stackIndex === 0);
    expect(isShown(nativeWebView())).toBe(model.stackIndex === 1);
    expect(backButton() !== null).toBe(model.showBackButton);
    expect(nativeWebView()).toBe(firstWebView);
    expect(nativeWebView().props.source).toBe(firstSource);
    expect(console.log).toHaveBeenCalledTimes(model.requests.length);
    for (const lock of model.requests) {
      const decided = decisions.find((d) => d.lockIdentifier === lock);
      expect(decided?.shouldStart).toBe(model.answeredRequests.has(lock) ? true : undefined);
    }
    expect(reported).toHaveLength(model.expectedErrors);
  };

  for (const step of steps) {
    const buildsBefore = builds();
    switch (step.kind) {
      case 'pageStarted':
      case 'pageFinished': {
        const report = { url: new URL('page', startUrl).href, canGoBack: step.canGoBack };
        if (step.kind === 'pageStarted') webKit.loadStart(report);
        else webKit.loadFinish(report);
        model.stackIndex = step.kind === 'pageStarted' ? 0 : 1;
        expect(builds()).toBe(buildsBefore + 1);
        noteReport();
        break;
      }
      case 'request': {
        const lock = webKit.request({
          url: new URL(`p${model.requests.length}`, startUrl).href,
          ...step,
        });
        model.requests.push(lock);
        model.questions.push({ asker: { kind: 'request', lock }, answer: queue.waiting.at(-1)! });
        noteReport();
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
  webKit.loadFinish({ url: startUrl, canGoBack: true });
  model.stackIndex = 1;
  noteReport();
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
        fc.asyncProperty(fc.array(stepArbitrary, { maxLength: 40 }), async (steps) => {
          try {
            await play(steps);
          } finally {
            cleanup();
            decisions.length = 0;
            jest.restoreAllMocks();
            // Mocked native modules keep every call; thousands of sessions would fill the heap.
            jest.clearAllMocks();
          }
        }),
        { numRuns: runs },
      );
    },
    timeLimit,
  );
});
