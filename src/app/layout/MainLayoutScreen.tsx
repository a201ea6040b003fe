import { useFocusEffect } from '@react-navigation/native';
import { memo, startTransition, useCallback, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { AccountScreen } from '@/features/accounts/screens/AccountScreen';
import { useLogout, type LogoutLook } from '@/features/auth/useLogout';
import { openPaymentLogoutQuestion } from '@/features/exchange';
import { restartTransactionHistory } from '@/features/history/queries';
import { TransactionHistory } from '@/features/history/screens/TransactionHistory';
import { DashboardScreen } from '@/features/home/screens/DashboardScreen';
import { ProfileScreen } from '@/features/profile/screens/ProfileScreen';
import { afterPaint } from '@/core/afterPaint';
import { ErrorBoundary } from '@/core/controls/ErrorBoundary';
import { addBackListener } from '@/core/navigation/backAction';
import type { RootScreenProps } from '@/core/navigation/routes';
import { useIsOnline } from '@/core/network/networkStatus';
import { NoInternetScreen } from '@/app/network/NoInternetScreen';
import { useContainer } from '@/core/state/container';
import { queryClientOf } from '@/core/state/queryClient';
import { Colors } from '@/core/theme/colors';
import { HouseIcon, PaymentsIcon, PersonOutlineIcon, WalletIcon } from '@/core/theme/icons';

import { startDelayedRequests } from './delayedRequests';
import { FloatingNavBar, type NavItem } from './FloatingNavBar';

const LOGOUT: LogoutLook = {
  palette: {
    background: Colors.dialogBackground,
    title: Colors.white,
    body: Colors.dialogBody,
    cancel: Colors.grey,
    confirm: Colors.logoutRed,
  },
  spinnerColor: Colors.progressBlue,
  testID: 'logout',
  endsWithPage: true,
  question: openPaymentLogoutQuestion,
};

const PAYMENTS_TAB = 1;

// Memoised: a tab tap redraws the panels whose selection changed, not the screens inside them.
const TABS: readonly (NavItem & { Screen: ComponentType })[] = [
  { label: 'Home', Icon: HouseIcon, testID: 'nav-tab-home', Screen: memo(DashboardScreen) },
  {
    label: 'Payments',
    Icon: PaymentsIcon,
    testID: 'nav-tab-payments',
    Screen: memo(TransactionHistory),
  },
  { label: 'Account', Icon: WalletIcon, testID: 'nav-tab-account', Screen: memo(AccountScreen) },
  {
    label: 'Profile',
    Icon: PersonOutlineIcon,
    testID: 'nav-tab-profile',
    Screen: memo(ProfileScreen),
  },
];

const FIRST_TAB = 0;

/** The logged-in home: four tabs kept alive under a floating bar; back asks to log out. */
export function MainLayoutScreen(_props: RootScreenProps<'MainLayout'>) {
  const container = useContainer();
  const isOnline = useIsOnline();
  const [currentIndex, setCurrentIndex] = useState(FIRST_TAB);
  // The shown tab is drawn first; the others are built right after the first paint.
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    TABS.map((_, index) => index === FIRST_TAB),
  );

  useEffect(() => startDelayedRequests(container), [container]);

  useEffect(() => {
    if (!isOnline) return;
    return afterPaint(() => startTransition(() => setBuilt(TABS.map(() => true))));
  }, [isOnline]);

  const _showLogoutDialog = useLogout(LOGOUT);

  // Only while this page is on top: a page opened over it handles back itself.
  useFocusEffect(
    useCallback(
      () =>
        addBackListener(() => {
          _showLogoutDialog();
          return true;
        }),
      [_showLogoutDialog],
    ),
  );

  const _handleTabTap = (index: number) => {
    // Every tap on Payments reloads the history, also when it is already the current tab.
    if (index === PAYMENTS_TAB) void restartTransactionHistory(queryClientOf(container));
    setCurrentIndex(index);
    setBuilt((tabs) => (tabs[index] ? tabs : tabs.map((b, i) => b || i === index)));
  };

  if (!isOnline) return <NoInternetScreen />;

  return (
    <View style={{ flex: 1, backgroundColor: Colors.layoutBackground }} testID="main-layout">
      {/* First in reading order (tabs before their panels); drawn above them by its z-index. */}
      <FloatingNavBar items={TABS} currentIndex={currentIndex} onSelect={_handleTabTap} />
      {TABS.map(({ label, Screen }, index) =>
        built[index] ? (
          <_TabPanel key={label} Screen={Screen} index={index} selected={index === currentIndex} />
        ) : null,
      )}
    </View>
  );
}

/** One tab, kept alive while hidden. */
const _TabPanel = memo(function _TabPanel({
  Screen,
  index,
  selected,
}: {
  Screen: ComponentType;
  index: number;
  selected: boolean;
}) {
  return (
    <View
      style={{ flex: 1, display: selected ? 'flex' : 'none' }}
      accessibilityElementsHidden={!selected}
      importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
    >
      <ErrorBoundary testID={`tab-failure-${index}`}>
        <Screen />
      </ErrorBoundary>
    </View>
  );
});
