/*
 * Draws the settings list and runs the two account actions, sign-out and deletion. A tap on one of
 * their tiles sets `asking`, which picks the dialog to draw; confirming sets `running`, which
 * marks the dialog and the tile busy until the auth controller answers. The links go out through
 * the platform's launcher, and the cards for reminders and suggestions look after their own state.
 * Leaving for the login screen is not done here: the router follows the auth state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack } from 'expo-router';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '@/core/config';
import type { AppStrings, StringKey } from '@/core/l10n/app-strings';
import { displayLanguages, segmentLabel } from '@/core/l10n/language-toggle';
import { useLocaleController } from '@/core/l10n/locale-controller-context';
import { useAppStrings, useLocale } from '@/core/l10n/locale-hooks';
import { useAppContainer } from '@/core/providers/app-container';
import { useSnackBar, type SnackBar } from '@/core/snackbar/snack-bar';
import { componentStyles } from '@/core/theme/app-theme';
import { breakAnywhere } from '@/core/theme/break-anywhere';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useFocusBack } from '@/core/widgets/focus-return';
import { SegmentedControl } from '@/core/widgets/segmented-control';
import { SoftBackground } from '@/core/widgets/soft-background';
import { SoftCard } from '@/core/widgets/soft-card';
import { useShown } from '@/core/widgets/use-shown';
import type { AuthController } from '@/features/auth/auth-controller';
import { useAuth, useAuthController } from '@/features/auth/auth-hooks';

import { avatarLetter } from './avatar-letter';
import { RecommendationsCard } from './recommendations-card';
import { RemindersCard } from './reminders-card';
import { legalPageUrl, supportMailto, type LegalPage } from './settings-links';
import { SettingsTile, settingsColors } from './settings-tile';

/** Who is signed in, the language, legal pages, support, reminders, suggestions and the account. */
export function SettingsScreen() {
  const t = useAppStrings();
  // A missing email becomes an empty text, for which the avatar shows '?'.
  const email = useAuth((s) => s.email) ?? '';
  const { config, platform } = useAppContainer();
  const launcher = platform.urlLauncher;
  const auth = useAuthController();
  const snackBar = useSnackBar();
  const isShown = useShown();
  const account = useAccountActions(auth, snackBar, t, isShown);
  const signOutTile = useRef<View>(null);
  const deleteTile = useRef<View>(null);
  // Null while no question is open; otherwise the texts and test ids of the one dialog to draw.
  const asked = account.asking === null ? null : accountDialogs[account.asking];
  // Once a dialog has closed, the focus goes to the tile that opened it. There are two actions, so
  // whatever is not 'signOut' is 'delete'.
  useFocusBack(account.asking, (closed) =>
    closed === 'signOut' ? signOutTile.current : deleteTile.current,
  );

  // A missing browser or mail application is not reported.
  const open = (url: string) => void launcher.openExternal(url).catch(() => false);
  const openLegal = (page: LegalPage) => open(legalPageUrl(config.legalSiteUrl, page));

  // The dialog stands beside the list and exists only while a question is open. Its `key` is the
  // action, so one question never takes over the state of the other's dialog. It is busy when
  // `running` equals `asking`, which cannot hold for an idle question: `running` is null then.
  return (
    <>
      <Stack.Screen
        options={{ ...componentStyles.stackHeader, headerShown: true, title: t.call('settings') }}
      />
      <SoftBackground>
        <ScrollView contentContainerStyle={styles.list} testID="settings_list">
          <AccountCard email={email} t={t} />
          <SoftCard padding={0} style={styles.gap16}>
            <Rows>
              <LanguageRow t={t} />
              <SettingsTile
                testID="terms_tile"
                icon="description"
                title={t.call('terms')}
                role="link"
                onPress={() => openLegal('terms')}
              />
              <SettingsTile
                testID="privacy_tile"
                icon="privacy-tip"
                title={t.call('privacy')}
                role="link"
                onPress={() => openLegal('privacy')}
              />
              <SettingsTile
                testID="support_tile"
                icon="support-agent"
                title={t.call('support')}
                value={config.supportEmail}
                role="link"
                onPress={() => open(supportMailto(config.supportEmail))}
              />
            </Rows>
          </SoftCard>
          <View style={styles.gap16}>
            <RemindersCard t={t} />
          </View>
          <View style={styles.gap16}>
            <RecommendationsCard t={t} />
          </View>
          <SoftCard padding={0} style={styles.gap16}>
            <SettingsTile
              ref={signOutTile}
              testID="sign_out_tile"
              icon="logout"
              title={t.call('sign_out')}
              color={settingsColors.danger}
              busy={account.running === 'signOut'}
              onPress={() => account.ask('signOut')}
            />
          </SoftCard>
          <SoftCard padding={0} style={styles.gap12}>
            <SettingsTile
              ref={deleteTile}
              testID="delete_account_tile"
              icon="person-remove"
              title={t.call('delete_account')}
              color={settingsColors.danger}
              busy={account.running === 'delete'}
              onPress={() => account.ask('delete')}
            />
          </SoftCard>
          <Text style={styles.version} testID="version_text">
            {t.f('version', { v: APP_VERSION })}
          </Text>
        </ScrollView>
      </SoftBackground>
      {asked ? (
        <ConfirmDialog
          key={account.asking}
          testID={asked.testID}
          title={t.call(asked.title)}
          body={t.call(asked.body)}
          cancelLabel={t.call('cancel')}
          confirmLabel={t.call(asked.confirmLabel)}
          confirmTestID={asked.confirmTestID}
          tone="danger"
          busy={account.running === account.asking}
          onCancel={account.cancel}
          onConfirm={() =>
            void (account.asking === 'signOut'
              ? account.confirmSignOut()
              : account.confirmDeleteAccount())
          }
        />
      ) : null}
    </>
  );
}

