/*
 * Drives the profile tab inside the whole app: the real navigation, queries and repository run,
 * while msw answers the HTTP calls and `fakes` stand in for the session store, picker, file system
 * and network. Each test starts signed in, with `profile` as the backend's record and
 * `profileReads` counting its fetches. Tests change `profile` to play a server-side change, then
 * check what the page shows. The groups cover the page itself, changing the photo, the support and
 * about entries, and logout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { userAccountsProvider } from '@/features/accounts/queries';
import { exchangeRateProvider } from '@/features/home/queries';
import { userProfileProvider } from '@/features/profile/queries';
import { fakes } from '@/platform/fakes';
import { appConfig } from '@/core/config';
import { placeholderAvatarUri } from '@/features/profile/photoSource';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { dispatchBack } from '@/core/navigation/backAction';
import type { Container } from '@/core/state/container';
import { queryClientOf, refreshQuery } from '@/core/state/queryClient';
import { fakeClocksInEachTest, pass } from '@/test/clock';
import { gate } from '@/test/containerHooks';
import { server } from '@/test/mswServer';
import { answerConnectivityChecks, appContainer, renderApp, stackRoutes } from '@/test/renderApp';

const ME = apiUrl(Endpoints.me);
const UPLOAD = apiUrl(Endpoints.profileImage);
const ORIGIN = appConfig().apiBaseUrl;

/**
 * Fields left out, such as `role` and `passportNumber`, take the defaults of
 * `UserProfileModel.fromJson`.
 */
const PROFILE = {
  _id: 'u1',
  fullName: 'Arjun Mehta',
  email: 'arjun@example.com',
  mobileNumber: '+919812345678',
  kycStatus: 'approved',
  profileImage: '/uploads/a.jpg',
};

/**
 * Both are reset before each test. The handler below reads `profile` when a request arrives, so a
 * test may replace it before or after the page opens.
 */
let profile: Record<string, unknown>;
let profileReads: number;

beforeEach(() => {
  answerConnectivityChecks();
  fakes.sessionStore.values.set('accessToken', 'tok');
  profile = { ...PROFILE };
  profileReads = 0;
  // msw takes the first handler that matches, so the profile handler must stand before the
  // catch-all. Handlers added by a later `server.use` go ahead of these, which is how a test
  // overrides an answer. The catch-all covers GET only.
  server.use(
    http.get(ME, () => {
      profileReads += 1;
      return HttpResponse.json(profile);
    }),
    // The layout's other tabs and its delayed requests; nothing here depends on them.
    http.get(`${ORIGIN}/*`, () => HttpResponse.json({ message: 'not here' }, { status: 404 })),
  );
});

/**
 * Returns once the name is on show, so callers start with a loaded profile. A test that expects
 * the fetch to fail cannot use it, as the name would never appear. Passing a container lets a test
 * fill the query cache first.
 */
async function openProfile(container?: Container) {
  const view = renderApp('MainLayout', container);
  // Pages load on demand; the first load in a run (cold transform cache) can take seconds.
  fireEvent.press(await screen.findByTestId('nav-tab-profile', {}, { timeout: 10_000 }));
  await screen.findByTestId('profile-name');
  return view;
}

/**
 * Looks the image up on each call, so it gives the picture shown at that moment.
 */
const avatarUri = () => screen.getByTestId('profile-avatar-image').props.source.uri as string;

/**
 * Stores a file of `bytes` zero bytes in the fake file system and makes it the picker's next
 * answer. The content is not a real image; only its size matters to these tests.
 */
function pickFile(uri: string, bytes: number) {
  fakes.imagePicker.next = fakes.fileSystem.put(uri, new Uint8Array(bytes));
}

