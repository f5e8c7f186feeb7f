import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { appNavigator } from '../../navigation/app_navigator';
import { setupKitTests } from '../../../test_support/kit_test_support';
import { freshSignInState, showPage } from '../../../test_support/page_test_support';
import { CameraPage, cameraIndex } from './camera_page';

let fakes: FakePlatform;

beforeAll(setupKitTests);
beforeEach(() => {
  fakes = freshSignInState();
});
afterEach(() => {
  appNavigator.reset(<></>);
  cleanup();
});

const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Opens the camera over a page and keeps what it closes with. */
async function open(mode: string, frontCamera: boolean) {
  showPage(<div />);
  let result: unknown = 'still open';
  void appNavigator.push(<CameraPage mode={mode} frontCamera={frontCamera} />).then((r) => (result = r));
  await settle();
  return () => result;
}

it.each([
  { count: 1, front: true, index: 0 },
  { count: 2, front: true, index: 1 },
  { count: 2, front: false, index: 0 },
  { count: 3, front: true, index: 0 },
])('$count cameras, front $front: camera $index', ({ count, front, index }) => {
  expect(cameraIndex(Array.from({ length: count }, (_, i) => ({ id: String(i) })), front)).toBe(index);
});

describe('CameraPage', () => {
  it('takes the picture with the chosen camera and closes with its location, letting the camera go', async () => {
    const result = await open('selfie', true);
    await waitFor(() => expect(screen.getByTestId('camera-page').dataset.ready).toBe('true'));
    expect(fakes.camera.controllers.map((c) => c.camera.id)).toEqual(['front']);
    fireEvent.click(screen.getByTestId('camera-capture'));
    await waitFor(() => expect(result()).toBe('fake://picture_1.jpeg'));
    expect(fakes.camera.controllers[0].disposed).toBe(true);
  });

  it('without a camera it keeps showing "Loading", the capture does nothing and back closes with false', async () => {
    fakes.camera.cameras = [];
    const result = await open('id_card', false);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('camera-capture'));
    await settle();
    expect(result()).toBe('still open');
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(result()).toBe(false));
  });

  it('a camera that fails to start stays on "Loading"', async () => {
    fakes.camera.failInitialize = true;
    const result = await open('id_card', false);
    await settle();
    expect(screen.getByText('Loading')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('camera-capture'));
    await settle();
    expect(result()).toBe('still open');
  });
});