/**
 * Names both the question asked and the action under way, so the two states can be compared
 * directly.
 */
type AccountAction = 'signOut' | 'delete';

/**
 * Being a `Record` over the actions, the table does not compile until a new action has its entry
 * too. The texts are string keys, translated when drawn, so a dialog follows the current language.
 */
const accountDialogs: Record<
  AccountAction,
  {
    testID: string;
    title: StringKey;
    body: StringKey;
    confirmLabel: StringKey;
    confirmTestID: string;
  }
> = {
  signOut: {
    testID: 'sign_out_dialog',
    title: 'sign_out_confirm_title',
    body: 'sign_out_confirm_body',
    confirmLabel: 'sign_out',
    confirmTestID: 'confirm_sign_out_button',
  },
  delete: {
    testID: 'delete_account_dialog',
    title: 'delete_account_confirm_title',
    body: 'delete_account_confirm_body',
    confirmLabel: 'delete_account',
    confirmTestID: 'confirm_delete_account_button',
  },
};

/**
 * Sign-out and account deletion, each behind its question. While one runs its dialog stays up with
 * a progress circle and takes no taps, so a second tap never sends a second request.
 */
function useAccountActions(
  auth: AuthController,
  snackBar: SnackBar,
  t: AppStrings,
  isShown: () => boolean,
) {
  // The action whose dialog is open. It stays set while that action runs, which keeps the dialog
  // up, and returns to null on cancel or at the end.
  const [asking, setAsking] = useState<AccountAction | null>(null);
  // The action under way, for drawing only; the guards below read `busy` instead.
  const [running, setRunning] = useState<AccountAction | null>(null);
  // State lags a frame behind a quick second tap; this does not.
  const busy = useRef(false);

  // Claims the one slot that both actions share. False means an action is already running and the
  // caller must do nothing. After true the caller has to reach `finish`, or `busy` stays set and
  // every later ask, cancel and start is ignored.
  const start = (action: AccountAction): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setRunning(action);
    return true;
  };
  // Frees the slot in any case, then closes the dialog if the screen is still shown. The result
  // tells the caller whether the user is still here to read a message about it.
  const finish = () => {
    busy.current = false;
    if (!isShown()) return false;
    setRunning(null);
    setAsking(null);
    return true;
  };

  return {
    asking,
    running,
    // Ignored during a run, so the dialog in progress is not swapped for the other question.
    ask(action: AccountAction) {
      if (!busy.current) setAsking(action);
    },
    // Ignored during a run as well: the dialog then closes through `finish`, not by a dismissal.
    cancel() {
      if (!busy.current) setAsking(null);
    },
    /** Signed out, the router takes the user to the login screen; nothing is said. */
    async confirmSignOut() {
      if (!start('signOut')) return;
      let failed = false;
      try {
        await auth.signOut();
      } catch {
        // The device could not forget the sign-in: the user is still signed in and should know.
        failed = true;
      }
      // `finish` stands first so that it runs after a success too. With `failed` in front, a
      // sign-out that went well would skip it and leave `busy` set.
      if (finish() && failed) snackBar.show(t.call('error_generic'));
    },
    /**
     * The snack bar is the app's, taken before the call: "Account deleted" still shows once the
     * router has left this screen for the login screen.
     */
    async confirmDeleteAccount() {
      // `isShown` is asked before `start`, so a call made after the screen has gone returns
      // without claiming the slot.
      if (!isShown() || !start('delete')) return;
      const messages = snackBar;
      // The answer is the string key of what went wrong, or null once the account is deleted; null
      // leads to the 'delete_account_done' text.
      const key = await auth.deleteAccount();
      // Unlike in sign-out, the result is not used: the message is wanted on whichever screen is
      // showing by then.
      finish();
      messages.show(t.call(key ?? 'delete_account_done'));
    },
  };
}

