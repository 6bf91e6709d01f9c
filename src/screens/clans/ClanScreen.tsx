import React, { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Api, seg, tryApi } from '../../core/api';
import type { ScreenProps } from '../../core/navigation';
import { useLoads, type BaseLoad } from '../../core/useLoads';
import { usePoll } from '../../core/usePoll';
import { Button } from '../../ui/controls/Button';
import { Dialog } from '../../ui/controls/Dialog';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ProgressBar } from '../../ui/controls/ProgressBar';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { Text } from '../../ui/controls/Text';
import { counted, whole } from '../../ui/format';
import { layout } from '../../ui/layout';
import { ts } from '../../ui/text';
import { alpha, danger, success, usePalette } from '../../ui/theme';
import { notices } from '../../core/notices';
import { int } from '../../core/json';
import { ClanChat } from './ClanChat';
import {
  afterId,
  endsText,
  newLines,
  readChatPoll,
  readClanHome,
  type ChatLine,
  type Chest,
  type ClanHeader,
  type ClanHome,
  type Member,
  type Raid,
  type War,
} from './clans';

export const CHAT_POLL_MS = 6_000;

export function ClanScreen({ navigation, route }: ScreenProps<'Clan'>) {
  const c = usePalette();
  // A deep link hands the id over as text.
  const id = int(route.params?.id);
  const [lines, setLines] = useState<readonly ChatLine[]>([]);
  // What is shown, for the poll's id check before the next redraw.
  const shown = useRef<readonly ChatLine[]>([]);
  // Every load starts the chat poll afresh (members only), so its first run is a full period later.
  const [timer, setTimer] = useState({ isOn: false, round: 0 });
  const [isLeaving, setLeaving] = useState(false);
  const [isAskingLeave, setAskingLeave] = useState(false);
  const [input, setInput] = useState('');
  const [scrollRound, setScrollRound] = useState(0);

  const show = (next: readonly ChatLine[]) => {
    shown.current = next;
    setLines(next);
  };

  // A failed reload keeps the older document, and the chat and poll restart from it too.
  const wrap = async (base: BaseLoad<ClanHome>) => {
    const d = (await base()) ?? doc;
    if (d === null || !isShown()) return;
    show(d.chat);
    setTimer((t) => ({ isOn: d.isMember, round: t.round + 1 }));
  };

  const { doc, act, run, busy, load, error, isShown } = useLoads('/clans/' + seg(id), readClanHome, { wrap });
  const refreshControl = usePullToRefresh(load);

  const poll = usePoll(
    async () => {
      if (!isShown() || doc === null || !doc.isMember) return;
      const got = await tryApi(() => Api.get(`/clans/${seg(id)}/chat?after=${afterId(shown.current)}`));
      // A missed poll says nothing; the next tick tries again.
      if (!got.ok || !isShown()) return;
      const fresh = newLines(shown.current, readChatPoll(got.value));
      if (fresh.length === 0) return;
      show([...shown.current, ...fresh]);
      setScrollRound((n) => n + 1);
    },
    CHAT_POLL_MS,
    timer.isOn && !isLeaving,
    { restartKey: timer.round, oneAtATime: true },
  );

  const name = doc?.clan.name ?? '';
  useLayoutEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [navigation, name]);

  const send = async () => {
    const text = input.trim();
    if (text === '') return;
    setInput('');
    let isTried = false;
    let isRefused = false;
    const sent = await run(
      'say',
      () => {
        isTried = true;
        return Api.post('/clans/say', { body: text });
      },
      {
        done: false,
        onError: (e) => {
          isRefused = true;
          notices.show(e.message, { bad: true });
        },
      },
    );
    if (sent !== null) await poll.runNow();
    // Refused, or not sent at all while another action ran: the words go back into the input.
    else if ((isRefused || !isTried) && isShown()) setInput((now) => (now === '' ? text : text + ' ' + now));
  };

  const leave = async () => {
    setAskingLeave(false);
    setLeaving(true);
    await act('/clans/leave', {}, 'leave');
    // Refused or not, the page closes; the directory reloads as it comes back.
    if (isShown() && navigation.canGoBack()) navigation.goBack();
  };

  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  const isBusy = busy !== null;

  return (
    <View style={[layout.grow, { backgroundColor: c.bg }]}>
      <ScrollView contentContainerStyle={layout.list} refreshControl={refreshControl} keyboardShouldPersistTaps="handled" testID="clan-screen">
        <Header clan={doc.clan} />
        <View style={layout.gap12} />
        {doc.isMember ? (
          <ChestPanel chest={doc.chest} isRunning={busy === 'chest'} canRun={!isBusy} onOpen={() => void act('/clans/chest', {}, 'chest')} />
        ) : (
          <JoinPanel
            name={doc.clan.name}
            reason={doc.reason}
            isRunning={busy === 'join'}
            canRun={!isBusy}
            onJoin={() => void act(`/clans/${seg(id)}/join`, {}, 'join')}
          />
        )}
        <View style={layout.gap12} />
        <RaidPanel raid={doc.raid} isMember={doc.isMember} />
        {doc.war !== null ? (
          <>
            <View style={layout.gap12} />
            <WarPanel war={doc.war} />
          </>
        ) : null}
        <View style={layout.gap12} />
        <Members members={doc.members} />
        {doc.isMember ? (
          <>
            <View style={layout.gap12} />
            <ClanChat lines={lines} scrollRound={scrollRound} input={input} onInput={setInput} onSend={() => void send()} />
            <Button
              look="text"
              label="Leave this clan"
              tone={danger}
              textSize={15}
              onPress={isBusy ? undefined : () => setAskingLeave(true)}
              style={styles.leave}
              testID="clan-leave"
            />
          </>
        ) : null}
      </ScrollView>
      {isAskingLeave ? (
        <Dialog
          title="Leave this clan?"
          onClose={() => setAskingLeave(false)}
          actions={[
            { label: 'Stay', onPress: () => setAskingLeave(false), color: c.muted, testID: 'leave-stay' },
            { label: 'Leave', onPress: () => void leave(), color: danger, testID: 'leave-go' },
          ]}
          testID="leave-dialog"
        >
          <Text style={ts(15, { color: c.text, h: 1.4 })}>You can join another clan after a short wait.</Text>
        </Dialog>
      ) : null}
    </View>
  );
}

