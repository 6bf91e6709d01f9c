/*
 * Feeds damaged hero and shop documents to the readers, then to the pages. The first group demands
 * that a reader's result has nothing unsound in it, whatever the input; the second draws pages
 * from a selection of the same cases.
 */
import type { JsonObject } from '../../core/api';
import { driveHeroDocument, malformed, mutations, oneOfEachShape, unsound } from '../../testing';
import { readHero, readShop } from './hero';

import { heroDoc, shopDoc, startersDoc } from './testDocs';

/** The hero document with its first bag item broken in one way. */
function brokenItems(): [string, JsonObject][] {
  // Only the first item of the first slot is broken, and `heroDoc` is called again for each
  // mutation because the document is assigned into.
  const item = (heroDoc().wardrobe as JsonObject[])[0].items as JsonObject[];
  return mutations(item[0]).map(([what, broken]) => {
    const doc = heroDoc() as { wardrobe: JsonObject[] };
    doc.wardrobe[0].items = [broken];
    return [`wardrobe item: ${what}`, doc as JsonObject];
  });
}

/**
 * The prefixes tell the starter and item cases apart in the test names.
 */
const HERO: [string, JsonObject][] = [
  ...malformed(heroDoc()),
  ...malformed(startersDoc()).map(([what, doc]): [string, JsonObject] => ['starters: ' + what, doc]),
  ...brokenItems(),
];
const SHOP = malformed(shopDoc());

describe('the readers take any answer', () => {
  test.each(HERO)('"/hero": %s', (_, doc) => expect(unsound(readHero(doc))).toEqual([]));
  test.each(SHOP)('"/hero/shop": %s', (_, doc) => expect(unsound(readShop(doc))).toEqual([]));
});

describe('each shape of page is drawn', () => {

  test.each(oneOfEachShape(HERO, readHero))('the hero page, like %s', (_, doc) => driveHeroDocument('Hero', '/hero', doc));
  test.each(oneOfEachShape(SHOP, readShop))('the hero shop, like %s', (_, doc) => driveHeroDocument('HeroShop', '/hero/shop', doc));
});
