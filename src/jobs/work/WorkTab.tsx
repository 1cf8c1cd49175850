/*
 * Draws one job's work page from its work and dispatch records and draws it again when they
 * change. An edit in a card goes to the stored work record and returns through the listened paths
 * as data; getPvrStatus then derives from both records which cards are ticked and whether the
 * finish button is dimmed. Open cards and the scroll offset are kept apart from that record, in a
 * RenderState under a key of the job. Dialogs form a stack of which only the top is drawn.
 */
import React, { useCallback, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord, type StoreProps, withStore } from '@/core/store';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { getPvrStatus } from '@/core/sync/pvrStatus';
import type { ReportWork } from '@/core/sync/reportTypes';
import { getDispatchStateKey, getWorkStateKey, type JobId } from '@/core/sync/storePaths';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import { LockedPageOverlay } from '@/shell/widgets/LockedPageOverlay';
import { RenderState } from '@/shell/widgets/RenderState';
import { RootKeyboardScroll, type RootKeyboardScrollHandle } from '@/shell/widgets/RootScroll';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

import { workRenderStateKey } from '../helper/HelperWorkTab';
import { WorkSubmittedStrip } from '../helper/WorkSubmittedStrip';
import { JobQuickActions } from '../quickActions/JobQuickActions';
import { useModalStack } from '../quickActions/modalStack';
import { DisclaimerCard } from './disclaimers/DisclaimerCard';
import { FinishButton } from './FinishButton';
import { PartsCard } from './parts/PartsCard';
import { ReportCard } from './ReportCard';
import { StatusSection } from './StatusSection';
import { submitWorkWithoutTicket } from './submitWork';
import { isUisModified } from './unit/unitInfo';
import { UnitInfoCard } from './unit/UnitInfoCard';
import { useRememberedScroll } from './useRememberedScroll';
import { WorkModal, type WorkModalEntry } from './WorkModal';
import { setWorkField } from './workRecord';

export interface WorkTabProps {
  /** The job's schedule item id. */
  id: JobId;
}

/**
 * These names are also the keys under which the open flags are remembered, so a card that is
 * renamed starts shut once.
 */
export type CardName = 'disclaimers' | 'unit' | 'work' | 'order_parts';

/** What the tab keeps between its mounts: the open cards and the scroll offset. */
export type WorkTabMemory = Partial<Record<CardName, boolean>> & {
  yOffset?: number;
  [field: string]: unknown;
};

/**
 * One shared object stands in for a missing work record, so its identity stays the same between
 * renders. It must not be written to.
 */
const EMPTY = {};
/**
 * Height of the blank view that heads the scrolled content while the submitted strip is shown.
 */
const SUBMITTED_BAND = 20;

