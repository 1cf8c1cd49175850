/*
 * Turns the parsed results of the warranty service into cards. Each of the two exported sections
 * takes one result that is absent, a failure or data, and answers with nothing, an error card or
 * data cards. The entitlement path shows the machine and then one card each for parts and labor,
 * while the history path shows a card per claim. The components hold no state and send no
 * requests.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, Row } from '@/shell/widgets/Card';

import type {
  EntitlementResult,
  HistoryResult,
  ServiceBenchClaim,
  ServiceBenchEntitlement,
} from './serviceBench';
import { calendarText } from './serviceDates';
import { ACTIVE_TEXT, EXPIRED_TEXT } from './warrantyColors';

/**
 * Singles out only undefined and null, so a quantity of 0 still prints as 0.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function ErrorCard({ title, error }: { title: string; error: string }) {
  return (
    <Card>
      <Text style={styles.errorTitle}>{title}</Text>
      <Text>{error}</Text>
    </Card>
  );
}

interface WarrantyCardProps {
  /**
   * Taken from the service's own yes or no answer and not worked out from the expiration date, so
   * the two can disagree.
   */
  active: boolean;
  title: string;
  /**
   * Undefined leaves the length out, whereas 0 would show as (0 Days).
   */
  days?: number;
  expiration?: Date;
}

/** One warranty: whether it runs, its length, and when it ends or ended. */
function WarrantyCard({ active, title, days, expiration }: WarrantyCardProps) {
  // With active true and 365 days the first line reads Active Parts Warranty (365 Days) and the
  // second starts with Expires; without a date the second line ends at its colon.
  return (
    <Card>
      <Text>
        <Text style={styles.bold}>{active ? 'Active' : 'Expired'}</Text> {title}
        {days === undefined ? null : <Text style={styles.small}> ({days} Days)</Text>}
      </Text>
      <Text style={{ color: active ? ACTIVE_TEXT : EXPIRED_TEXT }}>
        {active ? 'Expires' : 'Expired'}:{expiration ? ` ${calendarText(expiration)}` : ''}
      </Text>
    </Card>
  );
}

function EntitlementCards({ entitlement }: { entitlement: ServiceBenchEntitlement }) {
  return (
    <>
      <Card>
        <Text style={styles.large}>{shown(entitlement.manufacturer_id)}</Text>
        <Text>model: {shown(entitlement.model)}</Text>
        <Text>serial: {shown(entitlement.serial)}</Text>
      </Card>
      <WarrantyCard
        active={entitlement.under_parts_warranty}
        title="Parts Warranty"
        days={entitlement.parts_warranty_days}
        expiration={entitlement.parts_warranty_expiration}
      />
      <WarrantyCard
        active={entitlement.under_labor_warranty}
        title="Labor Warranty"
        days={entitlement.labor_warranty_days}
        expiration={entitlement.labor_warranty_expiration}
      />
    </>
  );
}

/** The warranty entitlement, or the error the service gave for it; nothing before one came. */
export function EntitlementSection({ entitlements }: { entitlements?: EntitlementResult }) {
  if (!entitlements) return null;
  // Data results have no error key, so its presence tells the two halves of the union apart;
  // entitlements carry no success flag to test.
  if ('error' in entitlements) {
    return <ErrorCard title="ENTITLEMENT ERROR:" error={entitlements.error} />;
  }
  return <EntitlementCards entitlement={entitlements} />;
}

function ClaimCard({ claim }: { claim: ServiceBenchClaim }) {
  return (
    <Card>
      <Row>
        <Text style={styles.large}>
          {shown(claim.status)} Claim {shown(claim.claim_number)}
        </Text>
        <Text>{shown(claim.complaint)}</Text>
      </Row>
      <Row>
        <Text style={styles.bold}>Work Done:</Text>
        <Text>{shown(claim.service_explaination)}</Text>
      </Row>
      <Row last>
        <Text style={styles.bold}>Parts:</Text>
        {claim.parts.map((part, i) => (
          <View key={i} style={styles.part}>
            <Text style={styles.bold}>
              {shown(part.quantity)} {shown(part.part_number)}
            </Text>
            <Text style={styles.small}>{shown(part.description)}</Text>
          </View>
        ))}
      </Row>
    </Card>
  );
}

/** One card per claim, in the reply's order, or the error the service gave. */
export function HistorySection({ history }: { history?: HistoryResult }) {
  if (!history) return null;
  if ('error' in history) return <ErrorCard title="HISTORY ERROR:" error={history.error} />;
  // Claim numbers are optional and so cannot serve as keys; the index does. An empty claim list
  // renders no card.
  return (
    <>
      {history.claims.map((claim, i) => (
        <ClaimCard key={i} claim={claim} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  small: { fontSize: 12 },
  large: { fontSize: 18, fontWeight: 'bold' },
  errorTitle: { fontWeight: 'bold', color: EXPIRED_TEXT },
  part: { marginTop: 4 },
});