function Figure({ value, caption }: { value: string; caption: string }) {
  const c = usePalette();
  return (
    <View style={styles.figure}>
      <Text style={ts(19, { w: 800 })} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={ts(12, { color: c.muted })}>{caption}</Text>
    </View>
  );
}

function Header({ clan }: { clan: ClanHeader }) {
  const c = usePalette();
  return (
    <Panel testID="clan-header">
      <View style={styles.center}>
        <Text style={ts(60)}>{clan.badge}</Text>
        <Text style={[ts(22, { w: 800 }), styles.centerText]}>{clan.name}</Text>
        <Text style={ts(14.5, { w: 700, color: c.gold })}>{'[' + clan.tag + '] · Level ' + whole(clan.level)}</Text>
        {clan.motto !== null && clan.motto !== '' ? (
          <Text style={[ts(14, { color: c.muted, h: 1.4 }), styles.centerText, styles.motto]}>{'"' + clan.motto + '"'}</Text>
        ) : null}
      </View>
      <View style={[layout.row, styles.figures]}>
        <Figure value={whole(clan.members) + '/' + whole(clan.maxMembers)} caption="members" />
        <Figure value={whole(clan.power)} caption="power" />
        <Figure value={whole(clan.weekRounds)} caption="rounds this week" />
      </View>
      {clan.next !== null ? (
        <View style={styles.level} testID="clan-level">
          <ProgressBar fill={clan.rounds / clan.next} height={8} radius={4} color={c.gold} track={c.bg2} label="Rounds to the next clan level" />
          <Text style={[ts(13, { color: c.muted }), styles.levelText]}>
            {whole(clan.rounds) + ' / ' + counted(clan.next, 'round') + ' to the next clan level'}
          </Text>
        </View>
      ) : null}
    </Panel>
  );
}

/** `isRunning`: its own action is under way (the spinner); `canRun`: no action of the screen is. */
function ChestPanel({ chest, isRunning, canRun, onOpen }: { chest: Chest; isRunning: boolean; canRun: boolean; onOpen: () => void }) {
  const c = usePalette();
  return (
    <Panel testID="clan-chest">
      <Text style={ts(17, { w: 800 })} role="heading">
        🎁 Daily clan chest
      </Text>
      {chest.can ? (
        <>
          <Text style={[ts(14.5, { w: 700, color: success }), styles.gap]}>
            {'Ready: +' + counted(chest.points, 'Gold Coin') + ' for you today.'}
          </Text>
          <View style={styles.gap}>
            <PrimaryButton label="Open the chest" icon="card-giftcard" onPress={canRun ? onOpen : undefined} busy={isRunning} testID="clan-chest-open" />
          </View>
        </>
      ) : (
        <Text style={[ts(14, { color: c.muted, h: 1.4 }), styles.gap]}>{chest.why}</Text>
      )}
    </Panel>
  );
}

function JoinPanel(props: { name: string; reason: string | null; isRunning: boolean; canRun: boolean; onJoin: () => void }) {
  const { name, reason, isRunning, canRun, onJoin } = props;
  return (
    <Panel testID="clan-join">
      {reason !== null ? (
        <Text style={ts(14.5, { w: 700, color: danger, h: 1.4 })} testID="clan-reason">
          {reason}
        </Text>
      ) : (
        <>
          <Text style={ts(14.5, { h: 1.4 })}>{'Join ' + name + ' to share its boss raid, chest and prizes.'}</Text>
          <View style={styles.gap}>
            <PrimaryButton label="Join this clan" icon="login" onPress={canRun ? onJoin : undefined} busy={isRunning} testID="clan-join-go" />
          </View>
        </>
      )}
    </Panel>
  );
}

