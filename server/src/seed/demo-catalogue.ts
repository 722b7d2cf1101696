/*
 * Turns the JSON data files into the documents of the demo catalogue, with paths and data ready to
 * be written, but stores nothing itself. App data and languages are copied over, while categories,
 * tags and wheels are reshaped and their colours converted from text. A colour that cannot be read
 * throws and so stops the whole build. No clock or random source is used here: wheel uids come
 * from fixed times and a running number, so the order of the wheels is part of the result.
 */
import { CATEGORIES, LANGUAGES, APP_META_DATA, TAGS, publishedWheels } from '../catalogue/catalogue-paths.js';
import { colourProblem, colourValue } from '../catalogue/colour.js';
import type { DocumentWrite } from '../catalogue/document-write.js';
import { publishedWheelDocument } from '../catalogue/published-wheel.js';
import { DocRef, Timestamp, type FieldValue } from '../documents/document-values.js';
import appMetaData from './app-meta-data.json' with { type: 'json' };
import categories from './categories.json' with { type: 'json' };
import languages from './languages.json' with { type: 'json' };
import palettes from './palettes.json' with { type: 'json' };
import tags from './tags.json' with { type: 'json' };
import { timeBasedUuid } from './time-based-uuid.js';
import de from './wheels/de.json' with { type: 'json' };
import en from './wheels/en.json' with { type: 'json' };
import es from './wheels/es.json' with { type: 'json' };
import fr from './wheels/fr.json' with { type: 'json' };
import it from './wheels/it.json' with { type: 'json' };
import ja from './wheels/ja.json' with { type: 'json' };
import nl from './wheels/nl.json' with { type: 'json' };
import pt from './wheels/pt.json' with { type: 'json' };

/** A background as the data files write it: a colour, or one of the app's own pictures. */
type SeedBackground = { readonly color: string } | { readonly image: string };

/** One demo wheel as its data file describes it; the builder turns it into the catalogue's form. */
interface SeedWheel {
  /**
   * Becomes the last part of the document's path, so it must be unique within its language.
   */
  readonly id: string;
  readonly title: string;
  /**
   * Ids of categories, not their keys: the builder turns each into a reference to the category's
   * path.
   */
  readonly categories: readonly string[];
  /**
   * Keys of tags, stored as they are, unlike the categories. Left out, it becomes an empty list.
   */
  readonly tags?: readonly string[];
  readonly cost: number;
  readonly downloads: number;
  /** When it entered the catalogue; a wheel without one shows only in the "Popularity" order. */
  readonly published?: string;
  readonly palette: keyof typeof palettes;
  readonly background: SeedBackground;
  /**
   * One size for all labels of the wheel; `DEFAULT_FONT_SIZE` takes its place when it is left out.
   */
  readonly fontSize?: number;
  readonly repeat?: number;
  /**
   * A plain string is short for a label of size 1.
   */
  readonly labels: readonly (string | { readonly text: string; readonly size: number })[];
}

/**
 * The order of the languages decides the running number of each wheel and with it the uid. A
 * language added at the end leaves the uids before it as they are; one put in the middle changes
 * those after it.
 */
const WHEELS_BY_LANGUAGE: Record<string, readonly SeedWheel[]> = { en, nl, de, fr, es, ja, it, pt } as Record<
  string,
  readonly SeedWheel[]
>;

/** Wheels without a publication date still need a uid; theirs counts from this moment. */
const UNDATED_WHEELS_EPOCH = Date.UTC(2025, 11, 1);
const DEFAULT_FONT_SIZE = 20;

/**
 * Throws on text that is no colour, so that a slip in a data file stops the build and does not end
 * up in a document.
 */
function colour(text: string): number {
  const value = colourValue(text);
  if (value === undefined) throw new Error(colourProblem('a colour of the demo catalogue', text));
  return value;
}

function background(seed: SeedBackground): Record<string, FieldValue> {
  return 'color' in seed
    ? { backgroundColor: colour(seed.color), type: 'COLOR' }
    : { path: seed.image, isAsset: true, type: 'IMAGE' };
}

function wheelJson(seed: SeedWheel, uid: string): Record<string, FieldValue> {
  const palette = palettes[seed.palette];
  return {
    uid,
    title: seed.title,
    origin: 'FIRESTORE',
    background: background(seed.background),
    wheelEntries: seed.labels.map((label, index) => {
      const { text, size } = typeof label === 'string' ? { text: label, size: 1 } : label;
      // The palette starts over when there are more labels than colours. With three colours, the
      // fourth label has index 3, and 3 % 3 = 0 gives it the first colour again.
      const { slice, text: textColour } = palette[index % palette.length]!;
      return {
        option: text,
        optionLayout: {
          textColor: colour(textColour),
          backgroundColor: colour(slice),
          fontSize: seed.fontSize ?? DEFAULT_FONT_SIZE,
        },
        size,
      };
    }),
    repeat: seed.repeat ?? 1,
  };
}

const categoryPath = (id: string) => `${CATEGORIES}/${id}`;

/** Every document of the demo catalogue, in the forms the app reads. */
export function buildDemoCatalogue(): DocumentWrite[] {
  // The spreads copy the outer objects, because the imported JSON is shared by all builds:
  // replacing a field of one build's document must not show in the next.
  const documents: DocumentWrite[] = [
    { path: APP_META_DATA, data: { ...appMetaData } },
    { path: LANGUAGES, data: { languageList: languages.map((language) => ({ ...language })) } },
  ];
  for (const { id, key, mature, translations, background: seed } of categories) {
    documents.push({
      path: categoryPath(id),
      data: { key, mature, translations: { ...translations }, background: background(seed) },
    });
  }
  for (const tag of tags) {
    documents.push({
      path: `${TAGS}/${tag.id}`,
      data: {
        key: tag.key,
        translations: { ...tag.translations },
        backgroundColor: colour(tag.background),
        textColor: colour(tag.text),
      },
    });
  }
  // Runs on across the languages and does not start over for each, so that wheels of the same
  // moment in two languages still get different uids.
  let sequence = 0;
  for (const [lang, wheels] of Object.entries(WHEELS_BY_LANGUAGE)) {
    for (const seed of wheels) {
      // Stays undefined for an undated wheel, which therefore gets no timestamp. Its uid counts
      // from `UNDATED_WHEELS_EPOCH` instead.
      const published = seed.published === undefined ? undefined : Date.parse(seed.published);
      sequence++;
      documents.push({
        path: `${publishedWheels(lang)}/${seed.id}`,
        data: publishedWheelDocument({
          id: seed.id,
          lang,
          cost: seed.cost,
          timestamp: published === undefined ? undefined : Timestamp.fromMillis(published),
          wheel: wheelJson(seed, timeBasedUuid(published ?? UNDATED_WHEELS_EPOCH, sequence)),
          downloads: seed.downloads,
          categories: seed.categories.map((id) => new DocRef(categoryPath(id))),
          tags: seed.tags ?? [],
        }),
      });
    }
  }
  return documents;
}
