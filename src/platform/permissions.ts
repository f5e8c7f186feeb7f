// Run-time permissions the pages ask about: location while in use, notifications, phone calls.
import { Capacitor } from '@capacitor/core';
import type { LocationPermission, LocationPort } from './location';
import type { PushPort } from './push';

export type PermissionKind = 'locationWhenInUse' | 'notification' | 'phone';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';
export type ServiceStatus = 'enabled' | 'disabled' | 'notApplicable';

export interface PermissionsPort {
  /** Never fails: "denied" where the platform cannot tell. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the platform can; never fails. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The service behind a permission; only location has one. */
  serviceStatus(kind: PermissionKind): Promise<ServiceStatus>;
  /** Opens the app's page in the system settings; false where that is not possible (web). */
  openAppSettings(): Promise<boolean>;
}

function fromLocation(p: LocationPermission): PermissionStatus {
  if (p === 'whileInUse' || p === 'always') return 'granted';
  if (p === 'deniedForever') return 'permanentlyDenied';
  return 'denied';
}

function fromBrowserNotification(p: NotificationPermission): PermissionStatus {
  if (p === 'granted') return 'granted';
  return p === 'denied' ? 'permanentlyDenied' : 'denied';
}

const browserNotifications = () => typeof Notification !== 'undefined';

/**
 * Location goes through the location port, notifications through the push client on the device
 * and the Notification API in a browser. This build has no phone-state access and no way to open
 * the system settings except through `openSettings` (Android): phone answers "denied".
 */
export class DevicePermissions implements PermissionsPort {
  constructor(
    private readonly location: () => LocationPort,
    private readonly push: () => PushPort,
    private readonly native = Capacitor.isNativePlatform(),
    /** Opens the app's system settings page; absent where the platform has none. */
    private readonly openSettings?: () => Promise<unknown>,
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'locationWhenInUse':
        return fromLocation(await this.location().checkPermission());
      case 'notification':
        if (!this.native && browserNotifications()) return fromBrowserNotification(Notification.permission);
        return this.push().hasPermission() ? 'granted' : 'denied';
      case 'phone':
        return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'locationWhenInUse':
        return fromLocation(await this.location().requestPermission());
      case 'notification':
        if (!this.native && browserNotifications()) {
          try {
            return fromBrowserNotification(await Notification.requestPermission());
          } catch {
            return fromBrowserNotification(Notification.permission);
          }
        }
        return (await this.push().requestPermission(false)) ? 'granted' : 'denied';
      case 'phone':
        return 'denied';
    }
  }

  async serviceStatus(kind: PermissionKind): Promise<ServiceStatus> {
    if (kind !== 'locationWhenInUse') return 'notApplicable';
    return (await this.location().isServiceEnabled()) ? 'enabled' : 'disabled';
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.openSettings) return false;
    try {
      await this.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}

export class FakePermissions implements PermissionsPort {
  statuses: Record<PermissionKind, PermissionStatus> = {
    locationWhenInUse: 'granted',
    notification: 'granted',
    phone: 'granted',
  };
  /** What a request turns a status into; unchanged when absent. */
  afterRequest: Partial<Record<PermissionKind, PermissionStatus>> = {};
  services: Record<PermissionKind, ServiceStatus> = {
    locationWhenInUse: 'enabled',
    notification: 'notApplicable',
    phone: 'notApplicable',
  };
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  async status(kind: PermissionKind) {
    return this.statuses[kind];
  }
  async request(kind: PermissionKind) {
    this.requested.push(kind);
    const next = this.afterRequest[kind];
    if (next) this.statuses[kind] = next;
    return this.statuses[kind];
  }
  async serviceStatus(kind: PermissionKind) {
    return this.services[kind];
  }
  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
}
