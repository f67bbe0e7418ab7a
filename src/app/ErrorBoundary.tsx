import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';

import { screenColours, type Branding } from './branding';

export interface ErrorBoundaryProps {
  /** Names the part of the app in the log line. */
  where: string;
  children: ReactNode;
  /** Drawn in place of the children after they failed; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** Runs before the children are drawn again, to give them a fresh start. */
  onRetry?: () => void;
  onCaught?: (error: unknown) => void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** Keeps a failure while drawing from blanking more than the part that failed. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[${this.props.where}] drawing failed:`, error, info.componentStack ?? '');
    this.props.onCaught?.(error);
  }

  retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

export interface FailureFaceProps {
  branding: Readonly<Branding>;
  title: string;
  message: string;
  buttonTitle: string;
  onPress: () => void;
  testID: string;
}

/** What a boundary shows: what happened, and the one thing the user can do about it. */
export function FailureFace({
  branding,
  title,
  message,
  buttonTitle,
  onPress,
  testID,
}: FailureFaceProps) {
  const colours = screenColours(branding);
  return (
    <View style={[styles.face, { backgroundColor: colours.background }]} testID={testID}>
      <CustomText
        accessibilityRole="header"
        style={[styles.title, { color: colours.onBackground }]}
      >
        {title}
      </CustomText>
      <CustomText style={[styles.message, { color: colours.onBackground }]}>{message}</CustomText>
      <CustomButtonLV
        title={buttonTitle}
        onPress={onPress}
        testID={`${testID}-button`}
        buttonStyle={[
          styles.button,
          { backgroundColor: colours.primary },
          colours.isSameColours && { borderWidth: 1, borderColor: colours.onPrimary },
        ]}
        textStyle={{ color: colours.onPrimary }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: 10 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 24 },
  button: { minWidth: 180 },
});
