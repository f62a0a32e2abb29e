/*
 * Draws the hospital page from props alone: banner, name and logo on top, two tabs below, and a
 * booking button under the scroll area when the parent asks for it. Tab 0 lists the hospital's
 * facts and leaves out most of those that are missing; tab 1 holds a search field and the doctors
 * found. The doctors arrive as an Async value, whose three cases each have their own rendering.
 * User actions go back to the parent through callbacks, which then changes the props.
 */
import type { Async } from '@curavista/core';
import { HospitalAddress, UserPractitioners, type Hospital, type UserPractitioner } from '@curavista/rest_client';
import { ButtonTap, ShareBackButton, ShareConfirmButton, ShareScaffold, Skeleton } from '@curavista/share_widget';
import { DoctorCard } from '@curavista/telehealth';
import { RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTexts } from '../texts';
import { HospitalPictureView, type HospitalPicture } from './hospitalPictures';
import { servicesText } from './hospitalTexts';
import { NetworkImage } from './NetworkImage';

export interface HospitalDetailViewProps {
  readonly hospital: Hospital;
  readonly page: 0 | 1;
  /**
   * Covers loading, failure and success in one value, so the list needs no separate flags.
   */
  readonly doctors: Async<readonly UserPractitioner[]>;
  readonly showButtonBooking: boolean;
  readonly confirmText: string;
  /**
   * The parent owns this text: the input shows what it is given, so onSearchTextChange has to feed
   * back into it or typing has no effect.
   */
  readonly searchText: string;
  readonly onSearchTextChange: (text: string) => void;
  /**
   * Serves both the keyboard's search key and pull to refresh. The pull gesture works on either
   * tab, so it can run a search while the information page is showing.
   */
  readonly onSearch: () => void;
  /**
   * Also called for the tab that is already open; the parent decides what that means.
   */
  readonly onSelectPage: (page: 0 | 1) => void;
  readonly onDoctorTap: (doctor: UserPractitioner) => void;
  readonly onConfirm: () => void;
}

/**
 * The text takes the width left by the icon and wraps there, while the icon stays level with the
 * first line.
 */
function InfoRow({ icon, text, testID }: { icon: HospitalPicture; text: string; testID: string }) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <HospitalPictureView path={icon} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/**
 * Draws its title whatever the body holds, so callers check for an empty body first.
 */
function Section({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.sectionBody}>{body}</Text>
    </View>
  );
}

/**
 * The refresh spinner is fixed to false because progress shows in the doctor list instead. Taps
 * persist as handled, so a doctor card can be pressed while the keyboard is open without a first
 * tap to dismiss it.
 */
