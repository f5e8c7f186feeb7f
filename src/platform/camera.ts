// The camera, the JPEG compressor and the temporary picture files of the identity upload.
// A browser shows the live picture (getUserMedia), takes a frame with a canvas and keeps files in
// memory; Android takes the picture with the system camera and keeps files in the app's cache.
import { Capacitor } from '@capacitor/core';

/**
 * The browser controller passes `id` to getUserMedia and never looks at `facing`; the Android
 * controller does the reverse, reading `facing` and ignoring `id`.
 */
export interface CameraDescription {
  id: string;
  /** "front", "back" or unknown. */
  facing?: 'front' | 'back';
}

export interface CameraController {
  /** True once the preview can be shown and a picture taken. */
  readonly initialized: boolean;
  /** The live picture, where the platform shows one inside the page. */
  readonly stream?: MediaStream;
  /** Width over height of the preview. */
  readonly aspectRatio: number;
  /**
   * Must resolve before `takePicture`, which rejects in all three controllers here while
   * `initialized` is false.
   */
  initialize(): Promise<void>;
  /** Takes a picture; resolves with the location of its file. */
  takePicture(): Promise<string>;
  dispose(): void;
}

/**
 * `quality` runs from 0 to 100, since `encodeJpeg` divides it by 100 for the canvas. The two
 * minimums are floors for the scaled picture, not a box it has to fit into.
 */
export interface JpegOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
}

export interface CameraPort {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription): CameraController;
  /** Compresses a picture into a JPEG file of the given name in the temporary directory; its location. */
  compressJpeg(source: string, name: string, options: JpegOptions): Promise<string>;
  /** The picture file's content, for an upload. */
  readFile(location: string): Promise<Blob>;
  /** An address an image element can show the file from. */
  displayUrl(location: string): Promise<string>;
  /** Removes a picture file; a file that is gone already is no failure. */
  removeFile(location: string): Promise<void>;
}

/** The scale that keeps a picture at least as large as the bounds on one side, never enlarging it. */
export function scaleFor(width: number, height: number, minWidth: number, minHeight: number): number {
  // A zero side would make the divisions below infinite or NaN, so such a picture keeps its scale
  // of 1.
  if (width <= 0 || height <= 0) return 1;
  // The larger ratio wins, so neither side drops below its minimum: 4000x3000 with minimums
  // 1920x1080 gives max(0.48, 0.36) = 0.48, hence 1920x1440. An 800x600 picture would need 2.4 and
  // is capped at 1.
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** Draws a picture (orientation applied, metadata dropped) as a JPEG of the given quality. */
export async function encodeJpeg(picture: Blob, { quality, minWidth, minHeight }: JpegOptions): Promise<Blob> {
  // Applying the orientation while decoding means `bitmap.width` and `bitmap.height` are those of
  // the upright picture, so each minimum is compared with the right side.
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const scale = scaleFor(bitmap.width, bitmap.height, minWidth, minHeight);
    const canvas = document.createElement('canvas');
    // Rounding can reach 0 on a very thin picture (a side of 3 at scale 0.1), and a canvas with a
    // zero side yields no blob; hence the floor of one pixel.
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to compress the picture');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await canvasJpeg(canvas, quality / 100);
  } finally {
    // The decoded pixels stay in memory until the bitmap is closed, so this runs after a failed
    // encoding too.
    bitmap.close();
  }
}

/**
 * Wraps the callback of `toBlob` in a promise and turns its null result into a rejection.
 * `quality` is on the canvas scale of 0 to 1 here, unlike in `JpegOptions`.
 */
function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', quality);
  });
}

// ---- the browser ----

const MEMORY = 'memory://';

/**
 * Plays the camera stream in a video element that is never attached to the page and copies frames
 * from it. Pictures go into the map handed in by `BrowserCamera`, so they outlive `dispose` and
 * stay readable through the port.
 */
class BrowserCameraController implements CameraController {
  initialized = false;
  stream?: MediaStream;
  aspectRatio = 3 / 4;
  private video?: HTMLVideoElement;

