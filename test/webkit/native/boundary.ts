import type { BridgeProcess } from '../bridge_client';

/** A decision as it reached the native side, with what the customer saw at that moment. */
export type AnsweredDecision = {
  readonly lockIdentifier: number;
  readonly shouldStart: boolean;
  readonly backButtonShown: boolean;
};

/**
 * What crosses the native boundary in the engine suite: the bridge the native halves talk to,
 * and what they recorded.
 */
export const boundary = {
  bridge: null as BridgeProcess | null,
  /** How many times the native web view was put on screen. */
  mounts: 0,
  decisions: [] as AnsweredDecision[],
  /** The commands JavaScript sent to the native web view, in order. */
  commands: [] as { readonly name: string; readonly args: readonly unknown[] }[],
  /** Looks at the screen as a decision reaches the native side. */
  backButtonShown: () => false,
};

export function requireBridge(): BridgeProcess {
  if (boundary.bridge === null) {
    throw new Error('No bridge is running');
  }
  return boundary.bridge;
}

export function resetBoundary(): void {
  boundary.mounts = 0;
  boundary.decisions.length = 0;
  boundary.commands.length = 0;
}
