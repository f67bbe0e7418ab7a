// The part of valibot the app uses, by name. A namespace import of valibot itself keeps every
// export alive in the bundle; a namespace import of this module keeps only these, so the
// bundler's tree shaking drops the rest (about 100 KB of each bundle).
export {
  array,
  boolean,
  custom,
  fallback,
  finite,
  getDotPath,
  looseObject,
  nullable,
  nullish,
  number,
  object,
  omit,
  optional,
  parse,
  pipe,
  regex,
  safeInteger,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';
