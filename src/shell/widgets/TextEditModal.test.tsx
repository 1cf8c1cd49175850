/*
 * Drives the dialog through its text field and its Save and Cancel buttons, and checks what the
 * owner's callbacks receive and in which order. The cases around rendering again pin down when
 * typed text survives: it depends on the content of the record passed in, not on its identity. The
 * last case drives the fake keyboard, which all tests here share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initializeGlobalKeyboardListener } from '@/core/device/keyboard';
import { freshPlatform } from '@/testing/platform';

import { TextEditModal } from './TextEditModal';

const { keyboard } = freshPlatform();
initializeGlobalKeyboardListener();

// The keyboard is shared, so one left open by a failing test would hide the title in the next.
// `act` lets mounted components take in the change.
afterEach(() => act(() => keyboard.hide()));

/**
 * Both callbacks push to the one `order` list, so a test can see that saving comes before
 * dismissing, which two separate spies would not show directly.
 */
function recorder() {
  const order: string[] = [];
  const saved: unknown[] = [];
  return {
    order,
    saved,
    onSave: (record: unknown) => {
      order.push('save');
      saved.push(record);
    },
    onDismiss: () => order.push('dismiss'),
  };
}

/**
 * The pattern matches any value, the empty one too, so the field is found whatever it holds. This
 * works only while the dialog has a single field.
 */
const field = () => screen.getByDisplayValue(/.*/);

describe('TextEditModal', () => {
  test('saved without typing answers a copy of the given record, then dismisses', async () => {
    const r = recorder();
    const given = { data: 'Gate code 4411', scheduleItemId: 17 };
    await render(
      <TextEditModal
        title="Attention Note"
        data={given}
        onSave={r.onSave}
        onDismiss={r.onDismiss}
      />,
    );
    expect(screen.getByText('Attention Note')).toBeTruthy();
    expect(screen.getByDisplayValue('Gate code 4411')).toBeTruthy();
    await fireEvent.press(screen.getByText('Save'));
    expect(r.order).toEqual(['save', 'dismiss']);
    expect(r.saved[0]).toEqual(given);
    // Equal content but another object: an owner that changes the saved record does not alter the
    // one it passed in.
    expect(r.saved[0]).not.toBe(given);
  });

  test('without a record, saving untouched answers an empty record; typed text comes back under data', async () => {
    const r = recorder();
    await render(
      <TextEditModal title="Attention Note" onSave={r.onSave} onDismiss={r.onDismiss} />,
    );
    await fireEvent.press(screen.getByText('Save'));
    // The field shows empty text for the missing `data`, but showing it does not write `data: ''`
    // into the record.
    expect(r.saved).toEqual([{}]);
    await fireEvent.changeText(field(), 'Dog in yard');
    await fireEvent.press(screen.getByText('Save'));
    expect(r.saved[1]).toEqual({ data: 'Dog in yard' });
  });

  test('typing keeps the other fields of the record; Cancel only dismisses', async () => {
    const r = recorder();
    await render(
      <TextEditModal data={{ data: 12, id: 'a' }} onSave={r.onSave} onDismiss={r.onDismiss} />,
    );
    // A number is shown as its digits; once edited, `data` comes back as a string.
    expect(screen.getByDisplayValue('12')).toBeTruthy();
    await fireEvent.changeText(field(), '12 units');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(r.order).toEqual(['dismiss']);
    // This owner ignores the dismissal and keeps the dialog mounted, so the working copy is still
    // there after Cancel and Save hands it over.
    await fireEvent.press(screen.getByText('Save'));
    expect(r.saved).toEqual([{ data: '12 units', id: 'a' }]);
  });

  test('rendered again with an equal record the typed text stays; with another record it is dropped', async () => {
    const r = recorder();
    const view = (data: Record<string, unknown>) => (
      <TextEditModal data={data} onSave={r.onSave} onDismiss={r.onDismiss} />
    );
    await render(view({ data: 'first' }));
    await fireEvent.changeText(field(), 'typed');
    // `view` builds a new object each time, so this passes only because records are compared by
    // content.
    await screen.rerender(view({ data: 'first' }));
    expect(screen.getByDisplayValue('typed')).toBeTruthy();
    await screen.rerender(view({ data: 'second' }));
    expect(screen.getByDisplayValue('second')).toBeTruthy();
  });

  test('a null record counts as none: the dialog opens empty and keeps what is typed', async () => {
    const r = recorder();
    const view = () => (
      <TextEditModal data={null} title="Attention Note" onSave={r.onSave} onDismiss={r.onDismiss} />
    );
    await render(view());
    await fireEvent.changeText(field(), 'Side door');
    // Were null treated as a new record, this second render would reset the field and lose the
    // typed text.
    await screen.rerender(view());
    expect(screen.getByDisplayValue('Side door')).toBeTruthy();
    await fireEvent.press(screen.getByText('Save'));
    expect(r.saved).toEqual([{ data: 'Side door' }]);
  });

  test('the title hides while the keyboard is shown', async () => {
    await render(<TextEditModal title="Attention Note" />);
    await act(() => keyboard.show());
    expect(screen.queryByText('Attention Note')).toBeNull();
    await act(() => keyboard.hide());
    expect(screen.getByText('Attention Note')).toBeTruthy();
  });
});
