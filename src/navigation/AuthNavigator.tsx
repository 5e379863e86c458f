/*
 * Signed-out navigation: a native stack that opens on the login route and can push the sign-up
 * form over it. One login session is taken from a hook above the navigator and handed down through
 * context, so it stays in place while routes are pushed and popped.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../screens/auth/Login';
import { LoginSessionContext } from '../screens/auth/loginSession';
import { useStoreLoginSession } from '../screens/auth/useStoreLoginSession';
import { Colors, fonts, scaledSize } from '../ui';
import { SignUp } from './screens';
import type { AuthStackScreenProps, AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * Login receives a plain callback instead of the navigation object, which keeps the route name
 * "signup" here, beside the stack that defines it.
 */
function LoginRoute({ navigation }: AuthStackScreenProps<'login'>) {
  return <Login onCreateAccount={() => navigation.navigate('signup')} />;
}

/** The sign-in stack; it opens on "login". */
export default function AuthNavigator() {
  // Called outside the navigator, so leaving a route does not unmount this hook.
  const session = useStoreLoginSession();
  return (
    <LoginSessionContext.Provider value={session}>
      <Stack.Navigator
        initialRouteName="login"
        screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}
      >
        <Stack.Screen name="login" component={LoginRoute} options={{ headerShown: false }} />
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
    </LoginSessionContext.Provider>
  );
}
