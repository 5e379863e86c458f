/*
 * Wraps the shared input field and a search button into one row and hands the parent a small
 * handle instead of the text itself. The typed text stays in the field and does not pass through
 * the parent's state, so the parent reads it with getValue at the moment onSearch fires.
 */
import { forwardRef, memo, useImperativeHandle, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Colors, Images, InputField, type InputFieldHandle, PressableIcon } from '../../ui';

/**
 * Reached through a ref; typing does not notify the holder of this handle.
 */
export type SearchInputHandle = { getValue(): string; setValue(text: string): void };

/** A search field that searches only through its button; the keyboard's key just closes it. */
const SearchInputImpl = forwardRef<SearchInputHandle, { onSearch: () => void }>(
  function SearchInput({ onSearch }, ref) {
    const field = useRef<InputFieldHandle>(null);
    // The empty dependency list keeps one handle for the component's life. That works because its
    // methods look up field.current when called, not when the handle is made.
    useImperativeHandle(
      ref,
      () => ({
        // Gives an empty string while the inner field is not mounted, so callers need no null
        // check.
        getValue: () => field.current?.getValue() ?? '',
        setValue: (text) => field.current?.setValue(text),
      }),
      [],
    );
    return (
      <View style={styles.row}>
        <InputField
          ref={field}
          style={styles.field}
          inputProps={{
            placeholder: 'Search for the team members here...',
            returnKeyType: 'go',
            onSubmitEditing: Keyboard.dismiss,
          }}
        />
        <PressableIcon
          icon={Images.search}
          onPress={onSearch}
          accessibilityLabel="Search"
          style={styles.button}
          iconStyle={styles.icon}
        />
      </View>
    );
  },
);

export const SearchInput = memo(SearchInputImpl);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: { flex: 1 },
  button: { width: 50, height: 50, borderRadius: 8, backgroundColor: Colors.primaryBlue },
  icon: { width: 22, height: 22 },
});
