import { ShareAppBar, ShareBackButton, ShareScaffold, ErrorPage } from '@curavista/share_widget';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A page of the table whose screen is not built yet: it names itself and keeps a way back. */
export function PendingPage({ name }: { readonly name: string }): ReactElement {
  return (
    <ShareScaffold appBar={<ShareAppBar title="" leading={<ShareBackButton />} />}>
      <View style={styles.body} testID={`destination-${name}`} accessibilityLabel={name}>
        <Text style={styles.text}>{name}</Text>
      </View>
    </ShareScaffold>
  );
}

/** A page that could not be built (wrong arguments, no current patient): an error with a way back. */
export function FailedProfilePage(): ReactElement {
  return (
    <ShareScaffold appBar={<ShareAppBar title="" leading={<ShareBackButton />} />}>
      <View style={styles.flex} testID="profile-route-failed">
        <ErrorPage />
      </View>
    </ShareScaffold>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { flex: 1, padding: 16 },
  text: { fontSize: 16, color: '#112950' },
});
