/*
 * Draws the store's `default.rolodex` as groups, each a heading followed by cards, with a
 * pressable row for each channel of a known type. The store value arrives as `data.rolodex`; every
 * group goes through `entriesOf` to `renderContact`, and its channels on to `renderChannel`, which
 * takes icon and opener from `CHANNEL_ROWS`. Stored data is not trusted to have its declared
 * shape: anything but a list counts as an empty one at all three levels.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import type { RolodexChannel, RolodexContact, RolodexGroup } from '@/core/sync/businessDataParsers';
import { colors } from '@/core/util/colors';
import { openPhone, startEmail } from '@/core/util/links';
import { MaterialIcon } from '@/shell/icons';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import { useListens } from '@/shell/useListens';
import { Card } from '@/shell/widgets/Card';
import { RootScroll } from '@/shell/widgets/RootScroll';

import { openRolodexLink } from './rolodexLinks';

export const NO_ENTRIES_TEXT = 'No Rolodex Entries';

const TEXT_GREY = '#333';

/** A card of the rolodex: a contact, or the company itself with the group's own channels. */
interface RolodexEntry extends RolodexContact {
  isCompany?: boolean;
}

/**
 * The keys are the channel types that get a row; a channel of another type is left out. A new type
 * needs only an entry here.
 */
const CHANNEL_ROWS: Record<
  string,
  { icon: string; open: (data: string) => void; small?: boolean }
> = {
  email: { icon: 'email', open: startEmail },
  phone: { icon: 'phone', open: openPhone },
  url: { icon: 'link', open: openRolodexLink, small: true },
};

/**
 * The cast covers the list alone, not its elements, so null items have to be caught where they are
 * used, as the group filter and `renderChannel` do.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function renderChannel(channel: RolodexChannel, index: number) {
  // The type comes from stored data, so an own-key test is needed: a plain lookup of a type like
  // 'constructor' would find an inherited member, and the row would have no `open` to call.
  const kind =
    channel && Object.hasOwn(CHANNEL_ROWS, channel.type) ? CHANNEL_ROWS[channel.type] : null;
  if (!kind) return null;
  // A channel without data still gets its row, and a press passes on the empty text. For a url
  // that ends in the refusal banner, since `rolodexWebLink('')` is null.
  const data = channel.data ?? '';
  return (
    <Pressable
      key={index}
      style={styles.channel}
      onPress={() => kind.open(data)}
      accessibilityRole="button"
      accessibilityLabel={`${channel.type} ${data}`}
    >
      <View style={styles.channelTexts}>
        <Text style={[styles.data, kind.small && styles.smallData]}>{data}</Text>
        {channel.description ? <Text style={styles.description}>{channel.description}</Text> : null}
      </View>
      <MaterialIcon name={kind.icon} size={24} color={colors.primary.normal} />
    </Pressable>
  );
}

function renderContact(entry: RolodexEntry, index: number) {
  // The prefix keeps the two kinds of card apart at the same index: when a group gains its first
  // channel, card 0 turns from 'contact-0' into 'company-0' and is mounted anew.
  return (
    <Card key={`${entry.isCompany ? 'company' : 'contact'}-${index}`}>
      <Text style={[styles.name, entry.isCompany && styles.companyName]}>{entry.name}</Text>
      {listOf<RolodexChannel>(entry.channels).map(renderChannel)}
    </Card>
  );
}

/** A group's cards: the company's own first when it has channels, then its contacts. */
function entriesOf(group: RolodexGroup): RolodexEntry[] {
  // Channels are counted before their types are looked at, so a group whose one channel is of type
  // 'none' still gets a company card, showing the name alone.
  const channels = listOf<RolodexChannel>(group.channels);
  const contacts = listOf<RolodexContact>(group.contacts);
  return channels.length > 0
    ? [{ name: group.name, channels, isCompany: true }, ...contacts]
    : contacts;
}

/** The office's rolodex by company, with a tap to write, call or open each channel. */
function RolodexScreenView({ navigation, agent, data }: RoutedScreenProps & StoreProps) {
  useListens(agent, { rolodex: 'default.rolodex' });
  // `typeof null` is 'object', so the truth test has to stand beside it; a null group would
  // otherwise fail at `group.name`.
  const groups = listOf<RolodexGroup>(data.rolodex).filter((g) => g && typeof g === 'object');
  return (
    <PageFrame navigation={navigation}>
      {groups.length === 0 ? (
        <Text style={styles.none}>{NO_ENTRIES_TEXT}</Text>
      ) : (
        <RootScroll style={styles.fill}>
          {groups.map((group, index) => (
            <View key={index} style={styles.section}>
              <Text style={styles.heading}>{group.name}</Text>
              {entriesOf(group).map(renderContact)}
            </View>
          ))}
        </RootScroll>
      )}
    </PageFrame>
  );
}

export const RolodexScreen = withStore<RoutedScreenProps>(RolodexScreenView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { padding: 24, fontSize: 16, color: TEXT_GREY, textAlign: 'center' },
  section: { paddingVertical: 8 },
  heading: { fontSize: 24, fontWeight: 'bold', color: TEXT_GREY, marginHorizontal: 12 },
  name: { fontWeight: 'bold', fontSize: 16, color: TEXT_GREY },
  companyName: { color: colors.primary.dark },
  channel: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 4 },
  channelTexts: { flex: 1 },
  data: { fontSize: 16, color: TEXT_GREY },
  smallData: { fontSize: 13 },
  description: { fontSize: 12, color: '#666' },
});
