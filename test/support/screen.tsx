import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { MyApp } from '../../src/app/my_app';
import { downloadTestIds } from '../../src/files/download_indication';
import { unhandledErrorReport } from '../../src/platform/unhandled_error';
import { unreachableTestIds } from '../../src/unreachable/unreachable_view';
import { _WebScreenUIState } from '../../src/web_screen/web_screen_ui';

/** Lets the promises under way settle, with React's updates applied. */
export const settle = () => act(async () => {});

/** Renders the whole app and hands back the screen's live state and its build count. */
export function renderApp() {
  const build = jest.spyOn(_WebScreenUIState.prototype, 'build');
  render(<MyApp />);
  const state = build.mock.contexts[0] as _WebScreenUIState;
  return { state, builds: () => build.mock.calls.length };
}

/** Collects what reaches the unhandled-error report instead of letting it fail the test. */
export function captureUnhandledErrors(): unknown[] {
  const errors: unknown[] = [];
  jest.spyOn(unhandledErrorReport, 'report').mockImplementation((error) => errors.push(error));
  return errors;
}

export const backButton = () => screen.queryByLabelText('Back');

/** The app's own page for a portal out of reach; it stays mounted, hidden, while a page shows. */
export const unreachablePage = () =>
  screen.getByTestId(unreachableTestIds.page, { includeHiddenElements: true });

/** The screen's loading spinner; the progress bars of files on their way are not it. */
export function spinner(): ReactTestInstance {
  const spinners = screen
    .getAllByRole('progressbar', { includeHiddenElements: true })
    .filter((bar) => !isWithin(bar, downloadTestIds.panel));
  if (spinners.length !== 1) {
    throw new Error(`Expected one spinner, found ${spinners.length}`);
  }
  return spinners[0]!;
}

function isWithin(element: ReactTestInstance, testID: string): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.testID === testID) {
      return true;
    }
  }
  return false;
}

/** Inside the stack, a child is hidden by an ancestor that is marked hidden from accessibility. */
export function isShown(element: ReturnType<typeof screen.getByTestId>): boolean {
  for (let node: typeof element | null = element; node; node = node.parent) {
    if (node.props['aria-hidden'] === true) {
      return false;
    }
  }
  return true;
}

/** Every colour that the host views below `element` are styled with. */
export function colorsIn(element: ReactTestInstance): Set<unknown> {
  const colors = new Set<unknown>();
  for (const node of element.findAll((n) => typeof n.type === 'string')) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    for (const [key, value] of Object.entries(style)) {
      if (/color$/i.test(key)) {
        colors.add(value);
      }
    }
  }
  return colors;
}

/** The text a host element and its descendants hold, in order. */
export function textOf(element: ReactTestInstance): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

export type VoiceOverStop = { role: string | undefined; label: string };

/**
 * What VoiceOver stops at, in the order it reads them, as UIKit gets the views React Native
 * makes: an accessible view is one element, read by its label or else by the texts inside it,
 * which it does not read again; a text is accessible of itself; a view hidden from assistive
 * technology hides everything inside it.
 */
export function voiceOverStops(root: ReactTestInstance): VoiceOverStop[] {
  const stops: VoiceOverStop[] = [];
  const visit = (node: ReactTestInstance) => {
    const { props } = node;
    const hidden =
      props['aria-hidden'] === true ||
      props.accessibilityElementsHidden === true ||
      props.importantForAccessibility === 'no-hide-descendants';
    if (hidden) return;
    const host = typeof node.type === 'string';
    const accessible =
      host &&
      (props.accessible === true ||
        ((node.type as unknown) === 'Text' && props.accessible !== false));
    if (accessible) {
      const label: unknown = props.accessibilityLabel ?? props['aria-label'] ?? textOf(node);
      stops.push({ role: props.accessibilityRole ?? props.role, label: String(label) });
      return;
    }
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(root);
  return stops;
}
