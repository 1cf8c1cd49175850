/*
 * Shows a job's two parties in one of two layouts, both filled by `renderPersonDetails`. In the
 * tabbed layout a pair of buttons reports the choice through `onChoose` and the rows of one party
 * show below. In the stacked layout each party has its own card and the location's card is left
 * out when it has no rows. The component holds no state: the shown party follows from the props
 * alone.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Party } from '@/core/sync/dispatchRecords';
import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';
import { Card } from '@/shell/widgets/Card';

import { detailStyles, ROW_MIN_HEIGHT, UNAVAILABLE_PARTY } from './detailStyles';
import { renderPersonDetails } from './PersonDetails';

export type JobEntity = 'customer' | 'location';

export interface PartiesCardProps {
  customer?: Party;
  location?: Party;
  /** `tabbed`: one card with a button per party; anything else stacks them. */
  display: unknown;
  /** The party the technician chose in tabbed display; none until a button is pressed. */
  jobEntity?: JobEntity;
  /**
   * Used in the tabbed layout only, for the default choice and the Location button's colour. The
   * stacked layout goes by whether the location gave any rows.
   */
  locationAvailable: boolean;
  /**
   * The caller must store the entity and pass it back as `jobEntity`; without that a press changes
   * nothing on screen.
   */
  onChoose: (entity: JobEntity) => void;
}

function PartyButton({
  title,
  icon,
  chosen,
  pale,
  onPress,
}: {
  title: string;
  icon: string;
  chosen: boolean;
  pale: boolean;
  onPress: () => void;
}) {
  // Pale changes the icon and text colour only. The button can still be pressed and still gets the
  // underline when chosen.
  const color = pale ? UNAVAILABLE_PARTY : colors.primary.normal;
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={chosen}
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.partyButton, chosen && styles.chosen]}
    >
      <MaterialIcon name={icon} size={20} color={color} />
      <Text style={[styles.partyButtonText, { color }]}>{title}</Text>
    </Pressable>
  );
}

function PartyHeading({ icon, title, color }: { icon: string; title: string; color: string }) {
  return (
    <View style={styles.heading}>
      <MaterialIcon name={icon} size={22} color={color} />
      <Text role="heading" aria-level={2} style={[styles.headingText, { color }]}>
        {title}
      </Text>
    </View>
  );
}

/** The job's paying party and location, stacked in two cards or tabbed in one. */
export function PartiesCard({
  customer,
  location,
  display,
  jobEntity,
  locationAvailable,
  onChoose,
}: PartiesCardProps) {
  if (display === 'tabbed') {
    // A stored choice wins, even for a location that is not available. With no choice yet, an
    // available location opens first, and otherwise the paying party does.
    const chosen: JobEntity = jobEntity ?? (locationAvailable ? 'location' : 'customer');
    return (
      <Card style={detailStyles.card}>
        <View role="tablist" style={styles.buttons}>
          <PartyButton
            title="Paying Party"
            icon="attach-money"
            chosen={chosen === 'customer'}
            pale={false}
            onPress={() => onChoose('customer')}
          />
          <PartyButton
            title="Location"
            icon="home"
            chosen={chosen === 'location'}
            pale={!locationAvailable}
            onPress={() => onChoose('location')}
          />
        </View>
        {renderPersonDetails(chosen === 'location' ? location : customer)}
      </Card>
    );
  }
  // Built ahead of the markup because null here decides two things: the location card is dropped,
  // and so is the hint beside the paying party's heading.
  const locationRows = renderPersonDetails(location);
  return (
    <>
      {locationRows ? (
        <Card style={detailStyles.card} testID="location-card">
          <PartyHeading icon="home" title="Location" color={colors.second.normal} />
          {locationRows}
        </Card>
      ) : null}
      <Card style={detailStyles.card} testID="paying-party-card">
        <View style={styles.payingHeading}>
          <PartyHeading icon="attach-money" title="Paying Party" color={colors.primary.normal} />
          {locationRows ? <Text style={styles.hint}>Landlord, Warranty Co, etc</Text> : null}
        </View>
        {renderPersonDetails(customer)}
      </Card>
    </>
  );
}

/**
 * The unchosen button has a transparent border of the same 2 units as the chosen one, so the
 * content does not jump when the choice moves.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  partyButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: ROW_MIN_HEIGHT,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  chosen: { borderBottomColor: colors.primary.normal },
  partyButtonText: { marginLeft: 6, fontSize: 15, fontWeight: '500' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  headingText: { marginLeft: 6, fontSize: 18, fontWeight: 'bold' },
  payingHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hint: { color: colors.second.dark, fontSize: 12, flexShrink: 1, marginLeft: 8 },
});