describe('profile page', () => {
  it('shows the name, the basic information and the photo from the API origin', async () => {
    const view = await openProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Arjun Mehta');
    expect(screen.getByTestId('profile-info-email')).toHaveTextContent('Emailarjun@example.com');
    expect(screen.getByTestId('profile-info-name')).toHaveTextContent('NameArjun Mehta');
    expect(screen.getByTestId('profile-info-phone')).toHaveTextContent('Phone+919812345678');
    expect(avatarUri()).toBe(`${ORIGIN}/uploads/a.jpg`);
    view.unmount();
  });

  // The match is exact, so "Approved" and "APPROVED" stay pending. JSON leaves out an undefined
  // `kycStatus`, so that row tests the model's default, "pending".
  it.each([
    ['approved', 'Verified Account'],
    ['Approved', 'Verification Pending'],
    ['APPROVED', 'Verification Pending'],
    ['pending', 'Verification Pending'],
    [undefined, 'Verification Pending'],
    ['rejected', 'Verification Rejected'],
  ])('kycStatus %s shows "%s"', async (kycStatus, badge) => {
    profile = { ...PROFILE, kycStatus };
    const view = await openProfile();
    expect(screen.getByTestId('profile-verification-badge')).toHaveTextContent(badge);
    // Only a rejection says what to do next.
    expect(screen.queryByTestId('profile-verification-rejected')?.props.children ?? null).toBe(
      kycStatus === 'rejected'
        ? 'Your identity verification was rejected. Please contact support to verify your account.'
        : null,
    );
    view.unmount();
  });

  // Null and an empty path both show the placeholder, but only null keeps the photo view from
  // opening.
  it.each([
    { label: 'no photo', profileImage: null, uri: placeholderAvatarUri(), opens: false },
    {
      label: 'an empty path',
      profileImage: '',
      uri: placeholderAvatarUri(),
      opens: true,
    },
    {
      label: 'a server path',
      profileImage: '/uploads/b.png',
      uri: `${ORIGIN}/uploads/b.png`,
      opens: true,
    },
  ])(
    'with $label the avatar shows its picture; a tap opens the photo view: $opens',
    async ({ profileImage, uri, opens }) => {
      profile = { ...PROFILE, profileImage };
      const view = await openProfile();
      expect(avatarUri()).toBe(uri);
      fireEvent.press(screen.getByTestId('profile-avatar'));
      if (opens) {
        expect(screen.getByTestId('photo-viewer-image').props.source.uri).toBe(uri);
      } else {
        expect(screen.queryByTestId('photo-viewer')).toBeNull();
      }
      view.unmount();
    },
  );

  it('closes the photo view with its close button, the backdrop and back', async () => {
    const view = await openProfile();
    // The photo view is reopened for each way of closing it, so one that did nothing would fail in
    // its own round.
    for (const close of [
      () => fireEvent.press(screen.getByTestId('photo-viewer-close')),
      () => fireEvent.press(screen.getByTestId('photo-viewer-backdrop')),
      () => act(() => void dispatchBack()),
    ]) {
      fireEvent.press(screen.getByTestId('profile-avatar'));
      expect(screen.getByTestId('photo-viewer')).toBeTruthy();
      close();
      expect(screen.queryByTestId('photo-viewer')).toBeNull();
    }
    // Back closed the photo view alone: the layout is still the only route.
    expect(stackRoutes()).toEqual(['MainLayout']);
    view.unmount();
  });

  it('reads the profile afresh when the tab is created, also with a profile already cached', async () => {
    const container = appContainer();
    // Fills the cache before the page exists, which accounts for the first read.
    await refreshQuery(queryClientOf(container), userProfileProvider);
    expect(profileReads).toBe(1);
    profile = { ...PROFILE, fullName: 'Arjun K. Mehta' };
    const view = await openProfile(container);
    await waitFor(() =>
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Arjun K. Mehta'),
    );
    // Exactly one more read than before: opening the tab fetches once, even though cached data was
    // there to show.
    expect(profileReads).toBe(2);
    view.unmount();
  });

  it('shows the failure in place of the page, without pull-to-refresh', async () => {
    // Undoes the token set in `beforeEach`, so the repository fails before it sends a request.
    fakes.sessionStore.values.delete('accessToken');
    const view = renderApp('MainLayout');
    fireEvent.press(await screen.findByTestId('nav-tab-profile', {}, { timeout: 10_000 }));
    expect(await screen.findByTestId('profile-error')).toHaveTextContent(
      'Error: Exception: No access token found. Please log in again.',
    );
    // The same `profile-screen` element carries the pull-to-refresh in the loaded state, so its
    // absence here belongs to the error state.
    expect(screen.getByTestId('profile-screen').props.refreshControl).toBeUndefined();
    view.unmount();
  });

  it('keeps the refresh indicator until the new profile has arrived', async () => {
    const view = await openProfile();
    // Holds the answer back until `open()` is called, which gives the test time to look at the
    // page in mid-refresh.
    const answer = gate();
    // Added after the page has loaded, so the first profile came from the ordinary handler and
    // only the refresh waits at the gate.
    server.use(
      http.get(ME, async () => {
        await answer.promise;
        return HttpResponse.json({ ...PROFILE, fullName: 'Asha Rao' });
      }),
    );
    // Reads the props anew on each call; a stored copy would keep the old `refreshing` value after
    // a render.
    const refresh = () => screen.getByTestId('profile-screen').props.refreshControl.props;
    act(() => {
      refresh().onRefresh();
    });
    expect(refresh().refreshing).toBe(true);
    // The previous data stays on show meanwhile.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Arjun Mehta');
    await act(async () => answer.open());
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Rao');
    view.unmount();
  });
});

