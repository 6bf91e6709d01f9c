import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api, ApiError, seg, type JsonObject } from '../../core/api';
import type { ScreenProps } from '../../core/navigation';
import { kicked } from '../../core/session';
import { useAction } from '../../core/useAction';
import { useAlive } from '../../core/useAlive';
import { whenBack } from '../../core/whenBack';
import { copyText } from '../../platform/clipboard';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { Field } from '../../ui/controls/Field';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton, type IconName } from '../../ui/controls/PrimaryButton';
import { openOutside } from '../../ui/links';
import { bool, str, strOr } from '../../ui/readers';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { ts } from '../../ui/text';
import { toast } from '../../ui/toast';
import { C, usePalette } from '../../ui/theme';
import { balanceText, freePlayOf, loadsLine, loginOf, passwordHint, platformIdOf, promoTexts } from './games';
import { _Retry, PlatformLogo } from './pieces';

const MASK = '••••••••';

/** A flat gold text button; while `disabled` it shows its label and ignores taps. */
function LinkButton({ label, onPress, disabled = false, testID }: { label: string; onPress: () => void; disabled?: boolean; testID?: string }) {
  usePalette();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      style={styles.link}
      testID={testID}
    >
      <Text style={ts(14, { w: 700, color: C.gold })}>{label}</Text>
    </Pressable>
  );
}

function IconButton({ icon, label, size, colour, onPress, testID }: { icon: IconName; label: string; size: number; colour: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={styles.iconButton} testID={testID}>
      <MaterialIcons name={icon} size={size} color={colour} />
    </Pressable>
  );
}

interface LineProps {
  label: string;
  value: string;
  isMasked: boolean;
  isShown: boolean;
  onFlip: () => void;
  onCopy: (label: string, value: string) => void;
}

/** One login line: its label and value, the show/hide switch for a password, and copy. */
function Line({ label, value, isMasked, isShown, onFlip, onCopy }: LineProps) {
  usePalette();
  const key = label.toLowerCase();
  return (
    <View style={styles.line} testID={`line-${key}`}>
      <View style={styles.grow}>
        <Text style={ts(13, { color: C.muted })}>{label}</Text>
        <Text style={ts(17, { w: 800 })} testID={`line-${key}-value`}>
          {isMasked && !isShown ? MASK : value}
        </Text>
      </View>
      {isMasked ? (
        <IconButton
          icon={isShown ? 'visibility-off' : 'visibility'}
          label={isShown ? 'Hide password' : 'Show password'}
          size={22}
          colour={C.muted}
          onPress={onFlip}
          testID="password-flip"
        />
      ) : null}
      <IconButton icon="content-copy" label={'Copy ' + label} size={21} colour={C.gold} onPress={() => onCopy(label, value)} testID={`copy-${key}`} />
    </View>
  );
}

function MoneyButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  usePalette();
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={[styles.money, { borderColor: C.line }]} testID={`money-${label.toLowerCase()}`}>
      <MaterialIcons name={icon} size={20} color={C.gold} />
      <Text style={[ts(15.5, { w: 800 }), styles.moneyLabel]}>{label}</Text>
    </Pressable>
  );
}

interface SheetProps {
  hint: string;
  onSubmit: (password: string) => void;
  error: string | null;
  onClose: () => void;
}

