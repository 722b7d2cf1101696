/*
 * Lists the wheels that users have submitted, records decisions on them and publishes the approved
 * ones. The commands read the status through statusOf, so a submission without one is treated
 * alike by all of them. A decision changes the submission and, when one is found, the copy in the
 * uploader's record. Publishing adds a document under the wheel language and leaves the submission
 * as it is. That document takes over the submission's id, which is how a later rejection can find
 * it.
 */
import type { StoredDocument } from '../../documents/document-store.js';
import { DocRef, Timestamp, type DocumentData } from '../../documents/document-values.js';
import { listOption, parseWholeNumber, stringOption, takeArgs } from '../argument-values.js';
import { resolveTags, requireLanguage } from '../catalogue-lookups.js';
import { CATEGORIES, SUBMISSIONS, publishedWheels } from '../../catalogue/catalogue-paths.js';
import type { CatalogueTarget } from '../catalogue-target.js';
import { CommandFailure, UsageError } from '../command-errors.js';
import type { Command, CommandContext } from '../command.js';
import { checkSegment } from '../document-path.js';
import {
  APPROVAL_STATUS,
  approvalStatusName,
  checkOnlineWheel,
  isMap,
  type ApprovalStatusName,
} from '../../catalogue/document-forms.js';
import { devicePictureProblem } from '../../catalogue/picture-address.js';
import { embeddedWheel, publishedWheelDocument } from '../../catalogue/published-wheel.js';

const STATUS_NAMES = Object.keys(APPROVAL_STATUS) as ApprovalStatusName[];
const MAX_COST = 10_000;

/** A submission without a status is one nobody has looked at yet. */
const statusOf = (data: DocumentData): ApprovalStatusName => approvalStatusName(data['approvalStatus']) ?? 'Pending';
/**
 * Works on a submission without a wheel or a title too, so the list and the messages do not fail
 * on a broken one.
 */
const titleOf = (data: DocumentData) => String((data['wheel'] as DocumentData | undefined)?.['title'] ?? '(no title)');

/**
 * The id passes checkSegment before it becomes part of a path. Callers build further paths from
 * the same id without checking it again, so they must call this first.
 */
async function requireSubmission(target: CatalogueTarget, id: string): Promise<DocumentData> {
  const data = await target.get(`${SUBMISSIONS}/${checkSegment('the submission id', id)}`);
  if (!data) throw new CommandFailure(`there is no submission ${id} in ${SUBMISSIONS}`);
  return data;
}

/**
 * Maps each category's path to its key. References hold paths, so a lookup both tells whether the
 * category exists and gives the name to show.
 */
async function categoryKeys(target: CatalogueTarget): Promise<Map<string, string>> {
  return new Map((await target.list(CATEGORIES)).map((category) => [category.path, String(category.data['key'])]));
}

/**
 * Copes with incomplete data so that a broken submission still gets its line: a category that is
 * no reference shows as "?", and a reference to a category that is gone shows its path.
 */
function describeSubmission(submission: StoredDocument, keys: Map<string, string>): string {
  const { data } = submission;
  const labels = (data['wheel'] as DocumentData | undefined)?.['wheelEntries'];
  const categories = Array.isArray(data['categories'])
    ? data['categories'].map((reference) =>
        reference instanceof DocRef ? (keys.get(reference.path) ?? reference.path) : '?',
      )
    : [];
  // Keeps the date and time down to the minute, in UTC: 0 seconds gives "1970-01-01T00:00".
  const at =
    data['timestamp'] instanceof Timestamp
      ? new Date(data['timestamp'].seconds * 1000).toISOString().slice(0, 16)
      : 'no date';
  return [
    submission.id,
    statusOf(data).padEnd(8),
    String(data['lang'] ?? '--'),
    JSON.stringify(titleOf(data)),
    `${Array.isArray(labels) ? labels.length : 0} labels`,
    `cost ${String(data['cost'])}`,
    `categories ${categories.join(', ') || 'none'}`,
    at,
  ].join('  ');
}

export const submissionsListCommand: Command = {
  words: ['submissions', 'list'],
  args: [],
  options: { status: { type: 'string', usage: '--status <pending|approved|rejected>' } },
  summary: 'list the submitted wheels, of one approval status or all',
  example: 'submissions list --status pending',
  async run(context) {
    takeArgs(context);
    const wanted = stringOption(context, 'status');
    const status =
      wanted === undefined ? undefined : STATUS_NAMES.find((name) => name.toLowerCase() === wanted.toLowerCase());
    // An undefined status means either no option or an unknown word. Without this check a mistyped
    // status would list every submission.
    if (wanted !== undefined && !status)
      throw new UsageError(`--status is pending, approved or rejected, not "${wanted}"`);
    const submissions = (await context.target.list(SUBMISSIONS)).filter(
      (submission) => !status || statusOf(submission.data) === status,
    );
    const keys = await categoryKeys(context.target);
    for (const submission of submissions) context.say(describeSubmission(submission, keys));
    context.say(
      `${submissions.length} ${status ? `${status.toLowerCase()} ` : ''}submission${submissions.length === 1 ? '' : 's'} in ${context.target.description}`,
    );
  },
};

/**
 * Builds both decision commands from one body, with the status choosing the stored value and the
 * wording. The earlier status is reported but not checked, so an approved submission can still be
 * rejected and the other way round.
 */
