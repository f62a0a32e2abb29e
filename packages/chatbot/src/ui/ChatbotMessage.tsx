/*
 * Shows the controls that answer the newest message, and holds the date, time and file pickers
 * they use. ChatbotMessage waits a second, then AnswerPanel picks a view by message type, and the
 * user's choice goes back through a method of the cubit, which moves the conversation on. The
 * range functions work out which days the date sheet offers, and pickDay opens the sheet and
 * returns the day in the user's zone. Choices still in progress, such as picked files or a
 * selected time, live in component state and are lost if the view goes away before they are
 * confirmed.
 */
import { container, DocumentPicker, ImagePicker } from '@curavista/core';
import type { AppointmentSlot } from '@curavista/rest_client';
import { ButtonTap, Picture, showDatePicker, useOverlay, type OverlayController } from '@curavista/share_widget';
import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type ChatbotDetailCubit, type PickedFile } from '../bloc/chatbotDetailCubit';
import type { ChatbotDetailState, Message } from '../models/chatbotModels';
import { DoctorInfoView } from './cards';
import { LocationView } from './LocationView';
import { TextButton } from './Tap';
import { ACCENT, common, INK } from './theme';

/**
 * Used twice: as the limit given to the picture picker and as the cap on the total held.
 * TOO_MANY_FILES spells the number out, so both must change together.
 */
const MAX_FILES = 5;
export const TOO_MANY_FILES = 'Số lượng file đã vượt quá số lượng cho phép(5 file)';
export const TOO_BIG = 'File đã chọn vượt quá dung lượng cho phép (10mb)';
/**
 * Given to the document picker without dots, for single and multiple picking alike.
 */
const DOCUMENT_EXTENSIONS = ['pdf', 'docx', 'doc', 'txt', 'jpg', 'png'];

/** The date sheet in the user's zone; the chosen day as a zoned midnight. */
async function pickDay(
  overlay: OverlayController,
  zone: string,
  range: { first: DateTime; last: DateTime; initial: DateTime; selectable?: (d: DateTime) => boolean },
): Promise<DateTime | undefined> {
  // The same zone goes to the sheet and to the conversion, since one instant can fall on two
  // dates: midnight of 10 May in Asia/Ho_Chi_Minh is 17:00 on 9 May in UTC. A sheet left without a
  // choice gives undefined, which callers test before passing a day on.
  const picked = await showDatePicker(overlay, { ...range, zone, locale: 'vi' });
  return picked ? DateTime.fromJSDate(picked, { zone }) : undefined;
}

/** Day-after-tomorrow to the last day of the doctors' 14-day window. */
export function bookingDateRange(now: DateTime) {
  // Cutting to midnight first makes the range independent of the time of day: at 15:30 on 10 May,
  // first and initial are 12 May 00:00 and last is 24 May 00:00.
  const today = now.startOf('day');
  return { first: today.plus({ days: 2 }), last: today.plus({ days: 14 }), initial: today.plus({ days: 2 }) };
}

/** 1 January 1900 to today, opening on 1 January 1990. */
export function birthDateRange(now: DateTime) {
  // To offer today, last is set to the next midnight: on 10 May it is 11 May 00:00. The two fixed
  // dates are built in the zone of now, so that they are midnights there and not in the device's
  // zone.
  const today = now.startOf('day');
  return {
    first: DateTime.fromObject({ year: 1900, month: 1, day: 1 }, { zone: now.zone }),
    last: today.plus({ days: 1 }),
    initial: DateTime.fromObject({ year: 1990, month: 1, day: 1 }, { zone: now.zone }),
  };
}

/** The schedule dates (the booking date alone when there are none), only those selectable. */
export function otherDateRange(dates: readonly DateTime[], bookingDate: DateTime) {
  // startOf cuts each date in its own zone, so callers have to move the dates into the user's zone
  // beforehand, as the TAGS panel does. Falling back to the booking date keeps the list from being
  // empty, which the non-null assertions below rely on.
  const days = (dates.length > 0 ? dates : [bookingDate]).map((d) => d.startOf('day'));
  const sorted = [...days].sort((a, b) => +a - +b);
  const first = sorted[0]!;
  const lastDay = sorted[sorted.length - 1]!;
  // Opens on the booking date only if it is one of the days. With schedule days 14, 12 and 17 May
  // and a booking on 13 May, first and initial are 12 May and last is 18 May.
  const initial = days.some((d) => d.hasSame(bookingDate, 'day')) ? bookingDate.startOf('day') : first;
  return {
    first,
    last: lastDay.plus({ days: 1 }),
    initial,
    // The range from first to last may have gaps, so single days are checked as well: in the
    // example above 13 May lies inside the range but cannot be chosen.
    selectable: (d: DateTime) => days.some((x) => x.hasSame(d, 'day')),
  };
}

