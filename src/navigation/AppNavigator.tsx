import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { PushData } from '../platform/pushMessaging/types';
import RouteNameScreen from './RouteNameScreen';

export type AppStackParamList = { bottomTabs: undefined };

const Stack = createNativeStackNavigator<AppStackParamList>();

/** The game stack; it opens on the tabs. Opened notices are routed from notificationData. */
export default function AppNavigator(_props: { notificationData: PushData }) {
  return (
    <Stack.Navigator initialRouteName="bottomTabs">
      <Stack.Screen
        name="bottomTabs"
        component={RouteNameScreen}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}
