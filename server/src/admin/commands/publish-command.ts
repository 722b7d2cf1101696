/*
 * Turns a wheel file into a published document under its wheel language. The cost and the id are
 * settled and the file is read and checked before the language, categories and tags are looked up
 * in the target. The document is built and written only once its path has proved free.
 * readWheelFile takes the text through JSON and field values to a checked wheel, and throws at the
 * first stage that fails.
 */
import { readFile } from 'node:fs/promises';

import { Timestamp, type DocumentData } from '../../documents/document-values.js';
import { listOption, parseWholeNumber, requiredOption, stringOption, takeArgs } from '../argument-values.js';
import { requireLanguage, resolveCategories, resolveTags } from '../catalogue-lookups.js';
import { publishedWheels } from '../../catalogue/catalogue-paths.js';
import { CommandFailure, UsageError } from '../command-errors.js';
import type { Command } from '../command.js';
import { generateDocumentId } from '../../documents/document-id.js';
import { checkSegment } from '../document-path.js';
import { checkWheel } from '../../catalogue/document-forms.js';
import { devicePictureProblem } from '../../catalogue/picture-address.js';
import { publishedWheelDocument } from '../../catalogue/published-wheel.js';
import { InvalidRequestError } from '../../documents/document-errors.js';
import { fieldValueFromWire } from '../../documents/wire-values.js';

const MAX_COST = 10_000;

export const publishCommand: Command = {
  words: ['publish'],
  args: ['<wheel.json>'],
  options: {
    lang: { type: 'string', usage: '--lang <code>' },
    category: { type: 'string', multiple: true, usage: '--category <key>' },
    cost: { type: 'string', usage: '--cost <coins>' },
    tag: { type: 'string', multiple: true, usage: '--tag <key>' },
    title: { type: 'string', usage: '--title <title>' },
    id: { type: 'string', usage: '--id <document id>' },
  },
  summary: "publish a wheel file (the app's wheel JSON) straight into the catalogue",
  example: 'publish party.json --lang en --category Games --category General --cost 6 --tag funny',
  async run(context) {
    const [file] = takeArgs(context, '<wheel.json>');
    const { target, say } = context;
    const cost = parseWholeNumber('--cost', requiredOption(context, 'cost', 'coins'), 0, MAX_COST);
    const title = stringOption(context, 'title');
    const givenId = stringOption(context, 'id');
    // A given id becomes the last part of the document's path, so it has to pass checkSegment.
    // Without --id one is generated.
    const id = givenId === undefined ? generateDocumentId() : checkSegment('--id', givenId);
    const wheel = await readWheelFile(file!);
    const lang = await requireLanguage(target, requiredOption(context, 'lang', 'code'));
    const categories = await resolveCategories(target, listOption(context, 'category'));
    const tags = await resolveTags(target, listOption(context, 'tag'));
    const path = `${publishedWheels(lang)}/${id}`;
    // The path includes the language, so an id in use under one language does not block the same
    // id under another.
    if (await target.get(path)) throw new CommandFailure(`${path} already exists; nothing was written`);
    const document = publishedWheelDocument({
      id,
      lang,
      cost,
      timestamp: Timestamp.fromMillis(Date.now()),
      wheel: title === undefined ? wheel : { ...wheel, title },
      downloads: 0,
      categories,
      tags,
    });
    await target.set(path, document);
    // The title is read back from the finished document, so the message shows the one from --title
    // when it was given.
    say(
      `Published "${String((document['wheel'] as DocumentData)['title'])}" from ${file} as ${path} in ${target.description}: cost ${cost}`,
    );
  },
};

/**
 * Tells two kinds of failure apart: a file that cannot be read is a CommandFailure, while one
 * whose content is wrong is a UsageError.
 */
async function readWheelFile(file: string): Promise<DocumentData> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new CommandFailure(`${file} cannot be read: ${(error as Error).message}`);
  }
  let wheel;
  try {
    wheel = fieldValueFromWire(JSON.parse(text), 'the wheel');
  } catch (error) {
    // Malformed JSON arrives as a SyntaxError and a value that cannot be converted as an
    // InvalidRequestError; both messages are used as they are. Anything else goes through String,
    // which also copes with a thrown value that is no Error.
    const reason = error instanceof InvalidRequestError || error instanceof SyntaxError ? error.message : String(error);
    throw new UsageError(`${file} is not a wheel's JSON: ${reason}`);
  }
  // The value could still be of any type here, since valid JSON may be a number or a list. The
  // cast at the end relies on this check having passed.
  const problems = checkWheel(wheel, false, 'the wheel');
  if (problems.length) throw new UsageError(`${file} is not a wheel the app reads: ${problems.join('; ')}`);
  const devicePicture = devicePictureProblem(wheel);
  if (devicePicture) throw new UsageError(`${file} cannot be published: ${devicePicture}`);
  return wheel as DocumentData;
}
