/*
 * Draws a loaded appointment as a scrolling list of foldable blocks, with the chat button fixed
 * below the list while the room is open. Row texts come from the helpers in historySections, the
 * fold flags from the state, and the flow and alignment rules from the holder. Post-COVID visits
 * at a hospital get one block per entry followed by Service Information; other visits get the
 * regular sections. Nothing is kept locally: presses go out through the callbacks, and the view
 * changes when new state comes in.
 */
import type { Appointment, ExpandablePostCovidMedicalRecord, Workcase } from '@curavista/rest_client';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ShareWidgetL10n } from '../../../generated/l10n';
import { AppointmentRatingBar } from '../../../bloc/appointment_rating/AppointmentRatingBar';
import { AppTheme } from '../../../theme/appTheme';
import { useAppTheme } from '../../../theme/ThemeProvider';
import { SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { ShareConfirmButton } from '../../widget/buttons';
import type { AppointmentDetailCubit, AppointmentDetailState } from '../appointment_detail/appointmentDetailCubit';
import { AppointmentDetailFrame } from '../appointment_detail/AppointmentDetailView';
import { UploadDocumentCompactItem } from '../appointment_detail/documentItems';
import {
  SECTION_FLAGS,
  diseaseGroups,
  historyRows,
  isPostCovidAtHospital,
  postCovidRows,
  type HistoryRow,
  type HistorySectionId,
} from './historySections';

export interface AppointmentHistoryDetailViewProps {
  readonly state: AppointmentDetailState;
  /**
   * Asked for rules while rendering, such as isCovidFlow and isLongText; the data and fold flags
   * are read from the state instead.
   */
  readonly holder: AppointmentDetailCubit;
  /** The chat room is still open: the chat button shows. */
  readonly chatOpen: boolean;
  readonly onRetry: () => void;
  readonly onToggle: (section: HistorySectionId) => void;
  readonly onTogglePostCovid: (entry: ExpandablePostCovidMedicalRecord) => void;
  readonly onRate: (appointment: Appointment, stars: number) => void;
  readonly onChat: () => void;
}

/**
 * The frame takes the state and the retry callback, and the body is built in its child function,
 * so the body can rely on having an appointment.
 */
export function AppointmentHistoryDetailView(props: AppointmentHistoryDetailViewProps) {
  return (
    <AppointmentDetailFrame state={props.state} onRetry={props.onRetry} testID="appointment-history-detail">
      {(appointment) => <HistoryBody {...props} appointment={appointment} />}
    </AppointmentDetailFrame>
  );
}

function HistoryBody(props: AppointmentHistoryDetailViewProps & { readonly appointment: Appointment }) {
  const { appointment: a, state, holder } = props;
  const texts = useShareTexts();
  const rows = historyRows(a, holder, texts);
  // Left out until there is a score. The loose check treats null and undefined the same, and a
  // score of 0 still draws the row.
  const rating =
    a.ratingScore != null ? (
      <RatingRow
        key="rating"
        title={texts.appointment_detail_rate}
        score={a.ratingScore}
        onRate={(n) => props.onRate(a, n)}
      />
    ) : null;
  // Undefined content removes the whole block, header included. The id serves three purposes: the
  // React key, the test ID and the lookup of the fold flag in the state.
  const section = (id: HistorySectionId, title: string, content: ReactNode | undefined) =>
    content === undefined ? null : (
      <Expandable
        key={id}
        id={id}
        title={title}
        expanded={state[SECTION_FLAGS[id]]}
        onToggle={() => props.onToggle(id)}
      >
        {content}
      </Expandable>
    );
  // Must return undefined for an empty list, not an empty fragment, because the section helper
  // would draw a header for the fragment. With no rows but a rating as the extra, the block is
  // still drawn and holds the rating alone.
  const textRows = (list: HistoryRow[], extra?: ReactNode) =>
    list.length === 0 && !extra ? undefined : (
      <>
        {list.map((r) => (
          <TextRow key={r.title} row={r} long={holder.isLongText(r.title)} />
        ))}
        {extra}
      </>
    );
  // Built once and placed by both layouts: after the entries for a hospital post-COVID visit, last
  // in the regular list.
  const section1 = section('section1', texts.history_section1_title, textRows(rows.section1, rating));
  const groups = diseaseGroups(holder, texts);
  // A missing record and a missing document list both become an empty list, which drops section6.
  const documents = a.medicalRecord?.documents ?? [];
  // The array order is the order on screen. Entries that are null draw nothing, and the others
  // need their keys because they are rendered as an array. In the regular layout, section2 and
  // section3_1 exclude each other: the COVID flow shows the first, any other visit the second.
  const blocks = isPostCovidAtHospital(a)
    ? [<PostCovidBlocks key="postcovid" {...props} texts={texts} />, section1]
    : [
        section('section5', texts.history_section5_title, textRows(rows.section5)),
        holder.isCovidFlow() ? section('section2', texts.history_section2_title, textRows(rows.section2)) : null,
        holder.isCovidFlow()
          ? null
          : section(
              'section3_1',
              texts.history_disease_title,
              groups.length === 0 ? undefined : (
                <>
                  {groups.map((g) => (
                    <View key={g.title}>
                      <Text style={styles.band}>{g.title}</Text>
                      <Text style={styles.value}>{`• ${g.value}`}</Text>
                    </View>
                  ))}
                </>
              ),
            ),
        section('section3', texts.history_section3_title, textRows(rows.section3)),
        section('section4', texts.history_section4_title, textRows(rows.section4)),
        section(
          'section6',
          texts.history_section6_title,
          documents.length === 0 ? undefined : (
            <View style={styles.panel}>
              {documents.map((d, i) => (
                <UploadDocumentCompactItem key={i} attachment={d} />
              ))}
            </View>
          ),
        ),
        section1,
      ];
  // The chat button sits outside the ScrollView, so it stays at the bottom while the blocks
  // scroll.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>{blocks}</ScrollView>
      {props.chatOpen ? (
        <View testID="appointment-history-chat">
          <ShareConfirmButton divider title={texts.appointment_detail_chat_with_doctor} onPress={props.onChat} />
        </View>
      ) : null}
    </View>
  );
}

