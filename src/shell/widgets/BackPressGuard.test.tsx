/*
 * These tests mount BackPressGuard around or beside content and drive it through the real shared
 * navigation object, checking both the callback counts and where the router ends up. The router's
 * history is module state shared by the tests, so it is rebuilt before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigation } from '@/core/router/navigation';

import { BackPressGuard } from './BackPressGuard';

const Page = () => null;

beforeAll(() => {
  navigation.registerRoutes({
    joblist: { title: 'Job List', component: Page },
    mail: { title: 'Mail', component: Page },
  });
});

// Leaves two entries, joblist below mail, so a back step that gets past the guard is visible as a
// move from mail to joblist.
beforeEach(() => {
  navigation.history = [];
  navigation.replace('joblist');
  navigation.push('mail');
});

describe('BackPressGuard', () => {
  test('while shown it takes the back action; once gone the router goes back again', async () => {
    const onBack = jest.fn();
    await render(
      <BackPressGuard onBack={onBack}>
        <Text>Part editor</Text>
      </BackPressGuard>,
    );
    expect(screen.getByText('Part editor')).toBeTruthy();
    expect(navigation.back()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.location).toBe('mail');
    await screen.unmount();
    // An empty listener list shows that unmounting removed the guard's handler, so the next back
    // step reaches the history.
    expect(navigation.backListeners).toHaveLength(0);
    navigation.back();
    expect(navigation.location).toBe('joblist');
  });

  test('of two guards shown one over the other, only the newer one hears the back action', async () => {
    const older = jest.fn();
    const newer = jest.fn();
    function Screen({ overlay }: { overlay: boolean }) {
      return (
        <BackPressGuard onBack={older}>
          {overlay ? <BackPressGuard onBack={newer} /> : null}
        </BackPressGuard>
      );
    }
    // The outer guard is mounted alone first because React runs a child's effects before its
    // parent's: mounted together, the inner guard would register first and count as the older one.
    await render(<Screen overlay={false} />);
    await screen.rerender(<Screen overlay />);
    await act(() => {
      navigation.back();
    });
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'mail'],
    [false, 'joblist'],
    [undefined, 'joblist'],
  ])(
    'with requireCallbackTrue, an onBack answering %p leaves the router on %s',
    async (answer, location) => {
      const onBack = jest.fn(() => answer);
      await render(<BackPressGuard onBack={onBack} requireCallbackTrue />);
      // The result is true in all three cases, since either the guard takes the action or the
      // router moves; only the location tells them apart.
      expect(navigation.back()).toBe(true);
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(navigation.location).toBe(location);
    },
  );

  test('the latest onBack is the one called', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<BackPressGuard onBack={first} />);
    // The rerender swaps the prop on a mounted guard, whose handler was registered once and has to
    // read the current callback when called.
    await screen.rerender(<BackPressGuard onBack={second} />);
    navigation.back();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
