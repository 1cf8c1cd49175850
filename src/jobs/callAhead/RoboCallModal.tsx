/*
 * Shows the call-ahead dialog and turns its choices into one automated call. Phone, typed number,
 * message kind and minutes are separate pieces of state, and they are combined only when the call
 * button is pressed. That press checks that a phone is chosen, asks for confirmation, hands the
 * call over without waiting for its result and closes the dialog. Since the dialog is gone by the
 * time an answer comes, the result is reported by the banner helper and not here.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { confirm, okAlert } from '@/core/device/alerts';
import { state } from '@/core/store';
import type { Dispatch, DispatchMap } from '@/core/sync/dispatchRecords';
import { getDispatchesStateKey } from '@/core/sync/storePaths';
import type { WorkReport } from '@/core/sync/work';
import { CloseIcon, MaterialIcon } from '@/shell/icons';
import { ActionButton } from '@/shell/widgets/ActionButton';
import { ActionModal } from '@/shell/widgets/ActionModal';
import { CANCEL_COLOR, SAVE_COLOR } from '@/shell/widgets/dialogColors';
import { ModalActions } from '@/shell/widgets/ModalLayout';
import { SegmentedChooser, type SegmentKey } from '@/shell/widgets/SegmentedChooser';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';
import { useKeyboardShown } from '@/shell/widgets/useKeyboardShown';

import { roboCallWithBanner } from './initiateRoboCall';
import { callablePhones, digitsOf, isFirstJob, roboCallAddressee } from './roboCallAddressee';

export interface RoboCallModalProps {
  dispatch: Dispatch;
  work: WorkReport;
  onDismiss: () => void;
}

/**
 * 'omw' is the on-my-way message and fixes the minutes at 0; 'arriving' reveals the minutes
 * chooser.
 */
type ArrivalChoice = 'omw' | 'arriving';
/**
 * Shares the key space of the phone segments, whose keys are phone numbers, so it must be a text
 * that no phone number equals.
 */
const MANUAL = 'other';

const MESSAGE_KINDS = [
  { key: 'omw', value: 'I am on my way' },
  { key: 'arriving', value: 'I will arrive in...' },
];
/**
 * The keys are the minutes as text and are passed on unchanged, so '1 hr' has the key '60' and
 * 'now' has '0'.
 */
const MINUTES = [
  { key: '0', value: 'now' },
  { key: '5', value: '5 min' },
  { key: '10', value: '10 min' },
  { key: '30', value: '30 min' },
  { key: '60', value: '1 hr' },
];

function PhoneIcon({ size, color }: { size?: number; color?: string }) {
  return <MaterialIcon name="phone" size={size} color={color} />;
}

/**
 * The call-ahead dialog: whom to call at which number, and which message. The call goes
 * out once per opening, after the technician confirms it; its answer shows as a banner.
 */
