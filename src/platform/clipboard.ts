import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardPort {
  /** The clipboard's text; undefined when it holds no text or may not be read. */
  read(): Promise<string | undefined>;
  /** Whether the text was put on the clipboard. */
  write(text: string): Promise<boolean>;
}

export class CapacitorClipboard implements ClipboardPort {
  async read() {
    try {
      const { type, value } = await Clipboard.read();
      if (typeof value !== 'string' || (type && !type.startsWith('text/'))) return undefined;
      return value;
    } catch {
      return undefined;
    }
  }
  async write(text: string) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeClipboard implements ClipboardPort {
  text: string | undefined;
  async read() {
    return this.text;
  }
  async write(text: string) {
    this.text = text;
    return true;
  }
}
