/*
 * Shows the user's profile and lets them change the photo, reach other screens or log out.
 * ProfileScreen owns the data: it reads the profile query, returns a spinner, an error text or the
 * page, and runs the photo upload. A picked file passes the size check, is held in uploadingImage
 * while the mutation runs, and is dropped when that succeeds or fails. ProfilePage keeps no state
 * of its own; it draws from the profile and that file, and passes taps back through onChangePhoto
 * and onLogout.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLogout, type LogoutLook } from '@/features/auth';
import { openPaymentLogoutQuestion } from '@/features/exchange';
import { AppLockSettings } from '@/features/lock';
import type { UserProfileModel } from '@/features/profile/models/userProfileModel';
import {
  invalidateUserProfile,
  refreshUserProfile,
  useUploadProfilePhotoMutation,
  useUserProfileQuery,
} from '@/features/profile/queries';
import type { LocalFile } from '@/platform/types';
import { closeDialog, showDialog } from '@/core/controls/dialogs';
import { pickFromGallery } from '@/core/files/gallery';
import { uploadLimitProblem } from '@/core/files/sizeLimit';
import { ActionButton } from '@/core/controls/kit/ActionButton';
import { AppText } from '@/core/controls/kit/AppText';
import { LoadErrorText } from '@/core/controls/kit/LoadErrorText';
import { MenuRow } from '@/core/controls/kit/MenuRow';
import { TabPage } from '@/core/controls/kit/TabPage';
import { showSnackbar } from '@/core/controls/snackbar';
import { textForm } from '@/core/http/backendFailure';
import { useRootNavigation } from '@/core/navigation/useRootNavigation';
import { useAppQueryClient } from '@/core/state/queryClient';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import {
  PROFILE_LOGOUT_DIALOG,
  PROFILE_ROWS,
  PROFILE_SETTINGS_ROWS,
  ProfileColors,
} from '../components/palette';
import { BasicInformation } from '../components/BasicInformation';
import { PhotoViewer } from '../components/PhotoViewer';
import { ProfileAvatar } from '../components/ProfileAvatar';
import { VerificationBadge } from '../components/VerificationBadge';
import { profileImageUri } from '../photoSource';

/**
 * Built once at module level, so useLogout receives the same object on every render.
 */
const PROFILE_LOGOUT: LogoutLook = {
  palette: PROFILE_LOGOUT_DIALOG,
  spinnerColor: ProfileColors.blueAccent,
  testID: 'profile-logout',
  endsWithPage: false,
  question: openPaymentLogoutQuestion,
};

