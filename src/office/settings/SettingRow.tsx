/*
 * Turns one settings entry into the row for its type, reading the value with `getSetting` at each
 * draw and writing it with `setSetting` at each change. The rows hold no state and do not listen
 * to the store, so the parent has to redraw them after a change, or a control goes on showing the
 * old value. `SettingRow` picks the row and passes the checked key along beside the entry.
 */
import React from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { RadioButton, Switch } from 'react-native-paper';

import { getSetting, setSetting, type SettingsEntry } from '@/core/store/settings';
import { colors } from '@/core/util/colors';
import { SegmentedChooser } from '@/shell/widgets/SegmentedChooser';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

/** A chooser of this many options or more is a column of radio buttons. */
const RADIO_FROM = 4;

type Option = { value: string; title: string };

/** Options may be records or bare texts; a bare text is both key and label. */
function optionsOf(entry: SettingsEntry): Option[] {
  // An entry without options gives an empty list, which then draws a segmented chooser with no
  // sections. The bare text 'a' becomes { value: 'a', title: 'a' }.
  return (entry.options ?? []).map((o: Option | string) =>
    typeof o === 'string' ? { value: o, title: o } : o,
  );
}

function Texts({ entry }: { entry: SettingsEntry }) {
  return (
    <>
      <Text style={styles.title}>{entry.title}</Text>
      {entry.description ? <Text style={styles.description}>{entry.description}</Text> : null}
    </>
  );
}

function BoolRow({ entry, settingKey }: { entry: SettingsEntry; settingKey: string }) {
  // Only a real true counts as on: a stored 'true' or 1 shows as off, and the next flip replaces
  // it with true.
  const on = getSetting(settingKey) === true;
  // The new value is the opposite of the one read at this draw, not at the tap, so two taps
  // without a redraw between them store the same value twice.
  const flip = () => setSetting(settingKey, !on);
  return (
    // The switch is the control; a tap elsewhere on the row flips it too.
    <TouchableWithoutFeedback accessible={false} onPress={flip}>
      <View style={[styles.row, styles.line]}>
        <View style={styles.texts}>
          <Texts entry={entry} />
        </View>
        <Switch
          value={on}
          onValueChange={flip}
          color={colors.primary.normal}
          accessibilityLabel={entry.title}
        />
      </View>
    </TouchableWithoutFeedback>
  );
}

function OptionRow({ entry, settingKey }: { entry: SettingsEntry; settingKey: string }) {
  // The stored value can be of a type no option has. The segmented chooser then gets null, or a
  // boolean as it is; the radio buttons compare strictly, so a stored 3 does not check the option
  // '3'.
  const current = getSetting(settingKey);
  // With `RADIO_FROM` at 4, three options share one segmented chooser and four become radio
  // buttons.
  const options = optionsOf(entry);
  const choose = (key: unknown) => setSetting(settingKey, key);
  return (
    <View style={styles.row}>
      <Texts entry={entry} />
      {options.length < RADIO_FROM ? (
        <SegmentedChooser
          sections={options.map((o) => ({ key: o.value, value: o.title }))}
          selected={typeof current === 'string' || typeof current === 'boolean' ? current : null}
          onChoose={choose}
          primaryColor={colors.primary.normal}
          style={styles.chooser}
        />
      ) : (
        <View accessibilityRole="radiogroup" accessibilityLabel={entry.title}>
          {options.map((o) => (
            // The radio button is the control; a tap on its label chooses too.
            <TouchableWithoutFeedback
              key={o.value}
              accessible={false}
              onPress={() => choose(o.value)}
            >
              <View style={styles.radio}>
                <RadioButton.Android
                  value={o.value}
                  status={current === o.value ? 'checked' : 'unchecked'}
                  onPress={() => choose(o.value)}
                  color={colors.primary.normal}
                  accessibilityLabel={o.title}
                />
                <Text>{o.title}</Text>
              </View>
            </TouchableWithoutFeedback>
          ))}
        </View>
      )}
    </View>
  );
}

function TextRow({ entry, settingKey }: { entry: SettingsEntry; settingKey: string }) {
  // Only null and undefined show as an empty field; a stored 0 or false appears as '0' or 'false'.
  // Each edit is stored at once as text, so a number that is edited comes back as a string.
  const value = getSetting(settingKey);
  return (
    <View style={styles.row}>
      <Texts entry={entry} />
      <StyledTextInput
        accessibilityLabel={entry.title}
        value={value === null || value === undefined ? '' : String(value)}
        onChangeText={(text) => setSetting(settingKey, text)}
      />
    </View>
  );
}

/** One row of the settings table: a heading, a switch, a chooser or a text field. */
export function SettingRow({ entry, first }: { entry: SettingsEntry; first: boolean }) {
  // Headings are handled before the key is looked at, because they store nothing and may have
  // none. The first row of the table leaves out the gap above its heading.
  if (entry.type === 'section') {
    return (
      <View style={[styles.section, !first && styles.gap]}>
        <Text style={styles.sectionTitle}>{entry.title}</Text>
        {entry.description ? <Text style={styles.description}>{entry.description}</Text> : null}
      </View>
    );
  }
  const key = entry.key;
  // Without a key there is no setting to read or write, so the entry draws nothing.
  if (!key) return null;
  if (entry.type === 'bool') return <BoolRow entry={entry} settingKey={key} />;
  if (entry.type === 'option') return <OptionRow entry={entry} settingKey={key} />;
  if (entry.type === 'text') return <TextRow entry={entry} settingKey={key} />;
  // An entry of a type not handled above is skipped without an error.
  return null;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#fff' },
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, paddingRight: 8 },
  title: { fontSize: 17, color: '#333' },
  description: { fontSize: 12, color: '#555' },
  section: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  gap: { marginTop: 24 },
  sectionTitle: { fontWeight: 'bold', fontSize: 16, color: '#333', textAlign: 'center' },
  chooser: { marginTop: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
});
