/*
 * Shows the address selection cubit at work on demo data, with one row of chips for each of city,
 * district and ward. Picks go to the management object the cubit exposes, and the rows redraw from
 * the cubit's container state. Quarters are tracked in the same state but get no row; they only
 * count towards the ready marker.
 */
import { BlocProvider, useBloc, useBlocState, type Async } from '@curavista/core';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AddressSelectionCubit } from '../../bloc/address_management/addressSelectionCubit';
import { AddressGroup } from '../../bloc/address_management/addressesContainer';
import type { AddressItem, AddressResponse } from '../../domain/model/address';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useShareTexts } from '../../ui/shareTexts';
import { AppIgnorePointer } from '../../ui/widget/indicators';
import { Skeleton } from '../../ui/widget/skeletons';
import { DemoAddressRepository } from '../demoData';
import { Card, styles } from './galleryKit';

/**
 * Draws one level from its group. The row is dimmed while its entries load, after a failure, and
 * when there is no group yet.
 */
function LevelPicker({
  label,
  group,
  onPick,
}: {
  label: string;
  group: AddressGroup | undefined;
  onPick: (item: AddressItem) => void;
}) {
  const theme = useAppTheme();
  const data: Async<AddressResponse> | undefined = group?.data;
  // Only a success has entries to show, so chips disappear during a reload and after a failure
  // instead of staying pressable with old values.
  const entries = data?.kind === 'success' ? data.data.result : [];
  return (
    <AppIgnorePointer dim={data?.kind === 'loading' || data?.kind === 'fail' || group === undefined}>
      <Text style={[theme.textTheme.headlineSmall, styles.levelLabel]}>{label}</Text>
      <View style={styles.wrap}>
        {data?.kind === 'loading' ? <Skeleton width={140} height={34} borderRadius={17} /> : null}
        {entries.map((item) => {
          // Compared by code, so a selection still matches when it is a different object from the
          // listed entry. Without a selection the left side is undefined and no chip is marked.
          const on = group?.selected?.code === item.code;
          return (
            <Pressable
              key={item.code}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              accessibilityState={{ selected: on }}
              onPress={() => onPick(item)}
              style={[
                styles.chip,
                {
                  borderColor: on ? theme.primaryTextColor : theme.palette.line,
                  backgroundColor: on ? theme.primaryTextColor : theme.palette.white,
                },
              ]}
            >
              <Text
                style={[theme.textTheme.labelLarge, { color: on ? theme.colorScheme.onPrimary : theme.palette.title }]}
              >
                {item.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </AppIgnorePointer>
  );
}

/**
 * Split from the levels because `useBloc` finds the cubit through the provider, which must
 * therefore sit above the component that calls it.
 */
export function AddressSection() {
  return (
    <BlocProvider create={() => new AddressSelectionCubit(new DemoAddressRepository())}>
      <AddressLevels />
    </BlocProvider>
  );
}

function AddressLevels() {
  const l10n = useShareTexts();
  const cubit = useBloc(AddressSelectionCubit);
  // Subscribes to the state so that the rows redraw; the management object below is used for
  // commands.
  const container = useBlocState(cubit);
  const management = cubit.address;
  useEffect(() => {
    // Starts from a chain that exists in the demo tree: 79 is Hồ Chí Minh, 760 its Quận 1, and
    // 26734 the ward Bến Nghé, the only ward there with a quarter under it.
    management.getCities({ city: '79', district: '760', ward: '26734' });
  }, [management]);
  // Waits for the end of the chain: a ward is selected and its quarters have loaded. Until then
  // the card has no test id, so a UI test can wait for the id to appear.
  const ready = container.ward?.selected !== undefined && container.quarter?.data?.kind === 'success';
  return (
    <Card title="AddressSelectionCubit" testID={ready ? 'address-levels-ready' : undefined}>
      <LevelPicker label={l10n.city} group={container.city} onPick={(item) => management.updateSelectedCity(item)} />
      <LevelPicker
        label={l10n.district}
        group={container.district}
        onPick={(item) => management.updateSelectedDistrict(item)}
      />
      <LevelPicker label={l10n.ward} group={container.ward} onPick={(item) => management.updateSelectedWard(item)} />
    </Card>
  );
}
