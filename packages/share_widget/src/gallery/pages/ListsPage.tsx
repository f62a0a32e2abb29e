/*
 * Draws the list and single-choice samples of the gallery, with all data made in memory. A row
 * count in state drives the first list: reaching its end raises the count, the numbers are rebuilt
 * from it, and each number becomes one row. A second list is given no data so that its empty texts
 * and button can be seen. The choice group is controlled from here, so a pick goes into state and
 * comes back as the selected answer.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useShareTexts } from '../../ui/shareTexts';
import { InfiniteListWidget } from '../../ui/widget/InfiniteListWidget';
import { TypeSingleSelectGroup } from '../../ui/widget/controls';
import { Card, Frame, styles } from './galleryKit';

/**
 * Builds everything it shows from the index. Index 0 gives badge 1, number 1000 and day 12; index
 * 14 gives day 26, and index 15 wraps to day 12 again, so the day stays a valid two-digit June
 * date however long the list grows.
 */
function ListRow({ index }: { index: number }) {
  const theme = useAppTheme();
  const l10n = useShareTexts();
  return (
    <View style={[styles.listRow, { borderColor: theme.palette.line, backgroundColor: theme.palette.white }]}>
      <View style={[styles.listBadge, { backgroundColor: theme.colorScheme.background }]}>
        <Text style={[styles.strong, { color: theme.primaryTextColor }]}>{index + 1}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={theme.textTheme.headlineSmall}>{`${l10n.appointment_detail_title} #${1000 + index}`}</Text>
        <Text
          style={[theme.textTheme.bodyMedium, { color: theme.palette.muted }]}
        >{`08:30 ${12 + (index % 15)}/06/2025`}</Text>
      </View>
    </View>
  );
}

export function ListsSection() {
  const l10n = useShareTexts();
  // Starts at 20 and rises by 20 per load (40, 60, 80) until Math.min holds it at 100. From then
  // on a load sets the same number, so the rows stay as they are and the list stops growing. A
  // refresh only waits 600 ms and leaves the count alone.
  const [count, setCount] = useState(20);
  const [answer, setAnswer] = useState<{ name: string } | undefined>(undefined);
  const rows = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  // The options are new objects whenever l10n changes, so a stored answer can't be matched by
  // reference; isSame compares names for that reason.
  const question = useMemo(
    () => ({ text: l10n.examinationReason, answerValueSet: [{ name: l10n.yes }, { name: l10n.no }] }),
    [l10n],
  );
  return (
    <>
      <Card title="InfiniteListWidget" padded={false}>
        <Frame height={360}>
          <InfiniteListWidget
            data={rows}
            keyExtractor={(row) => String(row)}
            renderItem={({ item }) => <ListRow index={item} />}
            backToTop
            onLoadMore={() => setCount((c) => Math.min(c + 20, 100))}
            onRefresh={() => new Promise((resolve) => setTimeout(resolve, 600))}
          />
        </Frame>
      </Card>
      <Card title="InfiniteListWidget (empty)">
        <Frame height={320}>
          <InfiniteListWidget<number>
            data={[]}
            keyExtractor={String}
            renderItem={() => null}
            backToTop
            emptyTitle={l10n.no_hospital}
            emptyMessage={l10n.no_hospital_description}
            onEmptyAction={() => undefined}
            emptyButtonLabel={l10n.home_book_appointment}
          />
        </Frame>
      </Card>
      <Card title="TypeSingleSelectGroup">
        <TypeSingleSelectGroup
          question={question}
          selected={answer}
          onChange={setAnswer}
          isSame={(a, b) => a.name === b.name}
        />
      </Card>
    </>
  );
}
