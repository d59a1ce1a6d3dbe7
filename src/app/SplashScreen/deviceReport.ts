import { Dimensions } from 'react-native';

import { request } from '@/api/client';
import { deviceInfo } from '@/platform/device';
import { networkService } from '@/platform/network';

// Measured once when this code loads; later rotations or resizes are not reported.
const WINDOW = Dimensions.get('window');

/** Reports the device to the server. Fire and forget: the answer and any failure are ignored. */
export async function sendDeviceInfo(): Promise<void> {
  try {
    const [deviceId, apiLevel] = await Promise.all([
      deviceInfo.getUniqueId(),
      deviceInfo.getApiLevel(),
    ]);
    const net = await networkService.fetchState();
    await request('setDeviceDetails.php', {
      width: WINDOW.width,
      height: WINDOW.height,
      deviceId,
      brand: deviceInfo.brand(),
      buildNumber: deviceInfo.buildNumber(),
      model: deviceInfo.model(),
      systemVersion: String(deviceInfo.systemVersion()),
      apiLevel,
      connectionType: net.type,
      connectionIp: net.ipAddress ?? '',
    });
  } catch {
    // Silent by design: the report never changes what the player sees.
  }
}
