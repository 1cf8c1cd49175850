/*
 * Renders the plain and the iOS avoider side by side, then the dialog wrapper and the scroll
 * container that deal with the same keyboard. Keyboard and layout do not exist in the test
 * renderer, so a helper sends both events by hand and the tests read the resulting styles and
 * calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

// Both platform variants are tested here; the linter resolves either name to the iOS file.
/* eslint-disable import/no-duplicates */
import { KeyboardAvoider } from './KeyboardAvoider';
import { KeyboardAvoider as IosKeyboardAvoider } from './KeyboardAvoider.ios';
/* eslint-enable import/no-duplicates */
import { ModalWrapper } from './ModalWrapper';
import { RootKeyboardScroll, type RootKeyboardScrollHandle } from './RootScroll';

/** Lays the avoider out filling an 800-high screen, then brings up a 300-high keyboard. */
async function keyboardOver(testID: string) {
  // The layout must come first: the padding is worked out from the avoider's own frame. `persist`
  // is there because React Native's handler calls it on the event.
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    persist: () => {},
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
    });
  });
}

/**
 * Flattens nested style arrays and lets the last value win, as React Native does; 0 when none is
 * set.
 */
const paddingBottom = (testID: string) =>
  [screen.getByTestId(testID).props.style]
    .flat(Infinity)
    .reduce((p, s) => s?.paddingBottom ?? p, 0);

describe('KeyboardAvoider', () => {
  test('on Android and in the browser it is a plain container that leaves the layout to the platform', async () => {
    await render(
      <KeyboardAvoider testID="avoider" extraStatusBar={24} style={{ flex: 1 }}>
        <Text>Notes</Text>
      </KeyboardAvoider>,
    );
    expect(screen.getByText('Notes')).toBeTruthy();
    expect(screen.getByTestId('avoider')).toHaveStyle({ flex: 1 });
    // The avoider's own settings are dropped and do not reach the plain view.
    expect(screen.getByTestId('avoider').props.behavior).toBeUndefined();
  });

  // The keyboard's top at 500 covers 300 of the 800 points. An offset of 20 + 24 = 44 makes that
  // 344.
  test.each([
    // At the top of the screen: the status bar's height plus the extra offset.
    [{ statusBarHeight: 20, extraStatusBar: 24 }, 344],
    // The one inside a dialog is given a status bar of 0.
    [{ statusBarHeight: 0 }, 300],
  ])(
    'on iOS, with %j, the bottom of the content rises by the keyboard overlap plus the offset: %i',
    async (props, padding) => {
      // The marker's layout event is never sent, so its position stays 0 and the offset comes from
      // the status bar values.
      await render(
        <IosKeyboardAvoider testID="avoider" {...props}>
          <Text>Notes</Text>
        </IosKeyboardAvoider>,
      );
      expect(screen.getByText('Notes')).toBeTruthy();
      await keyboardOver('avoider');
      expect(paddingBottom('avoider')).toBe(padding);
    },
  );
});

describe('ModalWrapper keyboard avoidance', () => {
  test('the dialog content sits in a container that passes touches on empty space to the backdrop', async () => {
    await render(
      <ModalWrapper onDismiss={() => {}} style={{ justifyContent: 'center' }}>
        <Text>Body</Text>
      </ModalWrapper>,
    );
    const container = screen.getByText('Body').parent!;
    // The container fills the screen, so if it took touches itself, a tap beside the content would
    // not reach the backdrop.
    expect(container.props.pointerEvents).toBe('box-none');
    expect(container).toHaveStyle({ flex: 1, justifyContent: 'center' });
  });
});

describe('RootKeyboardScroll', () => {
  test('scrolls by position through its reference and reports its scroll offset', async () => {
    const ref = createRef<RootKeyboardScrollHandle>();
    const onScroll = jest.fn();
    await render(
      <RootKeyboardScroll ref={ref} testID="scroll" onScroll={onScroll}>
        <Text>Work description</Text>
      </RootKeyboardScroll>,
    );
    expect(screen.getByText('Work description')).toBeTruthy();
    const inner = ref.current!.getScrollView()!;
    // The spy sits on the inner scroll view, which shows that the call by position is passed on as
    // an animated `scrollTo`.
    const scrollTo = jest.spyOn(inner, 'scrollTo');
    ref.current!.scrollToPosition(0, 240);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 240, animated: true });
    await fireEvent.scroll(screen.getByTestId('scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 90 } },
    });
    // The handler receives the scroll event itself, with its offset unchanged.
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset).toEqual({ x: 0, y: 90 });
  });
});
