/*
 * Asks for a patient's address in three dependent levels and returns it as one line of text.
 * Pressing the bubble's button opens a dialog with its own AddressSelectionCubit; the sheet loads
 * the first level, reads the three groups from the cubit's state and sends each pick back through
 * the cubit's address object. The confirm button gets a handler only once all three levels hold a
 * valid selection. Its text then closes the dialog, resolves the overlay's promise and reaches
 * onChosen.
 */
import { BlocProvider, useBloc, useBlocState, type Async } from '@curavista/core';
import {
  AddressGroup,
  AddressSelectionCubit,
  ButtonTap,
  Picture,
  pickAddress,
  useOverlay,
  type AddressItem,
  type AddressRepository,
  type AddressResponse,
  type OverlayController,
} from '@curavista/share_widget';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextButton } from './Tap';
import { ACCENT, common, INK } from './theme';

const RED = '#E53935';

/** The ward, district and province names, in this order. */
export function addressText(ward: AddressItem, district: AddressItem, city: AddressItem): string {
  // Smallest unit first: "Xã Bình Yên", "Huyện Đồi Thông" and "Tỉnh Sông Lam" give "Xã Bình Yên,
  // Huyện Đồi Thông, Tỉnh Sông Lam".
  return [ward.name, district.name, city.name].join(', ');
}

/** The address question's bubble: "Chọn địa chỉ" opens the dialog; "Xong" hands the chosen address on. */
export function LocationView({
  addresses,
  onChosen,
}: {
  readonly addresses: AddressRepository;
  readonly onChosen: (location: string) => void;
}) {
  const overlay = useOverlay();
  return (
    <View style={styles.pad}>
      <TextButton
        label="Chọn địa chỉ"
        filled
        onPress={() =>
          void showSelectLocation(overlay, addresses).then((location) => {
            // The overlay's promise is typed unknown and also settles when the dialog is
            // dismissed; only a string counts as an answer, so a dismissal leaves the question
            // open.
            if (typeof location === 'string') onChosen(location);
          })
        }
      />
    </View>
  );
}

/** Resolves with the chosen address, or nothing when the dialog is dismissed. */
export function showSelectLocation(overlay: OverlayController, addresses: AddressRepository): Promise<unknown> {
  return overlay.show({
    kind: 'dialog',
    // The cubit is created inside the dialog and not by the bubble, so the selection belongs to
    // the open sheet and only the finished text leaves it. LocationSheet looks the cubit up with
    // useBloc and so must stay below this provider.
    render: (close) => (
      <BlocProvider create={() => new AddressSelectionCubit(addresses)}>
        <LocationSheet onDone={(location) => close(location)} />
      </BlocProvider>
    ),
  });
}

/**
 * Holds no selection of its own: every pick, clear and retry goes to the cubit, and useBlocState
 * renders the result.
 */
function LocationSheet({ onDone }: { readonly onDone: (location: string) => void }) {
  const cubit = useBloc(AddressSelectionCubit);
  const levels = useBlocState(cubit);
  const address = cubit.address;
  // Starts the first level's load when the sheet mounts; without it the province box would have no
  // entries and stay unpressable. The other levels have no load here.
  useEffect(() => {
    address.getCities(undefined);
  }, [address]);
  const { city, district, ward } = levels;
  // All three levels are checked, so clearing a district or ward turns the button off again. The
  // extra selected checks at the button also narrow the types before the names are read.
  const complete =
    AddressGroup.hasValidSelected(city) &&
    AddressGroup.hasValidSelected(district) &&
    AddressGroup.hasValidSelected(ward);
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.gap} testID="location-sheet">
      <Choice
        title="Tỉnh/ Thành phố"
        testID="city"
        group={city}
        onPick={(item) => address.updateSelectedCity(item)}
        onRetry={() => address.getCities(undefined)}
      />
      <Choice
        title="Quận/ Huyện"
        testID="district"
        group={district}
        onPick={(item) => address.updateSelectedDistrict(item)}
        onClear={() => address.updateSelectedDistrict(undefined)}
        onRetry={() => city?.selected && address.getDistricts(city.selected, undefined)}
      />
      <Choice
        title="Phường/ Xã"
        testID="ward"
        group={ward}
        onPick={(item) => address.updateSelectedWard(item)}
        onClear={() => address.updateSelectedWard(undefined)}
        onRetry={() => address.getWards(undefined, undefined)}
      />
      <View style={[styles.done, !complete && styles.off]}>
        <TextButton
          label="Xong"
          filled
          testID="location-done"
          onPress={
            complete && city?.selected && district?.selected && ward?.selected
              ? () => onDone(addressText(ward.selected!, district.selected!, city.selected!))
              : undefined
          }
        />
      </View>
    </ScrollView>
  );
}

/** One level: its title with a red star and a box that opens the level's list. */
function Choice({
  title,
  testID,
  group,
  onPick,
  onClear,
  onRetry,
}: {
  readonly title: string;
  readonly testID: string;
  readonly group: AddressGroup | undefined;
  readonly onPick: (item: AddressItem) => void;
  /**
   * Left out for the province, which therefore shows no clear button and can only be replaced by
   * another pick.
   */
  readonly onClear?: () => void;
  /**
   * Runs when the box is pressed after a failed load. For districts it does nothing without a
   * selected province, since that province is the parent to load from.
   */
  readonly onRetry: () => void;
}) {
  const overlay = useOverlay();
  const data: Async<AddressResponse> | undefined = group?.data;
  // Empty while loading, after a failure and before any load, so the code below can test the
  // length alone.
  const entries = data?.kind === 'success' ? data.data.result : [];
  // One press has three outcomes: after a failure it reloads and opens no list, with no entries it
  // does nothing, and otherwise it opens the picker.
  const open = () => {
    if (data?.kind === 'fail') return onRetry();
    if (entries.length === 0) return;
    // The current choice is passed only when there is one. A picker closed without a pick gives no
    // item, so onPick is skipped and the earlier choice stays.
    void pickAddress(entries, overlay, title, group?.selected ? { current: group.selected } : {}).then(
      (item) => item && onPick(item),
    );
  };
  return (
    <View style={styles.gapSmall}>
      <Text style={styles.title}>
        {title}
        <Text style={styles.star}> *</Text>
      </Text>
      <ButtonTap
        accessibilityLabel={title}
        testID={`${testID}-box`}
        onPress={entries.length > 0 || data?.kind === 'fail' ? open : undefined}
        style={styles.box}
      >
        <Text style={[common.text, styles.flex]} numberOfLines={1}>
          {group?.selected?.name ?? (data?.kind === 'loading' ? 'Đang tải…' : '')}
        </Text>
        {onClear && group?.selected ? (
          <ButtonTap accessibilityLabel={`Xoá ${title}`} onPress={onClear} style={styles.clear}>
            <Picture name="close" size={18} color={RED} />
          </ButtonTap>
        ) : null}
      </ButtonTap>
      {data?.kind === 'fail' ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          Không tải được danh sách, chạm để thử lại
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { paddingHorizontal: 12, paddingVertical: 6 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 12, minWidth: 320, maxHeight: 560 },
  gap: { gap: 14, padding: 16 },
  gapSmall: { gap: 6 },
  title: { color: INK, fontSize: 15, fontWeight: '600' },
  star: { color: RED },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  flex: { flex: 1 },
  clear: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  error: { color: RED },
  done: { alignSelf: 'center', minWidth: 160 },
  off: { opacity: 0.4 },
});
