// The picker's libraries, one download on the web, fetched when a picture is first picked.
export { manipulateAsync } from 'expo-image-manipulator';
export { launchImageLibraryAsync } from 'expo-image-picker';
