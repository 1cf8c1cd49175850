/*
 * Draws one job from the store as a scrolling column of cards, with any notices on top. The view
 * registers its store paths by name, reads the job and the submitted flag back from data, and is
 * drawn again when a listened path changes. Without a job record it shows only a problem line;
 * with one, it hands parts of the record to the cards and lays a strip over them once the work is
 * submitted. The chosen party is the one thing it keeps itself, passed to PartiesCard together
 * with its setter.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hasNonSpace } from '@/core/api/text';
import type { Router } from '@/core/router/navigation';
import { type StoreProps, withStore } from '@/core/store';
import { getSetting } from '@/core/store/settings';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { getDispatchStateKey, getWorkStateKey, type JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { hasNameAndAddress } from '@/core/util/jobLookups';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import { MaterialIcon } from '@/shell/icons';
import { Card } from '@/shell/widgets/Card';
import { RootScroll } from '@/shell/widgets/RootScroll';

import { AdditionalDetailsCard } from './AdditionalDetailsCard';
import { DescriptionCard } from './DescriptionCard';
import {
  detailStyles,
  LABEL_GREY,
  NOTES_CARD_BACKGROUND,
  PSEUDO_CARD_BACKGROUND,
  STRIP_TEXT,
  VALUE_TEXT,
} from './detailStyles';
import { MachineCard } from './MachineCard';
import { MachineInfoButton } from './MachineInfoButton';
import { NoticeCard } from './NoticeCard';
import { type JobEntity, PartiesCard } from './PartiesCard';

/**
 * The id alone selects what is shown: the dispatch, work and cache paths are built from it, and
 * the problem line names it.
 */
export interface JobDetailsTabProps {
  id: JobId;
  navigation?: Router;
}

/**
 * Used both as the strip's height and as extra padding above the cards. The two must agree, or the
 * strip would cover the first card or leave a gap.
 */
const STRIP_HEIGHT = 20;
const CARD_GAP = 24;

/** What the office sent about the job, read only, with links to maps, dialer and mail. */
function JobDetailsTabView({ id, agent, data }: JobDetailsTabProps & StoreProps) {
  // The names on the left become the fields of data, so renaming dispatch or workSubmitted means
  // changing the reads below too. Of the work report only the submitted flag is asked for.
  useListenPaths(agent, {
    dispatch: getDispatchStateKey(id),
    workSubmitted: [...getWorkStateKey(id), 'submitted'],
    // Only redraw the tab.
    show_raw: 'settings.show_raw',
    show_work_tab: 'settings.show_work_tab',
    wifi_only: 'settings.wifi_only',
    map_provider: 'settings.map_provider',
    ask_photo_description: 'settings.ask_photo_description',
    config: 'user.config',
    cache: ['cache', 'jobDetailsPage', String(id)],
  });
  // Undefined until a party is chosen; until then PartiesCard has locationAvailable to go by. The
  // choice lives in this component, so it is lost when the tab unmounts. Both hooks stand above
  // the early return because React needs them to run in the same order on every render.
  const [jobEntity, setJobEntity] = useState<JobEntity | undefined>(undefined);
  const dispatch = data.dispatch as Dispatch | undefined;

  // Also covers a record that leaves the store while the tab is open. The code after this return
  // reads dispatch without checking it again.
  if (!dispatch) {
    return (
      <View style={styles.fill}>
        <Text style={styles.problem}>{`Problem Loading Job ${String(id)}`}</Text>
      </View>
    );
  }
  // Only a real true counts: a report that does not exist yet gives undefined, and so no strip.
  const submitted = data.workSubmitted === true;
  const machine = dispatch.machine;
  // The strip comes after the scroll view and is positioned absolutely, so it lies on top and
  // stays put while the cards move beneath it.
  return (
    <View style={styles.fill}>
      <RootScroll
        style={styles.scroll}
        contentContainerStyle={[styles.content, submitted && styles.underStrip]}
      >
        {dispatch.is_fake ? (
          <NoticeCard title="Pseudo Appointment!" background={PSEUDO_CARD_BACKGROUND}>
            <Text style={styles.noticeText}>
              You are not expected to physically visit this location, but simply to report on the
              work you&apos;ve done
            </Text>
          </NoticeCard>
        ) : null}
        {hasNonSpace(dispatch.attention_notes) ? (
          <NoticeCard title="Attention Notes" background={NOTES_CARD_BACKGROUND}>
            <Text selectable style={styles.notes}>
              {dispatch.attention_notes as string}
            </Text>
          </NoticeCard>
        ) : null}
        <Card style={[detailStyles.card, styles.invoice]}>
          <Text style={styles.invoiceLabel}>Invoice Number</Text>
          <Text style={styles.invoiceNumber}>{dispatch.invoice_number}</Text>
        </Card>
        <PartiesCard
          customer={dispatch.customer}
          location={dispatch.location}
          display={getSetting('party_display')}
          jobEntity={jobEntity}
          locationAvailable={hasNameAndAddress(dispatch.location)}
          onChoose={setJobEntity}
        />
        <AdditionalDetailsCard dispatch={dispatch} />
        <MachineCard machine={machine} />
        <DescriptionCard dispatch={dispatch} />
        <Card style={detailStyles.card}>
          <MachineInfoButton model={machine?.model} serial={machine?.serial} />
        </Card>
      </RootScroll>
      {submitted ? (
        <View style={styles.strip} testID="work-submitted">
          <MaterialIcon name="check" size={14} color={STRIP_TEXT} />
          <Text style={styles.stripText}>Work Submitted</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The job page's details tab; the helper job page shows it too. */
export const JobDetailsTab = withStore<JobDetailsTabProps>(JobDetailsTabView);

/**
 * For the top edge paddingTop overrides paddingVertical, so a submitted job starts its cards at 12
 * + 20 = 32 instead of 12, while the bottom padding stays 12.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background.normal },
  scroll: { flex: 1, backgroundColor: colors.background.normal },
  content: { gap: CARD_GAP, paddingVertical: 12 },
  underStrip: { paddingTop: 12 + STRIP_HEIGHT },
  problem: { padding: 16, fontSize: 16, color: VALUE_TEXT },
  noticeText: { fontSize: 14, color: VALUE_TEXT },
  notes: { fontSize: 16, color: VALUE_TEXT },
  invoice: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  invoiceLabel: { fontSize: 22, color: LABEL_GREY },
  invoiceNumber: { fontSize: 18, color: VALUE_TEXT },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.third.normal,
  },
  stripText: { color: STRIP_TEXT, fontSize: 12, marginLeft: 4 },
});