export function RoboCallModal({ dispatch, work, onDismiss }: RoboCallModalProps) {
  // Holds the phone's number as stored, not its digits, or `MANUAL`. Undefined means nothing has
  // been chosen yet, and the call is refused in that state.
  const [selectedPhone, setSelectedPhone] = useState<string | undefined>();
  // Undefined until the field is first edited. Typing and then clearing leaves '', which is sent
  // as an empty number and not as a missing one. The text survives a switch to a listed phone but
  // is then ignored.
  const [manualPhone, setManualPhone] = useState<string | undefined>();
  const [arrivalChoice, setArrivalChoice] = useState<ArrivalChoice | undefined>();
  // Kept when the message kind changes: picking 30 minutes, then 'on my way', then 'arriving'
  // again shows 30 still selected.
  const [arrival, setArrival] = useState<string | undefined>();
  // The title is dropped while the keyboard is up, which leaves more height for the number field
  // and the choosers.
  const keyboard = useKeyboardShown();
  // Set while the confirmation is up and for good once the call went: a second press
  // then neither asks again nor calls twice.
  const busy = useRef(false);

  // May be undefined, hence the optional access below; the dialog then shows no name or address.
  const addressee = roboCallAddressee(dispatch);
  // The chooser draws descriptions a grey too faint for their small size; darker while no
  // phone is chosen, and its own colours (white on the chosen one) once one is.
  const phoneChosen = selectedPhone !== undefined && selectedPhone !== MANUAL;
  const phones = callablePhones(addressee);
  // The key keeps the number as stored while the label shows its digits, so selection must compare
  // keys and never labels. 'Manual' is added unconditionally, so a job without callable phones can
  // still be called.
  const sections = [
    ...phones.map((phone) => ({
      key: phone.number,
      value: digitsOf(phone.number),
      description: phone.description,
    })),
    { key: MANUAL, value: 'Manual' },
  ];

  const initiateCall = async () => {
    // A ref is needed here because its change is visible at once, even to a handler made by an
    // earlier render; a state value would still read false until the next render.
    if (busy.current) return;
    // 'On my way' wins over any minutes picked before. Without a pick, or without any message
    // kind, the result is '0'.
    const minutes = arrivalChoice === 'omw' ? '0' : (arrival ?? '0');
    // Runs before the guard is set, so after this alert the button works again without any reset.
    if (selectedPhone === undefined) {
      okAlert('Please Select Phone', 'Choose from available customer phone numbers first!');
      return;
    }
    const typed = selectedPhone === MANUAL ? manualPhone : selectedPhone;
    // Undefined and '' are kept apart on purpose: an untouched manual field gives undefined, 'call
    // me' gives '', and '+1 (217) 555-0123' gives '12175550123'. The confirmation prints nothing
    // for the first two.
    const number = typed === undefined ? undefined : digitsOf(typed);
    // Must be set before the await, since a second press can arrive while the confirmation is
    // open.
    busy.current = true;
    const go = await confirm(`Initiate a robo call to ${number ?? ''} in ${minutes} minutes?`, '');
    if (!go) {
      busy.current = false;
      return;
    }
    // Not awaited, so the dialog closes at once. Whether the job is first is worked out from the
    // store after the confirmation, so a refresh that came in meanwhile counts. With no message
    // kind chosen, `isOnTheWay` is false and the call goes as "arriving" in 0 minutes.
    void roboCallWithBanner({
      dispatch,
      work,
      invoiceNumber: dispatch.invoice_number,
      number,
      timeout: minutes,
      isFirstJob: isFirstJob(state.get<DispatchMap>(getDispatchesStateKey()), dispatch),
      isOnTheWay: arrivalChoice === 'omw',
    });
    onDismiss();
  };

  return (
    <ActionModal
      onDismiss={onDismiss}
      renderActions={({ compact }) => (
        <ModalActions>
          <ActionButton
            compact={compact}
            title="Cancel"
            onPress={onDismiss}
            style={{ backgroundColor: CANCEL_COLOR }}
            IconClass={CloseIcon}
          />
          <ActionButton
            compact={compact}
            title="Initiate Call Now"
            onPress={() => void initiateCall()}
            style={{ backgroundColor: SAVE_COLOR }}
            IconClass={PhoneIcon}
          />
        </ModalActions>
      )}
    >
      <ScrollView keyboardShouldPersistTaps="handled" testID="robocall-dialog">
        {keyboard ? null : <Text style={styles.title}>Initiate Robo Call</Text>}
        <Text style={styles.line}>Make an automated call to the following customer</Text>
        <View style={styles.addressee} testID="robocall-addressee">
          <Text style={styles.name}>{addressee?.name}</Text>
          {addressee?.address1 ? <Text>{addressee.address1}</Text> : null}
          {addressee?.address2 ? <Text>{addressee.address2}</Text> : null}
          {dispatch.appointment_string ? (
            <Text style={styles.appointment}>{String(dispatch.appointment_string)}</Text>
          ) : null}
        </View>
        <Text style={styles.heading}>Choose The Relevant Phone Number</Text>
        <SegmentedChooser
          descriptionStyle={phoneChosen ? undefined : styles.phoneDescription}
          sections={sections}
          selected={selectedPhone}
          onChoose={(key: SegmentKey) => setSelectedPhone(String(key))}
        />
        {selectedPhone === MANUAL ? (
          <StyledTextInput
            accessibilityLabel="Enter Phone Number"
            placeholder="Enter Phone Number"
            keyboardType="phone-pad"
            value={manualPhone ?? ''}
            onChangeText={setManualPhone}
            style={styles.manual}
          />
        ) : null}
        <Text style={styles.heading}>Choose The Robo Call Message</Text>
        <SegmentedChooser
          sections={MESSAGE_KINDS}
          selected={arrivalChoice}
          onChoose={(key) => setArrivalChoice(key as ArrivalChoice)}
        />
        {arrivalChoice === 'arriving' ? (
          <SegmentedChooser
            style={styles.minutes}
            sections={MINUTES}
            selected={arrival}
            onChoose={(key) => setArrival(String(key))}
          />
        ) : null}
      </ScrollView>
    </ActionModal>
  );
}

/**
 * `phoneDescription` also applies while 'Manual' is selected, because only a listed phone counts
 * as chosen for the colours.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 4, color: '#333333' },
  line: { color: '#555555', marginBottom: 8 },
  addressee: { paddingVertical: 6, marginBottom: 6 },
  name: { fontWeight: 'bold', fontSize: 16 },
  appointment: { marginTop: 4, color: '#555555' },
  heading: { marginTop: 10, marginBottom: 6, fontWeight: 'bold', color: '#333333' },
  manual: { marginTop: 8 },
  phoneDescription: { color: '#555555' },
  minutes: { marginTop: 8 },
});
