/*
 * Lets the signed-in player edit their name, birth date, gender and picture, and saves the result
 * after a confirmation. The three editable fields keep their own values and are read through refs,
 * while the picked picture is state held here; `entries` joins the two into one form. `submit`
 * leaves, shows the first failing check or opens the dialog, and only the dialog's `confirm`
 * starts the mutation. When that succeeds, the returned fields go to the store and the screen
 * closes.
 */
import { useMutation } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CustomErrorHandler } from '../../api/errors';
import { profileImageAddress } from '../../api/imageUrl';
import { pickProfilePicture } from '../../api/pictures';
import { ErrorToast, SuccessToast } from '../../api/toasts';
import type { AppStackScreenProps } from '../../navigation/types';
import {
  AuthState,
  networkState,
  updateUserHandler,
  useAppDispatch,
  useAppSelector,
  type User,
} from '../../store';
import {
  Button,
  ChoiceGroup,
  type ChoiceGroupHandle,
  ConfirmDialog,
  type ConfirmDialogHandle,
  DateField,
  type DateFieldHandle,
  GradientBackground,
  Images,
  InputField,
  type InputFieldHandle,
  KeyboardAvoidView,
  Loader,
  PictureChooser,
} from '../../ui';
import { messages as signInMessages } from '../auth/messages';
import { genders } from '../auth/SignUpForm';
import { messages } from './messages';
import { isUnchanged, type ProfileEntries, saveProfile, updateProfileError } from './updateProfile';

export function UpdateProfile({ navigation }: AppStackScreenProps<'updateProfile'>) {
  const dispatch = useAppDispatch();
  // With no stored user, the empty object lets the reads below yield undefined instead of
  // throwing.
  const user = useAppSelector(AuthState) ?? ({} as User);
  const online = useAppSelector(networkState);
  const name = useRef<InputFieldHandle>(null);
  const birthDate = useRef<DateFieldHandle>(null);
  const gender = useRef<ChoiceGroupHandle>(null);
  const confirmDialog = useRef<ConfirmDialogHandle>(null);
  // Null means nothing was picked here, and the checks then fall back on the stored picture.
  const [pickedPicture, setPickedPicture] = useState<string | null>(null);

  // The form follows the stored user: filled at first and again whenever the record changes.
  useEffect(() => {
    // A missing stored value leaves its field as it is. A change to one of the three values sets
    // them all again, replacing unsaved typing with what is stored.
    if (user.date_of_birth) birthDate.current?.setValue(dayjs(user.date_of_birth).toDate());
    if (user.gender) gender.current?.setValue(user.gender);
    if (user.name) name.current?.setValue(user.name);
  }, [user.date_of_birth, user.gender, user.name]);

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Builds a fresh form on each call, so `submit` and `confirm` each see what the fields hold at
  // that moment.
  const entries = (): ProfileEntries => ({
    name: name.current?.getValue() ?? '',
    dateOfBirth: birthDate.current?.getValue(),
    gender: gender.current?.getValue(),
    pickedPicture,
  });

  const updateOperation = useMutation({
    mutationFn: (form: ProfileEntries) => saveProfile(form, user),
    onSuccess: (fields) => {
      // The store is updated before leaving, so the screen underneath already finds the new
      // details.
      dispatch(updateUserHandler(fields));
      SuccessToast(messages.detailsUpdated);
      leave();
    },
    onError: CustomErrorHandler,
  });

  const choosePicture = async () => {
    const picked = await pickProfilePicture();
    // When the picker yields nothing, an earlier pick stays.
    if (picked) setPickedPicture(picked);
  };

  const submit = () => {
    const form = entries();
    // This must come before the checks: if the stored name is empty and nothing else differs, the
    // player simply leaves and is not told the name is missing.
    if (isUnchanged(form, user)) return leave();
    const error = updateProfileError(form, user);
    if (error) ErrorToast(error);
    else confirmDialog.current?.toggleModalHandler();
  };

  const confirm = () => {
    // The same toggle that opened the dialog closes it, before either outcome shows.
    confirmDialog.current?.toggleModalHandler();
    // Anything but true counts as offline, including a state not yet known.
    if (online !== true) ErrorToast(signInMessages.offline);
    else updateOperation.mutate(entries());
  };

  // A picture picked here takes precedence over this one in the chooser.
  const storedPicture = user.profile_image ? profileImageAddress(user) : undefined;
  return (
    <GradientBackground>
      <KeyboardAvoidView style={styles.content}>
        <PictureChooser
          location={pickedPicture ?? storedPicture}
          chooseLabel="Change profile picture"
          onChoose={choosePicture}
        />
        <InputField
          ref={name}
          label="Name"
          inputIcon={Images.user_profile}
          style={styles.field}
          inputProps={{ placeholder: 'Enter Name' }}
        />
        <InputField
          label="Email Address"
          inputIcon={Images.email}
          style={styles.field}
          inputProps={{
            placeholder: 'Enter Email Address',
            editable: false,
            value: user.email ?? '',
          }}
        />
        <DateField
          ref={birthDate}
          label="Date of Birth"
          icon={Images.calendar}
          style={styles.field}
        />
        <ChoiceGroup ref={gender} label="Select Gender" listItems={genders} style={styles.field} />
        <Button label="Update Profile" onPress={submit} style={styles.button} />
      </KeyboardAvoidView>
      <ConfirmDialog
        ref={confirmDialog}
        title="Updating Details"
        description="Are you sure you want to update details?"
        onConfirm={confirm}
      />
      <Loader isLoading={updateOperation.isPending} />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 30 },
  field: { marginBottom: 16 },
  button: { marginTop: 8 },
});
