// The Philippine identity upload: a picture of the identity card and a selfie holding it, both
// compressed and sent as one form. The picture files live only while the page does.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { format } from 'date-fns';
import { platform } from '../../../platform';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { tr } from '../../../core/utils/localization/app_localizations';
import { pw, sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import icCheckedGreen from '../../../assets/images/ic_checked_green.svg';
import icChevronRight from '../../../assets/images/ic_chevron_right.svg';
import icIdCard from '../../../assets/images/ic_placeholder_idcard.svg';
import icIdCardAllowed from '../../../assets/images/ic_placeholder_idcard_allowed.svg';
import icIdCardNotAllowed from '../../../assets/images/ic_placeholder_idcard_notallowed.svg';
import icSelfie from '../../../assets/images/ic_placeholder_selfie.svg';
import icSelfieAllowed from '../../../assets/images/ic_placeholder_selfie_allowed.svg';
import icSelfieNotAllowed from '../../../assets/images/ic_placeholder_selfie_notallowed.svg';
import { BusyLayer } from '../../widget/busy_layer';
import { CustomButtonRed } from '../../widget/custom_button';
import { CustomWidget } from '../../widget/custom_widget';
import { textBold, textBoldProduct, textRegular } from '../../widget/kit_text';
import { tappable } from '../../widget/tappable';
import { BackButton, useMountedFlag } from '../sign_in/sign_in_support';

/**
 * The type accepts any string, and the page compares it with "register" alone. Every other value
 * therefore behaves like "verify": no skip, no dots, and a pop at the end instead of the success
 * page.
 */
export interface RegisterIdPageProps {
  /** "register" right after a Philippine registration (skippable); "verify" from the identity prompt. */
  mode: 'register' | 'verify' | string;
}

const JPEG = { quality: 50, minWidth: 1920, minHeight: 1080 };

/** A compressed file's name: the kind and the local time, with no ":" in it. */
export function pictureName(kind: 'card' | 'selfie', at: Date = new Date()): string {
  // Uses dashes inside the time and milliseconds at the end, for instance "card_2024-05-01
  // 10-20-30.123.jpeg". The upload later takes the last part of the compressed path as the file
  // name it sends.
  return `${kind}_${format(at, 'yyyy-MM-dd HH-mm-ss.SSS')}.jpeg`;
}

/**
 * A row has two values without a picture: '' before the first visit to the camera, and the text
 * 'null' after a visit that returned no path. Both must be ruled out before a path is used as a
 * file.
 */
const taken = (path: string) => path !== '' && path !== 'null';

/**
 * The two-string pairs are a translation key followed by its fallback text, in the order t
 * expects. The text is shown on the row, while title, description, allowed and notAllowed go to
 * the example dialog.
 */
interface Row {
  kind: 'card' | 'selfie';
  label: [string, string];
  text: [string, string];
  placeholder: string;
  allowed: string;
  notAllowed: string;
  description: [string, string];
  title: [string, string];
  camera: { mode: 'id_card' | 'selfie'; frontCamera: boolean };
}

/**
 * The order counts twice: the rows are drawn in it, and submitId reports the first one without a
 * picture. With both missing, the message is about the ID card.
 */
const ROWS: Row[] = [
  {
    kind: 'card',
    label: ['id_card', 'ID Card'],
    text: ['upload_your_id_card', 'Upload a photo of your ID card'],
    placeholder: icIdCard,
    allowed: icIdCardAllowed,
    notAllowed: icIdCardNotAllowed,
    description: ['upload_id_card_remarks', 'Make sure the whole ID card is inside the frame, the text is readable and the photo is not blurry.'],
    title: ['upload_id_card', 'Upload ID Card'],
    camera: { mode: 'id_card', frontCamera: false },
  },
  {
    kind: 'selfie',
    label: ['selfie', 'Selfie'],
    text: ['selfie_with_the_proof', 'Take a selfie holding your ID card'],
    placeholder: icSelfie,
    allowed: icSelfieAllowed,
    notAllowed: icSelfieNotAllowed,
    description: ['upload_selfie_remarks', 'Make sure your face and ID card are clearly visible, without a mask or sunglasses.'],
    title: ['selfie_with_the_proof', 'Take a selfie holding your ID card'],
    camera: { mode: 'selfie', frontCamera: true },
  },
];

const t = ([key, fallback]: [string, string]) => tr(key, fallback);

/**
 * A tapped row leads through the example dialog to the camera, whose path ends up in paths and in
 * the set of owned files. Submitting compresses both pictures, uploads them as one request and
 * leaves the page on success. Failures keep the originals, so the same pictures can be sent again.
 */
export function RegisterIdPage({ mode }: RegisterIdPageProps) {
  useAppLanguage();
  const vm = useAppObject(UserViewModel);
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  const [paths, setPaths] = useState<Record<Row['kind'], string>>({ card: '', selfie: '' });
  // Keyed by file path and not by row, so an address that arrives late for a replaced picture
  // can't appear on the row's new one.
  const [thumbs, setThumbs] = useState<Record<string, string>>({});
  const [prefs] = useState(() => new SharedPreferencesService());
  // Only needed when uploading, so it is a ref and causes no render. It stays '' until the user
  // has been read, and also when there is no stored user.
  const memberId = useRef('');
  // A ref changes at once, whereas state would still show the old value to a second tap handled
  // before the next render.
  const uploading = useRef(false);
  // Every picture file this page made, so none outlives it.
  const files = useRef(new Set<string>());
  const live = useMountedFlag();
  const register = mode === 'register';

  useEffect(() => {
    // The read waits for the next frame, and leaving before that frame cancels it altogether.
    const frame = requestAnimationFrame(() => {
      void prefs
        .user()
        .then((user) => {
          memberId.current = user?.memberId ?? '';
        })
        .catch(() => undefined);
    });
    // The set itself is never replaced, so this reference also sees files added after the effect
    // ran. That is what lets the cleanup remove pictures taken much later.
    const made = files.current;
    return () => {
      cancelAnimationFrame(frame);
      for (const f of made) void platform.camera.removeFile(f).catch(() => undefined);
      // Emptied after the removals have been started, so a later forget finds nothing to delete
      // and doesn't ask the platform to remove the same file again.
      made.clear();
    };
  }, [prefs]);

  const forget = (location: string) => {
    // Set.delete returns false for a path the page doesn't own, which makes repeated calls and the
    // value 'null' harmless no-ops.
    if (!files.current.delete(location)) return;
    void platform.camera.removeFile(location).catch(() => undefined);
  };

  // Replaces this page, so going back from the success page doesn't return to the upload. Both the
  // skip link and a finished registration upload end here.
  const toSuccess = () => void appNavigator.pushReplacement(<Pages.SuccessPage message={tr('registered_is_successfully', 'Registration successful')} />);

  const takePicture = (row: Row) => {
    // The callback uses the dialog constant it is itself passed to create. That works because it
    // runs on the later tap, when the constant has been assigned.
    const dialog = new CustomWidget().showAlertDialogId(row.allowed, row.notAllowed, t(row.description), t(row.title), () => {
      dialog.close();
      void (async () => {
        const result = await appNavigator.push(<Pages.CameraPage mode={row.camera.mode} frontCamera={row.camera.frontCamera} />);
        // The camera page answers with a path, with false from its back button, or with undefined
        // from the system back. Anything but a non-empty string becomes 'null', so leaving without
        // a picture also clears what the row had.
        const location = typeof result === 'string' && result !== '' ? result : 'null';
        // Has to come before the mounted check. If the page has gone meanwhile, forget removes
        // only files in the set, so a path not yet added would stay on the device.
        if (taken(location)) files.current.add(location);
        if (!live.current) {
          forget(location);
          return;
        }
        const before = paths[row.kind];
        // The old file goes only when the path differs; a camera that returned the same path again
        // would otherwise have its new picture deleted.
        if (before !== location && taken(before)) forget(before);
        // Updates from the latest state, so the other row's path is kept even if it changed while
        // the camera was open.
        setPaths((p) => ({ ...p, [row.kind]: location }));
        if (taken(location)) {
          const url = await platform.camera.displayUrl(location).catch(() => '');
          if (live.current) setThumbs((th) => ({ ...th, [location]: url }));
        }
      })();
    }, tr('submit', 'Submit'));
  };

  const submitId = async () => {
    // Nothing is awaited between this check and setting the flag, so two taps can't both get
    // through. The flag is set after the missing-picture check, which lets an incomplete form
    // return without locking the button.
    if (uploading.current) return;
    const missing = ROWS.find((row) => !taken(paths[row.kind]));
    if (missing) {
      new CustomWidget().showCustomDialog(tr('case_is_required', '%1s is required').split('%1s').join(t(missing.label)));
      return;
    }
    uploading.current = true;
    // Holds the temporary copies apart from the page's own pictures, because they go after each
    // attempt while the originals stay after a failure. Each is added as soon as it exists: if the
    // selfie fails to compress, the card's copy is still removed.
    const compressed: string[] = [];
    try {
      const card = await platform.camera.compressJpeg(paths.card, pictureName('card'), JPEG);
      compressed.push(card);
      const selfie = await platform.camera.compressJpeg(paths.selfie, pictureName('selfie'), JPEG);
      compressed.push(selfie);
      // Promise.all returns results in the order of its input, so the first is the card whichever
      // read finishes first.
      const [cardFile, selfieFile] = await Promise.all([card, selfie].map((f) => platform.camera.readFile(f)));
      // Keeps what follows the last slash: "/tmp/card_1.jpeg" gives "card_1.jpeg". Without a
      // slash, lastIndexOf returns -1 and the slice starts at 0, keeping the whole name.
      const name = (f: string) => f.slice(f.lastIndexOf('/') + 1);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // Of the two callbacks, the first shows the server's message and leaves the page as it is;
      // the second clears the pictures and navigates. Awaiting the call keeps the lock and the
      // compressed files until it has settled.
      await vm.addUserID(
        {
          token: settings.appToken,
          memberId: memberId.current,
          imageKtp: new File([cardFile], name(card), { type: 'image/jpeg' }),
          imageSelfie: new File([selfieFile], name(selfie), { type: 'image/jpeg' }),
        },
        (reply) => {
          // The pictures stay for another try.
          if (live.current) new CustomWidget().showCustomDialog(reply.response?.message ?? '');
        },
        () => {
          // Works on a copy of the set because forget deletes from it. The page is left right
          // after, so paths may go on naming files that are gone.
          for (const f of [...files.current]) forget(f);
          if (!live.current) return;
          if (register) toSuccess();
          else appNavigator.pop(false);
        },
      );
    } catch (e) {
      // Reached when compressing, reading or the call itself throws. An Error shows its message,
      // anything else its string form, and the pictures remain for another attempt.
      if (live.current) new CustomWidget().showCustomDialog(e instanceof Error ? e.message : String(e));
    } finally {
      // Runs after success, refusal and exception alike, so each attempt starts with fresh copies
      // and an open lock. A failed removal is ignored and can't hide the outcome of the upload.
      for (const f of compressed) void platform.camera.removeFile(f).catch(() => undefined);
      uploading.current = false;
    }
  };

  return (
    <IonPage className="register-id-page" data-testid="register-id-page" data-mode={mode}>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, padding: '0 16px', paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
            <BackButton testId="register-id-back" onTap={() => appNavigator.pop(false)} />
            {register && <div data-testid="register-id-dots">{new CustomWidget().dotsIndicator(2)}</div>}
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', padding: '8px 16px 16px' }}>
            <div role="heading" aria-level={1} style={{ width: pw(60) }}>
              {textBoldProduct(tr('fill_in_the_id_card', 'Upload Your Identity Documents'), LokaroColor.mdGrey900, 2, sp(16))}
            </div>
            {register && (
              <div {...tappable(toSuccess)} className="kit-tap" data-testid="register-id-skip">
                {textRegular(tr('skip', 'Skip'), LokaroColor.mdGrey700, 'right', sp(12))}
              </div>
            )}
          </div>
          {ROWS.map((row) => {
            // The tick depends on the path alone, while the image also needs its display address;
            // until that has arrived the row shows the placeholder next to the tick.
            const path = paths[row.kind];
            return (
              <div key={row.kind}>
                <div style={{ padding: '8px 16px 0' }}>{textBold(t(row.label), LokaroColor.mdBlack1000, 'left', sp(10))}</div>
                <div
                  {...tappable(() => takePicture(row), { label: t(row.text) })}
                  className="kit-tap"
                  data-testid={`register-id-${row.kind}`}
                  data-taken={taken(path) ? 'true' : undefined}
                  style={{
                    margin: '8px 16px',
                    padding: 12,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                    borderRadius: 10,
                    border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
                    background: 'linear-gradient(180deg, #ffffff, #f2f2f2)',
                    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.08)',
                  }}
                >
                  <img src={taken(path) ? (thumbs[path] ?? row.placeholder) : row.placeholder} alt="" style={{ width: 40, height: 50, objectFit: 'contain' }} />
                  <span style={{ flex: 1 }}>{textBoldProduct(t(row.text), LokaroColor.mdBlack1000, 4, sp(11))}</span>
                  {taken(path) && <img src={icCheckedGreen} alt="" width={28} height={28} data-testid={`register-id-${row.kind}-tick`} />}
                  <img src={icChevronRight} alt="" width={16} height={16} />
                </div>
              </div>
            );
          })}
          <div style={{ padding: '8px 16px' }}>
            {textRegular(tr('please_take_a_selfie_with_document', 'Take a selfie while holding your ID card next to your face.'), LokaroColor.mdGrey600, 'left', sp(9))}
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
            {new CustomWidget().dividerGrey()}
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }} data-testid="register-id-submit">
              <CustomButtonRed text={tr('submit', 'Submit')} width={pw(90)} onTap={() => void submitId()} />
            </div>
          </div>
        </div>
      </IonContent>
      <BusyLayer visible={vm.loading} />
    </IonPage>
  );
}
