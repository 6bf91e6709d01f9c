import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { Alerts, isRecoverable } from '../../core/alerts';
import { Api, tryApi } from '../../core/api';
import { readConfig, type Release } from '../../core/config';
import { APP_VERSION } from '../../platform/config';
import { unreadChanged, useOnCounter, walletChanged } from '../../core/counters';
import type { ScreenProps, TabName } from '../../core/navigation';
import { applyTheme, goHome, isSessionEnding, kicked } from '../../core/session';
import { usePoll } from '../../core/usePoll';
import { useAlive } from '../../core/useAlive';
import { whenBack } from '../../core/whenBack';
import { appLife } from '../../platform/lifecycle';
import { Button } from '../../ui/controls/Button';
import { openOutside } from '../../ui/links';
import { ts } from '../../ui/text';
import { useModalFocus } from '../../ui/controls/focusScope';
import { SkyShown } from '../../ui/controls/ZelkSky';
import { toast, useToastLift } from '../../ui/toast';
import { alpha, usePalette } from '../../ui/theme';
import { HomeTab } from './HomeTab';
import { MeTab } from './MeTab';
import { GamesTab } from '../games/GamesTab';
import { ChatTab } from '../messages/ChatTab';
import { WalletTab } from '../wallet/WalletTab';
import { readHome, type HomeDoc } from './home';
import { Tabs, TAB_BAR_HEIGHT } from './Tabs';
import { updateOffer } from './version';

export const POLL_MS = 20_000;
/** An announced alert stays this long, after any bar already on screen. */
export const ALERT_BAR_MS = 5_000;

/**
 * The signed-in player's home: five tab pages kept alive side by side, the tab bar, the
 * alert poll and the update check.
 */
export function HomeShell({ route, navigation }: ScreenProps<'Home'>) {
  const c = usePalette();
  const alive = useAlive();
  const [home, setHome] = useState<HomeDoc>(() => readHome(route.params?.answer ?? {}));
  const [inbox, setInbox] = useState(home.unread.inbox);
  const [chat, setChat] = useState(home.unread.chat);
  // The tab lives in the route's params, so the address and the browser's history follow it.
  const tab: TabName = route.params?.tab ?? 'home';
  // A screen pushed over the shell (the inbox) hides the Chat tab too.
  const isFocused = useIsFocused();
  const [offer, setOffer] = useState<Release | null>(null);
  // The poll reads the tab shown when its answer lands, not when it started.
  const tabNow = useRef<TabName>(tab);
  useLayoutEffect(() => {
    tabNow.current = tab;
  }, [tab]);
  const updateChecked = useRef(false);

  const goTab = useCallback(
    (name: TabName) => {
      tabNow.current = name;
      navigation.setParams({ tab: name });
    },
    [navigation],
  );

  // The shell's own reload: a failure shows its message in a floating bar and keeps the old answer.
  const refresh = useCallback(async (): Promise<void> => {
    if (isSessionEnding()) return;
    const got = await tryApi(() => Api.home());
    if (!got.ok) {
      if (!kicked(got.error) && alive.current && !isSessionEnding()) toast(got.error.message, { bad: true });
      return;
    }
    if (!alive.current || isSessionEnding()) return;
    const next = readHome(got.value);
    if (next.asksForRules) {
      goHome(got.value);
      return;
    }
    applyTheme(next.user.theme ?? 'zelk');
    setHome(next);
  }, [alive]);

  // The poll and the inbox opener call each other; both only touch stable values.
  const { look, openInbox } = useMemo(() => {
    // A quiet poll: a failure shows nothing unless it ends the session.
    async function look(): Promise<void> {
      // In the background, or once the session is being left (a sign-out waiting on "/logout").
      if (!appLife.isForeground() || isSessionEnding()) return;
      const got = await tryApi(() => Alerts.check());
      if (!got.ok) {
        kicked(got.error);
        return;
      }
      if (!alive.current || isSessionEnding()) return;
      const feed = got.value;
      setInbox(feed.inbox);
      setChat(feed.chat);
      const onChat = tabNow.current === 'chat';
      const kept = feed.items.filter((item) => !(onChat && item.kind === 'chat'));
      const last = kept[kept.length - 1];
      if (!last) return;
      walletChanged.bump();
      toast(`${last.title}: ${last.body}`, {
        look: 'card',
        lines: 2,
        durationMs: ALERT_BAR_MS,
        queue: true,
        action: {
          label: 'Open',
          onPress: () => {
            if (!alive.current) return;
            if (last.kind === 'chat') goTab('chat');
            else void openInbox();
          },
        },
      });
    }

    // Polls again once the inbox (and whatever it opened) is closed and the shell is back.
    async function openInbox(): Promise<void> {
      await whenBack(navigation, () => navigation.push('Inbox'));
      if (alive.current) await look();
    }

    return { look, openInbox };
  }, [alive, goTab, navigation]);

  // Never an error: a failed check just offers nothing.
  const checkUpdate = useCallback(async (): Promise<void> => {
    if (updateChecked.current) return;
    updateChecked.current = true;
    const got = await tryApi(() => Api.config());
    if (!got.ok || !alive.current) return;
    const found = updateOffer(readConfig(got.value));
    if (found) setOffer(found);
  }, [alive]);

  // Listening first, as the shell opens: a bump during the start-up below is not missed.
  useOnCounter(walletChanged, () => void refresh());
  useOnCounter(unreadChanged, () => void look());

  useEffect(() => {
    const offLife = appLife.onChange((foreground) => {
      if (!foreground) return;
      void look();
      void refresh();
    });
    const hook = () => {
      if (alive.current) void look();
    };
    Alerts.foregroundHook = hook;

    // Effects run after the first frame is on screen.
    void (async () => {
      try {
        await Alerts.start();
      } catch (e) {
        // A platform service refusing (notifications, push) leaves the poll to do the work.
        if (!isRecoverable(e)) throw e;
      }
      if (!alive.current) return;
      await look();
      if (!alive.current) return;
      await checkUpdate();
    })();

    return () => {
      offLife();
      // A newer shell may already have taken the hook.
      if (Alerts.foregroundHook === hook) Alerts.foregroundHook = null;
    };
  }, [refresh, look, checkUpdate, alive]);

  usePoll(() => look(), POLL_MS, true);

  // Floating bars sit above the tab bar while it is on screen; a page pushed over the shell has none.
  useToastLift(isFocused ? TAB_BAR_HEIGHT : 0);

  const onTap = useCallback(
    (name: TabName) => {
      goTab(name);
      if (name === 'home') void refresh();
    },
    [goTab, refresh],
  );

  return (
    <View style={[styles.shell, { backgroundColor: c.bg }]} testID="home-shell">
      <View style={styles.pages}>
        <TabPage shown={tab === 'home'}>
          <HomeTab home={home} inbox={inbox} openInbox={() => void openInbox()} refresh={refresh} goTab={goTab} />
        </TabPage>
        <TabPage shown={tab === 'games'}>
          <GamesTab />
        </TabPage>
        <TabPage shown={tab === 'wallet'}>
          <WalletTab />
        </TabPage>
        <TabPage shown={tab === 'chat'}>
          <ChatTab active={tab === 'chat' && isFocused} />
        </TabPage>
        <TabPage shown={tab === 'me'}>
          <MeTab home={home} />
        </TabPage>
      </View>
      <Tabs tab={tab} chat={chat} onTap={onTap} />
      {offer ? <UpdateDialog offer={offer} onClose={() => setOffer(null)} /> : null}
    </View>
  );
}

