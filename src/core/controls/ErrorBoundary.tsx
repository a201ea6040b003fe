/*
 * Keeps a failure while drawing one part of the app from taking down the rest. A thrown value goes
 * into the boundary's state, which swaps the children for a failure view, and is then logged with
 * its component stack. The view's retry clears that state, so the children are mounted afresh. As
 * with any React boundary, errors thrown in event handlers or in promises nobody renders don't
 * arrive here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';
import { h, w } from '@/core/theme/designUnits';
import { alertCircleOutlinePath } from '@/core/theme/iconPaths';
import { IconGlyph } from '@/core/theme/IconGlyph';
import { Colors } from '@/core/theme/colors';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { ButtonFrame } from './kit/ButtonFrame';
import { AppText } from './kit/AppText';
import { TopBar } from './kit/TopBar';

export interface FailureProps {
  error: unknown;
  /** Draws the failed part again (a page's loader fetches its code afresh first). */
  retry: () => void;
  /**
   * Without it the page has no top bar, so retrying is the only action offered.
   */
  onBack?: () => void;
  testID: string;
}

/** What a part of the app that could not load or draw shows instead of itself. */
export function FailurePage({ error, retry, onBack, testID }: FailureProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} testID={testID}>
      {onBack ? (
        <TopBar onBack={onBack} titleColor={theme.bodyLarge} testID={`${testID}-bar`} />
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.icon}>
          <IconGlyph d={alertCircleOutlinePath} size={w(64)} color={Colors.logoutRed} />
        </View>
        <AppText variant="title" style={styles.centred} accessibilityRole="header">
          Something went wrong
        </AppText>
        <AppText variant="body" color={theme.bodyMedium} style={styles.detail} selectable>
          {textForm(error)}
        </AppText>
        <ButtonFrame
          label="Try again"
          onPress={retry}
          color={Colors.retryButton}
          accessibilityLabel="Try again"
          testID={`${testID}-retry`}
        />
      </ScrollView>
    </View>
  );
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Runs before the children are drawn again. */
  onRetry?: () => void;
  onBack?: () => void;
  /** Drawn instead of the default failure page (the offline page, say). */
  fallback?: (props: FailureProps) => ReactNode;
  testID: string;
}

/** Catches a failed load or drawing below it, so the rest of the app keeps working. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { error: unknown }> {
  /**
   * null means nothing has failed; render relies on that.
   */
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    // Code can throw null or undefined. Stored as is, null would read as "no failure" and the
    // broken children would be drawn again, so an Error stands in.
    return { error: error ?? new Error('Unknown failure') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`${this.props.testID} failed: `, textForm(error), info.componentStack ?? '');
  }

  /**
   * An arrow field keeps `this` bound when the function is handed on as a prop.
   */
  private readonly retry = (): void => {
    // Must come before the reset: if it throws, the error stays set and the failure view remains.
    this.props.onRetry?.();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    const props: FailureProps = {
      error,
      retry: this.retry,
      onBack: this.props.onBack,
      testID: this.props.testID,
    };
    // Called as a plain function within a class render, so the fallback can't use hooks itself,
    // though a component it returns can.
    return this.props.fallback ? this.props.fallback(props) : <FailurePage {...props} />;
  }
}

/**
 * `flexGrow` in `body` centres a short message yet lets a long one scroll.
 */
const useStyles = makeStyles(() => ({
  screen: { flex: 1 },
  icon: { alignItems: 'center' },
  body: { flexGrow: 1, justifyContent: 'center', padding: w(24), gap: h(16) },
  centred: { textAlign: 'center' },
  detail: { textAlign: 'center', marginBottom: h(8) },
}));
