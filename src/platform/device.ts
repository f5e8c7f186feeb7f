// Device and package information, for the device identity the services receive.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';
import capacitorConfig from '../../capacitor.config';
import { settings } from '../core/config/settings';

export interface DeviceInfo {
  model: string;
  /** Maker, e.g. "samsung". */
  brand: string;
  /** Code name of the OS version; the installed plugins do not report it, so it is empty on every platform. */
  codename: string;
  /**
   * Stable identifier of this device (installation on the web), used as the device id. Android's
   * build id is not offered by the device plugin; its device identifier takes its place.
   */
  buildId: string;
  osVersion: string;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DevicePort {
  /** Never fails: fields it cannot read are empty texts. */
  info(): Promise<DeviceInfo>;
  /** Never fails: the build's own version and number when the platform cannot say. */
  packageInfo(): Promise<PackageInfo>;
  /** The device's language tag, e.g. "id-ID"; the empty text when unknown. */
  languageTag(): Promise<string>;
}

export const emptyDeviceInfo: DeviceInfo = { model: '', brand: '', codename: '', buildId: '', osVersion: '' };

function fromBuild(): PackageInfo {
  return {
    appName: capacitorConfig.appName ?? '',
    packageName: capacitorConfig.appId ?? '',
    version: settings.appVersion,
    buildNumber: settings.buildNumber,
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export class CapacitorDevice implements DevicePort {
  constructor(private readonly native = Capacitor.isNativePlatform()) {}

  async info(): Promise<DeviceInfo> {
    try {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId().catch(() => ({ identifier: '' }))]);
      return {
        model: text(info.model),
        brand: text(info.manufacturer),
        codename: '',
        buildId: text(id.identifier),
        osVersion: text(info.osVersion),
      };
    } catch {
      return { ...emptyDeviceInfo };
    }
  }

  async packageInfo(): Promise<PackageInfo> {
    const build = fromBuild();
    // On the web the build itself is the package; App.getInfo exists only natively.
    if (!this.native) return build;
    try {
      const app = await App.getInfo();
      return {
        appName: text(app.name) || build.appName,
        packageName: text(app.id) || build.packageName,
        version: text(app.version) || build.version,
        buildNumber: text(app.build) || build.buildNumber,
      };
    } catch {
      return build;
    }
  }

  async languageTag(): Promise<string> {
    // The browser knows its language without the plugin's web part.
    if (!this.native) return typeof navigator === 'undefined' ? '' : text(navigator.language);
    try {
      return text((await Device.getLanguageTag()).value);
    } catch {
      return '';
    }
  }
}

export class FakeDevice implements DevicePort {
  device: DeviceInfo = {
    model: 'SM-G991B',
    brand: 'samsung',
    codename: 'REL',
    buildId: 'TP1A.220624.014',
    osVersion: '13',
  };
  package: PackageInfo = fromBuild();
  language = 'en-US';

  async info() {
    return { ...this.device };
  }
  async packageInfo() {
    return { ...this.package };
  }
  async languageTag() {
    return this.language;
  }
}
