// gjs's module system hands bridge.js a module's top-level `var` and function names: those are
// what it imports from here.
// WebKit's side of the completion handlers it gives the native half. WKWebView and WKDownload
// wrap each in a CompletionHandlerCallChecker: a handler released without a call raises
// NSInternalInconsistencyException ("Completion handler passed to -[… …] was not called"), and
// one called twice raises "was called more than once"; either ends the app. The bridge asks
// every question it plays through here, so a run ends the same way, naming the call that did it.
// Loaded by bridge.js (gjs).

/**
 * One question WebKit asked with a handler. `call` plays the answer on WebKitGTK, once;
 * `release` is the native half letting go of the handler (ARC releasing the block).
 */
class CompletionHandler {
  constructor(handlers, serial, selector, subject, play) {
    this.handlers = handlers;
    this.serial = serial;
    this.selector = selector;
    this.subject = subject;
    this.play = play;
    this.called = false;
  }

  describe() {
    return `-[${this.handlers.delegateClass(this.selector)} ${this.selector}] (${this.subject})`;
  }

  /** The native half answers; `by` names the call that answered. */
  call(answer, by) {
    if (this.called) {
      this.handlers.crash(
        `NSInternalInconsistencyException: Completion handler passed to ${this.describe()} was called more than once, by ${by}`,
      );
      return;
    }
    this.called = true;
    this.handlers.open.delete(this.serial);
    this.handlers.send({
      type: 'trace',
      what: 'handler called',
      selector: this.selector,
      subject: this.subject,
      answer,
      by,
    });
    this.play(answer);
  }

  /** The native half drops the handler; `by` names the call that dropped it. */
  release(by) {
    if (this.called) {
      return;
    }
    this.handlers.open.delete(this.serial);
    this.handlers.crash(
      `NSInternalInconsistencyException: Completion handler passed to ${this.describe()} was not called: released by ${by}`,
    );
  }
}

/** The selectors WebKit checks, by the class of the native half that implements them. */
const delegateClasses = {
  'download:decideDestinationUsingResponse:suggestedFilename:completionHandler:':
    'RNCWebViewDownloads',
};

/** The handlers one web view's native half holds. */
// eslint-disable-next-line no-var, no-unused-vars -- imported by bridge.js
var CompletionHandlers = class CompletionHandlers {
  constructor(send) {
    this.send = send;
    this.open = new Map();
    this.serial = 0;
  }

  crash(reason) {
    this.send({ type: 'crash', reason });
  }

  delegateClass(selector) {
    return delegateClasses[selector] ?? 'RNCWebViewImpl';
  }

  /** WebKit asks; `play(answer)` gives the answer to WebKitGTK. */
  ask(selector, subject, play) {
    this.serial += 1;
    const handler = new CompletionHandler(this, this.serial, selector, subject, play);
    this.open.set(this.serial, handler);
    return handler;
  }

  /**
   * The web view is destroyed: a handler the native half still holds would stay for good,
   * holding WebKit's navigation or download (and the view, from the decision table), and WebKit
   * raises once it is let go.
   */
  endOfView() {
    for (const handler of [...this.open.values()]) {
      this.open.delete(handler.serial);
      this.crash(
        `Completion handler passed to ${handler.describe()} was still uncalled when its web view went away (destroyWebView)`,
      );
    }
  }
};
