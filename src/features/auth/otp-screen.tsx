/*
 * Checks the emailed code and offers a new one after a countdown. Typing goes through
 * onChangeText, which keeps the digits and calls verify() as soon as there are six; the button
 * calls the same function. verify() and resend() each await the auth controller, which answers
 * null for success or a string key for the error to show. An interval counts the wait down and is
 * restarted by a successful resend. After each await or delayed callback the screen checks that it
 * is still shown before it touches its state, the focus or the timer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { back, go } from '@/core/router/navigation';
import { useRouteParam } from '@/core/router/route-param';
import { routes } from '@/core/router/routes';
import { useSnackBar } from '@/core/snackbar/snack-bar';
import { AppTheme } from '@/core/theme/app-theme';
import { bodyFont } from '@/core/theme/fonts';
import { palette, schemeColors } from '@/core/theme/palette';
import { FieldErrorText, fieldErrorProps } from '@/core/widgets/field-error';
import { GradientButton, GradientButtonSpinner } from '@/core/widgets/gradient-button';
import { SoftBackground } from '@/core/widgets/soft-background';
import { SoftCard } from '@/core/widgets/soft-card';
import { useShown } from '@/core/widgets/use-shown';

import { useAuthController } from './auth-hooks';
import { codeDigits, codeLength } from './sign-in-input';
import { headingProps } from '@/core/widgets/heading';

/**
 * Start value for the shown count, for the ref behind it and for each restart, so the three agree.
 */
export const resendWaitSeconds = 60;

/** The "email" query parameter; a repeated one counts by its first value. */
// Android reads the code from the SMS retriever hint; browsers use the standard token.
const oneTimeCodeHint = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

export function OtpScreen() {
  const email = useRouteParam('email') ?? '';
  const strings = useAppStrings();
  const auth = useAuthController();
  // Held from the start: the host is at the root, so a message shown late still appears.
  const snackBar = useSnackBar();

  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(resendWaitSeconds);
  const [focused, setFocused] = useState(false);

  const field = useRef<TextInput>(null);
  const isShown = useShown();
  // The two refs change at once, while handlers see state as of the last render; they are what
  // stops a second tap in the same frame. `resending` has no state beside it, so the button looks
  // the same while a resend is running.
  const busyRef = useRef(false);
  const resending = useRef(false);
  // Null when no countdown is running.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval callback keeps the variables of the render that created it, so reading
  // secondsLeft there would give the same old number on every tick. The ref holds the current one.
  const secondsRef = useRef(resendWaitSeconds);

  // Does nothing when no interval runs, so the tick, a restart and the unmount may call it in
  // whatever order they come. The empty dependency list keeps its identity fixed, which the effect
  // below relies on.
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  /** Counts down once a second from 60; the shown value starts at 60 on its own. */
  const runCountdown = useCallback(() => {
    // Clears an interval that may still be running; two of them would take off two seconds per
    // second.
    stopTimer();
    secondsRef.current = resendWaitSeconds;
    timer.current = setInterval(() => {
      if (!isShown()) {
        stopTimer();
        return;
      }
      // The first tick, after 1000 ms, turns 60 into 59. The sixtieth gives 0, which enables the
      // resend button and ends the interval.
      secondsRef.current = Math.max(0, secondsRef.current - 1);
      setSecondsLeft(secondsRef.current);
      if (secondsRef.current === 0) stopTimer();
    }, 1000);
  }, [stopTimer, isShown]);

  // For a resend, where the shown count is 0: setting it to 60 directly updates the label at once,
  // instead of leaving the button enabled until the first tick shows 59.
  const startTimer = () => {
    setSecondsLeft(resendWaitSeconds);
    runCountdown();
  };

  useEffect(() => {
    // The login screen has just asked for a code; the state starts at 60.
    runCountdown();
    // Clears the interval on unmount. The effect would also run again, and start counting from 60
    // once more, if one of its dependencies changed identity, so both have to stay stable.
    return stopTimer;
  }, [runCountdown, stopTimer]);

  // Takes the text as an argument because onChangeText calls it before the new value has been
  // rendered; `code` would still hold the previous text at that moment.
  const verify = async (text: string) => {
    const typed = text.trim();
    // A code of the wrong length is ignored without a message, as is a call while another
    // verification is running.
    if (typed.length !== codeLength || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const key = await auth.verifyOtp(email, typed);
    // On success the redirect replaces this screen; it stays busy until then.
    if (!isShown() || key === null) return;
    busyRef.current = false;
    setBusy(false);
    setError(key);
    // Emptying the field also lets the same six digits be entered again: onChangeText ignores a
    // value equal to the current one and would not start a new attempt.
    setCode('');
    // The field was not editable during the request. Waiting a frame lets the render that enables
    // it land before it is focused, and the screen may be gone by then, hence the second check.
    requestAnimationFrame(() => {
      if (isShown()) field.current?.focus();
    });
  };

  // Guarded by its own ref, apart from the one used by verify. The address comes from the route,
  // so a new code goes to the one shown in the subtitle.
  const resend = async () => {
    if (resending.current) return;
    resending.current = true;
    const s = strings;
    setError(null);
    const key = await auth.requestOtp(email, s.lang);
    // Released whatever the answer was, so a refused resend can be tried again at once.
    resending.current = false;
    if (!isShown()) return;
    // Success alone restarts the countdown. A refusal leaves the count at 0 and the button
    // enabled, and its key is shown as an error, including 'otp_wait', which the login screen
    // treats as a reason to move on.
    if (key === null) {
      startTimer();
      snackBar.show(s.call('code_sent'));
      return;
    }
    setError(key);
  };

  // "2a4-6" becomes "246". With "246810" in the field, typing a 9 after it reduces to the same six
  // digits, so the early return also prevents a second verification.
  const onChangeText = (text: string) => {
    const next = codeDigits(text);
    // A letter or a seventh digit is refused: the field keeps what it had.
    if (next === code) return;
    setCode(next);
    setError(null);
    if (next.length === codeLength) void verify(next);
  };

  const changeEmail = () => {
    // Opened straight from a link or a reload there is no login screen below to return to.
    if (router.canGoBack()) back();
    else go(routes.login);
  };

  // A resend is held back while a code is being verified, as well as during the countdown.
  const canResend = secondsLeft === 0 && !busy;
  const resendLabel =
    secondsLeft > 0 ? strings.f('resend_in', { s: secondsLeft }) : strings.call('resend');

  // While busy the field is locked and the verify button has no handler, but "change email" stays
  // usable; leaving that way makes the isShown check in verify drop the late answer. The resend
  // label doubles as the accessibility label, so a screen reader gets the remaining seconds too.
  return (
    <SoftBackground>
      <SafeAreaView style={styles.safeArea}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.column}>
            <Button
              testID="change_email_button"
              mode="text"
              icon={({ size, color }) => (
                <MaterialIcons name="arrow-back" size={size} color={color} />
              )}
              textColor={palette.ink}
              onPress={changeEmail}
              accessibilityLabel={strings.call('change_email')}
              style={styles.changeEmail}
              contentStyle={styles.target}
              labelStyle={styles.changeEmailLabel}
            >
              {strings.call('change_email')}
            </Button>

            <View style={styles.tile}>
              <MaterialIcons name="mark-email-read" size={30} color={palette.coral} />
            </View>

            <Text style={styles.title} {...headingProps(1)}>
              {strings.call('otp_title')}
            </Text>
            <Text style={styles.subtitle}>{strings.f('otp_subtitle', { email })}</Text>

            <SoftCard padding={18}>
              <TextInput
                ref={field}
                testID="otp_field"
                accessibilityLabel={strings.call('otp_title')}
                value={code}
                onChangeText={onChangeText}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                editable={!busy}
                autoFocus
                placeholder="••••••"
                placeholderTextColor={palette.placeholder}
                keyboardType="number-pad"
                inputMode="numeric"
                textContentType="oneTimeCode"
                autoComplete={oneTimeCodeHint}
                autoCorrect={false}
                style={[styles.codeField, focused && AppTheme.styles.input.focused]}
                {...fieldErrorProps('otp_error_text', error && strings.call(error))}
              />
              <FieldErrorText
                id="otp_error_text"
                error={error && strings.call(error)}
                style={styles.error}
              />

              <View style={styles.buttonGap} />
              <GradientButton
                testID="verify_button"
                accessibilityLabel={strings.call('verify')}
                height={56}
                onPress={busy ? undefined : () => void verify(code)}
              >
                {busy ? <GradientButtonSpinner /> : strings.call('verify')}
              </GradientButton>

              <Button
                testID="resend_button"
                mode="text"
                textColor={palette.coralText}
                disabled={!canResend}
                onPress={() => void resend()}
                accessibilityLabel={resendLabel}
                style={styles.resend}
                contentStyle={styles.target}
                labelStyle={styles.resendLabel}
              >
                {resendLabel}
              </Button>
            </SoftCard>

            <Text style={styles.spamHint}>{strings.call('otp_check_spam')}</Text>
          </View>
        </ScrollView>
      </SafeAreaView>
    </SoftBackground>
  );
}

