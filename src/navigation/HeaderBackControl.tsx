import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { InstructionToast } from '../api/toasts';
import { type AppStore, AuthState, clearTeamsState } from '../store';
import { Images, PressableIcon, soundPlayHandler } from '../ui';

export const UPDATE_PROFILE_FIRST = 'Update Profile To Continue';

/** True while a newly registered player must save the profile before going anywhere else. */
export const mustUpdateProfile = (store: AppStore): boolean =>
  AuthState(store.getState())?.isNewUser === true;

function HeaderBackControl({ clearsTeams }: { clearsTeams: boolean }) {
  const navigation = useNavigation();
  const store = useStore() as AppStore;
  const goBack = () => {
    soundPlayHandler('click');
    // Read at the press: a save that has just cleared the flag must not be held back.
    if (mustUpdateProfile(store)) {
      InstructionToast(UPDATE_PROFILE_FIRST);
      return;
    }
    navigation.goBack();
    if (clearsTeams) store.dispatch(clearTeamsState());
  };
  return (
    <PressableIcon
      icon={Images.back}
      iconStyle={styles.icon}
      hitSlop={8}
      onPress={goBack}
      accessibilityLabel="Back"
      testID="header-back"
    />
  );
}

/** The header's back control of a route; only "createTeam" passes true, clearing the teams being built. */
export const goBackHandler = (clearsTeams: boolean) =>
  function BackControl() {
    return <HeaderBackControl clearsTeams={clearsTeams} />;
  };

const styles = StyleSheet.create({ icon: { width: 20, height: 20 } });
