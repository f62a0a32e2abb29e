/*
 * Searches the documents of one patient or of everybody and lists the pages found. The outer
 * component provides the cubit; the inner one fills it with the patients, then starts a search
 * when the text is submitted or a profile is picked, and draws whatever the cubit's state says.
 * Only the typed text is kept locally. The profile sheet and the detail pages open through the
 * overlay, and a failed search is also reported there as a snack bar.
 */
import { BlocListener, BlocProvider, container, useBloc, useBlocState } from '@curavista/core';
import type { Patient, SearchMediaUIModel } from '@curavista/rest_client';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { SearchMediaCubit } from '../../../bloc/search_media/searchMediaCubit';
import { useOverlay, type OverlayController } from '../../overlay/OverlayHost';
import { Picture, SharePicture } from '../../picture/SharePicture';
import { backLabel, useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { ShareUserAvatar } from '../../widget/media/media';
import type { SearchMediaScreenProps } from '../../widget/controls';
import { showCustomScrollableModalBottomSheet } from '../../widget/sheets';
import { SearchMediaCard } from './SearchMediaCard';
import { SearchMediaDetailScreen } from './SearchMediaDetailScreen';
import { initialSelection, searchFor, showsDateHeader } from './searchMediaRules';

export const SEARCH_BACKGROUND = '#0B1022';
const ERROR_RED = '#F44336';

/** Finds a word in the patient's uploaded documents; opened over the page by the search button. */
export function SearchMediaScreen(props: SearchMediaScreenProps<unknown>) {
  // The wiring calls useBloc for this cubit, so it has to be rendered below the provider and
  // cannot be merged with it.
  return (
    <BlocProvider create={() => container.get(SearchMediaCubit)}>
      <SearchMediaWiring {...props} />
    </BlocProvider>
  );
}

function SearchMediaWiring({ patients, onAction, selectedIndex, onClose }: SearchMediaScreenProps<unknown>) {
  const cubit = useBloc(SearchMediaCubit);
  const state = useBlocState(cubit);
  const texts = useShareTexts();
  const overlay = useOverlay();
  // The label for everybody doubles as the selection value that means everybody. It is frozen at
  // the first render, because a change of language would otherwise give a new marker that no
  // longer equals the one stored in the cubit.
  const [allMarker] = useState(() => texts.search_media_screen_all);
  // Typing alone starts no search; the text is read when a search is sent.
  const [text, setText] = useState('');
  const people = patients as readonly Patient[];
  // Lets the set-up run once. The effect depends on props, and a parent passing a new array would
  // run it again and overwrite the profile the user has picked since.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    cubit.updateListPatient(people);
    cubit.updateSelectedPatient(initialSelection(people, selectedIndex, allMarker));
  }, [cubit, people, selectedIndex, allMarker]);

  // The selection and the list are parameters because a caller may have just changed the
  // selection, which the state of this render does not show yet. When searchFor yields no user id,
  // nothing is sent. The promise is not awaited; results come back through the cubit's state.
  const search = (selection: string, list: readonly Patient[]) => {
    const { includeFamily, userId } = searchFor(selection, allMarker, list);
    if (userId !== undefined) void cubit.searchMediaMeta(includeFamily, text, userId);
  };

  const book = () => {
    // The booking opens a page; the search, drawn over every page, closes first.
    onClose();
    // The action's type says nothing certain about it, so it is called only if it is a function;
    // otherwise booking just closes the search.
    if (typeof onAction === 'function') (onAction as () => void)();
  };

  const openSheet = async () => {
    // With fewer than two patients there is nothing to choose between. The chip follows the same
    // limit and then has no press handler.
    if (state.listPatient.length < 2) return;
    const picked = await chooseProfile(overlay, state.listPatient, state.selectedPatientId, allMarker);
    // The sheet was closed without a choice: the selection stays and no search runs.
    if (picked === undefined) return;
    // Picking the row that is already selected also gets here and searches again.
    cubit.updateSelectedPatient(picked);
    // Uses picked rather than the state, which in this closure is still the one from when the
    // sheet was opened. Everybody is searched with the patients from the props, a single person
    // with the cubit's list.
    search(picked, picked === allMarker ? people : state.listPatient);
  };

  // Passes the whole list along with the pressed position, so the user can swipe on to the other
  // pages.
  const openDetail = (hits: readonly SearchMediaUIModel[], index: number) =>
    void overlay.show({
      kind: 'dialog',
      render: (close) => (
        <SearchMediaDetailScreen
          results={hits}
          initialIndex={index}
          onBook={() => {
            // The order is detail dialog, then search, then the action: the dialog closes here,
            // and book does the other two.
            close();
            book();
          }}
          onClose={() => close()}
        />
      ),
    });

  // Undefined when no patient has the selected id, as with the marker for everybody; the chip then
  // shows the marker text in place of an avatar.
  const selected = state.listPatient.find((p) => p.id === state.selectedPatientId);
  // Loading shows the spinner and a success with at least one page the list. Everything else, such
  // as an empty success or a failure, shows the not-found picture.
  const hits = state.listSearchMeta;
  return (
    <BlocListener
      bloc={cubit}
      listenWhen={(a, b) => a.listSearchMeta !== b.listSearchMeta && b.listSearchMeta.kind === 'fail'}
      listener={(s) => {
        // Repeats the test in listenWhen so that the type narrows and error can be read. That
        // filter compares by identity, so a new failure is reported again, while a change of
        // profile alone is not.
        if (s.listSearchMeta.kind !== 'fail') return;
        overlay.snackBar.hide();
        overlay.snackBar.show(s.listSearchMeta.error, { backgroundColor: ERROR_RED, durationMs: 2000 });
      }}
    >
      <View style={styles.page} testID="search-media-screen">
        <View style={styles.bar}>
          <ButtonTap onPress={onClose} accessibilityLabel={backLabel(texts)} style={styles.back}>
            <SharePicture path="assets/ic_back_arrow.svg" size={20} color="#FFFFFF" />
          </ButtonTap>
          <Text style={styles.title} numberOfLines={2}>
            {texts.search_media_screen_title}
          </Text>
          <View style={styles.spacer} />
        </View>
        <View style={styles.searchRow}>
          <View style={styles.field}>
            <Picture name="searchMeta" size={20} />
            <TextInput
              value={text}
              onChangeText={setText}
              onSubmitEditing={() => search(state.selectedPatientId, state.listPatient)}
              placeholder={texts.search_media_screen_hint_text}
              placeholderTextColor="#5F6B78"
              returnKeyType="search"
              accessibilityLabel={texts.search_media_screen_hint_text}
              style={styles.input}
              testID="search-media-input"
            />
          </View>
          <ButtonTap
            onPress={state.listPatient.length >= 2 ? () => void openSheet() : undefined}
            accessibilityLabel={selected?.name ?? allMarker}
            style={styles.chip}
            testID="search-media-profile"
          >
            {selected ? (
              <ShareUserAvatar avatarUrl={selected.avatarUrl} size={32} accessibilityLabel={selected.name} />
            ) : (
              <Text style={styles.chipText}>{allMarker}</Text>
            )}
            <SharePicture path="assets/ic_down.svg" size={16} color="#FFFFFF" />
          </ButtonTap>
        </View>
        {hits.kind === 'loading' ? (
          <ActivityIndicator color="#FFFFFF" style={styles.fill} testID="search-media-loading" />
        ) : hits.kind === 'success' && hits.data.length > 0 ? (
          <FlatList
            data={hits.data}
            keyExtractor={(_, i) => String(i)}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => (
              <SearchMediaCard
                hit={item}
                index={index}
                showDate={showsDateHeader(
                  hits.data.map((h) => h.createdDate),
                  index,
                )}
                onPress={() => openDetail(hits.data, index)}
              />
            )}
          />
        ) : (
          <View style={[styles.fill, styles.empty]} testID="search-media-empty">
            <SharePicture path="assets/ic_search_media_empty.svg" size={215} />
            <Text style={styles.emptyText}>{texts.search_media_screen_not_found}</Text>
          </View>
        )}
      </View>
    </BlocListener>
  );
}

