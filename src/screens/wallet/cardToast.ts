// The payment page's floating bars: on the card colour, each waiting for any bar already showing.
import { toast } from '../../ui/toast';

export function cardToast(message: string): void {
  toast(message, { look: 'card', queue: true });
}
