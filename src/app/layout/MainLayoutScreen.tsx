import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { AccountScreen } from '@/features/accounts/screens/AccountScreen';
import { useLogout, type LogoutLook } from '@/features/auth/useLogout';
import { invalidateTransactionController } from '@/features/history/controller';
import { TransactionHistory } from '@/features/history/screens/TransactionHistory';
import { DashboardScreen } from '@/features/home/screens/DashboardScreen';
import { ProfileScreen } from '@/features/profile/screens/ProfileScreen';
import { ErrorBoundary } from '@/core/controls/ErrorBoundary';
import { addBackListener } from '@/core/navigation/backAction';
import type { RootScreenProps } from '@/core/navigation/routes';
import { useIsOnline } from '@/core/network/networkStatus';
import { NoInternetScreen } from '@/app/network/NoInternetScreen';
import { useContainer } from '@/core/state/container';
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
};

const PAYMENTS_TAB = 1;

const TABS: readonly (NavItem & { Screen: () => ReactNode })[] = [
  { label: 'Home', Icon: HouseIcon, testID: 'nav-tab-home', Screen: DashboardScreen },
  { label: 'Payments', Icon: PaymentsIcon, testID: 'nav-tab-payments', Screen: TransactionHistory },
  { label: 'Account', Icon: WalletIcon, testID: 'nav-tab-account', Screen: AccountScreen },
  { label: 'Profile', Icon: PersonOutlineIcon, testID: 'nav-tab-profile', Screen: ProfileScreen },
];

/** The logged-in home: four tabs kept alive under a floating bar; back asks to log out. */
export function MainLayoutScreen(_props: RootScreenProps<'MainLayout'>) {
  const container = useContainer();
  const isOnline = useIsOnline();
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => startDelayedRequests(container), [container]);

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
    if (index === PAYMENTS_TAB) invalidateTransactionController(container);
    setCurrentIndex(index);
  };

  if (!isOnline) return <NoInternetScreen />;

  return (
    <View style={{ flex: 1, backgroundColor: Colors.layoutBackground }} testID="main-layout">
      {/* First in reading order (tabs before their panels); drawn above them by its z-index. */}
      <FloatingNavBar items={TABS} currentIndex={currentIndex} onSelect={_handleTabTap} />
      {TABS.map(({ label, Screen }, index) => (
        <View
          key={label}
          style={{ flex: 1, display: index === currentIndex ? 'flex' : 'none' }}
          accessibilityElementsHidden={index !== currentIndex}
          importantForAccessibility={index === currentIndex ? 'auto' : 'no-hide-descendants'}
        >
          <ErrorBoundary testID={`tab-failure-${index}`}>
            <Screen />
          </ErrorBoundary>
        </View>
      ))}
    </View>
  );
}
