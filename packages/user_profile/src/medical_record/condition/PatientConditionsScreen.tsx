/*
 * Draws a patient's health history as four tabs, where each page is backed by its own
 * PatientConditionCubit. A page calls the cubit's setup when it mounts and then redraws from the
 * cubit's state: `conditions` picks the body, while `executing` dims the page and triggers the
 * snack bars. Adding opens a bottom sheet whose result goes to the cubit. Deleting starts in a
 * row, passes a confirm dialog and reaches the cubit through `onDelete`.
 */
import { BlocProvider, container, useBloc, useBlocState, useOverlay, useRootOverlay } from '@curavista/core';
import type { PatientCondition } from '@curavista/rest_client';
import {
  EmptyPage,
  ErrorPage,
  NormalScreen,
  ShareBackButton,
  ShareConfirmButton,
  SharePicture,
  Skeleton,
  showCustomModalBottomSheet,
  useAppTheme,
} from '@curavista/share_widget';
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useUserProfileL10n, type UserProfileL10n } from '../../generated/l10n';
import { confirm } from '../common/confirmDialog';
import { AddConditionBottomSheet } from './AddConditionBottomSheet';
import { announcesSuccess, conditionIcon } from './conditionRules';
import { HEALTH_HISTORY_TYPES, type HealthHistoryType } from './healthHistoryType';
import { canAddCondition, PatientConditionCubit } from './patientConditionCubit';

const ORANGE = '#F57C00';
/**
 * Shared by the page dimming and the content fade, so both move at the same pace.
 */
const FADE_MS = 256;

export interface PatientConditionsScreenProps {
  readonly patientId: string;
}

/**
 * The lookup needs an entry for each category, so a new member of HEALTH_HISTORY_TYPES needs a
 * title here as well.
 */
const tabTitle = (l10n: UserProfileL10n, type: HealthHistoryType): string =>
  ({
    allergy: l10n.condition_allergy,
    diseases: l10n.condition_diseases,
    cancer: l10n.condition_cancer,
    tuberculosis: l10n.condition_tuberculosis,
  })[type];

/** The health history in four tabs; each tab keeps its list while the screen is open. */
export function PatientConditionsScreen({ patientId }: PatientConditionsScreenProps) {
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The route key is the category itself, which `renderScene` hands on as the page's type. The
  // order of HEALTH_HISTORY_TYPES is therefore the tab order, and index 0 opens on allergy.
  const routes = HEALTH_HISTORY_TYPES.map((type) => ({ key: type, title: tabTitle(l10n, type) }));
  return (
    <NormalScreen
      title={l10n.condition_title}
      leading={<ShareBackButton />}
      body={
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          initialLayout={{ width: layout.width }}
          lazy={false}
          renderScene={({ route }: SceneRendererProps & { route: { key: HealthHistoryType } }) => (
            <PatientConditionPage type={route.key} patientId={patientId} />
          )}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              scrollEnabled
              style={[styles.tabBar, { backgroundColor: theme.palette.white }]}
              tabStyle={styles.tab}
              indicatorStyle={{ backgroundColor: theme.colorScheme.primary }}
              activeColor={theme.colorScheme.primary}
              inactiveColor="rgba(0, 0, 0, 0.54)"
            />
          )}
        />
      }
    />
  );
}

export interface PatientConditionPageProps {
  readonly type: HealthHistoryType;
  readonly patientId: string;
}

/** One category: its own holder, made once and closed with the screen. */
export function PatientConditionPage({ type, patientId }: PatientConditionPageProps) {
  // The category and the patient id travel as `param1` and `param2`, and the body below finds the
  // finished cubit through the provider instead of props.
  return (
    <BlocProvider create={() => container.get(PatientConditionCubit, { param1: type, param2: patientId })}>
      <ConditionPageBody />
    </BlocProvider>
  );
}

/**
 * Gives an animated number that starts at the first `value` and glides to each later one. On mount
 * the target equals the start, so nothing visibly moves.
 */
function useFade(value: number): Animated.Value {
  // The state initializer keeps one Animated.Value across renders; creating it in the render body
  // would restart from the target and lose the transition.
  const [anim] = useState(() => new Animated.Value(value));
  useEffect(() => {
    Animated.timing(anim, { toValue: value, duration: FADE_MS, useNativeDriver: false }).start();
  }, [anim, value]);
  return anim;
}

