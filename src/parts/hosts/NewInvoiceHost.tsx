/*
 * Lets the technician search for a labor entry and shows the line it would make. One of two
 * searches is drawn, the pricing guide's when it is set up and the flat rates otherwise. Both hand
 * their choice to the same conversion, whose result replaces the line in local state. The card
 * above the search then lists its fields.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import type { FlatRate } from '@/core/sync/businessData';
import { BLUEBOOK_KEY, isBluebookSetup } from '@/parts/bluebook/bluebookData';
import { BluebookLaborSearch } from '@/parts/bluebook/BluebookLaborSearch';
import { FlatRateSearch } from '@/parts/bluebook/FlatRateSearch';
import type { LaborChoice } from '@/parts/bluebook/laborChoice';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import { useListens } from '@/shell/useListens';
import { Card } from '@/shell/widgets/Card';

type NewInvoiceHostProps = RoutedScreenProps & { dispatchId?: unknown; ticketId?: unknown };

/** The fields of a labor line that the ticket's labor editor takes from a chosen entry. */
export interface LaborLineFields {
  /**
   * Filled from the entry's code, and left undefined when the entry has none.
   */
  name: unknown;
  description: unknown;
  /**
   * Undefined when the rate is empty and the entry has no rate2.
   */
  price: unknown;
  /**
   * This and the two fields below are an empty string, not undefined, when the entry lacks them.
   */
  anc_code: unknown;
  part_price: unknown;
  from_bluebook: unknown;
}

/** A flat rate or a pricing-guide choice. */
type LaborEntry = { [field in keyof LaborChoice | keyof FlatRate]?: unknown };

/**
 * Only undefined and null turn into an empty string; 0 and false pass through.
 */
const emptyText = (value: unknown) => (value === undefined || value === null ? '' : value);

/** What the labor editor takes: the code as name, the rate (a flat rate's rate2 when its rate is empty). */
export function laborLineFields(entry: LaborEntry): LaborLineFields {
  // A rate of 0 is not empty and stays the price. With rate null and rate2 '85' the price is '85';
  // with rate 0 and rate2 '85' it is 0.
  const rate = emptyText(entry.rate);
  return {
    name: entry.code,
    description: entry.description,
    price: rate === '' ? entry.rate2 : rate,
    anc_code: emptyText(entry.anc_code),
    part_price: emptyText(entry.part_price),
    from_bluebook: emptyText(entry.from_bluebook),
  };
}

/**
 * The order here is the order on the card. A field added to LaborLineFields is not shown until it
 * gets a row.
 */
const LINE_LABELS: [keyof LaborLineFields, string][] = [
  ['name', 'Job Code'],
  ['description', 'Description'],
  ['price', 'Price'],
  ['anc_code', 'ANC Code'],
  ['part_price', 'Expected Parts Price'],
  ['from_bluebook', 'Pricing-guide id'],
];

/** The ticket page until the ticket editor lands: the labor search for the job. */
function NewInvoiceHostScreen({ navigation, dispatchId, agent }: NewInvoiceHostProps & StoreProps) {
  // isBluebookSetup() below is asked anew at each render, so the page listens to the guide's key
  // although it reads no data itself.
  useListens(agent, { bluebook: BLUEBOOK_KEY });
  // Null until the first choice; after that each choice replaces the whole line.
  const [line, setLine] = useState<LaborLineFields | null>(null);
  // A missing id becomes an empty string, while a numeric 0 becomes '0'.
  const jobId = dispatchId === undefined || dispatchId === null ? '' : String(dispatchId);
  return (
    <PageFrame navigation={navigation} centerElement="Edit Ticket">
      <Card style={styles.line} accessibilityLabel="Labor line">
        <Text style={styles.heading}>Labor line</Text>
        {line === null ? (
          <Text>Choose a labor entry below.</Text>
        ) : (
          LINE_LABELS.map(([field, label]) => (
            <Text key={field}>
              {label}: {String(emptyText(line[field]))}
            </Text>
          ))
        )}
      </Card>
      <View style={styles.search}>
        {isBluebookSetup() ? (
          <BluebookLaborSearch
            dispatchId={jobId}
            onPress={(choice) => setLine(laborLineFields(choice))}
          />
        ) : (
          <FlatRateSearch onPress={(rate) => setLine(laborLineFields(rate))} />
        )}
      </View>
    </PageFrame>
  );
}

export const NewInvoiceHost = withStore<NewInvoiceHostProps>(NewInvoiceHostScreen);

const styles = StyleSheet.create({
  line: { margin: 10, padding: 10 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  search: { flex: 1, marginHorizontal: 10 },
});