/** The Profile tab: photo, name, verification, basic information, support, about, logout. */
export function ProfileScreen() {
  const styles = useStyles();
  const queryClient = useAppQueryClient();
  const profile = useUserProfileQuery();
  // Holds the picked file from the start of an upload to its end, so the avatar can be given it
  // before the profile has the new photo.
  const [uploadingImage, setUploadingImage] = useState<LocalFile | null>(null);
  const photo = useUploadProfilePhotoMutation();
  const isUploading = photo.isPending;
  // useRef keeps the value of the first render and ignores later ones, so the effect still sees
  // how the screen started even if the query has moved on.
  const firstState = useRef(profile.state);
  const _showLogoutDialog = useLogout(PROFILE_LOGOUT);

  // Fetched afresh whenever the tab is created; a first fetch that this watch started already is.
  useEffect(() => {
    // A start in 'error' counts like a start with cached data: both ask for a new fetch.
    if (firstState.current !== 'loading') void invalidateUserProfile(queryClient);
  }, [queryClient]);

  // These early returns stand below the hooks of this component, because React needs the same
  // hooks in the same order on every render. Past them the state is neither loading nor error, so
  // profile.data can be read.
  if (profile.state === 'loading') {
    return (
      <View style={styles.centred} testID="profile-screen">
        <ActivityIndicator size="large" color={ProfileColors.white} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (profile.state === 'error') {
    return (
      <View style={styles.centred} testID="profile-screen">
        <LoadErrorText
          error={profile.error}
          color={ProfileColors.redAccent}
          testID="profile-error"
        />
      </View>
    );
  }

  const _pickAndUploadImage = async () => {
    const picked = await pickFromGallery('Image picker failed: ');
    if (!picked || photo.isPending) return;
    // A problem ends the attempt before uploadingImage is set, so a refused file never appears as
    // the new photo.
    const problem = await uploadLimitProblem(
      picked,
      'Selected image is too large. Please choose an image under 5MB.',
    );
    if (problem) {
      showSnackbar(problem);
      return;
    }
    setUploadingImage(picked);
    // These run only while the tab is still shown.
    photo.mutate(picked, {
      onSuccess: () => {
        showSnackbar('Profile image updated successfully!');
        setUploadingImage(null);
      },
      // Dropping the file leaves the avatar with the photo stored in the profile, so a failed
      // upload does not look like a saved one.
      onError: (error) => {
        setUploadingImage(null);
        showSnackbar(`Failed to upload image: ${textForm(error)}`);
      },
    });
  };

  return (
    <TabPage
      onRefresh={() => refreshUserProfile(queryClient)}
      spinnerColor={ProfileColors.white}
      spinnerBackground={ProfileColors.card}
      contentStyle={styles.page}
      testID="profile-screen"
    >
      <ProfilePage
        profile={profile.data}
        uploadingImage={uploadingImage}
        isUploading={isUploading}
        onChangePhoto={() => void _pickAndUploadImage()}
        onLogout={_showLogoutDialog}
      />
    </TabPage>
  );
}

function ProfilePage({
  profile,
  uploadingImage,
  isUploading,
  onChangePhoto,
  onLogout,
}: {
  profile: UserProfileModel;
  uploadingImage: LocalFile | null;
  isUploading: boolean;
  onChangePhoto: () => void;
  onLogout: () => void;
}) {
  const styles = useStyles();
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  // One uri serves both the avatar and the full viewer, so during an upload the two agree on what
  // they show.
  const photo = profileImageUri(uploadingImage, profile.profileImage);

  const _openPhoto = () => {
    // The viewer's onClose needs the id that showDialog returns only after the element is built.
    // The closure reads the variable when it is called, so it closes the dialog with the returned
    // id and not with -1.
    let id = -1;
    id = showDialog(<PhotoViewer uri={photo} onClose={() => closeDialog(id)} />, {
      dismissible: true,
    });
  };

  // The page adds the top inset itself: with an inset of 47 the content starts at 47 + h(24). The
  // avatar can be opened only when the profile has a stored photo, so during a first upload onOpen
  // is still null although a picked file is there.
  return (
    <View style={{ paddingTop: insets.top + h(24) }}>
      <ProfileAvatar
        uri={photo}
        uploading={isUploading}
        onOpen={profile.profileImage === null ? null : _openPhoto}
        onChange={onChangePhoto}
      />
      <AppText
        variant="title"
        size={24}
        color={ProfileColors.white}
        style={styles.name}
        accessibilityRole="header"
        testID="profile-name"
      >
        {profile.fullName}
      </AppText>
      <VerificationBadge kycStatus={profile.kycStatus} />
      <BasicInformation profile={profile} />
      <AppText
        variant="heading"
        color={ProfileColors.white}
        style={styles.group}
        accessibilityRole="header"
      >
        Settings
      </AppText>
      <AppLockSettings palette={PROFILE_SETTINGS_ROWS} iconColor={ProfileColors.cyan} />
      <MenuRow
        icon="bank"
        iconColor={ProfileColors.blueAccent}
        title="Support"
        subtitle="Chat with us "
        palette={PROFILE_ROWS}
        onPress={() => navigation.push('ContactSupport')}
        testID="profile-support"
      />
      <MenuRow
        icon="information-outline"
        iconColor={ProfileColors.greenAccent}
        title="About"
        subtitle="Terms, privacy, and app info"
        palette={PROFILE_ROWS}
        onPress={() => navigation.push('AboutUs')}
        testID="profile-about"
      />
      <ActionButton
        label="Log Out"
        icon="logout"
        variant="outlined"
        color={ProfileColors.redAccent}
        height={55}
        onPress={onLogout}
        style={styles.logout}
        testID="profile-logout-button"
      />
    </View>
  );
}

/**
 * ProfileScreen and ProfilePage both read these styles. flexGrow lets the page fill the height
 * when its content is short and still grow beyond it when the content is long.
 */
const useStyles = makeStyles(() => ({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ProfileColors.background,
    paddingHorizontal: w(24),
  },
  page: {
    flexGrow: 1,
    backgroundColor: ProfileColors.background,
    paddingHorizontal: w(20),
  },
  name: { textAlign: 'center', marginTop: h(16), marginBottom: h(10) },
  logout: { marginTop: h(12) },
  group: { marginBottom: h(12) },
}));
