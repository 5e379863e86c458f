import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { preloadIdentity } from '../platform/identity';
import { Login } from '../screens/auth/Login';
import { Colors, fonts, scaledSize } from '../ui';
import { preloadGameStack } from './GameStack';
import { lazyScreen } from './lazyScreen';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const SignUp = lazyScreen(() => import('../screens/auth/SignUp').then((screen) => screen.SignUp));

/** The sign-in stack; it opens on "login". */
export default function AuthNavigator() {
  // Fetched while the player reads the screen: a Google sign-in window must open on the tap itself.
  useEffect(() => void preloadIdentity().catch(() => undefined), []);
  // The game screens come next: fetched meanwhile, they show at once after sign-in.
  useEffect(preloadGameStack, []);
  return (
    <Stack.Navigator
      initialRouteName="login"
      screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}
    >
      <Stack.Screen name="login" component={Login} options={{ headerShown: false }} />
      <Stack.Screen
        name="signup"
        component={SignUp}
        options={{
          title: 'Create an Account',
          headerShadowVisible: true,
          headerStyle: { backgroundColor: Colors.gradient1 },
          headerTintColor: Colors.white,
          headerTitleStyle: {
            fontFamily: fonts.poppins_SemiBold_600,
            color: Colors.primaryBlue,
            fontSize: scaledSize(24),
          },
        }}
      />
    </Stack.Navigator>
  );
}