function ConditionPageBody() {
  const cubit = useBloc(PatientConditionCubit);
  const state = useBlocState(cubit);
  const l10n = useUserProfileL10n();
  const overlay = useOverlay();
  const root = useRootOverlay();
  // Holds the outcome the effect below saw last. Seeding it with the current one means an outcome
  // already present at mount is not announced.
  const previous = useRef(state.executing);

  // Starts the list and the catalogue loads without waiting for either; both arrive later through
  // the state.
  useEffect(() => {
    cubit.setup();
  }, [cubit]);

  // Turns a change of `executing` into at most one message. The effect also reruns when `root` or
  // `l10n` changes, so the comparison with the previous outcome is what prevents a repeat. The ref
  // is updated before the early return so that a cleared outcome is remembered too.
  useEffect(() => {
    const before = previous.current;
    previous.current = state.executing;
    const now = state.executing;
    // An absent outcome, as after a completed delete, stays silent. The cubit emits loading before
    // each attempt, so a second failure with the same text still differs from what came before it
    // and is shown.
    if (now === undefined || (before !== undefined && before.equals(now))) return;
    // An added DS003 is announced by name, while an added AL001 or a typed cancer entry finishes
    // silently. Failures below are shown for every category, whether adding or deleting.
    if (now.kind === 'success' && announcesSuccess(now.data)) {
      root.snackBar.show(l10n.title_input_condition_diseases_success(now.data.conditionCode?.name ?? ''), {
        backgroundColor: ORANGE,
        durationMs: 5000,
      });
    } else if (now.kind === 'fail') {
      root.snackBar.show(now.error, { backgroundColor: ORANGE, durationMs: 2000 });
    }
  }, [state.executing, root, l10n]);

  // An add stays in loading until its list reload has ended, so the page is dimmed for both steps.
  // A delete clears `executing` before its reload, so there the page is back at full opacity while
  // the skeleton shows.
  const busy = state.executing?.kind === 'loading';
  const dim = useFade(busy ? 0.3 : 1);
  const addable = canAddCondition(state);
  const { codes, type } = state;
  // Waits for the sheet and sends what it hands back; a sheet closed without a condition sends
  // nothing. The codes and type are those of the render in which the button was pressed.
  const add = async () => {
    const condition = await showCustomModalBottomSheet<PatientCondition>(overlay, (close) => (
      <AddConditionBottomSheet codes={codes} type={type} onDone={(c) => close(c)} />
    ));
    // The page may be gone by the time the sheet answers, and its cubit is closed with it, hence
    // the check before calling.
    if (condition && !cubit.isClosed) await cubit.addNewCondition(condition);
  };

  const conditions = state.conditions;
  let content;
  // Names the kind of body shown. A different key remounts CrossFade, which is what starts a new
  // fade; going from loading to list fades in, while a new render of the same kind does not.
  let key: string;
  if (conditions.kind === 'loading') {
    key = 'loading';
    content = <PatientConditionSkeleton />;
  } else if (conditions.kind === 'fail') {
    key = 'fail';
    // Retrying repeats the whole setup, so a catalogue that failed along with the list gets
    // another attempt.
    content = <ErrorPage title={conditions.error} onRetry={() => cubit.setup()} />;
  } else if (conditions.data.length === 0) {
    key = 'empty';
    // The button is left out while adding is off, for example on the allergy tab when its
    // catalogue is absent or has no entries.
    content = (
      <EmptyPage
        title={l10n.patient_empty}
        message={l10n.patient_empty_message}
        {...(addable ? { buttonLabel: l10n.patient_button_title, onPress: () => void add() } : {})}
      />
    );
  } else {
    key = 'list';
    // Row keys include the position because a code may be absent or repeated: a row without a code
    // at position 2 gets "-2". The add bar floats over the list, whose bottom padding of 96 lets
    // the last row scroll clear of it. While adding is off the bar stays but gets no press
    // handler.
    content = (
      <View style={styles.fill}>
        <FlatList
          data={conditions.data as PatientCondition[]}
          keyExtractor={(c, i) => `${c.conditionCode?.code ?? ''}-${i}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={styles.gap16} />}
          renderItem={({ item }) => (
            <PatientConditionItem condition={item} type={type} onDelete={() => void cubit.deleteCondition(item)} />
          )}
        />
        <View style={styles.addBar}>
          <ShareConfirmButton
            title={l10n.add_condition_information}
            divider
            sideInset={24}
            trailing={<SharePicture path="assets/ic_forward.svg" packageName="user_profile" size={20} />}
            {...(addable ? { onPress: () => void add() } : {})}
          />
        </View>
      </View>
    );
  }

  // During an add or delete the page ignores touches as well as dimming to 0.3, so a second
  // request cannot be started from it.
  return (
    <Animated.View
      style={[styles.fill, { opacity: dim }]}
      pointerEvents={busy ? 'none' : 'auto'}
      testID={`condition-page-${type}`}
    >
      <CrossFade key={key}>{content}</CrossFade>
    </Animated.View>
  );
}

/**
 * Fades its content in from 0 when mounted. The previous content does not fade out: the changed
 * key unmounts it at once.
 */
function CrossFade({ children }: { readonly children: React.ReactNode }) {
  const [anim] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(anim, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [anim]);
  return <Animated.View style={[styles.fill, { opacity: anim }]}>{children}</Animated.View>;
}

/** Four full-width blocks while a list loads. */
export function PatientConditionSkeleton() {
  return (
    <View style={styles.skeleton} testID="condition-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={64} borderRadius={8} />
      ))}
    </View>
  );
}

export interface PatientConditionItemProps {
  readonly condition: PatientCondition;
  readonly type: HealthHistoryType;
  /**
   * Called after the user has confirmed; the row itself sends no request.
   */
  readonly onDelete: () => void;
}

export function PatientConditionItem({ condition, type, onDelete }: PatientConditionItemProps) {
  const theme = useAppTheme();
  const l10n = useUserProfileL10n();
  const root = useRootOverlay();
  // A code without an icon, such as AL009 in the allergy tab, leaves this undefined; the circle is
  // still drawn, so names stay aligned, and its test id ends in "none".
  const icon = conditionIcon(type, condition.conditionCode?.code);
  const name = condition.conditionCode?.name ?? '';
  // Asks on the root overlay before deleting, and any answer other than yes leaves the condition
  // alone.
  const ask = async () => {
    const yes = await confirm(root, {
      title: l10n.confirm_delete_condition_title,
      content: l10n.confirm_delete_condition_content,
      no: l10n.confirm_delete_condition_cancel,
      yes: l10n.confirm_delete_condition_yes,
    });
    if (yes) onDelete();
  };
  return (
    <View testID="condition-item">
      <View style={styles.row}>
        <View
          style={[styles.circle, { backgroundColor: theme.colorScheme.primary }]}
          testID={`condition-icon-${icon ?? 'none'}`}
        >
          {icon ? <SharePicture path={icon} packageName="user_profile" size={28} /> : null}
        </View>
        <View style={styles.texts}>
          <Text style={[theme.textTheme.titleMedium, styles.bold]} numberOfLines={1}>
            {name}
          </Text>
          {condition.conditionNote ? (
            <Text style={[theme.textTheme.bodyMedium, styles.note]} numberOfLines={1}>
              {condition.conditionNote}
            </Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${l10n.confirm_delete_condition_yes} ${name}`}
          testID="condition-remove"
          onPress={() => void ask()}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        >
          <SharePicture path="assets/ic_remove_circle.svg" packageName="user_profile" size={24} color="#8E9AAB" />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
    </View>
  );
}

/**
 * The circle's radius of 27 is half its side of 54, and the note's single-line text is bounded by
 * `texts` taking the width left between icon and remove button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { height: 50, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 100, paddingHorizontal: 12 },
  list: { padding: 16, paddingBottom: 96 },
  gap16: { height: 16 },
  addBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  skeleton: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingBottom: 12 },
  circle: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  bold: { fontWeight: '700' },
  note: { color: '#8E9AAB' },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  divider: { height: 1 },
});
