/*
 * Turns a party record into a list of rows, each added only when its field holds more than blanks.
 * The name is plain text, while address, phones and e-mail become `LinkRow` buttons that call the
 * matching link helper. The result is a keyed array or null, not a component, so that a caller can
 * test whether there is anything to show before it draws a card around it.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasNonSpace } from '@/core/api/text';
import type { Party } from '@/core/sync/dispatchRecords';
import { openPhone, routeToAddress, startEmail } from '@/core/util/links';
import { MaterialIcon } from '@/shell/icons';

import { LABEL_GREY, ROW_MIN_HEIGHT, RULE_LINE, VALUE_TEXT } from './detailStyles';

/** A name's first piece and the rest: the office parts them with runs of two or more blanks. */
export function splitPartyName(name: string): { first: string; rest: string } {
  // For example "Ann Lee  Unit 4  Rear" gives first "Ann Lee" and rest "Unit 4 Rear": the single
  // blanks stay, and the later pieces are joined by one blank. A name without a double blank comes
  // back whole as first, with an empty rest.
  const [first = '', ...rest] = name.split(/\s{2,}/);
  return { first, rest: rest.join(' ') };
}

function LinkRow({
  label,
  icon,
  onPress,
  children,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, styles.line]}
    >
      <View style={styles.texts}>{children}</View>
      <MaterialIcon name={icon} size={24} color={LABEL_GREY} />
    </Pressable>
  );
}

/** A party's detail rows (name, address, phones, e-mail), or nothing when it has none. */
export function renderPersonDetails(party: Party | null | undefined): ReactNode[] | null {
  if (!party) return null;
  const rows: ReactNode[] = [];
  if (hasNonSpace(party.name)) {
    const { first, rest } = splitPartyName(party.name as string);
    rows.push(
      <View key="name" style={[styles.row, styles.line]}>
        <Text style={styles.name}>{first}</Text>
        {rest ? <Text style={styles.nameRest}>{rest}</Text> : null}
      </View>,
    );
  }
  // Either line alone is enough for the row. A blank one is left out of the label and the texts,
  // but both are passed to `routeToAddress` as they stand.
  const address1 = party.address1 ?? '';
  const address2 = party.address2 ?? '';
  if (hasNonSpace(address1) || hasNonSpace(address2)) {
    rows.push(
      <LinkRow
        key="address"
        label={`Directions to ${[address1, address2].filter(hasNonSpace).join(', ')}`}
        icon="directions"
        onPress={() => routeToAddress(address1, address2)}
      >
        {hasNonSpace(address1) ? <Text style={styles.text}>{address1}</Text> : null}
        {hasNonSpace(address2) ? <Text style={styles.text}>{address2}</Text> : null}
      </LinkRow>,
    );
  }
  // The optional chaining lets a null entry reach the number check instead of throwing. Keys use
  // the position in the list, so two entries with the same number still get different keys.
  (party.phones ?? []).forEach((phone, index) => {
    const number = phone?.number;
    if (!hasNonSpace(number)) return;
    const description = phone?.description;
    rows.push(
      <LinkRow
        key={`phone-${index}`}
        label={`Call ${number as string}`}
        icon="phone"
        onPress={() => openPhone(number as string)}
      >
        <Text style={styles.text}>{number}</Text>
        {description ? <Text style={styles.small}>{description}</Text> : null}
      </LinkRow>,
    );
  });
  if (hasNonSpace(party.email)) {
    const email = party.email as string;
    rows.push(
      <LinkRow key="email" label={`E-mail ${email}`} icon="email" onPress={() => startEmail(email)}>
        <Text style={styles.text}>{email}</Text>
      </LinkRow>,
    );
  }
  // An empty array would count as true in `PartiesCard` and draw a location card with only a
  // heading, so no rows must mean null.
  return rows.length > 0 ? rows : null;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: ROW_MIN_HEIGHT,
    paddingVertical: 6,
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: RULE_LINE },
  texts: { flex: 1, marginRight: 8 },
  name: { fontWeight: 'bold', fontSize: 18, color: VALUE_TEXT, flexShrink: 1 },
  nameRest: { fontSize: 12, color: VALUE_TEXT, marginLeft: 8, textAlign: 'right', flexShrink: 1 },
  text: { fontSize: 16, color: VALUE_TEXT },
  small: { fontSize: 12, color: LABEL_GREY },
});
