/*
 * Draws a row of buttons that behave as one radio group, where choosing an item clears the others.
 * The items live in component state, and a press and the handle's setValue change them through the
 * same mapping. A parent reads the choice through the ref or hears of presses through onSelect.
 */
import { forwardRef, memo, useImperativeHandle, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Poppins600 } from '../text';
import { Colors, withAlpha } from '../theme';
import { Button } from './Button';
import { fieldLabel } from './InputField';

export type ChoiceItem = { id: string; label: string; isSelected: boolean };

export type ChoiceGroupHandle = {
  /**
   * Reads the last rendered selection, so a call straight after setValue in the same handler still
   * gives the old id.
   */
  getValue(): string | undefined;
  /**
   * Does not call onSelect; only a press reports.
   */
  setValue(id: string): void;
};

export type ChoiceGroupProps = {
  listItems: ChoiceItem[];
  label?: string;
  style?: StyleProp<ViewStyle>;
  onSelect?: (id: string) => void;
};

/**
 * Sets each flag from the id alone: for male and female, "female" gives false and true, and an
 * unknown id gives false for both.
 */
const selectOnly = (items: ChoiceItem[], id: string) =>
  items.map((item) => ({ ...item, isSelected: item.id === id }));

const ChoiceGroupImpl = forwardRef<ChoiceGroupHandle, ChoiceGroupProps>(function ChoiceGroup(
  { listItems, label, style, onSelect },
  ref,
) {
  // The group owns its items from the first display on; later `listItems` are ignored.
  const [items, setItems] = useState(listItems);
  // getValue closes over items, so the handle is rebuilt when they change. setValue works from the
  // current state and needs no fresh closure.
  useImperativeHandle(
    ref,
    () => ({
      getValue: () => items.find((item) => item.isSelected)?.id,
      setValue: (id: string) => setItems((current) => selectOnly(current, id)),
    }),
    [items],
  );
  return (
    <View style={style}>
      {label ? <Poppins600 style={fieldLabel.text}>{label}</Poppins600> : null}
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {items.map((item) => (
          <Button
            key={item.id}
            label={item.label}
            disableSound
            checked={item.isSelected}
            style={[styles.item, item.isSelected ? styles.selected : styles.unselected]}
            onPress={() => {
              setItems((current) => selectOnly(current, item.id));
              // Runs on each press, even when the item was already selected.
              onSelect?.(item.id);
            }}
          />
        ))}
      </View>
    </View>
  );
});

export const ChoiceGroup = memo(ChoiceGroupImpl);

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.inputBackgroundColor,
    borderRadius: 8,
    paddingHorizontal: 3,
  },
  item: { width: '50%', height: 50, borderRadius: 4, borderWidth: 1 },
  selected: {
    backgroundColor: withAlpha(Colors.primaryBlue, '70'),
    borderColor: Colors.primaryBlue,
  },
  unselected: { backgroundColor: 'transparent', borderColor: 'transparent' },
});
