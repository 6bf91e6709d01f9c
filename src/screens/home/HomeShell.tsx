import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { Alerts, isRecoverable } from '../../core/alerts';
import { Api, ApiError, type JsonObject } from '../../core/api';
import { APP_VERSION } from '../../platform/config';
import { walletChanged, unreadChanged } from '../../core/counters';
import type { ScreenProps, TabName } from '../../core/navigation';
import { applyTheme, goHome, isSessionEnding, kicked } from '../../core/session';
import { usePoll } from '../../core/usePoll';
import { useAlive } from '../../core/useAlive';
import { appLife } from '../../platform/lifecycle';
import { openOutside } from '../../ui/links';
import { int, obj, str } from '../../core/json';
import { ts } from '../../ui/text';
import { useModalFocus } from '../../ui/controls/focusScope';
import { SkyShown } from '../../ui/controls/ZelkSky';
import { toast, useToastLift } from '../../ui/toast';
import { alpha, usePalette } from '../../ui/theme';
import { _Home } from './HomeTab';
import { _More } from './MeTab';
import { GamesTab } from '../games/GamesTab';
import { ChatTab } from '../messages/ChatTab';
import { WalletTab } from '../wallet/WalletTab';
import { _Tabs, TAB_BAR_HEIGHT } from './Tabs';
import { _isNewer } from './version';

export const POLL_MS = 20_000;
/** An announced alert stays this long, after any bar already on screen. */
export const ALERT_BAR_MS = 5_000;

/** What the update dialog shows; read from "/config" → "app". */
export interface UpdateOffer {
  latest: string;
  notes: string;
  url: string;
}

function unreadOf(answer: JsonObject): { inbox: number; chat: number } {
  const u = obj(answer.unread);
  return { inbox: int(u.inbox), chat: int(u.chat) };
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The update offer in a "/config" answer, or null when there is no newer release. */
export function updateOffer(config: JsonObject): UpdateOffer | null {
  const app = config.app;
  if (typeof app !== 'object' || app === null || Array.isArray(app)) return null;
  const latest = str(app.latest);
  if (!_isNewer(latest)) return null;
  return { latest, notes: str(app.notes).trim(), url: str(app.url) };
}

/**
 * The signed-in player's home: five tab pages kept alive side by side, the tab bar, the
 * alert poll and the update check.
 */
export function HomeShell({ route, navigation }: ScreenProps<'Home'>) {
  const c = usePalette();
  const first = route.params?.answer ?? {};
  const alive = useAlive();
  const [data, setData] = useState<JsonObject>(first);
  const [inbox, setInbox] = useState(() => unreadOf(first).inbox);
  const [chat, setChat] = useState(() => unreadOf(first).chat);
  // The tab lives in the route's params, so the address and the browser's history follow it.
  const tab: TabName = route.params?.tab ?? 'home';
  // A screen pushed over the shell (the inbox) hides the Chat tab too.
  const isFocused = useIsFocused();
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  // The poll reads the tab shown when its answer lands, not when it started.
  const tabNow = useRef<TabName>(tab);
  useLayoutEffect(() => {
    tabNow.current = tab;
  }, [tab]);
  const updateChecked = useRef(false);
  const inboxReturn = useRef<(() => void) | null>(null);

  const goTab = useCallback(
    (name: TabName) => {
      tabNow.current = name;
      navigation.setParams({ tab: name });
    },
    [navigation],
  );

  const _refresh = useCallback(async (): Promise<void> => {
    if (isSessionEnding()) return;
    try {
      const answer = await Api.home();
      if (!alive.current || isSessionEnding()) return;
      if (hasValue(answer.rules)) {
        goHome(answer);
        return;
      }
      const theme = obj(answer.user).theme;
      applyTheme(typeof theme === 'string' ? theme : 'zelk');
      setData(answer);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!kicked(e) && alive.current && !isSessionEnding()) toast(e.message, { bad: true });
    }
  }, [alive]);

  // The poll and the inbox opener call each other; both only touch stable values.
  const { _look, _openInbox } = useMemo(() => {
    async function _look(): Promise<void> {
      // In the background, or once the session is being left (a sign-out waiting on "/logout").
      if (!appLife.isForeground() || isSessionEnding()) return;
      let feed;
      try {
        feed = await Alerts.check();
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        kicked(e);
        return;
      }
      if (!alive.current || isSessionEnding()) return;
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
            else _openInbox();
          },
        },
      });
    }

    function _openInbox(): void {
      navigation.push('Inbox');
      // Polls again once the inbox (and whatever it opened) is closed and the shell is back.
      inboxReturn.current ??= navigation.addListener('focus', () => {
        inboxReturn.current?.();
        inboxReturn.current = null;
        void _look();
      });
    }

    return { _look, _openInbox };
  }, [alive, goTab, navigation]);

  const _checkUpdate = useCallback(async (): Promise<void> => {
    if (updateChecked.current) return;
    updateChecked.current = true;
    try {
      const found = updateOffer(await Api.config());
      if (found && alive.current) setOffer(found);
    } catch (e) {
      if (!isRecoverable(e)) throw e;
    }
  }, [alive]);

  useEffect(() => {
    const offWallet = walletChanged.addListener(() => void _refresh());
    const offUnread = unreadChanged.addListener(() => void _look());
    const offLife = appLife.onChange((foreground) => {
      if (!foreground) return;
      void _look();
      void _refresh();
    });
    const hook = () => {
      if (alive.current) void _look();
    };
    Alerts.foregroundHook = hook;

    // Effects run after the first frame is on screen.
    void (async () => {
      try {
        await Alerts.start();
      } catch (e) {
        if (!isRecoverable(e)) throw e;
      }
      if (!alive.current) return;
      await _look();
      if (!alive.current) return;
      await _checkUpdate();
    })();

    return () => {
      offWallet();
      offUnread();
      offLife();
      inboxReturn.current?.();
      inboxReturn.current = null;
      // A newer shell may already have taken the hook.
      if (Alerts.foregroundHook === hook) Alerts.foregroundHook = null;
    };
  }, [_refresh, _look, _checkUpdate, alive]);

  usePoll(() => _look(), POLL_MS, true);

  // Floating bars sit above the tab bar while it is on screen; a page pushed over the shell has none.
  useToastLift(isFocused ? TAB_BAR_HEIGHT : 0);

  const onTap = useCallback(
    (name: TabName) => {
      goTab(name);
      if (name === 'home') void _refresh();
    },
    [goTab, _refresh],
  );

  return (
    <View style={[styles.shell, { backgroundColor: c.bg }]} testID="home-shell">
      <View style={styles.pages}>
        <TabPage shown={tab === 'home'}>
          <_Home data={data} inbox={inbox} openInbox={_openInbox} refresh={_refresh} goTab={goTab} />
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
          <_More data={data} />
        </TabPage>
      </View>
      <_Tabs tab={tab} chat={chat} onTap={onTap} />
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
function UpdateDialog({ offer, onClose }: { offer: UpdateOffer; onClose: () => void }) {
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
            <Pressable onPress={onClose} role="button" style={styles.action} testID="update-later">
              <Text style={ts(14.5, { w: 700, color: c.muted })}>Later</Text>
            </Pressable>
            <Pressable onPress={update} role="button" style={styles.action} testID="update-now">
              <Text style={ts(14.5, { w: 800, color: c.gold })}>Update now</Text>
            </Pressable>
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
  scrim: { flex: 1, justifyContent: 'center', padding: 24, },
  dialog: { borderRadius: 28, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, marginLeft: 4 },
});
