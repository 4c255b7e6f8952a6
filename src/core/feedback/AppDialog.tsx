import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '@/core/routes/AppNavigator';
import type { RouteEntry } from '@/core/routes/RouteTypes';
import { palette, textSize } from '@/core/views/theme';

export interface DialogAction {
  text: string;
  /** Without a handler the button closes the dialog (pops the top route) and does nothing else. */
  onPress?: () => void;
  /** Text colour; the dialog's blue unless given. */
  color?: string;
}

/** What a dialog's page is known by: a stack entry or a route scope. */
export type DialogOwner = Pick<RouteEntry, 'key'>;

export interface AlertOptions {
  title: string;
  /** Shown grey under the title; leave out for a dialog without a message. */
  message?: string;
  actions: readonly DialogAction[];
  /** Whether a tap outside closes it; false unless given. */
  barrierDismissible?: boolean;
  /**
   * The page the dialog belongs to (its stack entry or its route scope): when that page has
   * already left the stack (a reply landed late), no dialog opens.
   */
  owner?: DialogOwner;
}

/**
 * An iOS-style alert card: title, grey message, text buttons side by side. The card is opaque
 * and its texts readable on it, so the page beneath never shows through a message.
 */
export function AlertCard({
  title,
  message,
  actions,
}: Pick<AlertOptions, 'title' | 'message' | 'actions'>) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        {message !== undefined ? (
          <Text testID="dialog-message" style={styles.message}>
            {message}
          </Text>
        ) : null}
      </View>
      <View style={[styles.actions, actions.length > 2 && styles.actionsStacked]}>
        {actions.map((action, index) => (
          <Fragment key={`${index}-${action.text}`}>
            {index > 0 ? <View style={actions.length > 2 ? styles.hLine : styles.vLine} /> : null}
            <Pressable
              testID={`dialog-action-${action.text}`}
              accessibilityRole="button"
              style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
              onPress={action.onPress ?? (() => appNavigator().pop())}
            >
              <Text style={[styles.actionText, { color: action.color ?? palette.alertAction }]}>
                {action.text}
              </Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** Opens dialogs as routes of the app's stack: the back key or a pop closes the top one first. */
export class AppDialog {
  /** Opens an iOS-style alert; returns its stack entry, or nothing when its page has gone. */
  static showAlert(options: AlertOptions): RouteEntry | undefined {
    const navigator = appNavigator();
    if (options.owner && !navigator.contains(options.owner.key)) return undefined;
    const { title, message, actions } = options;
    const Content = () => <AlertCard title={title} message={message} actions={actions} />;
    return navigator.showDialog(Content, {
      barrierDismissible: options.barrierDismissible ?? false,
      // Closes with its page.
      ...(options.owner ? { owner: options.owner.key } : {}),
    });
  }
}

const styles = StyleSheet.create({
  card: {
    width: 270,
    borderRadius: 14,
    backgroundColor: palette.alertSurface,
    overflow: 'hidden',
  },
  body: { paddingTop: 20, paddingBottom: 20, paddingHorizontal: 16, alignItems: 'center' },
  title: {
    fontSize: textSize.title,
    fontWeight: '600',
    color: palette.alertTitle,
    textAlign: 'center',
  },
  message: {
    marginTop: 10,
    fontSize: textSize.body,
    color: palette.alertMessage,
    textAlign: 'center',
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.alertSeparator,
  },
  actionsStacked: { flexDirection: 'column' },
  vLine: { width: StyleSheet.hairlineWidth, backgroundColor: palette.alertSeparator },
  hLine: { height: StyleSheet.hairlineWidth, backgroundColor: palette.alertSeparator },
  action: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  actionPressed: { backgroundColor: palette.alertPressed },
  actionText: { fontSize: textSize.title },
});
