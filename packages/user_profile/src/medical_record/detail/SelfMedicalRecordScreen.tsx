/*
 * Shows one timeline entry read only, taking it from an untyped route value. The value is first
 * narrowed to an entry; from that come the date, the hospital and the documents, each with its own
 * fallback when absent.
 */
import { ehrDate, type EhrItem } from '@curavista/rest_client';
import {
  EmptyPage,
  ErrorPage,
  NormalScreen,
  ShareBackButton,
  UploadDocumentItem,
  useAppTheme,
  useShareWidgetL10n,
} from '@curavista/share_widget';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';

export interface SelfMedicalRecordScreenProps {
  /** The route's "record"; anything but a timeline entry shows the error page. */
  readonly record: unknown;
}

/**
 * Accepts any object whose `ehrType` is a string. The other fields are not checked, only cast, so
 * a value that passes may still lack them.
 */
function entryOf(value: unknown): EhrItem | undefined {
  // `typeof null` is also "object", so null needs its own test before the property is read.
  if (typeof value !== 'object' || value === null) return undefined;
  return typeof (value as { ehrType?: unknown }).ehrType === 'string' ? (value as EhrItem) : undefined;
}

/** A record the patient made himself, read only: its day, its clinic and its documents. */
export function SelfMedicalRecordScreen({ record }: SelfMedicalRecordScreenProps) {
  const l10n = useUserProfileL10n();
  const share = useShareWidgetL10n();
  const theme = useAppTheme();
  const entry = entryOf(record);
  // An entry without a medical record or documents counts as an empty list and leads to the empty
  // page.
  const documents = entry?.medicalRecord?.documents ?? [];
  const date = entry ? ehrDate(entry) : undefined;
  // The medical record's own hospital name wins, and the entry's is used when that is null or
  // undefined. If neither exists, the line is left out.
  const hospital = entry?.medicalRecord?.hospitalName ?? entry?.hospitalName;
  return (
    <NormalScreen
      title={l10n.checksum_history}
      leading={<ShareBackButton />}
      body={
        !entry ? (
          <ErrorPage />
        ) : (
          <View style={styles.fill} testID="self-record">
            <View style={styles.head}>
              <Text style={theme.textTheme.titleMedium}>
                {`${l10n.examined_date}: ${date ? date.toFormat('dd/MM/yyyy') : share.invalid_date}`}
              </Text>
              {hospital ? <Text style={theme.textTheme.bodyMedium}>{`${l10n.hospital_name}: ${hospital}`}</Text> : null}
            </View>
            {documents.length === 0 ? (
              <EmptyPage title={l10n.medical_record_list_empty} message="" />
            ) : (
              <FlatList
                data={documents}
                keyExtractor={(d, i) => `${d.url ?? ''}-${i}`}
                contentContainerStyle={styles.list}
                renderItem={({ item }) => <UploadDocumentItem attachment={item} />}
              />
            )}
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { padding: 16, gap: 4 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
});
