/*
 * Reads the device's id, model and build details from Expo's modules.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoService } from './types';

export const deviceInfo: DeviceInfoService = {
  async getUniqueId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    // The vendor id can be null, for instance before the first unlock after a restart.
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return '';
  },
  async getApiLevel() {
    return Device.platformApiLevel;
  },
  brand: () => Device.brand,
  model: () => Device.modelName,
  // Platform.Version is a number on Android, hence the conversion to text.
  systemVersion: () => Device.osVersion ?? String(Platform.Version),
  buildNumber: () => Application.nativeBuildVersion,
};