/** The answer panel under the composer, for the newest message; shown 1 s after it changed. */
export function ChatbotMessage({
  cubit,
  state,
  message,
}: {
  readonly cubit: ChatbotDetailCubit;
  readonly state: ChatbotDetailState;
  readonly message: Message;
}) {
  // Keeps the message itself rather than a flag. A new message then differs from the stored one in
  // its very first render, and the old panel is gone before the effect has run.
  const [shown, setShown] = useState<Message | undefined>(undefined);
  useEffect(() => {
    // The cleanup cancels the wait when the message changes: with messages at 0 ms and 400 ms,
    // only the second gets a panel, at 1400 ms. Identity counts, so a replaced object with equal
    // content also starts a new wait.
    const handle = cubit.clock.setTimeout(() => setShown(message), 1000);
    return () => cubit.clock.clearTimeout(handle);
  }, [cubit, message]);
  if (shown !== message) return null;
  return <AnswerPanel cubit={cubit} state={state} message={message} />;
}

function AnswerPanel({ cubit, state, message }: Parameters<typeof ChatbotMessage>[0]) {
  const overlay = useOverlay();
  // Luxon gives a null zoneName for an invalid DateTime; the fallback keeps the date sheets
  // supplied with a zone.
  const zone = cubit.now().zoneName ?? 'Asia/Ho_Chi_Minh';
  // Types without a case have no panel, which leaves the composer or a card in the conversation as
  // the way to answer.
  switch (message.messageType) {
    case 'SINGLE_SELECTION':
      return (
        <ScrollView style={styles.options} contentContainerStyle={styles.gap}>
          {message.selections.map((option, i) => (
            <TextButton
              key={`${i}-${option.text}`}
              label={option.text}
              filled={option.unread}
              testID={`option-${i}`}
              onPress={() => {
                // An ordinary option is sent on at once. One of type CALENDAR first asks for a
                // booking day, and only a chosen day reaches pickOptionDate; leaving the sheet
                // keeps the question open.
                if (option.messageType !== 'CALENDAR') {
                  void cubit.tapOption(option);
                  return;
                }
                void pickDay(overlay, zone, bookingDateRange(cubit.now())).then(
                  (day) => day && cubit.pickOptionDate(option, day),
                );
              }}
            />
          ))}
        </ScrollView>
      );
    case 'MULTI_SELECTION':
      return <MultiSelectionView cubit={cubit} message={message} />;
    // Here CALENDAR is the type of the message itself and asks for a birth date, unlike a CALENDAR
    // option above, which asks for a booking day.
    case 'CALENDAR':
      return (
        <View style={styles.pad}>
          <TextButton
            label="Chọn ngày"
            filled
            onPress={() =>
              void pickDay(overlay, zone, birthDateRange(cubit.now())).then((day) => day && cubit.pickBirthDate(day))
            }
          />
        </View>
      );
    // There is no search field in this panel: ChatScreen passes the composer's text to the same
    // holder through setKeywordDoctor as the user types.
    case 'PAGE_DOCTOR':
      return (
        <View style={styles.pad}>
          <DoctorInfoView doctors={cubit.searchDoctors()} onBook={(d) => void cubit.chooseDoctor(d)} />
        </View>
      );
    // Offers the free slots of the current booking date and two ways out. Changing doctor appears
    // only with at least two doctors in the state, and changing the date is limited to the days
    // getAvailableDate returns, moved into the user's zone first.
    case 'TAGS':
      return (
        <View style={[styles.pad, styles.gap]}>
          <TimeSlotTagView
            slots={cubit.getTimeSlotByDate(state.appointmentInfo.bookingDate)}
            onSelected={(slot) => void cubit.chooseSlot(slot)}
          />
          <View style={styles.row}>
            {state.doctors.length > 1 ? (
              <View style={styles.flex}>
                <TextButton label="Chọn bác sĩ khác" onPress={() => void cubit.chooseOtherDoctor()} />
              </View>
            ) : null}
            <View style={styles.flex}>
              <TextButton
                label="Chọn ngày khám khác"
                onPress={() =>
                  void pickDay(
                    overlay,
                    zone,
                    otherDateRange(
                      cubit.getAvailableDate().map((d) => d.setZone(zone)),
                      state.appointmentInfo.bookingDate,
                    ),
                  ).then((day) => day && cubit.chooseOtherDate(day))
                }
              />
            </View>
          </View>
        </View>
      );
    // Handles a place picked in LocationView; the composer's own location button depends on
    // userParam instead and calls getCurrentLocation.
    case 'LOCATION':
      return (
        <LocationView addresses={cubit.appointmentRepository} onChosen={(place) => void cubit.chooseLocation(place)} />
      );
    // The holder hears of the files only when the user finishes; until then they exist just in
    // FilePickerDemo.
    case 'FILE_PICKER':
      return <FilePickerDemo onFinish={(files) => void cubit.finishFiles(files)} />;
    case 'IMAGE':
      return <ImagePreview text={message.text} />;
    default:
      return null;
  }
}

