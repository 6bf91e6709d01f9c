/*
 * Shows the page of one platform from the document that `useLoads` keeps for its path, and sends
 * the user's actions through the same hook. `GameDetailScreen` owns the state and the callbacks;
 * the smaller components get values and report taps back up. An answer to an action either
 * replaces the document, as for an account or a password, or ends up as text in the notice or the
 * balance. `Account` then picks from the document what to draw below the offers: the setting-up
 * panel, the offer of an account, or the login with its money buttons. Load and Redeem need the
 * wallet first, and the page is loaded again once their screen has closed.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api, seg } from '../../core/api';
import type { ScreenProps } from '../../core/navigation';
import { postCharge, useRequestKey } from '../../core/requestKey';
import { useLoads } from '../../core/useLoads';
import { whenBack } from '../../core/whenBack';
import { copyText } from '../../platform/clipboard';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { Button } from '../../ui/controls/Button';
import { Field } from '../../ui/controls/Field';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { Text } from '../../ui/controls/Text';
import { openOutside } from '../../ui/links';
import { ts } from '../../ui/text';
import { toast } from '../../ui/toast';
import { usePalette } from '../../ui/theme';
import { readBalance, readGame, readNotice, type GamePage } from './games';
import { PlatformLogo } from './PlatformLogo';

/**
 * The same eight dots for every password, so the masked line does not give away its length.
 */
const MASK = '••••••••';

interface LineProps {
  label: string;
  value: string;
  /**
   * Says that the line can be hidden at all, and with it whether the show/hide switch is drawn.
   * `isShown` has an effect only when this is true.
   */
  isMasked: boolean;
  isShown: boolean;
  onFlip: () => void;
  /**
   * Gets the real value even while the dots are showing; the label is passed along for the wording
   * of the toast.
   */
  onCopy: (label: string, value: string) => void;
}

/** One login line: its label and value, the show/hide switch for a password, and copy. */
function Line({ label, value, isMasked, isShown, onFlip, onCopy }: LineProps) {
  const c = usePalette();
  // The test ids are built from the label: "Password" gives line-password, line-password-value and
  // copy-password. Rewording a label therefore changes the ids that tests look for.
  const key = label.toLowerCase();
  return (
    <View style={styles.line} testID={`line-${key}`}>
      <View style={styles.grow}>
        <Text style={ts(13, { color: c.muted })}>{label}</Text>
        <Text style={ts(17, { w: 800 })} testID={`line-${key}-value`}>
          {isMasked && !isShown ? MASK : value}
        </Text>
      </View>
      {isMasked ? (
        <Button
          look="text"
          iconOnly
          icon={isShown ? 'visibility-off' : 'visibility'}
          label={isShown ? 'Hide password' : 'Show password'}
          tone={c.muted}
          onPress={onFlip}
          testID="password-flip"
        />
      ) : null}
      <Button look="text" iconOnly icon="content-copy" iconSize={21} label={'Copy ' + label} onPress={() => onCopy(label, value)} testID={`copy-${key}`} />
    </View>
  );
}

/** Load or Redeem under the login: outlined, with a gold icon. */
function MoneyButton({ icon, label, onPress }: { icon: 'rocket-launch' | 'savings'; label: string; onPress: () => void }) {
  // `styles.grow` lets two of these share a row in equal halves. The test id follows the label, so
  // "Load" becomes money-load.
  return (
    <Button
      look="quiet"
      label={label}
      icon={icon}
      iconSize={20}
      height={50}
      radius={16}
      textSize={15.5}
      onPress={onPress}
      style={styles.grow}
      testID={`money-${label.toLowerCase()}`}
    />
  );
}

interface SheetProps {
  /**
   * Wording from the server, used as the label of the field.
   */
  hint: string;
  onSubmit: (password: string) => void;
  /**
   * Set by the screen, which sends the request. A refusal changes only this prop, so the sheet
   * stays mounted and the typed text is kept for another try.
   */
  error: string | null;
  onClose: () => void;
}

/** The new platform password; the server checks it against its rule, the app does not. */
function PasswordSheet({ hint, onSubmit, error, onClose }: SheetProps) {
  // The text lives only in the sheet: closing unmounts it, and the next opening starts empty. It
  // is handed over exactly as typed, spaces included.
  const [text, setText] = useState('');
  // The keyboard's done key and the button both submit the same text, so a quick user can trigger
  // both; the guard in the screen's `run` lets one request through.
  return (
    <BottomSheet onClose={onClose} label="New game password" testID="password-sheet">
      <View style={styles.sheet}>
        <Text style={ts(21, { w: 800 })} role="heading">
          New game password
        </Text>
        <View style={styles.gap12} />
        <Field
          label={hint}
          value={text}
          onChangeText={setText}
          password
          returnKeyType="done"
          autofillHints={['newPassword']}
          error={error}
          onSubmit={() => onSubmit(text)}
          testID="new-password"
        />
        <View style={styles.gap14} />
        <PrimaryButton label="Change password" onPress={() => onSubmit(text)} testID="password-submit" />
      </View>
    </BottomSheet>
  );
}

