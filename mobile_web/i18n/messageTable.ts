// Shapes of the message catalogue: flat tables of texts keyed by "qv_" keys, one per locale code.
export type MessageTable = Readonly<Record<string, string>>;
export type LocaleMessages = Readonly<Record<string, MessageTable>>;
