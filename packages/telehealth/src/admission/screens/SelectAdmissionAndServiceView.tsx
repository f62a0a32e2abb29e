/*
 * Draws the admission form and its explanation sheet from props: the caller holds the chosen types
 * and learns of taps through callbacks. Both type lists are mapped to the same kind of row, and a
 * row is marked when its type equals the chosen one, which gives one mark per list. Admission rows
 * also pass an info callback and so get a second button. The only state kept here is the avatar
 * address that failed to load.
 */
import type { Patient } from '@curavista/rest_client';
import {
  ButtonTap,
  Picture,
  PRESSED_OPACITY,
  RIPPLE_COLOR,
  ShareBackButton,
  ShareBackground,
  ShareConfirmButton,
  ShareScaffold,
  radius,
  spacing,
  useAppTheme,
} from '@curavista/share_widget';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTelehealthTexts } from '../../common/texts';
import {
  ADMISSION_TYPES,
  AdmissionTypes,
  SERVICE_TYPES,
  ServiceTypes,
  type AdmissionType,
  type ServiceType,
} from '../admissionTypes';

/** The patient's avatar, 32 by 32; the kit's avatar picture where there is none or it fails. */
function SmallAvatar({ url }: { readonly url: string }) {
  const { palette } = useAppTheme();
  // Holds the address that failed rather than a flag: when url changes, the comparison below no
  // longer matches and the new image gets its own try.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // An empty url stands for no avatar. After onError stores the current url, the next render takes
  // the picture branch, so a broken image is not tried again.
  const showPicture = url === '' || failed === url;
  return (
    <View style={[styles.avatar, { backgroundColor: palette.white }]} testID="admission-avatar">
      {showPicture ? (
        <Picture name="avatar" size={32} testID="admission-avatar-picture" />
      ) : (
        <Image source={{ uri: url }} style={styles.avatarImage} onError={() => setFailed(url)} />
      )}
    </View>
  );
}

/**
 * One radio row with an optional info button. The button sits beside the pressable, not inside it,
 * so a tap on it does not also choose the row. The row keeps no state: a tap calls onPress, and
 * the dot appears once the parent passes selected as true.
 */
function ChoiceRow({
  label,
  selected,
  onPress,
  onInfo,
  infoLabel,
  testID,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  /**
   * Leaving this out removes the info button, as the service rows do.
   */
  readonly onInfo?: () => void;
  /**
   * Spoken name of the info button; the row's label is used when it is left out.
   */
  readonly infoLabel?: string;
  /**
   * Serves two ids: "admission-Readmission" for the row gives "admission-Readmission-info" for its
   * button.
   */
  readonly testID: string;
}) {
  const theme = useAppTheme();
  const { palette } = theme;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        android_ripple={{ color: RIPPLE_COLOR }}
        style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={label}
        testID={testID}
      >
        <View style={[styles.radio, { borderColor: palette.confirm }]}>
          {selected ? <View style={[styles.radioDot, { backgroundColor: palette.confirm }]} /> : null}
        </View>
        <Text style={[theme.textTheme.bodyLarge, styles.flex]}>{label}</Text>
      </Pressable>
      {onInfo ? (
        <ButtonTap
          onPress={onInfo}
          accessibilityLabel={infoLabel ?? label}
          testID={`${testID}-info`}
          drawnSize={{ width: 24, height: 24 }}
        >
          <Picture name="messageQuestion" size={24} />
        </ButtonTap>
      ) : null}
    </View>
  );
}

export interface SelectAdmissionAndServiceViewProps {
  readonly patient: Pick<Patient, 'name' | 'avatarUrl'>;
  /**
   * The parent must pass the new value after onAdmissionType, or the mark stays where it was.
   */
  readonly admissionType: AdmissionType;
  readonly serviceType: ServiceType;
  /**
   * Called on each tap, also for the row already marked.
   */
  readonly onAdmissionType: (type: AdmissionType) => void;
  readonly onServiceType: (type: ServiceType) => void;
  /**
   * Gets the type of the row whose info button was tapped, which need not be the chosen one.
   */
  readonly onInfo: (type: AdmissionType) => void;
  readonly onSend: () => void;
  /**
   * Without it, ShareBackButton gets no onPress prop at all, rather than one set to undefined.
   */
  readonly onBack?: () => void;
}