const PREVIEW_PICTURES = ['.jpg', '.jpeg', '.png'];

/** The extension of a path's last segment as written ("" when it has none). */
function extensionOf(path: string): string {
  // Only the last segment is searched, so a dot in a folder name does not count: 'a.b/readme'
  // gives '' and 'a.b/scan.tar.png' gives '.png'. Without a slash, lastIndexOf gives -1 and the
  // slice starts at 0, taking the whole text.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/**
 * The preview of an IMAGE answer: the picture for .jpg, .jpeg and .png (as written), the file
 * picture for any other extension, nothing for a text without one (the typing indicator's).
 */
export function ImagePreview({ text }: { readonly text?: string | null }) {
  // Null and undefined are treated as ''. Once an extension is found the text cannot be empty,
  // which is what the assertion on the picture's uri relies on.
  const extension = extensionOf(text ?? '');
  if (extension === '') return null;
  return (
    <View style={styles.preview} testID="image-preview">
      {PREVIEW_PICTURES.includes(extension) ? (
        <Image
          source={{ uri: text! }}
          style={styles.previewImage}
          testID="image-preview-picture"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View testID="image-preview-file">
          <Picture name="documentFile" size={48} />
        </View>
      )}
    </View>
  );
}

/** Free slots as tags, earliest first; a tap hands back the tapped slot. */
export function TimeSlotTagView({
  slots,
  onSelected,
}: {
  readonly slots: readonly AppointmentSlot[];
  readonly onSelected: (slot: AppointmentSlot) => void;
}) {
  if (slots.length === 0) {
    return <Text style={common.text}>Không có lịch trống, vui lòng chọn lại ngày khác giùm em nhé.</Text>;
  }
  // Sorts a copy, since the slots are a read-only array owned by the caller. The tag numbers in
  // the test ids follow this sorted order, not the incoming one.
  const sorted = [...slots].sort((a, b) => +a.start - +b.start);
  return (
    <ScrollView style={styles.options} contentContainerStyle={styles.tags}>
      {sorted.map((slot, i) => (
        <TextButton
          key={slot.id}
          label={slot.start.toFormat('HH:mm')}
          testID={`tag-${i}`}
          onPress={() => onSelected(slot)}
        />
      ))}
    </ScrollView>
  );
}

/** The dialog's day picker: today to 15 days ahead (a day already gone has no time left to book). */
export function slotDayRange(now: DateTime, selected: DateTime) {
  // As in the birth range, last is the midnight after the final day: on 10 May it is 26 May 00:00,
  // for days up to 25 May. The range starts today, two days earlier than bookingDateRange.
  const today = now.startOf('day');
  return { first: today, last: today.plus({ days: 16 }), initial: selected.startOf('day') };
}

/** The free times of one day as tags; another day can be shown; "Hoàn thành" confirms the selected one. */
export function TimeSlotPicker({
  cubit,
  onClose,
}: {
  readonly cubit: ChatbotDetailCubit;
  readonly onClose: () => void;
}) {
  const overlay = useOverlay();
  const zone = cubit.now().zoneName ?? 'Asia/Ho_Chi_Minh';
  // The booking date is read once, when the dialog opens; after that the day shown changes only
  // through the day picker, and the holder's booking date stays as it is until a slot is
  // confirmed.
  const [day, setDay] = useState(() => cubit.state.appointmentInfo.bookingDate);
  // An index into the sorted slots of the shown day, so it means nothing once the day changes.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // Computed on each render from the shown day. The buttons and finish both use this one sorted
  // list, so an index points to the same slot in both.
  const slots = [...cubit.getTimeSlotByDate(day)].sort((a, b) => +a.start - +b.start);
  // Closes the dialog first and then hands the slot on. With nothing selected, or an index past
  // the end of the list, it only closes. The day goes along because it may differ from the booking
  // date in the state.
  const finish = () => {
    onClose();
    const slot = selected === undefined ? undefined : slots[selected];
    if (slot) void cubit.chooseSlotOnDay(slot, day);
  };
  return (
    <View style={styles.dialog} testID="time-slot-picker">
      <Text style={styles.dialogTitle} testID="slot-day">
        {day.toFormat('dd-MM-yyyy')}
      </Text>
      {slots.length === 0 ? (
        <Text style={common.text}>Không có lịch trống ngày hôm nay, vui lòng chọn ngày khác</Text>
      ) : (
        <ScrollView style={styles.options} contentContainerStyle={styles.tags}>
          {slots.map((slot, i) => (
            <TextButton
              key={slot.id}
              label={slot.start.toFormat('HH:mm ')}
              filled={i === selected}
              testID={`slot-${i}`}
              onPress={() => setSelected(i)}
            />
          ))}
        </ScrollView>
      )}
      <View style={styles.row}>
        <View style={styles.flex}>
          <TextButton
            label="Ngày khác"
            onPress={() =>
              void pickDay(overlay, zone, slotDayRange(cubit.now(), day)).then((picked) => {
                // Leaving the day sheet without a choice keeps both the day and the selected time.
                if (!picked) return;
                setDay(picked);
                // Without this, index 2 chosen on 12 May would mark the third slot of 14 May, and
                // finishing would book a time the user never tapped.
                setSelected(undefined);
              })
            }
          />
        </View>
        <View style={styles.flex}>
          <TextButton label="Hoàn thành" filled onPress={finish} />
        </View>
      </View>
    </View>
  );
}

/** Opens the time dialog over the conversation; a tap outside discards it. */
export function showTimeSlotPicker(overlay: OverlayController, cubit: ChatbotDetailCubit): Promise<unknown> {
  // The dialog closes without a value, so the promise says nothing about the choice; a chosen slot
  // reaches the conversation only through the cubit.
  return overlay.show({ kind: 'dialog', render: (close) => <TimeSlotPicker cubit={cubit} onClose={() => close()} /> });
}

/** Tick boxes of a multiple-choice question. */
export function MultiSelectionView({
  cubit,
  message,
}: {
  readonly cubit: ChatbotDetailCubit;
  readonly message: Message;
}) {
  // Here unread is the ticked flag: it switches the fill, the box picture and the colours. Ticks
  // are kept by the holder, which gets just the option's position, so the options must be drawn in
  // the message's own order.
  return (
    <ScrollView style={styles.options} contentContainerStyle={styles.gap}>
      {message.selections.map((option, i) => (
        <ButtonTap
          key={`${i}-${option.text}`}
          accessibilityLabel={option.text}
          testID={`tick-${i}`}
          onPress={() => cubit.toggleOption(i)}
          style={[common.button, styles.tick, option.unread && common.filled]}
        >
          <View style={styles.tickRow}>
            <Picture
              name={option.unread ? 'checkBox' : 'checkBoxBlank'}
              size={22}
              color={option.unread ? '#FFFFFF' : ACCENT}
            />
            <Text style={[common.buttonText, option.unread && common.filledText]}>{option.text}</Text>
          </View>
        </ButtonTap>
      ))}
    </ScrollView>
  );
}

/** Several pictures at once where the picker can, else one; sizes unknown count as 0. */
async function pickPictures(picker: ImagePicker | undefined): Promise<PickedFile[]> {
  // Without a picker the result is an empty list, which addChecked ignores, so the button simply
  // does nothing.
  if (!picker) return [];
  if (picker.pickImages) {
    const picked = await picker.pickImages(MAX_FILES);
    // The name key is left out when the picker gives none, and the panel then falls back to the
    // path for the label and the picture test.
    return picked.map((p) => ({ path: p.path, size: p.size ?? 0, ...(p.name ? { name: p.name } : {}) }));
  }
  // The single pick returns only a path, hence size 0 and no name; no path means nothing was
  // chosen.
  const path = await picker.pickImage('gallery');
  return path ? [{ path, size: 0 }] : [];
}

/** Several files at once where the picker can, else one. */
async function pickFiles(picker: DocumentPicker | undefined): Promise<PickedFile[]> {
  if (!picker) return [];
  // A single pick is wrapped in a list and a null result dropped, so a cancelled pick becomes an
  // empty list and both forms share the mapping below.
  const picked = picker.pickDocuments
    ? await picker.pickDocuments(DOCUMENT_EXTENSIONS)
    : [await picker.pickDocument(DOCUMENT_EXTENSIONS)].filter((d) => d !== null);
  return picked.map((d) => ({ path: d.path, size: d.size ?? 0, name: d.name }));
}

/**
 * Looks at the end of the name only, and in lower case only: 'scan.png' is shown as a thumbnail,
 * while 'scan.png.txt' and 'scan.PNG' are shown as a label.
 */
const isPicture = (path: string) => /\.(jpg|jpeg|png)$/.test(path);

/** Camera, pictures and files; refusals show in a bar; the finishing button hands the files on. */
export function FilePickerDemo({ onFinish }: { readonly onFinish: (files: readonly PickedFile[]) => void }) {
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  // Takes or refuses a picked batch as a whole: with 3 files held, picking 3 more makes 6, so none
  // are added and the 3 remain. An empty pick returns first and leaves an earlier refusal on
  // screen.
  const addChecked = (picked: readonly PickedFile[]) => {
    if (picked.length === 0) return;
    if (files.length + picked.length > MAX_FILES) return setRefusal(TOO_MANY_FILES);
    // The limit is 10 × 1024 × 1024 bytes per file, not for the sum; a file of exactly 10,485,760
    // bytes still passes.
    if (picked.some((f) => f.size > 10_485_760)) return setRefusal(TOO_BIG);
    // An accepted batch takes down the message of an earlier refusal.
    setRefusal(undefined);
    setFiles([...files, ...picked]);
  };
  // Both pickers are optional in the container, so registration is checked before get. If one is
  // missing the panel still appears, and the buttons that need it have no effect.
  const images = container.isRegistered(ImagePicker) ? container.get(ImagePicker) : undefined;
  const documents = container.isRegistered(DocumentPicker) ? container.get(DocumentPicker) : undefined;
  // The last button calls onFinish even with no files; only its label changes, so skipping arrives
  // as an empty list and the conversation can go on.
  return (
    <View style={[styles.pad, styles.gap]} testID="file-picker">
      <View style={styles.row}>
        <View style={styles.flex}>
          <TextButton
            label="Máy ảnh"
            onPress={() =>
              void images?.pickImage('camera').then((path) => path && setFiles((all) => [...all, { path, size: 0 }]))
            }
          />
        </View>
        <View style={styles.flex}>
          <TextButton label="Chọn hình ảnh" onPress={() => void pickPictures(images).then(addChecked)} />
        </View>
        <View style={styles.flex}>
          <TextButton label="Chọn tệp" onPress={() => void pickFiles(documents).then(addChecked)} />
        </View>
      </View>
      {files.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={styles.gap}>
          {files.map((file, i) => (
            <View key={`${i}-${file.path}`} style={styles.thumb}>
              {isPicture(file.name ?? file.path) ? (
                <Image source={{ uri: file.path }} style={styles.thumbImage} accessibilityIgnoresInvertColors />
              ) : (
                <Text style={common.label} numberOfLines={2}>
                  {file.name ?? file.path.split('/').pop()}
                </Text>
              )}
              <ButtonTap
                accessibilityLabel="Xoá"
                testID={`remove-${i}`}
                onPress={() => setFiles(files.filter((_, j) => j !== i))}
                style={styles.remove}
              >
                <Picture name="close" size={18} color={ACCENT} />
              </ButtonTap>
            </View>
          ))}
        </ScrollView>
      ) : null}
      {refusal ? (
        <Text style={styles.refusal} accessibilityLiveRegion="polite" testID="file-refusal">
          {refusal}
        </Text>
      ) : null}
      <TextButton label={files.length > 0 ? 'Hoàn thành' : 'Bỏ qua'} filled onPress={() => onFinish(files)} />
    </View>
  );
}

/**
 * The 300 limit on options makes long lists scroll instead of pushing the composer up. The preview
 * frame and its picture share the size 96, so the picture fills the frame exactly.
 */
const styles = StyleSheet.create({
  options: { maxHeight: 300 },
  preview: { width: 96, height: 96, margin: 12, alignItems: 'center', justifyContent: 'center' },
  previewImage: { width: 96, height: 96, borderRadius: 8 },
  gap: { gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  pad: { paddingHorizontal: 12, paddingVertical: 6 },
  row: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tick: { alignItems: 'flex-start' },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialog: { gap: 12, padding: 16, backgroundColor: '#FFFFFF', borderRadius: 12, minWidth: 300 },
  dialogTitle: { color: INK, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  thumb: { width: 72, height: 72, borderWidth: 1, borderColor: ACCENT, borderRadius: 8, padding: 4 },
  thumbImage: { width: '100%', height: '100%', borderRadius: 6 },
  remove: { position: 'absolute', top: -4, right: -4, minWidth: 28, minHeight: 28 },
  refusal: { backgroundColor: '#FDECEC', color: '#B3261E', padding: 8, borderRadius: 6 },
});
