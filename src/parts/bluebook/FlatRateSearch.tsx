/*
 * Lists the stored flat rates and hands the pressed one to the caller. The view listens to the
 * rates in the store, flatRateRows filters them by the search text that LaborSearchList holds, and
 * LaborRow draws code, description and both rates.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import type { FlatRate } from '@/core/sync/businessData';
import { useListens } from '@/shell/useListens';

import { flatRateRows } from './laborChoice';
import { LaborRow } from './LaborRow';
import { LaborSearchList } from './LaborSearchList';

export interface FlatRateSearchProps {
  /** Receives the pressed flat rate as stored. */
  onPress: (rate: FlatRate) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Turns a missing field into an empty text, while a rate of 0 still shows as "0". The row keys
 * pass through it too, so rates without a code share the empty key.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function FlatRateSearchView({ onPress, style, agent, data }: FlatRateSearchProps & StoreProps) {
  useListens(agent, { flatrates: 'flatrates' });
  return (
    <LaborSearchList
      style={style}
      rowsFor={(search) => flatRateRows(data.flatrates, search)}
      keyOf={(rate) => text(rate.code)}
      renderRow={(rate) => (
        <LaborRow
          title={text(rate.code)}
          subtitle={text(rate.description)}
          upper={text(rate.rate)}
          lower={text(rate.rate2)}
          onPress={() => onPress(rate)}
        />
      )}
    />
  );
}

/** The office's flat rates, searchable by code and description. */
export const FlatRateSearch = withStore<FlatRateSearchProps>(FlatRateSearchView);
