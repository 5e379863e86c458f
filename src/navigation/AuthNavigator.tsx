import { createNativeStackNavigator } from '@react-navigation/native-stack';

import RouteNameScreen from './RouteNameScreen';

export type AuthStackParamList = { login: undefined; signup: undefined };

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack; it opens on "login". */
export default function AuthNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="login"
      screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}
    >
      <Stack.Screen name="login" component={RouteNameScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="signup"
        component={RouteNameScreen}
        options={{ title: 'Create an Account' }}
      />
    </Stack.Navigator>
  );
}