describe('changing the photo', () => {
  let uploads: number;
  // Called by the upload handler at request time, so a test can swap in a slow or failing answer
  // before it presses the badge.
  let uploadAnswer: () => Response | Promise<Response>;

  beforeEach(() => {
    uploads = 0;
    // Acts as a backend that saves the photo: the new path goes into `profile`, so it reaches the
    // page only if the profile is fetched again after the upload.
    uploadAnswer = () => {
      profile = { ...PROFILE, profileImage: '/uploads/new.jpg' };
      return HttpResponse.json({ message: 'ok' });
    };
    server.use(
      http.post(UPLOAD, () => {
        uploads += 1;
        return uploadAnswer();
      }),
    );
  });

  it('uploads a picture of exactly 5 MiB and shows the server’s new photo', async () => {
    // 5 × 1024 × 1024 = 5,242,880 bytes, the largest size accepted; the refusal test below uses
    // one byte more.
    pickFile('file:///picked/exact.jpg', 5_242_880);
    const view = await openProfile();
    fireEvent.press(screen.getByTestId('profile-camera-badge'));
    expect(await screen.findByText('Profile image updated successfully!')).toBeTruthy();
    expect(uploads).toBe(1);
    expect(fakes.imagePicker.requests).toEqual([{ source: 'gallery' }]);
    // Waits because the success message and the refetched profile need not arrive together. The
    // local picture must have given way to the server's path.
    await waitFor(() => expect(avatarUri()).toBe(`${ORIGIN}/uploads/new.jpg`));
    expect(screen.queryByTestId('profile-avatar-uploading')).toBeNull();
    view.unmount();
  });

  const SIX_MIB = 6 * 1024 * 1024;
  const TOO_LARGE = 'Selected image is too large. Please choose an image under 5MB.';
  // Each row gives the size the picker reports, whether the bytes can be read, and the message
  // expected. With no reported size the bytes must be counted, so only then does an unreadable
  // file matter.
  it.each([
    ['from the size the picker reported', SIX_MIB, true, TOO_LARGE],
    ['from the bytes when no size was reported', undefined, true, TOO_LARGE],
    [
      'as unreadable when its bytes cannot be read',
      undefined,
      false,
      'Could not read the selected file',
    ],
  ])(
    'judges a 6 MiB picture whose size the file system cannot tell %s',
    async (_case, reported, readable, message) => {
      const uri = 'file:///picked/unsized.jpg';
      fakes.fileSystem.put(uri, new Uint8Array(SIX_MIB));
      // Marks the size as unknown, so the page cannot settle the question by asking the file
      // system.
      fakes.fileSystem.sizeUnknown.add(uri);
      // Removes the bytes but leaves the unknown-size mark, so both the size lookup and the read
      // fail.
      if (!readable) fakes.fileSystem.files.delete(uri);
      fakes.imagePicker.next = { uri, name: 'unsized.jpg', size: reported };
      const view = await openProfile();
      fireEvent.press(screen.getByTestId('profile-camera-badge'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(uploads).toBe(0);
      view.unmount();
    },
  );

  it('refuses a picture one byte over 5 MiB before any request', async () => {
    pickFile('file:///picked/big.jpg', 5_242_881);
    const view = await openProfile();
    fireEvent.press(screen.getByTestId('profile-camera-badge'));
    expect(
      await screen.findByText('Selected image is too large. Please choose an image under 5MB.'),
    ).toBeTruthy();
    // The refusal comes before the upload request, and the avatar still shows the old photo.
    expect(uploads).toBe(0);
    expect(avatarUri()).toBe(`${ORIGIN}/uploads/a.jpg`);
    view.unmount();
  });

  it('changes nothing and says nothing when the picker is cancelled', async () => {
    fakes.imagePicker.next = null;
    const view = await openProfile();
    fireEvent.press(screen.getByTestId('profile-camera-badge'));
    await waitFor(() => expect(fakes.imagePicker.requests).toHaveLength(1));
    // Lets work still pending after the picker's answer finish; without it the checks below could
    // pass before a late message or upload showed up.
    await act(async () => {});
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(uploads).toBe(0);
    view.unmount();
  });

  it('shows the local picture under a spinner while uploading, ignores the badge, and restores the old photo on failure', async () => {
    // Keeps the upload running while the test checks the spinner and presses the badge again.
    const answer = gate();
    uploadAnswer = async () => {
      await answer.promise;
      // A 400 with an empty object carries no `message`, so the fallback text "Server rejected the
      // file." is expected.
      return HttpResponse.json({}, { status: 400 });
    };
    pickFile('file:///picked/me.jpg', 1000);
    const view = await openProfile();
    fireEvent.press(screen.getByTestId('profile-camera-badge'));
    await screen.findByTestId('profile-avatar-uploading');
    expect(avatarUri()).toBe('file:///picked/me.jpg');
    fireEvent.press(screen.getByTestId('profile-camera-badge'));
    // Still one request after two presses: the second did not even open the picker.
    expect(fakes.imagePicker.requests).toHaveLength(1);

    // Taken while the upload is still held, so any later read would come from its outcome.
    const readsBefore = profileReads;
    await act(async () => answer.open());
    expect(
      await screen.findByText('Failed to upload image: Exception: Server rejected the file.'),
    ).toBeTruthy();
    expect(avatarUri()).toBe(`${ORIGIN}/uploads/a.jpg`);
    expect(screen.queryByTestId('profile-avatar-uploading')).toBeNull();
    // Only a successful upload invalidates the profile, so the old photo returns from cached data,
    // not from a new fetch.
    expect(profileReads).toBe(readsBefore);
    view.unmount();
  });
});

describe('entries', () => {
  it.each([
    ['profile-support', 'ContactSupport', 'contact-support-screen'],
    ['profile-about', 'AboutUs', 'about-us-screen'],
  ])('%s opens %s as a new page; the back arrow and back return', async (entry, route, page) => {
    const view = await openProfile();
    // Each round opens the entry again and must end on the layout alone, so the second way back
    // starts from the same stack as the first.
    for (const goBack of [
      () => fireEvent.press(screen.getByLabelText('Back')),
      () => act(() => void dispatchBack()),
    ]) {
      fireEvent.press(screen.getByTestId(entry));
      await screen.findByTestId(page);
      expect(stackRoutes()).toEqual(['MainLayout', route]);
      goBack();
      await waitFor(() => expect(stackRoutes()).toEqual(['MainLayout']));
    }
    // Back on the tab itself is the layout's logout question.
    act(() => void dispatchBack());
    expect(screen.getByTestId('logout-dialog')).toBeTruthy();
    view.unmount();
  });
});

describe('logout', () => {
  // The logout tests move time forward themselves with `pass`, so the 3-second spinner costs no
  // real waiting.
  fakeClocksInEachTest();

  it('asks first; Cancel leaves everything as it was', async () => {
    const view = await openProfile();
    fireEvent.press(screen.getByTestId('profile-logout-button'));
    expect(screen.getByTestId('profile-logout-dialog')).toHaveTextContent(
      'LogoutAre you sure you want to logout?CancelLogout',
    );
    fireEvent.press(screen.getByTestId('profile-logout-cancel-button'));
    expect(screen.queryByTestId('profile-logout-dialog')).toBeNull();
    // Longer than the 3-second spinner, so a logout wrongly started by Cancel would have removed
    // the token by now.
    await pass(5000);
    expect(fakes.sessionStore.values.get('accessToken')).toBe('tok');
    expect(screen.getByTestId('profile-name')).toBeTruthy();
    view.unmount();
  });

  it.each([
    ['online', true],
    ['when the connection drops during the spinner', false],
  ])(
    'logs out after a 3-second spinner (%s), leaving only the login screen',
    async (_label, online) => {
      const view = await openProfile();
      fireEvent.press(screen.getByTestId('profile-logout-button'));
      fireEvent.press(screen.getByTestId('profile-logout-confirm-button'));
      expect(screen.queryByTestId('profile-logout-dialog')).toBeNull();
      expect(screen.getByTestId('profile-logout-progress')).toBeTruthy();
      // Neither a tap outside nor back closes the spinner.
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      act(() => void dispatchBack());
      expect(screen.getByTestId('profile-logout-progress')).toBeTruthy();
      // The connection drops after logout was confirmed, so the offline notice appears while the
      // spinner's time is still running; the logout must finish all the same.
      if (!online) {
        act(() => fakes.networkInterfaces.set(false));
        expect(screen.getByText('No Internet Connection')).toBeTruthy();
      }
      // The two waits straddle the 3 seconds: at 2,900 ms the token must still be there, and at
      // 3,100 ms the logout must have run.
      await pass(2900);
      expect(fakes.sessionStore.values.get('accessToken')).toBe('tok');
      await pass(200);
      await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
      expect(screen.queryByTestId('profile-logout-progress')).toBeNull();
      // The whole session store must be empty, not just rid of its access token.
      expect(fakes.sessionStore.values.size).toBe(0);
      // Nothing of the ended session is left for the next one, not even a late failure.
      await pass(100);
      for (const provider of [userProfileProvider, exchangeRateProvider, userAccountsProvider]) {
        // An undefined state means the cache has no entry at all; a query that had failed or been
        // reset would still have one.
        expect(queryClientOf(view.container).getQueryState(provider.queryKey)).toBeUndefined();
      }
      act(() => {
        // False means nothing handled back: with only the login screen left, there is no page to
        // return to.
        expect(dispatchBack()).toBe(false);
      });
      view.unmount();
    },
  );
});
