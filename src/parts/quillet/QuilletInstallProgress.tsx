/*
 * Draws the state of a running install from values in the store. The step text comes in from the
 * parent as a prop, while the counts and the bar look up the chunk numbers by key, so a new number
 * needs no new prop from above. Count values of unknown type become numbers first, and the bar
 * width stays between 0 and 100 percent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import { colors } from '@/core/util/colors';
import { useListens } from '@/shell/useListens';
import { Spinner } from '@/shell/widgets/Spinner';
import { StoreText } from '@/shell/widgets/StoreText';

import { INK } from './quilletColors';

/**
 * The search list listens to this key and hands its value down as `step`; the two keys below are
 * read here.
 */
export const PROGRESS_STEP = 'quillet.progress.step';
export const PROGRESS_COMPLETE = 'quillet.progress.complete';
export const PROGRESS_TOTAL = 'quillet.progress.total';

/**
 * Share of the work done, from 0 to 1: 3 of 12 gives 0.25, and 15 of 12 is cut to 1.
 */
const fraction = (complete: unknown, total: unknown): number => {
  const done = Number(complete);
  const all = Number(total);
  // A count that is not a number, or a total of 0, would make the width NaN or infinite, so the
  // bar stays empty.
  if (!Number.isFinite(done) || !Number.isFinite(all) || all <= 0) return 0;
  return Math.min(1, Math.max(0, done / all));
};

// Only the bar follows every loaded chunk, so a load of thousands of chunks redraws
// this one small view and not the screen around it.
function ProgressBarView({ agent, data }: StoreProps) {
  useListens(agent, { complete: PROGRESS_COMPLETE, total: PROGRESS_TOTAL });
  // A missing total counts as 0, which also holds `complete` at 0 below; the value announced can
  // thus not pass its maximum.
  const total = Number(data.total) || 0;
  const complete = Math.min(Number(data.complete) || 0, total);
  return (
    <View
      style={styles.track}
      role="progressbar"
      aria-label="Quillet install progress"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={complete}
    >
      <View style={[styles.bar, { width: `${fraction(complete, total) * 100}%` }]} />
    </View>
  );
}

const ProgressBar = withStore(ProgressBarView);

/** While the parts database installs: the step, chunks loaded of all chunks, and a bar. */
export function QuilletInstallProgress({ step }: { step: unknown }) {
  // An install can be under way before its first step is named; a general text fills that gap.
  const stepText = typeof step === 'string' && step !== '' ? step : 'Loading/Processing Quillet';
  return (
    <View style={styles.box}>
      <Spinner size={28} />
      <Text style={styles.step}>{stepText}</Text>
      <Text style={styles.counts} testID="quillet-progress-counts">
        <StoreText dataKey={PROGRESS_COMPLETE} />
        {'/'}
        <StoreText dataKey={PROGRESS_TOTAL} />
      </Text>
      <ProgressBar />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 24 },
  step: { marginTop: 8, fontSize: 16, color: INK },
  counts: { marginTop: 4, color: INK },
  track: {
    alignSelf: 'stretch',
    height: 8,
    marginTop: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.background.dark,
  },
  bar: { height: 8, backgroundColor: colors.primary.normal },
});
