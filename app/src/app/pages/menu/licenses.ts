export interface PackageLicense {
  readonly name: string;
  readonly license: string;
  readonly text: string;
}

const SEPARATOR = /^-{20,}$/m;

/** The entries of the licence file that the production build writes, sorted by package name. */
export function parseLicenses(file: string): PackageLicense[] {
  return file
    .split(SEPARATOR)
    .map((block) => block.trim())
    .filter((block) => block.startsWith('Package:'))
    .map((block) => {
      const [first, second, ...rest] = block.split('\n');
      return {
        name: first.replace('Package:', '').trim(),
        license: (second ?? '').replace('License:', '').replace(/"/g, '').trim(),
        text: rest.join('\n').trim(),
      };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}
