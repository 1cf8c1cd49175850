/*
 * Joins the search field, the result rows and the install of the parts database in one view.
 * Typing, clearing, growing and reloading go to a searcher object, which keeps the current query,
 * throttles the searches and reports back through three callbacks that set this component's state.
 * The state then decides between the rows and one of four empty views. Install progress, in
 * contrast, comes from the store. The searcher lives as long as the mounted view: it is started by
 * the mount effect and stopped on unmount.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import { errorKind } from '@/core/api/logFields';
import { type StoreProps, withStore } from '@/core/store';
import { getSetting } from '@/core/store/settings';
import { changeQuilletSetting, queryQuilletMatches } from '@/parts/quilletData';
import { MaterialIcon } from '@/shell/icons';
import { useListens } from '@/shell/useListens';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { Spinner } from '@/shell/widgets/Spinner';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

import { INK, LIGHT_FILL, MUTED } from './quilletColors';
import { PROGRESS_STEP, QuilletInstallProgress } from './QuilletInstallProgress';
import { QuilletResultRow } from './QuilletResultRow';
import { createQuilletSearcher, initialQuery } from './quilletSearcher';
import {
  emptyStateOf,
  hasMoreRows,
  MORE_ROWS,
  type QuilletPick,
  quilletPick,
  type QuilletRow,
} from './searchState';

export interface QuilletSearchListProps {
  /** The text the search field starts with. */
  searchValue?: string;
  /** A row's "Select"; the list closes nothing itself. */
  onPress?: (pick: QuilletPick) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * One answer as a unit: the rows and their id are set together, so a draw never pairs new rows
 * with an old id.
 */
interface Answer {
  parts: QuilletRow[];
  /** New for every answer, so the list draws the new rows. */
  partSearchUuid: string;
}

/**
 * The index keeps keys distinct when two rows carry the same part number.
 */
const keyOf = (row: QuilletRow, index: number) => `${row.part_number}_${index}`;

function QuilletSearchListView({
  searchValue: startText,
  onPress,
  style,
  agent,
  data,
}: QuilletSearchListProps & StoreProps) {
  // The names on the left become fields of `data`, and a change of a listed key draws the list
  // again. The chunk counts are left to the progress view.
  useListens(agent, {
    loading: 'quillet.loading',
    step: PROGRESS_STEP,
    omitPricing: 'user.auth.do_omit_quillet_pricing',
  });
  // Just a real `true` hides the prices; a flag that is missing shows them.
  const omitPricing = data.omitPricing === true;
  const installing = Boolean(data.loading);

  // A copy for drawing. The searcher holds the query that is really searched and sends each change
  // here, so it should be changed through the searcher and not by `setQuery` alone.
  const [query, setQuery] = useState(() => initialQuery(startText));
  // A count and not a flag, because searches can overlap: with two started and one answered it is
  // 1, and the spinner stays.
  const [searchDepth, setSearchDepth] = useState(0);
  const [answer, setAnswer] = useState<Answer | null>(null);
  // Created once per mount, since a new searcher would lose its query and its throttle window. A
  // later change of the `searchValue` prop therefore does not reach the field.
  const [searcher] = useState(() =>
    createQuilletSearcher(
      initialQuery(startText),
      (text, limit) => queryQuilletMatches(text, limit, 0),
      {
        query: setQuery,
        // Adds to the latest depth; overlapping searches that used a captured value would lose a
        // step, and the spinner could stay for good.
        depth: (delta) => setSearchDepth((depth) => depth + delta),
        answer: (parts) => setAnswer({ parts, partSearchUuid: uuidv4() }),
      },
    ),
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // The first search, for the start text or for the first rows without one.
    searcher.search();
    return () => {
      mounted.current = false;
      // Drops a search still waiting in the throttle; one already sent to the database runs to its
      // end.
      searcher.stop();
    };
  }, [searcher]);

  // The `catch` stands before the `then`, so the search follows a success, a cancel and a failure
  // alike. That search also matters for the view: `use_quillet` is read while drawing and not
  // listened to, and the change of depth brings the draw that reads it afresh.
  const enable = () => {
    void changeQuilletSetting(true)
      .catch((error: unknown) => console.warn('parts database install failed', errorKind(error)))
      .then(() => {
        // The installed rows, or "Enable Quillet" again after a Cancel.
        if (mounted.current) searcher.search();
      });
  };

  // Keeps the same function between draws so that the memoized rows can skip theirs; a change of
  // the price rule makes a new one, and later picks follow it.
  const onRowPress = useCallback(
    (row: QuilletRow) => onPress?.(quilletPick(row, omitPricing)),
    [onPress, omitPricing],
  );

  // Before the first answer this is empty, just as after an answer without rows; the empty view
  // tells the two apart by the search depth.
  const parts = answer?.parts ?? [];
  return (
    <View style={[styles.fill, style]}>
      <View style={styles.searchBar}>
        <StyledTextInput
          style={styles.input}
          placeholder="Search For String"
          accessibilityLabel="Search For String"
          autoCorrect={false}
          value={query.searchValue}
          onChangeText={searcher.typed}
        />
        {searchDepth > 0 ? (
          <View testID="quillet-searching">
            <Spinner size={18} />
          </View>
        ) : null}
        <TouchableOpacity
          style={styles.clear}
          accessibilityRole="button"
          accessibilityLabel="Clear Search"
          onPress={searcher.cleared}
        >
          <MaterialIcon name="close" size={22} color={INK} />
        </TouchableOpacity>
      </View>
      {parts.length > 0 ? (
        <FlatList
          style={styles.fill}
          data={parts}
          extraData={answer?.partSearchUuid}
          keyExtractor={keyOf}
          keyboardShouldPersistTaps="always"
          renderItem={({ item }) => (
            <QuilletResultRow item={item} omitPrice={omitPricing} onPress={onRowPress} />
          )}
          ListFooterComponent={
            <View style={styles.footer}>
              <Text style={styles.footerText}>{`${parts.length} results shown`}</Text>
              {hasMoreRows(parts.length, query.pageSize) ? (
                <CompactButton
                  accessibilityRole="button"
                  title="Show More Results"
                  onPress={() => searcher.grown(MORE_ROWS)}
                />
              ) : null}
            </View>
          }
        />
      ) : (
        <EmptyList
          state={emptyStateOf({
            useQuillet: getSetting('use_quillet') === true,
            installing,
            searchDepth,
          })}
          step={data.step}
          onEnable={enable}
          onReload={searcher.search}
        />
      )}
    </View>
  );
}