const FAR_AWAY = 30_000;

/**
 * Keeps a tab page mounted (state and scroll position intact) while another is shown:
 * hidden on the web, moved off screen on a phone, and hidden from screen readers.
 */
function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const hidden = !shown;
  return (
    <SkyShown.Provider value={shown}>
      <View
        style={[StyleSheet.absoluteFill, styles.page, Platform.OS === 'web' && hidden ? styles.gone : null]}
        pointerEvents={shown ? 'auto' : 'none'}
        aria-hidden={hidden}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        <View style={[styles.page, hidden && Platform.OS !== 'web' ? styles.away : null]} collapsable={false} removeClippedSubviews>
          {children}
        </View>
      </View>
    </SkyShown.Provider>
  );
}

const UPDATE_TITLE = 'A new version is ready';

/** Asks the player to install a newer release; "Later" and a tap outside just close it. */
function UpdateDialog({ offer, onClose }: { offer: Release; onClose: () => void }) {
  const c = usePalette();
  const box = useRef<View>(null);
  useModalFocus(box);
  const update = () => {
    onClose();
    void openOutside(offer.url);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent aria-label={UPDATE_TITLE}>
      <View style={[styles.scrim, { backgroundColor: alpha(c.bg, 0.72) }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} role="button" aria-label="Later" tabIndex={-1} testID="update-outside" />
        <View
          ref={box}
          style={[styles.dialog, { backgroundColor: c.card }]}
          role="alertdialog"
          aria-modal
          aria-label={UPDATE_TITLE}
          testID="update-dialog"
        >
          <Text style={ts(20, { w: 800 })} role="heading">
            {UPDATE_TITLE}
          </Text>
          <Text style={[ts(15, { w: 700, h: 1.35 }), styles.gap16]}>
            {'Zelk Arcade ' + offer.latest + ' is out (you have ' + APP_VERSION + ').'}
          </Text>
          {offer.notes ? <Text style={[ts(14, { color: c.muted, h: 1.4 }), styles.gap8]}>{offer.notes}</Text> : null}
          <Text style={[ts(13.5, { color: c.muted, h: 1.4 }), styles.gap10]}>
            Tap Update, open the downloaded file and tap Install. Your account, balance and hero stay exactly as they are.
          </Text>
          <View style={styles.actions}>
            <Button look="text" tone={c.muted} label="Later" textSize={14.5} weight={700} onPress={onClose} testID="update-later" />
            <Button look="text" label="Update now" textSize={14.5} onPress={update} style={styles.action} testID="update-now" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  pages: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  gone: { display: 'none' },
  away: { top: FAR_AWAY },
  scrim: { flex: 1, justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 28, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { marginLeft: 4 },
});
