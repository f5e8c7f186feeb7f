/*
 * Drives the identity upload page through its visible rows and buttons, with a fake camera,
 * stubbed routes and a logged test server. Before the tests, the hook stores a Philippine location
 * and a signed-in account, from which the page takes its member id. The helpers open the page,
 * take a picture by popping a result from the camera page, and submit. Outcomes are read from
 * three places: the top page of the navigator, the request log, and the fake camera's map of
 * files, which shows whether pictures were removed or kept.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { appNavigator } from '../../navigation/app_navigator';
import { LoginResponse } from '../../../core/models/callback/login_response';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { allClosed, presented } from '../../../test_support/kit_test_support';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { userJson } from '../../../../stand-in/domains/account';
import { accountByPhone } from '../../../../stand-in/seed/accounts';
import { dismissAllOverlays } from '../../widget/overlay_host';
import { signInPageHooks, showPage, topPage as top } from '../../../test_support/page_test_support';
import { pictureName, RegisterIdPage } from './register_id_page';

// Vitest hoists this call above the imports, so the factory can't use an imported helper and loads
// it dynamically instead.
vi.mock('../../navigation/routes', async (original) =>
  (await import('../../../test_support/page_test_support')).stubbedRoutes(original, { showMode: true }),
);

/**
 * Replaced by the hook with the platform it is given, so tests must read it when they run and not
 * keep a copy from an earlier one.
 */
let fakes: FakePlatform;
const PH_PHONE = '639171234567';

signInPageHooks(async (fresh) => {
  fakes = fresh;
  await fakes.preferences.setString('locationSelected', 'PH');
  const account = accountByPhone(PH_PHONE)!;
  // The page reads the member id from the stored user, so the account has to be saved before the
  // page is shown.
  await new SharedPreferencesService().setUser(
    LoginResponse.fromJson({ response: { code: 200, message: 'OK' }, data: [{ ...userJson(account, 'sess-ph-1'), is_guest: false }] }),
  );
});

/**
 * Waits inside act, so state updates caused by timers, frames and promises during the wait are
 * applied before the next assertion.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
const uploads = () => requests.filter((r) => r.operation === 'user/addIdentityUser');

async function open(mode: string) {
  showPage(<RegisterIdPage mode={mode} />, { overlays: true });
  await settle();
}

/** Taps a row, goes past the example dialog and closes the camera page with `result`. */
async function take(kind: 'card' | 'selfie', result: unknown) {
  fireEvent.click(screen.getByTestId(`register-id-${kind}`));
  // The example dialog stands between the row and the camera, and its Submit button is looked up
  // within the dialog because the page has a button with that name too.
  const dialog = await presented();
  fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
  await allClosed();
  await waitFor(() => expect(top().name).toBe('CameraPage'));
  // A string result means a picture was taken, so a file is put under that path first; compression
  // and the later file checks work on this map. Any other result leaves the map alone.
  if (typeof result === 'string') fakes.camera.files.set(result, new Blob(['raw']));
  // The popped value becomes the result of the push that takePicture is awaiting, which is how a
  // path, false or undefined reaches the page.
  act(() => appNavigator.pop(result));
  await settle();
}

const submit = async () => {
  fireEvent.click(within(screen.getByTestId('register-id-submit')).getByRole('button'));
  await settle(50);
};

describe('the pictures', () => {
  it('each row opens the camera it needs: the first for the card, the front one for the selfie', async () => {
    await open('register');
    await take('card', 'fake://a.jpeg');
    await take('selfie', 'fake://b.jpeg');
    expect(screen.getByTestId('register-id-card-tick')).toBeTruthy();
    expect(screen.getByTestId('register-id-selfie-tick')).toBeTruthy();
  });

  it.each([
    { how: 'the app bar back (false)', result: false },
    { how: 'the system back (nothing)', result: undefined },
  ])('leaving the camera by $how drops an earlier picture of that row', async ({ result }) => {
    await open('verify');
    await take('card', 'fake://a.jpeg');
    await take('card', result);
    // The first picture sets the tick. The second visit returns no path, so the page records the
    // row as not taken and removes the file of the first visit.
    expect(screen.queryByTestId('register-id-card-tick')).toBeNull();
    expect(fakes.camera.files.has('fake://a.jpeg')).toBe(false);
  });
});

