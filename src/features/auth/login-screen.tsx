/*
 * Takes an email address, asks the auth controller to send a sign-in code to it and moves on to
 * the code screen. The button and the keyboard's go action both run submit(), which normalises and
 * checks the address, then turns the key returned by requestOtp into either a navigation or an
 * error under the field. Errors are kept as string keys and translated while rendering, so a
 * message already on screen follows a change of language. Apart from that path, the measured field
 * width and the system font scale decide where the example address is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LanguageToggle } from '@/core/l10n/language-toggle';
import { useAppStrings } from '@/core/l10n/locale-hooks';
import { push } from '@/core/router/navigation';
import { routes } from '@/core/router/routes';
import { AppTheme } from '@/core/theme/app-theme';
import { breakAnywhere } from '@/core/theme/break-anywhere';
import { bodyFont } from '@/core/theme/fonts';
import { palette, schemeColors } from '@/core/theme/palette';
import { FieldErrorText, fieldErrorProps } from '@/core/widgets/field-error';
import { GradientButton, GradientButtonSpinner } from '@/core/widgets/gradient-button';
import { SoftBackground } from '@/core/widgets/soft-background';
import { SoftCard } from '@/core/widgets/soft-card';
import { useAfterFirstFrame } from '@/core/widgets/use-after-first-frame';
import { useShown } from '@/core/widgets/use-shown';
import { VarnioWordmark } from '@/core/widgets/varnio-wordmark';

import { DeviceTicketsSection } from '@/features/tickets/device-tickets-section';
import { PasteLinkButton } from '@/features/tickets/paste-link-button';

import { useAuthController } from './auth-hooks';
import { emailPattern, normalizeEmail } from './sign-in-input';
import { TermsText } from './terms-text';
import { headingProps } from '@/core/widgets/heading';

const errorColor = schemeColors.error;
/**
 * Kept at module level so that the tickets section receives the same object on each render; a set
 * built inline would be a new prop value every time.
 */
const noExcludedTickets: ReadonlySet<number> = new Set();
/**
 * Used by both the input style and the width estimate in hintFitsField. If the two sizes differed,
 * the estimate would describe text that is not the one drawn.
 */
const inputFontSize = 16;

/**
 * Whether the example address fits the field as its placeholder, which cannot wrap: with large
 * text or a narrow window it is shown as a line of its own under the field instead. Judged from
 * its length in characters, wide ones (the measured face averages 0.62 of the size) assumed.
 */
export function hintFitsField(hint: string, fieldWidth: number, fontScale: number): boolean {
  // A 15-character hint needs 15 * 0.66 * 16 = 158.4 units at font scale 1 and 316.8 at scale 2. A
  // field 200 wide therefore keeps its placeholder at normal size and loses it at double size.
  return hint.length * 0.66 * inputFontSize * fontScale <= fieldWidth;
}

