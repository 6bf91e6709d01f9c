// A session held as after a sign-in: the store holds it and `Api` has read it, as at start-up.
import { Api } from '../core/api';
import { doubles } from '../platform/doubles';

const store = doubles.store;

export async function holdSession({ token = 'tok', device }: { token?: string | null; device?: string } = {}): Promise<void> {
  if (token === null) store.data.delete('token');
  else store.seed({ token });
  if (device !== undefined) store.seed({ device });
  await Api.load();
}
