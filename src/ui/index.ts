export { CustomText } from './CustomText';
export { otherStyles, customButtonStyles } from './styles';
export {
  CustomTextInputLV,
  DEFAULT_MAX_LENGTH,
  type CustomTextInputLVProps,
} from './CustomTextInputLV';
export {
  CustomDropdownLV,
  type CustomDropdownLVProps,
  type DropdownItem,
} from './CustomDropdownLV';
export { CustomButtonLV, type CustomButtonLVProps } from './CustomButtonLV';
export {
  ContainerHeader,
  CustomContainer,
  type CustomContainerProps,
} from './frame/CustomContainer';
export { IconAndText, LoadingAndText, ScreenLoading, type IconName } from './frame/LoadingAndText';
export {
  CustomTopNavButtonLV,
  CustomTopNavigationLV,
  type CustomTopNavButtonLVProps,
  type CustomTopNavigationLVProps,
  type TopNavEntry,
} from './frame/CustomTopNavigationLV';
export {
  ORIENTATION,
  getWindowOrientation,
  useOrientation,
  watchOrientation,
  type Orientation,
} from './frame/orientation';
export { SafetyPadding } from './frame/SafetyPadding';
export { CustomKeyboardAvoidingView } from './frame/CustomKeyboardAvoidingView';
export { ErrorDisplayLV, type ErrorDisplayLVProps } from './frame/ErrorDisplayLV';
export { SystemMessageHandler, type SystemMessageHandlerProps } from './frame/SystemMessageHandler';
export { AlertLV, type AlertLVProps } from './frame/AlertLV';
export { AppVersionDisplay } from './frame/AppVersionDisplay';
export { CustomDatePickerLV } from './pickers/CustomDatePickerLV';
export { CustomTimePickerLV } from './pickers/CustomTimePickerLV';
export { PICKER_PLACEHOLDER, type DateTimePickerLVProps } from './pickers/PickerField';
