import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '../platform/theme';

export const unreachableTexts = {
  message: "The pharmacy portal can't be reached right now.",
  nextStep: 'Check your connection and try again.',
  tryAgain: 'Try again',
  call: 'Call the pharmacy',
} as const;

export const unreachableTestIds = { page: 'portal-unreachable' } as const;

export type UnreachableViewProps = {
  /** Loads the portal again: Try again and a pull on the page. */
  readonly onReload: () => void;
  /** Offered as "Call the pharmacy" when there is one. */
  readonly onCall: (() => void) | null;
};

/**
 * What the customer sees when the portal cannot be reached: what happened (read first, as a
 * heading), what to do, and the buttons. The page's grey is light, so the buttons take the
 * brand's darker shade; the texts wrap and the page scrolls at every text size the customer
 * picks, and each button is at least a finger tall.
 */
export function UnreachableView({ onReload, onCall }: UnreachableViewProps): ReactElement {
  const { colors, brand } = useAppTheme();
  return (
    <ScrollView
      testID={unreachableTestIds.page}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      // The load's own spinner shows at once, so the control goes back straight away.
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onReload} tintColor={brand.onLight} />
      }
    >
      <View style={styles.column}>
        <Text accessibilityRole="header" style={styles.message}>
          {unreachableTexts.message}
        </Text>
        <Text style={styles.nextStep}>{unreachableTexts.nextStep}</Text>
        <Button
          mode="contained"
          uppercase={false}
          buttonColor={brand.onLight}
          textColor={brand.onBrand}
          onPress={onReload}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {unreachableTexts.tryAgain}
        </Button>
        {onCall !== null ? (
          <Button
            mode="outlined"
            uppercase={false}
            textColor={brand.onLight}
            onPress={onCall}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            {unreachableTexts.call}
          </Button>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  // The window's width, up to a readable line, in the middle; narrower windows wrap the texts.
  column: { width: '100%', maxWidth: 480 },
  message: { fontSize: 18, lineHeight: 26, textAlign: 'center' },
  nextStep: { fontSize: 16, lineHeight: 24, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  button: { marginTop: 12 },
  // Material's 48 points, above the 44 Apple asks of a target; a label that wraps makes it taller.
  buttonContent: { minHeight: 48 },
});
