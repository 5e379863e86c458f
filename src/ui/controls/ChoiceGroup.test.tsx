/*
 * Checks the choice group through what a user or a parent component can observe: captions, radio
 * state, background colour, the value behind the ref and the sounds played. The tests start from
 * the same two items, with male preselected, rendered by one helper that hands back the ref and
 * the view. The sound record is emptied before each test, so the check for silence counts only
 * that test's own press.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { act, createRef } from 'react';
import { StyleSheet } from 'react-native';

import { fakeSounds } from '../../platform/sound/fake';
import { Colors } from '../theme';
import { ChoiceGroup, type ChoiceGroupHandle, type ChoiceItem } from './ChoiceGroup';

const gender: ChoiceItem[] = [
  { id: 'male', label: 'Male', isSelected: true },
  { id: 'female', label: 'Female', isSelected: false },
];

const selectedColour = `${Colors.primaryBlue}70`;
/**
 * The radio is found by its caption as given, not by the capitals drawn. Its style is a nested
 * array, so it has to be flattened before one colour can be read.
 */
const background = (caption: string) =>
  StyleSheet.flatten(screen.getByRole('radio', { name: caption }).props.style).backgroundColor;

async function showGroup(onSelect?: (id: string) => void) {
  const ref = createRef<ChoiceGroupHandle>();
  const view = await render(
    <ChoiceGroup ref={ref} label="Gender" listItems={gender} onSelect={onSelect} />,
  );
  return { ref, view };
}

beforeEach(() => fakeSounds.reset());

describe('ChoiceGroup', () => {
  test('shows its label and items in capitals, the given item selected', async () => {
    const { ref } = await showGroup();
    expect(screen.getByText('Gender')).toBeTruthy();
    expect(background('Male')).toBe(selectedColour);
    expect(background('Female')).toBe('transparent');
    expect(screen.getByText('MALE')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
    expect(ref.current?.getValue()).toBe('male');
  });

  test('a press makes that item the only selection, reports it, and makes no sound', async () => {
    const onSelect = jest.fn();
    const { ref } = await showGroup(onSelect);
    await userEvent.setup().press(screen.getByText('FEMALE'));
    expect(onSelect).toHaveBeenCalledWith('female');
    expect(ref.current?.getValue()).toBe('female');
    expect(background('Male')).toBe('transparent');
    expect(background('Female')).toBe(selectedColour);
    expect(fakeSounds.sounds).toHaveLength(0);
  });

  test('setValue selects by id; an unknown id leaves nothing selected', async () => {
    const { ref } = await showGroup();
    // Female goes first because male is selected from the start; setting male alone would pass
    // even if setValue did nothing.
    await act(() => ref.current?.setValue('female'));
    await act(() => ref.current?.setValue('male'));
    expect(ref.current?.getValue()).toBe('male');
    // No item has this id, so both flags turn false and getValue finds nothing to return.
    await act(() => ref.current?.setValue('other'));
    expect(ref.current?.getValue()).toBeUndefined();
    expect(background('Male')).toBe('transparent');
  });

  test('keeps its own items: later lists from the screen are ignored', async () => {
    const { ref, view } = await showGroup();
    // The new list has other ids and its own selected item, so the old caption and value can only
    // remain if the group kept its first state.
    await view.rerender(
      <ChoiceGroup
        ref={ref}
        listItems={[
          { id: 'onGoing', label: 'On Going Games', isSelected: false },
          { id: 'past', label: 'Past Games', isSelected: true },
        ]}
      />,
    );
    expect(screen.getByText('MALE')).toBeTruthy();
    expect(ref.current?.getValue()).toBe('male');
  });
});
