import { View } from 'react-native';

// In a browser the gesture library's root is a plain view; using View spares the page
// the whole gesture library until a screen needs one of its controls.
export const GestureRoot = View;
