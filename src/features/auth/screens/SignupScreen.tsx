/*
 * Collects a new account's details and photos of two passport pages, registers the account and
 * moves on to the code screen. Typed text lives in text controllers and is checked by the form,
 * while the photos sit in component state outside the form and are checked by hand on submit. A
 * photo travels from the source dialog through the picker and the JPEG step into that state. A
 * successful registration pushes the Otp route with the address that was sent; a failed one shows
 * a snackbar. The auth controller's state switches the button off while it is loading.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthState, useAuthController, useRegister } from '@/features/auth/controller';
import { AuthHeader } from '@/features/auth/components/AuthHeader';
import { AuthLabel, AuthNote } from '@/features/auth/components/AuthTexts';
import { ImageSourceDialog } from '@/features/auth/components/ImageSourceDialog';
import { AuthColors } from '@/features/auth/components/palette';
import { UploadCard } from '@/features/auth/components/UploadCard';
import { dropPicked, passportJpeg, passportPickOptions } from '@/features/auth/passportImage';
import { signUpValidators } from '@/features/auth/validators';
import { platform } from '@/platform';
import type { LocalFile, PickImageOptions } from '@/platform/types';
import { buildCustomButton } from '@/core/controls/CustomButton';
import { buildCustomTextField } from '@/core/controls/CustomTextField';
import { closeDialog, showDialog } from '@/core/controls/dialogs';
import { Form, useFormState } from '@/core/controls/form';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import { useShown } from '@/core/controls/useShown';
import { textForm } from '@/core/http/backendFailure';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

/**
 * The value serves as the key into the image state and as part of the card's test id, so 'front'
 * gives sign-up-front-card.
 */
type Page = 'front' | 'back';

