import { Share } from '@capacitor/share';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

export interface SharePort {
  /** Opens the share sheet. False when there is none, or the user closed it. */
  share(content: ShareContent): Promise<boolean>;
}

export class CapacitorShare implements SharePort {
  async share(content: ShareContent) {
    try {
      if (!(await Share.canShare()).value) return false;
      await Share.share(content);
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeShare implements SharePort {
  readonly shared: ShareContent[] = [];
  async share(content: ShareContent) {
    this.shared.push(content);
    return true;
  }
}