/** The new platform password; the server checks it against its rule, the app does not. */
function PasswordSheet({ hint, onSubmit, error, onClose }: SheetProps) {
  usePalette();
  const [text, setText] = useState('');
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
  usePalette();
  const slug = str(route.params?.slug);
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const action = useAction();
  const { run } = action;
  const [doc, setDoc] = useState<JsonObject | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [isPasswordShown, setPasswordShown] = useState(false);
  const [balance, setBalance] = useState<string | null>(null);
  const [isChecking, setChecking] = useState(false);
  const [sheet, setSheet] = useState<{ error: string | null } | null>(null);
  const checking = useRef(false);
  const changing = useRef(false);
  const openingMoney = useRef(false);
  const path = `/games/${seg(slug)}`;

  const _load = useCallback(async () => {
    try {
      const answer = await Api.get(path);
      if (!alive.current) return;
      setDoc(answer);
      setLoadError(null);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!kicked(e) && alive.current) setLoadError(e.message);
    }
  }, [alive, path]);

  useEffect(() => {
    // Once when the page opens; later loads are asked for.
    void (async () => _load())();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pull = usePullToRefresh(_load);

  const _ask = useCallback(() => {
    void run(
      'ask',
      () => {
        setNotice(null);
        return Api.post(`${path}/account`, {});
      },
      {
        money: true,
        done: false,
        onDone: (answer) => {
          setDoc(answer);
          setNotice(str(answer.message));
        },
        onError: (e) => setNotice(e.message),
      },
    );
  }, [run, path]);

  const _freeplay = useCallback(() => {
    void run(
      'freeplay',
      () => {
        setNotice(null);
        return Api.post('/games/freeplay', {});
      },
      { money: true, done: false, onDone: (answer) => setNotice(str(answer.message)), onError: (e) => setNotice(e.message), reload: _load },
    );
  }, [run, _load]);

  const _checkBalance = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    setChecking(true);
    try {
      const answer = await Api.get(`${path}/balance`);
      if (alive.current) setBalance(balanceText(answer));
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!kicked(e) && alive.current) setBalance(e.message);
    } finally {
      checking.current = false;
      if (alive.current) setChecking(false);
    }
  }, [alive, path]);

  const sheetOpen = useRef(false);
  const closeSheet = useCallback(() => {
    sheetOpen.current = false;
    setSheet(null);
  }, []);

  const _changePassword = useCallback(() => {
    sheetOpen.current = true;
    setSheet({ error: null });
  }, []);

  const submitPassword = useCallback(
    async (password: string) => {
      // The button is never busy, but a second tap before the answer sends nothing.
      if (changing.current) return;
      changing.current = true;
      try {
        const answer = await Api.post(`${path}/password`, { password });
        if (sheetOpen.current) closeSheet();
        if (!alive.current) return;
        setDoc(answer);
        setNotice(str(answer.message));
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (kicked(e)) return;
        if (alive.current && sheetOpen.current) setSheet({ error: e.message });
      } finally {
        changing.current = false;
      }
    },
    [alive, path, closeSheet],
  );

  const _copy = useCallback(
    async (label: string, value: string) => {
      try {
        await copyText(value);
      } catch {
        // The clipboard refused: nothing was copied, so nothing is said.
        return;
      }
      if (alive.current) toast(label + ' copied.', { look: 'card' });
    },
    [alive],
  );

  const _money = useCallback(
    async (screen: 'Load' | 'Redeem', platformId: number | null) => {
      if (openingMoney.current) return;
      openingMoney.current = true;
      let wallet: JsonObject;
      try {
        wallet = await Api.get('/wallet');
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (!kicked(e) && alive.current) setNotice(e.message);
        return;
      } finally {
        openingMoney.current = false;
      }
      if (!alive.current) return;
      await whenBack(navigation, () => navigation.push(screen, { wallet, platformId }));
      if (alive.current) await _load();
    },
    [alive, navigation, _load],
  );

  if (doc === null) {
    return (
      <View style={[styles.page, { backgroundColor: C.bg }]}>
        {loadError === null ? (
          <View style={styles.fill}>
            <ActivityIndicator color={C.gold} size="large" testID="game-spinner" />
          </View>
        ) : (
          <_Retry message={loadError} onRetry={() => void _load()} />
        )}
      </View>
    );
  }

  const name = str(doc.name);
  const isBusy = action.busy !== null;
  const free = freePlayOf(doc);
  const promos = promoTexts(doc);
  const login = loginOf(doc);
  const link = strOr(doc.link);
  const platformId = platformIdOf(doc);

  let account: React.ReactNode;
  if (login === null && bool(doc.creating)) {
    account = (
      <Panel testID="game-creating">
        <Text style={ts(15, { w: 600, h: 1.4 })}>
          {'We are setting up your ' + name + ' account. You will get a message with your login soon.'}
        </Text>
      </Panel>
    );
  } else if (login === null) {
    account = (
      <View testID="game-no-account">
        <Panel>
          <Text style={ts(15, { color: C.muted, h: 1.4 })}>
            Each platform needs its own account. We set it up for you and send you the login.
          </Text>
        </Panel>
        <View style={styles.gap14} />
        <PrimaryButton label={'Get my ' + name + ' account'} busy={isBusy} onPress={_ask} testID="game-ask" />
      </View>
    );
  } else {
    account = (
      <View testID="game-account">
        <Panel inset={0}>
          <View style={styles.login}>
            <Line label="Username" value={login.username} isMasked={false} isShown={false} onFlip={() => undefined} onCopy={(l, v) => void _copy(l, v)} />
            {login.password !== '' ? (
              <Line
                label="Password"
                value={login.password}
                isMasked
                isShown={isPasswordShown}
                onFlip={() => setPasswordShown((s) => !s)}
                onCopy={(l, v) => void _copy(l, v)}
              />
            ) : null}
            <View style={styles.balanceRow}>
              <Text style={[ts(13.5, { color: C.muted }), styles.balanceLabel]}>Balance</Text>
              <Text style={[ts(15.5, { w: 800 }), styles.grow]} testID="game-balance">
                {balance ?? '—'}
              </Text>
              <LinkButton
                label={isChecking ? 'Checking…' : balance === null ? 'Check balance' : 'Refresh'}
                disabled={isChecking}
                onPress={() => void _checkBalance()}
                testID="game-check-balance"
              />
            </View>
            {bool(doc.resetting) ? (
              <Text style={[ts(13.5, { w: 700, color: C.gold }), styles.resetting]} testID="game-resetting">
                A password change is in progress.
              </Text>
            ) : (
              <View style={styles.start}>
                <LinkButton label="Change password" onPress={_changePassword} testID="game-change-password" />
              </View>
            )}
          </View>
        </Panel>
        {link !== null ? (
          <View style={styles.gapTop14}>
            <PrimaryButton label={'Open ' + name} icon="play-arrow" onPress={() => void openOutside(link)} testID="game-open" />
          </View>
        ) : null}
        <View style={[styles.moneyRow, styles.gapTop10]}>
          <MoneyButton icon="rocket-launch" label="Load" onPress={() => void _money('Load', platformId)} />
          <View style={styles.gapSide10} />
          <MoneyButton icon="savings" label="Redeem" onPress={() => void _money('Redeem', platformId)} />
        </View>
        <Text style={[ts(13, { color: C.muted }), styles.centre, styles.gapTop10]}>
          This game runs on its own site, with the login above.
        </Text>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: C.bg }]} testID="game-detail">
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 18 + insets.bottom, paddingLeft: 18 + insets.left, paddingRight: 18 + insets.right }]}
        refreshControl={pull}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <View style={styles.header}>
            <PlatformLogo logo={strOr(doc.logo)} name={name} size={70} />
            <View style={[styles.grow, styles.headerWords]}>
              <Text style={ts(23, { w: 800 })} role="heading" testID="game-name">
                {name}
              </Text>
              <Text style={ts(14, { color: C.muted })} testID="game-loads">
                {loadsLine(doc)}
              </Text>
            </View>
          </View>
          <View style={styles.gap16} />
          {notice !== null ? (
            <View style={styles.below12}>
              <Panel testID="game-notice">
                <Text style={ts(14.5, { w: 700, color: C.gold, h: 1.35 })} accessibilityLiveRegion="polite">
                  {notice}
                </Text>
              </Panel>
            </View>
          ) : null}
          {free !== null ? (
            <View style={styles.below12}>
              <Panel testID="game-freeplay">
                <Text style={ts(16.5, { w: 800, color: C.gold })}>{free.title}</Text>
                {free.isPaid ? (
                  <Text style={[ts(14, { color: C.muted, h: 1.35 }), styles.gapTop4]}>{free.note}</Text>
                ) : (
                  <View style={styles.gapTop12}>
                    <PrimaryButton label="Get my free play" busy={isBusy} onPress={_freeplay} testID="game-freeplay-claim" />
                  </View>
                )}
              </Panel>
            </View>
          ) : null}
          {promos.map((text, i) => (
            <View key={i} style={styles.below10}>
              <Panel testID="game-promo">
                <Text style={ts(14.5, { w: 800, color: C.gold })}>{text}</Text>
              </Panel>
            </View>
          ))}
          {account}
        </View>
      </ScrollView>
      {sheet !== null ? (
        <PasswordSheet hint={passwordHint(doc)} error={sheet.error} onClose={closeSheet} onSubmit={(p) => void submitPassword(p)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingTop: 18, alignItems: 'center' },
  column: { width: '100%', maxWidth: 520 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerWords: { marginLeft: 14 },
  grow: { flex: 1, minWidth: 0 },
  centre: { textAlign: 'center' },
  login: { paddingLeft: 16, paddingTop: 10, paddingBottom: 10, paddingRight: 6 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balanceLabel: { width: 92 },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10 },
  start: { alignItems: 'flex-start', marginLeft: -10 },
  resetting: { marginTop: 6 },
  moneyRow: { flexDirection: 'row' },
  money: { flex: 1, minHeight: 50, borderRadius: 16, borderWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  moneyLabel: { marginLeft: 8 },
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
