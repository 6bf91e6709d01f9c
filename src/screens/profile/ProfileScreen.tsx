/*
 * Shows the account read from "/profile" and lets the player edit it through one shared sheet. A
 * tap builds a SheetSpec, `open` stores it in state under a new id, and the EditSheet mounted for
 * that id collects the values, passes them to the spec's `send` and shows a refusal inside itself.
 * After a successful save the optional `after` step runs, the sheet closes and the page loads
 * again, so its lines show what the server now holds. The page owns `run` and `busy` and lends
 * them to the sheet, with a `close` callback that says whether anything was saved.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { Alerts, isRecoverable } from '../../core/alerts';
import { Api, type ApiError, type JsonObject } from '../../core/api';
import type { Action } from '../../core/useAction';
import { Field, type FieldHandle } from '../../ui/controls/Field';
import { DocPage } from '../../ui/controls/DocPage';
import { MenuRow } from '../../ui/controls/MenuRow';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { openOutside } from '../../ui/links';
import { useLoads } from '../../core/useLoads';
import { isText } from '../../core/json';
import { ts } from '../../ui/text';
import { danger, usePalette } from '../../ui/theme';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { layout } from '../../ui/layout';
import { TextButton } from '../../ui/controls/TextButton';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { DETAILS, readProfile } from './profile';

/**
 * `key` names the value in the record given to `send`, is the React key and ends the field's
 * testID, so it must be unique within a sheet. `secret` turns on password entry and autofill
 * hints, and turns trimming off.
 */
interface Entry {
  key: string;
  label: string;
  secret: boolean;
}

/**
 * Holds what differs between the sheets. EditSheet knows no endpoint, so another kind of edit
 * needs just a new spec whose `send` reads the same keys that its entries declare.
 */
interface SheetSpec {
  title: string;
  entries: Entry[];
  note: string | null;
  /** Sends the sheet's values. */
  send: (values: Record<string, string>) => Promise<JsonObject>;
  /** Runs after a successful send, before the sheet closes. */
  after?: (answer: JsonObject) => Promise<void>;
}

/** What a refused save shows: the first field error, else the message. */
function refusal(e: ApiError): string {
  // With no field errors the iterator is done at once and the general message is used. With errors
  // on two fields, the one that iterates first is shown.
  const first = e.fieldErrors.values().next();
  return first.done ? e.message : first.value;
}

/** The new token of a password change; push registration and the background check follow it. */
async function keepNewToken(answer: JsonObject): Promise<void> {
  // An answer without a usable token stops here: nothing is kept and alerts are not started again.
  if (!isText(answer.token) || answer.token === '') return;
  // Awaited so that the token is kept before alerts start. The sheet awaits this function in turn,
  // so a failure here also keeps it from closing as saved.
  await Api.keep(answer);
  // A platform service refusing here changes nothing about the password change.
  Alerts.start().catch((e: unknown) => {
    // The start is not awaited, so the sheet closes without waiting for it. An error that is not
    // recoverable is thrown again and surfaces as an unhandled rejection instead of vanishing.
    if (!isRecoverable(e)) throw e;
  });
}

