import { ScrollView, StyleSheet, Text } from 'react-native';

import { palette, textSize } from '@/core/views/theme';

import { useRouteScope } from './hooks';

/** Describes a value with its type, so a page shows what it was handed. */
export function describeArgument(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (typeof value === 'number') {
    return `${String(value)} (${Number.isInteger(value) ? 'integer' : 'real'})`;
  }
  if (typeof value === 'string') return `${JSON.stringify(value)} (text)`;
  if (typeof value === 'boolean') return `${String(value)} (flag)`;
  return `${JSON.stringify(value)} (${typeof value})`;
}

/** A page still to be built: shows its route and the arguments it was opened with. */
export function PlaceholderPage() {
  const { name, args } = useRouteScope();
  const entries = args ? Object.entries(args as object) : [];
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.title}>{name}</Text>
      {entries.length === 0 ? <Text style={styles.line}>no arguments</Text> : null}
      {entries.map(([key, value]) => (
        <Text key={key} testID={`arg-${key}`} style={styles.line}>
          {`${key}: ${describeArgument(value)}`}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24 },
  title: {
    fontSize: textSize.display,
    fontWeight: '500',
    color: palette.bodyText,
    marginBottom: 12,
  },
  line: { fontSize: textSize.body, color: palette.bodyText, marginBottom: 4 },
});
