import { driveHeroDocument, HERO_DOCUMENT_MS, malformed, type HeroCase } from '../../testing';
import { HeroShopScreen } from './HeroShopScreen';
import { shopDoc } from './testDocs';

const CASES: HeroCase[] = [
  ...malformed(shopDoc()).map(([what, doc]): HeroCase => ['HeroShop', what, HeroShopScreen as never, '/hero/shop', doc]),
];

test.each(CASES)('%s renders a document: %s', (name, _, Screen, path, body) => driveHeroDocument(name, Screen, path, body), HERO_DOCUMENT_MS);
