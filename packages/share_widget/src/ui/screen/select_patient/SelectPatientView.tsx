/*
 * Draws the patient picker from the state it is given and reports taps through callbacks, holding
 * no state of its own. The list area follows the load: placeholder bars, an error page, an empty
 * page or one tile per patient. The title, the add button and the optional search button sit
 * outside that switch, so adding a relative stays possible while the list is loading or has
 * failed.
 */
import type { Patient } from '@curavista/rest_client';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../../theme/appTheme';
import { useAppTheme } from '../../../theme/ThemeProvider';
import { Picture } from '../../picture/SharePicture';
import type { ShareWidgetL10n } from '../../../generated/l10n';
import { backLabel, useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { ShareBackButton, ShareConfirmButton } from '../../widget/buttons';
import { ShareUserAvatar } from '../../widget/media/media';
import { ShareAppBar, ShareScaffold } from '../../widget/ShareScaffold';
import { Skeleton } from '../../widget/skeletons';
import { EmptyPage, ErrorPage } from '../../widget/statusPages';
import type { SelectPatientFeature, SelectPatientState } from './selectPatientCubit';

/**
 * Three features have a title of their own. The default covers bookCovidAppointment,
 * selectAdmissionAndService, thalas and xray, and would also take a newly added feature without a
 * type error.
 */
export function pickerTitle(feature: SelectPatientFeature, texts: ShareWidgetL10n): string {
  switch (feature) {
    case 'bookAppointment':
      return texts.select_patient_title;
    case 'manageRelative':
      return texts.manage_relative_people_title;
    case 'openMedicalRecord':
      return texts.patient_list_title;
    default:
      return texts.selectPatient;
  }
}

/** Three placeholder bars while the list loads. */
export function SelectPatientSkeleton() {
  return (
    <View testID="select-patient-skeleton">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.skeletonRow}>
          <Skeleton height={64} borderRadius={8} />
        </View>
      ))}
    </View>
  );
}

export interface SelectPatientViewProps {
  readonly feature: SelectPatientFeature;
  readonly state: SelectPatientState;
  readonly onPatient: (patient: Patient) => void;
  readonly onAdd: () => void;
  /**
   * Reaches the empty page's button alone; the back button in the app bar is given no handler
   * here.
   */
  readonly onBack: () => void;
  /** The search button, when the feature and the list call for it. */
  readonly searchButton?: ReactNode;
}

/**
 * The list is built by a local function so that the scaffold around it is the same in all three
 * load states. The search button is wrapped in an absolutely positioned view only when one is
 * passed, so no empty wrapper is left floating over the list.
 */
export function SelectPatientView({ feature, state, onPatient, onAdd, onBack, searchButton }: SelectPatientViewProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const list = () => {
    switch (state.patients.kind) {
      case 'loading':
        return <SelectPatientSkeleton />;
      case 'fail':
        return <ErrorPage message={state.patients.error} />;
      case 'success':
        // An empty reply is a success, not a failure, so it needs its own branch; without it the
        // scroll area would be blank.
        if (state.patients.data.length === 0) {
          return (
            <EmptyPage
              title={texts.select_patient_empty}
              message={texts.select_patient_empty}
              buttonLabel={backLabel(texts)}
              onPress={onBack}
            />
          );
        }
        // The patient id is both the React key and part of the tile's testID, so ids have to be
        // unique within the list.
        return state.patients.data.map((p) => <PatientTile key={p.id} patient={p} onPress={() => onPatient(p)} />);
    }
  };
  return (
    <ShareScaffold
      appBar={<ShareAppBar title={pickerTitle(feature, texts)} leading={<ShareBackButton />} />}
      floating={searchButton ? <View style={styles.search}>{searchButton}</View> : null}
    >
      <Text style={[theme.textTheme.titleMedium, styles.header]}>{texts.select_medical_record}</Text>
      <ScrollView contentContainerStyle={styles.list} testID="select-patient-list">
        {list()}
      </ScrollView>
      <ShareConfirmButton title={texts.add_a_relative_person} onPress={onAdd} divider />
    </ShareScaffold>
  );
}

/**
 * One row of the list. The owner is shown by fixed texts instead of his own name and relationship,
 * so the row depends on isAccountOwner having been set before the patient gets here; the cubit
 * does that when it loads the list with the owner included.
 */
function PatientTile({ patient, onPress }: { readonly patient: Patient; readonly onPress: () => void }) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const name = patient.isAccountOwner ? texts.you : patient.name;
  // A relative without a relationship, whether undefined or an empty string, gets no second line
  // at all, icon included.
  const second = patient.isAccountOwner ? texts.account_owner : patient.relationship;
  return (
    <ButtonTap
      onPress={onPress}
      accessibilityLabel={name}
      testID={`patient-tile-${patient.id}`}
      style={[styles.tile, { backgroundColor: theme.palette.white }]}
    >
      <ShareUserAvatar avatarUrl={patient.avatarUrl} size={56} accessibilityLabel={name} />
      <View style={styles.tileText}>
        <Text style={theme.textTheme.titleMedium} numberOfLines={1}>
          {name}
        </Text>
        {second ? (
          <View style={styles.relation}>
            <Picture name="person" size={16} />
            <Text style={theme.textTheme.bodyMedium} numberOfLines={1}>
              {second}
            </Text>
          </View>
        ) : null}
      </View>
      <Picture name="arrowRight" size={20} />
    </ButtonTap>
  );
}

/**
 * The search style is absolute, so the button overlays the list and takes no room in the layout.
 * In the list style, flexGrow lets short content such as the empty page fill the scroll area, and
 * the bottom padding lets the last tile scroll clear of the lower edge.
 */
const styles = StyleSheet.create({
  header: { fontWeight: '700', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  list: { paddingHorizontal: spacing.lg, gap: 12, paddingBottom: 72, flexGrow: 1 },
  skeletonRow: { marginBottom: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  tileText: { flex: 1, gap: 4 },
  relation: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  search: { position: 'absolute', right: 16, bottom: 96 },
});
