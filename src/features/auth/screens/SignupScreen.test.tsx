/*
 * Drives the registration page from the login page on, with a fake image picker, image processor
 * and file system in place of the device and a mock server behind the form. Text goes in through
 * `fillIn`, while pictures pass through the source dialog, the picker and a conversion to JPEG
 * before they appear on their card. The tests check the messages, the files left behind, the exact
 * multipart form that is posted and the page stack afterwards.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { FAKE_JPEG } from '@/platform/fakes/misc';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { dispatchBack } from '@/core/navigation/backAction';
import { reply, server, serveCounted } from '@/test/mswServer';
import { renderPage, stackRoutes } from '@/test/renderApp';

const REGISTER = apiUrl(Endpoints.register);
/**
 * Used for both the mock answer and the expected message, so the two cannot drift apart.
 */
const TAKEN = 'An account with this email already exists';

/**
 * Stands for a picked picture that is not a JPEG; it also serves as a conversion result that has
 * to be refused.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * The keys are test IDs, so `fillIn` can use them directly. The spaces around the name, the
 * passwords and the passport number are deliberate: the registration test expects them to be gone
 * from the posted form.
 */
const VALID = {
  'sign-up-full-name': '  Asha Rao ',
  'sign-up-email': 'asha.rao@example.com',
  'sign-up-password': ' Secret@1 ',
  'sign-up-phone': '+91 9876543210',
  'sign-up-passport-number': 'P1234567 ',
};

