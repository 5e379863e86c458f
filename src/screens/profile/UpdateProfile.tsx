/*
 * Lets the player edit picture, name, birth date and gender, with the email shown read-only. The
 * text, date and gender live inside their controls and are reached through refs, while a newly
 * picked picture is held in state. Pressing the button collects the entries and either leaves,
 * reports the first failing check or opens the dialog. Confirming collects them again and hands
 * them to the save hook, which is also given the way back.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { profileImageAddress } from '../../api/imageUrl';
import { pickProfilePicture } from '../../api/pictures';
import { ErrorToast } from '../../api/toasts';
import type { AppStackScreenProps } from '../../navigation/types';
import { AuthState, useAppSelector, type User } from '../../store';
import {
  Button,
  ChoiceGroup,
  type ChoiceGroupHandle,
  ConfirmDialog,
  type ConfirmDialogHandle,
  GradientBackground,
  Images,
  InputField,
  type InputFieldHandle,
  KeyboardAvoidView,
  Loader,
  PictureChooser,
} from '../../ui';
import { DateField, type DateFieldHandle } from '../../ui/controls/DateField';
import { genders } from '../../ui/genders';
import { isUnchanged, type ProfileEntries, updateProfileError } from './updateProfile';
import { useUpdateProfile } from './useUpdateProfile';

/**
 * Splits the work with its helpers: the checks live in updateProfile and the saving in
 * useUpdateProfile, while this component gathers the entries and decides which step comes next.
 */
export function UpdateProfile({ navigation }: AppStackScreenProps<'updateProfile'>) {
  const user = useAppSelector(AuthState) ?? ({} as User);
  const name = useRef<InputFieldHandle>(null);
  const birthDate = useRef<DateFieldHandle>(null);
  const gender = useRef<ChoiceGroupHandle>(null);
  const confirmDialog = useRef<ConfirmDialogHandle>(null);
  // Null means that no picture was picked here and the stored one is kept; isUnchanged and the
  // checks rely on that meaning.
  const [pickedPicture, setPickedPicture] = useState<string | null>(null);

  // The form follows the stored user: filled at first and again whenever the record changes.
  useEffect(() => {
    // Empty stored values are skipped, leaving the control as it is. A change in one of the three
    // fields runs the whole effect, so the other two are set back to their stored values as well.
    if (user.date_of_birth) birthDate.current?.setValue(dayjs(user.date_of_birth).toDate());
    if (user.gender) gender.current?.setValue(user.gender);
    if (user.name) name.current?.setValue(user.name);
  }, [user.date_of_birth, user.gender, user.name]);

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Read at the moment of the call, because typing into a control does not update any state here.
  // An unmounted name control counts as an empty name.
  const entries = (): ProfileEntries => ({
    name: name.current?.getValue() ?? '',
    dateOfBirth: birthDate.current?.getValue(),
    gender: gender.current?.getValue(),
    pickedPicture,
  });

  const update = useUpdateProfile(user, leave);

  const choosePicture = async () => {
    const picked = await pickProfilePicture();
    // A pick that yields nothing keeps the earlier choice.
    if (picked) setPickedPicture(picked);
  };

  // The unchanged test has to come first, so that a player who edited nothing leaves without a
  // message or a request. It compares dates by calendar day: a stored 17 May 1990 equals the same
  // day picked at another hour. Without a stored picture it is false, and the missing-picture
  // check gets its turn.
  const submit = () => {
    const form = entries();
    if (isUnchanged(form, user)) return leave();
    const error = updateProfileError(form, user);
    if (error) ErrorToast(error);
    else confirmDialog.current?.toggleModalHandler();
  };

  // Closes the dialog with the toggle that opened it, then reads the entries anew instead of
  // keeping the copy that submit checked.
  const confirm = () => {
    confirmDialog.current?.toggleModalHandler();
    update.save(entries());
  };

  // Stays undefined without a stored picture. A picked one takes precedence over it in the chooser
  // below.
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
      <Loader isLoading={update.saving} />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 30 },
  field: { marginBottom: 16 },
  button: { marginTop: 8 },
});
