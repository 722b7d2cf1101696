/*
 * Adds one category document to the catalogue, made from a key, translated names and either a
 * colour or a picture. Everything is parsed and checked first, then compared with the existing
 * categories, and the single write comes last, so a refusal leaves the catalogue as it was.
 */
import type { FieldValue } from '../../documents/document-values.js';
import { checkSegment } from '../document-path.js';
import { idFromKey, listOption, parseColour, parseTranslations, stringOption, takeArgs } from '../argument-values.js';
import { CATEGORIES } from '../../catalogue/catalogue-paths.js';
import { CommandFailure, UsageError } from '../command-errors.js';
import type { Command } from '../command.js';

export const categoryAddCommand: Command = {
  words: ['category', 'add'],
  args: ['<key>'],
  options: {
    name: { type: 'string', multiple: true, usage: '--name <code>=<name>' },
    mature: { type: 'boolean', usage: '--mature' },
    color: { type: 'string', usage: '--color <#RRGGBB>' },
    image: { type: 'string', usage: '--image <picture path or address>' },
    id: { type: 'string', usage: '--id <document id>' },
  },
  summary: 'add a category, with its name in each language and a colour or picture behind it',
  example: 'category add Cooking --name en=Cooking --name nl=Koken --color "#FF8A65"',
  async run(context) {
    const [key] = takeArgs(context, '<key>');
    const translations = parseTranslations(listOption(context, 'name'));
    const color = stringOption(context, 'color');
    const image = stringOption(context, 'image');
    if (color !== undefined && image !== undefined) throw new UsageError('give --color or --image, not both');
    // An image that does not start with http: or https:, in upper or lower case, is marked as an
    // asset: "assets/img/a.jpg" gives isAsset true. With neither option the category gets the
    // default colour.
    const background: Record<string, FieldValue> =
      image !== undefined
        ? { path: image, isAsset: !/^https?:/i.test(image), type: 'IMAGE' }
        : { backgroundColor: parseColour('--color', color ?? '#FF607D8B'), type: 'COLOR' };
    // An id derived from the key passes the same check as a given one, because both become part of
    // the document path.
    const id = checkSegment('--id', stringOption(context, 'id') ?? idFromKey(key!));
    const mature = context.options['mature'] === true;
    const path = `${CATEGORIES}/${id}`;
    const existing = await context.target.list(CATEGORIES);
    // Both are compared because --id can separate them: the same key may already exist under
    // another id, and an id may belong to another key.
    const clash = existing.find((category) => category.id === id || category.data['key'] === key);
    if (clash)
      throw new CommandFailure(
        `a category with key "${clash.data['key']}" already is ${clash.path}; nothing was written`,
      );
    await context.target.set(path, { key: key!, mature, translations, background });
    context.say(
      `Added the category "${key}" as ${path} in ${context.target.description}${mature ? ' (mature)' : ''}, named in ${Object.keys(translations).join(', ')}`,
    );
  },
};