/** First visit or re-examination, and the kind of service, before the booking chat. */
export function SelectAdmissionAndServiceView(props: SelectAdmissionAndServiceViewProps) {
  const texts = useTelehealthTexts();
  const theme = useAppTheme();
  const { palette } = theme;
  // The title bar holds two lines: the booking caption and the patient's name, which is cut to one
  // line so that a long name cannot push the avatar out.
  return (
    <ShareScaffold
      appBar={
        <View style={[styles.appBar, { height: theme.appBar.height }]}>
          <ShareBackButton {...(props.onBack ? { onPress: props.onBack } : {})} />
          <View style={styles.titles}>
            <Text style={[theme.textTheme.bodySmall, { color: palette.white }]}>{texts.bookAppointment}</Text>
            <Text
              style={[theme.appBar.titleStyle, styles.name]}
              numberOfLines={1}
              ellipsizeMode="tail"
              accessibilityRole="header"
            >
              {props.patient.name ?? ''}
            </Text>
          </View>
          <SmallAvatar url={props.patient.avatarUrl ?? ''} />
        </View>
      }
    >
      <ShareBackground margin={{ marginTop: 12 }}>
        <ScrollView contentContainerStyle={styles.body} testID="select-admission-screen">
          <Text style={[theme.textTheme.titleMedium, styles.heading]}>{texts.pleaseConfirmAdmissionType}</Text>
          {ADMISSION_TYPES.map((type) => (
            <ChoiceRow
              key={type}
              label={AdmissionTypes.label(type, texts)}
              selected={props.admissionType === type}
              onPress={() => props.onAdmissionType(type)}
              onInfo={() => props.onInfo(type)}
              testID={`admission-${type}`}
            />
          ))}
          <View style={styles.gap} />
          <Text style={[theme.textTheme.titleMedium, styles.heading]}>{texts.iamHereFor}</Text>
          {SERVICE_TYPES.map((type) => (
            <ChoiceRow
              key={type}
              label={ServiceTypes.label(type, texts)}
              selected={props.serviceType === type}
              onPress={() => props.onServiceType(type)}
              testID={`service-${type}`}
            />
          ))}
          <Pressable
            onPress={props.onSend}
            style={({ pressed }) => [styles.send, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={texts.send}
            testID="admission-send"
          >
            <Text style={[theme.textTheme.titleMedium, { color: palette.brandText }]}>{texts.send}</Text>
          </Pressable>
          <View style={styles.doubleGap} />
        </ScrollView>
      </ShareBackground>
    </ShareScaffold>
  );
}

/** The explanation sheet of one admission type. */
export function SelectAdmissionInfoDataScreen({
  type,
  onClose,
}: {
  readonly type: AdmissionType;
  /**
   * Has to take the sheet down itself; the button here does nothing beyond calling it.
   */
  readonly onClose: () => void;
}) {
  const texts = useTelehealthTexts();
  const theme = useAppTheme();
  // Read once because the title and the body show the same text.
  const label = AdmissionTypes.label(type, texts);
  return (
    <View style={styles.sheet} testID="admission-info-sheet">
      <Text style={[theme.textTheme.headlineSmall, styles.center]} testID="admission-info-title">
        {label}
      </Text>
      <View style={styles.gap32} />
      <Text style={theme.textTheme.bodyLarge} testID="admission-info-body">
        {label}
      </Text>
      <View style={styles.gap32} />
      <ShareConfirmButton title={texts.close} onPress={onClose} sideInset={0} />
    </View>
  );
}

/**
 * The body fills at least the height of the scroll view, and gap and doubleGap share what is left
 * 1 to 2: of 300 spare points, 100 go between the lists and 200 below Send. On a short screen both
 * fall back to their minHeight and the content scrolls. In the radio, 22 less two borders of 2
 * leaves 18, so the dot of 12 has 3 points around it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm, gap: spacing.sm },
  titles: { flex: 1 },
  name: { textAlign: 'left' },
  avatar: { width: 32, height: 32, borderRadius: radius.md, overflow: 'hidden', marginRight: spacing.sm },
  avatarImage: { width: 32, height: 32 },
  body: { padding: spacing.lg, flexGrow: 1 },
  heading: { fontWeight: '700', marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: spacing.md },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 12, height: 12, borderRadius: 6 },
  pressed: { opacity: PRESSED_OPACITY },
  gap: { flexGrow: 1, minHeight: spacing.xl },
  doubleGap: { flexGrow: 2, minHeight: spacing.xl },
  send: { alignSelf: 'center', minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  sheet: { padding: spacing.xl },
  center: { textAlign: 'center' },
  gap32: { height: 32 },
});