/** The page of one outside platform: getting an account, its login, balance and money. */
export function GameDetailScreen({ navigation, route }: ScreenProps<'GameDetail'>) {
  const c = usePalette();
  const insets = useSafeAreaInsets();
  // The account, balance and password requests add their own ending to this path, for example
  // /games/dragon-reef/balance. Free play and the wallet have fixed paths of their own. A missing
  // slug counts as an empty one.
  const path = `/games/${seg(route.params?.slug ?? '')}`;
  // One guard for every request of the page: an account, free play, the balance, a password, the wallet.
  const { doc, error, load, replace, run, busy, isShown } = useLoads(path, readGame);
  // Null hides the panel. An empty string does not: an answer without a message leaves an empty
  // panel standing.
  const [notice, setNotice] = useState<string | null>(null);
  const [isPasswordShown, setPasswordShown] = useState(false);
  // Text ready for display, either a formatted amount or the message of a failed check. Null means
  // that no check has ended yet, which shows a dash and "Check balance".
  const [balance, setBalance] = useState<string | null>(null);
  // Null means closed. An object means open, with `error` null until the server refuses a
  // password.
  const [sheet, setSheet] = useState<{ error: string | null } | null>(null);
  // Free play moves coins onto the account: a tap after a lost answer must get the first answer.
  const freePlayKey = useRequestKey();
  const pull = usePullToRefresh(load);

  // The answer is a whole page, so `replace` puts it in place of the current one. When it says
  // that the account is being created, the button gives way to the setting-up panel without a
  // second load.
  const ask = useCallback(() => {
    void run(
      'ask',
      () => {
        // Cleared inside the callback, so it happens only when the request really starts. A tap
        // dropped by the guard leaves the old notice in place.
        setNotice(null);
        return Api.post(`${path}/account`, {});
      },
      { money: true, done: false, onDone: (answer) => setNotice(replace(answer).message), onError: (e) => setNotice(e.message) },
    );
  }, [run, path, replace]);

  // Unlike the request for an account, the answer here is read for its message only. `reload`
  // therefore fetches the page again, which is what turns the waiting offer into the paid one.
  const claimFreePlay = useCallback(() => {
    void run(
      'freeplay',
      () => {
        setNotice(null);
        return postCharge('/games/freeplay', {}, freePlayKey);
      },
      { money: true, done: false, onDone: (answer) => setNotice(readNotice(answer)), onError: (e) => setNotice(e.message), reload: load },
    );
  }, [run, load, freePlayKey]);

  const checkBalance = useCallback(() => {
    void run('balance', () => Api.get(`${path}/balance`), {
      done: false,
      onDone: (answer) => setBalance(readBalance(answer)),
      // Takes the place of the figure, and as the balance is then no longer null the button offers
      // "Refresh".
      onError: (e) => setBalance(e.message),
    });
  }, [run, path]);

  // The button is never busy, but a second tap before the answer sends nothing.
  const submitPassword = useCallback(
    (password: string) => {
      void run('password', () => Api.post(`${path}/password`, { password }), {
        done: false,
        // The answer carries the page with the change in progress, so closing the sheet uncovers
        // the line that stands where "Change password" was.
        onDone: (answer) => {
          setSheet(null);
          setNotice(replace(answer).message);
        },
        // Shown in the sheet while it is open; closed meanwhile, it has nowhere to go.
        onError: (e) => setSheet((open) => (open === null ? null : { error: e.message })),
      });
    },
    [run, path, replace],
  );

  const copy = useCallback(
    async (label: string, value: string) => {
      try {
        // Awaited so that the toast appears only after the copy has worked.
        await copyText(value);
      } catch {
        // The clipboard refused: nothing was copied, so nothing is said.
        return;
      }
      // The page may have been left while the clipboard was working, and then its toast would turn
      // up over another screen.
      if (isShown()) toast(label + ' copied.', { look: 'card' });
    },
    [isShown],
  );

  // `platformId` may be null, as the page's own id can be, and is passed on unchanged.
  const openMoney = useCallback(
    async (screen: 'Load' | 'Redeem', platformId: number | null) => {
      // Fetched before the push because the money screen takes the wallet as a route parameter.
      const wallet = await run('wallet', () => Api.get('/wallet'), { done: false, onError: (e) => setNotice(e.message) });
      // Null covers both a failed request, whose message is already in the notice, and one that
      // never started because another was running. The second check stops a late answer from
      // pushing a screen after the user has left.
      if (wallet === null || !isShown()) return;
      // Waits until the pushed screen has been closed again. Without the wait, the load below
      // would run before any money had moved.
      await whenBack(navigation, () => navigation.push(screen, { wallet, platformId }));
      if (isShown()) await load();
    },
    [run, isShown, navigation, load],
  );

  // Must stay below all the hooks above, since React needs the same hooks in the same order on
  // every render. `error` is read nowhere else, so a load error replaces the page only while there
  // is nothing to show.
  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  // The insets are added to the fixed padding: a bottom inset of 34 gives 52. Promotions use their
  // index as key, because two may carry the same text and none of them holds state. The sheet
  // stands outside the scroll view so that it does not scroll with the page.
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]} testID="game-detail">
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 18 + insets.bottom, paddingLeft: 18 + insets.left, paddingRight: 18 + insets.right }]}
        refreshControl={pull}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <View style={styles.header}>
            <PlatformLogo logo={doc.logo} name={doc.name} size={70} />
            <View style={[styles.grow, styles.headerWords]}>
              <Text style={ts(23, { w: 800 })} role="heading" testID="game-name">
                {doc.name}
              </Text>
              <Text style={ts(14, { color: c.muted })} testID="game-loads">
                {doc.loadsLine}
              </Text>
            </View>
          </View>
          <View style={styles.gap16} />
          {notice !== null ? (
            <View style={styles.below12}>
              <Panel testID="game-notice">
                <Text style={ts(14.5, { w: 700, color: c.gold, h: 1.35 })} accessibilityLiveRegion="polite">
                  {notice}
                </Text>
              </Panel>
            </View>
          ) : null}
          {doc.freePlay !== null ? (
            <View style={styles.below12}>
              <Panel testID="game-freeplay">
                <Text style={ts(16.5, { w: 800, color: c.gold })}>{doc.freePlay.title}</Text>
                {doc.freePlay.isPaid ? (
                  <Text style={[ts(14, { color: c.muted, h: 1.35 }), styles.gapTop4]}>{doc.freePlay.note}</Text>
                ) : (
                  <View style={styles.gapTop12}>
                    <PrimaryButton label="Get my free play" busy={busy === 'freeplay'} onPress={claimFreePlay} testID="game-freeplay-claim" />
                  </View>
                )}
              </Panel>
            </View>
          ) : null}
          {doc.promos.map((text, i) => (
            <View key={i} style={styles.below10}>
              <Panel testID="game-promo">
                <Text style={ts(14.5, { w: 800, color: c.gold })}>{text}</Text>
              </Panel>
            </View>
          ))}
          <Account doc={doc} isAsking={busy === 'ask'} onAsk={ask} onMoney={(screen) => void openMoney(screen, doc.id)}>
            <LoginPanel
              doc={doc}
              balance={balance}
              isChecking={busy === 'balance'}
              isPasswordShown={isPasswordShown}
              onFlip={() => setPasswordShown((shown) => !shown)}
              onCopy={(label, value) => void copy(label, value)}
              onCheck={checkBalance}
              onChangePassword={() => setSheet({ error: null })}
            />
          </Account>
        </View>
      </ScrollView>
      {sheet !== null ? (
        <PasswordSheet hint={doc.passwordHint} error={sheet.error} onClose={() => setSheet(null)} onSubmit={submitPassword} />
      ) : null}
    </View>
  );
}