/** The rows of one card, a divider between each two. */
function Rows({ children }: { children: ReactNode[] }) {
  // The index can serve as key because the rows keep their order. Each row but the first gets a
  // divider above it, so four rows have three. A null child would still count as a row and get its
  // divider.
  return (
    <>
      {children.map((child, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {child}
        </Fragment>
      ))}
    </>
  );
}

/**
 * The avatar only repeats the first letter of the address beside it, so it is hidden from screen
 * readers: one property does that on Android, the other on iOS. The letter grows with the system's
 * font size by at most 1.4, from 20 to 28, which keeps it inside the 48-point circle.
 */
function AccountCard({ email, t }: { email: string; t: AppStrings }) {
  return (
    <SoftCard padding={16}>
      <View style={styles.account}>
        <LinearGradient
          colors={[palette.heroStart, palette.heroEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.avatar}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Text style={styles.avatarLetter} testID="avatar_letter" maxFontSizeMultiplier={1.4}>
            {avatarLetter(email)}
          </Text>
        </LinearGradient>
        <View style={styles.accountTexts}>
          <Text style={styles.signedInAs}>{t.call('signed_in_as')}</Text>
          {/* A long address wraps, broken anywhere (it has no spaces), never cut. */}
          <Text style={[styles.email, breakAnywhere]} testID="signed_in_email">
            {email}
          </Text>
        </View>
      </View>
    </SoftCard>
  );
}

/** Named as on the login (the mark it shows, then the language's own name). */
const languageSegments = displayLanguages.map((language) => ({
  value: language.code,
  mark: language.mark,
  label: segmentLabel(language),
  testID: `lang_${language.code}`,
}));

function LanguageRow({ t }: { t: AppStrings }) {
  const controller = useLocaleController();
  const locale = useLocale();
  // Used twice: drawn in the row, and given to the segments as the name of their group.
  const title = t.call('language');
  return (
    <View style={styles.languageRow}>
      <View style={styles.languageTitle}>
        <MaterialIcons name="language" size={22} color={settingsColors.icon} aria-hidden />
        <Text style={styles.rowTitle}>{title}</Text>
      </View>
      <SegmentedControl
        testID="language_segments"
        label={title}
        segments={languageSegments}
        selected={locale}
        // The choice shows at once; a failed write only loses it at the next start.
        onSelect={(code) => void controller.setLocale(code).catch(() => {})}
      />
    </View>
  );
}

/**
 * The divider's margin of 52 is the row's padding of 16, the icon's 22 and the gap of 14, so the
 * line starts under the texts and not under the icons. The language row has a minimum height and
 * may wrap, so with large text the segments move to a second line.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  gap16: { marginTop: 16 },
  gap12: { marginTop: 12 },
  divider: { ...componentStyles.divider, marginLeft: 52 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { ...bodyFont(800), fontSize: 20, color: '#FFFFFF' },
  accountTexts: { flex: 1, gap: 2 },
  signedInAs: { ...bodyFont(400), fontSize: 13, color: palette.muted },
  email: { ...bodyFont(700), fontSize: 16, color: palette.ink },
  languageRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  languageTitle: { flexDirection: 'row', alignItems: 'center', gap: 14, flexShrink: 1 },
  rowTitle: { ...bodyFont(600), flexShrink: 1, fontSize: 15, color: palette.ink },
  version: {
    ...bodyFont(400),
    marginTop: 20,
    textAlign: 'center',
    fontSize: 12,
    color: palette.muted,
  },
});
