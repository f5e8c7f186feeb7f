import { Capacitor } from '@capacitor/core';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { PlatformError } from './errors';

export interface BrightnessPort {
  /** Sets the app window's brightness, 0 (dim) to 1 (full). Rejects with PlatformError when refused. */
  set(level: number): Promise<void>;
  /** The level set last by the app, or undefined before the first set. */
  get(): Promise<number | undefined>;
}

function checked(level: number): number {
  if (!Number.isFinite(level)) throw new PlatformError('brightness', 'failed', 'Brightness must be a number');
  return Math.min(1, Math.max(0, level));
}

/** Browsers have no brightness control: the level is only remembered. */
export class WebBrightness implements BrightnessPort {
  private level: number | undefined;
  async set(level: number) {
    this.level = checked(level);
  }
  async get() {
    return this.level;
  }
}

export class NativeBrightness implements BrightnessPort {
  private level: number | undefined;
  async set(level: number) {
    const brightness = checked(level);
    try {
      await ScreenBrightness.setBrightness({ brightness });
      this.level = brightness;
    } catch (error) {
      throw new PlatformError('brightness', 'failed', 'Screen brightness could not be set', { cause: error });
    }
  }
  async get() {
    return this.level;
  }
}

export function createBrightness(): BrightnessPort {
  return Capacitor.isNativePlatform() ? new NativeBrightness() : new WebBrightness();
}

export class FakeBrightness extends WebBrightness {
  readonly history: number[] = [];
  refuse = false;
  override async set(level: number) {
    if (this.refuse) throw new PlatformError('brightness', 'failed', 'Screen brightness could not be set');
    await super.set(level);
    this.history.push(checked(level));
  }
}