/** The profile sheet: "all" and one row per patient; resolves with the chosen selection. */
function chooseProfile(
  overlay: OverlayController,
  patients: readonly Patient[],
  current: string,
  allMarker: string,
): Promise<string | undefined> {
  // The sheet's close function is the pick handler itself, so the id of the pressed row becomes
  // the result of the promise.
  return showCustomScrollableModalBottomSheet<string>(overlay, (close) => (
    <ProfileSheet patients={patients} current={current} allMarker={allMarker} onPick={close} />
  ));
}

function ProfileSheet({
  patients,
  current,
  allMarker,
  onPick,
}: {
  readonly patients: readonly Patient[];
  /**
   * Either a patient id or the marker; the row whose id equals it gets the filled radio picture.
   */
  readonly current: string;
  readonly allMarker: string;
  readonly onPick: (id: string) => void;
}) {
  const texts = useShareTexts();
  // Builds both kinds of row. Without a patient the avatar is left out, and an empty second line
  // is not rendered.
  const row = (id: string, label: string, second: string | undefined, avatar: Patient | undefined) => (
    <ButtonTap
      key={id}
      onPress={() => onPick(id)}
      accessibilityLabel={label}
      style={styles.sheetRow}
      testID={`profile-row-${id}`}
    >
      {avatar ? <ShareUserAvatar avatarUrl={avatar.avatarUrl} size={40} accessibilityLabel={label} /> : null}
      <View style={styles.fill}>
        <Text style={styles.sheetName}>{label}</Text>
        {second ? <Text style={styles.sheetSecond}>{second}</Text> : null}
      </View>
      <SharePicture path={current === id ? 'assets/ic_radio_selected.svg' : 'assets/ic_radio_unselect.svg'} size={22} />
    </ButtonTap>
  );
  // The row for everybody comes first and uses the marker as id and label, which is what openSheet
  // compares with. The account owner appears as "you" with the owner label below, a relative by
  // name and relationship.
  return (
    <View style={styles.sheet} testID="search-media-profile-sheet">
      <Text style={styles.sheetTitle}>{texts.search_media_screen_choose_profile}</Text>
      {row(allMarker, allMarker, undefined, undefined)}
      {patients.map((p) =>
        row(p.id, p.isAccountOwner ? texts.you : p.name, p.isAccountOwner ? texts.account_owner : p.relationship, p),
      )}
    </View>
  );
}

/**
 * The spacer is as wide as the back button, 44, so the title between them stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SEARCH_BACKGROUND, paddingTop: 24 },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  back: {
    width: 44,
    height: 44,
    borderWidth: 1,
    borderColor: '#3A4A6B',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { width: 44 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  searchRow: { flexDirection: 'row', gap: 12, padding: 16 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#3A4A6B',
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  input: { flex: 1, color: '#FFFFFF', minHeight: 44 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#3A4A6B',
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  chipText: { color: '#FFFFFF' },
  list: { padding: 16, gap: 16 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { color: '#FFFFFF', textAlign: 'center' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 16, gap: 8 },
  sheetTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  sheetName: { fontWeight: '700' },
  sheetSecond: { color: '#5F6B78' },
});