function PostCovidBlocks(props: AppointmentHistoryDetailViewProps & { readonly texts: ShareWidgetL10n }) {
  const { state, texts } = props;
  const entries = state.expandablePostCovidMedicalRecords;
  // Entries that are loading or failed draw nothing here, without an error of their own; the
  // Service Information block beside them is unaffected.
  if (entries.kind !== 'success') return null;
  // The case is optional: until it has loaded successfully, entries simply go without its picture.
  const workcase = state.workcaseResponse?.kind === 'success' ? state.workcaseResponse.data : undefined;
  return (
    <>
      {entries.data.map((entry, i) => {
        const record = entry.medicalRecord;
        const rows = postCovidRows(record, texts);
        // An entry without text rows is skipped even when it has documents. Indexes are not
        // renumbered: if entry 1 of 0, 1, 2 is skipped, the last one keeps the id postcovid-2.
        if (rows.length === 0) return null;
        // Documents without an address are filtered out here, so an empty address further down can
        // come only from the case picture. For example, addresses 'a', undefined and '' leave just
        // 'a'.
        const images = (record.documents ?? []).map((d) => d.url ?? '').filter((u) => u !== '');
        // Needs both a case id on the record and a loaded case. The push changes the new array
        // made by filter, not the record's documents. A case without a picture adds the empty
        // text, which becomes the placeholder icon.
        if (record.properties?.workcaseId && workcase) images.push(workcaseImage(workcase.workcase));
        // The conclusion is always open: its header still calls the toggle, but the flag has no
        // effect on what is drawn. For other entries an unset flag counts as folded.
        const expanded = record.specialization?.code === 'CONCLUSION' || entry.expanded === true;
        return (
          <Expandable
            key={record.id ?? i}
            id={`postcovid-${i}`}
            title={record.specialization?.name ?? ''}
            expanded={expanded}
            onToggle={() => props.onTogglePostCovid(entry)}
          >
            {rows.map((r) => (
              <TextRow key={r.title} row={r} long={props.holder.isLongText(r.title)} />
            ))}
            {images.map((url, k) => (
              <PostCovidImage key={k} url={url} />
            ))}
          </Expandable>
        );
      })}
    </>
  );
}