function WorkTabView({ id, agent, data }: WorkTabProps & StoreProps) {
  // Each name on the left becomes a field of data, filled from the store path on the right.
  useListenPaths(agent, {
    work: getWorkStateKey(id),
    dispatch: getDispatchStateKey(id),
    disclaimers: 'default.disclaimers',
  });
  // The number is never read. Raising it forces a render, which is needed because the RenderState
  // keeps its values outside React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built once per mount with the id of that moment, so showing another job in the same place
  // needs a new mount.
  const [memory] = useState(
    () => new RenderState<WorkTabMemory>({ key: workRenderStateKey(id), onUpdate: redraw }),
  );
  const scroll = useRef<RootKeyboardScrollHandle>(null);
  // A ref and not state, because the flag must be visible to a second press before any new render
  // has happened.
  const submitting = useRef(false);
  const modals = useModalStack<WorkModalEntry>();

  // The stored value is checked before the cast: anything that is no record counts as an empty
  // report, so the field reads below can't throw.
  const work = (isRecord(data.work) ? data.work : EMPTY) as ReportWork;
  const dispatch = isRecord(data.dispatch) ? (data.dispatch as Dispatch) : undefined;
  const submitted = work.submitted === true;
  // Worked out at mount and afterwards only when the unit card calls onChanged. A change of the
  // records alone does not update it.
  const [uisModified, setUisModified] = useState(() => isUisModified(work, dispatch));
  // Reads the records from agent.data and not from the rendered work, so the callback can stay the
  // same between renders without holding on to an old record.
  const saveUisModifiedState = useCallback(() => {
    const next = isUisModified(
      agent.data.work as ReportWork | undefined,
      agent.data.dispatch as Dispatch | undefined,
    );
    setUisModified((shown) => (shown === next ? shown : next));
  }, [agent]);

  const status = getPvrStatus({ dispatch: dispatch ?? {}, work });
  const open = memory.getState();
  // Only true counts as open. A card that was never touched is undefined, so its first press
  // stores true and the next one false.
  const toggle = (name: CardName) => memory.setState({ [name]: open[name] !== true });

  const submitWork = useCallback(() => {
    // A second press while the first one's questions are open is the same press.
    if (submitting.current) return;
    submitting.current = true;
    // finally clears the flag after a failure too. Otherwise one failed submission would make the
    // button ignore presses until the tab is mounted again.
    void submitWorkWithoutTicket(id).finally(() => {
      submitting.current = false;
    });
  }, [id]);

  const scrollProps = useRememberedScroll(memory, scroll);

  // Pick rows make the parts card required and tie its tick to the parts_pick step. Without them,
  // or without a dispatch record, the card is optional and follows used_part.
  const hasPickRows = Array.isArray(dispatch?.parts) && dispatch.parts.length > 0;

  return (
    <View style={styles.fill}>
      <RootKeyboardScroll
        {...scrollProps}
        testID="work-scroll"
        style={styles.fill}
        scrollEventThrottle={16}
      >
        {submitted ? <View style={styles.band} /> : null}
        <JobQuickActions
          dispatch={dispatch ?? ({ schedule_item_id: String(id) } as Dispatch)}
          work={work}
        />
        <ReportCard
          title="Sign Disclaimers"
          icon="gesture"
          required={false}
          done={status.steps.disclaimers}
          expanded={open.disclaimers === true}
          onToggle={() => toggle('disclaimers')}
        >
          {() => (
            <DisclaimerCard
              disclaimers={data.disclaimers}
              work={work}
              onOpen={(disclaimer) => modals.pushModal('disclaimer', { disclaimer })}
            />
          )}
        </ReportCard>
        <ReportCard
          title="Verify Unit Information"
          icon="kitchen"
          required
          done={status.steps.uis}
          expanded={open.unit === true}
          onToggle={() => toggle('unit')}
        >
          {() => (
            <UnitInfoCard
              id={id}
              dispatch={dispatch}
              work={work}
              uisModified={uisModified}
              onChanged={saveUisModifiedState}
            />
          )}
        </ReportCard>
        <ReportCard
          title="Describe Work Done"
          icon="work"
          required
          done={status.steps.description}
          expanded={open.work === true}
          onToggle={() => toggle('work')}
        >
          {() => (
            <StyledTextInput
              accessibilityLabel="Work description"
              multiline
              placeholder="Enter Work Done Here"
              style={styles.description}
              value={typeof work.work_description === 'string' ? work.work_description : ''}
              onChangeText={(text) => setWorkField(id, 'work_description', text)}
            />
          )}
        </ReportCard>
        <ReportCard
          title="Order or Use Parts"
          icon="shopping-cart"
          required={hasPickRows}
          done={hasPickRows ? status.steps.parts_pick : status.steps.used_part}
          expanded={open.order_parts === true}
          onToggle={() => toggle('order_parts')}
        >
          {() => <PartsCard id={id} dispatch={dispatch} work={work} pushModal={modals.pushModal} />}
        </ReportCard>
        <StatusSection id={id} dispatch={dispatch} work={work} />
        {work.status ? (
          <FinishButton dimmed={!status.completeExceptClockOut} onPress={submitWork} />
        ) : null}
      </RootKeyboardScroll>
      {submitted ? <WorkSubmittedStrip /> : null}
      {submitted ? <LockedPageOverlay /> : null}
      {modals.top ? (
        <WorkModal
          id={id}
          entry={modals.top}
          dispatch={dispatch}
          work={work}
          pushModal={modals.pushModal}
          closeModal={modals.closeModal}
        />
      ) : null}
    </View>
  );
}

/** A job's work tab: the report cards, the status and the submission without a ticket. */
export const WorkTab = withStore<WorkTabProps>(WorkTabView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { height: SUBMITTED_BAND },
  description: { minHeight: 100, backgroundColor: '#fff' },
});
