/**
 * An error as a console line may print it. JSON reading errors quote part of the text they failed on, and
 * that text can be a stored record with its session token, so they are named without the quote.
 */
export function errorText(error: unknown): string {
  if (error instanceof SyntaxError) return 'SyntaxError: the text is not valid JSON';
  return String(error);
}
