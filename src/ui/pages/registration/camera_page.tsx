// One photograph for the identity upload: the identity card, or a selfie holding it. The page
// closes with the location of the picture file.
import { IonContent, IonIcon, IonPage } from '../../widget/ionic_elements';
import { camera } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform';
import type { CameraController, CameraDescription } from '../../../platform/camera';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLanguage } from '../../../core/service/app_language';
import { debugLog } from '../../../core/service/redact';
import { tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import icCameraCard from '../../../assets/images/ic_camera_card_verification.svg';
import icCameraHead from '../../../assets/images/ic_camera_head_card_placeholder.svg';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { textRegular } from '../../widget/kit_text';

export type CameraMode = 'id_card' | 'selfie';

export interface CameraPageProps {
  /** The second camera when the device reports exactly two (the selfie). */
  frontCamera: boolean;
  mode: CameraMode | string;
}

/** The camera a mode uses: the second of exactly two for the front camera, else the first. */
export function cameraIndex(cameras: readonly CameraDescription[], frontCamera: boolean): number {
  return frontCamera && cameras.length === 2 ? 1 : 0;
}

export function CameraPage({ frontCamera, mode }: CameraPageProps) {
  useAppLanguage();
  const [controller, setController] = useState<CameraController | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const taking = useRef(false);
  const selfie = mode === 'selfie';

  useEffect(() => {
    let live = true;
    let current: CameraController | undefined;
    void (async () => {
      let cameras: CameraDescription[];
      try {
        cameras = await platform.camera.availableCameras();
      } catch (e) {
        debugLog('camera list failed', String(e));
        return;
      }
      if (!live || cameras.length === 0) return;
      current = platform.camera.createController(cameras[cameraIndex(cameras, frontCamera)]);
      setController(current);
      try {
        await current.initialize();
      } catch (e) {
        debugLog('camera failure', e instanceof Error ? e.message : String(e));
        return;
      }
      if (live) setReady(true);
    })();
    // The camera is let go as soon as the page closes.
    return () => {
      live = false;
      current?.dispose();
    };
  }, [frontCamera]);

  useEffect(() => {
    const el = video.current;
    if (!el || !ready || !controller?.stream) return;
    el.srcObject = controller.stream;
    void el.play().catch(() => undefined);
  }, [ready, controller]);

  const capture = async () => {
    if (!controller?.initialized || taking.current) return;
    taking.current = true;
    try {
      const location = await controller.takePicture();
      appNavigator.pop(location);
    } catch (e) {
      debugLog('taking the picture failed', String(e));
    } finally {
      taking.current = false;
    }
  };

  const title = selfie ? tr('take_selfie', 'Default Take Selfie') : tr('upload_id_card', 'Default Upload ID Card');
  const hint = selfie ? tr('make_sure_face_id_in_the_box', 'Make sure your face and ID card are inside the frame') : tr('make_sure_id_in_the_box', 'Make sure your ID card fits inside the frame');

  return (
    <IonPage className="camera-page" data-testid="camera-page" data-mode={selfie ? 'selfie' : 'id_card'} data-ready={ready ? 'true' : undefined}>
      <DetailAppBarView title={title} customBack={true} onBack={() => appNavigator.pop(false)} />
      <IonContent scrollY={false}>
        <div style={{ position: 'relative', height: '100%', background: '#000', overflow: 'hidden' }}>
          {ready && controller?.stream ? (
            <video
              ref={video}
              muted
              playsInline
              data-testid="camera-preview"
              style={{ width: '100%', aspectRatio: String(controller.aspectRatio), objectFit: 'cover', display: 'block' }}
            />
          ) : !ready ? (
            <div style={{ color: '#fff', fontSize: 20, fontWeight: 900, textAlign: 'center', paddingTop: 120 }}>Loading</div>
          ) : null}
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <div style={{ height: selfie ? 50 : 100, background: '#fff' }} />
            <img
              src={selfie ? icCameraHead : icCameraCard}
              alt=""
              style={selfie ? { position: 'absolute', top: 50, left: 40, right: 40, width: 'calc(100% - 80px)' } : { position: 'absolute', top: 0, left: 0, width: '100%' }}
            />
            <div
              style={{
                position: 'absolute',
                top: 12,
                left: 24,
                right: 24,
                background: LokaroColor.mdGrey200.toCss(),
                borderRadius: 8,
                padding: '8px 12px',
                textAlign: 'center',
              }}
            >
              {textRegular(hint, LokaroColor.mdGrey800, 'center', sp(11))}
            </div>
          </div>
        </div>
      </IonContent>
      <div style={{ background: '#fff', display: 'flex', justifyContent: 'center', padding: '12px 0', paddingBottom: 'calc(12px + var(--ion-safe-area-bottom, 0px))' }}>
        <button
          type="button"
          className="kit-tap"
          data-testid="camera-capture"
          aria-label={title}
          onClick={() => void capture()}
          style={{ width: 64, height: 64, borderRadius: '50%', border: 0, background: '#607d8b', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <IonIcon icon={camera} aria-hidden="true" style={{ color: '#fff', fontSize: 28 }} />
        </button>
      </div>
    </IonPage>
  );
}
