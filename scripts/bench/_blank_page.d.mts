/**
 * Typed signature for TypeScript callers; the promise carries no result value.
 */
export function buildBlankPage(srcDir: string, outDir: string, mainJsx: string): Promise<void>;
