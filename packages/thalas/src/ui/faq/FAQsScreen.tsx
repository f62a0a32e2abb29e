/*
 * Lists the questions as numbered rows and opens the answer route for the one tapped. Mounting the
 * screen refills the shared `FAQModels.instance`, and the answer screen reads that same list, so a
 * position means the same entry in both.
 */
import { ButtonTap } from '@curavista/share_widget';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useThalasL10n } from '../../generated/l10n';
import { BackArrow, SharedWidgets } from '../shared/SharedWidgets';
import { THALAS_PRIMARY_TEXT } from '../shared/packageTheme';
import { ThalasAppBar } from '../shared/ThalasAppBar';
import { useThalasNavigator } from '../shared/thalasNavigator';
import { FAQModels } from './faqModels';

/** The list of questions; opened anew, it follows the language in force. */
export function FAQsScreen() {
  const l10n = useThalasL10n();
  const navigator = useThalasNavigator();
  // The initializer runs on mount, so re-renders do not rebuild the list. `init` must come before
  // the read, because it replaces the array instead of filling the old one.
  const [list] = useState(() => {
    FAQModels.instance.init(l10n);
    return FAQModels.instance.list;
  });
  // The number shown starts at 1 but the pushed position starts at 0: the row labelled 3 pushes 2.
  return (
    <View style={styles.page} testID="thalas-faq">
      <ThalasAppBar title={l10n.commonQuestion} leading={<BackArrow />} />
      <FlatList
        data={list}
        keyExtractor={(_, i) => String(i)}
        ItemSeparatorComponent={SharedWidgets.horizontalDivider}
        renderItem={({ item, index }) => (
          <ButtonTap
            accessibilityLabel={item.question.trim()}
            testID={`thalas-faq-${index}`}
            onPress={() => void navigator.push('thalas/answer', index)}
            style={styles.row}
          >
            <Text style={styles.question}>{`${index + 1}. ${item.question}`}</Text>
          </ButtonTap>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { paddingLeft: 24, paddingRight: 16, paddingVertical: 14 },
  question: { color: THALAS_PRIMARY_TEXT, fontSize: 16 },
});
