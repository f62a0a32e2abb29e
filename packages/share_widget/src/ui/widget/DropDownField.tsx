/*
 * Shows the current choice in a pressable box and, on a press, lists the items as radio options in
 * a dialog. The menu closes with the pressed row's index, which the field turns back into an item
 * for `onSelect`. The field keeps no choice of its own: the box changes only when the caller
 * passes a new `selected`.
 */
import { useOverlay } from '@curavista/core';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeProvider';
import { Picture } from '../picture/SharePicture';
import { ButtonTap } from './ButtonTap';

export interface DropDownFieldProps<T> {
  readonly items: readonly T[];
  /**
   * Matched to the items with `===`: an equal but separate object still shows its label in the
   * box, yet no row is marked as chosen.
   */
  readonly selected: T | undefined;
  /**
   * Gives the text of the box, of each row and of the row's accessibility label.
   */
  readonly labelOf: (item: T) => string;
  readonly onSelect: (item: T) => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/**
 * A box with the chosen name and an arrow; pressed, the names open over the page (above a sheet
 * too, through the overlay host) and a choice closes them.
 */
export function DropDownField<T>({
  items,
  selected,
  labelOf,
  onSelect,
  accessibilityLabel,
  testID,
}: DropDownFieldProps<T>) {
  const theme = useAppTheme();
  const overlay = useOverlay();
  const open = async () => {
    // Resolves to a row's index, or to undefined when the dialog closes without a choice.
    const index = await overlay.show<number>({
      kind: 'dialog',
      dismissible: true,
      render: (close) => <DropDownMenu items={items} labelOf={labelOf} selected={selected} onChoose={close} />,
    });
    // Tested against undefined because index 0 is a valid choice. The menu and this lookup use the
    // same `items` from the render that was pressed, so the index fits even if the caller passes a
    // new list meanwhile.
    const chosen = index === undefined ? undefined : items[index];
    if (chosen !== undefined) onSelect(chosen);
  };
  return (
    <ButtonTap
      accessibilityLabel={accessibilityLabel}
      testID={testID ?? 'drop-down-field'}
      onPress={() => void open()}
      style={[styles.box, { borderColor: theme.palette.line }]}
    >
      <Text style={[theme.textTheme.bodyLarge, styles.value]} numberOfLines={1}>
        {selected === undefined ? '' : labelOf(selected)}
      </Text>
      <Picture name="arrowDropDown" size={24} />
    </ButtonTap>
  );
}

/**
 * Reports a row by position, so `T` needs no id. The height is capped, and a longer list scrolls
 * inside the menu.
 */
function DropDownMenu<T>({
  items,
  labelOf,
  selected,
  onChoose,
}: {
  readonly items: readonly T[];
  readonly labelOf: (item: T) => string;
  readonly selected: T | undefined;
  readonly onChoose: (index: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.menu, { backgroundColor: theme.palette.white }]} testID="drop-down-menu">
      <FlatList
        data={items as T[]}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <ButtonTap
            accessibilityLabel={labelOf(item)}
            role={{ kind: 'radio', checked: item === selected }}
            onPress={() => onChoose(index)}
            style={styles.option}
          >
            <Text
              style={[
                theme.textTheme.bodyLarge,
                item === selected ? { color: theme.colorScheme.primary, fontWeight: '700' } : null,
              ]}
            >
              {labelOf(item)}
            </Text>
          </ButtonTap>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  value: { flex: 1 },
  menu: { marginHorizontal: 24, borderRadius: 12, maxHeight: 420, paddingVertical: 8, overflow: 'hidden' },
  option: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
});
