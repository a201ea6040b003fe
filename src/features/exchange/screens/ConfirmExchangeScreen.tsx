import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { userAccountsProvider, type UserAccountModel } from '@/features/accounts';
import {
  AccentDisc,
  ConfirmBottomBarWidget,
  ExchangeSummaryWidget,
  InfoBannerWidget,
  ProcessingTimeWidget,
} from '@/features/exchange/components/ConfirmPanels';
import { ConfirmPalette as P } from '@/features/exchange/components/palette';
import { QRUploadBoxWidget } from '@/features/exchange/components/QRUploadBoxWidget';
import {
  NewAccountForm,
  SavedAccountList,
} from '@/features/exchange/components/ReceiverAccountForms';
import { receiverTabs, ReceiverTabs } from '@/features/exchange/components/ReceiverTabs';
import { direction } from '@/features/exchange/models/direction';
import {
  receiverEntryProblem,
  savedAccountsFor,
  type ReceiverEntry,
} from '@/features/exchange/models/receiverEntry';
import { useCreateReceiver } from '@/features/exchange/queries';
import { platform, type LocalFile } from '@/platform';
import { TopBar } from '@/core/controls/kit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import { useShown } from '@/core/controls/useShown';
import { textForm } from '@/core/http/backendFailure';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { useWatch } from '@/core/state/data';