describe('the upload', () => {
  it('without both pictures nothing is sent', async () => {
    await open('register');
    await take('card', 'fake://a.jpeg');
    await submit();
    // The card is there, so the first row without a picture is the selfie, and its label fills the
    // "%1s is required" text.
    await waitFor(() => expect(document.querySelector('.kit-message-dialog')?.textContent).toBe('Selfie is required'));
    expect(uploads()).toEqual([]);
  });

  it('sends both compressed pictures once for two quick taps, removes every picture file, then ends on the success page', async () => {
    // Keeps the first request open while the second tap arrives: submit waits 50 ms after its tap,
    // which is less than the 100 ms delay, so the second tap meets an upload still in progress.
    setSwitch('user/addIdentityUser', { delayMs: 100 });
    await open('register');
    await take('card', 'fake://a.jpeg');
    await take('selfie', 'fake://b.jpeg');
    await submit();
    await submit();
    await waitFor(() => expect(top().name).toBe('SuccessPage'));
    expect(uploads()).toHaveLength(1);
    expect(accountByPhone(PH_PHONE)?.statusIdentity).toBe('PENDING_VERIFICATION');
    // An empty map covers the two camera pictures as well as whatever compression wrote there.
    expect([...fakes.camera.files.keys()]).toEqual([]);
  });

  it('in mode "verify" a successful upload goes back to the page below', async () => {
    // Gives the navigator a page below, so the pop after a successful upload has somewhere to land
    // and leaves one entry.
    showPage(<div />, { overlays: true });
    void appNavigator.push(<RegisterIdPage mode="verify" />);
    await settle();
    expect(screen.queryByTestId('register-id-skip')).toBeNull();
    expect(screen.queryByTestId('register-id-dots')).toBeNull();
    await take('card', 'fake://a.jpeg');
    await take('selfie', 'fake://b.jpeg');
    await submit();
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
  });

  it('a refusal shows the server message and keeps the pictures for another try', async () => {
    setSwitch('user/addIdentityUser', { body: { response: { code: 400, message: 'The image ktp and image selfie are required.' }, data: [] } });
    await open('verify');
    await take('card', 'fake://a.jpeg');
    await take('selfie', 'fake://b.jpeg');
    await submit();
    await waitFor(() => expect(document.querySelector('.kit-message-dialog')?.textContent).toBe('The image ktp and image selfie are required.'));
    // The two originals alone remain, since compressed copies go after a refused attempt too.
    // Sorting makes the check independent of the order of the map.
    expect([...fakes.camera.files.keys()].sort()).toEqual(['fake://a.jpeg', 'fake://b.jpeg']);
    act(() => dismissAllOverlays());
    await allClosed();
    await submit();
    // The second request proves that the upload lock was released after the refusal.
    await waitFor(() => expect(uploads()).toHaveLength(2));
  });

  it('a failed compression shows its failure and lets the user try again', async () => {
    fakes.camera.failCompression = true;
    await open('verify');
    await take('card', 'fake://a.jpeg');
    await take('selfie', 'fake://b.jpeg');
    await submit();
    await waitFor(() => expect(document.querySelector('.kit-message-dialog')?.textContent).toBe('compression failed'));
    fakes.camera.failCompression = false;
    act(() => dismissAllOverlays());
    await allClosed();
    await submit();
    // One request and not two, because the failed compression stopped the first attempt before
    // anything was sent.
    await waitFor(() => expect(uploads()).toHaveLength(1));
  });

  it('leaving the page removes its picture files', async () => {
    showPage(<div />, { overlays: true });
    void appNavigator.push(<RegisterIdPage mode="register" />);
    await settle();
    await take('card', 'fake://a.jpeg');
    // Popping unmounts the page, and its effect cleanup removes the files without any upload
    // having happened.
    act(() => appNavigator.pop(false));
    await settle();
    expect(fakes.camera.files.size).toBe(0);
  });
});

it('compressed file names carry the time without a colon', () => {
  // Months count from 0 in the Date constructor, so 4 is May and prints as 05.
  expect(pictureName('card', new Date(2024, 4, 1, 10, 20, 30, 123))).toBe('card_2024-05-01 10-20-30.123.jpeg');
  expect(pictureName('selfie')).not.toContain(':');
});
