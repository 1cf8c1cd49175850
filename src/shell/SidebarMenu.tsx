/*
 * Draws the sidebar's content from its props and from two things read while rendering: the
 * navigator's current location and the technician's initials in the login state. A press goes out
 * either to the navigator, with the key of a page, or to confirmLogout, which asks before it ends
 * the session. The menu keeps no state of its own, so a new location or new initials show up once
 * something renders it again.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { confirm } from '@/core/device/alerts';
import type { Router } from '@/core/router/navigation';
import { getTechInitials, logout } from '@/core/store/loginState';
import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';

import { panelTouchStyle } from './touchGestures';

export interface SidebarMenuProps {
  /**
   * Read for the current location as well as called for moves, so it decides which entry is
   * highlighted.
   */
  navigation: Router;
  techName?: string;
  businessName?: string;
  /**
   * Left out counts as false, and the whole Debug section, title included, is then not drawn.
   */
  showDebug?: boolean;
  version?: string;
}

/** Logout after the technician confirms it; cancelling leaves everything as it was. */
export async function confirmLogout(): Promise<void> {
  // The await matters: a promise is truthy by itself, so without it a cancelled question would log
  // out too.
  if (await confirm('Logout?', '')) logout();
}

/**
 * Icon and title colour of an entry that is not the current page.
 */
const ENTRY_COLOR = '#424242';
// The section titles' grey, dark enough to read on the white panel; the version line uses it too.
const MUTED_TEXT = '#757575';
/**
 * Spread into the touchable for the current page; other entries spread null, so they carry no such
 * attribute at all.
 */
const CURRENT_PAGE: Record<string, string> = { 'aria-current': 'page' };

interface EntryProps {
  icon: string;
  title: string;
  /**
   * Left out for Logout, which is an action and has no page to be on.
   */
  highlighted?: boolean;
  onPress: () => void;
}

function Entry({ icon, title, highlighted = false, onPress }: EntryProps) {
  // One colour serves both icon and title, so the two can't drift apart when the highlight
  // changes.
  const color = highlighted ? colors.primary.normal : ENTRY_COLOR;
  return (
    <TouchableOpacity
      accessibilityRole="menuitem"
      // The entry of the page on screen: a menu item has no selected state of its own.
      {...(highlighted ? CURRENT_PAGE : null)}
      onPress={onPress}
      style={[styles.entry, highlighted && styles.highlighted]}
    >
      <MaterialIcon name={icon} size={24} color={color} />
      <Text style={[styles.entryTitle, { color }]}>{title}</Text>
    </TouchableOpacity>
  );
}

/** A titled group of entries. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The title stands beside the menu, not inside it, so the menu holds just its entries and takes
  // its name from the label.
  return (
    <>
      <Text style={styles.section}>{title}</Text>
      <View role="menu" aria-label={title}>
        {children}
      </View>
    </>
  );
}

/** The sidebar's content: who is logged in, the main entries, logout and the version. */
export function SidebarMenu({
  navigation,
  techName,
  businessName,
  showDebug = false,
  version,
}: SidebarMenuProps) {
  // An exact comparison: at 'mail' the Mail entry lights up, while a location that equals none of
  // the keys below highlights nothing.
  const at = (key: string) => navigation.location === key;
  // Returns a handler and does not navigate yet, so push('mail') may be called during render. Job
  // List doesn't use it, as it replaces the location instead of pushing one.
  const push = (key: string) => () => navigation.push(key);
  // Read anew on each render. An empty string drops the whole circle, and the names then start at
  // the left padding.
  const initials = getTechInitials();
  return (
    <ScrollView style={[styles.scroll, panelTouchStyle]} contentContainerStyle={styles.content}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Settings for the technician"
        onPress={push('settings')}
        style={styles.user}
      >
        {initials !== '' ? (
          <View style={styles.initialsCircle}>
            <Text style={styles.initials}>{initials}</Text>
          </View>
        ) : null}
        <View style={styles.userText}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.techName}>
            {techName ?? ''}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.businessName}>
            {businessName ?? ''}
          </Text>
        </View>
        <MaterialIcon name="settings" size={22} color="#fff" />
      </TouchableOpacity>
      <Section title="Navigation">
        <Entry
          icon="work"
          title="Job List"
          highlighted={at('joblist')}
          onPress={() => navigation.replace('joblist')}
        />
        <Entry icon="message" title="Mail" highlighted={at('mail')} onPress={push('mail')} />
        <Entry
          icon="contacts"
          title="Rolodex"
          highlighted={at('rolodex')}
          onPress={push('rolodex')}
        />
        <Entry icon="queue" title="Queue" highlighted={at('queue')} onPress={push('queue')} />
        <Entry
          icon="settings"
          title="Settings"
          highlighted={at('settings')}
          onPress={push('settings')}
        />
      </Section>
      {showDebug ? (
        <Section title="Debug">
          <Entry
            icon="bug-report"
            title="Debug"
            highlighted={at('debug')}
            onPress={push('debug')}
          />
        </Section>
      ) : null}
      <Section title="Account">
        <Entry icon="power-settings-new" title="Logout" onPress={() => void confirmLogout()} />
      </Section>
      <Text numberOfLines={1} style={styles.version}>
        {`Version: ${version ?? ''}`}
      </Text>
    </ScrollView>
  );
}

/**
 * The user row relies on userText's flex: it takes the width left between circle and gear, so a
 * long name is cut with an ellipsis and doesn't push the gear out. The circle's radius of 20 is
 * half its side of 40.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.second.normal,
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  initialsCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initials: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  userText: { flex: 1, marginRight: 8 },
  techName: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  businessName: { color: '#fff', fontSize: 12, marginTop: 2 },
  section: {
    color: MUTED_TEXT,
    fontSize: 13,
    fontWeight: '500',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  highlighted: { backgroundColor: colors.background.light },
  entryTitle: { marginLeft: 24, fontSize: 14, fontWeight: '500' },
  version: { color: MUTED_TEXT, fontSize: 12, paddingHorizontal: 16, paddingTop: 16 },
});
