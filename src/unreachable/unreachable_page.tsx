import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '../platform/theme';
import type { BlankPage } from '../platform/web_view/types';
import { callAddress, callPharmacy } from './pharmacy_call';
import { useReloadOnNetworkReturn } from './use_reload_on_network_return';

export const unreachableTexts = {
  message: "The pharmacy portal can't be reached right now.",
  tryAgain: 'Try again',
  call: 'Call the pharmacy',
} as const;

export const unreachableTestIds = { page: 'portal-unreachable' } as const;

export type UnreachablePageProps = {
  /** The web view that failed loads left with no page; null while it has one. */
  readonly blankPage: BlankPage | null;
  /** The pharmacy's number, offered as a call; null for none. */
  readonly phoneNumber: string | null;
};

/**
 * What shows instead of a web view that has no page because the portal could not be reached.
 * It loads again at "Try again", at a pull (the web view under it cannot be pulled), and by
 * itself when the device has a network again. It stays mounted, hidden, while a page shows, so
 * that it keeps listening to the network.
 */
export function UnreachablePage({ blankPage, phoneNumber }: UnreachablePageProps): ReactElement {
  useReloadOnNetworkReturn(blankPage);
  const { colors } = useAppTheme();
  const reload = () => blankPage?.reload();
  const call = callAddress(phoneNumber);
  return (
    <ScrollView
      testID={unreachableTestIds.page}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      // The load's own spinner shows at once, so the control goes back straight away.
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={reload} tintColor={colors.primary} />
      }
    >
      <Text style={styles.message}>{unreachableTexts.message}</Text>
      <Button mode="contained" onPress={reload} style={styles.button}>
        {unreachableTexts.tryAgain}
      </Button>
      {call !== null ? (
        <Button mode="outlined" onPress={() => callPharmacy(call)} style={styles.button}>
          {unreachableTexts.call}
        </Button>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  message: { fontSize: 18, lineHeight: 26, textAlign: 'center', marginBottom: 24 },
  button: { marginTop: 12, minWidth: 220 },
});