export function ProfileScreen() {
  // One guard for the page and its sheet: a save and the statement never run together.
  const { doc, load, error, run, busy } = useLoads('/profile', readProfile);
  const refreshControl = usePullToRefresh(load);
  const [sheet, setSheet] = useState<{ id: number; spec: SheetSpec } | null>(null);
  // A ref, because the count itself is never drawn. The first opening gets id 1, the next 2; used
  // as the sheet's React key, a new id forces a fresh mount, so typed text and errors cannot carry
  // over from one spec to another.
  const lastSheet = useRef(0);

  const open = (spec: SheetSpec) => {
    lastSheet.current += 1;
    setSheet({ id: lastSheet.current, spec });
  };

  const openEmail = () =>
    open({
      title: 'Change email',
      entries: [{ key: 'email', label: 'New email', secret: false }],
      note: 'Password reset links go to this email.',
      send: (v) => Api.post('/profile/email', { email: v.email }),
    });

  const openDetail = (key: string, label: string) =>
    open({
      title: 'Add ' + label.toLowerCase(),
      entries: [{ key: 'value', label, secret: false }],
      note: 'You can add it once. To change it later, ask us in chat.',
      // The typed text sits under the fixed key `value`, while `key` says which detail it is:
      // adding a phone number 555 posts { field: 'phone', value: '555' }.
      send: (v) => Api.post('/profile/detail', { field: key, value: v.value }),
    });

  const openPassword = () =>
    open({
      title: 'Change password',
      entries: [
        { key: 'current_password', label: 'Current password', secret: true },
        { key: 'password', label: 'New password (8+ characters)', secret: true },
        { key: 'password_confirmation', label: 'New password again', secret: true },
      ],
      note: null,
      send: (v) =>
        Api.post('/profile/password', {
          current_password: v.current_password,
          password: v.password,
          password_confirmation: v.password_confirmation,
        }),
      after: keepNewToken,
    });

  // What a refusal says is not shown: it says nothing beyond what `kicked` does.
  const sendStatement = () =>
    void run('statement', () => Api.post('/statement', {}), { done: 'Saved.', reload: load, onError: () => undefined });

  // Must stay below the hooks: returning before one of them would change the hook order between
  // the loading render and the loaded one.
  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  const { missing, vip, deleteUrl } = doc;

  // Whether a detail offers "Add" depends on `missing`, not on its value. A phone that is null but
  // not in `missing` reads "Not added" and has no button.
  const body = (
    <View>
      <Panel>
        <Line label="Username" value={doc.username} />
        <Line
          label="Email"
          value={doc.email}
          action={<TextButton label="Change" onPress={openEmail} testID="profile-change-email" />}
        />
        {DETAILS.map((d) => (
          <Line
            key={d.key}
            label={d.label}
            value={doc.details[d.key]}
            action={
              missing.has(d.key) ? (
                <TextButton label="Add" onPress={() => openDetail(d.key, d.label)} testID={`profile-add-${d.key}`} />
              ) : null
            }
          />
        ))}
        <Line label="Member since" value={doc.joined} last={vip === null} />
        {vip !== null ? <Line label="VIP rank" value={vip} last /> : null}
      </Panel>
      <View style={layout.gap16} />
      <Panel inset={4}>
        <MenuRow
          icon="lock"
          label="Change my Zelk password"
          subtitle="Other phones are signed out"
          onPress={openPassword}
          testID="profile-password"
        />
        <MenuRow
          icon="receipt"
          label="Send my statement"
          subtitle="Last 7 days, to your inbox"
          onPress={sendStatement}
          busy={busy === 'statement'}
          testID="profile-statement"
        />
        <MenuRow
          icon="delete"
          label="Delete my account"
          subtitle="Opens the website"
          color={danger}
          onPress={() => {
            // An empty address makes the tap do nothing.
            if (deleteUrl) void openOutside(deleteUrl);
          }}
          testID="profile-delete"
        />
      </Panel>
    </View>
  );

  return (
    <DocPage refresh={refreshControl} header={body} testID="profile-screen">
      {sheet ? (
        <EditSheet
          key={sheet.id}
          spec={sheet.spec}
          action={{ run, busy }}
          close={(saved) => {
            // Dismissing passes false and costs no request; a save passes true and reloads the
            // page.
            setSheet(null);
            if (saved) void load();
          }}
        />
      ) : null}
    </DocPage>
  );
}

