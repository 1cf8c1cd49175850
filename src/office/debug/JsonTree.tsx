import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { monokai } from './monokai';

const isBranch = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** A leaf in the scheme's colour for its kind, as JSON writes it. */
function Leaf({ value }: { value: unknown }) {
  const color =
    typeof value === 'string'
      ? monokai.base0B
      : typeof value === 'number'
        ? monokai.base09
        : typeof value === 'boolean'
          ? monokai.base09
          : monokai.base08;
  const shown = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return <Text style={[styles.text, { color }]}>{shown}</Text>;
}

function summary(value: object): string {
  // Only the count of the next level: a collapsed branch costs the same whatever lies below.
  const count = Array.isArray(value) ? value.length : Object.keys(value).length;
  if (Array.isArray(value)) return `[] ${count} ${count === 1 ? 'item' : 'items'}`;
  return `{} ${count} ${count === 1 ? 'key' : 'keys'}`;
}

interface NodeProps {
  name: string;
  value: unknown;
}

/** One field of the tree: a leaf, or a branch that shows its next level when pressed. */
const JsonNode = memo(function JsonNode({ name, value }: NodeProps) {
  const [expanded, setExpanded] = useState(false);
  if (!isBranch(value)) {
    return (
      <View style={styles.line}>
        <Text style={[styles.text, styles.label]}>{name}:</Text>
        <Leaf value={value} />
      </View>
    );
  }
  return (
    <View>
      <Pressable
        style={styles.line}
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={`${name} ${expanded ? 'collapse' : 'expand'}`}
        accessibilityState={{ expanded }}
      >
        <Text style={[styles.text, styles.arrow]}>{expanded ? '▼' : '▶'}</Text>
        <Text style={[styles.text, styles.label]}>{name}:</Text>
        <Text style={[styles.text, styles.summary]}>{summary(value)}</Text>
      </Pressable>
      {expanded ? <JsonBranch value={value} /> : null}
    </View>
  );
});

function JsonBranch({ value }: { value: object }) {
  const entries = Array.isArray(value)
    ? value.map((item, i) => [String(i), item] as const)
    : Object.entries(value);
  return (
    <View style={styles.branch}>
      {entries.map(([name, item]) => (
        <JsonNode key={name} name={name} value={item} />
      ))}
    </View>
  );
}

/** A collapsible tree of a JSON value: its top level shown, everything below on demand. */
export function JsonTree({ data }: { data: unknown }) {
  return (
    <View style={styles.tree} testID="state-tree">
      {isBranch(data) ? <JsonBranch value={data} /> : <Leaf value={data} />}
    </View>
  );
}

const styles = StyleSheet.create({
  tree: { backgroundColor: monokai.base00, padding: 8 },
  branch: { paddingLeft: 14 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 24 },
  text: { fontFamily: 'monospace', fontSize: 13 },
  arrow: { color: monokai.base0D, width: 16 },
  label: { color: monokai.base0D, marginRight: 6 },
  summary: { color: monokai.base04 },
});
