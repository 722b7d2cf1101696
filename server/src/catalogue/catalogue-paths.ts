/** The documents and collections the catalogue's readers and writers touch, in the app's own paths. */
export const APP_META_DATA = 'meta-data/app';
export const LANGUAGES = 'meta-data/languages';
export const CATEGORIES = 'meta-data/categories/data';
export const TAGS = 'meta-data/tags/data';
export const SUBMISSIONS = 'submissions/wheels/data';
export const USERS = 'users';

export const publishedWheels = (lang: string) => `wheels/${lang}/data`;
export const userRecord = (email: string) => `${USERS}/${email}`;
export const userSubmissions = (email: string) => `${USERS}/${email}/submissions/data/wheels`;

/** The last segment of a path: a document's id. */
export const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