/** The deal once more for review, and where the money goes: a saved receiver or a new one. */
export function ConfirmExchangeScreen({ navigation, route }: RootScreenProps<'ConfirmExchange'>) {
  const { amount, rate, fee, convertedAmount, isRubToInr } = route.params;
  const styles = useStyles();
  const country = direction(isRubToInr).receiverCountry;
  const tabs = receiverTabs(isRubToInr);
  const accounts = useWatch(userAccountsProvider);
  const isShown = useShown();

  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const [isAddingNew, setIsAddingNew] = useState(false);
  const [selectedAccount, setSelectedAccount] = useState<UserAccountModel | null>(null);
  const [selectedBankName, setSelectedBankName] = useState<string | null>(null);
  const nameController = useTextController();
  const ifscController = useTextController();
  const accountNumberController = useTextController();
  const upiIdController = useTextController();
  const [qrImageFile, setQrImageFile] = useState<LocalFile | null>(null);
  const saving = useCreateReceiver();

  const type = tabs[selectedTabIndex].type;
  const saved = accounts.state === 'data' ? savedAccountsFor(accounts.data, country, type) : [];
  // The form shows (and a new account is made) unless matching saved accounts are on offer;
  // without a loaded list there is nothing to choose from.
  const isNew = accounts.state !== 'data' || isAddingNew || saved.length === 0;

  const _selectTab = (index: number) => {
    setSelectedTabIndex(index);
    setIsAddingNew(false);
    setSelectedAccount(null);
  };

  const _pickQrImage = async () => {
    try {
      const file = await platform.imagePicker.pick({ source: 'gallery', quality: 0.8 });
      if (file && isShown()) setQrImageFile(file);
    } catch (error) {
      if (isShown()) showSnackbar(`Failed to pick image: ${textForm(error)}`);
    }
  };

  const _proceedToNext = (userReceiverBankId: string) => {
    navigation.push('CompletePayment', {
      amount,
      isRubToInr,
      convertedAmount,
      fee,
      userReceiverBankId,
    });
  };

  const _handleConfirmExchange = async () => {
    const entry: ReceiverEntry = {
      method: type,
      isNew,
      name: nameController.text,
      ifsc: ifscController.text,
      bankName: selectedBankName,
      number: accountNumberController.text,
      upiId: upiIdController.text,
      qrPicked: qrImageFile !== null,
      selectedAccountId: selectedAccount?.id ?? null,
    };
    const problem = receiverEntryProblem(entry);
    if (problem) {
      showSnackbar(problem);
      return;
    }
    if (type !== 'qr' && !isNew && selectedAccount) {
      _proceedToNext(selectedAccount.id);
      return;
    }
    // A double tap starts one request; a result after the screen closed is dropped.
    let outcome: { value: string | null } | null;
    try {
      outcome = await saving.create({ entry, isRubToInr, qrImage: qrImageFile });
    } catch (error) {
      if (isShown()) showSnackbar(`Error saving details: ${textForm(error)}`);
      return;
    }
    if (!outcome) return;
    if (outcome.value === null) showSnackbar('Failed to save details. Try again.');
    else _proceedToNext(outcome.value);
  };

  const _buildAccountPanel = (method: 'bank' | 'upi') => {
    if (accounts.state === 'loading') {
      return (
        <ActivityIndicator color={P.accent} style={styles.loading} testID="accounts-loading" />
      );
    }
    if (accounts.state === 'error') {
      return <Text style={styles.failed}>Failed to load accounts</Text>;
    }
    if (!isNew) {
      return (
        <SavedAccountList
          accounts={saved}
          method={method}
          selectedId={selectedAccount?.id ?? null}
          onSelect={setSelectedAccount}
          onAddNew={() => {
            setSelectedAccount(null);
            setIsAddingNew(true);
          }}
        />
      );
    }
    return (
      <NewAccountForm
        method={method}
        isRubToInr={isRubToInr}
        name={nameController}
        ifsc={ifscController}
        number={accountNumberController}
        upiId={upiIdController}
        bankName={selectedBankName}
        onBankName={setSelectedBankName}
      />
    );
  };

  const _buildReceiverCard = () => (
    <View style={styles.card} testID="receiver-card">
      <View style={styles.header}>
        <AccentDisc icon={type === 'qr' ? 'qrcode' : 'account-outline'} />
        <View style={styles.flex}>
          <Text style={styles.headerTitle} accessibilityRole="header">
            Receiver Details
          </Text>
          <Text style={styles.headerText}>Where should we send the money?</Text>
        </View>
        {isAddingNew && type !== 'qr' ? (
          <Pressable
            onPress={() => setIsAddingNew(false)}
            accessibilityRole="button"
            accessibilityLabel="Saved accounts"
            hitSlop={8}
            testID="show-saved"
            style={styles.savedButton}
          >
            <Icon name="format-list-bulleted" size={sp(16)} color={P.accent} />
            <Text style={styles.savedLabel}> Saved</Text>
          </Pressable>
        ) : null}
      </View>
      {isRubToInr ? (
        <ReceiverTabs
          tabs={tabs}
          selectedIndex={selectedTabIndex}
          onSelect={_selectTab}
          look="squares"
        />
      ) : null}
      {type === 'qr' ? (
        <QRUploadBoxWidget
          title="Upload Receiver QR Code"
          text="Upload an image of the receiver's QR code."
          isQrPicked={qrImageFile !== null}
          file={qrImageFile}
          onTap={_pickQrImage}
        />
      ) : (
        _buildAccountPanel(type)
      )}
      <View style={styles.footer}>
        <Icon name="lock" size={sp(14)} color={P.caption} />
        <Text style={styles.footerText}>Your information is secure and encrypted.</Text>
      </View>
    </View>
  );

  return (
    <View style={styles.screen} testID="confirm-exchange-screen">
      <TopBar
        title="Confirm Exchange"
        onBack={() => navigation.goBack()}
        background={P.background}
        titleColor={P.text}
        testID="confirm-exchange-bar"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <InfoBannerWidget />
        <ExchangeSummaryWidget
          amount={amount}
          convertedAmount={convertedAmount}
          rate={rate}
          fee={fee}
          isRubToInr={isRubToInr}
        />
        <ProcessingTimeWidget />
        {isRubToInr ? null : (
          <ReceiverTabs
            tabs={tabs}
            selectedIndex={selectedTabIndex}
            onSelect={_selectTab}
            look="joined"
          />
        )}
        {_buildReceiverCard()}
      </ScrollView>
      <ConfirmBottomBarWidget
        isSaving={saving.busy}
        onCancel={() => navigation.goBack()}
        onConfirm={_handleConfirmExchange}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: P.background },
  body: { paddingHorizontal: w(16), paddingTop: h(8), paddingBottom: h(24), gap: h(16) },
  card: {
    backgroundColor: P.card,
    borderColor: P.border,
    borderWidth: 1,
    borderRadius: r(16),
    paddingHorizontal: w(16),
    paddingVertical: h(16),
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: w(12), marginBottom: h(16) },
  flex: { flex: 1 },
  headerTitle: { color: P.text, fontSize: sp(16), fontWeight: 'bold' },
  headerText: { color: P.caption, fontSize: sp(12), marginTop: h(2) },
  savedButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(4) },
  savedLabel: { color: P.accent, fontSize: sp(13), fontWeight: '600' },
  loading: { paddingVertical: h(24) },
  failed: { color: P.error, fontSize: sp(14), textAlign: 'center', paddingVertical: h(20) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(6),
    marginTop: h(16),
  },
  footerText: { color: P.caption, fontSize: sp(11) },
}));
