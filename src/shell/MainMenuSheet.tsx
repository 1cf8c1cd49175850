/*
 * Ties the menu's buttons to routes, outside pages, punches, the refresh and the logout. The day's
 * punches in the store decide which punch button is shown, and `statistics` feeds the badges. The
 * sheet owns its position: More and Less only ask it to move, and `expanded` changes when it
 * reports back through `onSnap`, which swaps those two buttons and opens the lower rows to focus.
 * A long press on the punch button opens a time picker instead of punching, and the punch is saved
 * with the time it returns.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/core/router/navigation';
import { type StoreProps, withStore } from '@/core/store';
import { getAppInfo } from '@/core/store/persistence';
import { type Punch, punchIn, punchInNow, punchOut, punchOutNow } from '@/core/sync/punches';
import { getNextRefreshTime, refreshJobs } from '@/core/sync/refresh';
import { colors } from '@/core/util/colors';
import { openOnlineManual } from '@/core/util/links';
import { badgeText } from '@/shell/menu/badgeText';
import { MenuButton, menuButtonStyles } from '@/shell/menu/MenuButton';
import { openFutureSchedule, showDayRoute } from '@/shell/menu/menuLinks';
import { MenuRow } from '@/shell/menu/MenuRow';
import { confirmLogout } from '@/shell/SidebarMenu';
import {
  BottomSheet,
  type BottomSheetHandle,
  type BottomSheetSnap,
} from '@/shell/widgets/BottomSheet';
import { ClockTimePicker } from '@/shell/widgets/ClockTimePicker';
import { CountdownText } from '@/shell/widgets/CountdownText';

import { useListens } from './useListens';

/** The top of the sheet that stays in view while collapsed: the primary row. */
export const SHEET_COLLAPSED_SIZE = 125;
const PARTS_PICK_BADGE = '#333';
const VERSION_COLOR = '#757575';

type Direction = Punch['direction'];

/**
 * Returns the direction of the last element, so the list has to be in the order in which the
 * punches were made; [in, out] gives 'out'. A missing day, a value that is not a list and an empty
 * list all give undefined.
 */
function lastPunchDirection(day: unknown): Direction | undefined {
  const punches = (day as { punches?: unknown } | undefined)?.punches;
  if (!Array.isArray(punches) || punches.length === 0) return undefined;
  return (punches[punches.length - 1] as Punch | undefined)?.direction;
}

/**
 * Makes a press handler with the route key bound to it; the router itself is not touched until the
 * press.
 */
const push = (key: string) => () => navigation.push(key);
const refreshNow = () => void refreshJobs();

/**
 * One button of the expanded sheet. The title also serves as the React key, so it must be unique
 * within its row.
 */
interface MenuEntry {
  icon: string;
  title: string;
  description?: string;
  /** The counter of `statistics` that the badge shows. */
  badge?: string;
  /**
   * Left undefined, the colour is up to MenuButton.
   */
  badgeColor?: string;
  onPress: () => void;
}

/** The rows that the expanded sheet adds under the primary one. */
const MORE_ROWS: MenuEntry[][] = [
  [
    { icon: 'mail', title: 'Mail', badge: 'mail_quantity', onPress: push('mail') },
    { icon: 'queue', title: 'Queue', badge: 'queue_todo', onPress: push('queue') },
    {
      icon: 'build',
      title: 'Parts Pick',
      badge: 'parts_pick_quantity',
      badgeColor: PARTS_PICK_BADGE,
      onPress: push('daily_parts_pick'),
    },
  ],
  [
    { icon: 'work', title: 'New Job', onPress: push('new_job') },
    { icon: 'today', title: 'Future', description: 'Sched', onPress: openFutureSchedule },
    { icon: 'poll', title: 'Punchcard', description: 'Review', onPress: push('punch_card') },
  ],
  [
    { icon: 'map', title: 'Show Route', onPress: showDayRoute },
    { icon: 'feedback', title: 'Feedback', onPress: push('feedback') },
    { icon: 'help', title: 'Manual', onPress: openOnlineManual },
  ],
  [
    { icon: 'contacts', title: 'Rolodex', onPress: push('rolodex') },
    { icon: 'settings', title: 'Settings', onPress: push('settings') },
    { icon: 'power-settings-new', title: 'Logout', onPress: () => void confirmLogout() },
  ],
];