export function LoginScreen() {
  const strings = useAppStrings();
  const auth = useAuthController();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // The hook renders again when the window or the system text size changes, so the choice of place
  // for the hint is made anew.
  const { fontScale } = useWindowDimensions();
  // Null until the first layout event. The hint counts as fitting until then, so the first frame
  // shows it as a placeholder.
  const [fieldWidth, setFieldWidth] = useState<number | null>(null);
  const hint = strings.call('email_hint');
  const hintInField = fieldWidth === null || hintFitsField(hint, fieldWidth, fontScale);
  // State updates land on the next render; two taps in one frame must not both pass the check.
  const busyRef = useRef(false);
  const isShown = useShown();
  // The tickets saved from links come from the device's store, so they never show in the first
  // frame; asking for them after it keeps the query machinery's loading off the first screen.
  const afterFirstFrame = useAfterFirstFrame();

  // Checks for a running request, then the address, and takes the busy flag last: an invalid
  // address returns without setting it, so the corrected one can be sent at once.
  const submit = async () => {
    if (busyRef.current) return;
    const s = strings;
    // The normalised form is what gets checked, sent and passed to the next route. The text in the
    // field stays as the user typed it.
    const address = normalizeEmail(email);
    if (!emailPattern.test(address)) {
      setError('email_invalid');
      return;
    }
    // The ref blocks a second call immediately, while the state below redraws the button and locks
    // the field. They have to be set and released together.
    busyRef.current = true;
    setBusy(true);
    setError(null);
    // Resolves to null when the code was sent, otherwise to the string key of the reason.
    const key = await auth.requestOtp(address, s.lang);
    // If the user has left during the wait, going on would push the code screen on top of wherever
    // they are now.
    if (!isShown()) return;
    // Released before the push as well: the code screen is laid over this one, and its "change
    // email" button comes back here, where the form must work again.
    busyRef.current = false;
    setBusy(false);
    // A code sent less than a minute ago is still on its way: the code screen explains the wait.
    if (key === null || key === 'otp_wait') {
      push(routes.otp(address));
      return;
    }
    setError(key);
  };

  // An error describes the address that was submitted, so it goes as soon as the text differs from
  // it.
  const onChangeText = (text: string) => {
    setEmail(text);
    setError(null);
  };

  // With "handled", a tap on the button works while the keyboard is open instead of merely closing
  // it. While busy the field is not editable and the button has no press handler, in line with the
  // guard in submit. The placeholder and the separate hint line hang on the same flag, so exactly
  // one of them shows the example.
  return (
    <SoftBackground>
      <SafeAreaView style={styles.safeArea}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.column}>
            <View style={styles.header}>
              <VarnioWordmark size={30} />
              <LanguageToggle />
            </View>

            <HeroBadge />

            <Text style={styles.title} {...headingProps(1)}>
              {strings.call('login_title')}
            </Text>
            <Text style={styles.subtitle}>{strings.call('login_subtitle')}</Text>

            <SoftCard padding={18}>
              <Text style={styles.label}>{strings.call('email')}</Text>
              <View style={[styles.inputRow, focused && AppTheme.styles.input.focused]}>
                <MaterialIcons name="mail-outline" size={20} color={palette.muted} />
                <TextInput
                  testID="email_field"
                  accessibilityLabel={strings.call('email')}
                  value={email}
                  onChangeText={onChangeText}
                  onSubmitEditing={() => void submit()}
                  onFocus={() => setFocused(true)}
                  onBlur={() => setFocused(false)}
                  editable={!busy}
                  placeholder={hintInField ? hint : undefined}
                  placeholderTextColor={palette.placeholder}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="email"
                  textContentType="emailAddress"
                  returnKeyType="go"
                  inputMode="email"
                  style={styles.input}
                  onLayout={(e: LayoutChangeEvent) => setFieldWidth(e.nativeEvent.layout.width)}
                  {...fieldErrorProps('email_error_text', error && strings.call(error))}
                />
              </View>
              {hintInField ? null : (
                <Text style={[styles.hint, breakAnywhere]} testID="email_hint_text">
                  {hint}
                </Text>
              )}
              <FieldErrorText
                id="email_error_text"
                error={error && strings.call(error)}
                style={styles.error}
              />

              <View style={styles.buttonGap} />
              <GradientButton
                testID="send_code_button"
                accessibilityLabel={strings.call('send_code')}
                height={56}
                onPress={busy ? undefined : () => void submit()}
              >
                {busy ? <GradientButtonSpinner /> : strings.call('send_code')}
              </GradientButton>
            </SoftCard>

            <PasteLinkButton strings={strings} />
            <View style={styles.termsGap} />
            <TermsText strings={strings} />
            {afterFirstFrame ? (
              <DeviceTicketsSection strings={strings} exclude={noExcludedTickets} />
            ) : null}
          </View>
        </ScrollView>
      </SafeAreaView>
    </SoftBackground>
  );
}

/**
 * The shadow sits on an outer view and the gradient on an inner one. Both use a radius of 24, so
 * the shadow follows the rounded corners. The gradient runs from the top left corner to the bottom
 * right.
 */
function HeroBadge() {
  return (
    <View style={styles.heroShadow}>
      <LinearGradient
        colors={[palette.heroStart, palette.heroEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.hero}
      >
        <MaterialIcons name="confirmation-number" size={36} color="#FFFFFF" />
      </LinearGradient>
    </View>
  );
}

/**
 * Shared styles are spread first so that the keys after them win: inputRow sets the vertical
 * padding to 0 because the input inside brings its own 12, which makes the tap area of the text
 * field fill the row. The column grows with the window up to 440 and is then centred. The header
 * may wrap, so a large wordmark and the language toggle end up on two lines, 12 apart, instead of
 * overlapping.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 12,
    marginBottom: 36,
  },
  heroShadow: {
    alignSelf: 'flex-start',
    borderRadius: 24,
    boxShadow: '0px 12px 24px rgba(255, 91, 58, 0.28)',
    marginBottom: 24,
  },
  hero: {
    width: 76,
    height: 76,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...bodyFont(800), fontSize: 30, lineHeight: 38, color: palette.ink },
  subtitle: {
    ...bodyFont(400),
    fontSize: 15,
    lineHeight: 22,
    color: palette.muted,
    marginTop: 8,
    marginBottom: 24,
  },
  label: { ...bodyFont(600), fontSize: 14, color: palette.ink, marginBottom: 8 },
  inputRow: {
    ...AppTheme.styles.input.field,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 0,
  },
  input: {
    ...bodyFont(400),
    flex: 1,
    // A field is as wide as its row leaves it, not as its hint: large text would push it out of
    // the card.
    minWidth: 0,
    fontSize: inputFontSize,
    color: palette.ink,
    paddingVertical: 12,
    // The coral border of the row is the focus mark; the browser's own ring would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  hint: { ...bodyFont(400), fontSize: 13, lineHeight: 18, color: palette.muted, marginTop: 6 },
  error: { ...bodyFont(400), fontSize: 13, lineHeight: 18, color: errorColor, marginTop: 6 },
  buttonGap: { height: 16 },
  termsGap: { height: 20 },
});
