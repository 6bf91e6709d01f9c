/*
 * Renders the hero screen from damaged documents: variations of the hero document, of the starters
 * document, and of one wardrobe item. Each case holds the screen, a label, the path and the body,
 * which driveHeroDocument then plays.
 */
import { driveHeroDocument, mutations, malformed, type HeroCase } from '../../testing';
import type { JsonObject } from '../../core/api';
import { heroDoc, startersDoc } from './testDocs';

/** The hero document with its first bag item broken in one way. */
function brokenItems(): [string, JsonObject][] {
  const item = (heroDoc().wardrobe as JsonObject[])[0].items as JsonObject[];
  return mutations(item[0]).map(([what, broken]) => {
    // Built anew for each variation, because the next line overwrites the item list in place.
    const doc = heroDoc() as { wardrobe: JsonObject[] };
    doc.wardrobe[0].items = [broken];
    return [`wardrobe item: ${what}`, doc as JsonObject];
  });
}

const CASES: HeroCase[] = [
  ...malformed(heroDoc()).map(([what, doc]): HeroCase => ['Hero', what, '/hero', doc]),
  ...malformed(startersDoc()).map(([what, doc]): HeroCase => ['Hero', 'starters: ' + what, '/hero', doc]),
  ...brokenItems().map(([what, doc]): HeroCase => ['Hero', what, '/hero', doc]),
];

test.each(CASES)('%s renders a document: %s', (name, _, path, body) => driveHeroDocument(name, path, body));