  constructor(
    private readonly camera: CameraDescription,
    private readonly files: Map<string, Blob>,
    private readonly nextName: () => string,
  ) {}

  async initialize(): Promise<void> {
    // `exact` makes the request fail rather than fall back to another camera. An empty id, which
    // browsers report before permission is given, drops the constraint and lets the browser
    // choose. The `ideal` sizes are wishes and cannot fail the request.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { deviceId: this.camera.id ? { exact: this.camera.id } : undefined, width: { ideal: 1920 }, height: { ideal: 1080 } },
      audio: false,
    });
    // Kept before `play` is awaited, so that `dispose` can still stop the tracks if playing fails.
    this.stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    this.video = video;
    // The frame size is known once the video plays. 1280x720 gives about 1.78; a size of zero
    // would give NaN, so the default of 3/4 stays.
    if (video.videoWidth > 0 && video.videoHeight > 0) this.aspectRatio = video.videoWidth / video.videoHeight;
    this.initialized = true;
  }

  async takePicture(): Promise<string> {
    const video = this.video;
    if (!this.initialized || !video) throw new Error('The camera is not ready');
    const canvas = document.createElement('canvas');
    // The canvas takes the camera's own frame size, so the picture does not depend on how large
    // the page shows the preview.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to take the picture');
    context.drawImage(video, 0, 0);
    const blob = await canvasJpeg(canvas, 0.95);
    const location = MEMORY + this.nextName();
    this.files.set(location, blob);
    return location;
  }

  dispose(): void {
    // Stopping the tracks is what releases the camera; dropping the references alone would leave
    // it running. Without a stream the loop has nothing to do, so a second call is harmless.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video = undefined;
    this.initialized = false;
  }
}

export class BrowserCamera implements CameraPort {
  private readonly files = new Map<string, Blob>();
  /**
   * Object URLs already handed out, by file location. Each keeps its blob in memory until
   * `removeFile` revokes it.
   */
  private readonly urls = new Map<string, string>();
  private count = 0;

  async availableCameras(): Promise<CameraDescription[]> {
    // Browsers leave `mediaDevices` undefined on pages without a secure context; that counts as
    // having no camera, not as an error.
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId }));
  }

  createController(camera: CameraDescription): CameraController {
    // The counter keeps names distinct even when two pictures fall in the same millisecond, and it
    // is shared by all controllers of this port.
    return new BrowserCameraController(camera, this.files, () => `picture_${Date.now()}_${++this.count}.jpeg`);
  }

  async compressJpeg(source: string, name: string, options: JpegOptions): Promise<string> {
    const location = MEMORY + name;
    // Reading and encoding finish before the map is touched, so a failure stores nothing. The
    // source picture stays until it is removed separately.
    this.files.set(location, await encodeJpeg(await this.readFile(source), options));
    return location;
  }

  async readFile(location: string): Promise<Blob> {
    const blob = this.files.get(location);
    if (!blob) throw new Error('The picture file is gone');
    return blob;
  }

  async displayUrl(location: string): Promise<string> {
    let url = this.urls.get(location);
    if (!url) {
      url = URL.createObjectURL(await this.readFile(location));
      this.urls.set(location, url);
    }
    return url;
  }

  async removeFile(location: string): Promise<void> {
    this.files.delete(location);
    const url = this.urls.get(location);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(location);
  }
}

// ---- Android ----

/** The system camera takes the picture; the page shows no live picture of its own. */
class NativeCameraController implements CameraController {
  initialized = false;
  readonly aspectRatio = 3 / 4;

  constructor(private readonly camera: CameraDescription) {}

  /**
   * Opens no camera: it only settles the permission, asking the user just when the check does not
   * already say granted.
   */
  async initialize(): Promise<void> {
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.checkPermissions();
    if (status.camera !== 'granted' && (await Camera.requestPermissions({ permissions: ['camera'] })).camera !== 'granted') {
      throw new Error('Camera permission denied');
    }
    this.initialized = true;
  }

