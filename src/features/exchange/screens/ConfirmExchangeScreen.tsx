/*
 * Shows a quoted deal once more and settles which receiver gets the money before the payment page
 * opens. The receiver on screen is derived at every render from the refreshed account list, an
 * optional repeated order and the user's own picks, so these parts of the state have to agree.
 * Confirming runs in a fixed order: check the entry, confirm the rate, then pass on a saved
 * receiver's id or create a receiver and pass on the id that comes back.
 */
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { useFreshUserAccounts, type UserAccountModel } from '@/features/accounts';
import {
  ConfirmBottomBarWidget,
  ExchangeSummaryWidget,
  InfoBannerWidget,
  ProcessingTimeWidget,
  RateAgeLine,
  ReceiverCard,
  ReceiverGoneNote,
} from '@/features/exchange/components/ConfirmPanels';
import { ConfirmPalette as P } from '@/features/exchange/components/palette';
import { RateNoticeCard } from '@/features/exchange/components/RateNoticeCard';
import { QRUploadBoxWidget } from '@/features/exchange/components/QRUploadBoxWidget';
import {
  NewAccountForm,
  SavedAccountList,
} from '@/features/exchange/components/ReceiverAccountForms';
import { receiverTabs, ReceiverTabs } from '@/features/exchange/components/ReceiverTabs';
import { direction } from '@/core/direction';
import {
  receiverEntryProblem,
  rejectionText,
  savedAccountsFor,
  type ReceiverEntry,
} from '@/features/exchange/models/receiverEntry';
import { useCreateReceiver } from '@/features/exchange/queries';
import { RECEIVER_GONE_TEXT, repeatReceiver } from '@/features/exchange/repeat/repeatOrder';
import { useRateCheck, type QuotedDeal } from '@/features/exchange/rateCheck/rateCheck';
import { platform, type LocalFile } from '@/platform';
import { MAX_UPLOAD_BYTES } from '@/core/files/sizeLimit';
import { FileRefused, pickedImageProblem } from '@/core/files/pickedImage';
import { useFormState } from '@/core/controls/form';
import { AppText, Page } from '@/core/controls/kit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import { useShown } from '@/core/controls/useShown';
import { textForm } from '@/core/http/backendFailure';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

/**
 * The size is written out by hand while the check uses MAX_UPLOAD_BYTES, so a change to that limit
 * needs this text changed too.
 */
const QR_TOO_LARGE_TEXT = 'The selected picture is larger than 5 MB. Please choose a smaller one.';

