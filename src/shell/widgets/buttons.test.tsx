/*
 * Renders the app's button widgets and reads the resulting host tree: which texts are drawn and in
 * what order, which sizes and colours reach the icon and the title, and whether a press reaches
 * the handler. Font icons are found as text through `materialGlyph`, while vector icons are found
 * by their native view type. Presses are fired at a text inside the button and climb to the
 * handler around it, so they also prove that the drawn content lies inside the pressable area.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CloseIcon, materialGlyph, MaterialIcon, SaveIcon } from '@/shell/icons';

import { ActionButton } from './ActionButton';
import { CircleButton } from './CircleButton';
import { CompactButton } from './CompactButton';
import { FloatingActionButton } from './FloatingActionButton';
import { IconTile } from './IconTile';

/**
 * Collects the content of the host `Text` nodes in tree order, so one `toEqual` checks presence,
 * order and the absence of extra lines. A font icon counts as an entry because its glyph is a
 * text; a vector icon leaves no entry here.
 */
const texts = () =>
  screen.container.queryAll((n) => n.type === 'Text').map((n) => n.children.join(''));

describe('IconTile', () => {
  test('shows its icon over the title and the description, and reports presses', async () => {
    const onPress = jest.fn();
    await render(
      <IconTile
        title="Punch In"
        description="08:02 AM"
        onPress={onPress}
        style={{ backgroundColor: '#2e854b' }}
      >
        <MaterialIcon name="timer" size={30} />
      </IconTile>,
    );
    // The exact list fixes the order as icon, title, description. The icon's entry is the glyph
    // character, not the name "timer".
    expect(texts()).toEqual([materialGlyph('timer'), 'Punch In', '08:02 AM']);
    await fireEvent.press(screen.getByText('Punch In'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without a description there is no second line', async () => {
    // An empty string must behave like a missing description. A tile that drew an empty `Text` for
    // it would give `['Mail', '']` and fail.
    await render(<IconTile title="Mail" description="" />);
    expect(texts()).toEqual(['Mail']);
  });

  test('a disabled tile takes no press', async () => {
    const onPress = jest.fn();
    await render(<IconTile title="Photo" disabled onPress={onPress} />);
    // The handler is passed as well, so only `disabled` can keep the press from arriving.
    await fireEvent.press(screen.getByText('Photo'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('CircleButton and CompactButton', () => {
  test('a circle button without a title shows no title line; a press reaches onPress', async () => {
    const onPress = jest.fn();
    await render(
      <CircleButton size={50} onPress={onPress} testID="circle">
        <Text>+</Text>
      </CircleButton>,
    );
    // No `title` is given, so the child's "+" must be the only entry; an empty title line would
    // show up as a second one.
    expect(texts()).toEqual(['+']);
    await fireEvent.press(screen.getByText('+'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a circle button with a title shows it under the circle', async () => {
    await render(<CircleButton title="Scan" />);
    expect(texts()).toEqual(['Scan']);
  });

  test('a compact button draws a 12-point icon, the title 10 points after it, then its content', async () => {
    const onPress = jest.fn();
    await render(
      <CompactButton title="Sears" IconClass={SaveIcon} foregroundColor="#222" onPress={onPress}>
        <Text>!</Text>
      </CompactButton>,
    );
    // This is the host view name `react-native-svg` uses on Android, so the lookup depends on the
    // tests running with that platform's components. With another one the list would be empty and
    // `icon.props` would throw.
    const icon = screen.container.queryAll((n) => n.type === 'RNSVGSvgViewAndroid')[0];
    expect(icon.props).toMatchObject({ width: 12, height: 12, color: '#222' });
    expect(screen.getByText('Sears')).toHaveStyle({ color: '#222', marginLeft: 10 });
    // The vector icon adds no text, so only the title and the child appear, with the title first.
    expect(texts()).toEqual(['Sears', '!']);
    await fireEvent.press(screen.getByText('Sears'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a compact button with an icon and no title shows the icon alone', async () => {
    // A font icon needs a `name`, which reaches it through `iconProps`. No colour is given, so the
    // white expected below is the button's default.
    await render(<CompactButton IconClass={MaterialIcon} iconProps={{ name: 'cloud-download' }} />);
    expect(texts()).toEqual([materialGlyph('cloud-download')]);
    expect(screen.getByText(materialGlyph('cloud-download'))).toHaveStyle({
      fontSize: 12,
      color: '#fff',
    });
  });
});

describe('ActionButton', () => {
  // Rows hold `compact` and the expected icon side: 22 points in the large form, 12 in the compact
  // one. `disabled` is set in both rows, so losing it in either branch fails that row at the
  // press.
  test.each([
    [false, 22],
    [true, 12],
  ])(
    'compact %p draws the icon at %i; disabled reaches the button in both forms',
    async (compact, size) => {
      const onPress = jest.fn();
      await render(
        <ActionButton
          compact={compact}
          title="Cancel"
          IconClass={CloseIcon}
          onPress={onPress}
          disabled
        />,
      );
      const icon = screen.container.queryAll((n) => n.type === 'RNSVGSvgViewAndroid')[0];
      // No foreground colour is passed, so the icon and the title must both fall back to white.
      expect(icon.props).toMatchObject({ width: size, height: size, color: '#fff' });
      expect(screen.getByText('Cancel')).toHaveStyle({ color: '#fff' });
      await fireEvent.press(screen.getByText('Cancel'));
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  test('the large form has a bold title and the given colour on an 80-point circle', async () => {
    await render(
      <ActionButton
        title="Save"
        IconClass={SaveIcon}
        style={{ backgroundColor: '#2e854b' }}
        testID="save"
      />,
    );
    expect(screen.getByText('Save')).toHaveStyle({ fontWeight: 'bold' });
    // Reaches the circle by position: it has to be the first child of the title's direct parent.
    // Wrapping the title in another view or drawing something before the circle breaks this line
    // even if the look is unchanged.
    const circle = screen.getByText('Save').parent!.children[0];
    // The radius is half the side (80 / 2 = 40), which is what makes the square a circle. The
    // caller's colour must land on this view and not on the wrapper around circle and title.
    expect(circle).toHaveStyle({
      width: 80,
      height: 80,
      borderRadius: 40,
      backgroundColor: '#2e854b',
    });
  });
});

describe('FloatingActionButton', () => {
  test('shows its icon in a round button and reports presses', async () => {
    const onPress = jest.fn();
    await render(
      <FloatingActionButton
        onPress={onPress}
        style={{ position: 'absolute', right: 20 }}
        testID="fab"
      >
        <MaterialIcon name="add" size={28} />
      </FloatingActionButton>,
    );
    // The caller's `right` has to be merged with the button's own size. If `style` replaced the
    // base style, the 60-point side and its radius of 30 would be missing.
    expect(screen.getByTestId('fab')).toHaveStyle({
      width: 60,
      height: 60,
      borderRadius: 30,
      right: 20,
    });
    await fireEvent.press(screen.getByText(materialGlyph('add')));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
