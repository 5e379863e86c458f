// The scroll view's own file, typed as the package's index types it.
declare module 'react-native-keyboard-aware-scroll-view/lib/KeyboardAwareScrollView' {
  import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

  export default KeyboardAwareScrollView;
}
