/*
 * Draws the filter page from its props and keeps no state of its own: taps and typing go out
 * through callbacks, and the new choice comes back in the next props. The specialty grid and the
 * city field form the header of the province list, so the whole page scrolls as one. Save sits in
 * the app bar, where it stays in reach however long the list is.
 */
import type { CodeSystem, Specification } from '@curavista/rest_client';
import {
  ButtonTap,
  ShareAppBar,
  ShareBackButton,
  ShareScaffold,
  radius,
  spacing,
  useAppTheme,
} from '@curavista/share_widget';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTelehealthTexts } from '../../common/texts';
import type { DoctorFilter } from '../state/doctorFilter';

export interface AppointmentBookingByDoctorFilterViewProps {
  readonly filter: DoctorFilter;
  readonly specifications: readonly Specification[];
  /**
   * Already narrowed by the typed text; the view shows them as they come and does no searching
   * itself.
   */
  readonly provinces: readonly CodeSystem[];
  readonly cityText: string;
  readonly onCityText: (text: string) => void;
  /**
   * Called with the tapped specialty even when it is already chosen. Whether that means choosing
   * or clearing is decided by the owner of the filter, and the same goes for onProvince.
   */
  readonly onSpecification: (specification: Specification) => void;
  readonly onProvince: (province: CodeSystem) => void;
  readonly onSave: () => void;
  readonly onBack: () => void;
}

/**
 * Fill of a chosen specialty cell, paired with white text. It is a fixed colour, while the cells
 * that are not chosen take theirs from the theme.
 */
const CHOSEN = '#007C8C';

/** At most one specialty from the grid and one province from the searchable list. */
export function AppointmentBookingByDoctorFilterView(props: AppointmentBookingByDoctorFilterViewProps) {
  const theme = useAppTheme();
  const texts = useTelehealthTexts();
  const { filter } = props;
  const save = (
    <ButtonTap
      key="save"
      onPress={props.onSave}
      accessibilityLabel={texts.save}
      testID="filter-save"
      style={styles.save}
    >
      <Text style={[theme.textTheme.titleSmall, { color: theme.colorScheme.onPrimary }]}>{texts.save}</Text>
    </ButtonTap>
  );
  // Built as an element and not as a component function. A function made here would be a new
  // component type on each render, so React would remount the header and the city field would lose
  // focus after a typed letter.
  const header = (
    <View style={styles.header}>
      <Text style={[theme.textTheme.titleMedium, styles.bold]}>{texts.specialization}</Text>
      <View style={styles.grid}>
        {props.specifications.map((s) => {
          // Compared by code, so a filter holding another object for the same specialty still
          // marks its cell. The tick in front of the name shows the choice without relying on
          // colour.
          const chosen = filter.specification?.code === s.code;
          return (
            <ButtonTap
              key={s.code}
              onPress={() => props.onSpecification(s)}
              accessibilityLabel={s.name}
              testID={`filter-specialty-${s.code}`}
              style={[styles.cell, { backgroundColor: chosen ? CHOSEN : theme.palette.softFill }]}
            >
              <Text numberOfLines={1} style={[styles.cellText, { color: chosen ? '#FFFFFF' : theme.palette.muted }]}>
                {chosen ? `✓ ${s.name}` : s.name}
              </Text>
            </ButtonTap>
          );
        })}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      <Text style={[theme.textTheme.titleMedium, styles.bold]}>{texts.contact_city_title}</Text>
      <TextInput
        value={props.cityText}
        onChangeText={props.onCityText}
        placeholder={texts.contact_city_hint}
        accessibilityLabel={texts.contact_city_hint}
        returnKeyType="search"
        testID="filter-city"
        style={[styles.input, { borderColor: theme.palette.line }]}
      />
    </View>
  );
  // The index in the list key keeps keys unique even if two provinces share a code. The row
  // function is new on each render, which makes FlatList redraw its rows when the filter changes
  // and so moves the tick. A row is ticked on code and name together, the same test the screen
  // uses to clear a choice; the two must stay alike, or a ticked row could fail to clear on a tap.
  return (
    <ShareScaffold
      appBar={
        <ShareAppBar
          title={texts.filter_doctor_screen_title}
          leading={<ShareBackButton onPress={props.onBack} />}
          actions={[save]}
        />
      }
    >
      <FlatList
        data={props.provinces}
        keyExtractor={(p, i) => `${p.code ?? p.name}:${i}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <ButtonTap
            onPress={() => props.onProvince(item)}
            accessibilityLabel={item.name}
            testID={`filter-province-${item.code ?? item.name}`}
            style={styles.province}
          >
            <Text style={theme.textTheme.bodyMedium}>{item.name}</Text>
            {filter.location?.code === item.code && filter.location?.name === item.name ? (
              <Text style={{ color: theme.palette.success }}>✓</Text>
            ) : null}
          </ButtonTap>
        )}
        contentContainerStyle={styles.content}
      />
    </ShareScaffold>
  );
}

/**
 * Two cells of 47% fill 94% of a grid row, and space-between leaves the remaining 6% as the gap
 * between them; a third cell wraps to the next row.
 */
const styles = StyleSheet.create({
  // Grows to the screen's foot, so a short province list leaves no strip of the header's colour below it.
  content: { flexGrow: 1, padding: spacing.lg, backgroundColor: '#FFFFFF' },
  header: { gap: spacing.md },
  bold: { fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.lg },
  cell: {
    width: '47%',
    minHeight: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  cellText: { fontWeight: '700', fontSize: 12 },
  divider: { height: 1 },
  input: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: spacing.md, minHeight: 44 },
  province: { minHeight: 44, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  save: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
});
