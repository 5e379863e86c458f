// The smallest react-native-web page: the bench's reference for the app's web build.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Minimal() {
  return createElement(View, null, createElement(Text, null, 'Hello'));
}

registerRootComponent(Minimal);
