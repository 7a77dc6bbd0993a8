import { Device } from '@capacitor/device';

/** The device identifier sent with orders, sign-ins and sign-ups. Nothing is printed. */
export class DeviceInfo {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