/**
 * Has to stand above the styles, which read it as the module loads. The component can be declared
 * earlier because it does not use them until it renders.
 */
const errorColor = schemeColors.error;

/**
 * In codeField the shared field style and the font come first, so the larger size, spacing and
 * padding after them take effect. The focused style is added at render time, after this one, and
 * so overrides it. Both text buttons share `target` for their minimum height.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  // Touch areas of 48 drawn inside a margin that keeps the text where it was.
  changeEmail: { alignSelf: 'flex-start', marginLeft: -8, marginTop: -4, marginBottom: 16 },
  target: { minHeight: 48 },
  changeEmailLabel: { ...bodyFont(600), fontSize: 14 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: palette.paleCoral,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { ...bodyFont(800), fontSize: 26, lineHeight: 34, color: palette.ink },
  subtitle: {
    ...bodyFont(400),
    fontSize: 15,
    lineHeight: 22,
    color: palette.muted,
    marginTop: 8,
    marginBottom: 24,
  },
  codeField: {
    ...AppTheme.styles.input.field,
    ...bodyFont(800),
    fontSize: 28,
    letterSpacing: 12,
    textAlign: 'center',
    paddingVertical: 14,
  },
  error: { ...bodyFont(400), fontSize: 13, lineHeight: 18, color: errorColor, marginTop: 6 },
  buttonGap: { height: 16 },
  resend: { alignSelf: 'center', marginTop: 4, marginBottom: -4 },
  resendLabel: { ...bodyFont(600), fontSize: 14 },
  spamHint: {
    ...bodyFont(400),
    fontSize: 13,
    lineHeight: 18,
    color: palette.muted,
    textAlign: 'center',
    marginTop: 20,
  },
});
