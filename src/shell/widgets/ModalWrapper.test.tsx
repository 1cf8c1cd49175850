/*
 * Drives dialogs, root scroll views and the keyboard together against a fake platform. A dismissal
 * can arrive by a backdrop tap, by the modal's own request to close or by the app's back handlers,
 * and the tests expect the same keyboard-first rule from all three. Further tests cover two
 * dialogs open at once, where back presses and the app-wide tap rule behave differently: presses
 * go to the newest dialog, while the tap rule ends with the first dialog closed.
 */
import { act as flush, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { initializeGlobalKeyboardListener, isKeyboardOpen } from '@/core/device/keyboard';
import { freshPlatform } from '@/testing/platform';

import { DismissKeyboardView } from './DismissKeyboardView';
import { ModalActions, ModalBody } from './ModalLayout';
import { ModalWrapper } from './ModalWrapper';
import { RootKeyboardScroll, RootScroll } from './RootScroll';

/**
 * Renamed on the way in, because backButton below stands for the modal's own request to close.
 */
const { keyboard, backButton: deviceBack } = freshPlatform();
initializeGlobalKeyboardListener();

const backdrop = () => screen.getByTestId('modal-backdrop');
/**
 * Fires onRequestClose on the first modal in the tree, which runs its dismissal directly and does
 * not pass through the listeners that deviceBack.press() reaches.
 */
const backButton = async () => {
  const modal = screen.container.queryAll((n) => n.type === 'Modal')[0];
  await fireEvent(modal, 'requestClose');
};
/**
 * Reads the rule that finally reached the host scroll views, in tree order, after any override has
 * been applied.
 */
const tapRules = () =>
  screen.container
    .queryAll((n) => n.type === 'RCTScrollView')
    .map((n) => n.props.keyboardShouldPersistTaps);

// The keyboard must not stay up between tests: with it open, the first dismissal only closes the
// keyboard and never calls onDismiss.
afterEach(() => keyboard.hide());

describe('ModalWrapper', () => {
  test('shows its content over a backdrop; a backdrop tap dismisses', async () => {
    const onDismiss = jest.fn();
    await render(
      <ModalWrapper onDismiss={onDismiss}>
        <ModalBody>
          <Text>Photo description</Text>
        </ModalBody>
        <ModalActions>
          <Text>Done</Text>
        </ModalActions>
      </ModalWrapper>,
    );
    expect(screen.getByText('Photo description')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    const modal = screen.container.queryAll((n) => n.type === 'Modal')[0];
    expect(modal.props).toMatchObject({
      transparent: true,
      supportedOrientations: [
        'landscape',
        'landscape-left',
        'landscape-right',
        'portrait',
        'portrait-upside-down',
      ],
    });
    await fireEvent.press(backdrop());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The browser case runs inside flush because the press comes from outside the rendered tree;
  // void drops its boolean so that flush gets no return value.
  test.each([
    ['a backdrop tap', () => fireEvent.press(backdrop())],
    ['the back button', backButton],
    ["the browser's back", () => flush(() => void deviceBack.press())],
  ])(
    'with the keyboard open, %s only closes the keyboard; the next one dismisses',
    async (_, act) => {
      const onDismiss = jest.fn();
      await render(<ModalWrapper onDismiss={onDismiss} />);
      // Opened after the render on purpose: the dismissal asks isKeyboardOpen() at the moment of
      // the tap, so no new render is needed for it to notice.
      keyboard.show();
      expect(isKeyboardOpen()).toBe(true);
      await act();
      expect(onDismiss).not.toHaveBeenCalled();
      expect(isKeyboardOpen()).toBe(false);
      await act();
      expect(onDismiss).toHaveBeenCalledTimes(1);
    },
  );

  test('with disableBackgroundDismiss neither the backdrop nor the back button dismisses', async () => {
    const onDismiss = jest.fn();
    await render(<ModalWrapper onDismiss={onDismiss} disableBackgroundDismiss />);
    await fireEvent.press(backdrop());
    await backButton();
    // The browser's back is kept by the dialog all the same: the page under it stays.
    expect(deviceBack.press()).toBe(true);
    // The disabled backdrop still takes the keyboard-closing branch, so a tap is not without
    // effect here.
    keyboard.show();
    await fireEvent.press(backdrop());
    expect(isKeyboardOpen()).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test("the browser's back goes to the newest dialog first, and to the page once none is open", async () => {
    const closed: string[] = [];
    // The page drops a dialog from its list when asked to, since a ModalWrapper never closes
    // itself. Effects of siblings run in tree order, so 'newer' registers its back listener last.
    function Page() {
      const [open, setOpen] = useState(['older', 'newer']);
      return (
        <>
          {open.map((name) => (
            <ModalWrapper
              key={name}
              onDismiss={() => {
                closed.push(name);
                setOpen((o) => o.filter((n) => n !== name));
              }}
            />
          ))}
        </>
      );
    }
    await render(<Page />);
    let taken: boolean[] = [];
    // Each press gets a flush of its own, so the closed dialog unmounts and gives up its listener
    // before the next press. In a shared flush the second press would reach 'newer' again.
    await flush(() => {
      taken = [deviceBack.press()];
    });
    await flush(() => {
      taken.push(deviceBack.press());
    });
    expect(closed).toEqual(['newer', 'older']);
    expect(taken).toEqual([true, true]);
    expect(deviceBack.press()).toBe(false);
  });

  test('while a dialog is open taps on every root scroll reach their targets; closing any dialog ends that', async () => {
    function Page() {
      const [dialogs, setDialogs] = useState({ first: true, second: true });
      return (
        <>
          <RootScroll keyboardShouldPersistTaps="handled" />
          <RootKeyboardScroll />
          {dialogs.first ? (
            <ModalWrapper onDismiss={() => setDialogs((d) => ({ ...d, first: false }))} />
          ) : null}
          {dialogs.second ? (
            <ModalWrapper onDismiss={() => setDialogs((d) => ({ ...d, second: false }))} />
          ) : null}
        </>
      );
    }
    await render(<Page />);
    expect(tapRules()).toEqual(['always', 'always']);
    // The first dialog's unmount runs its cleanup, which sets the override to undefined although
    // the second dialog is still mounted.
    await fireEvent.press(screen.getAllByTestId('modal-backdrop')[0]);
    expect(screen.getAllByTestId('modal-backdrop')).toHaveLength(1);
    // The other dialog is still open, but the override is app-wide and keeps no count.
    expect(tapRules()).toEqual(['handled', undefined]);
  });

  test('a root scroll made while a dialog is open follows its own rule', async () => {
    function Page({ late }: { late: boolean }) {
      return (
        <>
          <ModalWrapper onDismiss={() => {}} />
          {late ? <RootScroll keyboardShouldPersistTaps="never" /> : null}
        </>
      );
    }
    await render(<Page late={false} />);
    // The dialog's effect ran once, on its mount, so nothing announces the override again when the
    // late scroll view appears.
    await screen.rerender(<Page late />);
    expect(tapRules()).toEqual(['never']);
  });
});

describe('DismissKeyboardView', () => {
  test('a tap on it closes the keyboard; a tap on a child goes to the child', async () => {
    const onPress = jest.fn();
    await render(
      <DismissKeyboardView testID="page">
        <Pressable onPress={onPress}>
          <Text>Save</Text>
        </Pressable>
      </DismissKeyboardView>,
    );
    keyboard.show();
    // The press is handled by the nearest pressable ancestor of the text and does not go on to the
    // surrounding view, so the keyboard stays up.
    await fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(isKeyboardOpen()).toBe(true);
    await fireEvent.press(screen.getByTestId('page'));
    expect(isKeyboardOpen()).toBe(false);
  });
});
