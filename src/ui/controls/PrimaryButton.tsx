// The main call to action, full width: <PrimaryButton label="Add funds" icon="add" onPress={add} busy={isBusy} />
// Without `onPress` it is dimmed and does nothing; while busy it shows only a spinner.
import React from 'react';
import { Button, type IconName } from './Button';

export type { IconName };

export interface PrimaryButtonProps {
  label: string;
  onPress?: () => void;
  busy?: boolean;
  icon?: IconName;
  testID?: string;
}

export function PrimaryButton(props: PrimaryButtonProps) {
  return <Button {...props} look="primary" />;
}