/**
 * Draws the single view that `state` names, in place of the rows. A failed or running search with
 * rows on screen never leads here, because the old rows stay.
 */
function EmptyList({
  state,
  step,
  onEnable,
  onReload,
}: {
  /**
   * Taken from the return type of `emptyStateOf`, so a comparison below with a name it cannot
   * return fails to compile.
   */
  state: ReturnType<typeof emptyStateOf>;
  /**
   * Passed on unchecked; the progress view replaces a value that is not a usable text.
   */
  step: unknown;
  onEnable: () => void;
  onReload: () => void;
}) {
  return (
    <View style={styles.empty}>
      {state === 'enable' ? (
        <CompactButton accessibilityRole="button" title="Enable Quillet" onPress={onEnable} />
      ) : null}
      {state === 'installing' ? <QuilletInstallProgress step={step} /> : null}
      {state === 'searching' ? (
        <>
          <Spinner size={28} />
          <Text style={styles.retrieving}>Retrieving results from database</Text>
          <Text style={styles.slow}>This may be slow if you just downloaded quillet</Text>
        </>
      ) : null}
      {state === 'reload' ? (
        <CompactButton
          accessibilityRole="button"
          title="No Results - Click For Reload"
          foregroundColor={INK}
          style={styles.light}
          onPress={onReload}
        />
      ) : null}
    </View>
  );
}

/**
 * The search view over the downloadable parts database: a search field, the matching
 * parts with paging, and the install of the database when it is not there yet.
 */
export const QuilletSearchList = withStore<QuilletSearchListProps>(QuilletSearchListView);

/**
 * `fill` serves the outer view and the rows alike, so the rows take the height left under the
 * search bar and scroll there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  input: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: MUTED,
    borderRadius: 4,
    marginVertical: 6,
    marginRight: 6,
  },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', paddingVertical: 8 },
  footerText: { color: INK },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retrieving: { marginTop: 8, fontSize: 16, color: INK },
  slow: { marginTop: 4, fontSize: 12, color: MUTED },
  light: { backgroundColor: LIGHT_FILL },
});
