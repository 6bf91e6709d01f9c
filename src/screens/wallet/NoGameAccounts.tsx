// What the redeem and load pages show to a player without game accounts.
import React from 'react';
import { Text } from '../../ui/controls/Text';
import { Panel } from '../../ui/controls/Panel';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';

export function NoGameAccounts() {
  const c = usePalette();
  return (
    <Panel testID="no-games">
      <Text style={ts(15, { color: c.muted, h: 1.4 })}>
        You have no game accounts yet. Pick your first platform in the Games tab.
      </Text>
    </Panel>
  );
}
