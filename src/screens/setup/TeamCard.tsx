import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TeamSide } from '../../navigation/types';
import {
  Colors,
  Images,
  InputField,
  type InputFieldHandle,
  Poppins600,
  PressableIcon,
  scaledSize,
} from '../../ui';
import { AVATAR_SIZE, MemberAvatar } from './MemberAvatar';
import { MAX_TEAM_SIZE, type PlayerSlot } from './teamBuilding';

type Props = {
  title: string;
  side: TeamSide;
  players: PlayerSlot[];
  /** The name stored before this card was drawn (the draft of a reloaded page). */
  storedName: string;
  onNameEntered: (side: TeamSide, name: string) => void;
  onAdd: (side: TeamSide) => void;
  onRemove: (side: TeamSide, id: PlayerSlot['id']) => void;
};

export type TeamCardHandle = { clearName(): void };

/** One side of a team game: its name, its players, and a slot to add more while there is room. */
const TeamCardImpl = forwardRef<TeamCardHandle, Props>(function TeamCard(
  { title, side, players, storedName, onNameEntered, onAdd, onRemove },
  ref,
) {
  const nameField = useRef<InputFieldHandle>(null);
  useImperativeHandle(ref, () => ({ clearName: () => nameField.current?.clearInput() }), []);
  // Filled once, when drawn: afterwards the field holds what the player types.
  const [firstName] = useState(storedName);
  useEffect(() => {
    if (firstName) nameField.current?.setValue(firstName);
  }, [firstName]);
  return (
    <View style={styles.card}>
      <Poppins600 style={styles.title}>{title.toUpperCase()}</Poppins600>
      <InputField
        ref={nameField}
        label="Team Name"
        inputIcon={Images.teamIcon}
        inputProps={{
          placeholder: 'Enter Team Name',
          accessibilityLabel: `${title} Name`,
          // Stored once editing ends: browsers report a blur where phones report the end of editing.
          onBlur: () => onNameEntered(side, nameField.current?.getValue() ?? ''),
        }}
      />
      <Poppins600 style={styles.label}>Add Team Members</Poppins600>
      <View style={styles.slots}>
        {players.map((player) => (
          <MemberAvatar
            key={String(player.id)}
            pictureUrl={player.profile_image_url}
            onRemove={player.isCreator ? undefined : () => onRemove(side, player.id)}
            removeLabel={`Remove ${player.name || player.id} from ${title}`}
          />
        ))}
        {players.length < MAX_TEAM_SIZE ? (
          <PressableIcon
            icon={Images.plus}
            onPress={() => onAdd(side)}
            accessibilityLabel={`Add members to ${title}`}
            style={styles.addSlot}
            iconStyle={styles.plus}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * memo compares props shallowly, so a parent's re-render is skipped only while the players array
 * and the callbacks keep their identity. sidePlayers builds new arrays on each call, so its result
 * has to be memoized by the caller for this to help.
 */
export const TeamCard = memo(TeamCardImpl);

const styles = StyleSheet.create({
  card: { gap: 14, marginBottom: 28 },
  title: { fontSize: scaledSize(18), color: Colors.primaryBlue },
  label: { fontSize: scaledSize(14) },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  addSlot: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.inputBackgroundColor,
  },
  plus: { width: 20, height: 20 },
});
