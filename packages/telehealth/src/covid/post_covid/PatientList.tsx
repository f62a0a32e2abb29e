/*
 * Shows the people of an account as cards and reports which one is pressed. It keeps no state: the
 * caller passes the selection in, and that decides between choosing and editing. With nobody
 * selected, each person's card can be pressed and a card for adding a relative follows. With
 * someone selected, that single card cannot be pressed and carries an edit button instead.
 */
import type { Patient } from '@curavista/rest_client';
import { ButtonTap, SharePicture, ShareUserAvatar, useAppTheme } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

import { useSharedTexts } from '../../common/texts';

export interface PatientListProps {
  readonly patients: readonly Patient[];
  /**
   * While this is set, patients is not read, so the selected person is shown even when absent from
   * that list.
   */
  readonly selectedPatient: Patient | undefined;
  /** A person's card, or nothing for the card that adds a relative. */
  readonly onSelected: (patient: Patient | undefined) => void;
  /**
   * Takes no argument, since the edit button appears only on the selected patient's card and the
   * caller already knows who that is.
   */
  readonly onEdit: () => void;
}

/** The people of the account, then a card to add one; once chosen, only that person. */
export function PatientList({ patients, selectedPatient, onSelected, onEdit }: PatientListProps) {
  const texts = useSharedTexts();
  // An empty account with nobody selected gives no people, leaving just the card that adds a
  // relative.
  const people = selectedPatient ? [selectedPatient] : patients;
  return (
    <View style={styles.list} testID="post-covid-patients">
      {people.map((patient) => (
        <PersonCard
          key={patient.id}
          name={patient.isAccountOwner ? texts.you : (patient.name ?? '')}
          relation={patient.isAccountOwner ? texts.account_owner : patient.relationship}
          avatarUrl={patient.avatarUrl}
          onPress={selectedPatient ? undefined : () => onSelected(patient)}
          onEdit={selectedPatient ? onEdit : undefined}
          testID={`post-covid-patient-${patient.id}`}
        />
      ))}
      {selectedPatient ? null : (
        <PersonCard
          name={texts.add_a_relative_person}
          onPress={() => onSelected(undefined)}
          testID="post-covid-add-relative"
        />
      )}
    </View>
  );
}

/**
 * Draws one card for a person or for adding a relative. PatientList gives a card onPress or onEdit
 * but not both, so the edit button does not end up inside another pressable.
 */
function PersonCard(props: {
  readonly name: string;
  /**
   * Undefined and an empty string both leave out the whole row, icon included.
   */
  readonly relation?: string | undefined;
  readonly avatarUrl?: string | undefined;
  readonly onPress?: (() => void) | undefined;
  readonly onEdit?: (() => void) | undefined;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  // Built once and placed in either wrapper below. The test id also decides the drawing:
  // 'post-covid-add-relative' gets the plus circle in place of an avatar, so renaming it in
  // PatientList alone would change the card.
  const content = (
    <>
      {props.testID === 'post-covid-add-relative' ? (
        <View style={[styles.add, { borderColor: theme.palette.confirm }]}>
          <Text style={{ color: theme.palette.confirm, fontSize: 20 }}>+</Text>
        </View>
      ) : (
        <ShareUserAvatar avatarUrl={props.avatarUrl ?? null} size={44} accessibilityLabel={props.name} />
      )}
      <View style={styles.texts}>
        <Text style={[theme.textTheme.titleMedium, { color: theme.palette.title }]}>{props.name}</Text>
        {props.relation ? (
          <View style={styles.relation}>
            <SharePicture path="assets/ic_relative.svg" size={14} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[theme.textTheme.bodySmall, { color: theme.palette.muted }]}
            >
              {props.relation}
            </Text>
          </View>
        ) : null}
      </View>
      {props.onEdit ? (
        <ButtonTap onPress={props.onEdit} accessibilityLabel="✎" testID="post-covid-patient-edit" style={styles.edit}>
          <Text style={{ color: theme.palette.confirm, fontSize: 18 }}>✎</Text>
        </ButtonTap>
      ) : null}
    </>
  );
  const style = [styles.card, { borderColor: theme.palette.line, backgroundColor: theme.palette.white }];
  // Without onPress the card is a plain view, with the same style and test id, so it looks alike
  // and can be found the same way.
  return props.onPress ? (
    <ButtonTap onPress={props.onPress} accessibilityLabel={props.name} testID={props.testID} style={style}>
      {content}
    </ButtonTap>
  ) : (
    <View style={style} testID={props.testID}>
      {content}
    </View>
  );
}

/**
 * The plus circle is 44 wide, like the avatar, so names line up across both kinds of card.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1, borderRadius: 12 },
  add: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  relation: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  edit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
