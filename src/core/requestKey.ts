// A request that charges the player carries a "key" the server uses to treat repeats as one
// request: the same key until a request with it succeeds, so a tap after a lost answer (or the
// browser's own resend) charges once.
import { useState } from 'react';
import { Api, bodyText, type Body, type JsonObject } from './api';

export interface RequestKey {
  /** The key the next request carries. */
  readonly value: string;
  /** After a success: the next request is a new one. */
  renew(): void;
}

export function createRequestKey(): RequestKey {
  let value = Api.newKey();
  return {
    get value() {
      return value;
    },
    renew() {
      value = Api.newKey();
    },
  };
}

/** A key that lives as long as the screen (re-renders and theme switches keep it). */
export function useRequestKey(): RequestKey {
  const [key] = useState(createRequestKey);
  return key;
}

/**
 * Posts one charge: the body with "key" added, accepted only as a JSON object (a page that is
 * not the server's answer counts as no answer), the key renewed after success.
 */
export async function postCharge(path: string, body: Body, key: RequestKey): Promise<JsonObject> {
  const answer = await Api.post(path, { ...body, key: key.value }, { answerRequired: true });
  key.renew();
  return answer;
}

/** The charges of a screen that can ask for different ones (items, opponents). */
export interface Charges {
  /** Posts one as `postCharge` does, with the key of this very request. */
  post(path: string, body: Body): Promise<JsonObject>;
}

/**
 * A retry of the same request (path and body) keeps its key until it succeeds; a different
 * request takes a new one, since the server would answer it as the first.
 */
export function createCharges(): Charges {
  const key = createRequestKey();
  let owner: string | null = null;
  return {
    post(path, body) {
      const request = path + ' ' + bodyText(body);
      if (owner !== null && owner !== request) key.renew();
      owner = request;
      return postCharge(path, body, key);
    },
  };
}

/** `Charges` that live as long as the screen. */
export function useCharges(): Charges {
  const [charges] = useState(createCharges);
  return charges;
}
