/*
 * Draws the intake page from a PreConditionState and reports each user action through callbacks,
 * holding no state of its own. The load state and the number of known questions decide between
 * skeleton, error page and the two answer groups. The confirm button stays below whichever is
 * shown and can be pressed only once both answers and both questions are there.
 */
import { AnswerItem, type DeclarationItem } from '@curavista/rest_client';
import {
  ErrorPage,
  Picture,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareConfirmButton,
  ShareScaffold,
  Skeleton,
  TypeSingleSelectGroup,
  spacing,
} from '@curavista/share_widget';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSharedTexts } from '../../common/texts';
import { PreConditionStates, type PreConditionState } from '../state/preConditionBloc';

export interface PreConditionViewProps {
  readonly title: string;
  readonly state: PreConditionState;
  readonly onRetry: () => void;
  readonly onAdmissionSelected: (answer: AnswerItem) => void;
  readonly onServiceSelected: (answer: AnswerItem) => void;
  readonly onConfirm: () => void;
  /**
   * Optional: without it the back button is rendered with no onPress, leaving it to its own
   * behaviour.
   */
  readonly onBack?: () => void;
}

/**
 * Compares options with AnswerItem.equals rather than by reference. A reload builds new option
 * objects, and the stored answer must still be recognised among them.
 */
const sameAnswer = (a: AnswerItem, b: AnswerItem) => AnswerItem.equals(a, b);

/** Four bars while the questionnaire loads. */
export function PreconditionSkeleton() {
  return (
    <View style={styles.skeleton} testID="precondition-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} width="100%" height={48} />
      ))}
    </View>
  );
}

/**
 * Shows the admission group above the service group. Each group gets a selected prop only when an
 * answer exists, and a choice goes straight up through its callback; the mark appears when the new
 * state comes back down.
 */
function Questions({
  questions,
  state,
  onAdmissionSelected,
  onServiceSelected,
}: {
  /**
   * A pair rather than an array, so both questions are known to exist;
   * PreConditionStates.questions gives nothing when there are fewer than two.
   */
  readonly questions: readonly [DeclarationItem, DeclarationItem];
  readonly state: PreConditionState;
  readonly onAdmissionSelected: (answer: AnswerItem) => void;
  readonly onServiceSelected: (answer: AnswerItem) => void;
}) {
  // Position decides the role: the first item is the admission question and the second the
  // service, whatever their linkId says.
  const [admission, service] = questions;
  return (
    <ScrollView contentContainerStyle={styles.questions} testID="precondition-questions">
      <View testID="precondition-admission">
        <TypeSingleSelectGroup
          question={admission}
          {...(state.selectedAdmission ? { selected: state.selectedAdmission } : {})}
          onChange={onAdmissionSelected}
          isSame={sameAnswer}
        />
      </View>
      <View style={styles.gap40} />
      <View testID="precondition-service">
        <TypeSingleSelectGroup
          question={service}
          {...(state.selectedServices ? { selected: state.selectedServices } : {})}
          onChange={onServiceSelected}
          isSame={sameAnswer}
        />
      </View>
    </ScrollView>
  );
}

/** The admission type and the service wanted, asked before the booking chat. */
export function PreConditionView(props: PreConditionViewProps) {
  const shared = useSharedTexts();
  const { state } = props;
  const questions = PreConditionStates.questions(state);
  // Loading with no pair at hand gives the skeleton, while a reload that still carries two earlier
  // items keeps the questions on screen. A finished load with one item has no pair and gives the
  // error page, as does a failure. Retrying after that single item shows the skeleton again, since
  // one earlier item is still too few.
  const body =
    state.data.kind === 'loading' && !questions ? (
      <PreconditionSkeleton />
    ) : !questions || state.data.kind === 'fail' ? (
      <ErrorPage onRetry={props.onRetry} />
    ) : (
      <Questions
        questions={questions}
        state={state}
        onAdmissionSelected={props.onAdmissionSelected}
        onServiceSelected={props.onServiceSelected}
      />
    );
  // The confirm button receives onPress only while canConfirm holds, and without a handler it is
  // disabled. It sits outside the body, so it stays visible during loading and on the error page.
  return (
    <ScaffoldFrame title={props.title} {...(props.onBack ? { onBack: props.onBack } : {})}>
      <ShareBackground margin={{ marginTop: 12 }}>
        <View style={styles.fill} testID="precondition-screen">
          {body}
        </View>
      </ShareBackground>
      <View testID="precondition-confirm">
        <ShareConfirmButton
          title={shared.pre_condition_confirm_btn}
          trailing={<Picture name="arrowRight" size={24} />}
          {...(PreConditionStates.canConfirm(state) ? { onPress: props.onConfirm } : {})}
        />
      </View>
    </ScaffoldFrame>
  );
}

/**
 * Puts the title and back button around the page content, passing a back handler on only when
 * there is one.
 */
function ScaffoldFrame({
  title,
  onBack,
  children,
}: {
  readonly title: string;
  readonly onBack?: () => void;
  readonly children: ReactNode;
}) {
  return (
    <ShareScaffold
      appBar={<ShareAppBar title={title} leading={<ShareBackButton {...(onBack ? { onPress: onBack } : {})} />} />}
    >
      {children}
    </ShareScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeleton: { padding: spacing.lg, gap: spacing.md },
  questions: { padding: spacing.lg },
  gap40: { height: 40 },
});