interface LoginPanelProps {
  doc: GamePage;
  balance: string | null;
  isChecking: boolean;
  /**
   * Kept by the screen and not by the panel, so a reload that brings a new document does not hide
   * the password again.
   */
  isPasswordShown: boolean;
  onFlip: () => void;
  onCopy: (label: string, value: string) => void;
  onCheck: () => void;
  /**
   * Only opens the sheet; the request goes out when the sheet is submitted.
   */
  onChangePassword: () => void;
}

/** The login lines, the balance row and the password change. */
function LoginPanel({ doc, balance, isChecking, isPasswordShown, onFlip, onCopy, onCheck, onChangePassword }: LoginPanelProps) {
  const c = usePalette();
  const login = doc.login;
  // `Account` leaves its children out when there is no login, but the type still allows null here,
  // and the lines below read the login's fields.
  if (login === null) return null;
  // An empty password means no password line at all. The username line gets fixed false flags, so
  // it has no switch. The check button tests for a running request first, so "Checking…" wins over
  // the other labels, and its handler is removed meanwhile. A password change in progress hides
  // the way to start another.
  return (
    <Panel inset={0}>
      <View style={styles.login}>
        <Line label="Username" value={login.username} isMasked={false} isShown={false} onFlip={onFlip} onCopy={onCopy} />
        {login.password !== '' ? (
          <Line label="Password" value={login.password} isMasked isShown={isPasswordShown} onFlip={onFlip} onCopy={onCopy} />
        ) : null}
        <View style={styles.balanceRow}>
          <Text style={[ts(13.5, { color: c.muted }), styles.balanceLabel]}>Balance</Text>
          <Text style={[ts(15.5, { w: 800 }), styles.grow]} testID="game-balance">
            {balance ?? '—'}
          </Text>
          <Button
            look="text"
            label={isChecking ? 'Checking…' : balance === null ? 'Check balance' : 'Refresh'}
            textSize={14}
            weight={700}
            onPress={isChecking ? undefined : onCheck}
            testID="game-check-balance"
          />
        </View>
        {doc.isResetting ? (
          <Text style={[ts(13.5, { w: 700, color: c.gold }), styles.resetting]} testID="game-resetting">
            A password change is in progress.
          </Text>
        ) : (
          <View style={styles.start}>
            <Button look="text" label="Change password" textSize={14} weight={700} onPress={onChangePassword} testID="game-change-password" />
          </View>
        )}
      </View>
    </Panel>
  );
}

