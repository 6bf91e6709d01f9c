/*
 * Sends charges to a fake fetch that answers from a queue, one entry per request, and reads the
 * keys back from the sent bodies. The first test holds one key by hand; the second lets
 * `createCharges` decide from path and body when to change it.
 */
import { installFakeFetch } from '../testing/fakeFetch';
import { ApiError } from './api';
import { createCharges, createRequestKey, postCharge } from './requestKey';

test('a charge keeps its key through failures and no-answers, and takes a new one only after success', async () => {
  const key = createRequestKey();
  // The HTML page counts as no answer, so it rejects like the failed request and leaves the key
  // alone; the third entry is the first to renew it, which the fourth request shows.
  const answers = [{ fail: true }, { body: '<html>Log in to the Wi-Fi</html>', contentType: 'text/html' }, { body: { ok: true } }, { body: {} }];
  const { sent } = installFakeFetch(() => answers.shift()!);
  for (let i = 0; i < 2; i++) await expect(postCharge('/predictions/pick', { stake: 5 }, key)).rejects.toBeInstanceOf(ApiError);
  await expect(postCharge('/predictions/pick', { stake: 5 }, key)).resolves.toEqual({ ok: true });
  await postCharge('/predictions/pick', { stake: 5 }, key);
  const keys = sent.map((s) => JSON.parse(s.body as string).key as string);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
  expect(keys[3]).not.toBe(keys[0]);
  expect(JSON.parse(sent[0].body as string)).toEqual({ stake: 5, key: keys[0] });
});

test('charges keep a key for the same request only: another request takes a new one', async () => {
  const charges = createCharges();
  const answers = [{ fail: true }, { fail: true }, { body: {} }, { body: {} }];
  const { sent } = installFakeFetch(() => answers.shift()!);
  await expect(charges.post('/hero/buy', { slug: 'a' })).rejects.toBeInstanceOf(ApiError);
  await expect(charges.post('/hero/buy', { slug: 'b' })).rejects.toBeInstanceOf(ApiError);
  await charges.post('/hero/buy', { slug: 'b' });
  await charges.post('/hero/buy', { slug: 'b' });
  const keys = sent.map((s) => JSON.parse(s.body as string).key as string);
  // The key changes here without a success, because the body differs from the one the failed key
  // belonged to.
  expect(keys[1]).not.toBe(keys[0]);
  expect(keys[2]).toBe(keys[1]);
  expect(keys[3]).not.toBe(keys[2]);
});
