/*
 * Asks the user for a country in a bottom sheet and hands the answer back as a promise.
 * selectCountry first loads the list and the default from its source, then opens the sheet with
 * them. The panel holds no state but the search text: typing narrows the rows, and a tap sends
 * that row's country through onSelect to the sheet's close function, which supplies the awaited
 * value.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { Country } from '../../domain/model/country';
import { useAppTheme } from '../../theme/ThemeProvider';
import type { OverlayController } from '../../ui/overlay/OverlayHost';
import { useShareTexts } from '../../ui/shareTexts';
import { showCustomScrollableModalBottomSheet } from '../../ui/widget/sheets';
import { filterCountries } from '../phone/countrySearch';

export interface CountryPickerSheetProps {
  /**
   * Codes must be unique here, as the list uses them for its row keys.
   */
  readonly countries: readonly Country[];
  readonly onSelect: (country: Country) => void;
}

/** The country list with its search field; each edit filters the full list again. */
export function CountryPickerSheet({ countries, onSelect }: CountryPickerSheetProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Filters again only when the list or the query changes. Always starting from the full list is
  // what brings countries back when the user deletes letters.
  const shown = useMemo(() => filterCountries(countries, query), [countries, query]);
  // The panel takes 80% of the window height, so 640 in a window of 800, and keeps that height
  // however few rows match. Letting handled taps persist means a row can be chosen while the
  // keyboard is open; otherwise the first tap would only close the keyboard.
  return (
    <View
      style={[styles.panel, { height: height * 0.8, backgroundColor: theme.palette.white }]}
      testID="country-picker"
    >
      <Text style={[theme.textTheme.titleMedium, styles.title]}>{texts.sign_in_select_region_title}</Text>
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={texts.sign_in_select_region_search_hint}
        accessibilityLabel={texts.sign_in_select_region_search_hint}
        style={[styles.search, { borderColor: theme.palette.line }]}
        testID="country-search"
        autoCorrect={false}
      />
      <FlatList
        data={shown}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onSelect(item)}
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.palette.softFill }]}
            testID={`country-${item.code}`}
          >
            <Text style={styles.flag}>{item.flag}</Text>
            <Text style={theme.textTheme.bodyMedium}>{item.dialCode}</Text>
            <Text style={[theme.textTheme.bodyMedium, styles.name]} numberOfLines={1}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Both parts are functions, so nothing is loaded until selectCountry calls them.
 */
export interface CountrySource {
  readonly all: () => Promise<Country[]>;
  readonly fallback: () => Promise<Country>;
}

const bundledCountries: CountrySource = {
  all: () => Country.allSupportedCountries(),
  fallback: () => Country.defaultCountry(),
};

/** Opens the sheet; the chosen country, or the default one when the sheet was dismissed. */
export async function selectCountry(
  overlay: OverlayController,
  source: CountrySource = bundledCountries,
): Promise<Country> {
  // Both loads finish before the sheet opens, so a dismissal can be answered without more waiting.
  // If either one fails, the returned promise rejects and no sheet is shown.
  const countries = await source.all();
  const fallback = await source.fallback();
  const chosen = await showCustomScrollableModalBottomSheet<Country>(overlay, (close) => (
    <CountryPickerSheet countries={countries} onSelect={(c) => close(c)} />
  ));
  // Callers can't tell a dismissal from a tap on the default country, as both give a Country.
  return chosen ?? fallback;
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 8, borderTopRightRadius: 8, padding: 16 },
  title: { textAlign: 'center', marginBottom: 12 },
  search: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 44, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 8, paddingHorizontal: 4 },
  flag: { fontSize: 20 },
  name: { flex: 1, textAlign: 'right' },
});
