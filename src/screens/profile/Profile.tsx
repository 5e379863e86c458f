/*
 * Shows the signed-in player's picture, name, email and stats, with rows leading to the profile
 * and password forms and to logging out. The user comes from the store and the stats from a hook
 * whose result is spread straight into the stats cards. Logging out takes three steps: the row
 * opens a dialog through its ref, confirming closes the dialog and starts the mutation, and a
 * successful mutation clears the stored user. A loader shows while that mutation is pending.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomErrorHandler } from '../../api/errors';
import { profileImageAddress } from '../../api/imageUrl';
import type { TabScreenProps } from '../../navigation/types';
import { AuthState, logoutUserHandler, useAppDispatch, useAppSelector } from '../../store';
import {
  Colors,
  ConfirmDialog,
  type ConfirmDialogHandle,
  GradientBackground,
  Images,
  Loader,
  PlaceholderImage,
  Poppins400,
  Poppins600,
  scaledSize,
  ScreenHeader,
} from '../../ui';
import { logOut } from './logOut';
import { ProfileStats } from './ProfileStats';
import { SettingsCard } from './SettingsCard';
import { useProfileStats } from './useProfileStats';

/**
 * Owns no form state. The two edit rows just navigate, while the logout row goes through the
 * dialog and the mutation declared here.
 */
export function Profile({ navigation }: TabScreenProps<'profile'>) {
  const dispatch = useAppDispatch();
  // May be empty, for instance once logging out has cleared it, so each read below is optional and
  // falls back to an empty string or no picture source.
  const user = useAppSelector(AuthState);
  const logoutDialog = useRef<ConfirmDialogHandle>(null);
  const stats = useProfileStats();

  // logOut resolves only after its sign-out steps have been awaited, so the stored user is cleared
  // last. If it rejects, onSuccess does not run: the user stays stored, the player stays signed in
  // here and the error handler reports the failure.
  const logOutOperation = useMutation({
    mutationFn: logOut,
    // Clearing the user hands the app back to the sign-in screens.
    onSuccess: () => void dispatch(logoutUserHandler()),
    onError: CustomErrorHandler,
  });

  return (
    <GradientBackground>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenHeader title="Profile" />
        <View style={styles.body}>
          <View style={styles.player}>
            <PlaceholderImage
              source={user?.profile_image ? profileImageAddress(user) : undefined}
              style={styles.picture}
              placeholderContainerStyle={styles.placeholderInset}
            />
            <View style={styles.who}>
              <Poppins600 style={styles.name} numberOfLines={2}>
                {user?.name ?? ''}
              </Poppins600>
              <Poppins400 style={styles.email} numberOfLines={1}>
                {user?.email ?? ''}
              </Poppins400>
            </View>
          </View>
          <Poppins600 style={styles.heading}>YOUR STATS</Poppins600>
          <View style={styles.rule} />
          <ProfileStats {...stats} />
          <Poppins600 style={styles.heading}>PROFILE INFORMATION</Poppins600>
          <View style={styles.rule} />
          <View style={styles.rows}>
            <SettingsCard
              title="Update Profile"
              image={Images.edit}
              onPress={() => navigation.navigate('updateProfile')}
            />
            <SettingsCard
              title="Change Password"
              image={Images.password}
              onPress={() => navigation.navigate('changePassword')}
            />
            <SettingsCard
              title="Logout"
              image={Images.logout}
              onPress={() => logoutDialog.current?.toggleModalHandler()}
            />
          </View>
        </View>
      </ScrollView>
      <ConfirmDialog
        ref={logoutDialog}
        title="Logging Out"
        description="Are you sure you want to logout?"
        onConfirm={() => {
          // The row opened the dialog with this same toggle, so exactly one call closes it; a
          // second would open it again.
          logoutDialog.current?.toggleModalHandler();
          // mutate returns at once and does not throw; a failure arrives through onError above.
          logOutOperation.mutate();
        }}
      />
      <Loader isLoading={logOutOperation.isPending} />
    </GradientBackground>
  );
}

/**
 * The picture's radius of 55 is half its 110 side, which makes it a circle; changing one without
 * the other loses that shape.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 22, paddingTop: 24 },
  player: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  picture: { width: 110, height: 110, borderRadius: 55 },
  placeholderInset: { padding: 18, backgroundColor: Colors.inputBackgroundColor },
  who: { flex: 1 },
  name: { fontSize: scaledSize(24), color: Colors.white },
  email: { fontSize: scaledSize(15), color: Colors.placeholderColor },
  heading: { fontSize: scaledSize(18), color: Colors.placeholderColor, marginTop: 36 },
  rule: { height: 1, backgroundColor: Colors.inputBorderColor, marginTop: 8, marginBottom: 24 },
  rows: { gap: 32 },
});
