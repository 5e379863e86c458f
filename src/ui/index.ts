export { Colors, fonts, withAlpha } from './theme';
export type { ColorRole, FontFace } from './theme';
export { Poppins400, Poppins500, Poppins600, Poppins700 } from './text';
export type { TextControlProps } from './text';
export {
  ANDROID_PERMISSIONS,
  ANDROID_PERMISSIONS_33,
  IOS_PERMISSIONS,
  appConstant,
  emailRegex,
  layoutWidth,
  PHONE_COLUMN_WIDTH,
  scaledSize,
} from './constants';
export { Images } from './images';
export type { ImageKey } from './catalogue';
export { useAppFonts } from './fonts';
export { soundPlayHandler } from './sound';
export type { SoundName } from './sound';
export { Button } from './controls/Button';
export type { ButtonProps } from './controls/Button';
export { ChoiceGroup } from './controls/ChoiceGroup';
export type { ChoiceGroupHandle, ChoiceItem } from './controls/ChoiceGroup';
export { ConfirmDialog, dialogFrame } from './controls/ConfirmDialog';
export type { ConfirmDialogHandle } from './controls/ConfirmDialog';
export { GradientBackground } from './controls/GradientBackground';
export { InputField } from './controls/InputField';
export type { InputFieldHandle, InputFieldProps } from './controls/InputField';
export { KeyboardAvoidView } from './controls/KeyboardAvoidView';
export { Loader } from './controls/Loader';
export { PictureChooser, roundFrame } from './controls/PictureChooser';
export type { PictureChooserProps } from './controls/PictureChooser';
export { PlaceholderImage } from './controls/PlaceholderImage';
export { PressableIcon } from './controls/PressableIcon';
export { TextButton } from './controls/TextButton';
export { TextLink } from './controls/TextLink';
export { keyExtractor } from './keyExtractor';
export { ScreenHeader } from './controls/ScreenHeader';
export { Spinner } from './controls/Spinner';
export type { ScreenHeaderProps } from './controls/ScreenHeader';