interface AccountProps {
  doc: GamePage;
  /**
   * Affects only the look of the button that asks for an account.
   */
  isAsking: boolean;
  onAsk: () => void;
  /** The login panel, shown once there is an account. */
  children: React.ReactNode;
  /**
   * Just the name of the screen; the parent adds the platform's id.
   */
  onMoney: (screen: 'Load' | 'Redeem') => void;
}

/** What follows the offers: the account being set up, the offer of one, or the login and its money. */
function Account({ doc, isAsking, onAsk, children, onMoney }: AccountProps) {
  const c = usePalette();
  // The login is tested too, so a page that has one shows it even if `isCreating` is still true.
  // Only without a login does the flag decide between this panel and the offer below.
  if (doc.login === null && doc.isCreating) {
    return (
      <Panel testID="game-creating">
        <Text style={ts(15, { w: 600, h: 1.4 })}>
          {'We are setting up your ' + doc.name + ' account. You will get a message with your login soon.'}
        </Text>
      </Panel>
    );
  }
  if (doc.login === null) {
    return (
      <View testID="game-no-account">
        <Panel>
          <Text style={ts(15, { color: c.muted, h: 1.4 })}>
            Each platform needs its own account. We set it up for you and send you the login.
          </Text>
        </Panel>
        <View style={styles.gap14} />
        <PrimaryButton label={'Get my ' + doc.name + ' account'} busy={isAsking} onPress={onAsk} testID="game-ask" />
      </View>
    );
  }
  // Held in a constant so that the null check below still counts inside the press handler;
  // TypeScript does not carry the narrowing of `doc.link` into a callback.
  const link = doc.link;
  // Without a link only the "Open" button is missing; Load and Redeem stay, as they do not use it.
  return (
    <View testID="game-account">
      {children}
      {link !== null ? (
        <View style={styles.gapTop14}>
          <PrimaryButton label={'Open ' + doc.name} icon="play-arrow" onPress={() => void openOutside(link)} testID="game-open" />
        </View>
      ) : null}
      <View style={[styles.moneyRow, styles.gapTop10]}>
        <MoneyButton icon="rocket-launch" label="Load" onPress={() => onMoney('Load')} />
        <View style={styles.gapSide10} />
        <MoneyButton icon="savings" label="Redeem" onPress={() => onMoney('Redeem')} />
      </View>
      <Text style={[ts(13, { color: c.muted }), styles.centre, styles.gapTop10]}>
        This game runs on its own site, with the login above.
      </Text>
    </View>
  );
}

/**
 * The column is capped at 520 and centred: on a view 800 wide without side insets, 764 remain
 * after the padding, leaving 140 on either side of the column. `minWidth: 0` in `grow` lets long
 * text shrink instead of pushing its neighbours out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 18, alignItems: 'center' },
  column: { width: '100%', maxWidth: 520 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerWords: { marginLeft: 14 },
  grow: { flex: 1, minWidth: 0 },
  centre: { textAlign: 'center' },
  login: { paddingLeft: 16, paddingTop: 10, paddingBottom: 10, paddingRight: 6 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balanceLabel: { width: 92 },
  start: { alignItems: 'flex-start', marginLeft: -12 },
  resetting: { marginTop: 6 },
  moneyRow: { flexDirection: 'row' },
  sheet: { paddingBottom: 2 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  gapSide10: { width: 10 },
  gapTop4: { marginTop: 4 },
  gapTop10: { marginTop: 10 },
  gapTop12: { marginTop: 12 },
  gapTop14: { marginTop: 14 },
  below10: { marginBottom: 10 },
  below12: { marginBottom: 12 },
});