  async takePicture(): Promise<string> {
    if (!this.initialized) throw new Error('The camera is not ready');
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: this.camera.facing === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: 95,
      saveToGallery: false,
      correctOrientation: true,
    });
    if (!photo.path) throw new Error('No picture was taken');
    return photo.path;
  }

  dispose(): void {
    this.initialized = false;
  }
}

export class NativeCamera implements CameraPort {
  async availableCameras(): Promise<CameraDescription[]> {
    // A fixed list, with no query to the device; the controller reads only `facing` from the
    // chosen entry.
    return [
      { id: 'back', facing: 'back' },
      { id: 'front', facing: 'front' },
    ];
  }

  createController(camera: CameraDescription): CameraController {
    return new NativeCameraController(camera);
  }

  async compressJpeg(source: string, name: string, options: JpegOptions): Promise<string> {
    const jpeg = await encodeJpeg(await this.readFile(source), options);
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    // Without an `encoding` option the plugin takes `data` as base64 and writes the decoded bytes,
    // which is why the blob is converted first.
    const written = await Filesystem.writeFile({ path: name, data: await base64Of(jpeg), directory: Directory.Cache });
    return written.uri;
  }

  async readFile(location: string): Promise<Blob> {
    // The web view cannot load a device file path directly; `convertFileSrc` maps it to an address
    // the app's own web view serves.
    const reply = await fetch(Capacitor.convertFileSrc(location));
    if (!reply.ok) throw new Error('The picture file is gone');
    return reply.blob();
  }

  async displayUrl(location: string): Promise<string> {
    return Capacitor.convertFileSrc(location);
  }

  async removeFile(location: string): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: location }).catch(() => undefined);
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Spreading a whole picture into one call could exceed the engine's argument limit, so it goes
  // in chunks: 70000 bytes make 32768, 32768 and 4464. `btoa` runs once on the joined string,
  // because encoding chunks whose length is no multiple of 3 would put padding in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function createCamera(): CameraPort {
  return Capacitor.isNativePlatform() ? new NativeCamera() : new BrowserCamera();
}

// ---- tests ----

export class FakeCameraController implements CameraController {
  initialized = false;
  readonly aspectRatio = 3 / 4;
  disposed = false;

  constructor(
    private readonly owner: FakeCamera,
    readonly camera: CameraDescription,
  ) {}

  async initialize(): Promise<void> {
    // Read from the owner at call time, so a test can switch the failure on after the controller
    // was created.
    if (this.owner.failInitialize) throw new Error('camera failure');
    this.initialized = true;
  }

  async takePicture(): Promise<string> {
    if (!this.initialized) throw new Error('The camera is not ready');
    const location = `fake://picture_${++this.owner.taken}.jpeg`;
    this.owner.files.set(location, new Blob(['raw'], { type: 'image/jpeg' }));
    return location;
  }

  dispose(): void {
    this.disposed = true;
    this.initialized = false;
  }
}

/** Fake: a list of cameras, files in a map, a compression that only renames. */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [{ id: 'back' }, { id: 'front' }];
  failInitialize = false;
  failCompression = false;
  taken = 0;
  readonly files = new Map<string, Blob>();
  /**
   * Every controller handed out, in order of creation, so a test can check that each was disposed.
   */
  readonly controllers: FakeCameraController[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  createController(camera: CameraDescription): CameraController {
    const c = new FakeCameraController(this, camera);
    this.controllers.push(c);
    return c;
  }

  async compressJpeg(source: string, name: string): Promise<string> {
    // The source must be in `files`, so a test has to take a picture or put one there first.
    if (this.failCompression || !this.files.has(source)) throw new Error('compression failed');
    const location = `fake://${name}`;
    this.files.set(location, new Blob(['jpeg'], { type: 'image/jpeg' }));
    return location;
  }

  async readFile(location: string): Promise<Blob> {
    const blob = this.files.get(location);
    if (!blob) throw new Error('The picture file is gone');
    return blob;
  }

  async displayUrl(location: string): Promise<string> {
    return location;
  }

  async removeFile(location: string): Promise<void> {
    this.files.delete(location);
  }
}