function decisionCommand(word: 'approve' | 'reject', status: 'Approved' | 'Rejected'): Command {
  return {
    words: ['submissions', word],
    args: ['<id>'],
    options: {},
    summary: `mark a submission ${status.toLowerCase()}, in the catalogue's copy and in the uploader's record`,
    example: `submissions ${word} 3fQm9TzXc1LbW8aKp0Ve`,
    async run(context) {
      const [id] = takeArgs(context, '<id>');
      const { target, say } = context;
      const submission = await requireSubmission(target, id!);
      const before = statusOf(submission);
      await target.update(`${SUBMISSIONS}/${id}`, { approvalStatus: APPROVAL_STATUS[status] });
      say(`${status} the submission ${id} ("${titleOf(submission)}") in ${target.description}, which was ${before}`);
      // The lookup comes after the first update, so a submission that no uploader's record names
      // is decided all the same.
      const record = await target.findUserSubmission(id!);
      if (!record) {
        say(`No uploader's record names ${id}: only ${SUBMISSIONS}/${id} changed`);
      } else {
        await target.update(record.path, { approvalStatus: APPROVAL_STATUS[status] });
        say(`The uploader ${record.email} sees it ${status.toLowerCase()}: ${record.path}`);
      }
      // Rejecting does not withdraw a wheel that was published earlier; the message tells the
      // administrator that it is still there. The published path needs the language, so a
      // submission without one skips the lookup.
      if (status === 'Rejected' && typeof submission['lang'] === 'string') {
        const published = `${publishedWheels(submission['lang'])}/${id}`;
        if (await target.get(published)) say(`It stays published as ${published}`);
      }
    },
  };
}

export const submissionsApproveCommand = decisionCommand('approve', 'Approved');
export const submissionsRejectCommand = decisionCommand('reject', 'Rejected');

export const submissionsPublishCommand: Command = {
  words: ['submissions', 'publish'],
  args: ['<id>'],
  options: {
    tag: { type: 'string', multiple: true, usage: '--tag <key>' },
    cost: { type: 'string', usage: '--cost <coins>' },
  },
  summary: 'publish an approved submission into the catalogue of its wheel language',
  example: 'submissions publish 3fQm9TzXc1LbW8aKp0Ve --tag funny',
  async run(context) {
    const [id] = takeArgs(context, '<id>');
    await publishSubmission(context, id!);
  },
};

/**
 * Every check comes before the single write at the end, so a refused submission leaves the target
 * unchanged. The order matters, as later steps use the language and the categories in the form
 * that earlier checks have let through.
 */
async function publishSubmission(context: CommandContext, id: string): Promise<void> {
  const { target, say } = context;
  const costText = stringOption(context, 'cost');
  // Undefined means that the option was not given, which is not the same as 0. For a submission
  // with cost 6, --cost 0 publishes at 0 and no option publishes at 6.
  const cost = costText === undefined ? undefined : parseWholeNumber('--cost', costText, 0, MAX_COST);
  const tags = listOption(context, 'tag');
  const submission = await requireSubmission(target, id);
  const status = statusOf(submission);
  if (status !== 'Approved')
    throw new CommandFailure(`the submission ${id} is ${status}: approve it before publishing`);
  // An older app may have sent the device's own keys along; publishing leaves them out anyway.
  const wheel = submission['wheel'];
  // The check runs on a copy whose wheel has gone through embeddedWheel, so keys that publishing
  // drops do not count against the submission. A wheel that is no map is passed on unchanged for
  // the check to judge.
  const problems = checkOnlineWheel(isMap(wheel) ? { ...submission, wheel: embeddedWheel(wheel) } : submission, false);
  if (problems.length)
    throw new CommandFailure(`the submission ${id} does not read as a wheel: ${problems.join('; ')}`);
  if (typeof submission['lang'] !== 'string') throw new CommandFailure(`the submission ${id} names no wheel language`);
  const devicePicture = devicePictureProblem(wheel);
  if (devicePicture) throw new CommandFailure(`the submission ${id} cannot be published: ${devicePicture}`);
  // The language comes from the submission and not from an argument, so a failed lookup is
  // rethrown as a CommandFailure with the same message.
  const lang = await requireLanguage(target, submission['lang']).catch((error: Error) => {
    throw new CommandFailure(error.message);
  });
  const keys = await categoryKeys(target);
  const categories = submission['categories'] as DocRef[];
  // A category may have been removed since the wheel was submitted, so the references are compared
  // with the categories that exist now.
  const missing = categories.filter((reference) => !keys.has(reference.path));
  if (missing.length)
    throw new CommandFailure(
      `the submission ${id} names categories that do not exist: ${missing.map((reference) => reference.path).join(', ')}`,
    );
  if (categories.length === 0)
    throw new CommandFailure(`the submission ${id} names no category, so no page would show it`);
  const path = `${publishedWheels(lang)}/${id}`;
  // Publishing a second time ends here, so running the command again with another cost or other
  // tags does not alter the published wheel.
  if (await target.get(path)) throw new CommandFailure(`${path} is already published; nothing was written`);
  // The tags are resolved while the document is being built, so a failure there still comes before
  // the write.
  const document = publishedWheelDocument({
    id,
    lang,
    cost: cost ?? (submission['cost'] as number),
    // The catalogue's date is when the wheel entered it, so a new wheel leads the "Date" order.
    timestamp: Timestamp.fromMillis(Date.now()),
    wheel: submission['wheel'] as DocumentData,
    downloads: 0,
    categories,
    tags: await resolveTags(target, tags),
  });
  await target.set(path, document);
  say(
    `Published the submission ${id} ("${titleOf(submission)}") as ${path} in ${target.description}: cost ${String(document['cost'])}, categories ${categories.map((reference) => keys.get(reference.path)).join(', ')}${tags.length ? `, tags ${tags.join(', ')}` : ''}`,
  );
}
