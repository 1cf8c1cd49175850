/*
 * Draws a row of page buttons and, below it, the one view chosen, with nothing shown until the
 * first press. `selectedPage` picks the view, and `presses` acts as a refresh counter: raising it
 * takes a new state snapshot and remounts the terminal test. The log text is loaded separately,
 * when its page is chosen, and is kept in state while other pages are open.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { cleanTodaysLogFile } from '@/core/device/log';
import { updateApp } from '@/core/startup/updateApp';
import { type StoreProps, withStore } from '@/core/store';
import { colors } from '@/core/util/colors';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import { CompactButton } from '@/shell/widgets/CompactButton';

import { GeniusTestView } from './GeniusTestView';
import { JsonTree } from './JsonTree';
import { newestFirstLogs } from './logText';
import { monokai } from './monokai';
import { snapshotText, stateSnapshot } from './stateSnapshot';

type Page = 'genius' | 'state' | 'statestring' | 'update' | 'logs';

/**
 * Gives both the order of the buttons and their titles. A new page needs an entry here, a member
 * in `Page` and a branch in the view chain below; without the branch its button would show an
 * empty area.
 */
const PAGES: readonly [Page, string][] = [
  ['genius', 'Genius'],
  ['state', 'State'],
  ['statestring', 'State String'],
  ['update', 'Update'],
  ['logs', 'Logs'],
];

export const UPDATE_TEXT =
  'This action will check if there are any small updates available, but will not check the app store, please go to the play store/app store to check for major updates 2';
export const NO_LOGS_TEXT = 'No Logs Founds';

/** The app's state, today's log, the update check and the terminal test, one view at a time. */
function DebugScreenView({ navigation }: RoutedScreenProps & StoreProps) {
  const [selectedPage, setSelectedPage] = useState<Page | undefined>();
  // Each press of a button of the screen takes the state views' snapshot anew.
  const [presses, setPresses] = useState(0);
  // Empty text stands for "nothing to show", whether the log hasn't been read yet, is empty or was
  // just cleared.
  const [logs, setLogs] = useState('');
  // Undefined until the first attempt has ended, and that keeps the result line away. A later
  // attempt leaves the old result standing until its own arrives.
  const [updateResults, setUpdateResults] = useState<string | undefined>();
  // The updater form counts from the latest value, so the callback can stay the same across
  // renders without holding an old count.
  const pressed = useCallback(() => setPresses((n) => n + 1), []);

  // Until the read finishes, the text from the last visit stays on screen, or the no-logs line on
  // the first one.
  const showLogs = useCallback(async () => {
    setLogs(await newestFirstLogs());
  }, []);
  const cleanLogs = useCallback(() => {
    cleanTodaysLogFile();
    // Empties the shown text without reading the file again; the view then switches to the no-logs
    // line and the clear button goes with it.
    setLogs('');
  }, []);

  // Pressing the page that is already open isn't idle: the counter still rises, so the state is
  // taken again, the terminal test starts over or the log is read again.
  const choose = (page: Page) => {
    pressed();
    setSelectedPage(page);
    if (page === 'logs') void showLogs();
  };

  const showsState = selectedPage === 'state' || selectedPage === 'statestring';
  // Taken only for the two state pages. Moving from State to State String leaves `showsState`
  // true, but the press itself changes `presses`, so the second page gets a fresh snapshot too.
  const snapshot = useMemo(
    () => (showsState ? stateSnapshot() : undefined),
    // A new snapshot at each press, not at each store change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [showsState, presses],
  );
  // The whole state is turned into text for the string page only; the tree page works from the
  // snapshot object and skips that cost.
  const text = useMemo(
    () => (selectedPage === 'statestring' && snapshot ? snapshotText(snapshot) : ''),
    [selectedPage, snapshot],
  );

  let view: React.ReactNode = null;
  // A changed key makes React discard the old instance, so each press of the Genius button starts
  // with a new request and an empty outcome.
  if (selectedPage === 'genius') view = <GeniusTestView key={presses} />;
  else if (selectedPage === 'state') view = <JsonTree data={snapshot} />;
  else if (selectedPage === 'statestring') {
    view = (
      <Text selectable style={styles.stateText} testID="state-string">
        {text}
      </Text>
    );
  } else if (selectedPage === 'update') {
    view = (
      <View style={styles.padded}>
        <Text style={styles.text}>{UPDATE_TEXT}</Text>
        <CompactButton
          accessibilityRole="button"
          title="try to update now"
          style={{ backgroundColor: colors.primary.normal }}
          onPress={() => {
            pressed();
            // `JSON.stringify` gives undefined for an undefined result, and storing that would
            // hide the result line, hence the fallback text. A rejection is shown in the same
            // place, as its quoted message.
            void updateApp().then(
              (result) => setUpdateResults(JSON.stringify(result) ?? 'undefined'),
              (error: unknown) => setUpdateResults(JSON.stringify(String(error))),
            );
          }}
        />
        {updateResults !== undefined ? <Text style={styles.text}>{updateResults}</Text> : null}
      </View>
    );
  } else if (selectedPage === 'logs') {
    // The clear button exists only beside a non-empty log. The log sits in a read-only multiline
    // input.
    view =
      logs === '' ? (
        <Text style={[styles.text, styles.padded]}>{NO_LOGS_TEXT}</Text>
      ) : (
        <View style={styles.padded}>
          <CompactButton
            accessibilityRole="button"
            title="Clear Logs"
            style={{ backgroundColor: colors.second.normal }}
            onPress={() => {
              pressed();
              cleanLogs();
            }}
          />
          <TextInput
            accessibilityLabel="Today's log"
            style={styles.logs}
            value={logs}
            editable={false}
            multiline
          />
        </View>
      );
  }

  return (
    <PageFrame navigation={navigation}>
      <View style={styles.buttons}>
        {PAGES.map(([page, title]) => (
          <CompactButton
            key={page}
            accessibilityRole="button"
            accessibilityState={{ selected: selectedPage === page }}
            title={title}
            style={[
              styles.choice,
              {
                backgroundColor:
                  selectedPage === page ? colors.primary.darkest : colors.primary.normal,
              },
            ]}
            onPress={() => choose(page)}
          />
        ))}
      </View>
      <ScrollView style={styles.fill}>{view}</ScrollView>
    </PageFrame>
  );
}

export const DebugScreen = withStore<RoutedScreenProps>(DebugScreenView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  choice: { margin: 2 },
  padded: { padding: 8 },
  text: { color: '#333', marginVertical: 8 },
  stateText: {
    backgroundColor: monokai.base00,
    color: monokai.base05,
    fontFamily: 'monospace',
    fontSize: 12,
    padding: 8,
  },
  logs: {
    backgroundColor: monokai.base00,
    color: monokai.base05,
    fontFamily: 'monospace',
    minHeight: 400,
    padding: 8,
    marginTop: 8,
    textAlignVertical: 'top',
  },
});
