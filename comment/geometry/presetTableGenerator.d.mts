// Types of the preset table generator, for the test that checks the committed table.
export declare const DEFAULT_SOURCE: string;
export declare const TABLE_FILE: string;
export declare function renderPresetTable(xmlText: string): Promise<string>;
export declare const FORMULA_CODES: Record<string, [code: number, operands: number]>;