/** The case picture's address; the empty text without one. */
function workcaseImage(workcase: Workcase): string {
  return workcase.imageUrl ?? '';
}

/**
 * The empty address is a deliberate value here, standing for a case that has no picture.
 */
function PostCovidImage({ url }: { url: string }) {
  if (url === '') return <SharePicture path="assets/ic_profile.svg" packageName="resources" size={120} />;
  return <Image source={{ uri: url }} style={styles.image} resizeMode="cover" />;
}

/**
 * Controlled by its parent: a press only reports, and the block opens once a new expanded value
 * arrives. Folded content is not mounted, so its test ID is absent, which is how the tests tell
 * folded from open.
 */
function Expandable({
  id,
  title,
  expanded,
  onToggle,
  children,
}: {
  id: string;
  title: string;
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.block, { backgroundColor: theme.palette.white }]} testID={`history-${id}`}>
      <ButtonTap accessibilityLabel={title} testID={`history-${id}-header`} onPress={onToggle} style={styles.header}>
        <Text style={[theme.textTheme.titleSmall, styles.bold, styles.fill]}>{title}</Text>
        <SharePicture path={expanded ? 'assets/ic_down.svg' : 'assets/ic_up.svg'} size={8} />
      </ButtonTap>
      {expanded ? <View testID={`history-${id}-content`}>{children}</View> : null}
    </View>
  );
}

/**
 * The caller decides alignment from the row's title, not from the length of its value: long kinds
 * of text read from the left, the others line up at the right edge. Titles are also the React
 * keys, so they must be unique within one list.
 */
function TextRow({ row, long }: { row: HistoryRow; long: boolean }) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.row, { borderBottomColor: palette.line }]}>
      <Text style={styles.rowTitle}>{row.title}</Text>
      <Text style={[styles.value, styles.fill, { textAlign: long ? 'left' : 'right' }]}>{row.value}</Text>
    </View>
  );
}

/**
 * Stays enabled although a score exists, so the appointment can be rated again. A tap passes the
 * chosen stars up to the rating dialog; the stars shown here follow the loaded score and change
 * after a reload.
 */
function RatingRow({ title, score, onRate }: { title: string; score: number; onRate: (n: number) => void }) {
  return (
    <View style={[styles.row, styles.noBorder]} testID="history-rating">
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={[styles.fill, styles.alignEnd]}>
        <AppointmentRatingBar
          value={score}
          enabled
          rateStarImage="assets/rate_star_img.png"
          unRateStarImage="assets/un_rate_star_img.png"
          disabledStarImage="assets/disabled_star_img.png"
          starSize={16}
          onRatingSelected={onRate}
        />
      </View>
    </View>
  );
}

/**
 * Created when the module loads, outside any component, so the theme hook is not available; the
 * muted title colour is therefore read from the light theme directly.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 24 },
  block: { marginHorizontal: 16, marginTop: 12, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  rowTitle: { color: AppTheme.light.palette.muted, marginRight: 12, maxWidth: '45%' },
  value: { color: '#53616D' },
  alignEnd: { alignItems: 'flex-end' },
  noBorder: { borderBottomWidth: 0 },
  band: { backgroundColor: '#EDF8F9', paddingHorizontal: 8, paddingVertical: 4, marginTop: 8, fontWeight: '700' },
  panel: { backgroundColor: '#F5F8FA', borderRadius: 8, paddingHorizontal: 8 },
  image: { height: 180, marginTop: 8, borderRadius: 8, borderWidth: 1, borderColor: '#E0E6EA' },
});
