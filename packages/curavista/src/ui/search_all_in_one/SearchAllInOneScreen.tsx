/*
 * Connects the search bloc to the view: the bloc holds the picked keywords and the results, while
 * the field's text is local state here. Typing restarts a timer, and a pause then asks for
 * suggestions or clears the picks. Submitting or tapping a keyword adds the pick first, rewrites
 * the field from the bloc and starts a fresh doctor search; the order matters because the last two
 * steps read the picks. Unmounting cancels the timer.
 */
import { Clock, SystemClock, container, useBlocState, useOwnedHolder, type TimerHandle } from '@curavista/core';
import {
  SearchSuggestionItem,
  type Patient,
  type Practitioner,
  type SpecialistFreeTimeItem,
} from '@curavista/rest_client';
import { RoutePath, pushNamed, pushRoutePath, useOverlay, type RouteNavigator } from '@curavista/share_widget';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { useAppTexts } from '../texts';
import { confirmRemoveHistories } from './RemoveHistoriesDialog';
import { SearchAllInOneBloc } from './searchAllInOneBloc';
import { lastKeyword, submittedKeyword, typedQuery } from './searchText';
import { SearchAllInOneView } from './SearchAllInOneView';
import { useKeyboardVisible } from './useKeyboardVisible';

export const TYPING_PAUSE_MS = 300;

/** Where the search leads; tests hand their own. */
export interface SearchNavigation {
  openDoctorProfile(doctor: Practitioner): void;
  openTelehealth(args: object): void;
}

export interface SearchAllInOneScreenProps {
  readonly patient?: Patient;
  readonly navigation?: SearchNavigation;
}

function clockNow(): Clock {
  // A registered clock wins, so the typing delay can be driven by a substitute; without one the
  // system clock is used.
  return container.isRegistered(Clock) ? container.get(Clock) : new SystemClock();
}

export function SearchAllInOneScreen({ patient, navigation: given }: SearchAllInOneScreenProps) {
  const texts = useAppTexts();
  const overlay = useOverlay();
  const bloc = useOwnedHolder(() => container.get(SearchAllInOneBloc))!;
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  // Redraws after a further page, which may leave an equal state.
  const [, setRedraw] = useState(0);
  const keyboard = useKeyboardVisible();
  const keyboardVisible = keyboard.visible;
  const typingTimer = useRef<TimerHandle | undefined>(undefined);
  // Passing the function itself makes this a lazy initial value: it runs on the first render, and
  // the same clock then sets and clears the timers.
  const [clock] = useState(clockNow);
  const nearest = useContext(NavigationContext) as unknown as RouteNavigator | undefined;

  // A navigation passed in wins over the nearest navigator. With neither this is undefined, and
  // the optional calls below turn taps into no-ops.
  const navigation: SearchNavigation | undefined =
    given ??
    (nearest
      ? {
          openDoctorProfile: (doctor) =>
            void pushRoutePath(nearest, RoutePath.doctorProfile({ id: doctor.id, practitioner: doctor })),
          openTelehealth: (args) => void pushNamed(nearest, 'telehealth', args),
        }
      : undefined);

  useEffect(() => {
    void bloc.getSearchRecommendPractitioner();
    bloc.getSpecifications();
    return () => clock.clearTimeout(typingTimer.current);
  }, [bloc, clock]);

  // Closing the keyboard on an empty field brings the recent searches back up to date.
  const wasVisible = useRef(keyboardVisible);
  useEffect(() => {
    // Only the change from visible to hidden counts. The effect also runs when the text changes,
    // but then the ref already equals the current visibility or the keyboard is still open, so
    // nothing reloads.
    if (wasVisible.current && !keyboardVisible && text === '') void bloc.getLatestSearchHistories();
    wasVisible.current = keyboardVisible;
  }, [keyboardVisible, text, bloc]);

  // Dismissing the keyboard also takes the focus from the field.
  const blur = keyboard.dismiss;

  const pick = (keyword: string) => {
    blur();
    bloc.updateSearchSuggestion(SearchSuggestionItem.create({ keyword }));
    // The field now shows the whole list of picks, ending in ", ", in place of the half-typed
    // word.
    setText(bloc.displaySearchText);
    void bloc.getSearchPractitioner(false);
  };

  const onTextChange = (value: string) => {
    setText(value);
    // Restarting the timer means that of several quick keystrokes just the last one, followed by
    // 300 ms of rest, reaches the bloc.
    clock.clearTimeout(typingTimer.current);
    typingTimer.current = clock.setTimeout(() => {
      const query = typedQuery(value);
      if (query === undefined) bloc.clearSearchSuggestion();
      else void bloc.getSearchResultByKeyword(query);
    }, TYPING_PAUSE_MS);
  };

  const onSubmit = () => {
    blur();
    const keyword = submittedKeyword(text);
    // Without a usable keyword the keyboard still closes, but neither the picks nor the results
    // change.
    if (keyword === undefined) return;
    bloc.updateSearchSuggestion(SearchSuggestionItem.create({ keyword }));
    setText(bloc.displaySearchText);
    void bloc.getSearchPractitioner(false);
  };

  return (
    <SearchAllInOneView
      text={text}
      keyboardVisible={keyboardVisible}
      recommendPractitioner={state.recommendPractitioner}
      searchResults={state.searchResults}
      searchPractitioners={state.searchPractitioners}
      picked={state.suggestions}
      specificationNames={state.specificationNames}
      hasLoadMore={bloc.hasLoadMore}
      onTextChange={onTextChange}
      onFocusChange={keyboard.onFocusChange}
      onSubmit={onSubmit}
      onClear={() => {
        // A keystroke still waiting would otherwise fire after the field was emptied and ask for
        // suggestions for the removed text.
        clock.clearTimeout(typingTimer.current);
        bloc.clearSearchSuggestion();
        setText('');
        void bloc.getLatestSearchHistories();
      }}
      onPick={pick}
      onRemoveAll={() =>
        void confirmRemoveHistories(overlay, texts).then((ok) => {
          if (ok) void bloc.clearAllSearchHistories();
        })
      }
      onRetryLanding={() => void bloc.getSearchRecommendPractitioner()}
      onRetrySuggestions={() => {
        // With a comma in the text the retry asks for the last keyword alone, trimmed; otherwise
        // the text goes as typed, and the bloc ignores it if it is all blanks.
        const query = text.includes(',') ? lastKeyword(text).trim() : text;
        if (query !== '') void bloc.getSearchResultByKeyword(query);
      }}
      onSearchAgain={() => bloc.getSearchPractitioner(false)}
      onLoadMore={() => void bloc.getSearchPractitioner(true).then(() => setRedraw((n) => n + 1))}
      onDoctorTap={(doctor) => navigation?.openDoctorProfile(doctor)}
      onSpecialtyTap={(group: SpecialistFreeTimeItem) =>
        navigation?.openTelehealth({
          initialRoute: 'telehealth/doctorListing',
          patientId: patient?.id,
          patient,
          specialties: [group.specialty.code],
          usePagination: true,
          fromSearch: false,
        })
      }
    />
  );
}
