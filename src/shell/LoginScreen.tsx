/*
 * Draws the login form and runs the login from it. Typed text goes straight to the store under
 * `user.config` and comes back through `data.config`, so the inputs show the store's values and
 * the component holds no copy of them. The bottom bar and the submit key of the last field both
 * start the same `login`, which passes nothing to `fullLogin`. Success replaces the route; failure
 * fills the error box between the fields and the bottom bar.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { fullLogin } from '@/core/api/loginFlow';
import { type StoreProps, withStore } from '@/core/store';
import type { UserInfo } from '@/core/store/loginState';
import { FontAwesome4Icon } from '@/shell/icons';
import { AnimatedLabelInput } from '@/shell/widgets/AnimatedLabelInput';
import { Card } from '@/shell/widgets/Card';
import { KeyboardAvoider } from '@/shell/widgets/KeyboardAvoider';
import { keyedCallbackCreator } from '@/shell/widgets/keyedCallbackCreator';
import { RootScroll } from '@/shell/widgets/RootScroll';

import { GradientBackground } from './login/GradientBackground';
import { LoginBottomBar } from './login/LoginBottomBar';
import { type LoginError, loginErrorText, UNREADABLE_ANSWER } from './login/loginErrorText';
import {
  companyIdDigits,
  EMPTY_FIELD_ICON,
  LOGIN_FIELDS,
  missingFields,
} from './login/loginFields';
import { Logo } from './login/Logo';
import type { RoutedScreenProps } from './routedProps';
import { useListens } from './useListens';

const LABEL_FILLED = '#757575';
// A muted red still dark enough to read on the white field.
const LABEL_EMPTY = '#a35a5a';
const FIELD_TEXT = '#424242';

/** Only the name of a failure reaches the console: its fields may hold what the office sent. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

function LoginScreenView({ navigation, agent, data }: RoutedScreenProps & StoreProps) {
  // The keys on the left are the names under which the values arrive in `data`; the strings on the
  // right are the store paths they follow.
  useListens(agent, { config: 'user.config', connected: 'device.connected' });
  // With nothing stored yet this is an empty object, and every field then reads as empty.
  const config = (data.config ?? {}) as UserInfo;
  // Only an explicit false counts as offline, so a connection state that is not known yet is
  // treated as connected.
  const connected = data.connected !== false;
  const [loggingIn, setLoggingIn] = useState(false);
  const [error, setError] = useState<LoginError | null>(null);
  // One slot per field, in the order of LOGIN_FIELDS. The submit key of field 0 focuses slot 1,
  // and so on, so the index must match the drawing order.
  const inputs = useRef<(TextInput | null)[]>([]);
  const scroll = useRef<ScrollView>(null);
  // Null until the content has reported its size. It is a ref because nothing drawn depends on it.
  const contentHeight = useRef<number | null>(null);
  // A login can outlast the screen, so `login` checks this after its await and before it sets
  // state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: if React runs the cleanup and then the effect once
    // more, as Strict Mode does in development, the flag would otherwise stay false on a live
    // screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One handler per field for the screen's whole life: typing makes no new ones.
  const [changeHandler] = useState(() =>
    keyedCallbackCreator((key: keyof UserInfo, text: string) => {
      // Only the company id is passed through the digit filter; the other fields are stored
      // exactly as typed, including an empty text.
      agent.set(['user', 'config', key], key === 'companyId' ? companyIdDigits(text) : text);
    }),
  );

  // Clears the old error before the attempt, so a message on screen belongs to the latest one. A
  // failure can come back as a result without success or as a thrown error, and both paths end by
  // setting the error and releasing `loggingIn`.
  const login = useCallback(async () => {
    setError(null);
    setLoggingIn(true);
    try {
      const result = await fullLogin();
      if (result.success) {
        // The job list takes the screen's place.
        navigation.replace('joblist');
        // `loggingIn` stays true here, so the bottom bar does not offer another login while the
        // route changes.
        return;
      }
      if (!mounted.current) return;
      // `err` is left out altogether when the result carries no error, so the text is then made
      // from `msg` alone.
      setError(
        result.error === undefined
          ? { msg: 'full login failed' }
          : { msg: 'full login failed', err: result.error },
      );
      setLoggingIn(false);
    } catch (caught) {
      console.warn('catch in login', describe(caught));
      if (!mounted.current) return;
      // A SyntaxError is what JSON parsing throws on a malformed answer, so it is shown as the
      // fixed UNREADABLE_ANSWER and not in the parser's own words.
      setError({
        msg: 'catch in login',
        err:
          caught instanceof SyntaxError
            ? UNREADABLE_ANSWER
            : caught instanceof Error
              ? caught.message
              : String(caught),
      });
      setLoggingIn(false);
    }
  }, [navigation]);

  // Scrolls to the bottom of the content whenever the view's layout changes. With content 700 high
  // and a view shrunk to 400, y is 300; with content 350 high the difference is -50, and Math.max
  // holds it at 0.
  const onScrollLayout = (event: LayoutChangeEvent) => {
    const viewHeight = event.nativeEvent.layout.height;
    // The layout can be reported before the content size, and there is nothing to measure against
    // yet.
    if (contentHeight.current === null) return;
    // Keep the lower fields in sight when the keyboard shrinks the view.
    scroll.current?.scrollTo({
      y: Math.max(contentHeight.current - viewHeight, 0),
      animated: true,
    });
  };

  // Worked out again at each draw from the stored values, so the bottom bar follows the typing.
  const missing = missingFields(config);
  return (
    <KeyboardAvoider behavior="padding" style={styles.fill}>
      <View style={styles.page}>
        <GradientBackground style={StyleSheet.absoluteFill} />
        <RootScroll
          ref={scroll}
          style={styles.fill}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          onLayout={onScrollLayout}
          onContentSizeChange={(_w, h) => {
            contentHeight.current = h;
          }}
        >
          <View style={styles.logo}>
            <Logo />
          </View>
          {LOGIN_FIELDS.map((field, index) => {
            const value = config[field.key] ?? '';
            const filled = value !== '';
            const last = index === LOGIN_FIELDS.length - 1;
            return (
              <Card key={field.key} style={styles.card}>
                <AnimatedLabelInput
                  ref={(input: TextInput | null) => {
                    // React calls this with null when the input goes away, which empties the slot;
                    // the `?.` before `focus()` copes with that.
                    inputs.current[index] = input;
                  }}
                  testID={`login-${field.key}`}
                  accessibilityLabel={field.label}
                  label={
                    <Text style={{ color: filled ? LABEL_FILLED : LABEL_EMPTY }}>
                      {field.label}
                    </Text>
                  }
                  IconClass={FontAwesome4Icon}
                  iconName={filled ? field.icon : EMPTY_FIELD_ICON}
                  primaryColor={FIELD_TEXT}
                  borderColor="transparent"
                  value={value}
                  onChangeText={changeHandler(field.key)}
                  keyboardType={field.keyboardType}
                  secureTextEntry={field.secure}
                  autoCapitalize={field.autoCapitalize}
                  autoCorrect={false}
                  underlineColorAndroid="transparent"
                  finalField={last}
                  onSubmitEditing={
                    last ? () => void login() : () => inputs.current[index + 1]?.focus()
                  }
                />
              </Card>
            );
          })}
        </RootScroll>
        {error ? (
          <View style={styles.errorBox} testID="login-error">
            <Text style={styles.errorText}>{loginErrorText(error)}</Text>
          </View>
        ) : null}
        <LoginBottomBar
          missing={missing}
          connected={connected}
          loggingIn={loggingIn}
          onLogin={() => void login()}
        />
      </View>
    </KeyboardAvoider>
  );
}

/** The login page: the four credentials, and the login online or offline. */
export const LoginScreen = withStore<RoutedScreenProps>(LoginScreenView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#fff' },
  scrollContent: { paddingHorizontal: 12, paddingBottom: 16 },
  logo: { alignItems: 'center', marginTop: 24, marginBottom: 8 },
  card: { paddingVertical: 0, paddingHorizontal: 4 },
  errorBox: {
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 10,
    borderRadius: 6,
  },
  errorText: { color: '#c62828', fontSize: 13 },
});
