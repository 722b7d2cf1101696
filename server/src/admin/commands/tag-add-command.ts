/*
 * Adds one tag document to the catalogue of the target that the command line chose. The arguments
 * are all parsed before the target is asked for anything, so a malformed colour or id ends the run
 * with the store unread. After that the existing tags are listed and compared, and the single
 * write comes last, once no clash is found.
 */
import { formatColour } from '../../catalogue/colour.js';
import {
  idFromKey,
  listOption,
  parseColour,
  parseTranslations,
  requiredOption,
  stringOption,
  takeArgs,
} from '../argument-values.js';
import { TAGS } from '../../catalogue/catalogue-paths.js';
import { CommandFailure } from '../command-errors.js';
import type { Command } from '../command.js';
import { checkSegment } from '../document-path.js';

export const tagAddCommand: Command = {
  words: ['tag', 'add'],
  args: ['<key>'],
  options: {
    name: { type: 'string', multiple: true, usage: '--name <code>=<name>' },
    background: { type: 'string', usage: '--background <#RRGGBB>' },
    text: { type: 'string', usage: '--text <#RRGGBB>' },
    id: { type: 'string', usage: '--id <document id>' },
  },
  summary: 'add a tag that published wheels can carry, with its colours',
  example: 'tag add spooky --name en=Spooky --name de=Gruselig --background "#4A148C" --text "#FFFFFF"',
  async run(context) {
    const [key] = takeArgs(context, '<key>');
    const translations = parseTranslations(listOption(context, 'name'));
    const backgroundColor = parseColour('--background', requiredOption(context, 'background', '#RRGGBB'));
    const textColor = parseColour('--text', stringOption(context, 'text') ?? '#FFFFFF');
    // A given id and one derived from the key pass the same check, since either becomes the last
    // part of the path.
    const id = checkSegment('--id', stringOption(context, 'id') ?? idFromKey(key!));
    const existing = await context.target.list(TAGS);
    // Comparing ids alone would miss a tag that holds the same key under another id, which `--id`
    // makes possible.
    const clash = existing.find((tag) => tag.id === id || tag.data['key'] === key);
    if (clash)
      throw new CommandFailure(`a tag with key "${clash.data['key']}" already is ${clash.path}; nothing was written`);
    const path = `${TAGS}/${id}`;
    await context.target.set(path, { key: key!, translations, backgroundColor, textColor });
    context.say(
      `Added the tag "${key}" as ${path} in ${context.target.description}: ${formatColour(textColor)} on ${formatColour(backgroundColor)}`,
    );
  },
};
