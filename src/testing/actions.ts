import { fireEvent, screen } from '@testing-library/react-native';
import { flush } from './flush';

/** Presses the control with this test id and lets its answer draw. */
export async function tap(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/** Types `text` into the field with this test id. */
export function typeInto(testID: string, text: string): Promise<unknown> | void {
  return fireEvent.changeText(screen.getByTestId(testID), text);
}
