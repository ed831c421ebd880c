import { Children, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type IndexedStackProps = {
  /** Position of the one child that shows. */
  readonly index: number;
  readonly children: ReactNode;
};

/**
 * Layers its children over each other and shows only the one at `index`. Every child stays
 * mounted and laid out at full size, so a hidden web view keeps loading and keeps its page.
 * Hiding is done with opacity rather than `display: 'none'`, which would detach the native
 * view from the hierarchy on the new architecture.
 */
export function IndexedStack({ index, children }: IndexedStackProps): ReactElement {
  return (
    <View style={styles.stack}>
      {Children.map(children, (child, position) => {
        const shown = position === index;
        return (
          <View
            style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
            pointerEvents={shown ? 'auto' : 'none'}
            aria-hidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          >
            {child}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { opacity: 0 },
});
