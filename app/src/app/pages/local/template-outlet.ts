// The wheel list builds its rows in a deferred block, which imports each directive it uses by the
// module that exports it. Imported so, `@angular/common` would keep every one of its exports in the
// build, in a chunk the first load shares; through this module only the outlet is kept.
export { NgTemplateOutlet } from '@angular/common';
