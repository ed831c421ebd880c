import { useReducer, useState, type ReactElement } from 'react';

/**
 * The mutable state behind one screen. Fields change at once, in plain code that tests can
 * drive without rendering; `setState` also schedules a rebuild, so the screen re-renders from
 * whatever the fields hold by then.
 */
export abstract class ScreenState {
  private scheduleRebuild: () => void = () => {};

  /** Runs `change` now and schedules one rebuild, whether or not a value changed. */
  setState(change: () => void): void {
    change();
    this.scheduleRebuild();
  }

  /** Describes the screen for the present field values. Runs synchronously. */
  abstract build(): ReactElement;

  /** Used by {@link useScreenState} to connect the state to the component that shows it. */
  bindRebuild(scheduleRebuild: () => void): void {
    this.scheduleRebuild = scheduleRebuild;
  }
}

/** Makes the component's state object once and re-renders the component on every `setState`. */
export function useScreenState<S extends ScreenState>(createState: () => S): S {
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const [state] = useState(() => {
    const created = createState();
    created.bindRebuild(rebuild);
    return created;
  });
  return state;
}