function fillIn(values: Record<string, string>) {
  for (const [testID, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

async function openSignUp() {
  const view = renderPage('Login', undefined);
  fireEvent.press(await screen.findByTestId('login-sign-up'));
  await screen.findByTestId('sign-up-screen');
  return view;
}

/**
 * Opens the source dialog from one card and taps a source. It does not wait for a picture, because
 * some callers expect a failure or a cancelled pick.
 */
async function choose(page: 'front' | 'back', source: 'camera' | 'gallery') {
  fireEvent.press(screen.getByTestId(`sign-up-${page}-card`));
  expect(await screen.findByText('Choose Image Source')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`image-source-${source}`));
}

async function pickImage(page: 'front' | 'back', bytes: Uint8Array | string = PNG) {
  // The file must exist and be set as the next pick before the dialog is used, since the picker
  // hands out whatever is set at that time.
  fakes.imagePicker.next = fakes.fileSystem.put(`file:///picked/${page}.png`, bytes);
  await choose(page, 'gallery');
  // The image appears on the card only after the conversion, so callers can rely on the pick being
  // complete.
  await screen.findByTestId(`sign-up-${page}-card-image`);
}

/** Every part of the registration form: text values as sent, files as name, type and bytes. */
async function registrationParts(request: Request) {
  const form = await request.formData();
  // A list of pairs, not an object, so that the order of the parts and a repeated key would both
  // show in the comparison.
  const parts: [string, unknown][] = [];
  for (const [key, value] of form as unknown as Iterable<[string, string | File]>) {
    parts.push([
      key,
      typeof value === 'string'
        ? value
        : {
            name: value.name,
            type: value.type,
            bytes: [...new Uint8Array(await value.arrayBuffer())],
          },
    ]);
  }
  return parts;
}

describe('SignupScreen', () => {
  it('opens from the login screen and goes back there with the back button', async () => {
    const view = await openSignUp();
    expect(screen.getByText('Create Your Account')).toBeTruthy();
    expect(screen.getByText(' OTP will be sent to this emil address')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login', 'SignUp']);
    act(() => {
      dispatchBack();
    });
    expect(stackRoutes()).toEqual(['Login']);
    view.unmount();
  });

  it('shows every required message on submit only, and sends nothing', async () => {
    const requests = serveCounted('post', REGISTER, reply(201, {}));
    const view = await openSignUp();
    // One letter is below the minimum of two, so a check on typing would show its message here.
    fireEvent.changeText(screen.getByTestId('sign-up-full-name'), 'A');
    // Typing alone validates nothing.
    expect(screen.queryByText('Full name must be at least 2 characters')).toBeNull();
    fireEvent.changeText(screen.getByTestId('sign-up-full-name'), '');
    fireEvent.press(screen.getByTestId('sign-up-button'));
    for (const message of [
      'Full name is required',
      'Email is required',
      'Password is required',
      'Phone number is required',
      'Passport number is required',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The later key wins in the spread, so everything is valid except the email. Its six-letter
    // ending is refused, and the earlier messages disappear on the second submit.
    fillIn({ ...VALID, 'sign-up-email': 'asha@example.travel' });
    fireEvent.press(screen.getByTestId('sign-up-button'));
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.queryByText('Full name is required')).toBeNull();
    expect(requests()).toBe(0);
    view.unmount();
  });

  // The front page is asked for first: with both missing, only its message is expected. `as const`
  // keeps 'front' and 'back' as literal types, which `pickImage` requires.
  it.each([
    ['no image', [], 'Please upload passport front page image'],
    ['only the back image', ['back'], 'Please upload passport front page image'],
    ['only the front image', ['front'], 'Please upload passport back page image'],
  ] as const)('asks for the missing page with %s', async (_label, pages, message) => {
    const view = await openSignUp();
    fillIn(VALID);
    // One after the other, because both picks go through the same `fakes.imagePicker.next`.
    for (const page of pages) await pickImage(page);
    fireEvent.press(screen.getByTestId('sign-up-button'));
    expect(await screen.findByText(message)).toBeTruthy();
    view.unmount();
  });

  it('converts a picked PNG to a JPEG in the temporary directory and drops the original', async () => {
    const view = await openSignUp();
    await pickImage('front');
    expect(fakes.imagePicker.requests).toEqual([
      { source: 'gallery', maxWidth: 1200, maxHeight: 1200 },
    ]);
    expect(fakes.imageProcessor.calls).toHaveLength(1);
    const { quality, fileName } = fakes.imageProcessor.calls[0];
    expect(quality).toBe(0.85);
    expect(fileName).toMatch(/^passport_\d{13}\.jpg$/);
    // Only the converted file is left; the picked one has been deleted from the file system.
    expect(fakes.fileSystem.files.has(`file:///tmp/${fileName}`)).toBe(true);
    expect(fakes.fileSystem.files.has('file:///picked/front.png')).toBe(false);
    view.unmount();
  });

  // Each row changes the fakes in its own way before the second pick. The first changes nothing,
  // since the picked text file is enough to make the conversion fail.
  it.each([
    [
      'a file no decoder understands',
      () => undefined,
      'Failed to pick image: Exception: Failed to convert image to JPEG format',
    ],
    [
      'a conversion whose file is gone',
      () => {
        // This file is never put into the fake file system, so the conversion reports a result
        // that cannot be found.
        fakes.imageProcessor.result = { uri: 'file:///tmp/passport_1.jpg' };
      },
      'Failed to pick image: Exception: Failed to convert image to JPEG format',
    ],
    [
      'a conversion that is not a JPEG',
      () => {
        // The name ends in .jpg but the bytes are a PNG, so the content decides and not the
        // extension.
        fakes.imageProcessor.result = fakes.fileSystem.put('file:///tmp/passport_1.jpg', PNG);
      },
      'Failed to pick image: Exception: Converted file is not a valid JPEG',
    ],
    [
      'a conversion of three bytes',
      () => {
        // The bytes begin like the good JPEG, but there are too few of them to be accepted.
        fakes.imageProcessor.result = fakes.fileSystem.put(
          'file:///tmp/passport_1.jpg',
          FAKE_JPEG.slice(0, 3),
        );
      },
      'Failed to pick image: Exception: Converted file is not a valid JPEG',
    ],
  ])('refuses %s and keeps the earlier picture', async (_label, arrange, message) => {
    const view = await openSignUp();
    await pickImage('back');
    const earlier = screen.getByTestId('sign-up-back-card-image').props.source;
    // Has to run after the first pick, which needs a working conversion to supply the earlier
    // picture.
    arrange();
    fakes.imagePicker.next = fakes.fileSystem.put('file:///picked/notes.txt', 'just some text');
    await choose('back', 'camera');
    expect(await screen.findByText(message)).toBeTruthy();
    // Index 0 belongs to the gallery pick that supplied the earlier picture.
    expect(fakes.imagePicker.requests[1].source).toBe('camera');
    expect(screen.getByTestId('sign-up-back-card-image').props.source).toEqual(earlier);
    view.unmount();
  });

  it('changes nothing when the picker is cancelled or the dialog is tapped away', async () => {
    const view = await openSignUp();
    // A null result is how the fake picker reports a cancelled pick.
    fakes.imagePicker.next = null;
    await choose('front', 'camera');
    // The picker is asked some time after the tap, so the checks that nothing changed would prove
    // little before this.
    await waitFor(() => expect(fakes.imagePicker.requests).toHaveLength(1));
    expect(screen.queryByText('Choose Image Source')).toBeNull();

    fireEvent.press(screen.getByTestId('sign-up-front-card'));
    await screen.findByText('Choose Image Source');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Choose Image Source')).toBeNull();
    // Still one request: tapping beside the dialog closes it without asking the picker.
    expect(fakes.imagePicker.requests).toHaveLength(1);
    expect(screen.queryByTestId('sign-up-front-card-image')).toBeNull();
    expect(screen.queryByTestId('snackbar-message')).toBeNull();
    view.unmount();
  });

  it('registers once for a double tap, with trimmed values and both JPEGs, then opens verification', async () => {
    const bodies: [string, unknown][][] = [];
    server.use(
      http.post(REGISTER, async ({ request }) => {
        bodies.push(await registrationParts(request));
        await delay(30);
        return HttpResponse.json({ message: 'ok', otpExpiresInSeconds: 600 }, { status: 201 });
      }),
    );
    const view = await openSignUp();
    fillIn(VALID);
    await pickImage('front');
    await pickImage('back');
    const button = screen.getByTestId('sign-up-button');
    // Both presses share one `act`, so the second arrives before the button is rendered again as
    // busy. A guard that relied on the rendered state alone would let two registrations through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('Creating Account...')).toBeTruthy();
    await screen.findByTestId('otp-screen');
    expect(bodies).toHaveLength(1);
    const jpeg = { type: 'image/jpeg', bytes: [...FAKE_JPEG] };
    // Fixes the field names, their order and the trimmed values: '  Asha Rao ' arrives as 'Asha
    // Rao' and ' Secret@1 ' as 'Secret@1'. The second file goes under `backImage`, without the
    // prefix that the first one has.
    expect(bodies[0]).toEqual([
      ['fullName', 'Asha Rao'],
      ['email', 'asha.rao@example.com'],
      ['password', 'Secret@1'],
      ['mobileNumber', '+91 9876543210'],
      ['passportNumber', 'P1234567'],
      ['passportFrontImage', { ...jpeg, name: expect.stringMatching(/^passport_front_\d+\.jpg$/) }],
      ['backImage', { ...jpeg, name: expect.stringMatching(/^passport_back_\d+\.jpg$/) }],
    ]);
    // The default normalizer turns the line break into a space, which would hide whether the
    // address starts on its own line, so collapsing is switched off.
    expect(
      screen.getByText('A 6-digit verification code has been sent to\nasha.rao@example.com', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login', 'SignUp', 'Otp']);
    view.unmount();
  });

  it('shows the failure and keeps the form when the address is taken', async () => {
    server.use(http.post(REGISTER, reply(409, { message: TAKEN })));
    const view = await openSignUp();
    fillIn(VALID);
    await pickImage('front');
    await pickImage('back');
    fireEvent.press(screen.getByTestId('sign-up-button'));
    expect(
      await screen.findByText(
        `Unexpected error: Exception: Server error (409): {"message":"${TAKEN}"}`,
      ),
    ).toBeTruthy();
    // The button has its normal label back, so the form can be sent again after the address is
    // corrected.
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.getByTestId('sign-up-email').props.value).toBe('asha.rao@example.com');
    expect(stackRoutes()).toEqual(['Login', 'SignUp']);
    view.unmount();
  });
});
