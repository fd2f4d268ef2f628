// The shapes of the catalogues.

/** A text: a plain string, or a function of the values it shows (an amount, a name, a count). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry has its own parameters; Translation keeps them
export type TextEntry = string | ((...args: any[]) => string);

/** One area's texts in another language: the same keys, a string for a string, the same function for a function. */
export type Translation<T> = { readonly [K in keyof T]: T[K] extends string ? string : T[K] };

/** One area of a catalogue, as the other languages' catalogues hold it. */
export type AreaTexts = Readonly<Record<string, TextEntry>>;