function MainMenuSheetView({ agent, data }: StoreProps) {
  // Listening to the whole `day` and `statistics` branches means that a change to one punch or one
  // counter draws the menu again.
  useListens(agent, { day: 'day', statistics: 'statistics' });
  // Before any counters are stored, each lookup gives undefined, which `badgeText` receives as it
  // is.
  const statistics = (data.statistics ?? {}) as Record<string, unknown>;
  const [expanded, setExpanded] = useState(false);
  const [modal, setModal] = useState<'manual_punch' | null>(null);
  // The direction as it was when the picker opened. It is kept apart from `offers`, which can flip
  // if the day's punches change while the user is still choosing a time.
  const [manualPunchDirection, setManualPunchDirection] = useState<Direction>('in');
  const sheet = useRef<BottomSheetHandle>(null);
  // Read once per mount, in the initializer, and not again at each draw.
  const [version] = useState(() => getAppInfo().version);

  // The only place that changes `expanded`, so the labels, the focus and the hidden state follow
  // the sheet's real position, whether a button or a drag moved it.
  const onSnap = useCallback((snap: BottomSheetSnap) => setExpanded(snap.expanded), []);
  // Offers the opposite of the last punch. After 'in' it is 'out'; after 'out', or with no punches
  // today, it is 'in'.
  const offers: Direction = lastPunchDirection(data.day) === 'in' ? 'out' : 'in';

  // The direction is fixed in the same step that opens the picker, so the saved punch matches the
  // button that was held down.
  const openManualPunch = () => {
    setManualPunchDirection(offers);
    setModal('manual_punch');
  };
  // Passes true to mark the punch as manual. It does not close the picker: `modal` is cleared only
  // through `onDismiss`, so the picker has to call that after saving as well as on cancel.
  const saveManualPunch = (time: Date) => {
    if (manualPunchDirection === 'in') punchIn(time, true);
    else punchOut(time, true);
  };

  return (
    <BottomSheet
      ref={sheet}
      collapsedSize={SHEET_COLLAPSED_SIZE}
      startExpanded={false}
      containerStyle={styles.container}
      onSnap={onSnap}
    >
      <View testID="main-menu-sheet">
        <View style={styles.primary}>
          <MenuRow>
            {expanded ? (
              <MenuButton
                icon="unfold-less"
                title="Less"
                onPress={() => sheet.current?.collapse()}
              />
            ) : (
              <MenuButton icon="unfold-more" title="More" onPress={() => sheet.current?.expand()} />
            )}
            <MenuButton
              icon="refresh"
              title="Refresh"
              description={
                <CountdownText
                  date={getNextRefreshTime}
                  renderer={({ text }) => <Text style={styles.countdown}>{text}</Text>}
                />
              }
              onPress={refreshNow}
            />
            {offers === 'out' ? (
              <MenuButton
                icon="hourglass-full"
                title="Punch Out"
                onPress={() => void punchOutNow()}
                onLongPress={openManualPunch}
              />
            ) : (
              <MenuButton
                icon="hourglass-empty"
                title="Punch In"
                onPress={() => void punchInNow()}
                onLongPress={openManualPunch}
              />
            )}
          </MenuRow>
        </View>
        {/* Out of view while collapsed: the keyboard and screen readers skip these rows. */}
        <View aria-hidden={!expanded} testID="main-menu-more">
          {MORE_ROWS.map((row, index) => (
            <MenuRow key={index}>
              {row.map((entry) => (
                <MenuButton
                  key={entry.title}
                  icon={entry.icon}
                  title={entry.title}
                  description={entry.description}
                  badge={entry.badge && badgeText(statistics[entry.badge])}
                  badgeColor={entry.badgeColor}
                  onPress={entry.onPress}
                  focusable={expanded}
                />
              ))}
            </MenuRow>
          ))}
          <Text style={styles.version}>{`Version: ${version}`}</Text>
        </View>
      </View>
      {modal === 'manual_punch' ? (
        <ClockTimePicker onSave={saveManualPunch} onDismiss={() => setModal(null)} />
      ) : null}
    </BottomSheet>
  );
}

/**
 * The technician's main menu at the bottom of the job list: collapsed, one row of
 * More, Refresh with the time to the next automatic refresh, and the punch button;
 * expanded, the buttons to the other screens and outside pages, with their badges.
 */
export const MainMenuSheet = withStore<object>(MainMenuSheetView);

/**
 * `primary` is at least as high as the collapsed sheet, so the rows below it start out of view.
 * Without that minimum, a short first row would let the next one show at the bottom edge.
 */
const styles = StyleSheet.create({
  container: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  primary: { minHeight: SHEET_COLLAPSED_SIZE, justifyContent: 'center' },
  countdown: { ...menuButtonStyles.description, color: colors.second.normal },
  version: {
    color: VERSION_COLOR,
    fontSize: 12,
    textAlign: 'center',
    paddingTop: 8,
    paddingBottom: 16,
  },
});