function Line({ label, value, action, last = false }: { label: string; value: string | null; action?: React.ReactNode; last?: boolean }) {
  const c = usePalette();
  // Null and the empty string are treated alike: muted placeholder text that cannot be selected,
  // so "Not added" is not copied as if it were a value.
  const isMissing = value === null || value === '';
  return (
    <View style={[layout.row, last ? null : styles.lineGap]}>
      <View style={layout.grow}>
        <Text style={ts(12.5, { w: 700, color: c.muted })}>{label}</Text>
        <Text style={[ts(15.5, { w: 600, color: isMissing ? c.muted : c.text }), styles.value]} selectable={!isMissing}>
          {isMissing ? 'Not added' : value}
        </Text>
      </View>
      {action}
    </View>
  );
}

/** The edit sheet: one field per entry, made empty at each opening; it saves through the page's guard. */
function EditSheet({
  spec,
  action,
  close,
}: {
  spec: SheetSpec;
  action: Pick<Action, 'run' | 'busy'>;
  close: (saved: boolean) => void;
}) {
  const c = usePalette();
  // One string per entry, matched by index. The initializer runs once per mount, so the array
  // keeps its length only because a different spec comes with a new key.
  const [values, setValues] = useState<string[]>(() => spec.entries.map(() => ''));
  const [error, setError] = useState<string | null>(null);
  const fields = useRef<(FieldHandle | null)[]>([]);

  const save = () => {
    setError(null);
    // Turns the index-based values into a record by entry key, the shape `send` expects. An email
    // typed as " a@b " is sent as "a@b".
    const sent: Record<string, string> = {};
    spec.entries.forEach((e, i) => {
      // Passwords go as typed, as sign-in sends them: a trimmed new password
      // could never be signed in with, and a trimmed current one never matches.
      sent[e.key] = e.secret ? values[i] : values[i].trim();
    });
    void action.run('save', () => spec.send(sent), {
      done: 'Saved.',
      // The order matters: `after` finishes before the sheet closes and the page reloads, so after
      // a password change the reload starts with the new token already kept. If `after` rejects,
      // close(true) is not reached.
      onDone: async (answer) => {
        await spec.after?.(answer);
        close(true);
      },
      onError: (e) => setError(refusal(e)),
    });
  };

  return (
    <BottomSheet onClose={() => close(false)} label={spec.title} testID="edit-sheet">
      <Text style={ts(22, { w: 800 })} role="heading" testID="sheet-title">
        {spec.title}
      </Text>
      {spec.note !== null ? <Text style={[ts(14, { color: c.muted, h: 1.35 }), styles.note]}>{spec.note}</Text> : null}
      {spec.entries.map((e, i) => {
        // On the last field the keyboard's submit key saves; on the others it moves focus on. The
        // password sheet goes 0, 1, 2 and then saves, while a sheet with one entry saves straight
        // away.
        const isLast = i === spec.entries.length - 1;
        return (
          <View key={e.key} style={styles.field}>
            <Field
              ref={(f) => {
                // React passes null when the field unmounts, which is why the focus call uses
                // `?.`.
                fields.current[i] = f;
              }}
              label={e.label}
              value={values[i]}
              onChangeText={(t) => setValues((vs) => vs.map((v, j) => (j === i ? t : v)))}
              password={e.secret}
              returnKeyType={isLast ? 'done' : 'next'}
              onSubmit={isLast ? save : () => fields.current[i + 1]?.focus()}
              autofillHints={e.secret ? [e.key === 'current_password' ? 'password' : 'newPassword'] : undefined}
              testID={`sheet-${e.key}`}
            />
          </View>
        );
      })}
      {error !== null ? (
        <Text style={[ts(14, { w: 600, color: danger }), styles.error]} accessibilityLiveRegion="polite" testID="sheet-error">
          {error}
        </Text>
      ) : null}
      <View style={styles.save}>
        <PrimaryButton label="Save" onPress={save} busy={action.busy === 'save'} testID="sheet-save" />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  lineGap: { marginBottom: 14 },
  value: { marginTop: 2 },
  note: { marginTop: 6 },
  field: { marginTop: 14 },
  error: { marginTop: 12 },
  save: { marginTop: 18 },
});
