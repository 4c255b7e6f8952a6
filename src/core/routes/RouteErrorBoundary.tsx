import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { palette, textSize } from '@/core/views/theme';

interface Props {
  routeName: string;
  /** Leaves the broken page; absent when there is nothing to go back to. */
  onBack?: () => void;
  /** Told in the commit in which the notice has replaced the page. */
  onFailed?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps one page's rendering fault from blanking the whole app: the page is replaced by a short
 * notice with a way back, and the fault is logged.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    LoggerUtil.write(`page ${this.props.routeName} failed to render: ${reason}`, true);
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <View testID="page-error" style={styles.box}>
        <Text style={styles.text}>页面出错了，请稍后重试</Text>
        {onBack ? (
          <Pressable testID="page-error-back" onPress={onBack} style={styles.button}>
            <Text style={styles.buttonText}>返回</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: textSize.label, color: palette.bodyText, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: palette.primary,
  },
  buttonText: { color: palette.onColour, fontSize: textSize.label },
});