export function SignupScreen({ navigation }: RootScreenProps<'SignUp'>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const shown = useShown();
  const { controller, state } = useAuthController();
  const form = useFormState();
  const fullName = useTextController();
  const email = useTextController();
  const phone = useTextController();
  const passportNumber = useTextController();
  const password = useTextController();
  // Null means that no photo is held for the page, and submitting stops there.
  const [images, setImages] = useState<Record<Page, LocalFile | null>>({
    front: null,
    back: null,
  });
  const creating = useRegister();

  // Picks, converts, stores and then drops the picked file, in that order. Its failures are caught
  // here, which is why the dialog can start it with void and not wait for it.
  const _pickImage = async (page: Page, source: PickImageOptions['source']) => {
    try {
      const picked = await platform.imagePicker.pick(passportPickOptions(source));
      // Ending without a picked file is no error: a photo chosen earlier for this page stays in
      // place.
      if (!picked) return;
      const jpeg = await passportJpeg(picked);
      // The updater form matters after the two awaits: spreading the images captured when the pick
      // began could lose the other page's photo if that was set in the meantime.
      setImages((current) => ({ ...current, [page]: jpeg }));
      // The JPEG step reads the picked file, so it is dropped last, once the converted one is in
      // state.
      await dropPicked(picked);
    } catch (failure) {
      if (shown()) showSnackbar(`Failed to pick image: ${textForm(failure)}`);
    }
  };

  const _chooseImageSource = (page: Page) => {
    // The callback uses the id that this same call returns. That works because it runs on a later
    // choice, when the constant has been assigned.
    const id = showDialog(
      <ImageSourceDialog
        onChoose={(source) => {
          // The dialog is closed before the picker opens, so the question is not left standing
          // over the screen afterwards.
          closeDialog(id);
          void _pickImage(page, source);
        }}
      />,
      { dismissible: true },
    );
  };

  const _handleCreateAccount = async () => {
    // Text rules come first, then the front photo, then the back one. With valid text and neither
    // photo, one press reports just the front page.
    if (!form.validate()) return;
    const { front, back } = images;
    if (!front) {
      showSnackbar('Please upload passport front page image');
      return;
    }
    if (!back) {
      showSnackbar('Please upload passport back page image');
      return;
    }
    // Trimmed once and kept, so the Otp route gets exactly the address that was registered, even
    // if the field is edited during the request.
    const address = email.text.trim();
    // The arguments are positional and the back photo goes before the front one. Both have the
    // same type, so swapping them would still compile.
    const outcome = await creating.run(
      address,
      fullName.text.trim(),
      phone.text.trim(),
      back,
      front,
      passportNumber.text.trim(),
      password.text.trim(),
    );
    // No outcome at all ends quietly, with neither message nor navigation. An outcome whose value
    // is falsy is a failed registration and gets the snackbar below.
    if (!outcome) return;
    if (outcome.value) navigation.push('Otp', { email: address });
    else showSnackbar(controller.errorMessage ?? 'Registration failed. Please try again.');
  };

  const loading = state === AuthState.loading;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + h(20), paddingBottom: insets.bottom + h(20) },
      ]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="sign-up-screen"
    >
      <AuthHeader subtitle="Create Your Account" logoGap={16} />
      <Form form={form}>{_buildFields(styles)}</Form>
      {_buildUpload('front', 'Passport Front Page', 'Upload Front Page')}
      <View style={{ height: h(16) }} />
      {_buildUpload('back', 'Passport Back Page', 'Upload Back Page')}
      <View style={{ height: h(24) }} />
      {buildCustomButton(
        AuthColors.signUpButton,
        loading ? null : () => void _handleCreateAccount(),
        loading ? 'Creating Account...' : 'Create Account',
        { testID: 'sign-up-button' },
      )}
    </ScrollView>
  );

  // Called as a plain function and not rendered as a component: a component defined inside the
  // screen would be a new type on each render, and its fields would remount and lose focus. Being
  // a hoisted declaration, it can stand after the return.
  function _buildFields(s: ReturnType<typeof useStyles>) {
    const green = AuthColors.signUpOutline;
    return (
      <>
        {buildCustomTextField(green, fullName, 'Full Name', {
          validator: signUpValidators.fullName,
          autoComplete: 'name',
          testID: 'sign-up-full-name',
        })}
        {buildCustomTextField(green, email, 'Email Address', {
          keyboardType: 'email-address',
          validator: signUpValidators.email,
          testID: 'sign-up-email',
        })}
        <AuthNote size={10} style={s.note}>
          {' OTP will be sent to this emil address'}
        </AuthNote>
        <View style={{ height: h(16) }} />
        {buildCustomTextField(green, password, 'Password', {
          obscureText: true,
          validator: signUpValidators.password,
          autoComplete: 'new-password',
          testID: 'sign-up-password',
        })}
        {buildCustomTextField(green, phone, 'Phone Number', {
          keyboardType: 'phone-pad',
          suffixIcon: <Icon name="phone" size={sp(20)} color={AuthColors.muted} />,
          validator: signUpValidators.phone,
          autoComplete: 'tel',
          testID: 'sign-up-phone',
        })}
        {buildCustomTextField(green, passportNumber, 'Passport Number', {
          suffixIcon: <Icon name="badge-account-outline" size={sp(20)} color={AuthColors.muted} />,
          validator: signUpValidators.passportNumber,
          testID: 'sign-up-passport-number',
        })}
        <View style={{ height: h(8) }} />
      </>
    );
  }

  function _buildUpload(page: Page, title: string, caption: string) {
    return (
      <>
        <AuthLabel>{title}</AuthLabel>
        <View style={{ height: h(8) }} />
        <UploadCard
          caption={caption}
          image={images[page]}
          onPress={() => _chooseImageSource(page)}
          testID={`sign-up-${page}-card`}
        />
      </>
    );
  }
}

/**
 * The note's negative top margin pulls it up towards the email field it belongs to.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { flexGrow: 1, paddingHorizontal: w(24) },
  note: { marginTop: -h(12) },
}));
