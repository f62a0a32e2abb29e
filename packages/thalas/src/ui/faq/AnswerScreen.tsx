/*
 * Shows one FAQ entry chosen by its position: the question, the answer's blocks in order, and the
 * source line. The entry comes from the list shared through `FAQModels.instance`, which the
 * question list normally fills and this screen fills itself when it is empty. Each block goes to
 * `Block`, which picks the element for its kind.
 */
import { useInsets } from '@curavista/share_widget';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useThalasL10n } from '../../generated/l10n';
import { BackArrow } from '../shared/SharedWidgets';
import { THALAS_PRIMARY_TEXT, THALAS_TEXT } from '../shared/packageTheme';
import { ThalasAppBar } from '../shared/ThalasAppBar';
import { ThalasPicture } from '../shared/thalasPictures';
import { FAQModels, type AnswerBlock } from './faqModels';
import { StyledText } from './styledText';

/** One question with its answer and the source line. */
export function AnswerScreen({ index }: { readonly index: number }) {
  const l10n = useThalasL10n();
  // The bottom inset is added to the usual 24, so an inset of 34 gives 58 and the source line can
  // scroll clear of the system area.
  const insets = useInsets();
  const { width } = useWindowDimensions();
  // Opened by its route alone, the list has not been made yet.
  const [entry] = useState(() => {
    // A list that is already filled is used as it stands, and the entry is chosen on mount only.
    if (FAQModels.instance.list.length === 0) FAQModels.instance.init(l10n);
    // A position outside the list gives undefined, which the fallbacks below turn into an empty
    // question and no blocks.
    return FAQModels.instance.list[index];
  });
  return (
    <View style={styles.page} testID="thalas-answer">
      <ThalasAppBar leading={<BackArrow />} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={styles.question}>{entry?.question ?? ''}</Text>
        {(entry?.answer ?? []).map((block, i) => (
          <Block key={i} block={block} width={width - 48} />
        ))}
        <View style={styles.gap} />
        <Text style={styles.source} testID="thalas-faq-source">
          {l10n.faqSource}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * A picture is 0.625 of its width high: a 400-wide window leaves 352 for the block, so the picture
 * is 352 by 220.
 */
function Block({ block, width }: { readonly block: AnswerBlock; readonly width: number }) {
  switch (block.kind) {
    case 'text':
      return <StyledText text={block.text} style={styles.answer} />;
    case 'gap':
      return <View style={styles.gap} />;
    case 'picture':
      return (
        <View testID={`thalas-faq-picture:${block.name}`}>
          <ThalasPicture path={block.name} width={width} height={width * 0.625} />
        </View>
      );
  }
}

/**
 * The 24 of horizontal padding in `body` is what the `width - 48` above subtracts; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 24 },
  question: { color: THALAS_PRIMARY_TEXT, fontSize: 18, marginTop: 36, marginBottom: 16 },
  answer: { color: THALAS_TEXT, fontSize: 15, lineHeight: 22 },
  gap: { height: 12 },
  source: { textAlign: 'right', fontStyle: 'italic', fontSize: 14, color: THALAS_TEXT },
});
