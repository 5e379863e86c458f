/*
 * Gathers what a sign-up needs from two places: the picture's location is state here, while the
 * text, date and gender stay inside the form and arrive through its callback. The two are joined
 * and handed to useSignUp, whose busy flag drives the loader. The closing steps given to that hook
 * toast, clear the form through its ref and go to the login screen.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { pickProfilePicture } from '../../api/pictures';
import { ErrorToast, SuccessToast } from '../../api/toasts';
import type { AuthStackScreenProps } from '../../navigation/types';
import { GradientBackground, KeyboardAvoidView, Loader, PictureChooser } from '../../ui';
import { messages } from './messages';
import type { SignUpDetails } from './signUpAccount';
import { SignUpForm, type SignUpFormHandle } from './SignUpForm';
import { useSignUp } from './useSignUp';

type Props = AuthStackScreenProps<'signup'>;

export function SignUp({ navigation }: Props) {
  const [pictureLocation, setPictureLocation] = useState<string | null>(null);
  const form = useRef<SignUpFormHandle>(null);

  const account = useSignUp(() => {
    SuccessToast(messages.verificationSent);
    form.current?.clearForm();
    navigation.popTo('login');
  });

  const choosePicture = async () => {
    const picked = await pickProfilePicture();
    // An empty result leaves the picture chosen earlier in place.
    if (picked) setPictureLocation(picked);
  };

  const signUp = (details: SignUpDetails) => {
    // The form has run its own checks before calling this, so a missing picture is reported last.
    if (!pictureLocation) {
      ErrorToast(messages.missingPicture);
      return;
    }
    account.signUp({ details, picture: pictureLocation });
  };

  return (
    <GradientBackground>
      <KeyboardAvoidView style={styles.content}>
        <PictureChooser
          location={pictureLocation}
          chooseLabel="Select a profile picture"
          onChoose={choosePicture}
          pictureChooses
        />
        <SignUpForm ref={form} onSignup={signUp} onNav={() => navigation.goBack()} />
      </KeyboardAvoidView>
      <Loader isLoading={account.signingUp} />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
});