function RaidPanel({ raid, isMember }: { raid: Raid; isMember: boolean }) {
  const c = usePalette();
  return (
    <Panel testID="clan-raid">
      <Text style={ts(17, { w: 800 })} role="heading">
        {raid.icon + ' Boss raid: ' + raid.boss}
      </Text>
      <View style={styles.gap}>
        <ProgressBar fill={raid.pct / 100} height={10} radius={5} color={raid.isWon ? success : danger} track={c.bg2} label="Boss raid" testID="raid-bar" />
      </View>
      <Text style={[ts(14, { h: 1.4 }), styles.gap]} testID="raid-line">
        {raid.isWon
          ? 'The boss is down! The active members share ' + counted(raid.winPool, 'Gold Coin') + '.'
          : whole(raid.hpLeft) + ' / ' + whole(raid.hpMax) + ' health left · ' + endsText(raid.ends)}
      </Text>
      {isMember && raid.my !== null ? (
        <Text style={[ts(13.5, { color: c.muted, h: 1.4 }), styles.gap]} testID="raid-mine">
          {'Your hits: ' + counted(raid.my.rounds, 'round') + ', ' + whole(raid.my.damage) + ' damage. Play ' + whole(raid.minRounds) +
            '+ paid rounds to share the prize.'}
        </Text>
      ) : null}
      {raid.top.length > 0 ? (
        <View style={styles.gap}>
          {raid.top.map((t, i) => (
            <View key={i} style={[layout.row, styles.topRow]} testID="raid-top">
              <Text style={[ts(14, { w: 600 }), layout.grow]} numberOfLines={1}>
                {t.name}
              </Text>
              <Text style={ts(14, { w: 700, color: c.muted })}>{whole(t.damage) + ' dmg'}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Panel>
  );
}

function WarPanel({ war }: { war: War }) {
  const c = usePalette();
  const ends = endsText(war.ends);
  return (
    <Panel testID="clan-war">
      <Text style={ts(17, { w: 800 })} role="heading">
        ⚔️ Clan war this week
      </Text>
      <View style={[layout.row, styles.gap]}>
        <Text style={[ts(14.5, { w: 700 }), layout.grow]} numberOfLines={1}>
          {war.me.badge + ' ' + war.me.name}
        </Text>
        <Text style={[ts(20, { w: 900, color: c.gold }), styles.score]} testID="war-score">
          {whole(war.myScore) + '  :  ' + whole(war.theirScore)}
        </Text>
        <Text style={[ts(14.5, { w: 700 }), layout.grow, styles.right]} numberOfLines={1}>
          {war.them.name + ' ' + war.them.badge}
        </Text>
      </View>
      <View style={styles.gap}>
        <ProgressBar fill={war.myPct / 100} height={10} radius={5} color={c.gold} track={alpha(danger, 0.5)} label="Clan war" testID="war-bar" />
      </View>
      <Text style={[ts(13.5, { color: c.muted, h: 1.4 }), styles.gap]} testID="war-line">
        {'Most paid rounds wins ' + counted(war.winPool, 'Gold Coin') + ' (' + whole(war.losePool) + ' for the other clan). ' +
          ends.charAt(0).toUpperCase() + ends.slice(1) + '.'}
      </Text>
    </Panel>
  );
}

function Members({ members }: { members: readonly Member[] }) {
  const c = usePalette();
  return (
    <Panel testID="clan-members">
      <Text style={ts(17, { w: 800 })} role="heading">
        Members
      </Text>
      {members.map((m, i) => (
        <View key={i} style={[layout.row, styles.member, { borderBottomColor: c.line }]} testID="clan-member">
          <Text style={[ts(15, { w: m.isMe ? 800 : 600 }), styles.memberName]} numberOfLines={1}>
            {m.name + (m.isMe ? '  (you)' : '')}
          </Text>
          {m.role !== '' && m.role !== 'member' ? (
            <View style={[styles.chip, { backgroundColor: alpha(c.gold, 0.16), borderColor: c.gold }]} testID="role-chip">
              <Text style={ts(11.5, { w: 800, color: c.gold })}>{m.role}</Text>
            </View>
          ) : null}
          <View style={layout.grow} />
          <Text style={ts(13.5, { color: c.muted })}>{counted(m.week, 'round')}</Text>
        </View>
      ))}
    </Panel>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  motto: { marginTop: 6 },
  figures: { marginTop: 16, alignItems: 'flex-start' },
  figure: { flex: 1, alignItems: 'center' },
  level: { marginTop: 16 },
  levelText: { marginTop: 6 },
  gap: { marginTop: 10 },
  topRow: { paddingVertical: 3 },
  score: { marginHorizontal: 10 },
  right: { textAlign: 'right' },
  member: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  memberName: { flexShrink: 1 },
  chip: { marginLeft: 8, borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  leave: { alignSelf: 'center', marginTop: 12 },
});
