import { Platform } from 'react-native';

// The one place outside the services that asks which platform this is, so that every
// difference between the phone and the web build can be found from here.

export const IS_WEB = Platform.OS === 'web';
export const IS_IOS = Platform.OS === 'ios';
export const IS_ANDROID = Platform.OS === 'android';

/** A value per platform, for styles and props that differ between them. */
export const byPlatform = Platform.select;
