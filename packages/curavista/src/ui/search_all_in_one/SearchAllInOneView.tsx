/*
 * Draws the search field and, below it, one of several bodies chosen from the props; user actions
 * go back out through callbacks. The landing reply gates everything under the field: until it
 * succeeds, a skeleton or an error page stands there. After that an open keyboard shows
 * suggestions, a closed one shows the recommendations while nothing is picked, and the doctor
 * results once something is. The header panel is chosen separately from the same props. The view
 * holds no search state of its own, just a flag for a specialty picture that failed to load.
 */
import type { Async } from '@curavista/core';
import type {
  Practitioner,
  SearchRecommendPractitionerResponse,
  SearchSuggestionItem,
  SpecialistFreeTimeItem,
} from '@curavista/rest_client';
import {
  ButtonTap,
  ErrorPage,
  InfiniteListWidget,
  Picture,
  ShareBackButton,
  ShareBackground,
  ShareScaffold,
  SkeletonListingScreen,
} from '@curavista/share_widget';
import { DoctorCard } from '@curavista/telehealth';
import { useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTexts, useSharedTexts } from '../texts';
import { highlightOccurrences, lastKeyword } from './searchText';

export interface SearchAllInOneViewProps {
  readonly text: string;
  /**
   * Selects the body and the header together: open means suggestions under a notice, closed means
   * landing content or results.
   */
  readonly keyboardVisible: boolean;
  readonly recommendPractitioner: Async<SearchRecommendPractitionerResponse>;
  readonly searchResults: Async<readonly SearchSuggestionItem[]>;
  readonly searchPractitioners: Async<readonly Practitioner[]>;
  /**
   * Being empty or not is what separates the landing content from the results; the text in the
   * field plays no part in that choice.
   */
  readonly picked: readonly SearchSuggestionItem[];
  /**
   * Absent until the specialty names have loaded; the cards are drawn meanwhile and receive
   * undefined.
   */
  readonly specificationNames?: ReadonlyMap<string, string>;
  /**
   * Decides whether the result list gets a load-more callback at all.
   */
  readonly hasLoadMore: boolean;
  readonly onTextChange: (text: string) => void;
  readonly onFocusChange: (focused: boolean) => void;
  readonly onSubmit: () => void;
  readonly onClear: () => void;
  readonly onPick: (keyword: string) => void;
  readonly onRemoveAll: () => void;
  readonly onRetryLanding: () => void;
  readonly onRetrySuggestions: () => void;
  /**
   * Returns a promise, unlike its neighbours, because the result list takes it directly as its
   * refresh handler; the error page's retry discards the promise.
   */
  readonly onSearchAgain: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly onDoctorTap: (doctor: Practitioner) => void;
  readonly onSpecialtyTap: (group: SpecialistFreeTimeItem) => void;
}

/**
 * Draws the keyword as nested Text spans so that the parts marked bold stay in one flowing line.
 * The index is enough as a key, since the spans are recomputed from keyword and query on every
 * render and hold no state.
 */
