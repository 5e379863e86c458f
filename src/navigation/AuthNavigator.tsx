import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../screens/auth/Login';
import { LogInSessionContext } from '../screens/auth/logInSession';
import { SignUp } from '../screens/auth/SignUp';
import { useStoreLogInSession } from '../screens/auth/useStoreLogInSession';
import { Colors, fonts, scaledSize } from '../ui';
import type { AuthStackScreenProps, AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

function LoginRoute({ navigation }: AuthStackScreenProps<'login'>) {
  return <Login onCreateAccount={() => navigation.navigate('signup')} />;
}

/** The sign-in stack; it opens on "login". */
export default function AuthNavigator() {
  const session = useStoreLogInSession();
  return (
    <LogInSessionContext.Provider value={session}>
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
    </LogInSessionContext.Provider>
  );
}
