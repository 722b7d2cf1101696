/*
 * Appends one language to the list in the languages document. The code and both options are
 * checked before the target is touched; the rest happens in the callback given to modify, which
 * checks the stored document, refuses a duplicate and returns the longer list.
 */
import { requiredOption, takeArgs } from '../argument-values.js';
import { LANGUAGES } from '../../catalogue/catalogue-paths.js';
import { CommandFailure, UsageError } from '../command-errors.js';
import type { Command } from '../command.js';
import { checkLanguages } from '../../catalogue/document-forms.js';

export const languageAddCommand: Command = {
  words: ['language', 'add'],
  args: ['<code>'],
  options: {
    native: { type: 'string', usage: '--native <name in that language>' },
    flag: { type: 'string', usage: '--flag <flag>' },
  },
  summary: 'add a wheel language to the end of the language list',
  example: 'language add pt --native Português --flag 🇵🇹',
  async run(context) {
    const [code] = takeArgs(context, '<code>');
    if (!/^[a-z]{2}$/.test(code!))
      throw new UsageError(`a language code is two lower-case letters, such as "pt", not "${code}"`);
    const nativeName = requiredOption(context, 'native', 'name');
    const flags = requiredOption(context, 'flag', 'flag');
    let count = 0;
    await context.target.modify(LANGUAGES, (current) => {
      const list = current ? current['languageList'] : [];
      // A missing document counts as an empty list. An existing one must pass checkLanguages
      // first, because the cast and the duplicate search below take the list's form for granted.
      if (current) {
        const problems = checkLanguages(current);
        if (problems.length)
          throw new CommandFailure(`${LANGUAGES} does not read, nothing was written: ${problems.join('; ')}`);
      }
      const languages = list as readonly { langCode: string }[];
      if (languages.some((language) => language.langCode === code)) {
        throw new CommandFailure(`"${code}" already is a wheel language; nothing was written`);
      }
      // Assigned and not incremented, so the number stays right even if the callback runs again.
      // With 3 languages stored it becomes 4.
      count = languages.length + 1;
      return { ...current, languageList: [...languages, { langCode: code!, nativeName, flags }] };
    });
    context.say(
      `Added the wheel language ${code} (${flags} ${nativeName}) to ${LANGUAGES} in ${context.target.description}: ${count} languages`,
    );
  },
};