/** The deal once more for review, and where the money goes: a saved receiver or a new one. */
export function ConfirmExchangeScreen({ navigation, route }: RootScreenProps<'ConfirmExchange'>) {
  const { isRubToInr } = route.params;
  // The figures on screen: the rate is fetched again on opening and the page shows what it gives.
  const rateCheck = useRateCheck(route.params, { checkOnOpen: true, recheck: 'once' });
  const styles = useStyles();
  const country = direction(isRubToInr).receiverCountry;
  const tabs = receiverTabs(isRubToInr);
  const accounts = useFreshUserAccounts();
  const isShown = useShown();

  // Holds only the user's pick. The tab on screen is selectedTabIndex, which a repeated order can
  // override, so read that one when drawing or sending.
  const [pickedTabIndex, setPickedTabIndex] = useState(0);
  const [isAddingNew, setIsAddingNew] = useState(false);
  const [selectedAccount, setSelectedAccount] = useState<UserAccountModel | null>(null);
  // A repeated order's receiver is the choice until the user makes one of their own.
  const [picked, setPicked] = useState(false);
  const repeatId = route.params.repeatReceiverId;
  // Worked out at each render instead of being stored, so it follows the list when it is
  // refreshed. It stays null until the list has loaded.
  const repeat =
    repeatId && accounts.state === 'data'
      ? repeatReceiver(repeatId, accounts.data, isRubToInr)
      : null;
  // Null once the user has picked, and also for a receiver that is gone: then the ordinary state
  // decides and the card only shows a note.
  const fromRepeat = !picked && repeat !== null && repeat.kind !== 'gone' ? repeat : null;
  const selectedTabIndex = fromRepeat ? fromRepeat.tabIndex : pickedTabIndex;
  // A repeat of another kind than 'chosen' still sets the tab but brings no account id, so this
  // falls back to the user's selection.
  const selectedId =
    fromRepeat?.kind === 'chosen' ? fromRepeat.accountId : (selectedAccount?.id ?? null);
  const [selectedBankName, setSelectedBankName] = useState<string | null>(null);
  const nameController = useTextController();
  const ifscController = useTextController();
  const accountNumberController = useTextController();
  const upiIdController = useTextController();
  const [qrImageFile, setQrImageFile] = useState<LocalFile | null>(null);
  const saving = useCreateReceiver();
  const receiverForm = useFormState();

  // The index must lie within the tabs of this direction. Everything below, from the saved list to
  // the confirm path, branches on this type.
  const type = tabs[selectedTabIndex].type;
  const saved = accounts.state === 'data' ? savedAccountsFor(accounts.data, country, type) : [];
  // The form shows (and a new account is made) unless matching saved accounts are on offer;
  // without a loaded list there is nothing to choose from.
  const isNew = accounts.state !== 'data' || isAddingNew || saved.length === 0;
  // A choice the refreshed list now shows as rejected (or no longer has) does not count.
  const chosenAccount = saved.find((a) => a.id === selectedId && rejectionText(a) === null) ?? null;

  /** The user's own choice from here on, starting from what the page shows. */
  const _takeOver = () => {
    // Once picked is true the repeat no longer counts and the tab comes from pickedTabIndex, so
    // the shown tab is copied there. Without the copy, choosing an account on a repeat's tab 1
    // would throw the page back to tab 0. The account is not copied: callers set it themselves.
    setPicked(true);
    setPickedTabIndex(selectedTabIndex);
  };

  // The index is set after _takeOver because the later of two queued updates wins; the other way
  // round the old tab would stay. The selected account belonged to the old tab, so it is cleared,
  // and the new tab starts from its saved list if it has one.
  const _selectTab = (index: number) => {
    _takeOver();
    setPickedTabIndex(index);
    setIsAddingNew(false);
    setSelectedAccount(null);
  };

  // Both awaits can outlast the page, so each is followed by a check that it is still shown.
  // Picking nothing or a refused picture leaves an earlier picture in place.
  const _pickQrImage = async () => {
    try {
      const file = await platform.imagePicker.pick({ source: 'gallery', quality: 0.8 });
      if (!file || !isShown()) return;
      const problem = await pickedImageProblem(file, MAX_UPLOAD_BYTES, QR_TOO_LARGE_TEXT);
      if (!isShown()) return;
      if (problem) showSnackbar(problem);
      else setQrImageFile(file);
    } catch (error) {
      if (isShown()) showSnackbar(`Failed to pick image: ${textForm(error)}`);
    }
  };

  // The amounts come from the confirmed deal, not from route.params, which may hold older figures.
  const _proceedToNext = (userReceiverBankId: string, deal: QuotedDeal) => {
    const { amount, convertedAmount, fee } = deal;
    navigation.push('CompletePayment', {
      amount,
      isRubToInr,
      convertedAmount,
      fee,
      userReceiverBankId,
    });
  };

  const _handleConfirmExchange = async () => {
    // The id is read from chosenAccount, not selectedId, so an account rejected since it was
    // picked counts as no choice.
    const entry: ReceiverEntry = {
      method: type,
      isNew,
      name: nameController.text,
      ifsc: ifscController.text,
      bankName: selectedBankName,
      number: accountNumberController.text,
      upiId: upiIdController.text,
      qrPicked: qrImageFile !== null,
      selectedAccountId: chosenAccount?.id ?? null,
    };
    const problem = receiverEntryProblem(entry);
    if (problem) {
      showSnackbar(problem);
      return;
    }
    if (type !== 'qr' && isNew && !receiverForm.validate()) return;
    // Only on figures the user has seen: a moved rate stops here with the new ones on screen.
    const deal = await rateCheck.confirm();
    if (!deal || !isShown()) return;
    // A saved account needs no request: its id goes straight on. The QR type skips this branch
    // even when isNew is false, so it goes through create.
    if (type !== 'qr' && !isNew && chosenAccount) {
      _proceedToNext(chosenAccount.id, deal);
      return;
    }
    // A double tap starts one request; a result after the screen closed is dropped.
    let outcome: { value: string | null } | null;
    try {
      outcome = await saving.create({ entry, isRubToInr, qrImage: qrImageFile });
    } catch (error) {
      if (!isShown()) return;
      // The same picture would be refused again: the user picks another.
      if (error instanceof FileRefused) setQrImageFile(null);
      showSnackbar(
        error instanceof FileRefused ? error.message : `Error saving details: ${textForm(error)}`,
      );
      return;
    }
    // A null outcome ends silently, whereas an outcome whose value is null means the call finished
    // without an id, and the user is told.
    if (!outcome) return;
    if (outcome.value === null) showSnackbar('Failed to save details. Try again.');
    else _proceedToNext(outcome.value, deal);
  };

  // Loading and error are handled before isNew is read, because isNew is also true while there is
  // no list; in another order the form would show in place of the spinner.
  const _buildAccountPanel = (method: 'bank' | 'upi') => {
    if (accounts.state === 'loading') {
      return (
        <ActivityIndicator color={P.accent} style={styles.loading} testID="accounts-loading" />
      );
    }
    if (accounts.state === 'error') {
      return (
        <AppText variant="body" color={P.error} style={styles.failed}>
          Failed to load accounts
        </AppText>
      );
    }
    if (!isNew) {
      return (
        <SavedAccountList
          accounts={saved}
          method={method}
          selectedId={chosenAccount?.id ?? null}
          onSelect={(account) => {
            _takeOver();
            setSelectedAccount(account);
          }}
          onAddNew={() => {
            _takeOver();
            setSelectedAccount(null);
            setIsAddingNew(true);
          }}
        />
      );
    }
    // The controllers belong to the screen, not to the form, because the confirm handler reads
    // their text.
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
        form={receiverForm}
      />
    );
  };

  // The way back to the saved list is offered only after the user chose to add an account. A form
  // shown because nothing is saved has no list to return to.
  const _buildReceiverCard = () => (
    <ReceiverCard
      isQr={type === 'qr'}
      onShowSaved={isAddingNew && type !== 'qr' ? () => setIsAddingNew(false) : null}
      gone={repeat?.kind === 'gone' ? <ReceiverGoneNote text={RECEIVER_GONE_TEXT} /> : null}
    >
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
    </ReceiverCard>
  );

  // The tabs sit inside the card for roubles to rupees and above it otherwise, with the same index
  // and handler. The summary draws rateCheck.deal, and only a missing rate falls back to the one
  // in the route.
  return (
    <Page
      bar={{
        title: 'Confirm Exchange',
        onBack: () => navigation.goBack(),
        background: P.background,
        titleColor: P.text,
        testID: 'confirm-exchange-bar',
      }}
      background={P.background}
      contentStyle={styles.body}
      refresh={{
        onRefresh: rateCheck.check,
        spinnerColor: P.accent,
        spinnerBackground: P.card,
      }}
      bottomBar={
        <ConfirmBottomBarWidget
          isSaving={saving.busy}
          onCancel={() => navigation.goBack()}
          onConfirm={_handleConfirmExchange}
        />
      }
      testID="confirm-exchange-screen"
    >
      <InfoBannerWidget />
      <ExchangeSummaryWidget
        amount={rateCheck.deal.amount}
        convertedAmount={rateCheck.deal.convertedAmount}
        rate={rateCheck.deal.rate ?? route.params.rate}
        fee={rateCheck.deal.fee}
        isRubToInr={isRubToInr}
      />
      <RateAgeLine checkedAt={rateCheck.checkedAt} />
      {rateCheck.notice ? <RateNoticeCard notice={rateCheck.notice} /> : null}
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
    </Page>
  );
}

const useStyles = makeStyles(() => ({
  body: { paddingHorizontal: w(16), paddingTop: h(8), paddingBottom: h(24), gap: h(16) },
  loading: { paddingVertical: h(24) },
  failed: { textAlign: 'center', paddingVertical: h(20) },
}));
