export { ANDROID_STATUSBAR, DEVICE_HEIGHT, DEVICE_WIDTH } from './metrics';
export { color, deviceHeight, deviceWidth, font, fontSize, isIos, mediumIcon, space, theme, FONT_FAMILY, type ColorRole, type FontSizeName } from './theme';
export { scaleText } from './scaleText';
export { Block } from './Block';
export { Text } from './Text';
export { LogoHeader } from './LogoHeader';
export { Header } from './Header';
export { Loader, LoaderHost } from './Loader';
export { FieldRule, Separator, ItemSeparator } from './Separator';
export { AddressWrapper } from './AddressWrapper';
export { RippleTouchable } from './RippleTouchable';
// The form button and input are imported from their own modules: they animate with a library
// that only the sign-in screens need.
export { BottomSheet } from './BottomSheet';
export { DropDown, type DropDownItem } from './DropDown';
export { SegmentedSwitch, type Segment } from './SegmentedSwitch';
export { AlertHost } from './AlertHost';
export { ToastHost } from './ToastHost';
export { IconWithBadge } from './IconWithBadge';
