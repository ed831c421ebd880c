import { useRef, useState, type ReactElement, type RefObject } from 'react';

import type {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  WebViewController,
  WebViewProps,
} from './types';
import { useCreationReport, useLatestProps } from './use_web_view_callbacks';

/**
 * The controller over an `<iframe>`. The portal is on another origin, so the frame's history,
 * address and navigations cannot be read from here: only the loads this controller starts and
 * the frame's `load` events are known.
 */
class FrameController implements WebViewController {
  /** The address last handed to the frame; `null` until the first `loadUrl`. */
  private requestedUrl: string | null = null;

  constructor(
    private readonly frame: RefObject<HTMLIFrameElement | null>,
    private readonly reports: RefObject<WebViewProps>,
  ) {}

  async loadUrl(url: string): Promise<void> {
    const frame = this.frame.current;
    if (frame === null) {
      throw new Error('The web view is no longer on screen');
    }
    this.requestedUrl = url;
    // Set on the element rather than rendered as a prop: the screen rebuilds on every load
    // report, and a rendered `src` would be set again (and fetched again) by those rebuilds.
    frame.src = url;
    this.reports.current.onPageStarted?.(url);
  }

  /** A cross-origin frame's history is closed to the page, so there is never a known step back. */
  async canGoBack(): Promise<boolean | undefined> {
    return false;
  }

  /** Nothing to step back to that this side could see, so it settles without moving the frame. */
  async goBack(): Promise<void> {}

  /**
   * Takes in the frame's `load` event. The frame reports one for its empty document when it is
   * put on the page, before anything was asked of it; that one is not a page of the portal.
   * Later pages reached by links inside the frame report under the last requested address,
   * the only one known here.
   */
  noteLoad(): void {
    if (this.requestedUrl !== null) {
      this.reports.current.onPageFinished?.(this.requestedUrl);
    }
  }
}

/**
 * The frame's sandbox. With scripts on it allows what a browser tab would, except replacing
 * the app itself (top navigation); with scripts off the portal's pages still keep their
 * cookies and can send forms. Browsers warn that scripts together with same-origin can undo
 * a sandbox; that holds only for pages of the app's own origin, and the portal is on another.
 */
function sandboxFor(mode: JavascriptMode): string {
  const always = ['allow-same-origin', 'allow-forms'];
  if (mode === 'disabled') {
    return always.join(' ');
  }
  return [
    ...always,
    'allow-scripts',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-modals',
    'allow-downloads',
  ].join(' ');
}

/** Cross-origin frames may autoplay only when delegated; leaving it out keeps the tap rule. */
function permissionsFor(policy: AutoMediaPlaybackPolicy): string | undefined {
  return policy === 'alwaysAllow' ? 'autoplay' : undefined;
}

/**
 * The browser's stand-in for the embedded web view: an `<iframe>` filling its parent, with the
 * same controller-and-callbacks shape. Swipe navigation and the debugging switch have no
 * meaning here (the browser's own developer tools always attach), and the navigation delegate
 * is never asked, because a cross-origin frame's navigations cannot be observed.
 */
export function WebView(props: WebViewProps): ReactElement {
  const {
    javascriptMode = 'disabled',
    initialMediaPlaybackPolicy = 'requireUserActionForAllMediaTypes',
  } = props;
  const latest = useLatestProps(props);
  const frame = useRef<HTMLIFrameElement>(null);
  const [controller] = useState(() => new FrameController(frame, latest));
  useCreationReport(latest, controller);

  return (
    <iframe
      ref={frame}
      // react-native-web's name for a test id in the page.
      data-testid={props.testID}
      style={frameStyle}
      sandbox={sandboxFor(javascriptMode)}
      allow={permissionsFor(initialMediaPlaybackPolicy)}
      // A failed load also ends in `load` (the frame shows the browser's own page for it), so
      // the loading view never stays for good.
      onLoad={() => controller.noteLoad()}
    />
  );
}

const frameStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
} as const;