export function HospitalDetailView(props: HospitalDetailViewProps) {
  const texts = useAppTexts();
  const { hospital, page } = props;
  // Missing values are turned into empty strings here, so that one comparison further down decides
  // whether a row or section appears. A hospital with an empty telecom list gives phone '' and
  // therefore no phone row. The bed row is the exception: it is drawn regardless, with 0 for an
  // undefined count.
  const address = hospital.address ? HospitalAddress.toText(hospital.address) : '';
  // Just the first contact entry is shown, even when the hospital has several.
  const phone = hospital.telecom[0] ?? '';
  const services = servicesText(hospital.healthcareService);
  const description = hospital.description ?? '';
  return (
    <ShareScaffold>
      <View style={styles.screen} testID="hospital-detail-screen">
        <ScrollView
          style={styles.white}
          refreshControl={<RefreshControl refreshing={false} onRefresh={props.onSearch} />}
          keyboardShouldPersistTaps="handled"
        >
          <NetworkImage uri={hospital.banner} style={styles.banner} testID="hospital-banner" />
          <View style={styles.header}>
            <Text style={styles.name} testID="hospital-name">
              {hospital.name ?? ''}
            </Text>
            <NetworkImage uri={hospital.logo} style={styles.logo} />
          </View>
          <View style={styles.tabs}>
            {([0, 1] as const).map((p) => {
              // One label serves as the visible text and the accessibility label, so the two
              // cannot drift apart. The tab number picks it: 0 gives information, 1 gives
              // advisement.
              const label = p === 0 ? texts.information : texts.advisement;
              return (
                <ButtonTap
                  key={p}
                  onPress={() => props.onSelectPage(p)}
                  accessibilityLabel={label}
                  testID={`hospital-tab-${p === 0 ? 'information' : 'advisement'}`}
                  style={[styles.tab, page === p && styles.tabSelected]}
                >
                  <Text style={[styles.tabText, page === p && styles.tabTextSelected]}>{label}</Text>
                </ButtonTap>
              );
            })}
          </View>
          {page === 0 ? (
            <View style={styles.page} testID="hospital-information">
              {address !== '' ? <InfoRow icon="assets/ic_place.png" text={address} testID="hospital-address" /> : null}
              {phone !== '' ? <InfoRow icon="assets/ic_phone.png" text={phone} testID="hospital-phone" /> : null}
              <InfoRow
                icon="assets/ic_bed.png"
                text={texts.beds(hospital.hospitalBed === undefined ? '0' : String(hospital.hospitalBed))}
                testID="hospital-beds"
              />
              {description !== '' ? <Section title={texts.generalInfo} body={description} /> : null}
              {services !== '' ? <Section title={texts.service} body={services} /> : null}
            </View>
          ) : (
            <View style={styles.page} testID="hospital-advisement">
              <TextInput
                testID="hospital-doctor-search"
                style={styles.input}
                value={props.searchText}
                onChangeText={props.onSearchTextChange}
                onSubmitEditing={props.onSearch}
                placeholder={texts.searchDoctor}
                accessibilityLabel={texts.searchDoctor}
                returnKeyType="search"
              />
              {(hospital.code ?? '') === ''
                ? null
                : props.doctors.map({
                    // Reached when the hospital has a code. With an empty code nothing is drawn
                    // under the search field, whatever state the doctors are in. Three blocks
                    // stand in for the cards meanwhile.
                    loading: () => (
                      <View style={styles.skeleton}>
                        {[0, 1, 2].map((i) => (
                          <Skeleton key={i} width="100%" height={96} />
                        ))}
                      </View>
                    ),
                    // Shows a fixed text and offers no button; submitting the field again or
                    // pulling down repeats the search.
                    fail: () => <Text style={styles.centred}>{texts.errorLoading}</Text>,
                    // An empty result is a success too, and gets its own message so that it can be
                    // told apart from a failure. Each doctor is converted for the card, but
                    // onDoctorTap returns the original record, which the parent needs. The ids
                    // serve as React keys and must be unique within one result.
                    success: (s) =>
                      s.data.length === 0 ? (
                        <Text style={styles.centred}>{texts.noDoctorFound}</Text>
                      ) : (
                        <View>
                          {s.data.map((d) => (
                            <DoctorCard
                              key={d.id}
                              practitioner={UserPractitioners.toPractitioner(d)}
                              isSelected={false}
                              canLoadMore={false}
                              horizontalPadding={0}
                              specialtyText={(d.specialtiesText ?? []).join(', ')}
                              onTap={() => props.onDoctorTap(d)}
                            />
                          ))}
                        </View>
                      ),
                  })}
            </View>
          )}
        </ScrollView>
        <View style={styles.back}>
          <ShareBackButton />
        </View>
        {props.showButtonBooking ? (
          <View testID="hospital-book">
            <ShareConfirmButton title={props.confirmText} onPress={props.onConfirm} />
          </View>
        ) : null}
      </View>
    </ShareScaffold>
  );
}

/**
 * The back button is positioned absolutely and rendered after the scroll view, so it floats over
 * the banner and stays put while the page scrolls. A radius of 36 is half the logo's 72, which
 * makes it a circle, and the margin of -36 pulls it up so that it can overlap the banner by as
 * much as half its height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', top: 8, left: 0 },
  banner: { width: '100%', height: 180, backgroundColor: '#E3F6F8' },
  header: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16, gap: 12 },
  name: { flex: 1, fontSize: 18, fontWeight: '700', color: '#172B4D', paddingTop: 12 },
  logo: { width: 72, height: 72, borderRadius: 36, marginTop: -36, backgroundColor: '#FFFFFF' },
  tabs: { flexDirection: 'row', marginTop: 12, borderBottomWidth: 1, borderColor: '#DFE1E6' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, minHeight: 44 },
  tabSelected: { borderBottomWidth: 2, borderColor: '#1CC3D6' },
  tabText: { fontSize: 15, color: '#6B778C' },
  tabTextSelected: { color: '#007C8C', fontWeight: '700' },
  page: { padding: 16, gap: 12 },
  infoRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  infoText: { flex: 1, fontSize: 14, color: '#42526E' },
  section: { gap: 6 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#172B4D' },
  sectionBody: { fontSize: 14, color: '#42526E' },
  input: {
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: '#F4F5F7',
    fontSize: 15,
    color: '#172B4D',
  },
  skeleton: { gap: 12 },
  centred: { textAlign: 'center', color: '#6B778C', paddingVertical: 24 },
});
