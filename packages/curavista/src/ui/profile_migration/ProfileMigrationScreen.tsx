/*
 * Shows the old records as a list of radio cards and turns the chosen one into a new account
 * profile. The screen holds the selection as an index into the list it was given, and the cards
 * only draw it and report taps. Confirming builds the profile from that record and the current
 * language and hands it to the session bloc as an event; the screen awaits no result and does no
 * navigation itself. A ref and a state value together keep the confirmation to one event for as
 * long as the screen is mounted.
 */
import { container } from '@curavista/core';
import { HealthInfo, Profile, type PersonalInfo } from '@curavista/rest_client/start';
import {
  ShareAppBar,
  ShareConfirmButton,
  SharePicture,
  ShareScaffold,
  ShareUserAvatar,
  glyph,
  registerPictures,
  useAppTheme,
  useShareWidgetL10n,
} from '@curavista/share_widget';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GlobalBloc } from '../../bloc/global/globalBloc';
import { GlobalEvent } from '../../bloc/global/globalEvent';
import { useS } from '../../generated/l10n';

const WARNING_FILL = '#FFF7E6';
/**
 * Also colours the warning icon, which is registered while the module loads, so this constant must
 * stand above that call.
 */
const WARNING_TEXT = '#EA7E00';
const CARD_BORDER = '#E6EAF0';
const MUTED = '#8A94A6';
// Room under the last card for the pinned button.
const BUTTON_ROOM = 120;

// Runs once on import. The package name and path form the key, and the SharePicture in the warning
// banner must use the same pair.
registerPictures('curavista', {
  'assets/ic_warning.svg': glyph('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z', WARNING_TEXT),
});

export interface ProfileMigrationScreenProps {
  /** The old system's records under this phone number, in the service's order. */
  readonly personalInfos: readonly PersonalInfo[];
}

/**
 * Asks which of the old system's patients the person is, and makes the chosen record the new
 * account profile. The session replaces this screen once creation starts.
 */
export function ProfileMigrationScreen({ personalInfos }: ProfileMigrationScreenProps) {
  const s = useS();
  const shareTexts = useShareWidgetL10n();
  const theme = useAppTheme();
  // The initializer form looks the bloc up once per mount, so later renders keep the same
  // instance.
  const [globalBloc] = useState(() => container.get(GlobalBloc));
  // The first record is chosen from the start, so confirming without a tap is valid. The index
  // refers to the list's order, and a list reordered while the screen is up would move the choice
  // to another record.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The profile is created once: a second tap before the session moves on sends nothing.
  const sent = useRef(false);
  // Changing the ref does not redraw anything, so this state takes the button's handler away on
  // the next render; the ref covers taps that arrive before then.
  const [confirmed, setConfirmed] = useState(false);

  const confirm = () => {
    const personalInfo = personalInfos[selectedIndex];
    // With an empty list, index 0 gives undefined and nothing is sent. The check comes before the
    // ref is set, so such a tap does not use up the one confirmation.
    if (sent.current || personalInfo === undefined) return;
    sent.current = true;
    setConfirmed(true);
    // The profile carries no id of its own here, and the old record is placed in it unchanged,
    // with an empty health record beside it.
    const profile = Profile.create({
      language: shareTexts.locale,
      avatar: '',
      personalInfo,
      healthInfo: HealthInfo.create(),
    });
    globalBloc.add(GlobalEvent.profileCreated({ profile, isCreated: true }));
  };

  // The footer is positioned over the scroll area and takes no room in the layout, so the list's
  // bottom padding is what lets the last card scroll clear of the button.
  return (
    <ShareScaffold appBar={<ShareAppBar title={s.confirm_profile_info} />} backgroundColor="#FFFFFF">
      <View style={styles.fill} testID="screen-profileMigration">
        <View style={styles.warning} accessibilityRole="alert">
          <SharePicture packageName="curavista" path="assets/ic_warning.svg" size={24} />
          <Text style={[theme.textTheme.bodyLarge, styles.warningText]}>{s.this_number_was_registered_for}</Text>
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <Text style={[theme.textTheme.headlineSmall, styles.heading]} accessibilityRole="header">
            {s.who_you_are}
          </Text>
          {personalInfos.map((info, index) => (
            <ProfileCard
              key={index}
              info={info}
              index={index}
              selected={index === selectedIndex}
              fallbackName={shareTexts.guest}
              onSelect={() => {
                // Tapping the chosen card again changes nothing, so one record stays selected and
                // the choice cannot be cleared.
                if (index !== selectedIndex) setSelectedIndex(index);
              }}
            />
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <ShareConfirmButton title={s.confirm} divider onPress={confirmed ? undefined : confirm} />
        </View>
      </View>
    </ShareScaffold>
  );
}

/**
 * Holds no state: whether it is chosen comes from the parent, so two cards cannot both be marked.
 * Only the radio reacts to taps, not the whole card.
 */
function ProfileCard({
  info,
  index,
  selected,
  fallbackName,
  onSelect,
}: {
  info: PersonalInfo;
  index: number;
  selected: boolean;
  /**
   * Stands in for a record whose name is absent or empty, both on the card and in its
   * accessibility labels.
   */
  fallbackName: string;
  onSelect: () => void;
}) {
  const theme = useAppTheme();
  const name = info.name !== undefined && info.name !== '' ? info.name : fallbackName;
  // Folds an empty date into undefined so that the row below needs one check. The date is shown as
  // the record has it, '1980-03-04' for instance, with no parsing or formatting.
  const dob = info.dob !== undefined && info.dob !== '' ? info.dob : undefined;
  return (
    <View style={styles.card} testID={`migration-profile-${index}`}>
      <ShareUserAvatar avatarUrl="" size={80} accessibilityLabel={name} />
      <View style={styles.details}>
        <Text style={theme.textTheme.titleSmall}>{name}</Text>
        {dob !== undefined ? (
          <View style={styles.dobRow} testID={`migration-profile-${index}-dob`}>
            <SharePicture path="assets/ic_calendar.svg" size={16} color={MUTED} />
            <Text style={[theme.textTheme.bodySmall, styles.dob]} numberOfLines={1} ellipsizeMode="tail">
              {dob}
            </Text>
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={name}
        testID={`migration-profile-${index}-radio`}
        hitSlop={12}
        onPress={onSelect}
        style={[styles.radio, { borderColor: theme.primaryColor }]}
      >
        {selected ? <View style={[styles.radioDot, { backgroundColor: theme.primaryColor }]} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The radio is 22 wide and its hit slop adds 12 on each side, which gives a touch target of 46.
 * Its radius of 11 and the dot's radius of 6 are half their widths, which keeps both round, so
 * change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: WARNING_FILL,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  warningText: { flex: 1, color: WARNING_TEXT },
  list: { padding: 16, gap: 12, paddingBottom: BUTTON_ROOM, backgroundColor: '#FFFFFF' },
  heading: { marginBottom: 4 },
  card: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  details: { flex: 1, justifyContent: 'center', gap: 4 },
  dobRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dob: { flexShrink: 1, color: MUTED },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 12, height: 12, borderRadius: 6 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