export function HighlightedKeyword({ keyword, query }: { readonly keyword: string; readonly query: string }) {
  return (
    <Text style={styles.suggestion}>
      {highlightOccurrences(keyword, query).map((span, i) => (
        <Text key={i} style={span.bold ? styles.bold : undefined}>
          {span.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * Shared by the recent searches and the popular symptoms. The index is part of the key because a
 * keyword may occur twice: two entries "ho" become "ho-0" and "ho-1" rather than clashing.
 */
function Chips({ items, onPick }: { items: readonly { keyword: string }[]; onPick: (k: string) => void }) {
  return (
    <View style={styles.chips}>
      {items.map((item, i) => (
        <ButtonTap
          key={`${item.keyword}-${i}`}
          onPress={() => onPick(item.keyword)}
          accessibilityLabel={item.keyword}
          testID={`search-chip-${i}`}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{item.keyword}</Text>
        </ButtonTap>
      ))}
    </View>
  );
}

/**
 * Picks at most one panel, and the order of the checks is the priority: the notice while the
 * keyboard is open, nothing once a keyword is picked, then recent searches, then popular symptoms.
 * With two histories and one pick, for example, the closed keyboard shows no panel, leaving the
 * height to the results.
 */
function Header(props: SearchAllInOneViewProps & { landing: SearchRecommendPractitionerResponse }) {
  const texts = useAppTexts();
  if (props.keyboardVisible) {
    return (
      <View style={styles.notice} testID="search-warning">
        <Picture name="messageQuestion" size={18} />
        <Text style={styles.noticeText}>{texts.search_all_in_one_search_warning}</Text>
      </View>
    );
  }
  if (props.picked.length > 0) return null;
  const histories = props.landing.histories;
  // Removing the histories leaves this list empty, so the same landing data then falls through to
  // the symptoms below.
  if (histories.length > 0) {
    return (
      <View style={styles.panel} testID="search-histories">
        <View style={styles.panelTitleRow}>
          <Text style={styles.panelTitle}>{texts.search_all_in_one_search_histories}</Text>
          <ButtonTap
            onPress={props.onRemoveAll}
            accessibilityLabel={texts.search_all_in_one_remove_all}
            testID="search-remove-all"
            style={styles.removeAll}
          >
            <Text style={styles.removeAllText}>{texts.search_all_in_one_remove_all}</Text>
          </ButtonTap>
        </View>
        <Chips items={histories} onPick={props.onPick} />
      </View>
    );
  }
  return (
    <View style={styles.panel} testID="search-symptoms">
      <Text style={styles.panelTitle}>{texts.search_all_in_one_popular_symptoms}</Text>
      <Chips items={props.landing.symptoms} onPick={props.onPick} />
    </View>
  );
}

/**
 * Shows suggestions for the keyword being typed, not for the whole field, so keywords picked
 * earlier do not affect the highlighting.
 */
function Suggestions(props: SearchAllInOneViewProps) {
  const texts = useAppTexts();
  const query = lastKeyword(props.text).trim();
  // The search results start out as loading, so without this check an empty query would show a
  // skeleton although no request had been made.
  if (query === '') return null;
  return props.searchResults.map({
    loading: () => <SkeletonListingScreen count={3} />,
    fail: (f) => <ErrorPage title={f.error} onRetry={props.onRetrySuggestions} />,
    // The list stands under an open keyboard, so it must persist handled taps: by default the
    // first tap would just close the keyboard, which also replaces this list, and the suggestion
    // would not be picked.
    success: (s) =>
      s.data.length === 0 ? (
        <Text style={styles.noResult}>{texts.search_all_in_one_search_no_result}</Text>
      ) : (
        <FlatList
          testID="search-suggestions"
          style={styles.white}
          keyboardShouldPersistTaps="handled"
          data={s.data}
          keyExtractor={(item, i) => `${item.keyword}-${i}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item, index }) => (
            <ButtonTap
              onPress={() => props.onPick(item.keyword)}
              accessibilityLabel={item.keyword}
              testID={`search-suggestion-${index}`}
              style={styles.row}
            >
              <HighlightedKeyword keyword={item.keyword} query={query} />
            </ButtonTap>
          )}
        />
      ),
  });
}

/**
 * Lists doctors already examined, then the specialties with their doctors. A section title appears
 * only when its list has entries, so an empty landing reply leaves a blank scroll area and no
 * stray headings.
 */
function Recommended(props: SearchAllInOneViewProps & { landing: SearchRecommendPractitionerResponse }) {
  const texts = useAppTexts();
  const { examined, recommendations } = props.landing;
  // The caller supplies the key, made of a prefix, the doctor's id and the index, so a doctor
  // listed twice in one list still gives distinct keys.
  const card = (p: Practitioner, key: string) => (
    <DoctorCard
      key={key}
      practitioner={p}
      isSelected
      canLoadMore={false}
      specificationNames={props.specificationNames}
      onTap={() => props.onDoctorTap(p)}
    />
  );
  // Everything is rendered at once rather than through a virtualized list. A divider follows each
  // group but the last: with three groups, those at index 0 and 1 get one.
  return (
    <ScrollView testID="search-recommended" contentContainerStyle={styles.recommended}>
      {examined.length > 0 ? <Text style={styles.sectionTitle}>{texts.search_all_in_one_examined_doctor}</Text> : null}
      {examined.map((p, i) => card(p, `examined-${p.id}-${i}`))}
      {recommendations.length > 0 ? (
        <Text style={styles.sectionTitle}>{texts.search_all_in_one_specialties}</Text>
      ) : null}
      {recommendations.map((group, g) => (
        <View key={`${group.specialty.code}-${g}`}>
          <ButtonTap
            onPress={() => props.onSpecialtyTap(group)}
            accessibilityLabel={group.specialty.name}
            testID={`search-specialty-${group.specialty.code}`}
            style={styles.specialty}
          >
            <SpecialtyIcon uri={group.specialty.icon} />
            <View style={styles.column}>
              <Text style={styles.specialtyName}>{group.specialty.name}</Text>
              <Text numberOfLines={1} style={styles.specialtyKeywords}>
                {texts.search_all_in_one_specializing_in} {group.specialty.keywords}
              </Text>
            </View>
            <Picture name="arrowRight" size={20} />
          </ButtonTap>
          {group.practitioners.map((p, i) => card(p, `rec-${p.id}-${i}`))}
          {g < recommendations.length - 1 ? <Divider /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

/** The specialty's picture; an account-circle stands in when it is absent or fails. */
function SpecialtyIcon({ uri }: { readonly uri: string }) {
  // Stays set while this icon is mounted, so a failed picture is not requested again on later
  // renders.
  const [failed, setFailed] = useState(false);
  if (uri === '' || failed) {
    return (
      <View style={styles.specialtyIcon}>
        <Picture name="person" size={24} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={styles.specialtyIcon}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

function NoDoctor() {
  const shared = useSharedTexts();
  return (
    <View style={styles.noDoctor} testID="search-no-doctor">
      <Picture name="searchMeta" size={96} />
      <Text style={styles.noDoctorTitle}>{shared.select_doctor_cannot_find_doctor_title}</Text>
      <Text style={styles.noDoctorMessage}>{shared.select_doctor_cannot_find_doctor_message}</Text>
    </View>
  );
}

/**
 * An empty outcome is a row like a doctor is, which lets the list draw both; the kind field tells
 * them apart and narrows the type.
 */
type ResultRow = { readonly kind: 'doctor'; readonly doctor: Practitioner } | { readonly kind: 'none' };

/**
 * Shows the paged doctors. A further page does not pass through the loading state, so the list
 * stays on screen while it is fetched; a fresh search does, and brings the skeleton back.
 */
function Results(props: SearchAllInOneViewProps) {
  return props.searchPractitioners.map({
    loading: () => <SkeletonListingScreen count={7} />,
    // A failed further page also lands here and replaces the list. The retry is a fresh search
    // from offset 0, not a repeat of the failed page.
    fail: (f) => <ErrorPage title={f.error} onRetry={() => void props.onSearchAgain()} />,
    success: (s) => {
      // Zero doctors become one "none" row instead of an empty list, so the message sits inside
      // the list and pulling to refresh still works.
      const rows: ResultRow[] =
        s.data.length === 0 ? [{ kind: 'none' }] : s.data.map((doctor) => ({ kind: 'doctor', doctor }));
      // The load-more handler is left out altogether once no more doctors are expected, so
      // reaching the end has nothing to call.
      return (
        <InfiniteListWidget<ResultRow>
          testID="search-results"
          data={rows}
          keyExtractor={(row, i) => (row.kind === 'doctor' ? `${row.doctor.id}-${i}` : 'none')}
          renderItem={({ item }) =>
            item.kind === 'none' ? (
              <NoDoctor />
            ) : (
              <DoctorCard
                practitioner={item.doctor}
                isSelected
                canLoadMore={false}
                specificationNames={props.specificationNames}
                onTap={() => props.onDoctorTap(item.doctor)}
              />
            )
          }
          onRefresh={props.onSearchAgain}
          {...(props.hasLoadMore ? { onLoadMore: props.onLoadMore } : {})}
          backToTop={false}
        />
      );
    },
  });
}

/**
 * The field sits outside the landing check and stays usable while the landing data loads or has
 * failed. It is a controlled input: the text shown is the prop, so whoever handles onTextChange
 * must hand the new value back.
 */
export function SearchAllInOneView(props: SearchAllInOneViewProps) {
  const texts = useAppTexts();
  return (
    <ShareScaffold>
      <View style={styles.screen} testID="search-all-in-one-screen">
        <View style={styles.header}>
          <ShareBackButton />
          <View style={styles.field}>
            <Picture name="searchMeta" size={20} />
            <TextInput
              testID="search-field"
              style={styles.input}
              value={props.text}
              onChangeText={props.onTextChange}
              onFocus={() => props.onFocusChange(true)}
              onBlur={() => props.onFocusChange(false)}
              onSubmitEditing={props.onSubmit}
              placeholder={texts.search_all_in_one_search_hint}
              accessibilityLabel={texts.search_all_in_one_search_hint}
              returnKeyType="done"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="off"
            />
            {props.text !== '' ? (
              <ButtonTap
                onPress={props.onClear}
                accessibilityLabel={texts.search_all_in_one_clear_search}
                testID="search-clear"
                style={styles.clear}
              >
                <Picture name="close" size={18} />
              </ButtonTap>
            ) : null}
          </View>
        </View>
        <ShareBackground>
          <View style={styles.screen}>
            {props.recommendPractitioner.map({
              // Seen on the first load and on a retry. Reloading the recent searches goes straight
              // to a new success value, so it does not flash this skeleton.
              loading: () => <SkeletonListingScreen count={8} />,
              // This covers the suggestions and the results too, since both are drawn only inside
              // the success branch.
              fail: (f) => <ErrorPage title={f.error} onRetry={props.onRetryLanding} />,
              // Header and body read the same landing value. The header takes its natural height
              // and the flexible box beneath it fills the rest, which gives the lists a bounded
              // height to scroll in.
              success: (s) => (
                <View style={styles.screen}>
                  <Header {...props} landing={s.data} />
                  <View style={styles.screen}>
                    {props.keyboardVisible ? (
                      <Suggestions {...props} />
                    ) : props.picked.length === 0 ? (
                      <Recommended {...props} landing={s.data} />
                    ) : (
                      <Results {...props} />
                    )}
                  </View>
                </View>
              ),
            })}
          </View>
        </ShareBackground>
      </View>
    </ShareScaffold>
  );
}

/**
 * Serves both as the separator between suggestions and as the line between specialty groups.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
    paddingRight: 16,
    gap: 4,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#F4F5F7',
    minHeight: 44,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 10, color: '#172B4D' },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  notice: { flexDirection: 'row', gap: 8, padding: 12, alignItems: 'center' },
  noticeText: { flex: 1, fontSize: 13, color: '#42526E' },
  panel: { backgroundColor: '#FFFFFF', margin: 12, padding: 12, borderRadius: 12, gap: 8 },
  panelTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { fontSize: 15, fontWeight: '700', color: '#172B4D' },
  removeAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  removeAllText: { color: '#FF5630', fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    backgroundColor: '#E3F6F8',
    borderRadius: 16,
    paddingHorizontal: 12,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipText: { fontWeight: '700', color: '#172B4D', fontSize: 13 },
  white: { backgroundColor: '#FFFFFF' },
  row: { paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
  suggestion: { fontSize: 15, color: '#42526E' },
  bold: { fontWeight: '700', color: '#000000' },
  noResult: { textAlign: 'center', padding: 24, color: '#6B778C' },
  recommended: { paddingVertical: 12, gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#172B4D', paddingHorizontal: 24, paddingTop: 8 },
  specialty: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, minHeight: 56 },
  specialtyIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E3F6F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1 },
  specialtyName: { fontSize: 15, fontWeight: '700', color: '#172B4D' },
  specialtyKeywords: { fontSize: 13, color: '#6B778C' },
  noDoctor: { alignItems: 'center', padding: 32, gap: 12 },
  noDoctorTitle: { fontSize: 16, fontWeight: '700', color: '#172B4D', textAlign: 'center' },
  noDoctorMessage: { fontSize: 14, color: '#6B778C', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DFE1E6', marginHorizontal: 16 },
});
