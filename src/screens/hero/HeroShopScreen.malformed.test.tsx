/*
 * Drives the hero shop screen with each malformed variant of the shop document, one test per
 * variant.
 */
import { driveHeroDocument, malformed, type HeroCase } from '../../testing';
import { shopDoc } from './testDocs';

const CASES: HeroCase[] = [
  ...malformed(shopDoc()).map(([what, doc]): HeroCase => ['HeroShop', what, '/hero/shop', doc]),
];

test.each(CASES)('%s renders a document: %s', (name, _, path, body) => driveHeroDocument(name, path, body));
