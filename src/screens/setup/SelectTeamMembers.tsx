/*
 * Lets the player search the registered users, tick some of them and add them to one side of a
 * team game. The route says which side is being filled, how many places are left and whom to leave
 * out. The picks live in this screen's state, apart from the loaded list, so they survive searches
 * and page loads. Every change is copied to a draft for a page reload, and the store's teams
 * change only when Add Members is pressed.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, RefreshControl, StyleSheet, View } from 'react-native';

import type { TeamMember } from '@zarnelle/wire';
import type { AppStackScreenProps } from '../../navigation/types';
import { addOpponentTeamMembers, addTeamMembers, pickerDraft, useAppDispatch } from '../../store';
import {
  Button,
  Colors,
  GradientBackground,
  keyExtractor,
  Poppins500,
  Poppins600,
  scaledSize,
  soundPlayHandler,
  Spinner,
} from '../../ui';
import { FootBand } from './FootBand';
import { MemberAvatar } from './MemberAvatar';
import { MemberRow } from './MemberRow';
import { draftedPicks, isPicked, type PickedMember, togglePick, unpick } from './picks';
import { SearchInput, type SearchInputHandle } from './SearchInput';
import { useMemberList } from './useMemberList';

/** Picks up to the side's remaining places from the registered users and adds them to that side. */
export function SelectTeamMembers({ navigation, route }: AppStackScreenProps<'selectTeamMembers'>) {
  const { teamSide, noOfMembersRemaining, excludeUsers } = route.params;
  const dispatch = useAppDispatch();
  const searchField = useRef<SearchInputHandle>(null);
  // A reloaded page picks up where the player was; a picker opened afresh starts with no picks.
  const [picked, setPicked] = useState<PickedMember[]>(() => draftedPicks(route.params));
  // The initial state reads the old draft during the first render, before this effect overwrites
  // it.
  useEffect(() => {
    pickerDraft.write({ teamSide, noOfMembersRemaining, excludeUsers, picked });
  }, [teamSide, noOfMembersRemaining, excludeUsers, picked]);
  // The empty dependency list makes the clean-up run on closing alone. A reload runs no clean-up,
  // so the draft is still there for the next start.
  useEffect(() => () => pickerDraft.clear(), []);
  // Only users already placed are excluded; the current picks are not, so they stay listed and can
  // be unticked there.
  const members = useMemberList(excludeUsers);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list opens once, on all users
  useEffect(() => members.search(''), []);

  const searchMembers = () => {
    Keyboard.dismiss();
    soundPlayHandler('click');
    // The text is read at this moment, so half-typed words do not affect paging. Without a mounted
    // field the search falls back to all users.
    members.search(searchField.current?.getValue() ?? '');
  };

  const toggle = (user: TeamMember) => {
    soundPlayHandler('click');
    // With two places left, a third user is ignored, and so is a second press on a picked one,
    // because togglePick checks the limit first.
    setPicked((current) => togglePick(current, user, noOfMembersRemaining));
  };

  const remove = (member: PickedMember) => {
    soundPlayHandler('click');
    // No limit applies here, so this is the way to free a place once the side is full.
    setPicked((current) => unpick(current, member.id));
  };

  const addMembers = () => {
    // The picks must reach the store before the screen closes, since its state and draft are then
    // gone. An empty selection is dispatched too.
    dispatch(teamSide === 'creator' ? addTeamMembers(picked) : addOpponentTeamMembers(picked));
    navigation.goBack();
  };

  // A spinner replaces the list during a first-page load, while later pages show theirs in the
  // footer until the last page is in.
  return (
    <GradientBackground>
      <View style={styles.content}>
        <SearchInput ref={searchField} onSearch={searchMembers} />
        <Heading text={`Selected Members (${picked.length})`} />
        <View style={styles.picked}>
          {picked.map((member) => (
            <MemberAvatar
              key={String(member.id)}
              pictureUrl={member.profile_image_url}
              onRemove={() => remove(member)}
              removeLabel={`Remove ${member.name || member.id}`}
            />
          ))}
        </View>
        <Heading text="List of Members" />
        {members.isLoadingFirstPage ? (
          <Spinner style={styles.grow} />
        ) : (
          <FlatList
            data={members.users}
            keyExtractor={keyExtractor}
            extraData={picked}
            renderItem={({ item }) => (
              <MemberRow user={item} isPicked={isPicked(picked, item)} onToggle={toggle} />
            )}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={<Poppins500 style={styles.empty}>No User Found</Poppins500>}
            ListFooterComponent={
              members.isLastPage ? null : <Spinner style={styles.more} testID="more-members" />
            }
            onEndReached={members.loadNextPage}
            onEndReachedThreshold={0.01}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={members.refresh}
                tintColor={Colors.primaryBlue}
              />
            }
            keyboardShouldPersistTaps="handled"
            testID="member-list"
            style={styles.grow}
          />
        )}
      </View>
      <FootBand>
        <Button label="Add Members" onPress={addMembers} />
      </FootBand>
    </GradientBackground>
  );
}

/**
 * Capitals are made in the text itself, so queries have to look for "SELECTED MEMBERS (2)".
 */
const Heading = ({ text }: { text: string }) => (
  <View style={styles.heading}>
    <Poppins600 style={styles.headingText}>{text.toUpperCase()}</Poppins600>
    <View style={styles.rule} />
  </View>
);

/**
 * Defined outside the screen to keep one component identity; an inline function would remount the
 * separators on each render.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The minimum height of the picked row keeps the list from jumping when the first user is picked.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 22, paddingTop: 20, gap: 16 },
  grow: { flex: 1 },
  heading: { gap: 6 },
  headingText: { fontSize: scaledSize(14) },
  rule: { height: 1, backgroundColor: Colors.primaryBlue },
  picked: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, minHeight: 50 },
  separator: { height: 20 },
  empty: { textAlign: 'center', marginTop: 20 },
  more: { marginVertical: 16 },
});
